// The reply envelope {rc, err_msg, data} of every API answer, the result codes, and the failures a handler throws.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const RC = {
  SUCCESS: 0,
  TOKEN_MISSING: 1001,
  USER_NOT_EXIST: 1002,
  SEND_VCODE_TOO_FREQUENT: 1003,
  INVALID_PHONE_NUMBER: 1004,
  VCODE_INCORRECT: 1005,
  USER_NOT_EXIST_LOGIN: 1006,
  SIGNUP_FAIL_USER_EXISTS: 1007,
  COMMUNITY_QUESTION_FAIL: 2006,
} as const;

export const RC_MESSAGES: Record<number, string> = {
  [RC.TOKEN_MISSING]: 'token missing',
  [RC.USER_NOT_EXIST]: 'user does not exist',
  [RC.SEND_VCODE_TOO_FREQUENT]: 'verification code requested too often',
  [RC.INVALID_PHONE_NUMBER]: 'invalid phone number',
  [RC.VCODE_INCORRECT]: 'verification code incorrect',
  [RC.USER_NOT_EXIST_LOGIN]: 'no account for this phone number',
  [RC.SIGNUP_FAIL_USER_EXISTS]: 'an account with this phone number exists',
  [RC.COMMUNITY_QUESTION_FAIL]: 'question not accepted',
};

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Envelope {
  rc: number;
  err_msg: string;
  data: Json;
}

/** A refusal answered inside the envelope with HTTP 200 and a non-zero result code. */
export class ResultCodeFailure extends Error {
  constructor(
    readonly rc: number,
    message = RC_MESSAGES[rc] ?? `error ${rc}`,
  ) {
    super(message);
  }
}

/**
 * A request the server cannot take at all (bad body, too large, wrong method): a plain HTTP error status.
 * `bodyUnread` marks a refusal given before the body was read: its answer closes the connection, so that the rest
 * of the body is never taken in.
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly bodyUnread = false,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, closeConnection = false): void {
  // Encoded once: its length is taken from the bytes sent.
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    // Node ends the connection after this answer instead of reading on.
    ...(closeConnection ? { Connection: 'close' } : {}),
  });
  res.end(bytes);
}

/** The answer to a request refused with an HttpFailure. */
export function sendFailure(res: ServerResponse, failure: HttpFailure, body: unknown): void {
  sendJson(res, failure.status, body, failure.bodyUnread);
}

export function sendEnvelope(res: ServerResponse, envelope: Envelope, status = 200): void {
  sendJson(res, status, envelope);
}

export function ok(data: Json): Envelope {
  return { rc: RC.SUCCESS, err_msg: '', data };
}

export function refusal(rc: number, message = RC_MESSAGES[rc] ?? `error ${rc}`): Envelope {
  return { rc, err_msg: message, data: null };
}

/**
 * Reads the whole body, refusing one larger than `limit` bytes with 413 as soon as it is seen (from its declared
 * length, or once that many bytes have come). After a refusal nothing more is read.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpFailure(413, 'request body too large', true);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a JSON request body that must be an object; an empty body counts as {}. */
export function parseJsonObject(body: Buffer): JsonObject {
  if (body.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpFailure(400, 'body is not JSON');
  }
  if (!isObject(parsed)) throw new HttpFailure(400, 'body is not a JSON object');
  return parsed;
}
