// Today's tasks: the day's statistics, one pager page per subject with that subject's tasks by
// time slot, and two copies of the subject tabs (the second fades in under the header once the
// first has scrolled away). Scroll offsets drive the fades and the tab indicator directly; only
// the crossing of the title threshold changes state. Reloads on "refreshTaskList".
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { appEventBus } from '@/services/events';
import { navigate } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { deviceWidth } from '@/ui/deviceMetrics';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';

import {
  getKnowledgeAttribute,
  getTodayTaskList,
  getTodayTaskStat,
  type Id,
  type SubjectEntry,
  type TimeSlotGroup,
  type TodayTaskStat,
} from './api';
import { readSubjects, readTodayGroups, readTodayStat } from './answers';
import { FinishPeople, StatIcon } from './components/pictures';
import { TaskRowView } from './components/TaskRowView';
import { fromTodayItem, type ListedSubject } from './taskTypes';
import { formatCompletionRate, splitPercent } from './todayStats';

/**
 * Key under which the list requested without a subject is stored in `lists`.
 */
const NO_SUBJECT = '0';
const TAB_WIDTH = px(68);
const TAB_HEIGHT = px(36);
const TAB_GAP = px(12);
/**
 * The screen width less the pager's two side margins of `px(12)`. Page style, snap interval and
 * the offset arithmetic share this value; if they differed, dividing an offset by it would name
 * the wrong page.
 */
const PAGE_WIDTH = deviceWidth - px(24);
/**
 * `StatusBar.currentHeight` is available on Android; where it is missing, 24 is used.
 */
const STATUS_BAR = Platform.OS === 'ios' ? 44 : (StatusBar.currentHeight ?? 24);
const HEADER_HEIGHT = px(44) + STATUS_BAR;
/** Vertical offset from which the first tab bar has gone under the header. */
export const TITLE_THRESHOLD = px(209) + px(74) + px(12) + px(8) + px(14) + px(8) - HEADER_HEIGHT;

/**
 * How long scroll events must stay away before the pager counts as resting. It also limits how
 * long a stalled tab scroll keeps its target.
 */
const PAGER_REST_MS = 150;

const EMPTY_STAT: TodayTaskStat = { completedCount: 0, notCompletedCount: 0, completionRate: 0, classRank: 0 };

/**
 * Turns ids into strings, so 1 and "1" share one list, and maps a missing subject to "0".
 */
const listKey = (subject: Id | undefined) => (subject === undefined ? NO_SUBJECT : String(subject));

/**
 * Some values live twice, as state for rendering and as a ref for the callbacks. The refs let
 * `loadList`, `selectPage` and `refresh` read current values while keeping their identity, so the
 * mount effect does not run again on each change. Whoever changes such a state must update its ref
 * too.
 */
