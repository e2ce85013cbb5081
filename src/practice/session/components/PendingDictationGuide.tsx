// Stands in for the dictation first-use guides until they are built: a veil over the measured
// writing area with one button that closes it.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { font, px } from '@/ui/scale';

export interface DictationGuideProps {
  visible: boolean;
  kind: 'chinese' | 'english';
  target?: { x: number; y: number; width: number; height: number };
  onClose: () => void;
}

export function PendingDictationGuide({ visible, kind, onClose }: DictationGuideProps) {
  if (!visible) return null;
  return (
    <View style={styles.layer} testID={`dictationGuide.${kind}`}>
      <TouchableOpacity testID="dictationGuide.close" style={styles.button} onPress={onClose}>
        <Text style={styles.text}>好的</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    paddingHorizontal: px(32),
    height: px(40),
    borderRadius: px(20),
    backgroundColor: '#00CB98',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: font(16), fontWeight: 'bold' },
});
