// Test double: the next pick's answer is set by the test.
import type { DocumentPickerAdapter, DocumentPickResult } from './types';

export type { DocumentPickerAdapter, DocumentPickResult, PickedDocumentRecord } from './types';

export const nextPick: { result: DocumentPickResult | Error } = { result: { canceled: true } };

export const documentPicker: DocumentPickerAdapter = {
  async pickDocuments() {
    if (nextPick.result instanceof Error) throw nextPick.result;
    return nextPick.result;
  },
};
