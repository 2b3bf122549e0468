// What the app's React Native API needs in the browser beyond react-native-web. The browser build imports these
// straight from here (and every other name from its own react-native-web module), so that no chunk has to load
// the whole of react-native-web to use one of its parts.
import PlatformImpl from 'react-native-web/dist/exports/Platform';
import InteractionManagerImpl from 'react-native-web/dist/modules/InteractionManager';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

// react-native-web's `Animated` also carries animated FlatList and SectionList, which bring the whole virtualized
// list into every chunk that animates a view. The app animates no list: this `Animated` is the same one without
// them, so the list code loads only with the screens that draw lists.
export const Animated = {
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  ...(PlatformImpl.isTesting ? AnimatedMock : AnimatedImplementation),
};

// react-native-web runs the tasks queued after interactions in the browser's idle periods, which a page that
// draws every frame (the home tab's endless animations) can go without for a long time, so a follow-up step such
// as the navigator's unlock or the next screen's presentation would wait indefinitely. The same tasks also run
// once no interaction has been open for half a second; the order of the queue is kept.
const openInteractions = new Set<number>();
const createHandle = InteractionManagerImpl.createInteractionHandle.bind(InteractionManagerImpl);
const clearHandle = InteractionManagerImpl.clearInteractionHandle.bind(InteractionManagerImpl);
InteractionManagerImpl.createInteractionHandle = () => {
  const handle = createHandle();
  openInteractions.add(handle);
  return handle;
};
InteractionManagerImpl.clearInteractionHandle = (handle: number) => {
  openInteractions.delete(handle);
  clearHandle(handle);
};
const SETTLED_CHECK_MS = 250;

export const InteractionManager: typeof InteractionManagerImpl = {
  ...InteractionManagerImpl,
  createInteractionHandle: (...args) => InteractionManagerImpl.createInteractionHandle(...args),
  clearInteractionHandle: (...args) => InteractionManagerImpl.clearInteractionHandle(...args),
  runAfterInteractions(task) {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (typeof task === 'function') task();
    };
    const queued = InteractionManagerImpl.runAfterInteractions(run);
    // Quiet on two checks in a row, so an interaction that starts just after the call (a transition starting on
    // the next frame) is waited for.
    let quiet = 0;
    const check = () => {
      if (done) return;
      quiet = openInteractions.size === 0 ? quiet + 1 : 0;
      if (quiet >= 2) run();
      else timer = setTimeout(check, SETTLED_CHECK_MS);
    };
    timer = setTimeout(check, SETTLED_CHECK_MS);
    return {
      cancel: () => {
        done = true;
        clearTimeout(timer);
        queued.cancel();
      },
    };
  },
};

// react-native-web's animations reach `global` when one is stopped (a toast unmounted mid-fade, a transition
// cut short); the browser only has `globalThis`, and without it the whole screen would go down.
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
