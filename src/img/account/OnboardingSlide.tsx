// The four pictures of the welcome carousel: a strip being read, a temperature curve, a cycle ring and the
// assistant, each on a soft round backdrop.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Colors } from '@/model/Colors';
import { AssistantFigure } from './AssistantCharacter';

/**
 * Draws the welcome carousel's pictures on a shared 300 by 280 canvas. OnboardingSlide finds the
 * drawing function by name and wraps its shapes in an Svg; each function paints Backdrop first, so
 * the rest lies on top of it. The slides pass Backdrop different gradient ids, s1 to s4, and the
 * assistant's layers get the prefix s3a, which keeps the ids distinct when several slides are
 * mounted. The ring and the temperature curve compute their points from a few constants, while the
 * other two place fixed shapes with transforms.
 */
export type OnboardingSlideName = 'onboarding-1' | 'onboarding-2' | 'onboarding-3' | 'onboarding-4';

export interface OnboardingSlideProps {
  name: OnboardingSlideName;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

const LILAC = '#ece4fb';
const BLUSH = '#fde4ee';
const PLUM = '#3b3270';

/**
 * The id both names the gradient and is looked up by the large disc's fill, so each slide needs
 * its own. The disc sits at the canvas centre, and its radius of 128 leaves 12 units free above
 * and below.
 */
function Backdrop({ id }: { id: string }): ReactElement {
  return (
    <G>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BLUSH} />
          <Stop offset="1" stopColor={LILAC} />
        </LinearGradient>
      </Defs>
      <Circle cx={150} cy={140} r={128} fill={`url(#${id})`} />
      <Circle cx={42} cy={52} r={9} fill="#ffd0e0" />
      <Circle cx={262} cy={228} r={7} fill="#d9cff6" />
      <Circle cx={268} cy={70} r={4} fill="#c9f1ee" />
    </G>
  );
}

/** Deep reading of the cycle: a ring of period, fertile and ovulation days around an egg. */
function CycleRing(): ReactElement {
  const cx = 150;
  const cy = 140;
  // This is the middle of the band: with the 18-unit stroke the ring covers radii 77 to 95, inside
  // the white disc of 104 and clear of the egg's disc of 38.
  const r = 86;
  const days = 28;
  const arcs = Array.from({ length: days }, (_, i) => {
    // Angles are in radians and grow clockwise because y points down; taking off a quarter turn
    // puts day 0 at the top. Each day spans about 0.224, and trimming 0.02 at both ends leaves
    // gaps of 0.04, roughly 3.4 units at this radius.
    const a0 = (i / days) * 2 * Math.PI - Math.PI / 2 + 0.02;
    const a1 = ((i + 1) / days) * 2 * Math.PI - Math.PI / 2 - 0.02;
    const p = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
    // Indexes start at 0: 0 to 4 are the period, 10 to 15 the fertile days, and 13 gets the strong
    // colour through the inner test. All others are pale.
    const color = i < 5 ? Colors.PINK : i >= 10 && i <= 15 ? (i === 13 ? Colors.GREEN_BLOCK : '#9fe6e1') : '#e4dcf3';
    // In the arc command the 0 before the 1 picks the short arc, as a day is far less than half a
    // turn, and the 1 draws clockwise to match the growing angle. The opposite direction would
    // bend each arc inwards.
    return <Path key={i} d={`M${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}`} stroke={color} strokeWidth={18} fill="none" />;
  });
  // The half day puts the marker in the middle of index 13: 13.5 / 28 of a turn is about 174
  // degrees from the top, so it lands near (159.6, 225.5), almost at the bottom.
  const marker = (13.5 / days) * 2 * Math.PI - Math.PI / 2;
  return (
    <G>
      <Backdrop id="s1" />
      <Circle cx={cx} cy={cy} r={104} fill={Colors.WHITE} />
      {arcs}
      <Circle cx={cx + r * Math.cos(marker)} cy={cy + r * Math.sin(marker)} r={13} fill={Colors.WHITE} />
      <Circle cx={cx + r * Math.cos(marker)} cy={cy + r * Math.sin(marker)} r={8} fill={Colors.GREEN_BLOCK} />
      {/* the egg in the middle */}
      <Circle cx={cx} cy={cy} r={38} fill="#fff4f8" />
      <Path
        d="M150 112c14 0 24 20 24 33a24 24 0 01-48 0c0-13 10-33 24-33z"
        fill="#ffe1ec"
        stroke={Colors.PINK}
        strokeWidth={2.5}
      />
      <Circle cx={143} cy={138} r={4} fill="#fff" />
    </G>
  );
}

