// One written word or character to one stored picture: capture, policy, upload, strictly in that
// order. Any failure rejects, so the widget can keep the pupil on the item; the temporary picture
// is deleted once its upload is over.
import type { View } from 'react-native';

import { viewCapture, type CaptureDrawing } from '@/services/native/viewCapture';
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';

export const CAPTURE_QUALITY = 0.8;

/** The stored address; `onCaptured` runs once the capture has been taken or has failed. */
export async function storeHandwriting(
  view: View | null,
  drawing: CaptureDrawing,
  onCaptured?: () => void,
): Promise<string> {
  let location: string;
  try {
    location = await viewCapture.capture(view, drawing, { quality: CAPTURE_QUALITY });
  } finally {
    onCaptured?.();
  }
  try {
    const policy = await uploadToken();
    if (policy?.code !== '00000' || !policy.data) throw new Error(`upload policy refused (${policy?.code})`);
    const { url } = await uploadNFileViaRNFS(
      location.replace('file://', ''),
      'image/jpeg',
      `handwriting_${Date.now()}.jpg`,
      policy.data,
    );
    if (!url) throw new Error('upload gave no address');
    return url;
  } finally {
    void viewCapture.release(location);
  }
}
