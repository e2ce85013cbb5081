// Column arithmetic: the operands stacked digit under digit with the sign and a rule, or the
// long-division bracket; the working is answered with photos (no viewer, no per-photo badges).
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { font, px } from '@/ui/scale';

import type { QuestionWidgetProps } from '../questionTypes';
import { parseVerticalEquation, type VerticalEquation } from '../calcRules';
import { CommonRenderHTML } from './CommonRenderHTML';
import { PhotoAnswerArea } from './PhotoAnswerArea';
import { PHOTO_HINT, PhotoResult } from './PhotoUpload';

/**
 * The columns line up because every digit sits in a cell of this one width. The length of the
 * long-division bar is computed from it too, so change the constant rather than a single style.
 */
const CELL_W = px(52);
const CELL_H = px(64);
const INK = '#1D2129';

export type VerticalCalculationProps = Pick<
  QuestionWidgetProps,
  'question' | 'selectedImages' | 'onImagesChange' | 'showResult' | 'isCorrect' | 'analysis' | 'hideResultStatus'
>;

/**
 * Pads on the left, so the last digits of all rows share a column: one digit at width 3 gets two
 * blank cells before it. A width below the number of cells adds no padding, because Array.from
 * treats a negative length as zero.
 */
const Cells = ({ cells, width, testID }: { cells: string[]; width: number; testID?: string }) => (
  <View style={styles.row} testID={testID} accessibilityLabel={cells.join('')}>
    {Array.from({ length: width - cells.length }, (_, i) => (
      <View key={`pad-${i}`} style={styles.cell} />
    ))}
    {cells.map((cell, i) => (
      <View key={i} style={styles.cell}>
        <Text style={styles.cellText}>{cell}</Text>
      </View>
    ))}
  </View>
);

/**
 * Chooses between two layouts: the bracket for a division, the right-aligned stack for everything
 * else. A division with fewer than two rows also goes to the stack, since the bracket needs both a
 * dividend and a divisor.
 */
export function renderVerticalMath({ operator, rows }: VerticalEquation) {
  if (operator === '÷' && rows.length >= 2) {
    // The order of rows matters: the first goes under the bar, the second to the left of the
    // bracket. Further rows are not drawn in this layout.
    const [dividend, divisor] = rows;
    // The bar's width follows the dividend. For three digits it is 3 * 52 + 20 + 15 - 16 + 18 =
    // 193 units before scaling; starting at 16 it ends at 209, which is 33 past the last cell at
    // 176.
    return (
      <View style={styles.division} testID="verticalCalculation.division">
        <Text style={[styles.cellText, styles.divisor]} testID="verticalCalculation.divisor">
          {divisor.join('')}
        </Text>
        <View style={styles.bracketBlock}>
          <Svg width={px(18)} height={px(64)} viewBox="0 0 18 64" preserveAspectRatio="none" style={styles.bracket}>
            <Path d="M2 0 C 16 16, 16 48, 2 64" stroke={INK} strokeWidth="2.5" fill="none" />
          </Svg>
          <View style={[styles.bar, { width: dividend.length * CELL_W + px(20) + px(15) - px(16) + px(18) }]} />
          <View style={styles.dividend}>
            <Cells cells={dividend} width={dividend.length} testID="verticalCalculation.row.0" />
          </View>
        </View>
      </View>
    );
  }
  // The longest row sets the column count, so rows of 3 and 2 digits give 3 and the shorter one
  // gets one blank. The 1 keeps the result finite for an empty list, where Math.max would
  // otherwise return -Infinity.
  const width = Math.max(1, ...rows.map((row) => row.length));
  // Sign and rule are children of the last row and absolutely positioned, so they hang beside and
  // below it without moving the digit columns.
  return (
    <View style={styles.stack} testID="verticalCalculation.stack">
      {rows.map((row, i) => (
        <View key={i} style={i > 0 && styles.rowGap}>
          <Cells cells={row} width={width} testID={`verticalCalculation.row.${i}`} />
          {i === rows.length - 1 ? (
            <>
              <Text style={styles.operator} testID="verticalCalculation.operator">
                {operator}
              </Text>
              <View style={styles.rule} testID="verticalCalculation.rule" />
            </>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * memo compares props by reference, so a parent has to pass a new selectedImages array when the
 * photos change; one mutated in place would not cause a render.
 */
export const VerticalCalculation = memo(function VerticalCalculation({
  question,
  selectedImages = [],
  onImagesChange,
  showResult = false,
  isCorrect = false,
  analysis,
  hideResultStatus = false,
}: VerticalCalculationProps) {
  const content = question?.content;
  // Keyed on the content alone, so adding a photo or showing the result does not parse the
  // question again. A falsy equation sends the same content to the HTML renderer instead.
  const equation = useMemo(() => {
    console.log('竖式题目内容:', content);
    return parseVerticalEquation(content);
  }, [content]);

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="verticalCalculation">
      {equation ? (
        <View style={styles.equation}>{renderVerticalMath(equation)}</View>
      ) : (
        <CommonRenderHTML content={content} fontSize={font(24)} color={INK} style={styles.fallback} />
      )}
      <Text style={styles.hint}>{PHOTO_HINT}</Text>
      <PhotoAnswerArea images={selectedImages} onImagesChange={onImagesChange} showResult={showResult} />
      {showResult ? (
        <PhotoResult isCorrect={isCorrect} analysis={analysis} hideResultStatus={hideResultStatus} />
      ) : null}
    </ScrollView>
  );
});

/**
 * Some offsets depend on each other. The bracket and the bar start at 14, the top padding of their
 * block, and the divisor has the same margin and a line height of one cell, which keeps it level
 * with the dividend. The rule starts 75 to the left, beyond the sign at 65, so it runs under the
 * sign as well.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: px(16) },
  equation: { alignItems: 'flex-end', paddingRight: px(24), paddingVertical: px(16) },
  fallback: { alignItems: 'center' },
  stack: { alignItems: 'flex-end' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: px(16) },
  cell: { width: CELL_W, height: CELL_H, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: font(42), fontWeight: 'bold', color: INK },
  operator: { position: 'absolute', left: -px(65), top: px(8), fontSize: font(38), fontWeight: 'bold', color: INK },
  rule: { position: 'absolute', left: -px(75), right: 0, bottom: -px(8) - px(3), height: px(3), backgroundColor: INK },
  division: { flexDirection: 'row', alignItems: 'flex-start' },
  divisor: { marginTop: px(14), marginRight: px(15), lineHeight: CELL_H },
  bracketBlock: { paddingTop: px(14), paddingLeft: px(20) },
  bracket: { position: 'absolute', left: 0, top: px(14) },
  bar: { position: 'absolute', left: px(16), top: px(14), height: px(2.5), backgroundColor: INK },
  dividend: {},
  hint: { marginTop: px(12), fontSize: font(13), color: '#999' },
});
