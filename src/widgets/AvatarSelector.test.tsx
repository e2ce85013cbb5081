/*
 * Drives the photo widget from the press on its trigger to the callback, with the alert,
 * permission and picker modules replaced by fakes. A test sets the fakes' answers, presses through
 * the sheet, moves the fake clock, then reads what the fakes recorded (launches, requested,
 * alerts) and what the two callbacks received. Those records outlive a single test, so they are
 * reset before each one. Timing is part of what is checked: 300 ms for the rise, 200 ms for a
 * cancelled close, 300 ms between a choice and the picker.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { alerts, lastAlert, pressAlertButton, resetAlerts } from '@/services/native/alert/fake';
import {
  launches,
  resetImagePicker,
  setPickerResponse,
  type PickerAsset,
  type PickerResponse,
} from '@/services/native/imagePicker/fake';
import {
  requested,
  resetPermissions,
  setCheckState,
  setRequestResult,
  type PermissionKind,
  type PermissionState,
} from '@/services/native/permissions/fake';
import { renderWithProviders } from '@test/renderWithProviders';

import { AvatarSelector, type AvatarSelectorProps } from './AvatarSelector';

// Jest hoists these calls above the imports, so the widget already loads the fakes. The factories
// use require because they may not refer to imported bindings, and they return the same module
// instances whose setters and records are imported above.
jest.mock('@/services/native/alert', () => require('@/services/native/alert/fake'));
jest.mock('@/services/native/permissions', () => require('@/services/native/permissions/fake'));
jest.mock('@/services/native/imagePicker', () => require('@/services/native/imagePicker/fake'));

jest.useFakeTimers();

beforeEach(() => {
  resetAlerts();
  resetImagePicker();
  resetPermissions();
  // The widget logs on the cancel, refusal and failure paths; the spies keep that out of the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Enough for the sheet's motion, which needs no promise to settle in between.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Lets the permission check's promises and the picker's wait run.
const advanceAsync = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Each n gives a photo that differs in uri, name and size, so an assertion can tell which one was
 * delivered. extra is spread last and can blank a field, as { uri: '' } does.
 */
const photo = (n: number, extra: Partial<PickerAsset> = {}): PickerAsset => ({
  uri: `file:///cache/photo${n}.jpg`,
  fileName: `photo${n}.jpg`,
  type: 'image/jpeg',
  fileSize: 1000 + n,
  ...extra,
});

/**
 * Both callbacks are passed in every case, so a test can also prove that the one for the other
 * mode stayed silent.
 */
function setup(props: Partial<AvatarSelectorProps> = {}) {
  const onAvatarChange = jest.fn();
  const onMultipleAvatarsChange = jest.fn();
  renderWithProviders(
    <AvatarSelector onAvatarChange={onAvatarChange} onMultipleAvatarsChange={onMultipleAvatarsChange} {...props} />,
  );
  return { user: userEvent.setup(), onAvatarChange, onMultipleAvatarsChange };
}

type User = ReturnType<typeof userEvent.setup>;

async function openSheet(user: User) {
  await user.press(screen.getByTestId('avatarSelector.trigger'));
  advance(300);
}

/** Opens the sheet, presses a choice and lets the permission check and the 300 ms wait pass. */
async function choose(user: User, label: '拍摄' | '从相册选择', response?: PickerResponse) {
  // The answer has to be in place before the press, because the picker is opened within the final
  // 300 ms advance.
  if (response) setPickerResponse(label === '拍摄' ? 'camera' : 'library', response);
  await openSheet(user);
  await user.press(screen.getByText(label));
  await advanceAsync(300);
}

/**
 * A closed sheet is one whose modal is no longer in the tree; a panel that is still mounted but
 * out of sight counts as shown.
 */
const sheetShown = () => screen.queryByTestId('avatarSelector.modal') !== null;

