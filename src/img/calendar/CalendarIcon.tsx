// The calendar's pictures, drawn as vectors and named by their asset names.
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * Draws the calendar's pictures for two uses: CalendarIcon shows one in an Svg of its own, while
 * calendarPicture returns the bare shapes for a caller that already has one. The name list yields
 * the name type, which keys both the size table and the switch. The table also sets each picture's
 * coordinate space, because CalendarIcon builds the viewBox from it. Changing a size there without
 * redrawing the shapes therefore crops them or leaves a margin; it does not scale them.
 */
export const CALENDAR_ICON_NAMES = [
  'ppd-background',
  'lpd-background',
  'ic_edit_selected_future',
  'icon-edit-selected',
  'ic_edit_unselected_future',
  'icon-selected-future',
  'ic-log-sex',
  'ic-log-check',
  'ic-info',
  'icon-edit-white',
  'ic-back-today',
  'dropup-grey',
  'dropdown-grey',
  'icon-check-white',
] as const;

export type CalendarIconName = (typeof CALENDAR_ICON_NAMES)[number];

/** The size at which each picture is drawn. */
export const CALENDAR_ICON_SIZE: Record<CalendarIconName, { width: number; height: number }> = {
  'ppd-background': { width: 32, height: 32 },
  'lpd-background': { width: 32, height: 32 },
  ic_edit_selected_future: { width: 14, height: 14 },
  'icon-edit-selected': { width: 14, height: 14 },
  ic_edit_unselected_future: { width: 14, height: 14 },
  'icon-selected-future': { width: 14, height: 14 },
  'ic-log-sex': { width: 10, height: 10 },
  'ic-log-check': { width: 10, height: 10 },
  'ic-info': { width: 22, height: 22 },
  'icon-edit-white': { width: 16, height: 16 },
  'ic-back-today': { width: 22, height: 22 },
  'dropup-grey': { width: 28, height: 14 },
  'dropdown-grey': { width: 28, height: 14 },
  'icon-check-white': { width: 20, height: 20 },
};

const PINK = '#ff5690';
const DEEP_PINK = '#f23f7c';
const PALE_PINK = '#ffd3e2';
const TEAL = '#00c8bd';
const GREY = '#b4b8c2';

/**
 * The tick goes from (4, 7.3) through (6, 9.3) to (10, 5), which suits only the 14 by 14 discs.
 * The 10 and 20 unit pictures carry ticks of their own.
 */
const CHECK = 'M4 7.3l2 2 4-4.3';

