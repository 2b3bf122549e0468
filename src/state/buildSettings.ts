// The build configuration as the screens read it: the environment, the support mailbox, the product site and the
// picture host of the guides.
import { config, type Config } from '@/api/config';

export const buildSettings: Pick<Config, 'env' | 'supportEmailAddress' | 'productSiteUrl' | 'guideImageBaseUrl'> =
  config;
