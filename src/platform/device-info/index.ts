// Browser implementation: values come from the navigator, Intl and the build.
import pkg from '../../../package.json';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const BUNDLE_ID = 'app.vesk.web';
const BUILD_NUMBER = '1';
const DEVICE_ID_KEY = '@vesk:device-id';

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(buf);
  } else {
    for (let i = 0; i < bytes; i++) buf[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

function newDeviceId(): string {
  const h = randomHex(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`.toUpperCase();
}

let cachedUniqueId: string | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    // Access to localStorage can throw (privacy mode, sandboxed frames).
    return null;
  }
}

/** Browser and OS names read from a user-agent text; exported for tests. */
export function parseUserAgent(ua: string): { model: string; os: string; osVersion: string } {
  const browsers: [RegExp, string][] = [
    [/Edg\/([\d.]+)/, 'Edge'],
    [/Firefox\/([\d.]+)/, 'Firefox'],
    [/Chrome\/([\d.]+)/, 'Chrome'],
    [/Version\/([\d.]+).*Safari\//, 'Safari'],
  ];
  let model = 'Browser';
  for (const [re, name] of browsers) {
    const m = re.exec(ua);
    if (m) {
      model = `${name} ${m[1].split('.')[0]}`;
      break;
    }
  }
  const systems: [RegExp, string][] = [
    [/Android ([\d.]+)/, 'Android'],
    [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/Mac OS X ([\d_.]+)/, 'macOS'],
    [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  ];
  for (const [re, name] of systems) {
    const m = re.exec(ua);
    if (m) return { model, os: name, osVersion: m[1].replace(/_/g, '.') };
  }
  if (/Linux/.test(ua)) return { model, os: 'Linux', osVersion: '' };
  return { model, os: 'unknown', osVersion: '' };
}

// The user agent does not change while the page lives; every request's headers read it twice.
let parsedAgent: ReturnType<typeof parseUserAgent> | null = null;

function agent(): ReturnType<typeof parseUserAgent> {
  parsedAgent ??= parseUserAgent(userAgent());
  return parsedAgent;
}

function locale(): string {
  if (typeof navigator !== 'undefined' && typeof navigator.language === 'string' && navigator.language) {
    return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The first date-time formatter of the page loads the time-zone data, several ms; later ones take next to none. */
export function warmTimeZoneFormatter(): void {
  Intl.DateTimeFormat().resolvedOptions();
}

export const deviceInfo: DeviceInfo = {
  getBundleId: () => BUNDLE_ID,
  getVersion: () => pkg.version,
  getBuildNumber: () => BUILD_NUMBER,
  getDeviceId: () => agent().model,
  getBrand: () => (typeof navigator !== 'undefined' && navigator.vendor) || 'unknown',
  getUniqueId() {
    if (cachedUniqueId) return cachedUniqueId;
    const store = storage();
    let id = store?.getItem(DEVICE_ID_KEY) ?? null;
    if (!id) {
      id = newDeviceId();
      try {
        store?.setItem(DEVICE_ID_KEY, id);
      } catch {
        // A full or blocked storage keeps the id for this launch only.
      }
    }
    cachedUniqueId = id;
    return id;
  },
  getDeviceCountry() {
    try {
      return new Intl.Locale(locale()).maximize().region ?? '';
    } catch {
      return '';
    }
  },
  getDeviceLocale: locale,
  getTimezone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  getPlatform: () => 'web',
  getSystemVersion() {
    const { os, osVersion } = agent();
    return osVersion ? `${os} ${osVersion}` : os;
  },
};
