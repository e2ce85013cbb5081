/*
 * Exercises the slider captcha at three levels: the pure geometry and text helpers, the rendered
 * component, and the helpers together with the local back end's own handlers. Component tests
 * replace the two API calls with mocks and run on fake timers, so each test first flushes promises
 * to let a captcha arrive, then drags, then flushes again to let the answer in. Numbered captcha
 * fixtures show which fetch a picture, token or key came from. The last group uses no mocks for
 * the exchange: it encrypts points with the real helper and passes them straight to the registered
 * routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { checkCaptchaImage, getCaptchaImage } from '@/services/api';

import { aesDecrypt, aesEncrypt } from './aes';
import { buildCaptchaVerification, buildPoint, clampOffset, formatDecimal, pointX, VerifySlide } from './VerifySlide';

jest.mock('@/services/api', () => ({ getCaptchaImage: jest.fn(), checkCaptchaImage: jest.fn() }));
// The reanimated mock hands out a new shared value on every render; the real one keeps it.
jest.mock('react-native-reanimated', () => {
  // The useState initialiser runs once per mounted component and its first element is returned on
  // every render, so offsets written during a drag survive the re-renders that follow.
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  const useSharedValue = (init: unknown) => useState(() => mock.useSharedValue(init))[0];
  return { ...mock, useSharedValue, default: { ...mock.default, useSharedValue } };
});

const getMock = getCaptchaImage as jest.MockedFunction<typeof getCaptchaImage>;
const checkMock = checkCaptchaImage as jest.MockedFunction<typeof checkCaptchaImage>;

describe('geometry and point text', () => {
  // The x sent is the clamped offset scaled to a 310-wide picture. At width 278 a release at 120
  // gives 120 * 310 / 278, about 133.81; a release at 400 is first cut to 268 and then scaled,
  // giving about 298.85.
  it.each([
    [120, 310, 120],
    [120, 278, (120 * 310) / 278],
    [268, 310, 268],
    [0, 310, 0],
    // The piece stops at the ends of the track, and so does the x that is sent.
    [400, 310, 268],
    [400, 278, (268 * 310) / 278],
    [-35, 310, 0],
  ])('a release at %p on a %p-wide picture sends x = %p', (d, w, x) => {
    expect(pointX(d, w)).toBe(x);
  });

  // Both ends belong to the range, and fractions inside it are kept unrounded.
  it.each([
    [-0.5, 0],
    [0, 0],
    [133.25, 133.25],
    [268, 268],
    [268.01, 268],
  ])('clampOffset(%p) = %p', (t, expected) => {
    expect(clampOffset(t)).toBe(expected);
  });

  // The text must be plain decimal digits without an exponent, which ordinary number formatting
  // would not give for 1.5e-9 or 2.5e21. Digits are not rounded either: 0.1 + 0.2 keeps its full
  // tail. The y is 5 in every row.
  it.each([
    [120, '{"x":120,"y":5}'],
    [111.5, '{"x":111.5,"y":5}'],
    [(120 * 310) / 278, '{"x":133.81294964028777,"y":5}'],
    [0.1 + 0.2, '{"x":0.30000000000000004,"y":5}'],
    [0, '{"x":0,"y":5}'],
    [-0, '{"x":0,"y":5}'],
    [1.5e-9, '{"x":0.0000000015,"y":5}'],
    [2.5e21, '{"x":2500000000000000000000,"y":5}'],
  ])('buildPoint(%p) = %s, reading back to the same number', (x, text) => {
    expect(buildPoint(x)).toBe(text);
    // toBe tells -0 from 0, and the text for -0 reads back as 0, hence the replacement. The === in
    // the next check treats the two as equal.
    expect(JSON.parse(text).x).toBe(x === 0 ? 0 : x);
    expect(Number(formatDecimal(x)) === x).toBe(true);
  });

  // The caller receives the readable point; only the copy sent to the check is encrypted.
  it('joins token and plain point for the caller', () => {
    expect(buildCaptchaVerification('tk-1', '{"x":120,"y":5}')).toBe('tk-1---{"x":120,"y":5}');
  });
});

/**
 * Success is reported on two levels, the outer code and the inner repCode. The number n is in all
 * four values, so a test can tell the first fetch from a later one.
 */
