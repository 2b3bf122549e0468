/*
 * Tests the script runner from the outside: an operation id is requested, a script is dispatched
 * under it, and the assertions read the JSON text or the `code` of the failure. The basic cases
 * run against both Node's vm and the worker evaluator over a fake worker, which holds the two to
 * the same answers. Later groups cover ids, time limits and cancelling, then the warm context,
 * where a counter inside the engine script and the list of created workers show which context
 * answered.
 */
import vm from 'node:vm';
import { createDispatch, RNDispatch } from './index';
import { DispatchError } from './DispatchError';
import type { DispatchModule } from './types';
import { createVmEvaluator } from './vmEvaluator';
import { createWorkerEvaluator, WORKER_BOOTSTRAP_SOURCE, type WorkerLike } from './workerEvaluator';

/**
 * Requests a new id for each script. As it awaits that id first, the script is not yet dispatched
 * when this returns its promise; tests that cancel a running script call the dispatcher directly
 * instead.
 */
async function evaluate(dispatch: DispatchModule, code: string, timeLimitMs?: number): Promise<string> {
  const id = await dispatch.requestOperation();
  return dispatch.dispatchCodeWithOperation(code, id, timeLimitMs ? { timeLimitMs } : undefined);
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  // Success becomes null, so a promise that unexpectedly resolves fails the class check below.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DispatchError);
  return (error as DispatchError).code;
}

/** A worker stand-in that runs the real bootstrap text in a vm context playing the worker's global. */
class VmWorker implements WorkerLike {
  onmessage: WorkerLike['onmessage'] = null;
  onerror: WorkerLike['onerror'] = null;
  terminated = false;
  private readonly context = vm.createContext({});

  constructor() {
    const ctx = this.context as { self?: unknown; postMessage?: (m: unknown) => void };
    // `self` and `postMessage` are set before the bootstrap text runs, so it finds them from its
    // first line.
    ctx.self = this.context;
    // A terminated worker, like a real one, neither runs nor answers any more.
    ctx.postMessage = (message) => setTimeout(() => this.terminated || this.onmessage?.({ data: message }), 0);
    vm.runInContext(WORKER_BOOTSTRAP_SOURCE, this.context);
  }

