// "课堂评价": the self-assessment dialog with three choices; "提交" is disabled while it is sent.
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/**
 * The order carries meaning: masterLevelOf takes the level from the position, so "部分掌握" at index 1
 * becomes 2. Moving an entry changes the level its label stands for, and a fourth one would break
 * the 1 | 2 | 3 type.
 */
export const MASTERY_OPTIONS = ['全部掌握', '部分掌握', '没掌握'] as const;
/**
 * Derived from the tuple, so a changed label shows up as a type error wherever the old text is
 * still used.
 */
export type Mastery = (typeof MASTERY_OPTIONS)[number];

/** masterLevel of a choice: 1, 2 or 3 in the order shown. */
export const masterLevelOf = (choice: Mastery) => (MASTERY_OPTIONS.indexOf(choice) + 1) as 1 | 2 | 3;

export interface RatingSheetProps {
  visible: boolean;
  /**
   * One option is selected at every moment; there is no value for "nothing chosen yet", so the
   * owner must supply a starting choice.
   */
  choice: Mastery;
  /**
   * Blocks "提交" against a second tap and gives it the paler colour; the options and "取消" still
   * respond.
   */
  submitting: boolean;
  /**
   * Also called when the option already selected is tapped again.
   */
  onChoose: (choice: Mastery) => void;
  /**
   * Runs for "取消" and for the Android back button through onRequestClose. A tap on the dark mask
   * does nothing, since the mask has no press handler.
   */
  onCancel: () => void;
  /**
   * Passes no argument: the owner reads the choice it holds itself.
   */
  onSubmit: () => void;
}

/**
 * Fully controlled: a tap reports the option through onChoose, and the highlight moves once the
 * owner passes the new choice back. The sheet does not hide itself after a submit or a cancel
 * either; the owner has to set visible to false.
 */
export function RatingSheet({ visible, choice, submitting, onChoose, onCancel, onSubmit }: RatingSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.mask}>
        <View testID="rating.sheet" style={styles.card}>
          <View style={styles.titleRow}>
            <View style={styles.dash} />
            <Text style={styles.title}>课堂评价</Text>
            <View style={styles.dash} />
          </View>
          <Text style={styles.subtitle}>真诚期待您的反馈</Text>
          <View style={styles.options}>
            {MASTERY_OPTIONS.map((option) => {
              const selected = option === choice;
              // The testID uses the level rather than the label, so "没掌握" is found as
              // rating.option.3.
              return (
                <TouchableOpacity
                  key={option}
                  testID={`rating.option.${masterLevelOf(option)}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  style={[styles.option, selected && styles.optionActive]}
                  onPress={() => onChoose(option)}
                >
                  <Text style={[styles.optionText, selected && styles.optionTextActive]}>{option}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity testID="rating.cancel" style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="rating.submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: submitting, busy: submitting }}
              disabled={submitting}
              style={[styles.button, styles.submit, submitting && styles.submitBusy]}
              onPress={onSubmit}
            >
              <Text style={styles.submitText}>提交</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The width leaves 310 - 2 × 20 = 270 inside the card. The three options share 270 - 2 × 8 = 254,
 * about 84 each, and the two buttons get (270 - 12) / 2 = 129 each, before scaling. submitBusy
 * comes after submit in the style array, which is what lets its colour win.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: px(310), padding: px(20), borderRadius: px(12), backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: px(8) },
  dash: { width: px(14), height: px(2), borderRadius: px(1), backgroundColor: AppColors.primary },
  title: { fontSize: font(17), fontWeight: 'bold', color: '#1D2129' },
  subtitle: { marginTop: px(8), fontSize: font(13), color: '#86909C', textAlign: 'center' },
  options: { flexDirection: 'row', gap: px(8), marginTop: px(18) },
  option: {
    flex: 1,
    height: px(38),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: '#E5E6EB',
  },
  optionActive: { borderColor: AppColors.primary, backgroundColor: '#E8FFF8' },
  optionText: { fontSize: font(14), color: '#4E5969' },
  optionTextActive: { color: AppColors.primary, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: px(12), marginTop: px(22) },
  button: { flex: 1, height: px(40), borderRadius: px(20), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F3F5' },
  cancelText: { fontSize: font(15), color: '#4E5969' },
  submit: { backgroundColor: AppColors.primary },
  submitBusy: { backgroundColor: AppColors.primary_disabled },
  submitText: { fontSize: font(15), color: '#FFFFFF' },
});
