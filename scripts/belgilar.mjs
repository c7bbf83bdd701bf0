// Draws every app picture from the one mark in assets/belgi/belgi.svg: app icon, Android adaptive
// icon layers, splash mark, favicon and the web manifest's icons.
//   node scripts/belgilar.mjs            writes them
//   node scripts/belgilar.mjs --tekshir  fails when a committed picture differs from the mark
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ildiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const BREND = '#2563EB';
const FON = '#F8FAFC';
const OQ = '#FFFFFF';

const manba = readFileSync(join(ildiz, 'assets/belgi/belgi.svg'), 'utf8');
const ichi = manba
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

/** The mark painted in `rang`, `ulush` of the side wide, centred on a `fon` square (or clear). */
function rasm(tomon, { rang, ulush, fon, burchak = 0 }) {
  const m = (tomon * ulush) / 100;
  const siljish = (tomon - tomon * ulush) / 2;
  const orqa = fon ? `<rect width="${tomon}" height="${tomon}" rx="${tomon * burchak}" fill="${fon}"/>` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tomon}" height="${tomon}" viewBox="0 0 ${tomon} ${tomon}">` +
    `${orqa}<g transform="translate(${siljish} ${siljish}) scale(${m})">` +
    `${ichi.replaceAll('currentColor', rang)}</g></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

// Android shows the middle 66 of the adaptive icon's 108 units; the mark stays well inside that circle.
const rasmlar = {
  'assets/belgi/ikonka.png': () => rasm(1024, { rang: OQ, ulush: 0.62, fon: BREND }),
  'assets/belgi/oldi.png': () => rasm(1024, { rang: OQ, ulush: 0.44 }),
  'assets/belgi/monoxrom.png': () => rasm(1024, { rang: '#000000', ulush: 0.44 }),
  'assets/belgi/ochilish.png': () => rasm(512, { rang: BREND, ulush: 1 }),
  'assets/belgi/favicon.png': () => rasm(256, { rang: OQ, ulush: 0.66, fon: BREND, burchak: 0.22 }),
  'public/ikonka-192.png': () => rasm(192, { rang: OQ, ulush: 0.66, fon: BREND, burchak: 0.22 }),
  'public/ikonka-512.png': () => rasm(512, { rang: OQ, ulush: 0.66, fon: BREND, burchak: 0.22 }),
  // maskable: the launcher may cut to a circle of 80 % of the side
  'public/ikonka-maskable-512.png': () => rasm(512, { rang: OQ, ulush: 0.5, fon: BREND }),
  'public/apple-touch-icon.png': () => rasm(180, { rang: OQ, ulush: 0.62, fon: BREND }),
  'public/manifest.json': () =>
    Buffer.from(
      JSON.stringify(
        {
          name: 'Korvel ZoruRezev',
          short_name: 'Korvel',
          lang: 'uz',
          start_url: '/',
          display: 'standalone',
          background_color: FON,
          theme_color: BREND,
          icons: [
            { src: '/ikonka-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/ikonka-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/ikonka-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        null,
        2,
      ) + '\n',
    ),
};

const tekshir = process.argv.includes('--tekshir');
const eskirgan = [];
for (const [yol, chiz] of Object.entries(rasmlar)) {
  const toliq = join(ildiz, yol);
  const yangi = chiz();
  if (tekshir) {
    if (!existsSync(toliq) || !readFileSync(toliq).equals(yangi)) eskirgan.push(yol);
    continue;
  }
  mkdirSync(dirname(toliq), { recursive: true });
  writeFileSync(toliq, yangi);
}
if (eskirgan.length) {
  console.error(`Not drawn from assets/belgi/belgi.svg: ${eskirgan.join(', ')}`);
  console.error('Run: node scripts/belgilar.mjs');
  process.exit(1);
}
console.log(tekshir ? 'App pictures match the mark' : `Wrote ${Object.keys(rasmlar).length} files`);