describe('AvatarSelector trigger', () => {
  it.each([
    [
      'triggerComponent before children',
      { triggerComponent: <Text>上传图片</Text>, children: <Text>子元素</Text> },
      '上传图片',
      '子元素',
    ],
    ['children without triggerComponent', { children: <Text>子元素</Text> }, '子元素', null],
  ])('shows %s as the trigger', async (_case, props, shown, hidden) => {
    const { user } = setup(props);
    expect(screen.getByTestId('avatarSelector.trigger')).toHaveTextContent(shown);
    // The second case has no losing candidate, so there is nothing to look for.
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByTestId('avatarSelector.defaultAvatar')).toBeNull();
    await user.press(screen.getByText(shown));
    expect(sheetShown()).toBe(true);
  });

  it('draws the default avatar in the built-in tile, or the given picture', () => {
    setup();
    expect(screen.getByTestId('avatarSelector.defaultAvatar')).toBeTruthy();
    // Passing avatar swaps the drawn figure for an Image inside the same built-in tile.
    screen.rerender(<AvatarSelector avatar="file:///cache/me.jpg" />);
    expect(screen.queryByTestId('avatarSelector.defaultAvatar')).toBeNull();
    expect(screen.getByTestId('avatarSelector.avatar').props.source).toEqual({ uri: 'file:///cache/me.jpg' });
  });
});

describe('AvatarSelector sheet', () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    'rises over 300 ms with "拍摄", "从相册选择" and "取消" (showExample %p: example shown %p)',
    async (showExample, example) => {
      const { user } = setup({ showExample });
      expect(sheetShown()).toBe(false);
      await user.press(screen.getByTestId('avatarSelector.trigger'));
      // The modal is mounted by the press itself while the panel still waits in its hidden
      // position; only the 300 ms motion brings it into view.
      expect(screen.getByTestId('avatarSelector.panel')).not.toBeVisible();
      advance(300);
      expect(screen.getByTestId('avatarSelector.panel')).toBeVisible();
      expect(screen.getByTestId('avatarSelector.takePhoto')).toHaveTextContent('拍摄');
      expect(screen.getByTestId('avatarSelector.choosePhoto')).toHaveTextContent('从相册选择');
      expect(screen.getByTestId('avatarSelector.cancel')).toHaveTextContent('取消');
      expect(screen.queryByTestId('avatarSelector.example') !== null).toBe(example);
    },
  );

  // Both ways end in the panel's onCancel and so in the animated motion.close(), unlike the two
  // photo choices, which drop the sheet at once.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', () => fireEvent(screen.getByTestId('avatarSelector.modal'), 'requestClose')],
  ])('%s closes it over 200 ms and nothing else happens', async (_case, cancel) => {
    const { user, onAvatarChange } = setup();
    await openSheet(user);
    cancel();
    advance(199);
    expect(sheetShown()).toBe(true);
    advance(1);
    expect(sheetShown()).toBe(false);
    // A picker would open 300 ms after a choice, so a full second rules out a late launch as well.
    await advanceAsync(1000);
    expect(launches).toEqual([]);
    expect(requested).toEqual([]);
    expect(onAvatarChange).not.toHaveBeenCalled();
  });

  it('ignores a tap on the dimmed part', async () => {
    const { user } = setup();
    await openSheet(user);
    await user.press(screen.getByTestId('sheet.mask'));
    // 500 ms is longer than the 200 ms close, so a close started by the tap would have finished by
    // now.
    advance(500);
    expect(sheetShown()).toBe(true);
  });

  it('after a photo was taken rises again from its hidden position', async () => {
    const { user } = setup();
    await choose(user, '拍摄', { assets: [photo(1)] });
    // The choice removed the sheet with motion.hide(), without a closing motion. If the panel kept
    // its raised position, it would be visible right after this press instead of rising again.
    await user.press(screen.getByTestId('avatarSelector.trigger'));
    expect(screen.getByTestId('avatarSelector.panel')).not.toBeVisible();
    advance(300);
    expect(screen.getByTestId('avatarSelector.panel')).toBeVisible();
  });
});

