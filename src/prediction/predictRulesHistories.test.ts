import { engineHistories, type EngineHistory } from '../../test/engineHistories';
import { predictRulesMain as referenceMain } from '../../test/predictRulesBaseline';
import { predictRulesMain, type RulesDebugRecord, type RulesResult } from './predictRules';

type Main = typeof predictRulesMain;

function resultText(main: Main, h: EngineHistory): string {
  const debugRecord: RulesDebugRecord = {};
  // Each run gets its own copy: the engine must not depend on, nor leave marks in, its input.
  const daily = structuredClone(h.daily);
  const { firstPeriodLabel, cycleLength, periodLength, profile, periods, nowMs } = h;
  const result = main(daily, firstPeriodLabel, cycleLength, periodLength, true, profile, periods, debugRecord, nowMs);
  return JSON.stringify({ result, debugRecord });
}

test('on generated histories of 1 to 10 years the engine gives byte for byte the reference results', () => {
  const differing: string[] = [];
  let withDetections = 0;
  let cut = 0;
  for (const h of engineHistories(300)) {
    const text = resultText(predictRulesMain, h);
    if (text !== resultText(referenceMain as Main, h)) differing.push(h.name);
    const { result } = JSON.parse(text) as { result: RulesResult };
    if (result.a.filter((c) => Array.isArray(c.ov) && c.ov.length > 0).length >= 20) withDetections++;
    if (result.p.length < 12) cut++;
  }
  expect(differing).toEqual([]);
  // The fixture reaches long histories with detections in many cycles and forecasts cut short.
  expect(withDetections).toBeGreaterThan(50);
  expect(cut).toBeGreaterThan(20);
}, 120_000);
