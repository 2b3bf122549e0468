// The control kit's pictures, drawn as vectors and named by their asset names.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Colors } from '@/model/Colors';

/**
 * Draws the control kit's pictures as SVG. The name list is the single source: the name type comes
 * from it, the guard checks against it at run time, and the size table and the switch are keyed by
 * that type. KitIcon takes the natural size unless the caller overrides it, lets the switch choose
 * shapes and viewBox, and wraps them in one Svg.
 */
export const KIT_ICON_NAMES = [
  'ic-arrow-back',
  'icon-close-green',
  'ic-checked',
  'ic-add',
  'ic-opk-slider-tooltip',
] as const;

export type KitIconName = (typeof KIT_ICON_NAMES)[number];

/**
 * Non-strings, null included, give false before the lookup, and the match is exact, including
 * case.
 */
export function isKitIconName(value: unknown): value is KitIconName {
  return typeof value === 'string' && (KIT_ICON_NAMES as readonly string[]).includes(value);
}

/** The size at which each picture is drawn unless the caller gives one. */
const NATURAL_SIZE: Record<KitIconName, { width: number; height: number }> = {
  'ic-arrow-back': { width: 24, height: 24 },
  'icon-close-green': { width: 24, height: 24 },
  'ic-checked': { width: 25, height: 25 },
  'ic-add': { width: 24, height: 24 },
  'ic-opk-slider-tooltip': { width: 44, height: 56 },
};

export interface KitIconProps {
  name: KitIconName;
  width?: number;
  height?: number;
  /** Replaces the picture's own colour (line pictures only). */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function KitIcon({ name, width, height, tintColor, style }: KitIconProps): ReactElement {
  const size = NATURAL_SIZE[name];
  // Each side falls back on its own: width 48 alone on a 24 by 24 picture gives a 48 by 24 box,
  // with the picture centred, not stretched.
  const w = width ?? size.width;
  const h = height ?? size.height;
  // Only the line pictures spread this, so tintColor has no effect on the tick disc or the bubble.
  const line = (color: string) =>
    ({
      stroke: tintColor ?? color,
      strokeWidth: 2,
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }) as const;
  let body: ReactElement;
  let viewBox = '0 0 24 24';
  switch (name) {
    case 'ic-arrow-back':
      body = <Path d="M20 12H5M11 5l-7 7 7 7" {...line(Colors.TEXT)} />;
      break;
    case 'icon-close-green':
      body = <Path d="M6 6l12 12M18 6L6 18" {...line(Colors.GREEN_TEXT)} />;
      break;
    case 'ic-add':
      body = <Path d="M12 5v14M5 12h14" {...line(Colors.GREEN_TEXT)} />;
      break;
    case 'ic-checked':
      // The disc reaches 12.5 + 11.5 + 0.75 = 24.75, so the default 24-unit viewBox would cut its
      // edge.
      viewBox = '0 0 25 25';
      body = (
        <>
          <Circle cx={12.5} cy={12.5} r={11.5} fill={Colors.GREEN_BLOCK} stroke={Colors.WHITE} strokeWidth={1.5} />
          <Path d="M7.5 12.8l3.3 3.3 6.7-6.8" stroke={Colors.WHITE} strokeWidth={2} fill="none" strokeLinecap="round" />
        </>
      );
      break;
    case 'ic-opk-slider-tooltip':
      // A white speech bubble whose point sits under its centre.
      viewBox = '0 0 44 56';
      // The last, borderless rectangle must stay on top: it hides the bubble's bottom outline at y
      // 49, joining body and point.
      body = (
        <>
          <Rect x={1} y={1} width={42} height={48} rx={6} fill={Colors.WHITE} stroke="rgba(0,0,0,0.12)" />
          <Path d="M16 48.5h12L22 55z" fill={Colors.WHITE} stroke="rgba(0,0,0,0.12)" strokeLinejoin="round" />
          <Rect x={15} y={46} width={14} height={4} fill={Colors.WHITE} />
        </>
      );
      break;
  }
  return (
    <Svg width={w} height={h} viewBox={viewBox} style={style} testID={name}>
      {body}
    </Svg>
  );
}
