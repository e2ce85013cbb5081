// Chinese character dictation: the pinyin of each character over a small grid, the recording, and
// a large tian-ge grid to write each character in. A confirmed character is captured with its grid
// (drawn light green for the picture) and stored at once; a failed store keeps the pupil there.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { font, px } from '@/ui/scale';

import type { QuestionWidgetProps } from '../questionTypes';
import { dictationItems } from '../richText';
import {
  AnswerPicture,
  DICTATION_GREEN,
  DictationIcon,
  DictationTools,
  ResultOverlay,
  VerdictMark,
} from './DictationParts';
import { dictationMainLabel, dictationOrder, itemVerdict, readChineseAnswer } from '../dictationRules';
import {
  BOARD_STROKE_WIDTH,
  HandwritingBoard,
  HandwrittenChar,
  STROKE_COLOR,
  TianGeGrid,
  type HandwritingBoardHandle,
} from './HandwritingBoard';
import { storeHandwriting, useHandwritingItems } from '../hooks/storeHandwriting';
import { useDictationAudio } from '../hooks/useDictationPlayback';
import { useGuideReport } from '../hooks/useGuideReport';

export const CHINESE_PRAISE = '很赞！ 🌟';
/**
 * Shared by the capture and the result state, so the grid on screen after judgement has the same
 * colour as the one in the stored picture.
 */
export const CAPTURE_GRID_COLOR = '#B2EBD9';
export const WRITING_GRID_COLOR = '#D2D3D7';
/** The large grid is drawn in its capture colour this long before the capture. */
export const CAPTURE_COLOUR_WAIT_MS = 50;

/** The board's widest side, fixed at start-up. */
const BOARD_SIDE = Dimensions.get('window').width - px(40);
/** What the play and clear row under the board takes. */
const TOOLS_ROOM = px(44) + px(4);
/**
 * Side of the small grids in the row. The stored picture's style uses it as well, so picture and
 * grid stay the same size.
 */
const SMALL_GRID = px(54);

/**
 * Resolves after the given time and never rejects, so it adds no failure of its own to a capture.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Four rules spread evenly behind the pinyin text. They take no touches, so a tap on them still
 * reaches the character's button.
 */
function PinyinLines() {
  return (
    <View style={styles.pinyinLines} pointerEvents="none">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.pinyinLine} />
      ))}
    </View>
  );
}

/**
 * Slots, marks and the current index all go by k, the position in the shown row; the reading order
 * is applied to the pinyin alone. The handwriting hook keeps the current character and runs the
 * confirm, calling back into capture to store the picture. In the result state the board, the
 * tools and the caret go away, and the main button calls onNext in place of confirm.
 */
