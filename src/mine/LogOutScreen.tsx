// "注销账号": the risk notice, consent, a 4-digit SMS code to the account's phone and the
// cancellation request. The pupil stays signed in afterwards; the platform reviews the request.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { checkUpdatePhoneSms, getPlatformSysText, sendUpdatePasswordCode, submitCancellation } from '@/services/api';
import { back } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { useAppSelector } from '@/services/store/hooks';
import { showError, showSuccess } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { HtmlText } from '@/widgets/HtmlText';

import { cancellationRequest, CODE_LENGTH, codeDigits, groupPhone, useCountdown } from './cancellation';

const TOAST_SECONDS = 2;
const OPEN_MS = 300;
const CLOSE_MS = 250;
/**
 * The panel is slightly taller than the distance it travels: at progress 0 it is shifted down by
 * PANEL_DROP, which leaves a strip of about px(50) at the bottom edge until the sheet is
 * unmounted.
 */
const PANEL_HEIGHT = px(600);
const PANEL_DROP = px(550);

/**
 * Holds the state of the whole flow. Apply opens the sheet and asks for a code, the fourth digit
 * starts verify, and verify chains the code check to the cancellation request. A successful
 * request swaps the form for the success page within the same component, so the sheet and its
 * animation survive the swap.
 */
