/*
 * Holds the finished guides to their expected shape: titles, spacing, counts, block order, links,
 * cards and the shared period sections. The main tool is `spell`, which turns a block into a short
 * code, so a whole article can be compared as one string. `byRoute` picks the guide for a case,
 * while `pictures` and `references` reduce its blocks to the figures in the first table of cases.
 * Wording is mostly left unchecked, but moving a block or changing its gap, ratio or target fails
 * a case here, and the expected string has to be edited along with the content.
 */
import { describe, expect, it } from 'vitest';
import type { GuideBlock, GuideDefinition } from './GuideBlock';
import { CALENDAR_LEGEND, PERIOD_SECTIONS, periodSectionBlocks } from './content/periodGuide';
import { GUIDE_DEFINITIONS } from './guideDefinitions';

/**
 * Pictures inside cards are counted too, since they are items and not blocks. The
 * semi-quantitative guide has no picture block at all, yet comes to 9: one in each of seven cards
 * and two in the eighth.
 */
function pictures(blocks: readonly GuideBlock[]): number {
  return blocks.reduce(
    (n, b) =>
      n +
      (b.kind === 'picture' ? 1 : 0) +
      (b.kind === 'cardGrid' ? b.cards.flatMap((c) => c.items).filter((i) => 'picture' in i).length : 0),
    0,
  );
}

/**
 * Null means the guide has no reference block, which keeps that case apart from a block with an
 * empty list.
 */
function references(def: GuideDefinition) {
  const refs = def.blocks.filter((b) => b.kind === 'references');
  return refs.length === 0 ? null : refs[0].entries;
}

/** A compact spelling of one block: its kind, its own gaps, picture ratio, link target and underline. */
function spell(b: GuideBlock): string {
  // Tests against `undefined` and not for truthiness, because a gap of 0 is a real setting that
  // differs from none. Top 12 with bottom 0 gives `^12_0`, bottom 0 alone gives `_0`, and no gaps
  // give an empty string.
  const gaps = (top?: number, bottom?: number) =>
    (top !== undefined ? `^${top}` : '') + (bottom !== undefined ? `_${bottom}` : '');
  // There is no default branch: under strict type checking, a new block kind makes this function
  // fail to compile until it gets a code of its own.
  switch (b.kind) {
    case 'heading':
      return `H${gaps(b.top, b.bottom)}`;
    case 'subheading':
      return 'S';
    case 'paragraph': {
      // Counts only runs that have an `underline` property; plain strings are skipped first, since
      // `in` throws on a string.
      const underlined = b.runs.filter((r) => typeof r !== 'string' && 'underline' in r).length;
      // A paragraph with a route is a link line and is spelled `L` plus the route. The link line
      // in the ovulation guide, with bottom 0, becomes `L/guide_opk_semi_0`, and its paragraph
      // with two underlined runs becomes `P*2`.
      return `${b.route ? `L${b.route}` : 'P'}${gaps(b.top, b.bottom)}${underlined ? `*${underlined}` : ''}`;
    }
    case 'caption':
      return 'C';
    case 'picture':
      return `I${b.ratio}`;
    case 'linkRow':
      return `R${b.route}:${b.target}:${b.underline ? 'u' : '-'}`;
    case 'table':
      return `T${b.rows.length}`;
    case 'cardGrid':
      return `G${b.cards.length}`;
    case 'legend':
      return 'E';
    case 'references':
      return `Ref${b.entries.length}`;
  }
}

/**
 * The `!` only quiets the type checker: an unknown route yields undefined, and the case then fails
 * on its first property read.
 */
const byRoute = (route: string) => GUIDE_DEFINITIONS.find((d) => d.route === route)!;

