// Vector drawings of the guide pictures, in the style of the app's own art (the welcome slides): flat shapes on a
// soft blush-to-lilac ground, the app's pink and teal, white cards with pale rims. Each is drawn at 750 px wide in
// the aspect ratio its guide gives and fills its whole box; makeGuidePictures.ts renders them to PNG. Strips are
// drawn as the app draws a strip: the absorbent end with its MAX mark, the window with the test line and the
// control line, and a pink handle (a teal one for semi-quantitative strips).
import { GUIDE_PICTURES, type GuidePictureKey } from '../../src/screens/guides/content/guidePictures';

const PINK = '#EF568A';
/**
 * Kept as a bare red, green, blue triple, not a hex colour, so that strips and colour charts can
 * put it inside rgba() with an opacity of their own.
 */
const STRIP_PINK = '255,83,141';
const TEAL = '#28d7cd';
const TEAL_TEXT = '#00C8BD';
const TEAL_PALE = '#c9f1ee';
const MINT = '#e3f8f6';
const BLUSH = '#fde4ee';
const LILAC = '#ece4fb';
const PALE_PINK = '#ffd0e0';
const PLUM = '#3b3270';
const RIM = '#eee5f6';
const TEXT = '#3E455B';
const LIGHT = '#8E8E93';
const GRID = '#f1eef6';
const SKY = 'rgb(71,197,255)';
const SKIN = '#fde3d6';
const SKIN_RIM = '#f3b9a5';
/**
 * A whole attribute, quotes included, which label() pastes into its tag as it stands.
 */
const FONT = "font-family='Noto Sans CJK SC, sans-serif'";

/**
 * Width shared by the pictures, in SVG units; heights follow from it through heightOf(), and the
 * fixed offsets and font sizes below are chosen for it.
 */
export const WIDTH = 750;

/**
 * The ratio is width over height, so a ratio of 1.5 gives 750 / 1.5 = 500. Rounding keeps the
 * height a whole number of pixels.
 */
function heightOf(key: GuidePictureKey): number {
  return Math.round(WIDTH / GUIDE_PICTURES[key].ratio);
}

/** The picture's ground: a soft diagonal wash with a few floating dots, as behind the welcome slides. */
function frame(w: number, h: number, body: string, id = 'g'): string {
  // The dots are placed as fractions of the box, so they stay near the corners at any height. They
  // come before the body in the markup, which means a card drawn by the body covers any dot it
  // overlaps.
  const dots =
    `<circle cx='${w * 0.04}' cy='${h * 0.12}' r='7' fill='${PALE_PINK}'/>` +
    `<circle cx='${w * 0.965}' cy='${h * 0.88}' r='6' fill='#d9cff6'/>` +
    `<circle cx='${w * 0.955}' cy='${h * 0.1}' r='4' fill='${TEAL_PALE}'/>`;
  // The gradient is looked up by id, so a body that defines gradients of its own must give them
  // ids other than the one passed here: chart() adds the letter f for its fill and g for the
  // ground.
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>` +
    `<defs><linearGradient id='${id}' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#fff6f9'/>` +
    `<stop offset='1' stop-color='#f5f0fd'/></linearGradient></defs>` +
    `<rect width='${w}' height='${h}' fill='url(#${id})'/>${dots}${body}</svg>`
  );
}

/**
 * Here y is the text's baseline, not its middle. Callers centring text on a point therefore add
 * roughly a third of the font size, such as 7 for size 17 to 22 or 8 for size 21.
 */
function label(x: number, y: number, text: string, size = 22, color = TEXT, anchor = 'middle', weight = 400): string {
  return `<text x='${x}' y='${y}' ${FONT} font-size='${size}' font-weight='${weight}' fill='${color}' text-anchor='${anchor}'>${text}</text>`;
}

function card(x: number, y: number, w: number, h: number, r = 22): string {
  return `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='${r}' fill='#FFFFFF' stroke='${RIM}' stroke-width='2'/>`;
}

// ---------------------------------------------------------------------------------------------------------------
// Strips

interface StripLook {
  /** Opacity of the test line, 0 (none) to 1 (as dark as the control line); above 1 darker than it. */
  test: number;
  /**
   * Chooses the teal handle of a semi-quantitative strip; left out, the handle is pink.
   */
  semi?: boolean;
}

/** A strip lying across, `w` long and `h` high, its absorbent end on the left: a white body with a pale rim, the
 * absorbent pad with its sky-blue MAX line, the window with the test line (T) and the control line (C), and the
 * coloured handle. */
function strip(x: number, y: number, w: number, h: number, look: StripLook): string {
  // All inner measures are fractions of w and h, so one function serves the small strips of the
  // step pictures and the wide ones of the readings. At 140 by 30 the window starts 47.6 from the
  // left and is 36.4 wide, and the handle starts at 92.4.
  const r = h * 0.22;
  const pad = w * 0.27;
  const winX = x + w * 0.34;
  const winW = w * 0.26;
  // The floor of 4 keeps the two lines visible on thin strips: at a height of 16 the fraction
  // alone would give 2.56.
  const line = Math.max(4, h * 0.16);
  // An opacity above 1 would look the same as 1, so such values switch to a darker solid pink
  // instead. That is how 1.1 shows a test line darker than the control line, while 0 leaves it
  // invisible.
  const test = look.test > 1 ? `rgba(215,73,120,1)` : `rgba(${STRIP_PINK},${look.test})`;
  const handle = look.semi ? TEAL : PINK;
  const handleX = x + w * 0.66;
  return (
    `<g>` +
    `<rect x='${x}' y='${y}' width='${w}' height='${h}' rx='${r}' fill='#FFFFFF' stroke='#e3dfea' stroke-width='${Math.max(1.5, h * 0.05)}'/>` +
    `<rect x='${x + h * 0.14}' y='${y + h * 0.14}' width='${pad}' height='${h * 0.72}' rx='${r * 0.6}' fill='#f3f1f7'/>` +
    `<rect x='${x + pad * 0.82}' y='${y + h * 0.14}' width='${Math.max(2.5, h * 0.08)}' height='${h * 0.72}' fill='${SKY}'/>` +
    `<rect x='${winX}' y='${y + h * 0.2}' width='${winW}' height='${h * 0.6}' rx='${r * 0.4}' fill='#fffafc' stroke='#eee5f0' stroke-width='${Math.max(1, h * 0.03)}'/>` +
    `<rect x='${winX + winW * 0.32 - line / 2}' y='${y + h * 0.2}' width='${line}' height='${h * 0.6}' fill='${test}'/>` +
    `<rect x='${winX + winW * 0.7 - line / 2}' y='${y + h * 0.2}' width='${line}' height='${h * 0.6}' fill='rgba(${STRIP_PINK},1)'/>` +
    `<path d='M${handleX} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${handleX}Z' fill='${handle}'/>` +
    `<rect x='${handleX + (x + w - handleX) * 0.35}' y='${y + h * 0.42}' width='${(x + w - handleX) * 0.4}' height='${h * 0.16}' rx='${h * 0.08}' fill='#FFFFFF' opacity='0.45'/>` +
    `</g>`
  );
}

/** The test line (T) and control line (C) under a strip's window. */
function lineNames(x: number, y: number, w: number, h: number): string {
  // These fractions repeat the ones in strip() for the window and the centres of its two lines.
  // Change them in both places, and pass the same x and w as for the strip, or the letters drift
  // away from their lines.
  const winX = x + w * 0.34;
  const winW = w * 0.26;
  return label(winX + winW * 0.32, y + h + 26, 'T', 20, LIGHT) + label(winX + winW * 0.7, y + h + 26, 'C', 20, LIGHT);
}

