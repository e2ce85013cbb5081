// The home mascot on iOS: the looping robot video, muted, playing only while the app is active.
import { useEffect, useState } from 'react';
import { AppState, Image, View } from 'react-native';

import { Video, type VideoViewSettings } from '@/services/native/video';

import { mascotStyles } from './mascotStyles';

/**
 * Plays a bundled clip in an endless loop and pauses it whenever the app state is anything but
 * active. The source, settings and empty handler are made once at module level, so a render caused
 * by a state change hands the player the same objects.
 */
const ROBOT_VIDEO = { uri: Image.resolveAssetSource(require('../../assets/icon/home/robot.mov')).uri };
const SETTINGS: VideoViewSettings = { pictureInPicture: false, allowsExternalPlayback: false };
const ignore = () => {};

export function RobotMascot() {
  // Read at mount because the listener reports changes, not the present state.
  const [active, setActive] = useState(AppState.currentState === 'active');
  useEffect(() => {
    // The inactive state pauses too, not just the background.
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return (
    <View testID="home.mascot" style={mascotStyles.robot}>
      <Video
        source={ROBOT_VIDEO}
        paused={!active}
        rate={1}
        volume={0}
        muted
        repeat
        fit="contain"
        progressInterval={1}
        settings={SETTINGS}
        onLoad={ignore}
        onProgress={ignore}
        onEnd={ignore}
        onError={ignore}
        onBuffer={ignore}
        onFirstFrame={ignore}
      />
    </View>
  );
}
