// @ts-check
// node e2e/server/cli.js [--port N] [--host H] [--static DIR] [--demo] [--scenario NAME] [--verbose]
// The scenario defaults to DEMO_SCENARIO from the environment, so `npm start` takes it too.
const { startServer } = require('./index');
const { DEMO_PARENT_PHONE, DEMO_PASSWORD } = require('./seed');

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ port: number, host: string, staticDir?: string, demo: boolean, scenario: string, verbose: boolean }} */
  const scenario = process.env.DEMO_SCENARIO || 'default';
  const opts = { port: 30081, host: '127.0.0.1', demo: false, scenario, verbose: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') opts.port = Number(value());
    else if (arg === '--host') opts.host = value();
    else if (arg === '--static') opts.staticDir = value();
    else if (arg === '--demo') opts.demo = true;
    else if (arg === '--scenario') opts.scenario = value();
    else if (arg === '--verbose') opts.verbose = true;
    else throw new Error(`Unknown argument ${arg}`);
  }
  if (!Number.isInteger(opts.port) || opts.port < 0) throw new Error('--port needs a number');
  return opts;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.demo) process.env.YANHE_DEMO = '1';
  const server = await startServer(opts);
  console.log(`Local back end listening on ${server.url} (scenario "${opts.scenario}")`);
  // For a test runner driving this process: /__control/ calls bring it in the X-Control-Secret header.
  console.log(`Control secret: ${server.controlSecret}`);
  if (opts.staticDir) console.log(`Web app: ${server.url}/${opts.demo ? ' (demo: environment "ip")' : ''}`);
  if (opts.demo) {
    console.log(`Demo parent phone: ${DEMO_PARENT_PHONE}, password: ${DEMO_PASSWORD}`);
    console.log('SMS codes are printed here as "短信验证码 <phone> (<purpose>): <code>".');
  }
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
