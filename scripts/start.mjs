// `npm start`: builds the web app for the local ("dev") environment and serves it with the local app server.
import { spawnSync, spawn } from 'node:child_process';

const env = { ...process.env, VESK_ENV: process.env.VESK_ENV ?? 'dev' };
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(npx, ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
