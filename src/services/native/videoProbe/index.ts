// Video lengths on devices: a player of the platform video module made without any view, which
// loads its source paused and reports the length with the source's load, or fails by its status.
import { createVideoPlayer } from 'expo-video';

import { settleOnce } from './settle';
import type { VideoProbeAdapter } from './types';

export type { VideoProbe, VideoProbeAdapter } from './types';
export { PROBE_TIMEOUT_MS } from './settle';

export const videoProbe: VideoProbeAdapter = {
  isAvailable: true,
  probe(url) {
    const player = createVideoPlayer(url);
    player.muted = true;
    const subscriptions: { remove(): void }[] = [];
    return settleOnce(
      url,
      ({ loaded, failed }) => {
        subscriptions.push(
          player.addListener('sourceLoad', ({ duration }) => loaded(duration)),
          player.addListener('statusChange', ({ status, error }) => {
            if (status === 'readyToPlay') loaded(player.duration);
            if (status === 'error') failed(new Error(error?.message || 'video failed to load'));
          }),
        );
      },
      () => {
        subscriptions.forEach((subscription) => subscription.remove());
        player.release();
      },
    );
  },
};
