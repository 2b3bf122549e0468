// Browser: a script runs in a dedicated Web Worker of its own, terminated when it answers, runs past its time
// limit or is cancelled. One more worker may be kept warm with a script already loaded (the rules engine), so
// a text that only calls its entry skips compiling the script again; a time-out or cancel there replaces it.
import { runWhileWorkerRuns } from './whileWorkerRuns';
import { CALL_EVALUATOR_SOURCE, EVALUATOR_SOURCE, readEvaluatorAnswer, warmCallArgs } from './evaluatorSource';
import type { EvaluationOutcome, ScriptEvaluator } from './types';

/** The part of a Worker the evaluator uses (tests pass their own). */
export interface WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string; preventDefault?: () => void }) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

// A warm worker loads the script once and keeps its entry function (the script's own top-level bindings live on
// in that function's scope); each call message then calls it.
export const WORKER_BOOTSTRAP_SOURCE = `var warmEntry = null;
self.onmessage = function (event) {
  var data = event.data;
  if (data && typeof data === 'object' && data.kind === 'load') {
    // The time-zone data is loaded once per process: its first use here, off the main thread, spares the
    // page's first date formatter (the first request's headers) most of its cost.
    try {
      Intl.DateTimeFormat().resolvedOptions();
    } catch (_) {}
    try {
      warmEntry = (0, eval)(String(data.source) + '\\n;' + String(data.entry));
    } catch (_) {
      warmEntry = null;
    }
    self.postMessage({ kind: 'loaded', ok: typeof warmEntry === 'function' });
    return;
  }
  if (data && typeof data === 'object' && data.kind === 'call') {
    self.postMessage({ kind: 'answer', answer: (${CALL_EVALUATOR_SOURCE})(warmEntry, String(data.args)) });
    return;
  }
  self.onmessage = null;
  self.postMessage((${EVALUATOR_SOURCE})(String(data)));
};`;

let bootstrapUrl: string | null = null;

function defaultCreateWorker(): WorkerLike {
  if (bootstrapUrl === null) {
    bootstrapUrl = URL.createObjectURL(new Blob([WORKER_BOOTSTRAP_SOURCE], { type: 'text/javascript' }));
  }
  return new Worker(bootstrapUrl) as unknown as WorkerLike;
}

interface Run {
  done: Promise<EvaluationOutcome>;
  cancel(): void;
}

/**
 * Sends one message to `worker` and settles with its answer, a failure of the worker, the time limit or a
 * cancel; the worker is terminated unless it answered and `keep` is set.
 */
function runOn(
  worker: WorkerLike,
  message: unknown,
  timeLimitMs: number,
  read: (data: unknown) => EvaluationOutcome | null,
  keep: boolean,
  onLost: () => void,
): Run {
  let finished = false;
  let settle: (outcome: EvaluationOutcome) => void = () => undefined;
  const done = new Promise<EvaluationOutcome>((resolve) => {
    settle = resolve;
  });
  const finish = (outcome: EvaluationOutcome, answered: boolean): void => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    worker.onmessage = null;
    worker.onerror = null;
    if (!(answered && keep)) {
      worker.terminate();
      onLost();
    }
    settle(outcome);
  };
  worker.onmessage = (event) => {
    const outcome = read(event.data);
    if (outcome) finish(outcome, true);
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    finish({ ok: false, failure: { code: 'script_error', message: event.message || 'Script failed' } }, false);
  };
  // Every answer arrives on a later turn, after the timer exists.
  const timer = setTimeout(
    () => finish({ ok: false, failure: { code: 'timeout', message: `Script stopped after ${timeLimitMs} ms` } }, false),
    timeLimitMs,
  );
  worker.postMessage(message);
  runWhileWorkerRuns();
  return {
    done,
    cancel: () => finish({ ok: false, failure: { code: 'cancelled', message: 'Operation cancelled' } }, false),
  };
}

const NOT_JSON_ARGS = 'x';

const CANCELLED: EvaluationOutcome = { ok: false, failure: { code: 'cancelled', message: 'Operation cancelled' } };

interface WarmSlot {
  worker: WorkerLike;
  /** True once the script is loaded; false when loading failed or the slot was given up. */
  ready: Promise<boolean>;
  busy: boolean;
  /** Settles `ready` false: a terminated worker never answers its load. */
  giveUp(): void;
}

