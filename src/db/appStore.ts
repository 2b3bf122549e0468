// What belongs to the installation and survives a change of user: the first start time, the iOS push-permission
// flag and the push token.
import { keyValueStorage } from '@/platform/key-value-storage';
import { clock } from '@/model/clock';

export const APP_INSTALL_TIME_KEY = 'appstore-app-install-time';
export const APP_ALLOW_IOS_PUSH_PERMISSION_KEY = 'appstore-app-allow-ios-push-permission';
export const APP_PUSH_TOKEN_KEY = 'appstore-app-push-token';

async function readJson(key: string): Promise<unknown> {
  const text = await keyValueStorage.getItem(key);
  return text == null ? null : (JSON.parse(text) as unknown);
}

export class AppStore {
  private installTime: number | null = null;
  private allowIOSPush: boolean | null = null;
  private pushToken: string | null = null;

  private async storedInstallTime(): Promise<number | null> {
    if (this.installTime != null) return this.installTime;
    const stored = await readJson(APP_INSTALL_TIME_KEY);
    const t = typeof stored === 'number' ? stored : Number(stored);
    if (stored == null || !Number.isFinite(t)) return null;
    this.installTime = t;
    return t;
  }

  /** Milliseconds since the first start; -1 when none is stored. */
  async getAppUsingTime(): Promise<number> {
    const t = await this.storedInstallTime();
    return t == null ? -1 : clock.now() - t;
  }

  /** Records the first start once: 1 when it did, 0 when a time was already stored. */
  async setnxAppStartTime(): Promise<0 | 1> {
    if ((await this.storedInstallTime()) != null) return 0;
    const now = clock.now();
    this.installTime = now;
    await keyValueStorage.setItem(APP_INSTALL_TIME_KEY, JSON.stringify(now));
    return 1;
  }

  async setAppAllowIOSPushPermission(flag: boolean): Promise<1> {
    this.allowIOSPush = !!flag;
    await keyValueStorage.setItem(APP_ALLOW_IOS_PUSH_PERMISSION_KEY, JSON.stringify(!!flag));
    return 1;
  }

  async isAppAllowIOSPushPermission(): Promise<boolean> {
    if (this.allowIOSPush != null) return this.allowIOSPush;
    const stored = (await readJson(APP_ALLOW_IOS_PUSH_PERMISSION_KEY)) === true;
    this.allowIOSPush = stored;
    return stored;
  }

  /** Sets the flag only when none is stored yet: 1 when it did, else 0. */
  async setnxAppAllowIOSPushPermission(flag: boolean): Promise<0 | 1> {
    if ((await keyValueStorage.getItem(APP_ALLOW_IOS_PUSH_PERMISSION_KEY)) != null) return 0;
    return this.setAppAllowIOSPushPermission(flag);
  }

  /** Stored as plain text; an empty or missing token removes the stored one. */
  async saveAppPushToken(token: string | null | undefined): Promise<void> {
    if (token) {
      this.pushToken = token;
      await keyValueStorage.setItem(APP_PUSH_TOKEN_KEY, token);
    } else {
      this.pushToken = null;
      await keyValueStorage.removeItem(APP_PUSH_TOKEN_KEY);
    }
  }

  async getAppPushToken(): Promise<string | null> {
    if (this.pushToken != null) return this.pushToken;
    const stored = await keyValueStorage.getItem(APP_PUSH_TOKEN_KEY);
    this.pushToken = stored || null;
    return this.pushToken;
  }
}

/** The app's one app store. */
export const appStore = new AppStore();
