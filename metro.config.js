// Transforms are cached per set of build flags (see scripts/metroCache.js).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { cacheRoot } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: cacheRoot(__dirname) })];

module.exports = config;
