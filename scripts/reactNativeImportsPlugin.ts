// Build step: `import { A, B } from 'react-native'` becomes one import per name, from react-native-web's own
// module for that name, or from the app's additions for the names the app adds or replaces. Through the
// package's index, every chunk that uses one name would load react-native-web whole (the index imports every
// part), so the first chunk would carry the lists, text inputs and pickers that only later screens draw.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Each name that react-native-web's index exports, with the module that exports it as default. */
export function readReactNativeWebParts(indexSource: string, indexDir: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const m of indexSource.matchAll(/^import\s+([\w$]+)\s+from\s+"(\.\/[^"]+)";/gm)) {
    modules.set(m[1], join(indexDir, m[2]));
  }
  const parts = new Map<string, string>();
  const list = /^export\s*\{([^}]*)\};?/m.exec(indexSource)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, exported = local] = entry.trim().split(/\s+as\s+/);
    const file = modules.get(local);
    if (local && file) parts.set(exported, file);
  }
  return parts;
}

const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])react-native\2;?/g;

/**
 * The code with its named imports from 'react-native' split up; null when it has none it can split. A name
 * found in neither place stays on an import from 'react-native'.
 */
export function splitReactNativeImports(
  code: string,
  parts: ReadonlyMap<string, string>,
  additions: { readonly path: string; readonly names: readonly string[] },
): string | null {
  let changed = false;
  const out = code.replace(NAMED_IMPORT, (whole, list: string) => {
    const lines: string[] = [];
    const rest: string[] = [];
    const added: string[] = [];
    for (const entry of list.split(',')) {
      const text = entry.trim();
      if (!text) continue;
      const [imported, local = imported] = text.split(/\s+as\s+/);
      const file = parts.get(imported);
      if (additions.names.includes(imported)) added.push(imported === local ? imported : `${imported} as ${local}`);
      else if (file) lines.push(`import ${local} from ${JSON.stringify(file)};`);
      else rest.push(text);
    }
    if (added.length > 0) lines.push(`import { ${added.join(', ')} } from ${JSON.stringify(additions.path)};`);
    if (rest.length > 0) lines.push(`import { ${rest.join(', ')} } from 'react-native';`);
    changed = true;
    return lines.join('\n');
  });
  return changed ? out : null;
}

export function reactNativeImportsPlugin(additions: { path: string; names: readonly string[] }): Plugin {
  const require = createRequire(import.meta.url);
  const index = require.resolve('react-native-web/dist/index.js');
  const parts = readReactNativeWebParts(readFileSync(index, 'utf8'), dirname(index));
  return {
    name: 'vesk-react-native-imports',
    apply: 'build',
    transform(code, id) {
      if (id === additions.path || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || !code.includes('react-native'))
        return null;
      const out = splitReactNativeImports(code, parts, additions);
      return out === null ? null : { code: out, map: null };
    },
  };
}