describe('AvatarSelector "拍摄"', () => {
  it('hides the sheet at once, asks for the camera, waits 300 ms and delivers (uri, asset) in single mode', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // A check that answers 'denied' leads on to a request, and the granted request lets the flow
    // continue; this is how 'camera' gets into requested.
    setCheckState('camera', 'denied');
    setRequestResult('camera', 'granted');
    // Two photos come back although a camera flow uses one: only the first may be delivered.
    setPickerResponse('camera', { assets: [photo(1), photo(2)] });
    const { user, onAvatarChange, onMultipleAvatarsChange } = setup({ maxWidth: 200, maxHeight: 200 });
    await openSheet(user);

    await user.press(screen.getByText('拍摄'));
    // No time has been advanced since the press, which proves that the sheet does not play its 200
    // ms close here.
    expect(sheetShown()).toBe(false);
    expect(dismiss).toHaveBeenCalled();
    // The permission promises settle without using up any clock time, so the wait starts at the
    // press: at 299 ms the permission has been asked for but the camera is still closed, and 1 ms
    // later it opens.
    await advanceAsync(299);
    expect(requested).toEqual(['camera']);
    expect(launches).toEqual([]);

    await advanceAsync(1);
    expect(launches).toEqual([
      { source: 'camera', options: { mediaType: 'photo', includeBase64: false, maxWidth: 200, maxHeight: 200 } },
    ]);
    expect(onAvatarChange).toHaveBeenCalledWith('file:///cache/photo1.jpg', photo(1));
    expect(onMultipleAvatarsChange).not.toHaveBeenCalled();
  });

  // The multiple prop decides the shape of the result, not the source: even a single camera photo
  // arrives as two one-element lists.
  it('delivers a one-element list in multiple mode', async () => {
    const { user, onAvatarChange, onMultipleAvatarsChange } = setup({ multiple: true });
    await choose(user, '拍摄', { assets: [photo(3)] });
    expect(onMultipleAvatarsChange).toHaveBeenCalledWith(['file:///cache/photo3.jpg'], [photo(3)]);
    expect(onAvatarChange).not.toHaveBeenCalled();
  });

  // Both 0 and undefined mean "no cap": the option is left out instead of being passed on as a
  // zero size.
  it.each([[{ maxWidth: 0, maxHeight: 0 }], [{ maxWidth: undefined }]])('passes no size caps for %p', async (caps) => {
    const { user } = setup(caps);
    await choose(user, '拍摄');
    expect(launches[0].options).toEqual({ mediaType: 'photo', includeBase64: false });
  });
});

describe('AvatarSelector "从相册选择"', () => {
  // The limit is maxImages minus currentImagesCount, but at least 1: 9 - 7 = 2, while 9 - 9 = 0
  // and 9 - 12 = -3 both become 1. Without a held count it is 9 - 0 = 9. Single mode ignores
  // maxImages and does not ask for the extra fields.
  it.each([
    [
      'multiple, 9 of which 7 held',
      { multiple: true, maxImages: 9, currentImagesCount: 7 },
      { selectionLimit: 2, includeExtra: true },
    ],
    [
      'multiple, 9 of which 9 held',
      { multiple: true, maxImages: 9, currentImagesCount: 9 },
      { selectionLimit: 1, includeExtra: true },
    ],
    [
      'multiple, 9 of which 12 held',
      { multiple: true, maxImages: 9, currentImagesCount: 12 },
      { selectionLimit: 1, includeExtra: true },
    ],
    ['multiple, defaults', { multiple: true }, { selectionLimit: 9, includeExtra: true }],
    ['single, whatever maxImages says', { maxImages: 5 }, { selectionLimit: 1 }],
  ])('asks the library for photos with the limit of %s', async (_case, props, expected) => {
    const { user } = setup(props);
    await choose(user, '从相册选择');
    expect(launches).toEqual([
      { source: 'library', options: { mediaType: 'photo', includeBase64: false, ...expected } },
    ]);
  });

  it('asks for the photo library permission', async () => {
    setCheckState('photo_library', 'denied');
    const { user } = setup();
    await choose(user, '从相册选择');
    expect(requested).toEqual(['photo_library']);
    expect(launches).toHaveLength(1);
  });

  // The photo with the empty uri is dropped from both lists, so a uri and its asset keep the same
  // index.
  it('delivers in multiple mode the photos that have a URI, in order', async () => {
    const { user, onMultipleAvatarsChange } = setup({ multiple: true });
    await choose(user, '从相册选择', { assets: [photo(1), photo(2, { uri: '' }), photo(3)] });
    expect(onMultipleAvatarsChange).toHaveBeenCalledTimes(1);
    expect(onMultipleAvatarsChange).toHaveBeenCalledWith(
      ['file:///cache/photo1.jpg', 'file:///cache/photo3.jpg'],
      [photo(1), photo(3)],
    );
  });

  // In multiple mode an empty result makes no call at all, not a call with empty lists. The single
  // case shows that only the first photo counts: photo(2) has a URI but is not used as a
  // substitute.
  it.each([
    ['multiple', true, [photo(1, { uri: '' })]],
    ['multiple', true, []],
    ['single', false, [photo(1, { uri: '' }), photo(2)]],
  ])('delivers nothing in %s mode when no photo to hand on has a URI', async (_case, multiple, assets) => {
    const { user, onAvatarChange, onMultipleAvatarsChange } = setup({ multiple });
    await choose(user, '从相册选择', { assets });
    expect(onAvatarChange).not.toHaveBeenCalled();
    expect(onMultipleAvatarsChange).not.toHaveBeenCalled();
  });

  it('delivers the first photo in single mode', async () => {
    const { user, onAvatarChange } = setup();
    await choose(user, '从相册选择', { assets: [photo(4)] });
    expect(onAvatarChange).toHaveBeenCalledWith('file:///cache/photo4.jpg', photo(4));
  });
});

