// Finds the class's questions of one subject as the pupil types: 500 ms after the last change,
// ten at a time. One request runs at a time; a text typed meanwhile goes out when it ends, and an
// answer for an older text never lands over a newer one.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { deviceEvents } from '@/services/events';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asRecord } from '@/services/shape';
import { useAppSelector } from '@/services/store/hooks';
import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { SearchHeader } from '@/widgets/SearchHeader';

import { getQuestionPage, type QAQuestion } from './api';
import { classOf, PAGE_SIZE, questionKey, UPDATE_QUESTION_ITEM, updateItem } from './board/rules';
import { QuestionCard } from './card/QuestionCard';

export const FOCUS_DELAY_MS = 100;
export const DEBOUNCE_MS = 500;

/**
 * Keeps the typed text twice: as state for the input and the empty message, and in a ref for the
 * timer and running requests. Changes, submits and the list's end all lead to fetchSearchData.
 */
export function QuestionSearch() {
  // Params may be absent when the route was opened without any, and the subject is then undefined.
  const { subjectId } = (useRoute().params ?? {}) as { subjectId?: number | string };
  const userInfo = useAppSelector((state) => state.userReducer.userInfo) as
    { classId?: unknown; orgId?: unknown } | undefined;
  const classId = classOf(userInfo) ?? '';

  const [text, setText] = useState('');
  const [rows, setRows] = useState<QAQuestion[]>([]);
  const [loadingFirst, setLoadingFirst] = useState(false);
  const [loadingNext, setLoadingNext] = useState(false);
  const input = useRef<TextInput>(null);
  // Read after an await or a delay, where the text captured by the closure could already be out of
  // date.
  const textRef = useRef('');
  // A ref, because it has to block a second call in the same tick, before a state change would be
  // visible.
  const inFlight = useRef(false);
  // The last page that arrived successfully. It moves after a success alone, so handleLoadMore
  // asks for the page right after it.
  const pageNum = useRef(1);
  const more = useRef(true);
  // Mirrors the length of rows, so handleLoadMore can tell an empty list without depending on a
  // render.
  const rowCount = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  // Loads one page for the text as it stands at the call. With replace the page becomes the list,
  // otherwise it is appended. A blank text empties the list without a request.
  async function fetchSearchData(page: number, replace: boolean): Promise<void> {
    const wanted = textRef.current;
    if (!wanted.trim()) {
      setRows([]);
      rowCount.current = 0;
      return;
    }
    // The call is dropped, not queued. If the text has changed by the time the running request
    // ends, the finally block starts a new search for it.
    if (inFlight.current) return;
    inFlight.current = true;
    if (replace) setLoadingFirst(true);
    else setLoadingNext(true);
    try {
      const answer = await getQuestionPage({
        pageNum: page,
        pageSize: PAGE_SIZE,
        classId,
        subject: subjectId as number,
        content: wanted,
      });
      // The box moved on: this answer is for an older text.
      if (!mounted.current || wanted !== textRef.current) return;
      if (answer.code === SUCCESS_CODE) {
        const found = asList<QAQuestion>(asRecord(answer.data).list);
        // Works on the current rows rather than on those at the start of the request, so item
        // updates that came in meanwhile are kept when a page is appended.
        setRows((current) => {
          const next = replace ? found : [...current, ...found];
          rowCount.current = next.length;
          return next;
        });
        // A full page means there may be more. With exactly 20 matches the third page comes back
        // empty and ends the paging.
        more.current = found.length === PAGE_SIZE;
        pageNum.current = page;
      } else {
        // Paging stops after a refusal, so reaching the end does not repeat the request over and
        // over. A later successful search sets the flag anew.
        more.current = false;
      }
    } catch (error) {
      console.warn('QuestionSearch fetch error:', error);
      more.current = false;
    } finally {
      // Has to be cleared before the follow-up call below, which would otherwise return at the
      // in-flight check and leave the newer text unsearched.
      inFlight.current = false;
      if (mounted.current) {
        setLoadingFirst(false);
        setLoadingNext(false);
        // A newer text waited for this request: its first page goes out now.
        if (wanted !== textRef.current && textRef.current.trim()) void fetchSearchData(1, true);
      }
    }
  }

  useEffect(() => {
    // Set here as well as in useRef, because an effect that is cleaned up and run again, as Strict
    // Mode does in development, would otherwise leave it false and discard each answer.
    mounted.current = true;
    const focus = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    const subscription = deviceEvents.addListener(UPDATE_QUESTION_ITEM, (patch: Partial<QAQuestion> | undefined) => {
      // The loose comparison drops patches whose id is null or undefined but lets an id of 0
      // through.
      if (patch?.id == null) return;
      const question = { ...patch, id: patch.id };
      setRows((current) => updateItem(current, question));
    });
    return () => {
      mounted.current = false;
      clearTimeout(focus);
      // Stops a search that was typed just before leaving from being sent after the screen is
      // gone.
      clearTimeout(debounce.current);
      subscription.remove();
    };
  }, []);

  // Updates the ref at once, so an answer still under way for the previous text is already
  // recognised as outdated. The old rows stay visible until the delay ends.
  const change = (next: string) => {
    setText(next);
    textRef.current = next;
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      if (textRef.current.trim()) void fetchSearchData(1, true);
      else {
        setRows([]);
        rowCount.current = 0;
      }
    }, DEBOUNCE_MS);
  };

  const handleLoadMore = () => {
    // The list can report its end while it is empty or still loading. These checks keep that from
    // asking for page 2 before page 1 has arrived, or for the same page twice.
    if (loadingFirst || loadingNext || !more.current || !textRef.current || rowCount.current === 0) return;
    void fetchSearchData(pageNum.current + 1, false);
  };

  const renderEmpty = () => {
    // Without this the message would show on opening the screen and during the first load, before
    // any search had come back empty.
    if (loadingFirst || loadingNext || !text) return null;
    return <EmptyHolder text="未找到相关内容~" />;
  };

  return (
    <View style={styles.root} testID="questionSearch">
      <RecordPageStayTime featureCode="QA" />
      <SearchHeader
        testID="questionSearch"
        inputRef={input}
        value={text}
        onChangeText={change}
        placeholder="搜索提问内容"
        onSubmit={() => void fetchSearchData(1, true)}
      />
      <FlatList
        testID="questionSearch.list"
        style={styles.list}
        data={rows}
        keyExtractor={questionKey}
        renderItem={({ item }) => <QuestionCard item={item} />}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={renderEmpty}
        keyboardShouldPersistTaps="handled"
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.1}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Defined outside the component so that it keeps one identity; a function created during render
 * would make React remount the separators each time.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.color_bgc },
  list: { flex: 1 },
  content: { paddingTop: px(10), paddingBottom: px(24) },
  gap: { height: px(10) },
});
