// One subject's question board for the pupil's class: who takes part, today's energy, three paged
// tabs of question cards, the filter, the search and "发起提问". Each tab is its own list under
// one sticky header; of the three tabs' requests only the latest one lands.
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import Animated, { withTiming } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { deviceEvents } from '@/services/events';
import { back, navigate } from '@/services/navigation';
import { Pager, type PagerHandle } from '@/services/native/pager';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asRecord, asText, asValues } from '@/services/shape';
import { useAppSelector } from '@/services/store/hooks';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';
import { usePagedList, type PagedList } from '@/widgets/usePagedList';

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
import { BoardHeader, TAB_BAR_HEIGHT, TabBar } from './board/BoardHeader';
import { FilterModal } from './board/FilterModal';
import {
  classOf,
  filtersFromChoice,
  isTab,
  hasMoreAfter,
  pageQuery,
  questionKey,
  statusBarInset,
  TABS,
  updateItem,
  UPDATE_QUESTION_ITEM,
  type BoardFilters,
  type BoardTab,
  type FilterChoice,
} from './board/rules';
import { useStickyHeader } from './board/useStickyHeader';
import { QuestionCard } from './card/QuestionCard';
import { REFRESH_QUESTION_LIST } from './events';
import { backIcon, searchIcon } from './icons';

export { UPDATE_QUESTION_ITEM };
const OVERLAY_RETURN_MS = 150;
const OVERLAY_FADE_MS = 200;

