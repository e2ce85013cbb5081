// Metro's transform cache is keyed by file contents and transformer options, not by the values that
// get inlined at transform time: `EXPO_PUBLIC_*` variables and the app config (the build keys of
// app.config.ts, read into the manifest). Each set of those gets a cache folder of its own inside
// the project, so a test build and a release build, even side by side, never hand each other code.
const crypto = require('crypto');
const path = require('path');

const { getConfig } = require('expo/config');

/** Hash of everything inlined per build: the public env variables and the evaluated app config. */
function buildFlagsHash(projectRoot) {
  const env = process.env;
  const publicEnv = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ publicEnv, exp, nodeEnv: env.NODE_ENV ?? null }))
    .digest('hex')
    .slice(0, 16);
}

/** The cache folder of the current build flags. */
function cacheRoot(projectRoot) {
  return path.join(projectRoot, 'node_modules', '.cache', `metro-${buildFlagsHash(projectRoot)}`);
}

module.exports = { cacheRoot };
