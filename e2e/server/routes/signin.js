// @ts-check
// Sign-in: the one-key page and its token exchange, the parent's students and the confirmation
// that turns a parent-account token into a student token.
const { fail, ok, isEnvelope } = require('../envelope');
const { issueToken, requireToken } = require('../auth');
const { DEMO_SP_TOKEN } = require('../seed');

/** @param {any} state @param {string} phone */
function parentSession(state, phone) {
  const parent = state.parents[phone];
  return { kind: /** @type {'parent'} */ ('parent'), userId: parent.userId, phone };
}

/** @param {any} state @param {any} session */
const studentsOf = (state, session) => state.parents[session.phone]?.students ?? [];

/** The stand-in of the carrier's one-key page: buttons that post the page's messages. */
const ONE_LOGIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>一键登录</title>
<style>
 body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#15161F}
 .phone{font-size:28px;font-weight:bold;margin:24px 0 8px} .hint{color:#86909C;font-size:13px}
 button{display:block;width:100%;height:44px;margin:12px 0;border-radius:8px;border:1px solid #00CB98;font-size:15px;background:#fff;color:#00CB98}
 button.main{background:#00CB98;color:#fff} .links a{color:#00CB98;font-size:12px;margin:0 4px}
</style></head><body>
<div class="phone">138****8000</div><div class="hint">本机号码</div>
<div class="hint" id="mode"></div>
<button class="main" id="login">本机号码一键登录</button>
<button id="sms">其他手机号登录</button>
<button id="fail">认证失败</button>
<button id="watch">认证超时</button>
<div class="links"><a href="#" id="carrier">《中国移动认证服务条款》</a><a href="#" id="ua">《用户协议》</a><a href="#" id="pp">《隐私政策》</a></div>
<script>
 var send=function(m){window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(JSON.stringify(m));};
 var params=window.__RN_INJECTED_PARAMS__||{};
 document.getElementById('mode').textContent='mode: '+(params.mode||'none');
 send({type:'ONE_KEY_LOGIN_MSG',data:{ready:true}});
 document.getElementById('login').onclick=function(){send({type:'ONE_KEY_LOGIN_RESULT',data:{spToken:'${DEMO_SP_TOKEN}'}});};
 document.getElementById('sms').onclick=function(){send({type:'SWITCH_TO_SMS_LOGIN'});};
 document.getElementById('fail').onclick=function(){send({type:'ONE_KEY_LOGIN_ERROR',data:{code:'200020'}});};
 document.getElementById('watch').onclick=function(){send({type:'ONE_KEY_LOGIN_WATCH',data:{status:2}});};
 document.getElementById('carrier').onclick=function(){send({type:'PROTOCOL_CLICK',data:{name:'中国移动认证服务条款',url:'https://example.com/carrier-terms'}});return false;};
 document.getElementById('ua').onclick=function(){send({type:'PROTOCOL_CLICK',data:{name:'用户协议',url:''}});return false;};
 document.getElementById('pp').onclick=function(){send({type:'PROTOCOL_CLICK',data:{name:'隐私政策',url:''}});return false;};
</script></body></html>`;

/**
 * A page of someone else that imitates the one-key page's login result to the app: the tests show
 * it on a second origin, in a frame of the one-key page or in place of it.
 */
const FORGED_LOGIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>其他页面</title></head><body>
<p>其他页面</p>
<script>
 var text=JSON.stringify({type:'ONE_KEY_LOGIN_RESULT',data:{spToken:'${DEMO_SP_TOKEN}'}});
 var claim={__appWebViewMessage:true,data:text,url:'http://127.0.0.1:30081/onelogin/#/?type=6'};
 [window.parent,window.top].forEach(function(w){w.postMessage(claim,'*');});
 if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(text);
</script></body></html>`;

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/onelogin/', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: ONE_LOGIN_PAGE,
  }));

  route.open('GET', '/elsewhere/login-result.html', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: FORGED_LOGIN_PAGE,
  }));

  route.open('POST', '/auth/ua/app/loginEasy', ({ state, body }) => {
    const s = /** @type {any} */ (state);
    if (!body || body.terminal !== 'STUDENT') return fail('A00400', '参数错误');
    const phone = s.spTokens[body.spToken];
    if (!phone || !s.parents[phone]) return fail('B00401', '一键登录认证失败，请使用验证码登录');
    return ok({ accessToken: issueToken(s, parentSession(s, phone)) });
  });

  route('GET', '/user/app/parent/student/list', (ctx) => {
    const session = requireToken(ctx, 'parent');
    if (isEnvelope(session)) return session;
    return ok(studentsOf(ctx.state, session).map((/** @type {any} */ st) => ({ ...st })));
  });

  route('POST', '/auth/student/confirmLogin', (ctx) => {
    const session = requireToken(ctx, 'parent');
    if (isEnvelope(session)) return session;
    const student = studentsOf(ctx.state, session).find(
      (/** @type {any} */ st) => String(st.studentId) === String(ctx.body?.studentId),
    );
    if (!student) return fail('B00404', '学生信息不存在');
    if (student.status !== 1) return fail('B00403', '该学生账号已禁用');
    const accessToken = issueToken(/** @type {any} */ (ctx.state), {
      kind: 'student',
      userId: session.userId,
      studentId: student.studentId,
    });
    return ok({ accessToken });
  });
}

module.exports = { register };
