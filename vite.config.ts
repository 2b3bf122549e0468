import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { predictRulesPlugin } from './scripts/predictRulesPlugin.ts';
import { reactNativeImportsPlugin } from './scripts/reactNativeImportsPlugin.ts';
import { startupPreloadPlugin } from './scripts/startupPreloadPlugin.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const shim = fileURLToPath(new URL('./src/platform/react-native.ts', import.meta.url));
const shimAdditions = fileURLToPath(new URL('./src/platform/reactNativeAdditions.ts', import.meta.url));
const srcFile = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// react-native-web resolves its own platform files through the .web.* extensions.
const extensions = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

const allTests = ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'];
// Files whose results depend on the local time zone end in .tz.test.ts.
const zoneTests = ['src/**/*.tz.test.{ts,tsx}'];

function unitProject(name: string, timeZone: string, include: string[]) {
  return {
    extends: true as const,
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      name,
      include,
      environment: 'jsdom',
      globals: true,
      env: { TZ: timeZone },
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['react-native-web'] } },
      testTimeout: 20000,
    },
  };
}

export default defineConfig({
  root: 'web',
  publicDir: false,
  plugins: [
    predictRulesPlugin(),
    // The built app imports each React Native name from its own module (the tests keep the whole package).
    reactNativeImportsPlugin({
      path: shimAdditions,
      names: ['Animated', 'InteractionManager', 'TurboModuleRegistry'],
    }),
    // What the entry loads at once by dynamic import is fetched with it.
    startupPreloadPlugin({
      modules: [
        srcFile('app/AppRoot.tsx'),
        fileURLToPath(new URL('./web/runApp.ts', import.meta.url)),
        srcFile('prediction/DispatchBridge.ts'),
        srcFile('api/config.ts'),
        // Loaded by the analytics logger on its first use, at the start of start-up.
        srcFile('db/userStore.ts'),
        srcFile('db/appStore.ts'),
        /[\\/]sql\.js[\\/]dist[\\/]sql-wasm-browser\.wasm\?url$/,
      ],
      fetched: [/sql-wasm-browser-[^/]*\.wasm$/],
    }),
  ],
  resolve: {
    extensions,
    alias: [
      { find: /^@\//, replacement: `${src}/` },
      { find: /^react-native$/, replacement: shim },
    ],
  },
  define: {
    // react-native-web's copy of Animated stops an animation through Node's `global`; in the browser it is
    // the window's own global object.
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.VESK_ENV': JSON.stringify(process.env.VESK_ENV ?? 'prod'),
    'process.env.VESK_BASE_URL': JSON.stringify(process.env.VESK_BASE_URL ?? ''),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      // react-native-web marks its modules "use client" for server-rendering frameworks; a browser bundle has no
      // use for it. The same directive in our own code still warns.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && /[\\/]node_modules[\\/]/.test(warning.id ?? '')) return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    root: '.',
    reporters: ['default', './test/summaryReporter.ts'],
    // Date code runs again in a far-east zone and a half-hour zone; the main run uses one with daylight saving.
    projects: [
      unitProject('unit', 'America/Sao_Paulo', allTests),
      unitProject('tz-shanghai', 'Asia/Shanghai', zoneTests),
      unitProject('tz-kolkata', 'Asia/Kolkata', zoneTests),
    ],
  },
});
