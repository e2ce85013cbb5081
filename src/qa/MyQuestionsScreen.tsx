// The pupil's own questions, or the class's open ones ("待解答"), ten a page, by subject and solved
// state. Only the latest query's answer lands, and a next page continues the query of the rows
// shown. The list follows the forum's device events.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { deviceEvents } from '@/services/events';
import { back, navigate } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asRecord } from '@/services/shape';
import { useAppSelector } from '@/services/store/hooks';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { usePagedList } from '@/widgets/usePagedList';

import { getMyQuestionList, getQuestionPage, type QAQuestion } from './api';
import { FilterModal } from './board/FilterModal';
import { classOf, questionKey, UPDATE_QUESTION_ITEM, updateItem, type StatusOption } from './board/rules';
import { QuestionCard } from './card/QuestionCard';
import { REFRESH_QUESTION_LIST } from './events';
import { backIcon, filterIcon, searchIcon } from './icons';
import {
  myQuestionsQuery,
  PAGE_SIZE,
  statusFrom,
  STATUS_OPTIONS,
  SUBJECT_OPTIONS,
  type ListQuery,
  type SubjectOption,
} from './myQuestions';

interface MyQuestionsParams {
  initialStatus?: { id?: number; name?: string };
  isPending?: boolean;
}

/**
 * The combined height of the top bar and the filter bar, 44 each; the dropdown layer starts below
 * them and the safe-area inset. A change to either bar's height must be made here too.
 */
