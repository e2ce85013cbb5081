// The forum's bottom menu: the caller's actions in one group, "取消" in another. A chosen action
// runs only once the panel has slid away, and only the first tap of an opening counts, so a quick
// second tap during the closing cannot run an action twice.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { font, px } from '@/ui/scale';

export interface SheetAction {
  label: string;
  onPress: () => void;
  isDanger?: boolean;
}

export interface QAActionSheetProps {
  visible: boolean;
  onClose: () => void;
  actions: SheetAction[];
}

export const OPEN_MS = 300;
export const CLOSE_MS = 250;
export const ACTION_DELAY_MS = 300;
const RISE_FROM = 300;
const DANGER = '#FF4D4F';
// Driven from script, so the browser and the tests run the devices' timing.
const useNativeDriver = false;

export function QAActionSheet({ visible, onClose, actions }: QAActionSheetProps) {
  const [backdrop] = useState(() => new Animated.Value(0));
  const [panel] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  const onCloseNow = useRef(onClose);
  useEffect(() => {
    onCloseNow.current = onClose;
  });

  useEffect(() => {
    if (!visible) return;
    closing.current = false;
    backdrop.setValue(0);
    panel.setValue(0);
    const opening = Animated.parallel(
      [backdrop, panel].map((value) => Animated.timing(value, { toValue: 1, duration: OPEN_MS, useNativeDriver })),
    );
    opening.start();
    return () => opening.stop();
  }, [visible, backdrop, panel]);

  /** Starts the closing; false when one is already running. */
  const handleClose = () => {
    if (closing.current) return false;
    closing.current = true;
    Animated.parallel(
      [backdrop, panel].map((value) =>
        Animated.timing(value, { toValue: 0, duration: CLOSE_MS, easing: Easing.ease, useNativeDriver }),
      ),
    ).start(() => onCloseNow.current());
    return true;
  };

  const choose = (action: SheetAction) => {
    if (!handleClose()) return;
    setTimeout(action.onPress, ACTION_DELAY_MS);
  };

  if (!visible) return null;
  const translateY = panel.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] });
  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={handleClose}>
      <View testID="qaActionSheet" style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: backdrop }]}>
          <Pressable testID="qaActionSheet.backdrop" style={StyleSheet.absoluteFill} onPress={handleClose} />
        </Animated.View>
        <Animated.View style={[styles.panel, { transform: [{ translateY }] }]}>
          {actions.length > 0 && (
            <View style={styles.group}>
              {actions.map((action, index) => (
                <TouchableOpacity
                  key={action.label}
                  testID="qaActionSheet.action"
                  accessibilityRole="button"
                  style={[styles.row, index > 0 && styles.hairline]}
                  onPress={() => choose(action)}
                >
                  <Text style={[styles.label, action.isDanger && styles.danger]}>{action.label}</Text>
                </TouchableOpacity>
              ))}
            </View>
          )}
          <View style={[styles.group, styles.cancelGroup]}>
            <TouchableOpacity
              testID="qaActionSheet.cancel"
              accessibilityRole="button"
              style={styles.row}
              onPress={handleClose}
            >
              <Text style={[styles.label, styles.cancel]}>取消</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { marginHorizontal: px(12), marginBottom: px(34) },
  group: { backgroundColor: '#FFFFFF', borderRadius: px(12), overflow: 'hidden' },
  cancelGroup: { marginTop: px(8) },
  row: { height: px(56), alignItems: 'center', justifyContent: 'center' },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6EB' },
  label: { fontSize: font(16), color: '#1D2129' },
  danger: { color: DANGER },
  cancel: { fontWeight: '500' },
});
