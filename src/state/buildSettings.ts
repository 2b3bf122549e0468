// The build configuration as the screens read it: the environment, the support mailbox and the product site.
import { config, type Config } from '@/api/config';

export const buildSettings: Pick<Config, 'env' | 'supportEmailAddress' | 'productSiteUrl'> = config;
