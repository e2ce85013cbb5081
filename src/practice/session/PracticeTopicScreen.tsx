// The practice run: one question per page, the guides or countdown that open it, answering,
// skipping, the leave confirmation, session start/completion/abandonment, the task submission of
// a task practice and the hand-over to the result report. The run's bookkeeping lives in refs so
// that async flows read what is current; a counter re-renders after each change.
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appEventBus } from '@/services/events';
import { Pager, type PagerHandle } from '@/services/native/pager';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import type { Envelope } from '@/services/request';
import { SUCCESS_CODE } from '@/services/request';
import { isRecord } from '@/services/shape';
import { removeToast, showError, showInfo, showLoading } from '@/services/toast';
import type { TaskFile } from '@/tasks/api';
import { submitTaskAndRefresh, type TaskHandIn } from '@/tasks/submitTask';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';

import type { PracticeTopicParams } from '../types';

import { AnswerQueue } from './answerQueue';
import { dictationFiles, normaliseAnswer } from './answerRules';
import * as practiceApi from './api';
import type { AnswerSubmission, MistakeAnswerSubmission } from './api';
import {
  CommonTopicShell,
  ExitModal,
  ChineseDictationGuide,
  EnglishDictationGuide,
  MathCalculationGuide,
  MathKeyboard,
  PracticeCountdown,
  PracticeSwipeGuide,
  questionWidgets,
  TopicFeedback,
} from './components';
import { useTopicOrientation } from './hooks/useTopicOrientation';
import { uploadAnswerImages } from './imageUpload';
import type { KeyboardLayout } from './calcRules';
import {
  getQuestionConfig,
  hideFooterFor,
  isDictationType,
  isMultipleChoice,
  isPhotoType,
  questionOf,
  questionTypeLabel,
  resultProps,
  type PickedImage,
  type QuestionAnswer,
} from './questionTypes';
import {
  buildMistakeResult,
  buildQuestionList,
  buildSessionList,
  DEFAULT_TITLE,
  detailParams,
  isEmptyAnswer,
  itemType,
  keyEdit,
  primaryButton,
  runKind,
  skipOffered,
  startDecision,
  typeMix,
  type ResultEntry,
} from './runRules';
import { SessionLedger } from './sessionLedger';

export const SUBMITTING_TEXT = '正在提交答案...';

/**
 * Single time source of the run: the start stamp, the time spent on a task, the dictation file
 * stamps and the photo upload all take it from here.
 */
const clock = () => Date.now();

type Layout = { x: number; y: number; width: number; height: number };

/**
 * The three maps are keyed by position in the question list, not by question id. A result entry
 * means the question is settled: a right, wrong or skipped answer each leave one, so progress is
 * counted by entries present and not by correctness.
 */
interface RunView {
  current: number;
  answers: Record<number, QuestionAnswer | undefined>;
  photos: Record<number, PickedImage[] | undefined>;
  results: Record<number, ResultEntry | undefined>;
  /** The current question was judged. */
  answered: boolean;
}
/**
 * Serves as the starting value only. Updates build new objects instead of writing into the maps,
 * so this shared constant stays empty.
 */
const EMPTY_VIEW: RunView = { current: 0, answers: {}, photos: {}, results: {}, answered: false };

function PencilIcon() {
  return (
    <Svg width={px(14)} height={px(14)} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4z M13 7l4 4" stroke="#86909C" strokeWidth="1.8" fill="none" />
    </Svg>
  );
}

/**
 * Route params are turned once into a fixed list, and every later step works on positions in it. A
 * submitted answer goes through handleSubmitQuestion to submitCurrent, which stores the result.
 * Moving past the last page, or on once all is judged, leads to finishPractice, which settles what
 * is still pending and replaces this screen with the report. Leaving early goes through the
 * beforeRemove guard, the dialog and confirmExit instead.
 */
