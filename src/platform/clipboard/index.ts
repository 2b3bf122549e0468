// Web: the asynchronous clipboard of the browser.
import type { ClipboardPlatform } from './types';

export type { ClipboardPlatform } from './types';

export const clipboard: ClipboardPlatform = {
  async setString(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  },
};
