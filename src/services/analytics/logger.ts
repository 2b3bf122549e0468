// The app's one door to its analytics service: events, user properties, the user id and the current page name.
import { analytics } from '@/platform/analytics';
import type { AnalyticsModule, AnalyticsProps } from '@/platform/analytics/types';

export type EventProps = Readonly<Record<string, string | number>>;

export interface LoggerHealthProfile {
  readonly name: string;
  readonly value?: unknown;
}

/** The members of a user record that the user properties are built from. */
export interface LoggerUser {
  readonly status?: unknown;
  readonly health_profiles?: ArrayLike<LoggerHealthProfile> | null;
}

/** The two stored flags that go into the user properties. */
export interface LoggerStores {
  isUserGuest(): Promise<boolean>;
  isAppAllowIOSPushPermission(): Promise<boolean>;
}

const SECONDS_PER_MONTH = 2629746;
const SECONDS_PER_YEAR = 31556952;
const BIRTH_YEAR_OFFSET = 521;

// Both stores report back to the logger, so it cannot import them: the app hands them over at start.
const notConnected = (): Promise<LoggerStores> => Promise.reject(new Error('The logger has no stores yet'));

function asInt(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

function profileValue(profiles: ArrayLike<LoggerHealthProfile>, name: string): unknown {
  for (let i = 0; i < profiles.length; i++) if (profiles[i]?.name === name) return profiles[i].value;
  return undefined;
}

export class Logger {
  /** The name of the current page, null before any is set; one button event reports it. */
  page: string | null = null;

  constructor(
    private readonly nativeLogger: AnalyticsModule = analytics,
    private stores: () => Promise<LoggerStores> = notConnected,
  ) {}

  /** The stored flags the user properties report; until they are connected no user properties are set. */
  connectStores(stores: LoggerStores): void {
    this.stores = () => Promise.resolve(stores);
  }

  /** Sends one event; nobody waits for it, so a failure is only reported as false. */
  logEvent(name: string, props?: EventProps): Promise<boolean> {
    return this.call(() => this.nativeLogger.logEvent(name, props ?? {}));
  }

  setUserProps(props: AnalyticsProps): Promise<boolean> {
    return this.call(() => this.nativeLogger.setUserProps(props));
  }

  setUserId(id: string | null): Promise<boolean> {
    return this.call(() => this.nativeLogger.setUserId(id));
  }

  /** Builds the user properties from a user record (or none) and sets them. */
  async assembleAndSetUserProps(user?: LoggerUser | null): Promise<void> {
    let isGuest: boolean;
    let allowPush: boolean;
    try {
      const stores = await this.stores();
      [isGuest, allowPush] = await Promise.all([stores.isUserGuest(), stores.isAppAllowIOSPushPermission()]);
    } catch {
      return;
    }
    const props: Record<string, string | number | boolean> = { android_market: this.nativeLogger.androidMarket };
    const profiles = user && Object.keys(user).length > 0 ? user.health_profiles : null;
    if (user && profiles) {
      const ttcStart = profileValue(profiles, 'ttc_start');
      const birthday = profileValue(profiles, 'birthday');
      props.is_guest = isGuest;
      props.allow_push = allowPush;
      props.current_status = asInt(user.status);
      props.ttcstt = ttcStart === undefined ? 0 : Math.floor(asInt(ttcStart) / SECONDS_PER_MONTH);
      props.bdy = birthday === undefined ? 0 : Math.floor(asInt(birthday) / SECONDS_PER_YEAR) + BIRTH_YEAR_OFFSET;
    }
    await this.setUserProps(props);
  }

  private async call(run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch {
      return false;
    }
  }
}

export const logger = new Logger();
