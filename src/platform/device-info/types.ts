/** What the app needs to know about the device and the build it runs in. All reads are immediate. */
export interface DeviceInfo {
  /** The app's bundle id. */
  getBundleId(): string;
  /** The app's version text, e.g. "1.0.0". */
  getVersion(): string;
  /** The app's build number. */
  getBuildNumber(): string;
  /** Identifier of the device's hardware model. */
  getDeviceId(): string;
  /** The device's maker or brand. */
  getBrand(): string;
  /** A unique id of this device (installation), stable across launches. */
  getUniqueId(): string;
  /** Two-letter country code of the device's region, "" when unknown. */
  getDeviceCountry(): string;
  /** The device's locale, e.g. "zh-CN". */
  getDeviceLocale(): string;
  /** The device's IANA time zone, e.g. "Asia/Shanghai". */
  getTimezone(): string;
  /** Name of the platform the app runs on: "android", "ios" or "web". */
  getPlatform(): string;
  /** The operating-system version text. */
  getSystemVersion(): string;
}
