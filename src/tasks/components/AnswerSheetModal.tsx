// The review's answer sheet: every question number coloured by its result; a tap jumps to it.
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { deviceHeight, deviceWidth } from '@/ui/deviceMetrics';
import { font, px } from '@/ui/scale';
import { SheetFrame, sheetCard, type SheetMotionOptions } from '@/widgets/SheetFrame';

import type { ReviewedQuestion } from '../api';
import { questionResult, type QuestionResult } from '../review';

export interface AnswerSheetModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The position in this array is a question's identity: it gives the number on the cell and the
   * index passed to onSelect, so the caller's list has to be in the same order.
   */
  questions: ReviewedQuestion[];
  currentIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The Record type demands an entry for every QuestionResult, so a newly added result does not
 * compile until it has colours. The strong colour serves the number and the legend box, the pale
 * one fills the cell.
 */
export const RESULT_COLOURS: Record<QuestionResult, { color: string; background: string }> = {
  correct: { color: '#00CB98', background: '#EFFBF8' },
  wrong: { color: '#F53F3F', background: '#FCE5E1' },
  unanswered: { color: '#5D6169', background: '#F3F4F8' },
};

const CELL = px(40);
/**
 * Fits exactly five cells in a row: the width without the grid's side padding and the five cells
 * is shared among their ten side margins. If px left numbers unchanged, a width of 375 would give
 * (375 - 40 - 200) / 10 = 13.5, and five cells of 40 + 27 fill the 335 left. The px(20) has to
 * match paddingHorizontal in the grid style, or the rows break differently. It is worked out once,
 * when the module loads.
 */
const CELL_MARGIN = (deviceWidth - 2 * px(20) - 5 * CELL) / 10;
// Rises over 250 ms; the modal's fade shows the dim and hides it all.
const MOTION: SheetMotionOptions = { riseFrom: deviceHeight * 0.8, open: { duration: 250 } };

/**
 * Keeps no state of its own: the parent holds visible, and the sheet goes away only when the
 * parent reacts to onClose. The close button and the cells call onClose directly, while SheetFrame
 * receives it as onClosed.
 */
export function AnswerSheetModal({ visible, onClose, questions, onSelect }: AnswerSheetModalProps) {
  return (
    <SheetFrame
      visible={visible}
      motion={MOTION}
      onClosed={onClose}
      modalAnimation="fade"
      statusBarTranslucent={false}
      cardStyle={[sheetCard, styles.sheet]}
      // Touches on the sheet outside the cells stay on the sheet.
      cardHoldsTouches
      testIDs={{ backdrop: 'answerSheet.backdrop', card: 'answerSheet' }}
    >
      <View style={styles.head}>
        <Text style={styles.title}>答题卡</Text>
        <TouchableOpacity
          testID="answerSheet.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          style={styles.close}
          onPress={onClose}
        >
          <Text style={styles.closeText}>✕</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.legend}>
        {(['correct', 'wrong', 'unanswered'] as const).map((result) => (
          <View key={result} style={styles.legendItem}>
            <View style={[styles.legendBox, { backgroundColor: RESULT_COLOURS[result].color }]} />
            <Text style={styles.legendText}>{{ correct: '对', wrong: '错', unanswered: '未答' }[result]}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.tip}>点击题号查看题目详情</Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {questions.map((question, index) => {
          // The result is worked out from the question on each render and not stored, so a cell
          // follows any change in the questions passed in.
          const { color, background } = RESULT_COLOURS[questionResult(question)];
          return (
            <TouchableOpacity
              key={index}
              testID={`answerSheet.cell.${index}`}
              accessibilityRole="button"
              style={[styles.cell, { backgroundColor: background }]}
              onPress={() => {
                // Passes the zero-based index although the cell shows index + 1: a tap on the cell
                // marked 3 calls onSelect(2). The choice is reported before the close, so the
                // parent already knows the target when it hides the sheet.
                onSelect(index);
                onClose();
              }}
            >
              <Text style={[styles.cellText, { color }]}>{index + 1}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * The sheet style comes after sheetCard in the style array, so its zero side padding wins and the
 * grid sets its own. The height limit of 80% leaves a long set of questions to the ScrollView.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%', paddingHorizontal: 0 },
  head: { height: px(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: font(17), fontWeight: '600', color: AppColors.color_nav },
  close: { position: 'absolute', right: px(20), top: px(14) },
  closeText: { fontSize: font(18), color: AppColors.color_text_secondary },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: px(20) },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendBox: { width: px(12), height: px(12), borderRadius: px(3), marginRight: px(6) },
  legendText: { fontSize: font(13), color: AppColors.color_text_secondary },
  tip: { marginTop: px(8), marginBottom: px(8), textAlign: 'center', fontSize: font(12), color: '#86909C' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(20) },
  cell: {
    width: CELL,
    height: CELL,
    margin: CELL_MARGIN,
    borderRadius: px(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: font(15), fontWeight: '500' },
});
