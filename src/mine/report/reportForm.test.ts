/*
 * Checks the two pure steps between opening the report form and posting it: route params are first
 * tested for gaps, then turned into the request body. Both blocks start from one complete record
 * and change single fields, so a failing case names the field at fault. The body is compared as
 * JSON text where the exact output matters, because undefined members vanish there.
 */
import { buildSubmission, paramsProblem } from './reportForm';

const full = { targetId: 'a1', moduleType: 5, reportedUserId: '40001', reporterRole: 4, reportedUserRole: 2 };

describe('paramsProblem', () => {
  // The missing check runs before the numeric one, so undefined gives the general text, while
  // 'abc' passes as present and fails only as a number. The text '4' is accepted because it
  // converts to a number.
  it.each([
    [{}, '参数错误'],
    [{ ...full, targetId: '' }, '参数错误'],
    [{ ...full, reportedUserId: '' }, '参数错误'],
    [{ ...full, reportedUserId: 0 }, '参数错误'],
    [{ ...full, moduleType: undefined }, '参数错误'],
    [{ ...full, reporterRole: false }, '参数错误'],
    [{ ...full, reportedUserRole: null }, '参数错误'],
    [{ ...full, moduleType: 'abc' }, 'moduleType参数错误'],
    [{ ...full, moduleType: '4' }, null],
    [full, null],
  ])('%p gives %p', (params, problem) => {
    expect(paramsProblem(params as any)).toBe(problem);
  });
});

describe('buildSubmission', () => {
  it('numbers the module and the author, passes the rest as given, joins the pictures', () => {
    const body = buildSubmission(
      { ...full, moduleType: '4', targetContent: '第一课', targetMedias: 'http://x/lesson.mp4' },
      2,
      '  有问题  ',
      ['http://o/1.jpg', 'http://o/2.jpg'],
    );
    // Comparing texts rather than objects also fixes the member order, and the blanks around the
    // description show that nothing trims it.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        reportSource: 1,
        moduleType: 4,
        targetId: 'a1',
        reportedUserId: 40001,
        targetContent: '第一课',
        targetMedias: 'http://x/lesson.mp4',
        reportType: 2,
        content: '  有问题  ',
        images: 'http://o/1.jpg,http://o/2.jpg',
        reporterRole: 4,
        reportedUserRole: 2,
      }),
    );
  });

  it('leaves out params not passed, sends a non-numeric author as 0 and no pictures as ""', () => {
    // 'u-9' converts to NaN, which becomes 0.
    const body = JSON.parse(JSON.stringify(buildSubmission({ ...full, reportedUserId: 'u-9' }, 6, '说明', [])));
    expect(body).toEqual({
      reportSource: 1,
      moduleType: 5,
      targetId: 'a1',
      reportedUserId: 0,
      reportType: 6,
      content: '说明',
      images: '',
      reporterRole: 4,
      reportedUserRole: 2,
    });
    const medias = [{ mediaType: 3, mediaUrl: 'http://o/v.mp4' }];
    // toBe demands the same array, so the media list must be passed on without copying.
    expect(buildSubmission({ ...full, targetMedias: medias }, 1, 'x', []).targetMedias).toBe(medias);
  });
});
