// Everything the temperature chart draws, computed from one cycle window, its day data and the measured size:
// the gathering of a window's days, the scale, the curve, the bands, the day labels, the markers and the
// indicator. The view only draws what this module gives it.
import { Colors } from '@/model/Colors';
import { BBT_TABLE, CM_TABLE, HPT_TABLE, OPK_TABLE, SEX_TABLE } from '@/model/dailyTables';
import { OPK_VALUES } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import type { DailyLogState } from '@/state/dailyLogReducer';
import { BBT_MAX, BBT_MIN } from '../log/bbtRules';
import { recordData, type CycleWindow } from '../opk/cycleWindows';

export interface DayEntry {
  bbt?: number;
  sex?: 1;
  opk?: { level?: number; [field: string]: unknown };
  cm?: number;
  hpt?: number;
}

/** Day index to the day's entry. */
export type CycleData = Record<number, DayEntry>;

export interface GatheredCycle {
  cycleData: CycleData;
  noBbtData: boolean;
  noLogData: boolean;
}

/** Sample temperatures for cycle days 1 to 30; days 7 and 30 have none. */
export const SAMPLE_BBT_VALUES: readonly (number | null)[] = [
  36.24,
  36.25,
  36.27,
  36.3,
  36.33,
  36.57,
  null,
  36.32,
  36.35,
  36.35,
  36.37,
  36.39,
  36.4,
  36.37,
  36.16,
  36.35,
  36.47,
  36.45,
  36.52,
  36.42,
  36.46,
  36.52,
  36.59,
  36.52,
  36.6,
  36.97,
  36.94,
  36.97,
  37.02,
  null,
];

const MAX_SHOWN_DAYS = 91;
const MIN_SHOWN_DAYS = 29;

/** The last day index to gather: the shown days always lie within it. */
export function getChartEnd(w: Pick<CycleWindow, 'start' | 'end'>): number {
  const length = w.end - w.start + 1;
  if (length > MAX_SHOWN_DAYS) return w.start + MAX_SHOWN_DAYS;
  if (length < MIN_SHOWN_DAYS) return w.start + MIN_SHOWN_DAYS;
  return w.end + 1;
}

/**
 * Only a temperature the editor can store is drawn; any other value (one pulled from the server) counts as no
 * record, so it can neither stretch the scale nor stand for a measured day.
 */
function isChartTemperature(value: unknown): value is number {
  return typeof value === 'number' && value >= BBT_MIN && value <= BBT_MAX;
}

/** The day data of a window from the daily-log slice, with the sample curve when it has no temperature. */
export function assembleCycleData(
  w: Pick<CycleWindow, 'start' | 'end'>,
  dailyLog: Pick<DailyLogState, 'dates' | 'logs'>,
): GatheredCycle {
  const cycleData: CycleData = {};
  let noBbtData = true;
  let noLogData = true;
  const logged = new Set(dailyLog.dates);
  const last = getChartEnd(w);
  for (let d = w.start; d <= last; d += 1) {
    const label = VkDate.fromIndex(d).dateLabel();
    if (!logged.has(label)) continue;
    const day = dailyLog.logs[label] ?? {};
    const first = (table: string) => {
      const record = day[table]?.[0];
      return record ? recordData(record) : undefined;
    };
    const entry: DayEntry = {};
    const bbt = first(BBT_TABLE);
    if (isChartTemperature(bbt)) {
      entry.bbt = bbt;
      noBbtData = false;
    }
    if ((day[SEX_TABLE]?.length ?? 0) > 0) {
      entry.sex = 1;
      noLogData = false;
    }
    const opk = first(OPK_TABLE);
    if (opk && typeof opk === 'object') {
      entry.opk = opk as DayEntry['opk'];
      noLogData = false;
    }
    const cm = first(CM_TABLE);
    if (typeof cm === 'number') {
      entry.cm = cm;
      noLogData = false;
    }
    const hpt = first(HPT_TABLE);
    if (typeof hpt === 'number') {
      entry.hpt = hpt;
      noLogData = false;
    }
    cycleData[d] = entry;
  }
  assembleSampleBbtData(cycleData, w, noBbtData);
  return { cycleData, noBbtData, noLogData };
}

