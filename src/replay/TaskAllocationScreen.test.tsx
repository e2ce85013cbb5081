/*
 * Renders the folder screen over a scripted `getData` and checks what it draws, which pages it
 * asks for and where a press leads. Each case pushes its answers in request order before calling
 * `open`, and the request addresses collect in `sent`. `flush` must follow whatever starts or
 * resolves a request, so that the answer reaches the screen before the next check. Cases about
 * overlapping requests hold an answer back with `deferred` and release it at a chosen moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as api from '@/services/api';
import { navigate } from '@/services/navigation';
import { toastTexts } from '@/services/toastFake';
import * as emptyHolder from '@/widgets/EmptyHolder';
import { renderWithProviders } from '@test/renderWithProviders';

import { TaskAllocation } from './TaskAllocationScreen';

// The other exports stay real. Only the folder requests and the usage recording are replaced, so
// rendering sends nothing out.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getData: jest.fn(),
  batchRecordFeatureUsage: jest.fn(() => Promise.resolve({ code: '00000' })),
}));
jest.mock('@/services/toast', () => require('@/services/toastFake'));
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), navigate: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen counts as focused whatever the navigation state is.
  useIsFocused: () => true,
}));

type Envelope = { code: string; msg?: string; data?: unknown };

/**
 * `extra` is spread last, so a case can override a single field, such as an empty `studyPercent`.
 */
const folder = (id: number, subject = 1, extra: object = {}) => ({
  id: `f${id}`,
  name: `文件夹${id}`,
  semesterName: '2026春季',
  gradeName: '三年级',
  clazzName: '2班',
  teacherName: '王老师',
  sectionNum: 12,
  studyPercent: '35%',
  subject,
  ...extra,
});
/**
 * `page(11, 3)` holds f11, f12 and f13. A count of 10 equals the requested page size and so
 * promises a further page; a smaller count ends the paging.
 */
const page = (from: number, count: number, subject = 1) => ({
  code: '00000',
  data: { list: Array.from({ length: count }, (_, i) => folder(from + i, subject)) },
});

const sent: string[] = [];
/**
 * Entries are functions, so a rejected promise is created only when its request is made and does
 * not sit unhandled in the queue.
 */
let answers: ((uri: string) => Envelope | Promise<Envelope>)[];

/**
 * A promise settled from outside, which keeps a request running while the case does something
 * else.
 */
