// One subject's question board for the pupil's class: who takes part, today's energy, three paged
// tabs of question cards, the filter, the search and "发起提问". Page answers are numbered: only the
// latest request's answer lands, and only it ends the loading flags.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  Extrapolation,
} from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { deviceEvents } from '@/services/events';
import { back, navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asNumber, asRecord, asText, asValues } from '@/services/shape';
import { useAppSelector } from '@/services/store/hooks';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { TopBackground } from '@/widgets/TopBackground';

import {
  getClassmateTodayEnergy,
  getExcellentStudent,
  getMyQuestionList,
  getQuestionPage,
  getSemesterList,
  type ClassmateEnergy,
  type ExcellentStudent,
  type QAQuestion,
  type Semester,
} from './api';
import { FilterModal } from './board/FilterModal';
import {
  applyPage,
  classOf,
  filtersFromChoice,
  initialRecord,
  initialRecords,
  isTab,
  pageQuery,
  statusBarInset,
  TABS,
  updateItem,
  UPDATE_QUESTION_ITEM,
  type BoardFilters,
  type BoardTab,
  type FilterChoice,
  type TabRecords,
} from './board/rules';
import { webFrame } from './board/webFrame';
import { QuestionCard } from './card/QuestionCard';
import { arrowRightIcon, backIcon, defaultAvatar, filterIcon, searchIcon, speakerIcon } from './icons';
import { REFRESH_QUESTION_LIST } from './events';
import { isWebAddress } from './webAddress';

export { UPDATE_QUESTION_ITEM };
export const TICKER_MS = 3000;
export const OVERLAY_RETURN_MS = 150;
export const OVERLAY_FADE_MS = 200;

const EMPTY_TEXT = '暂无相关提问，快去发起第一个讨论吧~';
const NAV_HEIGHT = px(44);

interface ForumParams {
  subjectId?: number | string;
  title?: string;
  activeTab?: string;
  taskAssignmentId?: string | number;
}

