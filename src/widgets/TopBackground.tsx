// Soft backdrop behind the top of a sign-in or account screen; the screen's header and form lie on top.
import { LinearGradient, type LinearGradientPoint, type LinearGradientProps } from 'expo-linear-gradient';
import { memo } from 'react';
import { Dimensions, Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

const DEFAULT_IMAGE: ImageSourcePropType = require('../assets/icon/common/add_student_bg.png');
const DEFAULT_COLORS: LinearGradientProps['colors'] = ['#D1FFE4', '#fff'];
/**
 * Kept at module level with the other defaults, so the gradient receives the same objects on each
 * render.
 */
const DEFAULT_START = { x: 0, y: 0 };
const DEFAULT_END = { x: 0, y: 1 };

export interface TopBackgroundProps {
  colors?: LinearGradientProps['colors'];
  start?: LinearGradientPoint;
  end?: LinearGradientPoint;
  /** Layout units, not scaled. */
  height?: number;
  /**
   * Chooses the form: when true, colors, start and end have no effect; when false, imageSource and
   * resizeMode have none.
   */
  useImage?: boolean;
  imageSource?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
}

/**
 * memo compares props shallowly, so a caller that builds colors or start inline passes new objects
 * and renders the backdrop again each time.
 */
export const TopBackground = memo(function TopBackground({
  colors = DEFAULT_COLORS,
  start = DEFAULT_START,
  end = DEFAULT_END,
  height = 220,
  useImage = false,
  imageSource,
  resizeMode = 'cover',
}: TopBackgroundProps) {
  // Returns early so that the gradient is not mounted under the picture. The picture gets an
  // explicit window width besides its height.
  if (useImage) {
    return (
      <Image
        testID="topBackground.image"
        source={imageSource ?? DEFAULT_IMAGE}
        resizeMode={resizeMode}
        style={[styles.backdrop, { height, width: Dimensions.get('window').width }]}
      />
    );
  }
  return (
    <LinearGradient
      testID="topBackground.gradient"
      colors={colors}
      start={start}
      end={end}
      style={[styles.backdrop, { height }]}
    />
  );
});

/**
 * The negative zIndex puts the backdrop behind its siblings even when it is rendered after them.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: -1 },
});
