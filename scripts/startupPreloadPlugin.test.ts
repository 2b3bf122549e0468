/*
 * Checks on a small hand-made bundle which chunks and assets startupFiles picks.
 */
import { startupFiles } from './startupPreloadPlugin';

/**
 * A null facadeModuleId marks a chunk that stands for no single module; it can be reached only
 * through another chunk's imports.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
});

test('the named modules bring their chunks and every chunk those import, once each; matching assets too', () => {
  const bundle = {
    a: chunk('assets/index.js', '/web/main.ts', ['assets/shared.js']),
    b: chunk('assets/AppRoot.js', '/src/app/AppRoot.tsx', ['assets/store.js', 'assets/shared.js']),
    c: chunk('assets/store.js', null, ['assets/shared.js']),
    d: chunk('assets/shared.js', null),
    e: chunk('assets/Calendar.js', '/src/Calendar.tsx', ['assets/shared.js']),
    f: chunk('assets/engine-url.js', '/node_modules/sql.js/dist/sql-wasm-browser.wasm?url'),
    g: { type: 'asset' as const, fileName: 'assets/sql-wasm-browser-X.wasm' },
    h: { type: 'asset' as const, fileName: 'assets/picture.png' },
  };
  // The walk is depth first: AppRoot leads to store, which leads to shared, so shared is already
  // in the set when AppRoot's own import of it comes up. Calendar imports shared too but is left
  // out, since imports are not followed backwards.
  expect(
    startupFiles(bundle, ['/src/app/AppRoot.tsx', /sql-wasm-browser\.wasm\?url$/], [/sql-wasm-browser-.*\.wasm$/]),
  ).toEqual({
    chunks: ['assets/AppRoot.js', 'assets/store.js', 'assets/shared.js', 'assets/engine-url.js'],
    assets: ['assets/sql-wasm-browser-X.wasm'],
  });
});