export function TodayTask() {
  const [currentPage, setCurrentPage] = useState(0);
  const [titleShown, setTitleShown] = useState(false);
  const [subjects, setSubjects] = useState<SubjectEntry[]>([]);
  // Separates "no subjects known yet" from "the answer held no subjects": the first shows no page,
  // the second shows one page without tabs.
  const [overviewLoaded, setOverviewLoaded] = useState(false);
  const [lists, setLists] = useState<Record<string, TimeSlotGroup[]>>({});
  // One flag for all pages: while it is true, a page without groups stays blank instead of showing
  // the empty text.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [stat, setStat] = useState<TodayTaskStat>(EMPTY_STAT);

  const alive = useRef(true);
  const pageRef = useRef(0);
  const subjectsRef = useRef<SubjectEntry[]>([]);
  const listsRef = useRef<Record<string, TimeSlotGroup[]>>({});
  const titleRef = useRef(false);
  const pager = useRef<ScrollView>(null);
  // One timer with two uses: it either settles a swipe or drops the target of a stalled tab
  // scroll. Each pager event cancels it before deciding again.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pagerX = useRef(0);
  // Offset a tab press is scrolling to, or null when scroll events are to be read as a swipe.
  const tabTarget = useRef<number | null>(null);
  // Created once per mount and kept in state, so renders do not reset the offsets that the fades
  // and the indicator follow.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [scrollX] = useState(() => new Animated.Value(0));

  // Requests one subject's list and stores it under its key. A failed request is logged, and an
  // answer without groups is ignored; in both cases earlier rows stay, and a key that was absent
  // stays absent, so the next visit asks again.
  const loadList = useCallback(async (subject?: Id) => {
    setLoading(true);
    try {
      const answer = await getTodayTaskList({ subject });
      const groups = readTodayGroups(answer?.data);
      if (alive.current && groups) {
        // A new object is needed for React to notice the change. The copy is shallow, so the other
        // subjects keep their arrays and their memoised pages can skip the work of rendering those
        // cards. The ref is written first, so `selectPage` sees the list even before the next
        // render.
        listsRef.current = { ...listsRef.current, [listKey(subject)]: groups };
        setLists(listsRef.current);
      }
    } catch (error) {
      console.log('获取今日任务列表失败', error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  // Fetches statistics and subjects together and waits for both. If either request is rejected,
  // neither answer is used and the values from an earlier load stay. Otherwise each answer is read
  // on its own: one that cannot be read leaves its part of the state unchanged.
  const loadOverview = useCallback(async () => {
    const [statAnswer, subjectAnswer] = await Promise.allSettled([getTodayTaskStat(), getKnowledgeAttribute()]);
    if (statAnswer.status === 'rejected' || subjectAnswer.status === 'rejected') {
      // When both requests fail, the reason logged is that of the statistics request.
      const failed = statAnswer.status === 'rejected' ? statAnswer : (subjectAnswer as PromiseRejectedResult);
      console.log('获取今日任务数据失败', failed.reason);
      return;
    }
    if (!alive.current) return;
    const todayStat = readTodayStat(statAnswer.value?.data);
    if (todayStat) setStat(todayStat);
    const list = readSubjects(subjectAnswer.value?.data);
    if (list) {
      // The ref has to be current before a page is selected, since `selectPage` and `settle` look
      // subjects up there.
      subjectsRef.current = list;
      setSubjects(list);
      setOverviewLoaded(true);
      // The first list is requested here on every load, even if it is stored already. With an
      // empty subject list the id is undefined, so the list is requested without a subject. It is
      // not awaited: `loadOverview` ends while this request may still be running.
      void loadList(list[0]?.id);
    }
  }, [loadList]);

  // Reloads the overview, which brings the first page's list with it, and then the list of the
  // current page if that is another one. On page 2 of subjects 1, 2, 3 the requests are 1 and 3;
  // on page 0 just 1. Other stored lists stay as they are.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Page and subjects are read before the await, because `loadOverview` replaces the subjects
    // and the user may change pages meanwhile. The list reloaded is thus the one on view when the
    // refresh began.
    const page = pageRef.current;
    const before = subjectsRef.current;
    await loadOverview();
    if (page > 0 && before[page]) await loadList(before[page].id);
    if (alive.current) setRefreshing(false);
  }, [loadList, loadOverview]);

  useEffect(() => {
    // A ref outlives the effect's cleanup, so it must be set again in case React runs the effect a
    // second time.
    alive.current = true;
    const unsubscribe = appEventBus.on('refreshTaskList', () => void refresh());
    // The overview's answers arrive later; nothing is set before the first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadOverview();
    return () => {
      // Answers that arrive after unmounting find this false and leave the state alone.
      alive.current = false;
      unsubscribe();
      // A pending timer could otherwise still call `settle`, which may start a list request for a
      // screen that is gone.
      if (restTimer.current) clearTimeout(restTimer.current);
    };
  }, [loadOverview, refresh]);

  // The common end of tab presses and swipes: records the page and loads its list if it has none.
  const selectPage = useCallback(
    (index: number) => {
      pageRef.current = index;
      setCurrentPage(index);
      const subject = subjectsRef.current[index];
      // Tests for the key, not for content, so a stored empty list counts as loaded and is not
      // requested again.
      if (subject && !(listKey(subject.id) in listsRef.current)) void loadList(subject.id);
    },
    [loadList],
  );

  // Selects the page before scrolling, so its list is requested without waiting for the animation.
  // When the scroll ends, `settle` finds the page already current and does nothing.
  const onTab = useCallback(
    (index: number) => {
      selectPage(index);
      const x = index * PAGE_WIDTH;
      // If the pager is already there, no scroll event may follow to clear the target, and a
      // target left behind would make the next scroll events count as this tab's.
      if (Math.abs(pagerX.current - x) < 1) return;
      tabTarget.current = x;
      pager.current?.scrollTo({ x, y: 0, animated: true });
    },
    [selectPage],
  );

  // Selects the page nearest to an offset. With pages 350 wide, 245 gives round(0.7) = 1 and 140
  // gives round(0.4) = 0. The range check drops offsets past either end, such as -200, which
  // rounds to -1. Calling it twice for the same page is harmless, which matters because both
  // scroll events and the end of momentum lead here.
  const settle = useCallback(
    (x: number) => {
      const index = Math.round(x / PAGE_WIDTH);
      if (index !== pageRef.current && index >= 0 && index < subjectsRef.current.length) selectPage(index);
    },
    [selectPage],
  );

  // Offsets go straight into the animated values; the title flag only changes at the threshold.
  const onVerticalScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrollY.setValue(y);
    const shown = y >= TITLE_THRESHOLD;
    // Compares with the ref because it changes at once; a second event before the next render
    // would still see the old `titleShown`.
    if (shown !== titleRef.current) {
      titleRef.current = shown;
      setTitleShown(shown);
    }
  };

  // A browser reports no momentum end: a snapped pager rests on a whole page, and scroll events
  // that stop for a moment count as rest too (the last one may have been throttled away).
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    pagerX.current = x;
    scrollX.setValue(x);
    // Any new event means the pager has not come to rest, so the wait starts over.
    if (restTimer.current) clearTimeout(restTimer.current);
    // Example with pages 350 wide and tab 2 pressed: the target is 700, events at 350 and 525
    // merely restart the timer, and 700 clears the target. If events stop for 150 ms on the way,
    // the target is dropped and the next event is handled as a swipe.
    if (tabTarget.current !== null) {
      // A tab's own scroll passes other pages on its way: only its end counts.
      if (Math.abs(x - tabTarget.current) < 1) tabTarget.current = null;
      else restTimer.current = setTimeout(() => (tabTarget.current = null), PAGER_REST_MS);
      return;
    }
    // An offset less than 1 from a page boundary settles at once, as 349.5 does for a width of
    // 350. At 245 the pager is between pages, so `settle` waits until events have stopped for 150
    // ms.
    if (Math.abs(x - Math.round(x / PAGE_WIDTH) * PAGE_WIDTH) < 1) settle(x);
    else restTimer.current = setTimeout(() => settle(x), PAGER_REST_MS);
  };

  // The range is one unit wide, so this works almost as a switch: 0 up to just before the
  // threshold, 1 from the threshold on. Clamping keeps the opacity within 0 and 1 outside it. The
  // sticky tabs share this fade, and they accept touches only while `titleShown` is true, so the
  // invisible copy does not catch taps.
  const fade = scrollY.interpolate({
    inputRange: [TITLE_THRESHOLD - 1, TITLE_THRESHOLD],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Three cases: nothing before the subjects are known, one page for the list without a subject if
  // there are none, otherwise a page per subject.
  const pages: (SubjectEntry | undefined)[] = overviewLoaded ? (subjects.length ? subjects : [undefined]) : [];
  const completion = formatCompletionRate(stat.completionRate);

  return (
    <View style={styles.root} testID="todayTask">
      <Animated.ScrollView
        testID="todayTask.scroll"
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={onVerticalScroll}
        refreshControl={
          <ListRefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            color={AppColors.primary}
            progressViewOffset={HEADER_HEIGHT}
          />
        }
      >
        <LinearGradient colors={['#BFEFDC', '#E4F7EF', AppColors.color_bgc]} style={styles.topPicture} />
        <View style={styles.statRow}>
          <StatCard icon="done" label="已完成" value={String(stat.completedCount ?? 0)} />
          <StatCard icon="todo" label="未完成" value={String(stat.notCompletedCount ?? 0)} />
          <StatCard icon="rate" label="完成率" value={completion} />
          <StatCard
            icon="rank"
            label="班级排名"
            value={String(stat.classRank ?? 0)}
            onPress={() => navigate('ClassRanking')}
          />
        </View>
        {subjects.length > 0 && (
          <View style={styles.tabsOuter}>
            <SubjectTabs subjects={subjects} scrollX={scrollX} onTab={onTab} testID="todayTask.tabs" />
          </View>
        )}
        <Animated.ScrollView
          ref={pager}
          testID="todayTask.pager"
          horizontal
          pagingEnabled
          snapToInterval={PAGE_WIDTH}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onPagerScroll}
          onScrollBeginDrag={() => (tabTarget.current = null)}
          onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
          style={styles.pager}
        >
          {pages.map((subject, index) => {
            // The same key `loadList` stores under, so page and list meet here; it also serves as
            // the React key, which keeps a page mounted when its subject moves to another
            // position.
            const key = listKey(subject?.id);
            return (
              <SubjectPage
                key={key}
                testID={`todayTask.page.${index}`}
                groups={lists[key]}
                loading={loading}
                subject={subject}
                current={index === currentPage}
              />
            );
          })}
        </Animated.ScrollView>
      </Animated.ScrollView>

      <View style={styles.top} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.white, { opacity: fade }]} />
        <NavBar backgroundColor="transparent" title={titleShown ? '今日任务' : undefined} titleStyle={styles.title} />
        {subjects.length > 0 && (
          <Animated.View
            style={[styles.stickyTabs, { opacity: fade }]}
            pointerEvents={titleShown ? 'auto' : 'none'}
            testID="todayTask.stickyTabs"
          >
            <SubjectTabs subjects={subjects} scrollX={scrollX} onTab={onTab} testID="todayTask.stickyTabs.bar" />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

interface StatCardProps {
  icon: 'done' | 'todo' | 'rate' | 'rank';
  label: string;
  value: string;
  onPress?: () => void;
}

/**
 * Passing `onPress` is what makes a card the rank card: it turns into a button, takes the rank
 * colour and gains an arrow.
 */
function StatCard({ icon, label, value, onPress }: StatCardProps) {
  // Splits the sign off so it can be set smaller: "66.67%" becomes 66.67 followed by a small %.
  // Values without a sign are shown whole.
  const { number, percent } = splitPercent(value);
  const rank = onPress !== undefined;
  const body = (
    <>
      <StatIcon kind={icon} size={px(22)} />
      <Text style={[styles.statValue, rank && styles.rankValue]} testID={`todayTask.stat.${label}`}>
        {number}
        {percent && <Text style={styles.percent}>%</Text>}
      </Text>
      <Text style={styles.statLabel}>
        {label}
        {rank && <Text style={styles.arrow}> ›</Text>}
      </Text>
    </>
  );
  if (!onPress) return <View style={styles.statCard}>{body}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" testID="todayTask.rankCard" style={styles.statCard} onPress={onPress}>
      {body}
    </TouchableOpacity>
  );
}

interface SubjectTabsProps {
  subjects: SubjectEntry[];
  scrollX: Animated.Value;
  onTab: (index: number) => void;
  testID: string;
}

/**
 * Used for both tab bars. They share `scrollX`, so indicator and labels stay in step without a
 * render. `subjects` keeps its identity between loads and `onTab` for the whole mount, so memo
 * spares the tabs a render when the title flag or the page changes.
 */
const SubjectTabs = memo(function SubjectTabs({ subjects, scrollX, onTab, testID }: SubjectTabsProps) {
  const n = subjects.length;
  // Maps the pager's travel to the indicator's. With three tabs, pages 350 wide and a tab step of
  // 80, 0 to 700 becomes 0 to 160, so an offset of 350 gives 80, the second tab. With one tab the
  // input would run from 0 to 0; the minimum of 1 keeps it a real range while the output stays 0.
  const indicator = scrollX.interpolate({
    inputRange: [0, Math.max(PAGE_WIDTH * (n - 1), 1)],
    outputRange: [0, Math.max((TAB_WIDTH + TAB_GAP) * (n - 1), 0)],
    extrapolate: 'clamp',
  });
  // Each name is drawn twice, grey with white on top, and the white copy fades by distance from
  // its page. For tab 1 and pages 350 wide it is 0 at 175, 0.5 at 262.5, 1 at 350 and 0 again at
  // 525. The white copy is hidden from accessibility, so a name is not announced twice.
  return (
    <View style={styles.tabBar} testID={testID}>
      <Animated.View style={[styles.indicator, { transform: [{ translateX: indicator }] }]} />
      {subjects.map((subject, i) => (
        <TouchableOpacity
          key={String(subject.id)}
          accessibilityRole="button"
          testID={`${testID}.tab.${i}`}
          style={[styles.tab, i > 0 && { marginLeft: TAB_GAP }]}
          onPress={() => onTab(i)}
        >
          <Text style={styles.tabGrey}>{subject.name}</Text>
          <Animated.Text
            style={[
              styles.tabWhite,
              {
                opacity: scrollX.interpolate({
                  inputRange: [(i - 0.5) * PAGE_WIDTH, i * PAGE_WIDTH, (i + 0.5) * PAGE_WIDTH],
                  outputRange: [0, 1, 0],
                  extrapolate: 'clamp',
                }),
              },
            ]}
            aria-hidden
          >
            {subject.name}
          </Animated.Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

interface SubjectPageProps {
  groups: TimeSlotGroup[] | undefined;
  loading: boolean;
  subject: SubjectEntry | undefined;
  current: boolean;
  testID: string;
}

/**
 * Shows one card per time slot. Missing groups and an empty array are treated alike: the empty
 * text appears for both, but not while a list request runs.
 */
const SubjectPage = memo(function SubjectPage({ groups, loading, subject, current, testID }: SubjectPageProps) {
  // Stays the same object until the subject changes, so toggling `loading` does not defeat the
  // memo of the cards below.
  const listed: ListedSubject = useMemo(() => ({ id: subject?.id, name: subject?.name }), [subject]);
  return (
    <View style={styles.page} testID={testID}>
      {groups && groups.length > 0
        ? groups.map((group, g) => <TimeSlotCard key={`${group.timeSlotLabel}-${g}`} group={group} subject={listed} />)
        : !loading && <Text style={styles.empty}>暂无今日任务</Text>}
      <View style={styles.pageEnd} />
    </View>
  );
});

/**
 * One slot with its header and rows. The index in a row's key keeps keys distinct if an assignment
 * occurs twice, and the dividing line is left off the first row.
 */
const TimeSlotCard = memo(function TimeSlotCard({ group, subject }: { group: TimeSlotGroup; subject: ListedSubject }) {
  return (
    <View style={styles.group}>
      <LinearGradient
        colors={['#6DDCB6', '#00CB98']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.groupHeader}
      >
        <Text style={styles.groupTime}>任务时间:{group.timeSlotLabel}</Text>
        <View style={styles.groupDone}>
          <FinishPeople size={px(18)} />
          <Text style={styles.groupDoneText}>{group.completedCount}人已完成</Text>
        </View>
      </LinearGradient>
      <LinearGradient colors={['#DBF0E4', '#FFFFFF']} style={styles.groupFrame}>
        <View style={styles.panel}>
          {group.taskItems.map((item, i) => (
            <View key={`${item.assignmentId}-${i}`} style={i > 0 && styles.hairline}>
              <TaskRowView
                row={fromTodayItem(item)}
                subject={subject}
                testID={`todayTask.row.${String(item.assignmentId)}`}
              />
            </View>
          ))}
        </View>
      </LinearGradient>
    </View>
  );
});

/**
 * Several sizes depend on each other. The stat row's top margin and height and the tab bar's outer
 * margin are repeated in `TITLE_THRESHOLD`, so changing them here moves the point where the sticky
 * tabs should appear. The indicator's `left` and `top` equal the tab bar's padding, which puts it
 * exactly over the first tab at offset 0, and the pager's side margins are the ones subtracted in
 * `PAGE_WIDTH`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.color_bgc },
  fill: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: px(323) },
  statRow: {
    marginTop: px(209),
    height: px(74),
    marginHorizontal: px(12),
    flexDirection: 'row',
    gap: px(8),
  },
  statCard: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: px(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  statValue: { marginTop: px(2), fontSize: font(18), fontWeight: '600', color: AppColors.color_nav },
  rankValue: { color: AppColors.primary_light },
  percent: { fontSize: font(11) },
  statLabel: { fontSize: font(11), color: AppColors.color_text_secondary },
  arrow: { fontSize: font(11) },
  tabsOuter: { marginVertical: px(12), marginHorizontal: px(12) },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: px(10),
    padding: px(4),
  },
  indicator: {
    position: 'absolute',
    left: px(4),
    top: px(4),
    width: TAB_WIDTH,
    height: TAB_HEIGHT,
    borderRadius: px(8),
    backgroundColor: AppColors.primary,
  },
  tab: { width: TAB_WIDTH, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tabGrey: { fontSize: font(14), color: AppColors.color_text_secondary },
  tabWhite: {
    position: 'absolute',
    fontSize: font(14),
    fontWeight: '500',
    color: '#FFFFFF',
  },
  pager: { marginHorizontal: px(12), width: PAGE_WIDTH },
  page: { width: PAGE_WIDTH },
  pageEnd: { height: px(40) },
  empty: { marginTop: px(40), textAlign: 'center', fontSize: font(14), color: AppColors.color_text_light_gray },
  group: { marginBottom: px(12), borderRadius: px(12), overflow: 'hidden' },
  groupHeader: {
    height: px(40),
    paddingHorizontal: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  groupTime: { fontSize: font(14), fontWeight: '500', color: '#FFFFFF' },
  groupDone: { flexDirection: 'row', alignItems: 'center' },
  groupDoneText: { marginLeft: px(4), fontSize: font(12), color: '#FFFFFF' },
  groupFrame: { padding: px(8) },
  panel: { backgroundColor: '#FFFFFF', borderRadius: px(8) },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.color_bgc_splitline },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  white: { backgroundColor: '#FFFFFF' },
  title: { color: AppColors.color_nav },
  stickyTabs: { paddingVertical: px(8), paddingHorizontal: px(12), backgroundColor: '#FFFFFF' },
});
