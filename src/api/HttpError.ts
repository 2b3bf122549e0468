// The ways a server request fails. They are plain values, told apart by the members they carry; callers
// branch on `json_rc`, and on `UnconfirmedError` where an answer that confirms nothing shows something else.

/** The part of an HTTP reply the errors keep. */
export type HttpResponse = Response;

function callStack(): string {
  return new Error().stack ?? '';
}

/** The HTTP status was outside 200 to 299. */
export class HttpError {
  readonly name = 'HttpError' as const;
  readonly message: string;
  readonly stack: string;
  response?: HttpResponse;

  constructor(message: string) {
    this.message = message;
    this.stack = callStack();
  }

  static forStatus(url: string, status: number): HttpError {
    return new HttpError(`URL: ${url}, STATUS: ${status}`);
  }

  toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The envelope's result code was not 0, 1001 or 1002. */
export class ServerError {
  readonly name = 'ServerError' as const;
  readonly message: string;
  readonly stack: string;
  response?: HttpResponse;
  json_rc?: number;

  constructor(message: string) {
    this.message = message;
    this.stack = callStack();
  }

  static forResult(url: string, errMsg: string, rc: number, response?: HttpResponse): ServerError {
    const e = new ServerError(`URL: ${url}, ERR: ${errMsg}`);
    e.json_rc = rc;
    e.response = response;
    return e;
  }

  toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The HTTP client got no reply (network failure, timeout). */
export class FetchError {
  readonly name = 'FetchError' as const;
  readonly message: string;
  readonly stack: string;

  constructor(message: string) {
    this.message = message;
    this.stack = callStack();
  }

  static forFailure(url: string, failure: string): FetchError {
    return new FetchError(`URL: ${url}, ERR: ${failure}`);
  }

  toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/**
 * The server answered (result code 0) without what the request asks for: no confirming `result`, no user, no
 * address. Raised by the thunks, which know what a request asks for; it carries no result code.
 */
export class UnconfirmedError {
  readonly name = 'UnconfirmedError' as const;
  readonly message: string;
  readonly stack: string;

  constructor(message: string) {
    this.message = message;
    this.stack = callStack();
  }

  toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The server's result code carried by a failure, if any; anything else is a general failure. */
export function resultCodeOf(e: unknown): number | undefined {
  if (typeof e === 'object' && e !== null && 'json_rc' in e) {
    const rc = (e as { json_rc?: unknown }).json_rc;
    return typeof rc === 'number' ? rc : undefined;
  }
  return undefined;
}
