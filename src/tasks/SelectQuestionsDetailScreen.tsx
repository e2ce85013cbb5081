// The review of a finished question task: one question at a time, read-only, with the correct
// answer, the pupil's answer and its mark, the knowledge point and the analysis; an answer sheet
// jumps between questions and a photo answer opens full-screen. Server HTML is drawn as sent.
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { back } from '@/services/navigation';
import { asList } from '@/services/shape';
import { showError } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import {
  getQuestionDetail,
  getQuestionTypeEnums,
  type ReviewedQuestion,
  type ReviewOption,
  type ReviewSubQuestion,
  type TaskExercise,
} from './api';
import { AnswerSheetModal } from './components/AnswerSheetModal';
import { HtmlRender } from './components/HtmlRender';
import {
  answerText,
  asNumber,
  difficultyLabel,
  isExerciseAccepted,
  isHtml,
  isPhoto,
  isTypeListAccepted,
  mergeTypeLabels,
  REVIEW_TYPE_LABELS,
  studentAnswers,
  typeLabel,
} from './review';

export interface SelectQuestionDetailParams {
  /**
   * Ids may arrive as text or as numbers; both go through `asNumber` before the request, so '12'
   * is sent as 12.
   */
  taskId?: string | number;
  taskType?: string | number;
  /**
   * Shown only as the heading of the empty screen, where a missing or empty title becomes "全部题目".
   * The normal view has a counter in its header instead.
   */
  titleName?: string;
}

/**
 * Unlike a truthiness test this lets 0 through, so a task id or type of 0 still triggers the
 * request.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
// The header bar takes lower-case "#ffffff" as "the theme colour"; this spelling paints white.
const WHITE = '#FFFFFF';

/**
 * Holds all the state of the review: the exercise, the label table, the current position and the
 * two overlays. The children get data and callbacks and report back through them. Both effects run
 * after the first render and are independent, so questions can appear with built-in labels and be
 * relabelled when the type list comes in.
 */