describe('guide definitions', () => {
  it.each([
    ['/guide_bbt', '基础体温(BBT)', 'bbt', 0, 10, 8, 5],
    ['/guide_cm', '宫颈黏液(CM)测试', 'cm', 25, 12, 3, 7],
    ['/guide_opk', '排卵测试(OPK)', 'opk', 25, 12, 8, 4],
    ['/guide_opk_semi', '半定量试纸/卡/笔', 'opk_semi', 25, 12, 9, null],
    ['/guide_period', '经期日历', 'period', 25, 12, 1, 6],
  ])('%s', (route, title, type, headingTop, pictureGap, pictureCount, referenceCount) => {
    const def = byRoute(route);
    expect([def.title, def.type]).toEqual([title, type]);
    expect(def.spacing).toEqual({ headingTop, paragraphGap: 26, pictureGap });
    expect(pictures(def.blocks)).toBe(pictureCount);
    const refs = references(def);
    // The `?? null` turns the undefined of an absent list into null, so the semi-quantitative
    // guide can state null as its expected count.
    expect(refs?.length ?? null).toBe(referenceCount);
    if (refs) {
      // Every list ends with the textbook chapter, the one entry without an address.
      expect(refs.filter((r) => !r.address)).toEqual([refs[refs.length - 1]]);
      // The text before the first full stop is the typed number, so `1. The Lancet...` gives `1`.
      // It must equal the position plus one, which catches a gap or a duplicate after an entry is
      // added.
      expect(refs.map((r) => r.title.split('.')[0])).toEqual(refs.map((_, i) => String(i + 1)));
      // The references close the article.
      expect(def.blocks[def.blocks.length - 1].kind).toBe('references');
    }
    for (const b of def.blocks) {
      // Checks the file names of picture blocks only; pictures inside cards don't pass through
      // here.
      if (b.kind === 'picture')
        expect(b.file).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg)$/);
    }
  });

  // Each guide's blocks in order, section by section.
  it.each([
    [
      '/guide_bbt',
      [
        'H P',
        'H I2 P',
        'H I3.4 P S P S P S P S P P',
        'H I1.77 P',
        'H S I1.77 P S I1.77 P P S I1.77 P P P P',
        'H S S I2.62 C P S I2.47 C P',
        'Ref5',
      ],
    ],
    [
      '/guide_cm',
      [
        'H^0 P',
        'H P I1.95',
        'H^49 I3.79 P^12_0 P P R/one_day_log:row:-',
        'H I0.7 P^12',
        'H P_0 P_0 P_0 P_0 P_0',
        'Ref7',
      ],
    ],
    [
      '/guide_opk',
      [
        'H^0 P',
        'H I1.5 P P',
        'H^49 P_0 P R/guide_opk_semi:link:u I2.98 P_0 P_0 P_0',
        'H P_0 I1.74 P_0 P_0 P_0 P L/guide_opk_semi_0 I2.1 P_0',
        'H P*2',
        'H S P_0 I1.93 P S P_0 I2.17 P S P_0 I2.17 P S P_0 I2.17 P',
        'Ref4',
      ],
    ],
    ['/guide_opk_semi', ['H^0 P', 'H T7', 'H P', 'H P G8']],
    ['/guide_period', ['H^0_19 E', 'H P', 'H^49 P', 'H P I1.48', 'H^49 P', 'H P', 'H P', 'H P', 'Ref6']],
  ])('%s has its blocks in order', (route, sections) => {
    // Splitting the expectation into sections is for the reader alone. Both sides are joined with
    // spaces, so a heading moved to the next string would still match.
    expect(byRoute(route).blocks.map(spell).join(' ')).toBe(sections.join(' '));
  });

  it('opens the links the guides hold', () => {
    // Gathers both forms of link in article order. A paragraph with a route has no `target` or
    // `underline` of its own, so it is reported with the fixed values `line` and true.
    const links = GUIDE_DEFINITIONS.flatMap((d) =>
      d.blocks.flatMap((b) =>
        b.kind === 'linkRow'
          ? [[d.type, b.route, b.target, b.underline]]
          : b.kind === 'paragraph' && b.route
            ? [[d.type, b.route, 'line', true]]
            : [],
      ),
    );
    expect(links).toEqual([
      ['cm', '/one_day_log', 'row', false],
      ['opk', '/guide_opk_semi', 'link', true],
      ['opk', '/guide_opk_semi', 'line', true],
    ]);
  });

  it('ends the semi-quantitative guide with its eight cards, after a seven-row table', () => {
    const blocks = byRoute('/guide_opk_semi').blocks;
    const last = blocks[blocks.length - 1];
    // If the last block is not a card grid, the expression is false and the comparison fails. The
    // same pattern narrows the type so that `cards` can be read.
    expect(last.kind === 'cardGrid' && last.cards.map((c) => c.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Only the last line of cards 2, 5, 6 and 7 is advice; card 8 shows two strips, the first with a gap below.
    const cards = last.kind === 'cardGrid' ? last.cards : [];
    // Each advice line adds whether it stands last in its card. A card without advice gives an
    // empty list, one with advice at the end gives `[true]`, and a misplaced line would show as
    // false.
    expect(
      cards.map((c) => c.items.flatMap((item, i) => ('line' in item && item.advice ? [i === c.items.length - 1] : []))),
    ).toEqual([[], [true], [], [], [true], [true], [true], []]);
    // Index 7 is card 8. Pictures become `I` and lines their bottom gap, so the 12 in third place
    // is the space before the second strip.
    expect(cards[7].items.map((item) => ('picture' in item ? 'I' : `${item.bottom ?? 0}`))).toEqual([
      'I',
      '0',
      '12',
      'I',
      '0',
      '0',
    ]);
    const table = blocks.find((b) => b.kind === 'table');
    expect(table?.kind === 'table' && table.rows.map((r) => [r.shaded, r.bold, r.bottom ?? 0])).toEqual([
      [true, true, 0],
      [false, false, 0],
      [true, true, 0],
      [false, false, 0],
      [true, false, 0],
      [false, false, 0],
      [true, false, 26],
    ]);
  });

  it('keys the calendar in four rows, the last with one entry', () => {
    expect(CALENDAR_LEGEND.rows.map((r) => r.map((e) => e.label))).toEqual([
      ['推算为排卵期\n(易孕期)', '推算为排卵日'],
      ['经期', '推算为经期'],
      ['推算的历史经期', '有同房记录的日期'],
      ['有其他记录的日期'],
    ]);
  });

  it('shares the seven period sections between hosts, with the wide gap on headings 2 and 4', () => {
    expect(PERIOD_SECTIONS).toHaveLength(7);
    // Collects one entry per heading, with null where the heading sets no top gap and leaves it to
    // the host's spacing. Two different widths are tried to show that the argument reaches the
    // headings and isn't fixed at 49.
    const gaps = (wide: number) =>
      periodSectionBlocks(wide).flatMap((b) => (b.kind === 'heading' ? [b.top ?? null] : []));
    expect(gaps(49)).toEqual([null, 49, null, 49, null, null, null]);
    expect(gaps(12)).toEqual([null, 12, null, 12, null, null, null]);
    expect(periodSectionBlocks(12).filter((b) => b.kind === 'picture')).toHaveLength(1);
  });
});
