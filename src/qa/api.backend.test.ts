// The forum's requests through the real request layer, as the local back end records them.
import { withStudentBackend } from '@test/studentBackend';

import * as qa from './api';

// The factories call `require` themselves because Jest moves `jest.mock` above the imports, where
// no imported name could be used yet.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const ACQ = '/point/app/acq';
const STU = '/point/app/stu/acq';
// An id that needs encoding in a query value.
const ODD_ID = '7 1&x=2';

/**
 * Mixes filled entries with an empty text, an `undefined` and a `null`. The `getQuestionPage` row
 * expects just the five filled ones in the query, so all three kinds of blank must be left out.
 * The cast gets the `null` past the declared type.
 */
const pageQuery: qa.QuestionPageQuery = {
  pageNum: 1,
  pageSize: 10,
  classId: 5003,
  subject: 2,
  isTop: '',
  stageStartCreatedTime: undefined,
  completedFlag: null as unknown as string,
  content: '分数',
};
/**
 * Has no `id`, which makes it a new question; a later test checks that none is added on the way.
 */
const question: qa.QuestionPost = { questionDesc: '', syncAllClass: true, orgId: 5003, subject: 2, attachments: [] };
const answer: qa.AnswerPost = { questionId: 9, answerDesc: '', answerUserType: 1, answerType: 0, attachments: [] };

/**
 * The call is wrapped in a function so that it runs inside its test and not while the table is
 * being built. `query` and `body` are what the back end received, not what the caller passed.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, query: object, body: unknown];

/**
 * Query values are expected as texts even where numbers were passed, since they are read back from
 * the address: `classId: 5003` becomes '5003'. `ODD_ID` must come back whole; left unencoded, its
 * "&x=2" would arrive as a second entry. A body of `null` means that the request carried none. For
 * the two save calls the body is the very object passed in.
 */
const rows: Row[] = [
  [
    'getQuestionCollect',
    () => qa.getQuestionCollect({ startCreatedTime: '', endCreatedTime: '' }),
    'POST',
    `${STU}/collect`,
    {},
    { startCreatedTime: '', endCreatedTime: '' },
  ],
  [
    'getExcellentStudent',
    () => qa.getExcellentStudent({ classId: 5003, subject: 1 }),
    'GET',
    `${ACQ}/queryExcellentStudent`,
    { classId: '5003', subject: '1' },
    null,
  ],
  [
    'getClassmateTodayEnergy',
    () => qa.getClassmateTodayEnergy({ subject: 2 }),
    'GET',
    `${STU}/getClassmateTodayEnergy`,
    { subject: '2' },
    null,
  ],
  ['getSemesterList', () => qa.getSemesterList(), 'GET', '/admin/app/semester/getSemesterList', {}, null],
  [
    'getQuestionPage',
    () => qa.getQuestionPage(pageQuery),
    'GET',
    `${ACQ}/page`,
    { pageNum: '1', pageSize: '10', classId: '5003', subject: '2', content: '分数' },
    null,
  ],
  [
    'getMyQuestionList',
    () => qa.getMyQuestionList({ pageNum: 2, pageSize: 10, classId: 5003, subject: 3, isMe: '1', completedFlag: '0' }),
    'GET',
    `${STU}/myQuestionList`,
    { pageNum: '2', pageSize: '10', classId: '5003', subject: '3', isMe: '1', completedFlag: '0' },
    null,
  ],
  [
    'getQuestionDetail',
    () => qa.getQuestionDetail({ questionId: ODD_ID }),
    'GET',
    `${ACQ}/detail`,
    { questionId: ODD_ID },
    null,
  ],
  [
    'getTeacherAnswerPage',
    () => qa.getTeacherAnswerPage({ questionId: 9, pageNum: 1, pageSize: 20 }),
    'GET',
    `${ACQ}/answer/teacherAnswerPage`,
    { questionId: '9', pageNum: '1', pageSize: '20' },
    null,
  ],
  [
    'getReplyAnswerPage',
    () => qa.getReplyAnswerPage({ questionId: 9, pageNum: 2, pageSize: 20 }),
    'GET',
    `${ACQ}/answer/replyAnswerPage`,
    { questionId: '9', pageNum: '2', pageSize: '20' },
    null,
  ],
  [
    'getDiscussionAnswerTree',
    () => qa.getDiscussionAnswerTree({ questionId: 9, answerId: 41 }),
    'GET',
    `${ACQ}/answer/answerTree`,
    { questionId: '9', answerId: '41' },
    null,
  ],
  [
    'getReplyMePage',
    () => qa.getReplyMePage({ pageNum: 1, pageSize: 10 }),
    'GET',
    `${STU}/myReplyList`,
    { pageNum: '1', pageSize: '10' },
    null,
  ],
  ['getTodayAcq', () => qa.getTodayAcq(), 'GET', `${STU}/queryToday`, {}, null],
  ['likeAnswer', () => qa.likeAnswer(ODD_ID), 'PUT', `${ACQ}/answer/like`, { answerId: ODD_ID }, null],
  ['resolveQuestion', () => qa.resolveQuestion(ODD_ID), 'PUT', `${ACQ}/resolveQs`, { questionId: ODD_ID }, null],
  ['deleteAnswer', () => qa.deleteAnswer(ODD_ID), 'DELETE', `${ACQ}/answer/delete`, { answerId: ODD_ID }, null],
  ['deleteQuestion', () => qa.deleteQuestion(ODD_ID), 'DELETE', `${ACQ}/delete`, { questionId: ODD_ID }, null],
  ['saveOrUpdateAnswer', () => qa.saveOrUpdateAnswer(answer), 'POST', `${ACQ}/answer/saveOrUpdateAnswer`, {}, answer],
  [
    'saveOrUpdateQuestion',
    () => qa.saveOrUpdateQuestion(question),
    'POST',
    `${ACQ}/saveOrUpdateQuestion`,
    {},
    question,
  ],
];

