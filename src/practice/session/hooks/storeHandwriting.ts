// One written word or character to one stored picture: capture, policy, upload, strictly in that
// order. Any failure rejects, so the widget can keep the pupil on the item; the temporary picture
// is deleted once its upload is over.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { viewCapture, type CaptureDrawing } from '@/services/native/viewCapture';
import { SUCCESS_CODE } from '@/services/request';
import { showInfo } from '@/services/toast';
import { uploadNFileViaRNFS, uploadToken } from '@/services/upload';

import type { QuestionWidgetProps } from '../questionTypes';
import { withStoredItem, type DictationSlots } from '../dictationRules';
import type { HandwritingBoardHandle } from '../components/HandwritingBoard';

export const CAPTURE_QUALITY = 0.8;
export const UPLOAD_FAILED = '上传失败';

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
    if (policy?.code !== SUCCESS_CODE || !policy.data) throw new Error(`upload policy refused (${policy?.code})`);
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

export interface HandwritingItemsOptions extends Pick<QuestionWidgetProps, 'onAnswerChange' | 'onSubmit'> {
  /** The stored answer read into one slot per item. */
  slots: DictationSlots;
  n: number;
  board: RefObject<HandwritingBoardHandle | null>;
  /** Stores the current item's strokes as a picture and gives its address; rejects on failure. */
  capture: (strokes: string[]) => Promise<string>;
}

/**
 * The item being written and its confirmation: an empty board skips on (or submits after the last
 * item); written strokes are stored first, and only a stored picture moves the pupil on. One
 * confirmation at a time; a failed store keeps the item and its strokes.
 */
export function useHandwritingItems({ slots, n, board, capture, onAnswerChange, onSubmit }: HandwritingItemsOptions) {
  const slotsRef = useRef(slots);
  useEffect(() => {
    slotsRef.current = slots;
  }, [slots]);

  const [current, setCurrent] = useState(0);
  const [hasStrokes, setHasStrokes] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  /** Puts the current item's stored strokes on the board; unconfirmed ones are dropped. */
  const showStored = useCallback(() => {
    const list = slotsRef.current.paths[current] ?? [];
    board.current?.setPaths(list);
    setHasStrokes(list.length > 0);
  }, [board, current]);

  const confirm = async () => {
    if (busyRef.current) return;
    const strokes = board.current?.getPaths() ?? [];
    const at = current;
    const last = at >= n - 1;
    const stored = slotsRef.current;
    if (strokes.length === 0) {
      if (!last) setCurrent(at + 1);
      else onSubmit?.({ answer: [...stored.urls] });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    let url: string;
    try {
      url = await capture(strokes);
    } catch (error) {
      console.warn('Handwriting upload error:', error);
      showInfo(UPLOAD_FAILED);
      return;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    const next = withStoredItem(stored, at, url, strokes);
    onAnswerChange?.(next);
    board.current?.clear();
    setHasStrokes(false);
    if (!last) setCurrent(at + 1);
    else onSubmit?.({ answer: next.urls });
  };

  const undo = () => {
    if (!hasStrokes) return;
    board.current?.clear();
    setHasStrokes(false);
  };

  return {
    current,
    setCurrent,
    hasStrokes,
    setHasStrokes,
    busy,
    /** True while a confirmation is storing its picture. */
    isBusy: () => busyRef.current,
    showStored,
    confirm,
    undo,
  };
}
