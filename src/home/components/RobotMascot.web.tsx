// The home mascot on the web: the browser plays the animated picture itself, so the platform image
// does and the picture library stays off the launch road.
import { Image } from 'react-native';

import { mascotStyles } from './mascotStyles';

const ROBOT_GIF = require('../../assets/icon/home/robot.gif');

export function RobotMascot() {
  return <Image testID="home.mascot" source={ROBOT_GIF} style={mascotStyles.robot} resizeMode="contain" />;
}