const EMPTY_TEXT = '暂无相关提问，快去发起第一个讨论吧~';
// A next page is asked when the end of the shown list comes within half its visible height.
const END_THRESHOLD = 0.5;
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
  const [filters, setFilters] = useState<BoardFilters>({});
  const [header, setHeader] = useState<ExcellentStudent>({});
  const [energyRows, setEnergyRows] = useState<ClassmateEnergy[]>([]);
  const [semesters, setSemesters] = useState<Semester[]>([]);
  const [filterVisible, setFilterVisible] = useState(false);
  const [overlaysShown, setOverlaysShown] = useState(true);
  const [headerHeight, setHeaderHeight] = useState(0);

  const activeRef = useRef(activeTab);
  const filtersRef = useRef(filters);
  const pagerRef = useRef<PagerHandle>(null);
  const listRefs = useRef<Partial<Record<BoardTab, FlatList<QAQuestion> | null>>>({});
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sizes = useRef<Partial<Record<BoardTab, { content: number; visible: number }>>>({});

  // The tab bar closes the header: its place follows from the header's height, which is reported
  // whenever the head grows (the web reports no layout for a view that only moved).
  const pinAt = Math.max(headerHeight - TAB_BAR_HEIGHT - inset - NAV_HEIGHT, 0);
  const sticky = useStickyHeader(pinAt);
  const { scrollY, fade } = sticky;

  // A refused or failed page keeps the rows and paging open: the next end asks that page again.
  const tabList = (tab: BoardTab) => ({
    query: filters,
    loadOnMount: false,
    failurePolicy: 'retry' as const,
    fetchPage: async (pageNum: number, query: BoardFilters) => {
      if (!classId || !subjectId) return null;
      const request = pageQuery(tab, pageNum, classId, subjectId, query);
      const answer = await (tab === '我的提问' ? getMyQuestionList(request) : getQuestionPage(request));
      if (answer.code !== SUCCESS_CODE || !answer.data) return null;
      const rows = asList<QAQuestion>(asRecord(answer.data).list);
      return { rows, hasMore: hasMoreAfter(rows) };
    },
    onFailure: (error: unknown) => {
      if (error) console.warn('QuestionForum page error:', error);
    },
  });
  const allList = usePagedList(tabList('全部'));
  const mineList = usePagedList(tabList('我的提问'));
  const pinnedList = usePagedList(tabList('置顶'));
  const lists: Record<BoardTab, PagedList<QAQuestion, BoardFilters>> = {
    全部: allList,
    我的提问: mineList,
    置顶: pinnedList,
  };
  const listsRef = useRef(lists);
  useLayoutEffect(() => {
    listsRef.current = lists;
  });

  // A page 1 of one tab overtakes the requests of the others: only the latest request lands.
  const firstPage = useCallback(
    (tab: BoardTab, refresh = false) => {
      if (!classId || !subjectId) return;
      const all = listsRef.current;
      for (const other of TABS) if (other !== tab) all[other].cancel();
      // The filters in force, not those of the rows shown: a new filter's page 1 may have failed.
      const query = filtersRef.current;
      void (refresh ? all[tab].refresh(query) : all[tab].reload(query));
    },
    [classId, subjectId],
  );

  useEffect(() => {
    const fetchData = () => {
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
    };
    fetchData();
    const subscription = deviceEvents.addListener(REFRESH_QUESTION_LIST, () => {
      firstPage(activeRef.current, true);
      fetchData();
    });
    return () => subscription.remove();
  }, [classId, subjectId, firstPage]);

  useEffect(() => {
    const subscription = deviceEvents.addListener(UPDATE_QUESTION_ITEM, (patch: Partial<QAQuestion> | undefined) => {
      if (patch?.id == null) return;
      const question = patch as QAQuestion;
      for (const tab of TABS) listsRef.current[tab].updateRows((rows) => updateItem(rows, question));
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    filtersRef.current = filters;
    if (!classId || !subjectId) return;
    const active = activeRef.current;
    // The other tabs load again, under the new filters, once they are chosen.
    for (const tab of TABS) if (tab !== active) listsRef.current[tab].updateRows((rows) => (rows.length ? [] : rows));
    firstPage(active);
  }, [classId, subjectId, filters, firstPage]);

  useEffect(() => () => clearTimeout(overlayTimer.current), []);

  const showTab = (tab: BoardTab) => {
    activeRef.current = tab;
    setActiveTab(tab);
    setOverlaysShown(false);
    fade.set(0);
    scrollY.set(0);
    listRefs.current[tab]?.scrollToOffset({ offset: 0, animated: false });
    if (listsRef.current[tab].current().rows.length === 0) firstPage(tab);
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      setOverlaysShown(true);
      fade.set(withTiming(1, { duration: OVERLAY_FADE_MS }));
    }, OVERLAY_RETURN_MS);
  };

  const handleTabChange = (tab: BoardTab) => {
    if (tab === activeRef.current) return;
    pagerRef.current?.setPage(TABS.indexOf(tab));
    showTab(tab);
  };

  const handlePageSelected = (index: number) => {
    const tab = TABS[index];
    if (tab && tab !== activeRef.current) showTab(tab);
  };

  const handleLoadMore = (tab: BoardTab) => {
    // The list's own end check, of the shown list only: a tab aside that does not fill the
    // screen reports its end too.
    if (tab !== activeRef.current) return;
    const all = listsRef.current;
    // One request in flight on the board: a next page waits for any tab's page.
    const busy = (other: BoardTab) => {
      const state = all[other].current();
      return state.loading || state.refreshing || state.loadingMore;
    };
    if (TABS.some(busy)) return;
    void all[tab].loadMore();
  };

  // The list checks its end at a size change before it counts the rows of a page that landed at
  // once as drawn, so a page whose end is in view would ask nothing until a scroll: check here too.
  const onContentSize = (tab: BoardTab, height: number) => {
    const size = (sizes.current[tab] ??= { content: 0, visible: 0 });
    size.content = height;
    if (size.visible > 0 && size.content - size.visible - scrollY.get() <= END_THRESHOLD * size.visible) {
      handleLoadMore(tab);
    }
  };
  const onListLayout = (tab: BoardTab, event: LayoutChangeEvent) => {
    (sizes.current[tab] ??= { content: 0, visible: 0 }).visible = event.nativeEvent.layout.height;
  };

  const onConfirm = (choice: FilterChoice) => {
    setFilters(filtersFromChoice(choice));
    setFilterVisible(false);
  };

  // One row renderer while the task stays, so the lists' rows keep their memo.
  const renderItem = useCallback<ListRenderItem<QAQuestion>>(
    ({ item }) => <CardRow item={item} taskAssignmentId={taskAssignmentId} />,
    [taskAssignmentId],
  );

  const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);

  const avatars = asValues(asRecord(header.afqStudentSort).studentHeadImg).map((url) => asText(url));
  const boardTitle = `${title}答疑讨论区`;
  const tabProps = { activeTab, onTab: handleTabChange, onFilter: () => setFilterVisible(true) };
  // Any page-1 load shows the pull indicator, as a pull does.
  const refreshing = (tab: BoardTab) => lists[tab].loading || lists[tab].refreshing;

  // One header above the three lists, each of which keeps its room at the top: it scrolls away
  // with the shown list until its tab bar reaches the navigation bar, and stays there.
  const head = (
    <Animated.View style={[styles.header, sticky.headerStyle]} pointerEvents="box-none" onLayout={onHeaderLayout}>
      <BoardHeader
        top={inset + NAV_HEIGHT}
        title={boardTitle}
        avatars={avatars}
        energyRows={energyRows}
        tabBarStyle={sticky.tabBarStyle}
        {...tabProps}
      />
    </Animated.View>
  );

  return (
    <View style={styles.root} testID="questionForum">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <RecordPageStayTime featureCode="QA" />
      <Pager
        ref={pagerRef}
        testID="questionForum.pager"
        initialPage={TABS.indexOf(activeTab)}
        onPageSelected={handlePageSelected}
      >
        {TABS.map((tab) => (
          <View key={tab} testID={`questionForum.page.${tab}`} style={styles.page}>
            <Animated.FlatList
              ref={(list: FlatList<QAQuestion> | null) => {
                listRefs.current[tab] = list;
              }}
              testID={tab === activeTab ? 'questionForum.list' : `questionForum.list.${tab}`}
              style={styles.list}
              data={lists[tab].rows}
              keyExtractor={questionKey}
              renderItem={renderItem}
              ListHeaderComponent={<View style={{ height: headerHeight }} />}
              ListEmptyComponent={refreshing(tab) ? null : <EmptyHolder text={EMPTY_TEXT} />}
              ListFooterComponent={<View style={styles.footer} />}
              onScroll={tab === activeTab ? sticky.onScroll : undefined}
              scrollEventThrottle={16}
              onEndReached={() => handleLoadMore(tab)}
              onEndReachedThreshold={END_THRESHOLD}
              onLayout={(event: LayoutChangeEvent) => onListLayout(tab, event)}
              onContentSizeChange={(_width: number, height: number) => onContentSize(tab, height)}
              refreshControl={
                <ListRefreshControl refreshing={refreshing(tab)} onRefresh={() => firstPage(tab, true)} />
              }
            />
          </View>
        ))}
      </Pager>
      {head}
      {overlaysShown && (
        <>
          <Animated.View
            testID="questionForum.navBackground"
            pointerEvents="none"
            style={[styles.navBackground, { height: inset + NAV_HEIGHT }, sticky.navBackgroundStyle]}
          />
          <Animated.View
            testID="questionForum.pinnedTabs"
            // Presses reach the header's own tab bar, held right beneath.
            pointerEvents="none"
            style={[styles.pinned, { top: inset + NAV_HEIGHT }, sticky.pinnedStyle]}
          >
            <TabBar testID="questionForum.pinnedTab" {...tabProps} />
          </Animated.View>
        </>
      )}
      <View style={[styles.nav, { top: inset }]} pointerEvents="box-none">
        <TouchableOpacity testID="questionForum.back" accessibilityLabel="返回" style={styles.backDisc} onPress={back}>
          <SvgXml xml={backIcon} width={px(18)} height={px(18)} />
        </TouchableOpacity>
        {overlaysShown && (
          <Animated.Text
            testID="questionForum.navTitle"
            style={[styles.navTitle, sticky.navTitleStyle]}
            numberOfLines={1}
          >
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

/** A card re-renders only when its own row changes. */
const CardRow = memo(function CardRow({
  item,
  taskAssignmentId,
}: {
  item: QAQuestion;
  taskAssignmentId?: string | number;
}) {
  return (
    <View style={styles.cardGap}>
      <QuestionCard item={item} taskAssignmentId={taskAssignmentId} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Clipped to its own box: the backdrop behind the head is taller than the head and would lie over
  // the first cards.
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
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
