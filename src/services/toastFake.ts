// Test double of ./toast: `jest.mock('@/services/toast', () => require('@/services/toastFake'))`.
// Every toast shown is kept in one list, in order, until the next test (the Jest setup clears it).
import type { ReactNode } from 'react';

import type * as toast from './toast';

/** Which of the toast functions showed it. */
export type ToastKind = 'info' | 'error' | 'success' | 'newInfo' | 'plain' | 'loading';

/** One toast as shown: `seconds` only when the caller gave a duration. */
export interface ShownToast {
  kind: ToastKind;
  text: ReactNode;
  seconds?: number;
}

const shown: ShownToast[] = [];
// Loading toasts stay until removed; the timed ones are not kept up, as the fake has no clock.
const loading = new Map<string, string>();
let nextKey = 0;

const record = (kind: ToastKind, text: ReactNode, seconds?: number) => {
  shown.push(seconds === undefined ? { kind, text } : { kind, text, seconds });
};

export const showInfo: typeof toast.showInfo = (content, seconds) => record('info', content, seconds);
export const showError: typeof toast.showError = (content, seconds) => record('error', content, seconds);
export const showSuccess: typeof toast.showSuccess = (content, seconds) => record('success', content, seconds);
export const showNewInfo: typeof toast.showNewInfo = (text, seconds) => record('newInfo', text, seconds);
export const showPlain: typeof toast.showPlain = (content) => void record('plain', content);

export const showLoading: typeof toast.showLoading = (text) => {
  record('loading', text);
  nextKey += 1;
  const key = `toast-${nextKey}`;
  loading.set(key, text);
  return key;
};

export const removeToast: typeof toast.removeToast = (key) => void loading.delete(key);

export const removeAllToasts: typeof toast.removeAllToasts = () => loading.clear();

/** The toasts shown since the test began, of one kind or all. */
export const shownToasts = (kind?: ToastKind): ShownToast[] => shown.filter((t) => !kind || t.kind === kind);

/** Their texts, in order. */
export const toastTexts = (kind?: ToastKind): ReactNode[] => shownToasts(kind).map((t) => t.text);

/** The texts of the loading toasts shown and not yet removed. */
export const loadingToasts = (): string[] => [...loading.values()];

export function resetToasts(): void {
  shown.length = 0;
  loading.clear();
}