// ---------------------------------------------------------------------------------------------------------------
// Charts

interface ChartOptions {
  /**
   * One value per day; the first stands at the left edge and is labelled day 1.
   */
  values: readonly number[];
  /**
   * Height of the dashed cover line, in the same unit as the values. Left out, no line is drawn.
   */
  cover?: number;
  /** Index of the marked ovulation day. */
  ovulation?: number;
  /**
   * Number of period days counted from the first value; 0 or nothing leaves the band out.
   */
  period?: number;
  title?: string;
  lowLabel?: string;
  highLabel?: string;
  /**
   * Ends of the vertical scale, 36 to 37 when left out. Nothing is clamped to them, so a value
   * outside the range is drawn outside the plot.
   */
  min?: number;
  max?: number;
  /**
   * The text 'LH' switches the tick labels to whole numbers; the unit itself is not printed on the
   * chart.
   */
  unit?: string;
  color?: string;
  /** A normal curve drawn dashed beneath the values, for comparison. */
  reference?: readonly number[];
}

/** A temperature or LH chart on a white card: period and fertile bands, cover line, the curve and its points. */
function chart(w: number, h: number, o: ChartOptions, id: string): string {
  // The margins hold the writing: 70 on the left for the tick labels, 44 at the bottom for the day
  // numbers, and at the top 66 with a title or 28 without one.
  const pad = 18;
  const left = pad + 70;
  const right = w - pad - 26;
  const top = pad + (o.title ? 66 : 28);
  const bottom = h - pad - 44;
  const min = o.min ?? 36.0;
  const max = o.max ?? 37.0;
  const n = o.values.length;
  // Day index to horizontal position: 0 falls on the left edge and n - 1 on the right one. The
  // lower bound of 1 avoids dividing by zero when there is a single value.
  const x = (i: number) => left + ((right - left) * i) / Math.max(1, n - 1);
  // SVG's y grows downwards, so the scale is turned over: min lands on the bottom edge and max on
  // the top. With 36 to 37, a reading of 36.5 sits exactly halfway.
  const y = (v: number) => bottom - ((bottom - top) * (v - min)) / (max - min);
  const color = o.color ?? TEAL;
  // The body is built from back to front, since SVG paints later elements over earlier ones: card,
  // grid, bands, cover line, reference curve, the curve itself, its points, then the tags. Moving
  // a band after the curve would hide it.
  let body = card(pad, pad, w - 2 * pad, h - 2 * pad);
  if (o.title) body += label(w / 2, pad + 44, o.title, 26, TEXT, 'middle', 600);
  // Four equal steps make five grid lines, labelled from the top down: 37.00, 36.75, 36.50, 36.25
  // and 36.00 for temperatures, or 80, 60, 40, 20 and 0 for LH.
  for (let k = 0; k <= 4; k++) {
    const gy = top + ((bottom - top) * k) / 4;
    body += `<line x1='${left}' x2='${right}' y1='${gy}' y2='${gy}' stroke='${GRID}' stroke-width='2'/>`;
    const v = max - ((max - min) * k) / 4;
    // Temperature steps are quarter degrees, so two decimals keep every tick exact.
    body += label(left - 12, gy + 7, o.unit === 'LH' ? String(Math.round(v)) : v.toFixed(2), 17, LIGHT, 'end');
  }
  // For 5 period days the band runs from the first point to the fifth, index 4, with 10 more on
  // each side so that the outer points lie inside it.
  if (o.period) {
    body += `<rect x='${x(0) - 10}' y='${top}' width='${x(o.period - 1) - x(0) + 20}' height='${bottom - top}' rx='10' fill='${BLUSH}'/>`;
  }
  // Compared with undefined because index 0 is a valid day. The fertile band reaches from three
  // days before the marked day to one day after it: index 13 gives indexes 10 to 14, labelled days
  // 11 to 15. It isn't clamped, so a day close to either end pushes it out of the plot.
  if (o.ovulation !== undefined) {
    body += `<rect x='${x(o.ovulation - 3) - 8}' y='${top}' width='${x(o.ovulation + 1) - x(o.ovulation - 3) + 16}' height='${bottom - top}' rx='10' fill='${MINT}'/>`;
  }
  if (o.cover !== undefined) {
    body += `<line x1='${left}' x2='${right}' y1='${y(o.cover)}' y2='${y(o.cover)}' stroke='${PINK}' stroke-width='2.5' stroke-dasharray='10 8'/>`;
  }
  // The reference shares the x and y scales of the values, so its entries must stand for the same
  // days; a longer list would run past the right edge. The short dashed line and its caption above
  // the plot are its legend.
  if (o.reference) {
    const ref = o.reference.map((v, i) => `${x(i).toFixed(1)},${y(v).toFixed(1)}`).join(' ');
    body += `<polyline points='${ref}' fill='none' stroke='#c9c3d9' stroke-width='3' stroke-dasharray='10 7'/>`;
    body += `<line x1='${right - 150}' x2='${right - 110}' y1='${top - 22}' y2='${top - 22}' stroke='#c9c3d9' stroke-width='3' stroke-dasharray='10 7'/>`;
    body += label(right - 100, top - 15, '参考曲线', 18, LIGHT, 'start');
  }
  // The curve, with a soft fill beneath it.
  const pts = o.values.map((v, i) => `${x(i).toFixed(1)},${y(v).toFixed(1)}`);
  // The fill fades from the curve's colour to nothing. Its id is built from the chart's id, which
  // keeps it apart from the ground's gradient in the same picture.
  body += `<defs><linearGradient id='${id}f' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='${color}' stop-opacity='0.22'/><stop offset='1' stop-color='${color}' stop-opacity='0'/></linearGradient></defs>`;
  // The same points as the curve, closed along the bottom edge by one extra corner under the first
  // day and one under the last.
  body += `<polygon points='${x(0)},${bottom} ${pts.join(' ')} ${x(n - 1)},${bottom}' fill='url(#${id}f)'/>`;
  body += `<polyline points='${pts.join(' ')}' fill='none' stroke='${color}' stroke-width='4' stroke-linejoin='round' stroke-linecap='round'/>`;
  body += o.values
    .map((v, i) =>
      i === o.ovulation
        ? `<circle cx='${x(i)}' cy='${y(v)}' r='9' fill='${PINK}' stroke='#FFFFFF' stroke-width='3'/>`
        : `<circle cx='${x(i)}' cy='${y(v)}' r='5.5' fill='#FFFFFF' stroke='${color}' stroke-width='3'/>`,
    )
    .join('');
  // Long series number every fifth day and short ones every second, so that the labels don't
  // collide: 28 days show 1, 6, 11, 16, 21 and 26, while 16 days show 1, 3, 5 and so on to 15.
  for (let d = 0; d < n; d += n > 20 ? 5 : 2) body += label(x(d), bottom + 30, String(d + 1), 17, LIGHT);
  // The two tags sit at fixed shares of the plot's width, 22% and 80%, and don't follow the curve.
  // They fit curves whose low phase is on the left and whose high phase is on the right.
  if (o.lowLabel) body += pill(left + (right - left) * 0.22, top + 28, o.lowLabel, TEAL_TEXT, MINT);
  if (o.highLabel) body += pill(left + (right - left) * 0.8, top + 28, o.highLabel, PINK, BLUSH);
  return frame(w, h, body, `${id}g`);
}

