// The bottom inset of the screen in points, fixed once when the kit loads.
import { Dimensions } from 'react-native';

const NOTCHED_LONG = 812;
const NOTCHED_SHORT = 375;

/** 34 on a 375 × 812 window (home indicator), 21 on the same window turned sideways, else 0. */
export function computeBottomHeight(width: number, height: number): number {
  if (width === NOTCHED_SHORT && height === NOTCHED_LONG) return 34;
  if (width === NOTCHED_LONG && height === NOTCHED_SHORT) return 21;
  return 0;
}

const window = Dimensions.get('window');

export const bottomHeight: number = computeBottomHeight(window.width, window.height);
