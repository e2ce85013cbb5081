// The preview strip: nothing for empty lists, a grid of four, the video still and label, the voice
// pill and the removal positions.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { previewSource, QAAttachmentPreview, tileGap } from './QAAttachmentPreview';
import type { AttachmentItem } from './upload';

/**
 * The host holds "oss-cn", which previewSource accepts as stored whatever storageDomain() answers.
 */
const STORED_VIDEO = 'https://b.oss-cn-hz.example.com/d/v.mp4';

/**
 * Lists a test leaves out become empty arrays. The three removal handlers are fresh mocks handed
 * back beside the render result, so a test can press a control and check which handler got which
 * position.
 */
function draw(lists: Partial<Record<'images' | 'voices' | 'files', AttachmentItem[]>>) {
  const handlers = { onRemoveImage: jest.fn(), onRemoveVoice: jest.fn(), onRemoveFile: jest.fn() };
  const view = render(
    <QAAttachmentPreview
      selectedImages={lists.images ?? []}
      selectedVoices={lists.voices ?? []}
      selectedFiles={lists.files ?? []}
      {...handlers}
    />,
  );
  return { ...view, ...handlers };
}

it('draws nothing for three empty lists', () => {
  expect(draw({}).toJSON()).toBeNull();
});

// Index 3 ends the first row because (3 + 1) % 4 is 0; index 4 opens the second row and has its
// gap again.
it('wraps five media in rows of four: the fourth tile has no right gap', () => {
  draw({ images: [1, 2, 3, 4, 5].map((n) => ({ uri: `file:///c/${n}.jpg` })) });
  const gaps = [0, 1, 2, 3, 4].map(
    (i) => StyleSheet.flatten(screen.getByTestId(`qaPreview.media.${i}`).props.style).marginRight,
  );
  // The expected gaps come from tileGap itself, so the check holds at any screen scale. The next
  // line proves the gap is above zero, without which five equal zeros would pass too.
  expect(gaps).toEqual([tileGap(0), tileGap(0), tileGap(0), 0, tileGap(0)]);
  expect(tileGap(0)).toBeGreaterThan(0);
  expect(tileGap(7)).toBe(0);
});

describe('the tile picture', () => {
  // A still needs both a video and a storage address: the stored picture fails the first
  // condition, the video elsewhere and the local one fail the second, and all three keep their
  // address.
  it.each([
    [
      'a stored video without "?"',
      { uri: STORED_VIDEO },
      `${STORED_VIDEO}?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto`,
    ],
    [
      'a stored video with "?"',
      { uri: `${STORED_VIDEO}?a=1`, fileType: 'mp4' },
      `${STORED_VIDEO}?a=1&x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto`,
    ],
    ['a stored picture', { uri: 'https://b.oss-cn-hz.example.com/d/p.png' }, 'https://b.oss-cn-hz.example.com/d/p.png'],
    ['a video elsewhere', { uri: 'https://cdn.test/v.mp4' }, 'https://cdn.test/v.mp4'],
    ['a local video', { uri: 'file:///c/v.MOV' }, 'file:///c/v.MOV'],
    ['no address', {}, ''],
  ])('%s', (_case, entry, source) => expect(previewSource(entry)).toBe(source));
});

it('marks videos, with their duration unchanged only when they have one', () => {
  draw({
    images: [
      { uri: 'file:///c/a.mp4', duration: 7.25 },
      { uri: 'file:///c/b.mov' },
      // A stored "video" type without a video ending is a plain picture.
      { uri: 'https://cdn.test/x', fileType: 'video' },
    ],
  });
  expect(screen.getAllByTestId('qaPreview.videoMark')).toHaveLength(2);
  // The duration 7.25 is expected as text because the tile draws it through String(); b.mov has
  // none, so two marks give one duration.
  expect(screen.getAllByTestId('qaPreview.duration').map((n) => n.props.children)).toEqual(['7.25']);
});

it.each([12, '12'])('a voice of %p seconds reads 12"', (duration) => {
  draw({ voices: [{ uri: 'file:///c/v.wav', duration }] });
  expect(screen.getByTestId('qaPreview.voiceLength.0')).toHaveTextContent('12"');
});

// Positions count within each list. One count across the strip would give the first document 3,
// after two pictures and a voice, instead of 0.
it('reports the position of the removed entry in its own list', () => {
  const view = draw({
    images: [{ uri: 'file:///c/a.jpg' }, { uri: 'file:///c/b.jpg' }],
    voices: [{ uri: 'v', duration: 1 }],
    files: [{ name: 'a.pdf' }, { fileName: 'b.pdf' }, { name: 'c.pdf' }],
  });
  expect(screen.getByTestId('qaPreview.file.1')).toHaveTextContent('b.pdf');
  fireEvent.press(screen.getByTestId('qaPreview.removeFile.0'));
  fireEvent.press(screen.getByTestId('qaPreview.removeMedia.1'));
  fireEvent.press(screen.getByTestId('qaPreview.removeVoice.0'));
  expect(view.onRemoveFile).toHaveBeenCalledWith(0);
  expect(view.onRemoveImage).toHaveBeenCalledWith(1);
  expect(view.onRemoveVoice).toHaveBeenCalledWith(0);
});
