// Contract of the script runner: a separate context that evaluates one script text per operation and
// answers with the JSON text of the script's final value. The app never evaluates such text itself.

export type OperationId = string;

export type DispatchFailureCode =
  /** The script ran past its time limit and was stopped. */
  | 'timeout'
  /** The script did not compile or threw. */
  | 'script_error'
  /** The script's final value has no JSON form (undefined, a function). */
  | 'no_json_value'
  /** The operation was cancelled while it ran. */
  | 'cancelled'
  /** The id was never given, or its operation has already run. */
  | 'unknown_operation'
  /** The operation is already evaluating a script. */
  | 'operation_busy'
  /** No separate script context exists on this platform. */
  | 'unavailable';

export interface DispatchFailure {
  readonly code: DispatchFailureCode;
  readonly message: string;
}

export interface DispatchOptions {
  /** Milliseconds a script may run before it is stopped; defaults to the module's limit. */
  timeLimitMs?: number;
}

export interface DispatchModule {
  /** A new operation id; each id evaluates one script. */
  requestOperation(): Promise<OperationId>;
  /**
   * Evaluates `code` in a fresh context under `operationId`. Resolves with the JSON text of the
   * script's final value; rejects with a `DispatchError` (see `DispatchFailureCode`).
   */
  dispatchCodeWithOperation(code: string, operationId: OperationId, options?: DispatchOptions): Promise<string>;
  /**
   * Lets the runner keep one context warm that already holds `source`. A later text that is exactly `source`,
   * a line break, a blank and one call `entry(...)` of JSON arguments is then answered by calling `entry` in
   * that context, with the same answer as evaluating the whole text afresh; any other text is evaluated whole.
   * Runners without such a context ignore it.
   */
  keepWarm(source: string, entry: string): void;
  /** Stops one operation (its evaluation rejects with 'cancelled'); unknown ids are ignored. */
  cancelOperation(operationId: OperationId): void;
  cancelAllOperations(): void;
}

/** What one evaluation in a separate context ends with. */
export type EvaluationOutcome = { ok: true; json: string } | { ok: false; failure: DispatchFailure };

/** One way of evaluating a script apart from the app (a Web Worker, a Node vm context). */
export interface ScriptEvaluator {
  evaluate(code: string, timeLimitMs: number): { done: Promise<EvaluationOutcome>; cancel(): void };
  /** See `DispatchModule.keepWarm`. */
  keepWarm?(source: string, entry: string): void;
}
