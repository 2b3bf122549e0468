// `npm test` runs this after the unit tests: build the dev web app, make sure Chromium and a CJK font are there,
// then run the browser journeys (e2e/**/*.e2e.ts) with vitest, several files at once. Each journey starts the
// local app server on a free loopback port with an in-memory database and drives a Chromium of its own through
// playwright-core.
//   node e2e/run.mjs                      every journey
//   node e2e/run.mjs e2e/data.e2e.ts ...  only these files (any vitest filter or option works)
// Settings: CHROMIUM_PATH (the browser to drive; default `chromium` on PATH), E2E_WORKERS (journey files run at
// once; default half the cores, at most five). The app is built into a temporary folder handed to the journeys as
// E2E_DIST_DIR (run on their own, they serve dist/).
// The last line is always the plain summary "N passed, N failed[, N skipped]".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, onPath } from '../scripts/findChromium.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function fail(message) {
  console.error(`\n${message}`);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

function hasFont(pattern) {
  const list = spawnSync('fc-list', [pattern], { encoding: 'utf8' });
  return list.status === 0 && list.stdout.trim() !== '';
}

function aptInstall(packages) {
  console.log(`\n== installing ${packages.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  // Only what the tests need: the recommended extras of chromium are over a hundred packages and upgrades.
  const install = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
  return install.status === 0;
}

const isRoot = process.getuid?.() === 0;
const missing = [];
if (!findChromium() && !process.env.CHROMIUM_PATH) missing.push('chromium');
if (!hasFont(':lang=zh')) missing.push('fonts-noto-cjk');
// The mood editor's faces are emoji.
if (!hasFont(':charset=1f525')) missing.push('fonts-noto-color-emoji');
if (missing.length > 0) {
  if (!isRoot || !onPath('apt-get') || !aptInstall(missing)) {
    fail(
      `The browser tests need ${missing.join(' and ')}. Install them with\n` +
        `  sudo apt-get install --no-install-recommends chromium fonts-noto-cjk fonts-noto-color-emoji\n` +
        `or set CHROMIUM_PATH to a Chromium binary.`,
    );
  }
}
const chromium = findChromium();
if (!chromium) fail(`No Chromium at ${process.env.CHROMIUM_PATH ?? 'chromium on PATH'}; set CHROMIUM_PATH to one.`);

// A build folder of this run's own: another build of the shared dist/ (npm start, a production build) cannot
// swap the app under the journeys while they run.
const distDir = mkdtempSync(join(tmpdir(), 'vesk-e2e-'));
const cleanUp = () => rmSync(distDir, { recursive: true, force: true });

console.log('\n== building the web app (dev)');
const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VESK_ENV: 'dev', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
if (build.status !== 0) {
  cleanUp();
  fail('The web app did not build.');
}

console.log('\n== browser journeys');
const run = spawnSync(npx, ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST_DIR: distDir, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
cleanUp();
process.exit(run.status ?? 1);