/** A short text on a rounded tag. */
function pill(cx: number, cy: number, text: string, color: string, fill: string): string {
  // The width is estimated, not measured: 22 per character suits the full-width Chinese glyphs at
  // size 21, plus 16 of padding at each end. Three characters give 98. Latin letters and digits
  // are narrower, so their tags come out roomier.
  const w = text.length * 22 + 32;
  return (
    `<rect x='${cx - w / 2}' y='${cy - 20}' width='${w}' height='40' rx='20' fill='${fill}'/>` +
    label(cx, cy + 8, text, 21, color, 'middle', 600)
  );
}

/**
 * Makes a two-level temperature series: days before index `shift` lie around `low` and the rest
 * around `high`, each moved by up to `wobble` either way and rounded to two decimals. A shift of
 * 14 makes days 1 to 14 low and day 15 the first high one.
 */
function series(low: number, high: number, shift: number, length: number, wobble = 0.06, seed = 3): number[] {
  // A small seeded generator stands in for Math.random so that the same arguments give the same
  // curve on each run. With seed 3 the first step gives 77200 / 233280 - 0.5, about -0.169; with a
  // wobble of 0.06 that moves 36.35 by -0.02, to 36.33.
  let s = seed;
  const rand = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280 - 0.5;
  };
  return Array.from({ length }, (_, i) => Number(((i < shift ? low : high) + rand() * wobble * 2).toFixed(2)));
}

/**
 * Draws an LH curve on a fixed scale of 0 to 80, so that the LH charts can be compared with one
 * another. Without a reference the highest value is marked as the ovulation day; with one, neither
 * the mark nor the fertile band is drawn.
 */