describe('AvatarSelector failures', () => {
  // The picker's own message, 'boom', goes to the console only; the user sees a fixed text that
  // depends on the source.
  it.each([
    ['拍摄', '拍照失败'],
    ['从相册选择', '选择照片失败'],
  ] as const)('a failing picker after "%s" shows "错误" / "%s" and delivers nothing', async (label, message) => {
    const { user, onAvatarChange, onMultipleAvatarsChange } = setup();
    await choose(user, label, { errorCode: 'others', errorMessage: 'boom' });
    expect(alerts).toHaveLength(1);
    expect(lastAlert()).toMatchObject({ title: '错误', message });
    expect(onAvatarChange).not.toHaveBeenCalled();
    expect(onMultipleAvatarsChange).not.toHaveBeenCalled();
  });

  it.each(['拍摄', '从相册选择'] as const)(
    'a cancelled picker after "%s" delivers and shows nothing',
    async (label) => {
      const { user, onAvatarChange } = setup();
      await choose(user, label, { didCancel: true });
      // One launch proves that the picker did open, so the silence comes from the cancel and not
      // from a flow that stopped earlier.
      expect(launches).toHaveLength(1);
      expect(alerts).toEqual([]);
      expect(onAvatarChange).not.toHaveBeenCalled();
    },
  );

  // The check answers 'denied' in each case, and the request then answers with the state in the
  // row, so both a plain and a permanent refusal are run.
  it.each([
    ['拍摄', 'camera', 'denied'],
    ['从相册选择', 'photo_library', 'denied'],
    ['拍摄', 'camera', 'blocked'],
  ] as ['拍摄' | '从相册选择', PermissionKind, PermissionState][])(
    '"%s" with the %s permission %s opens no picker',
    async (label, kind, state) => {
      setCheckState(kind, 'denied');
      setRequestResult(kind, state);
      const { user, onAvatarChange } = setup();
      await choose(user, label, { assets: [photo(1)] });
      // A permanent refusal leads to the settings dialog, which belongs to the permission routine.
      if (state === 'blocked') {
        expect(lastAlert()?.title).toBe('权限提示');
        pressAlertButton('取消');
      }
      // Runs well past the 300 ms picker delay, so a launch that was merely late would be caught.
      await advanceAsync(1000);
      expect(requested).toEqual([kind]);
      expect(launches).toEqual([]);
      // The settings dialog is an alert too, so only the widget's own "错误" alerts are ruled out,
      // not alerts in general.
      expect(alerts.filter((a) => a.title === '错误')).toEqual([]);
      expect(onAvatarChange).not.toHaveBeenCalled();
      // The sheet was hidden before the permission was asked for, and a refusal does not bring it
      // back.
      expect(sheetShown()).toBe(false);
    },
  );
});
