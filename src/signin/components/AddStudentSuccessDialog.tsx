// The dialog after a student was added: the success picture with "继续添加" and "完成", and a close
// mark under the card that is drawn only (the back key closes the dialog).
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/**
 * The dialog keeps no state of its own. None of the three callbacks hides it, so the owner has to
 * turn visible to false in its handler, or the dialog stays up after a press.
 */
export interface AddStudentSuccessDialogProps {
  visible: boolean;
  onContinue: () => void;
  onDone: () => void;
  /**
   * The Modal calls this when the platform asks to close, such as on the Android back key. The
   * owner decides here whether that counts as done.
   */
  onRequestClose: () => void;
}

/**
 * The dark mask is a plain View without a press handler, so a tap beside the card does nothing.
 * The picture is rendered before the buttons, which therefore lie on top of it.
 */
export function AddStudentSuccessDialog({ visible, onContinue, onDone, onRequestClose }: AddStudentSuccessDialogProps) {
  return (
    <Modal
      testID="addStudent.success"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.mask}>
        <View style={styles.card}>
          <AddSuccessPicture />
          <View style={styles.buttons}>
            <TouchableOpacity
              testID="addStudent.continue"
              style={[styles.button, styles.buttonPlain]}
              onPress={onContinue}
            >
              <Text style={styles.plainText}>继续添加</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="addStudent.done" style={[styles.button, styles.buttonPrimary]} onPress={onDone}>
              <Text style={styles.primaryText}>完成</Text>
            </TouchableOpacity>
          </View>
        </View>
        <View testID="addStudent.successClose" style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </View>
      </View>
    </Modal>
  );
}

// The success picture: a badge with a tick over a soft green card.
function AddSuccessPicture() {
  // The 300 by 320 viewBox has the proportions of the card, so the drawing fills it without
  // distortion or empty edges. The tick runs from (122,121) through (141,140) to (178,102), which
  // centres it on the badge at x 150. The ring has radius 70 and stroke 8, so it starts at 66 and
  // leaves a gap of 10 around the badge of radius 56.
  return (
    <View testID="addStudent.successPicture" style={styles.picture}>
      <Svg width="100%" height="100%" viewBox="0 0 300 320">
        <Rect width={300} height={320} rx={20} fill="#FFFFFF" />
        <Rect width={300} height={160} rx={20} fill="#D1FFE4" />
        <Circle cx={150} cy={120} r={56} fill={AppColors.primary} />
        <Circle cx={150} cy={120} r={70} fill="none" stroke={AppColors.primary} strokeOpacity={0.25} strokeWidth={8} />
        <Path d="M122 121l19 19 37-38" stroke="#FFFFFF" strokeWidth={12} fill="none" strokeLinecap="round" />
        <Circle cx={62} cy={62} r={6} fill="#FFD27A" />
        <Circle cx={242} cy={78} r={8} fill="#7ADBC0" />
        <Circle cx={232} cy={190} r={5} fill="#FFD27A" />
        <Circle cx={70} cy={182} r={7} fill="#7ADBC0" />
      </Svg>
    </View>
  );
}

/**
 * The card has no background; its white and the rounded corners come from the picture. The buttons
 * share the row equally: 300 less two margins of 20 and the gap of 12 leaves 248, so 124 units for
 * each.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: px(300), height: px(320) },
  picture: { ...StyleSheet.absoluteFill },
  buttons: {
    position: 'absolute',
    left: px(20),
    right: px(20),
    bottom: px(24),
    flexDirection: 'row',
    gap: px(12),
  },
  button: { flex: 1, height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  buttonPlain: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: '#FFFFFF' },
  buttonPrimary: { backgroundColor: AppColors.primary },
  plainText: { fontSize: font(15), color: AppColors.primary, fontWeight: '500' },
  primaryText: { fontSize: font(15), color: '#FFFFFF', fontWeight: '500' },
  close: {
    marginTop: px(24),
    width: px(32),
    height: px(32),
    borderRadius: px(16),
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  closeText: { color: '#FFFFFF', fontSize: font(20), lineHeight: font(22) },
});
