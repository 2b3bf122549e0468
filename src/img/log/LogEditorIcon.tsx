// The pictures of the record editors, drawn as vectors and named by their asset names.
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { Colors } from '@/model/Colors';
import { KitIcon } from '@/img/KitIcon';

/**
 * Draws the record editors' pictures from one list of names, which also yields the name type.
 * LogEditorIcon picks the side length, hands the filled tick to KitIcon, and wraps the other
 * drawings in an Svg whose view box matches the coordinates they use. A new name needs a natural
 * size, a case in picture and, unless it is drawn in 24 by 24, a view box. Only the size is
 * enforced by the compiler.
 */
export const LOG_EDITOR_ICON_NAMES = [
  'ic-cm-dry',
  'ic-cm-sticky',
  'ic-cm-creamy',
  'ic-cm-watery',
  'ic-cm-eggwhite',
  'ic-radio-selected',
  'ic-radio-unselected',
  'ic-checked',
  'ic-unchecked',
  'ic-crossed',
  'ic-uncrossed',
  'ic-arrow-drop-down',
  'ic-arrow-drop-up',
  'ic-close',
  'ic-info',
  'ic-keypad-delete',
] as const;

/**
 * The union of the literal names in the list; it depends on the list's "as const", without which
 * it would widen to string.
 */
export type LogEditorIconName = (typeof LOG_EDITOR_ICON_NAMES)[number];

/**
 * Side in layout units when the caller gives no size. It is separate from the drawing space: the
 * radio buttons are drawn in 24 units but shown at 22, so their 22-unit outer diameter comes out
 * at about 20.2.
 */
const NATURAL_SIZE: Record<LogEditorIconName, number> = {
  'ic-cm-dry': 44,
  'ic-cm-sticky': 44,
  'ic-cm-creamy': 44,
  'ic-cm-watery': 44,
  'ic-cm-eggwhite': 44,
  'ic-radio-selected': 22,
  'ic-radio-unselected': 22,
  'ic-checked': 25,
  'ic-unchecked': 25,
  'ic-crossed': 25,
  'ic-uncrossed': 25,
  'ic-arrow-drop-down': 24,
  'ic-arrow-drop-up': 24,
  'ic-close': 24,
  'ic-info': 24,
  'ic-keypad-delete': 28,
};

const SOFT_PINK = '#FDE8F0';
const LINE_GREY = 'rgba(211,214,221,1)';
const PURPLE = '#9B8AE6';

export interface LogEditorIconProps {
  name: LogEditorIconName;
  /**
   * Side of the square picture. An explicit 0 is kept; leaving it out selects the natural size.
   */
  size?: number;
  /** Replaces the colour of a line picture (the toolbar icons). */
  tintColor?: string;
}

/**
 * The tile under the five ic-cm pictures, one unit inside their 44-unit space. It has to come
 * first in each group, or it would cover the drawing.
 */
function mucusBackground(): ReactElement {
  return <Rect x={1} y={1} width={42} height={42} rx={12} fill={SOFT_PINK} />;
}

/**
 * Returns the shapes alone, in the coordinates of the name's view box. Only the two drop arrows,
 * close, info and keypad-delete use the tint; the other pictures keep their fixed colours.
 */
