// The My tab and the screens it opens, as a pupil uses them: the figures, the portrait and the
// nickname, the help picture, the about page, the settings screen, both sign-outs and the
// account cancellation behind an SMS code. What the back end received is checked each time.
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { BUSINESS_MSG, breakNext, FAILURES, LAYER_TOAST } from './pages/failures';
import { expectToast, pauseClockSoon } from './pages/launch';
import {
  CHECK_UPDATE,
  DETAIL,
  ENERGY_RANK,
  openMyTab,
  openSignedInHome,
  PUPIL,
  stackNames,
  storedToken,
  UPDATE_INFO,
} from './pages/mine';
import { currentRoute, goBack, openRoute } from './pages/tasks';

/**
 * Requests are scripted, broken and looked up by these paths. A path that no longer matches the
 * app's would let the checks that nothing was sent pass without proving it.
 */
const POLICY = '/biz/ua/oss/info';
const SEND_CODE = '/biz/ua/sms/verification_code/update_pwd';
const CHECK_CODE = '/biz/ua/sms/verification_code/checkUpdatePhoneSms';
const CANCEL = '/admin/app/user/cancellation/submit';
const FEEDBACK_ADD = '/admin/app/advice/add';
/**
 * The picture is kept in memory, so the file chooser needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Exact matching keeps similar wording apart: a loose search for "退出登录？" would also find
 * "是否退出登录？". As locators are strict, the text must also be on the page once when it is clicked or
 * expected visible.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Stops the flowing page clock, so a time-out's toasts are still up when the test looks. */
async function holdClock(page: Page) {
  // From here on the page's timers fire when the test runs the clock. Call it once the screen has
  // settled, or a step that waits on a timer will hang.
  await pauseClockSoon(page);
}

