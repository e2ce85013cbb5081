/*
 * Renders the teacher's answer card and the discussion card from one base record with a few fields
 * changed, then reads the result back through test ids and visible words. Behaviour the two cards
 * share runs as a table over both components; tags, empty counts and colours are tested apart
 * because the cards differ there. Attachments are replaced by a text holding their props, so a
 * test can parse what the card passed down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/ui/colors';
import { AVATAR_ADDRESSES } from '@test/avatarAddresses';

import type { QAAnswer } from '../api';
import { LIKED_ORANGE, QuestionComCard, roleTags, TeacherAnswerCard } from './AnswerCards';

// The factory is lifted above the imports and may not use names from outside, so it requires Text
// itself.
jest.mock('../attachments/QAAttachment', () => {
  const { Text } = require('react-native');
  // JSON leaves out functions and undefined values, so only plain props can be checked this way.
  return { QAAttachment: (props: object) => <Text testID="qaAttachment">{JSON.stringify(props)}</Text> };
});

/**
 * The empty createdOn stands for an answer without a time, and the missing counts let the tests
 * see what a card shows in their place.
 */
const base: QAAnswer = { id: 9, name: '王老师', answerDesc: '先通分，再比较。', createdOn: '' };
/**
 * Flattening merges a style array with the later entries winning, which gives the colour that is
 * really drawn.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
/**
 * Joins the words inside each tag. It uses queryAll, so a card without tags gives [] and does not
 * throw.
 */
const tags = () =>
  screen.queryAllByTestId('answerCard.tag').map((t) => t.children.map((c: any) => c.props.children).join(''));

describe('role tags of a discussion answer', () => {
  // "我" takes the place of "学生" here, whereas "提问人" is added after either of them.
  it.each<[string, Partial<QAAnswer>, string[]]>([
    ['a pupil', { answerUserType: 1 }, ['学生']],
    ['the pupil themself', { answerUserType: 1, isMine: true }, ['我']],
    ['a teacher by user type', { userType: 3 }, ['老师']],
    ['the asker', { userType: 1, isQuestion: true }, ['学生', '提问人']],
    ['the pupil who asked', { userType: 1, isMine: true, isQuestion: true }, ['我', '提问人']],
    ['nobody known', {}, []],
  ])('%s', (_name, fields, expected) => {
    // The function and the card are checked against the same list, so a card that built its tags
    // in another way would fail.
    expect(roleTags({ ...base, ...fields })).toEqual(expected);
    render(<QuestionComCard item={{ ...base, ...fields }} />);
    expect(tags()).toEqual(expected);
  });

  // isMine and topFlag are set on purpose: both would show on the discussion card, and this card
  // must ignore them.
  it('the teacher card always says 老师, pins nothing and keeps an empty name empty', () => {
    render(<TeacherAnswerCard item={{ ...base, name: undefined, isMine: true, topFlag: 1 }} />);
    expect(tags()).toEqual(['老师']);
    expect(screen.queryByText('置顶')).toBeNull();
    expect(screen.queryByText('匿名')).toBeNull();
  });
});