const captcha = (n: number) => ({
  code: '00000',
  msg: '操作成功',
  data: {
    repCode: '0000',
    repData: { originalImageBase64: `BG${n}`, jigsawImageBase64: `PC${n}`, token: `tk-${n}`, secretKey: `key-${n}` },
  },
});
const PASSED = { code: '00000', msg: '操作成功', data: { repCode: '0000' } };
/**
 * The outer code still says success here; only repCode carries the refusal.
 */
const REFUSED = { code: '00000', msg: '操作成功', data: { repCode: '6111', repMsg: '验证失败' } };
const FAIL_TEXT = '验证失败，请根据提示操作';
const HINT = '向右拖动滑块填充拼图';

/** Lets answered promises, queued script-thread calls and React updates through. */
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run. Fake timers do not move during this, so
    // delayed work such as the 1000 ms restore stays pending.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const advance = (ms: number) =>
  act(async () => {
    // Due timers fire synchronously inside act, and the single turn after them lets promise
    // callbacks they resolved run.
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });

const backgroundUri = () => screen.getByTestId('verifySlide.background').props.source.uri;
const pieceUri = () => screen.getByTestId('verifySlide.piece').props.source.uri;

/** A drag whose pan reports these translations, the last one at release. */
function dragThrough(translations: number[]) {
  // The end event repeats the last translation, as a finger lifted without a further move would
  // report it.
  const last = translations[translations.length - 1];
  fireGestureHandler(getByGestureTestId('verifySlide.pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    ...translations.map((translationX) => ({ state: State.ACTIVE, translationX })),
    { state: State.END, translationX: last },
  ]);
}

/**
 * Passes through the halfway point first, so the pan sees an intermediate move before the release.
 */
const drag = (translationX: number) => dragThrough([translationX / 2, translationX]);

/** The plain point and token of the n-th check (1-based). */
function sentCheck(n: number, key: string) {
  // The exact body is compared first, then the point is decrypted. Reading a valid point with the
  // given key shows that it was encrypted with the key of that captcha.
  const body = checkMock.mock.calls[n - 1][0];
  expect(body).toEqual({ captchaType: 'blockPuzzle', token: expect.any(String), pointJson: expect.any(String) });
  return { token: body.token, point: aesDecrypt(body.pointJson, key) };
}

/**
 * Layout is not reported by itself: until a test calls layOut the component works with its default
 * width of 278, and expected x values must be scaled by 310 / 278. show re-renders the same
 * instance, so its state and timers carry over between hiding and showing.
 */
function setup(visible = true) {
  const props = { onSuccess: jest.fn(), onFail: jest.fn(), onClose: jest.fn() };
  const view = render(<VerifySlide visible={visible} {...props} />);
  const layOut = () =>
    fireEvent(screen.getByTestId('verifySlide.background'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 155 } },
    });
  return { ...props, ...view, layOut, show: (v: boolean) => view.rerender(<VerifySlide visible={v} {...props} />) };
}

