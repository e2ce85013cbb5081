/*
 * Renders the question card and checks its collapsing text, its fallbacks and where presses lead.
 * The test renderer lays out no text, so a test reports the lines itself and then reads what the
 * card shows, which is how the cut is driven. Navigation is replaced by a spy before each test and
 * the attachment display by a text holding its props, so both can be compared as plain data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import * as navigation from '@/services/navigation';
import { AVATAR_ADDRESSES } from '@test/avatarAddresses';

import type { QAQuestion } from '../api';
import { PIN_ROOM, QuestionCard } from './QuestionCard';

// Jest lifts this call above the imports, so the factory has to require what it uses. The props
// come out as JSON for the tests to parse back.
jest.mock('../attachments/QAAttachment', () => {
  const { Text } = require('react-native');
  return { QAAttachment: (props: object) => <Text testID="qaAttachment">{JSON.stringify(props)}</Text> };
});

/**
 * 24 characters, which makes exactly four lines of six; the cuts expected below depend on that
 * count.
 */
const TEXT = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯';
const base: QAQuestion = {
  id: 7,
  name: '林小禾',
  headImg: 'https://media.yanhe.test/a.png',
  publishTime: '',
  questionDesc: TEXT,
  replayCount: 2,
  motivateNum: 1,
};

/**
 * Throws when there is no paragraph, so the empty-text test queries for it instead.
 */
const paragraph = () => screen.getByTestId('questionCard.text');
/** What the paragraph shows, the link included. */
const shown = () => {
  // The children may be one string or an array; concat turns both into a flat list.
  const parts = ([] as unknown[]).concat(paragraph().props.children);
  // A string counts as it is and an element by its own children, which adds the link's label to
  // the result.
  return parts.map((part: any) => (typeof part === 'string' ? part : (part?.props?.children ?? ''))).join('');
};
/**
 * Stands in for the native layout event. Until it is fired the card has no lines to cut by and
 * shows the whole text.
 */
const layOut = (lines: string[]) =>
  fireEvent(paragraph(), 'textLayout', { nativeEvent: { lines: lines.map((text) => ({ text })) } });
/** The text split into lines of six, the way the engine would report it. */
const linesOf = (text: string, size = 6) => text.match(new RegExp(`[^]{1,${size}}`, 'g')) ?? [];

let navigate: jest.SpyInstance;
beforeEach(() => {
  // Records the calls without running the real navigation.
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
});
// Takes the spy off again, so calls from one test do not count in the next.
afterEach(() => jest.restoreAllMocks());

describe('QuestionCard collapse', () => {
  it('shows a text of three lines whole, without a link', () => {
    render(<QuestionCard item={{ ...base, questionDesc: TEXT.slice(0, 18) }} />);
    layOut(linesOf(TEXT.slice(0, 18)));
    expect(shown()).toBe(TEXT.slice(0, 18));
    expect(screen.queryByTestId('questionCard.toggle')).toBeNull();
  });

  // Three lines of six are 18 characters. A fourth line of 5 adds 2, half rounded down, for 20 in
  // all; a full fourth line adds 3, for 21.
  it.each([
    ['four lines', TEXT.slice(0, 23), '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸...'],
    ['more lines', TEXT, '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子...'],
  ])('cuts %s to three, half the fourth and "..."', (_name, text, collapsed) => {
    render(<QuestionCard item={{ ...base, questionDesc: text }} />);
    layOut(linesOf(text));
    expect(shown()).toBe(`${collapsed} 全文`);
  });

  it('keeps the pin room in a pinned question’s collapsed text', () => {
    render(<QuestionCard item={{ ...base, topFlag: 1 }} />);
    // Before any layout the pin room already stands in front of the text, so it is measured along
    // with it.
    expect(shown()).toBe(PIN_ROOM + TEXT);
    layOut(linesOf(PIN_ROOM + TEXT));
    // 18 characters of the text remain instead of 21, because the pin room uses up part of the
    // measured lines.
    expect(shown()).toBe(`${PIN_ROOM}一二三四五六七八九十甲乙丙丁戊己庚辛... 全文`);
    expect(screen.getByTestId('questionCard.pin')).toBeTruthy();
  });

  it('"全文" shows all without opening the detail; "收起" then lays out the text again and cuts it the same', () => {
    render(<QuestionCard item={base} />);
    layOut(linesOf(TEXT));
    const collapsed = shown();
    fireEvent.press(screen.getByTestId('questionCard.toggle'));
    expect(shown()).toBe(`${TEXT} 收起`);
    // The link lies inside the pressable card, so its press must not also reach the card and
    // navigate.
    expect(navigate).not.toHaveBeenCalled();
    // A layout reported while the text is expanded must not collapse it again.
    layOut(linesOf(`${TEXT} 收起`));
    expect(shown()).toBe(`${TEXT} 收起`);

    fireEvent.press(screen.getByTestId('questionCard.toggle'));
    // Between the press and the next layout the whole text stands with the "全文" link.
    expect(shown()).toBe(`${TEXT} 全文`);
    // The link now lies on the laid-out lines too; it is not part of the text.
    layOut(linesOf(`${TEXT} 全文`));
    expect(shown()).toBe(collapsed);
  });

  // The last column tells whether the cut is dropped. Counts and status leave it alone; text, pin
  // and id start the measuring over.
  it.each([
    ['the counts and status', { replayCount: 9, motivateNum: 4, completeFlag: 1 }, false],
    ['the text', { questionDesc: `${TEXT}！` }, true],
    ['the pin', { topFlag: 1 }, true],
    ['the question', { id: 8 }, true],
  ])('a change of %s resets the collapse: %p', (_name, change, resets) => {
    const { rerender } = render(<QuestionCard item={base} />);
    layOut(linesOf(TEXT));
    const collapsed = shown();
    rerender(<QuestionCard item={{ ...base, ...change }} />);
    // After a reset the card shows the uncut text without a link until new lines are reported.
    expect(shown() === collapsed).toBe(!resets);
    expect(screen.queryByTestId('questionCard.toggle') === null).toBe(resets);
  });

  it('measures in detail mode without cutting the text or showing a link', () => {
    // The same layout that cuts the text in list mode has no visible effect here.
    render(<QuestionCard item={base} isDetail />);
    layOut(linesOf(TEXT));
    expect(shown()).toBe(TEXT);
    expect(screen.queryByTestId('questionCard.toggle')).toBeNull();
  });
});

