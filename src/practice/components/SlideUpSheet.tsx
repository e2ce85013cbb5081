// The bottom sheet frame of smart practice: a dimmed backdrop that fades in over 250 ms while the
// card springs up from one window height below. Closing without a choice (the caller's close
// control, a tap on the backdrop, the back key) fades and slides both out over 220 ms and only then
// reports the cancel. A choice is the owner's business: it hides the sheet at once.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export const SHEET_FADE_IN_MS = 250;
export const SHEET_CLOSE_MS = 220;
export const SHEET_SPRING = { tension: 65, friction: 11 };
export const SHEET_BACKDROP = 'rgba(0,0,0,0.45)';

// Driven from script so the browser and the tests run the same timings as the devices.
const useNativeDriver = false;

export interface SlideUpSheetProps {
  visible: boolean;
  /** Called once the closing animation has finished. */
  onCancel: () => void;
  testID: string;
  /** The card's look (position, width, corners); the frame only moves it. */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** A modal is drawn outside the app's gesture root: a sheet with drag controls needs its own. */
  gestureRoot?: boolean;
  /** `close()` for the sheet's own close controls: animates out, then cancels. */
  ref?: Ref<SlideUpSheetHandle>;
}

export interface SlideUpSheetHandle {
  close(): void;
}

export function SlideUpSheet({ visible, onCancel, testID, cardStyle, children, gestureRoot, ref }: SlideUpSheetProps) {
  const { height } = useWindowDimensions();
  const heightRef = useRef(height);
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(height));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const closing = useRef(false);
  const onCancelRef = useRef(onCancel);
  useLayoutEffect(() => {
    heightRef.current = height;
    onCancelRef.current = onCancel;
  });

  useEffect(() => {
    if (!visible) return;
    closing.current = false;
    running.current?.stop();
    opacity.setValue(0);
    offset.setValue(heightRef.current);
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: SHEET_FADE_IN_MS, useNativeDriver }),
      Animated.spring(offset, { toValue: 0, ...SHEET_SPRING, useNativeDriver }),
    ]);
    running.current = animation;
    animation.start();
  }, [visible, opacity, offset]);

  useEffect(() => () => running.current?.stop(), []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    running.current?.stop();
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: SHEET_CLOSE_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: heightRef.current, duration: SHEET_CLOSE_MS, useNativeDriver }),
    ]);
    running.current = animation;
    animation.start(({ finished }) => {
      // Stopped by an unmount or a new opening: nothing to report.
      if (finished) onCancelRef.current();
    });
  }, [opacity, offset]);

  useImperativeHandle(ref, () => ({ close }), [close]);

  const Root = gestureRoot ? GestureHandlerRootView : View;

  return (
    <Modal
      testID={`${testID}.modal`}
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={close}
    >
      <Root style={styles.fill} testID={testID}>
        <Animated.View style={[styles.fill, styles.backdrop, { opacity }]}>
          <Pressable testID={`${testID}.backdrop`} style={styles.fill} onPress={close} />
        </Animated.View>
        <Animated.View
          testID={`${testID}.card`}
          style={[styles.card, cardStyle, { transform: [{ translateY: offset }] }]}
        >
          {children}
        </Animated.View>
      </Root>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { backgroundColor: SHEET_BACKDROP },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
