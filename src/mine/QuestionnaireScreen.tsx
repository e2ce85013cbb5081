// "问卷调查": the platform's questionnaire page for one task, signed in with the pupil's token.
// The view stays on the questionnaire's origin; only that origin gets `handleBack` and is listened
// to. The address carries the token, so it is never logged.
import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { envManager } from '@/services/EnvManager';
import { back } from '@/services/navigation';
import {
  AppWebView,
  type AppWebViewHandle,
  type WebViewMessage,
  type WebViewNavigation,
} from '@/services/native/webView';
import { urlOpener } from '@/services/native/urlOpener';
import { useAppSelector } from '@/services/store/hooks';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';

import {
  handleBackScript,
  originOf,
  questionnaireLoad,
  questionnaireUrl,
  readQuestionnaireMessage,
  type QuestionnaireParams,
} from './messageJump';

/**
 * Three callbacks share one origin taken from the configured base address: `mayLoad` decides which
 * addresses open inside the view, `onMessage` which messages count, and `onLoadEnd` passes the
 * origin to the injected script. If they used different origins, a page could load and still have
 * its messages ignored.
 */
export function Questionnaire() {
  const params = (useRoute().params ?? {}) as QuestionnaireParams;
  const token = useAppSelector((state) => state.userReducer?.userToken ?? '');
  const h5Base = envManager.getH5Url();
  const pageOrigin = originOf(h5Base);
  const url = questionnaireUrl(h5Base, token, params);
  // Set only while the web view is mounted, hence the optional call when the script is injected.
  const view = useRef<AppWebViewHandle>(null);
  const [loaded, setLoaded] = useState(false);

  // Stable, so the view asks once per address rather than on every draw.
  const mayLoad = useCallback(
    ({ url: next, isTopFrame }: WebViewNavigation) => {
      // Frames embedded in the page load without this check; only a change of the main address
      // goes through the decision below.
      if (!isTopFrame) return true;
      const decision = questionnaireLoad(next, pageOrigin);
      // An 'outside' address is handed to the system to open, while a 'refuse' one is only
      // reported. Both end in false below, so the view stays where it is.
      if (decision === 'outside') {
        void urlOpener.openURL(next).catch((error: unknown) => console.warn('打开链接失败:', error));
      } else if (decision === 'refuse') {
        // Logs the origin alone, because the full address could hold the token.
        console.warn('问卷页拒绝打开的地址协议:', originOf(next) || 'none');
      }
      return decision === 'load';
    },
    [pageOrigin],
  );

  const onMessage = ({ data, url: sender }: WebViewMessage) => {
    // The sender's address is judged along with the text, so a well-formed back message from
    // another origin comes out as 'foreign' and does not leave the page.
    switch (readQuestionnaireMessage(data, sender, pageOrigin)) {
      case 'back':
        back();
        break;
      case 'malformed':
        console.warn('问卷页消息不是 JSON');
        break;
      case 'foreign':
        console.warn('忽略非问卷页的消息:', originOf(sender) || 'null');
        break;
      default:
        break;
    }
  };

  const onLoadEnd = () => {
    // Never set back to false, so the cover hides only the first load and later ones stay visible.
    setLoaded(true);
    // Injected after each load, because a new document starts with a fresh window and has lost
    // what was defined in the previous one.
    view.current?.injectJavaScript(handleBackScript(pageOrigin));
  };

  return (
    <View style={styles.root} testID="questionnaire.screen">
      <NavBar title="问卷调查" onBackPress={back} backgroundColor="#FFFFFF" />
      <View style={styles.page}>
        <AppWebView
          ref={view}
          testID="questionnaire.webView"
          source={{ uri: url }}
          style={styles.page}
          onShouldStartLoadWithRequest={mayLoad}
          onMessage={onMessage}
          onLoadEnd={onLoadEnd}
          onError={(error) => console.warn('问卷页加载失败:', error.description)}
          cacheFirst
          scalesPageToFit
          autoplayMedia
          backForwardGestures
          allowFileAccess={false}
        />
        {loaded ? null : (
          <View style={styles.cover} testID="questionnaire.loading">
            <ActivityIndicator size="large" color={AppColors.primary} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The cover fills the same area as the web view and is rendered after it, so it lies on top until
 * the first load ends.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
