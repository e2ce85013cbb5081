// Records exceptions raised while the screen tree renders: the console and the native tool module.
// It draws no fallback of its own.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { toolModule } from '@/services/native/toolModule';

export function exceptionRecord(error: Error, componentStack: string | null | undefined, now = new Date()): string {
  return JSON.stringify({
    message: error?.message,
    stack: error?.stack,
    componentStack: componentStack ?? '',
    timestamp: now.toISOString(),
  });
}

export class AppErrorHandler extends Component<{ children: ReactNode }> {
  componentDidCatch(error: Error, info: ErrorInfo): void {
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

  render(): ReactNode {
    return this.props.children;
  }
}
