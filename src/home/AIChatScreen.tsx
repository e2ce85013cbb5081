// The AI chat with 小禾: the conversation over this screen's own chat connection, typed and
// spoken questions, stopping an answer, older messages on request, and answers that lead out of
// the chat (video cards, navigation offers).
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type KeyboardEventName,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';

import { formatClock, messageKeys } from './chatContent';
import { ChatHeader } from './components/chat/ChatHeader';
import { useListPlace } from './components/chat/listPlace';
import { MessageBubble, type ChatNavigate } from './components/chat/MessageBubble';
import { TypingIndicator } from './components/chat/TypingIndicator';
import { ChatInputBar } from './components/ChatInputBar';
import { useChatWebSocket, type ChatMessage, type ChatWebSocketOptions } from './hooks/useChatWebSocket';
import { useVoiceToText } from './speech/useVoiceToText';

const ROBOT = require('../assets/icon/home/robot.png');
const BACK_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M15 5l-7 7 7 7" fill="none" stroke="#15161F" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

export const CHAT_PLACEHOLDER = '发消息或按住说话...';
/**
 * Distance in layout units that still counts as being at an edge. With content 2000 high in a
 * window of 600, the end begins at offset 1350 and the top covers offsets below 50.
 */
const NEAR_EDGE = 50;
/**
 * iOS announces the keyboard before it moves, so the layout can change along with it; Android
 * sends only the "did" events.
 */
const KEYBOARD_SHOW: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDE: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
// Android resizes the window for the keyboard itself.
const AVOID = Platform.select({ ios: 'padding' as const, default: undefined });

export interface AIChatScreenProps {
  /** Tests hand in the socket constructor and timers; the app uses the platform's. */
  connection?: ChatWebSocketOptions;
}

