// The pictures of the Me tab and the profile screens, drawn as vectors under their asset names.
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { Colors } from '@/model/Colors';

/**
 * Each name is the key for three things: the size and viewBox in BOX, the case in drawing(), and
 * the testID of the finished picture. A new name therefore needs an entry in BOX and a case in the
 * switch, and renaming one also changes what a test has to look up.
 */
export type ProfileArtName =
  | 'profile-default'
  | 'icon-right-arrow'
  | 'icon-profile-status'
  | 'icon-profile-health'
  | 'icon-profile-wechat'
  | 'icon-profile-star'
  | 'icon-profile-quelt'
  | 'icon-profile-ivf'
  | 'logo-zorvelin-grey'
  | 'icon-check-on'
  | 'icon-check-off'
  | 'img-pregnant'
  | 'ic-close'
  | 'app-icon'
  | 'icon-follow-wechat-1'
  | 'icon-follow-wechat-2'
  | 'icon-follow-wechat-3'
  | 'icon-health'
  | 'icon-health-2'
  | 'icon-health-4'
  | 'community-coach';

const SOFT_PINK = '#FCE4EC';
const SOFT_PURPLE = '#EDE7F6';
const PURPLE = '#9575CD';
/**
 * Serves both as a background and as a detail colour: in 'icon-follow-wechat-1' the tile and the
 * eyes share it, so the eyes look like holes through the white bubble.
 */
const WECHAT_GREEN = '#2DC100';
const LOGO_GREY = 'rgb(186, 189, 194)';

/** The size each picture is drawn at unless the caller gives one, and its drawing's own box. */
const BOX: Record<ProfileArtName, { width: number; height: number; viewBox: string }> = {
  'profile-default': { width: 80, height: 80, viewBox: '0 0 80 80' },
  'icon-right-arrow': { width: 8, height: 14, viewBox: '0 0 8 14' },
  'icon-profile-status': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'icon-profile-health': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'icon-profile-wechat': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'icon-profile-star': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'icon-profile-quelt': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'icon-profile-ivf': { width: 40, height: 40, viewBox: '0 0 40 40' },
  'logo-zorvelin-grey': { width: 112, height: 28, viewBox: '0 0 112 28' },
  'icon-check-on': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'icon-check-off': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'img-pregnant': { width: 220, height: 180, viewBox: '0 0 220 180' },
  'ic-close': { width: 24, height: 24, viewBox: '0 0 24 24' },
  'app-icon': { width: 96, height: 96, viewBox: '0 0 96 96' },
  'icon-follow-wechat-1': { width: 32, height: 32, viewBox: '0 0 32 32' },
  'icon-follow-wechat-2': { width: 32, height: 32, viewBox: '0 0 32 32' },
  'icon-follow-wechat-3': { width: 32, height: 32, viewBox: '0 0 32 32' },
  'icon-health': { width: 32, height: 32, viewBox: '0 0 32 32' },
  'icon-health-2': { width: 32, height: 32, viewBox: '0 0 32 32' },
  'icon-health-4': { width: 32, height: 32, viewBox: '0 0 32 32' },
  'community-coach': { width: 218, height: 218, viewBox: '0 0 218 218' },
};

/** The app's mark: a soft egg with a small heart, on a pink-to-purple tile. */
function AppMark({ id }: { id: string }): ReactElement {
  // The shapes are laid out for a 96 by 96 box, which is the viewBox BOX gives 'app-icon'. The
  // gradient's 0..1 coordinates are fractions of the tile, so the colour runs from its top left to
  // its bottom right corner. The fill finds the gradient through the id, so both places must use
  // the same string.
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F7A1C0" />
          <Stop offset="1" stopColor="#B39DDB" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={96} height={96} rx={22} fill={`url(#${id})`} />
      <Ellipse cx={48} cy={51} rx={24} ry={29} fill={Colors.WHITE} />
      <Path d="M48 62c-7-5-12-9-12-14a6 6 0 0 1 12-2 6 6 0 0 1 12 2c0 5-5 9-12 14z" fill={Colors.PINK} />
    </>
  );
}

/**
 * Returns only the shapes, in the units of the viewBox that BOX holds for the same name; scaling
 * is left to the Svg in ProfileArt. Later shapes paint over earlier ones, so the order of elements
 * within a case matters. The tint reaches only strokes made by line(); plain fills keep their
 * colours.
 */