/** An ovulation strip under the phone's reading frame, with a strong test line and the result ticked. */
function StripReading(): ReactElement {
  // The strip is laid out level around (150, 140) and turned about that same point, so it stays
  // centred while its right end rises. The frame corners and the dashed line are outside the
  // turned group and stay upright.
  return (
    <G>
      <Backdrop id="s2" />
      <Rect x={92} y={28} width={116} height={224} rx={20} fill={PLUM} />
      <Rect x={100} y={40} width={100} height={200} rx={12} fill="#f7f5fb" />
      {/* the strip, turned across the screen */}
      <G transform="rotate(-28 150 140)">
        <Rect x={64} y={126} width={172} height={28} rx={6} fill={Colors.WHITE} stroke="#e6dff0" strokeWidth={1.5} />
        <Rect x={64} y={126} width={44} height={28} rx={6} fill="#a99ee0" />
        <Rect x={150} y={130} width={40} height={20} rx={3} fill="#fff7fa" />
        <Rect x={160} y={130} width={5} height={20} fill="rgba(255, 83, 141, 1)" />
        <Rect x={176} y={130} width={5} height={20} fill="rgba(255, 83, 141, 0.7)" />
      </G>
      {/* the reading frame's corners */}
      {['M110 92v-14h14', 'M190 92v-14h-14', 'M110 188v14h14', 'M190 188v14h-14'].map((d) => (
        <Path key={d} d={d} stroke={Colors.GREEN_BLOCK} strokeWidth={4} fill="none" strokeLinecap="round" />
      ))}
      <Line x1={114} y1={140} x2={186} y2={140} stroke={Colors.GREEN_BLOCK} strokeWidth={2} strokeDasharray="5 5" />
      {/* the result */}
      <G transform="translate(196 176)">
        <Circle cx={24} cy={24} r={24} fill={Colors.PINK} />
        <Path d="M13 24.5l7.5 7.5 15-15.5" stroke="#fff" strokeWidth={4} fill="none" strokeLinecap="round" />
      </G>
    </G>
  );
}

/** The assistant, with the notes she keeps for her. */
function AssistantSlide(): ReactElement {
  // Scaled by 1.27, the figure is about 190 by 152 and is centred across the canvas. Each note has
  // its own translated group with local coordinates, so it can be moved by changing the translate
  // alone.
  return (
    <G>
      <Backdrop id="s3" />
      <G transform="translate(55 86) scale(1.27)">
        <AssistantFigure idPrefix="s3a" />
      </G>
      <G transform="translate(186 44)">
        <Rect width={82} height={46} rx={14} fill={Colors.WHITE} />
        <Path d="M18 44l-4 14 16-12z" fill={Colors.WHITE} />
        <Rect x={14} y={14} width={54} height={6} rx={3} fill="#f4a9c4" />
        <Rect x={14} y={27} width={36} height={6} rx={3} fill="#c9f1ee" />
      </G>
      <G transform="translate(34 58)">
        <Rect width={62} height={38} rx={12} fill={Colors.WHITE} />
        <Path d="M31 28c-7-5-11-8-11-12.5a5 5 0 0111-1.5 5 5 0 0111 1.5c0 4.5-4 7.5-11 12.5z" fill={Colors.PINK} />
      </G>
    </G>
  );
}

