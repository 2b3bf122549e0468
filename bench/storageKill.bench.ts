// Kill tables in Chromium: after each confirmation she sees (an editor's save closing, the home tab after a guest
// sign-up, a period save), the browser process is killed or the renderer crashed 0, 2, 5, 10 or 25 ms later, and
// the app is opened again on the same profile; then a tab closed, the browser closed and the tab navigated away
// right after a save. Prints lost / tries per point, and guests signed out.
// Run: npx tsx bench/storageKill.bench.ts   (KILL_TRIES: tries per point, default 20; KILL_WORKERS: browsers at
// once, default 4; KILL_TABLES: a comma list of editor,signup,period,closes, default all; KILL_DIST: a built app
// to run instead of building this one, to compare with another version)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { setDailyCardsSent } from '../server/insights';
import { startServer } from '../server/startServer';
import {
  editorSaveTries,
  guestSignUpTry,
  periodSaveTries,
  type Ending,
  type TryOutcome,
} from '../e2e/support/killTable';

const DELAYS = [0, 2, 5, 10, 25] as const;
const TRIES = Number(process.env.KILL_TRIES ?? 20);
const WORKERS = Number(process.env.KILL_WORKERS ?? 4);
const TABLES = new Set((process.env.KILL_TABLES ?? 'editor,signup,period,closes').split(','));
const KILLS: readonly Ending[] = ['browser-kill', 'renderer-crash'];
const CLOSES: readonly Ending[] = ['tab-close', 'browser-close', 'navigate-away'];

interface Cell {
  tries: number;
  lost: number;
  signedOut: number;
  lags: number[];
}

const cells = new Map<string, Cell>();

function record(table: string, ending: Ending, afterMs: number | string, outcome: TryOutcome): void {
  const key = `${table}|${ending}|${afterMs}`;
  const cell = cells.get(key) ?? { tries: 0, lost: 0, signedOut: 0, lags: [] };
  if (outcome.lagMs !== undefined) cell.lags.push(outcome.lagMs);
  cell.tries += 1;
  if (outcome.lost) cell.lost += 1;
  if (outcome.signedOut) cell.signedOut += 1;
  cells.set(key, cell);
}

/** Runs the jobs, `WORKERS` at a time. */
async function pool(jobs: (() => Promise<void>)[]): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      await job().catch((e: unknown) => console.error(`a try failed to run: ${String(e).slice(0, 300)}`));
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
}

function printTable(title: string, table: string, endings: readonly Ending[], columns: readonly (number | string)[]) {
  const signedOut = table === 'signup' ? ' (guests signed out)' : '';
  console.log(`\n${title}: lost / tries${signedOut} [median ms from the confirmation to the ending, measured]`);
  console.log(['', ...columns.map((c) => (typeof c === 'number' ? `${c} ms` : c))].join('\t'));
  for (const ending of endings) {
    const row = columns.map((c) => {
      const cell = cells.get(`${table}|${ending}|${c}`);
      if (!cell) return '-';
      const lags = [...cell.lags].sort((a, b) => a - b);
      const lag = lags.length > 0 ? ` [${lags[Math.floor(lags.length / 2)]}]` : '';
      return `${cell.lost}/${cell.tries}${table === 'signup' ? ` (${cell.signedOut})` : ''}${lag}`;
    });
    console.log([ending, ...row].join('\t'));
  }
}

async function main(): Promise<void> {
  const given = process.env.KILL_DIST;
  const distDir = given || mkdtempSync(join(tmpdir(), 'vesk-kill-'));
  process.env.VESK_ENV = 'dev';
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  if (!given) {
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('web'),
      logLevel: 'error',
      build: { outDir: distDir, emptyOutDir: true },
    });
  }
  setDailyCardsSent(false);
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir, log: () => undefined });
  const jobs: (() => Promise<void>)[] = [];
  for (const ending of KILLS) {
    // One profile per delay, its tries one after another.
    for (const afterMs of DELAYS) {
      if (TABLES.has('editor')) {
        jobs.push(() => editorSaveTries(server, ending, [afterMs], TRIES, (ms, o) => record('editor', ending, ms, o)));
      }
      if (TABLES.has('period')) {
        jobs.push(() => periodSaveTries(server, ending, [afterMs], TRIES, (ms, o) => record('period', ending, ms, o)));
      }
      if (TABLES.has('signup')) {
        for (let t = 0; t < TRIES; t++) {
          jobs.push(async () => record('signup', ending, afterMs, await guestSignUpTry(server, ending, afterMs)));
        }
      }
    }
  }
  if (TABLES.has('closes')) {
    for (const ending of CLOSES) {
      jobs.push(() =>
        editorSaveTries(server, ending, [0], TRIES, (_ms, o) => record('closes', ending, 'right after', o)),
      );
    }
  }
  const started = Date.now();
  await pool(jobs);
  printTable('Editor save, then the browser killed or the renderer crashed', 'editor', KILLS, DELAYS);
  printTable('Guest sign-up, from the home tab drawn', 'signup', KILLS, DELAYS);
  printTable('Period save (written at once, closed at once; no target)', 'period', KILLS, DELAYS);
  printTable('Editor save, then', 'closes', CLOSES, ['right after']);
  console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s`);
  await server.close();
  if (!given) rmSync(distDir, { recursive: true, force: true });
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
