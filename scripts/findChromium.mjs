// Where the browser tests and the benchmarks find Chromium: CHROMIUM_PATH when set (null when it names no file),
// else `chromium` or `chromium-browser` on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    if (dir && existsSync(file)) return file;
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** The browser to launch: the one found, or a clear failure. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error(`No Chromium at ${process.env.CHROMIUM_PATH ?? 'chromium on PATH'}; set CHROMIUM_PATH.`);
  return found;
}
