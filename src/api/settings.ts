// Settings that sit beside the build configuration: the support mailbox, the product web site and the host of
// the guide pictures. The dev build takes the guide pictures from the local app server.
import { config, type Config } from './config';

export const GUIDE_IMAGE_PATH = '/queltstatic/cn_website/uploaded/images/';
const PROD_STATIC_HOST = 'https://static.vesk.example';

export interface AppSettings {
  readonly supportEmailAddress: string;
  readonly productSiteUrl: string;
  /** Ends with a slash; a picture's address is this followed by its file name. */
  readonly guideImageBaseUrl: string;
}

export function makeSettings(buildConfig: Config): AppSettings {
  const staticHost = buildConfig.env === 'dev' ? buildConfig.baseUrl : PROD_STATIC_HOST;
  return Object.freeze({
    supportEmailAddress: 'support@vesk.example',
    productSiteUrl: 'https://www.vesk.example',
    guideImageBaseUrl: `${staticHost}${GUIDE_IMAGE_PATH}`,
  });
}

export const settings: AppSettings = makeSettings(config);
