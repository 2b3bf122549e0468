// The period calendar guide, with the seven sections on the menstrual cycle that the current-cycle page shows too
// and the key to the calendar's day kinds.
import type { GuideBlock, GuideDefinition, GuideLegend } from '../GuideBlock';
import { heading, paragraph, references, textbook } from './blockBuilders';
import { picture, type GuidePictureKey } from './guidePictures';

/**
 * Plain data instead of ready blocks, because the gap above some headings depends on the host and
 * is known only when `periodSectionBlocks` runs.
 */
export interface PeriodSection {
  readonly heading: string;
  readonly text: string;
  /**
   * A key into the picture table; without one the section is a heading and a paragraph.
   */
  readonly picture?: GuidePictureKey;
  /** Set on the sections whose heading takes the host's wide gap above it. */
  readonly wide?: true;
}

/**
 * Order counts: the tests expect seven sections with the wide gap on the second and fourth and a
 * single picture, on the third. The worked figures in the fourth text all follow one rule, cycle
 * length minus 14: 28 gives day 14, 24 gives day 10 and 35 gives day 21. Changing the rule means
 * changing the three examples with it. The texts are shown by more than one host, so they should
 * not refer to anything else on the guide page.
 */
export const PERIOD_SECTIONS: readonly PeriodSection[] = [
  {
    heading: '什么是月经？',
    text: '月经是伴随卵巢周期性变化而出现的子宫内膜周期性脱落和出血。每个周期里，子宫内膜在雌激素和孕激素的作用下增厚，为受精卵着床做好准备；如果没有怀孕，黄体萎缩，激素水平下降，增厚的内膜就会脱落，和血液一起从阴道排出，这就是月经。规律的月经是女性生殖功能成熟的重要标志。',
  },
  {
    heading: '月经的周期性',
    wide: true,
    text: '从这次月经出血的第1天到下次月经出血的前1天，称为一个月经周期。月经周期一般为21至35天，平均约28天；每次月经持续的天数称为经期，一般为2至8天，平均4至6天。每个人的周期长度不同，同一个人的周期也会有几天的波动，这都是正常的。如果周期经常短于21天、长于35天，或者前后相差超过7天，建议咨询医生。',
  },
  {
    heading: '为什么Zorvelin推荐你记录经期？',
    text: '经期是推算排卵日和易孕期的基础。每次月经开始和结束时在日历上记录下来，Zorvelin就能计算出你自己的平均周期和经期长度，推算下次月经、排卵日和易孕期，并在预计的经期开始时提醒你确认。记录的周期越多，推算就越贴近你的实际情况。',
    picture: 'period_why',
  },
  {
    heading: '如何推算排卵日和易孕期？',
    wide: true,
    text: '排卵一般发生在下次月经来潮前的14天左右，所以排卵日大约是周期长度减去14天。例如：平均周期为28天的女性，排卵日大约在周期第14天前后；周期为24天时，大约在第10天前后；周期为35天时，大约在第21天前后。排卵日及其前5天、后1天合称易孕期，这几天同房最容易怀孕。常听到的“月经开始后第14天就是排卵日”的说法并不正确，它只适用于周期正好是28天的女性。',
  },
  {
    heading: '什么时候是卵泡期？',
    text: '从月经第1天到排卵前的这段时间称为卵泡期。这段时间里，卵巢中的卵泡在促卵泡激素的作用下逐渐发育成熟，雌激素水平随之升高，子宫内膜重新增厚，宫颈黏液逐渐变多、变稀。卵泡期的长短因人而异，周期长短的差别主要来自卵泡期。',
  },
  {
    heading: '什么时候是黄体期？',
    text: '排卵后到下次月经来潮前的这段时间称为黄体期。排卵后的卵泡形成黄体，分泌孕激素和雌激素，使子宫内膜变得松软、适合受精卵着床，基础体温也会升高。黄体期相对固定，一般为12至16天，平均14天。如果没有怀孕，黄体在排卵后约两周萎缩，月经随之来潮。',
  },
  {
    heading: '什么时候是所谓的安全期？',
    text: '人们常说的“安全期”，是指易孕期以外的日子，即月经结束后到易孕期开始前，以及排卵后到下次月经来潮前的这些天。但是排卵时间会受情绪、压力、疾病、作息等因素的影响而提前或推迟，精子在体内也能存活好几天，所以安全期并不安全。依靠安全期避孕失败的风险很高，如果暂时不想怀孕，请选择可靠的避孕方法。',
  },
];

