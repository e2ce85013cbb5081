// The video players, loaded with the first video shown (both from players.ts, one chunk). Until it
// is there the player's place stays empty, so the surrounding screen keeps its layout.
import { lazyComponent } from '@/ui/lazyComponent';

import type { LessonVideoPlayerProps } from './LessonVideoPlayer';
import type { MediaVideoPlayerProps } from './MediaVideoPlayer';

export type { VideoPlayerHandle } from './videoPlayerTypes';

export const LessonVideoPlayer = lazyComponent<LessonVideoPlayerProps>(() =>
  import('./players').then((m) => ({ default: m.LessonVideoPlayer })),
);

export const MediaVideoPlayer = lazyComponent<MediaVideoPlayerProps>(() =>
  import('./players').then((m) => ({ default: m.MediaVideoPlayer })),
);
