import type * as ImagePickerTurlari from 'expo-image-picker';
import { Platform } from 'react-native';

export type RasmManbai = 'kamera' | 'galereya';

/** A picked picture, already re-encoded as JPEG within the size limit. */
export interface TanlanganRasm {
  uri: string;
  kenglik: number;
  balandlik: number;
}

/**
 * Camera (rear) or gallery; null when the user cancels. Throws when the picker or the
 * permission fails. The picker has no size limit of its own, so larger pictures are shrunk.
 */
export async function rasmTanla(manba: RasmManbai, maks = 1600): Promise<TanlanganRasm | null> {
  // loaded on the first pick: the screens that offer it are not where the app starts
  const [ImagePicker, { ImageManipulator, SaveFormat }] = await Promise.all([
    import('expo-image-picker'),
    import('expo-image-manipulator'),
  ]);
  if (manba === 'kamera' && Platform.OS !== 'web') {
    const ruxsat = await ImagePicker.requestCameraPermissionsAsync();
    if (!ruxsat.granted) throw new Error('camera permission refused');
  }
  const sozlama: ImagePickerTurlari.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
  };
  const j =
    manba === 'kamera'
      ? await ImagePicker.launchCameraAsync(sozlama)
      : await ImagePicker.launchImageLibraryAsync(sozlama);
  const a = j.canceled ? null : j.assets?.[0];
  if (!a) return null;
  let ish = ImageManipulator.manipulate(a.uri);
  if (a.width > maks || a.height > maks)
    ish = ish.resize(a.width >= a.height ? { width: maks } : { height: maks });
  // Always JPEG, so the upload's declared type is true whatever the gallery held.
  const r = await (await ish.renderAsync()).saveAsync({ compress: 0.85, format: SaveFormat.JPEG });
  return { uri: r.uri, kenglik: r.width, balandlik: r.height };
}

/** Adds the picture to a multipart form: a Blob on web, the file reference on a phone. */
export async function rasmFormaga(
  form: FormData,
  kalit: string,
  rasm: TanlanganRasm,
  nom = 'rasm.jpg',
): Promise<void> {
  if (Platform.OS === 'web') {
    const blob = await (await fetch(rasm.uri)).blob();
    form.append(kalit, new Blob([blob], { type: 'image/jpeg' }), nom);
    return;
  }
  // React Native's FormData takes {uri, name, type} for a file; the DOM types do not know it.
  form.append(kalit, { uri: rasm.uri, name: nom, type: 'image/jpeg' } as unknown as Blob);
}
