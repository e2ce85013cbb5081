// Where sign-in starts without a stored token: off Wi-Fi the carrier's one-key login page signs
// the pupil in; on Wi-Fi, offline, or whenever the page fails or asks for it, "Login" takes over.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/services/AppConfig';
import { netState } from '@/services/native/netState';
import { urlOpener } from '@/services/native/urlOpener';
import { AppWebView, type WebViewMessage, type WebViewNavigation } from '@/services/native/webView';
import { resetToRoot } from '@/services/navigation';
import { pushUtil } from '@/services/PushUtil';
import { SUCCESS_CODE } from '@/services/request';
import { useAppDispatch } from '@/services/store/hooks';
import { showInfo } from '@/services/toast';
import { tokenManager } from '@/services/TokenManager';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { loginBySpToken } from './api';
import { checkStudentAndNavigate } from './checkStudentAndNavigate';
import { isHttpsUrl, isOnOrigin, originOf, parseOneKeyMessage } from './oneKeyMessages';

/**
 * Grace period for an offline report. Any newer network report within these 2000 ms cancels the
 * timer, so a short drop, such as a handover between networks, does not send the pupil to "Login".
 */
export const OFFLINE_GRACE_MS = 2000;
/**
 * Time between the end of loading and the moment the page is given its height; until then it is
 * mounted but collapsed.
 */
const REVEAL_DELAY_MS = 99;
const INJECTED_PARAMS = 'window.__RN_INJECTED_PARAMS__ = { mode: "student" }; true;';

