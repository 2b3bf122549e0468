// The local app server: the app's HTTP API under "/app/api", uploaded pictures, and the built web app.
//
// Every API answer is HTTP 200 with the envelope {rc, err_msg, data} (rc 0: success), except requests the server
// cannot take at all (unknown path 404, wrong method 405, malformed body 400, too large 413, not a picture 415).
// Endpoints needing an account read the token from "Authorization" exactly as the app stores it: none gives 1001,
// an unknown one 1002.
//   POST /v1/send_vcode {phone}                          -> {rc: 0}; 1004 bad number, 1003 too often
//   POST /v1/login {phone, vcode}                        -> {user}; 1005 wrong code, 1006 no account
//   PUT  /v1/user {phone, vcode, name, onboarding_cycle_info} -> {user}; 1005, 1007 number taken
//   PUT  /v1/guest {name, onboarding_cycle_info}         -> {user}
//   PUT  /v1/user/phone {phone, vcode}          (account) -> {user}; 1005, 1007
//   PUT  /v1/user/status {status, time_switch_pregnant?}  -> {result: true}
//   PUT  /v1/user/name {name}                            -> {result: true}
//   PUT  /v1/user/health_profiles {health_profiles_dict}  -> {result: true}
//   GET  /v1/user/masked_phone                           -> {masked_phone} ("" for a guest)
//   POST /v1/user/profile_photo/update (form: profile_image) -> {result: {profile_image}}
//   POST /v1/opk/photo (form: opk_photo)                 -> {url}
//   PUT  /v1/community/question {question}               -> {result: true}; 2006 empty or too long
//   GET  /v1/ping                               (open)    -> {pong: true, time}
//   PUT  /v1/dailylog {se, pushed_items, current_cycle, today} -> the sync reply (syncExchange.ts)
// Outside the API: POST /collect takes one analytics entry of the web app (HTTP 204) and keeps the latest ones in
// memory only; they are never printed.
// Phone numbers are the 11 digits, alone or after "86-". The user record is
// {ue, client_id, name, status, bio, profile_image, health_profiles: [{name, value}]}, `ue` being a new token
// for each sign-in (earlier ones stay valid, so several devices can share an account).
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve as resolvePath } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import {
  Accounts,
  checkName,
  maskPhone,
  normalizePhone,
  onboardingProfiles,
  STATUS_PREGNANT,
  STATUS_TTC,
  type Account,
} from './Accounts';
import { isDateLabel } from './dateLabel';
import {
  HttpFailure,
  isObject,
  ok,
  parseJsonObject,
  RC,
  readBody,
  refusal,
  ResultCodeFailure,
  sendEnvelope,
  sendJson,
  type Envelope,
  type Json,
  type JsonObject,
} from './envelope';
import { FAULT_CONTROL_PATH, FAULT_HEADER, FaultQueue, parseFaultHeader, type FaultSpec } from './faults';
import { findBoundary, parseMultipart, sniffImageType, type FormPart } from './multipart';
import { PhotoStore } from './PhotoStore';
import { serveStatic } from './serveStatic';
import { ServerDb } from './ServerDb';
import { handleSmsCodeRequest, SMS_CODE_PATH } from './smsCodeTestApi';
import { SmsCodes } from './SmsCodes';
import { SyncCursor } from './SyncCursor';
import { syncExchange } from './syncExchange';

export const API_PREFIX = '/app/api';
const PHOTO_PREFIX = '/photos/';
export const COLLECTOR_PATH = '/collect';
const COLLECTED_LIMIT = 500;
const ANALYTICS_KINDS = new Set(['event', 'userProps', 'userId']);
const MAX_JSON_BODY = 4 * 1024 * 1024;
const MAX_UPLOAD_BODY = 8 * 1024 * 1024;
const MAX_PICTURE = 5 * 1024 * 1024;
const HEALTH_PROFILE_NAMES = new Set(['ttc_start', 'birthday', 'height', 'weight', 'cl', 'time_switch_pregnant']);