function picture(name: LogEditorIconName, tint: string | undefined): ReactElement | null {
  switch (name) {
    case 'ic-cm-dry':
      // A dry patch: a pale drop with cracks.
      return (
        <G>
          {mucusBackground()}
          <Path d="M22 9c5 7 9 12 9 17a9 9 0 01-18 0c0-5 4-10 9-17z" fill="#F6D2DF" />
          <Path d="M18 25l3 2-1 4M24 23l2 3 3 0M22 33l2-3" stroke={Colors.WHITE} strokeWidth={1.6} fill="none" />
        </G>
      );
    case 'ic-cm-sticky':
      // Thick, granular blobs.
      return (
        <G>
          {mucusBackground()}
          <Path d="M11 27c0-6 5-9 9-8 2-5 9-6 12-1 4 1 5 6 2 9-2 4-8 5-12 3-5 3-11 1-11-3z" fill="#F4B9CE" />
          <Circle cx={18} cy={25} r={1.6} fill={Colors.WHITE} />
          <Circle cx={24} cy={22} r={1.4} fill={Colors.WHITE} />
          <Circle cx={29} cy={26} r={1.6} fill={Colors.WHITE} />
          <Circle cx={23} cy={29} r={1.2} fill={Colors.WHITE} />
        </G>
      );
    case 'ic-cm-creamy':
      // A pearly, lotion-like swirl.
      return (
        <G>
          {mucusBackground()}
          <Ellipse cx={22} cy={29} rx={11} ry={5} fill="#FFF1D6" />
          <Path d="M13 28c0-6 5-10 9-10s9 3 9 8c0 3-3 5-6 4 1-3-1-5-3-5s-4 2-3 4c-3 1-6 0-6-1z" fill="#FBE3B5" />
          <Path d="M19 20c2-2 6-2 8 0" stroke={Colors.WHITE} strokeWidth={1.6} fill="none" strokeLinecap="round" />
        </G>
      );
    case 'ic-cm-watery':
      // Clear drops of water.
      return (
        <G>
          {mucusBackground()}
          <Path d="M18 10c4 6 7 10 7 14a7 7 0 01-14 0c0-4 3-8 7-14z" fill="#BFE6F6" />
          <Path d="M29 20c2.5 3.5 4 6 4 8a4 4 0 01-8 0c0-2 1.5-4.5 4-8z" fill="#9FD8F0" />
          <Path d="M15 24a3 3 0 003 3" stroke={Colors.WHITE} strokeWidth={1.6} fill="none" strokeLinecap="round" />
        </G>
      );
    // The strand runs from 14, 17 to 30, 30, the middles of the two fingertips' facing edges.
    // Moving a fingertip means moving that end of the strand too.
    case 'ic-cm-eggwhite':
      // A clear strand stretched between two fingertips.
      return (
        <G>
          {mucusBackground()}
          <Path d="M9 14a5 5 0 0110 0v3H9z" fill="#F7C9B5" />
          <Path d="M25 30h10v3a5 5 0 01-10 0z" fill="#F7C9B5" />
          <Path
            d="M14 17c0 6 5 6 8 8s8 2 8 5"
            stroke={PURPLE}
            strokeWidth={2.4}
            fill="none"
            strokeLinecap="round"
            opacity={0.7}
          />
          <Circle cx={21} cy={24} r={2.2} fill={PURPLE} opacity={0.45} />
        </G>
      );
    // The ring has the same centre, radius and stroke as the unselected one, so a change of state
    // does not shift the outline.
    case 'ic-radio-selected':
      return (
        <G>
          <Circle cx={12} cy={12} r={10} stroke={Colors.BBT_GREEN} strokeWidth={2} fill={Colors.WHITE} />
          <Circle cx={12} cy={12} r={5.5} fill={Colors.BBT_GREEN} />
        </G>
      );
    case 'ic-radio-unselected':
      return <Circle cx={12} cy={12} r={10} stroke={LINE_GREY} strokeWidth={2} fill={Colors.WHITE} />;
    case 'ic-unchecked':
      return (
        <G>
          <Circle cx={12.5} cy={12.5} r={11} stroke={LINE_GREY} strokeWidth={1.5} fill={Colors.WHITE} />
          <Path d="M7.5 12.8l3.3 3.3 6.7-6.8" stroke={LINE_GREY} strokeWidth={2} fill="none" strokeLinecap="round" />
        </G>
      );
    // The white stroke straddles radius 11.5, from 10.75 to 12.25, so the pink shows out to 10.75
    // and the rim still fits the 12.5 half-width of the box.
    case 'ic-crossed':
      return (
        <G>
          <Circle cx={12.5} cy={12.5} r={11.5} fill={Colors.PINK} stroke={Colors.WHITE} strokeWidth={1.5} />
          <Path d="M8.5 8.5l8 8M16.5 8.5l-8 8" stroke={Colors.WHITE} strokeWidth={2} strokeLinecap="round" />
        </G>
      );
    case 'ic-uncrossed':
      return (
        <G>
          <Circle cx={12.5} cy={12.5} r={11} stroke={LINE_GREY} strokeWidth={1.5} fill={Colors.WHITE} />
          <Path d="M8.5 8.5l8 8M16.5 8.5l-8 8" stroke={LINE_GREY} strokeWidth={2} strokeLinecap="round" />
        </G>
      );
    case 'ic-arrow-drop-down':
      return <Path d="M7 10l5 5 5-5z" fill={tint ?? Colors.TEXT_LIGHT} />;
    // The down arrow mirrored about y 12: its base moves from 10 to 14 and its tip from 15 to 9.
    case 'ic-arrow-drop-up':
      return <Path d="M7 14l5-5 5 5z" fill={tint ?? Colors.TEXT_LIGHT} />;
    case 'ic-close':
      return (
        <Path
          d="M6 6l12 12M18 6L6 18"
          stroke={tint ?? Colors.BBT_GREEN}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      );
    case 'ic-info':
      return (
        <G>
          <Circle cx={12} cy={12} r={9} stroke={tint ?? Colors.BBT_GREEN} strokeWidth={1.8} fill="none" />
          <Path d="M12 11v6" stroke={tint ?? Colors.BBT_GREEN} strokeWidth={2} strokeLinecap="round" />
          <Circle cx={12} cy={7.6} r={1.2} fill={tint ?? Colors.BBT_GREEN} />
        </G>
      );
    // The tip lies at 3, 14, halfway down the 28-unit space, and the cross is centred on the same
    // height at 16, 14.
    case 'ic-keypad-delete':
      // A backspace key: a tag pointing left with a cross.
      return (
        <G>
          <Path
            d="M9 6h14a2 2 0 012 2v12a2 2 0 01-2 2H9l-6-8z"
            stroke={tint ?? Colors.BBT_GREEN}
            strokeWidth={1.8}
            fill="none"
            strokeLinejoin="round"
          />
          <Path
            d="M12.5 10.5l7 7M19.5 10.5l-7 7"
            stroke={tint ?? Colors.BBT_GREEN}
            strokeWidth={1.8}
            strokeLinecap="round"
          />
        </G>
      );
    // Covers ic-checked, which LogEditorIcon handles earlier. A new name without a case would also
    // land here and give an empty picture.
    default:
      return null;
  }
}

