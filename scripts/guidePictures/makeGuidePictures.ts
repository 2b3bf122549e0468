// Renders the guide pictures to PNG files that the local app server serves:
//   npx tsx scripts/guidePictures/makeGuidePictures.ts
// Needs Chromium (CHROMIUM_PATH or chromium on PATH) and a CJK font. The PNGs are committed.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { GUIDE_PICTURES, type GuidePictureKey } from '../../src/screens/guides/content/guidePictures';
import { requireChromium } from '../findChromium.mjs';
import { DRAWINGS, WIDTH } from './drawings';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server', 'guide-images');

const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
const page = await browser.newPage();
mkdirSync(OUT, { recursive: true });
for (const key of Object.keys(GUIDE_PICTURES) as GuidePictureKey[]) {
  const height = Math.round(WIDTH / GUIDE_PICTURES[key].ratio);
  await page.setViewportSize({ width: WIDTH, height });
  await page.setContent(`<html><body style="margin:0">${DRAWINGS[key]()}</body></html>`);
  await page.screenshot({ path: join(OUT, GUIDE_PICTURES[key].file), clip: { x: 0, y: 0, width: WIDTH, height } });
}
await browser.close();
console.log(`${Object.keys(GUIDE_PICTURES).length} pictures in ${OUT}`);