export const ChineseDictation = memo(function ChineseDictation({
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
  // Split again only when the question's text changes, since the memos further down depend on
  // these arrays keeping their identity.
  const characters = useMemo(() => dictationItems(question.dictationMeaning), [question.dictationMeaning]);
  const pinyin = useMemo(() => dictationItems(question.dictationText), [question.dictationText]);
  // The number of characters, not of pinyin parts, sets the length of the row. A character without
  // a pinyin part is still shown, with an empty text above its grid.
  const n = characters.length;
  // The order is a dependency of the units memo, so the units are rebuilt whenever this call
  // returns a different array.
  const order = dictationOrder(question.id, settings?.readingOrder, n);
  const units = useMemo(() => order.map((i) => ({ pinyin: pinyin[i] ?? '' })), [order, pinyin]);
  // Brings the answer, whichever form it has, to urls and paths by position. Memoised because the
  // handwriting hook takes it as input and a new object on each render would look like a new
  // answer.
  const slots = useMemo(() => readChineseAnswer(answer, n), [answer, n]);

  // True from the start of a capture until the picture is taken or the attempt fails; it turns the
  // large grid light green.
  const [captureColour, setCaptureColour] = useState(false);
  // On a tall tablet the width-sized board would push the pinyin row and the buttons off the page:
  // the board takes the smaller of its width and the height left under the character row.
  const [room, setRoom] = useState<number | null>(null);
  // Until the first layout the full width is used. With a scale of 1, a 390 wide window gives 350;
  // a section 300 high leaves 300 - 48 = 252, so the side becomes 252. A section lower than the
  // tools row gives 0, not a negative size.
  const side = room === null ? BOARD_SIDE : Math.max(0, Math.min(BOARD_SIDE, Math.floor(room - TOOLS_ROOM)));
  // The board handle lets the hook reach the strokes, the capture layer is the view the picture is
  // taken from, and the frame is what the guide report refers to. The layer lies inside the frame,
  // so the frame's shadow and rounded corners are not part of it.
  const board = useRef<HandwritingBoardHandle>(null);
  const captureLayer = useRef<View>(null);
  const frame = useRef<View>(null);

  const { playing, startPlayback, autoPlayed } = useDictationAudio(question.audioUrl, settings, {
    isActive,
    swipeGuideVisible,
    index,
    isPracticeStarted,
  });

  // Stores one character and returns what storeHandwriting returns. The strokes are in board
  // coordinates, so the drawing is given the board's current side as its width and height. An
  // error passes through to the caller once the colour is reset, which is how a failed store
  // reaches the confirm.
  const capture = async (strokes: string[]) => {
    setCaptureColour(true);
    try {
      // Setting the state does not repaint at once; without this pause the capture could still
      // show the grey writing grid.
      await wait(CAPTURE_COLOUR_WAIT_MS);
      return await storeHandwriting(
        captureLayer.current,
        {
          width: side,
          height: side,
          background: '#FFFFFF',
          grid: { color: CAPTURE_GRID_COLOR, radius: 8 },
          strokes: strokes.map((d) => ({ d, width: BOARD_STROKE_WIDTH, color: STROKE_COLOR })),
        },
        () => setCaptureColour(false),
      );
    } finally {
      // Covers the attempts that end before the callback has run, which would otherwise leave the
      // grid green. After a normal capture the colour is already reset and this second call
      // changes nothing.
      setCaptureColour(false);
    }
  };
  // busy is the rendered value, used for the label and the disabled button, while isBusy() is
  // asked at the moment of a tap. The hook receives capture as a function, so it decides when a
  // picture is taken.
  const { current, setCurrent, hasStrokes, setHasStrokes, busy, isBusy, showStored, confirm, undo } =
    useHandwritingItems({ slots, n, board, capture, onAnswerChange, onSubmit });

  // The board shows the current character's stored strokes, also back from the result.
  useEffect(() => {
    // showResult is not read here but has to be a dependency: the board is unmounted in the result
    // state and comes back empty, so its strokes must be put in again.
    showStored();
  }, [showStored, showResult]);

  const reportGuide = useGuideReport(frame, onShowDictationGuide);
  // Runs at each layout of the frame, so also when the side changes after the first measurement.
  // Nothing is reported once the recording has played by itself or while the swipe guide is up.
  const onFrameLayout = () => {
    if (!autoPlayed && !swipeGuideVisible) reportGuide(false);
  };

  // A confirm in progress finishes for the character it started with: taps wait for it.
  const choose = (k: number) => {
    // Asks isBusy() and not busy, because a tap can arrive after a confirm has begun and before
    // the render that shows it.
    if (showResult || isBusy()) return;
    setCurrent(k);
  };

  // The last item is judged by position: with three characters index 2 is the last. With none, 0
  // >= -1 holds as well, so an empty question also counts as being at its end.
  const label = dictationMainLabel({
    showResult,
    isLast,
    busy,
    lastItem: current >= n - 1,
    hasStrokes,
    emptyLabel: '跳过',
  });
  // The promise of confirm is deliberately not awaited, as a press handler has no use for its
  // result; the disabled state of the button follows busy.
  const onMain = () => {
    if (showResult) onNext?.();
    else void confirm();
  };
  const smallGridColor = showResult ? CAPTURE_GRID_COLOR : '#E5E6EB';
  // The writing grid is grey except during a capture and in the result state, where it takes the
  // colour of the stored picture.
  const largeGridColor = showResult || captureColour ? CAPTURE_GRID_COLOR : WRITING_GRID_COLOR;

  return (
    <View style={styles.screen} testID="chineseDictation">
      <View style={styles.body}>
        <ScrollView
          horizontal
          style={styles.rowScroll}
          contentContainerStyle={styles.row}
          showsHorizontalScrollIndicator={false}
        >
          {units.map((unit, k) => {
            // A slot missing from the answer reads as unwritten, so a short or absent answer still
            // draws the whole row.
            const paths = slots.paths[k] ?? [];
            const url = slots.urls[k] ?? '';
            // Either part is enough: an answer given as a list of urls has no strokes, and such a
            // character must still get its verdict mark.
            const filled = paths.length > 0 || url !== '';
            return (
              <TouchableOpacity
                key={k}
                testID={`chineseDictation.unit.${k}`}
                style={styles.unit}
                activeOpacity={showResult ? 1 : 0.7}
                onPress={() => choose(k)}
              >
                <View style={styles.pinyinArea}>
                  <PinyinLines />
                  <Text style={styles.pinyin}>{unit.pinyin}</Text>
                </View>
                <View style={styles.smallBox}>
                  <TianGeGrid
                    size={SMALL_GRID}
                    strokeColor={smallGridColor}
                    dashColor={smallGridColor}
                    testID={`chineseDictation.unit.${k}.grid`}
                  >
                    <AnswerPicture
                      paths={paths}
                      url={url}
                      showResult={showResult}
                      renderStrokes={(strokes) => (
                        <HandwrittenChar paths={strokes} size={SMALL_GRID} originalSize={px(320)} strokeWidth={2} />
                      )}
                      pictureStyle={styles.smallPicture}
                      emptySize={px(32)}
                      testID={`chineseDictation.unit.${k}`}
                    />
                  </TianGeGrid>
                  {showResult && filled ? (
                    <VerdictMark
                      right={itemVerdict(backendResult, k, isCorrect)}
                      testID={`chineseDictation.unit.${k}`}
                    />
                  ) : null}
                </View>
                <View
                  style={styles.caretSlot}
                  testID={!showResult && k === current ? 'chineseDictation.caret' : undefined}
                >
                  {!showResult && k === current ? (
                    <DictationIcon name="caret-up" size={px(12)} color={DICTATION_GREEN} />
                  ) : null}
                </View>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        {showResult && hideResultStatus ? null : (
          <View style={styles.section} onLayout={(e) => setRoom(e.nativeEvent.layout.height)}>
            <View
              ref={frame}
              style={[styles.frame, { width: side, height: side }]}
              onLayout={onFrameLayout}
              testID="chineseDictation.frame"
            >
              <View ref={captureLayer} collapsable={false} style={[styles.captureLayer, { width: side, height: side }]}>
                <TianGeGrid
                  size={side}
                  rx={8}
                  strokeColor={largeGridColor}
                  dashColor={largeGridColor}
                  testID="chineseDictation.grid"
                >
                  {showResult ? null : (
                    <HandwritingBoard
                      ref={board}
                      width={side}
                      height={side}
                      disabled={!isPracticeStarted}
                      onStartDrawing={() => setHasStrokes(true)}
                    />
                  )}
                </TianGeGrid>
              </View>
              {showResult ? (
                <ResultOverlay isCorrect={isCorrect} praise={CHINESE_PRAISE} radius={px(24)} fontSize={font(28)} />
              ) : null}
            </View>
            {showResult ? null : (
              <View style={[styles.tools, { width: side }]}>
                <DictationTools
                  testID="chineseDictation"
                  playing={playing}
                  onPlay={startPlayback}
                  canClear={hasStrokes}
                  onClear={undo}
                  iconSize={24}
                />
              </View>
            )}
          </View>
        )}
      </View>
      {hideFooter ? null : (
        <View style={styles.footer}>
          <TouchableOpacity
            testID="chineseDictation.main"
            style={[styles.main, busy ? styles.busy : null]}
            disabled={busy}
            activeOpacity={0.8}
            onPress={onMain}
          >
            <Text style={styles.mainText}>{label}</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
});

/**
 * The section takes the height left over and may shrink to 0, so the height it reports does not
 * depend on the board sized from it; if it grew with its content, measuring and sizing would chase
 * each other. The caret slot keeps its height when empty, so the row does not jump as the caret
 * moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  // Not a scroll view: a vertical stroke on the board must never scroll the page.
  body: { flex: 1, paddingHorizontal: px(20), paddingTop: px(12), overflow: 'hidden' },
  rowScroll: { flexGrow: 0, flexShrink: 0 },
  row: { flexGrow: 1, justifyContent: 'center' },
  unit: { marginHorizontal: px(10), alignItems: 'center' },
  pinyinArea: {
    height: px(36),
    minWidth: px(54),
    marginBottom: px(12),
    justifyContent: 'center',
    alignItems: 'center',
  },
  pinyinLines: { ...StyleSheet.absoluteFill, justifyContent: 'space-evenly' },
  pinyinLine: { height: 1, backgroundColor: '#E5E6EB' },
  pinyin: { fontSize: font(16), fontWeight: '600', color: '#1D2129' },
  smallBox: { backgroundColor: '#FFFFFF', borderRadius: px(4) },
  smallPicture: { width: SMALL_GRID, height: SMALL_GRID },
  caretSlot: { height: px(12), marginTop: px(16) - px(12) / 2, marginBottom: px(4), alignItems: 'center' },
  section: { flex: 1, minHeight: 0, alignItems: 'center', marginTop: px(16) },
  frame: {
    borderRadius: px(24),
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: px(12),
    shadowOffset: { width: 0, height: px(4) },
    elevation: 3,
  },
  captureLayer: { backgroundColor: '#FFFFFF' },
  tools: {
    minHeight: px(44),
    marginTop: px(4),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  footer: { height: px(80), backgroundColor: '#F7F8FA', justifyContent: 'center', paddingHorizontal: px(20) },
  main: {
    height: px(56),
    borderRadius: px(28),
    backgroundColor: DICTATION_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  mainText: { fontSize: font(18), fontWeight: 'bold', color: '#FFFFFF' },
});
