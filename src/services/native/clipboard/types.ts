// Copying text for the pupil (the chat's long press on an own bubble).
export interface ClipboardAdapter {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  copyText(text: string): Promise<void>;
}
