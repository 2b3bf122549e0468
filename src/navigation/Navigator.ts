// The static navigation facade: the only writer of the navigation stack, and the resolver of route paths.
import type { ReactElement } from 'react';
import { InteractionManager } from 'react-native';
import { store } from '@/state/store';
import {
  backAction,
  dismissAction,
  presentAction,
  pushAction,
  resetAction,
  type NavigationAction,
  type NavPage,
  type NavParams,
  type NavStack,
} from '@/state/navigationReducer';
import type { RouteArgs, RoutePath } from './RouteParams';

export type MatchParams = Record<string, string | null>;

export interface RouteRecord {
  readonly path: string;
  readonly render?: (url: string, params: NavParams, match: MatchParams) => ReactElement | null | undefined;
  /** Loads what the page needs before it is opened; null when it is there already. */
  readonly prepare?: () => Promise<void> | null;
}

export interface ParsedUrl {
  absolute?: string;
  protocol?: string;
  host?: string;
  hostname?: string;
  port?: string;
  path?: string;
  query?: string;
  hash?: string;
}

const routes: RouteRecord[] = [];

/** Appends route records, in their order, to the process-wide route list. */
export function registerRouters(records: readonly RouteRecord[]): void {
  routes.push(...records);
}

// A malformed percent escape must not break drawing: such a text is kept as it is.
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const URL_PATTERN = /^(?:(https?:)\/\/)?(([^:/?#]*)(?::(\d+))?)(\/?[^?#]*)(\?[^#]*)?(#.*)?$/i;

export function parseUrl(url: string | null | undefined): ParsedUrl {
  if (!url) return {};
  const m = URL_PATTERN.exec(url);
  if (!m) return {};
  return {
    absolute: url,
    protocol: m[1] ?? '',
    host: m[2] ?? '',
    hostname: m[3] ?? '',
    port: m[4] ?? '',
    path: m[5] ?? '',
    query: m[6] ?? '',
    hash: m[7] ?? '',
  };
}

export function parseQuery(query: string | null | undefined): MatchParams {
  const out: MatchParams = {};
  if (!query) return out;
  const text = query.slice(query.lastIndexOf('?') + 1);
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    const key = eq >= 0 ? decode(piece.slice(0, eq)) : piece;
    if (!key || Object.prototype.hasOwnProperty.call(out, key)) continue;
    out[key] = eq >= 0 ? decode(piece.slice(eq + 1)) : null;
  }
  return out;
}

/** The captures of `path` against `pattern`, or null when it does not match. */
export function matchPath(path: string, pattern: string): MatchParams | null {
  const pathSegs = path.split('/');
  const patSegs = pattern.split('/');
  if (patSegs.length > pathSegs.length) return null;
  if (patSegs.length !== pathSegs.length && patSegs[patSegs.length - 1] !== '*') return null;
  const captures: MatchParams = {};
  for (let i = 0; i < patSegs.length; i++) {
    const seg = patSegs[i];
    if (seg === '*') return captures;
    if (seg.startsWith(':')) captures[seg.slice(1)] = decode(pathSegs[i]);
    else if (seg !== pathSegs[i]) return null;
  }
  return captures;
}

export function flattenStack(stack: NavStack | null | undefined): NavPage[] {
  const out: NavPage[] = [];
  for (const layer of stack ?? []) if (layer) out.push(...layer);
  return out;
}

export interface StackPosition {
  stack: number;
  index: number;
}

export function topPosition(stack: NavStack | null | undefined): StackPosition {
  const layers = stack ?? [];
  if (layers.length === 0) return { stack: -1, index: 0 };
  const top = layers[layers.length - 1] ?? [];
  return { stack: layers.length - 1, index: top.length - 1 };
}

export function topPage(stack: NavStack | null | undefined): NavPage | null {
  const layers = stack ?? [];
  const top = layers[layers.length - 1];
  return top && top.length > 0 ? top[top.length - 1] : null;
}

/** The url a navigation action opens, if it opens one. */
function openedUrl(action: NavigationAction): string | undefined {
  return 'payload' in action && action.payload ? action.payload.url : undefined;
}

let settling: Promise<void> = Promise.resolve();

/**
 * The interaction an accepted navigation call counts as: opened inside the call, so a task queued after
 * interactions right after the call waits for it even while the page's screen is still loading, and ended when the
 * stack view's transition has ended (at once when no stack view is drawn or the stack did not change).
 */
class Transition {
  private handle: number | null = InteractionManager.createInteractionHandle();

  end(): void {
    if (this.handle === null) return;
    InteractionManager.clearInteractionHandle(this.handle);
    this.handle = null;
  }
}

let running: Transition | null = null;
let stackViews = 0;

export class Navigator {
  /** Set while a navigation transition runs, or while the screen it opens loads; calls made meanwhile are dropped. */
  static locked = false;

  static push<P extends RoutePath>(path: P, ...params: RouteArgs<P>): void {
    Navigator.dispatchWithLock(pushAction(path, params[0]));
  }

  static present<P extends RoutePath>(path: P, ...params: RouteArgs<P>): void {
    Navigator.dispatchWithLock(presentAction(path, params[0]));
  }

  static reset<P extends RoutePath>(path: P, ...params: RouteArgs<P>): void {
    Navigator.dispatchWithLock(resetAction(path, params[0]));
  }

  /**
   * The one untyped entry, for urls known only at run time (assistant card links, "/debug"): a url without a
   * route shows the "Page not found" page.
   */
  static openUrl(kind: 'push' | 'present' | 'reset', url: string, params?: NavParams): void {
    const action = kind === 'push' ? pushAction : kind === 'present' ? presentAction : resetAction;
    Navigator.dispatchWithLock(action(url, params));
  }

  static back(): void {
    Navigator.dispatchWithLock(backAction());
  }

  static dismiss(): void {
    Navigator.dispatchWithLock(dismissAction());
  }

  static dispatchWithLock(action: NavigationAction): void {
    if (Navigator.locked) return;
    Navigator.locked = true;
    const transition = new Transition();
    // Queued before any follow-up call a caller queues, so that call finds the lock released; it runs once the
    // transition has ended.
    InteractionManager.runAfterInteractions(() => {
      Navigator.locked = false;
    });
    const url = openedUrl(action);
    const loading = url === undefined ? null : Navigator.whenReady(url);
    if (!loading) {
      Navigator.dispatchLocked(action, transition);
      return;
    }
    // The page opens once its screen is there, so its transition never shows an empty page; the lock holds
    // meanwhile. A screen that cannot be loaded drops the call, as a locked navigator would.
    settling = loading.then(
      () => Navigator.dispatchLocked(action, transition),
      () => transition.end(),
    );
  }

  private static dispatchLocked(action: NavigationAction, transition: Transition): void {
    const before = store.getState().navigation.stack;
    // Set before the dispatch: a stack view that finishes its transition at once does so inside it.
    running?.end();
    running = transition;
    try {
      store.dispatch(action);
    } finally {
      if (store.getState().navigation.stack === before || stackViews === 0) Navigator.transitionEnded();
    }
  }

  /** The stack view draws the navigator's changes while attached; it calls `transitionEnded` after each. */
  static attachStackView(): () => void {
    stackViews += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      stackViews -= 1;
      Navigator.transitionEnded();
    };
  }

  /** Ends the running navigation's interaction: its transition has been drawn to the end. */
  static transitionEnded(): void {
    running?.end();
    running = null;
  }

  /** What the page at `url` still has to load before it can be drawn, or null when nothing. */
  static whenReady(url: string): Promise<void> | null {
    const path = parseUrl(url).path ?? '';
    const route = routes.find((r) => r.prepare && matchPath(path, r.path) !== null);
    return route?.prepare?.() ?? null;
  }

  /** Settles once the last navigation that waited for its screen has been dispatched (or dropped). */
  static settled(): Promise<void> {
    return settling;
  }

  /**
   * Runs `task` once running interactions have settled and the navigator's lock is released, so a screen opened
   * right after another one closes is not dropped by the closing transition. Gives up waiting for the lock after
   * `attempts` rounds and runs the task anyway.
   */
  static afterTransition(task: () => void, attempts = 20): void {
    InteractionManager.runAfterInteractions(() => {
      if (Navigator.locked && attempts > 0) Navigator.afterTransition(task, attempts - 1);
      else task();
    });
  }

  static getComponent(url: string, params?: NavParams): ReactElement | null {
    const parsed = parseUrl(url);
    const path = parsed.path ?? '';
    const query = parseQuery(parsed.query);
    for (const route of routes) {
      const captures = matchPath(path, route.path);
      if (!captures || !route.render) continue;
      const screen = route.render(url, params, { ...captures, ...query });
      if (screen) return screen;
    }
    return null;
  }

  static isRootPage(): boolean {
    const stack = store.getState().navigation.stack;
    return stack.length === 1 && stack[0].length === 1;
  }
}
