// @ts-check
// Object storage: the back end issues one POST policy per file; the storage endpoint checks the
// form (fields in order, file last, a key and signature it issued), keeps the file and serves it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { ok, isEnvelope } = require('../envelope');
const { requireToken } = require('../auth');
const { beijingDate } = require('../beijingTime');

const SECRET = 'yanhe-demo-storage-secret';
const ACCESS_ID = 'yanhe-demo-access';
const STILL = path.join(__dirname, '..', 'fixtures', 'still.jpg');
const FORM_ORDER = ['key', 'policy', 'ossaccessKeyId', 'signature', 'dir', 'host', 'success_action_status', 'file'];

/** @param {string} policy */
const sign = (policy) => crypto.createHmac('sha1', SECRET).update(policy).digest('base64');

/** @param {{ headers: Record<string, any> }} ctx */
const storageHost = (ctx) => `http://${ctx.headers.host}/oss`;

/** @param {number} status @param {string} text */
const refuse = (status, text) => ({ status, headers: { 'Content-Type': 'text/plain' }, body: text });

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/biz/ua/oss/info', (ctx) => {
    const session = requireToken(ctx);
    if (isEnvelope(session)) return session;
    const dir = `student/${beijingDate()}/`;
    const fileName = `${crypto.randomUUID()}`;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + 3600_000).toISOString(),
        conditions: [['eq', '$key', dir + fileName]],
      }),
    ).toString('base64');
    const state = /** @type {any} */ (ctx.state);
    state.uploadPolicies = state.uploadPolicies || {};
    state.uploadPolicies[dir + fileName] = policy;
    return ok({ host: storageHost(ctx), dir, fileName, policy, accessid: ACCESS_ID, signature: sign(policy) });
  });

  route.open('POST', '/oss', (ctx) => {
    const state = /** @type {any} */ (ctx.state);
    const fields = ctx.body || {};
    if (ctx.fieldOrder.join(',') !== FORM_ORDER.join(',')) return refuse(400, `fields out of order: ${ctx.fieldOrder}`);
    const issued = (state.uploadPolicies || {})[fields.key];
    if (
      !issued ||
      issued !== fields.policy ||
      fields.signature !== sign(issued) ||
      fields.ossaccessKeyId !== ACCESS_ID
    ) {
      return refuse(403, 'policy not issued here or signature wrong');
    }
    if (fields.key !== fields.dir + fields.key.slice(fields.dir.length)) return refuse(400, 'key outside dir');
    const file = ctx.files[0];
    state.objects = state.objects || {};
    state.objects[fields.key] = { data: file.data, contentType: file.contentType, filename: file.filename };
    delete state.uploadPolicies[fields.key];
    return { status: Number(fields.success_action_status) || 204, headers: { 'Content-Type': 'text/plain' }, body: '' };
  });

  route.open('GET', '/oss/:key*', (ctx) => {
    const state = /** @type {any} */ (ctx.state);
    const object = (state.objects || {})[ctx.params.key];
    if (!object) return refuse(404, 'no such object');
    // The storage service's video snapshot: a JPEG still in place of the frame.
    if (String(ctx.query['x-oss-process'] || '').startsWith('video/snapshot')) {
      return { status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: fs.readFileSync(STILL) };
    }
    return { status: 200, headers: { 'Content-Type': object.contentType }, body: object.data };
  });
}

module.exports = { register, FORM_ORDER };
