// `npm start`: builds the web app for the local ("dev") environment and serves it with the local app server.
import { spawnSync, spawn } from 'node:child_process';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
// The local server also collects the app's analytics events, so they can be inspected while developing.
const env = {
  ...process.env,
  VESK_ENV: process.env.VESK_ENV ?? 'dev',
  VITE_ANALYTICS_COLLECTOR: process.env.VITE_ANALYTICS_COLLECTOR ?? `http://${host}:${port}/collect`,
};
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(npx, ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
