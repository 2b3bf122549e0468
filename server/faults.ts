// Fault injection for tests: lets a test ask the server to misbehave on chosen requests.
//
// It is off unless the server is started with `faults: true` (server/main.ts turns it on only when the setting
// VESK_TEST_FAULTS=1 is given). While off, the header below is ignored and the control path answers 404.
//
// Two ways to ask for a fault:
//
// 1. Per request, header "X-Test-Fault" holding the JSON text of a fault, for example
//      X-Test-Fault: {"status":500}
//      X-Test-Fault: {"failPush":["VkUserDailyBbt.1b2c…"],"malformedPull":["unknown_table"]}
//
// 2. For requests the test cannot add a header to (the app's own client, a browser), queue faults ahead:
//      POST   /__test/faults  {"path":"/v1/dailylog","times":1,"fault":{"drop":"after"}}   queue one (answer {queued})
//      GET    /__test/faults                                                              the queue
//      DELETE /__test/faults                                                              empty the queue
//    `path` is the API path after "/app/api" (for example "/v1/dailylog"); left out, any API request matches.
//    `times` (default 1) is how many matching requests take the fault. In-process tests can use the same queue
//    through `faults` of the running server (`server.faults.add({...})`).
//    A queued fault and a header fault on the same request are merged; the header's members win.
//
// A fault is an object with any of these members (unknown members are refused with HTTP 400):
//   status        number      answer with this HTTP status instead of handling the request
//   rc            number      answer HTTP 200 with this result code in the envelope ({rc, err_msg, data: null}),
//                             without handling the request (1001, 1002, 1005, 2006, ...)
//   errMsg        text        the envelope's err_msg for `rc`
//   drop          "before" | "after" | true
//                             close the connection without any answer; "after" handles the request first (its
//                             changes are kept, the reply is lost); true means "before"
//   hang          true        never answer and never handle: the connection stays open until the client gives up
//                             or the server closes
//   delayMs       number      wait this long before handling the request
//   replyDelayMs  number      handle the request at once, then hold the reply back this long
//   badJson       true        answer HTTP 200 with a body that is not JSON (the request is handled first)
// For the sync exchange (PUT /app/api/v1/dailylog) only:
//   failPush      list of log_type_uuid texts, or "all": those pushed items are not taken (not stored) and are
//                 listed in failed_push_uuids
//   malformedPull list of "unknown_table" | "bad_label" | "bad_json": one such record is added to the reply's
//                 pulled map for each: a table name outside the ten, a record whose date_label is not a date,
//                 a record whose value is a text that is not JSON
//   duplicateDay  true, or {table, date_label}: two records with different uuids and values for one day of a
//                 one-record-a-day table (default "VkUserDailyBbt" and the request's `today`) are added to pulled
//   omitPulled    true        the reply has no `pulled` member
// None of the added records is stored by the server; they appear in that one reply only.

import { isObject } from './envelope';

export type MalformedPullKind = 'unknown_table' | 'bad_label' | 'bad_json';

export interface FaultSpec {
  status?: number;
  rc?: number;
  errMsg?: string;
  drop?: 'before' | 'after';
  hang?: boolean;
  delayMs?: number;
  replyDelayMs?: number;
  badJson?: boolean;
  failPush?: string[] | 'all';
  malformedPull?: MalformedPullKind[];
  duplicateDay?: { table?: string; date_label?: string };
  omitPulled?: boolean;
}

export const FAULT_HEADER = 'x-test-fault';
export const FAULT_CONTROL_PATH = '/__test/faults';

const MAX_DELAY_MS = 120_000;
const MALFORMED_KINDS: readonly MalformedPullKind[] = ['unknown_table', 'bad_label', 'bad_json'];

export type ParsedFault = { ok: true; fault: FaultSpec } | { ok: false; error: string };

