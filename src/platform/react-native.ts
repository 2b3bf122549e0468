// The app is written against the React Native API; in the browser `react-native` resolves here.
// react-native-web covers most of it; what it leaves out is added below.
import InteractionManagerImpl from 'react-native-web/dist/modules/InteractionManager';

export * from 'react-native-web';

// react-native-web's animations reach `global` when one is stopped (a toast unmounted mid-fade, a transition
// cut short); the browser only has `globalThis`.
const withGlobal = globalThis as typeof globalThis & { global?: typeof globalThis };
if (withGlobal.global === undefined) withGlobal.global = globalThis;

export const InteractionManager = InteractionManagerImpl;

// React Native's animations cancel their frames through `global`, which browsers do not have: a stopped
// animation would otherwise throw and take the whole screen down.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
scope.global ??= globalThis;

// Native turbo modules do not exist in the browser; lookups find nothing.
export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};
