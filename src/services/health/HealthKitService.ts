// Keeps a copy of the user's period days with flow, intercourse, temperature and mucus in Apple Health while her
// switch is on. Every run rebuilds each type whole: it deletes what the app wrote and writes the current records.
// Runs never overlap; asks that come during a run fold into one more run. Where Apple Health is unavailable the
// bridge answers neutrally and every run completes without effect.
import { InteractionManager } from 'react-native';
import { debugWarn } from '@/model/debug';
import type { HKDeleteAnswer } from '@/platform/health/types';
import { keyValueStorage } from '@/platform/key-value-storage';
import type { KeyValueStorage } from '@/platform/key-value-storage/types';
import type { DailyLogState } from '@/state/dailyLogReducer';
import { storeLink } from '@/model/storeLink';
import { HealthKitBridge, type HealthKitBridgeApi } from './HealthKitBridge';
import { HKTypeIdentifier, HKUnit } from './healthKitTypes';
import { flowSamples, logSamples } from './healthSamples';

export const HEALTH_KIT_ENABLED_KEY = '@vesk:health-kit-enabled';

const I = HKTypeIdentifier;
export const VKHKShareTypes: readonly string[] = [
  I.MenstrualFlow,
  I.IntermenstrualBleeding,
  I.SexualActivity,
  I.BasalBodyTemperature,
  I.CervicalMucusQuality,
];
export const VKHKReadTypes: readonly string[] = [
  I.DateOfBirth,
  I.MenstrualFlow,
  I.IntermenstrualBleeding,
  I.SexualActivity,
  I.SleepAnalysis,
  I.CervicalMucusQuality,
  I.DistanceWalkingRunning,
  I.StepCount,
  I.Height,
  I.BodyMass,
  I.BasalBodyTemperature,
  I.DietaryWater,
];
/** The types a run writes, which switching the mirror off deletes. */
const WRITTEN_TYPES: readonly string[] = [
  I.MenstrualFlow,
  I.SexualActivity,
  I.BasalBodyTemperature,
  I.CervicalMucusQuality,
];

const RUN_FAILED = 'HealthKit | Failed to sync with HealthKit';
const stepFailed = (what: string) => `HealthKit | error when syncing ${what} data to healthkit: `;

export type MirrorBridge = Pick<
  HealthKitBridgeApi,
  'requestAuthorization' | 'deleteSamples' | 'pushCategorySamples' | 'pushQuantitySamples'
>;

interface MirroredState {
  readonly periodDays: readonly string[];
  readonly dailyLog: DailyLogState;
}

export interface HealthKitServiceDeps {
  store: { getState(): MirroredState; subscribe(listener: () => void): () => void };
  bridge: MirrorBridge;
  storage: KeyValueStorage;
  runAfterInteractions(task: () => void): void;
  warn(message: string, error: unknown): void;
}

/** A delete the module answered as unsuccessful counts as failed, so nothing is written twice. */
function checkDeleted(answer: HKDeleteAnswer): void {
  if (answer && answer.success === false) throw new Error('delete was not successful');
}

export class HealthKitMirror {
  /** The slice values seen last; compared by identity. */
  periodDays: readonly string[] | undefined = undefined;
  dailyLog: DailyLogState | undefined = undefined;
  syncing = false;
  needSync = false;
  readonly unsubscribeStore: () => void;
  private running: Promise<void> | null = null;
  private deleting: Promise<void> | null = null;

  constructor(private readonly deps: HealthKitServiceDeps) {
    this.unsubscribeStore = deps.store.subscribe(() => this.onStoreChange());
  }

  async isHealthKitEnabled(): Promise<boolean> {
    try {
      const text = await this.deps.storage.getItem(HEALTH_KIT_ENABLED_KEY);
      return text !== null && JSON.parse(text) === true;
    } catch {
      return false;
    }
  }

  /** Completes once the switch is stored, and fails when it could not be; then starts a run or the deletion. */
  async setHealthKitEnabled(enabled: boolean): Promise<void> {
    const on = enabled === true;
    await this.deps.storage.setItem(HEALTH_KIT_ENABLED_KEY, JSON.stringify(on));
    if (on) void this.sync();
    else void this.deleteAllSamples();
  }

