// Pictures of the ovulation-test screens, drawn as vectors under their asset names.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Colors } from '@/model/Colors';

/**
 * Draws one of eight pictures, each in a space equal to its natural size. The caller's width and
 * height change only the outer box, and the Svg scales the shapes to fit it. The switch chooses
 * the body, with the tint replacing the default colour where a picture supports it, and one shared
 * Svg wraps the result. The strip placeholder and the max arrow ignore the tint.
 */
export type OpkIconName =
  | 'ic-sort-up'
  | 'ic-sort-down'
  | 'ic-edit'
  | 'ic-opk-strip-placeholder'
  | 'ic-opk-max-arrow'
  | 'ic-arrow-curved'
  | 'ic-arrow-right'
  | 'ic-tip-arrow';

/**
 * Default box and drawing space in one, so changing a size here also means redrawing that
 * picture's paths.
 */
const NATURAL_SIZE: Record<OpkIconName, { width: number; height: number }> = {
  'ic-sort-up': { width: 8, height: 5 },
  'ic-sort-down': { width: 8, height: 5 },
  'ic-edit': { width: 22, height: 22 },
  'ic-opk-strip-placeholder': { width: 200, height: 22 },
  'ic-opk-max-arrow': { width: 10, height: 8 },
  'ic-arrow-curved': { width: 56, height: 64 },
  'ic-arrow-right': { width: 16, height: 16 },
  'ic-tip-arrow': { width: 10, height: 6 },
};

export interface OpkIconProps {
  name: OpkIconName;
  width?: number;
  height?: number;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function OpkIcon({ name, width, height, tintColor, style }: OpkIconProps): ReactElement {
  const size = NATURAL_SIZE[name];
  // Each side falls back on its own. With only width 32, ic-arrow-right gets a 32 by 16 box and
  // stays 16 units large, centred, because the Svg keeps proportions; enlarging needs both sides.
  const w = width ?? size.width;
  const h = height ?? size.height;
  const viewBox = `0 0 ${size.width} ${size.height}`;
  // Has no initial value: the compiler accepts its use below only while the switch covers every
  // name, so a new name without a case fails to build.
  let body: ReactElement;
  switch (name) {
    case 'ic-sort-up':
      body = <Path d="M0 5L4 0l4 5z" fill={tintColor ?? Colors.TEXT_LIGHT} />;
      break;
    case 'ic-sort-down':
      body = <Path d="M0 0l4 5 4-5z" fill={tintColor ?? Colors.TEXT_LIGHT} />;
      break;
    // The tint colours the pencil and its underline; the pale disc keeps its own colour.
    case 'ic-edit':
      body = (
        <>
          <Circle cx={11} cy={11} r={10.5} fill="rgba(40, 215, 205, 0.12)" />
          <Path d="M6.5 15.5l.8-3.2 6.6-6.6 2.4 2.4-6.6 6.6z" fill={tintColor ?? Colors.GREEN_TEXT} />
          <Path d="M6.2 16.4h9.6" stroke={tintColor ?? Colors.GREEN_TEXT} strokeWidth={1.2} strokeLinecap="round" />
        </>
      );
      break;
    // The outline starts at 0.5 so that its 1-unit stroke ends exactly on the edges of the 200 by
    // 22 box. The handle comes last and covers the strip's right end.
    case 'ic-opk-strip-placeholder':
      // A blank strip: the absorbent end, the result window with faint guides and the handle.
      body = (
        <>
          <Defs>
            <LinearGradient id="opkPlaceholder" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#f6f6f7" />
              <Stop offset="1" stopColor="#ececee" />
            </LinearGradient>
          </Defs>
          <Rect x={0.5} y={0.5} width={199} height={21} rx={3} fill="url(#opkPlaceholder)" stroke={Colors.BORDER} />
          <Rect x={84} y={5} width={40} height={12} rx={2} fill={Colors.WHITE} stroke={Colors.BORDER} />
          <Rect x={96} y={7} width={2} height={8} fill={Colors.GRAY_LIGHT} />
          <Rect x={110} y={7} width={2} height={8} fill={Colors.GRAY_LIGHT} />
          <Rect x={150} y={0.5} width={49.5} height={21} rx={3} fill={Colors.GRAY_LIGHT} />
        </>
      );
      break;
    case 'ic-opk-max-arrow':
      body = <Path d="M0 4h7M4.5 1L8 4 4.5 7" stroke={Colors.SKY_BLUE} strokeWidth={1.4} fill="none" />;
      break;
    // Shaft and head are separate paths so that only the shaft is dashed. Round caps add 1.25 at
    // each end of a dash, so 5 on and 5 off looks like 7.5 and 2.5.
    case 'ic-arrow-curved':
      // From the middle of the screen up and to the right, towards the add button or action.
      body = (
        <>
          <Path
            d="M6 60C8 36 22 20 44 12"
            stroke={tintColor ?? Colors.BBT_GREEN}
            strokeWidth={2.5}
            strokeDasharray="5 5"
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d="M34 6l12 5-7 10"
            stroke={tintColor ?? Colors.BBT_GREEN}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      );
      break;
    case 'ic-arrow-right':
      body = (
        <Path
          d="M6 3l5 5-5 5"
          stroke={tintColor ?? Colors.GRAY_LIGHT}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      );
      break;
    // The base fills the full width of the bottom edge, leaving no gap below it.
    case 'ic-tip-arrow':
      body = <Path d="M0 6L5 0l5 6z" fill={tintColor ?? Colors.PINK} />;
      break;
  }
  return (
    <Svg width={w} height={h} viewBox={viewBox} style={style}>
      {body}
    </Svg>
  );
}
