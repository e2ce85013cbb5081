// Video over the platform video module (its browser build too, so there is no web sibling). The
// module's player object is configured by assigning its properties; this view maps props onto it
// and its events onto callbacks. The module draws no poster and no controls: the widgets do.
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useImperativeHandle } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoLoadRecord, VideoProps } from './types';

export type {
  VideoBufferOptions,
  VideoErrorRecord,
  VideoFit,
  VideoHandle,
  VideoLoadRecord,
  VideoProgressRecord,
  VideoProps,
  VideoSource,
  VideoViewSettings,
} from './types';

const setPlayer = (player: VideoPlayer, values: Partial<VideoPlayer>) => void Object.assign(player, values);

export function Video({
  source,
  paused,
  rate,
  volume,
  muted,
  repeat,
  fit,
  progressInterval,
  settings,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onBuffer,
  onFirstFrame,
  ref,
}: VideoProps) {
  const player = useVideoPlayer(source, (p) => {
    p.timeUpdateEventInterval = progressInterval;
    p.staysActiveInBackground = false;
    p.showNowPlayingNotification = false;
    p.allowsExternalPlayback = settings.allowsExternalPlayback;
    if (settings.bufferOptions) p.bufferOptions = settings.bufferOptions;
  });

  useImperativeHandle(ref, () => ({ seek: (seconds: number) => setPlayer(player, { currentTime: seconds }) }), [
    player,
  ]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  useEffect(() => setPlayer(player, { playbackRate: rate }), [player, rate]);
  useEffect(() => setPlayer(player, { volume, muted, loop: repeat }), [player, volume, muted, repeat]);

  const loaded = useEffectEvent(onLoad);
  const progressed = useEffectEvent(onProgress);
  const ended = useEffectEvent(onEnd);
  const failed = useEffectEvent(onError);
  const buffered = useEffectEvent(onBuffer);
  const framed = useEffectEvent(onFirstFrame);

  useEffect(() => {
    // The web player never sends "sourceLoad": its first "ready" counts as the load there.
    let loadReported = false;
    const load = (record: VideoLoadRecord) => {
      if (loadReported) return;
      loadReported = true;
      loaded(record);
    };
    const subscriptions = [
      player.addListener('sourceLoad', (event) => load({ ...event })),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          framed();
          load({ duration: player.duration });
        }
        if (status === 'error') failed({ error: error ?? { message: '' } });
        buffered(status === 'loading');
      }),
      player.addListener('timeUpdate', (event) => progressed({ ...event })),
      player.addListener('playToEnd', () => ended()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  return (
    <VideoView
      player={player}
      style={styles.fill}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={settings.pictureInPicture}
      startsPictureInPictureAutomatically={settings.pictureInPicture}
      playsInline
      onFirstFrameRender={onFirstFrame}
    />
  );
}

const styles = StyleSheet.create({
  // Sized, not only pinned: a browser's <video> keeps its own size when just pinned to the edges.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