export function assembleSampleBbtData(cycleData: CycleData, w: Pick<CycleWindow, 'start'>, noBbtData: boolean): void {
  if (!noBbtData) return;
  SAMPLE_BBT_VALUES.forEach((value, i) => {
    const entry = (cycleData[w.start + i] ??= {});
    if (value !== null) entry.bbt = value;
  });
}

/** Days shown: odd, 29 to 91. */
export function chartLength(w: Pick<CycleWindow, 'start' | 'end'>): number {
  const length = w.end - w.start + 1;
  if (length <= MIN_SHOWN_DAYS) return MIN_SHOWN_DAYS;
  return Math.min(MAX_SHOWN_DAYS, length % 2 === 0 ? length + 1 : length);
}

export const LEFT_COLUMN_WIDTH = 50;
export const MARKER_BAND_HEIGHT = 100;
/** Below 245 the scale would turn upside down; this keeps 20 points between the lowest and highest label. */
export const MIN_CHART_HEIGHT = 265;

/** The width of one day: 29 days fill the visible area. */
export function avgX(width: number): number {
  return (width - LEFT_COLUMN_WIDTH - 8) / MIN_SHOWN_DAYS;
}

/** The temperature labels in whole tenths of a degree, from one below the lowest to one above the highest. */
export function yAxisTenths(temperatures: readonly number[]): number[] {
  if (temperatures.length === 0) return [365, 366, 367, 368];
  // The small offset keeps 36.3 (36.29999…) in its own tenth.
  const tenth = (v: number) => Math.floor(v * 10 + 1e-6);
  const lo = tenth(Math.min(...temperatures)) - 1;
  const hi = tenth(Math.max(...temperatures)) + 1;
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
}

