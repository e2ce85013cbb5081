// Which back end the app talks to, and every base URL derived from it. Release builds are fixed
// to "prod"; other builds keep the choice under "@app_running_env" (plain text) and announce
// each change on the device event channel.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildConfig, isReleaseBuild, type BuildConfig } from './buildConfig';
import { deviceEvents } from './events';

export const EnvType = { TEST: 'test', PROD: 'prod', IP: 'ip' } as const;
export type EnvName = (typeof EnvType)[keyof typeof EnvType] | (string & {});

export const ENV_CHANGE_EVENT = 'APP_ENV_CHANGE';
export const ENV_STORAGE_KEY = '@app_running_env';

export interface EnvManagerDeps {
  config: BuildConfig;
  storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;
  emit: (event: string, payload: string) => void;
}

function toReleaseType(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

export class EnvManager {
  currentEnv: EnvName = EnvType.TEST;
  readonly initPromise: Promise<void>;
  private readonly deps: EnvManagerDeps;
  private beforeSwitch: (() => Promise<void>) | null = null;

  constructor(deps: EnvManagerDeps) {
    this.deps = deps;
    this.initPromise = this.init();
  }

  private get release(): boolean {
    return isReleaseBuild(this.deps.config);
  }

  async init(): Promise<void> {
    if (this.release) {
      this.currentEnv = EnvType.PROD;
      return;
    }
    try {
      const stored = await this.deps.storage.getItem(ENV_STORAGE_KEY);
      if (stored && stored !== this.currentEnv) {
        this.currentEnv = stored;
        this.deps.emit(ENV_CHANGE_EVENT, stored);
      }
    } catch (error) {
      console.error('Init EnvManager error:', error);
    }
  }

  /** Resolves once init has finished; never rejects. */
  waitInit(): Promise<void> {
    return this.initPromise;
  }

  getCurrentEnv(): EnvName {
    return this.release ? EnvType.PROD : this.currentEnv;
  }

  getApiUrl(): string {
    const { config } = this.deps;
    const env = this.getCurrentEnv();
    if (env === EnvType.PROD) return config.API_URL_PROD;
    if (env === EnvType.IP) return config.API_URL_IP;
    return config.API_URL_TEST;
  }

  /** Plain http and ws only for the developers' ip server, which a release build never reaches. */
  allowsPlainTransport(): boolean {
    return this.getCurrentEnv() === EnvType.IP;
  }

  getChatUrl(): string {
    const host = this.getApiUrl().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    const scheme = this.allowsPlainTransport() ? 'ws' : 'wss';
    return `${scheme}://${host}/chat/ws/chat`;
  }

  getH5Url(): string {
    const { config } = this.deps;
    return this.isProd() ? config.APP_H5_URL_PROD : config.APP_H5_URL_TEST;
  }

  getOneLoginUrl(): string {
    const { config } = this.deps;
    return this.isProd() ? config.APP_ONELOGIN_URL_PROD : config.APP_ONELOGIN_URL_TEST;
  }

  getReleaseType(): number {
    const { config } = this.deps;
    return this.isProd() ? toReleaseType(config.RELEASE_TYPE_PROD, 3) : toReleaseType(config.RELEASE_TYPE_TEST, 1);
  }

  getOssBaseUrl(): string {
    const { config } = this.deps;
    return this.isProd() ? config.OSS_BASE_URL_PROD : config.OSS_BASE_URL_TEST;
  }

  /** Work that must finish before a switch, such as signing out so no token reaches another server. */
  setBeforeSwitch(task: (() => Promise<void>) | null): void {
    this.beforeSwitch = task;
  }

  /**
   * Signs out (through the before-switch task), stores the environment, then switches and
   * announces it. A failed sign-out or write rejects with the old environment still in force and
   * nothing announced.
   */
  async setEnv(env: EnvName): Promise<void> {
    if (this.release) return;
    await this.beforeSwitch?.();
    await this.deps.storage.setItem(ENV_STORAGE_KEY, env);
    this.currentEnv = env;
    this.deps.emit(ENV_CHANGE_EVENT, env);
  }

  /** test → ip → prod → test; anything unknown goes to test. */
  toggleEnv(): Promise<void> {
    if (this.release) return Promise.resolve();
    const next =
      this.currentEnv === EnvType.TEST ? EnvType.IP : this.currentEnv === EnvType.IP ? EnvType.PROD : EnvType.TEST;
    return this.setEnv(next);
  }

  private isProd(): boolean {
    return this.getCurrentEnv() === EnvType.PROD;
  }
}

export const envManager = new EnvManager({
  config: buildConfig,
  storage: AsyncStorage,
  emit: (event, payload) => deviceEvents.emit(event, payload),
});
