// The build configuration, fixed when the app is built. The build defines `process.env.VESK_ENV`
// ("dev", "sandbox" or "prod"; the shipped build is "prod").

export type BuildEnv = 'dev' | 'sandbox' | 'prod';

export interface Config {
  /** "dev", "sandbox", "prod", or "unknown" when no environment entry is merged in. */
  readonly env: BuildEnv | 'unknown';
  /** Scheme, host and port of the app server, without a trailing slash. */
  readonly baseUrl: string;
}

/** Where the dev build finds the local app server when it has no page origin of its own (Node, tests). */
export const DEV_DEFAULT_BASE_URL = 'http://127.0.0.1:8080';
export const SANDBOX_BASE_URL = 'http://sandbox.vesk.example';
export const PROD_BASE_URL = 'https://api.vesk.example';

export interface ConfigSettings {
  /** The page's own origin, when running in a browser. */
  pageOrigin?: string;
  /** An explicit base address (the VESK_BASE_URL setting). */
  baseUrl?: string;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Merges the base entry with the entry of `envName`. */
export function makeConfig(envName: string | undefined, settings: ConfigSettings = {}): Config {
  const base: Config = { env: 'unknown', baseUrl: '' };
  const entries: Record<BuildEnv, () => Config> = {
    // The local server serves the app and the API on one port, so in the browser the page's origin is the server.
    dev: () => ({ env: 'dev', baseUrl: settings.baseUrl ?? settings.pageOrigin ?? DEV_DEFAULT_BASE_URL }),
    sandbox: () => ({ env: 'sandbox', baseUrl: settings.baseUrl ?? SANDBOX_BASE_URL }),
    prod: () => ({ env: 'prod', baseUrl: settings.baseUrl ?? PROD_BASE_URL }),
  };
  const entry = envName && Object.prototype.hasOwnProperty.call(entries, envName) ? entries[envName as BuildEnv]() : {};
  const merged = { ...base, ...entry };
  return Object.freeze({ ...merged, baseUrl: trimSlash(merged.baseUrl) });
}

// The bundler replaces `process.env.VESK_ENV` with a literal; outside a bundle it is read from the process.
function buildEnvName(): string {
  try {
    return process.env.VESK_ENV || 'prod';
  } catch {
    return 'prod';
  }
}

function baseUrlSetting(): string | undefined {
  try {
    return process.env.VESK_BASE_URL || undefined;
  } catch {
    return undefined;
  }
}

function pageOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const origin = window.location.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

export const config: Config = makeConfig(buildEnvName(), { baseUrl: baseUrlSetting(), pageOrigin: pageOrigin() });
