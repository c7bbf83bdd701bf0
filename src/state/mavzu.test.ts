/*
 * Checks the theme choice from storage to drawn scheme, then measures the palettes themselves. The
 * first tests seed or read the `dokon_mavzu` key around a new store, because the atom falls back
 * to storage until a choice is made in that store. The colour tests need no store: they compute
 * contrast ratios from the hex values in `rangQorongi` and `rangYorug`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { rangQorongi, rangYorug, type Rang } from '../core/mavzu';
import { sinovOmbor } from '../test/render';
import { mavzuTanla, mavzuTanlovProvider, yorqinlik } from './mavzu';

describe('theme choice', () => {
  it.each([
    [null, 'tizim'],
    ['qorongi', 'qorongi'],
    ['purple', 'tizim'],
  ])('stored %p starts as %p', async (saqlangan, kutilgan) => {
    await AsyncStorage.clear();
    // A null row writes nothing, which leaves the key absent after the clear.
    if (saqlangan) await AsyncStorage.setItem('dokon_mavzu', saqlangan);
    const store = await sinovOmbor();
    expect(store.get(mavzuTanlovProvider)).toBe(kutilgan);
  });

  it('a choice is kept on the device for the next start', async () => {
    await AsyncStorage.clear();
    const store = await sinovOmbor();
    await store.set(mavzuTanla, 'yorug');
    expect(store.get(mavzuTanlovProvider)).toBe('yorug');
    expect(await AsyncStorage.getItem('dokon_mavzu')).toBe('yorug');
    // A new store has no choice in memory, so this answer can come only from the stored text.
    expect((await sinovOmbor()).get(mavzuTanlovProvider)).toBe('yorug');
  });

  it.each([
    ['tizim', 'dark', 'qorongi'],
    ['tizim', null, 'yorug'],
    ['yorug', 'dark', 'yorug'],
    ['qorongi', 'light', 'qorongi'],
  ] as const)('%s with the device at %p draws %s', (t, tizim, kutilgan) => {
    expect(yorqinlik(t, tizim)).toBe(kutilgan);
  });
});

// WCAG contrast of two #RRGGBB colours.
const nisbat = (a: string, b: string) => {
  const l = (h: string) => {
    const [r, g, bb] = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    // Undoes the sRGB curve: channel 255 gives 1 and channel 0 gives 0, with a linear part near
    // black.
    const k = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * k(r) + 0.7152 * k(g) + 0.0722 * k(bb);
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever way the pair is passed.
  const [x, y] = [l(a), l(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('dark meaning colours stay readable', () => {
  const matnlar: (keyof Rang)[] = ['matn', 'xira', 'xato', 'yashil', 'sariq', 'brend', 'menyu', 'telegram'];
  // Eight text colours on two backgrounds make sixteen separately named cases.
  it.each(matnlar.flatMap((m) => (['fon', 'oq'] as const).map((f) => [m, f] as const)))(
    '%s on %s passes 4.5:1',
    (m, f) => {
      expect(nisbat(rangQorongi[m], rangQorongi[f])).toBeGreaterThanOrEqual(4.5);
    },
  );
  it.each([
    ['yashilMatn', 'yashilFon'],
    ['sariqMatn', 'sariqFon'],
    ['ogohMatn', 'ogohFon'],
    ['oqYozuv', 'brendFon'],
    ['bannerXira', 'banner'],
  ] as const)('%s on %s passes 4.5:1 in both schemes', (m, f) => {
    expect(nisbat(rangQorongi[m], rangQorongi[f])).toBeGreaterThanOrEqual(4.5);
    expect(nisbat(rangYorug[m], rangYorug[f])).toBeGreaterThanOrEqual(4.5);
  });
  it('the selected tab and initial disc keep the blue readable in the dark', () => {
    expect(nisbat(rangQorongi.brend, rangQorongi.ochKok)).toBeGreaterThanOrEqual(4.5);
  });
  // Checks the formula itself: (1 + 0.05) / (0 + 0.05) = 21.
  it('black on white is 21:1', () => {
    expect(nisbat('#000000', '#FFFFFF')).toBeCloseTo(21, 1);
  });
});
