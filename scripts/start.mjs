// `npm start`: builds the production web app (the "prod" environment, no debug controls, no test hooks) and serves
// it with the local app server, which stands in for the production hosts: the build's API, guide pictures and
// product site all point at this server. `npm run dev` (scripts/dev.mjs) is the developers' and tests' variant.
// The server runs inside this process (TypeScript loaded through tsx), so a signal to this process stops it: there
// is no child left behind to hold the port.
import { spawn } from 'node:child_process';
import { setInterval } from 'node:timers';
import { fileURLToPath, URL } from 'node:url';
import { register } from 'tsx/esm/api';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
// A wildcard listening address is reached on the loopback address; an IPv6 host needs brackets in a URL.
const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const serverUrl = `http://${urlHost}:${port}`;
process.env.VESK_ENV = 'prod';
process.env.NODE_ENV = 'production';
process.env.VESK_BASE_URL ??= serverUrl;
// The local server also collects the app's analytics events, so they can be inspected.
process.env.VITE_ANALYTICS_COLLECTOR ??= `${serverUrl}/collect`;

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const build = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const stopBuild = (signal) => {
  build.kill(signal);
  process.exit(1);
};
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of stopSignals) process.on(signal, stopBuild);
const code = await new Promise((resolve) => build.on('exit', (status, signal) => resolve(signal ? 1 : status)));
for (const signal of stopSignals) process.off(signal, stopBuild);
if (code !== 0) process.exit(code ?? 1);

register();
await import('../server/main.ts');

// Run by npm, this process is npm's child: when npm itself is stopped (even by SIGKILL, which it cannot pass on),
// the server stops with it instead of living on as an orphan that holds the port.
const launcher = process.ppid;
if (process.env.npm_lifecycle_event === 'start') {
  setInterval(() => {
    if (process.ppid !== launcher) process.kill(process.pid, 'SIGTERM');
  }, 500).unref();
}
