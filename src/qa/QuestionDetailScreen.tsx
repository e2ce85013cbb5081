// One class question with its teacher answers and its discussion, and the place to answer it or
// to reply to an answer. The header fills in as the body scrolls; the two tabs sit over a pager a
// window wide per page. After every detail that returns the question the forum lists are told its
// counts, so they stay in step without reloading.
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { deviceEvents } from '@/services/events';
import { back } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import type { Id } from '@/services/types';
import { asList, asNumber, asRecord, asText } from '@/services/shape';
import { isWebAddress } from '@/services/webAddress';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { font, px } from '@/ui/scale';
import { nativeDriver } from '@/ui/platform';
import { EmptyHolder } from '@/widgets/EmptyHolder';

import {
  getQuestionDetail,
  getReplyAnswerPage,
  getTeacherAnswerPage,
  type QAAnswer,
  type QuestionDetailData,
} from './api';
import { UPDATE_QUESTION_ITEM } from './board/rules';
import { QuestionCard } from './card/QuestionCard';
import { QuestionComCard, TeacherAnswerCard, type AnswerCardProps } from './detail/AnswerCards';
import {
  answerKey,
  answerTypeFor,
  blockQuestion,
  isMissing,
  PAGE_SIZE,
  questionPatch,
  readDetail,
  type AnswerTab,
} from './detail/detailRules';
import { moreIcon, resolveIcon, solvedIcon } from './detail/icons';
import { QAActionSheet } from './detail/QAActionSheet';
import { QACommentInput } from './detail/QACommentInput';
import { QuestionAllComModal } from './detail/QuestionAllComModal';
import { ResolveConfirm } from './detail/ResolveConfirm';
import { useDetailActions } from './detail/useDetailActions';
import { CLOSE_REPLY_INPUT, REFRESH_SUB_REPLIES } from './events';
import { backIcon } from './icons';
import { useSubmitAnswer, type AttachmentGroups } from './posting/useSubmitAnswer';

/**
 * Both are optional because the route may carry no params at all; the component then falls back to
 * an empty object.
 */
interface DetailParams {
  questionId?: Id;
  taskAssignmentId?: Id;
}

/**
 * Height of the button row alone. The header adds the top inset, and the body starts with a spacer
 * of that same sum, so the first content sits below the header.
 */
const NAV_HEIGHT = px(44);
export const FADE_DISTANCE = px(60);
// Read once: every page of the pager is exactly this wide.
const PAGE_WIDTH = Dimensions.get('window').width;
/**
 * "as const" keeps the colours a fixed pair instead of a string array of unknown length.
 */
const GREEN = ['#3EE0B5', '#00CB98'] as const;
const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
const HEADER_GRADIENT = ['#E4FBF4', '#FFFFFF'] as const;
/**
 * Quiet time after the last scroll event before the pager counts as settled. Events at 0 and 100
 * ms settle at 250 ms, since each one restarts the wait.
 */
const WEB_SETTLE_MS = 150;

/** The header's white layer: clear at the top, opaque from `px`(60) down. */
export const headerFade = (offset: Animated.Value) =>
  offset.interpolate({ inputRange: [0, FADE_DISTANCE], outputRange: [0, 1], extrapolate: 'clamp' });

/**
 * Three requests fill the detail and the two lists. The active tab and the open sheet are held
 * twice: as state for rendering, and as refs for callbacks that finish after later renders; every
 * change must write both. A post goes through post(), which records where it was sent from, and
 * comes back through onPosted, which reloads by that record.
 */
