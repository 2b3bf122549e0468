// Screens by name as their units load: a loaded screen is drawn without waiting, a screen not loaded yet has one
// load in flight at a time. A failed load (the chunk could not be fetched) is forgotten, so the next use tries
// again.
import type { ScreenLoader } from './ScreenIndex';

export interface ScreenCache<N extends string, C> {
  /** The screen's component once its unit has loaded. */
  loaded(name: N): C | undefined;
  load(name: N): Promise<C>;
}

export function createScreenCache<N extends string, C>(
  loaders: Readonly<Record<N, ScreenLoader<C>>>,
  ready: Readonly<Partial<Record<N, C>>>,
): ScreenCache<N, C> {
  const screens = new Map<N, C>();
  const inFlight = new Map<N, Promise<C>>();
  return {
    loaded: (name) => screens.get(name) ?? ready[name],
    load(name) {
      const screen = screens.get(name) ?? ready[name];
      if (screen) return Promise.resolve(screen);
      let loading = inFlight.get(name);
      if (!loading) {
        loading = loaders[name]().then(
          (loadedScreen) => {
            screens.set(name, loadedScreen);
            inFlight.delete(name);
            return loadedScreen;
          },
          (error: unknown) => {
            inFlight.delete(name);
            throw error;
          },
        );
        inFlight.set(name, loading);
      }
      return loading;
    },
  };
}

type IdleScheduler = (task: () => void) => void;

const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 50);
};

/**
 * Loads every screen not loaded yet, one per idle period, so that no screen's chunk is fetched or run while the
 * page has work of its own. A screen that fails to load is skipped; its route loads it again when opened.
 */
export function prefetchScreens<N extends string, C>(
  cache: ScreenCache<N, C>,
  names: readonly N[],
  idle: IdleScheduler = whenIdle,
): Promise<void> {
  const queue = names.filter((name) => !cache.loaded(name));
  return new Promise((done) => {
    const next = () => {
      const name = queue.shift();
      if (name === undefined) {
        done();
        return;
      }
      idle(() => {
        cache.load(name).then(next, next);
      });
    };
    next();
  });
}
