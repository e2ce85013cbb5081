// The environment badge of non-release builds, drawn above every screen; touches pass through.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isReleaseBuild } from '@/services/buildConfig';
import { ENV_CHANGE_EVENT, envManager } from '@/services/EnvManager';
import { deviceEvents } from '@/services/events';

/**
 * Kept outside the component so its identity stays the same; an inline function would make
 * useSyncExternalStore drop and add the listener on every render. The event only signals a change,
 * as the new value is read again from envManager.
 */
function subscribeToEnv(onChange: () => void) {
  const subscription = deviceEvents.addListener(ENV_CHANGE_EVENT, onChange);
  return () => subscription.remove();
}

export function EnvIndicator() {
  const env = useSyncExternalStore(subscribeToEnv, () => envManager.getCurrentEnv());
  const insets = useSafeAreaInsets();

  // This has to come after the hooks, which must run in the same order on every render.
  if (isReleaseBuild()) return null;

  // The badge sits at the top inset but no closer to the edge than 20: an inset of 0 gives 20, one
  // of 47 gives 47.
  return (
    <View pointerEvents="none" style={[styles.wrap, { top: Math.max(insets.top, 20) }]}>
      <View style={styles.badge} testID="env.indicator">
        <View style={styles.dot} />
        <Text style={styles.text}>{`${env.toUpperCase()} MODE`}</Text>
      </View>
    </View>
  );
}

// A fixed overlay style: it keeps its size whatever the device scale.
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 9999, elevation: 9999 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255, 149, 0, 0.85)',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF', marginRight: 5 },
  text: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});