export function QuestionDetail() {
  const { questionId, taskAssignmentId } = (useRoute().params ?? {}) as DetailParams;
  const insets = useSafeAreaInsets();
  // The status bar is set translucent below, so the screen draws underneath it and must leave that
  // space itself. On Android the height comes from StatusBar, with 24 if it is null; elsewhere
  // from the safe area.
  const topInset = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 24) : insets.top;
  const headerHeight = topInset + NAV_HEIGHT;

  // Null until a detail has been read. A reload that fails does not clear it, so the question
  // stays on screen.
  const [detail, setDetail] = useState<QuestionDetailData | null>(null);
  const [teacherAnswers, setTeacherAnswers] = useState<QAAnswer[]>([]);
  const [replyAnswers, setReplyAnswers] = useState<QAAnswer[]>([]);
  // Starts true, otherwise the first render would show the deleted page before any request had
  // answered.
  const [loading, setLoading] = useState(true);
  const [activeTab, setActiveTab] = useState<AnswerTab>('teacher');
  const [composerOpen, setComposerOpen] = useState(false);
  // Null means a new answer to the question itself, not a reply to somebody.
  const [replyTarget, setReplyTarget] = useState<QAAnswer | null>(null);
  const [threadOpen, setThreadOpen] = useState(false);
  const [threadParent, setThreadParent] = useState<QAAnswer | null>(null);
  // Last measured height of the teacher page (index 0) and the discussion page (index 1). 0 means
  // not measured yet, and the pager then gets no explicit height.
  const [pageHeights, setPageHeights] = useState<[number, number]>([0, 0]);

  // The tab and the sheet as they are now, for requests and posts that finish later.
  const tabNow = useRef<AnswerTab>('teacher');
  // Changes together with threadOpen, in onShowComments and closeThread. If one were missed, a
  // post would be recorded with the wrong sheet state.
  const threadOpenNow = useRef(false);
  const pager = useRef<ScrollView>(null);
  // Created in a lazy state initialiser so that a single Animated.Value lives as long as the
  // component. A new one per render would cut the scroll event off from the fade, which is derived
  // from it once.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => headerFade(scrollY));

  const question = detail?.afterClassQuestionVo;
  // Either record may carry the flag. The result decides the badge beside the name and the resolve
  // button, and is handed to the card and the actions.
  const owner = !!(detail?.isMine || question?.isMine);

  // The ref is written first, so when the animated scroll comes to rest settleAt finds the tab
  // already current and does nothing. The empty dependency list matters too: fetchTeacherAnswers
  // depends on this function, and a changing identity would run the opening requests again.
  const selectTab = useCallback((tab: AnswerTab) => {
    tabNow.current = tab;
    setActiveTab(tab);
    pager.current?.scrollTo({ x: tab === 'teacher' ? 0 : PAGE_WIDTH, y: 0, animated: true });
  }, []);

  // Used for the opening load and again after a post. During a reload the old question stays in
  // state, so the body is not swapped for the deleted page while loading is true.
  const fetchDetail = useCallback(async () => {
    if (isMissing(questionId) || questionId === '') return;
    setLoading(true);
    try {
      const answer = await getQuestionDetail({ questionId: questionId as Id });
      // Any other code, or no data, leaves the previous detail. The deleted page therefore appears
      // only if no question was ever read.
      if (answer?.code === SUCCESS_CODE && answer.data) {
        const data = readDetail(answer.data);
        setDetail(data);
        // The id and counts come from the fresh data, not from state, which has not been updated
        // yet at this point. A detail for question 7 with commentCount 2 and giftCount 0 emits
        // replayCount 2 and motivateNum 0.
        if (data.afterClassQuestionVo) {
          deviceEvents.emit(UPDATE_QUESTION_ITEM, questionPatch(data, data.afterClassQuestionVo));
        }
      }
    } catch {
      // The request layer has shown its toast; what is on screen stays.
    } finally {
      // Runs after failures as well; with no question in state this is what lets the deleted page
      // replace the loading body.
      setLoading(false);
    }
  }, [questionId]);

  // Page 1 replaces the list, a higher page is appended. A failed request changes nothing on
  // screen.
  const fetchTeacherAnswers = useCallback(
    async (pageNum: number) => {
      if (isMissing(questionId) || questionId === '') return;
      // Read before the await on purpose. Only a load begun on the teacher tab may move the
      // reader; someone who was on the discussion at that time and has since opened the teacher
      // tab is left there.
      const teacherShown = tabNow.current === 'teacher';
      try {
        const answer = await getTeacherAnswerPage({ questionId: questionId as Id, pageNum, pageSize: PAGE_SIZE });
        if (answer?.code !== SUCCESS_CODE || !answer.data) return;
        // The type argument checks nothing at run time, so the shape helpers do the reading. A
        // list that arrives as the text "x" ends up empty and shows the placeholder, and null or
        // text rows do not reach the cards.
        const list = asList<QAAnswer>(asRecord(answer.data).list);
        setTeacherAnswers((shown) => (pageNum === 1 ? list : [...shown, ...list]));
        // Holds for reloads too: if the teacher list comes back empty after a post, the reader is
        // taken to the discussion again.
        if (pageNum === 1 && list.length === 0 && teacherShown) selectTab('discussion');
      } catch {
        // The list shown before stays.
      }
    },
    [questionId, selectTab],
  );

  // Follows the same replace-or-append rule as the teacher list but never changes the tab: an
  // empty discussion shows its own placeholder.
  const fetchReplyAnswers = useCallback(
    async (pageNum: number) => {
      if (isMissing(questionId) || questionId === '') return;
      try {
        const answer = await getReplyAnswerPage({ questionId: questionId as Id, pageNum, pageSize: PAGE_SIZE });
        if (answer?.code !== SUCCESS_CODE || !answer.data) return;
        const list = asList<QAAnswer>(asRecord(answer.data).list);
        setReplyAnswers((shown) => (pageNum === 1 ? list : [...shown, ...list]));
      } catch {
        // The list shown before stays.
      }
    },
    [questionId],
  );

  // The three opening requests start together and may end in any order.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchDetail();
    // Each request catches its own errors, so one failing does not stop the others, and void marks
    // the promises as deliberately not awaited. A new questionId changes the callbacks and runs
    // all three again.
    void fetchTeacherAnswers(1);
    void fetchReplyAnswers(1);
  }, [fetchDetail, fetchTeacherAnswers, fetchReplyAnswers]);

  // What was on screen when the post was sent decides what is reloaded after it.
  const sentWith = useRef<{ tab: AnswerTab; threadOpen: boolean }>({ tab: 'teacher', threadOpen: false });
  const closeThread = useCallback(() => {
    threadOpenNow.current = false;
    setThreadOpen(false);
  }, []);

  // Runs when a post has succeeded. It reads sentWith, not the current tab: a reply sent from the
  // teacher tab reloads the teacher list even if the reader has swiped to the discussion
  // meanwhile.
  const onPosted = () => {
    const { tab, threadOpen: sheetWasOpen } = sentWith.current;
    setComposerOpen(false);
    setReplyTarget(null);
    void (tab === 'teacher' ? fetchTeacherAnswers(1) : fetchReplyAnswers(1));
    // The number in the discussion tab label comes from the detail, not from the length of the
    // list, so the detail has to be fetched as well.
    void fetchDetail();
    if (sheetWasOpen) {
      // The sheet is told to reload first and then to hide its input; the tests fix this order.
      // With the sheet closed at sending time neither event goes out.
      deviceEvents.emit(REFRESH_SUB_REPLIES);
      deviceEvents.emit(CLOSE_REPLY_INPUT);
    }
  };
  const { submitting, submitAnswer } = useSubmitAnswer(questionId, onPosted);

  // Shared by the composer and the thread sheet. The snapshot must be taken before submitAnswer
  // starts, since tab and sheet can change while it runs. On the teacher tab a reply to answer 100
  // is sent with type 1; on the discussion, a reply or a new answer gets 0.
  const post = (text: string, groups: AttachmentGroups, target: QAAnswer | null) => {
    sentWith.current = { tab: tabNow.current, threadOpen: threadOpenNow.current };
    void submitAnswer(text, groups, target, taskAssignmentId, answerTypeFor(target, tabNow.current));
  };

  const openComposer = (target: QAAnswer | null) => {
    setReplyTarget(target);
    setComposerOpen(true);
  };

  // Serves both the backdrop and the system's request to close the modal. While a post is running
  // it does nothing, so the typed text stays mounted until the outcome is known; onPosted closes
  // the composer itself, without this check.
  const closeComposer = () => {
    if (submitting) return;
    setComposerOpen(false);
    setReplyTarget(null);
  };

  // The actions receive the tab as a ref, so a handler that ends late can act on the tab shown
  // then, not the one of the render that created it.
  const actions = useDetailActions({
    questionId,
    taskAssignmentId,
    detail,
    owner,
    tabNow,
    setTeacherAnswers,
    setReplyAnswers,
    setThreadParent,
    fetchDetail,
    reloadActiveTab: () => void (tabNow.current === 'teacher' ? fetchTeacherAnswers(1) : fetchReplyAnswers(1)),
  });
  const { solved } = actions;

  // One set of handlers for the cards of both lists; each card adds just its own item.
  const cardCallbacks: Omit<AnswerCardProps, 'item'> = {
    onShowComments: (answer) => {
      setThreadParent(answer);
      threadOpenNow.current = true;
      setThreadOpen(true);
    },
    onReply: (answer) => openComposer(answer),
    onLike: (answer) => void actions.handleLikeAnswer(answer),
    onMore: actions.handleAnswerMore,
  };

  // Turns a resting offset into a tab by the nearest page. With a window 400 wide, 190 rounds to 0
  // (teacher) and 200 to 1 (discussion). It doesn't scroll, because the pager is already there.
  const settleAt = (x: number) => {
    const tab: AnswerTab = Math.round(x / PAGE_WIDTH) === 0 ? 'teacher' : 'discussion';
    if (tab !== tabNow.current) {
      tabNow.current = tab;
      setActiveTab(tab);
    }
  };
  const onPagerSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(event.nativeEvent.contentOffset.x);

  // The browser reports no end of a swipe: the pager counts as at rest once its scroll events stop.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this a timer still pending at unmount would fire and set state on a screen that is
  // gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );
  // Attached on the web alone; elsewhere onMomentumScrollEnd does this work. Every event cancels
  // the previous timer, so just the last offset of a swipe reaches settleAt.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(x), WEB_SETTLE_MS);
  };

  // The pager may be laid out after a tab was chosen: put the chosen page in view then.
  const onPagerLayout = () => {
    // Covers a selectTab call whose scroll had no pager to act on. Not animated, so the page is
    // simply there when the pager appears.
    if (tabNow.current === 'discussion') pager.current?.scrollTo({ x: PAGE_WIDTH, y: 0, animated: false });
  };

  // Returns a handler bound to one page. An unchanged height gives back the same array, which lets
  // React skip the render; a changed one is written to a copy, e.g. [0, 0] becomes [640, 0].
  const onPageLayout = (index: 0 | 1) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setPageHeights((heights) => {
      if (heights[index] === height) return heights;
      const next: [number, number] = [...heights];
      next[index] = height;
      return next;
    });
  };

  // The browser has no native driver: there the same mapping runs in script.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: nativeDriver,
  });

  // Zero or missing gives the plain label, 2 gives "讨论 2".
  const commentCount = asNumber(detail?.commentCount);
  const activeIndex = activeTab === 'teacher' ? 0 : 1;
  // A function that returns elements, not a component. The selected state is given as
  // accessibilityState and as aria-selected; keep the two in step, as the tests read the first.
  const tabLabel = (tab: AnswerTab, label: string) => (
    <Pressable
      testID={`questionDetail.tab.${tab}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: activeTab === tab }}
      aria-selected={activeTab === tab}
      style={styles.tab}
      onPress={() => selectTab(tab)}
    >
      <Text style={[styles.tabText, activeTab === tab ? styles.tabActive : styles.tabIdle]}>{label}</Text>
    </Pressable>
  );

  // While the first load runs the tabs and pager already show, without a question card. The
  // deleted page needs both loading finished and no question. Both pager pages stay mounted
  // whichever tab is active, so their layouts can be measured and a swipe has something to reveal.
  const body =
    loading || question ? (
      <Animated.ScrollView
        testID="questionDetail.body"
        style={styles.body}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={{ height: headerHeight }} />
        {question && detail && (
          <View testID="questionDetail.question">
            <QuestionCard item={blockQuestion(detail, question, owner)} isDetail taskAssignmentId={taskAssignmentId} />
          </View>
        )}
        <View style={styles.band} />
        <View style={styles.tabs}>
          {tabLabel('teacher', '老师解答')}
          {tabLabel('discussion', commentCount ? `讨论 ${commentCount}` : '讨论')}
        </View>
        <ScrollView
          ref={pager}
          testID="questionDetail.pager"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onLayout={onPagerLayout}
          onMomentumScrollEnd={onPagerSettled}
          onScroll={Platform.OS === 'web' ? onPagerScroll : undefined}
          scrollEventThrottle={16}
          style={pageHeights[activeIndex] ? { height: pageHeights[activeIndex] } : undefined}
        >
          <View testID="questionDetail.page.teacher" style={styles.page} onLayout={onPageLayout(0)}>
            {teacherAnswers.length === 0 ? (
              <EmptyHolder text="老师暂未解答" />
            ) : (
              teacherAnswers.map((answer, index) => (
                <TeacherAnswerCard key={answerKey(answer, index)} item={answer} {...cardCallbacks} />
              ))
            )}
          </View>
          <View testID="questionDetail.page.discussion" style={styles.page} onLayout={onPageLayout(1)}>
            {replyAnswers.length === 0 ? (
              <EmptyHolder text="暂无讨论，快来抢沙发吧" />
            ) : (
              replyAnswers.map((answer, index) => (
                <QuestionComCard key={answerKey(answer, index)} item={answer} {...cardCallbacks} />
              ))
            )}
          </View>
        </ScrollView>
      </Animated.ScrollView>
    ) : (
      <View testID="questionDetail.gone" style={styles.gone}>
        <EmptyHolder text="内容已删除或不存在" />
      </View>
    );

  // The header follows the body and is positioned absolutely, so it lies over the scrolling
  // content and remains on the deleted page. The answer bar exists on the discussion tab alone.
  // The composer input is mounted only while open, so each opening starts a new instance, and the
  // sending overlay follows submitting whether the post came from the composer or the thread
  // sheet.
  return (
    <View testID="questionDetail" style={styles.root}>
      <RecordPageStayTime featureCode="QA" />
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {body}
      <View style={[styles.header, { height: headerHeight }]} pointerEvents="box-none">
        <LinearGradient colors={HEADER_GRADIENT} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <Animated.View
          testID="questionDetail.headerLayer"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.white, { opacity: fade }]}
        />
        <View style={[styles.nav, { marginTop: topInset }]}>
          <TouchableOpacity
            testID="questionDetail.back"
            accessibilityLabel="返回"
            style={styles.navButton}
            onPress={back}
          >
            <SvgXml xml={backIcon} width={px(20)} height={px(20)} />
          </TouchableOpacity>
          {question && (
            <Animated.View testID="questionDetail.author" style={[styles.author, { opacity: fade }]}>
              {isWebAddress(question.headImg) ? (
                <Image testID="questionDetail.avatar" source={{ uri: question.headImg }} style={styles.avatar} />
              ) : null}
              <Text style={styles.authorName} numberOfLines={1}>
                {asText(question.name)}
              </Text>
              {owner && (
                <View style={styles.mine}>
                  <Text style={styles.mineText}>我</Text>
                </View>
              )}
            </Animated.View>
          )}
          <View style={styles.gap} />
          {owner && (
            <TouchableOpacity
              testID="questionDetail.resolve"
              accessibilityLabel={solved ? '已解决' : '解决'}
              accessibilityState={{ disabled: solved }}
              disabled={solved}
              style={[styles.navButton, solved && styles.solved]}
              onPress={actions.openResolveConfirm}
            >
              <SvgXml xml={solved ? solvedIcon : resolveIcon} width={px(20)} height={px(20)} />
            </TouchableOpacity>
          )}
          <TouchableOpacity
            testID="questionDetail.more"
            accessibilityLabel="更多"
            style={styles.navButton}
            onPress={actions.openQuestionMenu}
          >
            <SvgXml xml={moreIcon} width={px(20)} height={px(20)} />
          </TouchableOpacity>
        </View>
      </View>
      {activeTab === 'discussion' && (
        <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, px(8)) }]}>
          <Pressable testID="questionDetail.answer" accessibilityRole="button" onPress={() => openComposer(null)}>
            <LinearGradient colors={GREEN} {...ACROSS} style={styles.answerButton}>
              <Text style={styles.answerText}>我要解答</Text>
            </LinearGradient>
          </Pressable>
        </View>
      )}
      <QuestionAllComModal
        visible={threadOpen}
        onClose={closeThread}
        questionId={questionId}
        parentComment={threadParent}
        submittingAnswer={submitting}
        onSubmitReply={post}
        onLikeReply={actions.handleLikeAnswer}
        onDeleteAnswer={actions.deleteFromThread}
      />
      <QAActionSheet {...actions.questionMenu} />
      <QAActionSheet {...actions.answerMenu} />
      <ResolveConfirm {...actions.resolveConfirm} />
      <CustomModal visible={submitting} closable={false}>
        <View testID="questionDetail.sending" style={styles.sending}>
          <ActivityIndicator size="large" color={AppColors.primary} />
          <Text style={styles.sendingText}>正在发送中...</Text>
        </View>
      </CustomModal>
      <Modal transparent animationType="fade" visible={composerOpen} onRequestClose={closeComposer}>
        <KeyboardAvoidingView style={styles.composerRoot} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Pressable testID="questionDetail.composerBackdrop" style={styles.backdrop} onPress={closeComposer} />
          {composerOpen && (
            <QACommentInput
              replyTarget={replyTarget}
              submitting={submitting}
              onSubmit={(text, groups) => post(text, groups, replyTarget)}
            />
          )}
        </KeyboardAvoidingView>
      </Modal>
    </View>
  );
}

/**
 * page must stay exactly PAGE_WIDTH wide, because selectTab and settleAt convert between offset
 * and tab with it. bottomBar is absolute and takes no room in the layout, so page leaves px(90) at
 * its end: the bar needs px(8) above, px(44) for the button and at least px(8) below, px(60)
 * together, which leaves px(30) for a larger bottom inset.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF' },
  nav: { height: NAV_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(8) },
  navButton: { width: px(36), height: px(36), alignItems: 'center', justifyContent: 'center' },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(24), height: px(24), borderRadius: px(12), marginRight: px(6) },
  authorName: { maxWidth: px(100), fontSize: font(15), fontWeight: '700', color: AppColors.color_nav },
  mine: { marginLeft: px(6), paddingHorizontal: px(4), borderRadius: px(4), backgroundColor: 'rgba(0,203,152,0.1)' },
  mineText: { fontSize: font(10), lineHeight: font(16), color: AppColors.primary },
  gap: { flex: 1 },
  band: { height: px(8), backgroundColor: AppColors.color_bgc },
  tabs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), height: px(48) },
  tab: { marginRight: px(24) },
  tabText: { fontSize: font(16) },
  tabActive: { color: AppColors.color_nav, fontWeight: '700' },
  tabIdle: { color: '#8F9197' },
  page: { width: PAGE_WIDTH, paddingBottom: px(90) },
  gone: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: px(8),
    paddingHorizontal: px(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.color_bgc_splitline,
    backgroundColor: '#FFFFFF',
  },
  answerButton: { height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  answerText: { fontSize: font(16), fontWeight: '700', color: '#FFFFFF' },
  sending: { alignItems: 'center', paddingVertical: px(12), paddingHorizontal: px(24) },
  sendingText: { marginTop: px(12), fontSize: font(14), color: AppColors.color_nav },
  composerRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  solved: { opacity: 0.6 },
});
