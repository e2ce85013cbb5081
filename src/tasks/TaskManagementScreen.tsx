// Every task of the pupil, one subject at a time, under three filters (time range, status,
// knowledge points), ten tasks a page, paged by usePagedList: a slow answer of earlier filters never
// lands on the cards of later ones, and a failed load shows no cards and ends paging. The chapter
// tree is loaded once per subject; a tree that arrives after a switch of subject is dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { getTextbookSchoolList, type TextbookRecord } from '@/services/api';
import { appEventBus } from '@/services/events';
import { navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList } from '@/services/shape';
import { showInfo } from '@/services/toast';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { usePagedList } from '@/widgets/usePagedList';

import { getKnowledgeAttribute, getKnowledgePointTree, getMyTasks, type Id, type SubjectEntry } from './api';
import { readSubjects, readTaskPage } from './answers';
import { KnowledgePointMultiModal } from './components/KnowledgePointMultiModal';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';
import { SingleChoiceModal } from './components/SingleChoiceModal';
import { TaskGroupCard } from './components/TaskGroupCard';
import { TRIANGLE_XML, magnifierXml } from './components/taskIcons';
import {
  STATUS_OPTIONS,
  TIME_RANGE_OPTIONS,
  chaptersToTree,
  groupTasks,
  knowledgeLabel,
  listHasMore,
  myTasksQuery,
  rangeLabel,
  statusLabel,
  subjectTextbookIds,
  type KnowledgeSelection,
  type KnowledgeTreeNode,
  type ListFilters,
  type TaskGroup,
} from './taskList';

const GREEN = '#00CB98';
/**
 * Shared empty arrays keep the same reference across renders, so the modal and the list don't
 * receive a new prop each time there is nothing to pass.
 */
const NO_IDS: string[] = [];
const NO_GROUPS: TaskGroup[] = [];
/**
 * No subject is known before the first answer; -1 and 'all' stand for no restriction, and null for
 * no chosen points.
 */
const FIRST_FILTERS: ListFilters = { subject: undefined, status: -1, range: 'all', knowledge: null };

/**
 * One of the three filter buttons. The label shows the value in force and is cut to a single line,
 * so a long chapter name can't push the other buttons away.
 */
function FilterButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} style={styles.filter} onPress={onPress} disabled={disabled}>
      <Text style={styles.filterText} numberOfLines={1}>
        {label}
      </Text>
      <SvgXml xml={TRIANGLE_XML} width={8} height={8} />
    </TouchableOpacity>
  );
}

/**
 * Control runs from a chip or sheet to applyFilters, which records the change and loads page 1
 * through usePagedList. The subject comes first: until one is known, no tasks are requested, and
 * the textbooks behind the chapter tree are picked by it.
 */