const BARS_HEIGHT = px(88);
const caret = (up: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="${up ? 'M2 8l4-4 4 4' : 'M2 4l4 4 4-4'}" fill="none" stroke="#15161F" stroke-width="1.6" stroke-linecap="round"/></svg>`;
const check =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M5 12l5 5 9-10" fill="none" stroke="#00CB98" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export function MyQuestions() {
  const params = (useRoute().params ?? {}) as MyQuestionsParams;
  // Only the boolean true selects the class's open questions; an absent value or the text 'true'
  // gives the pupil's own.
  const isPending = params.isPending === true;
  const insets = useSafeAreaInsets();
  const userInfo = useAppSelector((state) => state.userReducer.userInfo) as
    { classId?: unknown; orgId?: unknown } | undefined;
  // The empty text stands for no class and is what firstPage tests before asking for anything.
  const classId = classOf(userInfo) ?? '';

  const [subject, setSubject] = useState<SubjectOption>(SUBJECT_OPTIONS[0]);
  // The initialiser runs on the first render only, so later route values do not overwrite a status
  // picked in the filter.
  const [status, setStatus] = useState(() => statusFrom(params.initialStatus));
  const [dropdownShown, setDropdownShown] = useState(false);
  const [filterShown, setFilterShown] = useState(false);

  // A failed or refused page ends paging until the next page 1.
  const list = usePagedList<QAQuestion, ListQuery>({
    query: { subject: SUBJECT_OPTIONS[0].id },
    loadOnMount: false,
    failurePolicy: 'end',
    // The query arrives as an argument instead of being read from the screen's state. A next page
    // therefore keeps the subject and status of the rows shown, even if the choice has moved on.
    fetchPage: async (pageNum, query) => {
      const request = isPending ? getQuestionPage : getMyQuestionList;
      const answer = await request(myQuestionsQuery(pageNum, classId, query));
      // Null reports a refused page, which the failure policy above treats like a failed one: the
      // rows stay and paging stops.
      if (answer?.code !== SUCCESS_CODE || !answer.data) return null;
      const found = asList<QAQuestion>(asRecord(answer.data).list);
      // Fullness is judged by the usable rows: 10 allow another page, 9 do not. When the total is
      // an exact multiple of ten, one further request returns empty and ends the paging.
      return { rows: found, hasMore: found.length >= PAGE_SIZE };
    },
    onFailure: (error) => {
      if (error) console.log('获取提问列表失败:', error);
    },
  });
  // Taken out so that the callbacks and effects below depend on these two functions and not on the
  // whole list object.
  const { reload, updateRows } = list;
  const rows = list.rows;
  // Every page 1 shows the pull indicator.
  const refreshing = list.loading || list.refreshing;

  // The query chosen now; the one the rows on screen answer is the list's.
  const chosen = useRef<ListQuery>({ subject: SUBJECT_OPTIONS[0].id });
  // Reading the choice from the ref keeps subject and status out of the dependencies. The event
  // listener and the pull gesture can then use this same function and still reload under the
  // choice of the moment.
  const firstPage = useCallback(() => {
    // Without a class no request goes out, and the list shows its empty text.
    if (!classId) {
      console.log('没有班级，不获取提问列表');
      return;
    }
    void reload(chosen.current);
  }, [classId, reload]);

  // This is the screen's only opening load, since loadOnMount is off. It runs again when the
  // subject or the status changes, and also when the class id does, because that renews firstPage.
  useEffect(() => {
    // The ref must be written before firstPage runs, which reads it at once; in the other order
    // the request would carry the previous choice.
    chosen.current = { subject: subject.id, completedFlag: status.id };
    firstPage();
  }, [firstPage, subject.id, status.id]);

  // A refresh event reloads page 1, while an update event changes one row without any request, so
  // paging and the other rows stay as they are.
  useEffect(() => {
    const refresh = deviceEvents.addListener(REFRESH_QUESTION_LIST, firstPage);
    const update = deviceEvents.addListener(UPDATE_QUESTION_ITEM, (patch?: Partial<QAQuestion>) => {
      // An event without a patch or without an id names no row and is ignored. An id of 0 still
      // passes, as only undefined is refused.
      if (!patch || patch.id === undefined) return;
      // Restating the id gives the object a type in which id is certain, which the check above has
      // just established.
      const question = { ...patch, id: patch.id };
      updateRows((current) => updateItem(current, question));
    });
    // Both subscriptions are removed before the effect runs again and on unmount; otherwise one
    // event would trigger several reloads.
    return () => {
      refresh.remove();
      update.remove();
    };
  }, [firstPage, updateRows]);

  // Both onEndReached and onScroll call this, often several times near the end. That is harmless
  // because no further page is requested while one is loading or after paging has ended.
  const loadMore = () => void list.loadMore();

  // Only the state is set here; the effect on subject.id sends the request. Picking the current
  // subject again just closes the dropdown.
  const chooseSubject = (option: SubjectOption) => {
    setSubject(option);
    setDropdownShown(false);
  };

  // The filter's confirmed status passes through statusFrom, as the route's does, and its new id
  // triggers the reload. In the dropdown, the panel's empty press handler absorbs taps between the
  // options, so only a tap on the dimmed layer outside it closes the menu.
  return (
    <View style={styles.root} testID="myQuestions">
      <StatusBar barStyle="dark-content" />
      <View style={[styles.bars, { paddingTop: insets.top }]}>
        <View style={styles.topBar}>
          <TouchableOpacity testID="myQuestions.back" accessibilityLabel="返回" hitSlop={10} onPress={() => back()}>
            <SvgXml xml={backIcon} width={px(22)} height={px(22)} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="myQuestions.search"
            accessibilityLabel="搜索"
            hitSlop={10}
            onPress={() => navigate('QuestionSearch', { subjectId: subject.id })}
          >
            <SvgXml xml={searchIcon()} width={px(22)} height={px(22)} />
          </TouchableOpacity>
        </View>
        <View style={styles.filterBar}>
          <TouchableOpacity testID="myQuestions.subject" style={styles.toggle} onPress={() => setDropdownShown(true)}>
            <Text style={styles.toggleText}>{`科目：${subject.name}`}</Text>
            <SvgXml xml={caret(dropdownShown)} width={px(12)} height={px(12)} />
          </TouchableOpacity>
          <TouchableOpacity testID="myQuestions.filter" style={styles.toggle} onPress={() => setFilterShown(true)}>
            <Text style={styles.filterText}>筛选</Text>
            <SvgXml xml={filterIcon} width={px(16)} height={px(16)} />
          </TouchableOpacity>
        </View>
      </View>
      <FlatList
        testID="myQuestions.list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={questionKey}
        renderItem={({ item }) => <QuestionCard item={item} />}
        ItemSeparatorComponent={Separator}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={firstPage} color={AppColors.primary} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        // The browser's list only widens its window on a scroll, so a page that lands while the
        // list rests at its end would stay undrawn: there every row is drawn.
        initialNumToRender={Platform.OS === 'web' ? Math.max(PAGE_SIZE, rows.length) : PAGE_SIZE}
        // The end is also checked on each scroll: after a refresh the browser's list may not report it.
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          const visible = layoutMeasurement.height;
          // Loads when less than a fifth of the visible height remains below, matching
          // onEndReachedThreshold. With 600 visible, content of 1800 and an offset of 1100, 100
          // remain, under the limit of 120, so a page is requested. A height of 0 means the list
          // is not laid out yet and is skipped.
          if (visible > 0 && contentSize.height - contentOffset.y - visible < 0.2 * visible) loadMore();
        }}
        scrollEventThrottle={16}
        ListEmptyComponent={refreshing ? null : <EmptyHolder text="暂无数据" />}
      />
      <Modal
        transparent
        statusBarTranslucent
        animationType="fade"
        visible={dropdownShown}
        onRequestClose={() => setDropdownShown(false)}
      >
        <Pressable
          testID="myQuestions.dropdownLayer"
          style={[styles.layer, { top: insets.top + BARS_HEIGHT }]}
          onPress={() => setDropdownShown(false)}
        >
          <Pressable style={styles.panel} onPress={() => {}}>
            {SUBJECT_OPTIONS.map((option) => {
              // Compared by id; it drives the highlighted text, the tick and the selected state
              // announced to screen readers.
              const picked = option.id === subject.id;
              return (
                <TouchableOpacity
                  key={option.id}
                  testID={`myQuestions.subject.${option.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: picked }}
                  style={styles.option}
                  onPress={() => chooseSubject(option)}
                >
                  <Text style={[styles.optionText, picked && styles.optionPicked]}>{option.name}</Text>
                  {picked && <SvgXml xml={check} width={px(16)} height={px(16)} />}
                </TouchableOpacity>
              );
            })}
          </Pressable>
        </Pressable>
      </Modal>
      <FilterModal
        visible={filterShown}
        onClose={() => setFilterShown(false)}
        onConfirm={({ status: picked }) => setStatus(statusFrom(picked))}
        semesterList={[]}
        statusList={STATUS_OPTIONS as StatusOption[]}
        initialStatus={status as StatusOption}
      />
      <RecordPageStayTime featureCode="QA" />
    </View>
  );
}

/**
 * Defined outside the screen so that its identity stays the same between renders; an inline
 * component would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The layer has no top here because it depends on the safe-area inset, which is known only while
 * rendering and is added there.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  bars: { backgroundColor: '#FFFFFF' },
  topBar: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
  },
  filterBar: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { marginRight: px(4), fontSize: font(14), color: AppColors.color_nav, fontWeight: '500' },
  filterText: { marginRight: px(4), fontSize: font(14), color: AppColors.color__text },
  list: { flex: 1 },
  // No side inset: a question card lays its pictures out across the window less its own padding.
  listContent: { paddingVertical: px(12) },
  separator: { height: px(10) },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: px(16) },
  option: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  optionText: { fontSize: font(14), color: AppColors.color_nav },
  optionPicked: { color: AppColors.primary, fontWeight: '600' },
});
