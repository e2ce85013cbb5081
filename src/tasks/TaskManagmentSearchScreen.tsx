// Finds the pupil's tasks by name as they type: every part of every task found is a row with the
// list's look and the search variant of the router (the forum opens under the subject handed over
// by the list, titled "课后答疑"). The request flow lives in createTaskSearch.
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { SearchHeader } from '@/widgets/SearchHeader';

import { getMyTasks, type Id } from './api';
import { listButton } from './components/TaskGroupCard';
import { TaskRowView } from './components/TaskRowView';
import { createTaskSearch, type SearchSnapshot } from './taskSearch';

const GREEN = '#00CB98';
/**
 * The field is focused this long after mount; the screen's test expects no focus at 99 ms and one
 * at 100 ms.
 */
const FOCUS_DELAY_MS = 100;

/**
 * Keeps two pieces of state: `text` is what the field shows, and `view` is the latest snapshot
 * from the search object. Typing updates `text` at once, while rows and loading flags change when
 * the search object calls `setView`.
 */
export function TaskManagmentSearch() {
  // Params may be absent when the route is opened without them; `subjectId` is then undefined and
  // the rows get a subject without an id.
  const { subjectId } = (useRoute().params ?? {}) as { subjectId?: Id };
  const [text, setText] = useState('');
  const [view, setView] = useState<SearchSnapshot>({ rows: [], firstLoading: false, loadingMore: false });
  // The initializer function runs once per mount, so renders caused by typing keep the same search
  // object and its progress. `setView` keeps its identity across renders, which lets it be handed
  // over here once.
  const [search] = useState(() => createTaskSearch(getMyTasks, setView));
  const input = useRef<TextInput>(null);
  // Keeps one object for as long as the id is the same, so a keystroke does not hand each row a
  // new `subject`.
  const subject = useMemo(() => ({ id: subjectId }), [subjectId]);

  // Starting here rather than in the initializer pairs each `start` with a `close` from the
  // cleanup, also when React runs the effect again.
  useEffect(() => {
    search.start();
    // The field may be gone or not yet attached when the timer fires, hence the optional call.
    const focus = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(focus);
      search.close();
    };
  }, [search]);

  // Both calls are needed: the first keeps the controlled field in step with the keyboard, the
  // second tells the search what to look for. The text is passed on untrimmed, so two blanks count
  // as text for the empty state although no request is sent for them.
  const change = (next: string) => {
    setText(next);
    search.setText(next);
  };

  // The large spinner replaces the list only while a first page loads and there are no rows; rows
  // already present stay on screen during a new first load. The empty text needs three things at
  // once: no first load, no further page loading and a non-empty field. Row keys end in the index,
  // so they stay distinct even if a `taskId` and `id` pair occurs twice.
  const { rows, firstLoading, loadingMore } = view;

  return (
    <View style={styles.root} testID="taskSearch">
      <RecordPageStayTime featureCode="LEARNING_TASK_SEARCH" />
      <SearchHeader
        testID="taskSearch"
        inputRef={input}
        value={text}
        onChangeText={change}
        placeholder="搜索任务名称"
        onSubmit={() => search.submit()}
      />
      {firstLoading && rows.length === 0 ? (
        <View style={styles.searching} testID="taskSearch.searching">
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.searchingText}>搜索中...</Text>
        </View>
      ) : (
        <FlatList
          testID="taskSearch.list"
          data={rows}
          keyExtractor={(row, index) => `${row.taskId}.${row.id}.${index}`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => (
            <View style={styles.card}>
              <TaskRowView row={item} subject={subject} buttonStyle={listButton} testID={`taskSearch.row.${index}`} />
            </View>
          )}
          onEndReachedThreshold={0.1}
          onEndReached={() => search.loadMore()}
          ListEmptyComponent={
            !firstLoading && !loadingMore && text !== '' ? (
              <EmptyHolder text="未找到相关任务~" style={styles.empty} />
            ) : null
          }
          ListFooterComponent={
            loadingMore ? <ActivityIndicator style={styles.footer} size="small" color={GREEN} /> : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the card, so the list scrolls inside the screen.
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#F3F4F8' },
  searching: { flex: 1, alignItems: 'center', paddingTop: 100 },
  searchingText: { marginTop: px(12), fontSize: font(14), color: '#999' },
  listContent: { paddingHorizontal: px(12), paddingBottom: px(24) },
  card: { height: 79, marginTop: 12, borderRadius: 12, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  empty: { marginTop: 100 },
  footer: { marginVertical: px(16) },
});
