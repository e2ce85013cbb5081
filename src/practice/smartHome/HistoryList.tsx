// The history pane: the pupil's practice records of one subject under date headings, ten a page,
// with a record's report a tap away and deletion of chosen or all records. Page-1 loads are
// numbered: the answer of a superseded load is dropped whole, and the flags end with the latest.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import * as practiceApi from '@/practice/session/api';
import type { Id } from '@/practice/types';
import { navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { showError, showSuccess } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { HtmlText } from '@/widgets/HtmlText';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';
import { usePagedList } from '@/widgets/usePagedList';

import {
  durationOf,
  formatDuration,
  groupDataByDate,
  hasMorePages,
  HISTORY_PAGE_SIZE,
  isAllSelected,
  readHistoryPage,
  rowKey,
  scoreText,
  tagText,
  titleHtml,
  toggleId,
  type HistoryRow,
  type HistorySection,
} from './historyRules';
import { CheckMark } from './TreeSelectModal';

/**
 * Tabs in display order; the code goes to the server as the subject. The first tab, 2, must agree
 * with the starting values of the subject state, its ref and the list query below.
 */
const SUBJECTS = [
  { code: 2, label: '数学' },
  { code: 1, label: '语文' },
  { code: 3, label: '英语' },
] as const;

const TITLE_LINE = font(22);
/**
 * Block margins are set to zero so that paragraphs in a title add no gaps to its two lines. Kept
 * outside the component, so each render passes the same object.
 */
const TITLE_STYLES = {
  body: { fontSize: font(15), fontWeight: 'bold' as const, color: AppColors.color_nav, lineHeight: TITLE_LINE },
  p: { marginTop: 0, marginBottom: 0 },
  span: { marginTop: 0, marginBottom: 0 },
  div: { marginTop: 0, marginBottom: 0 },
};

/**
 * The stroke colour is part of the markup, so changing an icon's colour means editing the string;
 * the size comes from SvgXml.
 */
const CLEAR_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" fill="none" stroke="#4E5969" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const SELECT_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="4" y="4" width="16" height="16" rx="3" fill="none" stroke="#4E5969" stroke-width="1.8"/><path d="M8 12l3 3 5-6" fill="none" stroke="#4E5969" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * What the open dialog is about to delete. The dialog state is null while it is closed.
 */
type Target = 'all' | 'selected';

/**
 * Memoised because renderItem is a new function on every render of the pane. A row takes its own
 * selected flag and not the id list, so ticking one row redraws that row while the others, with
 * unchanged props, are skipped.
 */
const HistoryItem = memo(function HistoryItem({
  row,
  selecting,
  selected,
  width,
  onPress,
}: {
  row: HistoryRow;
  selecting: boolean;
  selected: boolean;
  width: number;
  /**
   * Gets the row back, so that one shared callback serves the whole list and stays equal for memo.
   */
  onPress: (row: HistoryRow) => void;
}) {
  const html = useMemo(() => titleHtml(row), [row]);
  return (
    <TouchableOpacity testID={`history.row.${rowKey(row)}`} style={styles.row} onPress={() => onPress(row)}>
      {selecting && (
        <View style={styles.rowMark}>
          <CheckMark checked={selected} testID={`history.mark.${rowKey(row)}`} />
        </View>
      )}
      <View style={styles.rowBody}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{tagText(row)}</Text>
        </View>
        {/* Pointer events off: a press anywhere on the title is the row's. */}
        <View style={styles.title} pointerEvents="none">
          <HtmlText html={html} contentWidth={width} tagsStyles={TITLE_STYLES} numberOfLines={2} inertLinks />
        </View>
        <View style={styles.facts}>
          <Text style={styles.fact}>{scoreText(row)}</Text>
          <Text style={styles.fact}>用时：{formatDuration(durationOf(row))}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The subject is held twice: the state draws the tabs, the ref feeds the requests. Loading, paging
 * and dropping late answers are left to usePagedList; this component decides when to load, and
 * owns the selection and the deletion dialog.
 */
export function HistoryList() {
  const { width } = useWindowDimensions();
  const [subject, setSubject] = useState<number>(2);
  const [selecting, setSelecting] = useState(false);
  // Ids and not rows, so a choice does not depend on row objects, which a reload replaces.
  const [selected, setSelected] = useState<Id[]>([]);
  const [dialog, setDialog] = useState<Target | null>(null);

  // Read after a deletion answers, so that a pane already gone shows no toast and sets no state.
  const mounted = useRef(true);
  // Changed at once on a tab press, whereas the state would still hold the old subject until the
  // next render. Reloads and clearing read it and so always name the subject pressed last.
  const subjectRef = useRef(2);
  // A ref because it must block a second press before the next render; state would let two quick
  // presses of 确认 send two deletions.
  const deletingRef = useRef(false);

  useEffect(() => {
    // Set again here and not only as the initial value, because React may run the cleanup and then
    // the effect once more on the same instance, as StrictMode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every page-1 load (subject, pull, deletion) turns paging on as it starts; an answer without
  // data changes nothing else, so paging stays open for the next end of the list.
  const list = usePagedList<HistoryRow, number>({
    query: 2,
    openOnFirstPage: true,
    // Gets the subject as an argument and not from the ref, so a later page belongs to the same
    // query as the rows it continues.
    fetchPage: async (pageNum, subjectCode) => {
      const res = await practiceApi.getPracticeHistoryList({
        pageNum: String(pageNum),
        pageSize: String(HISTORY_PAGE_SIZE),
        subject: String(subjectCode),
      });
      // Null reports a failed load without an error. An empty object passes this check and is read
      // as a page with no rows, which empties the list.
      if (!res?.data) return null;
      const { list: found, pages } = readHistoryPage(res.data);
      return { rows: found, hasMore: hasMorePages(pageNum, pages, found.length) };
    },
    // Called without an error when the answer had no data, so only a thrown request is logged. The
    // pupil sees no message; the rows already loaded stay.
    onFailure: (error) => {
      if (error) console.log('Fetch practice history error:', error);
    },
  });
  // The first load shows the loading view from the first frame until its answer, whatever it is.
  const { rows, hasMore, loading, loadingMore, refreshing } = list;

  // Reads the subject at call time, so a caller that changes it has to set the ref first. A
  // refresh keeps the list on screen under the pull spinner. The promise is dropped because
  // failures end in onFailure.
  const reload = (kind: 'full' | 'refresh') =>
    void (kind === 'refresh' ? list.refresh(subjectRef.current) : list.reload(subjectRef.current));

  const onSubject = (code: number) => {
    // Pressing the current tab does nothing; a reload of the same subject is done by pulling.
    if (code === subjectRef.current) return;
    // Must come before reload, which takes the subject from this ref.
    subjectRef.current = code;
    setSubject(code);
    reload('full');
  };

  // Takes no subject: the next page continues the query of the rows shown. After a failed switch
  // from 数学 to 英语 it still asks page 2 of 数学.
  const handleLoadMore = () => void list.loadMore();

  // One press has two meanings: it ticks the row in selection mode and opens the record otherwise.
  // The callback changes only with the mode, which keeps the memoised rows from redrawing on each
  // tick.
  const onRowPress = useCallback(
    (row: HistoryRow) => {
      // The update works from the previous list, so the callback need not depend on selected and
      // cannot act on an old copy of it.
      if (selecting) setSelected((prev) => toggleId(prev, row.id));
      else navigate('PracticeDetail', { id: row.id, isHistory: true });
    },
    [selecting],
  );

  // Drops the ids together with the mode, or the next selection would start with the old ticks.
  const endSelection = () => {
    setSelecting(false);
    setSelected([]);
  };

  // Worked out from ids and rows on each render and not stored, so ticking the last row by hand
  // turns 全选 on and unticking one turns it off.
  const allSelected = isAllSelected(selected, rows);
  // Chooses the rows loaded so far, not those still on the server: with page 1 of 2 on screen that
  // is ten ids.
  const handleSelectAll = () => setSelected(allSelected ? [] : rows.map((r) => r.id));

  // Sends the deletion the dialog stands for. Only the success code closes the dialog and reloads;
  // a refusal or a thrown request leaves dialog and selection as they are, so pressing 确认 again
  // repeats the same deletion.
  const handleConfirmDelete = async () => {
    // Ignores a press while no dialog is open or while a deletion is still on its way.
    if (!dialog || deletingRef.current) return;
    deletingRef.current = true;
    try {
      const res =
        dialog === 'all'
          ? await practiceApi.deleteAllPracticeRecords({
              pageNum: '1',
              pageSize: '999',
              subject: String(subjectRef.current),
            })
          : await practiceApi.batchDeletePracticeRecords(selected);
      // Returning here still runs the finally block.
      if (!mounted.current) return;
      if (res.code === SUCCESS_CODE) {
        showSuccess('操作成功');
        // Starts over at page 1 because a deletion moves the later rows forward. With three of the
        // first ten gone, the old rows 11 to 13 now belong to page 1, and asking on with page 2
        // would skip them.
        reload('full');
        endSelection();
        setDialog(null);
      } else {
        showError('操作失败，请重试');
      }
    } catch (error) {
      console.log('Delete error:', error);
      if (mounted.current) showError('操作失败，请重试');
    } finally {
      // Released on every way out; otherwise one failure would leave the confirm button dead until
      // the pane is mounted again.
      deletingRef.current = false;
    }
  };

  // Grouped from the full row list each time it changes, so rows of a later page join the heading
  // their date already has.
  const sections = useMemo(() => groupDataByDate(rows), [rows]);
  // The width given to the title's HTML: a window 390 wide leaves 270.
  const rowWidth = width - 120;
  const renderItem = ({ item }: { item: HistoryRow }) => (
    <HistoryItem
      row={item}
      selecting={selecting}
      selected={selected.includes(item.id)}
      width={rowWidth}
      onPress={onRowPress}
    />
  );

  // Three cases: a page on its way, the end of a list that has rows, or nothing. The end text is
  // held back for an empty list, where ListEmptyComponent already speaks.
  const footer = loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={AppColors.primary} />
      <Text style={styles.footerText}>加载更多中...</Text>
    </View>
  ) : rows.length > 0 && !hasMore ? (
    <View style={styles.footer}>
      <Text style={styles.footerText}>没有更多数据了</Text>
    </View>
  ) : null;

  // The header stays up during a load, so the subject can be changed before the first answer
  // arrives. Loading view and list exclude each other, and the selection bar waits for the list,
  // since there is nothing to tick before that. The dialog lies outside both and is controlled by
  // its own state.
  return (
    <View style={styles.pane} testID="historyList">
      <View style={styles.header}>
        <View style={styles.tabs}>
          {SUBJECTS.map(({ code, label }) => {
            const on = code === subject;
            return (
              <TouchableOpacity
                key={code}
                accessibilityRole="tab"
                aria-selected={on}
                style={styles.tab}
                onPress={() => onSubject(code)}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
                {on && <View style={styles.tabLine} />}
              </TouchableOpacity>
            );
          })}
        </View>
        {selecting ? (
          <TouchableOpacity testID="history.cancel" hitSlop={8} onPress={endSelection}>
            <Text style={styles.cancel}>取消</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.icons}>
            <TouchableOpacity
              testID="history.clear"
              accessibilityLabel="清空"
              hitSlop={8}
              onPress={() => setDialog('all')}
            >
              <SvgXml xml={CLEAR_ICON} width={px(22)} height={px(22)} />
            </TouchableOpacity>
            <TouchableOpacity
              testID="history.select"
              accessibilityLabel="选择"
              hitSlop={8}
              style={styles.iconGap}
              onPress={() => setSelecting(true)}
            >
              <SvgXml xml={SELECT_ICON} width={px(22)} height={px(22)} />
            </TouchableOpacity>
          </View>
        )}
      </View>
      {loading ? (
        <View style={styles.loading} testID="history.loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
          <Text style={styles.loadingText}>努力加载中...</Text>
        </View>
      ) : (
        <SectionList<HistoryRow, HistorySection>
          testID="history.list"
          style={styles.list}
          sections={sections}
          keyExtractor={rowKey}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
          stickySectionHeadersEnabled={false}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={0.3}
          ListFooterComponent={footer}
          ListEmptyComponent={<EmptyHolder text="暂无历史记录" style={styles.empty} />}
          contentContainerStyle={selecting ? styles.roomForBar : undefined}
          refreshControl={
            <ListRefreshControl refreshing={refreshing} onRefresh={() => reload('refresh')} color={AppColors.primary} />
          }
        />
      )}
      {selecting && !loading && (
        <View style={styles.bar} testID="history.bar">
          <TouchableOpacity testID="history.selectAll" style={styles.selectAll} onPress={handleSelectAll}>
            <CheckMark checked={allSelected} testID="history.selectAll.mark" />
            <Text style={styles.selectAllText}>全选</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="history.delete"
            accessibilityRole="button"
            aria-disabled={selected.length === 0}
            disabled={selected.length === 0}
            style={[styles.delete, selected.length === 0 && styles.deleteOff]}
            onPress={() => setDialog('selected')}
          >
            <Text style={styles.deleteText}>删除</Text>
          </TouchableOpacity>
        </View>
      )}
      <CustomModal visible={dialog !== null} closable={false} onClose={() => setDialog(null)}>
        <View testID="history.dialog">
          <Text style={styles.dialogTitle}>确认删除</Text>
          <Text style={styles.dialogText}>
            {dialog === 'all' ? '确认清空全部历史记录吗？' : '确认删除选定的历史记录吗？'}
          </Text>
          <View style={styles.dialogButtons}>
            <TouchableOpacity style={[styles.dialogButton, styles.dialogCancel]} onPress={() => setDialog(null)}>
              <Text style={styles.dialogCancelText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="history.confirm"
              style={[styles.dialogButton, styles.dialogConfirm]}
              onPress={() => void handleConfirmDelete()}
            >
              <Text style={styles.dialogConfirmText}>确认</Text>
            </TouchableOpacity>
          </View>
        </View>
      </CustomModal>
    </View>
  );
}

/**
 * Some values depend on each other. The bar lies over the list with a height of 64, so roomForBar
 * pads the content by 72 and the last row clears it by 8. The tab line is positioned absolutely,
 * so showing it does not move the label. The row mark's margin of -12 pulls it into the row's
 * padding of 14, leaving more width for the text.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), height: px(48) },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', height: '100%' },
  tab: { marginRight: px(24), alignItems: 'center', paddingBottom: px(8) },
  tabText: { fontSize: font(16), color: '#86909C' },
  tabTextOn: { fontSize: font(18), color: '#15161F', fontWeight: 'bold' },
  tabLine: {
    position: 'absolute',
    bottom: px(2),
    width: px(24),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: AppColors.primary,
  },
  icons: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { marginLeft: px(16) },
  cancel: { fontSize: font(15), color: AppColors.color_nav },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: px(10), fontSize: font(14), color: '#86909C' },
  list: { flex: 1 },
  empty: { flex: 1, paddingTop: px(100) },
  roomForBar: { paddingBottom: px(72) },
  sectionTitle: {
    paddingHorizontal: px(16),
    paddingTop: px(12),
    paddingBottom: px(8),
    fontSize: font(14),
    color: '#86909C',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(16),
    marginBottom: px(10),
    padding: px(14),
    borderRadius: px(12),
    backgroundColor: '#FFFFFF',
  },
  rowMark: { marginRight: px(10), marginLeft: -px(12) },
  rowBody: { flex: 1 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(4),
    backgroundColor: 'rgba(0, 203, 152, 0.1)',
    marginBottom: px(6),
  },
  tagText: { fontSize: font(12), color: AppColors.primary },
  title: { marginBottom: px(8) },
  facts: { flexDirection: 'row', gap: px(20) },
  fact: { fontSize: font(13), color: '#86909C' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: px(16) },
  footerText: { marginLeft: px(6), fontSize: font(13), color: '#86909C' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(64),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    backgroundColor: '#FFFFFF',
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: px(8), fontSize: font(15), color: AppColors.color_nav },
  delete: {
    height: px(40),
    paddingHorizontal: px(32),
    borderRadius: px(20),
    justifyContent: 'center',
    backgroundColor: AppColors.color_error,
  },
  deleteOff: { opacity: 0.4 },
  deleteText: { fontSize: font(15), color: '#FFFFFF', fontWeight: '500' },
  dialogTitle: { fontSize: font(17), fontWeight: '600', color: AppColors.color_nav, textAlign: 'center' },
  dialogText: { marginTop: px(12), fontSize: font(15), color: '#4E5969', textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', marginTop: px(20), gap: px(12) },
  dialogButton: { flex: 1, height: px(40), borderRadius: px(20), alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { backgroundColor: '#F2F3F5' },
  dialogConfirm: { backgroundColor: AppColors.color_error },
  dialogCancelText: { fontSize: font(15), color: '#4E5969' },
  dialogConfirmText: { fontSize: font(15), color: '#FFFFFF', fontWeight: '500' },
});
