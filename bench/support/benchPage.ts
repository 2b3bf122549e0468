// What the Chromium benchmarks share: a bench page built with the app's own vite configuration (its HTML shell
// the app's own), served by the app's server, and a headless Chromium to open it in.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { requireChromium } from '../../scripts/findChromium.mjs';
import { startServer } from '../../server/startServer';

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run'];

/** The launch options every benchmark's browser takes. */
export function chromiumOptions(): LaunchOptions {
  return { executablePath: requireChromium(), headless: true, args: CHROMIUM_ARGS };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumOptions());
}

// The app's own document, under the page's title: every page starts from the same shell as the app.
const shell = (title: string) =>
  readFileSync(resolve('web/index.html'), 'utf8').replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`);

/** Serves `root`/index.html from the shell when the page directory holds only its script. */
function pageShell(root: string, title: string): Plugin {
  const html = join(root, 'index.html');
  return {
    name: 'bench-page-shell',
    enforce: 'pre',
    resolveId: (id) => (id === html ? html : null),
    load: (id) => (id === html ? shell(title) : null),
  };
}

/** How a page is built: a dev build (the app's test hooks in), or as `npm start` builds the app against `baseUrl`. */
export type BenchBuild = { kind: 'dev' } | { kind: 'prod'; baseUrl: string };

const BUILD_SETTINGS = ['VESK_ENV', 'NODE_ENV', 'VESK_BASE_URL', 'VITE_ANALYTICS_COLLECTOR'] as const;

/** Builds the page in `pageDir` (its main.ts, or its own index.html) with the app's configuration into `outDir`. */
export async function buildBenchPage(
  pageDir: string,
  outDir: string,
  base = '/',
  configFile = resolve('vite.config.ts'),
  how: BenchBuild = { kind: 'dev' },
): Promise<void> {
  const before = BUILD_SETTINGS.map((name) => [name, process.env[name]] as const);
  if (how.kind === 'prod') {
    process.env.VESK_ENV = 'prod';
    process.env.NODE_ENV = 'production';
    process.env.VESK_BASE_URL = how.baseUrl;
    process.env.VITE_ANALYTICS_COLLECTOR = `${how.baseUrl}/collect`;
  } else {
    process.env.VESK_ENV = 'dev';
  }
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const root = resolve(pageDir);
  const own = existsSync(join(root, 'index.html'));
  // A profile names the functions: the build is left unminified for it.
  const minify = !process.argv.includes('--profile');
  try {
    await build({
      configFile,
      root,
      base,
      logLevel: 'error',
      plugins: own ? [] : [pageShell(root, pageDir.split('/').pop() ?? 'bench')],
      build: { outDir, emptyOutDir: true, minify },
    });
  } finally {
    for (const [name, value] of before) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The app's server on a free port over `distDir`. */
export function serveDist(distDir: string, pullLimit?: number) {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    distDir,
    log: () => undefined,
    ...(pullLimit ? { pullLimit } : {}),
  });
}
