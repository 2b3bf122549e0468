// Vector drawings of the guide pictures. Each is drawn at 750 px wide in the aspect ratio its guide gives, then
// rendered to PNG by makeGuidePictures.ts. Colours follow the app's palette.
import { GUIDE_PICTURES, type GuidePictureKey } from '../../src/screens/guides/content/guidePictures';

const PINK = '#EF568A';
const GREEN = '#39CFC7';
const GREEN_TEXT = '#00C8BD';
const PURPLE = '#5265dd';
const TEXT = '#3E455B';
const LIGHT = '#8E8E93';
const GRID = '#E6E8EC';
const FONT = "font-family='Noto Sans CJK SC, sans-serif'";

export const WIDTH = 750;

function heightOf(key: GuidePictureKey): number {
  return Math.round(WIDTH / GUIDE_PICTURES[key].ratio);
}

function frame(w: number, h: number, body: string, bg = '#FFFFFF'): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'><rect width='${w}' height='${h}' fill='${bg}'/>${body}</svg>`;
}

function label(x: number, y: number, text: string, size = 22, color = TEXT, anchor = 'middle', weight = 400): string {
  return `<text x='${x}' y='${y}' ${FONT} font-size='${size}' font-weight='${weight}' fill='${color}' text-anchor='${anchor}'>${text}</text>`;
}

interface ChartOptions {
  values: readonly number[];
  cover?: number;
  /** Index of the marked ovulation day. */
  ovulation?: number;
  period?: number;
  title?: string;
  lowLabel?: string;
  highLabel?: string;
  min?: number;
  max?: number;
  unit?: string;
  color?: string;
  /** A normal curve drawn dashed beneath the values, for comparison. */
  reference?: readonly number[];
}

/** A temperature or LH chart: grid, period band, curve with points, cover line and labels. */
function chart(w: number, h: number, o: ChartOptions): string {
  const left = 70;
  const right = w - 30;
  const top = o.title ? 70 : 30;
  const bottom = h - 50;
  const min = o.min ?? 36.0;
  const max = o.max ?? 37.0;
  const n = o.values.length;
  const x = (i: number) => left + ((right - left) * i) / Math.max(1, n - 1);
  const y = (v: number) => bottom - ((bottom - top) * (v - min)) / (max - min);
  let body = '';
  if (o.title) body += label(w / 2, 44, o.title, 26, TEXT, 'middle', 600);
  for (let k = 0; k <= 4; k++) {
    const gy = top + ((bottom - top) * k) / 4;
    body += `<line x1='${left}' x2='${right}' y1='${gy}' y2='${gy}' stroke='${GRID}' stroke-width='2'/>`;
    const v = max - ((max - min) * k) / 4;
    // Temperature steps are quarter degrees, so two decimals keep every tick exact.
    body += label(left - 12, gy + 7, o.unit === 'LH' ? String(Math.round(v)) : v.toFixed(2), 18, LIGHT, 'end');
  }
  if (o.period) {
    body += `<rect x='${x(0) - 8}' y='${top}' width='${x(o.period - 1) - x(0) + 16}' height='${bottom - top}' fill='rgba(239,86,138,0.1)'/>`;
  }
  if (o.ovulation !== undefined) {
    body += `<rect x='${x(o.ovulation - 3)}' y='${top}' width='${x(o.ovulation + 1) - x(o.ovulation - 3)}' height='${bottom - top}' fill='rgba(57,207,199,0.12)'/>`;
    body += `<line x1='${x(o.ovulation)}' x2='${x(o.ovulation)}' y1='${top}' y2='${bottom}' stroke='${GREEN}' stroke-width='3' stroke-dasharray='8 6'/>`;
  }
  if (o.cover !== undefined) {
    body += `<line x1='${left}' x2='${right}' y1='${y(o.cover)}' y2='${y(o.cover)}' stroke='${PINK}' stroke-width='2' stroke-dasharray='10 8'/>`;
  }
  if (o.reference) {
    const ref = o.reference.map((v, i) => `${x(i).toFixed(1)},${y(v).toFixed(1)}`).join(' ');
    body += `<polyline points='${ref}' fill='none' stroke='#B8BCC6' stroke-width='3' stroke-dasharray='10 7'/>`;
    body += `<line x1='${right - 150}' x2='${right - 110}' y1='${top - 24}' y2='${top - 24}' stroke='#B8BCC6' stroke-width='3' stroke-dasharray='10 7'/>`;
    body += label(right - 100, top - 17, '参考曲线', 18, LIGHT, 'start');
  }
  const color = o.color ?? PURPLE;
  const points = o.values.map((v, i) => `${x(i).toFixed(1)},${y(v).toFixed(1)}`).join(' ');
  body += `<polyline points='${points}' fill='none' stroke='${color}' stroke-width='4' stroke-linejoin='round'/>`;
  body += o.values
    .map((v, i) => `<circle cx='${x(i)}' cy='${y(v)}' r='6' fill='#FFFFFF' stroke='${color}' stroke-width='3'/>`)
    .join('');
  for (let d = 0; d < n; d += n > 20 ? 5 : 2) body += label(x(d), bottom + 32, String(d + 1), 18, LIGHT);
  if (o.lowLabel) body += label(left + (right - left) * 0.22, top + 30, o.lowLabel, 22, GREEN_TEXT);
  if (o.highLabel) body += label(left + (right - left) * 0.78, top + 30, o.highLabel, 22, PINK);
  return frame(w, h, body);
}

