// The frame of the practice tab's sheets: a dimming backdrop that fades in while the sheet springs
// up from one window height below; a dismissal (backdrop, down-arrow, back key) animates both out
// and only then reports the cancel. The owner hides the sheet; a hide without a dismissal runs no
// closing animation, and every opening starts from below again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/** Read once: the sheets size and slide by the window as it was at start-up. */
export const WINDOW_HEIGHT = Dimensions.get('window').height;

export const FADE_IN_MS = 250;
export const CLOSE_MS = 220;
const SPRING = { tension: 65, friction: 11 };

const DOWN_ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 9l6 6 6-6" fill="none" stroke="#15161F" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export interface SlideUpSheetProps {
  visible: boolean;
  title: string;
  onCancel: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** The sheet's own size (the selection sheets are a fixed share of the window). */
  sheetStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SlideUpSheet({ visible, title, onCancel, children, footer, sheetStyle, testID }: SlideUpSheetProps) {
  const [backdrop] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(WINDOW_HEIGHT));
  const closing = useRef(false);
  const cancelRef = useRef(onCancel);
  useEffect(() => {
    cancelRef.current = onCancel;
  }, [onCancel]);

  useEffect(() => {
    if (!visible) return;
    closing.current = false;
    backdrop.setValue(0);
    offset.setValue(WINDOW_HEIGHT);
    const opening = Animated.parallel([
      Animated.timing(backdrop, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }),
      Animated.spring(offset, { toValue: 0, ...SPRING, useNativeDriver: true }),
    ]);
    opening.start();
    return () => opening.stop();
  }, [visible, backdrop, offset]);

  const dismiss = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.parallel([
      Animated.timing(backdrop, { toValue: 0, duration: CLOSE_MS, useNativeDriver: true }),
      Animated.timing(offset, { toValue: WINDOW_HEIGHT, duration: CLOSE_MS, useNativeDriver: true }),
    ]).start(() => {
      if (closing.current) cancelRef.current();
    });
  };

  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={dismiss}>
      {/* A modal is drawn outside the app's gesture root: the count slider's drag needs its own. */}
      <GestureHandlerRootView style={styles.fill} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
          <Pressable testID={testID && `${testID}.backdrop`} style={styles.fill} onPress={dismiss} />
        </Animated.View>
        <Animated.View style={[styles.sheet, sheetStyle, { transform: [{ translateY: offset }] }]}>
          <View style={styles.grabBar} />
          <View style={styles.header}>
            <TouchableOpacity
              testID={testID && `${testID}.close`}
              accessibilityRole="button"
              accessibilityLabel="收起"
              hitSlop={8}
              style={styles.arrow}
              onPress={dismiss}
            >
              <SvgXml xml={DOWN_ARROW} width={px(22)} height={px(22)} />
            </TouchableOpacity>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
          {children}
          {footer}
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The footer button of a sheet: primary colour, grey and inert while disabled. */
export function SheetButton({
  label,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.footer}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, { backgroundColor: disabled ? '#D8D8D8' : AppColors.primary }]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    position: 'absolute',
    left: px(12),
    right: px(12),
    bottom: px(12),
    backgroundColor: '#FFFFFF',
    borderRadius: px(24),
    overflow: 'hidden',
  },
  grabBar: {
    alignSelf: 'center',
    width: px(40),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: '#E5E6EB',
    marginTop: px(8),
  },
  header: { height: px(56), justifyContent: 'center', alignItems: 'center' },
  arrow: { position: 'absolute', left: px(16), top: 0, bottom: 0, justifyContent: 'center' },
  title: { maxWidth: '70%', fontSize: font(18), fontWeight: '500', color: AppColors.color_nav },
  footer: { paddingHorizontal: px(16), paddingTop: px(8), paddingBottom: px(16) },
  button: { height: px(48), borderRadius: px(24), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: font(16), fontWeight: '500', color: '#FFFFFF' },
});
