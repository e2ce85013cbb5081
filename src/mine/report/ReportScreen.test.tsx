/*
 * Renders the report screen with its route parameters, navigation, toasts, uploads, submit call
 * and picture picker all replaced, then drives it by presses and typing. The tests set mockParams
 * or mockPicked and the mocked answers, let pending promises settle with flush, and read the
 * outcome from toasts, calls and rendered elements. They follow a report from the parameter check
 * through the form limits and the upload retry to the failure texts and the success page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { back } from '@/services/navigation';
import { loadingToasts, shownToasts, toastTexts } from '@/services/toastFake';
import { uploadNFile, uploadToken } from '@/services/upload';

import { submitReport } from './api';
import { ReportScreen } from './ReportScreen';

let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockParams at render time, so a test can assign it before rendering. The "mock" prefix
  // is what lets a lifted jest.mock factory refer to a variable outside itself.
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), back: jest.fn() }));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/upload', () => ({ uploadToken: jest.fn(), uploadNFile: jest.fn() }));
jest.mock('./api', () => ({ submitReport: jest.fn() }));
// The picker hands back whatever the test puts in `mockPicked`.
let mockPicked: string[] = [];
// A press passes on the URIs and the matching assets in the same order, as the screen pairs them
// by index. The held count is rendered as text so that tests can see what the screen passes in.
jest.mock('@/widgets/AvatarSelector', () => ({
  AvatarSelector: ({ children, onMultipleAvatarsChange, currentImagesCount }: any) => {
    const { Pressable, Text } = jest.requireActual('react-native');
    return (
      <Pressable
        testID="picker"
        onPress={() =>
          onMultipleAvatarsChange(
            mockPicked,
            mockPicked.map((uri: string) => ({ uri, fileName: uri })),
          )
        }
      >
        <Text testID="picker.held">{String(currentImagesCount)}</Text>
        {children}
      </Pressable>
    );
  },
}));
jest.mock('@/ui/NavBar', () => ({ NavBar: () => null }));

const ok = (data: unknown = null) => ({ code: '00000', msg: '', data }) as any;
const policy = { host: 'http://o', dir: 'd/', fileName: 'f', policy: 'p', accessid: 'a', signature: 's' };
/**
 * An empty async act lets settled promises run their continuations and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});
const params = { targetId: 't1', moduleType: 5, reportedUserId: 40001, reporterRole: 4, reportedUserRole: 2 };

beforeEach(() => {
  jest.clearAllMocks();
  // Failed submissions are logged; the toasts are what these tests read.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A fresh copy for each test, so a test that replaces the parameters does not affect the next
  // one.
  mockParams = { ...params };
  mockPicked = [];
  jest.mocked(uploadToken).mockResolvedValue(ok(policy));
  jest.mocked(submitReport).mockResolvedValue(ok());
});

/**
 * Looks the button up again on each call, so the disabled state comes from the latest render.
 */
const submit = () => screen.getByTestId('report.submit');
const disabled = () => submit().props.accessibilityState.disabled;

/**
 * Makes the form submittable with the smallest input: one type chosen and a description. Pictures
 * are optional and are added by the tests that need them.
 */
function fill(text = '他骂人') {
  fireEvent.press(screen.getByText('人身攻击'));
  fireEvent.changeText(screen.getByTestId('report.description'), text);
}

