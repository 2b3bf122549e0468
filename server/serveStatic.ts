// Serves the built web app from its folder. A GET for a path without a file extension that names no file gets
// index.html, so the app's own route paths load the app; a missing file with an extension is a plain 404.
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function fileAt(path: string): { size: number } | undefined {
  try {
    const stat = statSync(path);
    return stat.isFile() ? { size: stat.size } : undefined;
  } catch {
    return undefined;
  }
}

/** The file under `root` that a URL path names, or undefined when the path leaves the folder or is malformed. */
export function resolveInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  const rel = relative(root, target);
  if (rel.startsWith('..') || rel.split(sep).includes('..')) return undefined;
  return target;
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string | undefined,
  pathname: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method Not Allowed');
    return;
  }
  if (!distDir) {
    sendText(res, 404, 'Not Found');
    return;
  }
  const root = resolve(distDir);
  const target = resolveInside(root, pathname);
  if (!target) {
    sendText(res, 400, 'Bad Request');
    return;
  }
  let path = target;
  let file = pathname.endsWith('/') ? fileAt(join(target, 'index.html')) : fileAt(target);
  if (file && pathname.endsWith('/')) path = join(target, 'index.html');
  if (!file && extname(target) === '') {
    path = join(root, 'index.html');
    file = fileAt(path);
    if (!file) {
      sendText(res, 404, 'The web app is not built: run `npm run build` first.');
      return;
    }
  }
  if (!file) {
    sendText(res, 404, 'Not Found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': file.size,
    'X-Content-Type-Options': 'nosniff',
    // Built assets carry a content hash in their names; the page and every other file must be fetched fresh.
    'Cache-Control': relative(root, path).startsWith(`assets${sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
