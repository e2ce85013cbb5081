// The filter sheet: an overlay of the screen (the system back key leaves the screen), opened and
// closed in 200 ms, dragged down by its grip; a long or quick drag closes it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import {
  sheetReleaseCloses,
  STATUS_FILTERS,
  TIME_FILTERS,
  type StatusFilter,
  type TimeFilter,
} from '../notificationRules';

const DURATION = 200;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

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

export function MessageFilterSheet(props: MessageFilterSheetProps) {
  const { status, time, onStatusChange, onTimeChange } = props;
  const { onCancel, onConfirm, onHidden } = props;
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    drag.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: DURATION, easing: ease, useNativeDriver: false }).start();
  }, [drag, progress]);

  const close = (after: () => void) => {
    if (closing.current) return;
    closing.current = true;
    after();
    Animated.timing(progress, { toValue: 0, duration: DURATION, easing: ease, useNativeDriver: false }).start(() => {
      drag.setValue(0);
      onHidden();
    });
  };

  const responders = useMemo(() => {
    const handlers = {
      onPanResponderMove: (_: unknown, g: { dy: number }) => {
        if (g.dy > 0) drag.setValue(g.dy);
      },
      onPanResponderRelease: (_: unknown, g: { dy: number; vy: number }) => {
        if (closing.current) return;
        if (sheetReleaseCloses(g.dy, g.vy)) {
          closing.current = true;
          onCancel();
          Animated.timing(drag, { toValue: px(600), duration: DURATION, useNativeDriver: false }).start(() => {
            progress.setValue(0);
            drag.setValue(0);
            onHidden();
          });
        } else {
          Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
        }
      },
    };
    const moved = (_: unknown, g: { dy: number }) => Math.abs(g.dy) > 5;
    // The handlers read `closing` during a drag, never while rendering.
    return {
      // eslint-disable-next-line react-hooks/refs
      grip: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The sheet around the grip would otherwise take over once the finger leaves the grip.
        onPanResponderTerminationRequest: () => false,
        ...handlers,
      }),
      // eslint-disable-next-line react-hooks/refs
      sheet: PanResponder.create({ onMoveShouldSetPanResponder: moved, ...handlers }),
    };
  }, [drag, progress, onCancel, onHidden]);

  const shift = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [px(600), 0] }), drag);
  const fade = drag.interpolate({ inputRange: [0, px(300)], outputRange: [1, 0], extrapolate: 'clamp' });
  const overlayOpacity = Animated.multiply(progress, fade);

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

  return (
    <View style={StyleSheet.absoluteFill} testID="notification.filterSheet">
      <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayOpacity }]}>
        <Pressable
          testID="notification.filterOverlay"
          style={StyleSheet.absoluteFill}
          onPress={() => close(onCancel)}
        />
      </Animated.View>
      <Animated.View style={[styles.sheet, { transform: [{ translateY: shift }] }]} {...responders.sheet.panHandlers}>
        <View style={styles.gripArea} testID="notification.filterGrip" {...responders.grip.panHandlers}>
          <View style={styles.grip} />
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
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.confirm]}
            onPress={() => close(onConfirm)}
          >
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    paddingHorizontal: px(16),
    paddingBottom: px(24),
    // A drag across the labels must not turn into a text selection, which would end the drag.
    userSelect: 'none',
  },
  gripArea: { height: px(28), alignItems: 'center', justifyContent: 'center' },
  grip: { width: px(36), height: px(4), borderRadius: px(2), backgroundColor: AppColors.color_bgc_splitline },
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
