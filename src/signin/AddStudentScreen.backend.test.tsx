/*
 * Drives the add-student screen the way a parent would and checks what is shown, toasted and sent.
 * The first group passes the four mocked API functions through to the real ones and talks to a
 * local back end on real timers; the second gives them fixed answers under fake timers, to test
 * the form, the order of requests, each failure and the success dialog. Both share the fill and
 * chooseMonth helpers, which take a user and a pair of motions so the same steps work on either
 * clock. Toasts are read from the shared fake, split by the function that showed them.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextInput } from 'react-native';

import * as api from '@/services/api';
import * as navigation from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import { tokenManager } from '@/services/TokenManager';
import { AvatarSelector } from '@/widgets/AvatarSelector';
import { withBackend } from '@test/backend';
import { renderWithProviders } from '@test/renderWithProviders';

import { AddStudent } from './AddStudentScreen';
import { canSubmit } from './hooks/useStudentForm';

jest.mock('@/services/toast', () => require('@/services/toastFake'));
// The real facade stays underneath, for the tests against the local back end.
jest.mock('@/services/api', () => {
  // The four functions start as bare mocks that return undefined. Each group's beforeEach must
  // give them an implementation before the screen submits anything.
  const actual = jest.requireActual('@/services/api');
  return {
    ...actual,
    getData: jest.fn(),
    postData: jest.fn(),
    uploadToken: jest.fn(),
    uploadNFile: jest.fn(),
  };
});
// One press on this replacement reports mockPhoto as the picked image. mockPhoto is read at press
// time, so a test may change its uri beforehand. Its name must begin with "mock", or Jest refuses
// the use of an outer variable inside a mock factory.
jest.mock('@/widgets/AvatarSelector', () => {
  const { Pressable, Text } = require('react-native');
  return {
    AvatarSelector: jest.fn(({ onAvatarChange }) => (
      <Pressable testID="avatar.pick" onPress={() => onAvatarChange(mockPhoto.uri, mockPhoto)}>
        <Text>选头像</Text>
      </Pressable>
    )),
  };
});
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/native/fileUpload', () => require('@/services/native/fileUpload/fake'));

const PHOTO_URI = 'file:///cache/kid.jpg';
const mockPhoto = { uri: PHOTO_URI, fileName: 'kid.jpg', type: 'image/jpeg' };

/**
 * Keeps the unmocked functions within reach, for the back-end tests to install behind the mocks.
 */
const actualApi = jest.requireActual('@/services/api') as typeof api;
const getData = api.getData as jest.Mock;
const postData = api.postData as jest.Mock;
const uploadToken = api.uploadToken as jest.Mock;
const uploadNFile = api.uploadNFile as jest.Mock;
/**
 * Gives the props of the selector's latest render, so it must be called again after each change to
 * the form.
 */
const avatarProps = () => (AvatarSelector as unknown as jest.Mock).mock.calls.at(-1)[0];

const THIS_YEAR = new Date().getFullYear();
const POLICY = {
  host: 'https://oss.test',
  dir: 'student/',
  fileName: 'f1',
  policy: 'p',
  accessid: 'a',
  signature: 's',
};
/**
 * The two ids answered by the invite-code lookup are expected again in the body of the add
 * request.
 */
const LOOKUP_OK = { code: '00000', msg: '操作成功', data: { schoolId: '6001', orgId: '6101' } };
const ADD_OK = { code: '00000', msg: '操作成功', data: null };

/** Plain toasts (the toast component's own look) and showInfo toasts (the app's). */
const plainToasts = () => toastTexts('plain');
const infoToasts = () => toastTexts('info');

/**
 * Narrowed to the two gestures the helpers use, so that a plain object can take the place of a
 * user-event instance.
 */
type User = Pick<ReturnType<typeof userEvent.setup>, 'press' | 'type'>;
type Step = 'name' | 'code' | 'gender' | 'relation' | 'month';

const submit = () => screen.getByTestId('addStudent.submit');

