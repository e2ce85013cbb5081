// Inside the navigation container: status bar, the one stack, the environment badge and the update
// modal above it; starts push and crash reporting once the environment is loaded.
import { useEffect } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';

import { buglyUtil } from '@/services/BuglyUtil';
import { envManager } from '@/services/EnvManager';
import { orientation } from '@/services/native/orientation';
import { pushUtil } from '@/services/PushUtil';
import { updateManager } from '@/services/UpdateManager';
import { EnvIndicator } from '@/ui/EnvIndicator';
import { GlobalUpdateModal } from '@/ui/GlobalUpdateModal';

import { AppNavigator } from './AppNavigator';

/** Once per process: each service checks consent itself and starts at most once. */
export async function startBackgroundServices(): Promise<void> {
  await envManager.waitInit();
  void pushUtil.initPush();
  void buglyUtil.initBugly();
}

export function AppContent() {
  const dark = useColorScheme() === 'dark';

  useEffect(() => {
    void startBackgroundServices();
    void orientation.lockPortrait();
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: dark ? '#000000' : '#FFFFFF' }]} testID="app.content">
      <StatusBar translucent backgroundColor="transparent" barStyle={dark ? 'light-content' : 'dark-content'} />
      <AppNavigator />
      <EnvIndicator />
      <GlobalUpdateModal ref={(handle) => updateManager.register(handle)} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
