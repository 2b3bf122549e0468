// Helpers for tests that talk to the local server over real HTTP.
import type { RunningServer } from './startServer';

export interface ApiReply {
  status: number;
  /** The parsed body, or undefined when it was not JSON. */
  json: { rc: number; err_msg: string; data: Record<string, unknown> | null } | undefined;
}

export interface ApiCall {
  body?: unknown;
  token?: string;
  /** Sent as the X-Test-Fault header. */
  fault?: object;
  form?: FormData;
  signal?: AbortSignal;
  /** More request headers (a "Device-Id", say). */
  headers?: Record<string, string>;
}

/** One API request: `path` is the endpoint path after "/app/api", as the app's client builds it (with its "?"). */
export async function api(server: RunningServer, method: string, path: string, call: ApiCall = {}): Promise<ApiReply> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: call.token ?? '',
    ...call.headers,
  };
  if (!call.form) headers['Content-Type'] = 'application/json';
  if (call.fault) headers['X-Test-Fault'] = JSON.stringify(call.fault);
  const res = await fetch(`${server.url}/app/api${path}?`, {
    method,
    headers,
    body: call.form ?? (call.body === undefined ? undefined : JSON.stringify(call.body)),
    signal: call.signal,
  });
  const text = await res.text();
  let json: ApiReply['json'];
  try {
    json = JSON.parse(text) as ApiReply['json'];
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/** The `data` of a successful reply; fails the test with the reply otherwise. */
export function dataOf(reply: ApiReply): Record<string, unknown> {
  if (reply.status !== 200 || reply.json?.rc !== 0 || !reply.json.data) {
    throw new Error(`expected success, got HTTP ${reply.status} ${JSON.stringify(reply.json)}`);
  }
  return reply.json.data;
}

export interface UserReply {
  ue: string;
  client_id: string;
  name: string | null;
  status: number;
  health_profiles: { name: string; value: string }[];
  [key: string]: unknown;
}

export async function signUpGuest(server: RunningServer): Promise<UserReply> {
  const data = dataOf(
    await api(server, 'PUT', '/v1/guest', {
      body: {
        name: null,
        onboarding_cycle_info: { cl: 28, pl: 5, first_pb: '2026/12/20', ttc_start: 0, birthday: 631152000 },
      },
    }),
  );
  return data.user as UserReply;
}
