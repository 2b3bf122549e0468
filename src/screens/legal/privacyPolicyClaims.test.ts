// The privacy policy's checkable claims against the code that they describe: when the code sends, asks for, writes
// or deletes something the text does not name (or the text names what the code no longer does), these fail.
import { syncService } from '@/api/syncService';
import { userStore } from '@/db/userStore';
import { connectShellLinks } from '@/model/shellLinks';
import type { AnalyticsProps } from '@/platform/analytics/types';
import { Logger, logger } from '@/services/analytics/logger';
import { CliEvts } from '@/services/analytics/CliEvts';
import {
  HEALTH_KIT_ENABLED_KEY,
  HealthKitMirror,
  VKHKReadTypes,
  VKHKShareTypes,
} from '@/services/health/HealthKitService';
import { HKTypeIdentifier as I } from '@/services/health/healthKitTypes';
import { clearStoreData, loadPeriodDays } from '@/state/actions';
import { createAppStore } from '@/state/store';
import type { LegalBlock } from './LegalBlock';
import { PRIVACY_POLICY } from './privacyPolicy';
import { withFreshDatabase } from '../../../test/freshDatabase';

// The client id is kept in the database too.
withFreshDatabase();

const text = (b: LegalBlock) => b.runs.map((r) => (typeof r === 'string' ? r : 'bold' in r ? r.bold : r.link)).join('');

/** The one block that holds `phrase`. */
function blockWith(phrase: string): string {
  const found = PRIVACY_POLICY.map(text).filter((t) => t.includes(phrase));
  expect(found).toHaveLength(1);
  return found[0];
}

/** The text between `from` and `to` in the block that holds `from`. */
function between(from: string, to: string): string {
  const block = blockWith(from);
  return block.slice(block.indexOf(from), block.indexOf(to, block.indexOf(from)));
}

describe('analytics', () => {
  // Each user property the logger sets, as the policy names it.
  const USER_PROPERTIES: Record<string, string> = {
    android_market: '安装渠道',
    is_guest: '是否为访客',
    allow_push: '是否允许通知',
    current_status: '当前状态',
    ttcstt: '开始备孕的月份',
    bdy: '出生年份',
  };

  test('the user properties of a signed-in account are the ones the policy lists', async () => {
    const sent: AnalyticsProps[] = [];
    const module = {
      androidMarket: 'web',
      logEvent: async () => undefined,
      setUserProps: async (props: AnalyticsProps) => void sent.push(props),
      setUserId: async () => undefined,
    };
    const stores = async () => ({ isUserGuest: async () => false, isAppAllowIOSPushPermission: async () => true });
    await new Logger(module, stores).assembleAndSetUserProps({
      status: 0,
      health_profiles: [
        { name: 'ttc_start', value: 1_600_000_000 },
        { name: 'birthday', value: 631_152_000 },
      ],
    });
    expect(Object.keys(sent[0]).sort()).toEqual(Object.keys(USER_PROPERTIES).sort());
    const listed = between('以下用户属性', '。');
    for (const name of Object.values(USER_PROPERTIES)) expect(listed).toContain(name);
  });

  test('a sync reports the kind and number of the records it uploads, and the client id is the user id', async () => {
    const events: [string, unknown][] = [];
    vi.spyOn(logger, 'logEvent').mockImplementation(async (name, props) => {
      events.push([name, props]);
      return true;
    });
    const item = (key: string) => ({ log_type_uuid: key, date_label: '2027/01/01', value: '{}', time_modified: 1 });
    syncService.logPushedItems([item('VkUserDailyPregnancy.a'), item('VkUserDailyIntercourse.b')]);
    expect(events).toEqual([
      [CliEvts.DAILY_LOG_ITEM_UPLOADED, { type: 'VkUserDailyPregnancy', count: 1 }],
      [CliEvts.DAILY_LOG_ITEM_UPLOADED, { type: 'VkUserDailyIntercourse', count: 1 }],
    ]);
    expect(blockWith('活动信息')).toContain('每次同步上传了哪一类记录、各几条');

    const ids: (string | null)[] = [];
    connectShellLinks({ setAnalyticsUserId: async (id) => void ids.push(id) });
    await userStore.saveUserClientID('client-7');
    await userStore.removeUserClientID();
    expect(ids).toEqual(['client-7', null]);
    expect(blockWith('活动信息')).toContain('您的账号编号（作为分析中的用户标识，退出登录后不再发送）');
  });
});

