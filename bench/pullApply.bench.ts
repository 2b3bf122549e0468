// Applying a sync pull on the device: the pulled rows written to the database, then applied to the store's
// daily-record slice, for many records on one day (intercourse and ovulation tests may be several a day) and, for
// comparison, the same number spread at ten a day. Each size is pulled twice: into an empty device, and again
// over the rows the first pull left (each record then replaces its own). A linear apply keeps the time per
// record about the same from size to size.
// Run: npx tsx bench/pullApply.bench.ts  (or npm run bench)
import { performance } from 'node:perf_hooks';
import { median } from './timing';

const memory = new Map<string, string>();
Object.assign(globalThis, {
  window: globalThis,
  localStorage: {
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, String(v)),
    removeItem: (k: string) => void memory.delete(k),
    clear: () => memory.clear(),
    key: (i: number) => [...memory.keys()][i] ?? null,
    get length() {
      return memory.size;
    },
  },
});

const SIZES = [10_000, 20_000, 100_000];
const RUNS = 3;

async function main(): Promise<void> {
  const { PULLED_ADD_LOG_CTX, dbservice } = await import('@/db/dbService');
  const { openDatabase } = await import('@/platform/database');
  const { applyPulledDailyLogs } = await import('@/state/actions');
  const { dailyLogReducer, dailyLogInitialState } = await import('@/state/dailyLogReducer');
  type State = typeof dailyLogInitialState;

  const records = (n: number, perDay: number) =>
    Array.from({ length: n }, (_, i) => {
      const day = Math.floor(i / perDay);
      const l = `20${String(10 + Math.floor(day / 365)).padStart(2, '0')}/01/01`;
      const label = perDay >= n ? '2024/03/01' : shiftLabel(l, day % 365);
      return { uuid: `pulled-${i}`, date_label: label, value: JSON.stringify({ data: `${label} 7:00` }) };
    });

  /** The time of one pull: its write and its apply to the slice, apart. */
  const pull = async (state: State, list: ReturnType<typeof records>) => {
    const t0 = performance.now();
    const [rows] = await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, { VkUserDailyIntercourse: list });
    const t1 = performance.now();
    const next = dailyLogReducer(state, applyPulledDailyLogs({ VkUserDailyIntercourse: rows }));
    const t2 = performance.now();
    return { write: t1 - t0, apply: t2 - t1, next };
  };

  console.log('records, spread: write into empty / apply into empty / write over / apply over (median ms)');
  for (const perDay of [Infinity, 10]) {
    for (const n of SIZES) {
      const samples: { write: number; apply: number; write2: number; apply2: number }[] = [];
      for (let r = 0; r < RUNS; r++) {
        await openDatabase({ store: null });
        const list = records(n, perDay);
        const first = await pull(dailyLogInitialState, list);
        const second = await pull(first.next, list);
        samples.push({ write: first.write, apply: first.apply, write2: second.write, apply2: second.apply });
      }
      const m = (k: keyof (typeof samples)[number]) => median(samples.map((s) => s[k])).toFixed(0);
      const spread = perDay === Infinity ? 'one day' : `${perDay} a day`;
      console.log(`${n}, ${spread}: ${m('write')} / ${m('apply')} / ${m('write2')} / ${m('apply2')}`);
    }
  }
}

function shiftLabel(label: string, days: number): string {
  const d = new Date(`${label.replace(/\//g, '-')}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10).replace(/-/g, '/');
}

void main();