function setup(user: User = userEvent.setup()) {
  renderWithProviders(<AddStudent />);
  return user;
}

/** How a test lets the date picker's 300 ms opening and closing motions run. */
interface Motions {
  opened(): Promise<void> | void;
  closed(): Promise<void> | void;
}

/**
 * Without a monthLabel the wheels are not touched, and confirming takes the month they already
 * stand on. The sheet needs its opening motion before the press on 确定 and its closing motion
 * before the test goes on.
 */
async function chooseMonth(user: User, motions: Motions, monthLabel?: string) {
  await user.press(screen.getByTestId('addStudent.month'));
  await motions.opened();
  if (monthLabel) await user.press(within(screen.getByTestId('datePicker.month')).getByText(monthLabel));
  await user.press(screen.getByText('确定'));
  await motions.closed();
}

/**
 * Fills every field that submission needs except the one named by skip. The gender pressed is 女,
 * which is sent as 2. No photo is picked and the grade is left alone, so it keeps the current year
 * unless a test presses a row.
 */
async function fill(
  user: User,
  motions: Motions,
  {
    skip,
    name = '林小树',
    code = 'YH6101',
    relation = '妈妈',
  }: Partial<Record<'name' | 'code' | 'relation', string>> & {
    skip?: Step;
  } = {},
) {
  if (skip !== 'name') await user.type(screen.getByTestId('addStudent.name'), name);
  if (skip !== 'code') await user.type(screen.getByTestId('addStudent.classCode'), code);
  if (skip !== 'gender') await user.press(screen.getByText('女'));
  if (skip !== 'relation') await user.press(screen.getByText(relation));
  if (skip !== 'month') await chooseMonth(user, motions);
}