test.describe('My tab', () => {
  test('a record without a name: "用户", the account, the figures; MyPower refetches; the trophy', async ({
    app,
    page,
    backend,
  }) => {
    // The record has no name, so the page falls back to "用户", and the account line is built from
    // parentPhone.
    await openMyTab(app, page, backend, { userInfo: { studentId: '30001', parentPhone: '13800138000' } });
    await expect(page.getByTestId('my.name')).toHaveText('用户');
    await expect(page.getByTestId('my.account')).toHaveText('账号：13800138000');
    await expect(page.getByTestId('avatar.default')).toBeVisible();
    await expect(page.getByTestId('my.energy.value')).toHaveText('1280');
    await expect(page.getByTestId('my.rank.value')).toHaveText('5');
    await expect(page.getByTestId('my.publish.value')).toHaveText('23次');
    for (const label of ['能量', '班级排名', '参与互动']) await expect(text(page, label)).toBeVisible();
    // Opening the tab costs exactly one request for the figures, though the page shows three of
    // them.
    expect(await backend.requests(ENERGY_RANK)).toHaveLength(1);

    await page.getByTestId('my.energy').click();
    await expect(text(page, '我的能量')).toBeVisible();
    // The ledger asks for its own total; coming back, the My page asks once more.
    await expect(page.getByTestId('power.total')).toHaveText('1280');
    // Taken after the ledger's total is on screen, so the ledger's own request is already counted
    // and the one more expected below can be put down to the My page.
    const before = (await backend.requests(ENERGY_RANK)).length;
    await goBack(page);
    await expect(page.getByTestId('my')).toBeVisible();
    // The refetch goes out some time after the page is back, hence the poll. The exact number also
    // catches a double fetch seen at that moment.
    await expect.poll(async () => (await backend.requests(ENERGY_RANK)).length).toBe(before + 1);

    await page.getByTestId('my.trophy').click();
    await expect(text(page, '学习战绩')).toBeVisible();
    await goBack(page);
    await page.getByTestId('my.menu.agreement').click();
    await expect(text(page, '砚禾AI学生端用户协议')).toBeVisible();
  });

  test('a null rank shows 0; a failed refetch keeps the figures shown', async ({ app, page, backend }) => {
    await openMyTab(app, page, backend, {
      scripts: [{ method: 'GET', path: ENERGY_RANK, data: { totalEnergy: 40, rank: null, publishCount: 2 } }],
    });
    await expect(page.getByTestId('my.energy.value')).toHaveText('40');
    await expect(page.getByTestId('my.rank.value')).toHaveText('0');
    // Armed after the first figures are on screen, so the failure falls on the refetch when the
    // page comes back and not on the opening request.
    await breakNext(page, backend, 'status500', { method: 'GET', path: ENERGY_RANK });
    await page.getByTestId('my.menu.about').click();
    await expect(page.getByTestId('aboutUs')).toBeVisible();
    await goBack(page);
    // The second request must have arrived before the figures are looked at; otherwise "40" would
    // pass simply because no refetch had happened yet.
    await expect.poll(async () => (await backend.requests(ENERGY_RANK)).length).toBe(2);
    await expect(page.getByTestId('my.energy.value')).toHaveText('40');
    await expect(page.getByTestId('my.publish.value')).toHaveText('2次');
  });

  test('"意见反馈" opens the feedback form; a sent feedback comes back to the My tab', async ({
    app,
    page,
    backend,
  }) => {
    await openMyTab(app, page, backend);
    // The search is limited to the My page, so the same label on another mounted screen cannot
    // match.
    await page.getByTestId('my').getByText('意见反馈', { exact: true }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('FeedbackCreate');
    const submit = page.getByTestId('feedback.submit');
    await expect(submit).toBeDisabled();
    await page.getByTestId('feedback.typeRow').click();
    await text(page, '页面建议').click();
    await expect(page.getByTestId('feedback.typeValue')).toHaveText('页面建议');
    await page.getByPlaceholder('请详细描述您遇到的问题或建议...(必填)').fill('排名看不懂');
    // click waits for the button to become enabled, so this also shows that a type and a
    // description are enough and that pictures are optional.
    await submit.click();
    await expectToast(page, '意见反馈提交成功');
    await expect.poll(async () => (await currentRoute(page)).name).toBe('My');
    await expect(page.getByTestId('my')).toBeVisible();
    // The whole list is compared: one PUT, with "页面建议" turned into UI_IMPROVEMENT and the missing
    // pictures sent as an empty array. A second submission would add an entry and fail.
    expect((await backend.requests(FEEDBACK_ADD)).map((r) => [r.method, r.body])).toEqual([
      ['PUT', { adviceSourceEnum: 'STUDENT', adviceTypeEnum: 'UI_IMPROVEMENT', adviceDesc: '排名看不懂', picPath: [] }],
    ]);
  });

  test('"退出登录" → "退出" leaves only the sign-in screen, with the token gone', async ({ app, page, backend }) => {
    await openMyTab(app, page, backend);
    await page.getByTestId('my.logout').click();
    await expect(text(page, '是否退出登录？')).toBeVisible();
    // Cancelling must close the dialog without signing out; the same button then has to open it
    // again.
    await page.getByTestId('my.logout.cancel').click();
    await expect(text(page, '是否退出登录？')).toHaveCount(0);

    await page.getByTestId('my.logout').click();
    await page.getByTestId('my.logout.confirm').click();
    await expect(text(page, '手机验证码登录')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // Login must be the sole route left, so that the back step below finds no signed-in screen to
    // return to.
    expect(await stackNames(page)).toEqual(['Login']);
    await goBack(page);
    await expect(text(page, '手机验证码登录')).toBeVisible();
    expect((await currentRoute(page)).name).toBe('Login');
  });
});

test.describe('settings', () => {
  test('shows the version, opens the account-service page and signs out to sign-in only', async ({
    app,
    page,
    backend,
  }) => {
    await openSignedInHome(app, page, backend);
    await openRoute(page, 'Set');
    await expect(page.getByTestId('set')).toBeVisible();
    await expect(text(page, 'v1.0.0')).toBeVisible();
    // The version row leads nowhere, so the route must still be Set after the click.
    await page.getByTestId('set.row.当前版本').click();
    expect((await currentRoute(page)).name).toBe('Set');
    // Each pair is a row label, which is also the end of the row's test id, and the route it
    // opens. The user agreement is handled apart because its content sits in an iframe.
    for (const [row, route] of [
      ['意见反馈', 'FeedbackCreate'],
      ['修改密码', 'MineResetPassword'],
      ['隐私政策', 'PrivacyPolicy'],
      ['关于砚禾AI', 'AboutUs'],
    ]) {
      await page.getByTestId(`set.row.${row}`).click();
      await expect.poll(async () => (await currentRoute(page)).name).toBe(route);
      await goBack(page);
      // The settings screen must be back before the next turn clicks a row on it.
      await expect(page.getByTestId('set')).toBeVisible();
    }

    await page.getByTestId('set.row.用户协议').click();
    await expect(text(page, '账号服务')).toBeVisible();
    const frame = page.getByTestId('serviceAgreement').locator('iframe');
    await expect(frame).toHaveAttribute('src', 'http://127.0.0.1:30081/account-service');
    // The src attribute alone would not show that the page loaded, so the text is looked for
    // inside the frame as well.
    await expect(page.frameLocator('iframe').getByText('砚禾AI账号服务协议')).toBeVisible();
    await goBack(page);

    await page.getByTestId('set.row.退出登录').click();
    // This dialog's wording differs from the one on the My tab, "是否退出登录？", and it has its own
    // confirm button.
    await expect(text(page, '退出登录？')).toBeVisible();
    await page.getByTestId('set.logout.confirm').click();
    await expect(text(page, '手机验证码登录')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    expect(await stackNames(page)).toEqual(['Login']);
    await goBack(page);
    expect((await currentRoute(page)).name).toBe('Login');
  });
});

/** The library choice; on a held clock the test runs the sheet's short wait itself. */
async function pickPortrait(page: Page, opener: string, held = false) {
  await page.getByTestId(opener).click();
  await expect(text(page, '拍摄')).toBeVisible();
  // The wait is set up before the click. The chooser may open at once, and an event fired before
  // anyone listens is lost.
  const chooser = page.waitForEvent('filechooser');
  await text(page, '从手机相册选择').click();
  // With the clock held, the sheet's timer would never end and the chooser would never open; 400
  // ms of page time lets it through.
  if (held) await page.clock.runFor(400);
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

test.describe('portrait', () => {
  test('from the library: policy, upload, the whole record with the stored address; both pages show it', async ({
    app,
    page,
    backend,
  }) => {
    await openMyTab(app, page, backend);
    await pickPortrait(page, 'my.portrait');
    await expectToast(page, '头像修改成功');

    const [policy] = await backend.requests(POLICY);
    expect(policy.method).toBe('GET');
    // The upload goes to the storage route, so it is picked out of the full log by method and
    // exact path. Later reads of the stored picture have longer paths and do not count.
    const uploads = (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/oss');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].files?.[0]).toMatchObject({ name: 'file', contentType: 'image/png' });
    const [update] = await backend.requests(UPDATE_INFO);
    // The stored address is the back end's host, /oss/ and the key sent with the upload: a key of
    // student/a.png ends in /oss/student/a.png.
    const stored = `http://${new URL(backend.url).host}/oss/${uploads[0].body.key}`;
    // The update carries the pupil's whole record with the portrait replaced. A body with the
    // portrait alone would fail here.
    expect(update.body).toEqual({ ...PUPIL, portrait: stored });
    await expect(page.getByTestId('my.portrait.image').locator('img')).toHaveAttribute('src', stored);

    // The profile page must show the same address without an upload of its own.
    await page.getByTestId('my.profile').click();
    await expect(page.getByTestId('mineInfo.portrait.image').locator('img')).toHaveAttribute('src', stored);
    await expect(page.getByTestId('mineInfo.portrait.loading')).toHaveCount(0);
  });

  test('a 500 on the update: "操作失败，请重试" and the old portrait', async ({ app, page, backend }) => {
    await openMyTab(app, page, backend);
    const broken = await breakNext(page, backend, 'status500', { method: 'POST', path: UPDATE_INFO });
    await pickPortrait(page, 'my.portrait');
    await broken.fail();
    await expectToast(page, '操作失败，请重试');
    // The body already holds a storage address, so the upload had succeeded and it is the update
    // alone that failed.
    expect((await broken.sent())[0].body.portrait).toMatch(/\/oss\/student\//);
    // The page must not keep showing the uploaded picture when the record was not saved.
    await expect(page.getByTestId('avatar.default')).toBeVisible();
    await expect(page.getByTestId('my.portrait.image')).toHaveCount(0);
  });
});

test.describe('portrait upload policy', () => {
  for (const failure of FAILURES) {
    test(`${failure}: no update is sent and the portrait stays`, async ({ app, page, backend }) => {
      await openMyTab(app, page, backend);
      // The clock is held after the tab has opened, since opening it may need running timers, and
      // before the failure whose toasts are to be checked.
      await holdClock(page);
      const broken = await breakNext(page, backend, failure, { method: 'GET', path: POLICY });
      // The clock is held, so pickPortrait has to run the sheet's wait itself.
      await pickPortrait(page, 'my.portrait', true);
      await broken.fail();
      await expectToast(page, LAYER_TOAST[failure]);
      // A refused policy is the layer's to tell; a failed request also gets the page's own toast.
      await expectToast(page, '操作失败，请重试', failure === 'business' ? 0 : 1);
      // The policy comes first in the chain, so without it no address exists and no update may go
      // out.
      expect(await backend.requests(UPDATE_INFO)).toEqual([]);
      await expect(page.getByTestId('avatar.default')).toBeVisible();
    });
  }
});

test.describe('nickname', () => {
  const openProfile = async (page: Page) => {
    await page.getByTestId('my.profile').click();
    await expect(page.getByTestId('mineInfo')).toBeVisible();
  };

  test('"  小明 " is sent and stored trimmed; the My page follows without a fetch', async ({ app, page, backend }) => {
    // Dropping orgName brings up the "no class" text, and the rest doubles as the record expected
    // in the update below.
    const { orgName: _omitted, ...withoutClass } = PUPIL;
    await openMyTab(app, page, backend, { userInfo: withoutClass });
    await openProfile(page);
    await expect(page.getByTestId('mineInfo.class.value')).toHaveText('暂无班级信息');
    await expect(page.getByTestId('mineInfo.name.value')).toHaveText('林小禾');

    await page.getByTestId('mineInfo.name').click();
    await expect(text(page, '修改昵称')).toBeVisible();
    const input = page.getByTestId('mineInfo.dialog.input');
    await expect(input).toHaveValue('林小禾');
    await input.fill('');
    // Eleven characters are typed one by one and ten stay: the second "十" is refused. The field is
    // emptied first so the old name does not use up part of the limit.
    await input.pressSequentially('一二三四五六七八九十十');
    await expect(input).toHaveValue('一二三四五六七八九十');
    await input.fill('  小明 ');
    // Counted just before saving. The same number after returning to the My page shows that the
    // new name came from what the app already holds.
    const details = (await backend.requests(DETAIL)).length;
    await text(page, '完成').click();
    await expectToast(page, '姓名修改成功');
    await expect(text(page, '修改昵称')).toHaveCount(0);
    // "  小明 " loses its spaces at both ends, and the other fields go along unchanged. The missing
    // orgName must stay missing and not be filled in.
    expect((await backend.requests(UPDATE_INFO)).map((r) => r.body)).toEqual([{ ...withoutClass, name: '小明' }]);
    await expect(page.getByTestId('mineInfo.name.value')).toHaveText('小明');

    await goBack(page);
    await expect(page.getByTestId('my.name')).toHaveText('小明');
    expect(await backend.requests(DETAIL)).toHaveLength(details);
  });

  for (const failure of FAILURES) {
    test(`a save with ${failure} keeps the dialog and the text`, async ({ app, page, backend }) => {
      await openMyTab(app, page, backend);
      await openProfile(page);
      await page.getByTestId('mineInfo.name').click();
      await page.getByTestId('mineInfo.dialog.input').fill('小明');
      // Held after the dialog is open and filled, so that the toasts of the save, and not the
      // dialog's own opening, fall under the stopped clock.
      await holdClock(page);
      const broken = await breakNext(page, backend, failure, { method: 'POST', path: UPDATE_INFO });
      await text(page, '完成').click();
      await broken.fail();
      await expectToast(page, LAYER_TOAST[failure]);
      // A refused update is the layer's to tell; a failed one also gets the page's own toast.
      if (failure !== 'business') await expectToast(page, '保存失败');
      await expect(page.getByTestId('mineInfo.dialog.input')).toHaveValue('小明');
      // An enabled button lets the pupil try again with the text still in place.
      await expect(text(page, '完成')).toBeEnabled();
      // A single entry shows that the app did not repeat the failed save by itself.
      expect((await broken.sent()).map((r) => r.body.name)).toEqual(['小明']);
      await expect(page.getByTestId('mineInfo.name.value')).toHaveText('林小禾');
    });
  }
});

test.describe('help', () => {
  test('the download saves the QR code; a refusal asks for the album permission', async ({ app, page, backend }) => {
    await openMyTab(app, page, backend);
    await page.getByTestId('my.menu.help').click();
    await expect(page.getByTestId('help.picture')).toBeVisible();
    // Listening starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('help.download').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('砚禾AI.png');
    // The QR code on white with its margin, drawn (not a blank capture of the hidden view).
    const png = fs.readFileSync(await file.path());
    // In a PNG the letters follow one leading byte, and the width and height are big-endian 32-bit
    // numbers at offsets 16 and 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 300]);
    // A picture of one plain colour compresses to very little, so the size tells a drawn code from
    // an empty capture.
    expect(png.length).toBeGreaterThan(2000);
    await expectToast(page, '已保存到系统相册');

    await page.evaluate(() => {
      // The save function is replaced on the object the page exposes, so the next click meets a
      // refusal without a real permission prompt. It stays replaced for the rest of the test.
      (window as any).__albumSave__.savePicture = () => Promise.reject(new Error('Access to photo library was denied'));
    });
    await page.getByTestId('help.download').click();
    await expectToast(page, '保存失败，请在设置中允许相册权限');

    // The back key stays with navigation; the overlay is still there when the tab comes back.
    await goBack(page);
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('home.menu').click();
    await expect(page.getByTestId('help.picture')).toBeVisible();
    // A click lands in the middle of an element by default, where the picture is; the corner
    // reaches the backdrop itself.
    await page.getByTestId('help.backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('help.picture')).toHaveCount(0);
  });
});

test.describe('about', () => {
  test('"砚禾AI 0.0.1" and "当前版本最新"; "检查更新" tells the version is the latest', async ({
    app,
    page,
    backend,
  }) => {
    await openMyTab(app, page, backend);
    await page.getByTestId('my.menu.about').click();
    await expect(page.getByTestId('aboutUs.version')).toHaveText('砚禾AI 0.0.1');
    await expect(page.getByTestId('aboutUs.status')).toHaveText('当前版本最新');
    // A count of 0 is also true before the check has answered, so the status text is awaited
    // first.
    await expect(page.getByTestId('aboutUs.dot')).toHaveCount(0);
    await page.getByTestId('aboutUs.check').click();
    await expectToast(page, '当前已是最新版本');
  });

  test('a newer version: "新版本更新" with the dot; "检查更新" opens the dialog and asks again', async ({
    app,
    page,
    backend,
  }) => {
    await openSignedInHome(app, page, backend);
    // The home tab's own check has gone out before the newer version is offered.
    await expect.poll(async () => (await backend.requests(CHECK_UPDATE)).length).toBeGreaterThan(0);
    // The home tab's checks vary in number, so later requests are counted from here and not from
    // zero.
    const before = (await backend.requests(CHECK_UPDATE)).length;
    const newer = { versionCode: '9.9.9', updateType: 2, url: 'dl.yanheai.com/app.apk', info: '修复问题' };
    // Three answers are scripted for the three checks counted below. With fewer, the query after
    // the manual check would not be told of the newer version.
    await backend.script({ method: 'POST', path: CHECK_UPDATE, data: newer, times: 3 });
    await openRoute(page, 'AboutUs');
    await expect(page.getByTestId('aboutUs.status')).toHaveText('新版本更新');
    await expect(page.getByTestId('aboutUs.dot')).toBeVisible();
    await page.getByTestId('aboutUs.check').click();
    await expect(text(page, '发现新版本 V9.9.9')).toBeVisible();
    // The page's query on opening, the manual check, and the query after it.
    await expect.poll(async () => (await backend.requests(CHECK_UPDATE)).length).toBe(before + 3);
    // Looked at after the third query, so the dot has outlasted the refetch.
    await expect(page.getByTestId('aboutUs.dot')).toBeAttached();
  });
});

async function sentCode(backend: Backend): Promise<string> {
  // The code is read from the back end's state, under the purpose and the phone number. With no
  // code sent yet the entry is undefined and this throws, so call it after the "sent" toast.
  const state = await backend.state();
  return state.smsCodes['reset:13800138000'].code;
}

/**
 * The app's type is taken from openMyTab's first parameter, so the two signatures cannot drift
 * apart.
 */
async function openCancellation(app: Parameters<typeof openMyTab>[0], page: Page, backend: Backend) {
  await openMyTab(app, page, backend);
  await page.getByTestId('my.menu.logoutAccount').click();
  await expect(page.getByTestId('logOut')).toBeVisible();
  // The platform's notice replaces the built-in one once it arrives.
  await expect(text(page, '学生注册风险告知书')).toBeVisible();
  await expect(page.getByTestId('logOut.builtInNotice')).toHaveCount(0);
}

test.describe('account cancellation', () => {
  test('consent, the code, a wrong code, no new code on reopening, then "申请成功" still signed in', async ({
    app,
    page,
    backend,
  }) => {
    await openCancellation(app, page, backend);
    // Without consent the button answers with a toast, and neither the sheet nor a code request
    // may follow.
    await page.getByTestId('logOut.apply').click();
    await expectToast(page, '请先阅读并同意注销须知');
    await expect(page.getByTestId('logOut.sheet')).toHaveCount(0);

    await page.getByTestId('logOut.consent').click();
    await expect(page.getByTestId('logOut.consent.on')).toBeVisible();
    // The countdown moves only when the test runs the clock.
    await holdClock(page);
    await page.getByTestId('logOut.apply').click();
    await expect(text(page, '已向号码 138 0013 8000 发送验证码')).toBeVisible();
    await expectToast(page, '验证码已发送');
    await expect(page.getByTestId('logOut.resend')).toHaveText('重新发送验证码 (60 秒)');
    // One second of page time is one tick, from 60 to 59.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('logOut.resend')).toHaveText('重新发送验证码 (59 秒)');
    // The code request carries the number alone and an empty authorization header, although the
    // pupil is signed in.
    expect((await backend.requests(SEND_CODE)).map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ mobile: '13800138000' }, ''],
    ]);

    const code = await sentCode(backend);
    // The wrong code must differ from the real one: if the server happened to send 0000, 1111 is
    // typed instead.
    const wrong = code === '0000' ? '1111' : '0000';
    const input = page.getByTestId('logOut.code.input');
    // No button is pressed: the fourth digit starts the check.
    await input.pressSequentially(wrong);
    // The layer shows the server's msg, and the screen shows it again.
    await expectToast(page, '验证码错误', 2);
    await expect(input).toHaveValue('');
    // A failed check must stop the chain before the cancellation request.
    expect(await backend.requests(CANCEL)).toEqual([]);

    await page.getByTestId('logOut.sheet.back').click();
    // Five seconds take the countdown from 59 to about 54, and the 400 ms that open the sheet
    // again may cost one more tick. The range 50 to 54 below leaves room for that.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('logOut.sheet')).toHaveCount(0);
    await page.getByTestId('logOut.apply').click();
    await page.clock.runFor(400);
    await expect(page.getByTestId('logOut.sheet')).toBeVisible();
    // The countdown ran on while the sheet was closed.
    await expect(page.getByTestId('logOut.resend')).toHaveText(/^重新发送验证码 \((5[0-4]) 秒\)$/);
    await expect(page.getByTestId('logOut.code.input')).toHaveValue('');
    // Still one code request: reopening during the countdown uses the code already sent, which is
    // why it is accepted below.
    expect(await backend.requests(SEND_CODE)).toHaveLength(1);

    await page.getByTestId('logOut.code.input').pressSequentially(code);
    await expect(text(page, '申请成功')).toBeVisible();
    // Both checks are listed in the order typed, so neither code was sent twice.
    expect((await backend.requests(CHECK_CODE)).map((r) => r.body.validCode)).toEqual([wrong, code]);
    // The account is the pupil's studentId, not the login's userId.
    expect((await backend.requests(CANCEL)).map((r) => r.body)).toEqual([
      {
        applicantAccount: '30001',
        applicantName: '林小禾',
        applicantIdentity: 1,
        clientType: 1,
        applicantPhone: '13800138000',
        reason: '用户主动申请注销',
      },
    ]);
    // Applying does not sign the pupil out, unlike the two logout buttons, so the token must still
    // be stored.
    expect(await storedToken(page)).not.toBeNull();
    await goBack(page);
    await expect(page.getByTestId('my')).toBeVisible();
    await expect(page.getByTestId('my.name')).toHaveText('林小禾');
  });

  test('while the check runs the code is locked: typing changes nothing, one check and one cancellation', async ({
    app,
    page,
    backend,
  }) => {
    await openCancellation(app, page, backend);
    await page.getByTestId('logOut.consent').click();
    await page.getByTestId('logOut.apply').click();
    await expectToast(page, '验证码已发送');
    const code = await sentCode(backend);
    // A scripted check passes no number on the server, so the cancellation is scripted too.
    await backend.script({ method: 'PUT', path: CHECK_CODE, data: true, delay: 4000 });
    await backend.script({ method: 'POST', path: CANCEL, data: null });
    const input = page.getByTestId('logOut.code.input');
    await input.pressSequentially(code);
    await expect(page.getByTestId('logOut.verifying')).toBeVisible();
    await expect(input).not.toBeEditable();
    // A corrected digit would start a second check.
    await input.press('Backspace');
    await input.pressSequentially('9');
    await expect(input).toHaveValue(code);
    // The boxes count from 0, so box 3 shows the fourth digit, the one Backspace would have
    // removed.
    await expect(page.getByTestId('logOut.code.3')).toHaveText(code[3]);
    expect((await backend.requests(CHECK_CODE)).map((r) => r.body)).toEqual([
      { mobile: '13800138000', validCode: code },
    ]);

    await expect(text(page, '申请成功')).toBeVisible();
    // Counted again after success, in case the keys typed during the lock were handled late.
    expect(await backend.requests(CHECK_CODE)).toHaveLength(1);
    expect((await backend.requests(CANCEL)).map((r) => r.body.applicantPhone)).toEqual(['13800138000']);
  });

  test('an empty platform notice keeps the built-in one', async ({ app, page, backend }) => {
    // openCancellation is not used here because it waits for the platform's notice, which this
    // test leaves empty.
    await openSignedInHome(app, page, backend);
    await backend.script({
      method: 'GET',
      path: '/admin/ua/app/sysText/platform',
      data: { registrationRiskNoticeStudents: '' },
    });
    await openRoute(page, 'LogOut');
    await expect(text(page, '注销前请认真阅读以下重要提醒：')).toBeVisible();
    await expect(text(page, '2. 信息抹除，无法恢复')).toBeVisible();
    // The built-in text is on screen before the answer as well, so the request is awaited and the
    // text then checked a second time.
    await expect.poll(async () => (await backend.requests('/admin/ua/app/sysText/platform')).length).toBe(1);
    await expect(text(page, '注销前请认真阅读以下重要提醒：')).toBeVisible();
  });

  test('the back end takes no cancellation without a passed check of the number', async ({ backend }) => {
    // No screen is opened in this test, so it resets the back end itself to start without a passed
    // check or an earlier cancellation.
    await backend.reset();
    const token = await backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
    const body = {
      applicantAccount: '30001',
      applicantName: '林小禾',
      applicantIdentity: 1,
      clientType: 1,
      applicantPhone: '13800138000',
      reason: '用户主动申请注销',
    };
    // The request goes straight to the back end, past the app's own order of steps, with a valid
    // token and a complete body. What is lacking is the SMS check.
    const answer = await fetch(`${backend.url}${CANCEL}`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(await answer.json()).toEqual({ code: 'B00403', msg: '请先完成短信验证', data: null });
    // The refusal must also have stored nothing, whatever its message says.
    expect((await backend.state()).cancellations).toEqual([]);
  });

  for (const failure of FAILURES) {
    test(`a code request with ${failure} starts no countdown`, async ({ app, page, backend }) => {
      await openCancellation(app, page, backend);
      await page.getByTestId('logOut.consent').click();
      // Held once consent is given, so that a countdown started by mistake could not run out
      // unseen.
      await holdClock(page);
      const broken = await breakNext(page, backend, failure, { method: 'PUT', path: SEND_CODE });
      await page.getByTestId('logOut.apply').click();
      await broken.fail();
      // A refusal's msg is shown by the layer and by the screen; a failed request gets "发送失败".
      if (failure === 'business') await expectToast(page, BUSINESS_MSG, 2);
      else await expectToast(page, '发送失败');
      // The label has no seconds in it and the button is enabled, so the pupil can ask again at
      // once.
      await expect(page.getByTestId('logOut.resend')).toHaveText('重新获取验证码');
      await expect(page.getByTestId('logOut.resend')).toBeEnabled();
      expect((await broken.sent()).map((r) => r.body)).toEqual([{ mobile: '13800138000' }]);
    });
  }

  // "as const" keeps the two names as literal types instead of plain strings.
  for (const failure of ['business', 'status500'] as const) {
    test(`a cancellation request with ${failure} empties the boxes for a new code`, async ({ app, page, backend }) => {
      await openCancellation(app, page, backend);
      await page.getByTestId('logOut.consent').click();
      await page.getByTestId('logOut.apply').click();
      await expectToast(page, '验证码已发送');
      await holdClock(page);
      const broken = await breakNext(page, backend, failure, { method: 'POST', path: CANCEL });
      // The real code is typed so that the check passes and the failure falls on the cancellation
      // after it.
      await page.getByTestId('logOut.code.input').pressSequentially(await sentCode(backend));
      await broken.fail();
      await expectToast(
        page,
        failure === 'business' ? BUSINESS_MSG : '校验失败，请重试',
        failure === 'business' ? 2 : 1,
      );
      await expect(page.getByTestId('logOut.code.input')).toHaveValue('');
      await expect(text(page, '申请成功')).toHaveCount(0);
      // One request was sent and not repeated; a new attempt has to go through the code again.
      expect((await broken.sent()).map((r) => r.body.applicantPhone)).toEqual(['13800138000']);
    });
  }

  for (const failure of FAILURES) {
    test(`a check with ${failure} empties the boxes and keeps the sheet`, async ({ app, page, backend }) => {
      await openCancellation(app, page, backend);
      await page.getByTestId('logOut.consent').click();
      await page.getByTestId('logOut.apply').click();
      await expectToast(page, '验证码已发送');
      await holdClock(page);
      const broken = await breakNext(page, backend, failure, { method: 'PUT', path: CHECK_CODE });
      // Four digits are enough to start the check, and the value does not matter because the
      // broken request decides the answer.
      await page.getByTestId('logOut.code.input').pressSequentially('1234');
      await broken.fail();
      await expectToast(
        page,
        failure === 'business' ? BUSINESS_MSG : '校验失败，请重试',
        failure === 'business' ? 2 : 1,
      );
      await expect(page.getByTestId('logOut.code.input')).toHaveValue('');
      await expect(page.getByTestId('logOut.sheet')).toBeVisible();
      expect((await broken.sent()).map((r) => r.body)).toEqual([{ mobile: '13800138000', validCode: '1234' }]);
      // A check that did not pass, for whatever reason, must never lead to a cancellation.
      expect(await backend.requests(CANCEL)).toEqual([]);
    });
  }
});
