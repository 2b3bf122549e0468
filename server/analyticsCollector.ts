// POST /collect: the web app's analytics entries (see src/platform/analytics), answered with HTTP 204. The latest
// ones are kept in memory only, for tests and for a look while developing; they are never printed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpFailure, parseJsonObject, readBody, sendFailure, sendJson, type JsonObject } from './envelope';
import { leaveBodyUnread, refusalBeforeBody } from './requestGuards';

export const COLLECTOR_PATH = '/collect';
const KINDS = new Set(['event', 'userProps', 'userId']);
const MAX_ENTRY_BODY = 64 * 1024;

export class AnalyticsCollector {
  private readonly entries: JsonObject[] = [];

  constructor(private readonly limit = 500) {}

  /** The entries received, oldest first. */
  collected(): readonly JsonObject[] {
    return this.entries.slice();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      leaveBodyUnread(req, res);
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, { error: 'method not allowed' });
      return;
    }
    let entry: JsonObject;
    try {
      const refused = refusalBeforeBody(req, true);
      if (refused) throw refused;
      entry = parseJsonObject(await readBody(req, MAX_ENTRY_BODY));
    } catch (err) {
      if (err instanceof HttpFailure) sendFailure(res, err, { error: err.message });
      else sendJson(res, 400, { error: (err as Error).message });
      return;
    }
    if (typeof entry.kind !== 'string' || !KINDS.has(entry.kind)) {
      sendJson(res, 400, { error: 'not an analytics entry' });
      return;
    }
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    res.writeHead(204).end();
  }
}
