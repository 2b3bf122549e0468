// The script runner. Each operation evaluates one script text in a context of its own: a Web Worker
// in the browser, a fresh node:vm context under Node. A script that runs past its time limit is
// stopped and reported as a failure.
import { DispatchError } from './DispatchError';
import type { DispatchModule, OperationId, ScriptEvaluator } from './types';
import { createVmEvaluator, loadNodeVm } from './vmEvaluator';
import { createWorkerEvaluator } from './workerEvaluator';

export { whileWorkerRuns } from './whileWorkerRuns';

const DEFAULT_TIME_LIMIT_MS = 20000;

function isNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string';
}

/** The evaluator this platform offers, or null when it has no separate context. */
function platformEvaluator(): ScriptEvaluator | null {
  if (!isNode() && typeof Worker === 'function') return createWorkerEvaluator();
  const vm = isNode() ? loadNodeVm() : null;
  return vm ? createVmEvaluator(vm) : null;
}

export interface CreateDispatchOptions {
  evaluator?: ScriptEvaluator | null;
  timeLimitMs?: number;
}

export function createDispatch(options: CreateDispatchOptions = {}): DispatchModule {
  const evaluator = options.evaluator === undefined ? platformEvaluator() : options.evaluator;
  const defaultLimit = options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  let counter = 0;
  // An operation is waiting (null) or evaluating (its cancel function).
  const operations = new Map<OperationId, (() => void) | null>();

  return {
    async requestOperation() {
      counter += 1;
      const id = `op-${counter}`;
      operations.set(id, null);
      return id;
    },

    async dispatchCodeWithOperation(code, operationId, dispatchOptions) {
      if (!operations.has(operationId)) {
        throw new DispatchError({ code: 'unknown_operation', message: `Unknown operation ${String(operationId)}` });
      }
      if (operations.get(operationId) !== null) {
        throw new DispatchError({ code: 'operation_busy', message: `Operation ${operationId} is running` });
      }
      if (typeof code !== 'string') {
        operations.delete(operationId);
        throw new DispatchError({ code: 'script_error', message: 'The script is not a text' });
      }
      if (!evaluator) {
        operations.delete(operationId);
        throw new DispatchError({ code: 'unavailable', message: 'No script context on this platform' });
      }
      const limit = dispatchOptions?.timeLimitMs ?? defaultLimit;
      const run = evaluator.evaluate(code, limit);
      operations.set(operationId, run.cancel);
      const outcome = await run.done;
      operations.delete(operationId);
      if (!outcome.ok) throw new DispatchError(outcome.failure);
      return outcome.json;
    },

    keepWarm(source, entry) {
      evaluator?.keepWarm?.(source, entry);
    },

    cancelOperation(operationId) {
      const cancel = operations.get(operationId);
      operations.delete(operationId);
      cancel?.();
    },

    cancelAllOperations() {
      const cancels = [...operations.values()];
      operations.clear();
      for (const cancel of cancels) cancel?.();
    },
  };
}

/** The app's script runner. */
export const RNDispatch: DispatchModule = createDispatch();
