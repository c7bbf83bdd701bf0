// Writes a short .y4m video of an EAN-13 barcode for Chromium's fake camera.
import fs from 'node:fs';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Each G pattern is the L pattern inverted and then reversed: 0001101 becomes 1110010, then
 * 0100111.
 */
const G = L.map((k) =>
  [...k]
    .map((b) => (b === '0' ? '1' : '0'))
    .reverse()
    .join(''),
);
const R = L.map((k) => [...k].map((b) => (b === '0' ? '1' : '0')).join(''));
/**
 * The first digit is not drawn. It picks which of the next six use L or G: 4 gives LGLLGG.
 */
const PARITET = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/**
 * Weights alternate 1 and 3. For 460123456789 the sum is 24 + 93 = 117, so the check digit is 3.
 * The outer modulo turns 10 into 0.
 */
export function ean13(boshi12: string): string {
  const r = [...boshi12].map(Number);
  const s = r.reduce((a, d, i) => a + d * (i % 2 ? 3 : 1), 0);
  return boshi12 + String((10 - (s % 10)) % 10);
}

/**
 * Guards and digits add up to 3 + 42 + 5 + 42 + 3 = 95 modules.
 */
function modullar(kod: string): string {
  const r = [...kod].map(Number);
  const p = PARITET[r[0]];
  let m = '101';
  for (let i = 1; i <= 6; i++) m += (p[i - 1] === 'L' ? L : G)[r[i]];
  m += '01010';
  for (let i = 7; i <= 12; i++) m += R[r[i]];
  return m + '101';
}

/**
 * At 640 wide, 95 modules of 4 pixels take 380, leaving 130 on each side. Width and height must be
 * even for the halved colour planes.
 */
export function shtrixVideo(fayl: string, kod: string, en = 640, boy = 480, kadrlar = 20): void {
  const m = modullar(kod);
  const modul = 4;
  const chap = Math.floor((en - m.length * modul) / 2);
  const y = Buffer.alloc(en * boy, 235);
  for (let qator = 140; qator < 340; qator++) {
    for (let i = 0; i < m.length; i++) {
      if (m[i] !== '1') continue;
      y.fill(16, qator * en + chap + i * modul, qator * en + chap + (i + 1) * modul);
    }
  }
  const uv = Buffer.alloc((en / 2) * (boy / 2) * 2, 128);
  const bolaklar: Buffer[] = [Buffer.from(`YUV4MPEG2 W${en} H${boy} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let k = 0; k < kadrlar; k++) bolaklar.push(Buffer.from('FRAME\n'), y, uv);
  fs.writeFileSync(fayl, Buffer.concat(bolaklar));
}