describe('ReportScreen', () => {
  // The rows cover an empty id, a missing module type and one that is not a number; the last has a
  // message of its own.
  it.each([
    [{ ...params, reportedUserId: '' }, '参数错误'],
    [{ ...params, moduleType: undefined }, '参数错误'],
    [{ ...params, moduleType: 'abc' }, 'moduleType参数错误'],
  ])('opened with %p shows "%s" for 2 s and goes back', async (given, text) => {
    mockParams = given;
    renderWithProviders(<ReportScreen />);
    await flush();
    expect(shownToasts()).toContainEqual({ kind: 'error', text, seconds: 2 });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps "提交" disabled until a type and a non-blank description are given; counts what is typed', async () => {
    renderWithProviders(<ReportScreen />);
    await flush();
    expect(back).not.toHaveBeenCalled();
    expect(disabled()).toBe(true);
    // Three spaces show the two rules apart: the counter takes the raw length, 3, while the submit
    // check trims the text and finds nothing.
    fill('   ');
    expect(disabled()).toBe(true);
    expect(screen.getByTestId('report.counter')).toHaveTextContent('3/200');
    fireEvent.changeText(screen.getByTestId('report.description'), ' 好 ');
    expect(disabled()).toBe(false);
    expect(screen.getByTestId('report.description').props.maxLength).toBe(200);
  });

  it('keeps at most nine pictures and drops the add tile then; removing one brings it back', async () => {
    renderWithProviders(<ReportScreen />);
    await flush();
    mockPicked = Array.from({ length: 7 }, (_, i) => `p${i}.jpg`);
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('picker.held')).toHaveTextContent('7');
    // Seven held plus three picked makes ten, so the last one, z.jpg, is cut and nine remain.
    mockPicked = ['x.jpg', 'y.jpg', 'z.jpg'];
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getAllByTestId('report.picture')).toHaveLength(9);
    expect(screen.queryByTestId('picker')).toBeNull();
    fireEvent.press(screen.getAllByTestId('report.removePicture')[0]);
    expect(screen.getAllByTestId('report.picture')).toHaveLength(8);
    expect(screen.getByTestId('picker')).toBeTruthy();
  });

  it('after a failed upload keeps the form, and the retry uploads only the pictures without an address', async () => {
    // The answers are used up in call order: a.jpg gets address 1 and b.jpg gets none, which ends
    // the first attempt before c.jpg. The retry then gives b.jpg address 2 and c.jpg address 3.
    jest
      .mocked(uploadNFile)
      .mockResolvedValueOnce({ url: 'http://o/1' })
      .mockResolvedValueOnce({ url: null })
      .mockResolvedValueOnce({ url: 'http://o/2' })
      .mockResolvedValueOnce({ url: 'http://o/3' });
    renderWithProviders(<ReportScreen />);
    await flush();
    mockPicked = ['a.jpg', 'b.jpg', 'c.jpg'];
    fireEvent.press(screen.getByTestId('picker'));
    fill();
    fireEvent.press(submit());
    await flush();
    expect(toastTexts('loading')).toContain('正在提交...');
    // The loading toast was shown and must be gone again once the attempt has failed.
    expect(loadingToasts()).toEqual([]);
    expect(shownToasts()).toContainEqual({ kind: 'info', text: '图片上传失败', seconds: 2 });
    expect(submitReport).not.toHaveBeenCalled();
    expect(screen.getByTestId('report.description').props.value).toBe('他骂人');

    fireEvent.press(submit());
    await flush();
    // a.jpg appears once because its address was kept; b.jpg appears twice because its first
    // upload returned no address.
    expect(jest.mocked(uploadNFile).mock.calls.map(([asset]) => asset.uri)).toEqual([
      'a.jpg',
      'b.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    // Type 2 is the one fill() chooses. The addresses are joined in picture order, although they
    // come from two separate attempts.
    expect(submitReport).toHaveBeenCalledWith(
      expect.objectContaining({ reportType: 2, content: '他骂人', images: 'http://o/1,http://o/2,http://o/3' }),
    );
    expect(screen.getByText('举报成功')).toBeTruthy();
  });

  // The last column says whether a picture is needed: an upload policy is requested only when
  // there is something to upload. The two rejections differ in kind: an Error shows its own
  // message, while a plain object with msg falls back to the general text.
  it.each([
    [
      'a refused policy',
      () => jest.mocked(uploadToken).mockResolvedValue({ code: 'B1', msg: 'x' } as any),
      '获取上传凭证失败',
      true,
    ],
    [
      'a refused report',
      () => jest.mocked(submitReport).mockResolvedValue({ code: 'B1', msg: '重复举报' } as any),
      '重复举报',
      false,
    ],
    [
      'a refused report without msg',
      () => jest.mocked(submitReport).mockResolvedValue({ code: 'B1', msg: '' } as any),
      '提交失败',
      false,
    ],
    ['a non-2xx answer', () => jest.mocked(submitReport).mockRejectedValue(new Error('系统繁忙')), '系统繁忙', false],
    [
      'a network failure',
      () => jest.mocked(submitReport).mockRejectedValue({ msg: 'Failed to fetch' }),
      '提交失败，请重试',
      false,
    ],
  ])('%s shows its failure text', async (_case, arrange, text, withPicture) => {
    arrange();
    jest.mocked(uploadNFile).mockResolvedValue({ url: 'http://o/1' });
    renderWithProviders(<ReportScreen />);
    await flush();
    if (withPicture) {
      mockPicked = ['a.jpg'];
      fireEvent.press(screen.getByTestId('picker'));
    }
    fill();
    fireEvent.press(submit());
    await flush();
    expect(shownToasts()).toContainEqual({ kind: 'info', text, seconds: 2 });
    expect(screen.queryByText('举报成功')).toBeNull();
  });

  it('posts one report per press: "提交" is disabled while the submission runs', async () => {
    let answer: (value: unknown) => void = () => {};
    // The answer stays pending until the test resolves it, which holds the screen in its
    // submitting state.
    jest.mocked(submitReport).mockReturnValue(new Promise((resolve) => (answer = resolve)) as any);
    renderWithProviders(<ReportScreen />);
    await flush();
    fill();
    fireEvent.press(submit());
    await flush();
    expect(disabled()).toBe(true);
    fireEvent.press(submit());
    expect(submitReport).toHaveBeenCalledTimes(1);
    // Resolving inside act applies the state change to the success page before the next
    // expectation reads it.
    await act(async () => answer(ok()));
    expect(screen.getByText(/平台将在3个工作日内进行处理，感谢/)).toBeTruthy();
  });
});
