// Root component: the process-wide providers, outermost first, around the navigation container.
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContent } from '@/app/AppContent';
import { AppErrorHandler } from '@/app/AppErrorHandler';
import { AlertHost } from '@/services/native/alert';
import { setNavigationStore } from '@/services/navigation';
import '@/services/session';
import { persistor, restoreUserToken, store } from '@/services/store';
import { PersistGate } from '@/services/store/persist';

// Browser-test hooks exist only in builds exported with EXPO_PUBLIC_TEST_HOOKS=1. The value is
// inlined at build time, so elsewhere the branch and the module it requires leave the bundle.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/testHooks') as typeof import('@/app/testHooks')).installTestHooks();
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* No bottom-sheet host here: each sheet brings its own, so the library loads with its screen. */}
      <AppErrorHandler>
        <Provider store={store}>
          <PersistGate persistor={persistor} onBeforeLift={() => restoreUserToken()}>
            <SafeAreaProvider>
              {/* The toast host: toasts read the safe area, so it sits inside its provider. */}
              <RootSiblingParent>
                <NavigationContainer ref={setNavigationStore}>
                  <AppContent />
                </NavigationContainer>
                <AlertHost />
              </RootSiblingParent>
            </SafeAreaProvider>
          </PersistGate>
        </Provider>
      </AppErrorHandler>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