export function QuestionForum() {
  const params = (useRoute().params ?? {}) as ForumParams;
  const { subjectId, taskAssignmentId } = params;
  const title = params.title ?? '未知';
  const userInfo = useAppSelector((state) => state.userReducer.userInfo) as
    { classId?: unknown; orgId?: unknown } | undefined;
  const classId = classOf(userInfo);
  const window = useWindowDimensions();
  const inset = statusBarInset(Platform.OS, window, StatusBar.currentHeight);

  const [activeTab, setActiveTab] = useState<BoardTab>(isTab(params.activeTab) ? params.activeTab : '全部');
  const [records, setRecords] = useState<TabRecords>(initialRecords);
  const [filters, setFilters] = useState<BoardFilters>({});
  const [header, setHeader] = useState<ExcellentStudent>({});
  const [energyRows, setEnergyRows] = useState<ClassmateEnergy[]>([]);
  const [tickerIndex, setTickerIndex] = useState(0);
  const [semesters, setSemesters] = useState<Semester[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);
  const [overlaysShown, setOverlaysShown] = useState(true);
  const [pageHeights, setPageHeights] = useState<Record<number, number>>({});
  // The laid-out height of the active tab's page.
  const shownPageHeight = useRef(0);
  const [tabBarY, setTabBarY] = useState(0);

  const inFlight = useRef(false);
  const sequence = useRef(0);
  const activeRef = useRef(activeTab);
  const recordsRef = useRef(records);
  const listRef = useRef<FlatList>(null);
  const pagerRef = useRef<ScrollView>(null);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollY = useSharedValue(0);
  const fade = useSharedValue(1);

  // The pager takes the active page's height one layout after its rows change; until then the
  // list's end is not where it will be.
  const pageLayoutDue = useRef(false);
  const setTabRecords = useCallback((update: (current: TabRecords) => TabRecords) => {
    const before = recordsRef.current;
    recordsRef.current = update(before);
    if (recordsRef.current[activeRef.current] !== before[activeRef.current]) pageLayoutDue.current = true;
    setRecords(recordsRef.current);
  }, []);

  const fetchData = useCallback(() => {
    if (!classId || !subjectId) return;
    getExcellentStudent({ classId, subject: subjectId }).then(
      (answer) => {
        if (answer.code === SUCCESS_CODE && answer.data) setHeader(asRecord<ExcellentStudent>(answer.data));
      },
      (error: unknown) => console.warn('QuestionForum header error:', error),
    );
    getClassmateTodayEnergy({ subject: subjectId }).then(
      (answer) => {
        if (answer.code === SUCCESS_CODE && answer.data) setEnergyRows(asList<ClassmateEnergy>(answer.data));
      },
      (error: unknown) => console.warn('QuestionForum energy error:', error),
    );
    getSemesterList().then(
      (answer) => {
        if (answer.code === SUCCESS_CODE && answer.data) setSemesters(asList<Semester>(answer.data));
      },
      (error: unknown) => console.warn('QuestionForum semester error:', error),
    );
  }, [classId, subjectId]);

  const filtersRef = useRef(filters);

  const fetchPageData = useCallback(
    async (tab: BoardTab, pageNum: number, refresh: boolean) => {
      if (!classId || !subjectId) return;
      if (!refresh && inFlight.current) return;
      inFlight.current = true;
      const mine = ++sequence.current;
      if (refresh) setRefreshing(true);
      else setLoadingMore(true);
      const query = pageQuery(tab, pageNum, classId, subjectId, filtersRef.current);
      try {
        const answer = await (tab === '我的提问' ? getMyQuestionList(query) : getQuestionPage(query));
        if (answer.code === SUCCESS_CODE && answer.data && mine === sequence.current) {
          const rows = asList<QAQuestion>(asRecord(answer.data).list);
          setTabRecords((current) => ({ ...current, [tab]: applyPage(current[tab], rows, pageNum, refresh) }));
        }
      } catch (error) {
        console.warn('QuestionForum page error:', error);
      } finally {
        // A superseded request leaves the flags to the one that overtook it.
        if (mine === sequence.current) {
          inFlight.current = false;
          setRefreshing(false);
          setLoadingMore(false);
        }
      }
    },
    [classId, subjectId, setTabRecords],
  );

  useEffect(() => {
    fetchData();
    const subscription = deviceEvents.addListener(REFRESH_QUESTION_LIST, () => {
      void fetchPageData(activeRef.current, 1, true);
      fetchData();
    });
    return () => subscription.remove();
  }, [fetchData, fetchPageData]);

  useEffect(() => {
    const subscription = deviceEvents.addListener(UPDATE_QUESTION_ITEM, (patch: Partial<QAQuestion> | undefined) => {
      if (patch?.id == null) return;
      setTabRecords((current) => updateItem(current, patch as QAQuestion));
    });
    return () => subscription.remove();
  }, [setTabRecords]);

  useEffect(() => {
    filtersRef.current = filters;
    if (!classId || !subjectId) return;
    const active = activeRef.current;
    setTabRecords((current) => {
      const next = { ...current };
      for (const tab of TABS) if (tab !== active) next[tab] = initialRecord();
      return next;
    });
    void fetchPageData(active, 1, true);
  }, [classId, subjectId, filters, fetchPageData, setTabRecords]);

  useEffect(() => {
    // The timer starts afresh with every new set of rows; the index carries on, taken modulo.
    if (energyRows.length <= 1) return;
    const timer = setInterval(() => setTickerIndex((index) => (index + 1) % energyRows.length), TICKER_MS);
    return () => clearInterval(timer);
  }, [energyRows]);

  useEffect(() => () => clearTimeout(overlayTimer.current), []);

  const showTab = (tab: BoardTab) => {
    activeRef.current = tab;
    shownPageHeight.current = pageHeights[TABS.indexOf(tab)] ?? 0;
    setActiveTab(tab);
    setOverlaysShown(false);
    fade.set(0);
    scrollY.set(0);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    const record = recordsRef.current[tab];
    if (!record || record.list.length === 0) void fetchPageData(tab, 1, true);
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      setOverlaysShown(true);
      fade.set(withTiming(1, { duration: OVERLAY_FADE_MS }));
    }, OVERLAY_RETURN_MS);
  };

  const handleTabChange = (tab: BoardTab) => {
    if (tab === activeRef.current) return;
    pagerRef.current?.scrollTo({ x: TABS.indexOf(tab) * window.width, y: 0, animated: true });
    showTab(tab);
  };

  const handleScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const tab = TABS[Math.round(event.nativeEvent.contentOffset.x / window.width)];
    if (tab && tab !== activeRef.current) showTab(tab);
  };

  // The list's own end check can run on sizes from before a tab change: look at the real ones.
  const metrics = useRef({ content: 0, visible: 0 });
  const nearEnd = () => {
    const { content, visible } = metrics.current;
    // A content size smaller than the shown page is one from before the page grew.
    if (content < shownPageHeight.current) return false;
    return content - (scrollY.get() + visible) <= visible * 0.5;
  };

  const handleLoadMore = () => {
    const tab = activeRef.current;
    const record = recordsRef.current[tab];
    if (loadingMore || !record.hasMore || !nearEnd()) return;
    if (pageLayoutDue.current && metrics.current.visible > 0) return;
    void fetchPageData(tab, record.pageNum + 1, false);
  };

  const handleRefresh = () => void fetchPageData(activeRef.current, 1, true);

  const onConfirm = (choice: FilterChoice) => {
    setFilters(filtersFromChoice(choice));
    setFilterVisible(false);
  };

  const onPagerLayout = () => {
    const index = TABS.indexOf(activeRef.current);
    if (index > 0) pagerRef.current?.scrollTo({ x: index * window.width, y: 0, animated: false });
  };

  const onPageLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (index === TABS.indexOf(activeRef.current)) {
      pageLayoutDue.current = false;
      shownPageHeight.current = height;
    }
    setPageHeights((current) => (current[index] === height ? current : { ...current, [index]: height }));
  };

  const pinAt = Math.max(tabBarY - inset - NAV_HEIGHT, 0);
  // The pinned bar takes presses only once it is fully shown.
  const [pinned, setPinned] = useState(false);
  const pinnedNow = useSharedValue(false);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
    const now = event.contentOffset.y >= pinAt;
    if (now !== pinnedNow.get()) {
      pinnedNow.set(now);
      scheduleOnRN(setPinned, now);
    }
  });
  const pinnedStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [pinAt - 1, pinAt], [0, 1], Extrapolation.CLAMP) * fade.get(),
  }));
  const tabBarStyle = useAnimatedStyle(() => {
    const radius = interpolate(scrollY.get(), [pinAt - 5, pinAt], [px(16), 0], Extrapolation.CLAMP);
    return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  });
  const navBackgroundStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [0, px(120)], [0, 1], Extrapolation.CLAMP) * fade.get(),
  }));
  const navTitleStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.get(), [px(80), px(150)], [0, 1], Extrapolation.CLAMP) * fade.get(),
  }));

  const avatars = asValues(asRecord(header.afqStudentSort).studentHeadImg).map((url) => asText(url));
  const energy = energyRows.length > 0 ? energyRows[tickerIndex % energyRows.length] : undefined;
  const boardTitle = `${title}答疑讨论区`;

  const tabBar = (testID: string) => (
    <View style={styles.tabBarRow}>
      {TABS.map((tab) => (
        <TouchableOpacity
          key={tab}
          testID={`${testID}.${tab}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === activeTab }}
          style={styles.tab}
          onPress={() => handleTabChange(tab)}
        >
          <Text style={[styles.tabText, tab === activeTab && styles.tabTextActive]}>{tab}</Text>
          {tab === activeTab && <View style={styles.underline} />}
        </TouchableOpacity>
      ))}
      <TouchableOpacity
        testID={`${testID}.filter`}
        accessibilityRole="button"
        style={styles.filter}
        onPress={() => setFilterVisible(true)}
      >
        <Text style={styles.filterText}>筛选</Text>
        <SvgXml xml={filterIcon} width={px(14)} height={px(14)} />
      </TouchableOpacity>
    </View>
  );

  const head = (
    <View style={{ paddingTop: inset + NAV_HEIGHT }}>
      <TopBackground colors={['#C9F5E6', AppColors.color_bgc]} height={px(240)} />
      <Text style={styles.boardTitle}>{boardTitle}</Text>
      {avatars.length > 0 && (
        <View testID="questionForum.participants" style={styles.participants}>
          <View style={styles.avatars}>
            {avatars.slice(0, 3).map((url, index) => (
              <View
                key={index}
                style={[styles.avatarRing, { marginLeft: index === 0 ? 0 : -px(8), zIndex: 3 - index }]}
              >
                {isWebAddress(url) ? (
                  <Image testID="questionForum.avatar" source={{ uri: url }} style={styles.avatar} />
                ) : (
                  <SvgXml testID="questionForum.defaultAvatar" xml={defaultAvatar} width={px(20)} height={px(20)} />
                )}
              </View>
            ))}
          </View>
          <Text style={styles.participantText}>{`${avatars.length} 名同学积极参与`}</Text>
          {avatars.length > 3 && (
            <SvgXml testID="questionForum.moreArrow" xml={arrowRightIcon} width={px(12)} height={px(12)} />
          )}
        </View>
      )}
      {energy && (
        <View testID="questionForum.ticker" style={styles.ticker}>
          <SvgXml xml={speakerIcon} width={px(16)} height={px(16)} />
          <Text testID="questionForum.tickerText" style={styles.tickerText} numberOfLines={1}>
            <Text style={styles.bold}>{asText(energy.studentName)}</Text>
            {' 今日积累了 '}
            <Text style={styles.bold}>{`${asNumber(energy.energyNum)}能量`}</Text>
          </Text>
        </View>
      )}
      <Animated.View style={[styles.tabBar, tabBarStyle]} onLayout={(event) => setTabBarY(event.nativeEvent.layout.y)}>
        {tabBar('questionForum.tab')}
      </Animated.View>
    </View>
  );

  const activeIndex = TABS.indexOf(activeTab);
  const pager = (
    <ScrollView
      ref={pagerRef}
      testID="questionForum.pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onPagerLayout}
      onMomentumScrollEnd={handleScrollEnd}
      style={pageHeights[activeIndex] ? { height: pageHeights[activeIndex] } : undefined}
    >
      {TABS.map((tab, index) => {
        const list = records[tab].list;
        return (
          <View
            key={tab}
            testID={`questionForum.page.${tab}`}
            style={[styles.page, { width: window.width }]}
            onLayout={onPageLayout(index)}
          >
            {list.length === 0
              ? !refreshing && <EmptyHolder text={EMPTY_TEXT} />
              : list.map((item) => (
                  <View key={String(item.id)} style={styles.cardGap}>
                    <QuestionCard item={item} taskAssignmentId={taskAssignmentId} />
                  </View>
                ))}
          </View>
        );
      })}
    </ScrollView>
  );

  return (
    <View style={[styles.root, webFrame(window.height)]} testID="questionForum">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <RecordPageStayTime featureCode="QA" />
      <Animated.FlatList
        ref={listRef}
        testID="questionForum.list"
        style={styles.list}
        data={PAGER_ROW}
        keyExtractor={(row) => row}
        renderItem={() => pager}
        ListHeaderComponent={head}
        ListFooterComponent={<View style={styles.footer} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => (metrics.current.visible = event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => (metrics.current.content = height)}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      />
      {overlaysShown && (
        <>
          <Animated.View
            testID="questionForum.navBackground"
            pointerEvents="none"
            style={[styles.navBackground, { height: inset + NAV_HEIGHT }, navBackgroundStyle]}
          />
          <Animated.View
            testID="questionForum.pinnedTabs"
            pointerEvents={pinned ? 'auto' : 'none'}
            style={[styles.pinned, { top: inset + NAV_HEIGHT }, pinnedStyle]}
          >
            {tabBar('questionForum.pinnedTab')}
          </Animated.View>
        </>
      )}
      <View style={[styles.nav, { top: inset }]} pointerEvents="box-none">
        <TouchableOpacity testID="questionForum.back" accessibilityLabel="返回" style={styles.backDisc} onPress={back}>
          <SvgXml xml={backIcon} width={px(18)} height={px(18)} />
        </TouchableOpacity>
        {overlaysShown && (
          <Animated.Text testID="questionForum.navTitle" style={[styles.navTitle, navTitleStyle]} numberOfLines={1}>
            {boardTitle}
          </Animated.Text>
        )}
        <TouchableOpacity
          testID="questionForum.search"
          accessibilityLabel="搜索"
          style={styles.navButton}
          onPress={() => navigate('QuestionSearch', { subjectId })}
        >
          <SvgXml xml={searchIcon()} width={px(20)} height={px(20)} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        testID="questionForum.ask"
        accessibilityRole="button"
        style={styles.ask}
        onPress={() => navigate('NewQuestion', { subjectId, classId: classId ?? '', taskAssignmentId })}
      >
        <Text style={styles.askText}>发起提问</Text>
      </TouchableOpacity>
      <FilterModal
        visible={filterVisible}
        onClose={() => setFilterVisible(false)}
        semesterList={semesters}
        onConfirm={onConfirm}
      />
    </View>
  );
}

const PAGER_ROW = ['pager'];

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  boardTitle: {
    marginTop: px(12),
    marginHorizontal: px(16),
    fontSize: font(24),
    fontWeight: '700',
    color: AppColors.color_nav,
  },
  participants: { flexDirection: 'row', alignItems: 'center', marginTop: px(10), marginHorizontal: px(16) },
  avatars: { flexDirection: 'row', marginRight: px(6) },
  avatarRing: { borderRadius: px(11), borderWidth: 1, borderColor: '#FFFFFF', overflow: 'hidden' },
  avatar: { width: px(20), height: px(20), borderRadius: px(10) },
  participantText: { marginRight: px(2), fontSize: font(12), color: AppColors.color__text },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(12),
    marginHorizontal: px(16),
    paddingHorizontal: px(10),
    paddingVertical: px(6),
    borderRadius: px(14),
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  tickerText: { flex: 1, marginLeft: px(6), fontSize: font(12), color: AppColors.color__text },
  bold: { fontWeight: '700', color: AppColors.color_nav },
  tabBar: { marginTop: px(16), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  tabBarRow: { flexDirection: 'row', alignItems: 'center', height: px(44), paddingHorizontal: px(8) },
  tab: { alignItems: 'center', justifyContent: 'center', height: px(44), paddingHorizontal: px(10) },
  tabText: { fontSize: font(15), color: AppColors.color__text },
  tabTextActive: { fontWeight: '700', color: AppColors.color_nav },
  underline: {
    position: 'absolute',
    bottom: px(6),
    width: px(16),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: AppColors.primary,
  },
  filter: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingHorizontal: px(8) },
  filterText: { marginRight: px(2), fontSize: font(13), color: AppColors.color__text },
  page: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF' },
  cardGap: { marginBottom: px(10) },
  footer: { height: px(90) },
  navBackground: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF' },
  pinned: { position: 'absolute', left: 0, right: 0, backgroundColor: '#FFFFFF' },
  nav: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: NAV_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  backDisc: {
    width: px(32),
    height: px(32),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(16),
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  navTitle: {
    flex: 1,
    marginHorizontal: px(8),
    textAlign: 'center',
    fontSize: font(17),
    fontWeight: '600',
    color: AppColors.color_nav,
  },
  navButton: { marginLeft: 'auto', padding: px(6) },
  ask: {
    position: 'absolute',
    left: px(40),
    right: px(40),
    bottom: px(24),
    alignItems: 'center',
    paddingVertical: px(13),
    borderRadius: px(24),
    backgroundColor: AppColors.primary,
  },
  askText: { fontSize: font(16), fontWeight: '600', color: '#FFFFFF' },
});