export interface Point {
  x: number;
  y: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

export interface Band {
  x: number;
  width: number;
  y: number;
}

export interface Caption {
  text: string;
  x: number;
  y: number;
  color: string;
}

export interface DayLabel {
  day: number;
  x: number;
  y: number;
  month: string;
  /** The month text 8 further left on the last shown day. */
  monthShift: number;
  date: string;
  cycleDay: string;
  monthColor: string;
  dateColor: string;
  cycleDayColor: string;
}

export interface Marker {
  day: number;
  /** Left edge of the day's box in the marker band. */
  x: number;
  sex: boolean;
  /** Test line colour of an ovulation test; the control line is level 8's. */
  opkColor?: string;
  hpt?: 'positive' | 'negative';
  cm?: CmPicture;
}

export type CmPicture = 'ic-cm-dry' | 'ic-cm-sticky' | 'ic-cm-creamy' | 'ic-cm-watery' | 'ic-cm-eggwhite';
const CM_PICTURES: Record<number, CmPicture> = {
  1: 'ic-cm-dry',
  2: 'ic-cm-sticky',
  3: 'ic-cm-creamy',
  4: 'ic-cm-watery',
  5: 'ic-cm-eggwhite',
};

export interface Indicator {
  day: number;
  x: number;
  dot?: Point;
  bannerX: number;
  dateText: string;
  valueText: string;
}

export interface ChartModel {
  width: number;
  height: number;
  /** Height of the drawing surface (the marker band lies below it). */
  surfaceHeight: number;
  avgX: number;
  chartLength: number;
  chartWidth: number;
  /** Label texts with their tops in the left column, lowest first. */
  yLabels: { text: string; top: number }[];
  gridYs: number[];
  rowCaptions: { text: string; top: number }[];
  line: Point[];
  gaps: Segment[];
  /** Closed shape under the curve, empty when there is no line. */
  area: Point[];
  singleDot?: Point;
  periodBand?: Band;
  periodCaption?: Caption;
  fertileBand?: Band;
  ovDot?: Point;
  fertileCaption?: Caption;
  ovLine?: { x: number; top: number; bottom: number };
  ovCaption?: Caption;
  dayLabels: DayLabel[];
  markers: Marker[];
  indicator: Indicator;
}

export interface ChartInput {
  cycle: CycleWindow;
  cycleData: CycleData;
  indicatorIndex: number;
  width: number;
  height: number;
  todayIdx: number;
}

export const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The day of a tap at `x` on the surface, within the shown days (halves round up). */
export function dayOfTap(x: number, w: Pick<CycleWindow, 'start' | 'end'>, width: number): number {
  const day = w.start + Math.floor(x / avgX(width) + 0.5);
  return Math.min(w.start + chartLength(w) - 1, Math.max(w.start, day));
}

/** Where the indicator stands after new properties: a day outside the window moves to its ovulation day. */
export function placeIndicator(indicatorIndex: number, w: Pick<CycleWindow, 'start' | 'end' | 'ov'>): number {
  if (indicatorIndex === 0 || indicatorIndex < w.start || indicatorIndex > w.end) return w.ov;
  return indicatorIndex;
}

/** The banner's left edge: centred on the indicator, kept on the surface. */
export function bannerLeft(x: number, chartWidth: number): number {
  const left = Math.max(0, x - 45);
  return left + 90 >= chartWidth ? chartWidth - 90 : left;
}

const ROW_CAPTIONS: readonly [string, number][] = [
  ['日期', 152],
  ['周期天数', 132],
  ['同房', 102],
  ['排卵测试', 72],
  ['宫颈黏液', 42],
  ['早孕测试', 12],
];

export function buildChartModel({ cycle, cycleData, indicatorIndex, width, height, todayIdx }: ChartInput): ChartModel {
  const H = Math.max(height, MIN_CHART_HEIGHT);
  const dayWidth = avgX(width);
  const length = chartLength(cycle);
  const chartWidth = dayWidth * length;
  const shown = Array.from({ length }, (_, i) => cycle.start + i);
  const withBbt = shown.filter((d) => typeof cycleData[d]?.bbt === 'number');
  const tenths = yAxisTenths(withBbt.map((d) => cycleData[d].bbt as number));
  const lo = tenths[0] / 10;
  const hi = tenths[tenths.length - 1] / 10;
  const base = H - 225;
  const spacing = (H - 245) / (tenths.length - 1);

  const X = (d: number) => (d - cycle.start) * dayWidth;
  const P = (d: number) => X(d) + 4;
  const Y = (v: number) => base - ((H - 245) * Math.abs(v - lo)) / (hi - lo);

  const line = withBbt.map((d) => ({ x: P(d), y: Y(cycleData[d].bbt as number) }));
  const gaps: Segment[] = [];
  for (let i = 1; i < withBbt.length; i += 1) {
    if (withBbt[i] - withBbt[i - 1] > 1) gaps.push({ from: line[i - 1], to: line[i] });
  }
  const area = line.length > 1 ? [{ x: line[0].x, y: base }, ...line, { x: line[line.length - 1].x, y: base }] : [];

  const bandTop = H - 194;
  const model: ChartModel = {
    width,
    height: H,
    surfaceHeight: H - MARKER_BAND_HEIGHT,
    avgX: dayWidth,
    chartLength: length,
    chartWidth,
    yLabels: tenths.map((t, i) => ({ text: (t / 10).toFixed(1), top: H - 232 - i * spacing })),
    gridYs: tenths.slice(1).map((_, i) => base - (i + 1) * spacing),
    rowCaptions: ROW_CAPTIONS.map(([text, up]) => ({ text, top: H - up })),
    line: line.length > 1 ? line : [],
    gaps: line.length > 1 ? gaps : [],
    area,
    singleDot: line.length === 1 ? line[0] : undefined,
    dayLabels: [],
    markers: [],
    indicator: indicatorOf(),
  };

  // Bands are left out where the window holds none of their days (the sample window of a new user).
  const periodEnd = P(cycle.pe + 1);
  if (cycle.pe >= cycle.start) {
    model.periodBand = { x: 0, width: periodEnd, y: bandTop };
    model.periodCaption = { text: '经期', x: (periodEnd - 20) / 2, y: bandTop + 12, color: Colors.PINK_TEXT };
  }
  if (cycle.fe >= cycle.fb && cycle.fe >= cycle.start) {
    const bandWidth = (cycle.fe - cycle.fb + 1) * dayWidth;
    model.fertileBand = { x: P(cycle.fb), width: bandWidth, y: bandTop };
    model.fertileCaption = {
      text: '排卵期',
      x: P(cycle.fb) + (bandWidth - 30) / 2,
      y: bandTop + 12,
      color: Colors.GREEN_TEXT,
    };
  }
  if (cycle.ov >= cycle.start) {
    model.ovDot = { x: P(cycle.ov), y: H - 190 };
    model.ovLine = { x: P(cycle.ov), top: 25, bottom: base };
    model.ovCaption = { text: '排卵日', x: P(cycle.ov) - 15, y: H - 215, color: Colors.GREEN_TEXT };
  }

  const lastShown = shown[shown.length - 1];
  for (const d of shown) {
    const date = VkDate.fromIndex(d);
    const prev = VkDate.fromIndex(d - 1);
    let month = d === cycle.start || prev.getMonth() === date.getMonth() ? '' : `${pad2(date.getMonth() + 1)}月`;
    let monthColor: string = Colors.PINK_TEXT;
    let dateColor: string = Colors.TEXT;
    if (d === todayIdx) {
      month = d === lastShown ? '   今' : '今';
      monthColor = Colors.SKY_BLUE;
      dateColor = Colors.SKY_BLUE;
    }
    const even = (d - cycle.start) % 2 === 0;
    const after = d > cycle.end;
    const dateText = even ? date.format('dd') : '';
    const cycleDay = even ? pad2(after ? d - cycle.end : d - cycle.start + 1) : '';
    if (!month && !dateText && !cycleDay) continue;
    model.dayLabels.push({
      day: d,
      x: X(d),
      y: H - 164,
      month,
      monthShift: d === lastShown ? -8 : 0,
      date: dateText,
      cycleDay,
      monthColor,
      dateColor,
      cycleDayColor: after ? Colors.TEXT_LIGHT : Colors.TEXT,
    });
  }

  for (const d of shown) {
    const e = cycleData[d];
    if (!e) continue;
    const level = e.opk?.level;
    const marker: Marker = {
      day: d,
      x: X(d),
      sex: e.sex === 1,
      opkColor: e.opk ? (OPK_VALUES[typeof level === 'number' ? level : 0] ?? OPK_VALUES[0]).color : undefined,
      hpt: e.hpt === 1 ? 'positive' : e.hpt === 0 ? 'negative' : undefined,
      cm: e.cm !== undefined ? CM_PICTURES[e.cm] : undefined,
    };
    if (marker.sex || marker.opkColor || marker.hpt || marker.cm) model.markers.push(marker);
  }
  return model;

  function indicatorOf(): Indicator {
    const i = indicatorIndex;
    const x = P(i);
    const bbt = cycleData[i]?.bbt;
    return {
      day: i,
      x,
      dot: typeof bbt === 'number' ? { x, y: Y(bbt) } : undefined,
      bannerX: bannerLeft(x, chartWidth),
      dateText: VkDate.fromIndex(i).format('yyyy年MM月dd日'),
      valueText: typeof bbt === 'number' ? `${bbt.toFixed(2)}℃` : '- -.- -℃',
    };
  }
}

/** The control line of the ovulation-test marker. */
export const OPK_CONTROL_COLOR = OPK_VALUES[8].color;
