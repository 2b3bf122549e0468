// Checks a request must pass before the server reads its body. A web page on another site can make the browser
// send a "simple" request (a form post, or a fetch with a text/plain body) here without asking first; such a
// request carries that site's Origin. Refusing foreign origins, and taking JSON only as application/json, keeps
// other pages from signing up, syncing or sending SMS codes through the user's browser. A page on a name of its
// own that resolves to this machine (DNS rebinding) sends that name as Host as well as Origin, so the two agree:
// such requests are refused by their Host, which must be one of the server's own names.
// Answers that need no body leave a body unread and close the connection instead, so that a huge one costs
// nothing.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpFailure } from './envelope';

/** The names the server answers to by default: the loopback names and the address it listens on. */
export function defaultAllowedHosts(listenHost: string): string[] {
  return ['127.0.0.1', 'localhost', '[::1]', listenHost];
}

/** A host name as it stands in a Host header: lower case, an IPv6 address in brackets, no port. */
export function hostName(host: string): string | undefined {
  const bare = host.includes(':') && !host.startsWith('[') && host.indexOf(':') !== host.lastIndexOf(':');
  try {
    return new URL(`http://${bare ? `[${host}]` : host}`).hostname;
  } catch {
    return undefined;
  }
}

/** True when the request's Host names one of `allowed` (any port). */
export function isAllowedHost(req: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const host = req.headers.host;
  const name = host ? hostName(host) : undefined;
  return name !== undefined && allowed.has(name);
}

/** A refusal of a Host that is not one of the server's names, given before the body is read. */
export function hostRefusal(): HttpFailure {
  return new HttpFailure(403, 'requests for another host are refused', true);
}

/** Whether the request comes with a body (declared by its length or sent in chunks). */
function carriesBody(req: IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
}

/** For an answer that needs no body: a body sent along is not read; the connection closes after the answer. */
export function leaveBodyUnread(req: IncomingMessage, res: ServerResponse): void {
  if (carriesBody(req)) res.setHeader('Connection', 'close');
  else req.resume();
}

/** True when the request names an origin (browsers do on cross-site requests) that is not this server's host. */
export function isForeignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  const host = req.headers.host;
  if (!host) return true;
  try {
    // Both sides through URL, so that letter case and a default port compare equal.
    return new URL(origin).host !== new URL(`http://${host}`).host;
  } catch {
    // "null" (a sandboxed frame, a file) and anything unreadable.
    return true;
  }
}

/** True when the body is declared as JSON ("application/json", with or without parameters). */
export function isJsonContentType(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The refusal of a request before its body is read (a foreign origin 403; with `json`, a body not declared as
 * JSON 415), or undefined when it may go on. The refusal closes the connection instead of reading the body.
 */
export function refusalBeforeBody(req: IncomingMessage, json: boolean): HttpFailure | undefined {
  if (isForeignOrigin(req)) return new HttpFailure(403, 'requests from other sites are refused', true);
  if (json && !isJsonContentType(req)) return new HttpFailure(415, 'the body must be sent as application/json', true);
  return undefined;
}
