// `npm run dev`: the developers' app. Vite's dev server with fast refresh serves the "dev" build (the debug controls
// and the test hooks on), and hands the server paths on to the local app server, which runs in this process with
// an in-memory database and the test API on (faults, SMS code read-back).
//   PORT   port of the dev server (default 5173); the app server takes a free loopback port of its own
//   HOST   address of the dev server (default 127.0.0.1)
import react from '@vitejs/plugin-react';
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);
process.env.VESK_ENV = 'dev';

register();
const { startServer } = await import('../server/startServer.ts');
const { API_PREFIX } = await import('../server/apiPipeline.ts');
const { COLLECTOR_PATH } = await import('../server/analyticsCollector.ts');
const { PHOTO_PREFIX } = await import('../server/apiRoutes.ts');
const { GUIDE_IMAGE_PREFIX } = await import('../server/guideImages.ts');
const { PRODUCT_SITE_PATH } = await import('../server/productSite.ts');

const app = await startServer({ host: '127.0.0.1', port: 0, distDir: null, faults: true });
const target = app.url;
const paths = [API_PREFIX, COLLECTOR_PATH, PHOTO_PREFIX, GUIDE_IMAGE_PREFIX, PRODUCT_SITE_PATH, '/__test/'];
const vite = await createServer({
  plugins: [react()],
  server: {
    host,
    port,
    strictPort: true,
    proxy: Object.fromEntries(paths.map((path) => [path, { target, changeOrigin: false }])),
  },
});
await vite.listen();
vite.printUrls();
console.log(`App server for the dev build: ${target}/ (test API on)`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  Promise.all([vite.close(), app.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
