// Build step: the page asks for the chunks that start-up loads by dynamic import (the root unit, the script
// runner, the build configuration) and for the database engine's wasm together with the entry, instead of
// only once the entry has run. The browser fetches and compiles them while it runs the entry.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}
interface BundleAsset {
  type: 'asset';
  fileName: string;
}
type Bundle = Record<string, BundleChunk | BundleAsset | { type: string; fileName: string }>;

/** The chunks of `modules` with every chunk they import, and the assets whose names match `fetched`. */
export function startupFiles(
  bundle: Bundle,
  modules: readonly (string | RegExp)[],
  fetched: readonly RegExp[],
): { chunks: string[]; assets: string[] } {
  const wanted = (id: string | null) =>
    id !== null && modules.some((m) => (typeof m === 'string' ? m === id : m.test(id)));
  const outputs = Object.values(bundle);
  const byFile = new Map(outputs.map((o) => [o.fileName, o]));
  const chunks = new Set<string>();
  const visit = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || chunk.type !== 'chunk' || chunks.has(file)) return;
    chunks.add(file);
    for (const imported of (chunk as BundleChunk).imports) visit(imported);
  };
  for (const o of outputs) {
    if (o.type === 'chunk' && wanted((o as BundleChunk).facadeModuleId)) visit(o.fileName);
  }
  const assets = outputs.filter((o) => o.type === 'asset' && fetched.some((re) => re.test(o.fileName)));
  return { chunks: [...chunks], assets: assets.map((a) => a.fileName) };
}

export function startupPreloadPlugin(options: {
  modules: readonly (string | RegExp)[];
  fetched: readonly RegExp[];
}): Plugin {
  let base = '/';
  return {
    name: 'vesk-startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const { chunks, assets } = startupFiles(ctx.bundle as Bundle, options.modules, options.fetched);
        // The entry's own imports are preloaded already.
        const already = new Set([ctx.chunk.fileName, ...ctx.chunk.imports]);
        const tags: HtmlTagDescriptor[] = [
          ...chunks
            .filter((file) => !already.has(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file } })),
          // Fetched as the database engine fetches it (CORS mode, same-origin credentials), so it is reused.
          ...assets.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: base + file },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
        return { html, tags };
      },
    },
  };
}
