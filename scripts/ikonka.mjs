// Cuts MaterialCommunityIcons down to the glyphs the app and its UI libraries name: the full font is
// 1.3 MB and its glyph map 7,000 entries, of which a few hundred are ever drawn. `npm run ikonka`; run by
// postinstall and by every build script (web, native, start, browser tests), never by the bundler itself.
// metro.config.js points @expo/vector-icons at the result in node_modules/.cache/ikonka when it is there.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ILDIZ = path.resolve(import.meta.dirname, '..');
const VI = path.join(ILDIZ, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const TOLIQ_XARITA = path.join(VI, 'glyphmaps/MaterialCommunityIcons.json');
export const TOLIQ_SHRIFT = path.join(VI, 'Fonts/MaterialCommunityIcons.ttf');
export const JOY = path.join(ILDIZ, 'node_modules/.cache/ikonka');
export const QISQA_XARITA = path.join(JOY, 'MaterialCommunityIcons.json');
export const QISQA_SHRIFT = path.join(JOY, 'MaterialCommunityIcons.ttf');

// Where icon names are written: the app, and the libraries that draw icons of their own.
const MANBALAR = [
  { papka: 'src', mos: (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !/[/\\]test[/\\]/.test(f) },
  { papka: 'node_modules/react-native-paper/lib/module', mos: (f) => f.endsWith('.js') },
  { papka: 'node_modules/react-native-paper-dates/lib/module', mos: (f) => f.endsWith('.js') },
];

function* fayllar(papka, mos) {
  for (const e of fs.readdirSync(papka, { withFileTypes: true })) {
    const f = path.join(papka, e.name);
    if (e.isDirectory()) yield* fayllar(f, mos);
    else if (mos(f)) yield f;
  }
}

/**
 * Every quoted word-with-dashes in those sources that is a glyph name. Broad on purpose: a word that
 * only looks like an icon costs a few hundred bytes, a missing icon draws an empty box.
 */
export function ishlatilganNomlar(xarita) {
  const nomlar = new Set();
  for (const { papka, mos } of MANBALAR)
    for (const f of fayllar(path.join(ILDIZ, papka), mos))
      for (const m of fs.readFileSync(f, 'utf8').matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g))
        if (Object.prototype.hasOwnProperty.call(xarita, m[2])) nomlar.add(m[2]);
  return [...nomlar].sort();
}

export async function ikonkaQisqart() {
  const xarita = JSON.parse(fs.readFileSync(TOLIQ_XARITA, 'utf8'));
  const nomlar = ishlatilganNomlar(xarita);
  const qisqa = Object.fromEntries(nomlar.map((n) => [n, xarita[n]]));
  const matn = String.fromCodePoint(...new Set(Object.values(qisqa)));
  const subsetFont = require('subset-font');
  const shrift = await subsetFont(fs.readFileSync(TOLIQ_SHRIFT), matn, { targetFormat: 'truetype' });
  fs.mkdirSync(JOY, { recursive: true });
  fs.writeFileSync(QISQA_SHRIFT, shrift);
  fs.writeFileSync(QISQA_XARITA, JSON.stringify(qisqa));
  return { soni: nomlar.length, bayt: shrift.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    require.resolve('subset-font');
  } catch {
    // an install without dev dependencies builds nothing; the whole font is used then
    console.log('Icon font subset skipped: subset-font is not installed');
    process.exit(0);
  }
  const { soni, bayt } = await ikonkaQisqart();
  console.log(`Icon font subset: ${soni} glyphs, ${Math.round(bayt / 1024)} KB`);
}
