// Checks a request must pass before the server reads its body. A web page on another site can make the browser
// send a "simple" request (a form post, or a fetch with a text/plain body) here without asking first; such a
// request carries that site's Origin. Refusing foreign origins, and taking JSON only as application/json, keeps
// other pages from signing up, syncing or sending SMS codes through the user's browser.
import type { IncomingMessage } from 'node:http';
import { HttpFailure } from './envelope';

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
