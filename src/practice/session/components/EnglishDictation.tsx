// English word dictation: the recording reads all the words; the pupil writes each word on
// four-line paper and confirms it, and each writing is captured and stored at once. A word whose
// picture could not be stored keeps the pupil (and its strokes) where they are.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { font, px } from '@/ui/scale';

import type { QuestionWidgetProps } from '../questionTypes';
import { dictationItems } from '../richText';
import { AnswerPicture, DICTATION_GREEN, DictationTools, ResultOverlay, VerdictMark } from './DictationParts';
import { dictationMainLabel, dictationOrder, itemVerdict, readEnglishAnswer } from '../dictationRules';
import {
  BOARD_STROKE_WIDTH,
  HandwritingBoard,
  STROKE_COLOR,
  StrokePaths,
  type HandwritingBoardHandle,
} from './HandwritingBoard';
import { storeHandwriting, useHandwritingItems } from '../hooks/storeHandwriting';
import { useDictationAudio } from '../hooks/useDictationPlayback';
import { useGuideReport } from '../hooks/useGuideReport';

/**
 * Shown over the writing area for a right answer; a wrong one gets the shared encouragement
 * instead.
 */
export const ENGLISH_PRAISE = '答对啦！ 👍';

/** The stroke list of a word, fitted into the box's 750 x 170 drawing space. */
export function MiniCanvas({ paths, testID }: { paths: readonly string[]; testID?: string }) {
  // 'meet' keeps the proportions and uses the smaller scale. Before px scaling that is 70 / 750 =
  // 0.093 against 28 / 170 = 0.165, so the width decides, the drawing is about 16 high and
  // centred, and a stroke of width 12 comes out near 1.1.
  return (
    <Svg width={px(70)} height={px(28)} viewBox="0 0 750 170" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <StrokePaths paths={paths} width={12} />
    </Svg>
  );
}

/** Four-line paper: solid top and bottom, two faint dashed lines between, faint dashed sides. */
function EnglishWritingLines({ width, height }: { width: number; height: number }) {
  // Written as a negated test so that NaN is refused as well as zero. The size is 0 x 0 until the
  // first layout event.
  if (!(width > 0 && height > 0)) return null;
  const edge = px(3);
  const gap = px(10);
  // The inner lines sit at the thirds but keep a gap from the solid edges on low paper. Taking px
  // as 1:1, height 200 gives 66.7 and 133.3; at height 30 the thirds 10 and 20 would crowd the
  // edges, so the lines move to 13 and 17.
  const upper = Math.max(height / 3, edge + gap);
  const lower = Math.min((2 * height) / 3, height - edge - gap);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Line x1={0} y1={edge / 2} x2={width} y2={edge / 2} stroke={DICTATION_GREEN} strokeWidth={edge} />
      <Line
        x1={0}
        y1={height - edge / 2}
        x2={width}
        y2={height - edge / 2}
        stroke={DICTATION_GREEN}
        strokeWidth={edge}
      />
      {[upper, lower].map((y) => (
        <Line
          key={y}
          x1={0}
          y1={y}
          x2={width}
          y2={y}
          stroke={DICTATION_GREEN}
          strokeOpacity={0.3}
          strokeWidth={1}
          strokeDasharray="6 4"
        />
      ))}
      {[0.5, width - 0.5].map((x) => (
        <Line
          key={x}
          x1={x}
          y1={0}
          x2={x}
          y2={height}
          stroke={DICTATION_GREEN}
          strokeOpacity={0.1}
          strokeWidth={1}
          strokeDasharray="6 4"
        />
      ))}
    </Svg>
  );
}

/**
 * Joins the pieces of one question: the audio hook plays the recording, the items hook tracks the
 * current word and its strokes, and the capture function below turns them into a stored picture.
 * The answer prop is the source of the boxes' contents, while the board only holds the word being
 * written. With showResult set, the same layout turns read-only and the main button leads to the
 * next question.
 */