function delay(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_DELAY_MS) {
    throw new Error(`${name} must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  }
  return value;
}

/** Checks a fault given as a parsed JSON value. */
export function parseFault(value: unknown): ParsedFault {
  if (!isObject(value)) return { ok: false, error: 'a fault must be an object' };
  const fault: FaultSpec = {};
  try {
    for (const [key, member] of Object.entries(value)) {
      switch (key) {
        case 'status':
          if (!Number.isInteger(member) || (member as number) < 100 || (member as number) > 599) {
            throw new Error('status must be an HTTP status from 100 to 599');
          }
          fault.status = member as number;
          break;
        case 'rc':
          if (!Number.isInteger(member)) throw new Error('rc must be an integer');
          fault.rc = member as number;
          break;
        case 'errMsg':
          if (typeof member !== 'string') throw new Error('errMsg must be a text');
          fault.errMsg = member;
          break;
        case 'drop':
          if (member === true || member === 'before') fault.drop = 'before';
          else if (member === 'after') fault.drop = 'after';
          else if (member !== false) throw new Error('drop must be true, "before" or "after"');
          break;
        case 'hang':
        case 'badJson':
        case 'omitPulled':
          if (typeof member !== 'boolean') throw new Error(`${key} must be true or false`);
          fault[key] = member;
          break;
        case 'delayMs':
        case 'replyDelayMs':
          fault[key] = delay(member, key);
          break;
        case 'failPush':
          if (member === 'all') fault.failPush = 'all';
          else if (Array.isArray(member) && member.every((m) => typeof m === 'string')) {
            fault.failPush = member as string[];
          } else throw new Error('failPush must be "all" or a list of log_type_uuid texts');
          break;
        case 'malformedPull':
          if (!Array.isArray(member) || !member.every((m) => MALFORMED_KINDS.includes(m as MalformedPullKind))) {
            throw new Error(`malformedPull must be a list of ${MALFORMED_KINDS.join(', ')}`);
          }
          fault.malformedPull = member as MalformedPullKind[];
          break;
        case 'duplicateDay':
          if (member === true) fault.duplicateDay = {};
          else if (isObject(member)) {
            const { table, date_label: dateLabel, ...rest } = member;
            if (Object.keys(rest).length > 0) throw new Error('duplicateDay takes only table and date_label');
            if (table !== undefined && typeof table !== 'string') throw new Error('duplicateDay.table must be a text');
            if (dateLabel !== undefined && typeof dateLabel !== 'string') {
              throw new Error('duplicateDay.date_label must be a text');
            }
            fault.duplicateDay = { table, date_label: dateLabel };
          } else if (member !== false) throw new Error('duplicateDay must be true or {table, date_label}');
          break;
        default:
          throw new Error(`unknown fault member "${key}"`);
      }
    }
  } catch (err) {
    return { ok: false, error: (err as Error).message };
  }
  return { ok: true, fault };
}

/** Parses the text of the X-Test-Fault header. */
export function parseFaultHeader(text: string): ParsedFault {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: 'X-Test-Fault must hold the JSON text of a fault' };
  }
  return parseFault(value);
}

export interface QueuedFault {
  path?: string;
  times: number;
  fault: FaultSpec;
}

/** Faults queued for coming requests, taken in the order they were queued. */
export class FaultQueue {
  private queue: QueuedFault[] = [];

  add(entry: { path?: string; times?: number; fault: FaultSpec }): void {
    const times = entry.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a whole number of at least 1');
    let path = entry.path;
    if (path !== undefined) {
      if (path.startsWith('/app/api/')) path = path.slice('/app/api'.length);
      if (!path.startsWith('/')) path = `/${path}`;
    }
    this.queue.push({ path, times, fault: entry.fault });
  }

  /** Parses and queues a control request body {path?, times?, fault}. */
  addFromBody(body: unknown): string | undefined {
    if (!isObject(body)) return 'the body must be {path?, times?, fault}';
    const { path, times, fault, ...rest } = body;
    if (Object.keys(rest).length > 0) return 'the body takes only path, times and fault';
    if (path !== undefined && typeof path !== 'string') return 'path must be a text';
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      return 'times must be a whole number of at least 1';
    }
    const parsed = parseFault(fault);
    if (!parsed.ok) return parsed.error;
    this.add({ path, times: times as number | undefined, fault: parsed.fault });
    return undefined;
  }

  /** Takes the first queued fault that matches an API path, counting one use of it. */
  take(apiPath: string): FaultSpec | undefined {
    const index = this.queue.findIndex((q) => q.path === undefined || q.path === apiPath);
    if (index < 0) return undefined;
    const entry = this.queue[index];
    entry.times -= 1;
    if (entry.times <= 0) this.queue.splice(index, 1);
    return entry.fault;
  }

  list(): QueuedFault[] {
    return this.queue.map((q) => ({ ...q }));
  }

  clear(): void {
    this.queue = [];
  }
}
