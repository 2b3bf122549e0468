/*
 * Checks the rewriting of 'react-native' imports against the index of the installed
 * react-native-web. The map from names to modules is built once at load, before the test tables,
 * because their expected lines read paths from it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { readReactNativeWebParts, splitReactNativeImports } from './reactNativeImportsPlugin';

const index = createRequire(import.meta.url).resolve('react-native-web/dist/index.js');
const parts = readReactNativeWebParts(readFileSync(index, 'utf8'), dirname(index));
/**
 * Animated is in the package's map as well, so listing it here shows that an addition wins over
 * the package's own module. The path is only copied into the output and need not exist.
 */
const additions = { path: '/app/additions.ts', names: ['Animated', 'InteractionManager'] };

test("every name of react-native-web's index maps to the module that exports it", async () => {
  expect(parts.size).toBeGreaterThan(60);
  const whole = (await import('react-native-web')) as Record<string, unknown>;
  for (const name of ['View', 'Text', 'FlatList', 'Animated', 'useWindowDimensions', 'StyleSheet']) {
    const part = (await import(parts.get(name)!)) as { default: unknown };
    expect([name, part.default]).toEqual([name, whole[name]]);
  }
});

test.each([
  [
    'names of the package and of the additions, one renamed',
    `import { View, Animated as A, InteractionManager } from 'react-native';`,
    [
      `import View from "${parts.get('View')}";`,
      `import { Animated as A, InteractionManager } from "/app/additions.ts";`,
    ],
  ],
  [
    'a name found nowhere stays',
    `import { Text, codegenNative } from "react-native";`,
    [`import Text from "${parts.get('Text')}";`, `import { codegenNative } from 'react-native';`],
  ],
])('%s', (_case, code, lines) => {
  // Order matters: package modules come first, then one import for the additions, then whatever is
  // left under 'react-native'.
  expect(splitReactNativeImports(code, parts, additions)?.split('\n')).toEqual(lines);
});

test.each([[`import * as RN from 'react-native';`], [`import { View } from 'react-native-svg';`]])(
  '%s is left alone',
  (code) => {
    // The pattern needs braces after `import` and the closing quote right after react-native, so
    // neither line matches and the result is null, not the unchanged code.
    expect(splitReactNativeImports(code, parts, additions)).toBeNull();
  },
);
