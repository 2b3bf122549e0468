// Web: the browser opens web pages in a new tab and hands "mailto:" and "tel:" addresses to the system. App
// schemes ("weixin://", "market://") have no handler in a browser, so they cannot be opened.
import type { LinkingPlatform } from './types';

export type { LinkingPlatform } from './types';

const PAGE_SCHEMES = new Set(['http:', 'https:']);
const HANDED_OVER_SCHEMES = new Set(['mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

function isOpenable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (PAGE_SCHEMES.has(scheme) || HANDED_OVER_SCHEMES.has(scheme));
}

export const linking: LinkingPlatform = {
  async canOpenURL(url) {
    return typeof window !== 'undefined' && isOpenable(url);
  },
  async openURL(url) {
    if (typeof window === 'undefined' || !isOpenable(url)) throw new Error('no app takes this address');
    const scheme = schemeOf(url);
    if (scheme && PAGE_SCHEMES.has(scheme)) {
      // A new tab that cannot reach back into the app's page.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // A link click hands the address to the system's mail or phone app without leaving the page.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  },
};
