// The web scanner's decoder is served from the app's own origin, never fetched from a CDN.
// The copy must be the zxing-wasm that barcode-detector itself loads.
import fs from 'node:fs';
import path from 'node:path';

const yollar = [
  'node_modules/barcode-detector/node_modules/zxing-wasm',
  'node_modules/expo-camera/node_modules/zxing-wasm',
  'node_modules/zxing-wasm',
];
const ildiz = yollar.find((y) => fs.existsSync(path.join(y, 'dist/reader/zxing_reader.wasm')));
if (!ildiz) {
  console.error('zxing-wasm not found: the web scanner will not decode');
  process.exit(0);
}
const joy = path.join('public', 'zxing', 'zxing_reader.wasm');
fs.mkdirSync(path.dirname(joy), { recursive: true });
fs.copyFileSync(path.join(ildiz, 'dist/reader/zxing_reader.wasm'), joy);
