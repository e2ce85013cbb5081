/*
 * Gives the mascot picture one scaled size, shared as constants and as a style.
 */
import { StyleSheet } from 'react-native';

import { px } from '@/ui/scale';

export const MASCOT_WIDTH = px(183);
export const MASCOT_HEIGHT = px(159);

export const mascotStyles = StyleSheet.create({
  robot: { width: MASCOT_WIDTH, height: MASCOT_HEIGHT },
});