/**
 * Drawing spaces other than 24 by 24; names left out get that default. A wrong entry would crop or
 * shrink the picture, because the paths use absolute coordinates.
 */
const VIEW_BOX: Partial<Record<LogEditorIconName, string>> = {
  'ic-cm-dry': '0 0 44 44',
  'ic-cm-sticky': '0 0 44 44',
  'ic-cm-creamy': '0 0 44 44',
  'ic-cm-watery': '0 0 44 44',
  'ic-cm-eggwhite': '0 0 44 44',
  'ic-unchecked': '0 0 25 25',
  'ic-crossed': '0 0 25 25',
  'ic-uncrossed': '0 0 25 25',
  'ic-keypad-delete': '0 0 28 28',
};

export function LogEditorIcon({ name, size, tintColor }: LogEditorIconProps): ReactElement {
  // The size falls back before the tick branch, so KitIcon gets the same side rule. That branch
  // passes on neither the tint nor a test id.
  const side = size ?? NATURAL_SIZE[name];
  // The filled tick is the control kit's own picture.
  if (name === 'ic-checked') return <KitIcon name="ic-checked" width={side} height={side} />;
  return (
    <Svg width={side} height={side} viewBox={VIEW_BOX[name] ?? '0 0 24 24'} testID={name}>
      {picture(name, tintColor)}
    </Svg>
  );
}