export function createWorkerEvaluator(createWorker: () => WorkerLike = defaultCreateWorker): ScriptEvaluator {
  let warm: { source: string; entry: string } | null = null;
  let warmWorker: WarmSlot | null = null;

  const drop = (slot: WarmSlot): void => {
    if (warmWorker === slot) {
      slot.worker.terminate();
      warmWorker = null;
    }
    slot.giveUp();
  };

  const startWarm = (): void => {
    if (!warm || warmWorker) return;
    try {
      const worker = createWorker();
      let giveUp: () => void = () => undefined;
      const ready = new Promise<boolean>((resolve) => {
        giveUp = () => resolve(false);
        worker.onmessage = (event) => {
          const data = event.data as { kind?: string; ok?: boolean } | null;
          if (data && data.kind === 'loaded') resolve(data.ok === true);
        };
        worker.onerror = (event) => {
          event.preventDefault?.();
          resolve(false);
        };
      });
      warmWorker = { worker, ready, busy: false, giveUp };
      worker.postMessage({ kind: 'load', source: warm.source, entry: warm.entry });
    } catch {
      warmWorker = null;
    }
  };

  const evaluateFresh = (code: string, timeLimitMs: number): Run => {
    let worker: WorkerLike;
    try {
      worker = createWorker();
    } catch (error) {
      const failure = { code: 'unavailable' as const, message: error instanceof Error ? error.message : 'No worker' };
      return { done: Promise.resolve({ ok: false, failure }), cancel: () => undefined };
    }
    return runOn(worker, code, timeLimitMs, readEvaluatorAnswer, false, () => undefined);
  };

  // A run in the warm worker settles on its own answer, on a cancel and on the time limit whatever the worker is
  // doing: loading, running the call, or handing the text on to a fresh worker.
  const evaluateWarm = (code: string, args: string, timeLimitMs: number): Run => {
    const slot = warmWorker as WarmSlot;
    slot.busy = true;
    let inner: Run | null = null;
    let over = false;
    const started = Date.now();
    const left = () => Math.max(1, timeLimitMs - (Date.now() - started));
    let stop: (outcome: EvaluationOutcome) => void = () => undefined;
    const stopped = new Promise<EvaluationOutcome>((resolve) => {
      stop = (outcome) => {
        over = true;
        clearTimeout(loadTimer);
        resolve(outcome);
      };
    });
    // The load counts toward the time limit; a load that outlasts it is given up.
    const loadTimer = setTimeout(() => {
      drop(slot);
      stop({ ok: false, failure: { code: 'timeout', message: `Script stopped after ${timeLimitMs} ms` } });
    }, timeLimitMs);
    const work = slot.ready.then(async (ready): Promise<EvaluationOutcome> => {
      clearTimeout(loadTimer);
      if (over) return CANCELLED;
      if (!ready || warmWorker !== slot) {
        slot.busy = false;
        drop(slot);
        inner = evaluateFresh(code, left());
        return inner.done;
      }
      let notJson = false;
      inner = runOn(
        slot.worker,
        { kind: 'call', args },
        left(),
        (data) => {
          const answer = (data as { kind?: string; answer?: unknown } | null)?.answer;
          if (answer === NOT_JSON_ARGS) {
            notJson = true;
            return { ok: false, failure: { code: 'script_error', message: 'not JSON' } };
          }
          return (data as { kind?: string } | null)?.kind === 'answer' ? readEvaluatorAnswer(answer) : null;
        },
        true,
        () => {
          // Stopped mid-run: the next run gets a fresh warm context.
          if (warmWorker === slot) warmWorker = null;
        },
      );
      const outcome = await inner.done;
      slot.busy = false;
      if (!notJson || over) return outcome;
      inner = evaluateFresh(code, left());
      return inner.done;
    });
    return {
      done: Promise.race([work, stopped]),
      cancel: () => {
        if (over) return;
        if (inner) inner.cancel();
        else drop(slot);
        stop(CANCELLED);
      },
    };
  };

  return {
    keepWarm(source, entry) {
      if (warm && warm.source === source && warm.entry === entry) return;
      if (warmWorker) drop(warmWorker);
      warm = { source, entry };
      startWarm();
    },
    evaluate(code, timeLimitMs) {
      const args = warm ? warmCallArgs(code, warm.source, warm.entry) : null;
      if (args === null) return evaluateFresh(code, timeLimitMs);
      startWarm();
      if (!warmWorker || warmWorker.busy) return evaluateFresh(code, timeLimitMs);
      const run = evaluateWarm(code, args, timeLimitMs);
      void run.done.then(() => startWarm());
      return run;
    },
  };
}
