// The home mascot on iOS: the looping robot video, muted, playing only while the app is active.
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { mascotStyles } from './mascotStyles';

const ROBOT_VIDEO = require('../../assets/icon/home/robot.mov');

export function RobotMascot() {
  const player = useVideoPlayer(ROBOT_VIDEO, (p) => {
    p.loop = true;
    p.muted = true;
    if (AppState.currentState === 'active') p.play();
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') player.play();
      else player.pause();
    });
    return () => subscription.remove();
  }, [player]);
  return (
    <VideoView
      testID="home.mascot"
      player={player}
      style={mascotStyles.robot}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}