beforeEach(() => {
  // Hand-offs to the script thread are microtasks: leave those real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  // The counter restarts for each test, so its first fetch is always captcha 1.
  let n = 0;
  getMock.mockReset().mockImplementation(async () => captcha(++n));
  checkMock.mockReset();
});
afterEach(() => {
  // Real timers come back before the next test, and console.warn spies set inside single tests are
  // undone.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VerifySlide opening', () => {
  it('shows the placeholders, then the fetched pictures as PNG data sources', async () => {
    // Fixes the fake clock so the ts sent with the request can be compared exactly.
    jest.setSystemTime(new Date('2024-09-01T08:00:00Z'));
    setup();
    expect(screen.getByText('请完成安全验证')).toBeTruthy();
    expect(screen.getByText('背景图片')).toBeTruthy();
    expect(screen.getByText('拼图')).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
    // The default normaliser trims text, which would drop the leading space this label must have.
    expect(screen.getByText(' 刷新', { normalizer: (s) => s })).toBeTruthy();
    expect(getMock).toHaveBeenCalledWith({ captchaType: 'blockPuzzle', ts: Date.parse('2024-09-01T08:00:00Z') });

    await flush();
    expect(backgroundUri()).toBe('data:image/png;base64,BG1');
    expect(pieceUri()).toBe('data:image/png;base64,PC1');
    expect(screen.queryByText('背景图片')).toBeNull();
    expect(screen.queryByText('拼图')).toBeNull();
  });

  it('draws nothing and fetches nothing while not visible, and keeps its pictures across a hide', async () => {
    // Mounted but hidden: the fetch belongs to the opening, not to the mount.
    const { show } = setup(false);
    expect(screen.queryByText('请完成安全验证')).toBeNull();
    expect(getMock).not.toHaveBeenCalled();

    show(true);
    await flush();
    expect(backgroundUri()).toBe('data:image/png;base64,BG1');
    show(false);
    expect(screen.queryByTestId('verifySlide.card')).toBeNull();

    // The next opening keeps the old pictures until the new ones arrive.
    getMock.mockImplementationOnce(() => new Promise(() => {}));
    // The pending fetch never settles, so the pictures seen now can only be those of the first
    // opening.
    show(true);
    expect(backgroundUri()).toBe('data:image/png;base64,BG1');
    expect(getMock).toHaveBeenCalledTimes(2);
  });

  it('starts over on every opening: hint back, result gone, a new captcha', async () => {
    checkMock.mockResolvedValue(REFUSED);
    const { show } = setup();
    await flush();
    drag(100);
    await flush();
    expect(screen.getByText(FAIL_TEXT)).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();

    // No time is advanced between the failure and the reopening, so the 1000 ms restore has not
    // fired. It is the opening itself that clears the result.
    show(false);
    show(true);
    await flush();
    expect(screen.queryByText(FAIL_TEXT)).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(getMock).toHaveBeenCalledTimes(3); // opening, after the failure, reopening
    expect(backgroundUri()).toBe('data:image/png;base64,BG3');
  });

  // The answers are functions so that a rejected promise is created only when the mock is called,
  // not while the table is being built.
  it.each([
    ['another code', () => Promise.resolve({ code: 'B00500', msg: '业务错误', data: null })],
    ['a rejection', () => Promise.reject(new Error('Network request failed'))],
  ])('after %s the placeholders stay and a drag checks with an empty token and key', async (_case, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    getMock.mockReset().mockImplementation(answer);
    checkMock.mockResolvedValue(REFUSED);
    setup();
    await flush();
    expect(screen.getByText('背景图片')).toBeTruthy();
    expect(screen.getByText('拼图')).toBeTruthy();

    drag(120);
    await flush();
    // Nothing laid out yet: the 278 default width.
    expect(sentCheck(1, '')).toEqual({ token: '', point: buildPoint((120 * 310) / 278) });
  });
});

