// The one frame under the app's bottom sheets: a host (its own modal, or an overlay inside the
// screen), a backdrop and a card that rises from below its place. Each sheet names its timings,
// spring, rise, backdrop rule and drag as options; the frame runs them, so no sheet builds its own
// modal, backdrop and animation. `useSheetFrame` + `SheetFrameView` serve sheets opened from
// script (open/close/hide); `SheetFrame` serves sheets shown by a `visible` prop.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type EasingFunction,
  type GestureResponderHandlers,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { px } from '@/ui/scale';

/** The usual dim behind a sheet. */
export const SHEET_DIM = 'rgba(0,0,0,0.5)';

// Driven from script: a few values for a few hundred ms cost little, and the browser and the tests
// (where the native driver finishes at once) then run the same timings as the devices.
const useNativeDriver = false;

export interface SheetTiming {
  duration: number;
  /** Left out: the default ease-in-out of `Animated.timing`. */
  easing?: EasingFunction;
}

export interface SheetSpring {
  tension: number;
  friction: number;
}

export interface SheetDrag {
  /** Whether a release after this drag (units down, speed) closes the sheet. */
  releaseCloses(dy: number, vy: number): boolean;
  /** The drag that clears the backdrop completely. */
  fadeOver: number;
  /** The slide out after a closing release. */
  slide: SheetTiming;
  /** A closing release, at once (as a tap on "取消"). */
  onClose(): void;
  /** The sheet has slid away after a closing release. */
  onClosed(): void;
}

export interface SheetMotionOptions {
  /** How far below its place the card starts: units, or the window's height at that moment. */
  riseFrom: number | 'window';
  /**
   * The opening: one timing for the card and the backdrop, or a spring for the card beside a fade
   * for the backdrop. Left out: shown at once (the modal's own animation, if any, does the showing).
   */
  open?: SheetTiming | { spring: SheetSpring; fadeIn: SheetTiming };
  /** The closing of card and backdrop together. Left out: hidden at once. */
  close?: SheetTiming;
  /** The card fades in and out with the backdrop's timing. */
  cardFades?: boolean;
  /** Dragged down by its grip or its card (`grip` handlers of the frame). */
  drag?: SheetDrag;
}

export interface SheetFrameController {
  /** The host is up (from open() to the end of a closing). */
  visible: boolean;
  /** Shows the sheet and runs the opening from the hidden position. */
  open(): void;
  /** Runs the closing, hides the sheet, then `after`; false (and nothing happens) while hidden or already closing. */
  close(after?: () => void): boolean;
  /** Hides the sheet at once, without the closing. */
  hide(): void;
  /** For the sheet's grip when it drags. */
  grip?: GestureResponderHandlers;
  /** @internal values read by SheetFrameView */
  values: SheetValues;
}

interface SheetValues {
  /** 0 clear … 1 dimmed. */
  backdrop: Animated.Value;
  /** The card's distance below its place. */
  rise: Animated.Value;
  drag: Animated.Value;
  /** The backdrop's opacity: its value, cleared further by a drag. */
  fade: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** The card's offset: its rise plus a drag. */
  translateY: Animated.Value | Animated.AnimatedInterpolation<number>;
  motion: SheetMotionOptions;
  card?: GestureResponderHandlers;
}

const riseOf = (motion: SheetMotionOptions, height: number) =>
  motion.riseFrom === 'window' ? height : motion.riseFrom;

const timing = (value: Animated.Value, toValue: number, { duration, easing }: SheetTiming) =>
  Animated.timing(value, { toValue, duration, ...(easing ? { easing } : null), useNativeDriver });

