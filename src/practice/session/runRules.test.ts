/*
 * Checks the run rules by calling them directly with literal params and comparing what they
 * return. Randomness, the start time and the current time are passed in as arguments, so the
 * results are repeatable without mocks or a rendered screen. Most cases are table rows laid over a
 * small shared base or built through the item helper. Where a table matches only part of the
 * result, a field left out of the row is not checked.
 */
import {
  buildMistakeResult,
  buildQuestionList,
  buildSessionList,
  detailParams,
  keyEdit,
  primaryButton,
  runKind,
  skipOffered,
  startDecision,
  typeMix,
  usedMinutes,
  utcStamp,
} from './runRules';

/**
 * The item's own id gets an "i" prefix so that it differs from the question id. No sessionId is
 * set, because adding it is what buildQuestionList is tested for.
 */
const q = (id: string, questionType: number) => ({ id: `i${id}`, questionId: id, question: { id, questionType } });

describe('question and session lists', () => {
  const params = {
    sessionId: 'S',
    sessions: [{ id: 11, questions: [q('a', 0)] }, { id: 12, list: [q('b', 5), q('c', 1)] }, { id: 13 }],
    questions: [q('d', 2)],
  };

  // Session 12 has no "questions", so its items come from "list"; session 13 has neither and adds
  // nothing. Item "d" belongs to no session row and takes the route's "S".
  it('takes the sessions in order (questions, else list), then the route questions, each tagged', () => {
    expect(buildQuestionList(params).map((i) => [i.questionId, i.sessionId])).toEqual([
      ['a', 11],
      ['b', 12],
      ['c', 12],
      ['d', 'S'],
    ]);
    // The tag must go on a copy of the item; tagging in place would alter the params the caller
    // still holds.
    expect(params.sessions[0].questions?.[0]).not.toHaveProperty('sessionId');
  });

  // Bad rows are dropped at session level and at item level, and a text where a list is expected
  // counts as an empty list. Otherwise reading "questions" of a null session would throw.
  it.each([
    [
      'a null and an "x" row at each depth',
      { sessions: [{ id: 11, questions: [q('a', 0), null, 'x'] }, null, 'x'], questions: [q('d', 2), null, 'x'] },
      ['a', 'd'],
    ],
    ['texts for the lists', { sessions: [{ id: 11, questions: 'x' }], questions: 'x' }, []],
  ])('reads only object rows: %s', (_case, given, ids) => {
    expect(buildQuestionList({ sessionId: 'S', ...(given as object) }).map((i) => i.questionId)).toEqual(ids);
  });

  it('shuffles only for the random reading order', () => {
    // Four items need three draws, all 0 here, so each step swaps with the first place: a b c d
    // becomes d b c a, then c b d a, then b c d a.
    const reversed = (() => {
      const values = [0, 0, 0];
      return () => values.shift() ?? 0;
    })();
    const random = buildQuestionList({ ...params, settings: { readingOrder: 'random' } }, reversed);
    // The sorted comparison shows that no item is lost or doubled; the next line shows that the
    // order did change.
    expect(random.map((i) => i.questionId).sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(random.map((i) => i.questionId)).not.toEqual(['a', 'b', 'c', 'd']);
    expect(buildQuestionList({ ...params, settings: { readingOrder: 'sequence' } }, reversed)[0].questionId).toBe('a');
  });

  // Sessions win over sessionId, which is used only when the list is empty or absent. An empty
  // text as sessionId counts as no session.
  it.each([
    [{ sessions: [{ id: 1 }, { id: 2 }], sessionId: 9 }, [1, 2]],
    [{ sessions: [], sessionId: 9 }, [9]],
    [{}, []],
    [{ sessionId: '' }, []],
  ])('session list of %j', (p, ids) => {
    expect(buildSessionList(p).map((s) => s.id)).toEqual(ids);
  });
});

describe('kinds of run', () => {
  // The text "true" works like the boolean for isMistake and isFirstPractice. Module code
  // "MISTAKE" alone sets only the strict flag, and a task is not continuous even with a continuous
  // module code.
  it.each([
    [
      { isMistake: 'true', moduleCode: 'CHAPTER_PRACTICE' },
      { isMistake: true, isMistakeStrict: true, continuous: false },
    ],
    [{ moduleCode: 'MISTAKE' }, { isMistake: false, isMistakeStrict: true, continuous: false }],
    [{ moduleCode: 'CHAPTER_PRACTICE' }, { isMistake: false, isMistakeStrict: false, continuous: true }],
    [
      { moduleCode: 'COMPREHENSIVE_PRACTICE', isTask: true },
      { isTask: true, continuous: false },
    ],
    [
      { moduleCode: 'SPECIAL_PRACTICE', isFirstPractice: 'true' },
      { continuous: false, firstPractice: true },
    ],
  ])('%j', (params, expected) => {
    expect(runKind(params)).toMatchObject(expected);
  });
});

describe('how a run opens', () => {
  const mix = (...types: number[]) => typeMix(types.map((t, i) => q(String(i), t)));
  const empty = mix();

  // Types 13 and 15 count as one kind and lead to the countdown, while 13 and 14 are both maths
  // but two kinds, so practice starts at once. A first dictation run waits although neither guide
  // is shown.
  it.each([
    ['mixed, first', mix(0, 5), true, { swipeGuide: true, mathGuide: false, then: 'wait' }],
    ['mixed, again', mix(0, 5), false, { swipeGuide: false, then: 'started' }],
    ['mental, first', mix(13, 15), true, { mathGuide: true, swipeGuide: false, then: 'wait' }],
    ['mental and conversion, again', mix(13, 15), false, { then: 'countdown' }],
    ['vertical, again', mix(14, 14), false, { then: 'countdown' }],
    ['maths mix 13 and 14, again', mix(13, 14), false, { then: 'started' }],
    ['English dictation, first', mix(17), true, { swipeGuide: false, mathGuide: false, then: 'wait' }],
    ['Chinese dictation, again', mix(16, 16), false, { then: 'countdown' }],
    ['empty', empty, true, { swipeGuide: false, mathGuide: false, then: 'wait' }],
  ])('%s', (_, m, first, expected) => {
    // The count is 2 even for the one-item dictation row, which is harmless because startDecision
    // only compares it with zero.
    const count = m === empty ? 0 : 2;
    expect(startDecision(m, first as boolean, count)).toMatchObject(expected);
  });

  // The type sent as the text "13" has to be converted first, since a strict comparison with the
  // number 13 would fail.
  it('numeric conversion of types; 13 and 15 one kind; an empty list is nothing', () => {
    expect(typeMix([q('a', '13' as unknown as number), q('b', 15)])).toEqual({
      pureMaths: true,
      pureChinese: false,
      pureEnglish: false,
      singleKind: true,
    });
    expect(typeMix([q('a', 18), q('b', 14)])).toMatchObject({ pureMaths: true, singleKind: false });
    // "every" is true on an empty array, so without the early return all three pure flags would
    // come out true.
    expect(typeMix([])).toEqual({ pureMaths: false, pureChinese: false, pureEnglish: false, singleKind: false });
  });
});

describe('primary button and skip', () => {
  // An empty answer disables the button except on the last question, where the run must still be
  // able to end.
  it.each([
    ['continuous, not last, empty', { continuous: true, isLast: false, empty: true }, ['下一题', 'submit', true]],
    ['continuous, not last, answered', { continuous: true, isLast: false }, ['下一题', 'submit', false]],
    ['continuous, last, empty', { continuous: true, isLast: true, empty: true }, ['完成练习', 'submit', false]],
    ['confirm, unjudged, empty', { empty: true }, ['确定', 'submit', true]],
    ['confirm, unjudged, empty, last', { empty: true, isLast: true }, ['确定', 'submit', false]],
    ['confirm, judged, last', { judged: true, isLast: true }, ['完成练习', 'finish', false]],
    ['confirm, judged, all judged', { judged: true, allJudged: true }, ['完成练习', 'finish', false]],
    ['confirm, judged', { judged: true }, ['下一题', 'advance', false]],
  ])('%s', (_, state, [text, action, disabled]) => {
    const base = { continuous: false, judged: false, isLast: false, allJudged: false, empty: false };
    expect(primaryButton({ ...base, ...state })).toEqual({ text, action, disabled });
  });

  // Module code "MISTAKE" without the isMistake flag still offers skip, because skip follows the
  // plain flag and not the strict one.
  it.each([
    [{ moduleCode: 'SPECIAL_PRACTICE' }, false, true],
    [{ moduleCode: 'SPECIAL_PRACTICE' }, true, false],
    [{ moduleCode: 'SPECIAL_PRACTICE', isTask: true }, false, false],
    [{ moduleCode: 'SPECIAL_PRACTICE', isMistake: true }, false, false],
    [{ moduleCode: 'MISTAKE' }, false, true],
    [{ moduleCode: 'CHAPTER_PRACTICE', isTask: true }, false, false],
    [{ moduleCode: 'COMPREHENSIVE_PRACTICE', isMistake: 'true' }, false, false],
  ])('skip for %j, result %s: %s', (params, hasResult, offered) => {
    expect(skipOffered(runKind(params), params.moduleCode, hasResult)).toBe(offered);
  });
});

describe('keypad edits', () => {
  // Typing at blank 2 of a one-item answer fills blank 1 with an empty text. Type 0 holds a single
  // text, so its focus index has no effect, as the row with index 3 shows.
  it.each([
    [13, undefined, 0, '1', ['1']],
    [13, ['1'], 0, '2', ['12']],
    [13, ['1'], 2, '5', ['1', '', '5']],
    [15, ['1', '23'], 1, null, ['1', '2']],
    [3, ['', ''], 1, '７', ['', '７']],
    [0, 'A', 0, 'B', 'AB'],
    [0, undefined, 3, '1', '1'],
  ])('type %i answer %j at %i key %j', (type, answer, focus, key, expected) => {
    expect(keyEdit(type, answer, focus, key)).toEqual(expected);
  });

  it('delete on an empty blank or text changes nothing', () => {
    const answer = ['1', ''];
    // toBe compares identity: the very same array must come back, not an equal copy.
    expect(keyEdit(13, answer, 1, null)).toBe(answer);
    expect(keyEdit(13, undefined, 0, null)).toBeUndefined();
    expect(keyEdit(0, '', 0, null)).toBe('');
  });
});

describe('time and the hand-over', () => {
  // 179,999 ms is just under three minutes and gives 2; 0 ms is raised to the minimum of 1.
  it.each([
    [150_000, 2],
    [30_000, 1],
    [0, 1],
    [179_999, 2],
  ])('usedTime after %i ms is %i', (ms, minutes) => {
    expect(usedMinutes(1_000_000, 1_000_000 + ms)).toBe(minutes);
  });

  it('stamps the finish in UTC without the fraction', () => {
    // 10:00:05.678 at +08:00 is 02:00:05.678 in UTC, and the fraction is cut, not rounded.
    expect(utcStamp(new Date('2025-01-15T10:00:05.678+08:00'))).toBe('2025-01-15 02:00:05');
  });

  it('hands one id, or the list when there are two sessions', () => {
    const setUp = { isTask: true, taskAssignmentId: 77, subject: 2, difficulty: 3, textbookName: '人教版' };
    expect(detailParams(setUp, [{ id: 11 }])).toMatchObject({ id: 11, isTask: true, taskAssignmentId: 77, subject: 2 });
    expect(detailParams(setUp, [{ id: 11 }, { id: 12 }]).id).toEqual([11, 12]);
    expect(detailParams(setUp, [{ id: 11 }])).not.toHaveProperty('mistakeResultData');
  });

  it('builds the retest result on the device', () => {
    // The second item has no questionId, so the result falls back to the item's id "m2" and not to
    // the nested question's "q2".
    const list = [
      { id: 'm1', questionId: 'q1', question: { id: 'q1', questionType: 0 } },
      { id: 'm2', question: { id: 'q2', questionType: 4 } },
    ];
    const start = Date.parse('2025-01-15T02:00:00Z');
    const data = buildMistakeResult(
      { sessionId: 'mistake_1', title: '错题重练' },
      list,
      { 0: 'B' },
      { 0: { isCorrect: true }, 1: { isCorrect: false, multiResults: [{ imageIndex: 0, isCorrect: false }] } },
      start,
      new Date(start + 95_900),
    );
    // 95,900 ms gives 95 whole seconds. The title fills both name fields, and the module code is
    // the default because the params carry none.
    expect(data).toMatchObject({
      id: 'mistake_1',
      name: '错题重练',
      moduleName: '错题重练',
      moduleCode: 'MISTAKE',
      source: 3,
      status: 2,
      total: 2,
      correct: 1,
      duration: 95,
      practiceTime: '2025-01-15 02:01:35',
    });
    expect(data.questions).toEqual([
      {
        id: 'm1',
        questionId: 'q1',
        questionSort: 1,
        answer: 'B',
        isCorrect: true,
        timeSpent: 0,
        multiResults: null,
        question: list[0].question,
      },
      {
        id: 'm2',
        questionId: 'm2',
        questionSort: 2,
        answer: undefined,
        isCorrect: false,
        timeSpent: 0,
        multiResults: [{ imageIndex: 0, isCorrect: false }],
        question: list[1].question,
      },
    ]);
  });
});
