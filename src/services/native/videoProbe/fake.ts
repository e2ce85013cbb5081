// Test double: probes that wait until the test ends them with load() or fail().
import type { VideoProbe, VideoProbeAdapter } from './types';

export type { VideoProbe, VideoProbeAdapter } from './types';

export interface FakeProbe {
  readonly url: string;
  readonly cancelled: boolean;
  readonly settled: boolean;
  load(seconds: number): void;
  fail(error?: Error): void;
}

export const fakeVideoProbe = { probes: [] as FakeProbe[] };

export function resetFakeVideoProbe(): void {
  fakeVideoProbe.probes.length = 0;
}

/** The probes still loading. */
export const openProbes = () => fakeVideoProbe.probes.filter((p) => !p.cancelled && !p.settled);

export const videoProbe: VideoProbeAdapter = {
  isAvailable: true,
  probe(url): VideoProbe {
    let cancelled = false;
    let settled = false;
    let resolve!: (seconds: number) => void;
    let reject!: (error: Error) => void;
    const result = new Promise<number>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const end = () => {
      if (cancelled || settled) throw new Error(`probe of ${url} already ended`);
      settled = true;
    };
    fakeVideoProbe.probes.push({
      url,
      get cancelled() {
        return cancelled;
      },
      get settled() {
        return settled;
      },
      load(seconds) {
        end();
        resolve(seconds);
      },
      fail(error = new Error('cannot load')) {
        end();
        reject(error);
      },
    });
    return {
      result,
      cancel: () => {
        if (!settled) cancelled = true;
      },
    };
  },
};