export function LogOut() {
  const { width } = useWindowDimensions();
  const userInfo = useAppSelector((state) => state.userReducer.userInfo);
  // A record without a phone gives an empty string, which sendCode turns into an error toast
  // instead of a request.
  const phone: string = userInfo?.parentPhone ?? '';
  const [consent, setConsent] = useState(false);
  const [notice, setNotice] = useState('');
  const [success, setSuccess] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const countdown = useCountdown();
  // The initializer function runs on the first render only, so every later render animates the
  // same value. It drives both the backdrop's opacity and the panel's position.
  const [progress] = useState(() => new Animated.Value(0));
  // A ref changes at once, while the sending state is seen only after the next render. Two calls
  // within one render would both read the old state, so the ref is the lock and the state is for
  // drawing.
  const sendingRef = useRef(false);
  // A digit corrected while the check runs must not start a second check and cancellation.
  const verifyingRef = useRef(false);
  const input = useRef<TextInput>(null);

  // Asks for the platform's notice once per mount. A failure or an empty field leaves notice at
  // '', which keeps the built-in text on the page. The alive flag drops an answer that arrives
  // after the screen is gone.
  useEffect(() => {
    let alive = true;
    getPlatformSysText()
      .then((answer) => {
        const html = answer?.data?.registrationRiskNoticeStudents;
        if (alive && html) setNotice(html);
      })
      .catch((error) => console.warn('获取注销须知失败:', error));
    return () => {
      alive = false;
    };
  }, []);

  // Mounts the sheet and plays progress from 0 to 1. Setting the value also stops an animation
  // still running on it, so reopening during a close interrupts that close, whose callback then
  // leaves the sheet mounted.
  const openSheet = () => {
    setSheetShown(true);
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  // Plays the animation backwards and unmounts the sheet only at its end; hiding it at once would
  // cut the animation off. The countdown belongs to the screen rather than the sheet, so it goes
  // on while the sheet is closed.
  const closeSheet = () => {
    Animated.timing(progress, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted close reports finished as false. Unmounting then would remove a sheet that
      // has just been opened again.
      if (finished) setSheetShown(false);
    });
  };

  // Requests a code for the account's phone, called by apply and by the resend button. It does
  // nothing while the countdown runs or another send is pending, so callers need no check of their
  // own.
  const sendCode = async () => {
    if (countdown.running() || sendingRef.current) return;
    if (!phone) {
      showError('未获取到手机号', TOAST_SECONDS);
      return;
    }
    // Set before the await, so a second call made while the answer is pending returns at the guard
    // above.
    sendingRef.current = true;
    setSending(true);
    try {
      const answer = await sendUpdatePasswordCode({ mobile: phone });
      if (answer?.code === SUCCESS_CODE) {
        showSuccess('验证码已发送', TOAST_SECONDS);
        // The countdown starts only after a confirmed send. A refused or failed send leaves it
        // alone, and the user can try again as soon as the finally block has run.
        countdown.start();
      } else {
        showError(answer?.msg || '发送失败', TOAST_SECONDS);
      }
    } catch (error) {
      console.warn('发送验证码失败:', error);
      showError('发送失败', TOAST_SECONDS);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Without consent it explains itself with a toast and changes nothing. Otherwise it clears
  // digits left from an earlier opening and shows the sheet without waiting for the send, so the
  // sheet appears even when no code can be sent. Reopened with 50 seconds left, sendCode returns
  // early and the earlier code remains the one to type.
  const apply = () => {
    if (!consent) {
      showError('请先阅读并同意注销须知', TOAST_SECONDS);
      return;
    }
    setCode('');
    openSheet();
    void sendCode();
  };

  // Checks the code and, only if it is accepted, submits the cancellation. Both requests run under
  // one lock, released in the finally block, so no new check can start between them. Each failure
  // path empties the code, and typing four digits again starts a fresh attempt.
  const verify = async (validCode: string) => {
    if (validCode.length < CODE_LENGTH || verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    try {
      const check = await checkUpdatePhoneSms({ mobile: phone, validCode });
      // The server's message wins when it has one: code 'B00410' with an empty msg shows '验证码错误'.
      // Returning here keeps the cancellation from being sent, while the finally block still
      // releases the lock.
      if (check?.code !== SUCCESS_CODE) {
        showError(check?.msg || '验证码错误', TOAST_SECONDS);
        setCode('');
        return;
      }
      const answer = await submitCancellation(cancellationRequest(userInfo));
      if (answer?.code === SUCCESS_CODE) {
        // The sheet is still mounted when success is set. The success page draws it too, so its
        // closing animation plays out over the new page.
        closeSheet();
        setSuccess(true);
      } else {
        showError(answer?.msg || '注销申请提交失败', TOAST_SECONDS);
        setCode('');
      }
    } catch (error) {
      console.warn('注销校验失败:', error);
      setCode('');
      showError('校验失败，请重试', TOAST_SECONDS);
    } finally {
      verifyingRef.current = false;
      setVerifying(false);
    }
  };

  // Filters the typed text to digits and starts the check by itself when the code is complete:
  // '1a2' becomes '12' and waits, '1234' is checked at once. The digits are handed to verify
  // directly because the code state still holds the previous value at this point.
  const changeCode = (text: string) => {
    // Ignoring the edit keeps the controlled input on the digits being checked, so what is shown
    // matches what was sent.
    if (verifyingRef.current) return;
    const digits = codeDigits(text);
    setCode(digits);
    if (digits.length === CODE_LENGTH) void verify(digits);
  };

  // Covers the two waits in turn: sending while the request is pending, then the seconds of the
  // countdown once it has started.
  const resendDisabled = countdown.seconds > 0 || sending;

  // Built on each render and placed by both the form and the success page while sheetShown is
  // true. The visible boxes only display the code; typing goes to one transparent input stretched
  // over them, so a tap on a box focuses that input. Backdrop and back arrow both close through
  // closeSheet, which keeps the typed code until the next apply.
  const sheet = (
    <View style={styles.sheet}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable testID="logOut.sheet.backdrop" style={styles.fill} onPress={closeSheet} />
      </Animated.View>
      <Animated.View
        testID="logOut.sheet"
        style={[
          styles.panel,
          { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [PANEL_DROP, 0] }) }] },
        ]}
      >
        <Pressable testID="logOut.sheet.back" hitSlop={10} style={styles.chevron} onPress={closeSheet}>
          <Svg width={px(22)} height={px(22)} viewBox="0 0 24 24">
            <Path d="M15 5l-7 7 7 7" fill="none" stroke={AppColors.color_nav} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
        <Text style={styles.sheetTitle}>输入验证码</Text>
        <Text testID="logOut.sheet.phone" style={styles.sheetLine}>
          {`已向号码 ${groupPhone(phone)} 发送验证码`}
        </Text>
        <View style={styles.boxes}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => {
            // The next box to fill is the active one: with code '12' that is index 2, the third
            // box. A full code has length 4 while the last index is 3, so no box is active during
            // the check.
            const active = i === code.length;
            return (
              <View key={i} testID={`logOut.code.${i}`} style={[styles.codeBox, active && styles.codeBoxActive]}>
                <Text style={styles.codeDigit}>{code[i] ?? ''}</Text>
                {active && <View style={styles.cursor} />}
              </View>
            );
          })}
          <TextInput
            ref={input}
            testID="logOut.code.input"
            style={styles.hiddenInput}
            value={code}
            onChangeText={changeCode}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            editable={!verifying}
            autoFocus
            caretHidden
          />
        </View>
        <Pressable
          testID="logOut.resend"
          disabled={resendDisabled}
          onPress={() => void sendCode()}
          style={styles.resend}
        >
          <Text style={[styles.resendText, countdown.seconds > 0 ? styles.resendDim : styles.resendOn]}>
            {countdown.seconds > 0 ? `重新发送验证码 (${countdown.seconds} 秒)` : '重新获取验证码'}
          </Text>
        </Pressable>
        {verifying && <ActivityIndicator testID="logOut.verifying" color={AppColors.primary} />}
      </Animated.View>
    </View>
  );

  // Replaces the form for good, as nothing sets success back to false. The sheet is included so
  // that it can finish closing here.
  if (success) {
    return (
      <View testID="logOut" style={styles.page}>
        <NavBar title="注销账号" backgroundColor="transparent" onBackPress={back} />
        <View testID="logOut.success" style={styles.success}>
          <View style={styles.tickBadge}>
            <Svg width={px(40)} height={px(40)} viewBox="0 0 24 24">
              <Path d="M5 12l5 5 9-10" fill="none" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
            </Svg>
          </View>
          <Text style={styles.successTitle}>申请成功</Text>
          <Text style={styles.successText}>账号注销申请已提交，审核将在1-3个工作日内处理，请您耐心等待。</Text>
        </View>
        {sheetShown && sheet}
      </View>
    );
  }

  // The notice's content width takes off px(40), the px(20) padding on both sides of the scroll
  // content. The apply button stays pressable without consent and only looks paler, since pressing
  // it is what brings up the reminder.
  return (
    <View testID="logOut" style={styles.page}>
      <NavBar backgroundColor="transparent" onBackPress={back} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.title}>注销账号</Text>
        {notice ? (
          <View testID="logOut.platformNotice">
            <HtmlText html={notice} contentWidth={width - px(40)} />
          </View>
        ) : (
          <BuiltInNotice />
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable testID="logOut.consent" style={styles.consentRow} onPress={() => setConsent(!consent)}>
          <View
            testID={consent ? 'logOut.consent.on' : 'logOut.consent.off'}
            style={[styles.box, consent && styles.boxOn]}
          >
            {consent && (
              <Svg width={px(12)} height={px(12)} viewBox="0 0 24 24">
                <Path d="M5 12l5 5 9-10" fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
              </Svg>
            )}
          </View>
          <Text style={styles.consentText}>我已清楚风险，确定继续申请注销账号</Text>
        </Pressable>
        <Pressable
          testID="logOut.apply"
          accessibilityRole="button"
          style={[styles.apply, !consent && styles.applyPale]}
          onPress={apply}
        >
          <Text style={styles.applyText}>申请注销</Text>
        </Pressable>
      </View>
      {sheetShown && sheet}
    </View>
  );
}

