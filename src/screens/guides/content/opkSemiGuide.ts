// The guide on semi-quantitative ovulation strips, cards and pens: a comparison table and eight result cards.
import type { GuideCard, GuideDefinition } from '../GuideBlock';
import { heading, paragraph } from './blockBuilders';
import { GUIDE_PICTURES, type GuidePictureKey } from './guidePictures';

/**
 * Cards hold items, not blocks, so `picture()` does not fit here: an item has no `kind` and names
 * its file `picture`. Items are told apart by which property they have, `picture` or `line`, as
 * the tests do with `in`.
 */
function pic(key: GuidePictureKey): { picture: string; ratio: number } {
  // File and ratio come from the same row of the shared table, so a card's picture can't end up
  // with another picture's ratio. `pic('semi_1')` carries ratio 3.19.
  return { picture: GUIDE_PICTURES[key].file, ratio: GUIDE_PICTURES[key].ratio };
}

/**
 * Names the kind of strip under a card's picture. The comparison table further down writes the
 * same words in its own cells, so a new wording here has to be repeated there.
 */
const SEMI = '半定量试纸';
const NORMAL = '普通排卵试纸';

/**
 * The cards follow the course of a cycle: ordinary strips in 1 and 2, then readings rising to 65
 * in card 5 and falling through 45 to 25 in card 7. Numbers are typed in, not taken from the
 * position, and the test expects 1 to 8 in order. Where a card has an `advice` line it must be the
 * last item. Card 8 compares two outcomes, so it has two pictures, and `bottom: 12` parts the
 * first group from the second. That makes nine pictures in eight cards.
 */
const RESULT_CARDS: readonly GuideCard[] = [
  {
    number: 1,
    items: [pic('semi_1'), { line: NORMAL }, { line: '结果：阴性或弱阳' }, { line: '建议：每天测一次' }],
  },
  {
    number: 2,
    items: [
      pic('semi_2'),
      { line: NORMAL },
      { line: '结果：阴性或弱阳' },
      { line: '建议：每天测两次' },
      { line: '可以换用半定量试纸', advice: true },
    ],
  },
  {
    number: 3,
    items: [
      pic('semi_3'),
      { line: SEMI },
      { line: '结果：LH 25至45' },
      { line: '建议：每天测两次' },
      { line: '等待颜色加深' },
    ],
  },
  {
    number: 4,
    items: [
      pic('semi_4'),
      { line: SEMI },
      { line: '结果：LH 45' },
      { line: '建议：每天测两次' },
      { line: '等待强阳出现' },
    ],
  },
  {
    number: 5,
    items: [
      pic('semi_5'),
      { line: SEMI },
      { line: '结果：LH 65（强阳）' },
      { line: '建议：每2至4小时测一次' },
      { line: '等待转弱' },
      { line: '同房一次', advice: true },
    ],
  },
  {
    number: 6,
    items: [
      pic('semi_6'),
      { line: SEMI },
      { line: '结果：由强阳回落到LH 45，即将排卵' },
      { line: '建议：每2至4小时测一次' },
      { line: '继续等待转弱' },
      { line: '同房一次', advice: true },
    ],
  },
  {
    number: 7,
    items: [
      pic('semi_7'),
      { line: SEMI },
      { line: '结果：回落到LH 25，卵子已排出' },
      { line: '建议：每2至4小时测一次' },
      { line: '等待转弱' },
      { line: '同房一到两次（现在一次，6小时后再一次）', advice: true },
    ],
  },
  {
    number: 8,
    items: [
      pic('semi_8a'),
      { line: SEMI },
      { line: '颜色变浅：正常排卵', bottom: 12 },
      pic('semi_8b'),
      { line: SEMI },
      { line: '颜色变深：可能是卵泡黄素化' },
    ],
  },
];

/**
 * The one guide of the five that closes with its card grid and has no references, which the test
 * records as null. In the table the left column is the semi-quantitative strip and the right one
 * the ordinary strip, header row included. `shaded` is set by hand on alternate rows, so inserting
 * a row means flipping those after it. The last row brings its own bottom gap of 26, the same
 * figure as `paragraphGap`.
 */
export const OPK_SEMI_GUIDE: GuideDefinition = {
  route: '/guide_opk_semi',
  title: '半定量试纸/卡/笔',
  type: 'opk_semi',
  spacing: { headingTop: 25, paragraphGap: 26, pictureGap: 12 },
  blocks: [
    heading('什么是半定量排卵试纸/卡/笔？', { top: 0 }),
    paragraph(
      '半定量排卵试纸（以及同样原理的测试卡和测试笔）不仅能告诉你尿液中的LH是否升高，还能通过检测线颜色与比色卡的对照，读出LH的大致浓度，例如LH 5、10、25、45、65。这样你就能看到LH一天天升高、到达峰值、再回落的过程，更准确地把握排卵时间。',
    ),

    heading('和普通排卵试纸有什么区别？'),
    {
      kind: 'table',
      rows: [
        { cells: ['半定量试纸', '普通排卵试纸'], shaded: true, bold: true },
        {
          cells: ['胶体金法，与比色卡对照读出LH数值', '胶体金法，比较检测线与对照线的深浅'],
          shaded: false,
          bold: false,
        },
        { cells: ['能看到LH峰值', '只能看到颜色深浅'], shaded: true, bold: true },
        { cells: ['比色卡的参考数值固定', '对照线的颜色每次不同'], shaded: false, bold: false },
        { cells: ['能较准确地推算排卵时间', '只能判断排卵大约临近'], shaded: true, bold: false },
        { cells: ['帮助把握最佳受孕时机', '只能粗略估计'], shaded: false, bold: false },
        { cells: ['还可辅助观察卵泡发育，为诊断提供参考', '-'], shaded: true, bold: false, bottom: 26 },
      ],
    },

    heading('什么时候用半定量试纸？'),
    paragraph(
      '平时可以先用普通排卵试纸每天测试一次；当检测线开始变深（弱阳）时，换用半定量试纸，每天测两次，测到强阳后每2至4小时测一次，直到结果开始转弱。这样既节省试纸，又不容易错过LH峰。周期不规律或者多次测到弱阳的话，也可以全程使用半定量试纸。',
    ),

    heading('测试结果与排卵、同房的关系'),
    paragraph(
      'LH升高到峰值后，通常在24至36小时内排卵。下面的八种情况说明了不同测试结果对应的含义，以及接下来测试和同房的建议：',
    ),
    { kind: 'cardGrid', cards: RESULT_CARDS },
  ],
};
