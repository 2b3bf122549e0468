// Test hooks of the dev build only: the browser tests sign in through the real sign-in action with the local
// server's answer, and drive and read the navigator. Never installed in a sandbox or shipped build.
import type { ServerUserRecord } from '@/state/accountActions';
import type { NavParams } from '@/state/navigationReducer';

export interface VeskTestHooks {
  saveOnboardedUser(user: ServerUserRecord): Promise<void>;
  navigate(kind: 'push' | 'present' | 'reset', url: string, params?: NavParams): void;
  back(): void;
  dismiss(): void;
  locked(): boolean;
  /** The route paths of the stack, layer by layer. */
  stack(): string[][];
}

declare global {
  interface Window {
    __veskTest?: VeskTestHooks;
  }
}

export async function installDevHooks(win: Window): Promise<void> {
  const [{ store }, { Navigator }] = await Promise.all([import('@/state/store'), import('@/navigation/Navigator')]);
  win.__veskTest = {
    async saveOnboardedUser(user) {
      const { saveOnboardedUser } = await import('@/state/accountActions');
      const action = saveOnboardedUser(user);
      await store.dispatch(action as Parameters<typeof store.dispatch>[0]);
    },
    navigate(kind, url, params) {
      Navigator[kind](url, params);
    },
    back: () => Navigator.back(),
    dismiss: () => Navigator.dismiss(),
    locked: () => Navigator.locked,
    stack: () => store.getState().navigation.stack.map((layer) => layer.map((page) => page.url)),
  };
}
