// The block-puzzle slide captcha in front of every SMS code. The back end alone judges the drop:
// the app only sends the piece's position, enciphered with the key of that captcha. The caller
// owns `visible` and hides the modal in onClose and onSuccess.
import { type ReactNode, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { checkCaptchaImage, getCaptchaImage } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { AppColors } from '@/ui/colors';
import { font } from '@/ui/scale';

export const PICTURE_WIDTH = 310;
export const PICTURE_HEIGHT = 155;
/** The track's inner width of 308 less the 40-wide button. */
export const SLIDER_TRAVEL = 268;
/** The picture width assumed until the picture has been laid out. */
export const DEFAULT_PICTURE_WIDTH = 278;
const POINT_Y = 5;
const CAPTCHA_PASSED = '0000';
const IMAGE_PREFIX = 'data:image/png;base64,';
const RESULT_MS = 1000;
const RETURN_MS = 300;
const FAIL_RED = '#CB2634';

/** The offset within the track. */
export function clampOffset(t: number): number {
  'worklet';
  return Math.min(Math.max(t, 0), SLIDER_TRAVEL);
}

/** The piece's x on the 310-wide picture for the piece at offset d, the picture being w wide. */
export function pointX(d: number, w: number): number {
  return (clampOffset(d) * PICTURE_WIDTH) / w;
}

/** The shortest decimal that reads back to n, never in exponent form. */
export function formatDecimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', expText] = m;
  const exp = Number(expText);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${lead}${rest}`;
  return `${sign}${lead}${rest}${'0'.repeat(exp - rest.length)}`;
}

/** The JSON point text the back end checks: x then y, no blanks. */
export function buildPoint(x: number): string {
  return `{"x":${formatDecimal(x)},"y":${POINT_Y}}`;
}

export function buildCaptchaVerification(token: string, point: string): string {
  return `${token}---${point}`;
}

export interface VerifySlideProps {
  visible: boolean;
  onSuccess: (result: { captchaVerification: string }) => void;
  onFail?: () => void;
  onClose?: () => void;
}

type Result = { shown: false } | { shown: true; passed: boolean };

interface CaptchaRepData {
  originalImageBase64?: string;
  jigsawImageBase64?: string;
  token?: string;
  secretKey?: string;
}

export function VerifySlide({ visible, onSuccess, onFail, onClose }: VerifySlideProps) {
  const [background, setBackground] = useState('');
  const [piece, setPiece] = useState('');
  const [result, setResult] = useState<Result>({ shown: false });
  const [hintShown, setHintShown] = useState(true);
  const offset = useSharedValue(0);
  const captcha = useRef({ token: '', secretKey: '' });
  const pictureWidth = useRef(DEFAULT_PICTURE_WIDTH);
  const restoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Delayed calls reach the handlers of the latest render.
  const handlers = useRef({ onSuccess, onFail, onClose });
  useEffect(() => {
    handlers.current = { onSuccess, onFail, onClose };
  }, [onSuccess, onFail, onClose]);

  const clearRestore = useCallback(() => {
    if (restoreTimer.current !== null) clearTimeout(restoreTimer.current);
    restoreTimer.current = null;
  }, []);

  const reset = useCallback(() => {
    clearRestore();
    offset.set(withTiming(0));
    setHintShown(true);
    setResult({ shown: false });
  }, [clearRestore, offset]);

  const getPicture = useCallback(async () => {
    try {
      const answer = await getCaptchaImage({ captchaType: 'blockPuzzle', ts: Date.now() });
      if (answer?.code !== SUCCESS_CODE) return;
      const rep: CaptchaRepData = answer.data?.repData ?? {};
      setBackground(IMAGE_PREFIX + (rep.originalImageBase64 ?? ''));
      setPiece(IMAGE_PREFIX + (rep.jigsawImageBase64 ?? ''));
      captcha.current = { token: rep.token ?? '', secretKey: rep.secretKey ?? '' };
    } catch (error) {
      console.warn('VerifySlide: getCaptchaImage failed', error);
    }
  }, []);

  const requestPicture = useCallback(() => void getPicture(), [getPicture]);

  const returnAndRefetch = useCallback(() => {
    offset.set(
      withTiming(0, { duration: RETURN_MS }, () => {
        'worklet';
        scheduleOnRN(requestPicture);
      }),
    );
  }, [offset, requestPicture]);

  // Every opening starts over with a new captcha.
  const open = useEffectEvent(() => {
    reset();
    requestPicture();
  });
  useEffect(() => {
    // Opening is the event here: the reset belongs to it, not to a render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) open();
  }, [visible]);

  useEffect(() => clearRestore, [clearRestore]);

  const succeed = useCallback(
    (token: string, point: string) => {
      clearRestore();
      setResult({ shown: true, passed: true });
      // Not the restore timer: closing or reopening must not cancel a passed check.
      setTimeout(() => {
        handlers.current.onClose?.();
        reset();
        handlers.current.onSuccess({ captchaVerification: buildCaptchaVerification(token, point) });
      }, RESULT_MS);
    },
    [clearRestore, reset],
  );

  const failed = useCallback(() => {
    clearRestore();
    setResult({ shown: true, passed: false });
    handlers.current.onFail?.();
    returnAndRefetch();
    restoreTimer.current = setTimeout(() => {
      restoreTimer.current = null;
      setResult({ shown: false });
      setHintShown(true);
    }, RESULT_MS);
  }, [clearRestore, returnAndRefetch]);

  const handleStart = useCallback(() => setHintShown(false), []);

  const handleEnd = useCallback(
    (shown: number) => {
      const { token, secretKey } = captcha.current;
      const point = buildPoint(pointX(shown, pictureWidth.current));
      // The AES code is its own chunk, shared with the password sign-in; here loaded at the first slide.
      import('./aes')
        .then(({ aesEncrypt }) =>
          checkCaptchaImage({ captchaType: 'blockPuzzle', token, pointJson: aesEncrypt(point, secretKey) }),
        )
        .then(
          (answer) => {
            if (answer?.code === SUCCESS_CODE && answer.data?.repCode === CAPTCHA_PASSED) succeed(token, point);
            else failed();
          },
          (error: unknown) => {
            console.warn('VerifySlide: checkCaptchaImage failed', error);
            failed();
          },
        );
    },
    [succeed, failed],
  );

  const refresh = useCallback(() => {
    clearRestore();
    returnAndRefetch();
  }, [clearRestore, returnAndRefetch]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // Active from touch-down, so the translation (and the piece) keeps up with the finger.
        .minDistance(0)
        .withTestId('verifySlide.pan')
        .onStart(() => {
          scheduleOnRN(handleStart);
        })
        // The piece stops at the ends of the track however fast the finger goes past them.
        .onUpdate((event) => {
          offset.set(clampOffset(event.translationX));
        })
        // The check gets the offset the piece shows at release, never the raw translation.
        // handleEnd reads refs at the end of a drag, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => {
          const shown = clampOffset(event.translationX);
          offset.set(shown);
          scheduleOnRN(handleEnd, shown);
        }),
    [offset, handleStart, handleEnd],
  );

  const onPictureLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) pictureWidth.current = width;
  }, []);

  return (
    // It fades in only: a browser's modal keeps the focus to itself while it fades out, so the code
    // screen opened by a passed check would lose its input's focus to the fading captcha.
    <Modal
      visible={visible}
      transparent
      animationType={visible ? 'fade' : 'none'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {/* Gestures inside a Modal need their own root on Android. */}
      <GestureHandlerRootView style={styles.backdrop}>
        <View testID="verifySlide.card" style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title}>请完成安全验证</Text>
            <Pressable
              testID="verifySlide.close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={10}
              style={styles.close}
              onPress={() => onClose?.()}
            >
              <CloseIcon />
            </Pressable>
          </View>

          <View style={styles.picture}>
            {background ? (
              <Image
                testID="verifySlide.background"
                source={{ uri: background }}
                style={styles.pictureImage}
                resizeMode="contain"
                onLayout={onPictureLayout}
              />
            ) : (
              <View testID="verifySlide.backgroundPlaceholder" style={[styles.pictureImage, styles.placeholder]}>
                <Text style={styles.placeholderText}>背景图片</Text>
              </View>
            )}
            <Sliding offset={offset} style={styles.piece} testID="verifySlide.pieceFrame">
              {piece ? (
                <Image testID="verifySlide.piece" source={{ uri: piece }} style={styles.pieceImage} />
              ) : (
                <View testID="verifySlide.piecePlaceholder" style={[styles.pieceImage, styles.placeholder]}>
                  <Text style={styles.placeholderText}>拼图</Text>
                </View>
              )}
            </Sliding>
            {result.shown && (
              <View testID="verifySlide.result" style={styles.result}>
                {result.passed ? <SuccessIcon /> : <FailIcon />}
                <Text style={[styles.resultText, { color: result.passed ? AppColors.primary : FAIL_RED }]}>
                  {result.passed ? '验证成功' : '验证失败，请根据提示操作'}
                </Text>
              </View>
            )}
          </View>

          <View style={styles.track}>
            {hintShown && (
              <Text style={styles.hint} pointerEvents="none">
                向右拖动滑块填充拼图
              </Text>
            )}
            <GestureDetector gesture={pan}>
              <Sliding offset={offset} style={styles.button} testID="verifySlide.slider">
                <ArrowIcon />
              </Sliding>
            </GestureDetector>
          </View>

          <Pressable
            testID="verifySlide.refresh"
            accessibilityRole="button"
            accessibilityLabel="刷新"
            style={styles.refresh}
            onPress={refresh}
          >
            <RefreshIcon />
            <Text style={styles.refreshText}> 刷新</Text>
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

export default VerifySlide;

/** A view shifted right by the slider offset, on the UI thread. */
function Sliding({
  offset,
  style,
  testID,
  children,
}: {
  offset: SharedValue<number>;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const shifted = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return (
    <Animated.View testID={testID} style={[style, shifted]}>
      {children}
    </Animated.View>
  );
}

const ICON_GREY = '#86909C';

function CloseIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M3 3L13 13M13 3L3 13" stroke={ICON_GREY} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function ArrowIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Path
        d="M3 9H14M10 4.5L14.5 9L10 13.5"
        stroke={ICON_GREY}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function RefreshIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 16 16">
      <Path
        d="M13.5 8A5.5 5.5 0 1 1 11.9 4.1M12.5 1.5V4.6H9.4"
        stroke={AppColors.primary}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function SuccessIcon() {
  return (
    <Svg testID="verifySlide.successIcon" width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={17} fill={AppColors.primary} />
      <Path
        d="M10 18.5L15.5 24L26 13"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function FailIcon() {
  return (
    <Svg testID="verifySlide.failIcon" width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={17} fill={FAIL_RED} />
      <Path d="M12.5 12.5L23.5 23.5M23.5 12.5L12.5 23.5" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 340, paddingHorizontal: 15, paddingBottom: 12, backgroundColor: '#FFFFFF', borderRadius: 8 },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: font(16), fontWeight: 'bold', color: AppColors.color_nav },
  close: { padding: 4 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, overflow: 'hidden', backgroundColor: '#F2F3F5' },
  pictureImage: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  placeholder: { backgroundColor: '#E5E6EB', alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: font(12), color: ICON_GREY },
  piece: { position: 'absolute', left: 0, top: 0, width: 49, height: PICTURE_HEIGHT, overflow: 'hidden' },
  pieceImage: { width: 50, height: PICTURE_HEIGHT },
  result: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultText: { marginTop: 8, fontSize: font(14) },
  track: {
    width: PICTURE_WIDTH,
    height: 42,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#E5E6EB',
    backgroundColor: '#F7F8FA',
    justifyContent: 'center',
  },
  hint: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: font(13), color: ICON_GREY },
  button: {
    width: 40,
    height: 40,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  refresh: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 10, paddingVertical: 4 },
  refreshText: { fontSize: font(13), color: AppColors.primary },
});
