// Metro's default transform cache lives in the system temp folder, shared by every checkout on the
// machine: a build could then reuse another checkout's transforms with its EXPO_PUBLIC_* values inlined.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const kesh = path.join(__dirname, 'node_modules/.cache/metro');
// The same store class Expo picked, only rooted inside the project.
const Ombor = config.cacheStores[0].constructor;
config.cacheStores = [new Ombor({ root: path.join(kesh, 'transform') })];
config.fileMapCacheDirectory = path.join(kesh, 'file-map');
// Inlined settings are part of the cache key, so a transform made for one shop origin never serves another.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`),
].join('|');

module.exports = config;
