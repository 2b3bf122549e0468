// The assistant character's four layers, each a full 150 x 120 canvas with its part in place, so that the layers
// can be stacked and moved around the canvas centre: the robot head, its face screen, the smile and the eyes.
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

export const ASSISTANT_WIDTH = 150;
export const ASSISTANT_HEIGHT = 120;

function Canvas({ children }: { children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <Svg width={ASSISTANT_WIDTH} height={ASSISTANT_HEIGHT} viewBox="0 0 150 120">
      {children}
    </Svg>
  );
}

/** "head": a round white robot head with ear pods and a small antenna. */
export function AssistantHead(): ReactElement {
  return (
    <Canvas>
      <Defs>
        <LinearGradient id="assistantHeadShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffffff" />
          <Stop offset="1" stopColor="#EEE8FF" />
        </LinearGradient>
        <RadialGradient id="assistantAntennaBall" cx="40%" cy="35%" r="65%">
          <Stop offset="0" stopColor="#FFD3E2" />
          <Stop offset="1" stopColor="#FF6F9F" />
        </RadialGradient>
      </Defs>
      <Path d="M75 22V12" stroke="#D9CCFF" strokeWidth={3} strokeLinecap="round" />
      <Circle cx={75} cy={9} r={6} fill="url(#assistantAntennaBall)" />
      <Rect x={14} y={48} width={14} height={30} rx={7} fill="#FF9FC0" />
      <Rect x={122} y={48} width={14} height={30} rx={7} fill="#FF9FC0" />
      <Rect
        x={22}
        y={20}
        width={106}
        height={88}
        rx={40}
        fill="url(#assistantHeadShade)"
        stroke="#D9CCFF"
        strokeWidth={2}
      />
      <Ellipse cx={52} cy={30} rx={14} ry={5} fill="#ffffff" opacity={0.9} transform="rotate(-18 52 30)" />
    </Canvas>
  );
}

/** "screen": the dark glassy face screen. */
export function AssistantScreen(): ReactElement {
  return (
    <Canvas>
      <Defs>
        <LinearGradient id="assistantScreenGlass" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#463A86" />
          <Stop offset="1" stopColor="#2A2257" />
        </LinearGradient>
      </Defs>
      <Rect x={34} y={36} width={82} height={54} rx={24} fill="url(#assistantScreenGlass)" />
      <Path
        d="M46 46c6-5 14-6 22-6"
        stroke="#ffffff"
        strokeOpacity={0.25}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Canvas>
  );
}

/** "curve": the smile under the eyes, with two blush dots. */
export function AssistantCurve(): ReactElement {
  return (
    <Canvas>
      <Path d="M67 75q8 7 16 0" stroke="#7FFFF4" strokeWidth={3} strokeLinecap="round" fill="none" />
      <Circle cx={50} cy={72} r={4} fill="#FF8FB5" opacity={0.55} />
      <Circle cx={100} cy={72} r={4} fill="#FF8FB5" opacity={0.55} />
    </Canvas>
  );
}

/** "eyes": two glowing eyes on the canvas's middle line, so a vertical squash closes them in place. */
export function AssistantEyes(): ReactElement {
  return (
    <Canvas>
      <Defs>
        <RadialGradient id="assistantEyeGlow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#E9FFFD" />
          <Stop offset="0.6" stopColor="#7FFFF4" />
          <Stop offset="1" stopColor="#7FFFF4" stopOpacity={0.2} />
        </RadialGradient>
      </Defs>
      <G>
        <Ellipse cx={61} cy={60} rx={7} ry={9} fill="url(#assistantEyeGlow)" />
        <Ellipse cx={89} cy={60} rx={7} ry={9} fill="url(#assistantEyeGlow)" />
        <Circle cx={63} cy={57} r={2.2} fill="#ffffff" />
        <Circle cx={91} cy={57} r={2.2} fill="#ffffff" />
      </G>
    </Canvas>
  );
}
