// Serves the guide pictures under the path the app's picture host uses. Only names of the form
// "<uuid>.png" or "<uuid>.jpg" are looked up, so a request can never reach another file.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { leaveBodyUnread } from './requestGuards';

export const GUIDE_IMAGE_PREFIX = '/queltstatic/cn_website/uploaded/images/';
const NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg)$/;
const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'guide-images');

export function serveGuideImage(req: IncomingMessage, res: ServerResponse, name: string): void {
  leaveBodyUnread(req, res);
  let bytes: Buffer | undefined;
  if (NAME.test(name) && (req.method === 'GET' || req.method === 'HEAD')) {
    try {
      bytes = readFileSync(join(FOLDER, name));
    } catch {
      bytes = undefined;
    }
  }
  if (!bytes) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': name.endsWith('.png') ? 'image/png' : 'image/jpeg',
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