export function TaskManagement() {
  const [subjects, setSubjects] = useState<SubjectEntry[]>([]);
  const [textbooks, setTextbooks] = useState<TextbookRecord[]>([]);
  const [subject, setSubject] = useState<Id | undefined>(undefined);
  const [status, setStatus] = useState(-1);
  const [range, setRange] = useState('all');
  const [knowledge, setKnowledge] = useState<KnowledgeSelection | null>(null);
  const [tree, setTree] = useState<KnowledgeTreeNode[]>([]);
  // The subject that `tree` was loaded for. Both are set and cleared together, and openKnowledge
  // reuses the tree only while this equals the current subject.
  const [treeSubject, setTreeSubject] = useState<Id | undefined>(undefined);
  // While true, the knowledge button is disabled, so only one tree request runs at a time.
  const [treeLoading, setTreeLoading] = useState(false);
  // A single value for all three sheets, so two can't be open at once.
  const [sheet, setSheet] = useState<'knowledge' | 'time' | 'status' | null>(null);
  // The value each sheet starts from, copied from the filter in force whenever the sheet opens.
  const [timeStart, setTimeStart] = useState('all');
  const [statusStart, setStatusStart] = useState(-1);

  // The filters of the last change, which page-1 loads read; a next page continues the rows' own.
  const filtersRef = useRef<ListFilters>(FIRST_FILTERS);
  // Loading on mount is off because the first query has no subject yet. The first load comes from
  // applyFilters, once the subjects have arrived.
  const list = usePagedList<TaskGroup, ListFilters>({
    query: FIRST_FILTERS,
    loadOnMount: false,
    // A failed page ends paging; a failed page 1 shows no cards (`groups` below).
    failurePolicy: 'end',
    fetchPage: async (pageNum, filters) => {
      const answer = await getMyTasks(myTasksQuery(filters, pageNum));
      // Null reports a refused page as failed, while a rejected request is left to throw. Both
      // take the same failure policy.
      if (answer.code !== SUCCESS_CODE) return null;
      const { list: tasks, total } = readTaskPage(answer.data);
      const cards = groupTasks(tasks, new Date().getFullYear());
      // The task count is passed on, not the card count, because paging is counted in tasks and
      // grouping can change the number of rows.
      return { rows: cards, hasMore: listHasMore(tasks.length, total, pageNum) };
    },
    onFailure: (error) => {
      // A refused page brings no error object and is not logged; a rejected request does and is.
      if (error) console.warn('获取任务列表失败', error);
    },
  });
  const { reload, refresh, loadMore } = list;
  // Rows may still be held after a failure, so the cards are hidden here by the flag. The shared
  // constant keeps the list's data stable meanwhile.
  const groups = list.failed ? NO_GROUPS : list.rows;

  // Both ways start at page 1 with the current filters. `refresh` serves the pull gesture and the
  // event, `reload` a change of filter.
  const load = useCallback(
    (pull: boolean) => {
      // Read from the ref, so this callback needn't be rebuilt on each filter change, and it sees
      // a change made just before the call, which state from the last render would not show.
      const filters = filtersRef.current;
      // A pull or an event before the subjects have arrived does nothing.
      if (filters.subject === undefined) return;
      void (pull ? refresh(filters) : reload(filters));
    },
    [refresh, reload],
  );

  // Every change of filter goes through here: the state for the screen, the ref for the loads.
  const applyFilters = useCallback(
    (change: Partial<ListFilters>) => {
      // Must come before load(), which reads the ref. Only the given keys change: { status: 0 }
      // keeps subject, range and points.
      filtersRef.current = { ...filtersRef.current, ...change };
      if ('subject' in change) setSubject(change.subject);
      if ('status' in change) setStatus(filtersRef.current.status);
      if ('range' in change) setRange(filtersRef.current.range);
      // Tested with `in` rather than by value, because null is a real change here: it clears the
      // chosen points.
      if ('knowledge' in change) setKnowledge(filtersRef.current.knowledge);
      load(false);
    },
    [load],
  );

  useEffect(() => {
    let alive = true;
    // Both requests have to succeed before either is used. If one rejects, the screen keeps its
    // empty subject row and only a warning is logged.
    Promise.all([getKnowledgeAttribute(), getTextbookSchoolList()])
      .then(([attribute, books]) => {
        // An answer that arrives after unmounting is ignored.
        if (!alive) return;
        const list = readSubjects(attribute?.data);
        if (books?.data) setTextbooks(asList<TextbookRecord>(books.data));
        if (list) {
          setSubjects(list);
          // Picks the first subject only if none is chosen yet, so a repeated run of this effect
          // would not undo the pupil's choice. This call triggers the first task load.
          if (list.length && filtersRef.current.subject === undefined) applyFilters({ subject: list[0].id });
        }
      })
      .catch((error: unknown) => console.warn('初始化数据失败', error));
    return () => {
      alive = false;
    };
  }, [applyFilters]);

  // Other screens ask for a reload through this event. It goes through `load`, so it uses the
  // filters in force now, and what `on` returns serves as the cleanup.
  useEffect(() => appEventBus.on('refreshTaskList', () => load(true)), [load]);

  const textbookIds = useMemo(() => subjectTextbookIds(textbooks, subject), [textbooks, subject]);
  // Subject handed to every card. Memoised so that the object changes only with the subject or the
  // list of subjects; the name is undefined while no entry matches.
  const listed = useMemo(
    () => ({ id: subject, name: subjects.find((s) => s.id === subject)?.name }),
    [subject, subjects],
  );

  // Opens the sheet at once if the tree is held, otherwise loads it first. The sheet opens only
  // with a non-empty tree; each other outcome for the current subject ends in the same toast.
  const openKnowledge = async () => {
    if (tree.length && treeSubject !== undefined && treeSubject === subject) {
      setSheet('knowledge');
      return;
    }
    // A subject without textbooks has nothing to ask for, so no request is sent.
    if (!textbookIds.length) {
      showInfo('暂无知识点');
      return;
    }
    // Remembered for the comparison after the wait. The ref has to be used there, because
    // `subject` in this closure keeps its value from the press: asked for '2', switched to '1',
    // and the answer is dropped without a toast.
    const asked = subject;
    setTreeLoading(true);
    try {
      const answer = await getKnowledgePointTree(textbookIds);
      if (filtersRef.current.subject !== asked) return;
      // A refused answer is treated like an empty tree.
      const nodes = answer.code === SUCCESS_CODE ? chaptersToTree(answer.data) : [];
      if (nodes.length) {
        setTree(nodes);
        setTreeSubject(asked);
        setSheet('knowledge');
      } else {
        showInfo('暂无知识点');
      }
    } catch (error) {
      // A failure for a subject the pupil has left is dropped silently too, so no toast appears
      // over the new subject.
      if (filtersRef.current.subject !== asked) return;
      console.warn('加载知识点树失败:', error);
      showInfo('暂无知识点');
    } finally {
      // Also runs for a dropped answer, otherwise the button would stay disabled after a switch of
      // subject.
      setTreeLoading(false);
    }
  };

  const chooseSubject = (id: Id) => {
    // Tapping the chosen chip again neither reloads nor clears the points.
    if (id === subject) return;
    // The old tree goes before the new load starts, so the sheet can't show chapters of another
    // subject.
    setTreeSubject(undefined);
    setTree([]);
    // Points belong to one subject's tree and are cleared with it. Both keys go in a single
    // change, so one request is sent; time and status stay as they are.
    applyFilters({ subject: id, knowledge: null });
  };

  const closeSheet = useCallback(() => setSheet(null), []);

  const footer = () => {
    // With no cards, the list's empty text speaks instead.
    if (!groups.length) return null;
    if (list.loadingMore)
      return <ActivityIndicator testID="taskList.loadingMore" style={styles.footer} size="small" color={GREEN} />;
    // The closing line appears only when nothing is running and no page is left, so it doesn't
    // flash up during a reload.
    if (list.hasMore || list.loading || list.refreshing) return null;
    return <Text style={styles.footerText}>没有更多了~</Text>;
  };

  // Card keys join group id and index, so a repeated id still gives distinct keys. The search
  // screen receives the subject chosen at the moment of the press. The empty text is held back
  // while a load runs, as the list is not yet known to be empty.
  return (
    <View style={styles.root} testID="taskManagement">
      <RecordPageStayTime featureCode="LEARNING_TASK" />
      <NavBar
        title="任务管理"
        backgroundColor="#FFFFFF"
        rightItems={
          <TouchableOpacity
            testID="taskList.search"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            hitSlop={10}
            onPress={() => navigate('TaskManagmentSearch', { subjectId: subject })}
          >
            <SvgXml xml={magnifierXml('#15161F')} width={20} height={20} />
          </TouchableOpacity>
        }
      />
      <View style={styles.filters}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {subjects.map((entry) => {
            const on = entry.id === subject;
            return (
              <TouchableOpacity
                key={String(entry.id)}
                testID={`taskList.subject.${entry.id}`}
                accessibilityState={{ selected: on }}
                style={[styles.chip, on && styles.chipOn]}
                onPress={() => chooseSubject(entry.id)}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{entry.name}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={styles.filterRow}>
          <FilterButton
            testID="taskList.filter.time"
            label={rangeLabel(range)}
            onPress={() => {
              // Set before the sheet opens, so it starts from the range in force even if an
              // earlier visit was cancelled on another option.
              setTimeStart(range);
              setSheet('time');
            }}
          />
          <FilterButton
            testID="taskList.filter.status"
            label={statusLabel(status)}
            onPress={() => {
              // As for the time sheet: the start value is taken from the status in force.
              setStatusStart(status);
              setSheet('status');
            }}
          />
          <FilterButton
            testID="taskList.filter.knowledge"
            label={knowledgeLabel(knowledge, treeLoading)}
            disabled={treeLoading}
            onPress={openKnowledge}
          />
        </View>
      </View>
      <FlatList
        testID="taskList.list"
        style={styles.list}
        data={groups}
        keyExtractor={(group, index) => `${group.id}.${index}`}
        renderItem={({ item, index }) => (
          <TaskGroupCard group={item} subject={listed} testID={`taskList.card.${index}`} />
        )}
        refreshControl={<ListRefreshControl refreshing={list.refreshing} onRefresh={() => load(true)} color={GREEN} />}
        onEndReachedThreshold={0.2}
        onEndReached={() => void loadMore()}
        ListEmptyComponent={list.loading ? null : <Text style={styles.empty}>暂无任务</Text>}
        ListFooterComponent={footer()}
        contentContainerStyle={styles.listContent}
      />
      <SingleChoiceModal
        testID="timeSheet"
        visible={sheet === 'time'}
        title="时间范围"
        options={TIME_RANGE_OPTIONS}
        defaultValue={timeStart}
        onCancel={closeSheet}
        onConfirm={(value) => {
          setSheet(null);
          // Compared as text, the form the range is kept in. The value in force closes the sheet
          // without a request.
          if (String(value) !== range) applyFilters({ range: String(value) });
        }}
      />
      <SingleChoiceModal
        testID="statusSheet"
        visible={sheet === 'status'}
        title="状态"
        options={STATUS_OPTIONS}
        defaultValue={statusStart}
        onCancel={closeSheet}
        onConfirm={(value) => {
          setSheet(null);
          // Status is kept as a number, so the value is converted before the comparison; a text
          // '0' would otherwise never equal 0 and would cause a needless load.
          if (Number(value) !== status) applyFilters({ status: Number(value) });
        }}
      />
      <KnowledgePointMultiModal
        visible={sheet === 'knowledge'}
        treeData={tree}
        selectedIds={knowledge?.ids ?? NO_IDS}
        onCancel={closeSheet}
        onConfirm={(selection) => {
          setSheet(null);
          // No comparison here: confirming reloads even with the same points. A reset also arrives
          // through this callback and returns the label to "知识点".
          applyFilters({ knowledge: selection });
        }}
      />
    </View>
  );
}

/**
 * The filter text is capped at a width of 120 and, with its single line, cuts off long labels, so
 * the three buttons fit one row. Chips share the screen's grey until chosen, when they turn green
 * with white text.
 */
const styles = StyleSheet.create({
  // Fills the card, so the list scrolls inside the screen.
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#F3F4F8' },
  filters: { backgroundColor: '#FFFFFF', paddingBottom: px(10) },
  chips: { paddingHorizontal: px(12), paddingTop: px(8) },
  chip: {
    paddingHorizontal: px(16),
    height: px(30),
    borderRadius: px(15),
    marginRight: px(10),
    justifyContent: 'center',
    backgroundColor: '#F3F4F8',
  },
  chipOn: { backgroundColor: GREEN },
  chipText: { fontSize: font(14), color: '#4E5969' },
  chipTextOn: { color: '#FFFFFF' },
  filterRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: px(16),
    marginTop: px(12),
  },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  filterText: { maxWidth: 120, fontSize: font(14), color: '#4E5969' },
  list: { flex: 1 },
  listContent: { paddingBottom: px(24) },
  empty: { marginTop: 100, textAlign: 'center', fontSize: font(14), color: '#999' },
  footer: { marginVertical: px(16) },
  footerText: { marginVertical: px(16), textAlign: 'center', fontSize: font(13), color: '#999' },
});
