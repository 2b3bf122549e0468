// The way every API request goes, around the endpoint handlers of apiRoutes.ts: the origin check, the test
// faults, the body (read within its limit and parsed), the sign-in, then the handler's result or failure turned
// into the envelope and its HTTP status. Also the control path through which tests queue faults.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Accounts } from './Accounts';
import type { RequestContext, Route } from './apiRoutes';
import {
  HttpFailure,
  ok,
  parseJsonObject,
  RC,
  readBody,
  refusal,
  ResultCodeFailure,
  sendEnvelope,
  sendFailure,
  sendJson,
  type Envelope,
  type JsonObject,
} from './envelope';
import { FAULT_HEADER, parseFaultHeader, type FaultQueue, type FaultSpec } from './faults';
import { findBoundary, parseMultipart } from './multipart';
import { leaveBodyUnread, refusalBeforeBody } from './requestGuards';

export const API_PREFIX = '/app/api';
const MAX_JSON_BODY = 4 * 1024 * 1024;
const MAX_UPLOAD_BODY = 8 * 1024 * 1024;
const MAX_CONTROL_BODY = 64 * 1024;

export interface PipelineDeps {
  routes: Record<string, Route>;
  accounts: Accounts;
  /** Present only when test faults are enabled. */
  faults: FaultQueue | undefined;
  /** Waits, cut short when the server closes. */
  sleep(ms: number): Promise<void>;
  closing(): boolean;
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse, apiPath: string) => Promise<void>;

function mergeFaults(a: FaultSpec | undefined, b: FaultSpec | undefined): FaultSpec | undefined {
  return a || b ? { ...a, ...b } : undefined;
}

/** Who sent the request, for limits per client: the app's device id, else the address it came from. */
function requestClient(req: IncomingMessage): string {
  const deviceId = req.headers['device-id'];
  const id = typeof deviceId === 'string' ? deviceId.trim() : '';
  // Bounded, so that made-up ids cannot grow the memory kept per client beyond a small size each.
  return id !== '' ? `device ${id.slice(0, 128)}` : `address ${req.socket.remoteAddress ?? ''}`;
}

function failureEnvelope(err: HttpFailure): Envelope {
  return { rc: -1, err_msg: err.message, data: null };
}

