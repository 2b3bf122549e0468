// The welcome carousel's slides, in order, and how it turns.
import type { OnboardingSlideName } from '@/img/account/OnboardingSlide';

export interface WelcomeSlide {
  picture: OnboardingSlideName;
  caption: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  { picture: 'onboarding-2', caption: '一键检测排卵试纸' },
  { picture: 'onboarding-4', caption: '基础体温变化一目了然' },
  { picture: 'onboarding-1', caption: '深度解读排卵周期' },
  { picture: 'onboarding-3', caption: '备孕小助手比你更懂你' },
];

export const SLIDE_INTERVAL_MS = 4000;

/** The slide after `index`, from the last back to the first. */
export function nextSlide(index: number, count = WELCOME_SLIDES.length): number {
  return (index + 1) % count;
}

/** The slide a scroll position shows. */
export function slideAt(offsetX: number, width: number, count = WELCOME_SLIDES.length): number {
  if (width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / width)));
}
