// Each route's screen renders inside a boundary of its own, so a render error costs that screen and
// never the app: the error is recorded as the root boundary records it, and the screen's place shows
// the header with its back arrow, "页面出错了" and "重试", which mounts the screen again.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RemountBoundary } from '@/app/AppErrorHandler';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

export class ScreenBoundary extends RemountBoundary {
  protected renderFallback(): ReactNode {
    return (
      <View testID="screenBoundary.fallback" style={[styles.fill, styles.page]}>
        <NavBar backgroundColor="#FFFFFF" />
        <View style={styles.centre}>
          <Text style={styles.message}>页面出错了</Text>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.remount}>
            <Text style={styles.buttonText}>重试</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const guarded = new WeakMap<ComponentType<any>, ComponentType<any>>();

/** The screen inside its own boundary; one wrapper per screen, so navigators see a stable component. */
export function guardedScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  let Guarded = guarded.get(Screen) as ComponentType<P> | undefined;
  if (!Guarded) {
    const Wrapper = (props: P) => (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
    Wrapper.displayName = `Guarded(${Screen.displayName || Screen.name || 'Screen'})`;
    Guarded = Wrapper;
    guarded.set(Screen, Guarded);
  }
  return Guarded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: font(16), color: AppColors.color_nav, marginBottom: px(16) },
  button: {
    paddingHorizontal: px(24),
    paddingVertical: px(10),
    borderRadius: px(20),
    backgroundColor: AppColors.primary,
  },
  buttonText: { fontSize: font(15), color: '#FFFFFF' },
});
