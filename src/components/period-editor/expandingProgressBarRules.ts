// The save banner's states: hidden, filling, complete (growing), hidden again.

export interface BannerState {
  /** The last progress taken from the parameter. */
  progress: number;
  complete: boolean;
  hide: boolean;
}

export type BannerEvent =
  | { type: 'progress'; value: number }
  /** The fill animation ended; `finished` is false when a newer one interrupted it. */
  | { type: 'fillEnded'; finished: boolean; target: number }
  | { type: 'reset' }
  /** What the banner stood for failed: it goes away at once and shows again for any next progress. */
  | { type: 'failed' };

/** What the view must do after a step. */
export type BannerCommand = 'fill' | 'grow' | 'reset' | null;

export const initialBannerState: BannerState = { progress: 0, complete: false, hide: true };

export function bannerStep(state: BannerState, event: BannerEvent): { state: BannerState; command: BannerCommand } {
  switch (event.type) {
    case 'progress':
      if (event.value === state.progress) return { state, command: null };
      return { state: { ...state, progress: event.value, hide: false }, command: 'fill' };
    case 'fillEnded':
      // Only a fill toward 1 that ran to its end completes the banner.
      if (!event.finished || event.target !== 1 || state.progress !== 1) return { state, command: null };
      return { state: { ...state, complete: true }, command: 'grow' };
    case 'reset':
      // The stored progress stays, so the banner shows again only when the parameter moves away from it.
      return { state: { ...state, complete: false, hide: true }, command: 'reset' };
    case 'failed':
      return { state: { progress: 0, complete: false, hide: true }, command: 'reset' };
  }
}
