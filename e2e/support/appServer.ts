// The local app server as the journeys run it: on a free loopback port, with a fresh in-memory database, serving
// the built app.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setDailyCardsSent } from '../../server/insights';
import { startServer, type RunningServer, type ServerOptions } from '../../server/startServer';

// e2e/run.mjs builds the app into a folder of its own; run on their own the journeys serve dist/.
const DIST = process.env.E2E_DIST_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

/** What a journey may set of the server (an SMS code for sign-ups, say); the rest is the journeys' own. */
export type AppServerOptions = Omit<ServerOptions, 'port' | 'host' | 'distDir'>;

export function startAppServer(options: AppServerOptions = {}): Promise<RunningServer> {
  // The day's cards (a forced welcome card, an unread bubble) would cover other journeys' screens.
  setDailyCardsSent(false);
  return startServer({ log: () => undefined, ...options, port: 0, host: '127.0.0.1', distDir: DIST });
}
