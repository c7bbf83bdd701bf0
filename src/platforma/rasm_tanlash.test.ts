/*
 * Runs picking and form building against mocked native modules, so no camera, gallery or image
 * codec takes part. A test writes the picker's answer and the permission into `holat`, the mocks
 * read them when called, and the requested resize comes back through `holat.olchov`. The camera
 * permission and form cases depend on Platform.OS not being 'web'.
 */
import * as ImagePicker from 'expo-image-picker';
import { rasmFormaga, rasmTanla } from './rasm_tanlash';

// A picker that "returns" whatever the test puts in `holat`, and a manipulator that records the resize.
const holat: { natija: unknown; ruxsat: boolean; olchov: { width?: number; height?: number } | null } = {
  natija: null,
  ruxsat: true,
  olchov: null,
};
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: holat.ruxsat })),
  launchCameraAsync: jest.fn(async () => holat.natija),
  launchImageLibraryAsync: jest.fn(async () => holat.natija),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let o: { width?: number; height?: number } | null = null;
      const ish = {
        resize: (s: { width?: number; height?: number }) => {
          o = s;
          holat.olchov = s;
          return ish;
        },
        renderAsync: async () => ({
          saveAsync: async (s: { format: string }) => ({
            uri: `${uri}.${s.format}`,
            width: o?.width ?? 800,
            height: o?.height ?? 600,
          }),
        }),
      };
      return ish;
    },
  },
}));

// Without the reset, the { height: 1600 } left by the tall photo would fail the small one, which
// expects null.
afterEach(() => {
  holat.natija = null;
  holat.ruxsat = true;
  holat.olchov = null;
});

const surat = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///a', width, height }],
});

describe('rasmTanla', () => {
  // The limit is the default 1600. At 4000 x 3000 the width is the longer side, so width alone is
  // passed; 800 x 600 exceeds it on neither side and resize is never called.
  it.each([
    ['a wide photo is shrunk by its width', surat(4000, 3000), { width: 1600 }],
    ['a tall photo by its height', surat(3000, 4000), { height: 1600 }],
    ['a small one is only re-encoded', surat(800, 600), null],
  ])('%s', async (_n, natija, olchov) => {
    holat.natija = natija;
    const r = await rasmTanla('galereya');
    expect(holat.olchov).toEqual(olchov);
    expect(r?.uri).toBe('file:///a.jpeg');
  });

  it('a cancelled pick gives null; the camera asks for the rear lens', async () => {
    holat.natija = { canceled: true, assets: null };
    expect(await rasmTanla('kamera')).toBeNull();
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'] }),
    );
  });

  // Null already means the user cancelled, so a refusal has to reject for the caller to tell them
  // apart.
  it('a refused camera permission is a failure, not a cancel', async () => {
    holat.ruxsat = false;
    await expect(rasmTanla('kamera')).rejects.toThrow();
  });
});

it('on a phone the form gets the file reference as a JPEG', async () => {
  const qoshilgan: unknown[] = [];
  const form = { append: (...a: unknown[]) => qoshilgan.push(a) } as unknown as FormData;
  await rasmFormaga(form, 'rasm', { uri: 'file:///a.jpeg', kenglik: 1, balandlik: 1 });
  expect(qoshilgan).toEqual([['rasm', { uri: 'file:///a.jpeg', name: 'rasm.jpg', type: 'image/jpeg' }]]);
});
