// The ovulation-test level slider: ten stops on a track, a thumb shaped like a tooltip that shows the test line
// "T" in the colour of the level beside the control line "C". The level is set when the finger is lifted.
import { useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { Colors } from '@/model/Colors';
import { OPK_TYPES, OPK_VALUES } from '@/model/LogType';
import { KitIcon } from '@/img/KitIcon';
import {
  LABEL_FONT_SIZE,
  OPK_LEVEL_COUNT,
  THUMB_INSET,
  dragLeft,
  getValue,
  getValueFromX,
  getTooltipLeft,
  labelFontSize,
} from './opkSliderMath';
import { useLatest } from './useLatest';
import { webStyle } from '@/platform/webStyle';

/**
 * `value` is a starting level: it seeds the state on mount and is read again when a layout
 * arrives. A changed prop alone moves neither the thumb nor the colour.
 */
export interface OPKSliderProps {
  value: number;
  /**
   * Any type other than the normal one gets the numeric labels, but the caption below them appears
   * for `TYPE_SEMI_OPK` alone.
   */
  type: number;
  /**
   * Called after each drag or tap, even if the level stays the same, but not while the thumb is
   * moving.
   */
  onValueChanged?: (level: number) => void;
}

export interface LayoutRect {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

const TRACK_COLOR = 'rgba(235, 237, 239, 1)';
/**
 * Marks the inner stops; the first and last keep the track's own colour and so blend into it.
 */
const STOP_COLOR = 'rgba(217, 219, 221, 1)';
const CONTROL_LINE_COLOR = 'rgba(255, 83, 141, 1)';
/**
 * Both the thumb's styled width and the width assumed until its frame has been measured.
 */
const TOOLTIP_WIDTH = 44;
// A label is wider than its column and overflows it evenly on both sides, centred under the bar.
const LABEL_WIDTH = 40;

function rectOf(e: LayoutChangeEvent): LayoutRect {
  const { x, y, width, height } = e.nativeEvent.layout;
  return { left: x, top: y, width, height, right: x + width, bottom: y + height };
}

/**
 * Position and level are kept apart. `tooltip` is an animated value that drives the thumb and the
 * filled bar during a drag without rendering again, while the `value` state changes on release and
 * picks the colour of the "T" line. Drags and taps both end in `setSliderState`, which brings the
 * two together.
 */
export function OPKSlider({ value: initialValue, type, onValueChanged }: OPKSliderProps): ReactElement {
  const [value, setValue] = useState(initialValue);
  const [contentWidth, setContentWidth] = useState(0);
  const tooltip = useState(() => new Animated.ValueXY({ x: 0, y: 0 }))[0];
  // Where the thumb last settled, and the base of the next drag. It must stay put during a move,
  // because `g.dx` is the whole distance since the gesture began; updating it on the way would
  // count the same distance twice.
  const previousLeft = useRef(THUMB_INSET);
  const contentSize = useRef<LayoutRect | null>(null);
  const toolTipSize = useRef<LayoutRect | null>(null);
  const latest = useLatest({ initialValue, onValueChanged });

  // Before the first layout this gives a width of 0 and a thumb of 44.
  const sizes = () => ({ W: contentSize.current?.width ?? 0, w: toolTipSize.current?.width ?? TOOLTIP_WIDTH });

  // The animated value, the base for the next drag and the state all have to change together here,
  // or the next drag would start from a stale position. For level 4 in a width of 343 the thumb
  // goes to 133.33.
  const setSliderState = (level: number) => {
    const { W, w } = sizes();
    const x = getTooltipLeft(level, W, w);
    tooltip.setValue({ x, y: 0 });
    previousLeft.current = x;
    setValue(level);
    latest.current.onValueChanged?.(level);
  };

  // Runs for both frames, in whichever order they arrive, and does nothing until the two are
  // there. It also runs on each later layout, which puts the thumb back at the starting level but
  // leaves the `value` state alone.
  const measureComplete = () => {
    if (!contentSize.current || !toolTipSize.current) return;
    const { W, w } = sizes();
    const x = getTooltipLeft(latest.current.initialValue, W, w);
    previousLeft.current = x;
    tooltip.setValue({ x, y: 0 });
    // The frames live in refs, which cause no render; this state is what gives the label row its
    // width and font size.
    setContentWidth(W);
  };

  const measureContent = (e: LayoutChangeEvent) => {
    contentSize.current = rectOf(e);
    measureComplete();
  };
  const measureToolTip = (e: LayoutChangeEvent) => {
    toolTipSize.current = rectOf(e);
    measureComplete();
  };

  const handleMove = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
    const { W, w } = sizes();
    // From level 3, at 101, a drag of 40 shows the thumb at 141, between two stops. No level is
    // set yet.
    tooltip.setValue({ x: dragLeft(previousLeft.current, g.dx, W, w), y: 0 });
  };
  const handleRelease = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
    const { W, w } = sizes();
    // The level comes from the settled position plus the drag, so 101 and 40 give level 4 and the
    // thumb snaps from 141 to 133.33.
    setSliderState(getValue(previousLeft.current, g.dx, W, w));
  };
  const clickRelease = (e: GestureResponderEvent) => {
    const { W, w } = sizes();
    // `locationX` counts from the tap area, which starts 22 into the control, half a thumb's
    // width. It is therefore the left edge of a thumb centred under the finger: a tap at 150 gives
    // level 5, whose stop is at 165.67.
    setSliderState(getValueFromX(e.nativeEvent.locationX, W, w));
  };

  // The responder below is created once and would keep the functions of the first render; going
  // through this ref lets it call later ones.
  const handlers = useLatest({ handleMove, handleRelease, clickRelease });

  // The initializer runs once per mount, so the gesture's running distance survives the renders
  // that happen meanwhile.
  const [thumbResponder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => true,
      onPanResponderMove: (e, g) => handlers.current.handleMove(e, g),
      onPanResponderRelease: (e, g) => handlers.current.handleRelease(e, g),
      // If another view takes the gesture over, it ends like a release: the thumb settles on a
      // stop and the level is reported.
      onPanResponderTerminate: (e, g) => handlers.current.handleRelease(e, g),
    }),
  );

  const normal = type === OPK_TYPES.TYPE_NORMAL_OPK;
  // These place the label columns under the thumb's stops. At level 0 the thumb's centre is 4 + 22
  // = 26 from the left; the numeric columns are centred at 14 + 24 / 2 = 26 and the normal ones at
  // 18 + 14 / 2 = 25.
  const padding = normal ? 18 : 14;
  const columnWidth = normal ? 14 : 24;
  // On a narrow phone the labels would run together: they get smaller instead ("弱阳" is two characters wide,
  // "2.5" about one and a half).
  const fontSize = labelFontSize(contentWidth, padding, columnWidth, normal ? 2 : 1.6);
  // A value outside the table takes the colour of the first level instead of failing on
  // `level.color`.
  const level = OPK_VALUES[value] ?? OPK_VALUES[0];

  return (
    <View style={styles.container} onLayout={measureContent} testID="opk-slider">
      <View style={styles.track}>
        {Array.from({ length: OPK_LEVEL_COUNT }, (_, i) => (
          <View key={i} style={[styles.stop, i > 0 && i < OPK_LEVEL_COUNT - 1 && styles.innerStop]} />
        ))}
      </View>
      <Animated.View style={[styles.filled, { width: tooltip.x }]} />
      <View
        style={[styles.labels, contentWidth > 0 ? { width: contentWidth } : null, { paddingHorizontal: padding }]}
        pointerEvents="none"
      >
        {OPK_VALUES.map((v, i) => (
          <View key={i} style={[styles.column, { width: columnWidth }]}>
            <View style={[styles.labelBar, { backgroundColor: v.color }]} />
            <Text style={[styles.labelText, { fontSize }]} testID={`opk-slider-label-${i}`}>
              {normal ? v.normalValue : String(v.semiValue)}
            </Text>
          </View>
        ))}
      </View>
      {type === OPK_TYPES.TYPE_SEMI_OPK ? <Text style={styles.caption}>LH值</Text> : null}
      <View
        style={styles.tapArea}
        testID="opk-slider-track"
        onStartShouldSetResponder={() => true}
        onResponderRelease={(e) => handlers.current.clickRelease(e)}
      />
      <Animated.View
        style={[styles.thumb, { transform: tooltip.getTranslateTransform() }]}
        onLayout={measureToolTip}
        testID="opk-slider-thumb"
        {...thumbResponder.panHandlers}
      >
        <View style={styles.tooltip}>
          <KitIcon name="ic-opk-slider-tooltip" style={StyleSheet.absoluteFill} />
          <View style={styles.lines}>
            <View style={styles.line}>
              <Text style={styles.lineText}>T</Text>
              <View style={[styles.lineBar, { backgroundColor: level.color }]} testID="opk-slider-t" />
            </View>
            <View style={styles.line}>
              <Text style={styles.lineText}>C</Text>
              <View style={[styles.lineBar, { backgroundColor: CONTROL_LINE_COLOR }]} />
            </View>
          </View>
        </View>
        <View style={styles.knob} />
      </Animated.View>
    </View>
  );
}