/** A temperature chart: the low phase, the rise after ovulation and the cover line. */
function TemperatureCurve(): ReactElement {
  // The first eight values stay at or below 36.35 and the rest start at 36.55, so the line at 36.4
  // separates them. The lowest, at index 7, is marked by a band and a larger dot that repeat the 7
  // by hand; keep them in step with this list.
  const temps = [36.3, 36.25, 36.35, 36.3, 36.2, 36.3, 36.25, 36.15, 36.55, 36.65, 36.7, 36.75, 36.7, 36.8];
  // The last of the fourteen points lands at 241.6, within the grid lines' end at 252; a fifteenth
  // would pass it at 254.8.
  const x = (i: number) => 70 + i * 13.2;
  // A tenth of a degree is 16 units, subtracted because y grows downwards: 36.15 gives 176, 36.4
  // gives 136 and 36.8 gives 72, all inside the card.
  const y = (t: number) => 200 - (t - 36.0) * 160;
  // The separator supplies every L but no leading command, so the path below must add the M:
  // roughly "M70 152 L83.2 160" and so on.
  const points = temps.map((t, i) => `${x(i)} ${y(t)}`).join(' L');
  return (
    <G>
      <Backdrop id="s4" />
      <Rect x={50} y={50} width={216} height={180} rx={18} fill={Colors.WHITE} stroke="#eee5f6" strokeWidth={2} />
      {[0, 1, 2, 3].map((row) => (
        <Line key={row} x1={64} y1={88 + row * 32} x2={252} y2={88 + row * 32} stroke="#f1eef6" strokeWidth={1.5} />
      ))}
      <Line x1={64} y1={y(36.4)} x2={252} y2={y(36.4)} stroke={Colors.PINK} strokeWidth={1.5} strokeDasharray="6 5" />
      <Rect x={x(7) - 8} y={72} width={16} height={140} rx={8} fill="#e3f8f6" />
      <Path d={`M${points}`} stroke={Colors.BBT_GREEN} strokeWidth={3} fill="none" strokeLinejoin="round" />
      {temps.map((t, i) => (
        <Circle
          key={i}
          cx={x(i)}
          cy={y(t)}
          r={i === 7 ? 6 : 4}
          fill={i === 7 ? Colors.PINK : Colors.WHITE}
          stroke={i === 7 ? Colors.WHITE : Colors.BBT_GREEN}
          strokeWidth={2}
        />
      ))}
      {/* a thermometer beside the card */}
      <G transform="translate(14 118)">
        <Rect x={8} y={0} width={16} height={62} rx={8} fill={Colors.WHITE} stroke="#e6dff0" strokeWidth={2} />
        <Rect x={13} y={22} width={6} height={40} rx={3} fill={Colors.PINK} />
        <Circle cx={16} cy={70} r={13} fill={Colors.PINK} stroke={Colors.WHITE} strokeWidth={3} />
      </G>
    </G>
  );
}

/**
 * This table alone decides which picture a name shows; onboarding-1 is the ring and onboarding-4
 * the temperature curve.
 */
const BODIES: Record<OnboardingSlideName, () => ReactElement> = {
  'onboarding-1': CycleRing,
  'onboarding-2': StripReading,
  'onboarding-3': AssistantSlide,
  'onboarding-4': TemperatureCurve,
};

/**
 * The viewBox stays fixed whatever the size, so a box of other proportions gets empty margins
 * instead of a distorted picture.
 */
export function OnboardingSlide({ name, width = 300, height = 280, style }: OnboardingSlideProps): ReactElement {
  const Body = BODIES[name];
  return (
    <Svg width={width} height={height} viewBox="0 0 300 280" style={style} testID={name}>
      <Body />
    </Svg>
  );
}