export const EnglishDictation = memo(function EnglishDictation({
  question,
  answer,
  onAnswerChange,
  onSubmit,
  onNext,
  showResult = false,
  isCorrect = false,
  backendResult,
  hideResultStatus = false,
  hideFooter = false,
  isLast = false,
  settings,
  isActive = false,
  index = 0,
  isPracticeStarted = false,
  swipeGuideVisible = false,
  onShowDictationGuide,
}: QuestionWidgetProps) {
  // An empty dictationText falls back to word. The memo follows the question object's identity, so
  // a question changed in place would not be split again.
  const words = useMemo(() => dictationItems(question.dictationText || question.word), [question]);
  const n = words.length;
  // The words are never shown, so the order only fixes which recording slot is which.
  dictationOrder(question.id, settings?.readingOrder, n);
  // Joined with spaces for one line under the boxes: '苹果#香蕉#梨' reads '苹果 香蕉 梨'.
  const meanings = useMemo(
    () => dictationItems(question.dictationMeaning || question.translation).join(' '),
    [question],
  );
  // Spreads the answer over n slots, a URL and a stroke list per word. It is recomputed only for a
  // new answer or word count, which keeps the object stable for the items hook.
  const slots = useMemo(() => readEnglishAnswer(answer, n), [answer, n]);

  // Measured size of the writing area. It stays 0 x 0 until layout, and the board, the paper lines
  // and the capture all depend on it.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const board = useRef<HandwritingBoardHandle>(null);
  // The view that is captured. It wraps the board alone; the green paper lines are drawn as a
  // sibling above it and so stay out of the picture. Its collapsable={false} keeps Android from
  // optimising the native view away, which would leave nothing to capture.
  const captureLayer = useRef<View>(null);
  // The whole writing area, handed to the guide report below.
  const areaView = useRef<View>(null);

  const { playing, startPlayback, autoPlayed } = useDictationAudio(question.audioUrl, settings, {
    isActive,
    swipeGuideVisible,
    index,
    isPracticeStarted,
  });

  // Passes the measured area as the drawing's size because the strokes are in board coordinates: a
  // different size would shift or crop the writing. The same width and colour constants as the
  // board's keep the picture like what the pupil saw.
  const capture = (strokes: string[]) =>
    storeHandwriting(captureLayer.current, {
      width: area.width,
      height: area.height,
      background: '#FFFFFF',
      strokes: strokes.map((d) => ({ d, width: BOARD_STROKE_WIDTH, color: STROKE_COLOR })),
    });
  // Owns the position and the busy state. The board reports a started stroke through
  // setHasStrokes, confirm stores the word or passes over an empty one, and undo serves the clear
  // button.
  const { current, hasStrokes, setHasStrokes, busy, showStored, confirm, undo } = useHandwritingItems({
    slots,
    n,
    board,
    capture,
    onAnswerChange,
    onSubmit,
  });

  // The board needs a real size, and the result view has none.
  const boardShown = !showResult && area.width > 0 && area.height > 0;
  // The board shows the current word's stored strokes, also once it is drawn or the page comes back.
  useEffect(() => {
    // Effects run after the commit, so when boardShown turns true the board's ref is already
    // attached and can take the strokes. The extra dependencies are not read here; they only make
    // the effect run again.
    showStored();
  }, [showStored, isActive, swipeGuideVisible, isPracticeStarted, index, autoPlayed, boardShown]);

  const reportGuide = useGuideReport(areaView, onShowDictationGuide);
  const guideBlocked = showResult || swipeGuideVisible;
  useEffect(() => {
    // Reports as soon as neither the result nor the swipe guide is in the way, and again whenever
    // that block is lifted.
    if (!guideBlocked) reportGuide(true);
  }, [guideBlocked, reportGuide]);

  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Ignores an empty layout and keeps the last usable size; storing a zero would unmount the
    // board together with the strokes on it.
    if (!(width > 0 && height > 0)) return;
    // Returning the previous object for an unchanged size lets React skip the update, so repeated
    // layout events do not cause repeated renders.
    setArea((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
    // A layout can come after the effect above has already reported, so the position is sent
    // again, but only until the recording has auto-played.
    if (!autoPlayed && !swipeGuideVisible) reportGuide(false);
  };

  // The comparison uses >= so that an empty word list counts as being at its end: with n = 0,
  // current 0 >= -1 holds. With three words only index 2 is the last.
  const label = dictationMainLabel({
    showResult,
    isLast,
    busy,
    lastItem: current >= n - 1,
    hasStrokes,
    emptyLabel: '确定',
  });
  // One button with two roles: next question in the result, confirm otherwise. The promise is
  // deliberately not awaited; the busy state disables the button in the meantime.
  const onMain = () => {
    if (showResult) onNext?.();
    else void confirm();
  };

  return (
    <View style={styles.screen} testID="englishDictation">
      <ScrollView
        horizontal
        style={styles.rowScroll}
        contentContainerStyle={styles.row}
        showsHorizontalScrollIndicator={false}
      >
        {words.map((_, k) => {
          // The fallbacks cover a word without a slot, which is then treated as unanswered.
          const paths = slots.paths[k] ?? [];
          const url = slots.urls[k] ?? '';
          // Strokes or a stored URL both count as an answer. This only colours the box in the
          // result; while writing, the current box is the one marked.
          const filled = paths.length > 0 || url !== '';
          return (
            <View
              key={k}
              testID={`englishDictation.box.${k}`}
              style={[
                styles.box,
                !showResult && k === current ? styles.boxCurrent : null,
                showResult && filled ? styles.boxFilled : null,
              ]}
            >
              <AnswerPicture
                paths={paths}
                url={url}
                showResult={showResult}
                renderStrokes={(strokes) => <MiniCanvas paths={strokes} testID={`englishDictation.box.${k}.strokes`} />}
                pictureStyle={styles.boxPicture}
                emptySize={px(24)}
                testID={`englishDictation.box.${k}`}
              />
              {showResult ? (
                <VerdictMark right={itemVerdict(backendResult, k, isCorrect)} testID={`englishDictation.box.${k}`} />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <Text style={styles.meaning}>{meanings}</Text>
      {showResult && hideResultStatus ? (
        <View style={styles.spacer} />
      ) : (
        <View ref={areaView} style={styles.area} onLayout={onAreaLayout} testID="englishDictation.area">
          <View ref={captureLayer} collapsable={false} style={styles.captureLayer}>
            {boardShown ? (
              <HandwritingBoard
                ref={board}
                width={area.width}
                height={area.height}
                disabled={!isPracticeStarted}
                onStartDrawing={() => setHasStrokes(true)}
              />
            ) : null}
          </View>
          <EnglishWritingLines width={area.width} height={area.height} />
          {showResult ? (
            <ResultOverlay isCorrect={isCorrect} praise={ENGLISH_PRAISE} radius={px(16)} fontSize={font(32)} italic />
          ) : null}
        </View>
      )}
      {hideFooter ? null : (
        <View style={styles.footer}>
          <TouchableOpacity
            testID="englishDictation.main"
            style={[styles.main, busy ? styles.busy : null]}
            disabled={busy}
            activeOpacity={0.8}
            onPress={onMain}
          >
            <Text style={styles.mainText}>{label}</Text>
          </TouchableOpacity>
          {showResult ? null : (
            <View style={styles.tools}>
              <DictationTools
                testID="englishDictation"
                playing={playing}
                onPlay={startPlayback}
                canClear={hasStrokes}
                onClear={undo}
                iconSize={22}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * The area clips its children so that the square capture layer does not cover the rounded corners.
 * The tools are positioned absolutely within the footer, which leaves the main button centred
 * whether or not they are shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  rowScroll: { flexGrow: 0 },
  row: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: px(20), paddingTop: px(12), gap: px(10) },
  box: {
    width: px(90),
    height: px(36),
    borderRadius: px(8),
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxCurrent: { borderWidth: 1.5, borderColor: DICTATION_GREEN },
  boxFilled: { backgroundColor: '#E6F9F5', borderWidth: 1, borderColor: DICTATION_GREEN },
  boxPicture: { width: px(70), height: px(28) },
  meaning: { fontSize: font(12), textAlign: 'center', color: '#4E5969', marginVertical: px(8) },
  spacer: { flex: 1 },
  area: {
    flex: 1,
    minHeight: px(120),
    marginHorizontal: px(20),
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
    overflow: 'hidden',
  },
  captureLayer: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  footer: { height: px(60), alignItems: 'center', justifyContent: 'center' },
  main: {
    width: px(120),
    height: px(36),
    borderRadius: px(18),
    backgroundColor: '#C1F3E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  mainText: { fontSize: font(15), fontWeight: 'bold', color: DICTATION_GREEN },
  tools: { position: 'absolute', right: px(20), top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
