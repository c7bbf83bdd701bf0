import { Camera, CameraView, type BarcodeType } from 'expo-camera';

export { CameraView };

/** Every format the scanner knows; the web scanner reads nothing unless the list is given. */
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

/** Asks for the camera once; true when it may be used. */
export async function kameraRuxsati(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
