// The script runner's Web Worker in Chromium: the rules engine answers a prediction's text the same from the warm
// context (its JSON arguments read by the shortcut) as from the whole text in a fresh worker, and both answer
// exactly what a node:vm context answers, on generated histories of 1 to 10 years.
import vm from 'node:vm';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildPredictRulesSource } from '../scripts/predictRulesPlugin';
import { createDispatch } from '../src/platform/dispatch';
import { readEvaluatorAnswer, warmCallArgs } from '../src/platform/dispatch/evaluatorSource';
import { createVmEvaluator } from '../src/platform/dispatch/vmEvaluator';
import { WORKER_BOOTSTRAP_SOURCE } from '../src/platform/dispatch/workerEvaluator';
import { predictRulesCall, type PredictRulesArgs } from '../src/prediction/predictRulesCall';
import { engineHistories } from '../test/engineHistories';

const ENTRY = 'predictRulesMain';
const PAGE = 'http://script-runner.test/';
const HISTORIES = 40;

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium', headless: true });
});
afterAll(async () => {
  await browser?.close();
});

interface WorkerAnswers {
  warm: unknown[];
  whole: unknown[];
}

/** Each text answered by one warm worker that loaded `source`, and by a fresh worker given the whole text. */
async function answersInChromium(bootstrap: string, source: string, codes: string[]): Promise<WorkerAnswers> {
  const page = await browser.newPage();
  await page.route(PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>runner</title>' }),
  );
  await page.goto(PAGE);
  const calls = codes.map((code) => ({ code, args: warmCallArgs(code, source, ENTRY) }));
  // A text, not a function: tsx would wrap a function's inner names in a helper the page does not have.
  const answers = (await page.evaluate(`(async ({ bootstrap, source, entry, calls }) => {
    const url = URL.createObjectURL(new Blob([bootstrap], { type: 'text/javascript' }));
    const ask = (worker, message) =>
      new Promise((resolve) => {
        worker.onmessage = (event) => resolve(event.data);
        worker.postMessage(message);
      });
    const warmWorker = new Worker(url);
    const loaded = await ask(warmWorker, { kind: 'load', source, entry });
    if (!loaded.ok) throw new Error('the warm worker did not load the engine');
    const warm = [];
    const whole = [];
    for (const { code, args } of calls) {
      warm.push((await ask(warmWorker, { kind: 'call', args })).answer);
      const fresh = new Worker(url);
      whole.push(await ask(fresh, code));
      fresh.terminate();
    }
    warmWorker.terminate();
    return { warm, whole };
  })(${JSON.stringify({ bootstrap, source, entry: ENTRY, calls })})`)) as WorkerAnswers;
  await page.close();
  return answers;
}

const dayOf = (ms: number) => new Date(ms).toDateString();

test('the engine answers alike in the warm Worker, from the whole text and in node:vm', async () => {
  const source = buildPredictRulesSource();
  const histories = engineHistories(HISTORIES);
  const names = histories.map((h) => h.name);
  const codes = histories.map((h) =>
    predictRulesCall(source, {
      daily: h.daily as PredictRulesArgs['daily'],
      firstPeriodLabel: h.firstPeriodLabel,
      cycleLength: h.cycleLength,
      periodLength: h.periodLength,
      birthday: typeof h.profile.birthday === 'number' ? h.profile.birthday : null,
    }),
  );
  expect(codes.every((code) => warmCallArgs(code, source, ENTRY) !== null)).toBe(true);
  const node = createDispatch({ evaluator: createVmEvaluator(vm) });
  // The engine reads the clock: the three must see the same day, so a run that straddles midnight is taken again.
  for (;;) {
    const started = Date.now();
    const inNode: string[] = [];
    for (const code of codes) inNode.push(await node.dispatchCodeWithOperation(code, await node.requestOperation()));
    const { warm, whole } = await answersInChromium(WORKER_BOOTSTRAP_SOURCE, source, codes);
    if (dayOf(started) !== dayOf(Date.now())) continue;
    // The histories whose answer differs anywhere, by name, so a failure does not print megabytes of JSON.
    const differing = (answers: unknown[]) =>
      answers.flatMap((a, i) => {
        const outcome = readEvaluatorAnswer(a);
        return outcome.ok && outcome.json === inNode[i] ? [] : [names[i]];
      });
    expect(differing(whole)).toEqual([]);
    expect(differing(warm)).toEqual([]);
    break;
  }
}, 120_000);