export function useSheetFrame(motion: SheetMotionOptions): SheetFrameController {
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [backdrop] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(riseOf(motion, height)));
  const [drag] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Mirrors of the state for handlers that run before a re-render.
  const shown = useRef(false);
  const closing = useRef(false);
  const latest = useRef({ motion, height });
  useLayoutEffect(() => {
    latest.current = { motion, height };
  });

  const run = useCallback((animation: Animated.CompositeAnimation, done?: () => void) => {
    running.current?.stop();
    running.current = animation;
    animation.start(({ finished }) => {
      // Stopped by a new opening, a hide or an unmount: that one decides what happens next.
      if (!finished) return;
      running.current = null;
      done?.();
    });
  }, []);

  const toHidden = useCallback(() => {
    running.current?.stop();
    running.current = null;
    backdrop.setValue(0);
    rise.setValue(riseOf(latest.current.motion, latest.current.height));
    drag.setValue(0);
  }, [backdrop, rise, drag]);

  const gone = useCallback((after?: () => void) => {
    shown.current = false;
    closing.current = false;
    setVisible(false);
    after?.();
  }, []);

  const open = useCallback(() => {
    toHidden();
    shown.current = true;
    closing.current = false;
    setVisible(true);
    const opening = latest.current.motion.open;
    if (!opening) {
      backdrop.setValue(1);
      rise.setValue(0);
    } else if ('spring' in opening) {
      run(
        Animated.parallel([
          timing(backdrop, 1, opening.fadeIn),
          Animated.spring(rise, { toValue: 0, ...opening.spring, useNativeDriver }),
        ]),
      );
    } else {
      run(Animated.parallel([timing(backdrop, 1, opening), timing(rise, 0, opening)]));
    }
  }, [backdrop, rise, run, toHidden]);

  const close = useCallback(
    (after?: () => void) => {
      if (!shown.current || closing.current) return false;
      closing.current = true;
      const { motion: now, height: windowHeight } = latest.current;
      if (!now.close) {
        running.current?.stop();
        running.current = null;
        gone(after);
      } else {
        const to = riseOf(now, windowHeight);
        run(Animated.parallel([timing(backdrop, 0, now.close), timing(rise, to, now.close)]), () => gone(after));
      }
      return true;
    },
    [backdrop, rise, run, gone],
  );

  const hide = useCallback(() => {
    toHidden();
    gone();
  }, [toHidden, gone]);

  // The handlers read the refs during a drag, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responders] = useState(() => {
    if (!motion.drag) return null;
    const handlers = {
      onPanResponderMove: (_: unknown, g: { dy: number }) => {
        if (g.dy > 0) drag.setValue(g.dy);
      },
      onPanResponderRelease: (_: unknown, g: { dy: number; vy: number }) => {
        const rule = latest.current.motion.drag;
        if (!rule || closing.current) return;
        if (!rule.releaseCloses(g.dy, g.vy)) {
          Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
          return;
        }
        closing.current = true;
        rule.onClose();
        run(timing(drag, riseOf(latest.current.motion, latest.current.height), rule.slide), () => {
          toHidden();
          gone(rule.onClosed);
        });
      },
    };
    return {
      grip: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The card around the grip would otherwise take over once the finger leaves the grip.
        onPanResponderTerminationRequest: () => false,
        ...handlers,
      }).panHandlers,
      card: PanResponder.create({ onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 5, ...handlers }).panHandlers,
    };
  });

  // Made once (for each drag rule's reach), not on every render of the view.
  const fadeOver = motion.drag?.fadeOver;
  const moved = useMemo(
    () =>
      fadeOver === undefined
        ? { fade: backdrop, translateY: rise }
        : {
            fade: Animated.multiply<number>(
              backdrop,
              drag.interpolate({ inputRange: [0, fadeOver], outputRange: [1, 0], extrapolate: 'clamp' }),
            ),
            translateY: Animated.add<number>(rise, drag),
          },
    [backdrop, rise, drag, fadeOver],
  );

  useEffect(() => {
    const animation = running;
    return () => animation.current?.stop();
  }, []);

  return {
    visible,
    open,
    close,
    hide,
    grip: responders?.grip,
    values: { backdrop, rise, drag, ...moved, motion, card: responders?.card },
  };
}

export interface SheetBackdrop {
  /** The dim; left out: SHEET_DIM. */
  color?: string;
  /** The dim fades with the opening and the closing; otherwise it shows as long as the sheet. */
  fades: boolean;
  /** A tap on it: the frame's closing, nothing at all (the tap is swallowed), or the sheet's own rule. */
  onPress: 'close' | 'none' | (() => void);
}

const PLAIN_BACKDROP: SheetBackdrop = { fades: false, onPress: 'close' };

export interface SheetFrameLook {
  /** 'modal' (default): a window of its own over the app; 'overlay': a layer of the screen it sits in. */
  host?: 'modal' | 'overlay';
  /** The modal's own animation, for sheets that leave the showing to it. */
  modalAnimation?: 'none' | 'fade' | 'slide';
  /** Default true: the dim reaches under the status bar. */
  statusBarTranslucent?: boolean;
  supportedOrientations?: ModalProps['supportedOrientations'];
  /**
   * 'gestures': a modal is drawn outside the app's gesture root, a sheet with drag controls needs its
   * own; 'keyboard': the sheet rises with the keyboard.
   */
  root?: 'plain' | 'gestures' | 'keyboard';
  /** Left out: SHEET_DIM, shown as long as the sheet, a tap closes. */
  backdrop?: SheetBackdrop;
  /** The card's look and place; the frame only moves it (in a column that ends at the bottom). */
  cardStyle?: StyleProp<ViewStyle>;
  /** Touches on the card outside its controls stay on the card. */
  cardHoldsTouches?: boolean;
  testIDs?: { modal?: string; root?: string; backdrop?: string; card?: string };
  children: ReactNode;
}

