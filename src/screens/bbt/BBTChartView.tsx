// The temperature chart of one cycle window: a fixed column of temperature labels and row captions, and a
// horizontally scrolling surface with the grid, the curve, the bands, the day labels, the indicator and the record
// markers under it. A tap selects a day; a drag scrolls.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';
import { BbtIcon } from '@/img/bbt/BbtIcon';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';
import { VkDate } from '@/model/VkDate';
import { uuid } from '@/model/uuid';
import type { CycleWindow } from '../opk/cycleWindows';
import {
  LEFT_COLUMN_WIDTH,
  MARKER_BAND_HEIGHT,
  OPK_CONTROL_COLOR,
  buildChartModel,
  dayOfTap,
  placeIndicator,
  type Band,
  type CycleData,
} from './bbtChartModel';

export interface BBTChartViewProps {
  cycle: CycleWindow;
  cycleData: CycleData;
  /**
   * Sets the indicator's first day only; a later change of this prop doesn't move it.
   */
  dateIdx: number;
}

export interface BBTChartViewHandle {
  /**
   * Brings the first day back into view and remounts the drawing; the selected day is left alone.
   */
  scrollToStart(): void;
}

const INDICATOR_COLOR = 'rgba(71,197,255,1)';
const AREA_FILL = 'rgba(40, 215, 205, 0.13)';
/**
 * Shared by move and release: a distance of exactly 5 still selects a day, and a mouse scrolls
 * only beyond it.
 */
const TAP_SLOP = 5;

/** A capsule 8 high with half-circle ends. */
function capsule(b: Band): string {
  const r = 4;
  // Never narrower than the two ends together: a width of 3 becomes 8 and draws a plain circle,
  // where a negative straight part would fold the path over itself.
  const w = Math.max(b.width, 2 * r);
  // Runs along the top edge, round the right end, back along the bottom and round the left end. A
  // width of 20 gives straight edges of 12 between two ends of 4.
  return `M${b.x + r} ${b.y}h${w - 2 * r}a${r} ${r} 0 0 1 0 8h${-(w - 2 * r)}a${r} ${r} 0 0 1 0 -8z`;
}

/** A drag made with the mouse, which the browser does not scroll by itself (it does scroll a finger's). */
function isMouse(e: GestureResponderEvent): boolean {
  // In the browser the native event is a DOM event with a type such as "mousedown", which React
  // Native's typings leave out. Where there is no such type the answer is false, and the drag is
  // left to the scroll view.
  const type = (e.nativeEvent as unknown as { type?: string }).type;
  return typeof type === 'string' && type.startsWith('mouse');
}

/**
 * Gives "1,2 3,4". The filled area puts an M before the same text, which works because SVG reads
 * further pairs after a move as lines.
 */
const points = (ps: readonly { x: number; y: number }[]) => ps.map((p) => `${p.x},${p.y}`).join(' ');

/**
 * Works in two passes: the first render only measures the space, the next builds the model from it
 * and draws. A tap then changes the indicator's day, which rebuilds the model; dragging touches
 * refs alone and causes no redraw.
 */
