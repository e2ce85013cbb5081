// System alerts: a title, an optional message and buttons, answered through the buttons' onPress.
import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: whether a tap outside or the back key may dismiss the alert without a button. */
  cancelable?: boolean;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** Mounted once at the root; draws the alerts where the platform has no system alert (web). */
export type AlertHostComponent = ComponentType<object>;