export interface SheetFrameViewProps extends SheetFrameLook {
  sheet: SheetFrameController;
  /** After a closing by the backdrop or the back key. */
  onClosed?: () => void;
  /** The back key; default: the frame's closing. */
  onBackPress?: () => void;
}

export function SheetFrameView({ sheet, onClosed, onBackPress, ...look }: SheetFrameViewProps) {
  const { backdrop, fade, translateY, motion, card } = sheet.values;
  const { host = 'modal', backdrop: rule = PLAIN_BACKDROP, testIDs = {} } = look;
  if (host === 'overlay' && !sheet.visible) return null;

  const closeNow = () => sheet.close(onClosed);
  const onBackdrop = rule.onPress === 'close' ? closeNow : rule.onPress === 'none' ? undefined : rule.onPress;
  const Root = look.root === 'gestures' ? GestureHandlerRootView : look.root === 'keyboard' ? KeyboardRoot : View;

  const body = (
    <Root style={host === 'overlay' ? styles.overlay : styles.root} testID={testIDs.root}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: rule.color ?? SHEET_DIM }, rule.fades && { opacity: fade }]}
      >
        {onBackdrop ? (
          <Pressable testID={testIDs.backdrop} style={StyleSheet.absoluteFill} onPress={onBackdrop} />
        ) : (
          <View testID={testIDs.backdrop} style={StyleSheet.absoluteFill} />
        )}
      </Animated.View>
      <Animated.View
        testID={testIDs.card}
        style={[look.cardStyle, motion.cardFades && { opacity: backdrop }, { transform: [{ translateY }] }]}
        onStartShouldSetResponder={look.cardHoldsTouches ? () => true : undefined}
        {...card}
      >
        {look.children}
      </Animated.View>
    </Root>
  );

  if (host === 'overlay') return body;
  return (
    <Modal
      testID={testIDs.modal}
      visible={sheet.visible}
      transparent
      statusBarTranslucent={look.statusBarTranslucent ?? true}
      supportedOrientations={look.supportedOrientations}
      animationType={look.modalAnimation ?? 'none'}
      onRequestClose={onBackPress ?? closeNow}
    >
      {body}
    </Modal>
  );
}

function KeyboardRoot({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={style} testID={testID} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {children}
    </KeyboardAvoidingView>
  );
}

export interface SheetFrameHandle {
  /** The frame's closing, then `onClosed`; false while hidden or already closing. */
  close(): boolean;
}

export interface SheetFrameProps extends SheetFrameLook {
  visible: boolean;
  /** Left out: shown and hidden at once, for sheets that leave the showing to the modal's animation. */
  motion?: SheetMotionOptions;
  /** After a closing the frame ran (backdrop, back key, `close()`): the host then drops `visible`. */
  onClosed: () => void;
  /** What the host's own hiding does: 'instant' (default) hides at once, 'animate' runs the closing. */
  exit?: 'instant' | 'animate';
  ref?: Ref<SheetFrameHandle>;
}

/** The frame for a sheet that the host shows by `visible`. */
const AT_ONCE: SheetMotionOptions = { riseFrom: 0 };

export function SheetFrame({ visible, motion = AT_ONCE, onClosed, exit = 'instant', ref, ...look }: SheetFrameProps) {
  const sheet = useSheetFrame(motion);
  const { open, close, hide } = sheet;
  const onClosedRef = useRef(onClosed);
  useLayoutEffect(() => {
    onClosedRef.current = onClosed;
  });

  useEffect(() => {
    if (visible) open();
    else if (exit === 'animate') close();
    else hide();
  }, [visible, exit, open, close, hide]);

  useImperativeHandle(ref, () => ({ close: () => close(() => onClosedRef.current()) }), [close]);

  return <SheetFrameView sheet={sheet} onClosed={() => onClosedRef.current()} {...look} />;
}

/** The white card most sheets draw: rounded top corners, the usual side and bottom room. */
export const sheetCard = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    paddingHorizontal: px(16),
    paddingBottom: px(24),
  },
}).card;

/** The grab bar at the top of a card. */
export function SheetGrip({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.grip, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  grip: { alignSelf: 'center', width: px(36), height: px(4), borderRadius: px(2) },
});
