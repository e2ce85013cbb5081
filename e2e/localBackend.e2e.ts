// The local back end's own checks, over HTTP as the app and the test runner meet them: the control
// API closed to pages, scripted answers behind the token check, expired tokens, SMS codes behind
// the captcha and the add-student form's fields.
import crypto from 'node:crypto';
import WebSocket from 'ws';

import { APP_API_HOST, expect, OTHER_ORIGIN, test, type Backend } from './fixtures';

const PHONE = '13800138000';
/**
 * Probe used throughout: it answers only a student token, so its code tells a live one ('00000')
 * from a missing, expired or parent one ('A00004').
 */
const UNREAD = '/biz/app/user/message/unreadCount';
const SEND_LOGIN_CODE = '/biz/ua/sms/verification_code/login_code';

interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Sends one request and reports the outcome without judging it: an error status does not throw,
 * and the caller does the asserting. A string body is JSON-encoded too, so raw bodies need plain
 * fetch.
 */
async function call(backend: Backend, method: string, path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers };
  // The token goes out bare, with no scheme in front. An undefined token sends no header at all,
  // which is how the tests make a call without one.
  if (options.token) headers.Authorization = options.token;
  // Set after the caller's headers were copied, so with a body the type becomes JSON. Without one
  // the caller's own content-type stands, which the form case in the cross-origin test needs.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  // Stays null when the body is empty or not JSON, so reading a field of it throws unless the
  // caller uses optional chaining, as the walk over all routes does.
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, headers: response.headers, json };
}

/**
 * Issues a new token on each call, all for the same pupil. The studentId must equal OWN in the
 * tests on other pupils' records, where the seeded messages are split by it.
 */
const student = (backend: Backend) => backend.token({ kind: 'student', userId: '20001', studentId: '30001' });
/**
 * The phone is also the key under which the state keeps this parent, so the add-student tests look
 * up parents[PHONE].
 */
const parent = (backend: Backend) => backend.token({ kind: 'parent', userId: '10001', phone: PHONE });

/** Solves a fresh captcha the way the app does: the gap's x, enciphered with the captcha's key. */
async function passCaptcha(backend: Backend): Promise<void> {
  const got = await call(backend, 'POST', '/auth/ua/captcha/get', { body: { captchaType: 'blockPuzzle', ts: 1 } });
  const { token, secretKey } = got.json.data.repData;
  // The gap's position is read from the back end's state by the captcha's token, because a test
  // has no picture to measure.
  const { gapX } = (await backend.state()).captchas[token];
  // AES-128 needs a key of exactly 16 bytes, so a short key is filled up with '0' characters and a
  // long one cut: 10 characters get six zeros. ECB takes no initialisation vector, hence the null.
  const cipher = crypto.createCipheriv('aes-128-ecb', Buffer.from((secretKey + '0'.repeat(16)).slice(0, 16)), null);
  const point = JSON.stringify({ x: gapX, y: 5 });
  // The last block only comes out of final(). With x at 120 the text {"x":120,"y":5} has 15 bytes,
  // so update() yields nothing yet and final() the whole padded 16-byte block.
  const pointJson = Buffer.concat([cipher.update(point, 'utf8'), cipher.final()]).toString('base64');
  const check = await call(backend, 'POST', '/auth/ua/captcha/check', {
    body: { captchaType: 'blockPuzzle', token, pointJson },
  });
  // Checked here so that a captcha that did not pass fails the test at its cause, not later as a
  // refused SMS code.
  expect(check.json.data.repCode).toBe('0000');
}

