// Root component: the providers, outermost first, then the one navigation container.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigator } from '@/app/AppNavigator';
import { installTestHooks } from '@/app/testHooks';
import { setNavigationStore } from '@/services/navigation';
import '@/services/session';
import { persistor, restoreUserToken, store } from '@/services/store';
import { EnvIndicator } from '@/ui/EnvIndicator';

installTestHooks();

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BottomSheetModalProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor} onBeforeLift={() => restoreUserToken()}>
            <RootSiblingParent>
              <SafeAreaProvider>
                <NavigationContainer ref={setNavigationStore}>
                  <AppNavigator />
                </NavigationContainer>
                <EnvIndicator />
              </SafeAreaProvider>
            </RootSiblingParent>
          </PersistGate>
        </Provider>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
