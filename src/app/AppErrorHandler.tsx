// Records exceptions raised while the screen tree renders: the console and the native tool module.
// React unmounts what lies below a boundary that caught a render error, so each route's screen has a
// boundary of its own (src/routes/screenBoundary.tsx); this one is the last resort and offers
// "重新加载", which mounts the whole tree again.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { toolModule } from '@/services/native/toolModule';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export function exceptionRecord(error: Error, componentStack: string | null | undefined, now = new Date()): string {
  return JSON.stringify({
    message: error?.message,
    stack: error?.stack,
    componentStack: componentStack ?? '',
    timestamp: now.toISOString(),
  });
}

/** The records of a render error: three console lines and, where it exists, the native tool module. */
function recordRenderError(error: Error, info: ErrorInfo): void {
  console.error('AppErrorHandler: ', error?.message);
  console.error('AppErrorHandler stack: ', error?.stack);
  console.error('AppErrorInfo: ', info.componentStack);
  const save = toolModule.saveJSExceptionsToStorage;
  if (!save) return;
  try {
    save(exceptionRecord(error, info.componentStack));
  } catch (failure) {
    console.error('Failed to save exception to storage: ', failure);
  }
}

interface State {
  failed: boolean;
  /** Bumped by the fallback's button so what lies below mounts afresh. */
  generation: number;
}

/** A boundary that records a render error and shows its fallback until `remount` mounts the children again. */
export abstract class RemountBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    recordRenderError(error, info);
  }

  protected remount = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  protected abstract renderFallback(): ReactNode;

  render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    return this.renderFallback();
  }
}

/** What a boundary shows in the failed tree's place: "页面出错了" and a button that mounts it again. */
export function BoundaryFallback({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>页面出错了</Text>
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onPress}>
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

export class AppErrorHandler extends RemountBoundary {
  protected renderFallback(): ReactNode {
    return (
      <View testID="appErrorHandler.fallback" style={styles.fill}>
        <BoundaryFallback label="重新加载" onPress={this.remount} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  message: { fontSize: font(16), color: AppColors.color_nav, marginBottom: px(16) },
  button: {
    paddingHorizontal: px(24),
    paddingVertical: px(10),
    borderRadius: px(20),
    backgroundColor: AppColors.primary,
  },
  buttonText: { fontSize: font(15), color: '#FFFFFF' },
});
