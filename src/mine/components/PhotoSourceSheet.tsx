// Where a new portrait comes from: a see-through sheet that slides up with "拍摄" and
// "从手机相册选择" on one card and "取消" on its own. The dimmed area and the back key close it too.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import type { PhotoSource } from '../profile';

export interface PhotoSourceSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives 'camera' or 'library'. Choosing does not call onClose, and visible belongs to the
   * parent, so the parent's handler has to hide the sheet.
   */
  onChoose: (source: PhotoSource) => void;
}

/**
 * The cards lie inside the pressable backdrop. The first card is a Pressable without a handler so
 * that it claims touches on itself, such as one on the divider; as a plain View it would let them
 * reach the backdrop and close the sheet. The cancel card can be a plain View, since its row and
 * the backdrop both call onClose.
 */
export function PhotoSourceSheet({ visible, onClose, onChoose }: PhotoSourceSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <Pressable testID="photoSource.backdrop" style={styles.backdrop} onPress={onClose}>
        <View style={styles.cards}>
          <Pressable style={styles.card}>
            <Row testID="photoSource.camera" label="拍摄" onPress={() => onChoose('camera')} />
            <View style={styles.divider} />
            <Row testID="photoSource.library" label="从手机相册选择" onPress={() => onChoose('library')} />
          </Pressable>
          <View style={[styles.card, styles.cancelCard]}>
            <Row testID="photoSource.cancel" label="取消" onPress={onClose} />
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Declared below its use, which works because function declarations are hoisted.
 */
function Row({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * flex-end holds the cards at the bottom of the dimmed area.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  cards: { paddingHorizontal: px(12), paddingBottom: px(24) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), overflow: 'hidden' },
  cancelCard: { marginTop: px(8) },
  row: { height: px(52), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: font(16), color: AppColors.color_text_dark_gray },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.color_bgc_splitline },
});
