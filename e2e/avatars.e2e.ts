// Pictures whose address another user wrote load only from http(s): the browser is never asked
// for a local file, a content provider, inline data or a script as an avatar or a portrait.
import type { Page } from '@playwright/test';

import { APP_API_HOST, expect, test, type App, type Backend } from './fixtures';
import { DETAIL, navigate, REPLY_PAGE, signIn, TEACHER_PAGE } from './pages/questionDetail';

/**
 * The order matters: the first test unpacks the four entries by position and the second indexes
 * them from 0 to 3, so each scheme lands in a known place. Removing an entry would leave one of
 * those places undefined.
 */
const REFUSED = [
  'file:///data/user/0/a.png',
  'content://media/external/images/1',
  'data:image/png;base64,AAAA',
  'javascript:alert(1)',
];
/** A picture the back end serves: proves that loads are seen at all. */
const WEB = `http://${APP_API_HOST}/media/poster.png`;
const TREE = '/point/app/acq/answer/answerTree';
const CLASS_RANK = '/microlecture/app/student/task/class-rank';

/**
 * Records every address the page asks for: each image source set (the image loader's and the
 * drawn image's) and each request the browser makes.
 */
async function watchLoads(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in a new document before the page's own scripts, so the hooks are in place
  // when the app sets its first picture. Each new document starts again with an empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __imageSources__: seen });
    // The native accessor is kept so that the replacement can still hand the address on to the
    // browser.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(value: string) {
        // Noted before it is handed on, so an address counts even when the browser itself would
        // refuse to load it.
        seen.push(String(value));
        // Called with the image as its receiver; without this call pictures would be recorded but
        // never load.
        src.set!.call(this, value);
      },
    });
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      // Setting the attribute does not go through the property setter above, so this second route
      // needs its own record. The name is lowercased because HTML attribute names ignore case.
      if (this instanceof HTMLImageElement && name.toLowerCase() === 'src') seen.push(String(value));
      return setAttribute.call(this, name, value);
    };
  });
  // This half lives in the test process, so it outlasts a page reload and also sees requests that
  // no image element made.
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // Both lists are read anew at each call, which is what lets a caller poll the function. One
  // address may appear twice, once as a source and once as a request.
  return async () => [...requested, ...(await page.evaluate(() => (window as any).__imageSources__ as string[]))];
}

/** Signs in with every address watched from the first load on. */
async function signInWatchingLoads(page: Page, app: App, backend: Backend) {
  // Watching has to come before signing in, as an init script does not reach a document that is
  // already loaded.
  const loads = await watchLoads(page);
  await signIn(page, app, backend);
  return loads;
}

/**
 * Matches by prefix, so a refused address is still caught when something was appended to it, such
 * as a size query.
 */
const refusedAmong = (addresses: string[]) => addresses.filter((a) => REFUSED.some((r) => a.startsWith(r)));

test.describe('avatars other users wrote', () => {
  test('the question detail loads its author, card and thread avatars only from http(s)', async ({
    app,
    page,
    backend,
  }) => {
    const loads = await signInWatchingLoads(page, app, backend);
    // One scheme for each place an avatar is drawn: file for the author, content for the teacher,
    // data for the pupil, javascript for the reply. An address left in the final list therefore
    // tells which place let it through.
    const [header, teacher, pupil, reply] = REFUSED;
    await backend.script({
      method: 'GET',
      path: DETAIL,
      data: {
        afterClassQuestionVo: { id: 101, name: '林小禾', headImg: header, questionDesc: '分数除法怎么算？' },
        commentCount: 2,
      },
    });
    await backend.script({
      method: 'GET',
      path: TEACHER_PAGE,
      data: {
        list: [{ id: 't1', name: '王老师', userType: 3, headImg: teacher, answerDesc: '先变倒数。', commentCount: 1 }],
        total: 1,
      },
    });
    await backend.script({
      method: 'GET',
      path: REPLY_PAGE,
      data: {
        list: [
          { id: 'd1', name: '赵雨桐', userType: 1, headImg: pupil, answerDesc: '我用通分。' },
          { id: 'd2', name: '王一鸣', userType: 1, headImg: WEB, answerDesc: '画线段图。' },
        ],
        total: 2,
      },
    });
    await backend.script({
      method: 'GET',
      path: TREE,
      data: [{ id: 'r1', name: '陈思远', userType: 1, headImg: reply, answerDesc: '明白了', children: [] }],
    });
    await navigate(page, 'QuestionDetail', { questionId: 101 });

    await expect(page.getByTestId('questionDetail.author')).toContainText('林小禾');
    await expect(page.getByTestId('questionCard.defaultAvatar')).toHaveCount(1);
    await expect(page.getByTestId('teacherAnswerCard').getByTestId('answerCard.defaultAvatar')).toHaveCount(1);
    await expect(page.getByTestId('questionComCard').getByTestId('answerCard.defaultAvatar')).toHaveCount(1);
    // The two pupils' answers split: the first has a refused address and gets the default avatar,
    // the second has the web picture and gets a real one.
    await expect(page.getByTestId('questionComCard').getByTestId('answerCard.avatar')).toHaveCount(1);
    await page.getByTestId('teacherAnswerCard').getByText('查看1条评论', { exact: true }).click();
    const thread = page.getByTestId('replyThread');
    await expect(thread.getByText('共 1 条回复', { exact: true })).toBeVisible();
    await expect(thread.getByTestId('threadRow.defaultAvatar')).toHaveCount(2);

    // The served picture must turn up first. It shows that the recording works, without which the
    // empty list expected next would prove nothing.
    await expect.poll(loads).toContain(WEB);
    expect(refusedAmong(await loads())).toEqual([]);
  });

  test('the class ranking loads classmates’ portraits and avatars only from http(s)', async ({
    app,
    page,
    backend,
  }) => {
    const loads = await signInWatchingLoads(page, app, backend);
    // Derives the other fields from the rank: rank 1 becomes student s1 with a completion rate of
    // 99. The avatar may be left out, which leaves only the portrait to choose from.
    const entry = (rank: number, name: string, portrait: string, avatar?: string) => ({
      rank,
      studentId: `s${rank}`,
      studentName: name,
      portrait,
      avatar,
      completionRate: 100 - rank,
    });
    // The first three entries cover a refused portrait alone, an empty portrait with a refused
    // avatar, and both refused. The fourth is the web picture that proves loading is seen.
    await backend.script({
      method: 'GET',
      path: CLASS_RANK,
      data: {
        myRank: 0,
        myCompletionRate: 0,
        rankList: [
          entry(1, '李思琪', REFUSED[0]),
          entry(2, '王一鸣', '', REFUSED[1]),
          entry(3, '张子涵', REFUSED[2], REFUSED[3]),
          entry(4, '赵雨桐', WEB),
        ],
      },
    });
    await navigate(page, 'ClassRanking');

    await expect(page.getByTestId('classRanking.row.s4')).toContainText('赵雨桐');
    // Places count from 0, so these are ranks 1 to 3, the entries with no address that may be
    // loaded.
    for (const place of [0, 1, 2]) {
      await expect(page.getByTestId(`classRanking.place.${place}`).getByTestId('picture.finishPeople')).toHaveCount(1);
    }
    await expect.poll(loads).toContain(WEB);
    expect(refusedAmong(await loads())).toEqual([]);
  });
});
