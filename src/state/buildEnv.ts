// The build's environment name for views, which do not reach into the API layer.
import { config, type Config } from '@/api/config';

export const buildEnv: Config['env'] = config.env;