describe('QuestionCard content', () => {
  // The rows are a shared table of addresses, each paired with whether it may load as a picture.
  it.each(AVATAR_ADDRESSES)("loads the asker's avatar %s: %s, else the default avatar", (headImg, loads) => {
    render(<QuestionCard item={{ ...base, headImg }} />);
    // The query form gives an empty list when no picture is drawn, so one comparison serves both
    // outcomes.
    const sources = screen.queryAllByTestId('questionCard.avatar').map((image) => image.props.source);
    expect(sources).toEqual(loads ? [{ uri: headImg }] : []);
    expect(screen.queryAllByTestId('questionCard.defaultAvatar')).toHaveLength(loads ? 0 : 1);
  });

  it('fills in a missing name, avatar, counts and time', () => {
    render(<QuestionCard item={{ id: 1, questionDesc: '问题' }} />);
    expect(screen.getByText('匿名')).toBeTruthy();
    expect(screen.getByTestId('questionCard.defaultAvatar')).toBeTruthy();
    // Both the reply and the encouragement count fall back to 0, hence two matches.
    expect(screen.getAllByText('0')).toHaveLength(2);
    // The space that parts the time from the word stays even when there is no time.
    expect(screen.getByText(' 发布')).toBeTruthy();
    expect(screen.getByText('# 未解决')).toBeTruthy();
    // The gradient receives its colours already processed for the native side, so the expected
    // ones go through processColor too.
    expect(screen.getByTestId('questionCard.status').props.colors).toEqual(['#F7B762', '#FF8E0F'].map(processColor));
  });

  it('an empty text shows no paragraph, pin or link, but attachments, status and counts', () => {
    const attachments = [{ id: 1, filePath: 'https://h/a.jpg', fileType: 'jpg' }];
    render(
      <QuestionCard
        item={{ ...base, questionDesc: '', topFlag: 1, completeFlag: 1, attachmentsVoList: attachments }}
      />,
    );
    // The pin is tied to the paragraph: topFlag is set here, yet without text neither is drawn.
    expect(screen.queryByTestId('questionCard.text')).toBeNull();
    expect(screen.queryByTestId('questionCard.pin')).toBeNull();
    expect(JSON.parse(screen.getByTestId('qaAttachment').props.children)).toEqual({ attachments, isDetail: false });
    expect(screen.getByText('# 已解决')).toBeTruthy();
    expect(screen.getByTestId('questionCard.status').props.colors).toEqual(['#57EDC7', '#00CB98'].map(processColor));
    expect(screen.getByText('2')).toBeTruthy();
  });

  // With both times present updateOn wins; updateTime serves when it is missing.
  it.each([
    [{ updateOn: '2024-05-01 10:00', updateTime: '2024-04-01 09:00' }, '最后编辑于 2024-05-01 10:00'],
    [{ updateTime: '2024-04-01 09:00' }, '最后编辑于 2024-04-01 09:00'],
  ])('detail mode shows the last edit time %p', (times, text) => {
    // isMine replaces the asker's name, which base does supply, with "我".
    render(<QuestionCard item={{ ...base, ...times, isMine: true }} isDetail />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('我')).toBeTruthy();
  });

  it('list mode shows no edit time and no attachment display without attachments', () => {
    // An empty attachment list counts as none, and the edit time given here is ignored outside
    // detail mode.
    render(<QuestionCard item={{ ...base, updateOn: '2024-05-01 10:00', attachmentsVoList: [] }} />);
    expect(screen.queryByText(/最后编辑于/)).toBeNull();
    expect(screen.queryByTestId('qaAttachment')).toBeNull();
  });
});

describe('QuestionCard presses', () => {
  it.each([
    ['the card', 'questionCard'],
    ['the reply count', 'questionCard.replies'],
    ['the encouragement count', 'questionCard.cheers'],
  ])('in list mode %s opens the detail with the task', (_name, testID) => {
    render(<QuestionCard item={base} taskAssignmentId="t9" />);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list of calls also proves there was just one: a press on a count does
    // not open the detail a second time through the card.
    expect(navigate.mock.calls).toEqual([['QuestionDetail', { questionId: 7, taskAssignmentId: 't9' }]]);
  });

  it('in detail mode only the reply count opens the detail, without the task', () => {
    render(<QuestionCard item={base} isDetail taskAssignmentId="t9" />);
    // These three presses come first, so the check after them sees a spy that nothing has called
    // yet.
    fireEvent.press(screen.getByTestId('questionCard'));
    fireEvent.press(screen.getByTestId('questionCard.cheers'));
    fireEvent.press(screen.getByTestId('questionCard.text'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('questionCard.replies'));
    // The task id is passed to the card but left out of the parameters here, unlike in list mode.
    expect(navigate.mock.calls).toEqual([['QuestionDetail', { questionId: 7 }]]);
  });
});
