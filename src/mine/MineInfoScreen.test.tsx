/*
 * Exercises the profile page against a store preloaded with a chosen record, with the detail and
 * update requests mocked and toasts recorded by a fake. The save tests follow an edit from the
 * dialog through the request into the store and back to the page. The last test starts from an
 * empty record to watch the page load its own data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getData, updateUserProfile } from '@/services/api';
import { toastTexts } from '@/services/toastFake';
import { renderWithProviders } from '@test/renderWithProviders';

import { MineInfo } from './MineInfoScreen';

// The other exports stay real, because the page and its helpers use more of this module than the
// two requests replaced here.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getData: jest.fn(),
  updateUserProfile: jest.fn(),
}));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const RECORD = { studentId: '30001', name: '林小禾', orgName: '七年级（3）班', parentPhone: '13800138000' };
const open = (userInfo: Record<string, unknown>) =>
  renderWithProviders(<MineInfo />, {
    preloadedState: { userReducer: { userToken: 't', userInfo, userPassword: '' } },
  });

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(updateUserProfile).mockResolvedValue({ code: '00000', msg: '', data: null });
});

/**
 * Opens the dialog, types and confirms. Pressing the name row refills the input from the stored
 * name, so this also works when the dialog is already open.
 */
async function save(typed: string) {
  fireEvent.press(screen.getByTestId('mineInfo.name'));
  fireEvent.changeText(screen.getByTestId('mineInfo.dialog.input'), typed);
  fireEvent.press(screen.getByText('完成'));
  await act(async () => {});
}

describe('profile page', () => {
  it('sends and stores the nickname trimmed of ideographic spaces too, then closes the dialog', async () => {
    const { store } = open(RECORD);
    fireEvent.press(screen.getByTestId('mineInfo.name'));
    expect(screen.getByTestId('mineInfo.dialog.input').props.maxLength).toBe(10);
    // The text mixes an ideographic space, plain spaces and a newline; all of them must be gone
    // from the request and the store alike.
    await save('\u3000 小明 \n');
    expect(updateUserProfile).toHaveBeenCalledWith({ ...RECORD, name: '小明' });
    expect(store.getState().userReducer.userInfo).toEqual({ ...RECORD, name: '小明' });
    expect(toastTexts('info')).toContain('姓名修改成功');
    expect(screen.queryByTestId('mineInfo.dialog.input')).toBeNull();
    expect(screen.getByTestId('mineInfo.name.value')).toHaveTextContent('小明');
  });

  it('a blank text sends nothing; a failed save shows "保存失败" and keeps the text', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = open(RECORD);
    // A blank text leaves the dialog open, so the second half goes on typing in it without
    // pressing the name row again.
    await save('  \u3000 ');
    expect(updateUserProfile).not.toHaveBeenCalled();

    jest.mocked(updateUserProfile).mockRejectedValue({ msg: '网络异常' });
    fireEvent.changeText(screen.getByTestId('mineInfo.dialog.input'), '小明');
    fireEvent.press(screen.getByText('完成'));
    await act(async () => {});
    expect(toastTexts('error')).toContain('保存失败');
    expect(screen.getByTestId('mineInfo.dialog.input').props.value).toBe('小明');
    expect(store.getState().userReducer.userInfo).toEqual(RECORD);
  });

  it('an empty store loads the detail once; until then the class reads "暂无班级信息"', async () => {
    // The answer is itself an empty record, so the page still has nothing afterwards and must
    // nevertheless not ask a second time.
    jest.mocked(getData).mockResolvedValue({ code: '00000', msg: '', data: {} });
    open({});
    await act(async () => {});
    expect(screen.getByTestId('mineInfo.class.value')).toHaveTextContent('暂无班级信息');
    expect(getData).toHaveBeenCalledTimes(1);
    expect(getData).toHaveBeenCalledWith('/user/app/student/schoolStudent/detail');
  });
});
