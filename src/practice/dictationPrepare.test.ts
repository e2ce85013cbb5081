/*
 * Checks the dictation preparations' decisions on plain in-memory data: cards first, then
 * deletions and the hand-over. The last two share one pair of sessions, one holding its items
 * under `questions` and the other under `list`, so both ways of finding items are exercised.
 */
import { cardPlaces, chineseCard, chosenSessions, deleteBatches, englishCard } from './dictationPrepare';
import type { DictationWord } from './routeParams';

const word = (id: string, characters: string, pinyin = ''): DictationWord => ({
  id,
  dictationText: pinyin,
  dictationMeaning: characters,
});

describe('Chinese word cards', () => {
  // 苹果 goes left, and 葡萄干 with three characters takes a row and resets the count. 香蕉 therefore
  // starts at left again; without the reset it would land right.
  it('take a whole row above two characters and pair up counted from the last whole card', () => {
    const words = [word('1', '苹#果'), word('2', '葡#萄#干'), word('3', '香蕉'), word('4', '书'), word('5', '天')];
    expect(cardPlaces(words)).toEqual(['left', 'whole', 'left', 'right', 'left']);
  });

  // Size drops to 20 from four characters on: `<春>` counts three and stays at 24. Its encoded
  // brackets survive as text, and the trailing `##` yields no empty parts.
  it.each([
    ['<b>苹</b>#果', 'píng#guǒ', ['苹', '果'], ['píng', 'guǒ'], 24],
    ['一#心#一#意', 'yī#xīn#yī#yì', ['一', '心', '一', '意'], ['yī', 'xīn', 'yī', 'yì'], 20],
    ['&lt;春&gt;##', '', ['<春>'], [], 24],
  ])('%s: parts, pinyin and size', (characters, pinyin, parts, syllables, size) => {
    const card = chineseCard(word('1', characters, pinyin));
    expect(card).toMatchObject({ characters: parts, pinyin: syllables, size });
  });

  it('English cards join the parts with spaces', () => {
    expect(englishCard(word('1', '冰#淇淋', 'ice#cream'))).toEqual({ word: 'ice cream', meaning: '冰 淇淋' });
  });
});

describe('deleteBatches', () => {
  const sessions = [
    { id: 's1', questions: [{ questionId: 'q1' }, { questionId: 'q2' }] },
    { id: 's2', list: [{ questionId: 'q3' }] },
  ];

  it('one batch per owning session, others under sessionId', () => {
    // Batches follow the first id met for each session, so q3 puts s2 ahead of s1.
    expect(deleteBatches(['q3', 'q1', 'q2'], 's1', sessions)).toEqual([
      { practiceId: 's2', questionIds: ['q3'] },
      { practiceId: 's1', questionIds: ['q1', 'q2'] },
    ]);
    expect(deleteBatches(['q9'], 's1', undefined)).toEqual([{ practiceId: 's1', questionIds: ['q9'] }]);
  });

  it('sends nothing for nothing dropped or an app-made mistake set', () => {
    expect(deleteBatches([], 's1', sessions)).toEqual([]);
    expect(deleteBatches(['q1'], 'mistake_1700000000000', undefined)).toEqual([]);
  });

  it('hands each task session over with its chosen items only', () => {
    const handed = chosenSessions(sessions, new Set(['q2', 'q3']));
    expect(handed).toEqual([
      { id: 's1', questions: [{ questionId: 'q2' }] },
      { id: 's2', questions: [{ questionId: 'q3' }] },
    ]);
  });
});
