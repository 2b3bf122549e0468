// Node (tests, benchmarks): each script runs in a fresh vm context with its own built-ins.
import type * as NodeVm from 'node:vm';
import { EVALUATOR_SOURCE, readEvaluatorAnswer } from './evaluatorSource';
import type { EvaluationOutcome, ScriptEvaluator } from './types';

type BuiltinLoader = { getBuiltinModule?: (id: string) => unknown };

/** node:vm, fetched at run time so that browser bundles never reference it. */
export function loadNodeVm(): typeof NodeVm | null {
  const proc = (globalThis as { process?: BuiltinLoader }).process;
  if (!proc || typeof proc.getBuiltinModule !== 'function') return null;
  return (proc.getBuiltinModule('node:vm') as typeof NodeVm | undefined) ?? null;
}

const CODE_SLOT = '__vkDispatchCode';

export function createVmEvaluator(vm: typeof NodeVm): ScriptEvaluator {
  const runner = new vm.Script(
    `(${EVALUATOR_SOURCE})((function () { var c = globalThis.${CODE_SLOT}; delete globalThis.${CODE_SLOT}; return c; })())`,
  );
  return {
    evaluate(code, timeLimitMs) {
      let cancelled = false;
      let settle: (outcome: EvaluationOutcome) => void = () => undefined;
      const done = new Promise<EvaluationOutcome>((resolve) => {
        settle = resolve;
      });
      // vm evaluation is synchronous: start it on a later turn so the caller gets its promise first
      // and can still cancel.
      const timer = setTimeout(() => {
        if (cancelled) return;
        try {
          const context = vm.createContext({ [CODE_SLOT]: code });
          const answer: unknown = runner.runInContext(context, { timeout: timeLimitMs });
          settle(readEvaluatorAnswer(answer));
        } catch (error) {
          const timedOut = (error as { code?: unknown } | null)?.code === 'ERR_SCRIPT_EXECUTION_TIMEOUT';
          settle({
            ok: false,
            failure: timedOut
              ? { code: 'timeout', message: `Script stopped after ${timeLimitMs} ms` }
              : { code: 'script_error', message: error instanceof Error ? error.message : 'Script failed' },
          });
        }
      }, 0);
      return {
        done,
        cancel() {
          if (cancelled) return;
          cancelled = true;
          clearTimeout(timer);
          settle({ ok: false, failure: { code: 'cancelled', message: 'Operation cancelled' } });
        },
      };
    },
  };
}
