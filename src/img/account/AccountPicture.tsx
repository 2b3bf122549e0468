// The account screens' small pictures, drawn as vectors and named by their asset names.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Colors } from '@/model/Colors';
import { AssistantFigure } from './AssistantCharacter';

/**
 * Draws the account screens' pictures from two tables keyed by the same name type: one gives the
 * natural size and viewBox, the other the function that draws the shapes. AccountPicture looks up
 * both and puts the shapes in a single Svg. The shapes use viewBox units, so a caller's width or
 * height scales them without touching their coordinates. Because both tables are full records of
 * the type, a new name does not compile until it has an entry in each.
 */
export type AccountPictureName =
  'icon-phone-green' | 'assistant-dialog' | 'button-close' | 'assistant-icon' | 'onboarding-ios-push-permission';

/**
 * Each viewBox repeats the natural width and height, so at the default size one drawing unit is
 * one layout unit. The default size can change alone, but a changed viewBox means redrawing the
 * shapes.
 */
const NATURAL_SIZE: Record<AccountPictureName, { width: number; height: number; viewBox: string }> = {
  'icon-phone-green': { width: 20, height: 20, viewBox: '0 0 20 20' },
  'assistant-dialog': { width: 267, height: 240, viewBox: '0 0 267 240' },
  'button-close': { width: 36, height: 36, viewBox: '0 0 36 36' },
  'assistant-icon': { width: 64, height: 64, viewBox: '0 0 64 64' },
  'onboarding-ios-push-permission': { width: 280, height: 260, viewBox: '0 0 280 260' },
};

export interface AccountPictureProps {
  name: AccountPictureName;
  /**
   * A string such as '50%' is relative to the parent. A side left out takes its natural value and
   * does not follow the other side in proportion.
   */
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** Stretches the picture to the given box instead of keeping its proportions. */
  stretch?: boolean;
  style?: StyleProp<ViewStyle>;
}

function PhoneGreen(): ReactElement {
  return (
    <G>
      <Rect x={5} y={1.5} width={10} height={17} rx={2.2} stroke={Colors.GREEN_TEXT} strokeWidth={1.6} fill="none" />
      <Path d="M8.5 3.8h3" stroke={Colors.GREEN_TEXT} strokeWidth={1.4} strokeLinecap="round" />
      <Circle cx={10} cy={15.6} r={1.1} fill={Colors.GREEN_TEXT} />
    </G>
  );
}

/** A white speech bubble whose point rises towards the assistant above it. */
function Dialog(): ReactElement {
  // The outline starts at (18, 14) and runs clockwise; the point climbs from (124, 14) to its tip
  // at (133, 2), close to the middle of the 267-unit width. The sides at x 4 and 263 leave room
  // for the stroke.
  return (
    <G>
      <Path
        d="M18 14h106l9-12 9 12h107c8 0 14 6 14 14v196c0 8-6 14-14 14H18c-8 0-14-6-14-14V28c0-8 6-14 14-14z"
        fill={Colors.WHITE}
        stroke="#eadff2"
        strokeWidth={1.5}
      />
    </G>
  );
}

function Close(): ReactElement {
  return (
    <G>
      <Circle cx={18} cy={18} r={17} fill={Colors.WHITE} />
      <Path d="M12.5 12.5l11 11M23.5 12.5l-11 11" stroke={Colors.GREEN_TEXT} strokeWidth={2.2} strokeLinecap="round" />
    </G>
  );
}

function AssistantIcon(): ReactElement {
  // The figure's 150 by 120 box shrinks to about 50 by 40, and the shift then centres it near (32,
  // 30), just above the disc's centre. The prefix gives the ids ai-head and ai-screen, which must
  // stay different from ai-bg here.
  return (
    <G>
      <Defs>
        <LinearGradient id="ai-bg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#fde4ee" />
          <Stop offset="1" stopColor="#e7defa" />
        </LinearGradient>
      </Defs>
      <Circle cx={32} cy={32} r={31} fill="url(#ai-bg)" />
      <G transform="translate(7 10) scale(0.333)">
        <AssistantFigure idPrefix="ai" />
      </G>
    </G>
  );
}

