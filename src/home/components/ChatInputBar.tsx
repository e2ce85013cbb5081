// The input bar at the foot of the home screen and the AI chat: a growing text field with one
// round button, or, in voice mode, a hold-to-talk bar. It recognises nothing and sends nothing
// itself; it tells its owner when a talk starts, ends or is cancelled.
//
// The press gesture runs on the UI thread and keeps three flags there (cancel zone, press begun in
// text mode, talk already ended by the 60 s cap), so a release knows its outcome at once. The mode
// and whether a talk may start are mirrored to the UI thread too. Every state change and owner
// callback is handed to the script thread in order; the timers live there.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputContentSizeChangeEvent,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from '@/services/native/haptics';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import {
  getTransparentColor,
  hasContent,
  isWithinLimit,
  MAX_TEXT_LENGTH,
  rightButtonState,
  WAVE_BAR_COUNT,
  WAVE_CYCLE_MS,
  waveLevel,
  waveScale,
} from './chatInputBarRules';
import { KeyboardGlyph, MicGlyph, PauseGlyph, SendGlyph } from './ChatInputBarIcons';

/**
 * Holding the press area for LONG_PRESS_MS starts a talk: the gesture calls onTakeOver, which
 * switches a text-mode bar to voice, calls onStartVoice and arms the cap timer. The talk then ends
 * through onPressEnd on release or through onCapReached, and one begun in text mode goes back to
 * the field after MODE_REVERT_MS. Typed text runs through handleChangeText and leaves by send.
 * Text and mode each live with the owner when the matching prop is given, else in local state.
 * Script-thread callbacks read the newest props from one ref, so the gesture need not be rebuilt
 * on each render.
 */
export type ChatInputMode = 'text' | 'voice';

export interface ChatInputBarProps {
  onSendText: (text: string) => void;
  onStartVoice?: () => void;
  onStopVoice?: () => void;
  onCancelVoice?: () => void;
  /**
   * False stops send; starting a talk does not look at it.
   */
  wsConnected?: boolean;
  placeholder?: string;
  /**
   * When given, the owner holds the text and has to feed onChangeText back into it; when
   * undefined, the bar keeps its own.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Works like value: with a mode given, the bar asks for a switch through onModeChange and shows
   * the new mode once the owner passes it in.
   */
  mode?: ChatInputMode;
  onModeChange?: (mode: ChatInputMode) => void;
  /**
   * Colours the wave green instead of grey, and decides whether leaving voice mode by the keyboard
   * button cancels a recording.
   */
  isRecording?: boolean;
  isAITyping?: boolean;
  onCancelAI?: () => void;
  parentBackgroundColor?: string;
  /** Accepted for the owners' sake; the bar does not show it. */
  interimText?: string;
  inputStyle?: StyleProp<ViewStyle>;
}

export const LONG_PRESS_MS = 200;
/**
 * Upward travel that has to be exceeded before a release counts as a cancel.
 */
export const CANCEL_THRESHOLD = px(40);
/**
 * Counted from the moment the hold is recognised, so the finger has been down about 200 ms longer
 * when it fires.
 */
export const TALK_CAP_MS = 60_000;
export const MODE_REVERT_MS = 150;
/**
 * The field is not mounted in voice mode; the wait lets it render before focus is asked for, as
 * the ref is null until then.
 */
export const FOCUS_DELAY_MS = 100;
export const LENGTH_TIP = '已达到长度上限，请精简后发送';

const TALK_GREEN = '#00B42A';
const CANCEL_RED = '#FF4040';
const IDLE_GREY = '#C1C2C5';
/**
 * One line of text as laid out in styles.field: line height 22 plus padding 8 above and 8 below
 * makes 38.
 */
const MIN_CONTENT_HEIGHT = px(38);
/**
 * Lies between one line (38) and two (2 × 22 + 16 = 60), so the second line is what turns the pill
 * into the taller box.
 */
const SINGLE_LINE_MAX = px(54);
/**
 * One text line of 38 plus the field area's padding of 7 above and below makes 52.
 */
const BAR_HEIGHT = px(52);
/**
 * Used by the wrapper's padding and by the wave panel's offset, so the panel sits right on top of
 * the bar; change both together by changing this.
 */
const BAR_BOTTOM_SPACE = px(8);

type Timer = ReturnType<typeof setTimeout> | null;

