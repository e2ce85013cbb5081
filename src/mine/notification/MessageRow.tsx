// One message of the notification list: a swipe opens its delete action, a tap opens or (in
// multi-select) selects it. Memoised: a render of the screen redraws only rows whose props changed.
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Svg, { Path } from 'react-native-svg';

import type { NotificationMessage } from '@/services/messageApi';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { formatNotificationTime, type MessageId } from '../notificationRules';

/**
 * Title colour of a read message.
 */
const GREY_TITLE = AppColors.color_text_light_gray;
// A release while a row's drag settles is the drag's end, not a tap (bounded, should the row never report settling).
const DRAG_TAP_MS = 1500;

/**
 * Only draws the state and has no press handler; in a row, the tap is taken by the `Pressable`
 * around it. The tick is drawn in a 10 by 10 box, so it scales with the `px` size.
 */
export function CheckMark({ on }: { on: boolean }) {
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

/**
 * `memo` compares these props by identity. The owner should keep `onPress` and `onDelete` stable,
 * or every row redraws with the screen, and should replace a changed `item`, since one altered in
 * place would not show. Both callbacks receive the message or its id, so one function can serve
 * the whole list.
 */
interface RowProps {
  item: NotificationMessage;
  multiSelect: boolean;
  selected: boolean;
  onPress: (item: NotificationMessage) => void;
  onDelete: (id: MessageId) => void;
}

export const MessageRow = memo(function MessageRow({ item, multiSelect, selected, onPress, onDelete }: RowProps) {
  // The two flags are not opposites: a status other than 0 or 1 gives a dark title without the
  // dot.
  const read = item.sendStatus === 1;
  const unread = item.sendStatus === 0;
  // Text for the test ids only; `onDelete` gets the id in its original type.
  const key = String(item.id);
  const swipe = useRef<SwipeableMethods>(null);
  // A drag must not end as a tap on the row, and a tap on an open row only closes it.
  const draggedAt = useRef(0);
  // Refs rather than state: the gesture callbacks can change them without a redraw, and `press`
  // reads the newest value even from an older render.
  const dragging = useRef(false);
  // Switched when the row starts to open or close, not when it has settled, so a tap during the
  // animation already sees the new direction.
  const open = useRef(false);
  // The drag test comes first. With a drag begun at 10,000 ms and not yet settled, a press at
  // 10,400 is dropped, as 400 is below 1500. A press at 11,600 passes even if `endDrag` never ran.
  // After that an open row closes, and only a closed one reaches `onPress`.
  const press = () => {
    if (dragging.current && Date.now() - draggedAt.current < DRAG_TAP_MS) return;
    if (open.current) {
      swipe.current?.close();
      return;
    }
    onPress(item);
  };
  // Runs for drags in both directions, so pulling an open row shut is guarded like opening it.
  const startDrag = () => {
    dragging.current = true;
    draggedAt.current = Date.now();
  };
  // Called once the row has settled open or closed. `draggedAt` can keep its old value, because it
  // is read only while `dragging` is true.
  const endDrag = () => {
    dragging.current = false;
  };
  // The row calls the same `press` in both modes; whether a tap opens or selects is left to the
  // owner's `onPress`. The selected state and the check mark exist only in multi-select. The
  // school line needs both `fromType` 2 and a non-empty name.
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
  // Swiping is off in multi-select, where a tap should select. With `friction` 2 the row moves
  // half as far as the finger. The threshold of 40 is a little over half of the 72 wide delete
  // action, and without overshoot the row cannot be pulled past that action.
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
              // The row is shut before the id is reported, so it does not stay open if the message
              // remains in the list.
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

/**
 * `overflow: 'hidden'` on the wrapper clips the delete action to the rounded corners. The row
 * always has a one-wide border, transparent until selected, so that selecting changes its colour
 * without shifting the content.
 */
const styles = StyleSheet.create({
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
});
