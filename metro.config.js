// Metro's default transform cache lives in the system temp folder, shared by every checkout on the
// machine: a build could then reuse another checkout's transforms with its EXPO_PUBLIC_* values inlined.
const path = require('node:path');
const fs = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const kesh = path.join(__dirname, 'node_modules/.cache/metro');
// The same store class Expo picked, only rooted inside the project.
const Ombor = config.cacheStores[0].constructor;
config.cacheStores = [new Ombor({ root: path.join(kesh, 'transform') })];
config.fileMapCacheDirectory = path.join(kesh, 'file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
// Inlined settings are part of the cache key, so a transform made for one shop origin never serves another.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`),
].join('|');

// Only the icons the code names ship: `npm run ikonka` (scripts/ikonka.mjs) makes the subset at install
// and before every build; without it the whole font ships.
const ikonka = path.join(__dirname, 'node_modules/.cache/ikonka');
const qisqa = {
  './vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf': 'MaterialCommunityIcons.ttf',
  './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json': 'MaterialCommunityIcons.json',
};
const vektor = `${path.sep}@expo${path.sep}vector-icons${path.sep}`;
const asl = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, nom, platforma) => {
  const fayl = qisqa[nom] && context.originModulePath.includes(vektor) && path.join(ikonka, qisqa[nom]);
  const joy = fayl && fs.existsSync(fayl) ? fayl : nom;
  return (asl ?? context.resolveRequest)(context, joy, platforma);
};

module.exports = config;
