export * from './kamera_umumiy';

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
