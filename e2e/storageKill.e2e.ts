// A few tries of the kill tables (bench/storageKill.bench.ts runs them in full): what she saw confirmed survives
// the browser being killed or its renderer crashing right after, and a tab or browser closed or navigated away.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { RunningServer } from '../server/startServer';
import { startAppServer } from './support/appServer';
import { editorSaveTries, guestSignUpTry, type Ending, type TryOutcome } from './support/killTable';

let server: RunningServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(async () => {
  await server.close();
});

const ENDINGS: readonly Ending[] = ['browser-kill', 'renderer-crash', 'tab-close', 'browser-close', 'navigate-away'];

test.each(ENDINGS)('an editor save confirmed is kept through %s at once and 5 ms later', async (ending) => {
  const outcomes: TryOutcome[] = [];
  await editorSaveTries(server, ending, [0, 5], 1, (_ms, { lost, signedOut }) => outcomes.push({ lost, signedOut }));
  expect(outcomes).toEqual([
    { lost: false, signedOut: false },
    { lost: false, signedOut: false },
  ]);
});

test.each(['browser-kill', 'renderer-crash'] as const)(
  'a guest sign-up survives %s at its home tab',
  async (ending) => {
    expect(await guestSignUpTry(server, ending, 0)).toMatchObject({ lost: false, signedOut: false });
  },
);
