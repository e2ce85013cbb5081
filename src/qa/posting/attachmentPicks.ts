// The limits both Q&A composers put on what the pupil adds: nine pictures and videos together,
// one document; and the document picker's answer read into one picked file.
import { documentPicker } from '@/services/native/documentPicker';
import { showInfo } from '@/services/toast';

export const MAX_MEDIA = 9;

/** True, with the toast, when no more pictures or videos fit. */
export function mediaFull(count: number): boolean {
  if (count < MAX_MEDIA) return false;
  showInfo('图片和视频最多上传9个');
  return true;
}

/** Browsers cannot cap a multiple choice: what does not fit is left out. */
export const fitMedia = <T>(list: readonly T[], picked: readonly T[]): T[] => [
  ...list,
  ...picked.slice(0, Math.max(0, MAX_MEDIA - list.length)),
];

/** True, with the toast, when a document is already there. */
export function documentFull(count: number): boolean {
  if (count < 1) return false;
  showInfo('最多上传1个文件');
  return true;
}

/** The chosen document with its readable copy's address, or null when the pupil cancelled. */
export async function pickOneDocument() {
  const result = await documentPicker.pickDocuments(['*/*']);
  if (result.canceled || result.documents.length === 0) return null;
  const [document] = result.documents;
  return { ...document, uri: document.fileCopyUri || document.uri };
}
