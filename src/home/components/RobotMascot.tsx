// The home mascot: the animated robot picture (iOS plays the same robot as a video instead).
import { Image } from 'expo-image';

import { mascotStyles } from './mascotStyles';

const ROBOT_GIF = require('../../assets/icon/home/robot.gif');

export function RobotMascot() {
  return <Image testID="home.mascot" source={ROBOT_GIF} style={mascotStyles.robot} contentFit="contain" autoplay />;
}
