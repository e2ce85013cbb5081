// The first screen of every start: waits 1500 ms unless the app was in the background for at
// most 300000 ms, obtains consent once per installation, starts the consent-gated services,
// records foreground/background changes for the next start, then resets the stack onward.
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, StatusBar, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SPLASH_LOGO_SVG } from '@/assets/images/splash/splashLogo';
import { getPlatformSysText } from '@/services/api';
import { buglyUtil } from '@/services/BuglyUtil';
import { CONSENT_KEY } from '@/services/consent';
import { DeviceStorage } from '@/services/DeviceStorage';
import { appExit } from '@/services/native/appExit';
import { orientation } from '@/services/native/orientation';
import { privacyModule } from '@/services/native/privacyModule';
import { pushUtil } from '@/services/PushUtil';
import { tokenManager } from '@/services/TokenManager';
import { updateManager } from '@/services/UpdateManager';
import { AppColors } from '@/ui/colors';
import { scaleSize, setSpText } from '@/ui/deviceMetrics';

import PolicyModal from './PolicyModal';

export const SPLASH_WAIT_MS = 1500;
/**
 * Compared with a strict "greater than": an absence of exactly 300000 ms still skips the wait,
 * 300001 ms does not.
 */
export const BACKGROUND_GRACE_MS = 300000;
/**
 * Kept apart from CONSENT_KEY: this flag decides whether the dialog opens, the other whether the
 * services start on mount.
 */
export const POLICY_SHOWN_KEY = 'hasShownPolicyModal';
export const APP_STATE_KEY = 'app_state';
export const LAST_BACKGROUND_KEY = 'last_background_time';
export const SEEN_GUIDE_KEY = 'has_seen_guide';

/** Whether the splash picture must stay up: every start but a return within the grace period. */
export async function determineShouldShowSplash(now = Date.now()): Promise<boolean> {
  const appState = await DeviceStorage.get<string>(APP_STATE_KEY);
  // Nothing stored means a first launch. Saving 'active' here makes the next start take the path
  // below even if no state change was ever recorded.
  if (appState === null) {
    await DeviceStorage.save(APP_STATE_KEY, 'active');
    return true;
  }
  const last = await DeviceStorage.get<number>(LAST_BACKGROUND_KEY);
  // The time counts only together with the 'background' state, so an old time left behind by an
  // earlier trip is ignored while the state is 'active'. A missing time and 0 both mean a full
  // wait.
  if (appState !== 'background' || !last) return true;
  return now - last > BACKGROUND_GRACE_MS;
}

/**
 * Called from two places: on mount when consent is already stored, and right after the user
 * agrees. The promises are not awaited, so navigation does not wait for these services.
 */
function startConsentedServices() {
  void pushUtil.initPush();
  void buglyUtil.initBugly();
  orientation.startSensor();
  void updateManager.checkUpdate(false);
}

// The app-state listener outlives the splash: the 300000 ms rule of the next start relies on it.
function listenToAppState(initial: AppStateStatus) {
  let remembered: string = initial;
  AppState.addEventListener('change', (next) => {
    if (remembered === 'active' && next === 'background') {
      // The writes are chained, so the time is stored only after the state was, and it is read at
      // that later moment.
      void DeviceStorage.save(APP_STATE_KEY, 'background').then(() =>
        DeviceStorage.save(LAST_BACKGROUND_KEY, Date.now()),
      );
    } else if (remembered === 'background' && next === 'active') {
      // The background time is left in storage; determineShouldShowSplash looks at the state first
      // and does not use it while the state is 'active'.
      void DeviceStorage.save(APP_STATE_KEY, 'active');
    }
    remembered = next;
  });
}

type ResetNavigation = { reset(state: { index: number; routes: { name: string }[] }): void };

