// Pictures of the temperature chart: the record markers (intercourse, pregnancy tests, the five kinds of
// cervical mucus) and the cycle selector's arrow, drawn as vectors under their asset names.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { Colors } from '@/model/Colors';

export type MucusIconName = 'ic-cm-dry' | 'ic-cm-sticky' | 'ic-cm-creamy' | 'ic-cm-watery' | 'ic-cm-egg-white';
export type BbtIconName = 'ic-heart' | 'ic-hpt-positive' | 'ic-hpt-negative' | 'ic-selector-arrow' | MucusIconName;

export interface BbtIconProps {
  name: BbtIconName;
  size?: number;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

const MUCUS_BLUE = 'rgb(120, 190, 235)';
const MUCUS_LIGHT = 'rgba(120, 190, 235, 0.25)';

function mucus(name: MucusIconName): ReactElement {
  switch (name) {
    case 'ic-cm-dry':
      // A dry, cracked drop outline.
      return (
        <G>
          <Path d="M12 3C9 8 6 11 6 15a6 6 0 0012 0c0-4-3-7-6-12z" stroke={MUCUS_BLUE} strokeWidth={1.6} fill="none" />
          <Path d="M9 15l2-2 1.5 2 2-2" stroke={MUCUS_BLUE} strokeWidth={1.3} fill="none" strokeLinecap="round" />
        </G>
      );
    case 'ic-cm-sticky':
      return (
        <G>
          <Path
            d="M12 3C9 8 6 11 6 15a6 6 0 0012 0c0-4-3-7-6-12z"
            fill={MUCUS_LIGHT}
            stroke={MUCUS_BLUE}
            strokeWidth={1.4}
          />
          <Circle cx={10} cy={15} r={1.3} fill={MUCUS_BLUE} />
          <Circle cx={14} cy={16} r={1} fill={MUCUS_BLUE} />
          <Circle cx={12} cy={12} r={0.9} fill={MUCUS_BLUE} />
        </G>
      );
    case 'ic-cm-creamy':
      return (
        <G>
          <Path d="M12 3C9 8 6 11 6 15a6 6 0 0012 0c0-4-3-7-6-12z" fill="rgba(120, 190, 235, 0.55)" />
          <Path
            d="M8.5 15.5c1.5 1.5 5.5 1.5 7 0"
            stroke={Colors.WHITE}
            strokeWidth={1.4}
            fill="none"
            strokeLinecap="round"
          />
        </G>
      );
    case 'ic-cm-watery':
      return (
        <G>
          <Path d="M9 4C7 7 5 9 5 12a4 4 0 008 0c0-3-2-5-4-8z" fill={MUCUS_BLUE} />
          <Path d="M16 10c-1.5 2.2-3 3.7-3 5.7a3 3 0 006 0c0-2-1.5-3.5-3-5.7z" fill={MUCUS_BLUE} opacity={0.7} />
        </G>
      );
    case 'ic-cm-egg-white':
      // Clear and stretchy, like raw egg white.
      return (
        <G>
          <Ellipse
            cx={12}
            cy={13}
            rx={8}
            ry={6}
            fill="rgba(120, 190, 235, 0.18)"
            stroke={MUCUS_BLUE}
            strokeWidth={1.4}
          />
          <Path d="M7 13c2-3 8-3 10 0" stroke={MUCUS_BLUE} strokeWidth={1.2} fill="none" strokeLinecap="round" />
          <Circle cx={12} cy={14} r={2.2} fill="rgba(255, 214, 102, 0.9)" />
        </G>
      );
  }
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
    default:
      body = mucus(name);
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {body}
    </Svg>
  );
}
