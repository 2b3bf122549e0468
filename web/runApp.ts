// Registers the root component under the app key and runs it. Loaded beside the root unit rather than by the
// entry itself, so the entry holds no view code: it runs as soon as it has arrived and starts opening the
// database while the view code is still being fetched and compiled.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function runApp<P extends object>(
  appKey: string,
  component: ComponentType<P>,
  rootTag: HTMLElement | null,
  initialProps: P,
): { unmount(): void } {
  AppRegistry.registerComponent(appKey, () => component);
  // react-native-web hands back the application's root, which React Native's own types leave out.
  const running: unknown = AppRegistry.runApplication(appKey, { rootTag, initialProps });
  return running as { unmount(): void };
}
