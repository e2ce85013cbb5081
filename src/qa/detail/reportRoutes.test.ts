/*
 * Checks how attachments and user types become the parameters of a report, along two paths that
 * differ on purpose. Questions and answers take the detail's media and role tables and get full
 * addresses, while replies from the sheet take the sheet's tables and keep their paths. The small
 * classifiers are pinned first, then the whole parameter objects built from them, and last the
 * same malformed lists go through all three builders.
 */
import {
  answerReport,
  getFileType,
  getMediaType,
  getReportRole,
  getSheetReportRole,
  questionReport,
  replyReport,
} from './reportRoutes';

// Jest hoists this call above the imports, so the routes module already receives the stub. An
// empty path gives an empty text, a full address passes unchanged and anything else gets a fixed
// host in front.
jest.mock('@/services/upload', () => ({
  buildOssUrl: (path: string) => (path ? (path.startsWith('http') ? path : `https://oss.example/${path}`) : ''),
}));

describe('getMediaType', () => {
  it.each([
    [{ fileType: 'png' }, 1],
    [{ fileType: 'image' }, 1],
    [{ fileType: 'JPG' }, 1],
    [{ fileType: 'voice' }, 2],
    [{ fileType: 'audio' }, 2],
    [{ fileType: 'wav' }, 2],
    [{ fileType: 'video' }, 3],
    [{ filePath: 'a/B.MOV' }, 3],
    [{ fileType: 'jpg', filePath: 'a/b.mov' }, 1],
    [{ fileType: 'mp3', filePath: 'a/b.mov' }, 2],
    [{ fileType: 'pdf', filePath: 'a/b.PDF' }, 1],
    [{ fileType: 'image/png', filePath: 'a/b.mp4' }, 3],
    [{ fileType: 'video/mp4', filePath: 'a/b' }, 1],
    [{}, 1],
  ])('%p gives %i', (attachment, expected) => {
    // Type and path are tested together, one kind at a time, in the order image, audio, video. So
    // 'jpg' with a .mov path stops at 1, while 'image/png' is no bare word and falls through to
    // its .mp4 path, giving 3.
    expect(getMediaType(attachment)).toBe(expected);
  });
});

describe('getFileType', () => {
  it.each([
    [{ fileType: 'mp4' }, 3],
    [{ fileType: 'video' }, 3],
    [{ filePath: 'x/y.M4V' }, 3],
    [{ fileType: 'm4v' }, 3],
    [{ fileType: 'voice' }, 2],
    [{ filePath: 'x/y.amr' }, 2],
    [{ fileType: 'wav', filePath: 'x/y.mov' }, 3],
    [{ fileType: 'pdf', filePath: 'x/y.pdf' }, 1],
    [{ fileType: 'png' }, 1],
    [{}, 1],
  ])('%p gives %i', (attachment, expected) => {
    // Video is tried first here: 'wav' with a .mov path gives 3, where `getMediaType` would give
    // 2.
    expect(getFileType(attachment)).toBe(expected);
  });
});

describe('report roles', () => {
  it.each([
    [1, 4],
    [2, 1],
    [3, 2],
    [4, 4],
    [undefined, 4],
    ['3', 4],
  ])('the detail maps user type %p to %i', (userType, role) => {
    // The comparison is strict, so the text '3' gets the default 4 and not the 2 of the number 3.
    expect(getReportRole(userType)).toBe(role);
  });

  it.each([
    [3, 2],
    [2, 3],
    [1, 4],
    [undefined, 4],
  ])('the reply sheet maps user type %p to %i', (userType, role) => {
    // User type 2 is where the tables part: 3 here, 1 on the detail.
    expect(getSheetReportRole(userType)).toBe(role);
  });
});

describe('report parameters', () => {
  const attachments = [
    { fileType: 'jpg', filePath: 'qa/a.jpg' },
    { fileType: 'wav', filePath: 'qa/b.wav' },
  ];

  it('a question: the detail list first, full addresses, role from the user type (pupil when missing)', () => {
    const question = { id: 7, userId: 30002, questionDesc: '题', attachmentsVoList: [{ filePath: 'x.mp4' }] };
    expect(questionReport(question, attachments)).toEqual({
      targetId: 7,
      moduleType: 5,
      reportedUserId: 30002,
      targetContent: '题',
      targetMedias: [
        { mediaType: 1, mediaUrl: 'https://oss.example/qa/a.jpg' },
        { mediaType: 2, mediaUrl: 'https://oss.example/qa/b.wav' },
      ],
      reporterRole: 4,
      reportedUserRole: 4,
    });
    // Without a detail list the question's own is used, and with no file type the .mp4 ending
    // alone decides on 3.
    expect(questionReport(question, undefined).targetMedias).toEqual([
      { mediaType: 3, mediaUrl: 'https://oss.example/x.mp4' },
    ]);
    expect(questionReport(undefined, undefined)).toMatchObject({ targetId: undefined, reportedUserId: undefined });
  });

  it.each([
    [3, true, 2],
    [undefined, true, 2],
    [undefined, false, 4],
    [1, true, 4],
  ])('an answer of user type %p on the teacher tab %p reports role %i', (answerUserType, teacherTab, role) => {
    // The tab only stands in for a missing user type, as 3 or 1; a given 1 on the teacher tab
    // still reports 4.
    expect(answerReport({ id: 1, answerUserType }, teacherTab).reportedUserRole).toBe(role);
  });

  it('a reply from the sheet keeps its stored paths as they are', () => {
    const reply = { id: 'r1', userId: 9, answerDesc: '回', answerUserType: 3, attachmentsVoList: attachments };
    expect(replyReport(reply)).toEqual({
      targetId: 'r1',
      moduleType: 5,
      reportedUserId: 9,
      targetContent: '回',
      targetMedias: [
        { mediaType: 1, mediaUrl: 'qa/a.jpg' },
        { mediaType: 2, mediaUrl: 'qa/b.wav' },
      ],
      reporterRole: 4,
      reportedUserRole: 2,
    });
    expect(replyReport({ id: 'r2' })).toMatchObject({ targetMedias: [], reportedUserRole: 4 });
  });
});

describe('attachment lists of another shape', () => {
  it.each([
    ['a null and an "x" row', [{ filePath: 'a.png', fileType: 'image' }, null, 'x'], 1],
    ['a text', 'x', 0],
  ])('%s: only the object rows are reported', (_case, list, count) => {
    // The cast gets the malformed list past the compiler and lets one object serve as question,
    // answer and reply.
    const question = { id: 1, attachmentsVoList: list } as never;
    expect(questionReport(question, undefined).targetMedias).toHaveLength(count);
    expect(answerReport(question, false).targetMedias).toHaveLength(count);
    expect(replyReport(question).targetMedias).toHaveLength(count);
  });
});
