/*
 * Drives the photo answer widget and the column-arithmetic widget through the rendered screen,
 * with the native alert, permission and picker modules replaced by fakes. A test sets the picker's
 * answer, renders with a list of photos, walks through the sheet and then looks at the recorded
 * launches and at the list handed to the change callback. The fakes keep state shared by the whole
 * file, so it is reset before each test, and timers are faked, so the clock has to be moved by
 * hand. The last group checks how a sum is split into rows and what happens without an operator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { launches, resetImagePicker, setPickerResponse, type PickerAsset } from '@/services/native/imagePicker/fake';
import { resetPermissions } from '@/services/native/permissions/fake';
import { renderWithProviders } from '@test/renderWithProviders';

import type { PickedImage } from '../questionTypes';
import { PhotoUpload, type PhotoUploadProps } from './PhotoUpload';
import { VerticalCalculation } from './VerticalCalculation';

// Jest hoists these calls above the imports, so the factories load the fakes with `require`
// instead of using imported names. Component and test then share one fake module, which is why
// `setPickerResponse` and `launches` affect and reflect what the widget does.
jest.mock('@/services/native/alert', () => require('@/services/native/alert/fake'));
jest.mock('@/services/native/permissions', () => require('@/services/native/permissions/fake'));
jest.mock('@/services/native/imagePicker', () => require('@/services/native/imagePicker/fake'));

// Applies to the whole file; sheet animations and other delays advance when a test moves the
// clock.
jest.useFakeTimers();

// `launches` is compared as a whole array, so an entry left by an earlier test would fail the next
// one.
beforeEach(() => {
  resetImagePicker();
  resetPermissions();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back `console.log` and the spied album launcher, which would otherwise stay replaced for
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Numbers run on from `from`: photos(2, 7) gives p7 and p8, so photos(7) followed by them has the
 * same uris as photos(9).
 */
const photos = (n: number, from = 0): PickerAsset[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///p${from + i}.jpg`, fileName: `p${from + i}.jpg` }));
const uris = (list: PickedImage[]) => list.map((p) => p.uri);

/**
 * `props` is spread last, so a test can override the question or the callback. If it passes its
 * own `onImagesChange`, the returned mock is not the one in use.
 */
function setup(props: Partial<PhotoUploadProps> = {}) {
  const onImagesChange = jest.fn();
  renderWithProviders(<PhotoUpload question={{ content: '<p>画图</p>' }} onImagesChange={onImagesChange} {...props} />);
  return { onImagesChange };
}

/**
 * Opens the sheet, picks an entry and lets 400 ms pass after each press. The async timer call also
 * lets pending promises settle between timers, so the permission and picker steps can finish
 * before the test reads the callback.
 */
async function choose(label: '拍照' | '从相册选择') {
  fireEvent.press(screen.getByTestId('photoAnswer.add'));
  await act(() => jest.advanceTimersByTimeAsync(400));
  fireEvent.press(screen.getByText(label));
  await act(() => jest.advanceTimersByTimeAsync(400));
}

describe('PhotoUpload pickers', () => {
  it('the album offers only the free places and appends in its order', async () => {
    setPickerResponse('library', { assets: photos(2, 7) });
    const { onImagesChange } = setup({ selectedImages: photos(7) });
    await choose('从相册选择');
    expect(launches).toEqual([{ source: 'library', options: expect.objectContaining({ selectionLimit: 2 }) }]);
    // Quality is set for the camera alone; album photos are requested without it.
    expect(launches[0].options.quality).toBeUndefined();
    expect(uris(onImagesChange.mock.calls[0][0])).toEqual(uris(photos(9)));
  });

  it('the camera takes one photo at quality 0.8', async () => {
    setPickerResponse('camera', { assets: photos(1, 5) });
    const { onImagesChange } = setup({ selectedImages: photos(1) });
    await choose('拍照');
    expect(launches).toEqual([{ source: 'camera', options: expect.objectContaining({ quality: 0.8 }) }]);
    expect(uris(onImagesChange.mock.calls[0][0])).toEqual(['file:///p0.jpg', 'file:///p5.jpg']);
  });

  // The picker's promise is kept pending while the parent re-renders with one photo instead of
  // two. The report must still hold p0 and p1 plus the new p8, not p0 and p8.
  it('builds the new list from the list held when the entry was chosen', async () => {
    let answer: (value: { assets: PickerAsset[] }) => void = () => {};
    const fake = jest.requireMock('@/services/native/imagePicker');
    // `requireMock` returns the module object the widget reads at call time, so the spy takes
    // effect even though the component is already imported.
    jest.spyOn(fake, 'launchImageLibrary').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onImagesChange } = setup({ selectedImages: photos(2) });
    await choose('从相册选择');
    screen.rerender(<PhotoUpload question={{}} selectedImages={photos(1)} onImagesChange={onImagesChange} />);
    await act(async () => answer({ assets: photos(1, 8) }));
    expect(uris(onImagesChange.mock.calls[0][0])).toEqual(['file:///p0.jpg', 'file:///p1.jpg', 'file:///p8.jpg']);
  });

  // Neither response carries assets, and the callback must stay untouched rather than receive an
  // unchanged list.
  it.each([
    ['cancelled', { didCancel: true }],
    ['failed', { errorCode: 'others' as const }],
  ])('a %s album changes nothing', async (_name, response) => {
    setPickerResponse('library', response);
    const { onImagesChange } = setup({ selectedImages: photos(1) });
    await choose('从相册选择');
    expect(onImagesChange).not.toHaveBeenCalled();
  });
});