function series(low: number, high: number, shift: number, length: number, wobble = 0.06, seed = 3): number[] {
  let s = seed;
  const rand = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280 - 0.5;
  };
  return Array.from({ length }, (_, i) => Number(((i < shift ? low : high) + rand() * wobble * 2).toFixed(2)));
}

function strip(x: number, y: number, w: number, h: number, testShade: number, control = 1): string {
  const test = `rgba(214,52,110,${testShade})`;
  return (
    `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='10' fill='#FFFFFF' stroke='#D2D2D4' stroke-width='3'/>` +
    `<rect x='${x}' y='${y}' width='${w * 0.28}' height='${h}' rx='10' fill='${PURPLE}' opacity='0.85'/>` +
    `<rect x='${x + w * 0.5}' y='${y + 6}' width='${w * 0.42}' height='${h - 12}' rx='4' fill='#FBF6F7'/>` +
    `<rect x='${x + w * 0.6}' y='${y + 8}' width='10' height='${h - 16}' fill='${test}'/>` +
    `<rect x='${x + w * 0.78}' y='${y + 8}' width='10' height='${h - 16}' fill='rgba(214,52,110,${control})'/>`
  );
}

/** A semi-quantitative reading: the strip above a colour chart with the matching value ringed. */
function semiCard(key: GuidePictureKey, shade: number, value: string): string {
  const w = WIDTH;
  const h = heightOf(key);
  const scale = [
    ['0', 0.03],
    ['5', 0.1],
    ['10', 0.2],
    ['25', 0.4],
    ['45', 0.7],
    ['65', 1],
  ] as const;
  let body = strip(40, 30, w - 80, 70, shade);
  const cell = (w - 80) / scale.length;
  scale.forEach(([v, s], i) => {
    const cx = 40 + cell * i;
    body += `<rect x='${cx + 8}' y='130' width='${cell - 16}' height='40' rx='6' fill='rgba(214,52,110,${s})'/>`;
    body += label(cx + cell / 2, 205, v, 24, TEXT);
    if (v === value)
      body += `<rect x='${cx + 2}' y='124' width='${cell - 4}' height='92' rx='10' fill='none' stroke='${GREEN}' stroke-width='4'/>`;
  });
  return frame(w, h, body, '#FAFBFC');
}

function lhChart(key: GuidePictureKey, values: number[], title: string, reference?: readonly number[]): string {
  return chart(WIDTH, heightOf(key), { values, min: 0, max: 80, unit: 'LH', color: PINK, title, reference });
}

function calendar(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  let body = '';
  const weekdays = ['日', '一', '二', '三', '四', '五', '六'];
  const cw = (w - 60) / 7;
  weekdays.forEach((d, i) => (body += label(30 + cw * i + cw / 2, 50, d, 22, LIGHT)));
  for (let day = 1; day <= 28; day++) {
    const i = (day + 1) % 7;
    const row = Math.floor((day + 1) / 7);
    const cx = 30 + cw * i + cw / 2;
    const cy = 100 + row * 100;
    let fill = '#FFFFFF';
    let color = TEXT;
    let stroke = 'none';
    if (day <= 5) [fill, color] = [PINK, '#FFFFFF'];
    else if (day >= 10 && day <= 15) [fill, color] = ['rgba(57,207,199,0.15)', GREEN_TEXT];
    if (day === 14) [fill, color] = [GREEN, '#FFFFFF'];
    if (day >= 27) [fill, color, stroke] = ['#FFFFFF', PINK, PINK];
    body += `<circle cx='${cx}' cy='${cy}' r='34' fill='${fill}' stroke='${stroke}' stroke-width='3' stroke-dasharray='7 5'/>`;
    body += label(cx, cy + 9, String(day), 26, color, 'middle', 600);
  }
  return frame(w, h, body);
}

