// "消息通知": the pupil's messages in three source tabs with unread badges, filtered by read state
// and period, ten to a page; read marks, deleting by a swipe or a selection, and the jump to what a
// message points at. Paged by usePagedList: only the latest query's answer is applied, a next page
// continues the query of the rows on screen, and a failed page leaves rows and paging as they were.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import {
  batchGetByOrgIds,
  getMessageList,
  getUnreadCount,
  markAllAsRead,
  markAsRead,
  type NotificationMessage,
  type UnreadCounts,
} from '@/services/messageApi';
import { back } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { usePagedList } from '@/widgets/usePagedList';

import { pressMsgItem } from '../messageJump';
import {
  badgeText,
  buildMessageQuery,
  NO_COUNTS,
  readMessagePage,
  readUnreadCounts,
  selectAll,
  TABS,
  toggleSelection,
  type ListQuery,
  type MessageId,
  type StatusFilter,
  type TabKey,
  type TimeFilter,
} from '../notificationRules';
import { DeleteConfirmModal, MarkAllReadModal } from './ConfirmModals';
import { MessageFilterSheet } from './MessageFilterSheet';
import { CheckMark, MessageRow } from './MessageRow';

/**
 * The shape tells where the request came from: a swipe gives a bare id, a selection gives an array
 * even for one row, and null means nothing waits for confirmation. confirmDelete relies on this to
 * decide whether multi-select mode ends.
 */
type PendingDeletion = MessageId | MessageId[] | null;

/**
 * Has to match the starting values of the tab, status and time states below, or the first page
 * would not be the one the tabs and chips show.
 */
const FIRST_QUERY: ListQuery = { tab: 'system', status: 'all', time: 'all' };

/**
 * Ids are compared as text, so 7 and '7' are the same message.
 */
const sameId = (a: MessageId, b: MessageId) => String(a) === String(b);
/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const messageKey = (item: NotificationMessage) => String(item.id);

/**
 * What is drawn lives in state; what callbacks must read at once lives in refs, because a state
 * value stays that of the render the callback was made in. The query's tab, status and time exist
 * in both, and whoever changes one has to write both.
 */
