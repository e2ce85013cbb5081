// Single, multiple, true-or-false and choice-type reading questions. Holds no answer: each tap is
// reported through onSelect and the host hands the value back; after judgement taps do nothing
// and the options show the verdict, one badge and the analysis.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { asList } from '@/services/shape';
import { font, px } from '@/ui/scale';

import type { QuestionOption } from '../../types';
import type { QuestionWidgetProps } from '../questionTypes';
import { badgeIndex, nextSelection, optionStates, type OptionState } from '../choiceRules';
import { CommonRenderHTML } from './CommonRenderHTML';
import { RIGHT_COLOR, RightMark, WRONG_COLOR, WrongMark } from './ResultMarks';
import { AnalysisSection } from './ResultSection';

/**
 * The two texts the badge can carry. isCorrect chooses between them, so a wrong answer shows the
 * second one whichever option the badge sits on.
 */
export const PRAISE_TEXT = '答对啦！👍';
export const ENCOURAGE_TEXT = '继续努力！💪';

const GREY_FILL = '#F2F3F5';
const KEY_GREY = '#4E5969';
const TEXT_DARK = '#333';
const WHITE = '#fff';

/**
 * How one option row is painted. keyColor matters while mark is null, because a mark takes the
 * place of the option's letter.
 */
type Look = { box: object; keyColor: string; textColor: string; mark: 'right' | 'wrong' | null };

/**
 * Turns one option's state into its look; the order of the tests decides. Say A and C are flagged
 * correct and the student picked A and B: after judgement A turns green with the right mark, C
 * turns green but keeps its letter, B gets the wrong look and an untouched D stays grey. Before
 * judgement picked alone counts, so nothing gives the answer away.
 */
function lookOf(state: OptionState, showResult: boolean): Look {
  // Built inside the function because styles is declared at the bottom of the module; a constant
  // up here would read it before it exists.
  const grey: Look = { box: styles.boxGrey, keyColor: KEY_GREY, textColor: TEXT_DARK, mark: null };
  if (!showResult) {
    return state.picked ? { box: styles.boxPicked, keyColor: WHITE, textColor: WHITE, mark: null } : grey;
  }
  if (state.correct) {
    return { box: styles.boxRight, keyColor: WHITE, textColor: WHITE, mark: state.picked ? 'right' : null };
  }
  if (state.wrongPick) return { box: styles.boxWrong, keyColor: WRONG_COLOR, textColor: WRONG_COLOR, mark: 'wrong' };
  return grey;
}

export type ChoiceQuestionProps = Pick<
  QuestionWidgetProps,
  | 'question'
  | 'isMultiple'
  | 'onSelect'
  | 'selectedValues'
  | 'showResult'
  | 'isCorrect'
  | 'correctAnswers'
  | 'analysis'
  | 'hideResultStatus'
>;

/**
 * memo compares props by reference, so a host that changed selectedValues in place would leave the
 * old rows on screen. It has to pass a new value.
 */
export const ChoiceQuestion = memo(function ChoiceQuestion({
  question,
  isMultiple = false,
  onSelect,
  selectedValues,
  showResult = false,
  isCorrect = false,
  correctAnswers,
  analysis,
  hideResultStatus = false,
}: ChoiceQuestionProps) {
  const options = asList<QuestionOption>(question?.options);
  // Worked out afresh from the props on each render, so the rows follow whatever the host last
  // handed back.
  const states = optionStates(options, selectedValues, correctAnswers, showResult);
  // -1 matches no row index and so means no badge. hideResultStatus drops the badge alone;
  // colours, marks and the analysis depend on showResult.
  const badgeAt = showResult && !hideResultStatus ? badgeIndex(states, isCorrect) : -1;

  // Reports the whole next selection, not just the tapped key. The row keeps its look until the
  // host passes the new selectedValues.
  const pick = (key: string) => {
    // Backs up the disabled flag on the rows, so a judged answer cannot change through this path.
    if (showResult) return;
    onSelect?.(nextSelection(key, selectedValues, isMultiple));
  };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="choiceQuestion">
      <CommonRenderHTML content={question?.content} fontSize={font(18)} style={styles.stem} />
      {options.map((option, index) => {
        // Matched by position: optionStates has to return one entry per option in the same order,
        // since lookOf reads the entry at once.
        const state = states[index];
        const look = lookOf(state, showResult);
        // With no mark the letter is drawn instead, so an id ending in ".null" reaches no element.
        const markId = `choiceQuestion.option.${state.key}.${look.mark}`;
        return (
          <TouchableOpacity
            key={`${option?.id ?? ''}-${index}`}
            testID={`choiceQuestion.option.${state.key}`}
            activeOpacity={showResult ? 1 : 0.7}
            disabled={showResult}
            onPress={() => pick(state.key)}
            style={[styles.box, look.box, index === badgeAt && styles.raised]}
          >
            <View style={styles.keyColumn}>
              {look.mark === 'right' ? (
                <RightMark size={px(24)} testID={markId} />
              ) : look.mark === 'wrong' ? (
                <WrongMark size={px(24)} testID={markId} />
              ) : (
                <Text style={[styles.key, { color: look.keyColor }]}>{`${state.key}.`}</Text>
              )}
            </View>
            <CommonRenderHTML
              content={option?.content}
              fontSize={font(16)}
              color={look.textColor}
              style={styles.optionText}
            />
            {index === badgeAt ? (
              <View
                testID="choiceQuestion.badge"
                style={[styles.badge, { backgroundColor: isCorrect ? '#E6F9F5' : '#FFF2F2' }]}
              >
                <Text style={[styles.badgeText, { color: isCorrect ? RIGHT_COLOR : WRONG_COLOR }]}>
                  {isCorrect ? PRAISE_TEXT : ENCOURAGE_TEXT}
                </Text>
              </View>
            ) : null}
          </TouchableOpacity>
        );
      })}
      {showResult ? <AnalysisSection analysis={analysis} testID="choiceQuestion.analysis" /> : null}
    </ScrollView>
  );
});

/**
 * The four looks set fill and border colour over a border that is 1 wide in box, so a change of
 * look does not move the text. The badge hangs px(15) above its row, within the px(16) margin
 * below the row before, and raised lifts that row over its siblings.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingVertical: px(16) },
  stem: { marginBottom: px(20) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(12),
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: px(12),
    paddingHorizontal: px(16),
    marginBottom: px(16),
  },
  boxGrey: { backgroundColor: GREY_FILL, borderColor: 'transparent' },
  boxPicked: { backgroundColor: RIGHT_COLOR, borderColor: RIGHT_COLOR },
  boxRight: { backgroundColor: RIGHT_COLOR, borderColor: RIGHT_COLOR },
  boxWrong: { backgroundColor: '#FFF2F2', borderColor: WRONG_COLOR },
  raised: { zIndex: 2 },
  keyColumn: { width: px(32), minHeight: px(24), justifyContent: 'center' },
  key: { fontSize: font(16), fontWeight: 'bold' },
  optionText: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -px(15),
    right: px(5),
    borderRadius: px(12),
    paddingHorizontal: px(10),
    paddingVertical: px(3),
    zIndex: 3,
    elevation: 3,
  },
  badgeText: { fontSize: font(12), fontWeight: 'bold' },
});