/** The picture's shapes in its own coordinates (0 to its size), to draw inside another picture. */
export function calendarPicture(name: CalendarIconName): ReactElement {
  // There is no default branch: each name returns from its own case, so a new name needs a case
  // here as well as a size.
  switch (name) {
    // The rim's outer edge is at 14.5 + 0.65 = 15.15 from the centre, inside the half box of 16.
    // The gradient id is the same in every copy, which does no harm to the picture as the
    // definitions are identical.
    case 'ppd-background':
      // A coming period: a soft pink disc with a dashed rim.
      return (
        <G>
          <Defs>
            <LinearGradient id="ppdFill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#fff0f5" />
              <Stop offset="1" stopColor="#ffe1ec" />
            </LinearGradient>
          </Defs>
          <Circle
            cx={16}
            cy={16}
            r={14.5}
            fill="url(#ppdFill)"
            stroke={DEEP_PINK}
            strokeWidth={1.3}
            strokeDasharray="3 2.2"
          />
        </G>
      );
    case 'lpd-background':
      // A predicted period day that has come: the rim is paler and the disc lighter.
      return (
        <Circle cx={16} cy={16} r={14.5} fill="#fff5f8" stroke="#f7a9c4" strokeWidth={1.3} strokeDasharray="3 2.2" />
      );
    // With no stroke, the disc can use the full radius of 7 and just touch the box.
    case 'icon-edit-selected':
      return (
        <G>
          <Circle cx={7} cy={7} r={7} fill={PINK} />
          <Path d={CHECK} stroke="#ffffff" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </G>
      );
    // The radius is 6.25 because the rim adds half its width: 6.25 + 0.75 = 7, exactly half the
    // box. Anything larger would be clipped at the edges.
    case 'ic_edit_selected_future':
      return (
        <G>
          <Circle cx={7} cy={7} r={6.25} fill="#ff8fb4" stroke={PINK} strokeWidth={1.5} strokeDasharray="2 1.4" />
          <Path d={CHECK} stroke="#ffffff" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </G>
      );
    case 'ic_edit_unselected_future':
      return <Circle cx={7} cy={7} r={6.25} fill="none" stroke="#D3D6DD" strokeWidth={1.5} strokeDasharray="2 1.4" />;
    // Differs from the dashed future picture by its solid pale disc without a rim.
    case 'icon-selected-future':
      return (
        <G>
          <Circle cx={7} cy={7} r={7} fill={PALE_PINK} />
          <Path d={CHECK} stroke="#ffffff" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </G>
      );
    case 'ic-log-sex':
      return (
        <Path
          d="M5 9.2C2.2 7.3 0.6 5.7 0.6 3.6 0.6 2 1.8 0.8 3.2 0.8c0.8 0 1.4 0.4 1.8 1 0.4-0.6 1-1 1.8-1 1.4 0 2.6 1.2 2.6 2.8 0 2.1-1.6 3.7-4.4 5.6z"
          fill={DEEP_PINK}
        />
      );
    // The box is only 10 units wide, so this tick is smaller and thinner than the shared one.
    case 'ic-log-check':
      return (
        <G>
          <Circle cx={5} cy={5} r={5} fill={TEAL} />
          <Path
            d="M2.7 5.2l1.5 1.5 3-3.2"
            stroke="#ffffff"
            strokeWidth={1.3}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      );
    case 'ic-info':
      return (
        <G>
          <Circle cx={11} cy={11} r={9.5} fill="none" stroke={TEAL} strokeWidth={1.6} />
          <Rect x={10.1} y={9.4} width={1.8} height={6.6} rx={0.9} fill={TEAL} />
          <Circle cx={11} cy={6.6} r={1.15} fill={TEAL} />
        </G>
      );
    // Fill and stroke are set on the group and inherited by both paths: the pencil's outline and
    // the short line across it.
    case 'icon-edit-white':
      return (
        <G fill="none" stroke="#ffffff" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M10.6 2.6l2.8 2.8-7.6 7.6-3.5 0.7 0.7-3.5z" />
          <Path d="M9.2 4l2.8 2.8" />
        </G>
      );
    // The dot has to override the inherited settings: without its own fill it would be a hollow
    // ring, and the group's stroke would widen it from 1.6 to 2.4.
    case 'ic-back-today':
      return (
        <G fill="none" stroke={TEAL} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
          <Rect x={3} y={4.5} width={16} height={14.5} rx={2.5} />
          <Path d="M3 9h16M7.5 2.5v4M14.5 2.5v4" />
          <Circle cx={11} cy={14} r={1.6} fill={TEAL} stroke="none" />
        </G>
      );
    // The chevron rises from y 10 to its tip at (14, 5), the middle of the 28-unit width.
    case 'dropup-grey':
      return (
        <Path
          d="M8 10l6-5 6 5"
          fill="none"
          stroke={GREY}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    // The same 12 by 5 chevron turned over, with its tip at (14, 9.5).
    case 'dropdown-grey':
      return (
        <Path
          d="M8 4.5l6 5 6-5"
          fill="none"
          stroke={GREY}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    // The ring ends at 8.5 + 1 = 9.5 from the centre, half a unit inside the box.
    case 'icon-check-white':
      return (
        <G fill="none" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          <Circle cx={10} cy={10} r={8.5} />
          <Path d="M6 10.3l2.8 2.8 5.2-5.6" />
        </G>
      );
  }
}

export interface CalendarIconProps {
  name: CalendarIconName;
  /**
   * Falls back to the picture's name, so give one where the same picture appears more than once
   * and tests must tell the copies apart.
   */
  testID?: string;
}

/**
 * Drawn one to one, since the box and the viewBox come from the same entry, and there is no size
 * prop. For another scale, place calendarPicture's shapes in a scaled group of an outer Svg.
 */
export function CalendarIcon({ name, testID }: CalendarIconProps): ReactElement {
  const { width, height } = CALENDAR_ICON_SIZE[name];
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} testID={testID ?? name}>
      {calendarPicture(name)}
    </Svg>
  );
}
