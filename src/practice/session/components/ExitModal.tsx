// The leave confirmation of a running practice. The native form is a system modal whose back key
// means "继续练习"; the inline form is drawn inside the screen so it turns with a landscape screen,
// and there the back key reaches the screen's own leave guard.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomModal } from '@/ui/CustomModal';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/**
 * Mind the direction of the two callbacks: they are named for the practice, not for the dialog.
 * Cancelling ends the practice, and continuing closes the dialog.
 */
export interface ExitModalProps {
  visible: boolean;
  /**
   * Called by '去意已决': the pupil leaves.
   */
  onCancel: () => void;
  /**
   * Called by '继续练习', and in the native form also when the modal asks to be closed.
   */
  onContinue: () => void;
  /**
   * Left out, it means 'native'.
   */
  type?: 'native' | 'inline';
}

/**
 * Shared by both forms, so the wording, the button order and the test IDs are the same whichever
 * one is shown.
 */
function ExitContent({ onCancel, onContinue }: Pick<ExitModalProps, 'onCancel' | 'onContinue'>) {
  return (
    <View style={styles.content} testID="exitModal">
      <Text style={styles.title}>小勇士，请留步！</Text>
      <Text style={styles.text}>别想逃跑~你还有几道题没做完呢！</Text>
      <View style={styles.buttons}>
        <TouchableOpacity testID="exitModal.leave" style={[styles.button, styles.leave]} onPress={onCancel}>
          <Text style={styles.leaveText}>去意已决</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="exitModal.stay" style={[styles.button, styles.stay]} onPress={onContinue}>
          <Text style={styles.stayText}>继续练习</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Covers its parent by absolute position, so it has to be placed in a view that fills the screen;
 * in a smaller one only that part would be dimmed. While hidden it renders nothing and takes no
 * touches.
 */
export function InlineModal({ visible, onCancel, onContinue }: Omit<ExitModalProps, 'type'>) {
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="exitModal.inline">
      <View style={styles.inlineCard}>
        <ExitContent onCancel={onCancel} onContinue={onContinue} />
      </View>
    </View>
  );
}

/**
 * Chooses the form and hands the same two callbacks on.
 */
export function ExitModal({ visible, onCancel, onContinue, type = 'native' }: ExitModalProps) {
  if (type === 'inline') return <InlineModal visible={visible} onCancel={onCancel} onContinue={onContinue} />;
  // Closing is wired to onContinue, so dismissing the modal can never end a practice by accident;
  // leaving takes a press on its own button.
  return (
    <CustomModal visible={visible} onClose={onContinue} closable={false}>
      <ExitContent onCancel={onCancel} onContinue={onContinue} />
    </CustomModal>
  );
}

/**
 * The layer sets elevation next to zIndex because on Android elevation also decides what is drawn
 * on top. The card takes half the width, which suits the landscape screens the inline form is
 * meant for.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  title: { fontSize: font(18), fontWeight: 'bold', color: '#1D2129', marginTop: px(8) },
  text: { fontSize: font(14), color: '#4E5969', marginTop: px(12), textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: px(12), marginTop: px(24), alignSelf: 'stretch' },
  button: { flex: 1, height: px(40), borderRadius: px(20), alignItems: 'center', justifyContent: 'center' },
  leave: { backgroundColor: '#F2F3F5' },
  stay: { backgroundColor: AppColors.primary },
  leaveText: { fontSize: font(15), color: '#86909C' },
  stayText: { fontSize: font(15), color: '#FFFFFF', fontWeight: 'bold' },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inlineCard: { width: '50%', backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(16) },
});
