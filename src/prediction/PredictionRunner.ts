// The app's prediction runner: the one way into the rules engine, wired to the database, the store and the
// script runner. At most one prediction runs at a time.
import { dataService } from '@/db/dataService';
import { VkDate } from '@/model/VkDate';
import { storeLink } from '@/model/storeLink';
import { DispatchBridge } from './DispatchBridge';
import type { LoggedPeriod, PredictionData } from './PredictedCycle';
import { predictRulesSource } from './predictRulesSource';
import type { RulesDailyEntry } from './predictRulesCall';
import {
  buildDailyData,
  convertPredictionResult,
  createPredictionRunner,
  daysToPeriods,
} from './createPredictionRunner';

type CycleReminderRefresher = () => unknown;
let refreshCycleReminders: CycleReminderRefresher | null = null;

/**
 * Wires the cycle-reminder refresh that follows every stored prediction. The reminder scheduler installs it when
 * it loads; until then a prediction simply refreshes nothing.
 */
export function setCycleReminderRefresher(fn: CycleReminderRefresher | null): void {
  refreshCycleReminders = fn;
}

const runner = createPredictionRunner({
  getPeriodDaysWithTimestamp: () => dataService.getPeriodDaysWithTimestamp(),
  getAllDailyLogsForPerdiction: () => dataService.getAllDailyLogsForPerdiction(),
  getState: () => storeLink.getState(),
  dispatch: (action) => storeLink.dispatch(action),
  requestOperation: () => DispatchBridge.requestOperation(),
  dispatchCodeWithOperation: (code, id) =>
    DispatchBridge.dispatchCodeWithOperation(code, id === null ? null : String(id)),
  engineSource: () => predictRulesSource,
  refreshCycleReminders: () => refreshCycleReminders?.(),
});

export const PredictionRunner = {
  /** Predicts from the stored records; refused with PREDICTION_ALREADY_RUN while one runs. */
  runPrediction: (): Promise<void> => runner.runPrediction(),

  daysToPeriods,

  /** The engine's daily list for these logged periods, read from the database. */
  async _loadDailyData(periods: readonly LoggedPeriod[]): Promise<RulesDailyEntry[]> {
    return buildDailyData(periods, await dataService.getAllDailyLogsForPerdiction());
  },

  _convertPredictionResult(
    result: unknown,
    periods: LoggedPeriod[],
  ): [Pick<PredictionData, 'cycles' | 'currentCycle'>, LoggedPeriod[]] {
    return [convertPredictionResult(result, periods, storeLink.getState().localUser, VkDate.getTodayIndex()), periods];
  },

  /** Operation id of the evaluation under way, null when idle. */
  get running() {
    return runner.running;
  },
};
