/*
 * Runs the text that buildPredictRulesSource makes in a fresh vm context, so the tests judge how
 * it behaves as a script. The builder takes a path, so each test first writes a small engine to a
 * temporary file. Calls are appended to the built text and share its top-level scope.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { buildPredictRulesSource } from './predictRulesPlugin';

function engineFile(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'engine-')), 'engine.ts');
  writeFileSync(file, text);
  return file;
}

describe('building the engine text', () => {
  test('exports become plain top-level declarations that a script can call', () => {
    const file = engineFile(
      'export interface In { n: number }\nexport const base: number = 40;\nexport function main(x: In): number { return base + x.n; }\nexport { base as other };\n',
    );
    const text = buildPredictRulesSource(file);
    // The `export { base as other }` list is dropped whole, so the alias `other` gets no binding
    // in the script.
    expect(text).not.toMatch(/\b(export|import|interface)\b/);
    expect(vm.runInNewContext(`${text}\n main({"n": 2});`)).toBe(42);
  });

  test('top-level functions are lexical bindings that later code in the text can replace', () => {
    const file = engineFile(
      'export function inner(): number { return 1; }\nexport function main(): number { return inner() + 1; }\n',
    );
    const text = buildPredictRulesSource(file);
    // Elements evaluate left to right: main() gives 1 + 1 = 2 before inner is replaced, then 10 +
    // 1 = 11. globalThis.main is undefined because a top-level `let` adds no property to the
    // global object.
    const probe = '[typeof main, typeof globalThis.main, main(), (inner = () => 10, main())]';
    expect(vm.runInNewContext(`${text}\n${probe};`)).toEqual(['function', 'undefined', 2, 11]);
    // The same through an indirect eval, as the script runner evaluates it.
    expect(vm.runInNewContext(`(0, eval)(code)`, { code: `${text}\n${probe};` })).toEqual([
      'function',
      'undefined',
      2,
      11,
    ]);
  });

  test('an engine that imports anything is refused', () => {
    const file = engineFile("import { x } from './other';\nexport const y = x;\n");
    expect(() => buildPredictRulesSource(file)).toThrow(/self-contained/);
  });
});