describe('answer cards', () => {
  // A count of 0 gives way to the action's word, and with no motivation the strip is absent
  // altogether.
  it('the discussion card: 匿名, 置顶, 点赞 and 激励 for none, no strip', () => {
    render(<QuestionComCard item={{ ...base, name: '', topFlag: 1, likeCount: 0, motivateNum: 0 }} />);
    expect(screen.getByText('匿名')).toBeTruthy();
    expect(screen.getByTestId('answerCard.pinned')).toBeTruthy();
    expect(screen.getByTestId('answerCard.likeText').props.children).toBe('点赞');
    expect(screen.getByTestId('answerCard.motivateText').props.children).toBe('激励');
    expect(screen.queryByTestId('answerCard.excellent')).toBeNull();
  });

  // The motivation count appears twice, as "3" beside the button and as "x3" in the strip.
  it('the discussion card: counts, the strip, primary colours when liked and motivated', () => {
    render(<QuestionComCard item={{ ...base, likeCount: 4, isLike: true, motivateNum: 3, isMotivate: true }} />);
    expect(screen.getByTestId('answerCard.likeText').props.children).toBe('4');
    expect(screen.getByTestId('answerCard.motivateText').props.children).toBe('3');
    expect(screen.getByText('x3')).toBeTruthy();
    expect(colour('answerCard.likeText')).toBe(AppColors.primary);
    expect(colour('answerCard.motivateText')).toBe(AppColors.primary);
  });

  // The base has no likeCount, so this also covers a missing count shown as 0. The rerender
  // updates the same mounted card, which shows that the colour follows the new item.
  it('the teacher card: 0 likes as 0, orange when liked, dark otherwise', () => {
    const { rerender } = render(<TeacherAnswerCard item={base} />);
    expect(screen.getByTestId('answerCard.likeText').props.children).toBe('0');
    expect(colour('answerCard.likeText')).toBe(AppColors.color_nav);
    rerender(<TeacherAnswerCard item={{ ...base, isLike: true, likeCount: 2 }} />);
    expect(colour('answerCard.likeText')).toBe(LIKED_ORANGE);
  });

  it.each([
    ['TeacherAnswerCard', TeacherAnswerCard],
    ['QuestionComCard', QuestionComCard],
  ])('%s: 刚才 without a time, the thread link only above 0, callbacks get the record', (_n, Card) => {
    // The names match the cards' callback props, so the object can be spread into the card and
    // then looped over at the end.
    const calls = { onShowComments: jest.fn(), onReply: jest.fn(), onLike: jest.fn(), onMore: jest.fn() };
    // A commentCount of 0 must hide the thread link; the rerender with 3 brings it back with the
    // number in its words.
    const { rerender } = render(<Card item={{ ...base, commentCount: 0 }} {...calls} />);
    expect(screen.getByText('刚才')).toBeTruthy();
    expect(screen.queryByTestId('answerCard.thread')).toBeNull();
    const item = { ...base, createdOn: undefined, commentCount: 3 };
    rerender(<Card item={item} {...calls} />);
    fireEvent.press(screen.getByText('查看3条评论'));
    fireEvent.press(screen.getByTestId('answerCard.reply'));
    fireEvent.press(screen.getByTestId('answerCard.like'));
    fireEvent.press(screen.getByTestId('answerCard.more'));
    // Compares by content: each callback must receive the record with the fields it was rendered
    // with.
    for (const fn of Object.values(calls)) expect(fn).toHaveBeenCalledWith(item);
    // The grid's width (the card's text column) is measured in the browser tests.
    expect(JSON.parse(String(screen.getByTestId('qaAttachment').props.children))).toMatchObject({
      attachments: [],
      isDetail: true,
    });
  });

  // screen refers to the latest render, so the second half looks at the discussion card although
  // the teacher card was rendered first.
  it('the teacher card replies from its comment entry too; the discussion card motivates through the menu', () => {
    const onReply = jest.fn();
    const onMore = jest.fn();
    render(<TeacherAnswerCard item={base} onReply={onReply} />);
    fireEvent.press(screen.getByTestId('answerCard.comment'));
    expect(onReply).toHaveBeenCalledWith(base);
    render(<QuestionComCard item={base} onMore={onMore} />);
    // The press is expected at onMore: the card has the menu opened for this record.
    fireEvent.press(screen.getByTestId('answerCard.motivate'));
    expect(onMore).toHaveBeenCalledWith(base);
  });
});

describe('answer card avatars', () => {
  const cards = [
    ['TeacherAnswerCard', TeacherAnswerCard],
    ['QuestionComCard', QuestionComCard],
  ] as const;
  // flatMap pairs each card with each address, so every pair is a test of its own with both names
  // in its title.
  it.each(
    cards.flatMap(([name, Card]) => AVATAR_ADDRESSES.map(([address, loads]) => [name, address, loads, Card] as const)),
  )('%s loads %s: %s, else the default avatar', (_name, headImg, loads, Card) => {
    render(<Card item={{ ...base, headImg }} />);
    const sources = screen.queryAllByTestId('answerCard.avatar').map((image) => image.props.source);
    expect(sources).toEqual(loads ? [{ uri: headImg }] : []);
    // Exactly one of the two avatars may be present, so a picture drawn over the default one would
    // fail too.
    expect(screen.queryAllByTestId('answerCard.defaultAvatar')).toHaveLength(loads ? 0 : 1);
  });
});