  postMessage(message: unknown): void {
    // Messages travel by timer in both directions, so no answer arrives inside the call that
    // posted it, and a `terminate` in between drops the message.
    setTimeout(() => {
      if (this.terminated) return;
      const handler = (this.context as { onmessage?: (e: { data: unknown }) => void }).onmessage;
      handler?.({ data: message });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Each entry is a factory, so every test builds a dispatcher of its own.
 */
const kinds: [string, () => DispatchModule][] = [
  ['node vm', () => createDispatch({ evaluator: createVmEvaluator(vm) })],
  ['worker bootstrap', () => createDispatch({ evaluator: createWorkerEvaluator(() => new VmWorker()) })],
];

describe.each(kinds)('script runner (%s)', (_name, make) => {
  test('answers the JSON text of the final value, or a coded failure', async () => {
    const dispatch = make();
    expect(await evaluate(dispatch, 'function f(x) { return { x: x, list: [1, "a", null] }; }\n f(2);')).toBe(
      '{"x":2,"list":[1,"a",null]}',
    );
    // The answer is JSON text, so a string keeps its quotes.
    expect(await evaluate(dispatch, '"text"')).toBe('"text"');
    expect(await failureOf(evaluate(dispatch, 'throw new Error("boom")'))).toBe('script_error');
    expect(await failureOf(evaluate(dispatch, 'function ('))).toBe('script_error');
    // `JSON.stringify(undefined)` gives no string, which the evaluator reports as "u".
    expect(await failureOf(evaluate(dispatch, 'undefined'))).toBe('no_json_value');
  });

  test('every operation starts in a fresh context', async () => {
    const dispatch = make();
    await evaluate(dispatch, 'var leaked = 1; const kept = 2; leaked');
    // `typeof` on an undeclared name does not throw, so the script can report that nothing was
    // left behind.
    expect(await evaluate(dispatch, '[typeof leaked, typeof kept]')).toBe('["undefined","undefined"]');
  });
});

describe('script runner operations', () => {
  test('the app gets the Node context under vitest, which sees none of the host', async () => {
    expect(await evaluate(RNDispatch, '[typeof process, typeof require, typeof document]')).toBe(
      '["undefined","undefined","undefined"]',
    );
  });

  test('a script that runs past its time limit is stopped and reported', async () => {
    const dispatch = createDispatch({ evaluator: createVmEvaluator(vm), timeLimitMs: 100 });
    const started = Date.now();
    expect(await failureOf(evaluate(dispatch, 'while (true) {}'))).toBe('timeout');
    // Generous for a limit of 100 ms on a slow machine, yet far below the default of 20000 ms, so
    // it shows that the given limit was applied.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await evaluate(dispatch, '1 + 1')).toBe('2');
  });

  test('a worker that does not answer in time is terminated', async () => {
    const silent: WorkerLike & { terminated: boolean } = {
      onmessage: null,
      onerror: null,
      terminated: false,
      // Never answers, so only the time limit can end the run.
      postMessage: () => undefined,
      terminate() {
        this.terminated = true;
      },
    };
    const dispatch = createDispatch({ evaluator: createWorkerEvaluator(() => silent), timeLimitMs: 50 });
    expect(await failureOf(evaluate(dispatch, '1'))).toBe('timeout');
    expect(silent.terminated).toBe(true);
  });

  test('ids are checked, used once and can be cancelled', async () => {
    const dispatch = createDispatch({ evaluator: createVmEvaluator(vm) });
    expect(await failureOf(dispatch.dispatchCodeWithOperation('1', 'op-x'))).toBe('unknown_operation');
    const id = await dispatch.requestOperation();
    expect(await dispatch.requestOperation()).not.toBe(id);
    expect(await dispatch.dispatchCodeWithOperation('1', id)).toBe('1');
    // The id was removed when its script finished, so it is now as unknown as one never handed
    // out.
    expect(await failureOf(dispatch.dispatchCodeWithOperation('1', id))).toBe('unknown_operation');

    const running = await dispatch.requestOperation();
    // Not awaited on purpose: dispatching runs synchronously up to the wait for the outcome, so
    // the operation already counts as running on the next line. The refused second script leaves
    // the first one in place to be cancelled.
    const pending = dispatch.dispatchCodeWithOperation('1', running);
    expect(await failureOf(dispatch.dispatchCodeWithOperation('2', running))).toBe('operation_busy');
    dispatch.cancelOperation(running);
    expect(await failureOf(pending)).toBe('cancelled');

    const a = dispatch.dispatchCodeWithOperation('1', await dispatch.requestOperation());
    const b = dispatch.dispatchCodeWithOperation('2', await dispatch.requestOperation());
    dispatch.cancelAllOperations();
    expect([await failureOf(a), await failureOf(b)]).toEqual(['cancelled', 'cancelled']);
  });

  test('without a separate context nothing is evaluated', async () => {
    // null means no evaluator at all; leaving the option out would pick the platform's own.
    const dispatch = createDispatch({ evaluator: null });
    expect(await failureOf(evaluate(dispatch, '1'))).toBe('unavailable');
  });
});

describe('a warm context for the rules engine', () => {
  // `calls` is a global of the context the engine is loaded in: 1 means a context of its own, 2
  // that an earlier call ran in the same one.
  const engine =
    'var calls = 0;\nfunction entry(list, label, n, flag, rec) { calls += 1; return { list: list, label: label, n: n, flag: flag, rec: rec, calls: calls }; }';
  // The exact frame `warmCallArgs` looks for: the source, a line break, a space, the entry name
  // and its bracketed arguments. Even one more space would send the text down the whole-script
  // path.
  const call = (args: string) => `${engine}\n entry(${args});`;

  // Records every worker made, so a test can count them and see which were terminated.
  function warmDispatch(source = engine) {
    const workers: VmWorker[] = [];
    const dispatch = createDispatch({
      evaluator: createWorkerEvaluator(() => {
        const w = new VmWorker();
        workers.push(w);
        return w;
      }),
    });
    dispatch.keepWarm(source, 'entry');
    return { dispatch, workers };
  }

  test('answers an entry call in the loaded context exactly as evaluating the whole text would', async () => {
    const { dispatch, workers } = warmDispatch();
    const cold = createDispatch({ evaluator: createVmEvaluator(vm) });
    const args = '[{"date":"2018/01/01","temperature":36.5}], "2018\\u2028/01", 27, true, {"birthday":null}';
    const expected = JSON.parse(await evaluate(cold, call(args))) as Record<string, unknown>;
    const first = JSON.parse(await evaluate(dispatch, call(args))) as Record<string, unknown>;
    expect(first).toEqual(expected);
    // The second call reuses the warm context (its state shows it): no new worker was made for it.
    const second = JSON.parse(await evaluate(dispatch, call(args))) as Record<string, unknown>;
    expect(second.calls).toBe(2);
    expect(workers).toHaveLength(1);
  });

  test('any other text is evaluated whole in a fresh context', async () => {
    // The first script ends in `entry(1); entry(2);`. Its frame fits, but `[1); entry(2]` is not
    // JSON, so the evaluator answers "x" and the whole text is run. Both calls then count, giving
    // `calls` 2, and the parameters left undefined drop out of the JSON.
    const { dispatch, workers } = warmDispatch();
    // Matches the frame of a call, but its "arguments" are code.
    expect(await evaluate(dispatch, call('1); entry(2'))).toBe(JSON.stringify({ list: 2, calls: 2 }));
    expect(await evaluate(dispatch, `${engine}\n 40 + 2;`)).toBe('42');
    expect(workers.length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    ['written out', '{"__proto__": [1, 2, 3]}'],
    ['with an escaped letter', '{"\\u005f_proto__": [1, 2, 3]}'],
  ])('arguments holding a "__proto__" key %s answer as the whole text does', async (_name, rec) => {
    // JSON.parse makes the key an own member; the script's parser makes the list the prototype.
    const source = engine.replace('rec: rec,', 'rec: rec, length: rec.length, own: Object.keys(rec),');
    const code = `${source}\n entry(1, "a", 2, true, ${rec});`;
    const whole = await evaluate(createDispatch({ evaluator: createVmEvaluator(vm) }), code);
    // As script text, the key makes the list the prototype of `rec`: `length` 3 is inherited and
    // there are no own keys. Through JSON.parse, `own` would hold "__proto__" instead, so the warm
    // path must decline these arguments.
    expect(JSON.parse(whole)).toMatchObject({ length: 3, own: [] });
    const { dispatch } = warmDispatch(source);
    expect(await evaluate(dispatch, code)).toBe(whole);
  });

  test('a cancel in the warm context replaces it', async () => {
    const { dispatch, workers } = warmDispatch();
    const id = await dispatch.requestOperation();
    // Dispatched directly, so the run has its cancel function in place before the next line calls
    // it.
    const running = dispatch.dispatchCodeWithOperation(call('1, "a", 2, true, {}'), id);
    dispatch.cancelOperation(id);
    expect(await failureOf(running)).toBe('cancelled');
    expect(workers[0].terminated).toBe(true);
    // A count of 1 shows a new context, untouched by the cancelled call.
    expect(JSON.parse(await evaluate(dispatch, call('1, "a", 2, true, {}'))).calls).toBe(1);
    expect(workers.filter((w) => !w.terminated)).toHaveLength(1);
  });

  test('a run settles when its warm context is replaced or never loads', async () => {
    const { dispatch } = warmDispatch();
    const waiting = evaluate(dispatch, call('1, "a", 2, true, {}'));
    dispatch.keepWarm(`${engine}\nvar other = 1;`, 'entry');
    expect(JSON.parse(await waiting)).toMatchObject({ n: 2, calls: 1 });

    const silent: WorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage: () => undefined,
      terminate: () => undefined,
    };
    // This worker never answers anything, so the run has to be settled by the time limit, or by
    // the cancel further down.
    const stuck = createDispatch({ evaluator: createWorkerEvaluator(() => silent), timeLimitMs: 50 });
    stuck.keepWarm(engine, 'entry');
    expect(await failureOf(evaluate(stuck, call('1, "a", 2, true, {}')))).toBe('timeout');
    const id = await stuck.requestOperation();
    const cancelled = stuck.dispatchCodeWithOperation(call('1, "a", 2, true, {}'), id);
    stuck.cancelOperation(id);
    expect(await failureOf(cancelled)).toBe('cancelled');
  });
});
