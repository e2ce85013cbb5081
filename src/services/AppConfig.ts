// The configuration record a few screens read: three live fields that follow the environment,
// six fixed ones read at load.
import { buildConfig } from './buildConfig';
import { envManager } from './EnvManager';

const flag = (value: string) => value === 'true';

export const AppConfig = {
  get API_URL(): string {
    return envManager.getApiUrl();
  },
  get RELEASE_TYPE(): number {
    return envManager.getReleaseType();
  },
  get APP_ONELOGIN_URL(): string {
    return envManager.getOneLoginUrl();
  },
  APP_NAME: buildConfig.APP_NAME,
  APP_VERSION: buildConfig.APP_VERSION,
  ENABLE_ANALYTICS: flag(buildConfig.ENABLE_ANALYTICS),
  DEBUG_MODE: flag(buildConfig.DEBUG_MODE),
  PUSH_NOTIFICATION_KEY: buildConfig.PUSH_NOTIFICATION_KEY || undefined,
  ENCRYP: flag(buildConfig.ENCRYP),
} as const;
