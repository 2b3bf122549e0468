// The cervical mucus guide.
import type { GuideDefinition } from '../GuideBlock';
import { heading, line, link, paragraph, references, textbook } from './blockBuilders';
import { picture } from './guidePictures';

/**
 * The order of `blocks` is the order of the article, and `guideDefinitions.test.ts` spells it out
 * section by section, so adding, moving or re-spacing a block here means changing that string too.
 * The two paragraphs written as plain objects set gaps of their own after a picture: the one on
 * washing hands has top 12 and bottom 0, which the test reads as `P^12_0`. The link row takes
 * `target: 'row'` and no underline, unlike the row in the ovulation guide. Reference numbers are
 * typed by hand, so a new source must be numbered in sequence and `textbook(7, ...)` moved on to
 * stay last.
 */
export const CM_GUIDE: GuideDefinition = {
  route: '/guide_cm',
  title: '宫颈黏液(CM)测试',
  type: 'cm',
  spacing: { headingTop: 25, paragraphGap: 26, pictureGap: 12 },
  blocks: [
    heading('什么是宫颈黏液？', { top: 0 }),
    paragraph(
      '宫颈黏液是由子宫颈管的腺体分泌的黏液，是白带的主要组成部分。它的量和性状受雌激素和孕激素的调节，会随着月经周期有规律地变化：月经刚结束时量少、干燥或黏稠；临近排卵时，雌激素升高，黏液变得越来越多、越来越稀薄、透明而有弹性，像生蛋清一样可以拉成长丝；排卵后，孕激素使黏液重新变得黏稠、浑浊、量少。',
    ),

    heading('为什么Zorvelin推荐你记录宫颈黏液？'),
    paragraph(
      '排卵前的蛋清样黏液能保护精子免受阴道酸性环境的伤害，并帮助精子穿过宫颈进入子宫，精子在这样的黏液中最多可以存活5天。因此，出现湿滑、拉丝黏液的那几天是一个周期中最容易受孕的时候。宫颈黏液的变化发生在排卵之前，可以和排卵试纸、基础体温互相印证，Zorvelin会把你的记录纳入排卵日的推算。',
    ),
    picture('cm_why'),

    heading('如何测试宫颈黏液？', { top: 49 }),
    picture('cm_how'),
    {
      kind: 'paragraph',
      runs: ['观察前先用肥皂和清水把手洗干净，再用下面两种方法中的一种取样观察：'],
      top: 12,
      bottom: 0,
    },
    paragraph(
      '1) 如厕前用干净的白色卫生纸擦拭阴道口，观察纸上的黏液；2) 将干净的手指轻轻伸入阴道，靠近子宫颈处取少量黏液。',
    ),
    paragraph(
      '取样后，用拇指和食指捏住黏液再慢慢分开，留意它的感觉：是干燥还是湿润？是黏稠成团，还是像乳液一样顺滑？是否清澈透明？能拉出多长的丝？',
    ),
    {
      kind: 'linkRow',
      runs: [
        '观察完记得把手洗干净，然后',
        link('记录你观察到的情况'),
        '，记录几个周期后，图表会显示出你的黏液变化规律。',
      ],
      route: '/one_day_log',
      target: 'row',
      underline: false,
    },

    heading('如何解读结果？'),
    picture('cm_types'),
    {
      kind: 'paragraph',
      runs: [
        '*排卵后黏液通常会很快变得黏稠、量少，直到月经来潮。如果排卵后仍出现湿滑的黏液，可能与激素波动、性兴奋、精液残留或阴道炎症有关，单次的观察结果请结合体温和排卵试纸一起判断。',
      ],
      top: 12,
    },

    heading('什么时候需要联系医生？'),
    line('- 白带颜色发黄、发绿或呈灰白色；'),
    line('- 白带有明显的鱼腥味或其他异味；'),
    line('- 外阴瘙痒、灼痛，或白带呈豆腐渣样；'),
    line('- 非经期出血，或同房后出血；'),
    line('- 连续多个周期都观察不到湿滑、拉丝的黏液。'),

    references(
      {
        title: '1. The Lancet. Billings EL, et al. Symptoms and hormonal changes accompanying ovulation. 1972',
        address: 'https://doi.org/10.1016/S0140-6736(72)90291-7',
      },
      {
        title:
          '2. Human Reproduction. Bigelow JL, et al. Mucus observations in the fertile window: a better predictor of conception than timing of intercourse. 2004',
        address: 'https://doi.org/10.1093/humrep/deh173',
      },
      {
        title:
          '3. Fertility and Sterility. Ecochard R, et al. Self-identification of the clinical fertile window and the ovulation period. 2015',
        address: 'https://doi.org/10.1016/j.fertnstert.2015.01.031',
      },
      {
        title: '4. Cleveland Clinic. Cervical Mucus',
        address: 'https://my.clevelandclinic.org/health/body/21957-cervical-mucus',
      },
      {
        title:
          '5. American College of Obstetricians and Gynecologists. Fertility Awareness-Based Methods of Family Planning',
        address: 'https://www.acog.org/womens-health/faqs/fertility-awareness-based-methods-of-family-planning',
      },
      {
        title: '6. NHS. Natural family planning (fertility awareness)',
        address: 'https://www.nhs.uk/contraception/methods-of-contraception/natural-family-planning/',
      },
      textbook(7, '女性生殖系统生理'),
    ),
  ],
};
