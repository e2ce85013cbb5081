// Transforms are cached per set of build flags (see scripts/metroCache.js).
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { cacheRoot } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: cacheRoot(__dirname) })];

// On the web the browser draws SVG itself: the vector library's web code is replaced by a thin
// stand-in (shims/react-native-svg.web.js). iOS and Android keep the library.
const SVG_WEB = path.join(__dirname, 'shims', 'react-native-svg.web.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: SVG_WEB };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
