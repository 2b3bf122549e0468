// "bubble-bg": the home card's background, a soft pink-to-lavender wash with floating bubbles and a wavy lower
// edge. Drawn for a 375 x 191 box and scaled to cover the box it is given.
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

/**
 * Draws a fixed 375 by 191 scene in three layers: a gradient wash, a white wave along its foot,
 * then the bubbles on top. A box with this ratio shows the scene uncropped.
 */
export const BUBBLE_BG_ASPECT_RATIO = 375 / 191;

/**
 * Centre, radius and opacity in scene units. The opacity multiplies the gradient's own, so the
 * first bubble has 0.35 x 0.95, about 0.33, at its highlight.
 */
const BUBBLES: readonly [x: number, y: number, r: number, o: number][] = [
  [28, 42, 16, 0.35],
  [62, 122, 7, 0.4],
  [116, 26, 5, 0.45],
  [300, 34, 22, 0.3],
  [346, 110, 10, 0.4],
  [258, 150, 6, 0.45],
  [12, 160, 9, 0.3],
  [198, 18, 4, 0.5],
];

export function BubbleBg({ width, height }: { width: number | string; height: number | string }): ReactElement {
  // YMax with slice keeps the wave and crops the top: a 375 by 150 box loses the upper 41 units.
  // Both paths trace the same curve, so change them together.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 191" preserveAspectRatio="xMidYMax slice">
      <Defs>
        <LinearGradient id="bubbleBgWash" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE9F1" />
          <Stop offset="0.55" stopColor="#FBEAF7" />
          <Stop offset="1" stopColor="#EEE6FD" />
        </LinearGradient>
        <RadialGradient id="bubbleBgBubble" cx="35%" cy="35%" r="65%">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.95} />
          <Stop offset="1" stopColor="#F7C6DD" stopOpacity={0.5} />
        </RadialGradient>
      </Defs>
      <Path d="M0 0H375V172C320 186 262 166 196 176C128 187 64 166 0 178Z" fill="url(#bubbleBgWash)" />
      <Path d="M0 178C64 166 128 187 196 176C262 166 320 186 375 172V191H0Z" fill="#ffffff" />
      {BUBBLES.map(([x, y, r, o], i) => (
        <Circle key={i} cx={x} cy={y} r={r} fill="url(#bubbleBgBubble)" opacity={o} />
      ))}
    </Svg>
  );
}