function cycleWheel(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  const cx = w / 2;
  const cy = h / 2;
  const r = 220;
  const arcs: [number, number, string, string][] = [
    [0, 5, PINK, '经期'],
    [5, 10, '#F7B5CB', '卵泡期'],
    [10, 16, GREEN, '排卵期'],
    [16, 28, '#B7C0F2', '黄体期'],
  ];
  const point = (day: number, radius: number) => {
    const a = (day / 28) * Math.PI * 2 - Math.PI / 2;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  };
  let body = '';
  for (const [from, to, color, name] of arcs) {
    const [x1, y1] = point(from, r);
    const [x2, y2] = point(to, r);
    const large = to - from > 14 ? 1 : 0;
    body += `<path d='M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}' fill='none' stroke='${color}' stroke-width='70'/>`;
    const [lx, ly] = point((from + to) / 2, r + 85);
    body += label(lx, ly + 10, name, 28, color === '#B7C0F2' ? PURPLE : color, 'middle', 600);
  }
  const [ox, oy] = point(14, r);
  body += `<circle cx='${ox}' cy='${oy}' r='22' fill='#FFFFFF' stroke='${GREEN}' stroke-width='6'/>`;
  body += label(cx, cy - 10, '月经周期', 40, TEXT, 'middle', 600);
  body += label(cx, cy + 40, '平均28天', 28, LIGHT);
  return frame(w, h, body);
}

function steps(key: GuidePictureKey, items: readonly [string, string][]): string {
  const w = WIDTH;
  const h = heightOf(key);
  const cw = w / items.length;
  let body = '';
  // Circle and caption together sit in the middle of the picture, the caption just below its circle.
  const r = Math.min(cw, h) * 0.3;
  const cy = h / 2 - 22;
  items.forEach(([icon, text], i) => {
    const cx = cw * i + cw / 2;
    body += `<circle cx='${cx}' cy='${cy}' r='${r}' fill='rgba(57,207,199,0.14)'/>`;
    body += label(cx, cy + 16, icon, Math.min(cw, h) * 0.22, GREEN_TEXT, 'middle', 600);
    body += label(cx, cy + r + 44, text, 22, TEXT);
  });
  return frame(w, h, body);
}

function mucusRows(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  const rows: [string, string, number][] = [
    ['干燥', '几乎没有黏液', 0],
    ['黏稠', '少量、成团、易断', 0.25],
    ['乳状', '白色、像乳液', 0.5],
    ['水样', '稀薄、湿润', 0.75],
    ['蛋清样', '透明、可拉长丝：最佳受孕期', 1],
  ];
  const rh = h / rows.length;
  let body = '';
  rows.forEach(([name, text, t], i) => {
    const y = rh * i;
    body += `<rect x='24' y='${y + 12}' width='${w - 48}' height='${rh - 24}' rx='18' fill='${i === 4 ? 'rgba(57,207,199,0.12)' : '#F6F7F9'}'/>`;
    const stretch = 40 + t * 160;
    body += `<ellipse cx='150' cy='${y + rh / 2}' rx='${30 + t * 10}' ry='${26 - t * 6}' fill='rgba(82,101,221,${0.25 + t * 0.3})'/>`;
    body += `<ellipse cx='${150 + stretch}' cy='${y + rh / 2}' rx='${30 + t * 10}' ry='${26 - t * 6}' fill='rgba(82,101,221,${0.25 + t * 0.3})'/>`;
    if (t > 0.4)
      body += `<line x1='150' x2='${150 + stretch}' y1='${y + rh / 2}' y2='${y + rh / 2}' stroke='rgba(82,101,221,0.5)' stroke-width='${4 + t * 6}'/>`;
    body += label(420, y + rh / 2 - 8, name, 30, TEXT, 'start', 600);
    body += label(420, y + rh / 2 + 32, text, 22, i === 4 ? GREEN_TEXT : LIGHT, 'start');
  });
  return frame(w, h, body);
}

function readings(key: GuidePictureKey, items: readonly [string, number][]): string {
  const w = WIDTH;
  const h = heightOf(key);
  const rh = (h - 20) / items.length;
  let body = '';
  items.forEach(([name, shade], i) => {
    const y = 10 + rh * i;
    body += strip(40, y + rh * 0.18, w * 0.62, rh * 0.64, shade);
    body += label(w * 0.62 + 80, y + rh / 2 + 9, name, 26, TEXT, 'start', 600);
  });
  return frame(w, h, body);
}

const LH_NORMAL = [5, 6, 5, 7, 8, 10, 14, 25, 45, 65, 40, 18, 9, 7, 6, 5];