/**
 * The titles also serve as React keys in BuiltInNotice, so they must stay distinct.
 */
const SECTIONS = [
  {
    title: '1. 无法登录，关系解绑',
    text: '注销后，该账号将无法再登录砚禾AI。注销仅对砚禾AI服务平台生效，并将解除与该账号关联的其他平台账号的绑定关系。',
  },
  {
    title: '2. 信息抹除，无法恢复',
    text: '该账号在砚禾AI中的全部信息将被永久抹除且无法恢复，包括头像、个人资料、实名认证信息、消息记录及学习记录等。',
  },
  {
    title: '3. 资产与权益将被清除',
    text: '该账号内持有的全部资产与权益将被清除，且无法恢复。',
  },
];

/**
 * Shown as long as notice is empty, which includes the time the request is pending; a platform
 * text that arrives later takes its place.
 */
function BuiltInNotice() {
  return (
    <View testID="logOut.builtInNotice">
      <Text style={styles.paragraph}>
        在注销砚禾AI账号前，请仔细阅读以下提醒。您提交注销申请，即表示您已阅读、理解并接受本风险提示的全部内容；如您不接受，请停止注销操作。
      </Text>
      <Text style={styles.strong}>注销前请认真阅读以下重要提醒：</Text>
      {SECTIONS.map((section) => (
        <View key={section.title}>
          <Text style={styles.strong}>{section.title}</Text>
          <Text style={styles.paragraph}>{section.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The sheet fills the page with a zIndex above its content, and the panel is pinned to the bottom,
 * so the translateY shift moves it down out of view. The hidden input needs its absolute fill to
 * cover the row of boxes; opacity 0 hides it while it still takes touches and focus.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: px(20), paddingBottom: px(24) },
  title: { fontSize: font(26), fontWeight: '700', color: AppColors.color_text_dark_gray, marginVertical: px(16) },
  paragraph: { fontSize: font(14), lineHeight: px(22), color: AppColors.color_text_gray, marginBottom: px(10) },
  strong: { fontSize: font(14), lineHeight: px(22), fontWeight: '700', color: AppColors.color_text_dark_gray },
  bottom: { paddingHorizontal: px(20), paddingTop: px(12), paddingBottom: px(28) },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px(14) },
  box: {
    width: px(16),
    height: px(16),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: '#C9CDD4',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px(8),
  },
  boxOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  consentText: { fontSize: font(13), color: AppColors.color_text_gray },
  apply: {
    height: px(46),
    borderRadius: px(23),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyPale: { backgroundColor: '#99EAD6' },
  applyText: { fontSize: font(16), color: '#FFFFFF', fontWeight: '600' },
  sheet: { ...StyleSheet.absoluteFill, zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    paddingHorizontal: px(24),
    paddingTop: px(16),
  },
  chevron: { width: px(30) },
  sheetTitle: { marginTop: px(16), fontSize: font(22), fontWeight: '700', color: AppColors.color_text_dark_gray },
  sheetLine: { marginTop: px(8), fontSize: font(13), color: AppColors.color_text_light_gray },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(28) },
  codeBox: {
    width: px(60),
    height: px(60),
    borderRadius: px(8),
    backgroundColor: AppColors.color_bg_light_gray,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  codeBoxActive: { borderColor: AppColors.primary, backgroundColor: '#FFFFFF' },
  codeDigit: { fontSize: font(24), fontWeight: '600', color: AppColors.color_text_dark_gray },
  cursor: { position: 'absolute', width: 2, height: px(24), backgroundColor: AppColors.primary },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
  resend: { marginTop: px(24), alignSelf: 'flex-start' },
  resendText: { fontSize: font(14) },
  resendDim: { color: AppColors.color_text_light_gray },
  resendOn: { color: AppColors.primary },
  success: { alignItems: 'center', paddingHorizontal: px(32), marginTop: px(60) },
  tickBadge: {
    width: px(72),
    height: px(72),
    borderRadius: px(36),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successTitle: { marginTop: px(20), fontSize: font(20), fontWeight: '700', color: AppColors.color_text_dark_gray },
  successText: {
    marginTop: px(10),
    fontSize: font(14),
    lineHeight: px(22),
    textAlign: 'center',
    color: AppColors.color_text_gray,
  },
});
