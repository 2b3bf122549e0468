// The help pictures of the period guide's legend, each a calendar day drawn the way the calendar marks it, and the
// two small pictures of the current-cycle page.
import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';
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

function DayNumber({ color }: { color: string }): ReactElement {
  return (
    <SvgText x={15} y={19.5} fontSize={13} fontWeight="600" fill={color} textAnchor="middle">
      18
    </SvgText>
  );
}

/** The dashed ring of a predicted day. */
function DashedRing({ color }: { color: string }): ReactElement {
  return <Circle cx={15} cy={15} r={13} fill={Colors.WHITE} stroke={color} strokeWidth={1.5} strokeDasharray="3 2" />;
}

function body(name: HelpIconName): ReactElement {
  switch (name) {
    case 'help-op':
      return (
        <>
          <Circle cx={15} cy={15} r={13.5} fill="rgba(57, 207, 199, 0.12)" />
          <DayNumber color={Colors.OP_TEXT} />
        </>
      );
    case 'help-od':
      return (
        <>
          <Circle cx={15} cy={15} r={13.5} fill={Colors.OD_BACKGROUND} />
          <DayNumber color={Colors.WHITE} />
        </>
      );
    case 'help-pd':
      return (
        <>
          <Circle cx={15} cy={15} r={13.5} fill={Colors.PD_BACKGROUND} />
          <DayNumber color={Colors.WHITE} />
        </>
      );
    case 'help-ppd':
      return (
        <>
          <DashedRing color={Colors.PPD_BORDER} />
          <DayNumber color={Colors.PPD_BORDER} />
        </>
      );
    case 'help-hpd':
      return (
        <>
          <DashedRing color={Colors.LATE_PPD_BORDER} />
          <DayNumber color={Colors.TEXT_LIGHT} />
        </>
      );
    case 'help-sex':
      return (
        <>
          <Circle cx={15} cy={15} r={13.5} fill="rgba(239, 86, 138, 0.1)" />
          <Path
            d="M15 22.5c-.3 0-.6-.1-.8-.3C10.6 19 8 16.6 8 13.6 8 11.6 9.6 10 11.6 10c1.3 0 2.6.7 3.4 1.8.8-1.1 2.1-1.8 3.4-1.8 2 0 3.6 1.6 3.6 3.6 0 3-2.6 5.4-6.2 8.6-.2.2-.5.3-.8.3z"
            fill={Colors.PINK}
          />
        </>
      );
    case 'help-log':
      return (
        <>
          <Circle cx={15} cy={15} r={13} fill={Colors.WHITE} stroke={Colors.BORDER} strokeWidth={1} />
          <SvgText x={15} y={17.5} fontSize={13} fontWeight="600" fill={Colors.TEXT} textAnchor="middle">
            18
          </SvgText>
          <Circle cx={15} cy={23} r={2} fill={Colors.QUELT_PURPLE} />
        </>
      );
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
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={name}>
      {body(name)}
    </Svg>
  );
}
