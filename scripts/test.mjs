// `npm test`: type check, lint, formatting, unit and component tests, then the browser tests.
// Ends with one plain line that adds up both test runs: "N passed, N failed, N skipped".
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const SUMMARY = /^(\d+) passed, (\d+) failed(?:, (\d+) skipped)?\s*$/gm;
const total = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, { counts = false } = {}) {
  console.log(`\n== ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'inherit'], env: process.env });
    let out = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (counts) out += chunk.toString();
    });
    child.on('close', (code) => {
      if (counts) {
        const last = [...out.matchAll(SUMMARY)].pop();
        if (last) {
          total.passed += Number(last[1]);
          total.failed += Number(last[2]);
          total.skipped += Number(last[3] ?? 0);
        }
      }
      if (code !== 0) {
        console.error(`\n${label} failed`);
        // A step without test counts (type check, lint, format) is one failure; a test run that failed without
        // reporting a failed test (it crashed, say) counts as at least one.
        total.failed = counts ? Math.max(total.failed, 1) : total.failed + 1;
        finish(code ?? 1);
      }
      resolve();
    });
  });
}

function finish(code) {
  console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
  process.exit(code);
}

await run('type check', npx, ['tsc', '--noEmit', '-p', '.']);
await run('lint', npx, ['eslint', '.', '--max-warnings=0']);
await run('layers', process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', '--silent', 'lint:layers']);
await run('format', npx, ['prettier', '--check', '--log-level', 'warn', '.']);
await run('unit and component tests', npx, ['vitest', 'run'], { counts: true });
if (existsSync('e2e/run.mjs')) await run('browser tests', process.execPath, ['e2e/run.mjs'], { counts: true });
finish(total.failed > 0 ? 1 : 0);
