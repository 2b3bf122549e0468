// Pictures of the temperature chart: the intercourse and pregnancy-test markers and the cycle selector's arrow,
// drawn as vectors under their asset names (the mucus markers are the mucus editor's pictures).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';
import { Colors } from '@/model/Colors';

/**
 * Draws the temperature chart's markers and its selector arrow. BbtIcon picks the shapes by name
 * in one switch and sets them in a square Svg with the requested side. The pictures share a 24 by
 * 24 grid, so at the default size of 16 they appear at two thirds of their drawn measures.
 */
export type BbtIconName = 'ic-heart' | 'ic-hpt-positive' | 'ic-hpt-negative' | 'ic-selector-arrow';

export interface BbtIconProps {
  name: BbtIconName;
  size?: number;
  /**
   * Read only by the selector arrow; the heart and the tests keep their own colours.
   */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function BbtIcon({ name, size = 16, tintColor, style }: BbtIconProps): ReactElement {
  let body: ReactElement;
  switch (name) {
    case 'ic-heart':
      body = (
        <Path
          d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0112 7.6a4.3 4.3 0 017.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"
          fill={Colors.PINK}
        />
      );
      break;
    case 'ic-hpt-positive':
      // A pregnancy test with two lines in its window.
      body = (
        <G>
          <Rect x={3} y={8} width={18} height={8} rx={4} fill={Colors.WHITE} stroke={Colors.PINK} strokeWidth={1.4} />
          <Rect x={9} y={9.8} width={1.8} height={4.4} fill={Colors.PINK} />
          <Rect x={13.2} y={9.8} width={1.8} height={4.4} fill={Colors.PINK} />
        </G>
      );
      break;
    case 'ic-hpt-negative':
      // The single line keeps the place of the positive picture's right-hand one, x 13.2, and the
      // paler colour on line and outline also tells the two apart.
      body = (
        <G>
          <Rect
            x={3}
            y={8}
            width={18}
            height={8}
            rx={4}
            fill={Colors.WHITE}
            stroke={Colors.TEXT_LIGHT}
            strokeWidth={1.4}
          />
          <Rect x={13.2} y={9.8} width={1.8} height={4.4} fill={Colors.TEXT_LIGHT} />
        </G>
      );
      break;
    case 'ic-selector-arrow':
      // The arrow points left, with its tip at (8, 12).
      body = (
        <Path
          d="M15 5l-7 7 7 7"
          stroke={tintColor ?? Colors.BBT_GREEN}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      );
      break;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {body}
    </Svg>
  );
}