  onStoreChange(): void {
    const { periodDays, dailyLog } = this.deps.store.getState();
    const changed = periodDays !== this.periodDays || dailyLog !== this.dailyLog;
    this.periodDays = periodDays;
    this.dailyLog = dailyLog;
    if (changed) void this.sync();
  }

  /** Asks for a run: queued after interactions, or folded into a follow-up run when one is under way. */
  async sync(): Promise<void> {
    if (!(await this.isHealthKitEnabled())) return;
    if (this.syncing) {
      this.needSync = true;
      return;
    }
    try {
      this.deps.runAfterInteractions(() => void this.doSync());
    } catch (e) {
      this.deps.warn(RUN_FAILED, e);
    }
  }

  /** One run; ends at once when another is under way. */
  async doSync(): Promise<void> {
    if (this.syncing) return;
    this.syncing = true;
    this.needSync = false;
    const run = this.run(this.deleting);
    this.running = run;
    await run;
  }

  private async run(deletion: Promise<void> | null): Promise<void> {
    const { bridge } = this.deps;
    try {
      // A deletion started before this run finishes first, so it cannot remove what this run writes.
      if (deletion) await deletion;
      if (!(await this.authorized())) return;
      // Read only now: the changes that asked for a queued run are already seen here.
      const periodDays = this.periodDays ?? [];
      const logs = this.dailyLog?.logs ?? {};
      const flow = flowSamples(periodDays, logs);
      await this.rebuild(I.MenstrualFlow, flow.length, () => bridge.pushCategorySamples(flow, I.MenstrualFlow), 'flow');
      const { sex, bbt, cm } = logSamples(logs);
      await this.rebuild(I.SexualActivity, sex.length, () => bridge.pushCategorySamples(sex, I.SexualActivity), 'sex');
      await this.rebuild(
        I.BasalBodyTemperature,
        bbt.length,
        () => bridge.pushQuantitySamples(bbt, I.BasalBodyTemperature, HKUnit.DegreesCelsius),
        'bbt',
      );
      await this.rebuild(
        I.CervicalMucusQuality,
        cm.length,
        () => bridge.pushCategorySamples(cm, I.CervicalMucusQuality),
        'cm',
      );
    } catch (e) {
      this.deps.warn(RUN_FAILED, e);
    } finally {
      this.syncing = false;
      this.running = null;
      if (this.needSync) void this.doSync();
    }
  }

  /** Deletes the type, then writes its samples unless the switch went off meanwhile; a failure skips the rest. */
  private async rebuild(identifier: string, count: number, push: () => Promise<unknown>, what: string): Promise<void> {
    try {
      checkDeleted(await this.deps.bridge.deleteSamples(identifier));
      if (count > 0 && (await this.isHealthKitEnabled())) await push();
    } catch (e) {
      this.deps.warn(stepFailed(what), e);
    }
  }

  private async authorized(): Promise<boolean> {
    try {
      return (await this.deps.bridge.requestAuthorization(VKHKShareTypes, VKHKReadTypes)) === true;
    } catch {
      return false;
    }
  }

  /** Deletes everything the app wrote, type by type; a type that fails does not keep the others. */
  deleteAllSamples(): Promise<void> {
    const runUnderWay = this.running;
    const deletion = (async () => {
      // After the run under way, which by then writes nothing more: its writes check the switch.
      if (runUnderWay) await runUnderWay;
      if (!(await this.authorized())) return;
      for (const identifier of WRITTEN_TYPES) {
        try {
          checkDeleted(await this.deps.bridge.deleteSamples(identifier));
        } catch (e) {
          this.deps.warn(RUN_FAILED, e);
        }
      }
    })();
    this.deleting = deletion;
    void deletion.finally(() => {
      if (this.deleting === deletion) this.deleting = null;
    });
    return deletion;
  }
}

export const HealthKitService = new HealthKitMirror({
  store: storeLink,
  bridge: HealthKitBridge,
  storage: keyValueStorage,
  runAfterInteractions: (task) => {
    InteractionManager.runAfterInteractions(task);
  },
  warn: (message, error) => debugWarn([message, error]),
});
