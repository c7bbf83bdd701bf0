import { Camera, CameraView, type BarcodeType } from 'expo-camera';

export { CameraView };

export const BARCHA_KODLAR: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export async function kameraRuxsati(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

let _tayyor: Promise<void> | null = null;

/**
 * The browser decoder would fetch its WebAssembly from a public CDN; point it at the copy
 * served from the app's own origin (public/zxing) before the first frame is read.
 */
export function skanerTayyorla(): Promise<void> {
  _tayyor ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (fayl: string, prefiks: string) =>
        fayl.endsWith('.wasm') ? `${window.location.origin}/zxing/${fayl}` : prefiks + fayl,
    });
  });
  return _tayyor;
}
