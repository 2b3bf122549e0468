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
    expect(text).not.toMatch(/\b(export|import|interface)\b/);
    expect(vm.runInNewContext(`${text}\n main({"n": 2});`)).toBe(42);
  });

  test('an engine that imports anything is refused', () => {
    const file = engineFile("import { x } from './other';\nexport const y = x;\n");
    expect(() => buildPredictRulesSource(file)).toThrow(/self-contained/);
  });
});
