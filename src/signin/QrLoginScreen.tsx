// "QrLogin": a code for the parents' app to scan and confirm; the confirmed code is exchanged for
// the student's token directly, with no parent-account token and no student choice.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { SPLASH_LOGO_SVG } from '@/assets/images/splash/splashLogo';
import { getData, postData } from '@/services/api';
import { ENV_CHANGE_EVENT } from '@/services/EnvManager';
import { deviceEvents } from '@/services/events';
import { SUCCESS_CODE } from '@/services/request';
import { useAppDispatch } from '@/services/store/hooks';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { isTablet } from '@/ui/deviceMetrics';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { TopBackground } from '@/widgets/TopBackground';

import { enterAsStudent } from './checkStudentAndNavigate';
import { EnvSwitcher } from './components/EnvSwitcher';
import { PrivacyPolicyCheckbox } from './components/PrivacyPolicyCheckbox';
import { usePolicyConsent } from './hooks/usePolicyConsent';
import { loginStyles as s } from './loginStyles';
import {
  exchangePath,
  FINAL_STATUSES,
  GENERATE_PATH,
  loginTypeFor,
  POLL_INTERVAL_MS,
  pollFailureText,
  shouldPoll,
  statusPath,
  toImageUri,
  type QrCodeData,
  type QrStatusData,
} from './qrLogin';

/**
 * The one navigation call this screen makes is a reset, which replaces the whole route stack
 * instead of adding to it.
 */
type Nav = { reset(state: { index: number; routes: { name: string }[] }): void };

/**
 * Shared by the image and by the placeholder box for the loading and retry panels, so swapping one
 * for another does not change the layout.
 */
const CODE_SIZE = px(157.5);
const PARENT_APP = '砚禾AI「家长端」';

/**
 * A code moves through three steps here: requestCode puts image and token in state, the polling
 * effect calls checkStatus with that token, and a CONFIRMED answer goes to handleQrCodeLogin. Any
 * failure after that leads back to getQrCode and a new code. State drives what is drawn, while the
 * refs hold the values that asynchronous answers must read fresh.
 */
