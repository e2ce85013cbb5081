// Choosing documents from the device: several at once, limited to the given MIME types, each
// copied into the app's cache. Cancelling resolves with { canceled: true }; other failures reject.
export interface PickedDocumentRecord {
  uri: string;
  name: string;
  /** Bytes, when known. */
  size?: number;
  /** MIME type as the picker reports it. */
  type?: string;
  /** The cached copy the picker made, when it made one. */
  fileCopyUri?: string;
  /** What the uploader reads: the cached copy, else the picked address. */
  uploadUri: string;
  [field: string]: unknown;
}

export type DocumentPickResult = { canceled: true } | { canceled: false; documents: PickedDocumentRecord[] };

export interface DocumentPickerAdapter {
  pickDocuments(types: string[]): Promise<DocumentPickResult>;
}
