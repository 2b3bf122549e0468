// The one-day log's pictures: one round icon per kind of record, the small chart picture of the temperature row,
// the plus button of an empty row and the picture of a day still to come.
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * Turns a record's name into a square vector picture of the asked size. Nine names share one
 * recipe: a pale disc in the tone's background colour with a glyph in its foreground colour on
 * top, both in a 36 by 36 space. The chart, plus and future pictures have their own drawing spaces
 * and fixed colours, and return before the tone lookup. The name also becomes the picture's test
 * id.
 */
export type LogIconName =
  | 'ic-log-period'
  | 'ic-log-sex'
  | 'ic-log-bbt'
  | 'ic-log-opk'
  | 'ic-log-cm'
  | 'ic-log-moods'
  | 'ic-log-symptoms'
  | 'ic-log-pill'
  | 'ic-log-hpt'
  | 'ic-log-chart'
  | 'ic-log-plus'
  | 'ic-log-future';

interface Tone {
  bg: string;
  fg: string;
}

/**
 * The key type is plain string, so the compiler does not check that a name has a tone. A new disc
 * icon needs an entry here as well as a case in glyph. The chart, plus and future names have no
 * entry.
 */
const TONES: Record<string, Tone> = {
  'ic-log-period': { bg: '#FFE3EC', fg: '#FF5690' },
  'ic-log-sex': { bg: '#FDE4F1', fg: '#E45C9C' },
  'ic-log-bbt': { bg: '#DDF7F5', fg: '#1FC1B6' },
  'ic-log-opk': { bg: '#EDE7FD', fg: '#8C6FE8' },
  'ic-log-cm': { bg: '#E3F1FD', fg: '#4AA6E8' },
  'ic-log-moods': { bg: '#FFF1DC', fg: '#F2A03D' },
  'ic-log-symptoms': { bg: '#FDE7E3', fg: '#EB6E5A' },
  'ic-log-pill': { bg: '#E6F6E8', fg: '#4CBF64' },
  'ic-log-hpt': { bg: '#F4E6FB', fg: '#B25FD8' },
};

