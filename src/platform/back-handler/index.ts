// Web back key: the browser's back button. One history entry of our own is kept above the page's entry, so the
// next back lands in `popstate`, where it is offered to the chain; when a handler consumes it the entry is pushed
// again, and when none does the browser is let go back past the page.
import type { BackHandlerModule, BackHandlerSubscription, BackPressHandler } from './types';

const GUARD_STATE = { veskBackGuard: true } as const;
// After letting the browser go back we re-arm the guard if the page is still there (no earlier page to go to).
const REARM_DELAY_MS = 500;

class WebBackHandler implements BackHandlerModule {
  private handlers: BackPressHandler[] = [];
  private installedOn: Window | null = null;

  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription {
    this.handlers.push(handler);
    return {
      remove: () => {
        const i = this.handlers.lastIndexOf(handler);
        if (i >= 0) this.handlers.splice(i, 1);
      },
    };
  }

  press(): boolean {
    const consumed = this.offer();
    if (!consumed) this.exitApp();
    return consumed;
  }

  exitApp(): void {
    const win = this.installedOn;
    if (!win) return;
    win.history.back();
    win.setTimeout(() => this.arm(win), REARM_DELAY_MS);
  }

  /** Routes the browser's back button into the chain. */
  installBrowserBack(win: Window): void {
    if (this.installedOn) return;
    this.installedOn = win;
    win.addEventListener('popstate', () => {
      if (this.isGuard(win.history.state)) return;
      // A consumed key puts the guard entry back, so the next back lands here again.
      if (this.offer()) this.arm(win);
      else this.exitApp();
    });
    this.arm(win);
  }

  private offer(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  private arm(win: Window): void {
    if (!this.isGuard(win.history.state)) win.history.pushState(GUARD_STATE, '');
  }

  private isGuard(state: unknown): boolean {
    return typeof state === 'object' && state !== null && (state as { veskBackGuard?: unknown }).veskBackGuard === true;
  }
}

export const BackHandler = new WebBackHandler();
