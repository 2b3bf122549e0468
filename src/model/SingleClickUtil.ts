// Drops a repeated press on the same button within 500 ms. Shared by every guarded button of the app,
// it remembers only the last accepted press.
import { clock } from './clock';

const GUARD_MS = 500;

let lastButton: unknown = undefined;
let hasLastButton = false;
let lastTime = 0;

export const SingleClickUtil = {
  singleClick(button: unknown, handler: () => void): () => void {
    return () => {
      const now = clock.now();
      const accepted = !hasLastButton || button !== lastButton || lastTime > now || now - lastTime > GUARD_MS;
      if (!accepted) return;
      lastButton = button;
      hasLastButton = true;
      lastTime = now;
      handler();
    };
  },
};
