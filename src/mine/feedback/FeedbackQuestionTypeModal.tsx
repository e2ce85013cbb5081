// "问题类型": the three feedback types in a bottom sheet; the backdrop, "取消" and the system back
// close it without a choice.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { SheetFrame, sheetCard, SheetGrip } from '@/widgets/SheetFrame';

import { FEEDBACK_TYPES } from './feedback';
import type { FeedbackTypeCode } from './api';

export interface FeedbackQuestionTypeModalProps {
  visible: boolean;
  /**
   * Null or absent leaves all the options unmarked.
   */
  selectedOption?: FeedbackTypeCode | null;
  /**
   * Also called after a choice, so a call to it does not by itself mean that the sheet was
   * cancelled.
   */
  onClose: () => void;
  onOptionSelect: (code: FeedbackTypeCode) => void;
}

/**
 * The sheet keeps no state: the parent holds visible and the chosen code, and has to lower visible
 * in onClose for the sheet to go away.
 */
export function FeedbackQuestionTypeModal({
  visible,
  selectedOption,
  onClose,
  onOptionSelect,
}: FeedbackQuestionTypeModalProps) {
  // The frame reports its own closing through onClosed, which leads to the same onClose as the
  // "取消" button.
  return (
    <SheetFrame
      visible={visible}
      onClosed={onClose}
      modalAnimation="slide"
      cardStyle={sheetCard}
      testIDs={{ root: 'feedback.typeSheet', backdrop: 'feedback.typeBackdrop' }}
    >
      <SheetGrip color={AppColors.color_bgc_splitline} style={styles.handle} />
      <Text style={styles.title}>问题类型</Text>
      {FEEDBACK_TYPES.map((option) => {
        // Compared by code, not by position, so the mark does not depend on the order of
        // FEEDBACK_TYPES.
        const on = option.code === selectedOption;
        // The code also serves as key and ends the test id, as in "feedback.type.OTHER".
        return (
          <Pressable
            key={option.code}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            testID={`feedback.type.${option.code}`}
            style={styles.option}
            onPress={() => {
              // The choice is reported before the close, so the parent has the new code by the
              // time it is asked to hide the sheet. Choosing the option already marked reports it
              // again.
              onOptionSelect(option.code);
              onClose();
            }}
          >
            <Text style={styles.optionText}>{option.label}</Text>
            <View style={[styles.mark, on && styles.markOn]}>{on ? <View style={styles.markDot} /> : null}</View>
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * The ring and its dot are round because each radius is half the side: 9 of 18 and 5 of 10. markOn
 * changes the ring's colour only, so the row does not shift when it is selected.
 */
const styles = StyleSheet.create({
  handle: { marginVertical: px(10) },
  title: {
    fontSize: font(16),
    fontWeight: 'bold',
    color: AppColors.color_nav,
    textAlign: 'center',
    marginBottom: px(8),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: px(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.color_bgc_splitline,
  },
  optionText: { fontSize: font(15), color: AppColors.color_nav },
  mark: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    borderWidth: 1,
    borderColor: AppColors.color_border_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: AppColors.primary },
  markDot: { width: px(10), height: px(10), borderRadius: px(5), backgroundColor: AppColors.primary },
  cancel: {
    marginTop: px(16),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: AppColors.color_bg_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: font(15), color: AppColors.color_text_secondary },
});
