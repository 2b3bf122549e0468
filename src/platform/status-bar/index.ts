// Web: the browser's status bar follows the page's theme colour (the "theme-color" meta element).
import type { StatusBarContent, StatusBarPlatform } from './types';

let current: string | null = null;

function themeMeta(): HTMLMetaElement | null {
  if (typeof document === 'undefined') return null;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const statusBar: StatusBarPlatform = {
  // The browser repaints its bar in one step; there is nothing to animate.
  setBackgroundColor(color: string, _animated: boolean) {
    current = color;
    themeMeta()?.setAttribute('content', color);
  },
  setBarStyle(_style: StatusBarContent, _animated: boolean) {
    // The browser picks the content colour from the theme colour itself.
  },
  currentBackgroundColor() {
    return current;
  },
};
