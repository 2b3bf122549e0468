import { engineHistories, type EngineHistory } from '../../test/engineHistories';
import {
  _dateToIndex as referenceDateToIndex,
  predictRulesMain as referenceMain,
} from '../../test/predictRulesBaseline';
import { _dateToIndex, _indexToDate, predictRulesMain, type RulesDebugRecord, type RulesResult } from './predictRules';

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

test('day labels read as the reference reads them, valid or not', () => {
  const labels: string[] = [];
  // Every day of four centuries from a leap-rule year on, a few far years, and labels of no real day.
  for (let i = _dateToIndex('1899/12/25'); i <= _dateToIndex('2301/01/05'); i++) labels.push(_indexToDate(i) as string);
  for (const y of ['0000', '0001', '0099', '0400', '1582', '9999'])
    for (const md of ['01/01', '02/28', '02/29', '03/01', '12/31']) labels.push(`${y}/${md}`);
  labels.push(
    '1900/02/29',
    '2100/02/29',
    '2023/02/29',
    '2024/04/31',
    '2024/13/01',
    '2024/00/10',
    '2024/01/00',
    '2024/01/32',
  );
  const differing = labels.filter((l) => !Object.is(_dateToIndex(l), referenceDateToIndex(l)));
  expect(differing).toEqual([]);
  expect(labels.filter((l) => Number.isNaN(_dateToIndex(l))).length).toBeGreaterThanOrEqual(10);
});
