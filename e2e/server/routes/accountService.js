// @ts-check
// The outside account-service page that the settings screen shows in its web view. Public.

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>账号服务协议</title></head>
<body style="font-family:sans-serif;padding:16px;color:#333">
<h3>砚禾AI账号服务协议</h3>
<p>本协议说明砚禾AI账号的注册、使用、保管与注销规则。</p>
</body></html>`;

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/account-service', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: PAGE,
  }));
}

module.exports = { register };
