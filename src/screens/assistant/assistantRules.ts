// Decisions of the assistant overlay: which cards and parts of cards can be drawn, what a card's action link does,
// which source links may be opened, how the card list's scrolling steers the character, and how a card is laid out.

/** A link split as the overlay reads it; query and fragment are kept but never used. */
export interface SplitLink {
  scheme: string;
  host: string;
  path: string;
  query: string;
  fragment: string;
}

const LINK = /^([A-Za-z]+:\/\/)([^/?#]*)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/;

/** Splits "scheme://host/path?query#fragment"; null for a missing or unsplittable link. */
export function splitLink(link: unknown): SplitLink | null {
  if (typeof link !== 'string') return null;
  const m = LINK.exec(link);
  if (!m) return null;
  return { scheme: m[1], host: m[2], path: m[3] ?? '', query: m[4] ?? '', fragment: m[5] ?? '' };
}

export type CtaAction =
  | { kind: 'none' }
  | { kind: 'back' }
  | { kind: 'requestIOSPushPermission' }
  | { kind: 'askForReview'; storeUrl: string }
  | { kind: 'iosSettingsForThisApp' }
  | { kind: 'present'; path: string; params: { dateIdx: number } };

export const REVIEW_STORE_URL = 'market://details?id=com.quelt.android.zorvelin';

/** What a tap on an action button with `link` does; anything but an "appnav://" link does nothing. */
export function ctaAction(link: unknown, todayIdx: number): CtaAction {
  const split = splitLink(link);
  if (!split || split.scheme !== 'appnav://' || split.host === '') return { kind: 'none' };
  switch (split.host) {
    case '_back':
      return { kind: 'back' };
    case '_request_ios_push_permission':
      return { kind: 'requestIOSPushPermission' };
    case '_ask_for_review':
      return { kind: 'askForReview', storeUrl: REVIEW_STORE_URL };
    case '_go_ios_setting_for_this_app':
      return { kind: 'iosSettingsForThisApp' };
    default:
      return { kind: 'present', path: `/${split.host}${split.path}`, params: { dateIdx: todayIdx } };
  }
}

/** A source link from the server opens only as a web page. */
export function isOpenableSourceLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const { protocol } = new URL(link.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The character's eye direction and scale for the card list's vertical offset. */
export function scrollMapping(y: number): { eyeDir: number; scale: number } {
  return { eyeDir: Math.min(1, Math.max(0, y / 80)), scale: Math.min(1, Math.max(0.5, 1 - y / 160)) };
}

/** Where card `i` (from 1) starts its slide: its offset is 100 at this fade value and 0 at 1. */
export function slideStart(i: number): number {
  return Math.min(0.75, i / 4);
}

/** The card's offset at fade value `f` (linear, continued beyond its start). */
export function cardOffset(i: number, f: number): number {
  const s = slideStart(i);
  return (100 * (1 - f)) / (1 - s);
}

export const DEFAULT_IMAGE_ASPECT_RATIO = 107 / 44;

export function imageAspectRatio(ratio: unknown): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_IMAGE_ASPECT_RATIO;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The card header's time: "今天, " and the local "HH:mm" of a time in seconds. */
export function insightTimeText(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '今天, ';
  const d = new Date(seconds * 1000);
  return `今天, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
