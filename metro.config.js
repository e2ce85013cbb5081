// Transforms are cached per set of build flags (see scripts/metroCache.js).
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { cacheRoot } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: cacheRoot(__dirname) })];

// On the web a module runs when one of its bindings is first used rather than when the module
// importing it runs: what the first screens import for later (request and API modules, services
// started in effects, helpers of other screens) no longer runs before their first text. Imports
// kept for their side effects (`import 'x'`) still run in place. Not on Android, where the inlined
// calls would add about 150 kB of bytecode. Not in the store toolkit: its imports, once inlined,
// would resolve as CommonJS and bring a second copy of its draft library.
const NOT_INLINED = {
  [path.join(__dirname, 'node_modules', '@reduxjs', 'toolkit', 'dist', 'redux-toolkit.browser.mjs')]: true,
};
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const own = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return own;
  return { ...own, transform: { ...own.transform, inlineRequires: { blockList: NOT_INLINED } } };
};

// On the web the browser draws SVG itself: the vector library's web code is replaced by a thin
// stand-in (shims/react-native-svg.web.js). iOS and Android keep the library.
const SVG_WEB = path.join(__dirname, 'shims', 'react-native-svg.web.js');
// The HTML renderer imports library roots for one or two of their functions; a root brings all the
// rest (the whole functional library; the DOM helpers with their serializer and a second set of
// entity tables). Its modules get the same functions by their own files instead (shims/ramda.js,
// shims/domutils.js, the parser's class without the root's DOM helpers; shims/htmlRendererShims.test.ts).
const HTML_RENDERER = `${path.sep}node_modules${path.sep}@native-html${path.sep}`;
const HTML_RENDERER_IMPORTS = {
  ramda: path.join(__dirname, 'shims', 'ramda.js'),
  domutils: path.join(__dirname, 'shims', 'domutils.js'),
  htmlparser2: path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: SVG_WEB };
  const replacement = HTML_RENDERER_IMPORTS[moduleName];
  if (replacement && context.originModulePath.includes(HTML_RENDERER))
    return { type: 'sourceFile', filePath: replacement };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