describe('Q&A API', () => {
  const backend = withStudentBackend();

  it.each(rows)(
    '%s sends its method, path, query and body with the token',
    async (_n, call, method, path, query, body) => {
      // Prepares an answer for just this method and path. No code is given here, yet the call is
      // expected to resolve with '00000'.
      backend.current.control.script({ method, path });
      await expect(call()).resolves.toMatchObject({ code: '00000' });
      // Takes the first logged request, so the call under test must not be preceded by another
      // one.
      const [request] = backend.current.control.log();
      // A partial match: further headers may be present, but the token has to be there.
      expect(request).toMatchObject({ method, path, headers: { authorization: backend.token } });
      // An exact match, unlike the one above: a query entry too many fails the test, as does a
      // body where `null` is expected.
      expect({ query: request.query, body: request.body }).toEqual({ query, body });
    },
  );

  it('sends a new question without any id, and no body at all with the PUT and DELETE calls', async () => {
    // The spy has no implementation of its own, so the requests still go out to the local back
    // end; it just records the arguments.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    backend.current.control.script({ path: `${ACQ}/saveOrUpdateQuestion` });
    backend.current.control.script({ path: `${ACQ}/answer/like` });
    backend.current.control.script({ path: `${ACQ}/resolveQs` });
    backend.current.control.script({ path: `${ACQ}/delete` });
    await qa.saveOrUpdateQuestion(question);
    await qa.likeAnswer(3);
    await qa.resolveQuestion(3);
    await qa.deleteQuestion(3);
    // The calls are awaited one after the other, so index 0 is the saved question and the other
    // three are like, resolve and delete.
    const bodies = fetchSpy.mock.calls.map(([, init]) => init?.body);
    expect(JSON.parse(bodies[0] as string)).not.toHaveProperty('id');
    // `undefined` shows that no body was handed to `fetch`, not even an empty object or the text
    // "null".
    expect(bodies.slice(1)).toEqual([undefined, undefined, undefined]);
  });

  // Looks at the raw address, because the back end's log shows queries already decoded. In 'a/b?c'
  // the slash becomes %2F and the question mark %3F.
  it.each([
    ['the subject code straight behind "?subject="', () => qa.getClassmateTodayEnergy({ subject: 2 }), '?subject=2'],
    ['an encoded id', () => qa.resolveQuestion('a/b?c'), '?questionId=a%2Fb%3Fc'],
  ])('writes %s into the path', async (_n, call, tail) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // One pattern has to cover both cases, whose paths differ after "/point/app/".
    backend.current.control.script({ path: '/point/app/:a*' });
    await call();
    expect(String(fetchSpy.mock.calls[0][0]).endsWith(tail)).toBe(true);
  });

  // Nothing is scripted in this group, so the answers come from the local back end's own handlers
  // and state.
  describe('the local back end', () => {
    it('answers the token student’s figures and refuses a body without both times', async () => {
      const { data } = await qa.getQuestionCollect({ startCreatedTime: '', endCreatedTime: '' });
      expect(data).toMatchObject({ uncompletedNum: 3, subjectDataVos: expect.any(Array) });
      // `subject` may arrive as a number or a text, hence the conversion before comparing.
      expect(data!.subjectDataVos!.some((entry) => Number(entry.subject) === 3)).toBe(false);
      // Empty times were accepted above; here `endCreatedTime` is missing altogether, and the cast
      // lets that compile. The refusal resolves with its code instead of rejecting, which is why
      // screens must compare codes.
      await expect(qa.getQuestionCollect({ startCreatedTime: '' } as never)).resolves.toMatchObject({
        code: 'A00400',
      });
    });

    it('answers a video snapshot query of a stored object with a still picture', async () => {
      const state = backend.current.control.state();
      // The stored bytes are deliberately no picture, so the JPEG type of the first answer can
      // only come from the snapshot query. The same object without the query keeps its stored
      // type.
      state.objects = { 'student/clip.mp4': { data: Buffer.from('not a picture'), contentType: 'video/mp4' } };
      const base = `${backend.current.url}/oss/student/clip.mp4`;
      const still = await fetch(`${base}?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto`);
      const plain = await fetch(base);
      expect([still.headers.get('content-type'), plain.headers.get('content-type')]).toEqual([
        'image/jpeg',
        'video/mp4',
      ]);
    });
  });
});
