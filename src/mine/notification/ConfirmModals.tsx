// The notification centre's two confirmations: a centred card over a dimmed screen; the system back
// key closes either like "取消".
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/**
 * The card holds no state: the owner decides `visible` and must change it from the callbacks.
 */
interface ConfirmCardProps {
  visible: boolean;
  title: string;
  /**
   * An empty text counts as absent and yields null, because React Native cannot draw a bare string
   * outside a `Text`.
   */
  line?: string;
  confirmText: string;
  /**
   * Picks the confirm button's colour only, the error colour when set and the primary one
   * otherwise; both call `onConfirm`.
   */
  danger?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  testID: string;
}

/**
 * Confirming calls `onConfirm` and nothing else, so the card stays up until the owner sets
 * `visible` to false. The dimmed layer is a plain view without a press handler, so a tap beside
 * the card does not close it.
 */
function ConfirmCard({ visible, title, line, confirmText, danger, onClose, onConfirm, testID }: ConfirmCardProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer} testID={testID}>
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {line ? <Text style={styles.line}>{line}</Text> : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onClose}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: danger ? AppColors.color_error : AppColors.primary }]}
              onPress={onConfirm}
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface DeleteConfirmModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Used only to choose the question. Any array gets the plural wording, even with one id in it; a
   * single id or null gets the singular. The ids are not handed to `onConfirm`, so the owner must
   * remember what to delete.
   */
  itemToDelete: string | number | (string | number)[] | null;
}

export function DeleteConfirmModal({ visible, onClose, onConfirm, itemToDelete }: DeleteConfirmModalProps) {
  return (
    <ConfirmCard
      visible={visible}
      title={Array.isArray(itemToDelete) ? '确定删除所选消息吗？' : '确定删除该通知吗？'}
      confirmText="确定删除"
      danger
      onClose={onClose}
      onConfirm={onConfirm}
      testID="notification.deleteDialog"
    />
  );
}

export interface MarkAllReadModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Leaves `danger` out, which gives the primary colour, and adds the second line that the delete
 * dialog goes without.
 */
export function MarkAllReadModal({ visible, onClose, onConfirm }: MarkAllReadModalProps) {
  return (
    <ConfirmCard
      visible={visible}
      title="标记为已读"
      line="确定将所选消息标记为已读吗？"
      confirmText="确定"
      onClose={onClose}
      onConfirm={onConfirm}
      testID="notification.markAllDialog"
    />
  );
}

/**
 * The two buttons share the row's width equally through `flex: 1`. The confirm button's background
 * is missing here because `ConfirmCard` sets it inline from `danger`.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(20) },
  title: { fontSize: font(16), fontWeight: 'bold', color: AppColors.color_nav, textAlign: 'center' },
  line: { marginTop: px(12), fontSize: font(14), color: AppColors.color_text_secondary, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: px(20) },
  button: { flex: 1, height: px(40), borderRadius: px(20), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.color_bg_gray, marginRight: px(12) },
  cancelText: { fontSize: font(14), color: AppColors.color_text_secondary },
  confirmText: { fontSize: font(14), color: '#FFFFFF' },
});
