// The small assistant face in an insight card's header.
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Draws two independent pictures, a small face and a cross, each fitted to a square box by a
 * single size, with only the cross's colour open to the caller.
 */
export function InsightIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#DDF7F5" />
      <Rect x={5} y={7} width={14} height={10} rx={4.5} fill="#3B2F6B" />
      <Circle cx={9.5} cy={11.5} r={1.4} fill="#7FFFF4" />
      <Circle cx={14.5} cy={11.5} r={1.4} fill="#7FFFF4" />
      <Path d="M10.5 14.2q1.5 1.1 3 0" stroke="#7FFFF4" strokeWidth={1} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The close button's cross, in the overlay's teal. */
export function CloseCross({ size = 16, color = '#00C5BA' }: { size?: number; color?: string }): ReactElement {
  // The stroke width is in viewBox units and grows with the size: 2 at the default 16, 4 at 32.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M3 3l10 10M13 3L3 13" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
