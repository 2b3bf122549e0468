/*
 * Drives the prediction from database rows to the store through the script runner, then compares
 * the stored cycles with a direct call of the engine on the same input. The database and the store
 * are reset around each test, since the runner reads its records and the user from them. A second
 * case checks that a refused prediction leaves the store and the runner as they were.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withFreshDatabase } from '../../test/freshDatabase';
import { dbservice, PULLED_ADD_LOG_CTX } from '@/db/dbService';
import { VkDate } from '@/model/VkDate';
import { VkErrorCodes } from '@/model/VkError';
import { store } from '@/state/store';
import { updateLocalUser } from '@/state/actions';
import { ActionConstants } from '@/state/ActionConstants';
import { buildDailyData, convertPredictionResult, daysToPeriods } from './createPredictionRunner';
import { PredictionRunner, setCycleReminderRefresher } from './PredictionRunner';
import { predictRulesMain } from './predictRules';

withFreshDatabase();
beforeEach(() => {
  store.dispatch({ type: ActionConstants.CLEAR_STORE_DATA });
});
// The refresher is held in a module variable, so one left installed would be called by later
// predictions.
afterEach(() => setCycleReminderRefresher(null));

// The engine reads the real clock inside the script runner, so these days are relative to the real today.
const label = (offset: number) => VkDate.fromIndex(VkDate.getTodayIndex() + offset).dateLabel();

describe('runPrediction through the script runner and the real engine', () => {
  test('a 28-day user with one logged period gets the worked example, the same as calling the engine directly', async () => {
    const period = [-20, -19, -18, -17, -16].map(label);
    dbservice.addPeriodDays(period);
    await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyBbt', [
      { uuid: 'b1', date_label: label(-20), value: JSON.stringify({ data: 36.4 }) },
      { uuid: 'b2', date_label: label(-10), value: JSON.stringify({ data: 36.5 }) },
    ]);
    store.dispatch(updateLocalUser({ status: 0, health_profiles: [{ name: 'cl', value: 28 }] }));
    // Returns the number of cycles in the store at the moment of the call, which shows whether the
    // refresh ran after the result was stored.
    const refresh = vi.fn(() => store.getState().prediction.cycles.length);
    setCycleReminderRefresher(refresh);

    await PredictionRunner.runPrediction();

    // The reminders are worked out from the stored prediction.
    expect(refresh).toHaveReturnedWith(store.getState().prediction.cycles.length);
    expect(refresh).toHaveBeenCalledTimes(1);

    // With day 0 as today, the period starts at -20 and the cycle is 28 days long, so its last day
    // is -20 + 28 - 1 = 7 and the next cycle starts at 8. Ovulation at -6 lies 14 days before that
    // start, and the fertile days run from -11 to -5. The cycle's `pe` is the last period day,
    // -16, while the logged run's `pe` is the day after it, -15.
    const { prediction, loggedPeriods } = store.getState();
    expect(loggedPeriods).toMatchObject([{ pb: label(-20), pe: label(-15) }]);
    expect(prediction.currentCycle).toMatchObject({
      pb: label(-20),
      pe: label(-16),
      fb: label(-11),
      ov: label(-6),
      fe: label(-5),
      cl: 28,
      ce: label(7),
      late: false,
      hasSolidPb: true,
    });
    expect(prediction.cycles[1]).toMatchObject({ pb: label(8), ov: label(22), hasSolidPb: false });
    for (const day of period) expect(prediction.calendarMarking[day]).toEqual({ type: 'PD' });
    expect(prediction.calendarMarking[label(-6)]).toEqual({ type: 'OD' });

    const periods = daysToPeriods(period.map((date) => ({ date })));
    const daily = buildDailyData(periods, await dbservice.getAllDailyLogsForPerdiction());
    // The period day and the temperature of the same date are merged into one entry.
    expect(daily[0]).toEqual({ date: label(-20), period: 1, temperature: 36.4 });
    // The round trip through JSON gives the direct result the same form as one that came back from
    // the runner as text, where undefined fields are dropped.
    const direct = JSON.parse(JSON.stringify(predictRulesMain(daily, label(-20), 28, 4, true, { birthday: null })));
    const expected = convertPredictionResult(direct, periods, { status: 0 }, VkDate.getTodayIndex());
    // The four index fields are added by the reducer and are missing from the converted result, so
    // they are taken off before comparing.
    expect(prediction.cycles.map(({ fb_idx: _a, fe_idx: _b, ov_idx: _c, ce_idx: _d, ...c }) => c)).toEqual(
      expected.cycles,
    );
  });

  test('without any period the store keeps its prediction and the refusal carries PREDICTION_NOT_STARTED', async () => {
    const before = store.getState().prediction;
    await expect(PredictionRunner.runPrediction()).rejects.toMatchObject({
      errCode: VkErrorCodes.PREDICTION_NOT_STARTED,
    });
    // `toBe` compares the reference: even an equal but rebuilt prediction would fail here.
    expect(store.getState().prediction).toBe(before);
    expect(PredictionRunner.running).toBeNull();
  });
});
