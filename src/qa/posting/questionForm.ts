// The new-question form apart from its screen: an edited question's attachments split back into
// the three lists, and the class and subject a post goes to.
import type { Id } from '@/services/types';
import { asList } from '@/services/shape';

import type { QAAttachmentRecord } from '../api';
import { storedItem, type AttachmentItem } from './upload';

const MEDIA_WORDS = ['jpg', 'jpeg', 'png', 'gif', 'mp4', 'mov', 'avi', 'm4v'];
const VOICE_WORDS = ['wav', 'mp3', 'amr'];

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const endsWithExtension = (path: string, words: string[]) => words.some((word) => path.endsWith(`.${word}`));

export const isStoredMedia = ({ fileType, filePath }: QAAttachmentRecord) => {
  const type = lower(fileType);
  return (
    type.includes('image') ||
    type.includes('video') ||
    MEDIA_WORDS.includes(type) ||
    endsWithExtension(lower(filePath), MEDIA_WORDS)
  );
};

export const isStoredVoice = ({ fileType, filePath }: QAAttachmentRecord) => {
  const type = lower(fileType);
  return (
    type.includes('audio') ||
    type.includes('voice') ||
    VOICE_WORDS.includes(type) ||
    endsWithExtension(lower(filePath), VOICE_WORDS)
  );
};

export interface FormLists {
  media: AttachmentItem[];
  files: AttachmentItem[];
  voices: AttachmentItem[];
}

/** A stored question's attachments as the form's lists; each keeps its own fields and is stored. */
export function splitStoredAttachments(list: QAAttachmentRecord[] | null | undefined): FormLists {
  const lists: FormLists = { media: [], files: [], voices: [] };
  for (const attachment of asList<QAAttachmentRecord>(list)) {
    const path = attachment.filePath;
    if (isStoredMedia(attachment)) lists.media.push(storedItem({ uri: path, localUri: path, ...attachment }));
    else if (isStoredVoice(attachment)) lists.voices.push(storedItem({ uri: path, ...attachment }));
    else {
      const name = attachment.fileName;
      lists.files.push(storedItem({ uri: path, name, fileName: name, ...attachment }));
    }
  }
  return lists;
}

const given = (value: unknown): value is Id => (typeof value === 'string' || typeof value === 'number') && value !== '';

/** The class a post goes to: the route's, else the pupil's class, else the organisation, else "". */
export function postClass(routeClassId: unknown, userInfo: { classId?: unknown; orgId?: unknown } | undefined): Id {
  if (given(routeClassId)) return routeClassId;
  if (given(userInfo?.classId)) return userInfo.classId;
  if (given(userInfo?.orgId)) return userInfo.orgId;
  return '';
}