// First in the file: these need real timers, and the run hangs when they follow the fake-timer tests.
describe('AddStudent against the local back end', () => {
  const { issueToken } = require('../../e2e/server/auth');
  const backend = withBackend();
  // Animations do not run on real timers here; confirming chooses the month by itself.
  const motions: Motions = {
    opened: () => {},
    // With real timers there is no fixed time to advance, so this polls until the month row has
    // lost its placeholder.
    closed: () => waitFor(() => expect(screen.getByTestId('addStudent.month.value')).not.toHaveTextContent('请选择')),
  };
  // On real timers user-event holds each press for 130 ms of real time, which a loaded machine
  // stretches past the test's time limit; the fake-timer tests below cover the gestures.
  const directUser: User = {
    press: async (element) => void fireEvent.press(element),
    // changeText sets the whole text in one event, without the key by key typing of user-event.
    type: async (element, text) => void fireEvent.changeText(element, text),
  };
  const PARENT = '13800138000';
  // Reads the server's state anew at each call, so a count taken before a submission can be
  // compared with one taken after it.
  const students = () => backend.current.control.state().parents[PARENT].students;

  // mockReset removes what another test installed, then the real functions are put behind the
  // mocks. The token is issued into the state of the running back end and saved on the device
  // side, so that the screen's requests go out as this parent.
  beforeEach(async () => {
    for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
    getData.mockReset().mockImplementation(actualApi.getData);
    postData.mockReset().mockImplementation(actualApi.postData);
    uploadToken.mockReset().mockImplementation(actualApi.uploadToken);
    uploadNFile.mockReset().mockImplementation(actualApi.uploadNFile);
    const token = issueToken(backend.current.control.state(), { kind: 'parent', userId: '10001', phone: PARENT });
    await tokenManager.saveTokens({ accessToken: token });
  });
  afterEach(() => jest.restoreAllMocks());

  // Follows a photo from a real temporary file to the stored student. The mocked selector hands
  // over mockPhoto, so its uri is pointed at that file before the screen is used.
  it("adds the student, with the uploaded photo, to the parent's students", async () => {
    const file = path.join(os.tmpdir(), `kid-${Date.now()}.jpg`);
    fs.writeFileSync(file, 'jpeg bytes');
    mockPhoto.uri = `file://${file}`;
    try {
      const user = setup(directUser);
      await user.press(screen.getByTestId('avatar.pick'));
      await fill(user, motions);
      await user.press(submit());
      await waitFor(() => expect(screen.getByText('继续添加')).toBeVisible());

      // The form sends ids, and the server's record shows the names they stand for, which proves
      // that the invite code YH6101 led to the right school and class.
      const added = students().at(-1);
      expect(added).toMatchObject({
        name: '林小树',
        schoolName: '砚禾第二小学',
        orgName: '1班',
        gender: 2,
        relation: '妈妈',
        gradeYear: String(THIS_YEAR),
      });
      expect(added.portrait).toMatch(/\/oss\/student\//);
      // Fetching the portrait address back shows that the file's bytes were stored, not just that
      // an address was made.
      const stored = await fetch(added.portrait);
      expect(await stored.text()).toBe('jpeg bytes');
    } finally {
      // mockPhoto is shared by the whole file. Without this reset, later tests would pick a file
      // that no longer exists.
      mockPhoto.uri = PHOTO_URI;
      fs.unlinkSync(file);
    }
  });

  // The same text is expected twice, once from the request layer and once from the screen's own
  // showInfo. A change that silences either of them shows up here as a list of one.
  it("an unknown invite code gets the layer's toast and the screen's, and adds nobody", async () => {
    const before = students().length;
    const user = setup(directUser);
    await fill(user, motions, { code: 'NOPE' });
    await user.press(submit());
    await waitFor(() => expect(infoToasts()).toEqual(['班级邀请码不存在', '班级邀请码不存在']));
    expect(students()).toHaveLength(before);
  });

  // The form is valid and the token is genuine, but of the wrong kind. The refusal must lead to
  // the login page and leave the parent's students as they were.
  it('a student token is refused as signed out', async () => {
    const token = issueToken(backend.current.control.state(), { kind: 'student', userId: '10001', studentId: '30001' });
    await tokenManager.saveTokens({ accessToken: token });
    const reset = jest.spyOn(navigation, 'resetToRoot').mockImplementation(() => {});
    const before = students().length;
    const user = setup(directUser);
    await fill(user, motions);
    await user.press(submit());
    await waitFor(() => expect(reset).toHaveBeenCalledWith('Login'));
    expect(students()).toHaveLength(before);
  });

  it('the same child twice in one class is refused', async () => {
    const user = setup(directUser);
    await fill(user, motions, { code: 'YH5003' });
    await user.press(submit());
    await waitFor(() => expect(screen.getByText('继续添加')).toBeVisible());
    // Closing by the back key keeps the form filled, so the next press sends the same child to the
    // same class. 继续添加 would have emptied it.
    fireEvent(screen.getByTestId('addStudent.success'), 'requestClose');
    // The button stays locked for a moment after each accepted press.
    await waitFor(() => expect(submit()).toBeEnabled());
    await user.press(submit());
    await waitFor(() => expect(plainToasts()).toEqual(['该学生已在班级中']));
    // Filtering by name shows that the first add stands and the second left no record.
    expect(students().filter((s: { name: string }) => s.name === '林小树')).toHaveLength(1);
  });
});

describe('AddStudent', () => {
  // act lets React apply the state changes that the fired timers cause before the next expectation
  // reads the screen.
  const advance = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
  };
  const motions: Motions = { opened: () => advance(300), closed: () => advance(300) };
  // Lets the submission's awaited calls settle, and the button's 500 ms lock run out.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(600));

  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  // The selector and focus mocks are only cleared, since a reset would take away the selector's
  // rendering. The API mocks are reset and given good answers, so a test arranges just the one
  // answer it wants to differ.
  beforeEach(() => {
    (AvatarSelector as unknown as jest.Mock).mockClear();
    (TextInput.prototype.focus as jest.Mock).mockClear();
    getData.mockReset().mockResolvedValue(LOOKUP_OK);
    postData.mockReset().mockResolvedValue(ADD_OK);
    uploadToken.mockReset().mockResolvedValue({ code: '00000', msg: '', data: POLICY });
    uploadNFile.mockReset().mockResolvedValue({ url: 'https://oss.test/student/f1' });
    jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  describe('the form', () => {
    it('shows its texts, "请选择" in the month row, the current grade label and a disabled button', () => {
      setup();
      for (const text of [
        '添加学生',
        '请输入孩子真实信息，以便老师核实',
        '学生头像',
        '姓名',
        '请输入孩子真实姓名，不支持表情符号',
        '班级邀请码',
        '请输入教师分享的班级邀请码',
        '选择入学日期',
        '性别',
        '男',
        '女',
        '您是孩子的',
        '妈妈',
        '爸爸',
        '爷爷',
        '奶奶',
        '姥姥',
        '姥爷',
        '其他亲属',
        '确认添加',
      ]) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      expect(within(screen.getByTestId('addStudent.grade')).getByText('学生级数')).toBeOnTheScreen();
      // Every label but the first has its red mark.
      expect(screen.getAllByText('*')).toHaveLength(6);
      expect(screen.getByTestId('addStudent.month.value')).toHaveTextContent('请选择');
      expect(screen.getByTestId('addStudent.grade.value')).toHaveTextContent(`${THIS_YEAR}级`);
      expect(submit()).toBeDisabled();
      expect(avatarProps()).toMatchObject({ avatar: '', size: 72, maxWidth: 200, maxHeight: 200, showExample: true });
    });

    // Each row after the first leaves one field out, which shows that every one of the five is
    // needed by itself. An undefined skip fills them all.
    it.each<[string, boolean, Step | undefined]>([
      ['everything filled', true, undefined],
      ['no name', false, 'name'],
      ['no invite code', false, 'code'],
      ['no gender', false, 'gender'],
      ['no relationship', false, 'relation'],
      ['no enrolment month', false, 'month'],
    ])('%s: the button is enabled = %p', async (_, enabled, skip) => {
      const user = setup();
      await fill(user, motions, { skip });
      if (enabled) expect(submit()).toBeEnabled();
      else expect(submit()).toBeDisabled();
    });

    // White space counts as empty when the button is enabled, although the name is later sent
    // exactly as typed.
    it.each([
      ['a name of spaces', { name: '   ' }],
      ['an invite code of spaces', { code: ' \t ' }],
    ])('%s keeps the button disabled', async (_, values) => {
      const user = setup();
      await fill(user, motions, values);
      expect(submit()).toBeDisabled();
    });

    // Calls canSubmit directly and changes nothing but the grade label between the two calls, so
    // the single space alone accounts for the false.
    it('needs a grade label with more than white space', () => {
      const form = { name: 'a', classCode: 'b', gender: 1, relationship: '妈妈', avatar: '', gradeYear: '2025' };
      expect(canSubmit(form, true, '2025级')).toBe(true);
      expect(canSubmit(form, true, ' ')).toBe(false);
    });

    it('shows the chosen month as year and month without a leading zero', async () => {
      const user = setup();
      await chooseMonth(user, motions, '3月');
      expect(screen.getByTestId('addStudent.month.value')).toHaveTextContent(`${THIS_YEAR}年3月`);
    });

    it('offers fifty years back to this year and all twelve months, future ones included', async () => {
      const user = setup();
      await user.press(screen.getByTestId('addStudent.month'));
      advance(300);
      expect(screen.getByText('选择时间')).toBeVisible();
      // The list has 51 entries because both ends count: index 0 is this year minus 50, and index
      // 50 is this year.
      const years = within(screen.getByTestId('datePicker.year')).getAllByText(/年$/);
      expect(years.map((n) => n.props.children)).toEqual(
        Array.from({ length: 51 }, (_, i) => `${THIS_YEAR - 50 + i}年`),
      );
      expect(within(screen.getByTestId('datePicker.month')).getAllByText(/月$/)).toHaveLength(12);
      expect(screen.queryByTestId('datePicker.day')).toBeNull();

      // December is chosen whatever the current month is, so in the other eleven months this
      // proves that a future month is accepted.
      await user.press(within(screen.getByTestId('datePicker.month')).getByText('12月'));
      await user.press(screen.getByText('确定'));
      expect(screen.getByTestId('addStudent.month.value')).toHaveTextContent(`${THIS_YEAR}年12月`);
    });

    it('a cancelled date picker chooses nothing', async () => {
      const user = setup();
      await user.press(screen.getByTestId('addStudent.month'));
      advance(300);
      await user.press(within(screen.getByTestId('datePicker.sheet')).getByText('取消'));
      advance(300);
      expect(screen.getByTestId('addStudent.month.value')).toHaveTextContent('请选择');
      expect(screen.queryByTestId('datePicker.sheet')).toBeNull();
    });

    // The row shows the year with 级 behind it, while the request carries the bare year as text: in
    // 2025, pressing three years back shows 2022级 and sends "2022". The sheet's row can be pressed
    // without opening the sheet first.
    it('a chosen grade shows in its row and is sent as its year', async () => {
      const user = setup();
      await fill(user, motions);
      await user.press(screen.getByTestId(`gradeSheet.grade-${THIS_YEAR - 3}`));
      expect(screen.getByTestId('addStudent.grade.value')).toHaveTextContent(`${THIS_YEAR - 3}级`);
      await user.press(submit());
      await settle();
      expect(postData.mock.calls[0][1].gradeYear).toBe(String(THIS_YEAR - 3));
    });

    it('marks the chosen gender and relationship', async () => {
      const user = setup();
      await user.press(screen.getByText('男'));
      await user.press(screen.getByText('爷爷'));
      // Gender ids follow the value sent, 1 for 男 and 2 for 女. Relation ids are positions in the
      // list of options counted from 0, so 爷爷 is 2 and 其他亲属 is 6.
      expect(screen.getByTestId('addStudent.gender.1')).toHaveStyle({ backgroundColor: '#00CB98' });
      expect(screen.getByTestId('addStudent.gender.2')).not.toHaveStyle({ backgroundColor: '#00CB98' });
      expect(screen.getByTestId('addStudent.relation.2')).toHaveStyle({ backgroundColor: '#00CB98' });
      expect(screen.getByTestId('addStudent.relation.0')).not.toHaveStyle({ backgroundColor: '#00CB98' });
    });

    it('"其他亲属" shows a relative field focused 100 ms later; another option hides and empties it', async () => {
      const user = setup();
      const focus = TextInput.prototype.focus as jest.Mock;
      await user.press(screen.getByText('其他亲属'));
      expect(screen.getByText('请输入亲属关系')).toBeOnTheScreen();
      expect(screen.getByTestId('addStudent.relation.6')).toHaveStyle({ backgroundColor: '#00CB98' });
      // Forgets any focus call made up to this point, so that the delayed one is counted alone. 99
      // ms must give none, and one more millisecond exactly one.
      focus.mockClear();
      advance(99);
      expect(focus).not.toHaveBeenCalled();
      advance(1);
      // mock.contexts holds the "this" of each call. As focus is mocked on the prototype, that is
      // how the test tells which input was focused.
      expect(focus.mock.contexts.map((c) => (c as TextInput).props.testID)).toEqual(['addStudent.relative']);

      await user.type(screen.getByTestId('addStudent.relative'), '舅舅');
      // Leaving 其他亲属 must also drop the typed text. Coming back to it shows an empty field, so 舅舅
      // cannot slip into a later submission.
      await user.press(screen.getByText('爸爸'));
      expect(screen.queryByTestId('addStudent.relative')).toBeNull();
      await user.press(screen.getByText('其他亲属'));
      expect(screen.getByTestId('addStudent.relative')).toHaveProp('value', '');
    });

    it('opens the invite-code help; its close mark and the back key close it', async () => {
      const user = setup();
      // A query rather than a get, because the same helper is used to show that the text has gone.
      const help = () => screen.queryByText('班级邀请码是进入班级的凭证，请联系学生的班主任获取。');
      await user.press(screen.getByTestId('addStudent.codeHelp'));
      expect(screen.getByText('什么是「班级邀请码」？')).toBeVisible();
      expect(help()).toBeVisible();
      await user.press(screen.getByTestId('modal.close'));
      expect(help()).toBeNull();

      await user.press(screen.getByTestId('addStudent.codeHelp'));
      fireEvent(screen.getByTestId('modal'), 'requestClose');
      expect(help()).toBeNull();
    });
  });

  describe('submission', () => {
    // The name keeps its spaces in the body. The invite code is percent-encoded because it travels
    // in a query string: the space becomes %20 and the slash %2F, so "YH 61/01" goes out as
    // YH%2061%2F01.
    it('without a photo: looks the code up, then posts the student with the name as typed', async () => {
      const user = setup();
      await fill(user, motions, { name: ' 林 小树 ', code: 'YH 61/01' });
      await user.press(submit());
      await settle();

      expect(uploadToken).not.toHaveBeenCalled();
      expect(uploadNFile).not.toHaveBeenCalled();
      expect(getData).toHaveBeenCalledWith('/admin/app/org/getCode?inviteCode=YH%2061%2F01');
      expect(postData).toHaveBeenCalledTimes(1);
      const [uri, body] = postData.mock.calls[0];
      expect(uri).toBe('/user/app/parent/student');
      expect(body).toEqual({
        name: ' 林 小树 ',
        schoolId: '6001',
        gender: 2,
        relation: '妈妈',
        portrait: '',
        gradeYear: String(THIS_YEAR),
        orgId: '6101',
      });
      expect(screen.getByText('继续添加')).toBeVisible();
      expect(screen.getByText('完成')).toBeVisible();
    });

    // The option's own label is not what is sent; the relation is the text of the relative field.
    // That text may be empty, and the button is enabled all the same.
    it.each([
      ['an empty relative text', '', ''],
      ['a typed relative text', '舅舅', '舅舅'],
    ])('"其他亲属" with %s sends relation %p', async (_, typed, relation) => {
      const user = setup();
      await fill(user, motions, { relation: '其他亲属' });
      if (typed) await user.type(screen.getByTestId('addStudent.relative'), typed);
      expect(submit()).toBeEnabled();
      await user.press(submit());
      await settle();
      expect(postData.mock.calls[0][1].relation).toBe(relation);
    });

    // A lookup with the success code but null data is not treated as a refusal: the add still goes
    // out, with empty text for both ids.
    it('sends empty ids when the lookup answers without them', async () => {
      getData.mockResolvedValue({ code: '00000', msg: '', data: null });
      const user = setup();
      await fill(user, motions);
      await user.press(submit());
      await settle();
      expect(postData.mock.calls[0][1]).toMatchObject({ schoolId: '', orgId: '' });
    });

    it('uploads a picked photo first and sends its address as the portrait', async () => {
      const user = setup();
      await user.press(screen.getByTestId('avatar.pick'));
      expect(avatarProps().avatar).toBe(mockPhoto.uri);
      await fill(user, motions);
      await user.press(submit());
      await settle();

      expect(uploadToken).toHaveBeenCalledTimes(1);
      expect(uploadNFile).toHaveBeenCalledWith(mockPhoto, POLICY);
      // Jest numbers calls across all mocks in one sequence, so these numbers can be compared
      // between two functions. The upload must come first, so that a failed photo stops the
      // submission before the code is looked up.
      expect(uploadNFile.mock.invocationCallOrder[0]).toBeLessThan(getData.mock.invocationCallOrder[0]);
      expect(postData.mock.calls[0][1].portrait).toBe('https://oss.test/student/f1');
    });

    // A policy answer without data has its own text; the other three failures share one. All four
    // end the submission before the lookup, show a single toast and leave the form filled for
    // another try.
    it.each<[string, string, () => void]>([
      [
        'a policy answer without data',
        '获取上传token失败，请重试',
        () => uploadToken.mockResolvedValue({ code: 'B1', msg: 'x', data: null }),
      ],
      ['a rejected policy request', '头像上传失败，请重试', () => uploadToken.mockRejectedValue({ msg: '网络异常' })],
      ['an upload without address', '头像上传失败，请重试', () => uploadNFile.mockResolvedValue({ url: null })],
      ['an upload that throws', '头像上传失败，请重试', () => uploadNFile.mockRejectedValue(new Error('disk'))],
    ])('%s toasts %p and stops', async (_, text, arrange) => {
      arrange();
      const user = setup();
      await user.press(screen.getByTestId('avatar.pick'));
      await fill(user, motions);
      await user.press(submit());
      await settle();
      expect(plainToasts()).toEqual([text]);
      expect(getData).not.toHaveBeenCalled();
      expect(postData).not.toHaveBeenCalled();
      expect(screen.getByTestId('addStudent.name')).toHaveProp('value', '林小树');
    });

    // The answer's msg is shown when there is one, and the fixed text when it is empty. This step
    // reports through showInfo, whereas photo and add failures use the plain toast, so both lists
    // are checked.
    it.each([
      ['its msg', '邀请码已过期', '邀请码已过期'],
      ['"班级邀请码错误" without msg', '', '班级邀请码错误'],
    ])('a refused invite code shows %s through showInfo and posts nothing', async (_, msg, text) => {
      getData.mockResolvedValue({ code: 'B00404', msg, data: null });
      const user = setup();
      await fill(user, motions);
      await user.press(submit());
      await settle();
      expect(infoToasts()).toEqual([text]);
      expect(plainToasts()).toEqual([]);
      expect(postData).not.toHaveBeenCalled();
    });

    // The fallback works as for the invite code, but the text goes to the plain toast, and the
    // success dialog must stay away.
    it.each([
      ['its msg', '该学生已在班级中', '该学生已在班级中'],
      ['"添加失败" without msg', '', '添加失败'],
    ])('a refused add toasts %s and shows no dialog', async (_, msg, text) => {
      postData.mockResolvedValue({ code: 'B00409', msg, data: null });
      const user = setup();
      await fill(user, motions);
      await user.press(submit());
      await settle();
      expect(plainToasts()).toEqual([text]);
      expect(screen.queryByText('继续添加')).toBeNull();
    });

    // The API functions are mocked here, so nothing of the request layer can toast. An empty list
    // therefore means that the screen itself stayed silent on a rejection, where a refused answer
    // would have brought a message.
    it.each([
      ['lookup', () => getData.mockRejectedValue({ msg: '网络异常' })],
      ['add', () => postData.mockRejectedValue({ msg: '网络异常' })],
    ])('a rejected %s adds no toast of its own', async (_, arrange) => {
      arrange();
      const user = setup();
      await fill(user, motions);
      await user.press(submit());
      await settle();
      expect(toastTexts()).toEqual([]);
      expect(screen.queryByText('继续添加')).toBeNull();
    });
  });

  describe('success dialog', () => {
    // Every choice here differs from the form's starting state: a photo, a typed relative and a
    // grade two years back. What the dialog's buttons reset or keep can then be seen.
    async function addOnce(user: User) {
      await user.press(screen.getByTestId('avatar.pick'));
      await fill(user, motions, { relation: '其他亲属' });
      await user.type(screen.getByTestId('addStudent.relative'), '舅舅');
      await user.press(screen.getByTestId(`gradeSheet.grade-${THIS_YEAR - 2}`));
      await user.press(submit());
      await settle();
    }

    it('"完成" closes it and opens TabNav', async () => {
      const user = setup();
      await addOnce(user);
      await user.press(screen.getByText('完成'));
      expect(navigation.navigate).toHaveBeenCalledWith('TabNav');
      expect(screen.queryByText('继续添加')).toBeNull();
    });

    // February is chosen before addOnce, whose own visit to the picker confirms without touching
    // the wheels. The month therefore survives two confirmations and then the emptying of the
    // form.
    it('"继续添加" empties the form but leaves the sheet mark and the picker wheels where they were', async () => {
      const user = setup();
      await user.press(screen.getByTestId('addStudent.month'));
      advance(300);
      await user.press(within(screen.getByTestId('datePicker.month')).getByText('2月'));
      await user.press(screen.getByText('确定'));
      advance(300);
      await addOnce(user);

      await user.press(screen.getByText('继续添加'));
      expect(screen.queryByText('继续添加')).toBeNull();
      expect(screen.getByTestId('addStudent.name')).toHaveProp('value', '');
      expect(screen.getByTestId('addStudent.classCode')).toHaveProp('value', '');
      expect(screen.queryByTestId('addStudent.relative')).toBeNull();
      expect(screen.getByTestId('addStudent.gender.2')).not.toHaveStyle({ backgroundColor: '#00CB98' });
      expect(screen.getByTestId('addStudent.month.value')).toHaveTextContent('请选择');
      // The form's grade returns to this year while the sheet still marks the row two years back,
      // as the next check shows. The two are kept apart, and emptying the form touches just the
      // first.
      expect(screen.getByTestId('addStudent.grade.value')).toHaveTextContent(`${THIS_YEAR}级`);
      expect(avatarProps().avatar).toBe('');
      expect(submit()).toBeDisabled();

      const sheetRow = screen.getByTestId(`gradeSheet.grade-${THIS_YEAR - 2}`);
      expect(sheetRow).toBeSelected();
      await user.press(screen.getByTestId('addStudent.month'));
      advance(300);
      // The text colour tells which month the wheel stands on. Confirming without moving it then
      // gives February again, although the row had gone back to its placeholder.
      expect(within(screen.getByTestId('datePicker.month')).getByText('2月')).toHaveStyle({ color: '#15161F' });
      await user.press(screen.getByText('确定'));
      expect(screen.getByTestId('addStudent.month.value')).toHaveTextContent(`${THIS_YEAR}年2月`);
    });

    it('after "继续添加" a new student goes without the old photo', async () => {
      const user = setup();
      await addOnce(user);
      await user.press(screen.getByText('继续添加'));
      await fill(user, motions, { name: '林小溪' });
      await user.press(submit());
      await settle();
      // The one policy request belongs to the first student. Index 1 below is the second post,
      // whose empty portrait shows that the picked photo was dropped together with the form.
      expect(uploadToken).toHaveBeenCalledTimes(1);
      expect(postData.mock.calls[1][1]).toMatchObject({ name: '林小溪', portrait: '', relation: '妈妈' });
    });

    // Nothing is remembered from the first round: the photo gets a new policy and a new upload
    // instead of reusing its address. The two posted bodies are equal because the mocked upload
    // answers with the same address each time.
    it('the back key closes it with the form kept; a second press sends everything again', async () => {
      const user = setup();
      await addOnce(user);
      fireEvent(screen.getByTestId('addStudent.success'), 'requestClose');
      expect(screen.queryByText('继续添加')).toBeNull();
      expect(screen.getByTestId('addStudent.name')).toHaveProp('value', '林小树');

      await user.press(submit());
      await settle();
      expect(uploadToken).toHaveBeenCalledTimes(2);
      expect(uploadNFile).toHaveBeenCalledTimes(2);
      expect(postData).toHaveBeenCalledTimes(2);
      expect(postData.mock.calls[1][1]).toEqual(postData.mock.calls[0][1]);
      expect(postData.mock.calls[1][1]).toMatchObject({ relation: '舅舅', gradeYear: String(THIS_YEAR - 2) });
    });

    // The mark is just drawn, as pointerEvents none lets touches pass through it. The dialog is
    // left by its two buttons or the back key, as the tests above do.
    it('shows the picture and a close mark that takes no touches', async () => {
      const user = setup();
      await addOnce(user);
      expect(screen.getByTestId('addStudent.successPicture')).toBeVisible();
      expect(screen.getByTestId('addStudent.successClose')).toHaveStyle({ pointerEvents: 'none' });
    });
  });
});
