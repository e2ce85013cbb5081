// Test double: records every alert and lets a test answer the open one by a button's text.
import type { AlertButton, AlertHostComponent, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertHostComponent, AlertOptions, ShowAlert } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  /** Set once a button of this alert has been pressed. */
  answered: boolean;
}

export const alerts: RecordedAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons = [], options) => {
  alerts.push({ title, message, buttons, options, answered: false });
};

export const AlertHost: AlertHostComponent = () => null;

export const lastAlert = (): RecordedAlert | undefined => alerts[alerts.length - 1];

/** Presses the button of the latest unanswered alert; throws when no open alert has it. */
export function pressAlertButton(text: string): void {
  const open = [...alerts].reverse().find((a) => !a.answered);
  const button = open?.buttons.find((b) => b.text === text);
  if (!open || !button) {
    const shown = open ? `"${open.title}" [${open.buttons.map((b) => b.text).join(', ')}]` : 'none';
    throw new Error(`No open alert has a button "${text}" (open alert: ${shown})`);
  }
  open.answered = true;
  button.onPress?.();
}

export function resetAlerts(): void {
  alerts.length = 0;
}
