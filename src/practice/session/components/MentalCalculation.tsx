// Mental-arithmetic and unit-conversion questions: the equation on one line in a green card with
// an answer box per blank. It types nothing itself: the host's keypad edits the answer list and
// the widget only shows it and reports which box was tapped. A row wider than the card is drawn
// smaller, as a whole, rather than wrapped or cut.
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { font, px } from '@/ui/scale';

import type { QuestionWidgetProps } from '../questionTypes';
import { normalizeOperators, splitCalculationTokens } from '../richText';
import { boxValue, equationFontUnits, equationLength } from '../calcRules';
import { PRAISE_TEXT, ENCOURAGE_TEXT } from './ChoiceQuestion';
import { RightMark, WrongMark } from './ResultMarks';
import { AnalysisSection, StatusLine } from './ResultSection';

const GREEN = '#00CB98';
/**
 * Used both as the row frame's side padding and in the width subtracted when room is measured. The
 * two must stay equal, or a scaled row would no longer fit exactly between the paddings.
 */
const ROW_INSET = px(12);

/**
 * Picked from the shared widget props, so the types follow any change made there.
 */
export type MentalCalculationProps = Pick<
  QuestionWidgetProps,
  | 'question'
  | 'answer'
  | 'focusIndex'
  | 'onFocusChange'
  | 'showResult'
  | 'isCorrect'
  | 'analysis'
  | 'hideResultStatus'
  | 'hideFooter'
  | 'isLast'
  | 'onNext'
>;

/**
 * Takes the place of the '?' in a blank that was left empty once the result is shown.
 */
function EmptyAnswer() {
  return (
    <Svg width={px(40)} height={px(40)} viewBox="0 0 40 40" testID="mentalCalculation.empty">
      <Rect x="6" y="8" width="28" height="24" rx="4" fill="#F2F3F5" stroke="#C9CDD4" strokeWidth="1.5" />
      <Circle cx="20" cy="20" r="5" fill="none" stroke="#C9CDD4" strokeWidth="1.5" />
      <Path d="M14 30l12-20" stroke="#C9CDD4" strokeWidth="1.5" />
    </Svg>
  );
}

/**
 * Because of memo and the size computed below, the host must pass a new answer list for each edit.
 * A list changed in place keeps its identity, so the change alone would not cause a redraw.
 */
