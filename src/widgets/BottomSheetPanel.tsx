// The bottom sheet that the photo picker and the option sheet share: a dimmed full-screen modal
// whose panel fades in while it rises from 300 units below (300 ms) and sinks back on closing
// (200 ms), with a separate "取消" row. A tap on the dimmed part does nothing; the back key cancels.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 200;
// Unscaled on purpose: it only has to start the panel out of sight.
const RISE_FROM = 300;

// Driven from script: two values for a few hundred ms cost little, and the browser and the tests
// (where the native driver finishes at once) then run the same timing as the devices.
const useNativeDriver = false;

export interface SheetMotion {
  visible: boolean;
  opacity: Animated.Value;
  slide: Animated.Value;
  /** Shows the sheet and raises the panel from its hidden position. */
  open(): void;
  /** Lowers the panel, hides the sheet, then runs `after`; ignored while hidden or already closing. */
  close(after?: () => void): void;
  /** Hides the sheet at once, without the closing animation. */
  hide(): void;
}

export function useSheetMotion(): SheetMotion {
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Mirrors of the state for handlers that run before a re-render.
  const shown = useRef(false);
  const closing = useRef(false);

  const animateTo = useCallback(
    (toValue: number, duration: number, done?: Animated.EndCallback) => {
      running.current?.stop();
      const animation = Animated.parallel(
        [opacity, slide].map((value) =>
          Animated.timing(value, { toValue, duration, easing: Easing.ease, useNativeDriver }),
        ),
      );
      running.current = animation;
      animation.start(done);
    },
    [opacity, slide],
  );

  const reset = useCallback(() => {
    running.current?.stop();
    running.current = null;
    opacity.setValue(0);
    slide.setValue(0);
  }, [opacity, slide]);

  const open = useCallback(() => {
    reset();
    shown.current = true;
    closing.current = false;
    setVisible(true);
    animateTo(1, SHEET_OPEN_MS);
  }, [animateTo, reset]);

  const close = useCallback(
    (after?: () => void) => {
      if (!shown.current || closing.current) return;
      closing.current = true;
      animateTo(0, SHEET_CLOSE_MS, ({ finished }) => {
        // Stopped by a new opening, a hide or an unmount: that one decides what happens next.
        if (!finished) return;
        running.current = null;
        shown.current = false;
        closing.current = false;
        setVisible(false);
        after?.();
      });
    },
    [animateTo],
  );

  const hide = useCallback(() => {
    reset();
    shown.current = false;
    closing.current = false;
    setVisible(false);
  }, [reset]);

  useEffect(() => {
    const animation = running;
    return () => animation.current?.stop();
  }, []);

  return { visible, opacity, slide, open, close, hide };
}

export interface BottomSheetPanelProps {
  motion: SheetMotion;
  /** Run by the "取消" row and by the back key. */
  onCancel: () => void;
  /** Prefix of the testIDs: `<testID>.modal`, `<testID>.panel`, `<testID>.cancel`. */
  testID: string;
  children: ReactNode;
}

export function BottomSheetPanel({ motion, onCancel, testID, children }: BottomSheetPanelProps) {
  const translateY = motion.slide.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] });
  return (
    <Modal
      testID={`${testID}.modal`}
      visible={motion.visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View testID="sheet.mask" style={styles.mask}>
        <SafeAreaView edges={['bottom']} style={styles.safeArea}>
          <Animated.View testID={`${testID}.panel`} style={{ opacity: motion.opacity, transform: [{ translateY }] }}>
            {children}
            <TouchableOpacity
              testID={`${testID}.cancel`}
              accessibilityRole="button"
              style={styles.cancel}
              onPress={onCancel}
            >
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
          </Animated.View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

export interface SheetRowProps {
  label: string;
  onPress: () => void;
  testID: string;
  color?: string;
  /** Draw the one-unit rule under the row. */
  ruled: boolean;
}

/** One choice of a sheet's white group. */
export function SheetRow({ label, onPress, testID, color = AppColors.color_nav, ruled }: SheetRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, ruled && styles.rule]}
      onPress={onPress}
    >
      <Text style={[styles.rowText, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The white rounded group that holds a sheet's choices. */
export function SheetGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  safeArea: { paddingHorizontal: px(12) },
  group: { backgroundColor: '#FFFFFF', borderRadius: px(16), overflow: 'hidden' },
  row: { paddingVertical: px(16), alignItems: 'center', justifyContent: 'center' },
  rule: { borderBottomWidth: 1, borderBottomColor: '#ddd' },
  rowText: { fontSize: font(16) },
  cancel: {
    marginTop: px(12),
    marginBottom: px(16),
    paddingVertical: px(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
  },
  cancelText: { fontSize: font(16), color: '#5D6169', fontWeight: '600' },
});