function glyph(name: LogIconName, fg: string): ReactElement | null {
  // Shared outline style. Widths are in the 36-unit space and scale with the icon: 1.8 here
  // becomes 3.6 at size 72. Solid shapes set their fill to fg instead of spreading this.
  const line = { stroke: fg, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (name) {
    case 'ic-log-period':
      return <Path d="M18 9c3.5 4.6 5.5 7.8 5.5 10.4a5.5 5.5 0 0 1-11 0C12.5 16.8 14.5 13.6 18 9z" fill={fg} />;
    case 'ic-log-sex':
      return <Path d="M18 25.5s-7-4.3-7-9a3.8 3.8 0 0 1 7-2.2 3.8 3.8 0 0 1 7 2.2c0 4.7-7 9-7 9z" fill={fg} />;
    // The inner line ends at y 21, just below the top of the filled bulb (22.6 - 1.9 = 20.7), so
    // the two join without a gap.
    case 'ic-log-bbt':
      return (
        <G>
          <Path d="M16 10.5a2 2 0 0 1 4 0v8.6a4.2 4.2 0 1 1-4 0z" {...line} />
          <Circle cx={18} cy={22.6} r={1.9} fill={fg} />
          <Path d="M18 15v6" {...line} />
        </G>
      );
    case 'ic-log-opk':
      return (
        <G>
          <Rect x={15} y={8.5} width={6} height={19} rx={2} {...line} />
          <Path d="M15.8 14h4.4M15.8 17.5h4.4" stroke={fg} strokeWidth={2.2} />
        </G>
      );
    case 'ic-log-cm':
      return (
        <G>
          <Path d="M13 12c3 0 3 4 5 4s2-4 5-4" {...line} />
          <Path d="M13 18c3 0 3 4 5 4s2-4 5-4" {...line} />
        </G>
      );
    case 'ic-log-moods':
      return (
        <G>
          <Circle cx={18} cy={18} r={7.5} {...line} />
          <Circle cx={15.4} cy={16.4} r={1} fill={fg} />
          <Circle cx={20.6} cy={16.4} r={1} fill={fg} />
          <Path d="M14.8 19.6a3.8 3.8 0 0 0 6.4 0" {...line} />
        </G>
      );
    case 'ic-log-symptoms':
      return (
        <G>
          <Rect x={11} y={11} width={14} height={14} rx={3.5} {...line} />
          <Path d="M18 14.5v7M14.5 18h7" {...line} />
        </G>
      );
    // The capsule's own coordinates centre on 19.55, 19.55; the shift of -1.6 brings that to
    // 17.95, close to the disc's centre at 18. The dividing line is outside the shift and already
    // lies near the centre.
    case 'ic-log-pill':
      return (
        <G>
          <Path
            d="M12.6 21.4l8.8-8.8a3.6 3.6 0 0 1 5.1 5.1l-8.8 8.8a3.6 3.6 0 0 1-5.1-5.1z"
            {...line}
            transform="translate(-1.6 -1.6)"
          />
          <Path d="M15.2 14.8l5.6 5.6" {...line} />
        </G>
      );
    case 'ic-log-hpt':
      return (
        <G>
          <Rect x={12} y={14.5} width={12} height={7} rx={3.5} {...line} />
          <Path d="M16.5 16.8v2.4M19.5 16.8v2.4" stroke={fg} strokeWidth={1.8} strokeLinecap="round" />
        </G>
      );
    // Reached by the chart, plus and future names, which LogIcon draws itself before it would call
    // this.
    default:
      return null;
  }
}

export function LogIcon({ name, size = 36 }: { name: LogIconName; size?: number }): ReactElement {
  // The colours repeat the tone of ic-log-bbt, so a change there needs the same change here.
  if (name === 'ic-log-chart') {
    return (
      <Svg width={size} height={size} viewBox="0 0 20 20" testID={name}>
        <Rect x={1.5} y={2.5} width={17} height={15} rx={3} fill="#DDF7F5" />
        <Path
          d="M4.5 13.5l3.2-3.6 2.8 2 4.8-5.4"
          stroke="#1FC1B6"
          strokeWidth={1.6}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    );
  }
  if (name === 'ic-log-plus') {
    return (
      <Svg width={size} height={size} viewBox="0 0 28 28" testID={name}>
        <Circle cx={14} cy={14} r={12.5} fill="none" stroke="#C9EFEC" strokeWidth={1.5} />
        <Path d="M14 9v10M9 14h10" stroke="#28d7cd" strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    );
  }
  // Later shapes cover earlier ones: the sheet hides part of the disc, and the two rings cross the
  // sheet's top edge at y 36. The clock hands meet at 60, 69, the centre of their circle.
  if (name === 'ic-log-future') {
    return (
      <Svg width={size} height={size} viewBox="0 0 120 120" testID={name}>
        <Defs>
          <LinearGradient id="logFutureSky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFE9F1" />
            <Stop offset="1" stopColor="#EEE6FD" />
          </LinearGradient>
        </Defs>
        <Circle cx={60} cy={60} r={54} fill="url(#logFutureSky)" />
        <Rect x={30} y={36} width={60} height={52} rx={8} fill="#ffffff" stroke="#F5A9C6" strokeWidth={2} />
        <Path d="M30 50h60" stroke="#F5A9C6" strokeWidth={2} />
        <Path d="M44 30v12M76 30v12" stroke="#EF568A" strokeWidth={3} strokeLinecap="round" />
        <Circle cx={60} cy={69} r={10} fill="none" stroke="#9B87F5" strokeWidth={2.2} />
        <Path d="M60 63v6l4 3" stroke="#9B87F5" strokeWidth={2.2} fill="none" strokeLinecap="round" />
        <Circle cx={94} cy={30} r={4} fill="#F7C6DD" />
        <Circle cx={24} cy={86} r={3} fill="#D9C9FB" />
      </Svg>
    );
  }
  // The three names without a tone must have returned by now, since reading bg from a missing
  // entry would throw.
  const tone = TONES[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={name}>
      <Circle cx={18} cy={18} r={18} fill={tone.bg} />
      {glyph(name, tone.fg)}
    </Svg>
  );
}
