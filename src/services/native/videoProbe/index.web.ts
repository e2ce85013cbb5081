// Video lengths in the browser: a detached <video> element that loads only the metadata.
import { settleOnce } from './settle';
import type { VideoProbeAdapter } from './types';

export type { VideoProbe, VideoProbeAdapter } from './types';
export { PROBE_TIMEOUT_MS } from './settle';

export const videoProbe: VideoProbeAdapter = {
  get isAvailable() {
    return typeof document !== 'undefined';
  },
  probe(url) {
    const video = document.createElement('video');
    return settleOnce(
      url,
      ({ loaded, failed }) => {
        video.muted = true;
        video.preload = 'metadata';
        video.onloadedmetadata = () => loaded(Number.isFinite(video.duration) ? video.duration : 0);
        video.onerror = () => failed(new Error(`cannot load video (code ${video.error?.code ?? '?'})`));
        video.src = url;
        video.load();
      },
      () => {
        video.onloadedmetadata = null;
        video.onerror = null;
        video.removeAttribute('src');
        video.load();
      },
    );
  },
};
