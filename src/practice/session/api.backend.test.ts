// The practice API through the real request layer against the local back end.
import { withStudentBackend } from '@test/studentBackend';

import { FetchWithToken } from '@/services/request';
import { toastTexts } from '@/services/toastFake';

import * as practiceApi from './api';

// Jest hoists these mocks above the imports, so the modules loaded by `./api` get the fakes too.
// The factories use `require` because the imports are not ready when they run.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
// This is the same fake module `toastTexts` is imported from, so a toast raised inside the
// practice API can be read back here.
jest.mock('@/services/toast', () => require('@/services/toastFake'));

/**
 * Spelled out again and not shared with `BASE` in the API module, so a changed prefix there makes
 * the path checks fail.
 */
const K = '/knowledge/app';

describe('practice API', () => {
  const backend = withStudentBackend();
  // Asked anew on each call, so a check made after a request sees what that request changed.
  const state = () => backend.current.control.state();

  describe('requests', () => {
    // `as const` keeps 0 and 1 as literal types; widened to `number` they would not fit
    // `AnswerSubmission`. A skip has an empty answer list and is marked by `replyType`.
    const skip = { practiceId: 8001, questionId: '6000', answerType: 0 as const, answer: [], replyType: 1 as const };
    // Each call is wrapped in a function, so building the table sends nothing. Query values are
    // listed decoded ('7&x') while paths stay encoded ('a%2Fb'). A `null` body means none is sent;
    // `{}` is the default body of a POST without data. Empty query values, such as `stage: ''`,
    // are expected to be missing.
    it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown]>([
      [
        'history',
        () => practiceApi.getPracticeHistoryList({ pageNum: 2, pageSize: 10, subject: '' }),
        'GET',
        `${K}/practice/history`,
        { pageNum: '2', pageSize: '10' },
        null,
      ],
      [
        'delete all',
        () => practiceApi.deleteAllPracticeRecords({ pageNum: '1', pageSize: '999' }),
        'DELETE',
        `${K}/practice/all`,
        { pageNum: '1', pageSize: '999' },
        null,
      ],
      [
        'batch delete records',
        () => practiceApi.batchDeletePracticeRecords([1, '2', 3]),
        'DELETE',
        `${K}/practice/batch`,
        {},
        [1, '2', 3],
      ],
      ['textbooks', () => practiceApi.getTextbookList(), 'GET', `${K}/textbook/list-for-student`, {}, null],
      [
        'config by grade',
        () => practiceApi.getSmartPracticeConfigListByGrade('7&x'),
        'GET',
        `${K}/student/smartPracticeConfig/listByGrade`,
        { grade: '7&x' },
        null,
      ],
      [
        'question types',
        () => practiceApi.getSmartPracticeQuestionTypes(),
        'GET',
        `${K}/student/smartPracticeConfig/questionTypes`,
        {},
        null,
      ],
      [
        'chapter tree',
        () => practiceApi.getChapterTree({ textbookId: '9101' }),
        'GET',
        `${K}/chapter/tree`,
        { textbookId: '9101' },
        null,
      ],
      [
        'knowledge tree',
        () => practiceApi.getKnowledgeTree({ status: '1', subject: '2', grade: '7', stage: '', textbookId: '9102' }),
        'GET',
        `${K}/knowledge/tree-textbook`,
        { status: '1', subject: '2', grade: '7', textbookId: '9102' },
        null,
      ],
      ['status', () => practiceApi.getPracticeStatus(), 'GET', `${K}/practice-student/status`, {}, null],
      [
        'create',
        () =>
          practiceApi.createSmartPractice({
            moduleCode: 'CHAPTER_PRACTICE',
            targetType: 2,
            targetId: 5,
            totalCount: 10,
          }),
        'POST',
        `${K}/practice`,
        {},
        { moduleCode: 'CHAPTER_PRACTICE', targetType: 2, targetId: 5, totalCount: 10 },
      ],
      [
        'create by assignment',
        () => practiceApi.createTaskPracticeByAssignment('7001'),
        'POST',
        `${K}/student/task-practice/create-by-assignment`,
        { taskAssignmentId: '7001' },
        {},
      ],
      ['start', () => practiceApi.startPractice('8001'), 'POST', `${K}/practice/8001/start`, {}, {}],
      ['start, an id with "/"', () => practiceApi.startPractice('a/b'), 'POST', `${K}/practice/a%2Fb/start`, {}, {}],
      ['complete', () => practiceApi.completePractice(8001), 'POST', `${K}/practice/8001/complete`, {}, {}],
      ['abandon', () => practiceApi.giveUpPractice(8001), 'POST', `${K}/practice/8001/abandon`, {}, {}],
      [
        'first practice',
        () => practiceApi.updateFirstPracticeStatus('MENTAL_CALCULATION'),
        'PUT',
        `${K}/practice-student/is-first-practice`,
        { moduleCode: 'MENTAL_CALCULATION' },
        {},
      ],
      ['a skip', () => practiceApi.submitAnswer(skip), 'POST', `${K}/practice/8001/submit-answer`, {}, skip],
      [
        'mistake answer',
        () => practiceApi.submitMistakeAnswer({ mistakeId: '9001', answerType: 0, answer: ['A'] }),
        'POST',
        `${K}/mistake/9001/submit-answer`,
        {},
        { mistakeId: '9001', answerType: 0, answer: ['A'] },
      ],
      ['detail', () => practiceApi.getPracticeDetail('8001'), 'GET', `${K}/practice/8001`, {}, null],
      [
        'question detail',
        () => practiceApi.getQuestionDetail('8 1', '60/0'),
        'GET',
        `${K}/practice/8%201/question/60%2F0`,
        {},
        null,
      ],
      [
        'batch delete questions',
        () => practiceApi.batchDeletePracticeQuestions({ practiceId: '8001', questionIds: ['6016', '6017'] }),
        'DELETE',
        `${K}/practice/questions/batch`,
        {},
        { practiceId: '8001', questionIds: ['6016', '6017'] },
      ],
      [
        'feedback',
        () =>
          practiceApi.submitFeedback({
            questionId: '6000',
            questionTitle: '1+1=?',
            feedbackType: 2,
            suggestion: '答案有误',
          }),
        'POST',
        `${K}/feedback`,
        {},
        { questionId: '6000', questionTitle: '1+1=?', feedbackType: 2, suggestion: '答案有误' },
      ],
    ])('%s: method, path, query and body, with the token', async (_name, call, method, path, query, body) => {
      // Only the authorization header is pinned; `objectContaining` lets the request layer add
      // others without failing the rows.
      await backend.expectOnlyRequest(call, {
        method,
        path,
        query,
        body,
        headers: expect.objectContaining({ authorization: backend.token }),
      });
    });

    // Gives the address as it was sent. The table above compares parsed queries, which cannot show
    // a trailing "?" or how a value was encoded.
    const requestedUrl = (call: () => Promise<unknown>) => backend.requestedUrl(call, '/knowledge/app/:rest*');

    // Both '' and `null` drop a query entry. With each entry dropped the address still ends in
    // "?", since the API module writes that sign itself, before the built query.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'history drops the empty subject',
        () => practiceApi.getPracticeHistoryList({ pageNum: 2, pageSize: 10, subject: '' }),
        `${K}/practice/history?pageNum=2&pageSize=10`,
      ],
      [
        'history keeps a subject',
        () => practiceApi.getPracticeHistoryList({ pageNum: 1, pageSize: 10, subject: 2 }),
        `${K}/practice/history?pageNum=1&pageSize=10&subject=2`,
      ],
      [
        'delete all',
        () => practiceApi.deleteAllPracticeRecords({ pageNum: '1', pageSize: '999', subject: null }),
        `${K}/practice/all?pageNum=1&pageSize=999`,
      ],
      [
        'an empty history query keeps the "?"',
        () => practiceApi.getPracticeHistoryList({ pageNum: '', pageSize: '' }),
        `${K}/practice/history?`,
      ],
      [
        'a module code is encoded',
        () => practiceApi.updateFirstPracticeStatus('A&B=C'),
        `${K}/practice-student/is-first-practice?moduleCode=A%26B%3DC`,
      ],
    ])('%s', async (_name, call, url) => {
      expect(await requestedUrl(call)).toBe(url);
    });

    it('copies the id list of a batch delete when it is called', async () => {
      const ids = [1];
      backend.current.control.script({ path: `${K}/practice/batch` });
      const pending = practiceApi.batchDeletePracticeRecords(ids);
      // The list changes after the call but before the request is awaited. The spread in
      // `batchDeletePracticeRecords` has already copied it, so the 2 must not reach the body;
      // passing the caller's own array on could let it in.
      ids.push(2);
      await pending;
      expect(backend.current.control.log()[0].body).toEqual([1]);
    });

    // A list is refused whatever its length, so `[12]` fails although it names one session. A text
    // fails by its comma.
    it.each<[string, string | number | (string | number)[]]>([
      ['a list', ['12', '13']],
      ['a list of one', [12]],
      ['a text with ","', '12,13'],
    ])('getPracticeDetail of %s shows the toast, rejects and sends nothing', async (_name, id) => {
      // Given an `Error`, `toThrow` compares the message. The function returns a rejected promise
      // and does not throw at the call, hence `rejects`.
      await expect(practiceApi.getPracticeDetail(id)).rejects.toThrow(
        new Error('Invalid ID: Only single ID is allowed.'),
      );
      expect(toastTexts('error')).toContain('请求异常：练习详情不支持批量获取');
      // The empty log shows that the guard returns before any request is made.
      expect(backend.current.control.log()).toEqual([]);
    });
  });

  describe('the local back end', () => {
    const session = (id: string) => state().practice.sessions.find((s: { id: string }) => s.id === id);
    // Answers go to session 8001 unless a test names another, and through the real `submitAnswer`,
    // so path and body agree on the session.
    const submit = (questionId: string, answerType: 0 | 1, answer: string[], practiceId = '8001') =>
      practiceApi.submitAnswer({ practiceId, questionId, answerType, answer });
    // Puts an image into the back end's object store without an upload and returns its address,
    // ready to be sent as a photo answer.
    const stored = (key: string) => {
      // The earlier objects are spread into the new record, so a second call keeps the first
      // image. Writing to the result of `state()` relies on it being the live state and not a
      // copy.
      state().objects = { ...(state().objects ?? {}), [key]: { data: Buffer.from('x'), contentType: 'image/png' } };
      return `${backend.current.url}/oss/${key}`;
    };

    // Choices compare as sets: C, A is right for 6001, but A alone is not. Blanks compare by
    // position after trimming and width folding, so ' ７' counts as '7', and both blanks of 6013
    // must be there.
    it.each<[string, string, 0 | 1, string[], boolean]>([
      ['single choice right', '6000', 0, ['A'], true],
      ['single choice wrong', '6000', 0, ['B'], false],
      ['multiple choice in any order', '6001', 0, ['C', 'A'], true],
      ['multiple choice missing a key', '6001', 0, ['A'], false],
      ['true or false', '6002', 0, ['A'], true],
      ['blanks trimmed, full-width digits read as ASCII', '6013', 0, [' ７', '7 '], true],
      ['a wrong blank', '6013', 0, ['7', '8'], false],
      ['a missing blank', '6013', 0, ['7'], false],
      ['a decimal with "．" and full-width digits', '6015', 0, ['０．５'], true],
    ])('judges %s', async (_name, questionId, answerType, answer, isCorrect) => {
      const { code, data } = await submit(questionId, answerType, answer);
      expect(code).toBe('00000');
      // A wrong answer brings the question's answer and analysis back just as a right one does.
      expect(data).toMatchObject({ isCorrect, question: { answer: expect.any(Array), analysis: expect.any(String) } });
    });

    it('judges photos by the seeded verdict, one result per stored image', async () => {
      // Both images hold the same single byte, so their different verdicts cannot come from the
      // content.
      const urls = [stored('student/a.png'), stored('student/b.png')];
      const { data } = await submit('6004', 1, urls);
      // One wrong photo makes the whole answer wrong, while `multiResults` keeps a verdict for
      // each image in the order sent.
      expect(data).toEqual(
        expect.objectContaining({
          isCorrect: false,
          multiResults: [
            { imageIndex: 0, isCorrect: true, imageUrl: urls[0] },
            { imageIndex: 1, isCorrect: false, imageUrl: urls[1] },
          ],
        }),
      );
    });

    it('judges dictation words, a word left unwritten ("") as wrong', async () => {
      // The '' holds the second word's place, so the results stay aligned with the words. This is
      // the form `normaliseAnswer` gives a partly written dictation.
      const { data } = await submit('6016', 1, [stored('student/w1.png'), '']);
      expect(data!.isCorrect).toBe(false);
      expect(data!.multiResults!.map((r) => r.isCorrect)).toEqual([true, false]);
    });

    // The answer type must fit the question both ways: 6004 takes photos and refuses text, 6000
    // takes choice keys and refuses photos. A malformed answer gets A00400, a question that is not
    // in the session B00404.
    it.each<[string, string, 0 | 1, () => string[], string]>([
      ['a photo that was never stored', '6004', 1, () => [`http://127.0.0.1:1/oss/nothing.png`], 'A00400'],
      ['photos sent as text', '6004', 0, () => ['250'], 'A00400'],
      ['a choice sent as photos', '6000', 1, () => ['A'], 'A00400'],
      ['a key the question lacks', '6000', 0, () => ['Z'], 'A00400'],
      ['a question of another session', '6005', 0, () => ['A'], 'B00404'],
    ])('refuses %s', async (_name, questionId, answerType, answer, code) => {
      const practiceId = questionId === '6005' ? '8101' : '8001';
      // These refusals arrive as resolved envelopes, so callers have to test `code`; a `catch`
      // alone would miss them.
      await expect(submit(questionId, answerType, answer(), practiceId)).resolves.toMatchObject({ code });
    });

    it('takes a skip and records it unanswered', async () => {
      const skip = {
        practiceId: '8001',
        questionId: '6007',
        answerType: 0 as const,
        answer: [],
        replyType: 1 as const,
      };
      // A skip is accepted, yet judged as not correct.
      await expect(practiceApi.submitAnswer(skip)).resolves.toMatchObject({
        code: '00000',
        data: { isCorrect: false },
      });
      // The record carries `skipped`, which tells a skip from a wrong answer, as both have
      // `isCorrect` false in the reply.
      expect(session('8001').answers['6007']).toMatchObject({ skipped: true, answer: [] });
    });

    it('refuses a submission whose path and body name different sessions', async () => {
      // Sent by hand because `submitAnswer` takes the path from the submission's own `practiceId`
      // and so cannot produce this mismatch.
      const answer = await FetchWithToken({
        uri: `${K}/practice/8101/submit-answer`,
        data: { practiceId: '8001', questionId: '6000', answerType: 0, answer: ['A'] },
      });
      expect(answer.code).toBe('A00400');
      // The session named in the body must stay without answers: the refusal comes before anything
      // is stored there.
      expect(session('8001').answers).toEqual({});
    });

    it('starts and completes a session, then takes no answer; the result counts what was answered', async () => {
      await practiceApi.startPractice('8101');
      expect(session('8101').status).toBe('started');
      await submit('6000', 0, ['A'], '8101');
      await submit('6002', 0, ['B'], '8101');
      await expect(practiceApi.completePractice('8101')).resolves.toMatchObject({ code: '00000' });
      // This tries to replace the right 'A' with 'B' after completion. The detail read below still
      // has 6000 as correct, so the late answer changed nothing.
      await expect(submit('6000', 0, ['B'], '8101')).resolves.toMatchObject({ code: 'B00409' });
      const { data } = await practiceApi.getPracticeDetail('8101');
      // One of the two submitted answers was right: 'A' for 6000 but not 'B' for 6002, hence 1 of
      // 2.
      expect(data).toMatchObject({ id: '8101', correct: 1, total: 2 });
      expect(data.questions!.map((q) => [q.questionId, q.isCorrect, q.sessionId])).toEqual([
        ['6000', true, '8101'],
        ['6002', false, '8101'],
      ]);
    });

    it('an abandoned session takes no answer and cannot be completed or started again', async () => {
      await practiceApi.startPractice('8102');
      await expect(practiceApi.giveUpPractice('8102')).resolves.toMatchObject({ code: '00000' });
      await expect(submit('6013', 0, ['7', '7'], '8102')).resolves.toMatchObject({ code: 'B00409' });
      await expect(practiceApi.completePractice('8102')).resolves.toMatchObject({ code: 'B00409' });
      await expect(practiceApi.startPractice('8102')).resolves.toMatchObject({ code: 'B00409' });
      // Abandoning again succeeds, so a repeated request does no harm, whereas start, complete and
      // answer all get B00409 once the session is abandoned.
      await expect(practiceApi.giveUpPractice('8102')).resolves.toMatchObject({ code: '00000' });
    });

    // The code is the one for a record that does not exist, so the reply does not reveal that
    // another pupil has it.
    it.each<[string, () => Promise<{ code: string }>]>([
      ['start', () => practiceApi.startPractice('8201')],
      ['complete', () => practiceApi.completePractice('8201')],
      ['abandon', () => practiceApi.giveUpPractice('8201')],
      ['answer', () => submit('6000', 0, ['A'], '8201')],
      ['detail', () => practiceApi.getPracticeDetail('8201')],
      ['mistake answer', () => practiceApi.submitMistakeAnswer({ mistakeId: '9003', answerType: 0, answer: ['A'] })],
    ])('another pupil’s record is unknown: %s', async (_name, call) => {
      await expect(call()).resolves.toMatchObject({ code: 'B00404' });
      // A refused start, complete or abandon must also leave the status at `created`, not just
      // answer with the code.
      expect(session('8201')).toMatchObject({ status: 'created', answers: {} });
    });

    it('judges a mistake retest against its question', async () => {
      // A retest names only the mistake; the back end finds the question from it.
      const right = await practiceApi.submitMistakeAnswer({ mistakeId: '9002', answerType: 0, answer: ['0.5'] });
      const wrong = await practiceApi.submitMistakeAnswer({ mistakeId: '9001', answerType: 0, answer: ['A'] });
      expect([right.data.isCorrect, wrong.data.isCorrect]).toEqual([true, false]);
    });

    it('refuses a session id list in the detail path', async () => {
      // `getPracticeDetail` would reject a text with a comma before sending, so the request is
      // built directly. `%2C` is the encoded comma, which makes the path segment the list
      // "8001,8101".
      const answer = await FetchWithToken({ uri: `${K}/practice/8001%2C8101`, method: 'GET' });
      expect(answer.code).toBe('A00400');
    });

    // The length limit is tested on both sides, 200 accepted and 201 refused, and the type just
    // below and just above the range 1 to 4. Spaces alone do not count as a description.
    it.each<[string, Record<string, unknown>, string]>([
      ['a description of 200 characters', { feedbackType: 4, suggestion: '字'.repeat(200) }, '00000'],
      ['201 characters', { feedbackType: 4, suggestion: '字'.repeat(201) }, 'A00400'],
      ['a blank description', { feedbackType: 1, suggestion: '  ' }, 'A00400'],
      ['type 0', { feedbackType: 0, suggestion: '题目有误' }, 'A00400'],
      ['type 5', { feedbackType: 5, suggestion: '题目有误' }, 'A00400'],
      ['no question', { questionId: undefined, feedbackType: 1, suggestion: '题目有误' }, 'A00400'],
    ])('feedback with %s answers %s', async (_name, fields, code) => {
      // The row's fields are spread last and so override the defaults; `questionId: undefined`
      // removes the id, as JSON leaves out undefined values. The cast admits types 0 and 5, which
      // `QuestionFeedback` rules out.
      const feedback = { questionId: '6000', questionTitle: '1+1=?', ...fields } as practiceApi.QuestionFeedback;
      await expect(practiceApi.submitFeedback(feedback)).resolves.toMatchObject({ code });
      // A refused feedback must not be stored. The exact count needs each row to start with an
      // empty feedback list.
      expect(state().practice.feedback).toHaveLength(code === '00000' ? 1 : 0);
    });

    it.each([
      ['MENTAL_CALCULATION', '00000'],
      ['NO_SUCH_MODULE', 'A00400'],
    ])('first practice of %s answers %s', async (moduleCode, code) => {
      // The module code travels in the query while the body is an empty object, so the refusal of
      // an unknown code rests on the query value.
      await expect(practiceApi.updateFirstPracticeStatus(moduleCode)).resolves.toMatchObject({ code });
    });

    it('refuses a parent token', async () => {
      await backend.signInAsParent();
      // A wrong kind of account rejects the promise, unlike the refusals above, which resolve with
      // their code.
      await expect(practiceApi.startPractice('8001')).rejects.toMatchObject({ code: 'A00004' });
    });
  });
});