describe('VerifySlide release', () => {
  // The x sent is the offset the piece and the button show, whatever the finger did.
  it.each([
    ['inside the track', [60, 150], 150],
    ['overshooting the end', [200, 260, 290], 268],
    ['jumping past the end in one move', [100, 600], 268],
    ['overshooting, then back inside', [300, 180], 180],
    ['back left of the start', [80, -40], 0],
  ])('a drag %s sends the offset the piece shows', async (_case, translations, shown) => {
    // The check never answers, so the piece stays where it was released; a failure would move it
    // back to 0 before it could be inspected.
    checkMock.mockReturnValue(new Promise(() => {}));
    const { layOut } = setup();
    await flush();
    // At a laid-out width of 310 the scale is 1, so the x sent must equal the offset shown.
    layOut();
    dragThrough(translations);
    await flush();
    for (const id of ['verifySlide.slider', 'verifySlide.pieceFrame']) {
      expect(screen.getByTestId(id)).toHaveStyle({ transform: [{ translateX: shown }] });
    }
    expect(sentCheck(1, 'key-1')).toEqual({ token: 'tk-1', point: buildPoint(shown) });
  });

  // With the answer held back, the hint can only have been removed by the drag itself, and no
  // result may be showing yet.
  it('hides the hint once dragged, before any answer', async () => {
    checkMock.mockReturnValue(new Promise(() => {}));
    setup();
    await flush();
    drag(30);
    await flush();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByTestId('verifySlide.result')).toBeNull();
  });

  it('on a passed check shows "验证成功", then 1000 ms later closes and hands over the verification', async () => {
    checkMock.mockResolvedValue(PASSED);
    const { layOut, onClose, onSuccess, onFail } = setup();
    await flush();
    layOut();
    drag(120);
    await flush();
    expect(screen.getByText('验证成功')).toHaveStyle({ color: '#00CB98' });
    expect(screen.getByTestId('verifySlide.successIcon')).toBeTruthy();

    // Stops 1 ms short of the delay, then crosses it, which pins the hand-over to exactly 1000 ms.
    await advance(999);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledWith({ captchaVerification: 'tk-1---{"x":120,"y":5}' });
    // Call order numbers are shared by all mocks, so they can be compared across the two: the
    // parent is told to close before it receives the verification.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onSuccess.mock.invocationCallOrder[0]);
    expect(onFail).not.toHaveBeenCalled();
    expect(screen.queryByText('验证成功')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
    // A pass resets the slider and the hint but does not fetch another captcha; only the opening
    // did.
    expect(getMock).toHaveBeenCalledTimes(1);
  });

  it('still calls onClose and onSuccess when the modal is hidden during the success delay', async () => {
    checkMock.mockResolvedValue(PASSED);
    const { show, onClose, onSuccess } = setup();
    await flush();
    drag(100);
    await flush();
    // Hiding keeps the component mounted, so its success timer goes on running, unlike the unmount
    // case further down.
    show(false);
    await advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Four ways to fail with one outcome. The third row shows that a passing repCode is not enough:
  // the outer code must be the success code too.
  it.each([
    ['a refused point', () => Promise.resolve(REFUSED)],
    ['another envelope code', () => Promise.resolve({ code: 'B00500', msg: '业务错误', data: null })],
    ['a passed repCode under another code', () => Promise.resolve({ ...PASSED, code: 'A00400' })],
    ['a rejection', () => Promise.reject(new Error('timeout'))],
  ])('on %s shows the failure, calls onFail at once and brings a new picture', async (_case, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    checkMock.mockImplementation(answer);
    const { onFail, onSuccess } = setup();
    await flush();
    drag(100);
    await flush();
    expect(screen.getByText(FAIL_TEXT)).toHaveStyle({ color: '#CB2634' });
    expect(screen.getByTestId('verifySlide.failIcon')).toBeTruthy();
    expect(onFail).toHaveBeenCalledTimes(1);
    // One fetch for the opening and one for the failure. The new picture and the slider's return
    // to 0 do not wait for the 1000 ms; only the failure text and the hint do.
    expect(getMock).toHaveBeenCalledTimes(2);
    expect(backgroundUri()).toBe('data:image/png;base64,BG2');
    expect(screen.getByTestId('verifySlide.slider')).toHaveStyle({ transform: [{ translateX: 0 }] });

    await advance(1000);
    expect(screen.queryByText(FAIL_TEXT)).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('runs a sequence per answer when two releases go out with the same token', async () => {
    let answer: (value: typeof PASSED) => void = () => {};
    checkMock.mockResolvedValueOnce(REFUSED).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { onFail, onSuccess } = setup();
    await flush();
    // No flush between the two drags, so the second release leaves before the first answer has
    // brought a new captcha. Both checks therefore carry tk-1.
    drag(90);
    drag(110);
    await flush();
    expect(checkMock.mock.calls.map(([body]) => body.token)).toEqual(['tk-1', 'tk-1']);
    expect(onFail).toHaveBeenCalledTimes(1);

    // Counted from the refusal at 0 ms, its restore is due at 1000 and the pass arrives at 500.
    // Advancing 600 reaches 1100, past the cancelled restore, and 400 more reaches 1500, when the
    // pass hands over.
    await advance(500);
    answer(PASSED);
    await flush();
    expect(screen.getByText('验证成功')).toBeTruthy();
    // The success cancelled the failure's restore, due 500 ms later.
    await advance(600);
    expect(screen.getByText('验证成功')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(400);
    // The verification keeps the token and point of the release that passed, although the refusal
    // has fetched a newer captcha meanwhile. The x is scaled because nothing was laid out.
    expect(onSuccess).toHaveBeenCalledWith({ captchaVerification: `tk-1---${buildPoint((110 * 310) / 278)}` });
  });

  it('clears the pending restore on unmount', async () => {
    checkMock.mockResolvedValue(REFUSED);
    const { unmount } = setup();
    await flush();
    drag(100);
    await flush();
    // Proves that a timer was pending first; otherwise the zero after unmount would show nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('VerifySlide controls', () => {
  it('refresh brings a new captcha, and keeps a failure shown by cancelling its restore', async () => {
    checkMock.mockResolvedValue(REFUSED);
    setup();
    await flush();
    fireEvent.press(screen.getByTestId('verifySlide.refresh'));
    await flush();
    expect(getMock).toHaveBeenCalledTimes(2);
    expect(backgroundUri()).toBe('data:image/png;base64,BG2');
    expect(pieceUri()).toBe('data:image/png;base64,PC2');

    drag(100);
    await flush();
    // Pressed while the failure is showing, so the restore is cancelled and the text outlasts the
    // 1000 ms that follow.
    fireEvent.press(screen.getByTestId('verifySlide.refresh'));
    await advance(1000);
    expect(screen.getByText(FAIL_TEXT)).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    // The four fetches are the opening, the first refresh, the failed check and the second
    // refresh.
    expect(getMock).toHaveBeenCalledTimes(4);
  });

  it('reports the close icon and the system back action through onClose only', async () => {
    const { onClose, onSuccess } = setup();
    await flush();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Calls the Modal's own handler, which is what the system back action triggers on Android.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
    // The component does not hide itself: visible is still true because the parent in this test
    // ignores onClose.
    expect(screen.getByText('请完成安全验证')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

// Runs the app's helpers against the server code used in the end-to-end tests, so a change to the
// point format, scaling or encryption on one side alone fails here.
describe('agreement with the local back end', () => {
  const { inflateSync } = require('node:zlib');
  const { createState } = require('../../e2e/server/seed');
  const { register, isCaptchaVerified } = require('../../e2e/server/routes/captcha');
  const { crc32 } = require('../../e2e/server/png');

  type Handler = (ctx: { state: any; body: any }) => any;
  const routes: Record<string, Handler> = {};
  // Stands in for the server's router by storing each handler under "METHOD path". The same
  // function also serves as open and optionalToken, so every way of registering fills the one map.
  const add = (method: string, path: string, handler: Handler) => (routes[`${method} ${path}`] = handler);
  register(Object.assign(add, { open: add, optionalToken: add }));

  // Handlers are called directly with a state and a body, without HTTP. The same state object must
  // be passed to later checks, because it holds the issued captchas.
  const open = (state: any) => {
    const answer = routes['POST /auth/ua/captcha/get']({ state, body: { captchaType: 'blockPuzzle', ts: 1 } });
    return { answer, rep: answer.data.repData };
  };
  const check = (state: any, token: string, pointJson: string) =>
    routes['POST /auth/ua/captcha/check']({ state, body: { captchaType: 'blockPuzzle', token, pointJson } });
  /** What the app sends for a release at d on the laid-out 310-wide picture. */
  const release = (d: number, secretKey: string) => aesEncrypt(buildPoint(pointX(d, 310)), secretKey);

  it('issues a captcha with PNG pictures of the right sizes, a token and a 16-character key', () => {
    const state = createState();
    const { answer, rep } = open(state);
    expect(answer).toMatchObject({ code: '00000', data: { repCode: '0000' } });
    expect(rep.secretKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(open(state).rep.secretKey).not.toBe(rep.secretKey);
    // The state keeps the gap position under the token, which lets the tests aim at it exactly.
    const gap = state.captchas[rep.token];
    expect(gap.gapX).toBeGreaterThanOrEqual(100);
    expect(gap.gapX).toBeLessThanOrEqual(230);

    for (const [base64, width, height] of [
      [rep.originalImageBase64, 310, 155],
      [rep.jigsawImageBase64, 50, 155],
    ]) {
      const png = Buffer.from(base64, 'base64');
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const chunks: Record<string, Buffer> = {};
      // Walks the PNG chunk by chunk after the 8-byte signature. A chunk takes 12 bytes plus its
      // data: 4 for the length, 4 for the type and 4 for the checksum, which covers type and data.
      // A repeated type would overwrite the earlier entry, so the pixel check below relies on a
      // single IDAT.
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at);
        const typeAndData = png.subarray(at + 4, at + 8 + length);
        expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
        chunks[typeAndData.subarray(0, 4).toString('ascii')] = typeAndData.subarray(4);
        at += 12 + length;
      }
      expect(chunks.IHDR.readUInt32BE(0)).toBe(width);
      expect(chunks.IHDR.readUInt32BE(4)).toBe(height);
      // After width and height come 8 bits per channel and colour type 6, which is RGB with alpha,
      // then three zero bytes for compression, filter and interlace.
      expect([...chunks.IHDR.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
      const rows = inflateSync(chunks.IDAT);
      // Each row is one filter byte plus 4 bytes per pixel: the 310-wide picture gives 1241 * 155
      // = 192355 bytes, the 50-wide piece 201 * 155 = 31155.
      expect(rows.length).toBe((width * 4 + 1) * height);
      expect(chunks.IEND.length).toBe(0);
    }
  });

  // A release may miss by up to 6 on either side. Gaps lie between 100 and 230, so even 7 off
  // stays between 93 and 237, where clamping cannot change the result.
  it.each([
    [0, '0000'],
    [6, '0000'],
    [-6, '0000'],
    [7, '6111'],
    [-7, '6111'],
  ])('a release %p off the gap is answered with repCode %s', (delta, repCode) => {
    const state = createState();
    const { rep } = open(state);
    const answer = check(state, rep.token, release(state.captchas[rep.token].gapX + delta, rep.secretKey));
    expect(answer).toMatchObject({ code: '00000', data: { repCode } });
    // Only a pass marks the token as verified; a refused one must not count later.
    expect(isCaptchaVerified(state, rep.token)).toBe(repCode === '0000');
  });

  it('uses each token once and remembers only passed ones', () => {
    const state = createState();
    const { rep } = open(state);
    const right = release(state.captchas[rep.token].gapX, rep.secretKey);
    // A point encrypted with another key is refused, and the attempt uses up the token: the
    // correct point sent next is refused as well.
    expect(check(state, rep.token, aesEncrypt(buildPoint(pointX(0, 310)), 'another-key')).data.repCode).toBe('6111');
    expect(check(state, rep.token, right).data).toEqual({ repCode: '6111', repMsg: '验证失败' });

    const next = open(state).rep;
    const point = buildPoint(pointX(state.captchas[next.token].gapX, 310));
    expect(check(state, next.token, aesEncrypt(point, next.secretKey)).data).toEqual({ repCode: '0000' });
    // A passed token cannot be checked a second time, yet it stays remembered as verified, as the
    // next line shows.
    expect(check(state, next.token, aesEncrypt(point, next.secretKey)).data.repCode).toBe('6111');
    // The lookup accepts the joined token and point that the component hands to its caller, as
    // well as the bare token used above.
    expect(isCaptchaVerified(state, buildCaptchaVerification(next.token, point))).toBe(true);
    expect(isCaptchaVerified(state, '')).toBe(false);
    expect(check(state, '', right).data.repCode).toBe('6111');
  });
});
