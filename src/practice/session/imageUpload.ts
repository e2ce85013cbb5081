// The photo answer's pictures to stored files, strictly in order: a path the app may read, an
// upload policy, the upload. Null as soon as one fails, so nothing half-sent goes out.
import { fileUpload } from '@/services/native/fileUpload';
import { SUCCESS_CODE } from '@/services/request';
import { uploadNFileViaRNFS, uploadPathOf, uploadToken } from '@/services/upload';
import type { TaskFile } from '@/tasks/api';

import type { Id } from '../types';
import type { PickedImage } from './questionTypes';

export interface UploadedImages {
  /** What the answer sends. */
  urls: string[];
  /** What a task practice hands in with its submission. */
  files: TaskFile[];
}

export async function uploadAnswerImages(
  images: readonly PickedImage[],
  owner: { sessionId: Id | undefined; questionId: Id | undefined },
  clock: () => number = Date.now,
): Promise<UploadedImages | null> {
  const urls: string[] = [];
  const files: TaskFile[] = [];
  for (const [i, image] of images.entries()) {
    const name = image.fileName || `practice_${owner.sessionId}_${owner.questionId}_${i}.jpg`;
    const path = uploadPathOf(image.uri, fileUpload.localRoots);
    if (path === null) return null;
    const policy = await uploadToken();
    if (policy?.code !== SUCCESS_CODE || !policy.data) return null;
    const { url } = await uploadNFileViaRNFS(path, 'image/jpeg', name, policy.data);
    if (!url) return null;
    urls.push(url);
    files.push({
      filePath: url,
      fileType: 1,
      fileName: image.fileName || `practice_${clock()}_${i}.jpg`,
      fileSize: image.fileSize || 0,
    });
  }
  return { urls, files };
}
