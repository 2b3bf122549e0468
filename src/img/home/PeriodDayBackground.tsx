// The status circles of predicted period days, 30 x 30: "ppd-background" for a day still to come (a dashed pink
// ring) and "lpd-background" for today and earlier days (a pale pink disc with a faint dashed ring).
import type { ReactElement } from 'react';
import Svg, { Circle } from 'react-native-svg';
import { Colors } from '@/model/Colors';

export type PeriodDayBackgroundName = 'ppd-background' | 'lpd-background';

export function PeriodDayBackground({
  name,
  size = 30,
}: {
  name: PeriodDayBackgroundName;
  size?: number;
}): ReactElement {
  const future = name === 'ppd-background';
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={name}>
      <Circle
        cx={15}
        cy={15}
        r={13.6}
        fill={future ? 'none' : '#FFE3EC'}
        stroke={Colors.PPD_BORDER}
        strokeOpacity={future ? 1 : 0.35}
        strokeWidth={1.4}
        strokeDasharray="3 2.4"
      />
    </Svg>
  );
}
