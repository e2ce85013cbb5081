// The thread of one answer as a sheet over the question: the answer first, then every reply of its
// tree in one list. The sheet fetches the tree itself; liking, deleting and posting go through the
// question screen, which tells the sheet by device events when to reload and to close its input.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { deviceEvents } from '@/services/events';
import { navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import type { Id } from '@/services/types';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { getDiscussionAnswerTree, type QAAnswer } from '../api';
import { CLOSE_REPLY_INPUT, REFRESH_SUB_REPLIES } from '../events';
import type { AttachmentGroups } from '../posting/useSubmitAnswer';
import { AfterClassDisAllComItem } from './AfterClassDisAllComItem';
import { QAActionSheet, type SheetAction } from './QAActionSheet';
import { QACommentInput } from './QACommentInput';
import { replyReport } from './reportRoutes';
import { flatten, flipLike, treeOf, type ThreadRow } from './thread';

export interface QuestionAllComModalProps {
  visible: boolean;
  /**
   * Called by the cross, the backdrop and the back key; the sheet hides only once the caller sets
   * `visible` to false. Pass a stable function: the opening effect depends on it, so a new one
   * while the sheet is open replays the slide.
   */
  onClose: () => void;
  questionId?: Id;
  /**
   * With null, no header is drawn and nothing is fetched. It is compared by reference, so a new
   * object with the same id loads the thread again.
   */
  parentComment: QAAnswer | null;
  submittingAnswer: boolean;
  /**
   * The sheet keeps its input open after calling this; the input closes when `CLOSE_REPLY_INPUT`
   * is emitted.
   */
  onSubmitReply: (text: string, groups: AttachmentGroups, target: QAAnswer | null) => void;
  /** Resolves to whether the server took the like. */
  onLikeReply: (record: QAAnswer) => Promise<boolean>;
  /**
   * The row stays in the list until `REFRESH_SUB_REPLIES` makes the sheet load the tree again.
   */
  onDeleteAnswer: (record: QAAnswer) => void;
}

const closeIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" stroke="#15161F" stroke-width="2" stroke-linecap="round"/></svg>';
const SLIDE_MS = 300;
const useNativeDriver = false;

/**
 * Spelled out instead of a truthiness test, so that a numeric id of 0 still counts while
 * undefined, null and '' do not.
 */
const hasId = (record: QAAnswer | null): record is QAAnswer =>
  !!record && record.id !== undefined && record.id !== null && record.id !== '';

/**
 * `visible` drives everything: turning true it loads the tree, starts the slide and takes the back
 * key; turning false it empties the rows and drops the reply. The component stays mounted
 * throughout, so these effects, not an unmount, reset it between openings. Rows are changed
 * locally only for likes; any other change arrives through a reload.
 */
export function QuestionAllComModal({
  visible,
  onClose,
  questionId,
  parentComment,
  submittingAnswer,
  onSubmitReply,
  onLikeReply,
  onDeleteAnswer,
}: QuestionAllComModalProps) {
  const [rows, setRows] = useState<ThreadRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [replyTarget, setReplyTarget] = useState<QAAnswer | null>(null);
  const [inputShown, setInputShown] = useState(false);
  const [menuShown, setMenuShown] = useState(false);
  // Kept when the menu closes, since `menuShown` alone decides visibility. The next press on a
  // row's menu button overwrites it.
  const [menuRecord, setMenuRecord] = useState<QAAnswer | null>(null);
  // Likes whose request is still out: another press on the same row waits for it.
  const liking = useRef(new Set<string>());
  // Created once through the initializer and kept across renders: 0 is below the screen, 1 is in
  // place.
  const [slide] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();
  // The sheet stays shown under a screen pushed over the question (the report form, the viewer);
  // the back key then belongs to that screen.
  const navigation = useContext(NavigationContext);

  // Ends in either the flattened tree or an empty list, so a failed load looks the same as a
  // thread without replies. During a reload the old rows stay visible, because the spinner is
  // drawn only for an empty list.
  const fetchSubReplies = useCallback(async () => {
    if (!hasId(parentComment)) return;
    setLoading(true);
    try {
      const answer = await getDiscussionAnswerTree({ questionId: questionId as Id, answerId: parentComment.id });
      // The parent's name is what top-level replies are shown as answering; nested ones take the
      // name of the reply above them. For a parent 王老师 with r1 by 林小禾 and r3 under it, r1 answers
      // 王老师 and r3 answers 林小禾.
      setRows(answer?.code === SUCCESS_CODE ? flatten(treeOf(answer.data), parentComment.name) : []);
    } catch (error) {
      console.warn('获取子回复失败:', error);
      setRows([]);
    } finally {
      setLoading(false);
    }
  }, [questionId, parentComment]);

  useEffect(() => {
    if (visible && hasId(parentComment)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void fetchSubReplies();
    } else {
      // Without this, the next opening would start with the previous thread's replies until its
      // own fetch returned.
      setRows([]);
    }
  }, [visible, parentComment, fetchSubReplies]);

  // A hidden sheet drops its reply: the next opening may be another answer's thread.
  useEffect(() => {
    if (visible) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setInputShown(false);
    setReplyTarget(null);
  }, [visible]);

  // Stays subscribed while hidden and checks `visible` on each event. The dependencies renew the
  // listener, so it loads the current parent's thread and not an earlier one.
  useEffect(() => {
    const subscription = deviceEvents.addListener(REFRESH_SUB_REPLIES, () => {
      if (visible && hasId(parentComment)) void fetchSubReplies();
    });
    return () => subscription.remove();
  }, [visible, parentComment, fetchSubReplies]);

  useEffect(() => {
    if (!visible) return;
    const subscription = deviceEvents.addListener(CLOSE_REPLY_INPUT, () => {
      setInputShown(false);
      setReplyTarget(null);
    });
    return () => subscription.remove();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    // The value is still 1 from the last opening; without the reset the second opening would have
    // nothing to animate.
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the key to the listener added before this one, usually the
      // navigator's. Outside a navigator the context is undefined, and the sheet then takes the
      // key whenever it is visible.
      if (navigation && !navigation.isFocused()) return false;
      onClose();
      return true;
    });
    return () => back.remove();
  }, [visible, slide, onClose, navigation]);

  const showInput = (target: QAAnswer) => {
    setReplyTarget(target);
    setInputShown(true);
  };

  // Flips the row before the server answers and flips it again on refusal: a count of 0 goes to 1
  // and back to 0. The lock is a ref because a second press can come before the next render. Ids
  // are compared as strings, so 7 and '7' are the same row.
  const handleLikeLocal = (record: QAAnswer) => {
    const key = String(record.id);
    if (liking.current.has(key)) return;
    liking.current.add(key);
    const flipRow = () => setRows((shown) => shown.map((row) => (String(row.id) === key ? flipLike(row) : row)));
    flipRow();
    // Gets the record as it was before the flip. A refusal has to arrive as a resolved `false`,
    // since only that value undoes the flip.
    void onLikeReply(record)
      .then((taken) => {
        if (!taken) flipRow();
      })
      .finally(() => liking.current.delete(key));
  };

  const handleMore = (record: QAAnswer) => {
    setMenuRecord(record);
    setMenuShown(true);
  };

  const handleDelete = () => {
    setMenuShown(false);
    if (menuRecord) onDeleteAnswer(menuRecord);
  };

  // Leaves the sheet visible under the report screen, so the reader returns to the same thread.
  const handleReport = () => {
    setMenuShown(false);
    if (menuRecord) navigate('Report', replyReport(menuRecord));
  };

  // Before the first row is chosen this falls to the report entry, which does no harm: the menu is
  // hidden then and the handler ignores a null record.
  const menuActions: SheetAction[] = menuRecord?.isMine
    ? [{ label: '删除', onPress: handleDelete, isDanger: true }]
    : [{ label: '举报', onPress: handleReport }];

  // Must come after all hooks, since React needs the same hooks in the same order on every render.
  if (!visible) return null;

  // Passed to the list as its header, so the answer scrolls away with the replies. The count is
  // the number of flattened rows, nested replies included, and it gives way to the empty text when
  // there are none.
  const header = parentComment ? (
    <View>
      <AfterClassDisAllComItem
        item={parentComment}
        hideReplyPrefix
        hideTopBadge
        onReply={() => showInput(parentComment)}
        onLike={handleLikeLocal}
        onShowMore={handleMore}
      />
      {rows.length > 0 && (
        <>
          <View style={styles.gapBand} />
          <View style={styles.countBar}>
            <Text testID="replyThread.count" style={styles.countText}>{`共 ${rows.length} 条回复`}</Text>
          </View>
        </>
      )}
    </View>
  ) : null;

  // Moves the panel down by a share of the window height: at 800 high, a slide of 0.25 gives 600,
  // and 1 gives 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // Later siblings are drawn on top: dimming, panel, reply input, then the action menu. The input
  // has its own backdrop, so a tap beside it closes the input and not the sheet. Rows without an
  // id get a key from their index, such as `#2`.
  return (
    <View testID="replyThread" style={styles.root}>
      <Pressable testID="replyThread.backdrop" style={styles.dim} onPress={onClose} />
      <Animated.View style={[styles.panel, { transform: [{ translateY }] }]}>
        <View style={styles.head}>
          <TouchableOpacity testID="replyThread.close" accessibilityLabel="关闭" hitSlop={8} onPress={onClose}>
            <SvgXml xml={closeIcon} width={px(20)} height={px(20)} />
          </TouchableOpacity>
          <Text style={styles.title}>评论回复</Text>
          <View style={styles.headSide} />
        </View>
        <FlatList
          testID="replyThread.list"
          style={styles.list}
          data={rows}
          keyExtractor={(row, index) => (row.id === undefined || row.id === null ? `#${index}` : String(row.id))}
          ListHeaderComponent={header}
          ListEmptyComponent={
            loading ? (
              <ActivityIndicator testID="replyThread.loading" style={styles.empty} color={AppColors.primary} />
            ) : (
              <Text style={[styles.empty, styles.emptyText]}>暂无子回复</Text>
            )
          }
          renderItem={({ item }) => (
            <AfterClassDisAllComItem
              item={item}
              answerId={parentComment?.id}
              onReply={showInput}
              onLike={handleLikeLocal}
              onShowMore={handleMore}
            />
          )}
        />
      </Animated.View>
      {inputShown && (
        <KeyboardAvoidingView
          style={styles.inputLayer}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          <Pressable testID="replyThread.inputBackdrop" style={styles.dim} onPress={() => setInputShown(false)} />
          <QACommentInput
            replyTarget={replyTarget}
            submitting={submittingAnswer}
            onSubmit={(text, groups) => onSubmitReply(text, groups, replyTarget)}
          />
        </KeyboardAvoidingView>
      )}
      <QAActionSheet visible={menuShown} onClose={() => setMenuShown(false)} actions={menuActions} />
    </View>
  );
}

/**
 * `root` covers its parent and pushes the panel to the bottom edge. `headSide` is as wide as the
 * cross on the left, which keeps the title centred; change both together.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    height: '85%',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  head: { height: px(48), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16) },
  headSide: { width: px(20) },
  title: { flex: 1, textAlign: 'center', fontSize: font(16), fontWeight: '700', color: AppColors.color_nav },
  list: { flex: 1, backgroundColor: AppColors.color_bgc },
  gapBand: { height: 10, backgroundColor: AppColors.color_bgc },
  countBar: { paddingHorizontal: px(16), paddingVertical: px(10), backgroundColor: '#FFFFFF' },
  countText: { fontSize: font(14), fontWeight: '600', color: AppColors.color_nav },
  empty: { marginTop: px(40) },
  emptyText: { textAlign: 'center', fontSize: font(14), color: '#8F9197' },
  inputLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
