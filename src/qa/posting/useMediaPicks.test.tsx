/*
 * Runs the hook with the native pickers, the toast and the permission dialogs mocked. Each case
 * presses one pick, lets its promises settle inside `act`, then checks the wait, the request the
 * picker got and the callback that received the result. The guards from `attachmentPicks` stay
 * real, so the limit of nine and its message are tested through the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { launchCamera, launchImageLibrary } from '@/services/native/imagePicker';
import { documentPicker } from '@/services/native/documentPicker';
import { showInfo } from '@/services/toast';

import { useMediaPicks, type MediaPickOptions } from './useMediaPicks';

jest.mock('@/services/toast', () => ({ showInfo: jest.fn() }));
jest.mock('@/services/native/imagePicker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.mock('@/services/native/documentPicker', () => ({ documentPicker: { pickDocuments: jest.fn() } }));
// Grants at once and returns what the callback returns. The video pick nests two of these calls,
// so both must run their callback before the camera opens.
jest.mock('@/ui/permissions', () => ({
  PermissionType: { CAMERA: 'camera', MICROPHONE: 'microphone' },
  handlePermissionWithDialog: jest.fn(async (_type: string, onGranted: () => unknown) => onGranted()),
}));

const ANSWER = { assets: [{ uri: 'file:///a.jpg' }] };

/**
 * Two media items already there leave 9 - 2 = 7 to select, the `selectionLimit` the library rows
 * expect.
 */
function setup(options: Partial<MediaPickOptions> = {}) {
  const props: MediaPickOptions = {
    mediaCount: 2,
    documentCount: 0,
    onMedia: jest.fn(),
    onDocument: jest.fn(),
    wait: jest.fn(() => Promise.resolve()),
    cameraWaitMs: 300,
    libraryWaitMs: 100,
    onFailure: jest.fn(),
    ...options,
  };
  return { props, picks: renderHook(() => useMediaPicks(props)).result.current };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the granting permission mock survives. The
  // picker answers are set again below because one test turns the library into a rejection.
  jest.clearAllMocks();
  jest.mocked(launchCamera).mockResolvedValue(ANSWER);
  jest.mocked(launchImageLibrary).mockResolvedValue(ANSWER);
});

describe('useMediaPicks', () => {
  // The new question takes videos at 0.8 and waits 300 ms everywhere; the answer composer leaves
  // the quality to the picker and waits 100 ms for the library.
  it.each([
    ['capturePhoto', undefined, launchCamera, 300, { mediaType: 'photo', quality: 0.8, includeBase64: false }],
    ['recordVideo', undefined, launchCamera, 300, { mediaType: 'video', videoQuality: 'high', includeBase64: false }],
    [
      'recordVideo',
      0.8,
      launchCamera,
      300,
      { mediaType: 'video', videoQuality: 'high', quality: 0.8, includeBase64: false },
    ],
    ['pickPhotos', 0.8, launchImageLibrary, 100, { mediaType: 'photo', selectionLimit: 7, includeBase64: false }],
    ['pickVideos', undefined, launchImageLibrary, 100, { mediaType: 'video', selectionLimit: 7, includeBase64: false }],
    [
      'pickVideos',
      0.8,
      launchImageLibrary,
      100,
      { mediaType: 'video', selectionLimit: 7, quality: 0.8, includeBase64: false },
    ],
  ] as const)(
    '%s with video quality %p waits, then opens its picker',
    async (pick, videoQuality, picker, waitMs, asked) => {
      const { props, picks } = setup({ videoQuality });
      // The media picks start their work without returning a promise, so the async `act` is what
      // lets the wait, the picker and the callback finish.
      await act(async () => picks[pick]());
      expect(props.wait).toHaveBeenCalledWith(waitMs);
      expect(picker).toHaveBeenCalledWith(asked);
      expect(props.onMedia).toHaveBeenCalledWith(ANSWER);
    },
  );

  it('opens nothing once nine are there, and logs a failed picker as media', async () => {
    const full = setup({ mediaCount: 9 });
    await act(async () => {
      full.picks.capturePhoto();
      full.picks.pickVideos();
    });
    expect(launchCamera).not.toHaveBeenCalled();
    expect(launchImageLibrary).not.toHaveBeenCalled();
    // The hook shows no toast itself; this text comes from the `mediaFull` guard.
    expect(showInfo).toHaveBeenCalledWith('图片和视频最多上传9个');

    const failure = new Error('denied');
    jest.mocked(launchImageLibrary).mockRejectedValue(failure);
    const failing = setup();
    await act(async () => failing.picks.pickPhotos());
    expect(failing.props.onFailure).toHaveBeenCalledWith('media', failure);
    expect(failing.props.onMedia).not.toHaveBeenCalled();
  });

  // The last column is how often `onDocument` is expected, and a 0 also skips the check of the
  // document's contents.
  it.each([
    [
      'hands over the document with its readable copy',
      0,
      { canceled: false, documents: [{ uri: 'content://d', fileCopyUri: 'file:///d', name: 'd.pdf' }] },
      1,
    ],
    ['hands over nothing when cancelled', 0, { canceled: true, documents: [] }, 0],
    ['does not open with a document there', 1, undefined, 0],
  ])('pickDocument %s', async (_, documentCount, answer, handed) => {
    if (answer) jest.mocked(documentPicker.pickDocuments).mockResolvedValue(answer as never);
    const { props, picks } = setup({ documentCount });
    await act(() => picks.pickDocument());
    expect(props.onDocument).toHaveBeenCalledTimes(handed);
    if (handed) expect(props.onDocument).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///d' }));
    // A cancelled pick still opened the picker once; only a document already there keeps it shut.
    expect(documentPicker.pickDocuments).toHaveBeenCalledTimes(documentCount ? 0 : 1);
  });
});
