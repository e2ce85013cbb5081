// The filter sheet: an overlay of the screen (the system back key leaves the screen), opened and
// closed in 200 ms, dragged down by its grip; a long or quick drag closes it.
import { useEffect } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { SheetFrameView, sheetCard, SheetGrip, useSheetFrame } from '@/widgets/SheetFrame';

import {
  sheetReleaseCloses,
  STATUS_FILTERS,
  TIME_FILTERS,
  type StatusFilter,
  type TimeFilter,
} from '../notificationRules';

/**
 * Shared by the opening, the closing and the slide after a drag, so the three keep the same pace.
 */
const DURATION = 200;
/**
 * The same curve as the CSS `ease` timing function.
 */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The choice lives with the owner: `status` and `time` come in, and each chip tap reports out at
 * once, before "确定". `onConfirm` therefore carries no value, and the sheet itself restores nothing
 * on "取消".
 */
export interface MessageFilterSheetProps {
  status: StatusFilter;
  time: TimeFilter;
  onStatusChange: (status: StatusFilter) => void;
  onTimeChange: (time: TimeFilter) => void;
  /** "确定": the sheet closes after this. */
  onConfirm: () => void;
  /** "取消", the overlay or a drag: closed without a choice. */
  onCancel: () => void;
  /** The sheet is gone; the screen unmounts it. */
  onHidden: () => void;
}

/**
 * Opens itself once mounted and leaves by one of two ways: the buttons and the overlay go through
 * `close` below, while a drag is handled by the frame with the callbacks in `drag`. Both ways are
 * given `onHidden`, which is where the owner may unmount the sheet; doing so earlier would cut the
 * closing animation short.
 */
export function MessageFilterSheet(props: MessageFilterSheetProps) {
  const { status, time, onStatusChange, onTimeChange } = props;
  const { onCancel, onConfirm, onHidden } = props;
  const ease = { duration: DURATION, easing: EASE };
  // The frame gets its whole behaviour here. `sheetReleaseCloses` makes the decision when a drag
  // is released, and a drag that closes reports `onCancel`, so choices are never confirmed by
  // dragging.
  const sheet = useSheetFrame({
    riseFrom: px(600),
    open: ease,
    close: ease,
    drag: {
      releaseCloses: sheetReleaseCloses,
      fadeOver: px(300),
      slide: { duration: DURATION },
      onClose: onCancel,
      onClosed: onHidden,
    },
  });
  // Taken out of `sheet` so that the effect depends on this function alone and not on the identity
  // of the whole object.
  const { open } = sheet;

  // The arrow returns the result of `open()`, which React takes as the effect's cleanup, so a
  // change to what `open` returns matters here.
  useEffect(() => open(), [open]);

  // `after` runs in the same press that starts the closing, without waiting for the animation, and
  // `onHidden` is passed on for its end. When `sheet.close` returns a falsy value the callback is
  // skipped, so that press reports nothing.
  const close = (after: () => void) => {
    if (sheet.close(onHidden)) after();
  };

  // Serves both groups. The callers prefix the key with "status." or "time.", which keeps the test
  // ids of the two groups apart even where their filters share a key.
  const chip = (key: string, label: string, active: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={`notification.chip.${key}`}
      style={[styles.chip, active && styles.chipActive]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );

  // The drag handlers in `sheet.grip` are spread on the grip area only, so chips and buttons keep
  // their plain taps. Pressing the backdrop takes the same path as "取消".
  return (
    <SheetFrameView
      sheet={sheet}
      host="overlay"
      backdrop={{ fades: true, onPress: () => close(onCancel) }}
      cardStyle={[sheetCard, styles.sheet]}
      testIDs={{ root: 'notification.filterSheet', backdrop: 'notification.filterOverlay' }}
    >
      <View style={styles.gripArea} testID="notification.filterGrip" {...sheet.grip}>
        <SheetGrip color={AppColors.color_bgc_splitline} />
      </View>
      <Text style={styles.section}>状态</Text>
      <View style={styles.chips}>
        {STATUS_FILTERS.map((s) => chip(`status.${s.key}`, s.label, s.key === status, () => onStatusChange(s.key)))}
      </View>
      <Text style={styles.section}>时间</Text>
      <View style={styles.chips}>
        {TIME_FILTERS.map((t) => chip(`time.${t.key}`, t.label, t.key === time, () => onTimeChange(t.key)))}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => close(onCancel)}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={() => close(onConfirm)}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </SheetFrameView>
  );
}

/**
 * A chip takes 31% plus a 2% margin, so three fill 99% of a line and a fourth wraps to the next.
 * Widening either value past a third in total would leave two per line.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // A drag across the labels must not turn into a text selection, which would end the drag.
    userSelect: 'none',
  },
  gripArea: { height: px(28), alignItems: 'center', justifyContent: 'center' },
  section: {
    fontSize: font(15),
    fontWeight: 'bold',
    color: AppColors.color_nav,
    marginTop: px(8),
    marginBottom: px(10),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    width: '31%',
    marginRight: '2%',
    marginBottom: px(10),
    height: px(34),
    borderRadius: px(17),
    backgroundColor: AppColors.color_bg_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: AppColors.color_badge_light_green, borderWidth: 1, borderColor: AppColors.primary },
  chipText: { fontSize: font(13), color: AppColors.color_text_gray },
  chipTextActive: { color: AppColors.primary },
  buttons: { flexDirection: 'row', marginTop: px(16) },
  button: { flex: 1, height: px(42), borderRadius: px(21), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.color_bg_gray, marginRight: px(12) },
  confirm: { backgroundColor: AppColors.primary },
  cancelText: { fontSize: font(15), color: AppColors.color_text_secondary },
  confirmText: { fontSize: font(15), color: '#FFFFFF' },
});