export function SelectQuestionsDetail({ route }: { route: { params?: SelectQuestionDetailParams } }) {
  const { taskId, taskType, titleName } = route.params ?? {};
  // Also seeds `loading`, so the first frame is the spinner when a request will follow, and the
  // empty screen at once when an id is missing.
  const canLoad = present(taskId) && present(taskType);
  const [loading, setLoading] = useState(canLoad);
  const [exercise, setExercise] = useState<TaskExercise | null>(null);
  // Starts with the built-in table so a tag can be drawn before the type list arrives, or if it
  // never does.
  const [labels, setLabels] = useState<Record<string, string>>(REVIEW_TYPE_LABELS);
  // Counted from 0 and shared by the counter, the progress bar, the two buttons and the answer
  // sheet.
  const [index, setIndex] = useState(0);
  const [sheetVisible, setSheetVisible] = useState(false);
  // The URL doubles as the visibility flag: null means that the preview is closed.
  const [preview, setPreview] = useState<string | null>(null);

  // Runs once per mount. A failure here is only logged, with no toast, because the questions stay
  // readable with the labels already in place.
  useEffect(() => {
    let alive = true;
    getQuestionTypeEnums()
      .then((answer) => {
        if (alive && isTypeListAccepted(answer)) setLabels(mergeTypeLabels(answer.data));
      })
      .catch((error) => console.log('获取题型列表失败:', error));
    return () => {
      alive = false;
    };
  }, []);

  // Runs again whenever either id changes. Each run has its own `alive` flag, which the cleanup
  // turns off before the next run starts, so a slow answer for the previous task can't replace the
  // newer one.
  useEffect(() => {
    // `present` returns a plain boolean and doesn't narrow the types, hence the `!` on both ids in
    // the request below; this check is what makes those assertions hold.
    if (!present(taskId) || !present(taskType)) return;
    let alive = true;
    // A new task on the same screen shows the spinner again until its exercise is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    getQuestionDetail({ taskId: asNumber(taskId!), taskType: asNumber(taskType!) })
      .then((answer) => {
        // An outdated answer is dropped before anything is looked at, so it neither changes state
        // nor shows a toast.
        if (!alive) return;
        // The position goes back to the first question together with the new exercise; otherwise a
        // position from a longer task could carry over. A refused answer leaves `exercise` as it
        // was, so on a first load it stays null and the empty screen follows the toast. A refusal
        // with an empty msg gets the fixed text.
        if (isExerciseAccepted(answer)) {
          setExercise(answer.data);
          setIndex(0);
        } else showError(answer?.msg || '获取详情失败');
      })
      .catch((error) => {
        // Logged even after the screen has gone, while the toast needs a live screen. An exception
        // thrown in the `then` handler above also ends up here and is reported as a network
        // failure.
        console.log('获取试题详情失败', error);
        if (alive) showError('网络连接失败');
      })
      .finally(() => {
        // Runs after success, refusal and rejection alike. The flag matters here too: without it
        // an old request that finishes late would hide the spinner of the one still running.
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [taskId, taskType]);

  const questions = asList<ReviewedQuestion>(exercise?.questions);
  const count = questions.length;
  // The clamp keeps the lookup inside the list. With no questions it becomes `questions[-1]`,
  // which is undefined and selects the empty screen below.
  const current = questions[Math.min(index, count - 1)];
  const closeSheet = useCallback(() => setSheetVisible(false), []);

  // Has to come before the empty check, or "暂无试题" would flash while the request is running. Every
  // hook sits above this point, since an early return ahead of one would change the hook order
  // between renders.
  if (loading) {
    return (
      <View style={[styles.root, styles.centre]} testID="review.loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }

  // Covers missing ids, a refused or failed first request and an exercise with no questions.
  if (!current) {
    return (
      <View style={[styles.root, styles.white]} testID="review.empty">
        <NavBar backgroundColor={WHITE} title={titleName || '全部题目'} />
        <View style={styles.centre}>
          <Text style={styles.emptyText}>暂无试题</Text>
        </View>
      </View>
    );
  }

  // `first` and `last` both hold when there is one question, which disables both buttons. The
  // handlers clamp as well, so quick repeated taps that arrive before the redraw can't leave the
  // range.
  const first = index === 0;
  const last = index >= count - 1;
  // The progress bar counts the current question as done: on the second of three it fills 2 / 3,
  // about 67%. Keying the `ScrollView` by `index` remounts it, so each question starts at the top
  // instead of at the previous one's scroll offset. The bottom bar floats over the content, and
  // the spacer at the end of the scroll lets the last card clear it. The sheet hands its chosen
  // position straight to `setIndex`, so it must count from 0.
  return (
    <View style={styles.root} testID="review">
      <SafeAreaView edges={['top']} style={styles.header}>
        <View style={styles.headerRow}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={back}>
            <Text style={styles.backArrow}>‹</Text>
          </TouchableOpacity>
          <Text testID="review.counter" style={styles.counter}>
            <Text style={styles.counterCurrent}>{index + 1}</Text>
            <Text style={styles.counterTotal}>/{count}</Text>
          </Text>
          <View style={styles.progress}>
            <View style={[styles.progressFill, { width: `${((index + 1) / count) * 100}%` }]} />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            testID="review.sheetButton"
            style={styles.sheetButton}
            onPress={() => setSheetVisible(true)}
          >
            <Text style={styles.sheetButtonText}>答题卡</Text>
          </TouchableOpacity>
        </View>
      </SafeAreaView>

      <ScrollView key={index} contentContainerStyle={styles.scroll} testID="review.scroll">
        <QuestionView question={current} labels={labels} onPhoto={setPreview} />
        <View style={styles.scrollEnd} />
      </ScrollView>

      <View style={styles.bottomBar}>
        <TouchableOpacity
          accessibilityRole="button"
          disabled={first}
          style={[styles.navButton, styles.prev, first && styles.disabled]}
          onPress={() => setIndex((i) => Math.max(0, i - 1))}
        >
          <Text style={[styles.prevText, first && styles.disabledText]}>上一题</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          disabled={last}
          style={[styles.navButton, styles.next, last && styles.disabled]}
          onPress={() => setIndex((i) => Math.min(count - 1, i + 1))}
        >
          <Text style={[styles.nextText, last && styles.disabledText]}>下一题</Text>
        </TouchableOpacity>
      </View>

      <AnswerSheetModal
        visible={sheetVisible}
        onClose={closeSheet}
        questions={questions}
        currentIndex={index}
        onSelect={setIndex}
      />
      <PhotoPreview url={preview} onClose={() => setPreview(null)} />
    </View>
  );
}

/**
 * Takes no props, so `memo` spares it every redraw caused by a parent. Both dots are placed
 * absolutely: 10 wide each with the second shifted by 6, they overlap by 4 and fill the row's 16.
 */
const DoubleCircleIcon = memo(function DoubleCircleIcon() {
  return (
    <View style={styles.dots}>
      <View style={[styles.dot, { backgroundColor: AppColors.primary }]} />
      <View style={[styles.dot, styles.dotSecond]} />
    </View>
  );
});

/**
 * The empty flexible view takes the free width and pushes `children`, such as the mark badge, to
 * the right edge.
 */
function SectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.sectionTitleRow}>
      <DoubleCircleIcon />
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.flex} />
      {children}
    </View>
  );
}

/**
 * Used for a question and for its parts. A question without options draws nothing here. The
 * position stands in as the React key only when `id` is null or undefined, so an id of 0 is kept,
 * and an option without a letter shows its content alone.
 */
function Options({ options }: { options: ReviewOption[] | undefined }) {
  return (
    <>
      {asList<ReviewOption>(options).map((option, i) => (
        <View key={`${option.id ?? i}`} style={styles.option}>
          {!!option.key && <Text style={styles.optionKey}>{`${option.key}. `}</Text>}
          <View style={styles.flex}>
            <HtmlRender html={option.content} />
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Draws the answer in one of two layouts, depending on whether the text holds HTML. Callers check
 * for an empty string first, as the label would otherwise stand alone.
 */
function CorrectAnswer({
  text,
  color,
  fontSize,
  boxStyle,
}: {
  text: string;
  color: string;
  fontSize: number;
  /**
   * Applied last in the style list, so it can override the shared box: the style for parts uses
   * this to remove padding, margin and background.
   */
  boxStyle: object;
}) {
  // HTML needs its own renderer, so the label becomes a separate line above it.
  if (isHtml(text)) {
    return (
      <View style={[styles.answerBox, boxStyle]}>
        <Text style={[styles.answerLabel, { color }]}>正确答案：</Text>
        <HtmlRender html={text} color={color} fontSize={fontSize} />
      </View>
    );
  }
  // The nested `Text` keeps label and answer in one flowing paragraph, read as one string such as
  // "正确答案：A、C".
  return (
    <View style={[styles.answerBox, styles.answerCentred, boxStyle]}>
      <Text style={[styles.answerLabel, { color }]}>
        正确答案：<Text>{text}</Text>
      </Text>
    </View>
  );
}

interface QuestionViewProps {
  question: ReviewedQuestion;
  labels: Record<string, string>;
  /**
   * Receives the photo's URL. Pass a function with a stable identity, as the state setter is, or
   * the `memo` on the view below stops helping.
   */
  onPhoto: (url: string) => void;
}

/**
 * `memo` compares the three props by identity, so opening the sheet or a preview need not draw the
 * question's HTML again while they are unchanged.
 */
const QuestionView = memo(function QuestionView({ question, labels, onPhoto }: QuestionViewProps) {
  const subQuestions = asList<ReviewSubQuestion>(question.subQuestions);
  // With parts, the question's own answer and analysis are hidden and each part shows its own.
  // Pupil answers, mark and knowledge point still belong to the whole question.
  const hasParts = subQuestions.length > 0;
  // A list answer becomes one string, so ['A', 'C'] reads "A、C". The empty string means there is
  // nothing to show.
  const answer = answerText(question.answer);
  // An empty list hides the whole pupil section including its badge, so an unanswered question
  // shows no mark at all, even with `isCorrect` 0.
  const mine = studentAnswers(question);
  // The badge is "✓ 正确" only when `isCorrect` is exactly 1; an answered question with 0, 2 or no
  // value reads "✗ 错误". Photo test ids use the position among all pupil answers, so a photo after
  // one typed answer is `review.photo.1`. The `!!` before text fields turns an empty string into
  // false, so no bare string is placed directly in a `View`.
  return (
    <>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <View style={styles.typeTag}>
            <Text style={styles.typeTagText}>{typeLabel(labels, question.questionType)}</Text>
          </View>
          <Text style={styles.difficulty}>{`难度: ${difficultyLabel(question.difficulty)}`}</Text>
        </View>
        <HtmlRender html={question.content} />
        <Options options={question.options} />
        {!hasParts && answer !== '' && (
          <CorrectAnswer text={answer} color={AppColors.primary} fontSize={16} boxStyle={styles.mainAnswer} />
        )}
      </View>

      {subQuestions.map((sub, i) => {
        const subAnswer = answerText(sub.answer);
        // The tinted box appears when a part has an answer or an analysis, and each is drawn only
        // if present, so a part with neither leaves no empty box. Parts are numbered by position,
        // (1), (2), and not by `id`.
        return (
          <View key={`${sub.id ?? i}`} style={styles.card} testID={`review.sub.${i}`}>
            <View style={styles.option}>
              <Text style={styles.subNumber}>{`(${i + 1})`}</Text>
              <View style={styles.flex}>
                <HtmlRender html={sub.content} />
              </View>
            </View>
            <Options options={sub.options} />
            {(subAnswer !== '' || !!sub.analysis) && (
              <View style={styles.subBox}>
                {subAnswer !== '' && (
                  <CorrectAnswer text={subAnswer} color="#0E42D2" fontSize={14} boxStyle={styles.subAnswer} />
                )}
                {!!sub.analysis && (
                  <View>
                    <Text style={styles.subAnalysis}>【解析】</Text>
                    <HtmlRender html={sub.analysis} />
                  </View>
                )}
              </View>
            )}
          </View>
        );
      })}

      {mine.length > 0 && (
        <View style={styles.section}>
          <SectionTitle title="学生答案">
            {question.isCorrect === 1 ? (
              <Text style={[styles.badge, styles.right]}>✓ 正确</Text>
            ) : (
              <Text style={[styles.badge, styles.wrong]}>✗ 错误</Text>
            )}
          </SectionTitle>
          <View style={styles.answers}>
            {mine.map((text, i) =>
              isPhoto(text) ? (
                <TouchableOpacity
                  key={i}
                  accessibilityRole="imagebutton"
                  testID={`review.photo.${i}`}
                  onPress={() => onPhoto(text)}
                >
                  <Image source={{ uri: text }} style={styles.thumbnail} />
                </TouchableOpacity>
              ) : (
                <View key={i} style={styles.typedAnswer}>
                  {isHtml(text) ? (
                    <HtmlRender html={text} fontSize={15} />
                  ) : (
                    <Text style={styles.typedText}>{text}</Text>
                  )}
                </View>
              ),
            )}
          </View>
        </View>
      )}

      {!!question.knowledgePointName && (
        <View style={styles.section}>
          <SectionTitle title="知识点" />
          <View style={styles.pointTag}>
            <Text style={styles.pointText}>{question.knowledgePointName}</Text>
          </View>
        </View>
      )}

      {!hasParts && !!question.analysis && (
        <View style={styles.section}>
          <SectionTitle title="解析" />
          <HtmlRender html={question.analysis} />
        </View>
      )}
    </>
  );
});

/**
 * Controlled entirely by `url`: it closes only when the parent answers `onClose` by setting the
 * URL back to null.
 */
function PhotoPreview({ url, onClose }: { url: string | null; onClose: () => void }) {
  // `onRequestClose` lets the Android back button dismiss the photo instead of leaving it open.
  // The close button comes after the image in the tree, so it is drawn on top and stays tappable.
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.previewRoot} testID="review.preview">
        {url !== null && <Image source={{ uri: url }} style={styles.previewImage} resizeMode="contain" />}
        <SafeAreaView edges={['top']} style={styles.previewTop}>
          <TouchableOpacity
            accessibilityRole="button"
            testID="review.preview.close"
            hitSlop={10}
            style={styles.previewClose}
            onPress={onClose}
          >
            <Text style={styles.previewCloseText}>✕</Text>
          </TouchableOpacity>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * Some values depend on each other. `scrollEnd` (100) must stay taller than `bottomBar` (80), or
 * the last card ends up under the buttons. `disabled` and `disabledText` are listed last where
 * they are used, so their colours win over `prev` and `next`. The thumbnail needs explicit
 * dimensions because a remote image has no size of its own before loading.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.color_bgc },
  white: { backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  emptyText: { fontSize: font(14), color: '#86909C' },
  header: { backgroundColor: '#FFFFFF' },
  headerRow: { height: px(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(12) },
  backArrow: { fontSize: font(30), lineHeight: font(32), color: AppColors.color_nav, paddingRight: px(8) },
  counter: { marginRight: px(10) },
  counterCurrent: { fontSize: font(20), fontWeight: '600', color: AppColors.primary },
  counterTotal: { fontSize: font(13), color: '#86909C' },
  progress: { flex: 1, height: px(6), borderRadius: px(3), backgroundColor: AppColors.color_bgc, overflow: 'hidden' },
  progressFill: { height: '100%', backgroundColor: AppColors.primary, borderRadius: px(3) },
  sheetButton: {
    marginLeft: px(12),
    paddingHorizontal: px(10),
    paddingVertical: px(4),
    borderRadius: px(12),
    backgroundColor: '#EFFBF8',
  },
  sheetButtonText: { fontSize: font(13), color: AppColors.primary, fontWeight: '500' },
  scroll: { padding: px(16) },
  scrollEnd: { height: px(100) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(16), marginBottom: px(12) },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: px(12) },
  typeTag: {
    backgroundColor: AppColors.color_bgc,
    borderRadius: px(4),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
  },
  typeTagText: { fontSize: font(12), color: AppColors.color_text_secondary },
  difficulty: { fontSize: font(12), color: AppColors.color_text_secondary },
  option: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(8) },
  optionKey: { fontSize: font(15), lineHeight: font(15) * 1.5, fontWeight: '500', color: '#1D2129' },
  subNumber: { fontSize: font(15), lineHeight: font(15) * 1.5, color: '#1D2129', marginRight: px(4) },
  answerBox: { marginTop: px(12), borderRadius: px(8), padding: px(12) },
  answerCentred: { alignItems: 'center' },
  mainAnswer: { backgroundColor: '#ECF8F1' },
  subAnswer: { backgroundColor: 'transparent', padding: 0, marginTop: 0 },
  answerLabel: { fontSize: font(15), fontWeight: '500' },
  subBox: { marginTop: px(12), borderRadius: px(8), padding: px(12), backgroundColor: AppColors.color_bgc },
  subAnalysis: { marginTop: px(8), fontSize: font(14), color: AppColors.color_text_secondary },
  section: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(16), marginBottom: px(12) },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px(10) },
  sectionTitle: { fontSize: font(16), fontWeight: '600', color: AppColors.color_nav },
  dots: { width: px(16), height: px(10), marginRight: px(6) },
  dot: { position: 'absolute', top: 0, width: px(10), height: px(10), borderRadius: px(5) },
  dotSecond: { left: px(6), backgroundColor: '#E4F9FF' },
  badge: {
    fontSize: font(12),
    fontWeight: '500',
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(10),
    overflow: 'hidden',
  },
  right: { color: '#0DAD51', backgroundColor: '#E8F7EE' },
  wrong: { color: '#F53F3F', backgroundColor: '#FFECE8' },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8) },
  thumbnail: { width: 100, height: 100, borderRadius: px(6), backgroundColor: AppColors.color_bgc },
  typedAnswer: {
    backgroundColor: AppColors.color_bgc,
    borderRadius: px(8),
    paddingHorizontal: px(12),
    paddingVertical: px(8),
  },
  typedText: { fontSize: font(15), color: '#1D2129' },
  pointTag: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFF7E8',
    borderRadius: px(4),
    paddingHorizontal: px(8),
    paddingVertical: px(3),
  },
  pointText: { fontSize: font(13), color: '#D25F00' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(80),
    backgroundColor: 'rgba(255,255,255,0.95)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    gap: px(12),
  },
  navButton: { flex: 1, height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  prev: { borderWidth: px(1), borderColor: AppColors.primary, backgroundColor: '#FFFFFF' },
  next: { backgroundColor: AppColors.primary },
  prevText: { fontSize: font(15), color: AppColors.primary, fontWeight: '500' },
  nextText: { fontSize: font(15), color: '#FFFFFF', fontWeight: '500' },
  disabled: { backgroundColor: '#E5E6EB', borderColor: '#E5E6EB' },
  disabledText: { color: '#A9AEB8' },
  previewRoot: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', alignItems: 'center', justifyContent: 'center' },
  previewImage: { width: '94%', height: '70%' },
  previewTop: { position: 'absolute', top: 0, right: 0 },
  previewClose: {
    margin: px(16),
    width: px(36),
    height: px(36),
    borderRadius: px(18),
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewCloseText: { fontSize: font(18), color: '#FFFFFF' },
});
