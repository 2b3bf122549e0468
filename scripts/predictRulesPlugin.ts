// Build step for the prediction engine: src/prediction/predictRules.ts is written as an ordinary
// module (so it can be tested directly), and this turns it into the self-contained script text that
// the script runner evaluates. The text is always derived from the module, never kept by hand.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type { Plugin } from 'vite';

export const PREDICT_RULES_VIRTUAL_ID = 'virtual:predict-rules-source';
// Path arithmetic rather than `new URL(..., import.meta.url)`: under jsdom the global URL is not Node's.
export const PREDICT_RULES_ENGINE_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'prediction',
  'predictRules.ts',
);

function isExportModifier(m: ts.ModifierLike): boolean {
  return m.kind === ts.SyntaxKind.ExportKeyword || m.kind === ts.SyntaxKind.DefaultKeyword;
}

// Built-ins the engine text binds lexically (see buildPredictRulesSource). All are configurable
// globals, so a top-level `const` may shadow them in a script or eval code.
const LEXICAL_BUILTINS = ['Array', 'Date', 'JSON', 'Map', 'Math', 'Number', 'Object', 'Set', 'String', 'isFinite'];

/** `function f(...) {...}` as `let f = function (...) {...}`: same callable, bound lexically. */
function asLetBinding(
  factory: ts.NodeFactory,
  fn: ts.FunctionDeclaration,
  name: ts.Identifier,
  body: ts.Block,
): ts.Statement {
  const modifiers = (ts.getModifiers(fn) ?? []).filter((m) => !isExportModifier(m));
  const expression = factory.createFunctionExpression(
    modifiers,
    fn.asteriskToken,
    undefined,
    fn.typeParameters,
    fn.parameters,
    fn.type,
    body,
  );
  return factory.createVariableStatement(
    undefined,
    factory.createVariableDeclarationList(
      [factory.createVariableDeclaration(name, undefined, undefined, expression)],
      ts.NodeFlags.Let,
    ),
  );
}

/**
 * Drops `export` from top-level declarations so the output is a plain script, turns top-level
 * functions into `let` bindings, and refuses imports.
 */
const toScript: ts.TransformerFactory<ts.SourceFile> = (context) => (file) => {
  const statements: ts.Statement[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) || ts.isImportEqualsDeclaration(statement)) {
      throw new Error('predictRules.ts must be self-contained: it may not import anything');
    }
    if (ts.isExportDeclaration(statement) || ts.isExportAssignment(statement)) continue;
    if (ts.isFunctionDeclaration(statement) && statement.name) {
      // An overload signature has no body and no output.
      if (statement.body) statements.push(asLetBinding(context.factory, statement, statement.name, statement.body));
      continue;
    }
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (modifiers && modifiers.some(isExportModifier)) {
      const kept = modifiers.filter((m) => !isExportModifier(m));
      statements.push(context.factory.replaceModifiers(statement as ts.Statement & ts.HasModifiers, kept));
    } else {
      statements.push(statement);
    }
  }
  return context.factory.updateSourceFile(file, statements);
};

/**
 * The engine's script text: plain ES2022 without module syntax. Every top-level name of the engine,
 * its functions included, and the built-ins it uses are lexical bindings of the text rather than
 * properties of the global object: in some hosts (a Node vm context) each global lookup goes through
 * an interceptor, which made the engine several times slower there. The appended call and any code
 * evaluated after the engine in the same text still see every name.
 */
export function buildPredictRulesSource(enginePath: string = PREDICT_RULES_ENGINE_PATH): string {
  const input = readFileSync(enginePath, 'utf8');
  const out = ts.transpileModule(input, {
    fileName: enginePath,
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
      isolatedModules: true,
      verbatimModuleSyntax: false,
    },
    transformers: { before: [toScript] },
  });
  const errors = (out.diagnostics ?? []).filter((d) => d.category === ts.DiagnosticCategory.Error);
  if (errors.length > 0) {
    throw new Error(
      'predictRules.ts: ' + errors.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')).join('; '),
    );
  }
  // TypeScript keeps an empty `export {};` marker for files that were modules; a script has none.
  const body = out.outputText.replace(/^export \{\s*\};?\s*$/gm, '').trim();
  return `const { ${LEXICAL_BUILTINS.join(', ')} } = globalThis;\n${body}\n`;
}

/** Serves the engine text as the default export of "virtual:predict-rules-source". */
export function predictRulesPlugin(): Plugin {
  const resolvedId = `\0${PREDICT_RULES_VIRTUAL_ID}`;
  return {
    name: 'predict-rules-source',
    resolveId: (source) => (source === PREDICT_RULES_VIRTUAL_ID ? resolvedId : null),
    load(id) {
      if (id !== resolvedId) return null;
      this.addWatchFile(PREDICT_RULES_ENGINE_PATH);
      return `export default ${JSON.stringify(buildPredictRulesSource())};`;
    },
  };
}

/**
 * For code run outside Vite (benchmarks through tsx): registers a Node module hook that answers
 * "virtual:predict-rules-source" with the freshly built text, so modules importing it load as usual.
 * Call it before importing those modules (with a dynamic import).
 */
export async function registerPredictRulesSourceHook(): Promise<void> {
  const { register } = await import('node:module');
  const moduleText = `export default ${JSON.stringify(buildPredictRulesSource())};`;
  const target = 'data:text/javascript;base64,' + Buffer.from(moduleText, 'utf8').toString('base64');
  const hooks = `
    export async function resolve(specifier, context, next) {
      if (specifier === ${JSON.stringify(PREDICT_RULES_VIRTUAL_ID)}) return { url: ${JSON.stringify(target)}, shortCircuit: true };
      return next(specifier, context);
    }`;
  register('data:text/javascript;base64,' + Buffer.from(hooks, 'utf8').toString('base64'));
}
