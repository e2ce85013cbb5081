// Between choosing a practice and answering it: creates the practice behind an overlay that stays
// up at least 2000 ms, then hands over (dictation preparation or the runner, always by replace) or
// shows the type summary. While the overlay shows, the screen cannot be removed, except by a stack
// reset (an expired login must still reach "Login").
import { useNavigation, useRoute } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { back, replace } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, isRecord } from '@/services/shape';
import { useAppSelector } from '@/services/store/hooks';
import { showError } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import DifficultySelectModal, { DIFFICULTIES, type DifficultyLevel } from './components/DifficultySelectModal';
import { Stars } from './components/Stars';
import {
  BUILT_IN_TYPE_NAMES,
  buildCreationRequest,
  CLEAR_AFTER_HANDOVER_MS,
  combineTaskSessions,
  contextOf,
  dictationParams,
  generatedHandOver,
  isSet,
  itemsOf,
  MIN_OVERLAY_MS,
  mistakeHandOver,
  mistakeSession,
  summaryCount,
  summaryTitle,
  taskHandOver,
  typeGroups,
  typeNameTable,
  withItemsUnderQuestions,
  type HandOver,
  type HeldSession,
} from './prepare';
import type { DictationPrepareParams, PracticePrepareParams } from './routeParams';
import type { PracticeQuestionItem, PracticeSession, PracticeTopicParams } from './types';
import * as practiceApi from './session/api';

/** Nothing left to wait: no timer, so a late answer shows at once. */
const wait = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

/** The level whose stars equal the route's difficulty (numeric equality), else none. */
export function levelForStars(difficulty: unknown): DifficultyLevel | null {
  // Booleans are excluded because Number(true) is 1 and would pick a one-star level. A numeric
  // string works, "3" giving the level with three stars, while "high" becomes NaN, which equals
  // nothing, and yields null.
  if (!isSet(difficulty) || typeof difficulty === 'boolean') return null;
  const stars = Number(difficulty);
  return DIFFICULTIES.find((level) => level.stars === stars) ?? null;
}

const OVERLAY_TEXTS = {
  preparing: { title: '正在为您准备练习...', subtitle: '请稍候，正在为您加载练习内容' },
  generating: { title: 'AI 正在为您生成题目...', subtitle: '根据您的掌握情况，量身定制个性化练习' },
};

/**
 * The level effect starts generateSession on mount, and each run ends in hold (summary), handOver
 * (next screen) or leaveWith (toast and back), which take the overlay down. State decides what is
 * drawn. The refs carry the same facts to the removal listener and to async code, which would
 * otherwise see values from an older render.
 */