export function Login() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const { checked: policyChecked, checkboxProps } = usePolicyConsent();
  const [imageUri, setImageUri] = useState('');
  const [qrToken, setQrToken] = useState('');
  // Empty means that no status is known yet for the code on show. Change it only through
  // setQrCodeStatus, which keeps statusRef equal to it.
  const [qrCodeStatus, setStatusState] = useState('');
  const [isLoggingIn, setIsLoggingIn] = useState(false);
  const [loading, setLoading] = useState(true);
  // Refs, not state: two answers in the same tick must see each other's guard.
  const fetching = useRef(false);
  // True from the start of an exchange until it fails. A successful exchange leaves it set,
  // because the screen is then replaced.
  const exchanging = useRef(false);
  // The token whose answers still count. It is empty while a new code is being fetched, so answers
  // about the old one match nothing.
  const shownToken = useRef('');
  // Polls overlap: once the code is done with, a late answer of an earlier poll must not revive it.
  const statusRef = useRef('');
  // The ref is written first because the state value reaches callbacks only after a render, while
  // a poll answer may arrive before that.
  const setQrCodeStatus = useCallback((status: string) => {
    statusRef.current = status;
    setStatusState(status);
  }, []);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Ends the interval at once instead of waiting for the effect cleanup that follows the next
  // render. With no interval running it changes nothing.
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  // The request half of a fetch: its state changes all come with the answer.
  const requestCode = useCallback(() => {
    // Set before the request leaves, so getQrCode ignores further calls until the finally step
    // clears it.
    fetching.current = true;
    return postData<QrCodeData>(GENERATE_PATH, { loginType: loginTypeFor(isTablet()) })
      .then(
        (answer) => {
          // An empty image URI is what brings up the retry panel. The token is still empty at this
          // point, so checkStatus has nothing to ask about.
          if (answer.code !== SUCCESS_CODE) return setImageUri('');
          const token = answer.data?.qrCodeToken ?? '';
          setImageUri(toImageUri(answer.data?.qrCodeImage));
          // Must be in place before the new token starts a poll, or checkStatus would take the
          // first answer for one about an old code and drop it.
          shownToken.current = token;
          setQrToken(token);
        },
        (error) => {
          console.warn('获取二维码失败:', (error as { msg?: string } | null)?.msg ?? error);
          setImageUri('');
        },
      )
      .finally(() => {
        // Runs after success, refusal and failure alike. Otherwise one failed request would block
        // every later refresh and leave the loading text up.
        fetching.current = false;
        setLoading(false);
      });
  }, []);

  // Starts over with a new code. Clearing the token and status first cuts off polls still in
  // flight and removes the refresh veil; the old image may stay in state because the loading panel
  // hides it.
  const getQrCode = useCallback(() => {
    if (fetching.current) return;
    setLoading(true);
    shownToken.current = '';
    setQrToken('');
    setQrCodeStatus('');
    void requestCode();
  }, [requestCode, setQrCodeStatus]);

  const handleQrCodeLogin = useCallback(
    async (record: QrStatusData | null | undefined) => {
      // A confirmed code is exchanged once: a second call made before the first has ended returns
      // here.
      if (exchanging.current) return;
      exchanging.current = true;
      stopTimer();
      setIsLoggingIn(true);
      // Every failure path has to run this before a new code is polled. With exchanging still set,
      // checkStatus would return at its first line for each later code.
      const release = () => {
        exchanging.current = false;
        setIsLoggingIn(false);
      };
      try {
        const answer = await getData<{ accessToken?: string }>(exchangePath(record));
        if (answer.code !== SUCCESS_CODE) {
          // The request layer has shown the server's message.
          release();
          // The confirmed code is not tried again after a refusal; the user scans a new one.
          getQrCode();
          return;
        }
        const accessToken = answer.data?.accessToken;
        // A success answer without a token is turned into an error, so it gets the same toast and
        // new code as a failed request.
        if (!accessToken) throw new Error('no token in the answer');
        // Awaited before the reset, so that a failure here lands in the catch while the login
        // screen is still up.
        await enterAsStudent(accessToken, dispatch);
        // TabNav becomes the only route, so going back cannot return to the login screen.
        navigation.reset({ index: 0, routes: [{ name: 'TabNav' }] });
      } catch {
        showInfo('登录失败，请重试');
        release();
        getQrCode();
      }
    },
    [dispatch, getQrCode, navigation],
  );

  // Takes the token as an argument so that the answer can be matched with the code it was asked
  // for. Example: a poll for A is out when the user refreshes; shownToken becomes empty, then B,
  // and the answer for A is dropped in both cases.
  const checkStatus = useCallback(
    (token: string) => {
      if (exchanging.current || !token) return;
      // A late answer about a code no longer on show says nothing about the current one.
      const current = () => shownToken.current === token && !FINAL_STATUSES.includes(statusRef.current);
      getData<QrStatusData>(statusPath(token), true).then(
        (answer) => {
          // Evaluated when the answer arrives, not when the poll is sent, since the code or its
          // status may have changed in between.
          if (!current()) return;
          if (answer.code !== SUCCESS_CODE) {
            showInfo(answer.msg || '二维码已过期');
            // A refused poll counts as expiry: TIMEOUT puts up the refresh veil, from which the
            // user fetches a new code.
            return setQrCodeStatus('TIMEOUT');
          }
          // A missing status falls back to empty, the same value a fresh code starts with.
          const status = answer.data?.status ?? '';
          setQrCodeStatus(status);
          if (status === 'CONFIRMED') {
            stopTimer();
            void handleQrCodeLogin(answer.data);
          }
        },
        (error) => {
          // A failed request is held to the same test, so a late network error cannot cover a
          // newer code with the refresh veil.
          if (!current()) return;
          showInfo(pollFailureText(error));
          setQrCodeStatus('TIMEOUT');
        },
      );
    },
    [handleQrCodeLogin, setQrCodeStatus],
  );

  // The screen opens in the loading state, so the first fetch needs only the request.
  useEffect(() => {
    // If the effect runs again while the first request is still out, the guard prevents a second
    // one.
    if (!fetching.current) void requestCode();
  }, [requestCode]);

  // The switcher signs out and moves to the next server; the code must come from that server.
  useEffect(() => {
    const subscription = deviceEvents.addListener(ENV_CHANGE_EVENT, getQrCode);
    // Without the removal, an event after unmounting would still request a code for a screen that
    // is gone.
    return () => subscription.remove();
  }, [getQrCode]);

  // Worked out on each render, so a change of consent, token, login state or status starts or
  // stops the polling effect below.
  const polling = shouldPoll({ policyChecked, qrToken, isLoggingIn, qrCodeStatus });
  useEffect(() => {
    if (!polling) return;
    // Every new status starts a fresh cycle: one poll now, then one per interval, answers or not.
    void checkStatus(qrToken);
    // qrCodeStatus is among the dependencies, so a change from empty to SCANNED clears this
    // interval and begins another with an immediate poll.
    const id = setInterval(() => void checkStatus(qrToken), POLL_INTERVAL_MS);
    timer.current = id;
    return () => {
      clearInterval(id);
      // stopTimer may have emptied the ref already; comparing ids makes sure that only this
      // cycle's own entry is removed.
      if (timer.current === id) timer.current = null;
    };
  }, [polling, qrToken, qrCodeStatus, checkStatus]);

  // Null hides the veil, so SCANNED or an empty status leaves the code uncovered by it.
  const refreshTitle = qrCodeStatus === 'TIMEOUT' ? '验证码已过期' : qrCodeStatus === 'CANCELLED' ? '扫描已取消' : null;

  return (
    <View style={s.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <TopBackground />
      <NavBar />
      <ScrollView style={s.body} contentContainerStyle={s.scrollContent}>
        <Text style={s.title}>欢迎使用砚禾AI学生端</Text>
        {qrCodeStatus === 'SCANNED' ? (
          <Text style={s.subtitle}>二维码已扫描，请在家长端确认登录</Text>
        ) : (
          <Text style={s.subtitle}>
            请使用 <Text style={styles.accent}>{PARENT_APP}</Text>App扫码登录
          </Text>
        )}
        <View style={[s.qrFrame, styles.frame]} testID="qrLogin.code">
          {loading ? (
            <View style={styles.codeBox}>
              <Text style={styles.grey}>加载中...</Text>
            </View>
          ) : imageUri ? (
            <Image source={{ uri: imageUri }} style={styles.code} testID="qrLogin.image" />
          ) : (
            <Pressable style={styles.codeBox} onPress={getQrCode} testID="qrLogin.retry">
              <Text style={styles.grey}>获取失败</Text>
              <Text style={styles.retry}>点击重试</Text>
            </Pressable>
          )}
          {!policyChecked && (
            <View style={[s.qrMask, styles.consentVeil]} testID="qrLogin.consentVeil">
              <Text style={styles.veilText}>请先阅读并同意用户协议及隐私政策</Text>
            </View>
          )}
          {refreshTitle && (
            <View style={[s.qrMask, styles.refreshVeil]} testID="qrLogin.refreshVeil">
              <Text style={styles.veilText}>{refreshTitle}</Text>
              <Pressable style={styles.refreshButton} onPress={getQrCode} testID="qrLogin.refresh">
                <Text style={styles.refreshText}>点击刷新</Text>
              </Pressable>
            </View>
          )}
        </View>
        <Text style={styles.hint}>截图保存此码到相册后，用家长端识别图片</Text>
        <View style={s.buttonBox}>
          <PrivacyPolicyCheckbox {...checkboxProps} />
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={s.bottomArea}>
        <SvgXml xml={SPLASH_LOGO_SVG} width={px(37)} height={px(52)} />
        <View style={styles.envLine}>
          <EnvSwitcher />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The frame is px(24) wider and higher than the code it holds, and both follow CODE_SIZE.
 */
const styles = StyleSheet.create({
  accent: { color: AppColors.primary },
  frame: { width: CODE_SIZE + px(24), height: CODE_SIZE + px(24) },
  code: { width: CODE_SIZE, height: CODE_SIZE },
  codeBox: { width: CODE_SIZE, height: CODE_SIZE, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: font(13), color: AppColors.color_text_light_gray },
  retry: { marginTop: px(6), fontSize: font(13), color: AppColors.primary },
  consentVeil: { backgroundColor: 'rgba(0,0,0,0.55)' },
  refreshVeil: { backgroundColor: 'rgba(0,0,0,0.75)' },
  veilText: { fontSize: font(13), lineHeight: font(20), color: '#FFFFFF', textAlign: 'center' },
  refreshButton: {
    marginTop: px(12),
    paddingHorizontal: px(16),
    paddingVertical: px(6),
    borderRadius: px(14),
    backgroundColor: AppColors.primary,
  },
  refreshText: { fontSize: font(13), color: '#FFFFFF' },
  hint: { marginTop: px(16), textAlign: 'center', fontSize: font(12), color: AppColors.color_text_light_gray },
  envLine: { marginTop: px(8) },
});
