// Full-screen viewer for a list of pictures: paging and pinch zoom, a close button always on top.
// The caller owns `visible`; the close button and the system back key only report through onClose.
import { Image, Modal, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GalleryProps } from 'react-native-zoom-toolkit';

import { AppColors } from '@/ui/colors';
import { lazyComponent } from '@/ui/lazyComponent';

export interface ViewerImage {
  url: string;
}

export interface ImageViewerModalProps {
  images: ViewerImage[];
  visible: boolean;
  index: number;
  onClose: () => void;
}

// The zoom library loads with the first opening, so the many screens that can show a viewer do not
// carry it on the app's first load.
const Gallery = lazyComponent<GalleryProps<ViewerImage>>(() =>
  import('react-native-zoom-toolkit').then((m) => ({
    default: m.Gallery as unknown as React.ComponentType<GalleryProps<ViewerImage>>,
  })),
);

export function ImageViewerModal({ images, visible, index, onClose }: ImageViewerModalProps) {
  const { width, height } = useWindowDimensions();
  const close = () => onClose();

  return (
    <Modal visible={visible} transparent statusBarTranslucent onRequestClose={close}>
      {/* Gestures inside a Modal need their own root on Android. */}
      <GestureHandlerRootView style={styles.backdrop}>
        <View style={styles.viewer}>
          <Gallery
            data={images}
            initialIndex={index}
            keyExtractor={(image, i) => `${i}:${image.url}`}
            renderItem={(image, i) => (
              <Image
                testID={`imageViewer.image.${i}`}
                source={{ uri: image.url }}
                style={{ width, height }}
                resizeMode="contain"
              />
            )}
          />
        </View>
        <TouchableOpacity
          testID="imageViewer.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={close}
        >
          <Text style={styles.closeText}>×</Text>
        </TouchableOpacity>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  viewer: { flex: 1, backgroundColor: '#4E5969' },
  close: {
    position: 'absolute',
    top: 100,
    left: 50,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.color_nav,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  closeText: { color: '#FFFFFF', fontSize: 30, lineHeight: 34 },
});
