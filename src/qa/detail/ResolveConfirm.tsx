// The owner's question "is it solved?": a small box over a dimmed screen whose backdrop does nothing.
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export interface ResolveConfirmProps {
  /**
   * The only thing that shows or hides the box. Neither button closes it, so the caller has to set
   * this to false in `onNo` and `onYes`.
   */
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

/**
 * The owner has to pick one of the two buttons: the mask has no press handler, and the empty
 * `onRequestClose` swallows Android's back key, which reaches a `Modal` through that callback.
 */
export function ResolveConfirm({ visible, onNo, onYes }: ResolveConfirmProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.mask}>
        <View testID="questionDetail.resolveConfirm" style={styles.box}>
          <Text style={styles.title}>问题是否已解决？</Text>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.no]} accessibilityRole="button" onPress={onNo}>
              <Text style={styles.noText}>没有</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.yes]} accessibilityRole="button" onPress={onYes}>
              <Text style={styles.yesText}>已解决</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Before scaling, the box leaves 280 − 2 × 20 = 240 for the buttons. Less the gap of 12, each
 * `flex: 1` button gets 114. The button radius is half the height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: px(280), padding: px(20), borderRadius: px(12), backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', fontSize: font(16), fontWeight: '700', color: AppColors.color_nav },
  buttons: { flexDirection: 'row', marginTop: px(20) },
  button: { flex: 1, height: px(40), borderRadius: px(20), alignItems: 'center', justifyContent: 'center' },
  no: { marginRight: px(12), backgroundColor: AppColors.color_bg_gray },
  yes: { backgroundColor: AppColors.primary },
  noText: { fontSize: font(15), color: AppColors.color_nav },
  yesText: { fontSize: font(15), color: '#FFFFFF' },
});
