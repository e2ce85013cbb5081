/*
 * Drives the attachment bar through a small host that keeps its three lists in real state, while
 * fakes stand in for the document picker and the toasts. Each document test sets `nextPick.result`
 * before pressing the button, because the fake picker answers with it. The cases cover the
 * recording limit, filtered and duplicate documents, and picks that end without a result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { nextPick, type PickedDocumentRecord } from '@/services/native/documentPicker/fake';
import { toastTexts } from '@/services/toastFake';
import type { PendingAttachment } from '@/services/upload';

import type { PickedDocument } from '../taskFiles';
import { TaskAttachmentActionBar } from './TaskAttachmentActionBar';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of using an imported name.
jest.mock('@/services/native/documentPicker', () => require('@/services/native/documentPicker/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const doc = (name: string): PickedDocumentRecord => ({
  name,
  size: 10,
  uri: `file:///c/${name}`,
  uploadUri: `file:///c/${name}`,
});

/**
 * The bar keeps none of the three lists itself, so the host supplies state and prints one
 * `listed:` line per file for the tests to count. `voices` is only the starting value.
 */
function Host({ voices = [] as PendingAttachment[], onAction = () => {} }) {
  const [media, setMedia] = useState<PendingAttachment[]>([]);
  const [files, setFiles] = useState<PickedDocument[]>([]);
  const [recordings, setRecordings] = useState(voices);
  return (
    <>
      <TaskAttachmentActionBar
        selectedImages={media}
        setSelectedImages={setMedia}
        selectedFiles={files}
        setSelectedFiles={setFiles}
        selectedVoices={recordings}
        setSelectedVoices={setRecordings}
        onActionTriggered={onAction}
      />
      {files.map((f) => (
        <Text key={f.name}>{`listed:${f.name}`}</Text>
      ))}
    </>
  );
}

describe('TaskAttachmentActionBar', () => {
  it('refuses a sixth recording without opening the recorder', () => {
    const onAction = jest.fn();
    // Five entries already meet the default limit, so the next press must be refused.
    renderWithProviders(<Host voices={Array(5).fill({ uri: 'blob:x' })} onAction={onAction} />);
    fireEvent.press(screen.getByTestId('attach.voice'));
    expect(toastTexts('info')).toContain('最多上传5条语音');
    expect(onAction).not.toHaveBeenCalled();
  });

  it('lists an accepted document once and asks to scroll, also for a duplicate pick', async () => {
    const onAction = jest.fn();
    renderWithProviders(<Host onAction={onAction} />);
    // The mixed pick shows both outcomes at once: the PDF is listed, the text file only produces
    // the filter toast.
    nextPick.result = { canceled: false, documents: [doc('a.pdf'), doc('b.txt')] };
    fireEvent.press(screen.getByTestId('attach.document'));
    expect(await screen.findByText('listed:a.pdf')).toBeTruthy();
    expect(toastTexts('info')).toContain('所选部分文件格式不支持，已自动过滤');
    nextPick.result = { canceled: false, documents: [doc('a.pdf')] };
    fireEvent.press(screen.getByTestId('attach.document'));
    // The second call marks the end of the duplicate pick, so the count after it sees the final
    // list, still with one line.
    await waitFor(() => expect(onAction).toHaveBeenCalledTimes(2));
    expect(screen.getAllByText(/^listed:/)).toHaveLength(1);
  });

  // Each row gives the picker's outcome and the toast expected, where undefined means no toast at
  // all.
  it.each([
    ['a cancelled pick', { canceled: true as const }, undefined],
    ['a failing picker', new Error('no provider'), '选择文件出错了'],
  ])('%s', async (_case, result, message) => {
    // The component logs a picker error; the stub keeps that out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const onAction = jest.fn();
    renderWithProviders(<Host onAction={onAction} />);
    nextPick.result = result;
    fireEvent.press(screen.getByTestId('attach.document'));
    await waitFor(() => expect(toastTexts('info')).toEqual(message ? [message] : []));
    expect(onAction).not.toHaveBeenCalled();
  });
});
