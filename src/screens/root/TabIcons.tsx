// The tab bar's pictures, drawn at 30 x 30 in the slot's tint colour.
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type TabIconName =
  'icon-tab-log' | 'icon-tab-calendar' | 'icon-tab-community' | 'icon-tab-me' | 'icon-tab-back-today';

interface Props {
  name: TabIconName;
  color: string;
  size?: number;
}

export function TabIcon({ name, color, size = 30 }: Props): ReactElement {
  const stroke = {
    stroke: color,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={name}>
      {name === 'icon-tab-log' && (
        <>
          <Rect x={7} y={5} width={16} height={20} rx={2} {...stroke} />
          <Path d="M11 11h8M11 15h8M11 19h5" {...stroke} />
        </>
      )}
      {name === 'icon-tab-calendar' && (
        <>
          <Rect x={5} y={7} width={20} height={18} rx={2} {...stroke} />
          <Path d="M5 12h20M10 5v4M20 5v4" {...stroke} />
        </>
      )}
      {name === 'icon-tab-community' && <Path d="M6 8h18v12H13l-5 4v-4H6z" {...stroke} />}
      {name === 'icon-tab-me' && (
        <>
          <Circle cx={15} cy={11} r={5} {...stroke} />
          <Path d="M6 25c1.5-5 5-7 9-7s7.5 2 9 7" {...stroke} />
        </>
      )}
      {name === 'icon-tab-back-today' && (
        <>
          <Circle cx={15} cy={15} r={10} {...stroke} />
          <Path d="M15 9v6l4 3" {...stroke} />
        </>
      )}
    </Svg>
  );
}

/** The unread bubble's box; it stands directly above the tab bar, so the tab pages keep their text clear of it. */
export const UNREAD_BUBBLE = { width: 68, height: 62 } as const;

/** The unread bubble behind the count, 68 x 62, with the chat mark at its left. */
export function UnreadBubble({ color }: { color: string }): ReactElement {
  return (
    <Svg
      width={UNREAD_BUBBLE.width}
      height={UNREAD_BUBBLE.height}
      viewBox="0 0 68 62"
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      <Path d="M10 6h48a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H40l-6 8-6-8H10a8 8 0 0 1-8-8V14a8 8 0 0 1 8-8z" fill={color} />
      <Path d="M14 18h12v8h-6l-3 3v-3h-3z" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