export function PracticePrepare() {
  const route = useRoute();
  const navigation = useNavigation();
  // Keeps the parameters of the first render for the life of the screen. generateSession depends
  // on this object, so a new one would rebuild the callback, rerun the level effect and create
  // another practice.
  const [params] = useState(() => (route.params ?? {}) as PracticePrepareParams);
  const studentId = useAppSelector((state) => state.userReducer.userInfo?.studentId);

  // The overlay shows from the first frame: the creation starts as soon as the screen has mounted.
  const [generating, setGeneratingState] = useState(true);
  const [session, setSession] = useState<HeldSession | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Null means that no level was chosen, and the request is then built without stars.
  const [level, setLevel] = useState<DifficultyLevel | null>(() => levelForStars(params.difficulty));
  const [typeNames, setTypeNames] = useState<Record<string, string>>(BUILT_IN_TYPE_NAMES);

  // Read by the removal guard and the running creation, which outlive a render.
  const generatingRef = useRef(true);
  // True while a creation runs, so a second start is dropped rather than queued.
  const busy = useRef(false);
  // Set once the screen itself decides to go. It opens the removal guard while the overlay is
  // still up and makes further presses of the start button do nothing.
  const leaving = useRef(false);
  const mounted = useRef(true);
  // Lets generateSession read the current level without listing it as a dependency.
  const levelRef = useRef(level);
  // Kept in a ref so that a changed student id is used by the next request but does not start one.
  const studentIdRef = useRef(studentId);

  // The ref changes at once, so a back() issued right after this call already passes the removal
  // guard. The state follows with the next render and is skipped after unmounting.
  const setGenerating = useCallback((value: boolean) => {
    generatingRef.current = value;
    if (mounted.current) setGeneratingState(value);
  }, []);

  useEffect(() => {
    studentIdRef.current = studentId;
  }, [studentId]);

  useEffect(() => {
    // Set here and not only as the initial value: strict mode runs the cleanup and then the effect
    // again, and without this line the ref would stay false and block every hand-over.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Refuses removal, such as a back action, while the overlay is up. The refs are read when the
  // event fires, so the listener need not be added again when they change. addListener returns the
  // unsubscribe function, which serves as the cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!generatingRef.current || leaving.current) return;
        if (event.data.action.type === 'RESET') return;
        event.preventDefault();
      }),
    [navigation],
  );

  // Turns the swipe back off for as long as the guard would refuse it, and on again with the
  // summary.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !generating });
  }, [navigation, generating]);

  // Replaces this screen with the next one and keeps the overlay up for a short time after, so the
  // empty summary does not show during the change. The finally block sets the timer even if
  // replace throws, otherwise the overlay would stay up for good. The error itself still reaches
  // the caller.
  const handOver = useCallback(
    (name: Exclude<HandOver, 'summary'>, routeParams: PracticeTopicParams | DictationPrepareParams) => {
      // Gone already (a stack reset to "Login"): the practice goes nowhere.
      if (!mounted.current) return;
      // Must come before replace: generatingRef is still true at that point, and the guard would
      // refuse the removal.
      leaving.current = true;
      try {
        replace(name, routeParams);
      } finally {
        setTimeout(() => setGenerating(false), CLEAR_AFTER_HANDOVER_MS);
      }
    },
    [setGenerating],
  );

  // Ends a failed creation. The guard is lifted before back() is called, and if the screen is
  // already gone there is neither a toast nor a step back, which would otherwise hit whatever
  // screen is showing by then.
  const leaveWith = useCallback(
    (text: string) => {
      setGenerating(false);
      if (!mounted.current) return;
      showError(text);
      leaving.current = true;
      back();
    },
    [setGenerating],
  );

  // Ends a creation on the summary. The session is stored before the overlay is dropped, so the
  // summary has its data when it appears.
  const hold = useCallback(
    (held: HeldSession) => {
      if (mounted.current) setSession(held);
      setGenerating(false);
    },
    [setGenerating],
  );

  // Tries the sources in a fixed order: a non-empty mistake list, then a task assignment, then a
  // generated practice. Each branch waits out the minimum before it acts on its result, so neither
  // a toast nor a hand-over comes early.
  const generateSession = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const start = Date.now();
    // Computes what is left of the minimum at the time of the call: after 300 ms it waits 1700 ms
    // more, after 3000 ms the difference is -1000 and no timer is set.
    const waitOutMinimum = () => wait(MIN_OVERLAY_MS - (Date.now() - start));
    setGenerating(true);
    // Drops the previous practice, so an attempt for a new level does not end up showing the old
    // summary.
    if (mounted.current) setSession(null);
    try {
      const mistakes = params.mistakeQuestions;
      // An empty list falls through to the next sources instead of making a practice without
      // questions.
      if (Array.isArray(mistakes) && mistakes.length > 0) {
        // Built on the device without a request. The minimum still applies, so a mistake set shows
        // its overlay as long as a fast answer would.
        const held = mistakeSession(mistakes, params.title, Date.now());
        const next = mistakeHandOver(mistakes);
        await waitOutMinimum();
        if (next === 'summary') hold(held);
        else if (next === 'PracticeTopic') {
          handOver(next, {
            sessionId: held.id,
            questions: mistakes,
            title: held.name,
            moduleCode: params.moduleCode || 'MISTAKE',
            isFirstPractice: params.isFirstPractice,
            isMistake: true,
          });
        } else handOver(next, dictationParams('mistake', held, params));
        return;
      }

      // A task whose questions call for no dictation ends on the summary, from which startPractice
      // passes its sessions on.
      if (isSet(params.taskAssignmentId)) {
        const answer = await practiceApi.createTaskPracticeByAssignment(params.taskAssignmentId!);
        await waitOutMinimum();
        // The code is judged after the wait, so a refusal at 300 ms is reported at 2000 ms. The
        // server's msg wins over the default text when it is not empty.
        if (answer.code !== SUCCESS_CODE) return leaveWith(answer.msg || '获取任务题目失败');
        const sessions = asList<PracticeSession>(answer.data);
        if (sessions.length === 0) return leaveWith('任务中没有包含可练习的试题');
        const held = combineTaskSessions(sessions, params.title);
        // Decided over the items of all sessions together, so the task goes to one place as a
        // whole.
        const next = taskHandOver(itemsOf(held));
        if (next === 'summary') hold(held);
        else handOver(next, dictationParams('task', held, params));
        return;
      }

      // Both refs are read when the request is built, so it carries the level that the effect
      // stored just before calling.
      const request = buildCreationRequest(params, studentIdRef.current, levelRef.current?.stars);
      const answer = await practiceApi.createSmartPractice(request);
      await waitOutMinimum();
      if (answer.code !== SUCCESS_CODE) return leaveWith(answer.msg || '智能生成练习失败');
      // A success without a practice is no practice.
      if (!isRecord(answer.data)) return leaveWith('智能生成练习失败');
      const data = answer.data;
      const items = asList<PracticeQuestionItem>(data.questions);
      const next = generatedHandOver(items);
      if (next === 'PracticeTopic') {
        // An error thrown by this hand-over is only logged. It does not reach the outer catch, so
        // neither the error toast nor the step back follows.
        try {
          handOver(next, {
            sessionId: data.id,
            questions: items,
            title: data.name || params.title,
            moduleCode: params.moduleCode || data.moduleCode,
            isFirstPractice: params.isFirstPractice,
            ...contextOf(params),
          });
        } catch (error) {
          console.warn('进入练习失败:', error);
        }
      } else if (next === 'summary') hold(data);
      else handOver(next, dictationParams('generated', data, params));
    } catch (error) {
      console.warn('生成练习失败:', error);
      // A request that fails at 300 ms still waits until 2000 ms. If the error came after the
      // wait, nothing is left and this resolves at once.
      await waitOutMinimum();
      leaveWith('生成练习时发生错误，请稍后重试');
    } finally {
      // Runs on the early returns as well. Without it, one refused creation would block any later
      // one.
      busy.current = false;
    }
  }, [params, handOver, hold, leaveWith, setGenerating]);

  // The first creation on mount, and a new one whenever the chosen level changes.
  useEffect(() => {
    // Has to precede the call, which reads the ref before its first await.
    levelRef.current = level;
    void generateSession();
  }, [level, generateSession]);

  // Runs beside the creation and does not hold it up. If the names come late, the next render
  // relabels the groups; on a refusal or failure the built-in names stay. The alive flag drops an
  // answer that arrives after the cleanup.
  useEffect(() => {
    let alive = true;
    practiceApi
      .getSmartPracticeQuestionTypes()
      .then((answer) => {
        if (alive && answer.code === SUCCESS_CODE) setTypeNames(typeNameTable(answer.data));
      })
      .catch((error) => console.warn('获取题型名称失败:', error));
    return () => {
      alive = false;
    };
  }, []);

  const isTask = isSet(params.taskAssignmentId);
  // The same condition as in generateSession, so the texts and the isMistake flag agree with the
  // branch that was taken.
  const isMistakeSet = Array.isArray(params.mistakeQuestions) && params.mistakeQuestions.length > 0;
  const title = summaryTitle(session, params);
  const items = itemsOf(session);
  // Recomputed on each render, so the rows follow both a new session and newly loaded names.
  const groups = typeGroups(items, typeNames);

  // Hands the summarised practice to the runner. A task made of several sessions travels in
  // sessions with questions left empty; otherwise the items go in questions. A second press
  // returns early because the first one has set leaving.
  const startPractice = () => {
    if (leaving.current) return;
    const held = session;
    handOver('PracticeTopic', {
      sessionId: held?.id,
      questions: held?.sessions ? [] : items,
      sessions: withItemsUnderQuestions(held?.sessions),
      title,
      isTask,
      taskAssignmentId: params.taskAssignmentId,
      moduleCode: params.moduleCode || held?.moduleCode,
      isFirstPractice: params.isFirstPractice,
      isMistake: isMistakeSet,
      ...contextOf(params),
      difficulty: held?.difficulty,
    });
  };

  // With no level chosen, level?.id is undefined and any pick counts as a change, even the one the
  // sheet already marks. A changed level reruns the creation effect; the same level just closes
  // the sheet.
  const confirmLevel = (picked: DifficultyLevel) => {
    setSheetVisible(false);
    if (picked.id !== level?.id) setLevel(picked);
  };

  // A task gets the preparing texts only with taskTestType 1; other tasks show the generating
  // ones.
  const texts = params.taskTestType === 1 || isMistakeSet ? OVERLAY_TEXTS.preparing : OVERLAY_TEXTS.generating;

  // The summary and the overlay exclude each other through generating, so the start and switch
  // buttons cannot be pressed during a creation. Tasks get no switch button, since their questions
  // do not depend on a level. A missing or non-numeric difficulty lights 0 stars.
  return (
    <View style={styles.root} testID="practicePrepare">
      <RecordPageStayTime featureCode="PRACTICE" />
      <LinearGradient colors={['#DDF7EE', '#F3F4F8']} style={StyleSheet.absoluteFill} />
      <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
      <NavBar backgroundColor="transparent" statusBarStyle="dark-content" />
      {!generating && (
        <View style={styles.body} testID="practicePrepare.summary">
          <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
            <Text style={styles.title} testID="practicePrepare.title">
              {title}
            </Text>
            <Text style={styles.subtitle} testID="practicePrepare.typeCount">
              {`共 ${groups.length} 种题型 (${summaryCount(session, params)} 道题)`}
            </Text>
            <View style={styles.difficulty}>
              <Text style={styles.difficultyLabel}>综合难度：</Text>
              <Stars lit={Number(session?.difficulty) || 0} testID="practicePrepare.stars" />
            </View>
            {groups.map((group, index) => (
              <View key={group.name} style={styles.group} testID={`practicePrepare.group.${index}`}>
                <Text style={styles.groupName}>{group.name}</Text>
                <Text style={styles.groupCount}>{`共 ${group.count} 道`}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <TouchableOpacity
              testID="practicePrepare.start"
              accessibilityRole="button"
              style={styles.start}
              onPress={startPractice}
            >
              <Text style={styles.startText}>开始练习</Text>
            </TouchableOpacity>
            {!isTask && (
              <TouchableOpacity
                testID="practicePrepare.switch"
                accessibilityRole="button"
                style={styles.switch}
                onPress={() => setSheetVisible(true)}
              >
                <Text style={styles.switchText}>切换难度</Text>
              </TouchableOpacity>
            )}
          </View>
        </View>
      )}
      {generating && <GenerationOverlay title={texts.title} subtitle={texts.subtitle} />}
      <DifficultySelectModal
        visible={sheetVisible}
        selectedId={level?.id}
        onCancel={() => setSheetVisible(false)}
        onConfirm={confirmLevel}
      />
    </View>
  );
}

/**
 * Mounted anew for each creation, so the fade starts from 0 again and takes 300 ms.
 */
function GenerationOverlay({ title, subtitle }: { title: string; subtitle: string }) {
  // The initializer creates one animated value and keeps it across renders; a new one per render
  // would restart the fade through the effect's dependency.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.overlay, { opacity }]} testID="practicePrepare.overlay">
      <View style={styles.ring}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
      <Text style={styles.overlayTitle}>{title}</Text>
      <Text style={styles.overlaySubtitle}>{subtitle}</Text>
    </Animated.View>
  );
}

/**
 * The card does not grow but may shrink, so a short list stays compact and a long one scrolls,
 * while the automatic top margin keeps the footer at the bottom. The ring is round because its
 * radius of 48 is half its side of 96.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  body: { flex: 1, paddingHorizontal: px(16), paddingBottom: px(24) },
  card: { flexGrow: 0, flexShrink: 1, backgroundColor: '#FFFFFF', borderRadius: px(16) },
  cardContent: { padding: px(20) },
  title: { fontSize: font(20), fontWeight: '700', color: AppColors.color_nav },
  subtitle: { fontSize: font(14), color: AppColors.color__text, marginTop: px(8) },
  difficulty: { flexDirection: 'row', alignItems: 'center', marginTop: px(12), marginBottom: px(8) },
  difficultyLabel: { fontSize: font(14), color: AppColors.color__text },
  group: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: px(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.color_bgc_splitline,
  },
  groupName: { fontSize: font(15), color: AppColors.color_nav },
  groupCount: { fontSize: font(14), color: AppColors.color_section_title },
  footer: { marginTop: 'auto', paddingTop: px(16) },
  start: {
    height: px(48),
    borderRadius: px(24),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: font(17), color: '#FFFFFF', fontWeight: '600' },
  switch: { height: px(44), alignItems: 'center', justifyContent: 'center', marginTop: px(8) },
  switchText: { fontSize: font(15), color: AppColors.primary },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.96)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(32),
  },
  ring: {
    width: px(96),
    height: px(96),
    borderRadius: px(48),
    borderWidth: px(6),
    borderColor: 'rgba(0,203,152,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px(24),
  },
  overlayTitle: { fontSize: font(18), fontWeight: '600', color: AppColors.color_nav, textAlign: 'center' },
  overlaySubtitle: { fontSize: font(14), color: AppColors.color_section_title, marginTop: px(10), textAlign: 'center' },
});