/** The sections as blocks, with the host's wide gap above the headings that take it. */
export function periodSectionBlocks(wideGap: number): GuideBlock[] {
  // Each section becomes two or three blocks, and `flatMap` joins them into one flat list, ready
  // to be spread into an article. Seven sections with one picture give 7 × 2 + 1 = 15 blocks. A
  // new array is built on every call, so hosts with different gaps don't affect each other.
  return PERIOD_SECTIONS.flatMap((section) => {
    const blocks: GuideBlock[] = [
      heading(section.heading, section.wide ? { top: wideGap } : {}),
      paragraph(section.text),
    ];
    // The picture comes after the text, so it closes its section.
    if (section.picture) blocks.push(picture(section.picture));
    return blocks;
  });
}

/**
 * Each inner array is one row of the key, and the last row has a single entry.
 * `periodLegend.test.ts` finds entries by their exact label, line break included, and compares the
 * icon's look with the calendar's, so a reworded label or a new icon must be changed there as
 * well.
 */
export const CALENDAR_LEGEND: GuideLegend = {
  kind: 'legend',
  rows: [
    [
      { icon: 'help-op', label: '推算为排卵期\n(易孕期)' },
      { icon: 'help-od', label: '推算为排卵日' },
    ],
    [
      { icon: 'help-pd', label: '经期' },
      { icon: 'help-ppd', label: '推算为经期' },
    ],
    [
      { icon: 'help-hpd', label: '推算的历史经期' },
      { icon: 'help-sex', label: '有同房记录的日期' },
    ],
    [{ icon: 'help-log', label: '有其他记录的日期' }],
  ],
};

/**
 * The key to the calendar comes first, then the shared sections with a wide gap of 49, so the
 * headings of sections 2 and 4 stand further off than the `headingTop` of 25. The spread keeps
 * `blocks` flat, which the tests rely on when they look for blocks by kind. `textbook(6, ...)`
 * must stay the last reference and carry the last number.
 */
export const PERIOD_GUIDE: GuideDefinition = {
  route: '/guide_period',
  title: '经期日历',
  type: 'period',
  spacing: { headingTop: 25, paragraphGap: 26, pictureGap: 12 },
  blocks: [
    heading('日历上的图标是什么意思？', { top: 0, bottom: 19 }),
    CALENDAR_LEGEND,
    ...periodSectionBlocks(49),
    references(
      {
        title: '1. Mayo Clinic. Menstrual cycle: What’s normal, what’s not',
        address: 'https://www.mayoclinic.org/healthy-lifestyle/womens-health/in-depth/menstrual-cycle/art-20047186',
      },
      {
        title: '2. Office on Women’s Health. Your menstrual cycle',
        address: 'https://www.womenshealth.gov/menstrual-cycle/your-menstrual-cycle',
      },
      {
        title:
          '3. BMJ. Wilcox AJ, Dunson D, Baird DD. The timing of the “fertile window” in the menstrual cycle: day specific estimates from a prospective study. 2000',
        address: 'https://doi.org/10.1136/bmj.321.7271.1259',
      },
      {
        title:
          '4. The New England Journal of Medicine. Wilcox AJ, Weinberg CR, Baird DD. Timing of sexual intercourse in relation to ovulation. 1995',
        address: 'https://doi.org/10.1056/NEJM199512073332301',
      },
      {
        title:
          '5. npj Digital Medicine. Bull JR, et al. Real-world menstrual cycle characteristics of more than 600,000 menstrual cycles. 2019',
        address: 'https://doi.org/10.1038/s41746-019-0152-7',
      },
      textbook(6, '女性生殖系统生理'),
    ),
  ],
};