export interface ServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The SQLite file; left out, the database lives in memory. */
  dbFile?: string;
  /** The built web app; default the repository's dist/. null serves no web app. */
  distDir?: string | null;
  /** Every SMS code is this 6-digit code (development only). */
  devSmsCode?: string;
  /** Enables the test faults of faults.ts. */
  faults?: boolean;
  /** The server's clock in milliseconds (tests can move it). */
  now?: () => number;
  /** Where the SMS line goes; default console.log. */
  log?: (line: string) => void;
  /** Receives each SMS code sent, in addition to the log line (tests). */
  onSmsCode?: (phone: string, code: string) => void;
  /** Minimum time between two SMS codes for one phone number (default 60 s). */
  smsIntervalMs?: number;
  /** Most records one sync reply carries; the rest come with the next exchange (default 10,000). */
  pullLimit?: number;
  /** The address under which pictures are linked; default the server's own address. */
  publicUrl?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The queue of test faults (empty and unused unless faults are enabled). */
  faults: FaultQueue;
  /** The analytics entries received at /collect, oldest first. */
  collected(): readonly JsonObject[];
  /** Writes the database file now. */
  flush(): void;
  close(): Promise<void>;
}

interface RequestContext {
  body: JsonObject;
  parts: FormPart[];
  token: string;
  account: Account | undefined;
  fault: FaultSpec | undefined;
}

interface Route {
  auth: boolean;
  body: 'json' | 'multipart' | 'none';
  handle(ctx: RequestContext): Json;
}

