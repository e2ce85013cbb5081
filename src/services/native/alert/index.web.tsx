// The platform alert does nothing in a browser, so alerts are queued here and drawn by AlertHost
// as an in-app dialog with the same texts; safe because every answer still runs the button's onPress.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertHostComponent, AlertOptions, ShowAlert } from './types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// The platform alert shows one confirming button when none is given.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: '确定' }];

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => queue[0];

// Cancelable is ignored: a tap on the veil never dismisses, so one of the buttons always answers.
export const showAlert: ShowAlert = (title, message, buttons) => {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : DEFAULT_BUTTONS }];
  emit();
};

function answer(id: number, button: AlertButton) {
  // A second click on a closing dialog must not answer the next one.
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
  button.onPress?.();
}

const ignore = () => {};

export const AlertHost: AlertHostComponent = () => {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  const stacked = alert.buttons.length > 2;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={ignore}>
      <View style={styles.veil}>
        <View testID="alert.dialog" accessibilityRole="alert" style={styles.card}>
          <View style={styles.body}>
            <Text style={styles.title}>{alert.title}</Text>
            {!!alert.message && <Text style={styles.message}>{alert.message}</Text>}
          </View>
          <View style={stacked ? styles.column : styles.row}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}.${index}`}
                testID={`alert.button.${index}`}
                accessibilityRole="button"
                onPress={() => answer(alert.id, button)}
                style={[styles.button, index > 0 && (stacked ? styles.topLine : styles.leftLine)]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const line = '#E5E6EB';

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, maxWidth: '85%', backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, borderBottomWidth: 1, borderBottomColor: line },
  title: { fontSize: 17, fontWeight: '600', color: '#1D2129', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#4E5969', textAlign: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  leftLine: { borderLeftWidth: 1, borderLeftColor: line },
  topLine: { borderTopWidth: 1, borderTopColor: line },
  buttonText: { fontSize: 16, color: '#00CB98', fontWeight: '500' },
  cancelText: { color: '#5D6169', fontWeight: '400' },
  destructiveText: { color: '#F53F3F' },
});