export const BBTChartView = forwardRef<BBTChartViewHandle, BBTChartViewProps>(function BBTChartView(
  { cycle, cycleData, dateIdx },
  ref,
): ReactElement {
  // A height of 0 stands for not yet measured, and no model is built until it changes.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Holds a day index on the same scale as dateIdx, not a position within the window.
  const [indicatorIndex, setIndicatorIndex] = useState(dateIdx);
  // Serves as the key of the scrolled content: a new value makes React discard the whole drawing
  // and mount it afresh.
  const [artKey, setArtKey] = useState(() => uuid());
  const scroll = useRef<ScrollView>(null);
  const surface = useRef<View>(null);
  // The page x where the press began; null when no press is under way or the scroll view has taken
  // it over.
  const touchStart = useRef<number | null>(null);
  // Where the chart was scrolled when the touch began: a drag with the mouse scrolls it by hand, since a
  // browser scrolls only touches and the wheel by itself.
  const scrollX = useRef(0);
  // Fixed for the length of a drag, so each move is worked out from the same origin and rounding
  // can't build up.
  const dragFrom = useRef(0);
  // Remembered from the press because the termination request is answered without looking at its
  // event.
  const mouseDrag = useRef(false);

  useImperativeHandle(ref, () => ({
    scrollToStart() {
      scroll.current?.scrollTo({ x: 0, animated: true });
      // Set at once, since the animated scroll reports its offsets only later, and a drag begun
      // before that should count from the start.
      scrollX.current = 0;
      setArtKey(uuid());
    },
  }));

  // At every redraw of the screen an indicator outside the window moves to the window's ovulation day.
  const mounted = useRef(false);
  // The first run only sets the flag, so the day given by the screen is kept as it is on opening.
  // Later runs follow a new window or new data.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    setIndicatorIndex((i) => placeIndicator(i, cycle));
  }, [cycle, cycleData]);

  // The drawing's coordinates all come from here, so a tap, a resize or new data needs only one of
  // these inputs to change. Renders that change none of them reuse the model.
  const model = useMemo(
    () =>
      size.height > 0
        ? buildChartModel({
            cycle,
            cycleData,
            indicatorIndex,
            width: size.width,
            height: size.height,
            todayIdx: VkDate.getTodayIndex(),
          })
        : null,
    [cycle, cycleData, indicatorIndex, size],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returns the old object when nothing changed, so React can skip the redraw; a new object with
    // equal numbers would rebuild the model as well.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  // Turns a press into an x within the whole chart, including the part scrolled out of view. In a
  // browser the surface's left edge moves with the scroll: pressed at 150 with the edge at -200,
  // the result is 350. Without a DOM rectangle the event's own position in the view is used.
  const surfaceX = (e: GestureResponderEvent): number => {
    const node = surface.current as unknown as { getBoundingClientRect?: () => DOMRect } | null;
    const left = node?.getBoundingClientRect?.().left;
    return left === undefined ? e.nativeEvent.locationX : e.nativeEvent.pageX - left;
  };

  // Keeps the same style and layout handler as the full view, so the size measured here is the one
  // the chart will get. It must stay below the hooks, as their order may not change between
  // renders.
  if (!model) return <View style={styles.fill} onLayout={onLayout} />;
  const m = model;
  const surfaceHeight = m.surfaceHeight;

  // The label column sits outside the scroll view and so stays put. Within the drawing later
  // shapes cover earlier ones: the white dashes over the gaps must follow the curve to break it
  // up, and the indicator with its banner comes last. SVG places text by its baseline, so the font
  // size is added to y where the model gives the top of a text. The SVG ignores touches, leaving
  // them to the surface around it.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="bbt-chart-view">
      <View style={[styles.leftColumn, { height: m.height }]}>
        {m.yLabels.map((l) => (
          <Text key={l.text} allowFontScaling={false} style={[styles.axisText, { top: l.top }]}>
            {l.text}
          </Text>
        ))}
        {m.rowCaptions.map((c) => (
          <Text key={c.text} allowFontScaling={false} style={[styles.axisText, styles.caption, { top: c.top }]}>
            {c.text}
          </Text>
        ))}
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroll}
        contentContainerStyle={{ width: m.chartWidth }}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Kept in a ref because state would redraw the chart at every scroll event.
          scrollX.current = e.nativeEvent.contentOffset.x;
        }}
      >
        <View key={artKey} style={{ width: m.chartWidth, height: m.height }}>
          <View
            ref={surface}
            testID="bbt-chart-surface"
            style={{ width: m.chartWidth, height: surfaceHeight }}
            onStartShouldSetResponder={() => true}
            onResponderGrant={(e) => {
              // Page coordinates are used because the surface itself moves under the pointer as it
              // scrolls.
              touchStart.current = e.nativeEvent.pageX;
              dragFrom.current = scrollX.current;
              mouseDrag.current = isMouse(e);
            }}
            // The scroll a mouse drag makes would hand the pointer to the scroll view, which a mouse cannot
            // drag: the surface keeps it until the button is let go. A finger's drag is the scroll view's own.
            onResponderTerminationRequest={() => !mouseDrag.current}
            onResponderTerminate={() => {
              // The scroll view has taken the gesture, so it may no longer end as a tap.
              touchStart.current = null;
              mouseDrag.current = false;
            }}
            onResponderMove={(e) => {
              const start = touchStart.current;
              // A finger's moves are skipped: the scroll view already follows them, and scrolling
              // here too would move the chart twice.
              if (start === null || !isMouse(e)) return;
              // Dragging left gives a negative distance and scrolls forward: from 300 to 250 with
              // the chart at 100, the new offset is 100 + 50 = 150. Dragging right stops at 0.
              const dx = e.nativeEvent.pageX - start;
              if (Math.abs(dx) > TAP_SLOP)
                scroll.current?.scrollTo({ x: Math.max(0, dragFrom.current - dx), animated: false });
            }}
            onResponderRelease={(e) => {
              // Read before the refs are cleared, so the next press starts clean even when this
              // one turns out to be a drag.
              const start = touchStart.current;
              touchStart.current = null;
              mouseDrag.current = false;
              if (start === null || Math.abs(e.nativeEvent.pageX - start) > TAP_SLOP) return;
              // Takes the visible width, the same one the model was built with, and not the wider
              // chart's; with another width the tap and the drawn days would not line up.
              setIndicatorIndex(dayOfTap(surfaceX(e), cycle, size.width));
            }}
          >
            <Svg width={m.chartWidth} height={surfaceHeight} pointerEvents="none">
              {m.gridYs.map((y, i) => (
                <Line key={`g${i}`} x1={0} x2={m.chartWidth} y1={y} y2={y} stroke={Colors.BORDER} strokeWidth={1} />
              ))}
              {m.line.length > 0 ? (
                <Polyline points={points(m.line)} stroke={Colors.BBT_GREEN} strokeWidth={2} fill="none" />
              ) : null}
              {m.gaps.map((g, i) => (
                <Line
                  key={`d${i}`}
                  x1={g.from.x}
                  y1={g.from.y}
                  x2={g.to.x}
                  y2={g.to.y}
                  stroke={Colors.WHITE}
                  strokeWidth={2}
                  strokeDasharray="4 16"
                />
              ))}
              {m.area.length > 0 ? <Path d={`M${points(m.area)}Z`} fill={AREA_FILL} /> : null}
              {m.singleDot ? <Circle cx={m.singleDot.x} cy={m.singleDot.y} r={4} fill={Colors.BBT_GREEN} /> : null}
              {m.periodBand && m.periodCaption ? (
                <G>
                  <Path d={capsule(m.periodBand)} fill={Colors.PINK} />
                  <SvgText x={m.periodCaption.x} y={m.periodCaption.y + 10} fontSize={10} fill={m.periodCaption.color}>
                    {m.periodCaption.text}
                  </SvgText>
                </G>
              ) : null}
              {m.fertileBand && m.fertileCaption ? (
                <G>
                  <Path d={capsule(m.fertileBand)} fill="rgba(40, 215, 205, 0.5)" />
                  {m.ovDot ? <Circle cx={m.ovDot.x} cy={m.ovDot.y} r={4} fill={Colors.BBT_GREEN} /> : null}
                  <SvgText
                    x={m.fertileCaption.x}
                    y={m.fertileCaption.y + 10}
                    fontSize={10}
                    fill={m.fertileCaption.color}
                  >
                    {m.fertileCaption.text}
                  </SvgText>
                </G>
              ) : m.ovDot ? (
                <Circle cx={m.ovDot.x} cy={m.ovDot.y} r={4} fill={Colors.BBT_GREEN} />
              ) : null}
              {m.ovLine ? (
                <Line
                  x1={m.ovLine.x}
                  x2={m.ovLine.x}
                  y1={m.ovLine.bottom}
                  y2={m.ovLine.top}
                  stroke={Colors.BBT_GREEN}
                  strokeWidth={1}
                  strokeDasharray="10 5"
                />
              ) : null}
              {m.ovCaption ? (
                <SvgText x={m.ovCaption.x} y={m.ovCaption.y + 10} fontSize={10} fill={m.ovCaption.color}>
                  {m.ovCaption.text}
                </SvgText>
              ) : null}
              {m.dayLabels.map((l) => (
                <G key={`l${l.day}`}>
                  {l.month ? (
                    <SvgText x={l.x + l.monthShift} y={l.y + 9} fontSize={9} fill={l.monthColor}>
                      {l.month}
                    </SvgText>
                  ) : null}
                  {l.date ? (
                    <SvgText x={l.x} y={l.y + 13 + 9} fontSize={9} fill={l.dateColor}>
                      {l.date}
                    </SvgText>
                  ) : null}
                  {l.cycleDay ? (
                    <SvgText x={l.x} y={l.y + 33 + 9} fontSize={9} fill={l.cycleDayColor}>
                      {l.cycleDay}
                    </SvgText>
                  ) : null}
                </G>
              ))}
              <Line
                x1={m.indicator.x}
                x2={m.indicator.x}
                y1={m.height - 225}
                y2={25}
                stroke={INDICATOR_COLOR}
                strokeWidth={2}
              />
              {m.indicator.dot ? (
                <Circle cx={m.indicator.dot.x} cy={m.indicator.dot.y} r={4} fill={Colors.BBT_GREEN} />
              ) : null}
              <G>
                <Rect x={m.indicator.bannerX} y={0} width={90} height={40} rx={2} fill={INDICATOR_COLOR} />
                <SvgText x={m.indicator.bannerX + 8} y={4 + 10} fontSize={10} fill={Colors.WHITE}>
                  {m.indicator.dateText}
                </SvgText>
                <SvgText x={m.indicator.bannerX + 18} y={18 + 14} fontSize={14} fontWeight="bold" fill={Colors.WHITE}>
                  {m.indicator.valueText}
                </SvgText>
              </G>
            </Svg>
          </View>
          <View style={{ width: m.chartWidth, height: MARKER_BAND_HEIGHT }} testID="bbt-chart-markers">
            {m.markers.map((mk) => (
              <View key={mk.day} style={[styles.markerBox, { left: mk.x, width: m.avgX }]}>
                {mk.sex ? <BbtIcon name="ic-heart" size={14} style={styles.heart} /> : null}
                {mk.opkColor ? (
                  <View style={[styles.opk, { width: m.avgX - 2 }]}>
                    <View style={[styles.opkBar, { backgroundColor: OPK_CONTROL_COLOR }]} />
                    <View style={[styles.opkBar, { backgroundColor: mk.opkColor }]} />
                  </View>
                ) : null}
                {mk.hpt ? (
                  <BbtIcon
                    name={mk.hpt === 'positive' ? 'ic-hpt-positive' : 'ic-hpt-negative'}
                    size={14}
                    style={styles.hpt}
                  />
                ) : null}
                {mk.cm ? (
                  <View style={styles.cm}>
                    <LogEditorIcon name={mk.cm} size={Math.min(18, m.avgX)} />
                  </View>
                ) : null}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Each kind of marker has its own fixed height in the band, so a day lacking one leaves a gap and
 * the rest stay in their rows. The two test bars are spread to the top and bottom of a box 10
 * high, which leaves 6 between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'row', backgroundColor: Colors.WHITE, overflow: 'hidden' },
  leftColumn: { width: LEFT_COLUMN_WIDTH },
  axisText: { position: 'absolute', left: 6, fontSize: 10, lineHeight: 12, color: Colors.TEXT },
  caption: { left: 4 },
  scroll: { flex: 1, marginRight: 8 },
  markerBox: { position: 'absolute', top: 0, height: MARKER_BAND_HEIGHT, alignItems: 'center' },
  heart: { position: 'absolute', top: 2 },
  opk: { position: 'absolute', top: 30, height: 10, justifyContent: 'space-between' },
  opkBar: { height: 2, borderRadius: 1 },
  cm: { position: 'absolute', top: 50, height: 24, justifyContent: 'flex-end' },
  hpt: { position: 'absolute', top: 92 - 6 },
});