describe('Apple Health', () => {
  // Each Apple Health type the app names, as the policy names it.
  const NAMES: Record<string, string> = {
    [I.MenstrualFlow]: '经期',
    [I.IntermenstrualBleeding]: '非经期出血',
    [I.SexualActivity]: '同房',
    [I.BasalBodyTemperature]: '基础体温',
    [I.CervicalMucusQuality]: '宫颈黏液',
    [I.DateOfBirth]: '出生日期',
    [I.SleepAnalysis]: '睡眠',
    [I.DistanceWalkingRunning]: '步行和跑步距离',
    [I.StepCount]: '步数',
    [I.Height]: '身高',
    [I.BodyMass]: '体重',
    [I.DietaryWater]: '饮水',
  };
  const named = (types: readonly string[]) => types.map((t) => NAMES[t]);

  /** Names each of `types`, and none of the other types. */
  function namesExactly(passage: string, types: readonly string[]): void {
    for (const [type, name] of Object.entries(NAMES)) {
      const shown = passage.replace('非经期出血', types.includes(I.IntermenstrualBleeding) ? '非经期出血' : '');
      expect([name, shown.includes(name)]).toEqual([name, types.includes(type)]);
    }
  }

  test('the permission sheet asks for the types the policy lists, to write and to read', () => {
    namesExactly(between('请求写入', '以及读取'), VKHKShareTypes);
    // "these five and ...": the types to write, then the ones only read.
    expect(VKHKShareTypes.every((t) => VKHKReadTypes.includes(t))).toBe(true);
    expect(VKHKShareTypes).toHaveLength(5);
    const readOnly = VKHKReadTypes.filter((t) => !VKHKShareTypes.includes(t));
    namesExactly(between('这五类数据和', '；'), readOnly);
    expect(named(VKHKReadTypes)).not.toContain(undefined);
  });

  test('what the switch writes and deletes, and what log-out deletes, are the four types the policy names', async () => {
    const written = new Set<string>();
    const deleted: string[] = [];
    const storage = new Map([[HEALTH_KIT_ENABLED_KEY, 'true']]);
    const store = createAppStore();
    const mirror = new HealthKitMirror({
      store,
      bridge: {
        requestAuthorization: async () => true,
        deleteSamples: async (type) => {
          deleted.push(type);
          return { success: true, deletedObjectCount: 1 };
        },
        pushCategorySamples: async (_s, type) => void written.add(type),
        pushQuantitySamples: async (_s, type) => void written.add(type),
      },
      storage: {
        getItem: async (k) => storage.get(k) ?? null,
        setItem: async (k, v) => void storage.set(k, v),
        removeItem: async (k) => void storage.delete(k),
      },
      runAfterInteractions: (task) => void task(),
      warn: () => undefined,
    });
    const idle = async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // A run rebuilds each type it writes whole: it deletes the type, then writes the records of that kind.
    store.dispatch(loadPeriodDays(['2027/01/01']));
    await idle();
    const fourTypes = [...deleted].sort();
    expect(fourTypes).toHaveLength(4);
    expect(fourTypes).toEqual(expect.arrayContaining([...written]));
    namesExactly(blockWith('•本应用会把'), fourTypes);

    // Log-out empties the store: with the switch on, every written type is deleted and nothing written.
    deleted.length = 0;
    written.clear();
    store.dispatch(clearStoreData());
    await idle();
    expect([[...deleted].sort(), [...written]]).toEqual([fourTypes, []]);
    deleted.length = 0;
    await mirror.setHealthKitEnabled(false);
    await idle();
    expect([...deleted].sort()).toEqual(fourTypes);
    const off = blockWith('•关闭开关后');
    namesExactly(off, fourTypes);
    expect(off).toContain('开关打开时退出登录，这些数据同样会被删除');
    mirror.unsubscribeStore();
  });
});
