// The consent sheet of a new installation: the user agreement and privacy policy in full, with
// "同意并进入" and "不同意并退出" as the only ways out. Texts come from the back end and fall back
// to the built-in ones.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getPlatformSysText } from '@/services/api';
import { pushUtil } from '@/services/PushUtil';
import { AppColors } from '@/ui/colors';
import { lazyComponent } from '@/ui/lazyComponent';
import { font, px } from '@/ui/scale';

// The HTML renderer and the built-in texts load the first time the sheet opens.
const PolicyTexts = lazyComponent(
  () => import('./PolicyTexts').then((m) => ({ default: m.PolicyTexts })),
  <PolicyLoading />,
);

/**
 * Both the height of the sheet and the distance it is shifted down when hidden, so a hidden sheet
 * sits exactly below the bottom edge.
 */
const SHEET_HEIGHT = px(513);
/**
 * The window width less the sheet's padding of px(36) on both sides, 2 × 36 = 72. Changing that
 * padding means changing this too.
 */
const CONTENT_WIDTH = Dimensions.get('window').width - px(72);

const TAGS_STYLES = {
  body: { fontSize: font(14), color: '#666', lineHeight: font(22) },
  p: { fontSize: font(14), marginTop: 0, marginBottom: px(10), lineHeight: font(22) },
  h3: { fontSize: font(16), fontWeight: 'bold' as const, color: '#111', marginTop: px(16), marginBottom: px(12) },
  h4: { fontSize: font(14), fontWeight: 'bold' as const, color: '#333', marginTop: px(12), marginBottom: px(8) },
};

/**
 * Must stay a function declaration: the lazyComponent call above uses it while the module is still
 * loading, which works because declarations are hoisted.
 */
function PolicyLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={AppColors.primary} />
      <Text style={styles.loadingText}>内容加载中...</Text>
    </View>
  );
}

interface Props {
  visible: boolean;
  onAgree: () => void;
  onDisagree: () => void;
}

/**
 * Opening the sheet starts a load and slides it up. The spinner shows only while a load runs and
 * none has succeeded, so a later reload keeps the texts on screen. After a failed load the
 * built-in texts appear, and the AppState listener may try again.
 */
export default function PolicyModal({ visible, onAgree, onDisagree }: Props) {
  // Empty until the back end answers; an empty text shows the built-in one.
  const [texts, setTexts] = useState<{ agreement?: string; privacy?: string }>({});
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A ref instead of state, because it has to block a second load at once, before the next render.
  const running = useRef(false);
  const [slide] = useState(() => new Animated.Value(SHEET_HEIGHT));
  // Mirror of the latest visible and loaded for fetchPolicy and the AppState listener. Reading it
  // lets both stay the same functions across renders without seeing old values.
  const state = useRef({ visible, loaded });
  // Must stay above the effect that calls fetchPolicy. Effects run in the order they are declared,
  // so when visible turns true the mirror is already up to date; the other way round, fetchPolicy
  // would still read false and return without loading.
  useEffect(() => {
    state.current = { visible, loaded };
  }, [visible, loaded]);

  // Does nothing while the sheet is hidden or a load is under way, so callers need no checks of
  // their own against double loads.
  const fetchPolicy = useCallback(async () => {
    if (!state.current.visible || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const answer = await getPlatformSysText(true);
      // An answer without data leaves loaded false, so it is retried like a failure. An answer
      // with data counts as loaded even if both texts are empty, and the built-in ones then
      // remain.
      if (answer?.data) {
        setTexts({ agreement: answer.data.studentUserAgreement, privacy: answer.data.studentPrivacyPolicy });
        setLoaded(true);
      }
    } catch (error) {
      console.warn('Failed to load policies', error);
    } finally {
      // Released on success and failure alike; otherwise the first load would block all later
      // ones.
      running.current = false;
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The spinner must show from the frame the load starts in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchPolicy();
    // The sheet springs up to 0 when shown and is moved back down by its own height when hidden,
    // ready for the next opening.
    if (visible) Animated.spring(slide, { toValue: 0, tension: 50, friction: 8, useNativeDriver: true }).start();
    else Animated.timing(slide, { toValue: SHEET_HEIGHT, duration: 250, useNativeDriver: true }).start();
  }, [visible, fetchPolicy, slide]);

  // A load that failed is tried again whenever the app comes back while the sheet is up.
  useEffect(() => {
    // Registered once, since fetchPolicy never changes. The current values come from the mirror,
    // so a sheet that is closed or already loaded ignores the return.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state.current.visible && !state.current.loaded) void fetchPolicy();
    });
    return () => subscription.remove();
  }, [fetchPolicy]);

  // The push service is told first and awaited, so onAgree runs only after that call has
  // succeeded.
  const agree = async () => {
    await pushUtil.setPrivacyAgreement(true);
    onAgree();
  };

  // onRequestClose maps Android's back button to onDisagree, so going back counts as a refusal and
  // cannot slip past the choice.
  return (
    <Modal transparent animationType="fade" statusBarTranslucent visible={visible} onRequestClose={onDisagree}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]} testID="policyModal">
          <Text style={styles.title}>用户协议及隐私政策</Text>
          {loading && !loaded ? (
            <PolicyLoading />
          ) : (
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              showsVerticalScrollIndicator={false}
            >
              <PolicyTexts {...texts} contentWidth={CONTENT_WIDTH} tagsStyles={TAGS_STYLES} />
              <View style={{ height: px(120) }} />
            </ScrollView>
          )}
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(255,255,255,0)', '#FFFFFF']}
            locations={[0, 0.6]}
            style={styles.fade}
          />
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.refuse]} onPress={onDisagree} testID="policyModal.disagree">
              <Text style={styles.refuseText}>不同意并退出</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.accept]} onPress={agree} testID="policyModal.agree">
              <Text style={styles.acceptText}>同意并进入</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The fade and the buttons lie over the scrolled text. The buttons reach px(32) + px(48) = 80
 * units up from the bottom, and the px(120) spacer after the texts lets the last lines scroll
 * clear of them. The fade takes no touches, so the text beneath it can still be dragged.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(78, 89, 105, 0.6)' },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: px(36),
    overflow: 'hidden',
  },
  title: {
    fontSize: font(18),
    fontWeight: '600',
    color: AppColors.color_nav,
    textAlign: 'center',
    marginTop: px(24),
    marginBottom: px(12),
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: px(12), fontSize: font(14), color: AppColors.color_text_secondary },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: px(225) },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(32),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  button: { width: px(141), height: px(48), borderRadius: px(24), alignItems: 'center', justifyContent: 'center' },
  refuse: { borderWidth: 1, borderColor: AppColors.color_border_gray, backgroundColor: '#FFFFFF' },
  accept: { backgroundColor: AppColors.primary },
  refuseText: { fontSize: font(16), color: AppColors.color_text_secondary },
  acceptText: { fontSize: font(16), color: '#FFFFFF', fontWeight: '500' },
});
