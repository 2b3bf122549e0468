// The help pictures of the period guide's legend, each a calendar day drawn with the calendar cell's own marks and
// pictures, and the two small pictures of the current-cycle page.
import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';
import { calendarPicture } from '@/img/calendar/CalendarIcon';
import { OD_FILL, OP_TEXT, PD_FILL, PPD_TEXT, TEXT_PLAIN } from '@/img/calendar/dayMarkColors';
import { Colors } from '@/model/Colors';

export type HelpIconName =
  | 'help-op'
  | 'help-od'
  | 'help-pd'
  | 'help-ppd'
  | 'help-hpd'
  | 'help-sex'
  | 'help-log'
  | 'icon-downarrow-green'
  | 'button-close';

/** The calendar's mark area (32 by 32) and the record dot 3 past its lower right corner: a legend picture draws
 * a calendar day in this box, scaled to its size. */
const DAY_BOX = 35;
const MARK = 32;
const DOT = 10;

interface DayLook {
  area: 'pd' | 'od' | 'ppd-background' | 'lpd-background' | null;
  textColor: string;
  dot: 'ic-log-sex' | 'ic-log-check' | null;
}

/** The calendar's look of each legend entry's day kind, outside edit mode. */
export const LEGEND_LOOKS = {
  'help-op': { area: null, textColor: OP_TEXT, dot: null },
  'help-od': { area: 'od', textColor: '#ffffff', dot: null },
  'help-pd': { area: 'pd', textColor: '#ffffff', dot: null },
  'help-ppd': { area: 'ppd-background', textColor: PPD_TEXT, dot: null },
  'help-hpd': { area: 'lpd-background', textColor: TEXT_PLAIN, dot: null },
  'help-sex': { area: null, textColor: TEXT_PLAIN, dot: 'ic-log-sex' },
  'help-log': { area: null, textColor: TEXT_PLAIN, dot: 'ic-log-check' },
} as const satisfies Record<string, DayLook>;

type LegendName = keyof typeof LEGEND_LOOKS;

function isLegendName(name: HelpIconName): name is LegendName {
  return Object.prototype.hasOwnProperty.call(LEGEND_LOOKS, name);
}

/** A calendar day as the calendar cell draws it: the disc or picture of its mark, its number, its record dot. */
function CalendarDayPicture({ look }: { look: DayLook }): ReactElement {
  const { area, dot } = look;
  return (
    <>
      {area === 'pd' || area === 'od' ? (
        <Circle cx={MARK / 2} cy={MARK / 2} r={MARK / 2} fill={area === 'pd' ? PD_FILL : OD_FILL} />
      ) : area ? (
        calendarPicture(area)
      ) : null}
      <SvgText x={MARK / 2} y={MARK / 2 + 5.6} fontSize={16} fill={look.textColor} textAnchor="middle">
        18
      </SvgText>
      {dot ? <G transform={`translate(${DAY_BOX - DOT} ${DAY_BOX - DOT})`}>{calendarPicture(dot)}</G> : null}
    </>
  );
}

function body(name: Exclude<HelpIconName, LegendName>): ReactElement {
  switch (name) {
    case 'icon-downarrow-green':
      return (
        <G fill="none" stroke={Colors.GREEN_TEXT} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M8 10l7 7 7-7" />
        </G>
      );
    case 'button-close':
      return (
        <G fill="none" stroke={Colors.TEXT} strokeWidth={2.2} strokeLinecap="round">
          <Path d="M9.5 9.5l11 11M20.5 9.5l-11 11" />
        </G>
      );
  }
}

export function HelpIcon({ name, size }: { name: HelpIconName; size: number }): ReactElement {
  if (isLegendName(name)) {
    return (
      <Svg width={size} height={size} viewBox={`0 0 ${DAY_BOX} ${DAY_BOX}`} testID={name}>
        <CalendarDayPicture look={LEGEND_LOOKS[name]} />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={name}>
      {body(name)}
    </Svg>
  );
}
