// The platform document picker; with copyToCacheDirectory its address already is the cached copy.
// In a browser the same call opens the file chooser.
import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerAdapter } from './types';

export type { DocumentPickerAdapter, DocumentPickResult, PickedDocumentRecord } from './types';

export const documentPicker: DocumentPickerAdapter = {
  async pickDocuments(types) {
    const result = await DocumentPicker.getDocumentAsync({ type: types, multiple: true, copyToCacheDirectory: true });
    if (result.canceled) return { canceled: true };
    return {
      canceled: false,
      documents: result.assets.map((asset) => ({
        uri: asset.uri,
        name: asset.name,
        size: asset.size,
        type: asset.mimeType,
        fileCopyUri: asset.uri,
        uploadUri: asset.uri,
      })),
    };
  },
};