export function apiPipeline(deps: PipelineDeps): ApiHandler {
  const { routes, accounts, faults, sleep, closing } = deps;
  const knownPaths = new Set(Object.keys(routes).map((k) => k.slice(k.indexOf(' ') + 1)));
  const allowedMethods = (apiPath: string) =>
    Object.keys(routes)
      .filter((k) => k.endsWith(` ${apiPath}`))
      .map((k) => k.split(' ')[0])
      .join(', ');

  /** The fault for this request (queued and header merged), or an answer when the header is malformed. */
  function takeFault(req: IncomingMessage, apiPath: string): { fault?: FaultSpec; error?: string } {
    if (!faults) return {};
    const header = req.headers[FAULT_HEADER];
    let fromHeader: FaultSpec | undefined;
    if (typeof header === 'string' && header !== '') {
      const parsed = parseFaultHeader(header);
      if (!parsed.ok) return { error: parsed.error };
      fromHeader = parsed.fault;
    }
    return { fault: mergeFaults(faults.take(apiPath), fromHeader) };
  }

  /** The envelope for the request, or undefined when the server began to close while its body was read. */
  async function answer(
    req: IncomingMessage,
    res: ServerResponse,
    route: Route | undefined,
    apiPath: string,
    fault?: FaultSpec,
  ): Promise<Envelope | undefined> {
    if (!route) {
      leaveBodyUnread(req, res);
      if (knownPaths.has(apiPath)) throw new HttpFailure(405, 'method not allowed');
      throw new HttpFailure(404, 'no such endpoint');
    }
    const refused = refusalBeforeBody(req, route.body === 'json');
    if (refused) throw refused;
    const raw =
      route.body === 'none'
        ? (leaveBodyUnread(req, res), Buffer.alloc(0))
        : await readBody(req, route.body === 'multipart' ? MAX_UPLOAD_BODY : MAX_JSON_BODY);
    if (closing()) return undefined;
    if (fault?.rc !== undefined) return refusal(fault.rc, fault.errMsg);
    const ctx: RequestContext = {
      body: {},
      parts: [],
      token: '',
      account: undefined,
      client: requestClient(req),
      fault,
    };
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
    return ok(route.handle(ctx));
  }

  return async (req, res, apiPath) => {
    // Refused before any fault: a request from another site is never handled.
    const foreign = refusalBeforeBody(req, false);
    if (foreign) {
      sendFailure(res, foreign, failureEnvelope(foreign));
      return;
    }
    const { fault, error } = takeFault(req, apiPath);
    if (error) {
      sendJson(res, 400, { rc: -1, err_msg: error, data: null });
      return;
    }
    if (fault?.hang) {
      // Never answered: the socket is ended by the client or by close().
      req.resume();
      return;
    }
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (closing()) return;
    if (fault?.drop === 'before') {
      req.socket.destroy();
      return;
    }
    if (fault?.status) {
      leaveBodyUnread(req, res);
      sendJson(res, fault.status, { rc: -1, err_msg: `injected HTTP ${fault.status}`, data: null });
      return;
    }

    const route = routes[`${req.method} ${apiPath}`];
    let envelope: Envelope;
    let failure: HttpFailure | undefined;
    try {
      const answered = await answer(req, res, route, apiPath, fault);
      if (!answered) return;
      envelope = answered;
    } catch (err) {
      if (err instanceof ResultCodeFailure) {
        envelope = refusal(err.rc, err.message);
      } else if (err instanceof HttpFailure) {
        failure = err;
        envelope = failureEnvelope(err);
        if (err.status === 405) res.setHeader('Allow', allowedMethods(apiPath));
      } else {
        // Only the kind of failure is logged: a message could carry request data.
        console.error(`server error on ${req.method} ${API_PREFIX}${apiPath}: ${(err as Error).name}`);
        failure = new HttpFailure(500, 'internal server error');
        envelope = failureEnvelope(failure);
      }
    }

    if (fault?.drop === 'after') {
      req.socket.destroy();
      return;
    }
    if (fault?.replyDelayMs) await sleep(fault.replyDelayMs);
    if (closing()) return;
    if (fault?.badJson) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"rc":0,"err_msg":"","data":{');
      return;
    }
    if (failure) sendFailure(res, failure, envelope);
    else sendEnvelope(res, envelope);
  };
}

/** GET lists the queued faults, POST {path?, times?, fault} queues one, DELETE empties the queue. */
export async function handleFaultControl(faults: FaultQueue, req: IncomingMessage, res: ServerResponse) {
  // Tests send their faults from the page itself or from Node (in any content type); another site must not.
  const foreign = refusalBeforeBody(req, false);
  if (foreign) {
    sendFailure(res, foreign, { error: foreign.message });
  } else if (req.method === 'GET') {
    leaveBodyUnread(req, res);
    sendJson(res, 200, { queued: faults.list() });
  } else if (req.method === 'DELETE') {
    leaveBodyUnread(req, res);
    faults.clear();
    sendJson(res, 200, { queued: [] });
  } else if (req.method === 'POST') {
    let body: JsonObject;
    try {
      body = parseJsonObject(await readBody(req, MAX_CONTROL_BODY));
    } catch (err) {
      if (err instanceof HttpFailure) sendFailure(res, err, { error: err.message });
      else sendJson(res, 400, { error: (err as Error).message });
      return;
    }
    const error = faults.addFromBody(body);
    if (error) sendJson(res, 400, { error });
    else sendJson(res, 200, { queued: faults.list() });
  } else {
    leaveBodyUnread(req, res);
    res.setHeader('Allow', 'GET, POST, DELETE');
    sendJson(res, 405, { error: 'method not allowed' });
  }
}
