// The navigation stack: a list of layers, each a list of pages; the last page of the last layer is the top page.
// Page records are never changed once made, and every change shares the untouched records with the old stack,
// so the stack view can tell new pages from gone ones by identity and key.
import { uuid } from '@/model/uuid';

export type NavParams = Readonly<Record<string, unknown>> | undefined;

export interface NavPage {
  /**
   * Made afresh for each new page, so two pages with the same url remain distinct.
   */
  readonly key: string;
  readonly url: string;
  readonly params: NavParams;
}

export type NavLayer = readonly NavPage[];
export type NavStack = readonly NavLayer[];

export interface NavigationState {
  readonly stack: NavStack;
}

export const NavigationActionTypes = {
  PUSH: 'Navigation/PUSH',
  BACK: 'Navigation/BACK',
  PRESENT: 'Navigation/PRESENT',
  DISMISS: 'Navigation/DISMISS',
  RESET: 'Navigation/RESET',
} as const;

interface NavTarget {
  readonly url: string;
  readonly params: NavParams;
}

export type NavigationAction =
  | { type: 'Navigation/PUSH'; payload: NavTarget }
  | { type: 'Navigation/PRESENT'; payload: NavTarget }
  | { type: 'Navigation/RESET'; payload: NavTarget }
  | { type: 'Navigation/BACK' }
  | { type: 'Navigation/DISMISS' };

export function pushAction(url: string, params?: NavParams): NavigationAction {
  return { type: 'Navigation/PUSH', payload: { url, params } };
}

export function presentAction(url: string, params?: NavParams): NavigationAction {
  return { type: 'Navigation/PRESENT', payload: { url, params } };
}

export function resetAction(url: string, params?: NavParams): NavigationAction {
  return { type: 'Navigation/RESET', payload: { url, params } };
}

export function backAction(): NavigationAction {
  return { type: 'Navigation/BACK' };
}

export function dismissAction(): NavigationAction {
  return { type: 'Navigation/DISMISS' };
}

export const initialNavigationState: NavigationState = { stack: [] };

/**
 * Takes params by reference, without a copy, so a caller that later changes its object changes the
 * page's params too.
 */
function newPage(target: NavTarget): NavPage {
  return { key: uuid(), url: target.url, params: target.params };
}

/**
 * Derived from NavigationActionTypes, so a type added only to the union would fail
 * isNavigationAction and be ignored.
 */
const NAV_TYPES: ReadonlySet<string> = new Set(Object.values(NavigationActionTypes));

function isNavigationAction(action: { type: unknown }): action is NavigationAction {
  return typeof action.type === 'string' && NAV_TYPES.has(action.type);
}

/**
 * Returns the given stack itself, not a copy, when the action changes nothing; navigationReducer
 * relies on that identity.
 */
function nextStack(stack: NavStack, action: NavigationAction): NavStack {
  switch (action.type) {
    case 'Navigation/PUSH': {
      // With no layer to push onto, the first page opens a layer of its own.
      if (stack.length === 0) return [[newPage(action.payload)]];
      const top = stack[stack.length - 1];
      // Only the top layer is copied: pushing c onto [[a], [b]] gives [[a], [b, c]] and shares the
      // [a] array.
      return [...stack.slice(0, -1), [...top, newPage(action.payload)]];
    }
    case 'Navigation/PRESENT':
      return [...stack, [newPage(action.payload)]];
    case 'Navigation/RESET':
      return [[newPage(action.payload)]];
    case 'Navigation/BACK': {
      if (stack.length === 0) return stack;
      const top = stack[stack.length - 1];
      // Repeated backs take [[a, b], [c]] to [[a, b]], then to [[a]], where another back changes
      // nothing. Dropping a one-page layer whole means back never leaves an empty layer behind.
      if (top.length >= 2) return [...stack.slice(0, -1), top.slice(0, -1)];
      if (stack.length >= 2) return stack.slice(0, -1);
      return stack;
    }
    case 'Navigation/DISMISS':
      // The only layer stays even when it holds several pages, so [[a, b, c]] is returned as it
      // is.
      return stack.length <= 1 ? stack : stack.slice(0, -1);
  }
}

export function navigationReducer(
  state: NavigationState = initialNavigationState,
  action: { type: string },
): NavigationState {
  if (!isNavigationAction(action)) return state;
  // A state without a stack is read as an empty one. Back or dismiss then yields { stack: [] },
  // since the fresh array is not identical to the absent stack.
  const stack = nextStack(state.stack ?? [], action);
  // Keeping the state object when the stack is unchanged lets identity checks see that nothing
  // happened.
  return stack === state.stack ? state : { stack };
}
