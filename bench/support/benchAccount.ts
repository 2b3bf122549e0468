// The browser benchmarks' account: a guest with five years of records ending today and a five-day period every 28
// days, seeded on the local server and pulled onto a browser profile through the app's own sign-in and sync.
import { chromium } from 'playwright-core';
import { chromiumOptions } from './benchPage';
import { DAYS, fiveYears, label, type Row } from '../fiveYearData';

export const VIEWPORT = { width: 375, height: 812 };
export const CONTEXT = { viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

interface ServerReply {
  rc: number;
  data?: Record<string, unknown>;
}

async function api(base: string, path: string, body: unknown, token = ''): Promise<ServerReply> {
  const res = await fetch(`${base}/app/api${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as ServerReply;
}

/** Five years of records ending today, with a five-day period every 28 days. */
export function accountRows(): Row[] {
  const start = new Date(2019, 0, 1);
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const offset = Math.round((today.getTime() - start.getTime()) / 86_400_000) - (DAYS - 1);
  const index = (l: string) => {
    const [y, m, d] = l.split('/').map(Number);
    return Math.round((new Date(y, m - 1, d).getTime() - start.getTime()) / 86_400_000);
  };
  const rows = fiveYears('seed-').map((r) => ({ ...r, date_label: label(index(r.date_label) + offset) }));
  for (let i = 0; i < DAYS; i += 28) {
    for (let d = 0; d < 5 && i + d < DAYS; d++) {
      const l = label(i + d + offset);
      const [y, m, day] = l.split('/').map(Number);
      const value = JSON.stringify({ data: String(new Date(y, m - 1, day).getTime()) });
      rows.push({ table: 'VkUserDailyPeriod', uuid: `seed-pd-${i + d}`, date_label: l, value });
    }
  }
  return rows;
}

/** A guest account holding the rows, pushed as another phone would push them. */
export async function seedAccount(base: string): Promise<{ user: Record<string, unknown>; records: number }> {
  const rows = accountRows();
  const signUp = await api(base, '/v1/guest', {
    name: null,
    onboarding_cycle_info: {
      cl: 28,
      pl: 5,
      first_pb: rows[rows.length - 1].date_label,
      ttc_start: 1514764800,
      birthday: 631152000,
    },
  });
  const user = signUp.data?.user as Record<string, unknown>;
  const token = String(user.ue);
  const today = label(0 + Math.round((Date.now() - new Date(2019, 0, 1).getTime()) / 86_400_000));
  let cursor: unknown = null;
  for (let i = 0; i < rows.length; i += 1000) {
    const pushed_items = rows.slice(i, i + 1000).map((r) => ({
      log_type_uuid: `${r.table}.${r.uuid}`,
      date_label: r.date_label,
      value: JSON.parse(r.value) as unknown,
      time_modified: 1_600_000_000_000 + i,
    }));
    const reply = await api(base, '/v1/dailylog', { se: cursor, pushed_items, current_cycle: null, today }, token);
    if (reply.rc !== 0) throw new Error(`seeding failed with rc ${reply.rc}`);
    cursor = reply.data?.new_sync_encrypts ?? null;
  }
  return { user, records: rows.length };
}

/**
 * Signs the user in once on `profileDir` through the dev build at `appUrl` (its test hooks); the app's sync pulls
 * the account's records, which reach IndexedDB before this returns. Gives the number of period days.
 */
export async function pullOntoProfile(
  profileDir: string,
  appUrl: string,
  user: Record<string, unknown>,
  records: number,
): Promise<number> {
  const setup = await chromium.launchPersistentContext(profileDir, { ...chromiumOptions(), ...CONTEXT });
  try {
    const page = setup.pages()[0] ?? (await setup.newPage());
    await page.goto(appUrl);
    await page.waitForFunction(() => !!window.__veskTest && window.__veskTest.stack().length > 0);
    await page.evaluate((u) => window.__veskTest!.saveOnboardedUser(u as never), user);
    await page.waitForFunction(
      (n) => {
        const logs = window.__veskTest!.data().dailyLog;
        return Object.values(logs).reduce((sum, day) => sum + Object.values(day).flat().length, 0) >= n - 2000;
      },
      records,
      { timeout: 120_000 },
    );
    await page.evaluate(() => window.__veskTest!.durable());
    return (await page.evaluate(() => window.__veskTest!.data().periodDays.length)) as number;
  } finally {
    await setup.close();
  }
}