/**
 * Accepts an empty slot, so callers clear without checking, and leaves null behind so that a
 * cleared timer is not cleared twice.
 */
function clear(timer: { current: Timer }) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

export function ChatInputBar(props: ChatInputBarProps) {
  const {
    value,
    mode: modeProp,
    wsConnected = true,
    placeholder = '发消息或按住说话...',
    isRecording = false,
    isAITyping = false,
    parentBackgroundColor = '#FFFFFF',
    inputStyle,
  } = props;
  const { height: windowHeight } = useWindowDimensions();
  const [ownText, setOwnText] = useState('');
  const [ownMode, setOwnMode] = useState<ChatInputMode>('text');
  // This and the next two are the script thread's copies for drawing; the gesture decides by the
  // shared values instead, which do not wait for a render.
  const [isPressing, setIsPressing] = useState(false);
  const [isCancelingVoice, setIsCancelingVoice] = useState(false);
  const [isLongPressTransition, setIsLongPressTransition] = useState(false);
  // While false the field takes no touches, so a press lands on the area around it and a short tap
  // focuses the field through onTapEnd.
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(MIN_CONTENT_HEIGHT);
  const [overLimit, setOverLimit] = useState(false);

  const isCancelingVoiceSV = useSharedValue(false);
  // Stays true from take-over to release, even after the mode mirror has turned to voice, so the
  // release still knows where the press began.
  const isLongPressTransitionSV = useSharedValue(false);
  // Written on the script thread by the cap and read on the UI thread by the moves and the release
  // that follow.
  const voiceAutoSentSV = useSharedValue(false);
  // Mirrors of script-thread state that the take-over reads on the UI thread.
  const isTextModeSV = useSharedValue(true);
  const talkBlockedSV = useSharedValue(false);
  // Still false at the end of a press means that the hold never fired, which makes the press a
  // tap.
  const tookOverSV = useSharedValue(false);

  const text = value ?? ownText;
  const mode = modeProp ?? ownMode;
  const hasText = hasContent(text);
  // The second case covers a talk begun in text mode while an owner-held mode has not yet come
  // back as voice.
  const talking = isPressing && (mode === 'voice' || isLongPressTransition);
  const singleLine = mode === 'voice' || contentHeight <= SINGLE_LINE_MAX;

  useEffect(() => {
    // Set after the commit, so the mirror can lag behind a mode switch by a moment; the gesture
    // therefore also consults isLongPressTransitionSV.
    isTextModeSV.set(mode === 'text');
    talkBlockedSV.set(isAITyping || hasText);
  }, [mode, isAITyping, hasText, isTextModeSV, talkBlockedSV]);

  const inputRef = useRef<TextInput>(null);
  const capTimer = useRef<Timer>(null);
  const revertTimer = useRef<Timer>(null);
  const focusTimer = useRef<Timer>(null);
  // Kept for onCapReached, which runs from a timer and gets no arguments from the gesture.
  const pressBeganInText = useRef(false);
  // The gesture's callbacks are made once; they read the latest props and mode from here.
  const latest = useRef({ props, mode, isRecording });
  // Has no dependency list on purpose: it must run after each render, or the long-lived callbacks
  // would call outdated owner functions.
  useEffect(() => {
    latest.current = { props, mode, isRecording };
  });

  useEffect(
    () => () => {
      // A cap timer outliving the bar would still call onStopVoice on the owner.
      clear(capTimer);
      clear(revertTimer);
      clear(focusTimer);
    },
    [],
  );

  const focusInput = useCallback(() => inputRef.current?.focus(), []);

  // Single path for mode changes, by button, take-over and timed return. Silent leaves out the
  // vibration; noFocus leaves out both the focus and the cancelling of a recording, which matter
  // just for voice to text.
  const switchMode = useCallback(
    (next: ChatInputMode, { silent, noFocus }: { silent: boolean; noFocus: boolean }) => {
      const { props: current, mode: from, isRecording: recording } = latest.current;
      if (!silent) haptics.tap();
      if (from === 'text' && next === 'voice') {
        inputRef.current?.blur();
        // The field unmounts in voice mode, possibly without a blur event.
        setFocused(false);
      }
      if (from === 'voice' && next === 'text' && !noFocus) {
        // Reached from the keyboard button while a recording runs: it is dropped, not sent. The
        // timed return passes noFocus and skips this, as its talk has been reported already.
        if (recording) current.onCancelVoice?.();
        clear(focusTimer);
        focusTimer.current = setTimeout(() => {
          focusTimer.current = null;
          focusInput();
        }, FOCUS_DELAY_MS);
      }
      if (current.mode === undefined) setOwnMode(next);
      // Written ahead of the render so that a second call before it starts from the new mode.
      // After the next render the effect above restores whatever mode is really in force.
      latest.current = { ...latest.current, mode: next };
      current.onModeChange?.(next);
    },
    [focusInput],
  );

  const handleToggleMode = useCallback(
    (silent = false, noFocus = false) => {
      switchMode(latest.current.mode === 'text' ? 'voice' : 'text', { silent, noFocus });
    },
    [switchMode],
  );

  // Back to text mode after a talk begun there: no vibration, no focus and no cancel, since the
  // release or the cap has already ended the talk.
  const scheduleModeRevert = useCallback(() => {
    clear(revertTimer);
    revertTimer.current = setTimeout(() => {
      revertTimer.current = null;
      switchMode('text', { silent: true, noFocus: true });
    }, MODE_REVERT_MS);
  }, [switchMode]);

  // Shared by both endings of a talk. Clearing the cap timer here keeps a talk released early, say
  // after 5 s, from being stopped a second time at 60 s.
  const endTalkState = useCallback(() => {
    clear(capTimer);
    setIsPressing(false);
    setIsCancelingVoice(false);
    setIsLongPressTransition(false);
  }, []);

  // Ends the talk while the finger may still be down. It reports a stop even if the finger is in
  // the cancel zone at that moment, so the talk counts as finished, not cancelled.
  const onCapReached = useCallback(() => {
    capTimer.current = null;
    // Raised first so that later moves and the release on the UI thread leave the finished talk
    // alone.
    voiceAutoSentSV.set(true);
    isCancelingVoiceSV.set(false);
    haptics.tap();
    latest.current.props.onStopVoice?.();
    endTalkState();
    if (pressBeganInText.current) scheduleModeRevert();
  }, [endTalkState, isCancelingVoiceSV, scheduleModeRevert, voiceAutoSentSV]);

  // Runs once the hold is recognised and the block check passed. The mode is switched before
  // onStartVoice, so the owner hears of the new mode first and of the talk second.
  const onTakeOver = useCallback(
    (beganInText: boolean) => {
      pressBeganInText.current = beganInText;
      // A pending return to text would pull the mode away under the new talk. A hold needs 200 ms
      // against the 150 ms of the return, so this matters when the timer is late.
      clear(revertTimer);
      if (beganInText) setIsLongPressTransition(true);
      setIsPressing(true);
      haptics.tap();
      // Silent because the vibration was given just above; the focus flag has no effect in this
      // direction.
      if (beganInText) switchMode('voice', { silent: true, noFocus: false });
      latest.current.props.onStartVoice?.();
      clear(capTimer);
      capTimer.current = setTimeout(onCapReached, TALK_CAP_MS);
    },
    [onCapReached, switchMode],
  );

  // Called on crossings, not on each move, so the finger feels one tap on entering the zone and
  // none on leaving it.
  const onZoneChange = useCallback((inZone: boolean) => {
    setIsCancelingVoice(inZone);
    if (inZone) haptics.tap();
  }, []);

  // For a press that was blocked, endsTalk is false: the drawing state is reset and the owner
  // hears nothing.
  const onPressEnd = useCallback(
    (endsTalk: boolean, canceled: boolean, beganInText: boolean) => {
      endTalkState();
      if (endsTalk) {
        const { onCancelVoice, onStopVoice } = latest.current.props;
        if (canceled) onCancelVoice?.();
        else onStopVoice?.();
      }
      if (beganInText) scheduleModeRevert();
    },
    [endTalkState, scheduleModeRevert],
  );

  const onTapEnd = useCallback(() => {
    // In voice mode a short tap has no effect here, since there is no field to focus.
    if (latest.current.mode === 'text') focusInput();
  }, [focusInput]);

  // A press shorter than LONG_PRESS_MS, or one that moves off too early, goes from onBegin to
  // onFinalize without onStart. The callbacks in the list are stable, so the gesture object
  // survives the renders that happen during a press.
  const press = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LONG_PRESS_MS)
        .maxPointers(1)
        .withTestId('chatInputBar.press')
        .onBegin(() => {
          tookOverSV.set(false);
          // The cap can fire just after a release has been handled; its flag would then stay up
          // and silence the next talk if it were not lowered here.
          voiceAutoSentSV.set(false);
        })
        // The handlers run on the UI thread during a press, never while rendering; they read
        // shared values and hand script-thread callbacks that read refs only when called.
        // eslint-disable-next-line react-hooks/refs
        .onStart(() => {
          // Set before the block check, so that a long hold on a field with text, or during an
          // answer, is not taken for a tap and does not focus the field.
          tookOverSV.set(true);
          const inText = isTextModeSV.get();
          // The block applies to text mode alone; a hold on the voice bar starts a talk
          // regardless.
          if (inText && talkBlockedSV.get()) return;
          isLongPressTransitionSV.set(inText);
          isCancelingVoiceSV.set(false);
          scheduleOnRN(onTakeOver, inText);
        })
        .onUpdate((event) => {
          // False after the cap and for a blocked hold in text mode. The last term keeps a talk
          // begun in text mode alive while the mode mirror still reads text.
          const talkRuns = !voiceAutoSentSV.get() && (!isTextModeSV.get() || isLongPressTransitionSV.get());
          if (!talkRuns) return;
          // Upward movement is negative: with a threshold of 40, −41 is in the zone and −40 is
          // not. Sliding back down takes the cancel back.
          const inZone = event.translationY < -CANCEL_THRESHOLD;
          if (inZone === isCancelingVoiceSV.get()) return;
          isCancelingVoiceSV.set(inZone);
          scheduleOnRN(onZoneChange, inZone);
        })
        // eslint-disable-next-line react-hooks/refs
        .onFinalize(() => {
          if (!tookOverSV.get()) {
            scheduleOnRN(onTapEnd);
            return;
          }
          tookOverSV.set(false);
          // Read before it is lowered on the next line, because both the outcome and the return to
          // text depend on it.
          const beganInText = isLongPressTransitionSV.get();
          isLongPressTransitionSV.set(false);
          if (voiceAutoSentSV.get()) {
            // The cap has ended this talk already; the release changes nothing.
            voiceAutoSentSV.set(false);
            return;
          }
          const canceled = isCancelingVoiceSV.get();
          isCancelingVoiceSV.set(false);
          // A talk begun on the field and released in the cancel zone sends (true, true, true); a
          // blocked hold sends (false, false, false). The second test for a text-mode start covers
          // a mirror that has not turned to voice yet.
          scheduleOnRN(onPressEnd, !isTextModeSV.get() || beganInText, canceled, beganInText);
        }),
    [
      isCancelingVoiceSV,
      isLongPressTransitionSV,
      isTextModeSV,
      onPressEnd,
      onTakeOver,
      onTapEnd,
      onZoneChange,
      talkBlockedSV,
      tookOverSV,
      voiceAutoSentSV,
    ],
  );

  const handleChangeText = (next: string) => {
    // Text over the limit is refused whole, not cut: the state stays as it was and the field shows
    // it again. The field's maxLength is one above the limit so that a surplus character gets here
    // and raises the tip.
    if (!isWithinLimit(next)) {
      setOverLimit(true);
      return;
    }
    setOverLimit(false);
    if (value !== undefined) props.onChangeText?.(next);
    else setOwnText(next);
  };

  const send = () => {
    const trimmed = text.trim();
    // Checked here as well as on the button, because the Android keyboard's submit key calls send
    // directly.
    if (!trimmed || !wsConnected) return;
    props.onSendText(trimmed);
    if (value !== undefined) props.onChangeText?.('');
    else setOwnText('');
    // Shrinks the bar at once instead of waiting for the emptied field to report its size.
    setContentHeight(MIN_CONTENT_HEIGHT);
    setOverLimit(false);
  };

  const button = rightButtonState({ isAITyping, hasText, wsConnected });
  const onButtonPress = () => {
    // The waiting state has no branch below, so it does nothing even if a press came through.
    if (button.disabled) return;
    if (button.shows === 'pause') props.onCancelAI?.();
    else if (button.shows === 'send') send();
    else if (button.shows === 'voice') handleToggleMode();
  };

  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) => {
    // The floor keeps an empty field, or one reporting less than a line, at one-line height.
    setContentHeight(Math.max(MIN_CONTENT_HEIGHT, event.nativeEvent.contentSize.height));
  };

  const barColour = isPressing ? (isCancelingVoice ? CANCEL_RED : TALK_GREEN) : '#FFFFFF';
  // The field grows to a sixth of the window and then scrolls: in a window 900 high, content of
  // 120 is shown in full, while content of 200 gets 150 and scrolling.
  const fieldHeight = Math.min(contentHeight, windowHeight / 6);
  // On Android the return key sends and keeps the focus; elsewhere nothing is passed and return
  // adds a line to the multiline field.
  const androidSubmit = Platform.OS === 'android' ? { onSubmitEditing: send, submitBehavior: 'submit' as const } : {};

  // The press area's View stays mounted in both modes and just its children change, so a press
  // begun on the field carries on while the bar turns to voice. The mode-dependent button sits
  // outside the detector, so its touches do not start a talk.
  return (
    <View testID="chatInputBar" style={styles.wrap}>
      {talking && (
        <WavePanel
          parentBackgroundColor={parentBackgroundColor}
          barColour={isCancelingVoice ? CANCEL_RED : isRecording ? TALK_GREEN : IDLE_GREY}
          hint={isCancelingVoice ? '松开取消' : '松开发送 上划取消'}
        />
      )}
      {overLimit && mode === 'text' && (
        <View testID="chatInputBar.lengthTip" style={styles.tip}>
          <Text style={styles.tipText}>{LENGTH_TIP}</Text>
        </View>
      )}
      <View
        testID="chatInputBar.bar"
        style={[
          styles.bar,
          singleLine ? styles.barSingleLine : null,
          { borderRadius: singleLine ? px(100) : px(16), backgroundColor: barColour },
          inputStyle,
        ]}
      >
        <GestureDetector gesture={press}>
          <View testID="chatInputBar.pressArea" style={mode === 'text' ? styles.fieldArea : styles.voiceArea}>
            {mode === 'text' ? (
              <TextInput
                ref={inputRef}
                testID="chatInputBar.field"
                style={[styles.field, { height: fieldHeight, pointerEvents: focused ? 'auto' : 'none' }]}
                value={text}
                onChangeText={handleChangeText}
                placeholder={placeholder}
                placeholderTextColor={AppColors.color_input_placeholder}
                multiline
                maxLength={MAX_TEXT_LENGTH + 1}
                scrollEnabled={contentHeight > fieldHeight}
                onContentSizeChange={onContentSizeChange}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                {...androidSubmit}
              />
            ) : (
              !talking && (
                <>
                  <View style={styles.voiceSide} />
                  <Text style={styles.voiceLabel}>按住 说话</Text>
                  <Pressable
                    testID="chatInputBar.keyboard"
                    accessibilityRole="button"
                    accessibilityLabel="键盘"
                    style={styles.voiceSide}
                    onPress={() => handleToggleMode()}
                  >
                    <KeyboardGlyph size={px(24)} color={AppColors.color_nav} />
                  </Pressable>
                </>
              )
            )}
          </View>
        </GestureDetector>
        {mode === 'text' && (
          <View style={singleLine ? styles.buttonSlotCentred : styles.buttonSlotBottom}>
            <Pressable
              testID="chatInputBar.button"
              accessibilityRole="button"
              accessibilityLabel={BUTTON_LABELS[button.shows]}
              accessibilityState={{ disabled: button.disabled }}
              disabled={button.disabled}
              onPress={onButtonPress}
              style={[styles.button, button.shows === 'waiting' ? styles.buttonWaiting : null]}
            >
              <ButtonGlyph shows={button.shows} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The keys double as the type of ButtonGlyph's prop, so a new button state needs a label here and
 * a case there.
 */
const BUTTON_LABELS = { pause: '停止回答', send: '发送', waiting: '连接中', voice: '语音输入' } as const;

function ButtonGlyph({ shows }: { shows: keyof typeof BUTTON_LABELS }) {
  switch (shows) {
    case 'pause':
      return <PauseGlyph size={px(20)} color="#FFFFFF" />;
    case 'send':
      return <SendGlyph size={px(20)} color="#FFFFFF" />;
    case 'waiting':
      return <ActivityIndicator testID="chatInputBar.spinner" size="small" color="#FFFFFF" />;
    case 'voice':
      return <MicGlyph size={px(20)} color="#FFFFFF" />;
  }
}

/**
 * Mounted while a talk is shown, so its clock starts from zero for each talk. It ignores touches,
 * leaving the content beneath usable.
 */
function WavePanel({
  parentBackgroundColor,
  barColour,
  hint,
}: {
  parentBackgroundColor: string;
  barColour: string;
  hint: string;
}) {
  const clock = useSharedValue(0);
  useEffect(() => {
    clock.set(0);
    // Linear and not reversed, so the value is simply the milliseconds into the current cycle; it
    // jumps back to 0 at the end and repeats without limit.
    clock.set(withRepeat(withTiming(WAVE_CYCLE_MS, { duration: WAVE_CYCLE_MS, easing: Easing.linear }), -1, false));
    return () => {
      // The repeat has no end of its own and would run on after the panel is gone.
      cancelAnimation(clock);
      clock.set(0);
    };
  }, [clock]);

  return (
    <View testID="chatInputBar.wave" style={styles.wavePanelFrame} pointerEvents="none">
      <LinearGradient
        colors={[getTransparentColor(parentBackgroundColor), parentBackgroundColor]}
        style={styles.waveFade}
      />
      <View style={[styles.wavePanel, { backgroundColor: parentBackgroundColor }]}>
        <View style={styles.waveRow}>
          {Array.from({ length: WAVE_BAR_COUNT }, (_, index) => (
            <WaveBar key={index} index={index} clock={clock} colour={barColour} />
          ))}
        </View>
        <Text style={styles.waveHint}>{hint}</Text>
      </View>
    </View>
  );
}

/**
 * All bars read the same clock and differ by index alone. The style is worked out on the UI
 * thread, so the wave moves without React rendering each frame.
 */
function WaveBar({ index, clock, colour }: { index: number; clock: SharedValue<number>; colour: string }) {
  const animated = useAnimatedStyle(() => {
    const level = waveLevel(clock.get(), index);
    return { opacity: level, transform: [{ scaleY: waveScale(level) }] };
  });
  return (
    <Animated.View testID="chatInputBar.waveBar" style={[styles.waveBar, { backgroundColor: colour }, animated]} />
  );
}

/**
 * The voice area's negative margins undo the bar's side padding of 16 and 10, which lets its two
 * equal side slots reach the edges and keeps the label centred between them.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: px(16), paddingBottom: BAR_BOTTOM_SPACE },
  tip: {
    alignSelf: 'center',
    marginBottom: px(6),
    paddingHorizontal: px(12),
    paddingVertical: px(6),
    borderRadius: px(8),
    backgroundColor: '#FFF7E0',
  },
  tipText: { fontSize: font(12), color: '#A06A00' },
  bar: {
    flexDirection: 'row',
    minHeight: BAR_HEIGHT,
    paddingLeft: px(16),
    paddingRight: px(10),
    overflow: 'hidden',
  },
  barSingleLine: { height: BAR_HEIGHT },
  fieldArea: { flex: 1, justifyContent: 'center', paddingVertical: px(7) },
  field: {
    fontSize: font(15),
    lineHeight: px(22),
    color: AppColors.color_nav,
    paddingTop: px(8),
    paddingBottom: px(8),
    paddingHorizontal: 0,
    textAlignVertical: 'top',
  },
  voiceArea: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: -px(16),
    marginRight: -px(10),
  },
  voiceSide: { width: px(56), height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  voiceLabel: { fontSize: font(16), fontWeight: '500', color: AppColors.color_nav },
  buttonSlotCentred: { justifyContent: 'center', marginLeft: px(8) },
  buttonSlotBottom: { justifyContent: 'flex-end', marginLeft: px(8), paddingBottom: px(10) },
  button: {
    width: px(32),
    height: px(32),
    borderRadius: px(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.color_nav,
  },
  buttonWaiting: { backgroundColor: IDLE_GREY },
  wavePanelFrame: { position: 'absolute', left: 0, right: 0, bottom: BAR_HEIGHT + BAR_BOTTOM_SPACE },
  waveFade: { height: px(40) },
  wavePanel: { height: px(80), alignItems: 'center', justifyContent: 'center' },
  waveRow: { flexDirection: 'row', alignItems: 'center', height: px(14) * 1.35, gap: px(2) },
  waveBar: { width: px(2), height: px(14), borderRadius: px(1) },
  waveHint: { marginTop: px(12), fontSize: font(13), color: AppColors.color_nav },
});
