// The build configuration, fixed when the app is built. The build defines `process.env.VESK_ENV`
// ("dev", "sandbox" or "prod"; the shipped build is "prod").

export type BuildEnv = 'dev' | 'sandbox' | 'prod';

export interface Config {
  /** "dev", "sandbox", "prod", or "unknown" when no environment entry is merged in. */
  readonly env: BuildEnv | 'unknown';
  /** Scheme, host and port of the app server, without a trailing slash. */
  readonly baseUrl: string;
  /** The support mailbox that receives the feedback mail. */
  readonly supportEmailAddress: string;
  /** The root address of the product web site shown by the in-app web view. */
  readonly productSiteUrl: string;
  /** The picture host of the guides, ending with a slash: a picture's address is this and its file name. */
  readonly guideImageBaseUrl: string;
}

/** Where the dev build finds the local app server when it has no page origin of its own (Node, tests). */
export const DEV_DEFAULT_BASE_URL = 'http://127.0.0.1:8080';
export const SANDBOX_BASE_URL = 'http://sandbox.vesk.example';
export const PROD_BASE_URL = 'https://api.vesk.example';
export const SUPPORT_EMAIL_ADDRESS = 'support@zorvelin.example';
export const PRODUCT_SITE_URL = 'https://www.zorvelin.example/';
/** The local server's copy of the product site, so a build against it shows real content in the web view. */
export const DEV_PRODUCT_SITE_PATH = '/site/';
/** The path of the guide pictures on their host; a build against the local server takes them from it. */
export const GUIDE_IMAGE_PATH = '/queltstatic/cn_website/uploaded/images/';
export const GUIDE_IMAGE_HOST = 'https://static.zorvelin.example';

export interface ConfigSettings {
  /** The page's own origin, when running in a browser. */
  pageOrigin?: string;
  /**
   * An explicit base address (the VESK_BASE_URL setting): the app server that also serves the guide pictures and
   * the product site, as the local app server does. `npm start` builds "prod" with it pointed at that server.
   */
  baseUrl?: string;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Merges the base entry with the entry of `envName`. */
export function makeConfig(envName: string | undefined, settings: ConfigSettings = {}): Config {
  const base: Config = {
    env: 'unknown',
    baseUrl: '',
    supportEmailAddress: SUPPORT_EMAIL_ADDRESS,
    productSiteUrl: PRODUCT_SITE_URL,
    guideImageBaseUrl: `${GUIDE_IMAGE_HOST}${GUIDE_IMAGE_PATH}`,
  };
  const entries: Record<BuildEnv, () => Pick<Config, 'env' | 'baseUrl'>> = {
    // The local server serves the app and the API on one port, so in the browser the page's origin is the server.
    dev: () => ({ env: 'dev', baseUrl: settings.baseUrl ?? settings.pageOrigin ?? DEV_DEFAULT_BASE_URL }),
    sandbox: () => ({ env: 'sandbox', baseUrl: settings.baseUrl ?? SANDBOX_BASE_URL }),
    prod: () => ({ env: 'prod', baseUrl: settings.baseUrl ?? PROD_BASE_URL }),
  };
  const entry = envName && Object.prototype.hasOwnProperty.call(entries, envName) ? entries[envName as BuildEnv]() : {};
  const merged = { ...base, ...entry };
  const baseUrl = trimSlash(merged.baseUrl);
  // The local server stands in for the picture host and the product site as well as the API.
  const local = merged.env === 'dev' || (merged.env !== 'unknown' && settings.baseUrl !== undefined);
  const productSiteUrl = local ? `${baseUrl}${DEV_PRODUCT_SITE_PATH}` : merged.productSiteUrl;
  const guideImageBaseUrl = local ? `${baseUrl}${GUIDE_IMAGE_PATH}` : merged.guideImageBaseUrl;
  return Object.freeze({ ...merged, baseUrl, productSiteUrl, guideImageBaseUrl });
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
