/*
 * Renders the review screen with mocked requests and checks what a pupil sees, from a normal walk
 * through the questions to the empty screen. Each test goes through `setup`, which gives both
 * request mocks their answers before rendering and then waits for the promises to settle. One
 * shared list of three questions feeds most cases, and tests alter the envelope, the route params
 * or the label list to reach other branches. Toasts are read back from the fake service, not from
 * the rendered tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { toastTexts } from '@/services/toastFake';

import * as api from './api';
import { SelectQuestionsDetail } from './SelectQuestionsDetailScreen';

// With no factory, Jest automocks the module, so both request functions return undefined until
// `setup` gives them implementations; the screen calls `.then` on the result, so rendering without
// that would throw.
jest.mock('./api');
// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('@/services/toast', () => require('@/services/toastFake'));
const mocked = jest.mocked(api);

/**
 * Each entry covers a different shape: a choice question with a list answer, a fill-in with an
 * HTML answer and mixed pupil answers, and a question with parts and no pupil answer. Difficulty
 * appears as text, as a number in range and as an unknown number.
 */
const QUESTIONS: api.ReviewedQuestion[] = [
  {
    questionType: 1,
    difficulty: '3',
    content: '<p>选出正确的两项</p>',
    options: [
      { id: 1, key: 'A', content: '<p>甲</p>' },
      { id: 2, key: 'B', content: '<p>乙</p>' },
    ],
    answer: ['A', 'C'],
    analysis: '<p>因为甲。</p>',
    knowledgePointName: '字音辨析',
    subQuestions: [],
    studentAnswer: ['A', 'C'],
    isCorrect: 1,
  },
  {
    questionType: 3,
    difficulty: 2,
    content: '<p>填空</p>',
    answer: '<p>春天</p>',
    analysis: '',
    knowledgePointName: '',
    subQuestions: [],
    studentAnswer: ['https://img.example/a.png', 'ftp://img.example/b.png', '<b>春</b>'],
    isCorrect: 2,
  },
  {
    questionType: 14,
    difficulty: 7,
    content: '<p>阅读</p>',
    answer: ['整题答案'],
    analysis: '<p>整题解析</p>',
    subQuestions: [
      { id: 31, content: '<p>第一问</p>', answer: ['春草图'], analysis: '<p>按段落</p>' },
      { id: 32, content: '<p>第二问</p>', answer: '', analysis: '' },
    ],
    studentAnswer: [],
    isCorrect: 0,
  },
];

/**
 * Codes are typed `unknown` so a test can pass a number, as in 0 or 200, or text, as in '200'; the
 * cast lets wrong shapes through on purpose.
 */
const envelope = (data: unknown, code: unknown = '00000', msg = '') => ({ code, msg, data }) as any;

/**
 * Passing an `Error` for `exercise` or `typeNames` makes that request reject; anything else is
 * what it resolves with. Replacing `params` replaces the whole object, so an id left out is really
 * absent.
 */
async function setup({
  params = { taskId: '12', taskType: 7, titleName: '第一单元测试' } as object,
  exercise = envelope({ questions: QUESTIONS }) as unknown,
  typeNames = envelope([{ code: 14, description: '计算题-竖式计算' }], 0) as unknown,
} = {}) {
  // The promise is built when the screen calls, so a rejection never exists before the screen has
  // attached its `catch`.
  mocked.getQuestionTypeEnums.mockImplementation(() =>
    typeNames instanceof Error ? Promise.reject(typeNames) : Promise.resolve(typeNames as any),
  );
  mocked.getQuestionDetail.mockImplementation(() =>
    exercise instanceof Error ? Promise.reject(exercise) : Promise.resolve(exercise as any),
  );
  renderWithProviders(<SelectQuestionsDetail route={{ params }} />);
  // The empty async `act` lets the pending promises and their state updates finish; without it the
  // assertions would still see the spinner.
  await act(async () => {});
}

const counter = () => screen.getByTestId('review.counter');
const press = (text: string) => fireEvent.press(screen.getByText(text));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// This clears recorded calls but keeps implementations, so `not.toHaveBeenCalled` is not spoiled
// by an earlier test.
afterEach(() => jest.clearAllMocks());