function drawing(name: ProfileArtName, tint: string | undefined): ReactElement {
  // Builds the stroke props that the cases spread into their shapes. A given tint wins over the
  // case's own colour. The fill has to be 'none' because SVG fills a path with black by default,
  // even an open one such as a tick. The const assertion keeps 'round' a literal type, which the
  // cap and join props expect.
  const line = (color: string, width = 2) =>
    ({
      stroke: tint ?? color,
      strokeWidth: width,
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }) as const;
  // There is no default branch: every name returns from its own case, which lets the compiler's
  // strict checks notice a name that has none.
  switch (name) {
    // The shoulders end in an arc of radius 40, the same as the disc. It sags 8 units below its
    // ends at y 68, so the figure reaches y 76 and stays inside the disc's edge at 80.
    case 'profile-default':
      return (
        <>
          <Circle cx={40} cy={40} r={40} fill={SOFT_PINK} />
          <Circle cx={40} cy={31} r={13} fill="#F8BBD0" />
          <Path d="M16 68c4-13 14-19 24-19s20 6 24 19a40 40 0 0 1-48 0z" fill="#F8BBD0" />
        </>
      );
    // The stroke is 1.6 wide with round ends, so it reaches 0.8 beyond the points. The points keep
    // at least 1.5 from the edges of the 8 by 14 box, which leaves room for that.
    case 'icon-right-arrow':
      return <Path d="M1.5 1.5L6.5 7l-5 5.5" {...line('#C7C7CC', 1.6)} />;
    // The heart's lobes are arcs of radius 3 between points about 6.08 apart, slightly more than
    // the diameter. SVG enlarges such a radius until it fits, so each lobe becomes a half circle.
    case 'icon-profile-status':
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill={SOFT_PINK} />
          <Path d="M12 17c-4-3-6-5-6-7.5a3 3 0 0 1 6-1 3 3 0 0 1 6 1C18 12 16 14 12 17z" fill={Colors.PINK} />
        </>
      );
    case 'icon-profile-health':
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill={SOFT_PURPLE} />
          <Rect x={7} y={6} width={10} height={12} rx={2} fill={PURPLE} />
          <Path d="M9.5 10h5M9.5 13h5M9.5 16h3" {...line(Colors.WHITE, 1.3)} />
        </>
      );
    case 'icon-profile-wechat':
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill="#E3F6E3" />
          <Ellipse cx={10} cy={10.5} rx={5} ry={4} fill={WECHAT_GREEN} />
          <Ellipse cx={14.5} cy={14} rx={4.2} ry={3.4} fill="#5BD34A" />
          <Circle cx={8.3} cy={10} r={0.8} fill={Colors.WHITE} />
          <Circle cx={11.7} cy={10} r={0.8} fill={Colors.WHITE} />
        </>
      );
    // The star mirrors around x 12: its side tips fall at 18.5 and 5.5. Most steps are relative,
    // so changing one shifts the points after it, up to the absolute L12 15.7 that returns to the
    // axis.
    case 'icon-profile-star':
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill="#FFF4D6" />
          <Path d="M12 5.5l2 4.2 4.5.6-3.3 3.1.8 4.5L12 15.7l-4 2.2.8-4.5-3.3-3.1 4.5-.6z" fill="#FFC23C" />
        </>
      );
    // The handle starts inside the ring's stroke, so the two overlap without a gap.
    case 'icon-profile-quelt':
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill="#E0F7F6" />
          <Circle cx={12} cy={12} r={5.5} {...line(Colors.GREEN_BLOCK, 2)} />
          <Path d="M15 15l3 3" {...line(Colors.GREEN_BLOCK, 2)} />
        </>
      );
    // The three short strokes end about 19 units from the centre; with their round ends they just
    // stay within the disc of radius 20.
    case 'icon-profile-ivf':
      return (
        <>
          <Circle cx={20} cy={20} r={20} fill={SOFT_PINK} />
          <Circle cx={20} cy={20} r={11} fill={Colors.WHITE} stroke="#F8BBD0" strokeWidth={2} />
          <Circle cx={17} cy={18} r={3} fill="#F48FB1" />
          <Circle cx={23} cy={22} r={3.4} fill={PURPLE} opacity={0.8} />
          <Path d="M30 9l3-3M31 13h4M26 6V2" {...line(Colors.PINK, 1.6)} />
        </>
      );
    // The word is real text, so its width depends on the font in use. It starts at x 27 and has 85
    // units before the box ends at 112; y is the baseline, not the top.
    case 'logo-zorvelin-grey':
      return (
        <>
          <Ellipse cx={12} cy={14.5} rx={9} ry={11} fill={LOGO_GREY} />
          <Path d="M12 19c-3-2.2-5-3.8-5-5.8a2.5 2.5 0 0 1 5-.8 2.5 2.5 0 0 1 5 .8c0 2-2 3.6-5 5.8z" fill="#fff" />
          <SvgText x={27} y={20} fontSize={17} fontWeight="600" fill={LOGO_GREY} letterSpacing={0.5}>
            Zorvelin
          </SvgText>
        </>
      );
    // A tint recolours the tick only; the disc stays green. The box is the same size as that of
    // 'icon-check-off', so switching between the two does not move the layout.
    case 'icon-check-on':
      return (
        <>
          <Circle cx={12} cy={12} r={11} fill={Colors.GREEN_BLOCK} />
          <Path d="M7 12.3l3.3 3.3L17 9" {...line(Colors.WHITE, 2)} />
        </>
      );
    case 'icon-check-off':
      return <Circle cx={12} cy={12} r={10.5} {...line(Colors.GRAY_LIGHT, 1.5)} />;
    // The order builds the figure from back to front: body, belly, arm, then the heart, which
    // covers the end of the arm. The arm is a thick stroke in the skin colour, so a tint would
    // change it but not the face.
    case 'img-pregnant':
      return (
        <>
          <Ellipse cx={110} cy={168} rx={70} ry={8} fill="#F3E5F5" />
          <Circle cx={110} cy={86} r={70} fill={SOFT_PINK} />
          <Circle cx={40} cy={40} r={5} fill="#F8BBD0" />
          <Circle cx={186} cy={52} r={7} fill="#D1C4E9" />
          <Circle cx={176} cy={136} r={4} fill="#F8BBD0" />
          {/* A mother-to-be in profile, holding her belly. */}
          <Circle cx={100} cy={48} r={15} fill="#FFE0D2" />
          <Path d="M86 44c0-12 10-18 20-16 8 2 12 9 10 16-6-6-16-7-30 0z" fill="#6D4C41" />
          <Path
            d="M88 68c6-5 18-5 24 0l4 28c14 4 20 16 16 30-4 12-18 16-30 14l-8 24H78l8-32c-6-18-4-44 2-64z"
            fill="#F48FB1"
          />
          <Ellipse cx={116} cy={112} rx={20} ry={22} fill="#F06292" />
          <Path d="M98 84c8 10 16 16 26 20" {...line('#FFE0D2', 6)} />
          <Path d="M126 112c-4-3-7-5-7-8a3.5 3.5 0 0 1 7-1 3.5 3.5 0 0 1 7 1c0 3-3 5-7 8z" fill={Colors.WHITE} />
        </>
      );
    // Consists of line() strokes alone, so a tint recolours the whole picture.
    case 'ic-close':
      return <Path d="M6 6l12 12M18 6L6 18" {...line(Colors.BBT_GREEN, 2)} />;
    // The gradient id is fixed, so several app icons on one screen share it; their gradients are
    // identical, so they must stay so if the mark ever takes colours as props.
    case 'app-icon':
      return <AppMark id="app-icon-tile" />;
    case 'icon-follow-wechat-1':
      return (
        <>
          <Rect x={1} y={1} width={30} height={30} rx={7} fill={WECHAT_GREEN} />
          <Ellipse cx={13} cy={14} rx={7.5} ry={6} fill={Colors.WHITE} />
          <Ellipse cx={19.5} cy={19} rx={6} ry={5} fill="#E8F8E3" />
          <Circle cx={10.5} cy={13} r={1.1} fill={WECHAT_GREEN} />
          <Circle cx={15.5} cy={13} r={1.1} fill={WECHAT_GREEN} />
        </>
      );
    case 'icon-follow-wechat-2':
      return (
        <>
          <Rect x={1} y={1} width={30} height={30} rx={7} fill="#E8F8E3" />
          <Circle cx={14} cy={12} r={5} fill={WECHAT_GREEN} />
          <Path d="M5.5 25c1.5-5 5-7.5 8.5-7.5s7 2.5 8.5 7.5z" fill={WECHAT_GREEN} />
          <Path d="M24 8v8M20 12h8" {...line(WECHAT_GREEN, 2)} />
        </>
      );
    case 'icon-follow-wechat-3':
      return (
        <>
          <Rect x={1} y={1} width={30} height={30} rx={7} fill="#E8F8E3" />
          <Circle cx={14} cy={14} r={6.5} {...line(WECHAT_GREEN, 2.4)} />
          <Path d="M19 19l6 6" {...line(WECHAT_GREEN, 2.6)} />
        </>
      );
    // The white tile needs its grey outline to show on a white background. The one-unit inset
    // leaves room for the outer half of that stroke.
    case 'icon-health':
      return (
        <>
          <Rect x={1} y={1} width={30} height={30} rx={7} fill={Colors.WHITE} stroke="#ECECEC" />
          <Path
            d="M16 25c-6-4.5-9.5-8-9.5-11.5a4.8 4.8 0 0 1 9.5-1.4 4.8 4.8 0 0 1 9.5 1.4C25.5 17 22 20.5 16 25z"
            fill="#FF3B5C"
          />
        </>
      );
    case 'icon-health-2':
      return (
        <>
          <Rect x={1} y={1} width={30} height={30} rx={7} fill={SOFT_PURPLE} />
          <Rect x={8} y={8} width={16} height={4} rx={2} fill={PURPLE} />
          <Rect x={8} y={14} width={16} height={4} rx={2} fill="#B39DDB" />
          <Rect x={8} y={20} width={11} height={4} rx={2} fill="#D1C4E9" />
        </>
      );
    // The knob's centre at x 20 is also the centre of the pill's rounded right end (25 minus its
    // radius of 5), so the gap around it is an even 1.2.
    case 'icon-health-4':
      return (
        <>
          <Rect x={1} y={1} width={30} height={30} rx={7} fill="#E0F7F6" />
          <Rect x={7} y={11} width={18} height={10} rx={5} fill={Colors.GREEN_BLOCK} />
          <Circle cx={20} cy={16} r={3.8} fill={Colors.WHITE} />
        </>
      );
    // The headset band is a half circle from x 77 to 141, and the ear pads are centred on its ends
    // to within half a unit; move them together. The band, microphone and mouth follow a tint,
    // while the pads keep their purple.
    case 'community-coach':
      return (
        <>
          <Circle cx={109} cy={109} r={104} fill={SOFT_PURPLE} />
          <Circle cx={109} cy={109} r={84} fill={SOFT_PINK} />
          {/* Speech bubbles of a conversation. */}
          <Rect x={28} y={38} width={58} height={34} rx={12} fill={Colors.WHITE} />
          <Path d="M44 72l-6 10 14-10z" fill={Colors.WHITE} />
          <Circle cx={45} cy={55} r={3.5} fill="#F48FB1" />
          <Circle cx={57} cy={55} r={3.5} fill="#F48FB1" />
          <Circle cx={69} cy={55} r={3.5} fill="#F48FB1" />
          <Rect x={140} y={46} width={50} height={30} rx={11} fill={Colors.GREEN_BLOCK} />
          <Path d="M170 76l8 9-16-9z" fill={Colors.GREEN_BLOCK} />
          <SvgText x={165} y={67} fontSize={16} fontWeight="700" fill={Colors.WHITE} textAnchor="middle">
            ?
          </SvgText>
          {/* The coach: a friendly face with a headset. */}
          <G>
            <Path d="M62 196c6-34 26-52 47-52s41 18 47 52a104 104 0 0 1-94 0z" fill={Colors.PINK} />
            <Path d="M96 146l13 18 13-18z" fill={Colors.WHITE} />
            <Circle cx={109} cy={112} r={30} fill="#FFE0D2" />
            <Path d="M78 110c0-22 14-34 31-34s31 12 31 34c-8-12-20-16-31-16s-23 4-31 16z" fill="#5D4037" />
            <Circle cx={99} cy={114} r={3} fill="#5D4037" />
            <Circle cx={119} cy={114} r={3} fill="#5D4037" />
            <Path d="M101 126c5 4 11 4 16 0" {...line('#E57373', 2.4)} />
            <Circle cx={92} cy={123} r={4} fill="#F8BBD0" />
            <Circle cx={126} cy={123} r={4} fill="#F8BBD0" />
            <Path d="M77 112a32 32 0 0 1 64 0" {...line(PURPLE, 4)} />
            <Rect x={72} y={106} width={9} height={16} rx={4} fill={PURPLE} />
            <Rect x={137} y={106} width={9} height={16} rx={4} fill={PURPLE} />
            <Path d="M141 122c0 10-8 16-20 16" {...line(PURPLE, 2.5)} />
          </G>
        </>
      );
  }
}

export interface ProfileArtProps {
  name: ProfileArtName;
  /**
   * Width and height fall back separately. With only one given, the other keeps its BOX value and
   * the drawing is fitted and centred, not stretched: an arrow of width 16 still has height 14, so
   * it appears no larger.
   */
  width?: number;
  height?: number;
  /** Replaces the colour of line pictures (the close icon, the arrow). */
  tintColor?: string;
}

/**
 * Takes the box and the shapes by the same name, so the coordinates always match the viewBox. A
 * width or height of 0 is used as given, since only null or undefined falls back to BOX.
 */
export function ProfileArt({ name, width, height, tintColor }: ProfileArtProps): ReactElement {
  const box = BOX[name];
  return (
    <Svg width={width ?? box.width} height={height ?? box.height} viewBox={box.viewBox} testID={name}>
      {drawing(name, tintColor)}
    </Svg>
  );
}
