// Accounts for the journeys, made through the local server's own API: a phone sign-up, records pushed to the
// account as another phone of hers would, the status, and the insight cards its sync replies carry. The app then
// signs in with the server's login answer and pulls it all at start-up.
import { api, dataOf } from '../../server/testApi';
import { setInsightCards, type InsightCard } from '../../server/insights';
import type { RunningServer } from '../../server/startServer';

export const SMS_CODE = '135790';
let phones = 0;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from today, as a date label (the browser runs in the same time zone). */
export function labelFromToday(offset: number): string {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

function localMidnightMs(label: string): number {
  const [y, m, d] = label.split('/').map(Number);
  return new Date(y, m - 1, d).getTime();
}

export interface SeedOptions {
  /** Days from today (negative: past) of the logged period days. */
  periodDays?: readonly number[];
  /** Other records: table, day offset and the value's `data`. */
  records?: readonly { table: string; day: number; data: unknown }[];
  /** Pregnant since the day this many days from today. */
  pregnantSince?: number;
  /** The cards of her sync replies; none unless given. */
  insights?: readonly Partial<InsightCard>[];
}

export interface SeededAccount {
  phone: string;
  clientId: string;
  /** The server's login answer, which the app signs in with. */
  login(): Promise<Record<string, unknown>>;
}

export async function seedAccount(server: RunningServer, options: SeedOptions = {}): Promise<SeededAccount> {
  phones += 1;
  const phone = `139${String(process.pid % 1000).padStart(3, '0')}${String(phones).padStart(5, '0')}`;
  // Her own phone asks for her codes, as the app would: the seeding of many accounts is not one client's burst.
  const device = { 'Device-Id': `seed-${phone}` };
  dataOf(await api(server, 'POST', '/v1/send_vcode', { body: { phone }, headers: device }));
  const signUp = dataOf(
    await api(server, 'PUT', '/v1/user', {
      body: {
        phone,
        vcode: SMS_CODE,
        name: null,
        onboarding_cycle_info: {
          cl: 28,
          pl: 5,
          first_pb: labelFromToday(-60),
          ttc_start: 1514764800,
          birthday: 631152000,
        },
      },
    }),
  ).user as { ue: string; client_id: string };
  setInsightCards(signUp.client_id, options.insights ?? []);

  const now = Date.now();
  const items = [
    ...(options.periodDays ?? []).map((offset, i) => {
      const label = labelFromToday(offset);
      return {
        log_type_uuid: `VkUserDailyPeriod.seed-period-${i}`,
        date_label: label,
        value: { data: String(localMidnightMs(label)) },
        time_modified: now,
      };
    }),
    ...(options.records ?? []).map((r, i) => ({
      log_type_uuid: `${r.table}.seed-${i}`,
      date_label: labelFromToday(r.day),
      value: { data: r.data },
      time_modified: now,
    })),
  ];
  if (items.length > 0) {
    const reply = dataOf(
      await api(server, 'PUT', '/v1/dailylog', {
        token: signUp.ue,
        body: { se: null, pushed_items: items, current_cycle: null, today: labelFromToday(0) },
      }),
    );
    if ((reply.failed_push_uuids as unknown[]).length > 0) throw new Error('seed records were refused');
  }
  if (options.pregnantSince !== undefined) {
    dataOf(
      await api(server, 'PUT', '/v1/user/status', {
        token: signUp.ue,
        body: { status: 1, time_switch_pregnant: labelFromToday(options.pregnantSince) },
      }),
    );
  }
  return {
    phone,
    clientId: signUp.client_id,
    async login() {
      dataOf(await api(server, 'POST', '/v1/send_vcode', { body: { phone }, headers: device }));
      return dataOf(await api(server, 'POST', '/v1/login', { body: { phone, vcode: SMS_CODE } })).user as Record<
        string,
        unknown
      >;
    },
  };
}