function lhChart(key: GuidePictureKey, values: number[], title: string, reference?: readonly number[]): string {
  // The first of equal maxima wins. In LH_NORMAL it is 65, at index 9.
  const peak = values.indexOf(Math.max(...values));
  return chart(
    WIDTH,
    heightOf(key),
    { values, min: 0, max: 80, unit: 'LH', color: PINK, title, reference, ovulation: reference ? undefined : peak },
    key,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Small illustrations for the step rows, each drawn in a 120 x 120 box around (0, 0) at its centre.

function thermometer(): string {
  // Drawn around the origin, because steps() moves and scales it about that point; an off-centre
  // drawing would slip out of its disc.
  return (
    `<rect x='-22' y='-52' width='44' height='88' rx='22' fill='#FFFFFF' stroke='${RIM}' stroke-width='3'/>` +
    `<rect x='-14' y='-34' width='28' height='22' rx='6' fill='${MINT}'/>` +
    label(0, -17, '36.5', 13, TEAL_TEXT, 'middle', 600) +
    `<circle cx='0' cy='10' r='6' fill='${PINK}'/>` +
    `<path d='M-8 36 L-5 58 Q0 64 5 58 L8 36 Z' fill='#d9d4e6'/>`
  );
}

/** The thermometer's display, close up, with the reading to write down. */
function reading(): string {
  return (
    `<rect x='-54' y='-40' width='108' height='74' rx='16' fill='#FFFFFF' stroke='${RIM}' stroke-width='3'/>` +
    `<rect x='-42' y='-28' width='84' height='42' rx='8' fill='${MINT}'/>` +
    label(-8, 4, '36.52', 24, TEAL_TEXT, 'middle', 700) +
    label(34, 4, '°C', 13, TEAL_TEXT, 'middle', 600) +
    `<rect x='-30' y='22' width='28' height='6' rx='3' fill='${LILAC}'/>` +
    `<circle cx='40' cy='36' r='17' fill='${PINK}' stroke='#FFFFFF' stroke-width='3'/>` +
    `<path d='M32 36.5l5.5 5.5 10-10.5' stroke='#FFFFFF' stroke-width='3.5' fill='none' stroke-linecap='round'/>`
  );
}

function wakeUp(): string {
  return (
    // a bed with a pillow and a blanket, the sun rising behind it
    `<circle cx='30' cy='-28' r='20' fill='#ffd98a'/>` +
    [0, 1, 2, 3, 4]
      .map((k) => {
        // Five rays, 30 degrees apart, from -30 to -150 degrees. Negative angles point upwards in
        // SVG, so they fan out over the sun's upper half, starting 6 outside its rim of radius 20.
        const a = (-Math.PI * (k + 1)) / 6;
        return `<line x1='${30 + 26 * Math.cos(a)}' y1='${-28 + 26 * Math.sin(a)}' x2='${30 + 36 * Math.cos(a)}' y2='${-28 + 36 * Math.sin(a)}' stroke='#ffd98a' stroke-width='4' stroke-linecap='round'/>`;
      })
      .join('') +
    `<rect x='-56' y='2' width='112' height='34' rx='10' fill='${LILAC}'/>` +
    `<rect x='-50' y='-10' width='34' height='20' rx='10' fill='#FFFFFF' stroke='${RIM}' stroke-width='2'/>` +
    `<path d='M-14 0 Q20 -16 56 4 L56 36 L-14 36 Z' fill='${PALE_PINK}'/>` +
    `<rect x='-58' y='30' width='8' height='22' rx='4' fill='${PLUM}'/>` +
    `<rect x='50' y='30' width='8' height='22' rx='4' fill='${PLUM}'/>`
  );
}

function chartCard(): string {
  return (
    `<rect x='-46' y='-50' width='92' height='100' rx='16' fill='#FFFFFF' stroke='${RIM}' stroke-width='3'/>` +
    `<line x1='-34' x2='34' y1='4' y2='4' stroke='${PINK}' stroke-width='2' stroke-dasharray='5 4'/>` +
    `<polyline points='-32,22 -20,18 -8,24 4,-10 16,-16 28,-20' fill='none' stroke='${TEAL}' stroke-width='4' stroke-linejoin='round' stroke-linecap='round'/>` +
    `<circle cx='4' cy='-10' r='5' fill='${PINK}'/>` +
    `<rect x='-30' y='-40' width='34' height='7' rx='3.5' fill='${LILAC}'/>`
  );
}

function phoneWithLog(): string {
  return (
    `<rect x='-32' y='-54' width='64' height='108' rx='14' fill='${PLUM}'/>` +
    `<rect x='-26' y='-44' width='52' height='88' rx='8' fill='#f7f5fb'/>` +
    `<rect x='-20' y='-36' width='40' height='16' rx='5' fill='${MINT}'/>` +
    `<rect x='-20' y='-14' width='40' height='16' rx='5' fill='#FFFFFF' stroke='${RIM}' stroke-width='1.5'/>` +
    `<rect x='-20' y='8' width='40' height='16' rx='5' fill='#FFFFFF' stroke='${RIM}' stroke-width='1.5'/>` +
    `<circle cx='26' cy='34' r='17' fill='${PINK}' stroke='#FFFFFF' stroke-width='3'/>` +
    `<path d='M18 34.5l5.5 5.5 10-10.5' stroke='#FFFFFF' stroke-width='3.5' fill='none' stroke-linecap='round'/>`
  );
}

function washHands(): string {
  // a tap above two cupped hands, with drops falling
  return (
    `<path d='M-40 -52 H10 Q24 -52 24 -38 V-28 H8 V-36 H-40 Z' fill='#c7c2d6'/>` +
    `<rect x='-52' y='-58' width='16' height='28' rx='6' fill='#b3adc6'/>` +
    [
      [16, -16],
      [10, -2],
      [20, 4],
    ]
      .map(
        ([dx, dy]) =>
          `<path d='M${dx} ${dy - 8} Q${dx + 6} ${dy} ${dx} ${dy + 5} Q${dx - 6} ${dy} ${dx} ${dy - 8} Z' fill='${SKY}'/>`,
      )
      .join('') +
    `<path d='M-44 20 Q-40 52 0 54 Q40 52 48 20 Q30 30 14 24 Q0 36 -14 24 Q-30 32 -44 20 Z' fill='${SKIN}' stroke='${SKIN_RIM}' stroke-width='3'/>`
  );
}

function tissueSample(): string {
  return (
    `<rect x='-44' y='-40' width='88' height='80' rx='10' fill='#FFFFFF' stroke='${RIM}' stroke-width='3'/>` +
    `<path d='M-44 -12 H44' stroke='${GRID}' stroke-width='3'/>` +
    `<ellipse cx='4' cy='14' rx='20' ry='12' fill='rgba(201,241,238,0.9)' stroke='${TEAL}' stroke-width='2.5'/>` +
    `<ellipse cx='-2' cy='10' rx='6' ry='3' fill='#FFFFFF'/>`
  );
}

/** One fingertip at (0, 0), the finger reaching away from it at `angle` degrees (0: straight up). */
function fingertip(angle: number): string {
  // The finger is a rounded bar from y = -120 to 4, so its tip stays close to the origin while the
  // turn swings the rest of it. Positive angles turn clockwise.
  return (
    `<g transform='rotate(${angle})'>` +
    `<rect x='-24' y='-120' width='48' height='124' rx='24' fill='${SKIN}' stroke='${SKIN_RIM}' stroke-width='3'/>` +
    `<path d='M-14 -70 q14 6 28 0M-12 -80 q12 5 24 0' stroke='#f3c3b2' stroke-width='2.5' fill='none' stroke-linecap='round'/>` +
    `</g>`
  );
}

/** A thumb above and a forefinger below, their tips `gap` apart, with the mucus between them. */
function fingers(mucus: string, gap = 36): string {
  // Both fingers lean away to the left, as from one hand: the upper is turned by -30 degrees, the
  // lower by 180 + 30. The mucus comes last so that it is painted over the fingertips.
  return (
    `<g transform='translate(0 ${-gap / 2})'>${fingertip(-30)}</g>` +
    `<g transform='translate(0 ${gap / 2}) rotate(180)'>${fingertip(30)}</g>` +
    mucus
  );
}

type Mucus = 'dry' | 'sticky' | 'creamy' | 'watery' | 'eggwhite';

/** The mucus between the fingertips, which meet near x = -12 with the gap between them. */
function mucusBetween(kind: Mucus, gap: number): string {
  // The tips' heights, measured from the middle of the gap. The shapes start and end on them, so
  // the gap passed here must be the one given to fingers(), or the mucus floats free of the skin.
  const top = -gap / 2;
  const bottom = gap / 2;
  switch (kind) {
    case 'dry':
      return (
        `<circle cx='-20' cy='${top + 3}' r='2.5' fill='#e8dccf'/>` +
        `<circle cx='-6' cy='${top + 2}' r='2' fill='#e8dccf'/>` +
        `<circle cx='-14' cy='${bottom - 3}' r='2.5' fill='#e8dccf'/>`
      );
    // Two lumps that don't meet, which is how a broken thread is shown. With a gap of 26 each lump
    // reaches only 7 from its tip, since a quadratic curve goes halfway to its control point,
    // leaving room for the loose blob in the middle.
    case 'sticky':
      return (
        `<path d='M-30 ${top} Q-18 ${top + 14} -4 ${top} Z' fill='#f3e8d4' stroke='#cdb994' stroke-width='2.5'/>` +
        `<path d='M-28 ${bottom} Q-16 ${bottom - 14} -2 ${bottom} Z' fill='#f3e8d4' stroke='#cdb994' stroke-width='2.5'/>` +
        `<circle cx='-16' cy='0' r='4' fill='#f3e8d4' stroke='#cdb994' stroke-width='2'/>`
      );
    case 'creamy':
      return `<path d='M-32 ${top} Q-30 0 -22 ${bottom} L-2 ${bottom} Q4 0 0 ${top} Z' fill='#fbf7f0' stroke='#e0d6c4' stroke-width='2.5'/>`;
    case 'watery':
      return (
        `<path d='M-30 ${top} Q-24 ${top + 14} -22 0 Q-22 ${bottom - 10} -28 ${bottom} L0 ${bottom} Q-6 ${bottom - 10} -6 0 Q-4 ${top + 14} 2 ${top} Z' fill='rgba(185,232,255,0.6)' stroke='${SKY}' stroke-width='2'/>` +
        `<circle cx='-16' cy='${top + 10}' r='3' fill='#FFFFFF'/>`
      );
    // One thread from tip to tip, drawn in at the waist: about 28 wide at the fingers and 15
    // halfway. The white stroke is its shine.
    case 'eggwhite':
      return (
        `<path d='M-30 ${top} Q-17 0 -30 ${bottom} L-2 ${bottom} Q-15 0 -2 ${top} Z' fill='rgba(201,241,238,0.75)' stroke='${TEAL}' stroke-width='2.5'/>` +
        `<path d='M-20 ${top + 8} Q-15 0 -20 ${bottom - 8}' stroke='#FFFFFF' stroke-width='3' fill='none' stroke-linecap='round'/>`
      );
  }
}

/** Gap between the fingertips of each kind: egg white stretches furthest, dry mucus not at all. */
const MUCUS_GAP: Record<Mucus, number> = { dry: 8, sticky: 26, creamy: 36, watery: 48, eggwhite: 84 };

/** The fingers and their mucus, drawn in a box of about 200 by 200 around (0, 0). */
function mucusFingers(kind: Mucus): string {
  // The gap goes both to the mucus and to the fingers. Inside, the mucus is first moved 16 to the
  // right and then widened by half, so x from -30 to -2 becomes -21 to 21, centred under the tips.
  // Its height isn't stretched, so it still spans the gap exactly.
  const gap = MUCUS_GAP[kind];
  return `<g transform='translate(0 0) scale(0.62)'>${fingers(`<g transform='scale(1.5 1) translate(16 0)'>${mucusBetween(kind, gap)}</g>`, gap)}</g>`;
}

function urineCup(): string {
  return (
    `<path d='M-38 -40 H38 L30 50 Q29 56 22 56 H-22 Q-29 56 -30 50 Z' fill='#FFFFFF' stroke='${RIM}' stroke-width='3'/>` +
    `<path d='M-34 -4 H34 L30 50 Q29 56 22 56 H-22 Q-29 56 -30 50 Z' fill='#fff3c4'/>` +
    `<path d='M-38 -40 H38' stroke='#d9d4e6' stroke-width='5' stroke-linecap='round'/>` +
    `<line x1='-22' x2='-8' y1='14' y2='14' stroke='#FFFFFF' stroke-width='4' stroke-linecap='round'/>`
  );
}

function dipStrip(): string {
  return (
    `<g transform='rotate(90)'><g transform='translate(-58 -12)'>${strip(0, 0, 116, 24, { test: 0 })}</g></g>` +
    `<path d='M-42 20 H42 L36 58 H-36 Z' fill='#fff3c4' stroke='${RIM}' stroke-width='3'/>` +
    `<path d='M-50 22 Q-56 10 -50 -2' stroke='${TEAL}' stroke-width='3' fill='none' stroke-linecap='round'/>` +
    `<path d='M-55 4 L-50 -3 L-44 4' stroke='${TEAL}' stroke-width='3' fill='none' stroke-linecap='round' stroke-linejoin='round'/>`
  );
}

function layFlat(): string {
  // The skew of -38 degrees follows the slanted sides of the tray, which run 24 across for 30
  // down, so the strip seems to lie on its surface. Change one and the other must follow.
  return (
    `<path d='M-60 22 L-36 -8 H60 L36 22 Z' fill='${LILAC}'/>` +
    `<g transform='translate(-42 -4) skewX(-38)'>${strip(20, -4, 84, 16, { test: 0.6 })}</g>` +
    `<rect x='-60' y='22' width='96' height='8' rx='3' fill='#d9cff6'/>`
  );
}

function timer(): string {
  // The shaded wedge covers 60 degrees, a sixth of the dial, which is 10 minutes on a clock face.
  // The pink hand lies close to its far edge, matching the upper limit in the caption that opk_how
  // gives this drawing.
  return (
    `<circle cx='0' cy='6' r='46' fill='#FFFFFF' stroke='${RIM}' stroke-width='3'/>` +
    `<rect x='-10' y='-54' width='20' height='12' rx='4' fill='${PLUM}'/>` +
    `<path d='M0 6 L0 -32 A38 38 0 0 1 33 -13 Z' fill='${TEAL_PALE}'/>` +
    `<line x1='0' y1='6' x2='0' y2='-30' stroke='${PLUM}' stroke-width='4' stroke-linecap='round'/>` +
    `<line x1='0' y1='6' x2='22' y2='-6' stroke='${PINK}' stroke-width='4' stroke-linecap='round'/>` +
    `<circle cx='0' cy='6' r='5' fill='${PLUM}'/>`
  );
}

/** A row of illustrated steps with their captions, spread over the picture's width. */
function steps(key: GuidePictureKey, items: readonly [() => string, string][], scale?: number): string {
  const w = WIDTH;
  const h = heightOf(key);
  // The width is shared equally: four steps get 187.5 each. Each item pairs a drawing function
  // with its caption, and the function is called only when its column is built.
  const cw = w / items.length;
  // Backdrop disc, illustration and caption share the height, caption just under the disc.
  const caption = 44;
  // The disc takes the smaller of what the column and the height allow. Four steps at a height of
  // 200 give min(78.75, 64) = 64, a centre at y = 82 and captions at 178.
  const r = Math.min(cw * 0.42, (h - caption - 28) / 2);
  // The illustrations reach about 60 from their centre, so dividing by 62 makes them fill the
  // disc. A scale passed in replaces this fit.
  const s = scale ?? r / 62;
  const cy = (h - caption) / 2 + 4;
  let body = '';
  items.forEach(([draw, text], i) => {
    const cx = cw * i + cw / 2;
    body += `<circle cx='${cx}' cy='${cy}' r='${r}' fill='${i % 2 ? LILAC : BLUSH}'/>`;
    body += `<g transform='translate(${cx} ${cy}) scale(${s})'>${draw()}</g>`;
    // The offsets of 0.78 and 0.62 radii put the number's centre almost exactly on the disc's rim,
    // at its upper left. The badge comes after the illustration so as not to be hidden by it.
    body += `<circle cx='${cx - r * 0.78}' cy='${cy - r * 0.62}' r='${Math.max(14, r * 0.2)}' fill='${TEAL}'/>`;
    body += label(cx - r * 0.78, cy - r * 0.62 + 7, String(i + 1), Math.max(17, r * 0.22), '#FFFFFF', 'middle', 600);
    // The arrow stands on the border between two columns, so the last step has none.
    if (i < items.length - 1)
      body += `<path d='M${cx + cw / 2 - 8} ${cy - 8} l10 8 l-10 8' stroke='#d9cff6' stroke-width='4' fill='none' stroke-linecap='round' stroke-linejoin='round'/>`;
    body += label(cx, cy + r + 32, text, 22, TEXT, 'middle', 600);
  });
  return frame(w, h, body, key);
}

// ---------------------------------------------------------------------------------------------------------------
// Mucus

const MUCUS_TYPES: readonly [Mucus, string, string][] = [
  ['dry', '干燥', '几乎没有黏液'],
  ['sticky', '黏稠', '少量、成团、易断'],
  ['creamy', '乳状', '白色、像乳液'],
  ['watery', '水样', '稀薄、湿润'],
  ['eggwhite', '蛋清样', '透明、可拉长丝：最佳受孕期'],
];

/** The five kinds of mucus, one card each, filling the picture's height. */
function mucusRows(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  const gap = 16;
  // Each row holds a card and the gap below it, and one extra gap is kept at the top. At a height
  // of 1016 a row is 200 and a card 184, and the last card ends 16 above the bottom edge.
  const rh = (h - gap) / MUCUS_TYPES.length;
  let body = '';
  MUCUS_TYPES.forEach(([kind, name, text], i) => {
    const y = gap + rh * i;
    const best = kind === 'eggwhite';
    const ch = rh - gap;
    body += `<rect x='24' y='${y}' width='${w - 48}' height='${ch}' rx='24' fill='#FFFFFF' stroke='${best ? TEAL : RIM}' stroke-width='${best ? 3 : 2}'/>`;
    body += `<circle cx='170' cy='${y + ch / 2}' r='${ch * 0.42}' fill='${best ? MINT : i % 2 ? LILAC : BLUSH}'/>`;
    // mucusFingers() draws in a box of about 200, so the card's height over 200 fits the picture
    // to the card.
    body += `<g transform='translate(170 ${y + ch / 2}) scale(${(ch / 200).toFixed(3)})'>${mucusFingers(kind)}</g>`;
    // How far it stretches, as a bar: the measure a reader compares.
    const stretch = [0.05, 0.2, 0.4, 0.65, 1][i];
    body += label(330, y + ch / 2 - 18, name, 32, TEXT, 'start', 600);
    body += label(330, y + ch / 2 + 22, text, 22, best ? TEAL_TEXT : LIGHT, 'start');
    body += `<rect x='330' y='${y + ch / 2 + 44}' width='340' height='10' rx='5' fill='${GRID}'/>`;
    // The stretch values are matched to the cards by position, so reordering or extending
    // MUCUS_TYPES means changing that list too. Dry mucus gets 340 * 0.05 = 17 and egg white the
    // full 340; the floor of 10 equals the bar's height, so a shorter one would still be a round
    // dot.
    body += `<rect x='330' y='${y + ch / 2 + 44}' width='${Math.max(10, 340 * stretch)}' height='10' rx='5' fill='${best ? TEAL : PALE_PINK}'/>`;
  });
  return frame(w, h, body, key);
}

/** How the mucus changes over a cycle: four moments, each a fingertip picture on the cycle's timeline. */
function mucusCycle(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  const items: [Mucus, string, string][] = [
    ['dry', '月经后', '干燥'],
    ['watery', '临近排卵', '湿润'],
    ['eggwhite', '排卵前', '蛋清样'],
    ['sticky', '排卵后', '黏稠'],
  ];
  const cw = (w - 40) / items.length;
  // Pictures, their names, the timeline and its moments, centred in the height together.
  const r = Math.min(cw * 0.48, (h - 140) / 2);
  // Below each disc come 132 of writing and timeline, so disc and text are centred as one block.
  // At a height of 400 the radius is 85.2, the centre lies at y = 134 and the timeline at 301.2.
  const cy = (h - 2 * r - 132) / 2 + r;
  const lineY = cy + r + 82;
  let body = '';
  // The cycle's timeline: period, fertile days (teal), the luteal days.
  body += `<rect x='40' y='${lineY - 7}' width='${w - 80}' height='14' rx='7' fill='${LILAC}'/>`;
  // The coloured parts are laid over the full lilac bar: pink for the first 18% and teal from 36%
  // to 66%. What they leave uncovered stays lilac, so their order after the bar matters.
  body += `<rect x='40' y='${lineY - 7}' width='${(w - 80) * 0.18}' height='14' rx='7' fill='${PINK}'/>`;
  body += `<rect x='${40 + (w - 80) * 0.36}' y='${lineY - 7}' width='${(w - 80) * 0.3}' height='14' rx='7' fill='${TEAL}'/>`;
  items.forEach(([kind, when, what], i) => {
    const cx = 20 + cw * i + cw / 2;
    body += `<circle cx='${cx}' cy='${cy}' r='${r}' fill='${kind === 'eggwhite' ? MINT : i % 2 ? LILAC : BLUSH}'/>`;
    // A radius of 100 matches the half-width of the box that mucusFingers() draws in, hence r /
    // 100.
    body += `<g transform='translate(${cx} ${cy}) scale(${(r / 100).toFixed(3)})'>${mucusFingers(kind)}</g>`;
    body += label(cx, cy + r + 38, what, 24, kind === 'eggwhite' ? TEAL_TEXT : TEXT, 'middle', 600);
    body += `<circle cx='${cx}' cy='${lineY}' r='11' fill='#FFFFFF' stroke='${kind === 'eggwhite' ? TEAL : PLUM}' stroke-width='4'/>`;
    body += label(cx, lineY + 40, when, 20, LIGHT);
  });
  return frame(w, h, body, key);
}

// ---------------------------------------------------------------------------------------------------------------
// Strip readings

function readings(key: GuidePictureKey, items: readonly [string, number][], semi = false): string {
  const w = WIDTH;
  const h = heightOf(key);
  const pad = 20;
  const rh = (h - 2 * pad) / items.length;
  let body = card(pad, pad, w - 2 * pad, h - 2 * pad);
  items.forEach(([name, shade], i) => {
    const y = pad + rh * i;
    // The strip takes 42% of its row but at most 54, so that a picture with few rows doesn't get
    // bloated strips.
    const sh = Math.min(54, rh * 0.42);
    if (i > 0)
      body += `<line x1='${pad + 24}' x2='${w - pad - 24}' y1='${y}' y2='${y}' stroke='${GRID}' stroke-width='2'/>`;
    body += strip(pad + 30, y + (rh - sh) / 2 - 8, w * 0.58, sh, { test: shade, semi });
    // The y is 6 less than the strip's own, which pulls the letters up to 20 below the strip
    // instead of 26. The x and width must stay the same as the strip's.
    body += lineNames(pad + 30, y + (rh - sh) / 2 - 14, w * 0.58, sh);
    // Three levels of emphasis: from 0.8 the tag is solid pink with white text, above 0.3 it is
    // pale pink, and below that it is grey. In opk_read_normal, 0.05 is grey, 0.35 pale, and 0.85
    // and 1.1 solid.
    const strong = shade >= 0.8;
    body += pill(
      w * 0.58 + pad + 150,
      y + rh / 2 - 4,
      name,
      strong ? '#FFFFFF' : shade > 0.3 ? PINK : TEXT,
      strong ? PINK : shade > 0.3 ? BLUSH : GRID,
    );
  });
  return frame(w, h, body, key);
}

/** A semi-quantitative reading: the strip beside the colour chart, the matching value ringed. */
function semiCard(key: GuidePictureKey, shade: number, value: string): string {
  const w = WIDTH;
  const h = heightOf(key);
  // The colour chart's printed values with the opacity of each swatch. The ring is found by
  // comparing the text, so `value` must be one of these strings exactly; any other rings nothing.
  const scale = [
    ['0', 0.03],
    ['5', 0.1],
    ['10', 0.2],
    ['25', 0.4],
    ['45', 0.7],
    ['65', 1],
  ] as const;
  const pad = 16;
  let body = card(pad, pad, w - 2 * pad, h - 2 * pad);
  // The strip is drawn with the shade passed in, not with the one the chart gives for the value.
  // The two may differ slightly: semi_3 draws 0.45 beside the swatch for 25, which has 0.4.
  body += strip(pad + 28, pad + 22, w - 2 * pad - 56, 58, { test: shade, semi: true });
  const cell = (w - 2 * pad - 56) / scale.length;
  const top = pad + 112;
  scale.forEach(([v, s], i) => {
    const cx = pad + 28 + cell * i;
    // The ring comes before the swatch and the number because it is filled, and would cover them
    // if drawn later.
    if (v === value)
      body += `<rect x='${cx + 3}' y='${top - 8}' width='${cell - 6}' height='${h - pad - 10 - (top - 8)}' rx='14' fill='${MINT}' stroke='${TEAL}' stroke-width='3'/>`;
    body += `<rect x='${cx + 14}' y='${top}' width='${cell - 28}' height='34' rx='8' fill='rgba(${STRIP_PINK},${s})' stroke='#f3e3ea' stroke-width='1.5'/>`;
    body += label(cx + cell / 2, top + 68, v, 22, v === value ? TEAL_TEXT : TEXT, 'middle', v === value ? 600 : 400);
  });
  return frame(w, h, body, key);
}

/** An LH curve over the days of a cycle, with the strip read on four of them underneath. */
function lhWithStrips(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  const values = LH_NORMAL;
  const pad = 18;
  const left = pad + 40;
  const right = w - pad - 30;
  const top = pad + 76;
  // Leaves 150 between the plot and the card's edge for the strips, which start 34 below the
  // baseline, and the day names at 96 below it.
  const bottom = h - pad - 150;
  const x = (i: number) => left + ((right - left) * i) / (values.length - 1);
  // The scale runs from 0 to 70 here, not to 80 as in lhChart(), so the peak of 65 comes close to
  // the top.
  const y = (v: number) => bottom - ((bottom - top) * v) / 70;
  const peak = values.indexOf(Math.max(...values));
  let body = card(pad, pad, w - 2 * pad, h - 2 * pad);
  body += label(w / 2, pad + 46, 'LH峰', 28, TEXT, 'middle', 600);
  // Spans the peak and the day on either side of it, indexes 8 to 10. The neighbours are read
  // without a check, so the peak must not be the first or last value.
  body += `<rect x='${x(peak - 1) - 10}' y='${top - 10}' width='${x(peak + 1) - x(peak - 1) + 20}' height='${bottom - top + 10}' rx='12' fill='${MINT}'/>`;
  body += `<line x1='${left}' x2='${right}' y1='${bottom}' y2='${bottom}' stroke='${GRID}' stroke-width='3'/>`;
  const pts = values.map((v, i) => `${x(i).toFixed(1)},${y(v).toFixed(1)}`).join(' ');
  body += `<defs><linearGradient id='lhwf' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='${PINK}' stop-opacity='0.25'/><stop offset='1' stop-color='${PINK}' stop-opacity='0'/></linearGradient></defs>`;
  body += `<polygon points='${x(0)},${bottom} ${pts} ${x(values.length - 1)},${bottom}' fill='url(#lhwf)'/>`;
  body += `<polyline points='${pts}' fill='none' stroke='${PINK}' stroke-width='4' stroke-linejoin='round'/>`;
  body += `<circle cx='${x(peak)}' cy='${y(values[peak])}' r='10' fill='${PINK}' stroke='#FFFFFF' stroke-width='3'/>`;
  body += label(x(peak) + 50, y(values[peak]) + 8, '排卵前24-36小时', 19, PINK, 'start', 600);
  // The strips of four days: the test line darkens towards the peak and fades after it.
  const days: [number, number][] = [
    [3, 0.08],
    [7, 0.4],
    [peak, 1.1],
    [12, 0.3],
  ];
  for (const [d, shade] of days) {
    const sx = x(d);
    // The dotted line starts 12 below the day's point, clear of the curve, and stops 8 above its
    // strip.
    body += `<line x1='${sx}' x2='${sx}' y1='${y(values[d]) + 12}' y2='${bottom + 26}' stroke='#d9cff6' stroke-width='2' stroke-dasharray='4 5'/>`;
    body += `<g transform='translate(${sx - 70} ${bottom + 34})'>${strip(0, 0, 140, 30, { test: shade })}</g>`;
    // The first value counts as day 8 of the cycle, so the indexes 3, 7, 9 and 12 are named days
    // 11, 15, 17 and 20.
    body += label(sx, bottom + 96, `第${d + 8}天`, 18, LIGHT);
  }
  return frame(w, h, body, key);
}

// ---------------------------------------------------------------------------------------------------------------
// The calendar and the cycle

/** A month of the app's calendar: period days pink discs, the fertile days teal numbers, the ovulation day a teal
 * disc, the coming period pale pink dashed discs, as the calendar tab draws them. */
function calendar(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  const pad = 18;
  let body = card(pad, pad, w - 2 * pad, h - 2 * pad);
  const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
  const cw = (w - 2 * pad - 40) / 7;
  const x0 = pad + 20;
  // The header band is made of two pieces: a rounded one that follows the card's upper corners,
  // and a plain one over its last 22 that squares off the lower corners.
  body += `<rect x='${pad}' y='${pad}' width='${w - 2 * pad}' height='62' rx='22' fill='#faf8fd'/>`;
  body += `<rect x='${pad}' y='${pad + 40}' width='${w - 2 * pad}' height='22' fill='#faf8fd'/>`;
  weekdays.forEach((d, i) => (body += label(x0 + cw * i + cw / 2, pad + 40, d, 19, LIGHT)));
  // Five week rows share what is left under the header. That is enough while the month starts on a
  // Thursday: day 31 falls in the fifth row.
  const rowH = (h - 2 * pad - 80) / 5;
  const r = Math.min(cw, rowH) * 0.36;
  for (let day = 1; day <= 31; day++) {
    // The 3 sets the weekday of the first: day 1 gives column 4, Thursday, in row 0, and day 4
    // gives (4 + 3) % 7 = 0, Sunday, in row 1. A start on Friday or Saturday would push day 31
    // into a sixth row.
    const i = (day + 3) % 7;
    const row = Math.floor((day + 3) / 7);
    const cx = x0 + cw * i + cw / 2;
    const cy = pad + 80 + rowH * row + rowH / 2 - 4;
    let color = TEXT;
    // The order of these tests matters: day 17 also lies within 12 to 18, so it has to be caught
    // first to get its disc. The coming period starts on day 30, which is 28 days after the one on
    // day 2.
    if (day >= 2 && day <= 6) {
      body += `<circle cx='${cx}' cy='${cy}' r='${r}' fill='#ff5690'/>`;
      color = '#FFFFFF';
    } else if (day === 17) {
      body += `<circle cx='${cx}' cy='${cy}' r='${r}' fill='#06d8cc'/>`;
      color = '#FFFFFF';
    } else if (day >= 12 && day <= 18) {
      color = '#00c8bd';
    } else if (day >= 30) {
      body += `<circle cx='${cx}' cy='${cy}' r='${r}' fill='#ffe8f0' stroke='#f23f7c' stroke-width='2.5' stroke-dasharray='6 4'/>`;
      color = '#f23f7c';
    }
    // Written after the disc, since it would otherwise be hidden beneath it.
    body += label(cx, cy + 9, String(day), 25, color);
    if (day === 9 || day === 16) {
      // a record dot at the lower right, as the calendar marks a logged day
      body += `<circle cx='${cx + r * 0.85}' cy='${cy + r * 0.85}' r='8' fill='#00c8bd'/><path d='M${cx + r * 0.85 - 4} ${cy + r * 0.85}l2.5 2.5 5-5' stroke='#FFFFFF' stroke-width='2' fill='none' stroke-linecap='round'/>`;
    }
  }
  return frame(w, h, body, key);
}

/** The cycle as a ring of days around an egg, as on the welcome slide, with its four phases named. */
function cycleWheel(key: GuidePictureKey): string {
  const w = WIDTH;
  const h = heightOf(key);
  const cx = w / 2;
  const cy = h / 2;
  // A fixed size, unlike the other pictures: with the backdrop 96 wider the wheel needs a height
  // of at least 622, and it doesn't shrink to fit a lower one.
  const r = 215;
  const days = 28;
  // Maps a day, counted from 0, to an index into the colours: 5 days of period, 5 follicular, 6
  // around ovulation and 12 luteal, 28 together.
  const phaseOf = (i: number) => (i < 5 ? 0 : i < 10 ? 1 : i < 16 ? 2 : 3);
  const colours = [PINK, '#f7b5cb', TEAL, '#d9cff6'];
  let body = `<circle cx='${cx}' cy='${cy}' r='${r + 96}' fill='url(#${key}b)'/>`;
  // The id ends in b because frame() uses the plain key for the ground's gradient. SVG lets the
  // circle above refer to a gradient defined after it.
  body += `<defs><linearGradient id='${key}b' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${BLUSH}'/><stop offset='1' stop-color='${LILAC}'/></linearGradient></defs>`;
  body += `<circle cx='${cx}' cy='${cy}' r='${r + 42}' fill='#FFFFFF'/>`;
  for (let i = 0; i < days; i++) {
    // A quarter turn is taken off so that day 1 starts at twelve o'clock, and the days then run
    // clockwise. Trimming 0.02 radians at each end leaves gaps of about 8.6 between the segments
    // at this radius.
    const a0 = (i / days) * 2 * Math.PI - Math.PI / 2 + 0.02;
    const a1 = ((i + 1) / days) * 2 * Math.PI - Math.PI / 2 - 0.02;
    const p = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
    body += `<path d='M${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}' stroke='${colours[phaseOf(i)]}' stroke-width='44' fill='none'/>`;
  }
  // Each name stands at the middle of its phase: the ovulation days run from 10 to 16, so theirs
  // is 13, and the luteal ones from 16 to 28 give 22. Changing phaseOf() means moving these as
  // well.
  const names: [number, string, string][] = [
    [2.5, '经期', PINK],
    [7.5, '卵泡期', '#e2759b'],
    [13, '排卵期', TEAL_TEXT],
    [22, '黄体期', '#7d6fc0'],
  ];
  // The middle of the segment with index 13, which is day 14; the egg marker is centred on the
  // ring there.
  const ov = (13.5 / days) * 2 * Math.PI - Math.PI / 2;
  for (const [day, name, colour] of names) {
    const a = (day / days) * 2 * Math.PI - Math.PI / 2;
    // 72 inside the ring's centre line, which clears its inner edge at 22 and keeps the names
    // between the ring and the egg.
    const lr = r - 72;
    body += label(cx + lr * Math.cos(a), cy + lr * Math.sin(a) + 10, name, 28, colour, 'middle', 600);
  }
  body += `<circle cx='${cx + r * Math.cos(ov)}' cy='${cy + r * Math.sin(ov)}' r='30' fill='#FFFFFF'/>`;
  body += `<circle cx='${cx + r * Math.cos(ov)}' cy='${cy + r * Math.sin(ov)}' r='19' fill='${TEAL}'/>`;
  // the egg in the middle
  body += `<circle cx='${cx}' cy='${cy - 20}' r='70' fill='#fff4f8'/>`;
  body += `<path d='M${cx} ${cy - 78}c26 0 44 36 44 60a44 44 0 01-88 0c0-24 18-60 44-60z' fill='#ffe1ec' stroke='${PINK}' stroke-width='5'/>`;
  body += `<circle cx='${cx - 14}' cy='${cy - 30}' r='8' fill='#FFFFFF'/>`;
  body += label(cx, cy + 92, '平均28天', 26, LIGHT, 'middle', 600);
  return frame(w, h, body, key);
}

/**
 * An LH surge over 16 days, also used as the reference curve, so the series compared with it have
 * 16 values too. It may be declared below the functions that read it because they run only when a
 * drawing is called, after the module has loaded.
 */
const LH_NORMAL = [5, 6, 5, 7, 8, 10, 14, 25, 45, 65, 40, 18, 9, 7, 6, 5];

/**
 * Typed as a full record, so a guide picture without a drawing is a type error. Each entry is a
 * function, and nothing is drawn until it is called. The key is repeated inside because the height
 * and the gradient ids come from it; it must match the entry's own name.
 */
export const DRAWINGS: Record<GuidePictureKey, () => string> = {
  // The ovulation index is one less than the shift passed to series(): index 13 is the last low
  // day and 14 the first high one. The cover line at 36.5 lies between the two levels even with
  // their wobble, at most 36.41 below and at least 36.69 above.
  bbt_why: () =>
    chart(
      WIDTH,
      heightOf('bbt_why'),
      {
        values: series(36.35, 36.75, 14, 28),
        cover: 36.5,
        ovulation: 13,
        period: 5,
        lowLabel: '低温期',
        highLabel: '高温期',
      },
      'bbt_why',
    ),
  bbt_how: () =>
    steps('bbt_how', [
      [thermometer, '准备体温计'],
      [wakeUp, '醒来即测'],
      [reading, '读数'],
      [chartCard, '记录曲线'],
    ]),
  bbt_chart: () =>
    chart(
      WIDTH,
      heightOf('bbt_chart'),
      {
        values: series(36.3, 36.7, 15, 30),
        cover: 36.45,
        ovulation: 14,
        period: 5,
        title: '排卵后体温升高',
        lowLabel: '排卵前',
        highLabel: '排卵后',
      },
      'bbt_chart',
    ),
  bbt_biphasic: () =>
    chart(
      WIDTH,
      heightOf('bbt_biphasic'),
      { values: series(36.3, 36.72, 14, 28), cover: 36.45, ovulation: 13, title: '双相曲线' },
      'bbt_biphasic',
    ),
  // From index 21, day 22, a further 0.15 is added, which lifts the high level from about 36.65 to
  // 36.80 and makes the third step.
  bbt_triphasic: () =>
    chart(
      WIDTH,
      heightOf('bbt_triphasic'),
      {
        values: series(36.3, 36.65, 14, 28).map((v, i) => (i >= 21 ? v + 0.15 : v)),
        cover: 36.45,
        ovulation: 13,
        title: '三相曲线',
      },
      'bbt_triphasic',
    ),
  // Equal levels leave only the wobble, here up to 0.14 either way, so the curve stays between
  // 36.26 and 36.54. With no rise to point at, there is no cover line or ovulation day.
  bbt_noshift: () =>
    chart(
      WIDTH,
      heightOf('bbt_noshift'),
      { values: series(36.4, 36.4, 0, 28, 0.14, 7), title: '没有明显升高', color: '#9d92d6' },
      'bbt_noshift',
    ),
  // The shift at 19 of 28 days leaves 9 high days, fewer than the 11 the tag speaks of.
  bbt_short_luteal: () =>
    chart(
      WIDTH,
      heightOf('bbt_short_luteal'),
      { values: series(36.3, 36.7, 19, 28), cover: 36.45, ovulation: 18, highLabel: '高温期<11天' },
      'bbt_short_luteal',
    ),
  // Indexes 14 to 18 are replaced by an even climb of 0.08 a day, 36.40, 36.48, 36.56, 36.64 and
  // 36.72, which ends at the high level, so the curve goes on without a jump.
  bbt_slow_rise: () =>
    chart(
      WIDTH,
      heightOf('bbt_slow_rise'),
      {
        values: series(36.3, 36.72, 14, 28).map((v, i) => (i >= 14 && i < 19 ? 36.32 + (i - 13) * 0.08 : v)),
        cover: 36.45,
        highLabel: '缓慢上升',
      },
      'bbt_slow_rise',
    ),
  cm_why: () => mucusCycle('cm_why'),
  // The third drawing is scaled by 0.6 because mucusFingers() fills a box of 200, while steps()
  // expects one of 120.
  cm_how: () =>
    steps('cm_how', [
      [washHands, '洗净双手'],
      [tissueSample, '取样'],
      [() => `<g transform='scale(0.6)'>${mucusFingers('eggwhite')}</g>`, '拉伸观察'],
      [phoneWithLog, '记录'],
    ]),
  cm_types: () => mucusRows('cm_types'),
  opk_why: () => lhWithStrips('opk_why'),
  opk_how: () =>
    steps('opk_how', [
      [urineCup, '收集尿液'],
      [dipStrip, '浸入3-5秒'],
      [layFlat, '平放'],
      [timer, '5-10分钟读数'],
    ]),
  opk_read_normal: () =>
    readings('opk_read_normal', [
      ['阴性', 0.05],
      ['弱阳性', 0.35],
      ['阳性', 0.85],
      ['强阳性', 1.1],
    ]),
  opk_read_semi: () =>
    readings(
      'opk_read_semi',
      [
        ['LH 25', 0.4],
        ['LH 45', 0.7],
        ['LH 65', 1],
      ],
      true,
    ),
  opk_lh_normal: () => lhChart('opk_lh_normal', LH_NORMAL, '正常排卵'),
  opk_lh_none: () => lhChart('opk_lh_none', [5, 6, 8, 7, 10, 9, 12, 10, 9, 11, 8, 10, 9, 7, 8, 6], '无排卵', LH_NORMAL),
  // Several peaks between 44 and 48 over a raised base of 20 to 30, against the single surge of
  // the reference.
  opk_lh_pcos: () =>
    lhChart(
      'opk_lh_pcos',
      [20, 28, 25, 45, 30, 26, 48, 35, 30, 45, 40, 28, 46, 32, 30, 44],
      '多囊卵巢综合征',
      LH_NORMAL,
    ),
  // The values and the reference are the same list, so the solid curve covers the dashed one: the
  // surge looks normal. Passing the reference also keeps the chart from marking an ovulation day.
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
