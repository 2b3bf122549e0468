// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './startServer';

/**
 * Starts one server over a temporary folder of files and checks in which encoding each file
 * arrives and that decoding it gives back the exact bytes. The folder and the server are shared by
 * all cases. Requests go through node:http because fetch would decode the body itself and hide its
 * size on the wire.
 */
let dir: string;
let server: RunningServer;
/**
 * 34 bytes a line, 6800 in all: above the 1024-byte minimum for compression.
 */
const script = Buffer.from('export const greeting = "你好";\n'.repeat(200));
const wasm = Buffer.concat([Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]), Buffer.alloc(4000, 9)]);
/**
 * Large enough to be compressed too, so only its type keeps it as it is.
 */
const icon = Buffer.alloc(4000, 5);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>vesk</title>');
  writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
  writeFileSync(join(dir, 'assets', 'sql-wasm-abc.wasm'), wasm);
  writeFileSync(join(dir, 'assets', 'icon-abc.png'), icon);
  server = await startServer({ distDir: dir, log: () => {} });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

// With equal quality brotli wins; "br;q=0" rules brotli out, so gzip at 0.5 is chosen.
test.each([
  ['/assets/index-abc.js', script, 'text/javascript; charset=utf-8', 'gzip, deflate, br, zstd', 'br'],
  ['/assets/index-abc.js', script, 'text/javascript; charset=utf-8', 'gzip, deflate', 'gzip'],
  ['/assets/index-abc.js', script, 'text/javascript; charset=utf-8', 'br;q=0, gzip;q=0.5', 'gzip'],
  ['/assets/index-abc.js', script, 'text/javascript; charset=utf-8', undefined, 'none'],
  ['/assets/sql-wasm-abc.wasm', wasm, 'application/wasm', 'gzip, deflate, br', 'br'],
  ['/assets/icon-abc.png', icon, 'image/png', 'gzip, deflate, br', 'none'],
])('%s asked with Accept-Encoding %s comes as %s', async (path, bytes, type, accept, encoding) => {
  const { headers, body } = await get(path, accept);
  expect(headers['content-type']).toBe(type);
  expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
  // The length must count the bytes sent, still compressed here, not the file's size.
  expect(Number(headers['content-length'])).toBe(body.length);
  if (encoding !== 'none') expect(body.length).toBeLessThan(bytes.length / 2);
  expect(decode[encoding](body).equals(bytes)).toBe(true);
  // Also expected when no encoding was asked for, since a cache must still keep the variants
  // apart.
  if (type !== 'image/png') expect(headers.vary).toBe('Accept-Encoding');
});