export function AIChatScreen({ connection }: AIChatScreenProps) {
  const navigation = useNavigation();
  const route = useRoute();
  // A missing, null or blank parameter becomes the empty string, which the first-message effect
  // takes as nothing to send.
  const initialMessage = String((route.params as { initialMessage?: unknown })?.initialMessage ?? '').trim();
  const insets = useSafeAreaInsets();
  const chat = useChatWebSocket(connection);
  const { messages, wsStatus, isAITyping, isLoadingHistory, hasMoreHistory, conversationId, beforeMessageId } = chat;
  const { sendMessage, cancelAI, fetchHistory } = chat;

  const [input, setInput] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [historyOpened, setHistoryOpened] = useState(false);
  // The initialiser runs once, so the header keeps the time of opening through later renders.
  const [openedAt] = useState(() => formatClock(new Date()));
  const initialHandled = useRef(false);
  // Until a page has come, the list holds only this screen's messages, whose ids the server does not know.
  const historyPaged = useRef(false);
  // Starts true so that the first messages scroll into view before any scroll event has come. A
  // ref, since a change needs no new render.
  const atEnd = useRef(true);
  const list = useRef<FlatList<ChatMessage>>(null);
  const place = useListPlace(list);

  // Recognised speech goes straight to the chat and does not pass through the input field.
  const { unit, onStartVoice, onStopVoice, onCancelVoice } = useVoiceToText({
    onText: sendMessage,
    logSteps: true,
    semanticPunctuation: false,
  });

  // The first message waits for the first "connected", also through reconnects, and is dealt with once.
  useEffect(() => {
    if (initialHandled.current || !initialMessage || wsStatus !== 'connected') return;
    // Set before sending, so a failed attempt is also final; otherwise the next reconnect would
    // send a text the pupil may have edited or sent meanwhile.
    initialHandled.current = true;

    // sendMessage reports whether the text went out. On failure the text stands in the field, with
    // no toast, because the pupil has not pressed send.
    setInput(sendMessage(initialMessage) ? '' : initialMessage);
  }, [initialMessage, wsStatus, sendMessage]);

  // A failed typed send puts the text back; the bar empties the field right after handing it over.
  const inputRef = useRef(input);
  // Holds the text to put back, but only between a failed send and the bar's emptying call, both
  // in the same press. The effect below runs after every render and clears it, so emptying the
  // field by hand later is not undone.
  const restore = useRef<string | null>(null);
  useEffect(() => {
    inputRef.current = input;
    restore.current = null;
  });
  const onChangeText = useCallback((text: string) => {
    if (text === '' && restore.current !== null) {
      setInput(restore.current);
      // Cleared here as well: putting back the value the state already has may cause no render,
      // and then the effect would not do it.
      restore.current = null;
      return;
    }
    setInput(text);
  }, []);
  const onSendText = useCallback(
    (text: string) => {
      const trimmed = text.trim();
      if (!trimmed) return;
      if (sendMessage(trimmed)) {
        setInput('');
        return;
      }
      showInfo('网络未连接');
      // The field's own text comes back with its spaces: "  还在吗 " is tried as "还在吗" but restored
      // unchanged. The trimmed text serves when the field was empty.
      restore.current = inputRef.current || trimmed;
    },
    [sendMessage],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const shown = Keyboard.addListener(KEYBOARD_SHOW, () => {
      setKeyboardShown(true);
      if (timer) clearTimeout(timer);
      // The short wait lets the list take its new height first; scrolling at once would aim at the
      // old end. A repeated event restarts the wait, and unmounting drops it.
      timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 100);
    });
    const hidden = Keyboard.addListener(KEYBOARD_HIDE, () => setKeyboardShown(false));
    return () => {
      if (timer) clearTimeout(timer);
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Serves both the button and scrolling to the top. It does nothing before the server has named a
  // conversation, during a running load, or when no older messages are left, so repeated scroll
  // events cannot ask for the same page twice.
  const loadHistory = useCallback(() => {
    if (!conversationId || isLoadingHistory || !hasMoreHistory) return;
    // Before the first merged page the cursor comes from the server's answer, say 5000027; after a
    // page reaching back to 5000007, that oldest message at the head of the list is the cursor.
    const cursor = historyPaged.current ? messages[0]?.id : beforeMessageId;
    // Set before the outcome is known: the button goes away for the rest of the screen's life, and
    // scrolling to the top takes over, also for retrying a first load that failed.
    setHistoryOpened(true);
    void fetchHistory(conversationId, cursor).then((merged) => {
      if (merged) historyPaged.current = true;
    });
  }, [beforeMessageId, conversationId, fetchHistory, hasMoreHistory, isLoadingHistory, messages]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      place.onScrollY(contentOffset.y);
      // Decides whether later growth of the content pulls the list down, so it has to follow each
      // scroll.
      atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_EDGE;
      if (historyOpened && contentOffset.y < NEAR_EDGE) loadHistory();
    },
    [historyOpened, loadHistory, place],
  );

  const keys = useMemo(() => messageKeys(messages), [messages]);
  const firstKey = useRef<string | undefined>(undefined);
  const loadingRef = useRef(isLoadingHistory);
  // Copies the values right at the commit, without waiting for passive effects, so that the size
  // callback finds the keys and loading state of the list just laid out. With refs, that callback
  // need not be made anew for each message.
  useLayoutEffect(() => {
    firstKey.current = keys[0];
    loadingRef.current = isLoadingHistory;
  });
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
    },
    [],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Comes before the early return, so that place learns each new height even when the list is
      // not to be moved to the end.
      place.onContentHeight(height, firstKey.current);
      // Older messages arriving at the top, or a reader who has scrolled up, must not be thrown to
      // the newest message.
      if (loadingRef.current || !atEnd.current) return;
      // An answer that grows step by step changes the height many times; only the last change
      // within 50 ms leads to a scroll.
      if (endTimer.current) clearTimeout(endTimer.current);
      endTimer.current = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 50);
    },
    [place],
  );

  const onNavigate = useCallback<ChatNavigate>(
    (name, params) => (navigation as unknown as { navigate: ChatNavigate }).navigate(name, params),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBubble message={item} onNavigate={onNavigate} />,
    [onNavigate],
  );
  // Looks the key up by position, so keys must come from the very messages the list is given; both
  // change in the same render.
  const keyExtractor = useCallback((_item: ChatMessage, index: number) => keys[index], [keys]);

  // Needs a conversation id, so the button is absent until an answer has brought one.
  const showHistoryButton = !isLoadingHistory && !!conversationId && !historyOpened && hasMoreHistory;
  // The typing dots fill the wait until the answer's bubble exists. With an empty list this is
  // false, so the dots can show there too.
  const lastIsAssistant = messages.length > 0 && messages[messages.length - 1].role === 'assistant';

  return (
    <KeyboardAvoidingView testID="aiChat" style={styles.root} behavior={AVOID}>
      <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          testID="aiChat.back"
          accessibilityRole="button"
          hitSlop={10}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <SvgXml xml={BACK_ICON} width={24} height={24} />
        </Pressable>
        <Image source={ROBOT} style={styles.avatar} />
        <Text style={styles.name}>小禾</Text>
      </View>
      <FlatList
        ref={list}
        testID="aiChat.list"
        style={styles.list}
        data={messages}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        {...place.listProps}
        ListHeaderComponent={
          <View>
            {isLoadingHistory ? (
              <View testID="aiChat.historyLoading" style={styles.historyRow}>
                <ActivityIndicator size="small" color={AppColors.primary} />
                <Text style={styles.historyText}>加载历史记录...</Text>
              </View>
            ) : null}
            {showHistoryButton ? (
              <Pressable
                testID="aiChat.history"
                accessibilityRole="button"
                style={styles.historyRow}
                onPress={loadHistory}
              >
                <Text style={styles.historyButton}>查看历史消息</Text>
              </Pressable>
            ) : null}
            <ChatHeader time={openedAt} />
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>嗨！有什么我可以帮你的？</Text>}
        ListFooterComponent={
          <View>
            {isAITyping && !lastIsAssistant ? <TypingIndicator /> : null}
            {keyboardShown ? <View style={styles.keyboardGap} /> : null}
            <View style={styles.footerGap} />
          </View>
        }
      />
      <View style={styles.bar}>
        <ChatInputBar
          value={input}
          onChangeText={onChangeText}
          onSendText={onSendText}
          wsConnected={wsStatus === 'connected'}
          isAITyping={isAITyping}
          onCancelAI={cancelAI}
          placeholder={CHAT_PLACEHOLDER}
          onStartVoice={onStartVoice}
          onStopVoice={onStopVoice}
          onCancelVoice={onCancelVoice}
          isRecording={unit.isRecording}
          interimText={unit.interimText}
          inputStyle={styles.inputBorder}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Defined outside the screen to keep one identity; a component made anew in each render would
 * remount every gap.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  back: { padding: 4 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginLeft: 4, backgroundColor: '#E6FAEE' },
  name: { marginLeft: 8, fontSize: 16, fontWeight: '600', color: AppColors.color_nav },
  list: { flex: 1 },
  historyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  historyText: { marginLeft: 6, fontSize: 13, color: AppColors.primary },
  historyButton: { fontSize: 13, color: AppColors.primary },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, color: AppColors.color_text_secondary },
  separator: { height: 16 },
  keyboardGap: { height: 8 },
  footerGap: { height: 20 },
  bar: { paddingBottom: 12, backgroundColor: '#FFFFFF' },
  inputBorder: { borderWidth: 1, borderColor: 'rgba(50, 56, 66, 0.1)' },
});