export const DRAWINGS: Record<GuidePictureKey, () => string> = {
  bbt_why: () =>
    chart(WIDTH, heightOf('bbt_why'), {
      values: series(36.35, 36.75, 14, 28),
      cover: 36.5,
      ovulation: 13,
      period: 5,
      lowLabel: '低温期',
      highLabel: '高温期',
    }),
  bbt_how: () =>
    steps('bbt_how', [
      ['℃', '准备体温计'],
      ['☀', '醒来即测'],
      ['36.5', '读数'],
      ['↗', '记录曲线'],
    ]),
  bbt_chart: () =>
    chart(WIDTH, heightOf('bbt_chart'), {
      values: series(36.3, 36.7, 15, 30),
      cover: 36.45,
      ovulation: 14,
      period: 5,
      title: '排卵后体温升高',
      lowLabel: '排卵前',
      highLabel: '排卵后',
    }),
  bbt_biphasic: () =>
    chart(WIDTH, heightOf('bbt_biphasic'), {
      values: series(36.3, 36.72, 14, 28),
      cover: 36.45,
      ovulation: 13,
      title: '双相曲线',
    }),
  bbt_triphasic: () =>
    chart(WIDTH, heightOf('bbt_triphasic'), {
      values: series(36.3, 36.65, 14, 28).map((v, i) => (i >= 21 ? v + 0.15 : v)),
      cover: 36.45,
      ovulation: 13,
      title: '三相曲线',
    }),
  bbt_noshift: () =>
    chart(WIDTH, heightOf('bbt_noshift'), { values: series(36.4, 36.4, 0, 28, 0.14, 7), title: '没有明显升高' }),
  bbt_short_luteal: () =>
    chart(WIDTH, heightOf('bbt_short_luteal'), {
      values: series(36.3, 36.7, 19, 28),
      cover: 36.45,
      ovulation: 18,
      highLabel: '高温期<11天',
    }),
  bbt_slow_rise: () =>
    chart(WIDTH, heightOf('bbt_slow_rise'), {
      values: series(36.3, 36.72, 14, 28).map((v, i) => (i >= 14 && i < 19 ? 36.32 + (i - 13) * 0.08 : v)),
      cover: 36.45,
      highLabel: '缓慢上升',
    }),
  cm_why: () =>
    steps('cm_why', [
      ['·', '月经后：干燥'],
      ['≈', '临近排卵：湿润'],
      ['⁓', '排卵前：蛋清样'],
      ['∴', '排卵后：黏稠'],
    ]),
  cm_how: () =>
    steps('cm_how', [
      ['✋', '洗净双手'],
      ['◎', '取样'],
      ['↔', '拉伸观察'],
      ['✎', '记录'],
    ]),
  cm_types: () => mucusRows('cm_types'),
  opk_why: () => lhChart('opk_why', LH_NORMAL, 'LH峰'),
  opk_how: () =>
    steps('opk_how', [
      ['◡', '收集尿液'],
      ['▮', '浸入3-5秒'],
      ['▭', '平放'],
      ['⏱', '5-10分钟读数'],
    ]),
  opk_read_normal: () =>
    readings('opk_read_normal', [
      ['阴性', 0.05],
      ['弱阳性', 0.35],
      ['阳性', 0.8],
      ['强阳性', 1],
    ]),
  opk_read_semi: () =>
    readings('opk_read_semi', [
      ['LH 25', 0.4],
      ['LH 45', 0.7],
      ['LH 65', 1],
    ]),
  opk_lh_normal: () => lhChart('opk_lh_normal', LH_NORMAL, '正常排卵'),
  opk_lh_none: () => lhChart('opk_lh_none', [5, 6, 8, 7, 10, 9, 12, 10, 9, 11, 8, 10, 9, 7, 8, 6], '无排卵', LH_NORMAL),
  opk_lh_pcos: () =>
    lhChart(
      'opk_lh_pcos',
      [20, 28, 25, 45, 30, 26, 48, 35, 30, 45, 40, 28, 46, 32, 30, 44],
      '多囊卵巢综合征',
      LH_NORMAL,
    ),
  opk_lh_lups: () => lhChart('opk_lh_lups', LH_NORMAL, '卵泡未破裂黄素化', LH_NORMAL),
  semi_1: () => semiCard('semi_1', 0.05, '0'),
  semi_2: () => semiCard('semi_2', 0.12, '5'),
  semi_3: () => semiCard('semi_3', 0.45, '25'),
  semi_4: () => semiCard('semi_4', 0.7, '45'),
  semi_5: () => semiCard('semi_5', 1, '65'),
  semi_6: () => semiCard('semi_6', 0.7, '45'),
  semi_7: () => semiCard('semi_7', 0.42, '25'),
  semi_8a: () => semiCard('semi_8a', 0.15, '10'),
  semi_8b: () => semiCard('semi_8b', 0.9, '65'),
  period_why: () => calendar('period_why'),
  home_cycle: () => cycleWheel('home_cycle'),
};
