// The day's insight cards sent with each sync reply. Ids are stable for the day, so the app counts a card as new
// only the first time it sees it on that day.
import type { Json } from './envelope';

export interface InsightCard {
  [key: string]: Json | undefined;
  insight_id: string;
  title: string;
  text_body: string;
  time: number;
  ctas: { text: string; link: string }[];
  force_popup?: boolean;
}

export interface InsightContext {
  clientId: string;
  today: string;
  /** Seconds since the epoch at which the account first synced on `today`. */
  time: number;
  isFirstDay: boolean;
  isGuest: boolean;
  pregnantSinceToday: boolean;
  pregnant: boolean;
  loggedBbtLately: boolean;
}

// Tip pictures are the guide pictures this server serves itself; the app loads them from the page's own origin.
const picture = (file: string, aspect_ratio: number) => ({
  image_url: `/queltstatic/cn_website/uploaded/images/${file}`,
  aspect_ratio,
});

const TIPS: {
  title: string;
  text_body: string;
  link: string;
  cta: string;
  image?: { image_url: string; aspect_ratio: number };
}[] = [
  {
    title: '基础体温怎么测？',
    text_body: '每天早上醒来后、起床和说话之前测量体温，尽量固定在同一时间。\n连续记录，才能看出排卵后的体温升高。',
    link: 'appnav://guide_bbt',
    cta: '了解更多',
    image: picture('3c0dc376-2a8f-461f-92e4-44998939c8db.png', 2),
  },
  {
    title: '排卵试纸的小窍门',
    text_body: '排卵试纸建议每天在相近的时间测试，测试前两小时少喝水。\n颜色接近或深于对照线时，说明排卵就快到了。',
    link: 'appnav://guide_opk',
    cta: '了解更多',
    image: picture('04c9d996-3e3b-49bc-9576-cf6087a24e93.png', 1.5),
  },
  {
    title: '留意宫颈粘液的变化',
    text_body: '临近排卵时，宫颈粘液会变得清亮、有弹性，像蛋清一样。\n这是身体在告诉你：易孕期到了。',
    link: 'appnav://guide_cm',
    cta: '了解更多',
    image: picture('a82be51d-8811-466f-aadb-919dd3f70e66.png', 1.95),
  },
  {
    title: '记录经期很重要',
    text_body: '每次来月经时记录经期开始和结束的日子，预测会一次比一次准确。',
    link: 'appnav://guide_period',
    cta: '了解更多',
  },
  {
    title: '别忘了补充叶酸',
    text_body: '备孕期间建议每天补充叶酸，坚持到怀孕后的前三个月。',
    link: 'appnav://log_popup',
    cta: '记录一下',
  },
  {
    title: '放松心情也是备孕的一部分',
    text_body: '规律作息、适量运动、保持好心情，都有助于提高受孕机会。',
    link: 'appnav://log_popup',
    cta: '记录心情',
  },
];

function dayNumber(label: string): number {
  const [y, m, d] = label.split('/').map(Number);
  return Math.floor(Date.UTC(y, m - 1, d) / 86_400_000);
}

let dailyCardsSent = true;

/**
 * Whether accounts get the day's own cards (the default). The browser journeys turn them off, so no welcome card
 * opens the assistant over another journey's screens and no unread bubble covers them; a journey that needs cards
 * sets them per account.
 */
export function setDailyCardsSent(on: boolean): void {
  dailyCardsSent = on;
}

/** Cards a test has set for an account (by client id), sent instead of the day's own cards. */
const setCards = new Map<string, readonly Partial<InsightCard>[]>();

/**
 * Tests: the cards the account's sync replies carry from now on (an empty list: none), or null for the day's own
 * cards again. A card without `time` gets the time of the day's first sync.
 */
export function setInsightCards(clientId: string, cards: readonly Partial<InsightCard>[] | null): void {
  if (cards === null) setCards.delete(clientId);
  else
    setCards.set(
      clientId,
      cards.map((card) => ({ ...card })),
    );
}

/** `count` plain cards with distinct ids (tests of the unread count). */
export function numberedInsightCards(count: number, prefix = 'card'): InsightCard[] {
  return Array.from({ length: count }, (_, i) => ({
    insight_id: `${prefix}-${i + 1}`,
    title: `小贴士 ${i + 1}`,
    text_body: '坚持记录，预测会越来越准。',
    time: 0,
    ctas: [],
  }));
}

export function insightsFor(ctx: InsightContext): InsightCard[] {
  const chosen = setCards.get(ctx.clientId);
  if (chosen) {
    return chosen.map((card, i) => ({
      insight_id: `set-${i + 1}`,
      title: '',
      text_body: '',
      ctas: [],
      ...card,
      time: card.time || ctx.time,
    }));
  }
  if (!dailyCardsSent) return [];
  const day = ctx.today.replaceAll('/', '');
  const cards: InsightCard[] = [];
  if (ctx.isFirstDay) {
    cards.push({
      insight_id: `welcome-${ctx.clientId}`,
      title: '欢迎你！我是你的备孕小助手',
      text_body: '每天花一分钟记录体温、经期和排卵试纸，我会根据你的记录预测经期和易孕期。\n记录越多，预测越准哦！',
      time: ctx.time,
      ctas: [
        { text: '开始记录', link: 'appnav://log_popup' },
        { text: '知道了', link: 'appnav://_back' },
      ],
      force_popup: true,
    });
  }
  if (ctx.pregnantSinceToday) {
    cards.push({
      insight_id: `pregnant-${day}`,
      title: '恭喜你怀孕了！',
      text_body: '接下来的日子里请好好照顾自己，按时产检，保持愉快的心情。',
      time: ctx.time,
      ctas: [{ text: '谢谢', link: 'appnav://_back' }],
      force_popup: true,
    });
  }
  if (!ctx.pregnant && !ctx.loggedBbtLately) {
    cards.push({
      insight_id: `bbt-reminder-${day}`,
      title: '最近没有记录体温哦',
      text_body: '连续的基础体温记录能帮助判断是否已经排卵。今天早上测体温了吗？',
      time: ctx.time,
      ctas: [{ text: '去记录', link: 'appnav://log_popup' }],
    });
  }
  if (ctx.isGuest) {
    cards.push({
      insight_id: `guest-${day}`,
      title: '注册账号，数据不丢失',
      text_body: '绑定手机号后，换手机也能找回你的全部记录。',
      time: ctx.time,
      ctas: [{ text: '手机注册', link: 'appnav://guest_popup' }],
    });
  }
  const tip = TIPS[((dayNumber(ctx.today) % TIPS.length) + TIPS.length) % TIPS.length];
  cards.push({
    insight_id: `tip-${day}`,
    title: tip.title,
    text_body: tip.text_body,
    time: ctx.time,
    ...(tip.image ? { image: tip.image } : {}),
    ctas: [
      { text: tip.cta, link: tip.link },
      { text: '知道了', link: 'appnav://_back' },
    ],
  });
  return cards;
}