describe('PhotoUpload tiles', () => {
  // Index 1 of p0 to p3 is removed, leaving p0, p2 and p3. The rerender then reaches the limit of
  // nine.
  it('deleting the second of four keeps the rest in order; nine photos hide the add tile', () => {
    const { onImagesChange } = setup({ selectedImages: photos(4) });
    fireEvent.press(screen.getByTestId('photoAnswer.delete.1'));
    expect(uris(onImagesChange.mock.calls[0][0])).toEqual(['file:///p0.jpg', 'file:///p2.jpg', 'file:///p3.jpg']);
    screen.rerender(<PhotoUpload question={{}} selectedImages={photos(9)} />);
    expect(screen.queryByTestId('photoAnswer.add')).toBeNull();
  });

  it('after judgement: badges only where an entry has an image, no add or delete, the viewer still opens', async () => {
    setup({
      selectedImages: photos(3),
      showResult: true,
      isCorrect: false,
      analysis: '<p>看图</p>',
      backendResult: {
        isCorrect: false,
        multiResults: [
          { imageIndex: 0, isCorrect: true, imageUrl: 'u0' },
          { imageIndex: 1, isCorrect: false, imageUrl: '' },
          { imageIndex: 2, isCorrect: false, imageUrl: 'u2' },
        ],
      },
    });
    expect(screen.getByTestId('photoAnswer.photo.0.right')).toBeTruthy();
    // The trailing dot in the pattern matches the badge ids `.right` and `.wrong` but not the
    // tile's own id, `photoAnswer.photo.1`.
    expect(screen.queryByTestId(/photoAnswer\.photo\.1\./)).toBeNull();
    expect(screen.getByTestId('photoAnswer.photo.2.wrong')).toBeTruthy();
    expect(screen.queryByTestId('photoAnswer.add')).toBeNull();
    expect(screen.queryByTestId(/photoAnswer\.delete/)).toBeNull();
    expect(screen.getByText('继续努力哦！💪')).toBeTruthy();
    expect(screen.getByText('解析')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photoAnswer.open.2'));
    expect(await screen.findByTestId('imageViewer.image.2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('imageViewer.close'));
    expect(screen.queryByTestId('imageViewer.image.2')).toBeNull();
  });

  // The button depends on an explicit `false`: leaving `hideFooter` out hides it just as `true`
  // would.
  it.each([
    [undefined, null],
    [false, '确定'],
  ])('hideFooter %p gives the button %p', (hideFooter, label) => {
    const onSubmit = jest.fn();
    setup({ hideFooter, onSubmit });
    if (label === null) expect(screen.queryByTestId('photoUpload.button')).toBeNull();
    else {
      fireEvent.press(screen.getByText(label));
      expect(onSubmit).toHaveBeenCalledTimes(1);
    }
  });
});

describe('VerticalCalculation', () => {
  // The trailing equals sign belongs to neither row: 25×4= must give the rows 25 and 4.
  it('stacks the rows right-aligned with the sign beside the last and a rule', () => {
    renderWithProviders(<VerticalCalculation question={{ content: '25×4=' }} />);
    expect(screen.getByTestId('verticalCalculation.row.0')).toHaveProp('accessibilityLabel', '25');
    expect(screen.getByTestId('verticalCalculation.row.1')).toHaveProp('accessibilityLabel', '4');
    expect(screen.getByTestId('verticalCalculation.operator')).toHaveTextContent('×');
    expect(screen.getByTestId('verticalCalculation.rule')).toBeTruthy();
  });

  // Here the dividend is row 0 and the divisor has an id of its own, unlike the two numbered rows
  // of a product.
  it('draws a division as the bracket with the divisor on its left', () => {
    renderWithProviders(<VerticalCalculation question={{ content: '96÷4=' }} />);
    expect(screen.getByTestId('verticalCalculation.division')).toBeTruthy();
    expect(screen.getByTestId('verticalCalculation.divisor')).toHaveTextContent('4');
    expect(screen.getByTestId('verticalCalculation.row.0')).toHaveProp('accessibilityLabel', '96');
  });

  // Judged without `isCorrect`, the widget shows the encouraging line, so a missing verdict reads
  // as not correct.
  it('falls back to the stem without operator; photos ignore taps and carry no badges', () => {
    renderWithProviders(
      <VerticalCalculation question={{ content: '<p>解方程</p>' }} selectedImages={photos(1)} showResult />,
    );
    expect(screen.getByText('解方程')).toBeTruthy();
    expect(screen.getByTestId('photoAnswer.open.0')).toBeDisabled();
    expect(screen.queryByTestId('photoAnswer.delete.0')).toBeNull();
    expect(screen.getByText('继续努力哦！💪')).toBeTruthy();
  });
});
