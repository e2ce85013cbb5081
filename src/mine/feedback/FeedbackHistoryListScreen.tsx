// "历史反馈": the pupil's feedback in two pages, all and handled, with their counts. One request on
// opening serves the counts and both pages; a page's retry or pull-to-refresh reloads that page only.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Pager, type PagerHandle } from '@/services/native/pager';
import { back, navigate } from '@/services/navigation';
import type { Envelope } from '@/services/request';
import { SUCCESS_CODE } from '@/services/request';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';

import { feedbackTypeLabel } from './feedback';
import { feedBackList, type FeedbackRecord } from './api';
import { LoadError } from './LoadError';
import { StateTag } from './StateTag';

/**
 * Data may be null even in a well-formed answer, so the helpers below accept null and treat it as
 * no records.
 */
type ListAnswer = Envelope<FeedbackRecord[] | null>;

/** Only state 1 counts as handled; other non-zero states still read "已处理" on the card. */
export function historyCounts(records: FeedbackRecord[] | null | undefined) {
  // Records with states 0, 1 and 2 give total 3 and handled 1; null gives 0 and 0.
  const list = records ?? [];
  return { total: list.length, handled: list.filter((r) => r.state === 1).length };
}

/**
 * Status names the page, not a record's state: 0 keeps every record, 1 keeps those with state 1.
 * That is the same test as in historyCounts, so the handled count and the handled page agree on
 * opening.
 */
export const pageRecords = (records: FeedbackRecord[] | null | undefined, status: 0 | 1) =>
  (records ?? []).filter((r) => status === 0 || r.state === 1);

function FeedbackCard({ record }: { record: FeedbackRecord }) {
  // Only the id travels to the detail screen, which requests the record again. An empty
  // description reads "无描述", just as a missing one does.
  return (
    <Pressable
      testID={`feedbackHistory.card.${record.id}`}
      style={styles.card}
      onPress={() => navigate('FeedbackDetail', { id: record.id })}
    >
      <View style={styles.cardTop}>
        <Text style={styles.cardType}>{feedbackTypeLabel(record.adviceType)}</Text>
        <StateTag state={record.state} />
      </View>
      <Text style={styles.cardDesc} numberOfLines={2} ellipsizeMode="tail">
        {record.adviceDesc || '无描述'}
      </Text>
      <Text style={styles.cardTime}>{record.createTime}</Text>
    </Pressable>
  );
}

export interface PageState {
  /**
   * Raised by a pull and lowered by reload; pageAfter leaves it alone.
   */
  refreshing: boolean;
  loading: boolean;
  /**
   * Already filtered for its page. A failed answer keeps the earlier records here.
   */
  list: FeedbackRecord[];
  error: string | null;
}

/**
 * Both pages start from this one object. Changes copy it by spread, so neither page alters the
 * other's state.
 */
const FIRST_PAGE: PageState = { refreshing: false, loading: true, list: [], error: null };

/** A page after an answer: its records on "00000", else its error text; the loading flag cleared. */
export function pageAfter(page: PageState, status: 0 | 1, answer: ListAnswer | null): PageState {
  // A null data on success becomes an empty list without an error, which the page shows as "暂无数据".
  if (answer?.code === SUCCESS_CODE)
    return { ...page, loading: false, list: pageRecords(answer.data, status), error: null };
  // A rejected request arrives here as a null answer. It gets the same fallback text as an answer
  // with an empty msg, while the records in page stay.
  return { ...page, loading: false, error: (answer && answer.msg) || '加载失败' };
}

export interface FeedbackPageProps {
  /**
   * Used for the test ids only; the records in page.list were chosen by status earlier.
   */
  status: 0 | 1;
  page: PageState;
  onRetry: () => void;
  onRefresh: () => void;
}

/**
 * Holds no state of its own: the parent owns page and both reload callbacks. The order of the
 * checks matters, since a retry raises loading while the old error is still set.
 */
export function FeedbackPage({ status, page, onRetry, onRefresh }: FeedbackPageProps) {
  const { loading, list, error, refreshing } = page;
  // The full-page spinner appears only when there is nothing to show; a list already loaded stays
  // visible.
  if (loading && list.length === 0) {
    return (
      <View style={styles.centre} testID={`feedbackPage.${status}.loading`}>
        <ActivityIndicator size="large" color={AppColors.primary} />
        <Text style={styles.grey}>加载中...</Text>
      </View>
    );
  }
  // With records in hand a failed refresh keeps the list on screen, and the message is not shown.
  if (error && list.length === 0) {
    return <LoadError message={error} onRetry={onRetry} testID={`feedbackPage.${status}.error`} />;
  }
  // Reached with records, or with an empty list after a success. The key falls back to the
  // position when a record has no id.
  return (
    <FlatList
      testID={`feedbackPage.${status}`}
      data={list}
      keyExtractor={(item, index) => `${item.id ?? index}`}
      renderItem={({ item }) => <FeedbackCard record={item} />}
      contentContainerStyle={styles.listContent}
      refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={<Text style={[styles.grey, styles.empty]}>暂无数据</Text>}
    />
  );
}

