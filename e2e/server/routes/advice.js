// @ts-check
// Feedback to the platform's operators, and the questionnaire page the platform serves under /h5/.
// Each pupil reads only their own feedback; pictures must be objects the storage stand-in holds.
const { requireToken } = require('../auth');
const { beijingTime } = require('../beijingTime');
const { fail, isEnvelope, ok } = require('../envelope');

const TYPES = ['FUNCTION_SUGGESTION', 'UI_IMPROVEMENT', 'OTHER'];

/**
 * @typedef {{ id: number, studentId: string, createTime: string, state: number, adviceType: string,
 *   adviceDesc: string, remark: string, picPath: { path: string }[] }} AdviceRecord
 */

/** @param {any} state @returns {AdviceRecord[]} */
function adviceOf(state) {
  state.advice = state.advice || [];
  return state.advice;
}

/**
 * The stored object a picture address names, or null: http://<this host>/oss/<key>.
 * @param {any} state @param {string} host @param {unknown} path
 */
function storedObject(state, host, path) {
  if (typeof path !== 'string') return null;
  const prefix = `http://${host}/oss/`;
  if (!path.startsWith(prefix)) return null;
  return (state.objects || {})[decodeURIComponent(path.slice(prefix.length))] ?? null;
}

/**
 * Checks a submission as the platform does; an error text or null.
 * @param {any} state @param {string} host @param {any} body
 */
function invalid(state, host, body) {
  if (!body || typeof body !== 'object') return '参数错误';
  if (body.adviceSourceEnum !== 'STUDENT') return '反馈来源错误';
  if (!TYPES.includes(body.adviceTypeEnum)) return '请选择问题类型';
  const desc = body.adviceDesc;
  if (typeof desc !== 'string' || desc.length < 1 || desc.length > 200) return '问题描述需为1-200个字符';
  if (!Array.isArray(body.picPath) || body.picPath.length > 3) return '图片参数错误';
  for (const pic of body.picPath) {
    if (!pic || pic.resourceType !== 1 || !storedObject(state, host, pic.path)) return '图片不存在';
  }
  return null;
}

/** The stand-in of the platform's questionnaire page: it reads type, token and obj after the "#". */
const QUESTIONNAIRE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>问卷</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 24px;color:#15161F}
h1{font-size:20px} button{width:100%;height:44px;border-radius:8px;border:0;background:#00CB98;color:#fff;font-size:15px}</style>
</head><body>
<h1 id="title">问卷</h1><p id="type"></p>
<button id="back">返回</button>
<script>
 // Shown from markup the frame's own address is in baseURI; in a plain view it is location.
 var hash=location.hash||new URL(document.baseURI).hash;
 var query=new URLSearchParams(hash.replace(/^#\\/?\\??/,''));
 var obj={};try{obj=JSON.parse(query.get('obj')||'{}');}catch(e){}
 document.getElementById('title').textContent='问卷 '+(obj.taskId||'');
 document.getElementById('type').textContent='type '+(query.get('type')||'');
 document.getElementById('back').onclick=function(){if(typeof window.handleBack==='function')window.handleBack();};
</script></body></html>`;

/**
 * A page of someone else that sends the questionnaire's "back" to the app: the tests show it in
 * place of the questionnaire (another origin) or in a frame inside it (the same origin).
 */
const FORGED_BACK_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>其他页面</title></head><body>
<p>其他页面</p>
<script>
 var text=JSON.stringify({action:'back'});
 var claim={__appWebViewMessage:true,data:text,url:'http://127.0.0.1:30081/h5/'};
 [window.parent,window.top].forEach(function(w){w.postMessage(claim,'*');});
 if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(text);
</script></body></html>`;

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/h5/', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: QUESTIONNAIRE_PAGE,
  }));

  route.open('GET', '/elsewhere/questionnaire-back.html', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: FORGED_BACK_PAGE,
  }));

  route('PUT', '/admin/app/advice/add', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const error = invalid(ctx.state, String(ctx.headers.host), ctx.body);
    if (error) return fail('A00400', error);
    const list = adviceOf(ctx.state);
    const body = ctx.body;
    list.unshift({
      id: 6001 + list.length,
      studentId: String(session.studentId),
      createTime: beijingTime(),
      state: 0,
      adviceType: body.adviceTypeEnum,
      adviceDesc: body.adviceDesc,
      remark: '',
      picPath: body.picPath.map((/** @type {{ path: string }} */ p) => ({ path: p.path })),
    });
    return ok(null);
  });

  route('GET', '/admin/app/advice/queryByUser', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    if (ctx.query.adviceSourceEnum !== 'STUDENT') return fail('A00400', '反馈来源错误');
    const own = adviceOf(ctx.state).filter((r) => r.studentId === String(session.studentId));
    return ok(own.map(({ studentId: _s, ...record }) => record));
  });

  route('GET', '/admin/app/advice/queryById', (ctx) => {
    const session = requireToken(ctx, 'student');
    if (isEnvelope(session)) return session;
    const id = String(ctx.query.id ?? '');
    const record = adviceOf(ctx.state).find((r) => String(r.id) === id && r.studentId === String(session.studentId));
    if (!record) return fail('B00404', '反馈不存在');
    const { studentId: _s, ...rest } = record;
    return ok(rest);
  });
}

module.exports = { register };
