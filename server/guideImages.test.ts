/*
 * Fetches the guides' pictures over HTTP from a real server on a free port. The picture table
 * drives the first two tests, so an entry whose file is missing or has other proportions fails
 * here. The last test asks for names that must find nothing. One server is shared by all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUIDE_PICTURES } from '../src/screens/guides/content/guidePictures';
import { GUIDE_IMAGE_PREFIX } from './guideImages';
import { startServer, type RunningServer } from './startServer';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', distDir: null, log: () => undefined });
});
afterAll(() => server.close());

describe('guide pictures', () => {
  it('serves every picture the guides name', async () => {
    for (const { file } of Object.values(GUIDE_PICTURES)) {
      const res = await fetch(`${server.url}${GUIDE_IMAGE_PREFIX}${file}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
  });

  it('serves each picture in the aspect ratio its guide gives its box, so it fills the box uncut', async () => {
    for (const [key, { file, ratio }] of Object.entries(GUIDE_PICTURES)) {
      const png = Buffer.from(await (await fetch(`${server.url}${GUIDE_IMAGE_PREFIX}${file}`)).arrayBuffer());
      // The PNG header's first chunk holds the width and height.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      // One pixel of slack covers a height rounded to whole pixels: at ratio 1.95 a width of 1000
      // gives 512.8, so 512 and 513 both pass.
      expect(Math.abs(width / ratio - height), key).toBeLessThanOrEqual(1);
    }
  });

  // fetch resolves "../" before sending, so the first name leaves the prefix; "..%2F" arrives as
  // written and meets the name pattern.
  it.each(['../startServer.ts', '..%2FstartServer.ts', 'README.md', '00000000-0000-0000-0000-000000000000.png'])(
    'answers 404 for %s',
    async (name) => {
      expect((await fetch(`${server.url}${GUIDE_IMAGE_PREFIX}${name}`)).status).toBe(404);
    },
  );
});
