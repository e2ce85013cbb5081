// "消息通知": the pupil's messages in three source tabs with unread badges, filtered by read state
// and period, ten to a page; read marks, deleting by a swipe or a selection, and the jump to what a
// message points at. Only the latest query's answer is applied; a next page continues the query of
// the rows on screen.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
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

import { pressMsgItem } from '../messageJump';
import {
  badgeText,
  buildMessageQuery,
  formatNotificationTime,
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

const OK = '00000';
const GREY_TITLE = AppColors.color_text_light_gray;
// A release while a row's drag settles is the drag's end, not a tap (bounded, should the row never report settling).
const DRAG_TAP_MS = 1500;

type PendingDeletion = MessageId | MessageId[] | null;

const sameId = (a: MessageId, b: MessageId) => String(a) === String(b);

function CheckMark({ on }: { on: boolean }) {
  return (
    <View style={[styles.check, on && styles.checkOn]}>
      {on ? (
        <Svg width={px(10)} height={px(10)} viewBox="0 0 10 10">
          <Path d="M1.5 5l2.5 2.5 4.5-5" stroke="#FFFFFF" strokeWidth={1.6} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

interface RowProps {
  item: NotificationMessage;
  multiSelect: boolean;
  selected: boolean;
  onPress: (item: NotificationMessage) => void;
  onDelete: (id: MessageId) => void;
}

const MessageRow = memo(function MessageRow({ item, multiSelect, selected, onPress, onDelete }: RowProps) {
  const read = item.sendStatus === 1;
  const unread = item.sendStatus === 0;
  const key = String(item.id);
  const swipe = useRef<SwipeableMethods>(null);
  // A drag must not end as a tap on the row, and a tap on an open row only closes it.
  const draggedAt = useRef(0);
  const dragging = useRef(false);
  const open = useRef(false);
  const press = () => {
    if (dragging.current && Date.now() - draggedAt.current < DRAG_TAP_MS) return;
    if (open.current) {
      swipe.current?.close();
      return;
    }
    onPress(item);
  };
  const startDrag = () => {
    dragging.current = true;
    draggedAt.current = Date.now();
  };
  const endDrag = () => {
    dragging.current = false;
  };
  const body = (
    <Pressable
      testID={`notification.row.${key}`}
      accessibilityState={multiSelect ? { selected } : undefined}
      style={[styles.row, multiSelect && selected && styles.rowSelected]}
      onPress={press}
    >
      {multiSelect ? (
        <View style={styles.rowCheck} testID={`notification.check.${key}`}>
          <CheckMark on={selected} />
        </View>
      ) : null}
      <View style={styles.rowMain}>
        <View style={styles.titleLine}>
          <Text
            testID={`notification.title.${key}`}
            numberOfLines={1}
            style={[styles.title, { color: read ? GREY_TITLE : AppColors.color_nav }]}
          >
            {item.title}
          </Text>
          <Text style={styles.time}>{formatNotificationTime(item.sendTime)}</Text>
        </View>
        <View style={styles.bodyLine}>
          <Text style={styles.content}>{item.content}</Text>
          {unread ? <View testID={`notification.dot.${key}`} style={styles.dot} /> : null}
        </View>
        {item.fromType === 2 && item.schoolName ? <Text style={styles.school}>{item.schoolName}</Text> : null}
      </View>
    </Pressable>
  );
  return (
    <View style={styles.rowWrap}>
      <ReanimatedSwipeable
        ref={swipe}
        enabled={!multiSelect}
        onSwipeableOpenStartDrag={startDrag}
        onSwipeableCloseStartDrag={startDrag}
        onSwipeableWillOpen={() => (open.current = true)}
        onSwipeableWillClose={() => (open.current = false)}
        onSwipeableOpen={endDrag}
        onSwipeableClose={endDrag}
        friction={2}
        rightThreshold={px(40)}
        overshootRight={false}
        renderRightActions={(_progress, _translation, methods) => (
          <Pressable
            accessibilityRole="button"
            testID={`notification.delete.${key}`}
            style={styles.swipeDelete}
            onPress={() => {
              methods.close();
              onDelete(item.id);
            }}
          >
            <Text style={styles.swipeDeleteText}>删除</Text>
          </Pressable>
        )}
      >
        {body}
      </ReanimatedSwipeable>
    </View>
  );
});

export function Notification() {
  const [tab, setTab] = useState<TabKey>('system');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [time, setTime] = useState<TimeFilter>('all');
  const [messages, setMessages] = useState<NotificationMessage[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [counts, setCounts] = useState<UnreadCounts>(NO_COUNTS);
  const [multiSelect, setMultiSelect] = useState(false);
  const [selected, setSelected] = useState<MessageId[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  const [pending, setPending] = useState<PendingDeletion>(null);
  const [deleteShown, setDeleteShown] = useState(false);
  const [markAllShown, setMarkAllShown] = useState(false);

  // The query in force, the query of the rows on screen and its last page, and the sequence marks.
  const inForce = useRef<ListQuery>({ tab: 'system', status: 'all', time: 'all' });
  const shown = useRef<{ query: ListQuery; page: number }>({
    query: { tab: 'system', status: 'all', time: 'all' },
    page: 1,
  });
  const listSeq = useRef(0);
  const listBusy = useRef(false);
  const countSeq = useRef(0);
  const atOpen = useRef<{ status: StatusFilter; time: TimeFilter } | null>(null);
  const busy = useRef(false);
  const multiRef = useRef(false);
  const setMulti = useCallback((on: boolean) => {
    multiRef.current = on;
    setMultiSelect(on);
  }, []);

  const fetchList = useCallback(async (page: number, isRefresh: boolean, query: ListQuery) => {
    if (!isRefresh && listBusy.current) return;
    const mark = ++listSeq.current;
    listBusy.current = true;
    if (page === 1) setLoading(true);
    else setLoadingMore(true);
    try {
      const answer = await getMessageList(buildMessageQuery(query, page));
      if (mark !== listSeq.current || !answer?.data) return;
      const { list, pages } = readMessagePage(answer.data);
      setMessages((rows) => (isRefresh || page === 1 ? list : [...rows, ...list]));
      setHasMore(page < pages);
      shown.current = { query, page };
    } catch (error) {
      console.warn('获取消息列表失败:', error);
    } finally {
      if (mark === listSeq.current) {
        listBusy.current = false;
        setLoading(false);
        setLoadingMore(false);
      }
    }
  }, []);

  const fetchUnreadCounts = useCallback(async () => {
    const mark = ++countSeq.current;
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

  const onRefresh = useCallback(() => {
    void fetchList(1, true, { ...inForce.current });
    void fetchUnreadCounts();
    if (multiRef.current) setSelected([]);
  }, [fetchList, fetchUnreadCounts]);

  useEffect(() => {
    onRefresh();
  }, [onRefresh]);

  const chooseTab = (key: TabKey) => {
    if (key === inForce.current.tab) return;
    inForce.current = { ...inForce.current, tab: key };
    setTab(key);
    onRefresh();
  };

  const loadNextPage = () => {
    if (listBusy.current || !hasMore) return;
    void fetchList(shown.current.page + 1, false, shown.current.query);
  };

  // Not awaited: the jump happens at once, the mark follows the answer (also under another screen).
  const handleMarkAsRead = useCallback(
    (id: MessageId) => {
      markAsRead(id)
        .then((answer) => {
          if (answer?.code === OK) {
            setMessages((rows) => rows.map((m) => (sameId(m.id, id) ? { ...m, sendStatus: 1 } : m)));
          }
          void fetchUnreadCounts();
        })
        .catch((error: unknown) => console.warn('标记已读失败:', error));
    },
    [fetchUnreadCounts],
  );

  const onRowPress = useCallback(
    (item: NotificationMessage) => {
      if (multiRef.current) {
        setSelected((ids) => toggleSelection(ids, item.id));
        return;
      }
      if (item.sendStatus === 0) handleMarkAsRead(item.id);
      if (item.clickable) pressMsgItem(item);
    },
    [handleMarkAsRead],
  );

  const onSwipeDelete = useCallback((id: MessageId) => {
    setPending(id);
    setDeleteShown(true);
  }, []);

  const closeDelete = () => {
    setDeleteShown(false);
    setPending(null);
  };

  const confirmDelete = async () => {
    if (busy.current || pending === null) return;
    busy.current = true;
    const ids = Array.isArray(pending) ? pending : [pending];
    try {
      const answer = await batchGetByOrgIds(ids);
      if (answer?.code === OK) {
        setMessages((rows) => rows.filter((m) => !ids.some((id) => sameId(id, m.id))));
        if (Array.isArray(pending)) {
          setSelected([]);
          setMulti(false);
        }
      }
      void fetchUnreadCounts();
    } catch (error) {
      console.warn('删除消息失败:', error);
    } finally {
      busy.current = false;
      closeDelete();
    }
  };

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

  const leaveMultiSelect = () => {
    setMulti(false);
    setSelected([]);
  };

  const openSheet = () => {
    atOpen.current = { status: inForce.current.status, time: inForce.current.time };
    setSheetShown(true);
  };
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
  const hideSheet = useCallback(() => setSheetShown(false), []);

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

  const footer = () => {
    if (messages.length === 0) return null;
    if (loadingMore) return <ActivityIndicator style={styles.footer} size="small" color={AppColors.primary} />;
    if (hasMore) return null;
    return <Text style={styles.footerText}>没有更多数据了</Text>;
  };

  const empty = loading ? (
    <View style={styles.emptyBox}>
      <ActivityIndicator size="large" color={AppColors.primary} />
      <Text style={styles.emptyText}>加载中...</Text>
    </View>
  ) : (
    <View style={styles.emptyBox}>
      <Text style={styles.emptyText}>无数据</Text>
    </View>
  );

  return (
    <View style={styles.root} testID="notification.screen">
      <NavBar title="消息通知" onBackPress={back} backgroundColor="#FFFFFF" rightItems={right} />
      <View style={styles.tabBar}>
        <View style={styles.tabs}>
          {TABS.map((t) => {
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
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <MessageRow
            item={item}
            multiSelect={multiSelect}
            selected={selected.some((id) => sameId(id, item.id))}
            onPress={onRowPress}
            onDelete={onSwipeDelete}
          />
        )}
        extraData={[multiSelect, selected]}
        onEndReachedThreshold={0.2}
        onEndReached={loadNextPage}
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
  rowWrap: { marginHorizontal: px(12), marginTop: px(10), borderRadius: px(10), overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    padding: px(14),
    borderRadius: px(10),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowSelected: { borderColor: AppColors.primary },
  rowCheck: { justifyContent: 'center', marginRight: px(10) },
  rowMain: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: font(15), fontWeight: 'bold' },
  time: { marginLeft: px(8), fontSize: font(12), color: AppColors.color_text_light_gray },
  bodyLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(6) },
  content: { flex: 1, fontSize: font(13), lineHeight: font(19), color: AppColors.color_text_secondary },
  dot: {
    width: px(6),
    height: px(6),
    borderRadius: px(3),
    backgroundColor: AppColors.color_error,
    marginLeft: px(8),
    marginTop: px(6),
  },
  school: { marginTop: px(6), fontSize: font(12), color: AppColors.color_text_light_gray },
  swipeDelete: {
    width: px(72),
    backgroundColor: AppColors.color_error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swipeDeleteText: { fontSize: font(14), color: '#FFFFFF' },
  check: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    borderWidth: 1,
    borderColor: AppColors.color_border_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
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
