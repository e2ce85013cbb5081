// Each route's screen renders inside a boundary of its own, so a render error costs that screen and
// never the app: the error is recorded as the root boundary records it, and the screen's place shows
// the header with its back arrow, "页面出错了" and "重试", which mounts the screen again.
import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { recordRenderError } from '@/app/AppErrorHandler';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

interface State {
  failed: boolean;
  /** Bumped by "重试" so the screen mounts afresh. */
  generation: number;
}

export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    recordRenderError(error, info);
  }

  private retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View testID="screenBoundary.fallback" style={[styles.fill, styles.page]}>
        <NavBar backgroundColor="#FFFFFF" />
        <View style={styles.centre}>
          <Text style={styles.message}>页面出错了</Text>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.retry}>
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
