// Each route's screen renders inside a boundary of its own, so a render error costs that screen and
// never the app: the error is recorded as the root boundary records it, and the screen's place shows
// the header with its back arrow, "页面出错了" and "重试", which mounts the screen again.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoundaryFallback, RemountBoundary } from '@/app/AppErrorHandler';
import { NavBar } from '@/ui/NavBar';

export class ScreenBoundary extends RemountBoundary {
  protected renderFallback(): ReactNode {
    return (
      <View testID="screenBoundary.fallback" style={styles.page}>
        <NavBar backgroundColor="#FFFFFF" />
        <BoundaryFallback label="重试" onPress={this.remount} />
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
