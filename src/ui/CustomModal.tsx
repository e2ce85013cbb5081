// A centred dialog card over a dimmed screen. The caller owns `visible` and hides the dialog from
// onClose or its own buttons; a tap on the dimmed area is ignored so a blocking overlay stays up.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { font, px } from './scale';

export interface CustomModalProps {
  visible: boolean;
  /**
   * Shared by the × button and the system's close request, which on Android is the back button.
   * Without it neither does anything.
   */
  onClose?: () => void;
  title?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  /**
   * Governs the × alone, which is drawn inside the header, so a dialog without a title has none.
   * The Android back button still reaches onClose when this is false.
   */
  closable?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  maskClosable?: boolean;
}

/**
 * Decides whether the header and footer are drawn at all. A plain truth test would drop a title of
 * 0, whereas here 0 counts as given, and null, undefined or false leave no padded strip behind.
 */
const isGiven = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';

/**
 * Holds no state: closing only calls onClose, and the card stays until the caller passes visible
 * as false. A string or number title is wrapped in a Text, but children and footer go straight
 * into a View, so bare text there must bring its own Text.
 */
export function CustomModal({
  visible,
  onClose,
  title,
  children,
  footer,
  closable = true,
  transparent = true,
  animationType = 'fade',
}: CustomModalProps) {
  return (
    <Modal
      testID="modal"
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View testID="modal.mask" style={styles.mask}>
        <View testID="modal.card" style={styles.card}>
          {isGiven(title) && (
            <View testID="modal.header" style={styles.header}>
              <View style={styles.headerTitle}>
                {typeof title === 'string' || typeof title === 'number' ? (
                  <Text style={styles.titleText}>{title}</Text>
                ) : (
                  title
                )}
              </View>
              {closable && (
                <TouchableOpacity
                  testID="modal.close"
                  accessibilityRole="button"
                  accessibilityLabel="关闭"
                  hitSlop={8}
                  onPress={onClose}
                >
                  <Text style={styles.closeText}>×</Text>
                </TouchableOpacity>
              )}
            </View>
          )}
          <View testID="modal.body" style={styles.body}>
            {children}
          </View>
          {isGiven(footer) && (
            <View testID="modal.footer" style={styles.footer}>
              {footer}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 80% of the mask height and clips what runs over, which also keeps its corners
 * round. Long children need a scroll view of their own.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', maxHeight: '80%', backgroundColor: '#ffffff', borderRadius: px(12), overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingVertical: px(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  headerTitle: { flex: 1 },
  titleText: { fontSize: font(16), fontWeight: '500', color: '#333' },
  closeText: { color: '#999', fontWeight: 'bold', fontSize: font(24), marginLeft: px(12) },
  body: { padding: px(16) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: px(16),
    paddingBottom: px(16),
  },
});
