// The speech service's temporary token, per screen: the configured fallback until the back end
// hands out one, fetched again shortly before it runs out. One request at a time is shared.
import { useEffect, useState } from 'react';

import { getChatApiKey, type ChatApiKey } from '@/services/api';
import { buildConfig } from '@/services/buildConfig';
import type { Envelope } from '@/services/request';
import { SUCCESS_CODE } from '@/services/request';

export interface SpeechKey {
  token: string;
  /** Seconds since the epoch when above 0 and below 1e10, else milliseconds. */
  expiresAt: number;
}

const SECONDS_LIMIT = 10_000_000_000;
export const FALLBACK_VALIDITY_MS = 86_400_000;
export const REFRESH_MARGIN_MS = 300_000;

/** expiresAt in milliseconds. */
export function expiresAtMs(expiresAt: number): number {
  return expiresAt > 0 && expiresAt < SECONDS_LIMIT ? expiresAt * 1000 : expiresAt;
}

interface SpeechKeyDeps {
  fallbackToken: string;
  fetchKey?: () => Promise<Envelope<ChatApiKey> | undefined>;
  now?: () => number;
}

export class SpeechKeyHolder {
  key: SpeechKey;
  private running: Promise<ChatApiKey | undefined> | null = null;
  private readonly fetchKey: () => Promise<Envelope<ChatApiKey> | undefined>;
  private readonly now: () => number;

  constructor({ fallbackToken, fetchKey = getChatApiKey, now = Date.now }: SpeechKeyDeps) {
    this.fetchKey = fetchKey;
    this.now = now;
    this.key = { token: fallbackToken, expiresAt: now() + FALLBACK_VALIDITY_MS };
  }

  /** The fetched data, or undefined when the answer was refused or the request failed. */
  fetch(): Promise<ChatApiKey | undefined> {
    this.running ??= this.request().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** The token to start a recognition with. */
  async ensureValidKey(): Promise<string> {
    if (this.now() + REFRESH_MARGIN_MS < expiresAtMs(this.key.expiresAt)) return this.key.token;
    const data = await this.fetch();
    return data ? data.token : this.key.token;
  }

  private async request(): Promise<ChatApiKey | undefined> {
    try {
      const answer = await this.fetchKey();
      if (answer?.code !== SUCCESS_CODE || typeof answer.data?.token !== 'string') return undefined;
      this.key = { token: answer.data.token, expiresAt: answer.data.expiresAt };
      return answer.data;
    } catch (error) {
      console.warn('Failed to fetch Paraformer API Key:', error);
      return undefined;
    }
  }
}

/** A holder for the screen's lifetime, fetched once at mount. */
export function useSpeechKey(fallbackToken: string = buildConfig.ASR_TOKEN): SpeechKeyHolder {
  const [holder] = useState(() => new SpeechKeyHolder({ fallbackToken }));
  useEffect(() => {
    void holder.fetch();
  }, [holder]);
  return holder;
}