test.describe('control API', () => {
  test('refuses calls without the run’s secret and never sends CORS headers', async ({ backend }) => {
    const origin = { Origin: 'http://127.0.0.1:30081' };
    for (const [method, headers] of [
      ['GET', origin],
      ['GET', { ...origin, 'X-Control-Secret': 'guessed' }],
      ['OPTIONS', { ...origin, 'Access-Control-Request-Method': 'POST' }],
    ] as const) {
      // The OPTIONS row matters as much as the GETs: a browser sends such a preflight before a
      // cross-origin call with a custom header, and a refused preflight stops the real call.
      const answer = await call(backend, method, '/__control/state', { headers });
      expect(answer.status, `${method} ${JSON.stringify(headers)}`).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The app's own routes keep their CORS for the web build.
    const api = await call(backend, 'OPTIONS', UNREAD, {
      headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(api.headers.get('access-control-allow-origin')).toBe(origin.Origin);
  });

  test('a page of the app, served from the same origin, can neither read it nor act through it', async ({
    app,
    backend,
  }) => {
    const page = await app.open();
    const token = await student(backend);
    // This function runs inside the browser page, so the relative addresses go to the page's own
    // origin. CORS does not apply there, which leaves the secret as the only thing that can refuse
    // these calls.
    const statuses = await page.evaluate(async () => {
      const read = await fetch('/__control/state', { headers: { 'X-Control-Secret': 'guessed' } });
      const act = await fetch('/__control/token/expire', { method: 'POST', body: '{}' });
      return [read.status, act.status];
    });
    expect(statuses).toEqual([403, 403]);
    // The status alone would not prove that nothing happened: the token issued before the expire
    // call must still be accepted after it.
    expect((await call(backend, 'GET', UNREAD, { token })).json.code).toBe('00000');
  });
});

test.describe('cross-origin calls', () => {
  const APP_ORIGIN = `http://${APP_API_HOST}`;

  // Each origin makes three calls: a preflight, a read with a valid token and a form post. The
  // list holds a host name that merely begins like an address with a port, which a prefix
  // comparison would let in, and 'null', which browsers send for opaque origins such as sandboxed
  // frames.
  test("answer the web app's origin only; calls of other origins are refused unheard", async ({ backend }) => {
    const token = await student(backend);
    for (const [origin, allowed] of [
      [APP_ORIGIN, true],
      [OTHER_ORIGIN, false],
      ['http://127.0.0.1:30081.example.com', false],
      ['null', false],
    ] as const) {
      // Cleared in each round, so that the count at the end of the loop belongs to this origin
      // alone.
      await backend.clearLog();
      const preflight = await call(backend, 'OPTIONS', UNREAD, {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      const read = await call(backend, 'GET', UNREAD, { token, headers: { Origin: origin } });
      // Browsers send a form post across origins without a preflight, so the server has to refuse
      // the request itself. No body is passed, or call() would replace the form content type by
      // JSON.
      const form = await call(backend, 'POST', SEND_LOGIN_CODE, {
        headers: { Origin: origin, 'content-type': 'application/x-www-form-urlencoded' },
      });
      const where = `from ${origin}`;
      expect([preflight.status, read.status], where).toEqual(allowed ? [204, 200] : [403, 403]);
      // For the allowed origin only "not 403" is asked, since the post carries no mobile number
      // and its actual answer is beside the point.
      expect(form.status === 403, where).toBe(!allowed);
      for (const answer of [preflight, read])
        expect(answer.headers.get('access-control-allow-origin'), where).toBe(allowed ? origin : null);
      // Three calls were made, yet an allowed origin leaves two log entries and a refused one
      // none, so a refusal happens before the request is logged.
      expect((await backend.log()).length, where).toBe(allowed ? 2 : 0);
    }
    // Calls that name no origin (the app's same-origin reads, media, the test runner) are answered.
    expect((await call(backend, 'GET', UNREAD, { token })).json.code).toBe('00000');
  });

  test('the server’s own address by the name localhost passes too; another port by that name does not', async ({
    backend,
  }) => {
    const token = await student(backend);
    const own = `http://localhost:${backend.port}`;
    const read = await call(backend, 'GET', UNREAD, { token, headers: { Origin: own } });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe(own);
    // Guards the next check: if both ports were equal, OTHER_ORIGIN could name the server's own
    // address and the expected 403 would test nothing.
    expect(new URL(OTHER_ORIGIN).port).not.toBe(String(backend.port));
    expect((await call(backend, 'GET', UNREAD, { token, headers: { Origin: OTHER_ORIGIN } })).status).toBe(403);
  });

  test('a chat socket opens only without an origin or from the app', async ({ backend }) => {
    const token = encodeURIComponent(await student(backend));
    // The token travels in the query because a browser's WebSocket cannot set an Authorization
    // header; it is URL-encoded above for that reason.
    const address = `${backend.url.replace(/^http/, 'ws')}/chat/ws/chat?token=${token}`;
    // Turns a connection attempt into a number: 101 when it opens, the HTTP status when the
    // handshake is refused, 0 when there is no answer at all. Only the first resolve counts, so a
    // later error event cannot change the result.
    const opens = (origin?: string) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(address, origin ? { origin } : {});
        socket.once('open', () => {
          socket.close();
          resolve(101);
        });
        // With a listener on this event ws hands over the refusing response; without one it would
        // raise a general error and the status could not be compared.
        socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        socket.once('error', () => resolve(0));
      });
    expect(await opens()).toBe(101);
    expect(await opens(APP_ORIGIN)).toBe(101);
    expect(await opens(OTHER_ORIGIN)).toBe(403);
  });

  test("a page of another origin gets no answer from the app's back end", async ({ page, backend }) => {
    await page.goto(`${OTHER_ORIGIN}/account-service`);
    const token = await student(backend);
    await backend.clearLog();
    const outcomes = await page.evaluate(
      async ({ api, auth }) => {
        const tryCall = (init: RequestInit) =>
          fetch(api, init).then(
            (answer) => `answered ${answer.status}`,
            () => 'refused',
          );
        // The two calls take different ways through the browser: the Authorization header forces a
        // preflight, while a POST with a plain string body is sent straight away. Both must end in
        // a rejected fetch, as the page may not read the answer.
        return [await tryCall({ headers: { Authorization: auth } }), await tryCall({ method: 'POST', body: 'x=1' })];
      },
      { api: `http://${APP_API_HOST}${UNREAD}`, auth: token },
    );
    expect(outcomes).toEqual(['refused', 'refused']);
    // The page seeing 'refused' is not enough, because a browser also hides answers to requests
    // that were carried out. The empty log shows the endpoint did not take either call.
    expect(await backend.requests(UNREAD)).toEqual([]);
  });
});

test.describe("another pupil's records", () => {
  const MESSAGES = '/biz/app/user/message';
  const OWN = '30001';

  test('messages: a pupil lists, counts, reads and deletes only their own', async ({ backend }) => {
    const token = await student(backend);
    const before: any[] = (await backend.state()).messages;
    const own = before.filter((m) => m.studentId === OWN);
    // An unread message of another pupil is picked on purpose: if readAll reached too far, its
    // sendStatus would leave 0 and the last check would notice.
    const other = before.find((m) => m.studentId !== OWN && m.sendStatus === 0);
    expect(other).toBeDefined();

    const page = await call(backend, 'GET', `${MESSAGES}/page?pageNum=1&pageSize=50`, { token });
    // Both id lists are sorted, so the test fixes which messages are listed and not their order.
    // The page size of 50 must stay at least as large as the pupil's own number of messages.
    expect(page.json.data.list.map((m: any) => m.id).sort()).toEqual(own.map((m) => m.id).sort());
    const counts = await call(backend, 'GET', `${MESSAGES}/unreadCount`, { token });
    expect(counts.json.data.totalCount).toBe(own.filter((m) => m.sendStatus === 0).length);

    // The calls run one after another, as each is awaited within the array. The second mixes an
    // own and a foreign id: the whole batch must be refused, not just the foreign half.
    const refusals = [
      await call(backend, 'POST', `${MESSAGES}/read?id=${other.id}`, { token }),
      await call(backend, 'POST', `${MESSAGES}/batchDelete`, { token, body: [own[0].id, other.id] }),
      await call(backend, 'POST', `${MESSAGES}/batchDelete`, { token, body: [other.id] }),
    ];
    // Another pupil's message gets the same code as a question from another class, B00404, so the
    // answer does not confirm that it exists. A visible but forbidden question gets B00403
    // instead.
    expect(refusals.map((r) => r.json.code)).toEqual(['B00404', 'B00404', 'B00404']);
    await call(backend, 'POST', `${MESSAGES}/readAll`, { token });
    const after: any[] = (await backend.state()).messages;
    // Equal ids before and after prove that the pupil's own message from the mixed batch was kept
    // too.
    expect(after.map((m) => m.id)).toEqual(before.map((m) => m.id));
    expect(after.find((m) => m.id === other.id).sendStatus).toBe(0);
  });

  test('questions: another class’s stay unknown, a classmate’s cannot be deleted or resolved', async ({ backend }) => {
    const token = await student(backend);
    const ACQ = '/point/app/acq';
    const questions = async () => (await backend.state()).qaBoard?.questions ?? [];
    // Reads, resolves and deletes in this order. Deletion comes last because the pupil's own
    // question must still be there for the first two calls to succeed.
    const codes = async (questionId: number) => [
      (await call(backend, 'GET', `${ACQ}/detail?questionId=${questionId}`, { token })).json.code,
      (await call(backend, 'PUT', `${ACQ}/resolveQs?questionId=${questionId}`, { token })).json.code,
      (await call(backend, 'DELETE', `${ACQ}/delete?questionId=${questionId}`, { token })).json.code,
    ];
    // 100: another class; 101: a classmate's; 102: the pupil's own.
    expect(await codes(100)).toEqual(['B00404', 'B00404', 'B00404']);
    expect(await codes(101)).toEqual(['00000', 'B00403', 'B00403']);
    const stored = (await questions()).filter((q: any) => q.id === 100 || q.id === 101);
    // The deleted field may be absent on a stored question, so absence counts as false.
    expect(stored.map((q: any) => [q.id, q.completeFlag, q.deleted ?? false]).sort()).toEqual([
      [100, 0, false],
      [101, 0, false],
    ]);
    expect(await codes(102)).toEqual(['00000', '00000', '00000']);
    // Deleting sets a flag and leaves the question in the store, which is why it can still be
    // found here.
    expect((await questions()).find((q: any) => q.id === 102)).toMatchObject({ completeFlag: 1, deleted: true });
  });
});

test.describe('scripted answers', () => {
  const scripted = { path: UNREAD, code: 'B00001', msg: '系统繁忙' };

  for (const [name, tokenOf, bypassAuth, expected] of [
    ['without a token', async () => undefined, false, 'A00004'],
    ['with a parent token where a student one is needed', parent, false, 'A00004'],
    ['with the student token', student, false, 'B00001'],
    ['without a token when the script bypasses the check', async () => undefined, true, 'B00001'],
  ] as const) {
    test(`of an authorised endpoint, called ${name}: ${expected}`, async ({ backend }) => {
      // The table holds functions that issue tokens, not tokens, because the back end only exists
      // once a test is running.
      const token = await tokenOf(backend);
      await backend.script({ ...scripted, bypassAuth });
      expect((await call(backend, 'GET', UNREAD, { token })).json.code).toBe(expected);
    });
  }

  test('a refused call leaves the script for the next one with the right token', async ({ backend }) => {
    await backend.script(scripted);
    // Had this refused call used up the script, the next line would get the endpoint's normal
    // '00000' instead of the scripted code.
    expect((await call(backend, 'GET', UNREAD)).json.code).toBe('A00004');
    expect((await call(backend, 'GET', UNREAD, { token: await student(backend) })).json.code).toBe('B00001');
  });

  test('the token check of a scripted call changes nothing on the back end', async ({ backend }) => {
    const before = (await backend.state()).messages.length;
    // No code is given, so the scripted answer is a success. It looks like a real deletion to the
    // caller, and only the unchanged message count shows that none took place.
    await backend.script({ method: 'POST', path: '/biz/app/user/message/batchDelete' });
    const answer = await call(backend, 'POST', '/biz/app/user/message/batchDelete', {
      token: await student(backend),
      body: [1001, 1002],
    });
    expect(answer.json.code).toBe('00000');
    expect((await backend.state()).messages).toHaveLength(before);
  });

  test('an endpoint without a token check is scripted for anyone', async ({ backend }) => {
    await backend.script({ path: '/auth/ua/captcha/get', code: 'B00002', msg: '验证码服务繁忙' });
    expect((await call(backend, 'POST', '/auth/ua/captcha/get', { body: {} })).json.code).toBe('B00002');
  });
});

test.describe('expired tokens', () => {
  test('one named token ends, the others live on; without a name all end', async ({ backend }) => {
    // Two tokens for the same pupil, so the test also shows that ending one does not end the other
    // sessions of that user.
    const [a, b] = [await student(backend), await student(backend)];
    const codes = async () =>
      Promise.all([a, b].map(async (token) => (await call(backend, 'GET', UNREAD, { token })).json));

    expect(await backend.expireToken(a)).toBe(1);
    expect(await codes()).toEqual([
      { code: 'A00004', msg: '登录已过期，请重新登录', data: null },
      expect.objectContaining({ code: '00000' }),
    ]);
    // The result is the number of tokens ended by this call: a is already gone, hence 0, and the
    // call without a name then finds only b, hence 1.
    expect(await backend.expireToken(a)).toBe(0);
    expect(await backend.expireToken()).toBe(1);
    expect((await codes()).map((answer) => answer.code)).toEqual(['A00004', 'A00004']);
  });
});

test.describe('the token check', () => {
  // Shaped like a student token the server issued, but never issued.
  const UNKNOWN = `s_${'0'.repeat(32)}`;

  test('every authorised route refuses a call without a token or with an unknown one, changing nothing', async ({
    backend,
  }) => {
    const table = await backend.routes();
    const authorised = table.routes.filter((r) => r.access !== 'open');
    // Keeps the loop below from passing on an empty or shortened table: these known routes must be
    // among those it visits.
    expect(authorised.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([`GET ${UNREAD}`, 'GET /biz/ua/oss/info', 'POST /admin/app/appVersion/checkUpdate']),
    );
    const faults: string[] = [];
    for (const { method, path, access } of authorised) {
      // Fills each path parameter with 1, wildcard ones included: /a/:id/b becomes /a/1/b. The
      // value need not exist, since the token check has to answer first.
      const address = path.replace(/:\w+\*?/g, '1');
      // A route open to callers without a token still refuses a token it does not know.
      for (const token of access === 'token' ? [undefined, UNKNOWN] : [UNKNOWN]) {
        const before = JSON.stringify(await backend.state());
        // fetch throws on a GET with a body, so only the other methods send an empty object.
        const answer = await call(backend, method, address, { token, body: method === 'GET' ? undefined : {} });
        const changed = JSON.stringify(await backend.state()) !== before;
        if (answer.json?.code !== 'A00004' || changed) {
          faults.push(
            `${method} ${path} ${token ? 'unknown token' : 'no token'}: ${answer.json?.code ?? answer.status}${changed ? ', state changed' : ''}`,
          );
        }
      }
    }
    // Faults are collected and compared once, so a single run names every route that fails instead
    // of stopping at the first.
    expect(faults).toEqual([]);
  });

  test('every socket refuses a connection without a token or with an unknown one', async ({ backend }) => {
    const { ws } = await backend.routes();
    expect(ws).toContain('/chat/ws/chat');
    const status = (address: string) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(address);
        socket.once('open', () => {
          socket.close();
          resolve(101);
        });
        socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        socket.once('error', () => resolve(0));
      });
    const base = backend.url.replace(/^http/, 'ws');
    for (const path of ws) {
      // A missing or unknown token gives 401 here, while a foreign origin gives 403 in the
      // cross-origin tests.
      expect(await status(`${base}${path}`), path).toBe(401);
      expect(await status(`${base}${path}?token=${UNKNOWN}`), path).toBe(401);
    }
  });
});

test.describe('SMS codes', () => {
  const send = async (backend: Backend, mobile: string, path = SEND_LOGIN_CODE) =>
    (await call(backend, 'PUT', path, { body: { mobile } })).json;

  test('go out only behind a passed captcha, which the first number takes for its resends', async ({ backend }) => {
    expect(await send(backend, PHONE)).toEqual({ code: 'B00406', msg: '请先完成安全验证', data: null });
    expect((await backend.state()).smsCodes).toEqual({});

    await passCaptcha(backend);
    expect((await send(backend, PHONE)).code).toBe('00000');
    // The code screen's resend a minute later needs no new captcha; another number does.
    await backend.advanceClock(61_000);
    expect((await send(backend, PHONE)).code).toBe('00000');
    // The pass belongs to the number and not to the purpose, so the same number may also ask for a
    // password code, while the other number below is turned away.
    expect((await send(backend, PHONE, '/biz/ua/sms/verification_code/update_pwd')).code).toBe('00000');
    expect((await send(backend, '13900139000')).code).toBe('B00406');
  });

  for (const [name, wait] of [
    ['a pass left unused for over two minutes', 121_000],
    ['a number whose pass is over ten minutes old', 601_000],
  ] as const) {
    test(`refuse ${name}`, async ({ backend }) => {
      await passCaptcha(backend);
      // Tells the two cases apart. At 121 seconds the pass must stay unused, so nothing is sent
      // first; at 601 seconds the number has to take the pass before the clock moves, or the
      // two-minute limit would be tested again.
      if (wait > 200_000) expect((await send(backend, PHONE)).code).toBe('00000');
      await backend.advanceClock(wait);
      expect((await send(backend, PHONE)).code).toBe('B00406');
    });
  }

  test('a failed captcha lets no code out', async ({ backend }) => {
    const got = await call(backend, 'POST', '/auth/ua/captcha/get', { body: { captchaType: 'blockPuzzle', ts: 1 } });
    const { token } = got.json.data.repData;
    await call(backend, 'POST', '/auth/ua/captcha/check', {
      body: { captchaType: 'blockPuzzle', token, pointJson: 'x' },
    });
    expect((await send(backend, PHONE)).code).toBe('B00406');
  });
});

test.describe('adding a student', () => {
  // A form that passes as it stands. Each refusal case overrides one field, so the message can
  // only come from that field. An undefined value vanishes in JSON, which tests a missing field as
  // opposed to an empty one.
  const valid = {
    name: ' 林小溪 ',
    schoolId: '5001',
    gender: 2,
    relation: '',
    portrait: '',
    gradeYear: '2025',
    orgId: '5003',
  };

  for (const [change, msg] of [
    [{ name: '   ' }, '请输入学生姓名'],
    [{ name: undefined }, '请输入学生姓名'],
    [{ name: '林小溪😀' }, '姓名不支持表情符号'],
    [{ schoolId: '' }, '学校信息不能为空'],
    [{ orgId: undefined }, '班级信息不能为空'],
    [{ gender: 0 }, '请选择性别'],
    [{ relation: null }, '请选择与孩子的关系'],
    [{ gradeYear: '25' }, '学生级数错误'],
    [{ portrait: 'file:///data/avatar.jpg' }, '头像地址无效'],
  ] as const) {
    test(`refuses ${JSON.stringify(change)} with "${msg}"`, async ({ backend }) => {
      const answer = await call(backend, 'POST', '/user/app/parent/student', {
        token: await parent(backend),
        body: { ...valid, ...change },
      });
      expect(answer.json).toEqual({ code: 'A00400', msg, data: null });
      // The parent starts with one student, so a length of one shows that the refused form added
      // nothing.
      expect((await backend.state()).parents[PHONE].students).toHaveLength(1);
    });
  }

  test('takes a complete form, an empty relation included', async ({ backend }) => {
    const answer = await call(backend, 'POST', '/user/app/parent/student', {
      token: await parent(backend),
      body: valid,
    });
    expect(answer.json.code).toBe('00000');
    // The name is stored with its surrounding blanks, although a name of blanks alone is refused.
    // The empty relation is kept as well, whereas null is not accepted.
    expect((await backend.state()).parents[PHONE].students.at(-1)).toMatchObject({
      name: ' 林小溪 ',
      orgId: '5003',
      relation: '',
    });
  });
});

test.describe('malformed answers', () => {
  const PAGE = '/biz/app/user/message/page';
  const TODAY = '/microlecture/app/student/task/today-tasks';

  // Returns the body as raw text, because call() turns anything unparsable into null and would
  // hide what was sent.
  async function text(backend: Backend, path: string, token: string) {
    const response = await fetch(`${backend.url}${path}`, { headers: { Authorization: token } });
    return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
  }

  test('bend the success answers of matching paths by each mode, and "off" gives them back', async ({ backend }) => {
    const token = await student(backend);
    // Taken before any mode is set: the swap check builds its expectation from it, and the final
    // check compares the restored answer with it.
    const normal = (await call(backend, 'GET', PAGE, { token })).json;
    expect(normal.data.list.length).toBeGreaterThan(0);

    await backend.malform('null', '/biz/app/user/message/*');
    expect((await call(backend, 'GET', PAGE, { token })).json).toMatchObject({ code: '00000', data: null });
    expect((await call(backend, 'GET', UNREAD, { token })).json.data).toBeNull();

    await backend.malform('string');
    expect((await call(backend, 'GET', PAGE, { token })).json.data).toBe('x');
    await backend.malform('emptyObject');
    expect((await call(backend, 'GET', PAGE, { token })).json.data).toEqual({});

    await backend.malform('swap');
    // Objects and lists trade shapes: data becomes an array, and the list inside it an object
    // keyed by position, so ['a', 'b'] turns into {'0': 'a', '1': 'b'}.
    const swapped = (await call(backend, 'GET', PAGE, { token })).json.data;
    expect(Array.isArray(swapped)).toBe(true);
    expect(swapped).toContainEqual(
      Object.fromEntries(normal.data.list.map((row: unknown, i: number) => [String(i), row])),
    );

    await backend.malform('badRows');
    // The bad rows are appended after the real ones, so a reader meets valid data first and then
    // null and a bare string.
    expect((await call(backend, 'GET', PAGE, { token })).json.data.list.slice(-2)).toEqual([null, 'x']);

    for (const mode of ['nonJson', 'empty'] as const) {
      await backend.malform(mode);
      const raw = await text(backend, PAGE, token);
      // The status stays 200 in both modes, so a client cannot spot the damage by status.
      // JSON.parse throws on an empty string as well.
      expect(raw.status).toBe(200);
      expect(() => JSON.parse(raw.body)).toThrow();
    }

    await backend.malform('off');
    expect((await call(backend, 'GET', PAGE, { token })).json).toEqual(normal);
  });

  test('nested lists become "x" from two levels below data; failures and other paths stay', async ({ backend }) => {
    const token = await student(backend);
    await backend.malform('nestedString', '/microlecture/**');
    const groups = (await call(backend, 'GET', TODAY, { token })).json.data.timeSlotGroups;
    expect(groups.length).toBeGreaterThan(0);
    // The groups lie one level below data and stay a list; taskItems lies a level deeper and is
    // replaced.
    for (const group of groups) expect(group.taskItems).toBe('x');
    expect((await call(backend, 'GET', PAGE, { token })).json.data.list.length).toBeGreaterThan(0);
    // A refused call keeps its failure answer.
    expect((await call(backend, 'GET', TODAY)).json.code).toBe('A00004');
    // Resets without switching the mode off first, so the list found again below shows that a
    // reset clears the mode too.
    await backend.reset();
    const again = (await call(backend, 'GET', TODAY, { token: await student(backend) })).json.data;
    expect(again.timeSlotGroups[0].taskItems).toEqual(expect.any(Array));
  });

  test('refuses an unknown mode', async ({ backend }) => {
    // The cast gets the wrong name past the type checker, so that the check made at run time is
    // what refuses it.
    await expect(backend.malform('bogus' as never)).rejects.toThrow(/malformed mode/);
  });
});
