// The assistant character drawn still, for the onboarding pictures: a rounded head whose dark screen shows two eyes
// and a rising curve.
import type { ReactElement } from 'react';
import { Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The character's layers inside a 150 by 120 box, for pictures that place it themselves. */
export function AssistantFigure({ idPrefix = 'af' }: { idPrefix?: string }): ReactElement {
  const head = `${idPrefix}-head`;
  const screen = `${idPrefix}-screen`;
  return (
    <G>
      <Defs>
        <LinearGradient id={head} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffffff" />
          <Stop offset="1" stopColor="#f3e9f7" />
        </LinearGradient>
        <LinearGradient id={screen} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#4a3f86" />
          <Stop offset="1" stopColor="#2c2458" />
        </LinearGradient>
      </Defs>
      {/* ears */}
      <Rect x={14} y={46} width={14} height={30} rx={7} fill="#f7c6d9" />
      <Rect x={122} y={46} width={14} height={30} rx={7} fill="#f7c6d9" />
      {/* antenna */}
      <Path d="M75 18V6" stroke="#d9c8ea" strokeWidth={4} strokeLinecap="round" />
      <Ellipse cx={75} cy={6} rx={6} ry={6} fill="#EF568A" />
      {/* head */}
      <Rect x={22} y={16} width={106} height={94} rx={40} fill={`url(#${head})`} stroke="#e6d7f0" strokeWidth={2} />
      {/* screen */}
      <Rect x={36} y={32} width={78} height={58} rx={26} fill={`url(#${screen})`} />
      {/* eyes */}
      <Ellipse cx={60} cy={55} rx={6} ry={8} fill="#39CFC7" />
      <Ellipse cx={90} cy={55} rx={6} ry={8} fill="#39CFC7" />
      <Ellipse cx={62} cy={52} rx={2} ry={2.4} fill="#ffffff" />
      <Ellipse cx={92} cy={52} rx={2} ry={2.4} fill="#ffffff" />
      {/* her smile */}
      <Path d="M62 71q13 11 26 0" stroke="#ff8fb5" strokeWidth={3} fill="none" strokeLinecap="round" />
      {/* cheeks */}
      <Ellipse cx={40} cy={98} rx={6} ry={3.5} fill="#ffd0e0" opacity={0.9} />
      <Ellipse cx={110} cy={98} rx={6} ry={3.5} fill="#ffd0e0" opacity={0.9} />
    </G>
  );
}