export function Notification() {
  const [tab, setTab] = useState<TabKey>('system');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [time, setTime] = useState<TimeFilter>('all');
  const [counts, setCounts] = useState<UnreadCounts>(NO_COUNTS);
  const [multiSelect, setMultiSelect] = useState(false);
  // Ids in the order tapped; a delete sends them in this order.
  const [selected, setSelected] = useState<MessageId[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  const [pending, setPending] = useState<PendingDeletion>(null);
  const [deleteShown, setDeleteShown] = useState(false);
  const [markAllShown, setMarkAllShown] = useState(false);

  // The query in force (chips not confirmed yet included) and the unread counts' sequence mark.
  const inForce = useRef<ListQuery>(FIRST_QUERY);
  const countSeq = useRef(0);
  // The chips as they were when the sheet opened, for cancelSheet to put back; null once the sheet
  // was confirmed or cancelled.
  const atOpen = useRef<{ status: StatusFilter; time: TimeFilter } | null>(null);
  // Shared by the delete and the mark-all confirmation, so one cannot start while the other runs.
  // A ref, because a second tap can come before a state change is drawn.
  const busy = useRef(false);
  const multiRef = useRef(false);
  // Sets the ref and the state together: row presses and refreshes read the ref, which lets their
  // callbacks keep their identity when the mode changes.
  const setMulti = useCallback((on: boolean) => {
    multiRef.current = on;
    setMultiSelect(on);
  }, []);

  const list = usePagedList<NotificationMessage, ListQuery>({
    query: FIRST_QUERY,
    // The mount's refresh below loads page 1 with the unread counts.
    loadOnMount: false,
    fetchPage: async (page, query) => {
      const answer = await getMessageList(buildMessageQuery(query, page));
      // An answer without data gives null and not an empty page, which would read as a query that
      // has no messages.
      if (!answer?.data) return null;
      // With 3 pages in all, page 2 gives 2 < 3 and more can follow, page 3 gives 3 < 3 and the
      // list is at its end.
      const { list: rows, pages } = readMessagePage(answer.data);
      return { rows, hasMore: page < pages };
    },
    onFailure: (error) => {
      if (error) console.warn('获取消息列表失败:', error);
    },
  });
  const { reload, loadMore, updateRows } = list;
  const messages = list.rows;

  // Loads the badges' numbers. Overlapping calls are told apart by their mark, and a failed
  // request leaves the numbers shown as they are.
  const fetchUnreadCounts = useCallback(async () => {
    // Taken before the early return below, so that switching to read messages also outdates a
    // request still on its way. Say call 1 waits while call 2 sets the zeros: answer 1 then finds
    // the mark at 2 and is dropped.
    const mark = ++countSeq.current;
    // Under the read filter nothing is asked for; the zeros take away the badges and the mark-all
    // button.
    if (inForce.current.status === 'read') {
      setCounts(NO_COUNTS);
      return;
    }
    try {
      const answer = await getUnreadCount();
      if (mark === countSeq.current && answer?.data) setCounts(readUnreadCounts(answer.data));
    } catch (error) {
      console.warn('获取未读数失败:', error);
    }
  }, []);

  // Reloads from page 1 with the query found in inForce at the time of the call, so callers must
  // write their change there first. In multi-select mode the selection is emptied, since its rows
  // may not be in the new list, but the mode itself stays on.
  const onRefresh = useCallback(() => {
    void reload({ ...inForce.current });
    void fetchUnreadCounts();
    if (multiRef.current) setSelected([]);
  }, [reload, fetchUnreadCounts]);

  // Runs again whenever onRefresh changes identity, so it stays a mount-only load just as long as
  // reload and fetchUnreadCounts keep theirs.
  useEffect(() => {
    // Page 1 and the counts at mount; there is no selection yet for the refresh to clear.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    onRefresh();
  }, [onRefresh]);

  const chooseTab = (key: TabKey) => {
    // A press on the current tab sends no request and keeps rows and selection.
    if (key === inForce.current.tab) return;
    // Written before onRefresh, which reads the ref; the state set on the next line is not visible
    // to it yet.
    inForce.current = { ...inForce.current, tab: key };
    setTab(key);
    onRefresh();
  };

  // Not awaited: the jump happens at once, the mark follows the answer (also under another screen).
  const handleMarkAsRead = useCallback(
    (id: MessageId) => {
      markAsRead(id)
        .then(() => {
          // A business code counts as done too: the request layer has shown its msg.
          updateRows((rows) => rows.map((m) => (sameId(m.id, id) ? { ...m, sendStatus: 1 } : m)));
          void fetchUnreadCounts();
        })
        .catch((error: unknown) => console.warn('标记已读失败:', error));
    },
    [fetchUnreadCounts, updateRows],
  );

  // In multi-select mode a press only toggles the row. Otherwise marking and jumping are
  // independent: an unread row that is not clickable is still marked, and a read one that is
  // clickable still jumps.
  const onRowPress = useCallback(
    (item: NotificationMessage) => {
      if (multiRef.current) {
        setSelected((ids) => toggleSelection(ids, item.id));
        return;
      }
      // Compares strictly with the number 0, so a missing status or the text '0' sends no mark.
      if (item.sendStatus === 0) handleMarkAsRead(item.id);
      if (item.clickable) pressMsgItem(item);
    },
    [handleMarkAsRead],
  );

  // Only opens the dialog; nothing is sent until confirmDelete runs.
  const onSwipeDelete = useCallback((id: MessageId) => {
    setPending(id);
    setDeleteShown(true);
  }, []);

  // Leaves the selection and the mode alone, so cancelling the dialog returns to the same selected
  // rows.
  const closeDelete = () => {
    setDeleteShown(false);
    setPending(null);
  };

  // Sends the pending ids, then takes the rows out of the loaded list without reloading it, so the
  // pages loaded so far stay. The counts are asked for anew and not computed here.
  const confirmDelete = async () => {
    if (busy.current || pending === null) return;
    busy.current = true;
    const ids = Array.isArray(pending) ? pending : [pending];
    try {
      await batchGetByOrgIds(ids);
      // Whatever the code, as for a read mark; only a failed request keeps the rows.
      updateRows((rows) => rows.filter((m) => !ids.some((id) => sameId(id, m.id))));
      if (Array.isArray(pending)) {
        setSelected([]);
        setMulti(false);
      }
      void fetchUnreadCounts();
    } catch (error) {
      console.warn('删除消息失败:', error);
    } finally {
      // Runs after success and failure alike: the guard is released and the dialog closes. After a
      // failure the selection is still there, so the delete can be tried again.
      busy.current = false;
      closeDelete();
    }
  };

  // Marks everything on the server and then reloads page 1 and the counts; the loaded rows are not
  // changed here. A failed request skips the reload, and the dialog closes either way.
  const confirmMarkAllAsRead = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await markAllAsRead();
      onRefresh();
    } catch (error) {
      console.warn('全部标记已读失败:', error);
    } finally {
      busy.current = false;
      setMarkAllShown(false);
    }
  };

  // Emptying the selection as well makes the next multi-select start from none.
  const leaveMultiSelect = () => {
    setMulti(false);
    setSelected([]);
  };

  const openSheet = () => {
    // Must be taken before the first chip is pressed, since each press overwrites inForce at once.
    atOpen.current = { status: inForce.current.status, time: inForce.current.time };
    setSheetShown(true);
  };
  // Changes the query in force but loads nothing; the list follows when confirmSheet refreshes.
  // Until then only the chips in the sheet show the new value.
  const changeStatus = useCallback((value: StatusFilter) => {
    inForce.current = { ...inForce.current, status: value };
    setStatus(value);
  }, []);
  const changeTime = useCallback((value: TimeFilter) => {
    inForce.current = { ...inForce.current, time: value };
    setTime(value);
  }, []);
  // Unconfirmed chips do not stay in force.
  const cancelSheet = useCallback(() => {
    const before = atOpen.current;
    // After a confirmation there is no snapshot, so a cancel that still arrives changes nothing.
    if (before) {
      changeStatus(before.status);
      changeTime(before.time);
    }
    atOpen.current = null;
  }, [changeStatus, changeTime]);
  const confirmSheet = useCallback(() => {
    atOpen.current = null;
    onRefresh();
  }, [onRefresh]);
  // Confirming and cancelling do not unmount the sheet; it stays until it reports through onHidden
  // that it is gone.
  const hideSheet = useCallback(() => setSheetShown(false), []);

  // Comparing lengths is enough as long as the selection holds distinct ids of loaded rows. With
  // 10 of 10 selected it is true, and once a next page makes it 10 of 20 it turns false. The first
  // test keeps an empty list, 0 of 0, from counting as full.
  const allSelected = messages.length > 0 && selected.length === messages.length;
  const right = multiSelect ? (
    <Pressable accessibilityRole="button" testID="notification.exitEdit" onPress={leaveMultiSelect}>
      <Text style={styles.exitEdit}>退出编辑</Text>
    </Pressable>
  ) : (
    <View style={styles.navIcons}>
      {counts.totalCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全部已读"
          testID="notification.markAll"
          hitSlop={6}
          onPress={() => setMarkAllShown(true)}
        >
          <Svg width={px(22)} height={px(22)} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={9} stroke={AppColors.color_nav} strokeWidth={1.6} fill="none" />
            <Path d="M7.5 12.5l3 3 6-6.5" stroke={AppColors.color_nav} strokeWidth={1.6} fill="none" />
          </Svg>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="多选"
        testID="notification.multiSelect"
        hitSlop={6}
        style={styles.navIconGap}
        onPress={() => setMulti(true)}
      >
        <Svg width={px(22)} height={px(22)} viewBox="0 0 24 24">
          <Rect x={4} y={4} width={16} height={16} rx={3} stroke={AppColors.color_nav} strokeWidth={1.6} fill="none" />
          <Path d="M8 12h8M8 8.5h8M8 15.5h5" stroke={AppColors.color_nav} strokeWidth={1.6} />
        </Svg>
      </Pressable>
    </View>
  );

  // The list's props change only with what it draws (the rows, the selection, the paging flags), so
  // the list skips every other render of the screen and its mounted rows with it.
  const renderItem = useCallback<ListRenderItem<NotificationMessage>>(
    ({ item }) => (
      <MessageRow
        item={item}
        multiSelect={multiSelect}
        selected={selected.some((id) => sameId(id, item.id))}
        onPress={onRowPress}
        onDelete={onSwipeDelete}
      />
    ),
    [multiSelect, selected, onRowPress, onSwipeDelete],
  );

  // Drops the event the list passes and keeps its identity while loadMore does.
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  const { loading, loadingMore, hasMore } = list;
  const hasRows = messages.length > 0;
  // Without rows the empty component speaks for the list, so there is no footer. The spinner is
  // tested before hasMore, otherwise it would not show while a next page loads. Depending on
  // hasRows and not on the rows keeps the same element when rows are merely added.
  const footer = useMemo(() => {
    if (!hasRows) return null;
    if (loadingMore) return <ActivityIndicator style={styles.footer} size="small" color={AppColors.primary} />;
    if (hasMore) return null;
    return <Text style={styles.footerText}>没有更多数据了</Text>;
  }, [hasRows, loadingMore, hasMore]);

  // Tells a first load from a query without results; memoised so that the list's props stay equal
  // while loading does.
  const empty = useMemo(
    () =>
      loading ? (
        <View style={styles.emptyBox}>
          <ActivityIndicator size="large" color={AppColors.primary} />
          <Text style={styles.emptyText}>加载中...</Text>
        </View>
      ) : (
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>无数据</Text>
        </View>
      ),
    [loading],
  );

  // The filter sheet is mounted only while shown and so starts fresh each time, whereas the two
  // dialogs stay mounted and follow their visible flag.
  return (
    <View style={styles.root} testID="notification.screen">
      <NavBar title="消息通知" onBackPress={back} backgroundColor="#FFFFFF" rightItems={right} />
      <View style={styles.tabBar}>
        <View style={styles.tabs}>
          {TABS.map((t) => {
            // Null for a count of 0, which leaves the badge out; from 100 on the text is "99+".
            const badge = badgeText(counts[t.count]);
            const current = t.key === tab;
            return (
              <Pressable
                key={t.key}
                accessibilityRole="tab"
                accessibilityState={{ selected: current }}
                testID={`notification.tab.${t.key}`}
                style={styles.tab}
                onPress={() => chooseTab(t.key)}
              >
                <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{t.label}</Text>
                {badge ? (
                  <View style={styles.badge} testID={`notification.badge.${t.key}`}>
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="筛选"
          testID="notification.filter"
          style={styles.filterButton}
          onPress={openSheet}
        >
          <Svg width={px(16)} height={px(16)} viewBox="0 0 24 24">
            <Path d="M4 5h16l-6 7.5V19l-4 1.5v-8z" stroke={AppColors.color_nav} strokeWidth={1.8} fill="none" />
          </Svg>
        </Pressable>
      </View>
      <FlatList
        testID="notification.list"
        style={styles.list}
        data={messages}
        keyExtractor={messageKey}
        renderItem={renderItem}
        onEndReachedThreshold={0.2}
        onEndReached={onEndReached}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
      {multiSelect ? (
        <View style={styles.bottomBar} testID="notification.bottomBar">
          <Pressable
            accessibilityRole="button"
            testID="notification.selectAll"
            style={styles.selectAll}
            onPress={() => setSelected((ids) => selectAll(ids, messages))}
          >
            <CheckMark on={allSelected} />
            <View style={styles.selectAllText}>
              <Text style={styles.selectAllLabel}>全选</Text>
              <Text style={styles.selectedCount}>{`已选 ${selected.length} 条`}</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="notification.deleteSelected"
            disabled={selected.length === 0}
            style={[styles.deleteButton, selected.length === 0 && styles.disabled]}
            onPress={() => {
              if (selected.length === 0) return;
              // Passed as an array even for a single id, which is how confirmDelete knows to end
              // multi-select mode afterwards.
              setPending([...selected]);
              setDeleteShown(true);
            }}
          >
            <Text style={styles.deleteButtonText}>删除</Text>
          </Pressable>
        </View>
      ) : null}
      {sheetShown ? (
        <MessageFilterSheet
          status={status}
          time={time}
          onStatusChange={changeStatus}
          onTimeChange={changeTime}
          onConfirm={confirmSheet}
          onCancel={cancelSheet}
          onHidden={hideSheet}
        />
      ) : null}
      <DeleteConfirmModal
        visible={deleteShown}
        itemToDelete={pending}
        onClose={closeDelete}
        onConfirm={() => void confirmDelete()}
      />
      <MarkAllReadModal
        visible={markAllShown}
        onClose={() => setMarkAllShown(false)}
        onConfirm={() => void confirmMarkAllAsRead()}
      />
    </View>
  );
}

/**
 * Round shapes take half their height as radius: the badge is 16 high with radius 8, so it is a
 * circle at its minimum width and a pill once "99+" widens it. Change height and radius together.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  navIcons: { flexDirection: 'row', alignItems: 'center' },
  navIconGap: { marginLeft: px(14) },
  exitEdit: { fontSize: font(14), color: AppColors.primary },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(12),
    height: px(48),
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flexDirection: 'row', alignItems: 'center', marginRight: px(16), height: px(48) },
  tabText: { fontSize: font(15), color: AppColors.color_text_light_gray },
  tabTextCurrent: { color: AppColors.color_nav, fontWeight: 'bold' },
  badge: {
    marginLeft: px(3),
    minWidth: px(16),
    height: px(16),
    paddingHorizontal: px(4),
    borderRadius: px(8),
    backgroundColor: AppColors.color_error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: font(10), color: '#FFFFFF' },
  filterButton: {
    width: px(32),
    height: px(32),
    borderRadius: px(16),
    backgroundColor: AppColors.color_bg_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  emptyBox: { alignItems: 'center', paddingVertical: px(80) },
  emptyText: { marginTop: px(8), fontSize: font(14), color: AppColors.color_text_light_gray },
  footer: { marginVertical: px(16) },
  footerText: {
    textAlign: 'center',
    marginVertical: px(16),
    fontSize: font(12),
    color: AppColors.color_text_light_gray,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(16),
    paddingVertical: px(10),
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: px(8) },
  selectAllLabel: { fontSize: font(14), color: AppColors.color_nav },
  selectedCount: { fontSize: font(12), color: AppColors.color_text_light_gray },
  deleteButton: {
    height: px(36),
    paddingHorizontal: px(28),
    borderRadius: px(18),
    backgroundColor: AppColors.color_error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  deleteButtonText: { fontSize: font(14), color: '#FFFFFF' },
});
