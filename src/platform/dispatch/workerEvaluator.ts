// Browser: each script runs in a dedicated Web Worker of its own, terminated when it answers, runs
// past its time limit or is cancelled.
import { EVALUATOR_SOURCE, readEvaluatorAnswer } from './evaluatorSource';
import type { EvaluationOutcome, ScriptEvaluator } from './types';

/** The part of a Worker the evaluator uses (tests pass their own). */
export interface WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string; preventDefault?: () => void }) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

export const WORKER_BOOTSTRAP_SOURCE = `self.onmessage = function (event) {
  self.onmessage = null;
  self.postMessage((${EVALUATOR_SOURCE})(String(event.data)));
};`;

let bootstrapUrl: string | null = null;

function defaultCreateWorker(): WorkerLike {
  if (bootstrapUrl === null) {
    bootstrapUrl = URL.createObjectURL(new Blob([WORKER_BOOTSTRAP_SOURCE], { type: 'text/javascript' }));
  }
  return new Worker(bootstrapUrl) as unknown as WorkerLike;
}

export function createWorkerEvaluator(createWorker: () => WorkerLike = defaultCreateWorker): ScriptEvaluator {
  return {
    evaluate(code, timeLimitMs) {
      let finished = false;
      let settle: (outcome: EvaluationOutcome) => void = () => undefined;
      const done = new Promise<EvaluationOutcome>((resolve) => {
        settle = resolve;
      });
      let worker: WorkerLike | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: EvaluationOutcome): void => {
        if (finished) return;
        finished = true;
        if (timer !== undefined) clearTimeout(timer);
        if (worker) {
          worker.onmessage = null;
          worker.onerror = null;
          worker.terminate();
        }
        settle(outcome);
      };
      try {
        worker = createWorker();
        worker.onmessage = (event) => finish(readEvaluatorAnswer(event.data));
        worker.onerror = (event) => {
          event.preventDefault?.();
          finish({ ok: false, failure: { code: 'script_error', message: event.message || 'Script failed' } });
        };
        timer = setTimeout(
          () => finish({ ok: false, failure: { code: 'timeout', message: `Script stopped after ${timeLimitMs} ms` } }),
          timeLimitMs,
        );
        worker.postMessage(code);
      } catch (error) {
        finish({
          ok: false,
          failure: { code: 'unavailable', message: error instanceof Error ? error.message : 'No worker' },
        });
      }
      return {
        done,
        cancel: () => finish({ ok: false, failure: { code: 'cancelled', message: 'Operation cancelled' } }),
      };
    },
  };
}