/** A phone whose screen shows a reminder bell and a marked day. */
function PushPermission(): ReactElement {
  // Later shapes cover earlier ones, so the order is glow, phone, screen, then what the screen
  // shows. The bell's disc spans x 196 to 240 and slightly overlaps the phone's right edge at 198.
  return (
    <G>
      <Defs>
        <LinearGradient id="pp-glow" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#fde4ee" />
          <Stop offset="1" stopColor="#ece4fb" />
        </LinearGradient>
      </Defs>
      <Circle cx={140} cy={130} r={120} fill="url(#pp-glow)" />
      <Rect x={82} y={24} width={116} height={212} rx={20} fill="#3b3270" />
      <Rect x={90} y={36} width={100} height={188} rx={12} fill={Colors.WHITE} />
      <Rect x={124} y={29} width={32} height={4} rx={2} fill="#5a4f94" />
      {/* the notification card */}
      <Rect x={98} y={52} width={84} height={40} rx={8} fill="#fff2f7" stroke="#ffd3e3" />
      <Circle cx={114} cy={72} r={9} fill={Colors.PINK} />
      <Path
        d="M110.5 74.5v-3.5a3.5 3.5 0 017 0v3.5l1.2 1.3h-9.4zM113 77.5h2"
        stroke="#fff"
        strokeWidth={1.4}
        fill="none"
      />
      <Rect x={128} y={64} width={44} height={5} rx={2.5} fill="#f4a9c4" />
      <Rect x={128} y={75} width={32} height={5} rx={2.5} fill="#f8cdd9" />
      {/* a small month with the fertile days */}
      {Array.from({ length: 20 }, (_, i) => {
        // The index fills four rows of five from left to right: 13 becomes column 3, row 2, with
        // its centre at (157, 162).
        const col = i % 5;
        const row = Math.floor(i / 5);
        // Both ends count, so indexes 11 to 14 are the last four circles of the third row.
        const fertile = i >= 11 && i <= 14;
        // Index 13 is inside the fertile range as well, so the fill has to test this flag first or
        // the day would get the paler colour.
        const ovulation = i === 13;
        return (
          <Circle
            key={i}
            cx={106 + col * 17}
            cy={114 + row * 24}
            r={6.5}
            fill={ovulation ? Colors.GREEN_BLOCK : fertile ? '#c9f1ee' : '#f1f3f3'}
          />
        );
      })}
      {/* the bell above the phone */}
      <G transform="translate(196 40)">
        <Circle cx={22} cy={22} r={22} fill={Colors.GREEN_BLOCK} />
        <Path
          d="M14 27v-7a8 8 0 0116 0v7l2.5 2.5h-21zM19 33h6"
          stroke="#fff"
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
      <Ellipse cx={62} cy={196} rx={10} ry={10} fill="#ffd0e0" />
      <Ellipse cx={226} cy={180} rx={6} ry={6} fill="#d9cff6" />
    </G>
  );
}

/**
 * Holds functions rather than finished elements, so a picture's shapes are built only when that
 * picture is rendered.
 */
const BODIES: Record<AccountPictureName, () => ReactElement> = {
  'icon-phone-green': PhoneGreen,
  'assistant-dialog': Dialog,
  'button-close': Close,
  'assistant-icon': AssistantIcon,
  'onboarding-ios-push-permission': PushPermission,
};

export function AccountPicture({ name, width, height, stretch, style }: AccountPictureProps): ReactElement {
  const size = NATURAL_SIZE[name];
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as this
  // variable.
  const Body = BODIES[name];
  // The dialog in a 300 by 120 box shows the difference: normally it scales by 120 / 240 = 0.5 to
  // 133.5 by 120 and is centred, while stretch scales each axis separately and fills all 300.
  return (
    <Svg
      width={width ?? size.width}
      height={height ?? size.height}
      viewBox={size.viewBox}
      preserveAspectRatio={stretch ? 'none' : 'xMidYMid meet'}
      style={style}
      testID={name}
    >
      <Body />
    </Svg>
  );
}