/** The repository's dist/, worked out only when a caller wants the web app served. */
function defaultDist(): string {
  return resolvePath(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
}

function mergeFaults(a: FaultSpec | undefined, b: FaultSpec | undefined): FaultSpec | undefined {
  return a || b ? { ...a, ...b } : undefined;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const distDir = options.distDir === null ? undefined : (options.distDir ?? defaultDist());
  const pullLimit = options.pullLimit ?? 10_000;
  if (!Number.isInteger(pullLimit) || pullLimit < 1) throw new Error('pullLimit must be a whole number above 0');

  const sms = new SmsCodes({
    now,
    devCode: options.devSmsCode,
    intervalMs: options.smsIntervalMs,
    deliver: (phone, code) => {
      log(`[sms] verification code ${code} for ${maskPhone(phone)}`);
      options.onSmsCode?.(phone, code);
    },
  });
  const db = await ServerDb.open(options.dbFile);
  const accounts = new Accounts(db, now);
  let keyRow = db.get("SELECT value FROM meta WHERE key = 'cursor_key'");
  if (!keyRow) {
    db.run("INSERT INTO meta (key, value) VALUES ('cursor_key', ?)", [randomBytes(32).toString('hex')]);
    keyRow = db.get("SELECT value FROM meta WHERE key = 'cursor_key'");
  }
  const cursors = new SyncCursor(Buffer.from(keyRow?.value as string, 'hex'));
  const photos = new PhotoStore();
  const faults = new FaultQueue();
  const collected: JsonObject[] = [];
  let publicUrl = options.publicUrl ?? '';
  let closing = false;
  const waits = new Set<() => void>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });

  function storePicture(ctx: RequestContext, field: string): string {
    const part =
      ctx.parts.find((p) => p.name === field && p.filename !== undefined) ?? ctx.parts.find((p) => p.name === field);
    if (!part) throw new HttpFailure(400, `the form has no ${field} part`);
    if (part.data.length === 0) throw new HttpFailure(400, 'the picture is empty');
    if (part.data.length > MAX_PICTURE) throw new HttpFailure(413, 'the picture is too large');
    const type = sniffImageType(part.data);
    if (!type) throw new HttpFailure(415, 'the file is not a JPEG, PNG or WebP picture');
    return `${publicUrl}${PHOTO_PREFIX}${photos.add(type, part.data)}`;
  }

  const routes: Record<string, Route> = {
    'POST /v1/send_vcode': {
      auth: false,
      body: 'json',
      handle: ({ body }) => {
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        if (sms.send(phone) === 'too_frequent') throw new ResultCodeFailure(RC.SEND_VCODE_TOO_FREQUENT);
        return { rc: RC.SUCCESS };
      },
    },
    'POST /v1/login': {
      auth: false,
      body: 'json',
      handle: ({ body }) => {
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        // The code is checked first, so that nobody learns which numbers have accounts without one.
        if (!sms.verify(phone, body.vcode)) throw new ResultCodeFailure(RC.VCODE_INCORRECT);
        const account = accounts.byPhone(phone);
        // The code stays valid: she can go on to sign up with it.
        if (!account) throw new ResultCodeFailure(RC.USER_NOT_EXIST_LOGIN);
        sms.consume(phone);
        return { user: accounts.userRecord(account, accounts.issueToken(account.id)) };
      },
    },
    'PUT /v1/user': {
      auth: false,
      body: 'json',
      handle: ({ body }) => {
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        const name = checkName(body.name, true);
        const profiles = onboardingProfiles(body.onboarding_cycle_info);
        if (!sms.verify(phone, body.vcode)) throw new ResultCodeFailure(RC.VCODE_INCORRECT);
        if (accounts.byPhone(phone)) throw new ResultCodeFailure(RC.SIGNUP_FAIL_USER_EXISTS);
        const account = accounts.createWithPhone(phone, name, profiles);
        sms.consume(phone);
        return { user: accounts.userRecord(account, accounts.issueToken(account.id)) };
      },
    },
    'PUT /v1/guest': {
      auth: false,
      body: 'json',
      handle: ({ body }) => {
        const account = accounts.createGuest(
          checkName(body.name, true),
          onboardingProfiles(body.onboarding_cycle_info),
        );
        return { user: accounts.userRecord(account, accounts.issueToken(account.id)) };
      },
    },
    'PUT /v1/user/phone': {
      auth: true,
      body: 'json',
      handle: ({ body, account, token }) => {
        const me = account as Account;
        const phone = normalizePhone(body.phone);
        if (!phone) throw new ResultCodeFailure(RC.INVALID_PHONE_NUMBER);
        if (!sms.verify(phone, body.vcode)) throw new ResultCodeFailure(RC.VCODE_INCORRECT);
        const owner = accounts.byPhone(phone);
        if (owner && owner.id !== me.id) throw new ResultCodeFailure(RC.SIGNUP_FAIL_USER_EXISTS);
        accounts.setPhone(me.id, phone);
        sms.consume(phone);
        return { user: accounts.userRecord(accounts.byId(me.id) as Account, token) };
      },
    },
    'PUT /v1/user/status': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        const me = account as Account;
        if (body.status !== STATUS_TTC && body.status !== STATUS_PREGNANT) {
          throw new HttpFailure(400, 'status must be 0 or 1');
        }
        const day = body.time_switch_pregnant;
        if (day !== undefined && day !== null && !isDateLabel(day)) {
          throw new HttpFailure(400, 'time_switch_pregnant must be a date label');
        }
        db.transaction(() => {
          accounts.setStatus(me.id, body.status as number);
          if (typeof day === 'string') accounts.setHealthProfile(me.id, 'time_switch_pregnant', day);
        });
        return { result: true };
      },
    },
    'PUT /v1/user/name': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        accounts.setName((account as Account).id, checkName(body.name, false) as string);
        return { result: true };
      },
    },
    'PUT /v1/user/health_profiles': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        const dict = body.health_profiles_dict;
        if (!isObject(dict) || Object.keys(dict).length === 0) {
          throw new HttpFailure(400, 'health_profiles_dict must name at least one entry');
        }
        const entries = Object.entries(dict).map(([name, value]) => {
          if (!HEALTH_PROFILE_NAMES.has(name)) throw new HttpFailure(400, `unknown health profile "${name}"`);
          const text = typeof value === 'string' ? value : JSON.stringify(value);
          if (text.length > 1000) throw new HttpFailure(400, 'health profile value too long');
          return [name, text] as const;
        });
        db.transaction(() => {
          for (const [name, text] of entries) accounts.setHealthProfile((account as Account).id, name, text);
        });
        return { result: true };
      },
    },
    'GET /v1/user/masked_phone': {
      auth: true,
      body: 'none',
      handle: ({ account }) => {
        const phone = (account as Account).phone;
        return { masked_phone: phone ? maskPhone(phone) : '' };
      },
    },
    'POST /v1/user/profile_photo/update': {
      auth: true,
      body: 'multipart',
      handle: (ctx) => {
        const address = storePicture(ctx, 'profile_image');
        accounts.setProfileImage((ctx.account as Account).id, address);
        return { result: { profile_image: address } };
      },
    },
    'POST /v1/opk/photo': {
      auth: true,
      body: 'multipart',
      handle: (ctx) => ({ url: storePicture(ctx, 'opk_photo') }),
    },
    'PUT /v1/community/question': {
      auth: true,
      body: 'json',
      handle: ({ body, account }) => {
        const question = typeof body.question === 'string' ? body.question.trim() : '';
        if (question === '' || [...question].length > 1000) throw new ResultCodeFailure(RC.COMMUNITY_QUESTION_FAIL);
        accounts.saveQuestion((account as Account).id, question);
        return { result: true };
      },
    },
    'GET /v1/ping': {
      auth: false,
      body: 'none',
      handle: () => ({ pong: true, time: Math.floor(now() / 1000) }),
    },
    'PUT /v1/dailylog': {
      auth: true,
      body: 'json',
      handle: ({ body, account, fault }) =>
        syncExchange({ db, accounts, cursors, now, pullLimit, fault }, account as Account, body),
    },
  };
  const knownPaths = new Set(Object.keys(routes).map((k) => k.slice(k.indexOf(' ') + 1)));

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string): Promise<void> {
    let fault: FaultSpec | undefined;
    if (options.faults) {
      const header = req.headers[FAULT_HEADER];
      let fromHeader: FaultSpec | undefined;
      if (typeof header === 'string' && header !== '') {
        const parsed = parseFaultHeader(header);
        if (!parsed.ok) {
          sendJson(res, 400, { rc: -1, err_msg: parsed.error, data: null });
          return;
        }
        fromHeader = parsed.fault;
      }
      fault = mergeFaults(faults.take(apiPath), fromHeader);
    }
    if (fault?.hang) {
      // Never answered: the socket is ended by the client or by close().
      req.resume();
      return;
    }
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (closing) return;
    if (fault?.drop === 'before') {
      req.socket.destroy();
      return;
    }
    if (fault?.status) {
      req.resume();
      sendJson(res, fault.status, { rc: -1, err_msg: `injected HTTP ${fault.status}`, data: null });
      return;
    }

    const route = routes[`${req.method} ${apiPath}`];
    let envelope: Envelope;
    let status = 200;
    try {
      if (!route) {
        req.resume();
        if (knownPaths.has(apiPath)) throw new HttpFailure(405, 'method not allowed');
        throw new HttpFailure(404, 'no such endpoint');
      }
      const raw =
        route.body === 'none'
          ? (req.resume(), Buffer.alloc(0))
          : await readBody(req, route.body === 'multipart' ? MAX_UPLOAD_BODY : MAX_JSON_BODY);
      if (closing) return;
      if (fault?.rc !== undefined) {
        envelope = refusal(fault.rc, fault.errMsg);
      } else {
        const ctx: RequestContext = { body: {}, parts: [], token: '', account: undefined, fault };
        if (route.auth) {
          const token = req.headers.authorization ?? '';
          if (token === '') throw new ResultCodeFailure(RC.TOKEN_MISSING);
          ctx.account = accounts.byToken(token);
          if (!ctx.account) throw new ResultCodeFailure(RC.USER_NOT_EXIST);
          ctx.token = token;
        }
        if (route.body === 'json') ctx.body = parseJsonObject(raw);
        if (route.body === 'multipart') {
          const boundary = findBoundary(req.headers['content-type'], raw);
          if (!boundary) throw new HttpFailure(400, 'the body is not multipart/form-data');
          ctx.parts = parseMultipart(raw, boundary);
        }
        envelope = ok(route.handle(ctx));
      }
    } catch (err) {
      if (err instanceof ResultCodeFailure) {
        envelope = refusal(err.rc, err.message);
      } else if (err instanceof HttpFailure) {
        status = err.status;
        envelope = { rc: -1, err_msg: err.message, data: null };
        if (status === 405)
          res.setHeader(
            'Allow',
            Object.keys(routes)
              .filter((k) => k.endsWith(` ${apiPath}`))
              .map((k) => k.split(' ')[0])
              .join(', '),
          );
      } else {
        // Only the kind of failure is logged: a message could carry request data.
        console.error(`server error on ${req.method} ${API_PREFIX}${apiPath}: ${(err as Error).name}`);
        status = 500;
        envelope = { rc: -1, err_msg: 'internal server error', data: null };
      }
    }

    if (fault?.drop === 'after') {
      req.socket.destroy();
      return;
    }
    if (fault?.replyDelayMs) await sleep(fault.replyDelayMs);
    if (closing) return;
    if (fault?.badJson) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"rc":0,"err_msg":"","data":{');
      return;
    }
    sendEnvelope(res, envelope, status);
  }

  async function handleFaultControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'GET') {
      req.resume();
      sendJson(res, 200, { queued: faults.list() });
    } else if (req.method === 'DELETE') {
      req.resume();
      faults.clear();
      sendJson(res, 200, { queued: [] });
    } else if (req.method === 'POST') {
      let body: JsonObject;
      try {
        body = parseJsonObject(await readBody(req, 64 * 1024));
      } catch (err) {
        sendJson(res, err instanceof HttpFailure ? err.status : 400, { error: (err as Error).message });
        return;
      }
      const error = faults.addFromBody(body);
      if (error) sendJson(res, 400, { error });
      else sendJson(res, 200, { queued: faults.list() });
    } else {
      req.resume();
      res.setHeader('Allow', 'GET, POST, DELETE');
      sendJson(res, 405, { error: 'method not allowed' });
    }
  }

  async function handleCollect(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      req.resume();
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, { error: 'method not allowed' });
      return;
    }
    let entry: JsonObject;
    try {
      entry = parseJsonObject(await readBody(req, 64 * 1024));
    } catch (err) {
      sendJson(res, err instanceof HttpFailure ? err.status : 400, { error: (err as Error).message });
      return;
    }
    if (typeof entry.kind !== 'string' || !ANALYTICS_KINDS.has(entry.kind)) {
      sendJson(res, 400, { error: 'not an analytics entry' });
      return;
    }
    collected.push(entry);
    if (collected.length > COLLECTED_LIMIT) collected.splice(0, collected.length - COLLECTED_LIMIT);
    res.writeHead(204).end();
  }

  function handlePhoto(req: IncomingMessage, res: ServerResponse, id: string): void {
    req.resume();
    const photo = /^[0-9a-f]{32}$/.test(id) ? photos.get(id) : undefined;
    if (!photo || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(photo ? 405 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(photo ? 'Method Not Allowed' : 'Not Found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': photo.type,
      'Content-Length': photo.data.length,
      'Cache-Control': 'private, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : photo.data);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      await handleApi(req, res, pathname.slice(API_PREFIX.length) || '/');
    } else if (pathname === FAULT_CONTROL_PATH && options.faults) {
      await handleFaultControl(req, res);
    } else if (pathname === SMS_CODE_PATH && options.faults) {
      handleSmsCodeRequest(req, res, sms);
    } else if (pathname === COLLECTOR_PATH) {
      await handleCollect(req, res);
    } else if (pathname.startsWith(PHOTO_PREFIX)) {
      handlePhoto(req, res, pathname.slice(PHOTO_PREFIX.length));
    } else if (pathname.startsWith('/__test/')) {
      req.resume();
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
    } else {
      req.resume();
      serveStatic(req, res, distDir, pathname);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error(`server error: ${(err as Error).name}`);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  if (!publicUrl) publicUrl = url;

  let closed: Promise<void> | undefined;
  return {
    url,
    port: address.port,
    faults,
    collected: () => collected.slice(),
    flush: () => db.flush(),
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing = true;
        for (const wake of [...waits]) wake();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
