import type { EvaluationOutcome } from './types';

/**
 * Script text of a function that evaluates a script in the global scope of the context it runs in and
 * returns one string: "v" + the JSON text of the final value, "u" when that value has no JSON form, or
 * "e" + the error message. The same text runs in a Web Worker and in a Node vm context, so both give
 * identical answers, and serialising inside the context keeps the script's own code (toJSON, getters)
 * under the time limit.
 */
export const EVALUATOR_SOURCE = `(function (code) {
  var stringify = JSON.stringify;
  try {
    var value = (0, eval)(code);
    var json = stringify(value);
    return typeof json === 'string' ? 'v' + json : 'u';
  } catch (error) {
    var message;
    try {
      message = String(error && typeof error === 'object' && 'message' in error ? error.message : error);
    } catch (_) {
      message = 'unreadable error';
    }
    return 'e' + message;
  }
})`;

/**
 * Script text of a function that calls the function `entry` with the arguments in `args` (JSON texts separated
 * by commas, as a call's argument list writes them) and answers as `EVALUATOR_SOURCE` does.
 * JSON.parse reads those literals exactly as the script's own parser would. Arguments that are not JSON answer
 * "x": the caller then evaluates the whole text instead.
 */
export const CALL_EVALUATOR_SOURCE = `(function (entry, args) {
  var stringify = JSON.stringify;
  var list;
  try {
    list = JSON.parse('[' + args + ']');
  } catch (_) {
    return 'x';
  }
  try {
    var value = entry.apply(null, list);
    var json = stringify(value);
    return typeof json === 'string' ? 'v' + json : 'u';
  } catch (error) {
    var message;
    try {
      message = String(error && typeof error === 'object' && 'message' in error ? error.message : error);
    } catch (_) {
      message = 'unreadable error';
    }
    return 'e' + message;
  }
})`;

// The head of the last warm call, built once: every prediction compares its text against the same engine source.
let lastHead: { source: string; entry: string; head: string } | null = null;

// A "__proto__" key means something else to JSON.parse (an own member) than to the script's parser (the object's
// prototype). The key is either written out or has one of its letters as a \u escape; arguments that may hold it
// are not taken apart.
const PROTO_KEY_RISK = /__proto__|\\u00(5f|70|72|6f|74)/i;

/**
 * The argument text of `code` when it is exactly `source` and one call of `entry` whose arguments can hold no
 * "__proto__" key, else null.
 */
export function warmCallArgs(code: string, source: string, entry: string): string | null {
  if (!lastHead || lastHead.source !== source || lastHead.entry !== entry) {
    lastHead = { source, entry, head: `${source}\n ${entry}(` };
  }
  const head = lastHead.head;
  if (code.length < head.length + 2 || !code.endsWith(');') || !code.startsWith(head)) return null;
  const args = code.slice(head.length, -2);
  return PROTO_KEY_RISK.test(args) ? null : args;
}

/** Reads the evaluator's answer (anything else than its own strings counts as a script error). */
export function readEvaluatorAnswer(answer: unknown): EvaluationOutcome {
  if (typeof answer === 'string' && answer.length > 0) {
    const kind = answer[0];
    const rest = answer.slice(1);
    if (kind === 'v') return { ok: true, json: rest };
    if (kind === 'u') return { ok: false, failure: { code: 'no_json_value', message: 'The script has no JSON value' } };
    if (kind === 'e') return { ok: false, failure: { code: 'script_error', message: rest } };
  }
  return { ok: false, failure: { code: 'script_error', message: 'Unreadable answer from the script context' } };
}
