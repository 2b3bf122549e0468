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
import DecayAnimation from 'react-native-web/dist/vendor/react-native/Animated/animations/DecayAnimation.js';
import TimingAnimation from 'react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation.js';
import { flushSync } from 'react-dom';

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

// A JS-driven animation moves its views by a React state update in each animation frame. Made there, outside any
// event, that update renders in a later task, after the frame has been painted: every step was shown one frame
// late, and a transition began to move only in the second frame after the tap that started it. Each frame's step
// is rendered within that frame instead. (A spring takes its first step inside its start, which may be a commit,
// so it keeps the default.)
for (const driver of [TimingAnimation.prototype, DecayAnimation.prototype]) {
  const step = driver.onUpdate;
  driver.onUpdate = function (this: typeof driver) {
    flushSync(() => step.call(this));
  };
}

// The after-interactions queue. react-native-web's own runs its tasks in the browser's idle periods, which a page
// that draws every frame (the home tab's endless animations) can go without for a long time, and once it starts
// it runs every queued task in one loop, also those queued by a task of that loop. So a task that navigates and
// then queues the next step would see that step run at once, while the transition it just started is still
// drawn. Here the queue is checked again before each task: a task that opens an interaction (an accepted
// navigation call does so inside the call) holds back every task after it until that interaction has ended.
// react-native-web's own module is given the same queue, so its touches, animations and lists share one.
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
  scheduleQueue();
};

interface QueuedTask {
  run: () => void;
  cancelled: boolean;
}

const queue: QueuedTask[] = [];
let queueScheduled = false;

function scheduleQueue(): void {
  if (queueScheduled || queue.length === 0) return;
  queueScheduled = true;
  // A turn of its own: a task never runs inside the call that queued it, nor inside the one that ended an
  // interaction.
  setTimeout(runQueue, 0);
}

function runQueue(): void {
  queueScheduled = false;
  while (queue.length > 0 && openInteractions.size === 0) {
    const next = queue.shift();
    if (!next || next.cancelled) continue;
    next.cancelled = true;
    try {
      next.run();
    } catch (error) {
      // The tasks behind a failing one still run, in a later turn; the failure reaches the page as any other.
      scheduleQueue();
      throw error;
    }
  }
}

export const InteractionManager: typeof InteractionManagerImpl = {
  ...InteractionManagerImpl,
  createInteractionHandle: (...args) => InteractionManagerImpl.createInteractionHandle(...args),
  clearInteractionHandle: (...args) => InteractionManagerImpl.clearInteractionHandle(...args),
  runAfterInteractions(task) {
    const entry: QueuedTask = { run: task, cancelled: false };
    queue.push(entry);
    scheduleQueue();
    return {
      cancel: () => {
        entry.cancelled = true;
      },
    };
  },
};
InteractionManagerImpl.runAfterInteractions = InteractionManager.runAfterInteractions;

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