export function AuthScreen() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const dispatch = useAppDispatch();
  const [pageShown, setPageShown] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  // Set once the first usable network report has picked a way in. It is a ref because the effect
  // below runs once per mount and its closures would keep seeing the first value of a state
  // variable.
  const decided = useRef(false);
  // Built once per mount, so the address the view loads and the origin that messages are checked
  // against stay the same across renders.
  const [pageUrl] = useState(() => `${AppConfig.APP_ONELOGIN_URL}/#/?type=6`);

  useEffect(() => {
    let offlineTimer: ReturnType<typeof setTimeout> | null = null;
    const toLogin = () => {
      decided.current = true;
      setPageShown(false);
      resetToRoot('Login');
    };
    // Takes both the listener's reports and the one-off fetch, in whatever order they arrive.
    // Wi-Fi is tested before connectivity, so { type: 'wifi', isConnected: false } goes to "Login"
    // at once with no toast, while { type: 'cellular', isConnected: true } mounts the page.
    const judge = (state: { type: string; isConnected: boolean | null }) => {
      if (decided.current) return;
      if (offlineTimer) clearTimeout(offlineTimer);
      offlineTimer = null;
      // A report that does not yet know the network decides nothing; the next one is awaited.
      if (state.type === 'unknown' || state.isConnected === null || state.isConnected === undefined) return;
      if (state.type === 'wifi') return toLogin();
      if (!state.isConnected) {
        offlineTimer = setTimeout(() => {
          if (decided.current) return;
          showInfo('当前网络不可用，请检查网络连接');
          toLogin();
        }, OFFLINE_GRACE_MS);
        return;
      }
      // From here on network changes are ignored, so joining Wi-Fi while the page is open does not
      // take it away.
      decided.current = true;
      setPageShown(true);
    };
    const unsubscribe = netState.addListener(judge);
    // Asks for the present state as well as listening. A failed fetch is swallowed, which leaves
    // the decision to the listener.
    netState.fetch().then(judge, () => {});
    return () => {
      unsubscribe();
      if (offlineTimer) clearTimeout(offlineTimer);
    };
  }, []);

  const hideAndLogin = () => {
    setPageShown(false);
    resetToRoot('Login');
  };

  // Trades the page's token for an access token and goes on to the student check. The overlay is
  // cleared in finally, so a refusal, a thrown error and a success all end it.
  const signIn = async (spToken?: string) => {
    setLoggingIn(true);
    try {
      const answer = await loginBySpToken({ spToken });
      if (answer.code !== SUCCESS_CODE) {
        showInfo(answer.msg || '登录失败');
        return;
      }
      const accessToken = answer.data?.accessToken;
      // Thrown into the catch below. A plain Error carries message but no msg, so the pupil sees
      // the general network text and not "no token".
      if (!accessToken) throw new Error('no token');
      // The token is stored first, so the push binding and the student check run with it already
      // in place; if storing fails, neither of them starts.
      await tokenManager.saveTokens({ accessToken });
      await pushUtil.bindUserPush();
      await checkStudentAndNavigate(null, dispatch);
    } catch (error) {
      const msg = (error as { msg?: string } | null)?.msg;
      showInfo(msg || '网络异常，请稍后重试');
    } finally {
      setLoggingIn(false);
    }
  };

  const oneKeyOrigin = originOf(pageUrl);

  const openOutside = (url: string) =>
    void urlOpener.openURL(url).catch((error) => console.warn('打开链接失败:', error));

  // The view shows only the one-key page; a secure address it leads to goes to the system
  // browser, any other scheme (intent:, tel:, http: …) nowhere. Its own frames load as they like.
  const mayLoad = ({ url, isTopFrame }: WebViewNavigation) => {
    // Frames inside the page and addresses on its own origin load in place. For the rest the
    // answer is false even after the system browser was asked to open the address, otherwise it
    // would load in both.
    if (!isTopFrame || isOnOrigin(url, oneKeyOrigin)) return true;
    if (isHttpsUrl(url)) openOutside(url);
    return false;
  };

  const onMessage = ({ data, url }: WebViewMessage) => {
    // Only the one-key page may sign the pupil in; anything else showing in the view is ignored.
    if (!isOnOrigin(url, oneKeyOrigin)) {
      console.warn('忽略非一键登录页的消息:', originOf(url) || 'null');
      return;
    }
    // The raw text is parsed only after the sender's origin has passed, and the switch acts on the
    // parsed kinds alone.
    const action = parseOneKeyMessage(data);
    switch (action.kind) {
      case 'login':
        void signIn(action.spToken);
        break;
      case 'toLogin':
        hideAndLogin();
        break;
      case 'open':
        navigation.navigate(action.route, {});
        break;
      case 'openUrl':
        openOutside(action.url);
        break;
      case 'malformed':
        console.warn('解析 H5 消息失败');
        break;
    }
  };

  // Until a decision is made this is a blank white screen. The web view then mounts at zero
  // height, loads, and gets the full area REVEAL_DELAY_MS after onLoadEnd, so the pupil does not
  // watch it build up. A load error goes straight to "Login". The overlay comes last so that it
  // draws above the page.
  return (
    <View style={styles.root} testID="authScreen">
      {pageShown ? (
        <AppWebView
          source={{ uri: pageUrl }}
          style={revealed ? styles.page : styles.collapsed}
          testID="authScreen.webView"
          injectedJavaScriptBeforeContentLoaded={INJECTED_PARAMS}
          onShouldStartLoadWithRequest={mayLoad}
          noCache
          mixedContentMode="compatibility"
          emptyErrorView
          autoplayMedia
          onLoadEnd={() => setTimeout(() => setRevealed(true), REVEAL_DELAY_MS)}
          onError={() => resetToRoot('Login')}
          onMessage={onMessage}
        />
      ) : null}
      {loggingIn ? (
        <View style={styles.overlay} testID="authScreen.loggingIn">
          <View style={styles.box}>
            <ActivityIndicator size="large" color={AppColors.primary} />
            <Text style={styles.boxText}>正在登录...</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  collapsed: { height: 0, flex: 0 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(24), alignItems: 'center' },
  boxText: { marginTop: px(12), fontSize: font(14), color: AppColors.color_nav },
});
