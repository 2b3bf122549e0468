// The ovulation test guide.
import type { GuideDefinition } from '../GuideBlock';
import {
  heading,
  line,
  link,
  linkLine,
  paragraph,
  references,
  subheading,
  textbook,
  underlined,
} from './blockBuilders';
import { picture } from './guidePictures';

/**
 * The strip readings named in the text, a peak near 65 falling to 45 and then 25, appear again in
 * cards 5 to 7 of the semi-quantitative guide, so a changed figure has to be changed in both. That
 * guide is linked twice: in a `linkRow` where just the words are the target, and through
 * `linkLine`, where the whole line is. Both routes must equal the `route` of `OPK_SEMI_GUIDE`. The
 * test counts eight pictures and four references and expects exactly two underlined runs, both in
 * the paragraph on timing. `textbook(4, ...)` has to keep the last number.
 */
export const OPK_GUIDE: GuideDefinition = {
  route: '/guide_opk',
  title: '排卵测试(OPK)',
  type: 'opk',
  spacing: { headingTop: 25, paragraphGap: 26, pictureGap: 12 },
  blocks: [
    heading('什么是排卵测试？', { top: 0 }),
    paragraph(
      '排卵测试是通过检测尿液中的黄体生成素（LH）来判断排卵时间的方法。平时尿液中只有少量LH；排卵前，LH会在短时间内大量分泌，形成“LH峰”，排卵通常发生在LH峰出现后的24至36小时内。排卵试纸就是利用这一变化，帮助你找到排卵前最容易受孕的时间。',
    ),

    heading('为什么Zorvelin推荐你记录排卵测试结果？'),
    picture('opk_why'),
    paragraph(
      'LH峰持续的时间很短，有时不到一天，只看单次结果很容易错过或误判。把每一次的测试结果都记录下来，你就能看到LH从低到高、再回落的完整变化，更清楚地知道排卵什么时候到来。',
    ),
    paragraph(
      'Zorvelin会根据你的排卵测试记录，结合经期和基础体温，调整排卵日和易孕期的推算，并在排卵测试分析中给出每一次测试后的建议。',
    ),

    heading('如何进行排卵测试？', { top: 49 }),
    line('第一步：确定开始测试的时间。'),
    paragraph(
      'Zorvelin会根据你的经期记录推算出易孕期。一般在推算的易孕期开始前两三天开始测试；周期不规律的话，可以按最短的周期长度减去17天，从那一天开始每天测试。',
    ),
    {
      kind: 'linkRow',
      runs: [
        '第二步：阅读产品说明书。普通排卵试纸和',
        link('半定量试纸'),
        '都有试纸、测试卡和测试笔等形式，下面以试纸为例：',
      ],
      route: '/guide_opk_semi',
      target: 'link',
      underline: true,
    },
    picture('opk_how'),
    line('1) 用干净的容器收集尿液，将试纸有箭头的一端浸入尿液，不要超过最高标记线，保持约3至5秒后取出；'),
    line('2) 将试纸平放在干净、干燥的平面上，等待结果显示；'),
    line('3) 在说明书规定的时间内（通常为5至10分钟）读取结果，超过时间的结果不再准确。'),

    heading('如何解读结果？'),
    line('1. 普通排卵试纸'),
    picture('opk_read_normal'),
    line('阴性：只出现对照线，或检测线远浅于对照线，LH处于基础水平；'),
    line('弱阳性：检测线比对照线浅，LH开始升高，建议增加测试次数；'),
    line('阳性：检测线与对照线颜色接近，LH峰即将到来；'),
    paragraph('强阳性：检测线与对照线颜色相同或更深，说明LH峰已经到来，通常会在24至36小时内排卵。'),
    linkLine('2. 半定量排卵试纸', '/guide_opk_semi', { bottom: 0 }),
    picture('opk_read_semi'),
    line(
      '半定量试纸可以读出LH的大致数值。当结果达到LH 65左右的强阳，说明LH峰已经到来；之后数值回落到45、再回落到25，说明排卵即将发生或正在发生。从出现强阳到强阳开始转弱的这段时间里同房，受孕的机会最大。',
    ),

    heading('什么时候同房受孕几率最高？'),
    paragraph(
      '精子在女性体内可以存活3至5天，而卵子排出后只能存活12至24小时，所以在排卵前同房，让精子提前“等候”卵子，受孕的机会最大。测到强阳后，',
      underlined('在强阳开始转弱之前的这段时间同房最好'),
      '。因为LH峰来得快、去得也快，测到阳性后建议',
      underlined('每隔4小时测一次'),
      '，以免错过转弱的时机。',
    ),

    heading('LH曲线的几种类型'),
    subheading('1. 正常排卵'),
    line('下图是正常排卵周期的LH参考曲线：'),
    picture('opk_lh_normal'),
    paragraph(
      'LH在大部分时间保持在较低的水平，排卵前迅速升高形成一个明显的峰，然后很快回落。排卵通常发生在LH开始升高后的24至36小时内，一般在峰值过后十几个小时。',
    ),
    subheading('2. 无排卵'),
    line('下图中的灰色虚线为正常排卵的参考曲线：'),
    picture('opk_lh_none'),
    paragraph(
      '整个周期的LH都在低水平小幅波动，没有出现明显的峰，提示这个周期可能没有排卵。偶尔出现一次并不少见；如果连续几个周期都是这样，建议就诊。',
    ),
    subheading('3. 多囊卵巢综合征（PCOS）'),
    line('下图中的灰色虚线为正常排卵的参考曲线：'),
    picture('opk_lh_pcos'),
    paragraph(
      '多囊卵巢综合征患者的LH基础水平常常偏高，试纸可能多次出现阳性甚至持续阳性，却不一定真正排卵。如果你的月经周期很长或不规律，并且经常测到阳性，建议咨询医生，结合B超和激素检查判断。',
    ),
    subheading('4. 未破裂卵泡黄素化综合征（LUFS）'),
    line('下图中的灰色虚线为正常排卵的参考曲线：'),
    picture('opk_lh_lups'),
    paragraph(
      'LH峰看起来和正常排卵一样，但卵泡没有破裂、卵子没有排出，卵泡直接黄素化。仅凭排卵试纸无法分辨这种情况，需要在医院通过B超监测卵泡才能确认。',
    ),

    references(
      {
        title: '1. U.S. Food and Drug Administration. Ovulation (Urine Test)',
        address: 'https://www.fda.gov/medical-devices/home-use-tests/ovulation-urine-test',
      },
      {
        title:
          '2. Fertility and Sterility. Direito A, et al. Relationships between the luteinizing hormone surge and other characteristics of the menstrual cycle in normally ovulating women. 2013',
        address: 'https://doi.org/10.1016/j.fertnstert.2012.08.047',
      },
      {
        title:
          '3. Frontiers in Public Health. Leiva RA, et al. Urinary Luteinizing Hormone Tests: Which Concentration Threshold Best Predicts Ovulation? 2017',
        address: 'https://doi.org/10.3389/fpubh.2017.00320',
      },
      textbook(4, '女性生殖系统生理'),
    ),
  ],
};
