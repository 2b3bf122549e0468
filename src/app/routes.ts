// The route table: every screen of the app is reached by one literal route path. Loading this unit registers
// the table with the navigator. A route's screen may still be loading: the navigator waits for it before it
// opens the page (`prepare`), and a page drawn before that (a tab page) stays empty until the screen is there.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { RoutePath } from '@/navigation/RouteParams';
import type { NavParams } from '@/state/navigationReducer';
import { APIClient } from '@/api/APIClient';
import { registerRouters, type RouteRecord } from '@/navigation/Navigator';
import { createScreenCache, prefetchScreens } from './screenCache';
import { EagerScreens, KitScreens, RoutedScreens, ScreenIndex, type ScreenComponent } from './ScreenIndex';

export type ScreenRef = keyof typeof ScreenIndex | keyof typeof KitScreens;

const screens = createScreenCache<ScreenRef, ScreenComponent>({ ...ScreenIndex, ...KitScreens }, EagerScreens);

type RoutedName = keyof typeof RoutedScreens;

const isRoutedName = (name: string): name is RoutedName => name in RoutedScreens;

/** The route table's records in their order: each route path with the name of its screen. */
export const ROUTE_SCREENS = Object.keys(RoutedScreens)
  .filter(isRoutedName)
  .map((name) => [RoutedScreens[name].path, name] as const);

// Every typed route path has its record here (the type check fails otherwise).
type MissingRoutes = Exclude<RoutePath, (typeof RoutedScreens)[RoutedName]['path']>;
const everyRouteListed: [MissingRoutes] extends [never] ? true : MissingRoutes = true;
void everyRouteListed;

/** The screen's component once its unit has loaded. */
export function screenOf(name: ScreenRef): ScreenComponent | undefined {
  return screens.loaded(name);
}

export function loadScreen(name: ScreenRef): Promise<ScreenComponent> {
  return screens.load(name);
}

type PageProps = Readonly<Record<string, unknown>>;

/**
 * The page's parameter record as its screen's properties. The navigator keeps a page as its url and an untyped
 * record; the record was checked against the route's `RouteParams` where the page was opened (`RouteArgs`), and
 * the screen against the same entry where its loader is listed (`ScreenProps`), so here it is handed over whole.
 */
function drawScreen(Screen: ScreenComponent, params: NavParams): ReactElement {
  return createElement(Screen as ComponentType<PageProps>, { ...params });
}

/** A page drawn before its screen has loaded: nothing, then the screen once it is there. */
function PendingScreen({ name, params }: { name: ScreenRef; params: NavParams }): ReactElement | null {
  const [Screen, setScreen] = useState(() => screens.loaded(name));
  useEffect(() => {
    if (Screen) return;
    let alive = true;
    screens.load(name).then(
      (loaded) => alive && setScreen(() => loaded),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [name, Screen]);
  return Screen ? drawScreen(Screen, params) : null;
}

// The screen gets the page's parameter record as its properties; the url and the match are not passed on.
function renderScreen(name: ScreenRef) {
  return (_url: string, params: NavParams) => {
    const Screen = screens.loaded(name);
    return Screen ? drawScreen(Screen, params) : createElement(PendingScreen, { name, params });
  };
}

/**
 * A screen's unit that has not come within the API client's request time limit counts as failed, so the page
 * that waits for it is not waited for forever; the load goes on, and a later opening finds it there.
 */
function loadInTime(name: ScreenRef): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`screen ${name} did not load in time`)),
      APIClient.requestTimeoutMs,
    );
    screens.load(name).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function prepareScreen(name: ScreenRef) {
  return () => (screens.loaded(name) ? null : loadInTime(name));
}

export const RouteTable: readonly RouteRecord[] = ROUTE_SCREENS.map(([path, name]) => ({
  path,
  render: renderScreen(name),
  prepare: prepareScreen(name),
}));

registerRouters(RouteTable);

/** Loads, in idle time, every screen that is not loaded yet. */
export function prefetchAllScreens(): Promise<void> {
  const isScreenRef = (name: string): name is ScreenRef => name in ScreenIndex || name in KitScreens;
  return prefetchScreens(screens, [...Object.keys(ScreenIndex), ...Object.keys(KitScreens)].filter(isScreenRef));
}
