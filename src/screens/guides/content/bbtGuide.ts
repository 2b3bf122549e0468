// The basal body temperature guide.
import type { GuideDefinition } from '../GuideBlock';
import { caption, heading, paragraph, references, subheading, textbook } from './blockBuilders';
import { picture } from './guidePictures';

/**
 * Blocks are drawn in array order. headingTop is 0 because the block above already leaves the
 * distance: a paragraph or caption ends with 26, then the heading adds 0 above and the default 10
 * below. Subheadings set no gaps, so two in a row, such as 1. and (1), sit directly together. The
 * argument of picture is a key into the shared picture list, not a file name. Reference numbers
 * are part of the text, so adding or removing an entry means renumbering by hand, including the 5
 * passed to textbook.
 */
export const BBT_GUIDE: GuideDefinition = {
  route: '/guide_bbt',
  title: '基础体温(BBT)',
  type: 'bbt',
  spacing: { headingTop: 0, paragraphGap: 26, pictureGap: 10 },
  blocks: [
    heading('什么是基础体温？'),
    paragraph(
      '基础体温（Basal Body Temperature，简称BBT）是人体经过一夜睡眠（一般6至8小时）醒来后、尚未进行任何活动时测得的体温，也就是身体在静息状态下的体温。女性的基础体温会随月经周期规律地变化：排卵前处于较低的水平，排卵后在孕激素的作用下升高约0.3至0.5℃，并一直维持到下次月经来潮前。',
    ),

    heading('为什么Zorvelin推荐你记录基础体温？'),
    picture('bbt_why'),
    paragraph(
      '基础体温是了解自己是否排卵、何时排卵最简单、最便宜的方法之一。坚持每天记录，你就能看到自己的体温曲线：低温期和高温期是否分明、体温在哪一天升高、高温期持续了多久。Zorvelin会结合你的体温、经期和排卵试纸等记录，更准确地推算你的排卵日和易孕期。连续记录几个周期后，体温曲线也是你就诊时可以提供给医生的重要参考资料。',
    ),

    heading('如何测量基础体温？'),
    picture('bbt_how'),
    paragraph('测量基础体温并不难，关键在于每天在相同的条件下测量。按照下面四个步骤来做：'),
    subheading('1. 准备一支基础体温计'),
    paragraph(
      '基础体温的变化只有零点几摄氏度，普通体温计不够精确。请选用能精确到0.01℃或0.05℃的基础体温计（电子式较为方便），并放在床边伸手就能拿到的地方。',
    ),
    subheading('2. 每天早上起床前测量'),
    paragraph(
      '每天早上醒来后，在起床、说话、喝水、上厕所之前立即测量，并尽量每天在同一时间测量。测量前至少应连续睡眠3小时，否则当天的数值可能不准。Orvi会为你设置好提醒，在易孕期和排卵日前后发来通知，提醒你记录体温等数据；请允许Zorvelin发送通知，以免错过。',
    ),
    subheading('3. 读取体温'),
    paragraph(
      '将体温计放在舌下，闭口用鼻子呼吸，保持到体温计提示测量完成后再读数。每天使用同一支体温计、同一种测量方式（口腔、腋下等不要混用），读数更有可比性。',
    ),
    subheading('4. 记录并绘制体温曲线'),
    paragraph(
      '测量后马上在Zorvelin中记录当天的体温，App会自动把每天的体温连成曲线，你无需自己画图。坚持记录至少三个完整的周期，才能看出自己的规律。',
    ),
    paragraph(
      '熬夜、睡眠不足、饮酒、感冒发烧、服用药物、旅行或倒时差都会影响体温。遇到这些情况时照常记录，但要知道当天的数值可能不准，解读曲线时不要被个别异常的点所干扰。',
    ),

    heading('体温曲线如何提示排卵和怀孕？'),
    picture('bbt_chart'),
    paragraph(
      '排卵后，卵泡变为黄体并分泌孕激素，使体温升高。因此，当体温连续3天高于之前6天的体温时，通常说明排卵已经发生，排卵多在体温升高前1至2天。体温升高是排卵之后才出现的信号，它无法提前预告排卵，所以最好的受孕时机是在体温升高之前的几天。如果没有怀孕，高温期一般持续12至16天，随后体温下降，月经来潮；如果高温持续超过18天仍未来月经，就有怀孕的可能，可以做验孕测试确认。',
    ),

    heading('如何看懂体温曲线？'),
    subheading('1. 双相曲线'),
    picture('bbt_biphasic'),
    paragraph(
      '这是最常见的排卵周期曲线：前半周期处于低温期，排卵后体温上升并维持在高温期，两段之间相差0.3至0.5℃，高温期持续12至16天。双相曲线说明这个周期很可能有排卵。',
    ),
    subheading('2. 三相曲线'),
    picture('bbt_triphasic'),
    paragraph('有些女性在高温期的中段（排卵后约一周）会出现第二次体温上升，使曲线呈现低温、高温、更高温三个阶段。'),
    paragraph(
      '三相曲线有时出现在怀孕的周期里，但它并不能证明怀孕，没有怀孕的周期也可能出现。想确认是否怀孕，请在月经推迟后使用验孕试纸。',
    ),
    subheading('3. 没有明显升高'),
    picture('bbt_noshift'),
    paragraph('如果整个周期的体温只是高低起伏、没有明显的高温期，这样的曲线称为单相曲线。'),
    paragraph('偶尔出现一个单相周期并不少见，测量时间不固定、睡眠不规律等测量误差也会让曲线看不出规律。'),
    paragraph(
      '单相曲线也可能提示这个周期没有排卵。压力、体重的明显变化、过度运动、多囊卵巢综合征和甲状腺疾病等都可能影响排卵。',
    ),
    paragraph(
      '如果在测量方法正确的情况下连续多个周期都没有出现体温升高，或者月经周期明显不规律，建议带上记录去妇科或生殖门诊咨询医生。',
    ),

    heading('需要留意的变化'),
    subheading('1. 黄体功能不足'),
    subheading('(1) 高温期过短'),
    picture('bbt_short_luteal'),
    caption('高温期短于11天'),
    paragraph(
      '从体温升高到月经来潮的天数反映了黄体期的长短。如果高温期经常少于11天，可能是黄体功能不足，会影响受精卵着床。建议就诊，请医生结合激素检查评估。',
    ),
    subheading('(2) 体温上升缓慢'),
    picture('bbt_slow_rise'),
    caption('体温阶梯式缓慢上升'),
    paragraph(
      '正常情况下体温在1至2天内升高到高温水平。如果体温要用3天以上才慢慢爬升到高温期，或者高温期忽高忽低、不够稳定，也可能与黄体功能不佳有关，建议就诊咨询医生。',
    ),

    references(
      {
        title:
          '1. American College of Obstetricians and Gynecologists. Fertility Awareness-Based Methods of Family Planning',
        address: 'https://www.acog.org/womens-health/faqs/fertility-awareness-based-methods-of-family-planning',
      },
      {
        title:
          '2. Bioengineering & Translational Medicine. Su HW, et al. Detection of ovulation, a review of currently available methods. 2017',
        address: 'https://doi.org/10.1002/btm2.10058',
      },
      {
        title: '3. Mayo Clinic. Basal body temperature for natural family planning',
        address: 'https://www.mayoclinic.org/tests-procedures/basal-body-temperature/about/pac-20393026',
      },
      {
        title: '4. NHS. Natural family planning (fertility awareness)',
        address: 'https://www.nhs.uk/contraception/methods-of-contraception/natural-family-planning/',
      },
      textbook(5, '女性生殖系统生理'),
    ),
  ],
};
