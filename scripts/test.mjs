// `npm test`: type check, lint, unit and component tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(result.status ?? 1);
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run('type check', npx, ['tsc', '--noEmit', '-p', '.']);
run('lint', npx, ['eslint', '.', '--max-warnings=0']);
run('format', npx, ['prettier', '--check', '--log-level', 'warn', '.']);
run('unit and component tests', npx, ['vitest', 'run']);
if (existsSync('e2e/run.mjs')) run('browser tests', process.execPath, ['e2e/run.mjs']);