/**
 * The filled bar starts at 22 and is as wide as the thumb's left offset, so its right end stays
 * under the thumb's centre. That 22, like the left edge of the tap area, is half of
 * `TOOLTIP_WIDTH` and has to change with it.
 */
const styles = StyleSheet.create({
  container: webStyle<ViewStyle>({ marginHorizontal: 16, height: 164, userSelect: 'none' }),
  track: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: 68,
    height: 8,
    borderRadius: 4,
    backgroundColor: TRACK_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  stop: { width: 4, height: 4, borderRadius: 2, backgroundColor: TRACK_COLOR },
  innerStop: { backgroundColor: STOP_COLOR },
  filled: { position: 'absolute', left: 22, top: 68, height: 8, borderRadius: 4, backgroundColor: Colors.BBT_GREEN },
  labels: { position: 'absolute', top: 88, left: 0, flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center' },
  labelBar: { width: 4, height: 20 },
  labelText: {
    position: 'absolute',
    top: 28,
    width: LABEL_WIDTH,
    fontSize: LABEL_FONT_SIZE,
    textAlign: 'center',
    color: Colors.TEXT,
  },
  caption: { position: 'absolute', left: 0, right: 0, top: 140, fontSize: 14, textAlign: 'center', color: Colors.TEXT },
  // The browser must not scroll the page while a finger works the slider.
  tapArea: webStyle<ViewStyle>({
    position: 'absolute',
    left: 22,
    right: 22,
    top: 64,
    height: 80,
    backgroundColor: 'transparent',
    touchAction: 'none',
  }),
  thumb: webStyle<ViewStyle>({
    position: 'absolute',
    left: 0,
    top: 0,
    width: TOOLTIP_WIDTH,
    alignItems: 'center',
    zIndex: 2,
    cursor: 'grab',
    touchAction: 'none',
  }),
  tooltip: { width: 44, height: 56, padding: 4 },
  lines: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 2 },
  line: { alignItems: 'center' },
  lineText: { fontSize: 12, color: Colors.TEXT },
  lineBar: { width: 4, height: 20, marginTop: 2 },
  knob: { marginTop: 8, width: 16, height: 16, borderRadius: 8, backgroundColor: Colors.BBT_GREEN },
});