describe('one question at a time', () => {
  it('asks with numeric ids and shows the first question with its answer, mark, point and analysis', async () => {
    await setup();
    // The route carries '12' as text, and the request must carry the number 12.
    expect(mocked.getQuestionDetail).toHaveBeenCalledWith({ taskId: 12, taskType: 7 });
    expect(counter()).toHaveTextContent('1/3');
    expect(screen.getByText('多选题')).toBeOnTheScreen();
    expect(screen.getByText('难度: 适中')).toBeOnTheScreen();
    expect(screen.getByText('正确答案：A、C')).toBeOnTheScreen();
    expect(screen.getByText('✓ 正确')).toBeOnTheScreen();
    expect(screen.getByText('字音辨析')).toBeOnTheScreen();
    expect(screen.getByText('解析')).toBeOnTheScreen();
    // The label is only the text inside the button, so the test climbs from it before checking the
    // disabled state.
    expect(screen.getByText('上一题').parent?.parent).toBeDisabled();
  });

  it('marks a graded-2 answer wrong, shows https photos as thumbnails and other texts as text', async () => {
    await setup();
    press('下一题');
    expect(counter()).toHaveTextContent('2/3');
    expect(screen.getByText('✗ 错误')).toBeOnTheScreen();
    // An HTML answer is drawn in its own element beside the label, so the label matches alone; a
    // plain answer forms one string with it.
    expect(screen.getByText('正确答案：')).toBeOnTheScreen();
    expect(screen.getByText('春天')).toBeOnTheScreen();
    // Of the three pupil answers only the https one counts as a photo: the ftp address is shown as
    // text and the `<b>` one as HTML.
    expect(screen.getAllByTestId(/^review\.photo\./)).toHaveLength(1);
    expect(screen.getByText('ftp://img.example/b.png')).toBeOnTheScreen();
    expect(screen.queryByText('知识点')).toBeNull();
    expect(screen.queryByText('解析')).toBeNull();

    fireEvent.press(screen.getByTestId('review.photo.0'));
    expect(screen.getByTestId('review.preview')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('review.preview.close'));
    expect(screen.queryByTestId('review.preview')).toBeNull();
  });

  it('a question with parts shows each part’s answer and analysis, not its own', async () => {
    await setup();
    press('下一题');
    press('下一题');
    expect(counter()).toHaveTextContent('3/3');
    expect(screen.getByText('计算题-竖式计算')).toBeOnTheScreen();
    expect(screen.getByText('难度: 未知')).toBeOnTheScreen();
    expect(within(screen.getByTestId('review.sub.0')).getByText('正确答案：春草图')).toBeOnTheScreen();
    expect(within(screen.getByTestId('review.sub.0')).getByText('【解析】')).toBeOnTheScreen();
    // The second part has neither answer nor analysis, so its card ends after the content.
    expect(within(screen.getByTestId('review.sub.1')).queryByText(/正确答案/)).toBeNull();
    expect(screen.queryByText('正确答案：整题答案')).toBeNull();
    expect(screen.queryByText('整题解析')).toBeNull();
    expect(screen.queryByText('学生答案')).toBeNull();
    expect(screen.getByText('下一题').parent?.parent).toBeDisabled();
  });

  it('one question: both moves are disabled', async () => {
    await setup({ exercise: envelope({ questions: [QUESTIONS[0]] }, 200) });
    expect(counter()).toHaveTextContent('1/1');
    expect(screen.getByText('上一题').parent?.parent).toBeDisabled();
    expect(screen.getByText('下一题').parent?.parent).toBeDisabled();
  });
});

describe('answer sheet', () => {
  it('colours each number by its result and jumps to the one tapped', async () => {
    // Marked 0 like the third question, but with an answer given: this one gets the red cell,
    // while the unanswered one stays grey.
    const wrong = { ...QUESTIONS[0], isCorrect: 0, studentAnswer: ['B'] };
    await setup({ exercise: envelope({ questions: [...QUESTIONS, wrong] }) });
    fireEvent.press(screen.getByTestId('review.sheetButton'));
    const sheet = within(screen.getByTestId('answerSheet'));
    for (const text of ['答题卡', '对', '错', '未答', '点击题号查看题目详情'])
      expect(sheet.getByText(text)).toBeOnTheScreen();
    const cell = (i: number) => screen.getByTestId(`answerSheet.cell.${i}`);
    expect(cell(0)).toHaveStyle({ backgroundColor: '#EFFBF8' });
    expect(cell(1)).toHaveStyle({ backgroundColor: '#F3F4F8' });
    expect(cell(2)).toHaveStyle({ backgroundColor: '#F3F4F8' });
    expect(cell(3)).toHaveStyle({ backgroundColor: '#FCE5E1' });

    // Cells are numbered from 0 and the counter from 1, so tapping cell 2 lands on 3/4.
    fireEvent.press(cell(2));
    expect(counter()).toHaveTextContent('3/4');
    expect(screen.queryByTestId('answerSheet')).toBeNull();
  });

  it.each(['answerSheet.backdrop', 'answerSheet.close'])('%s closes it', async (testID) => {
    await setup();
    fireEvent.press(screen.getByTestId('review.sheetButton'));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('answerSheet')).toBeNull();
    expect(counter()).toHaveTextContent('1/3');
  });
});

describe('failures and the empty screen', () => {
  it.each([
    ['a refused answer shows its msg', envelope(null, 'B00500', '试题加载失败'), '试题加载失败'],
    ['a refused answer without msg', envelope(null, 'B00500'), '获取详情失败'],
    ['the code "200" as text is refused', envelope({ questions: QUESTIONS }, '200'), '获取详情失败'],
    ['a rejection', new Error('offline'), '网络连接失败'],
  ])('%s, then "暂无试题"', async (_name, exercise, toast) => {
    await setup({ exercise });
    expect(toastTexts('error')).toContain(toast);
    expect(screen.getByText('暂无试题')).toBeOnTheScreen();
    expect(screen.getByText('第一单元测试')).toBeOnTheScreen();
  });

  // The second row also passes an empty title, which must give the same default heading as a
  // missing one.
  it.each([
    ['without taskId', { taskType: 7 }],
    ['without taskType', { taskId: '12', titleName: '' }],
  ])('opened %s: no request, "全部题目" and "暂无试题"', async (_name, params) => {
    await setup({ params });
    expect(mocked.getQuestionDetail).not.toHaveBeenCalled();
    expect(screen.getByText('全部题目')).toBeOnTheScreen();
    expect(screen.getByText('暂无试题')).toBeOnTheScreen();
  });

  // Code 14 gets its name only from the fetched list, so it shows whether that list was merged.
  it('a failed label request keeps the built-in labels: code 14 reads "未知"', async () => {
    await setup({ typeNames: new Error('offline') });
    press('下一题');
    press('下一题');
    expect(screen.getByText('未知')).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('获取题型列表失败:', expect.any(Error));
  });
});