export function PracticeTopic() {
  const params = (useRoute().params ?? {}) as PracticeTopicParams;
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();

  // Fixed for the screen's life: the list is built (and shuffled) once.
  const [run] = useState(() => {
    const list = buildQuestionList(params);
    const mix = typeMix(list);
    const kind = runKind(params);
    return {
      list,
      sessions: buildSessionList(params),
      mix,
      kind,
      decision: startDecision(mix, kind.firstPractice, list.length),
    };
  });
  const { list, sessions, mix, kind, decision } = run;
  const title = params.title ?? DEFAULT_TITLE;
  // Written out rather than tested for truthiness, so an assignment id of 0 still counts as
  // present.
  const hasAssignment =
    params.taskAssignmentId !== undefined && params.taskAssignmentId !== null && params.taskAssignmentId !== '';
  const taskRun = kind.isTask && hasAssignment;

  const startMs = useRef(0);
  // A state initialiser builds the ledger once; passing a new instance to useRef would construct
  // one on every render. The answer queue is kept the same way.
  const [ledger] = useState(() => new SessionLedger());
  const pager = useRef<PagerHandle>(null);
  const keyboardBox = useRef<View>(null);

  // What the page shows; `live` mirrors it at once for the async flows.
  const [view, setView] = useState<RunView>(EMPTY_VIEW);
  const live = useRef(view);
  // The ref is updated first, so a second commit in the same tick builds on the first one. The
  // merge is shallow: a patch with answers, photos or results replaces that whole map, so callers
  // must spread the current map from live.current into it.
  const commit = (patch: Partial<RunView>) => {
    live.current = { ...live.current, ...patch };
    setView(live.current);
  };
  // This flag and the two below are locks. They are refs because state changes only with the next
  // render, and a second tap in the same tick would still read the old value.
  const submitting = useRef(false);
  const finishing = useRef(false);
  const leaving = useRef(false);
  const removed = useRef(false);
  // Starts open for an empty list, so the empty page can be left without the dialog. Otherwise it
  // opens only when finishing has got through its submissions or an exit is confirmed.
  const leaveAllowed = useRef(list.length === 0);
  const taskFiles = useRef<TaskFile[]>([]);
  // Holds the latest hand-in as a promise, so that finishing can wait for one already under way
  // instead of sending another.
  const taskSubmission = useRef<Promise<boolean> | null>(null);
  const [queue] = useState(() => new AnswerQueue());
  const firstPracticeSent = useRef(false);
  // The widgets report their writing area on later layouts too; the guide opens once per run.
  const dictationGuideShown = useRef(false);

  const [focusIndex, setFocusIndex] = useState(0);
  const [swipeGuide, setSwipeGuide] = useState(decision.swipeGuide);
  const [mathGuide, setMathGuide] = useState(decision.mathGuide);
  const [dictationGuide, setDictationGuide] = useState<{ kind: 'chinese' | 'english'; target: Layout } | null>(null);
  // When a guide comes first, neither this nor practiceStarted is set at the outset; closing the
  // guide then sets one of them.
  const [countdown, setCountdown] = useState(decision.then === 'countdown');
  const [practiceStarted, setPracticeStarted] = useState(decision.then === 'started');
  const [feedback, setFeedback] = useState<{ questionId: practiceApi.Id; questionTitle: string } | null>(null);
  const [exitVisible, setExitVisible] = useState(false);
  const [keyboardLayout, setKeyboardLayout] = useState<KeyboardLayout | undefined>(undefined);
  const [submittingShown, setSubmittingShown] = useState(false);

  const index = view.current;
  const item = list[index];
  const config = getQuestionConfig(questionOf(item));
  // An empty list has no item to configure, so it is held to portrait whatever the config lookup
  // returns.
  const landscape = list.length > 0 && config.landscape;
  const countResults = (results: RunView['results']) => list.filter((_, i) => results[i]).length;
  const resultCount = () => countResults(live.current.results);

  // The ref blocks repeated taps at once, while the state drives the loading toast on the next
  // render. Both must change together.
  const setSubmitting = (value: boolean) => {
    submitting.current = value;
    setSubmittingShown(value);
  };

  useEffect(() => {
    startMs.current = clock();
  }, []);

  // Leave guard: read from a ref, so a replace dispatched in the tick that allows leaving passes.
  // A reset (an expired login) always passes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Setting removed also stops a finish that is still awaiting something, so it cannot
        // navigate from a screen that is gone.
        if (leaveAllowed.current || event.data.action.type === 'RESET') {
          removed.current = true;
          return;
        }
        // Holds the screen in place and asks. If the pupil confirms, confirmExit opens the guard
        // and goes back itself.
        event.preventDefault();
        setExitVisible(true);
      }),
    [navigation],
  );

  // Each session starts when its first question is first shown.
  useEffect(() => {
    if (!kind.isMistakeStrict) ledger.start(list[index]?.sessionId);
  }, [index, kind.isMistakeStrict, ledger, list]);

  useTopicOrientation(landscape);

  // A continuous run shows no toast between questions, but the submitting ref still blocks a
  // second tap there.
  const loadingShown = submittingShown && !kind.continuous;
  useEffect(() => {
    if (!loadingShown) return;
    const key = showLoading(SUBMITTING_TEXT);
    // Runs when the submission ends and also on unmount, so the toast does not outlive the screen.
    return () => removeToast(key);
  }, [loadingShown]);

  const makeCurrent = (position: number) => {
    // handleNext calls this directly and the pager may report the same page afterwards. The early
    // return keeps that second call from resetting the focus. The answered flag is derived from
    // the stored result, so paging back to a judged question shows it as judged.
    if (position === live.current.current) return;
    commit({ current: position, answered: Boolean(live.current.results[position]) });
    setFocusIndex(0);
  };

  // Entries of other sessions pass automatically. With sessions 5, 5, 6 and results at positions 0
  // and 1, session 5 is done and session 6 is not. Ids are compared as strings, so 5 and "5"
  // match; a session without entries in the list counts as done.
  const sessionDone = (sessionId: practiceApi.Id | undefined) =>
    list.every((entry, i) => String(entry.sessionId) !== String(sessionId) || live.current.results[i]);

  const completeIfDone = (sessionId: practiceApi.Id | undefined) => {
    // Mistake runs are not completed by session, and an entry without a session id has nothing to
    // complete.
    if (kind.isMistake || sessionId === undefined) return;
    if (sessionDone(sessionId)) void ledger.complete(sessionId);
  };

  // Never rejects on a failed request: both a refusal code and a thrown error become false, so
  // callers need only test the boolean. Without an assignment there is nothing to hand in and the
  // answer is true.
  const performTaskSubmission = (files?: TaskFile[]): Promise<boolean> => {
    if (!hasAssignment) return Promise.resolve(true);
    const handIn: TaskHandIn = {
      taskAssignmentId: params.taskAssignmentId!,
      content: '',
      taskFiles: files ?? taskFiles.current,
      spentMs: clock() - startMs.current,
      rounding: 'wholeMinutes',
    };
    return submitTaskAndRefresh(handIn).then(
      (answer) => answer?.code === SUCCESS_CODE,
      (error: unknown) => {
        console.warn('任务提交失败:', error);
        return false;
      },
    );
  };

  // The casts hold because submitCurrent picks the payload shape by the same isMistake flag.
  // Queued answers of a continuous run do not pass through here.
  const send = (submission: AnswerSubmission | MistakeAnswerSubmission) =>
    kind.isMistake
      ? practiceApi.submitMistakeAnswer(submission as MistakeAnswerSubmission)
      : practiceApi.submitAnswer(submission as AnswerSubmission);

  const settleTaskSubmission = async (): Promise<boolean> => {
    // A hand-in started earlier is awaited and, if it succeeded, reused. If it failed, a new one
    // is sent, so pressing finish again after an error is a real retry.
    if (taskSubmission.current && (await taskSubmission.current)) return true;
    taskSubmission.current = performTaskSubmission();
    return taskSubmission.current;
  };

  // The pupil has left (or is leaving): a finish still waiting goes nowhere.
  const gone = () => leaving.current || removed.current;

  // The order matters: queued answers first, then the task hand-in, then session completion, then
  // the report. Each await may outlast the pupil's stay, hence the repeated gone checks. The
  // finally block releases the lock, so a failed step can be tried again.
  const finishPractice = async () => {
    if (finishing.current || gone()) return;
    finishing.current = true;
    try {
      // A task must have a result for each question before it can finish; other runs may end with
      // questions open.
      if (kind.isTask && resultCount() < list.length) {
        showInfo('您还有未回答的题目哦~');
        return;
      }
      const posted = queue.isEmpty || (await queue.settle());
      if (gone()) return;
      if (!posted) {
        showError('答案提交失败，请重试');
        return;
      }
      const submitted = !taskRun || (await settleTaskSubmission());
      if (gone()) return;
      if (!submitted) {
        showError('任务提交失败，请重试');
        return;
      }
      // Opened before the sessions are completed. A back press during that wait therefore passes
      // without the dialog, sets removed, and the next check drops the replace.
      leaveAllowed.current = true;
      const now = new Date(clock());
      if (!kind.isMistake) await ledger.completeAll(sessions.map((s) => s.id));
      if (gone()) return;
      const mistakeResultData = kind.isMistake
        ? buildMistakeResult(params, list, live.current.answers, live.current.results, startMs.current, now)
        : undefined;
      navigation.replace('PracticeDetail', { ...detailParams(params, sessions, mistakeResultData) });
    } finally {
      finishing.current = false;
    }
  };

  const handleNext = () => {
    // Reads the live position, because async callers may hold a closure from an older render.
    const at = live.current.current;
    if (at < list.length - 1) {
      pager.current?.setPage(at + 1);
      makeCurrent(at + 1);
    } else {
      void finishPractice();
    }
  };

  // Once everything is judged, a widget's next button finishes from whichever page it is on. This
  // matches the isLast prop, which is also true for each page in that case.
  const widgetsNext = () => (resultCount() === list.length ? void finishPractice() : handleNext());

  /** One submission attempt; "finish" when the run should finish afterwards. */
  const submitCurrent = async (at: number, record: unknown): Promise<'finish' | null> => {
    // The position is fixed by the caller before any await. The pupil may page on while the
    // request runs, and the result must still land on the question that was sent.
    const entry = list[at];
    const type = itemType(entry);
    const isLast = at === list.length - 1;
    let stored: QuestionAnswer | undefined = live.current.answers[at];
    let answerType: 0 | 1 = 0;
    let answer: string[];
    let files: TaskFile[] = [];
    if (isPhotoType(type)) {
      const images = live.current.photos[at] ?? [];
      if (images.length === 0) {
        // An empty last question asks to finish instead of blocking the run; an empty one earlier
        // gets a hint and stays put. The branch for typed answers below follows the same rule.
        if (isLast) return 'finish';
        showInfo('请拍照上传答案');
        return null;
      }
      const uploaded = await uploadAnswerImages(
        images,
        { sessionId: entry.sessionId, questionId: questionOf(entry).id },
        clock,
      );
      if (!uploaded) {
        showError('图片上传失败');
        return null;
      }
      answerType = 1;
      answer = uploaded.urls;
      // Files are collected only for a task with an assignment, since only its hand-in uses them.
      if (taskRun) files = uploaded.files;
    } else {
      const given = normaliseAnswer(type, record, live.current.answers[at]);
      if (given.empty) {
        if (isLast) return 'finish';
        showInfo('请完成题目后再提交');
        return null;
      }
      // The assignment takes the normalised form to store as well, so the answer kept in the view
      // agrees with the one sent.
      ({ answerType, answer, stored } = given);
      if (taskRun && isDictationType(type)) files = dictationFiles(answer, clock());
    }

    const question = questionOf(entry);
    // Here the answer is queued and the page moves on without waiting, so no result is recorded.
    // Failures surface when finishPractice settles the queue. With 10 questions, positions 0 to 8
    // take this path; position 9 is sent directly below and returns "finish".
    if (kind.continuous && !isLast) {
      const submission: AnswerSubmission = {
        practiceId: entry.sessionId!,
        questionId: (entry.questionId ?? question.id)!,
        answerType,
        answer,
      };
      queue.post(at, submission);
      setSubmitting(false);
      handleNext();
      return null;
    }
    // A mistake is addressed by the entry's own id, other answers by session and question. The
    // question id falls back to the one inside the question when the entry has none.
    const submission = kind.isMistake
      ? { mistakeId: entry.id!, answerType, answer }
      : { practiceId: entry.sessionId!, questionId: (entry.questionId ?? question.id)!, answerType, answer };
    const reply = (await send(submission)) as Envelope<ResultEntry>;
    if (reply?.code !== SUCCESS_CODE) {
      showError(reply?.msg || '提交答案失败');
      return null;
    }
    // A reply without an object as data is stored as incorrect, so the question still counts as
    // judged. The answered flag is raised only if this question is still on show: if position 1
    // was sent and the pupil is now on 2, results[1] is filled and page 2 stays open.
    commit({
      answers: { ...live.current.answers, [at]: stored },
      results: { ...live.current.results, [at]: isRecord(reply.data) ? reply.data : { isCorrect: false } },
      answered: live.current.answered || live.current.current === at,
    });
    // An answer's files count only once it is accepted.
    taskFiles.current = [...taskFiles.current, ...files];
    // Must follow both the commit and the file append, because it counts live results and sends
    // the collected files. On the last open question the hand-in starts here, while the pupil
    // reads the result, and finishPractice later awaits the same promise.
    if (taskRun && resultCount() === list.length) taskSubmission.current = performTaskSubmission();
    completeIfDone(entry.sessionId);
    return kind.continuous ? 'finish' : null;
  };

  const handleSubmitQuestion = async (record?: unknown) => {
    if (submitting.current || finishing.current) return;
    // On a judged question the same call means "go on", so nothing is sent twice.
    if (live.current.answered) {
      handleNext();
      return;
    }
    const at = live.current.current;
    if (!list[at]) return;
    setSubmitting(true);
    let outcome: 'finish' | null = null;
    try {
      outcome = await submitCurrent(at, record);
    } catch (error) {
      console.warn('提交答案失败:', error);
      showError('网络错误，提交失败');
    } finally {
      setSubmitting(false);
    }
    // Runs after the try block, once the submitting lock is released, so an error while finishing
    // is not reported as a failed answer.
    if (outcome === 'finish') await finishPractice();
  };

  // Skipping sends an empty answer with replyType 1 and stores a result marked as skipped, which
  // counts as judged. It starts no task hand-in itself: if the skip settles the last question,
  // finishPractice finds no earlier promise and sends it then.
  const handleSkip = async () => {
    if (submitting.current || finishing.current) return;
    const at = live.current.current;
    const entry = list[at];
    if (!entry) return;
    setSubmitting(true);
    let moveOn = false;
    try {
      const reply = await practiceApi.submitAnswer({
        practiceId: entry.sessionId!,
        questionId: (entry.questionId ?? questionOf(entry).id)!,
        answerType: 0,
        answer: [],
        replyType: 1,
      });
      if (reply?.code === SUCCESS_CODE) {
        commit({ results: { ...live.current.results, [at]: { isCorrect: false, isSkipped: true } } });
        completeIfDone(entry.sessionId);
        moveOn = true;
      } else {
        showError(reply?.msg || '跳过失败');
      }
    } catch (error) {
      console.warn('跳过失败:', error);
      showError('网络错误，请稍后重试');
    } finally {
      setSubmitting(false);
    }
    // Moves on only after success; a refused or failed skip leaves the pupil on the question.
    if (moveOn) handleNext();
  };

  // Reached through the dialog's onCancel; onContinue merely closes it. The leaving flag is raised
  // before the first await, so a finish in progress stops at its next check.
  const confirmExit = async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (!kind.isMistakeStrict) {
      // Only sessions with an unjudged question are abandoned; fully judged ones are left out.
      const open = sessions.filter((s) => !sessionDone(s.id)).map((s) => s.id);
      await ledger.abandonAll(open);
    }
    setExitVisible(false);
    // Has to precede goBack, otherwise the guard would cancel the navigation and open the dialog
    // again.
    leaveAllowed.current = true;
    navigation.goBack();
  };

  // Shared by all guides, so it clears each of them. A run of a single kind goes on to the
  // countdown, which starts the practice when it ends; other runs start at once.
  const handleCloseGuide = () => {
    setSwipeGuide(false);
    setMathGuide(false);
    setDictationGuide(null);
    if (mix.singleKind) setCountdown(true);
    else setPracticeStarted(true);
    if (!kind.firstPractice || !params.moduleCode || firstPracticeSent.current) return;
    // Set before the request, so closing another guide does not report again, even if this request
    // fails.
    firstPracticeSent.current = true;
    practiceApi.updateFirstPracticeStatus(params.moduleCode).then(
      (answer) => {
        if (answer?.code === SUCCESS_CODE) appEventBus.emit('refreshPracticeStatus', true);
      },
      (error: unknown) => console.warn('更新首次练习状态失败:', error),
    );
  };

  const onShowDictationGuide = (at: number, layout: Layout) => {
    // Opens only for the first question of a first practice, and not while another guide is up.
    if (at !== 0 || swipeGuide || mathGuide || dictationGuide || !kind.firstPractice) return;
    if ((!mix.pureChinese && !mix.pureEnglish) || dictationGuideShown.current) return;
    dictationGuideShown.current = true;
    setDictationGuide({ kind: itemType(list[0]) === 17 ? 'english' : 'chinese', target: layout });
  };

  // A null key stands for delete. An edit that returns the same value is not committed, which
  // saves a render.
  const onKey = (key: string | null) => {
    const { current: at, answers } = live.current;
    const next = keyEdit(itemType(list[at]), answers[at], focusIndex, key);
    if (next !== answers[at]) commit({ answers: { ...answers, [at]: next } });
  };

  const onKeyboardLayout = useCallback((_event: LayoutChangeEvent) => {
    // Defers measuring until the current layout callback has returned. The keyboard may be
    // unmounted by then, hence the optional call on the ref.
    setTimeout(() => {
      // Only the top and height: the block's x and width (hint row included) would widen the guide's cut-out.
      keyboardBox.current?.measureInWindow((_x, y, _width, height) => setKeyboardLayout({ y, height }));
    }, 0);
  }, []);

  // Stays below all the hooks, because React needs them to run in the same order on each render.
  if (list.length === 0) {
    return (
      <View style={styles.root} testID="practiceTopic.empty">
        <NavBar title={title} />
        <EmptyHolder />
      </View>
    );
  }

  // The stored result is checked too, because a skip writes a result without raising the answered
  // flag. A skipped last question stays on its page and is still recognised as judged this way.
  const judged = view.answered || Boolean(view.results[index]);
  const allJudged = countResults(view.results) === list.length;
  const isLastPage = index === list.length - 1;
  const button = primaryButton({
    continuous: kind.continuous,
    judged,
    isLast: isLastPage,
    allJudged,
    empty: isEmptyAnswer(item, view.answers[index], view.photos[index]),
  });
  const onPrimary = () => {
    if (button.disabled) return;
    if (button.action === 'submit') void handleSubmitQuestion();
    else if (button.action === 'finish') void finishPractice();
    else handleNext();
  };
  const showKeyboard = config.mathKeyboard && !view.answered && !landscape;
  const type = itemType(item);

  return (
    <View style={styles.root} testID="practiceTopic">
      <RecordPageStayTime featureCode="ONLINE_TEST" />
      <CommonTopicShell
        current={index + 1}
        total={list.length}
        onExit={() => setExitVisible(true)}
        onNext={onPrimary}
        onSkip={() => void handleSkip()}
        nextBtnText={button.text}
        nextBtnDisabled={button.disabled}
        hideSkip={!skipOffered(kind, params.moduleCode, Boolean(view.results[index]))}
        scrollEnabled={false}
        hideFooter={!config.footer}
        backgroundColor={type === 16 || type === 17 ? '#F7F8FA' : '#fff'}
      >
        <View style={styles.typeRow}>
          <Text style={styles.typeLabel} testID="practiceTopic.type">
            {questionTypeLabel(questionOf(item))}
          </Text>
          <TouchableOpacity
            testID="practiceTopic.feedback"
            style={styles.feedbackLink}
            onPress={() => setFeedback({ questionId: questionOf(item).id ?? '', questionTitle: title || '智能练习' })}
          >
            <PencilIcon />
            <Text style={styles.feedbackText}>题目反馈</Text>
          </TouchableOpacity>
        </View>
        <Pager ref={pager} testID="practiceTopic.pager" scrollEnabled={!landscape} onPageSelected={makeCurrent}>
          {list.map((entry, i) => {
            const question = questionOf(entry);
            const Widget = questionWidgets[getQuestionConfig(question).widget];
            const answer = view.answers[i];
            // Answers of any other shape are passed through the answer prop alone.
            const keyed = typeof answer === 'string' || Array.isArray(answer) ? answer : undefined;
            // Spreads the live map rather than the rendered one, so changes made before the next
            // render do not overwrite each other.
            const setAnswer = (value: QuestionAnswer) => commit({ answers: { ...live.current.answers, [i]: value } });
            return (
              <View
                key={`${String(entry.sessionId)}-${String(entry.id ?? entry.questionId ?? i)}-${i}`}
                style={styles.page}
                testID={`practiceTopic.page.${i}`}
              >
                <Widget
                  question={question}
                  answer={answer}
                  selectedValues={keyed}
                  onSelect={setAnswer}
                  onAnswerChange={setAnswer}
                  selectedImages={view.photos[i]}
                  onImagesChange={(images) => commit({ photos: { ...live.current.photos, [i]: images } })}
                  {...resultProps(question, view.results[i] as practiceApi.AnswerResult | undefined)}
                  isMultiple={isMultipleChoice(question)}
                  onSubmit={(rec) => void handleSubmitQuestion(rec)}
                  onNext={widgetsNext}
                  hideFooter={hideFooterFor(question.questionType)}
                  focusIndex={focusIndex}
                  onFocusChange={setFocusIndex}
                  index={i}
                  isActive={i === index}
                  isPracticeStarted={practiceStarted}
                  swipeGuideVisible={swipeGuide}
                  settings={params.settings}
                  isLast={i === list.length - 1 || allJudged}
                  onShowDictationGuide={(layout) => onShowDictationGuide(i, layout)}
                />
              </View>
            );
          })}
        </Pager>
        {showKeyboard ? (
          <View ref={keyboardBox} onLayout={onKeyboardLayout} testID="practiceTopic.keyboard">
            <View style={styles.keyboardRow}>
              <Text style={styles.keyboardHint}>请使用下方键盘输入答案</Text>
              <TouchableOpacity
                testID="practiceTopic.keyboardSubmit"
                accessibilityRole="button"
                accessibilityState={{ disabled: button.disabled }}
                disabled={button.disabled}
                onPress={() => void handleSubmitQuestion()}
                style={[styles.keyboardButton, button.disabled && styles.pale]}
              >
                <Text style={styles.keyboardButtonText}>{kind.continuous ? '下一题' : '确定'}</Text>
              </TouchableOpacity>
            </View>
            <MathKeyboard onKeyPress={onKey} onDelete={() => onKey(null)} />
          </View>
        ) : null}
      </CommonTopicShell>
      <PracticeSwipeGuide visible={swipeGuide} onClose={handleCloseGuide} />
      <MathCalculationGuide visible={mathGuide} onDismiss={handleCloseGuide} keyboardLayout={keyboardLayout} />
      <PracticeCountdown
        visible={countdown}
        onFinish={() => {
          // Practice is marked as started only when the countdown is over, which is what the
          // widgets see as isPracticeStarted.
          setCountdown(false);
          setPracticeStarted(true);
        }}
      />
      <TopicFeedback visible={feedback !== null} data={feedback} onClose={() => setFeedback(null)} />
      <ExitModal
        visible={exitVisible}
        type={landscape ? 'inline' : 'native'}
        onCancel={() => void confirmExit()}
        onContinue={() => setExitVisible(false)}
      />
      <ChineseDictationGuide
        visible={dictationGuide?.kind === 'chinese'}
        targetLayout={dictationGuide?.target}
        onDismiss={handleCloseGuide}
      />
      <EnglishDictationGuide
        visible={dictationGuide?.kind === 'english'}
        targetLayout={dictationGuide?.target}
        onDismiss={handleCloseGuide}
      />
    </View>
  );
}

/**
 * The pale style only replaces the background, so it must come after keyboardButton in the style
 * array to take effect.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingTop: px(8),
  },
  typeLabel: { fontSize: font(15), fontWeight: 'bold', color: '#1D2129' },
  feedbackLink: { flexDirection: 'row', alignItems: 'center', gap: px(4) },
  feedbackText: { fontSize: font(13), color: '#86909C' },
  keyboardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingVertical: px(8),
    backgroundColor: '#FFFFFF',
  },
  keyboardHint: { fontSize: font(13), color: '#86909C' },
  keyboardButton: {
    height: px(36),
    paddingHorizontal: px(24),
    borderRadius: px(18),
    backgroundColor: '#00CB98',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pale: { backgroundColor: '#B3EBE1' },
  keyboardButtonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: font(15) },
});