function deferred() {
  let resolve!: (value: Envelope) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Envelope>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Decodes the parameters of the request at index `i`. The values are texts, so page 2 compares as
 * '2'.
 */
const query = (i: number) => Object.fromEntries(new URLSearchParams(sent[i].split('?')[1]));
/**
 * An empty async `act` lets pending answers settle and the state updates they cause be drawn.
 */
const flush = () => act(async () => {});
/**
 * Fires the list's event directly, since no real layout exists here to trigger it.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('classReproduct.list'), 'onEndReached', { distanceFromEnd: 0 });
  await flush();
};
const scrollTo = async (y: number) => {
  fireEvent.scroll(screen.getByTestId('classReproduct.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });
  await flush();
};

async function open() {
  renderWithProviders(<TaskAllocation />);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock below and `query` share this one array.
  sent.length = 0;
  answers = [];
  jest.mocked(api.getData).mockImplementation(((uri: string) => {
    sent.push(uri);
    const next = answers.shift();
    // The answer function runs inside a `then`, so even one that throws turns into a rejected
    // request. With the queue empty, the request succeeds with no folders.
    return Promise.resolve().then(() => (next ? next(uri) : { code: '00000', data: { list: [] } }));
  }) as never);
  jest.mocked(navigate).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('folder cards', () => {
  it('asks for page 1 of 语文 and draws the cards with their badges and counts', async () => {
    answers.push(() => ({
      code: '00000',
      data: { list: [folder(1), folder(2, 1, { studyPercent: '' }), folder(3, 2, { studyPercent: '0%' })] },
    }));
    await open();
    expect(sent).toEqual(['/microlecture/app/stu/folderPage?pageNum=1&pageSize=10&subject=1']);
    // The three cards cover the badge cases: '35%' is shown as it is, an empty percentage reads as
    // not studied, and '0%' still counts as a percentage.
    expect(screen.getByText('已学习35%')).toBeOnTheScreen();
    expect(screen.getByText('未学习')).toBeOnTheScreen();
    expect(screen.getByText('已学习0%')).toBeOnTheScreen();
    expect(screen.getAllByText('12节')).toHaveLength(3);
    expect(screen.getAllByText('三年级2班')).toHaveLength(3);
    expect(screen.getAllByTestId('folderCard.bg.language_bg')).toHaveLength(2);
    expect(screen.getByTestId('folderCard.bg.mathematics_bg')).toBeOnTheScreen();
  });

  it('opens a folder with its teacher and lesson count as texts, "0" and "" when absent', async () => {
    answers.push(() => ({
      code: '00000',
      data: { list: [folder(1), { id: 'f2', name: '无名' }] },
    }));
    await open();
    // f1 has the number 12 and must pass on the text '12'. f2 has only an id and a name, so its
    // defaults are seen here and in the '0节' on its card.
    fireEvent.press(screen.getByTestId('folderCard.f1'));
    fireEvent.press(screen.getByTestId('folderCard.f2'));
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['ClassInfo', { id: 'f1', teacherName: '王老师', sectionNum: '12' }],
      ['ClassInfo', { id: 'f2', teacherName: '', sectionNum: '0' }],
    ]);
    expect(screen.getByText('0节')).toBeOnTheScreen();
  });

  it('shows the empty caption for a subject without folders once its load has ended', async () => {
    const first = deferred();
    answers.push(() => first.promise);
    // Not even the first frame, drawn before the load has started, shows the caption.
    const holder = jest.spyOn(emptyHolder, 'EmptyHolder');
    // The load stays open after this flush because `first` is unresolved. The spy also catches a
    // frame that was drawn and replaced before a query could see it.
    await open();
    expect(holder).not.toHaveBeenCalled();
    expect(screen.queryByText('暂无课程哦，去学习其他课程吧~')).toBeNull();
    first.resolve({ code: '00000', data: { list: [] } });
    await flush();
    expect(screen.getByText('暂无课程哦，去学习其他课程吧~')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  // Ten folders fill five rows, and the eleventh opens a sixth with one card. Its page holds 1 of
  // 10, so the next end of the list sends nothing.
  it('pages eleven folders into six rows and stops after a short page', async () => {
    answers.push(
      () => page(1, 10),
      () => page(11, 1),
    );
    await open();
    expect(screen.getAllByTestId('folderRow')).toHaveLength(5);
    await reachEnd();
    expect(query(1)).toMatchObject({ pageNum: '2', subject: '1' });
    expect(screen.getAllByTestId('folderRow')).toHaveLength(6);
    await reachEnd();
    expect(sent).toHaveLength(2);
  });

  // A full first page cannot tell that it was the last, so one more request goes out. Its empty
  // answer ends the paging without clearing the rows.
  it('keeps the list when a full page is followed by an empty one, and pages no further', async () => {
    answers.push(
      () => page(1, 10),
      () => page(11, 0),
    );
    await open();
    await reachEnd();
    expect(screen.getAllByTestId('folderRow')).toHaveLength(5);
    await reachEnd();
    expect(sent).toHaveLength(2);
  });

  it('asks for a rejected page again at the next end of the list, keeping the cards', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answers.push(
      () => page(1, 10),
      () => Promise.reject(new Error('offline')),
      () => page(11, 2),
    );
    await open();
    await reachEnd();
    expect(toastTexts('error')).toContain('网络错误，请稍后重试');
    expect(screen.getAllByTestId('folderRow')).toHaveLength(5);
    await reachEnd();
    // Both requests name page 2, so the failure did not advance the page. The retry brings 12
    // folders, hence six rows.
    expect([query(1).pageNum, query(2).pageNum]).toEqual(['2', '2']);
    expect(screen.getAllByTestId('folderRow')).toHaveLength(6);
  });

  it.each([
    ['该文件夹不可用', '该文件夹不可用'],
    ['', '获取列表失败'],
  ])('a business failure %j adds the toast %j and keeps the list', async (msg, toast) => {
    answers.push(
      () => page(1, 10),
      () => ({ code: 'B0001', msg }),
    );
    await open();
    await reachEnd();
    expect(toastTexts('error')).toContain(toast);
    expect(screen.getAllByTestId('folderRow')).toHaveLength(5);
  });

  it('ignores an end of list while a page is loading', async () => {
    const second = deferred();
    answers.push(
      () => page(1, 10),
      () => second.promise,
    );
    await open();
    await reachEnd();
    // Page 2 is still unanswered, so this second event must not lead to a third request.
    await reachEnd();
    expect(sent).toHaveLength(2);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    second.resolve(page(11, 3));
    await flush();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('a pull while a request runs', () => {
  // Calls the refresh control's handler directly, as a pull gesture cannot be played here.
  const pull = async () => {
    await act(async () => screen.getByTestId('classReproduct.list').props.refreshControl.props.onRefresh());
    await flush();
  };
  it.each([
    ['page 2 loads', reachEnd, page(11, 3), 'f11'],
    [
      'the page 1 of a subject switch loads',
      () => act(() => fireEvent.press(screen.getAllByText('数学')[0])),
      page(100, 3, 2),
      'f100',
    ],
  ])('is ignored while %s, whose answer lands', async (_case, start, answer, shown) => {
    const running = deferred();
    answers.push(
      () => page(1, 10),
      () => running.promise,
    );
    await open();
    await start();
    await pull();
    expect(sent).toHaveLength(2);
    // An ignored pull must not leave the spinner turning.
    expect(screen.getByTestId('classReproduct.list').props.refreshControl.props.refreshing).toBe(false);
    running.resolve(answer);
    await flush();
    expect(screen.getByTestId(`folderCard.${shown}`)).toBeOnTheScreen();
    // Once it has ended, a pull asks page 1 again.
    await pull();
    expect(sent).toHaveLength(3);
    expect(query(2)).toMatchObject({ pageNum: '1' });
  });
});

describe('subject tabs', () => {
  it('sends nothing for the current subject', async () => {
    await open();
    fireEvent.press(screen.getAllByText('语文')[0]);
    await flush();
    expect(sent).toHaveLength(1);
  });

  it('switches at once while a 语文 page loads and drops that late answer', async () => {
    const late = deferred();
    answers.push(
      () => page(1, 10),
      () => late.promise,
      () => page(100, 3, 2),
    );
    await open();
    await reachEnd();
    fireEvent.press(screen.getAllByText('数学')[0]);
    await flush();
    expect(query(2)).toMatchObject({ pageNum: '1', subject: '2' });
    // This late answer is a full page of the former subject. Were it let in, f11 would appear and
    // paging would carry on.
    late.resolve(page(11, 10));
    await flush();
    expect(screen.getByTestId('folderCard.f100')).toBeOnTheScreen();
    expect(screen.queryByTestId('folderCard.f1')).toBeNull();
    expect(screen.queryByTestId('folderCard.f11')).toBeNull();
    // Paging goes on from the chosen subject's page 1.
    await reachEnd();
    // The chosen subject's page holds 3 of 10 folders, so reaching the end adds no request to the
    // three already sent.
    expect(sent).toHaveLength(3);
  });

  it('lets touches through the band until it is fully shown, then jumps the list to the band', async () => {
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    answers.push(() => page(1, 10));
    await open();
    const band = screen.getByTestId('classReproduct.band');
    expect(band.props.pointerEvents).toBe('none');
    // Far beyond both the fade and the header height, so the band takes presses and a press on its
    // tab makes the list jump.
    await scrollTo(900);
    expect(screen.getByTestId('classReproduct.band').props.pointerEvents).toBe('box-none');
    const bandTab = screen.getAllByText('英语')[1];
    fireEvent.press(bandTab);
    await flush();
    expect(jump).toHaveBeenCalledWith({ offset: expect.any(Number), animated: false });
    // The exact offset depends on the inset and the screen scale, so the checks only bound it:
    // below the top and above the old position.
    const offset = jump.mock.calls[0][0].offset;
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThan(900);
    await scrollTo(0);
    expect(screen.getByTestId('classReproduct.band').props.pointerEvents).toBe('none');
  });
});

// Malformed answers must neither crash the screen nor count as failures. Rows that are not objects
// are dropped, and a list that is not an array is treated as empty.
describe('a folder page of another shape', () => {
  const ok = (data: unknown) => () => ({ code: '00000', data });
  it.each([
    ['a null and an "x" row', { list: [folder(1), null, 'x'] }, 1],
    ['a text for the list', { list: 'x' }, 0],
    ['data {}', {}, 0],
    ['data "x"', 'x', 0],
  ])('%s: only the object rows', async (_case, data, count) => {
    answers = [ok(data)];
    await open();
    // The `queryAll` form returns an empty array when nothing matches, so the zero cases can share
    // this check.
    expect(screen.queryAllByText(/^文件夹\d+$/)).toHaveLength(count);
    if (count === 0) expect(screen.getByText('暂无课程哦，去学习其他课程吧~')).toBeOnTheScreen();
  });
});
