// The pupil's hub, first tab of the main area: greeting and mascot, the suggestion-card wheel,
// five shortcuts, the bell's unread dot and the menu. A typed or spoken question opens the AI chat
// with it; this screen never uses the chat connection itself.
import { useFocusEffect } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type KeyboardEventName,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { getUnreadCount } from '@/services/messageApi';
import { navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { asNumber, asRecord } from '@/services/shape';
import { useAppDispatch } from '@/services/store/hooks';
import { loadUserInfo } from '@/services/store/loadUserInfo';
import { updateManager } from '@/services/UpdateManager';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { ListRefreshControl } from '@/widgets/ListRefreshControl';

import { fetchSuggestionCards, type HomeCard } from './cards';
import { ChatInputBar, type ChatInputMode } from './components/ChatInputBar';
import { MASCOT_HEIGHT, MASCOT_WIDTH } from './components/mascotStyles';
import { RobotMascot } from './components/RobotMascot';
import { SuggestionWheel } from './components/SuggestionWheel';
import { BELL_ICON, MENU_ICON, SHORTCUT_ICONS } from './homeIcons';
import { useSuggestionWheel } from './hooks/useSuggestionWheel';
import { useVoiceToText } from './speech/useVoiceToText';

export const HOME_PLACEHOLDER = '发消息或按住说话...';

/**
 * "as const" keeps each route as a literal type, so it can be handed to navigate. The route also
 * serves as React key and as part of the test ID, so it has to be unique in this list.
 */
export const SHORTCUTS = [
  { label: '课堂再现', icon: SHORTCUT_ICONS.classReport, route: 'ClassReproduct' },
  { label: '任务管理', icon: SHORTCUT_ICONS.task, route: 'TaskManagement' },
  { label: '课后答疑', icon: SHORTCUT_ICONS.question, route: 'Question' },
  { label: '智能练习', icon: SHORTCUT_ICONS.practice, route: 'SmartPracticeHome' },
  { label: '学情分析', icon: SHORTCUT_ICONS.learnAnalysis, route: 'LearnAnalysis' },
] as const;

/**
 * Top padding of the scrolled content. The status bar is translucent and the content is laid out
 * beneath it, so without this the header would sit under the clock; a null height on other
 * platforms counts as 0.
 */
const HEADER_TOP = Platform.OS === 'ios' ? 44 : (StatusBar.currentHeight ?? 0);
/**
 * Android does not send the "will" events, so it has to listen for the "did" ones. Show and hide
 * should be changed together so that both follow the same phase of the keyboard.
 */
const KEYBOARD_SHOW: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDE: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

// The mascot's lowest px40 fade out: blur strips growing towards the bottom, then the gradient.
const FADE_HEIGHT = px(40);
/**
 * Strip i starts at i/4 of the fade height and reaches down to its bottom, so the strips overlap:
 * the top quarter lies under one strip, the lowest under four.
 */
const BLUR_STRIPS = 4;
/**
 * Strength of the last strip; strip i gets (i + 1)/4 of it. With 20 the intensities are 5, 10, 15
 * and 20, with the iOS value 1 they run from 0.25 to 1.
 */
const BLUR_STRENGTH = Platform.select({ ios: 1, default: 20 });
const BLUR_OPACITY = Platform.select({ ios: 1, default: 0.9 });

/**
 * Shared exit for typed and spoken questions. Defined outside the component, so it keeps one
 * identity and does not change the props or hook options it is passed to.
 */
const openAIChat = (text: string) => navigate('AIChat', { initialMessage: text });

/**
 * State flows one way: loaders fill the cards and the count, keyboard and voice callbacks set
 * flags, and the render decides from these what is visible. The wheel needs at least one card and
 * no keyboard; the shortcuts need no keyboard and no talk in progress.
 */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const [cards, setCards] = useState<HomeCard[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  // Follows the finger, not the recogniser: true from the start callback until stop or cancel, so
  // the shortcuts go before recognition has reported that it is recording.
  const [voiceActive, setVoiceActive] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Called on each render, even with no cards, because hooks must not be conditional; only the
  // SuggestionWheel element is left out.
  const wheel = useSuggestionWheel(cards);

  const {
    unit,
    onStartVoice: startFlow,
    onStopVoice: stopFlow,
    onCancelVoice: cancelFlow,
  } = useVoiceToText({ onText: openAIChat, dropSegmentsOnCancel: true });

  // The fetched list replaces the old one as a whole, so an empty result takes the wheel off the
  // screen instead of leaving outdated cards.
  const loadSuggestionCards = useCallback(() => fetchSuggestionCards().then(setCards), []);

  // Failures are caught and logged here, so the returned promise does not reject, and the last
  // known count keeps deciding about the dot.
  const loadUnreadCount = useCallback(
    () =>
      getUnreadCount()
        .then((answer) => {
          // An answer with another code or without data leaves the count alone. A successful one
          // always sets it: { totalCount: 2 } shows the dot, { totalCount: 0 } removes it.
          if (answer?.code === SUCCESS_CODE && answer.data) setUnreadCount(asNumber(asRecord(answer.data).totalCount));
        })
        .catch((error: unknown) => console.warn('Failed to fetch unread count:', error)),
    [],
  );

  // Returns nothing, so callers cannot wait for it; the refresh indicator therefore does not
  // depend on the user record.
  const reloadUserInfo = useCallback(() => {
    // The outcome is not looked at: a failed load keeps the stored record.
    Promise.resolve(dispatch(loadUserInfo())).catch(() => {});
  }, [dispatch]);

  // Mount, once: the speech key is fetched by the voice flow's key holder at its own mount.
  useEffect(() => {
    // This effect runs once only as long as the three callbacks in its dependency list keep their
    // identity. A dependency that changed between renders would repeat the update check and the
    // loads.
    void updateManager.checkUpdate(false);
    reloadUserInfo();
    void loadSuggestionCards();
    void loadUnreadCount();
  }, [loadSuggestionCards, loadUnreadCount, reloadUserInfo]);

  // The inner useCallback is essential: useFocusEffect runs again whenever its callback changes,
  // so an inline function would refetch after each render, and each answer sets state and renders
  // again. The first focus adds a second load to the one from the mount; later focuses bring the
  // cards and the dot up to date.
  useFocusEffect(
    useCallback(() => {
      void loadUnreadCount();
      void loadSuggestionCards();
    }, [loadSuggestionCards, loadUnreadCount]),
  );

  // Registered once and removed on unmount. Besides hiding the wheel and the shortcuts, the flag
  // cuts the padding under the input bar from px(40) to px(8).
  useEffect(() => {
    const shown = Keyboard.addListener(KEYBOARD_SHOW, () => setKeyboardShown(true));
    const hidden = Keyboard.addListener(KEYBOARD_HIDE, () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    reloadUserInfo();
    try {
      // Both loads run side by side, and the indicator stays until the slower one is done.
      await Promise.all([loadSuggestionCards(), loadUnreadCount()]);
    } finally {
      // In a finally block, so that a rejected load cannot leave the indicator spinning.
      setRefreshing(false);
    }
  }, [loadSuggestionCards, loadUnreadCount, reloadUserInfo]);

  // The flag is set before the flow starts and the flow is not awaited, so the layout reacts to
  // the press even while a key or a permission is still pending.
  const onStartVoice = useCallback(() => {
    setVoiceActive(true);
    void startFlow();
  }, [startFlow]);

  const onStopVoice = useCallback(() => {
    setVoiceActive(false);
    void stopFlow();
  }, [stopFlow]);

  // A talk ends either here or in onStopVoice, and both have to reset voiceActive, or the
  // shortcuts would stay hidden. No text is passed on from here.
  const onCancelVoice = useCallback(() => {
    setVoiceActive(false);
    cancelFlow();
  }, [cancelFlow]);

  // The recogniser's own state, which can lag behind voiceActive; it feeds the input bar and the
  // check below.
  const { isRecording, cancelRecognize } = unit;
  const onModeChange = useCallback(
    (mode: ChatInputMode) => {
      // Switching to typing while recognition is running cancels it; with nothing running, the
      // mode change needs no action here.
      if (mode === 'text' && isRecording) void cancelRecognize();
    },
    [cancelRecognize, isRecording],
  );

  // Params are passed even when undefined: a card can carry some, such as { activeTab: 'wrong' }
  // for the mistakes card, whereas the shortcuts navigate with a route alone.
  const openCard = useCallback((card: HomeCard) => navigate(card.route, card.params), []);

  // The input bar stands outside the ScrollView, so it stays at the bottom while the rest scrolls.
  // "handled" lets a tap on a button work while the keyboard is open instead of merely closing it.
  // The gradients and the fade take no touches, so they do not block what lies under them.
  return (
    <KeyboardAvoidingView testID="home" style={styles.root} behavior="padding">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <LinearGradient colors={['#D1FFE4', AppColors.card_bg]} style={styles.topGradient} pointerEvents="none" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} color={AppColors.primary} />}
      >
        <View style={styles.header}>
          <View style={styles.headerLeft}>
            <Pressable testID="home.menu" accessibilityRole="button" hitSlop={8} onPress={() => navigate('My')}>
              <SvgXml xml={MENU_ICON} width={px(24)} height={px(24)} />
            </Pressable>
            <Text style={styles.title}>砚禾 AI</Text>
          </View>
          <Pressable testID="home.bell" accessibilityRole="button" hitSlop={8} onPress={() => navigate('Notification')}>
            <SvgXml xml={BELL_ICON} width={px(24)} height={px(24)} />
            {unreadCount > 0 ? <View testID="home.bell.dot" style={styles.dot} /> : null}
          </Pressable>
        </View>

        <View style={styles.mascot}>
          <RobotMascot />
          <View style={styles.fade} pointerEvents="none">
            {Array.from({ length: BLUR_STRIPS }, (_, i) => (
              <BlurView
                key={i}
                intensity={(BLUR_STRENGTH * (i + 1)) / BLUR_STRIPS}
                tint="light"
                style={[styles.blurStrip, { top: (FADE_HEIGHT * i) / BLUR_STRIPS, opacity: BLUR_OPACITY }]}
              />
            ))}
            <LinearGradient colors={['rgba(247, 248, 250, 0)', AppColors.card_bg]} style={StyleSheet.absoluteFill} />
          </View>
        </View>
        <Text style={styles.greeting}>嗨！同学，今天做些什么？</Text>

        {!keyboardShown && cards.length > 0 ? <SuggestionWheel wheel={wheel} onOpen={openCard} /> : null}

        <View style={styles.gap} />

        {!keyboardShown && !voiceActive ? (
          <ScrollView
            testID="home.shortcuts"
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.shortcuts}
          >
            {SHORTCUTS.map((s) => (
              <Pressable
                key={s.route}
                testID={`home.shortcut.${s.route}`}
                accessibilityRole="button"
                style={styles.shortcut}
                onPress={() => navigate(s.route)}
              >
                <SvgXml xml={s.icon} width={px(20)} height={px(20)} />
                <Text style={styles.shortcutLabel}>{s.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: keyboardShown ? px(8) : px(40) }]}>
        <ChatInputBar
          placeholder={HOME_PLACEHOLDER}
          parentBackgroundColor={AppColors.card_bg}
          onSendText={openAIChat}
          onStartVoice={onStartVoice}
          onStopVoice={onStopVoice}
          onCancelVoice={onCancelVoice}
          onModeChange={onModeChange}
          isRecording={isRecording}
          interimText={unit.interimText}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * content and gap work together: content grows to at least the height of the scroll view, and gap
 * takes up the spare space, which pushes the shortcuts down to the input bar but never shrinks
 * below px(20). blurStrip has no top here because each strip gets its own in the render, and fade
 * clips whatever would reach beyond its height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.card_bg },
  topGradient: { position: 'absolute', top: 0, left: 0, right: 0, height: px(200) },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingTop: HEADER_TOP },
  header: {
    height: px(44),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: px(8), fontSize: font(18), fontWeight: '600', color: AppColors.color_nav },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(6.67),
    height: px(6.67),
    borderRadius: px(6.67) / 2,
    backgroundColor: AppColors.color_error,
  },
  mascot: { alignSelf: 'center', width: MASCOT_WIDTH, height: MASCOT_HEIGHT, marginTop: px(8) },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT, overflow: 'hidden' },
  blurStrip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  greeting: {
    marginTop: px(4),
    textAlign: 'center',
    fontSize: font(18),
    fontWeight: '600',
    color: AppColors.color_nav,
  },
  gap: { flexGrow: 1, minHeight: px(20) },
  shortcuts: { paddingHorizontal: px(16), paddingBottom: px(12) },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: px(8),
    paddingHorizontal: px(12),
    height: px(36),
    borderRadius: px(18),
    backgroundColor: '#FFFFFF',
  },
  shortcutLabel: { marginLeft: px(6), fontSize: font(13), color: AppColors.color_nav },
  bar: { backgroundColor: AppColors.card_bg },
});