export const MentalCalculation = memo(function MentalCalculation({
  question,
  answer,
  focusIndex = 0,
  onFocusChange,
  showResult = false,
  isCorrect = false,
  analysis,
  hideResultStatus = false,
  hideFooter = false,
  isLast = false,
  onNext,
}: MentalCalculationProps) {
  // May be undefined when there is no question; the helpers below receive it in that case too.
  const content = question?.content;
  // The answer counts towards the length, so the font size can change while the user types, not
  // only when the question does.
  const size = useMemo(() => font(equationFontUnits(equationLength(content, answer))), [content, answer]);
  // Strips tags except those whose name begins with sup, which the tokenizer needs for exponents:
  // <p>5-2=#?#</p> becomes 5-2=#?#. The lookahead tests only the start of the name, so a sup tag
  // with attributes also survives.
  const tokens = splitCalculationTokens(normalizeOperators(content).replace(/<(?!\/?sup)[^>]*>/g, ''));
  // The row is laid out at its own width (the horizontal scroll view leaves it unbounded) and
  // scaled down to the card's inner width; its margins give back what the scale takes off.
  const [rowWidth, setRowWidth] = useState(0);
  // The width inside the paddings: a frame 324 wide with insets of 12 leaves 300.
  const [room, setRoom] = useState(0);
  // Stays 1 until both widths have been measured, which avoids dividing by zero, and never exceeds
  // 1, so short rows are not enlarged. A row of 400 in a room of 300 gives 0.75.
  const fit = rowWidth > 0 && room > 0 ? Math.min(1, room / rowWidth) : 1;
  // A transform shrinks the drawing around its centre but leaves the layout width alone. For 400
  // at 0.75 each margin is 400 * -0.25 / 2 = -50, so the row takes up the 300 it is drawn at. The
  // measured width excludes scale and margins, so fitting does not feed back into itself.
  const fitted = fit < 1 ? { transform: [{ scale: fit }], marginHorizontal: (rowWidth * (fit - 1)) / 2 } : null;

  // k is the blank's number among the blanks, not its position among the tokens. The same number
  // selects the answer entry, is compared with focusIndex and is reported on a tap.
  const box = (k: number) => {
    const value = boxValue(answer, k);
    // Once the result is shown no box is highlighted, whatever focusIndex says, and the boxes are
    // disabled as well.
    const focused = !showResult && k === focusIndex;
    // Before judging, a box shows its value or '?'. Afterwards an empty box shows the picture and
    // a filled one gets a mark in its corner. That mark follows isCorrect for the whole question,
    // so with a wrong verdict even a box that holds the right number gets the cross.
    return (
      <TouchableOpacity
        key={`box-${k}`}
        testID={`mentalCalculation.box.${k}`}
        accessibilityState={{ selected: focused }}
        disabled={showResult}
        activeOpacity={0.8}
        onPress={() => onFocusChange?.(k)}
        style={[styles.box, focused && styles.focused]}
      >
        {showResult && !value ? (
          <EmptyAnswer />
        ) : (
          <Text style={[styles.boxText, { fontSize: size }, !value && styles.placeholder]}>{value || '?'}</Text>
        )}
        {showResult && value ? (
          <View style={styles.mark}>
            {isCorrect ? (
              <RightMark size={px(18)} testID={`mentalCalculation.box.${k}.right`} />
            ) : (
              <WrongMark size={px(14)} testID={`mentalCalculation.box.${k}.wrong`} />
            )}
          </View>
        ) : null}
      </TouchableOpacity>
    );
  };

  // The outer scroll view moves the whole page when a long analysis follows the card; the inner
  // one has scrolling turned off and serves only to measure and centre the row. The analysis
  // section is rendered with every result, since the two hide flags affect just the status line
  // and the button.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="mentalCalculation">
      <View style={styles.card} testID="mentalCalculation.card">
        <ScrollView
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          onLayout={(e) => setRoom(e.nativeEvent.layout.width - 2 * ROW_INSET)}
          contentContainerStyle={styles.rowFrame}
        >
          <View style={[styles.row, fitted]} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
            {tokens.map((token, i) => {
              // Boxes are keyed box-0, box-1 and so on, while the other tokens use their plain
              // position, so the two sets of keys cannot collide.
              if (token.kind === 'blank') return box(token.index);
              // Both parts are drawn at 0.7 of the row's size, and the rule between them stretches
              // to the wider one.
              if (token.kind === 'fraction')
                return (
                  <View key={i} style={styles.fraction} testID="mentalCalculation.fraction">
                    <Text style={[styles.text, { fontSize: size * 0.7 }]}>{token.numerator}</Text>
                    <View style={styles.fractionRule} />
                    <Text style={[styles.text, { fontSize: size * 0.7 }]}>{token.denominator}</Text>
                  </View>
                );
              // The exponent is raised by a transform, which leaves the row's height and alignment
              // as they were.
              if (token.kind === 'sup')
                return (
                  <Text key={i} style={[styles.text, styles.sup, { fontSize: size * 0.6 }]}>
                    {token.text}
                  </Text>
                );
              // Remaining tokens are drawn as plain text at full size.
              return (
                <Text key={i} style={[styles.text, { fontSize: size }]}>
                  {token.text}
                </Text>
              );
            })}
          </View>
        </ScrollView>
      </View>
      {showResult ? (
        <View style={styles.result}>
          {hideResultStatus ? null : (
            <StatusLine text={isCorrect ? PRAISE_TEXT : ENCOURAGE_TEXT} style={styles.status} />
          )}
          <AnalysisSection analysis={analysis} testID="mentalCalculation.analysis" />
          {hideFooter ? null : (
            <TouchableOpacity testID="mentalCalculation.next" style={styles.next} onPress={() => onNext?.()}>
              <Text style={styles.nextText}>{isLast ? '完成练习' : '下一题'}</Text>
            </TouchableOpacity>
          )}
        </View>
      ) : null}
    </ScrollView>
  );
});

/**
 * The card's height is fixed, so a long equation has to shrink rather than make it taller. A box
 * grows with its text between px(64) and px(220) wide. flexGrow on rowFrame lets a short row sit
 * in the middle of the card, and the mark's negative offsets let it hang over the box's corner.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: px(16) },
  card: { height: px(160), borderRadius: px(16), backgroundColor: GREEN, justifyContent: 'center' },
  rowFrame: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: ROW_INSET },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
  sup: { transform: [{ translateY: -px(12) }] },
  fraction: { alignItems: 'center', marginHorizontal: px(2) },
  fractionRule: { alignSelf: 'stretch', height: px(2), backgroundColor: '#FFFFFF' },
  box: {
    height: px(64),
    minWidth: px(64),
    maxWidth: px(220),
    paddingHorizontal: px(8),
    marginHorizontal: px(4),
    borderRadius: px(10),
    borderWidth: 2,
    borderColor: '#E5E6EB',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: {
    borderColor: GREEN,
    shadowColor: GREEN,
    shadowOpacity: 0.6,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  boxText: { fontWeight: 'bold', color: '#333' },
  placeholder: { color: '#000' },
  mark: {
    position: 'absolute',
    right: -px(6),
    bottom: -px(6),
    borderRadius: px(12),
    padding: px(2),
    backgroundColor: '#FFFFFF',
  },
  result: { alignItems: 'center', marginTop: px(24) },
  status: { fontSize: font(24), color: '#1D2129', marginBottom: px(70) },
  next: {
    alignSelf: 'stretch',
    marginTop: px(24),
    height: px(48),
    borderRadius: px(24),
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: font(16) },
});