export function SplashScreen() {
  const navigation = useNavigation<ResetNavigation>();
  const [policyVisible, setPolicyVisible] = useState(false);
  // The ref keeps the state seen at the first render, which becomes the listener's starting value.
  const initialAppState = useRef(AppState.currentState);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Picks one of three routes: a stored access token leads to TabNav, otherwise the guide flag
  // chooses between AuthScreen and Guide. A failed token read is logged and treated like a missing
  // token, so the user still leaves the splash.
  const navigateToNextScreen = useCallback(async () => {
    const go = (name: string) => navigation.reset({ index: 0, routes: [{ name }] });
    try {
      const tokens = await tokenManager.getTokens();
      if (tokens?.accessToken) return go('TabNav');
    } catch (error) {
      console.warn('检查token失败:', error);
    }
    // A failed read counts as "not seen", which leads to Guide.
    const seenGuide = await DeviceStorage.get(SEEN_GUIDE_KEY).catch(() => null);
    go(seenGuide ? 'AuthScreen' : 'Guide');
  }, [navigation]);

  useEffect(() => {
    let alive = true;
    // Storage reads can finish after unmount, so alive is checked before anything is scheduled or
    // run. A wait already started is cancelled through timer in the cleanup.
    const later = (run: () => void, wait: boolean) => {
      if (!alive) return;
      if (wait) timer.current = setTimeout(run, SPLASH_WAIT_MS);
      else run();
    };

    (async () => {
      try {
        const wait = await determineShouldShowSplash();
        const policyShown = await DeviceStorage.get(POLICY_SHOWN_KEY);
        // The same wait applies to both outcomes: the picture stays up for 1500 ms before the
        // dialog opens as well as before navigation.
        later(() => (policyShown ? void navigateToNextScreen() : setPolicyVisible(true)), wait);
      } catch (error) {
        console.warn('Splash check error:', error);
        // If storage cannot be read, the dialog is shown after the full wait, rather than assuming
        // it was already answered.
        later(() => setPolicyVisible(true), true);
      }
    })();

    listenToAppState(initialAppState.current);

    DeviceStorage.get(CONSENT_KEY)
      .then((agreed) => {
        // Runs independently of the splash wait, so services may start while the picture is still
        // up. Without consent, iOS only sends this one request, whose answer and failure are both
        // ignored.
        if (agreed) startConsentedServices();
        else if (Platform.OS === 'ios') getPlatformSysText(true).catch(() => {});
      })
      .catch(() => {});

    return () => {
      alive = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [navigateToNextScreen]);

  const handlePolicyAgree = async () => {
    setPolicyVisible(false);
    if (privacyModule.isAvailable) privacyModule.setPrivacyAgreement(true);
    try {
      // The services start only once both flags are stored. If a write fails they are not started
      // here, but navigation below still goes ahead.
      await DeviceStorage.save(POLICY_SHOWN_KEY, true);
      await DeviceStorage.save(CONSENT_KEY, true);
      startConsentedServices();
    } catch (error) {
      console.warn('保存隐私协议状态失败:', error);
    }
    await navigateToNextScreen();
  };

  return (
    <View style={styles.root} testID="splash">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <LinearGradient colors={['#D1FFE4', '#FFFFFF']} locations={[0, 0.3]} style={StyleSheet.absoluteFill} />
      <View style={styles.brand}>
        <SvgXml xml={SPLASH_LOGO_SVG} width={scaleSize(74)} height={scaleSize(104)} />
        <Text style={styles.slogan}>AI伴学 · 成长每一步</Text>
      </View>
      <PolicyModal visible={policyVisible} onAgree={handlePolicyAgree} onDisagree={() => appExit.exitApp()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  brand: { position: 'absolute', left: 0, right: 0, bottom: scaleSize(50), alignItems: 'center' },
  slogan: {
    marginTop: scaleSize(12),
    color: AppColors.primary,
    fontSize: setSpText(15),
    fontWeight: '500',
    letterSpacing: 4,
  },
});