/**
 * The position is the status: label 0 goes with pages[0] and the total, label 1 with pages[1] and
 * the handled count.
 */
const TAB_LABELS = ['全部', '已处理'] as const;

export function FeedbackHistoryList() {
  const [active, setActive] = useState(0);
  // Set by the opening request alone, so a page reloaded later can hold a different number of
  // records than its tab shows.
  const [counts, setCounts] = useState({ total: 0, handled: 0 });
  const [pages, setPages] = useState<[PageState, PageState]>([FIRST_PAGE, FIRST_PAGE]);
  const pager = useRef<PagerHandle>(null);

  // Works from the latest pair, so reloads of both pages may overlap without one overwriting the
  // other's result. The untouched page keeps its object.
  const update = useCallback((status: 0 | 1, change: (page: PageState) => PageState) => {
    setPages((both) => (status === 0 ? [change(both[0]), both[1]] : [both[0], change(both[1])]));
  }, []);

  // One request on opening serves the counts and both pages.
  useEffect(() => {
    feedBackList()
      .then((answer) => {
        // Runs for a refused answer too; when that carries no data, both counts are 0.
        setCounts(historyCounts(answer?.data));
        setPages((both) => [pageAfter(both[0], 0, answer), pageAfter(both[1], 1, answer)]);
      })
      .catch((error: unknown) => {
        console.warn('获取反馈列表失败:', error);
        // A null answer puts the fallback error on both pages, and each can then be retried
        // separately.
        setPages((both) => [pageAfter(both[0], 0, null), pageAfter(both[1], 1, null)]);
      });
  }, []);

  /** A page's own reload; the counts keep the values of the opening. */
  const reload = (status: 0 | 1, how: 'retry' | 'refresh') => {
    // A retry starts from the error view, where the list is empty, so loading brings up the full
    // spinner. A pull keeps the list and shows only its refresh indicator.
    update(status, (page) => (how === 'retry' ? { ...page, loading: true } : { ...page, refreshing: true }));
    // pageAfter lowers loading and the override lowers refreshing, so both flags are down after
    // success, refusal or rejection alike.
    feedBackList()
      .then((answer) => update(status, (page) => ({ ...pageAfter(page, status, answer), refreshing: false })))
      .catch(() => update(status, (page) => ({ ...pageAfter(page, status, null), refreshing: false })));
  };

  const choose = (index: number) => {
    // The tab is marked at once, without waiting for the pager. A swipe comes the other way,
    // through onPageSelected, which sets the same state.
    setActive(index);
    pager.current?.setPage(index);
  };

  // Both pages are children of the pager and draw from their own entry in pages. The bottom button
  // goes back and does not open a new form.
  return (
    <View style={styles.root} testID="feedbackHistory.screen">
      <NavBar title="历史反馈" onBackPress={back} backgroundColor="#FFFFFF" />
      <View style={styles.tabs}>
        {TAB_LABELS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: active === index }}
            style={styles.tab}
            onPress={() => choose(index)}
          >
            <Text style={[styles.tabText, active === index && styles.tabActive]}>
              {`${label}(${index === 0 ? counts.total : counts.handled})`}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pager ref={pager} style={styles.pager} initialPage={0} onPageSelected={setActive} testID="feedbackHistory.pager">
        {([0, 1] as const).map((status) => (
          <View key={status} style={styles.page}>
            <FeedbackPage
              status={status}
              page={pages[status]}
              onRetry={() => reload(status, 'retry')}
              onRefresh={() => reload(status, 'refresh')}
            />
          </View>
        ))}
      </Pager>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={back}>
          <Text style={styles.buttonText}>意见反馈</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the empty text, empty follows grey in the style array, so its top margin of 80 replaces the
 * 8.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: px(16) },
  tab: { height: px(44), justifyContent: 'center', marginRight: px(24) },
  tabText: { fontSize: font(15), color: AppColors.color_text_light_gray },
  tabActive: { color: AppColors.color_nav, fontWeight: 'bold' },
  pager: { flex: 1 },
  page: { flex: 1 },
  listContent: { padding: px(12) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(10), padding: px(14), marginBottom: px(10) },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardType: { fontSize: font(15), fontWeight: 'bold', color: AppColors.color_nav },
  cardDesc: { marginTop: px(8), fontSize: font(13), lineHeight: font(19), color: AppColors.color_text_secondary },
  cardTime: { marginTop: px(8), fontSize: font(12), color: AppColors.color_text_light_gray },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { marginTop: px(8), fontSize: font(14), color: AppColors.color_text_light_gray },
  empty: { textAlign: 'center', marginTop: px(80) },
  bottom: { padding: px(16), backgroundColor: AppColors.color_bgc },
  button: {
    height: px(46),
    borderRadius: px(23),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: font(16), color: '#FFFFFF', fontWeight: 'bold' },
});
