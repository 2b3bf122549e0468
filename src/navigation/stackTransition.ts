// What the stack view does when the navigation stack changes: which stack to draw meanwhile and how the two
// animated positions (S: top layer, I: top page within it) move.
import type { NavPage, NavStack } from '@/state/navigationReducer';
import { topPage, topPosition } from './Navigator';

export const TRANSITION_MS = 500;
export const GESTURE_TRANSITION_MS = 250;

export type TransitionKind = 'initial' | 'reset' | 'pop' | 'forward';

export interface TransitionPlan {
  kind: TransitionKind;
  /** The stack drawn until the transition ends; null draws the new stack. */
  drawn: NavStack | null;
  /** Values set at once before any animation. */
  setS?: number;
  setI?: number;
  /** The one animated value, or none when the transition ends at once. */
  animate: { value: 'S' | 'I'; to: number; duration: number } | null;
}

function keysOf(stack: NavStack): Set<string> {
  const keys = new Set<string>();
  for (const layer of stack) for (const page of layer ?? []) keys.add(page.key);
  return keys;
}

function isReset(oldStack: NavStack, newStack: NavStack, oldTop: NavPage): boolean {
  const oldKeys = keysOf(oldStack);
  const newKeys = keysOf(newStack);
  const hasNewPage = [...newKeys].some((k) => !oldKeys.has(k));
  return hasNewPage && !newKeys.has(oldTop.key);
}

export function planTransition(oldStack: NavStack, newStack: NavStack, isFromGesture: boolean): TransitionPlan {
  const oldTop = topPage(oldStack);
  const to = topPosition(newStack);
  if (!oldTop) return { kind: 'initial', drawn: null, setS: to.stack, setI: to.index, animate: null };

  const from = topPosition(oldStack);
  if (isReset(oldStack, newStack, oldTop)) {
    // The old top page falls away in a layer of its own over the new stack.
    return {
      kind: 'reset',
      drawn: [...newStack, [oldTop]],
      setI: to.index,
      setS: to.stack + 1,
      animate: { value: 'S', to: to.stack, duration: TRANSITION_MS },
    };
  }

  const isPop = to.stack < from.stack || (to.stack === from.stack && to.index < from.index);
  const kind: TransitionKind = isPop ? 'pop' : 'forward';
  const drawn = isPop ? oldStack : null;
  if (oldStack.length !== newStack.length) {
    return { kind, drawn, setI: to.index, animate: { value: 'S', to: to.stack, duration: TRANSITION_MS } };
  }
  if (from.index !== to.index) {
    const duration = isFromGesture ? GESTURE_TRANSITION_MS : TRANSITION_MS;
    return { kind, drawn, setS: to.stack, animate: { value: 'I', to: to.index, duration } };
  }
  return { kind, drawn: null, setS: to.stack, setI: to.index, animate: null };
}

export const EDGE_WIDTH = 30;
export const MIN_SWIPE_DX = 10;
export const FLICK_SPEED = 0.5;

/** Whether the edge swipe takes a moving touch: x is the touch's distance from the stack's left edge. */
export function canClaimSwipe(locked: boolean, topPageIndex: number, x: number, dx: number): boolean {
  return !locked && topPageIndex > 0 && x <= EDGE_WIDTH && dx >= MIN_SWIPE_DX;
}

/** On release: go back (fast to the right, or slow past half the width), else spring back. */
export function swipeGoesBack(vx: number, dx: number, width: number): boolean {
  return vx > FLICK_SPEED || (vx >= -FLICK_SPEED && dx > width / 2);
}
