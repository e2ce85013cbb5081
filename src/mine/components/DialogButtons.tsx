// The mine pages' dialog pieces: the centred message and the row of "取消" and a primary button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/**
 * The children sit inside a Text, so they should be strings or nested text.
 */
export function DialogMessage({ children }: { children: ReactNode }) {
  return <Text style={styles.message}>{children}</Text>;
}

/** `${testID}.cancel` and `${testID}.confirm`; a busy confirm is dimmed and inert. */
export function DialogButtons({
  testID,
  confirmLabel,
  onCancel,
  onConfirm,
  busy = false,
  confirmTestID = `${testID}.confirm`,
  style,
}: {
  /**
   * Prefix of both test ids, and the source of the confirmTestID default: 'set.logout' gives
   * set.logout.cancel and set.logout.confirm. The default can read it because testID is
   * destructured first.
   */
  testID: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Affects the confirm button only; cancel stays usable while work is running.
   */
  busy?: boolean;
  /**
   * Replaces the whole confirm id and leaves the cancel id as it was.
   */
  confirmTestID?: string;
  /**
   * Applied after the row's own style, so a caller's values win.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.buttons, style]}>
      <Pressable testID={`${testID}.cancel`} style={styles.button} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable
        testID={confirmTestID}
        style={[styles.button, styles.confirm, busy && styles.busy]}
        disabled={busy}
        onPress={onConfirm}
      >
        <Text style={styles.confirmText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the width equally. In the style array confirm comes after
 * button, which lets the primary colour replace the grey one.
 */
const styles = StyleSheet.create({
  message: {
    fontSize: font(16),
    color: AppColors.color_text_dark_gray,
    textAlign: 'center',
    paddingVertical: px(20),
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: px(40),
    borderRadius: px(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.color_bg_gray,
    marginHorizontal: px(6),
  },
  confirm: { backgroundColor: AppColors.primary },
  busy: { opacity: 0.6 },
  cancelText: { fontSize: font(15), color: AppColors.color_text_gray },
  confirmText: { fontSize: font(15), color: '#FFFFFF' },
});
