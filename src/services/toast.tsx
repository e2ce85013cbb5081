// App-wide short messages: no icon and no mask, so touches reach the screen while one is up.
// Durations are in seconds.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Toast from 'react-native-root-toast';

const DEFAULT_SECONDS = 0.8;
const ms = (seconds: number) => Math.round(seconds * 1000);

type Tone = { frame: ViewStyle & { backgroundColor: string }; text: TextStyle };

const tones: Record<'error' | 'success' | 'info', Tone> = {
  error: {
    frame: { backgroundColor: 'rgba(244, 51, 60, 0.9)', borderRadius: 8, minWidth: 200 },
    text: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
  },
  success: {
    frame: { backgroundColor: 'rgba(82, 196, 26, 0.9)', borderRadius: 8, minWidth: 200 },
    text: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
  },
  info: {
    frame: { backgroundColor: 'rgba(34, 40, 35, 0.8)', borderRadius: 6, minWidth: 100 },
    text: { color: '#FFFFFF', fontSize: 14, fontWeight: '400', textAlign: 'center', fontFamily: 'PingFangSC-Regular' },
  },
};

function showCentred(tone: Tone, content: ReactNode, seconds: number) {
  showTracked(content, {
    duration: ms(seconds),
    position: Toast.positions.CENTER,
    animation: true,
    shadow: false,
    opacity: 1,
    // The component lays its backgroundColor option over containerStyle: pass the tone's own.
    backgroundColor: tone.frame.backgroundColor,
    containerStyle: tone.frame,
    textStyle: tone.text,
    hideOnPress: false,
  });
}

export const showError = (content: ReactNode, duration = DEFAULT_SECONDS) =>
  showCentred(tones.error, content, duration);
export const showSuccess = (content: ReactNode, duration = DEFAULT_SECONDS) =>
  showCentred(tones.success, content, duration);
export const showInfo = (content: ReactNode, duration = DEFAULT_SECONDS) => showCentred(tones.info, content, duration);

/** The toast component's own look, place and duration: content only. */
export const showPlain = (content: ReactNode) => void Toast.show(content);

/** The app's own dark box inside a transparent toast, at the toast component's default place. */
export function showNewInfo(text: string, duration = DEFAULT_SECONDS) {
  showTracked(
    <View style={styles.newInfoBox}>
      <Text style={styles.newInfoText}>{text}</Text>
    </View>,
    {
      duration: ms(duration),
      shadow: false,
      opacity: 1,
      backgroundColor: 'transparent',
      containerStyle: styles.transparentFrame,
    },
  );
}

const styles = StyleSheet.create({
  newInfoBox: { backgroundColor: '#3A3C3F', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  newInfoText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  transparentFrame: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
});

// Every toast is kept under a key until it hides, so one can be removed early or all at once.
// Loading toasts have no time limit and stay until removed.
const shownToasts = new Map<string, ReturnType<typeof Toast.show>>();
let nextToastKey = 0;

type ToastOptions = NonNullable<Parameters<typeof Toast.show>[1]>;

function showTracked(content: ReactNode, options: ToastOptions): string {
  nextToastKey += 1;
  const key = `toast-${nextToastKey}`;
  const toast = Toast.show(content, {
    ...options,
    onHidden: () => {
      shownToasts.delete(key);
      options.onHidden?.();
    },
  });
  shownToasts.set(key, toast);
  return key;
}

/** Shows the text in the info box until it is removed; returns its key. */
export function showLoading(text: string): string {
  return showTracked(text, {
    duration: 0,
    position: Toast.positions.CENTER,
    animation: true,
    shadow: false,
    opacity: 1,
    backgroundColor: 'transparent',
    containerStyle: tones.info.frame,
    textStyle: tones.info.text,
    hideOnPress: false,
  });
}

/** Removes the toast of that key; an unknown or removed key does nothing. */
export function removeToast(key: string): void {
  const toast = shownToasts.get(key);
  if (!toast) return;
  shownToasts.delete(key);
  Toast.hide(toast);
}

/** Removes every toast still shown. */
export function removeAllToasts(): void {
  for (const key of [...shownToasts.keys()]) removeToast(key);
}
