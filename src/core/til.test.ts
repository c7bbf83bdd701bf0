/*
 * Covers translation, the choice of the starting language and the loading of tables on demand. The
 * current language and the loaded tables are module state in `til`, so the first groups share one
 * copy of it, while the loading tests take a fresh copy each and must call `tr` through that copy.
 * Small in-memory stores stand in for `Saqlash` where only the language key matters.
 */
import { Saqlash } from './saqlash';
import { TilNotifier, joriyTil, tizimTili, tr } from './til';

const qurilma = (til: string) => {
  require('expo-localization').__holat.til = til;
};

describe('tr', () => {
  // In '{0} va {0} {1}' with one argument, both {0} become "a" and {1} stays as written; an
  // argument without a placeholder is dropped.
  it.each([
    ['uz', "{0} so'm", ['5'], "5 so'm"],
    ['ru', "{0} so'm", ['5'], '5 сум'],
    ['en', 'Yana {0} ta', [3], '3 more'],
    ['ru', '{0} · {1} ta', ['Moy', 2], 'Moy · 2 шт.'],
    ['uz', '{0} va {0} {1}', ['a'], 'a va a {1}'],
    ['uz', '{0}', ['x', 'ortiqcha'], 'x'],
    ['ru', 'Jadvalda yo‘q matn', [], 'Jadvalda yo‘q matn'],
    ['en', ' · TOP {0}%', [5], ' · TOP 5%'],
  ])('%s: %s', (til, matn, args, kutilgan) => {
    new TilNotifierSinov(til);
    expect(tr(matn, args)).toBe(kutilgan);
  });
});

// joriyTil is only written through TilNotifier; a minimal store stand-in drives it.
class TilNotifierSinov {
  constructor(til: string) {
    const xotira = new Map([['dokon_til', til]]);
    new TilNotifier({ matn: (k) => xotira.get(k), matnYoz: async () => {} }).boshlangich();
  }
}

describe('TilNotifier', () => {
  // An unsupported stored code such as 'xx' counts as no choice, so the device list decides:
  // 'de,ru,en' skips 'de' and gives 'ru'.
  it.each([
    [undefined, 'ru', 'ru'],
    [undefined, 'de', 'uz'],
    [undefined, 'de,ru,en', 'ru'],
    [undefined, 'de,fr', 'uz'],
    ['en', 'ru', 'en'],
    ['xx', 'en', 'en'],
  ])('stored %s with device %s starts in %s', async (saqlangan, dev, kutilgan) => {
    qurilma(dev);
    const s = await Saqlash.och();
    if (saqlangan) await s.matnYoz('dokon_til', saqlangan);
    expect(new TilNotifier(s).boshlangich()).toBe(kutilgan);
    expect(joriyTil()).toBe(kutilgan);
  });

  it('stores a choice before switching and ignores unknown codes', async () => {
    const s = await Saqlash.och();
    const n = new TilNotifier(s);
    n.boshlangich();
    // An unknown code returns before any load or write, so the store stays untouched.
    await expect(n.tanla('fr')).resolves.toBeUndefined();
    expect(s.matn('dokon_til')).toBeUndefined();
    await expect(n.tanla('ru')).resolves.toBe('ru');
    expect(s.matn('dokon_til')).toBe('ru');
    expect(tr('Kutilmagan javob')).toBe('Неожиданный ответ');
  });

  it('device language is only a default, never stored', async () => {
    qurilma('en');
    const s = await Saqlash.och();
    expect(tizimTili()).toBe('en');
    new TilNotifier(s).boshlangich();
    expect(s.matn('dokon_til')).toBeUndefined();
  });
});

// A fresh copy of the module, with no table loaded, as at the app's start.
function yangiTil(): typeof import('./til') {
  let m: typeof import('./til') | undefined;
  jest.isolateModules(() => {
    m = require('./til');
  });
  // isolateModules runs its callback at once, so `m` is set by now; the compiler cannot see that.
  return m!;
}

/**
 * The map is handed back with the store, so a test can look at what was really written.
 */
const omborda = (til?: string) => {
  const xotira = new Map(til ? [['dokon_til', til]] : []);
  return {
    xotira,
    matn: (k: string) => xotira.get(k),
    matnYoz: async (k: string, v: string | null | undefined) => {
      if (v == null) xotira.delete(k);
      else xotira.set(k, v);
    },
  };
};

describe('language tables load on demand', () => {
  // Undoes doMock, so the failing table does not leak into later tests.
  afterEach(() => jest.dontMock('./til_en'));

  it('the start loads the stored language before anything is drawn in it', async () => {
    const til = yangiTil();
    til.joriyTilQoy('ru');
    // not loaded: the Uzbek text, never an empty one
    expect(til.tr('Kutilmagan javob')).toBe('Kutilmagan javob');
    await expect(new til.TilNotifier(omborda('ru')).tayyorla()).resolves.toBe('ru');
    expect(til.tr('Kutilmagan javob')).toBe('Неожиданный ответ');
  });

  it('switching loads the other table first, and tr stays synchronous', async () => {
    const til = yangiTil();
    const n = new til.TilNotifier(omborda('ru'));
    await n.tayyorla();
    await expect(n.tanla('en')).resolves.toBe('en');
    expect(til.tr('Kutilmagan javob')).toBe('Unexpected response');
  });

  it('a table that fails to load leaves the language and the stored choice as they were', async () => {
    // The factory throws only when the table is imported, which happens inside `tanla` and not
    // while `til` itself loads.
    jest.doMock('./til_en', () => {
      throw new Error('chunk failed');
    });
    const til = yangiTil();
    const ombor = omborda('ru');
    const n = new til.TilNotifier(ombor);
    await n.tayyorla();
    // `tanla` loads, then stores, then switches; the three checks below hold only in that order.
    await expect(n.tanla('en')).rejects.toThrow('chunk failed');
    expect(til.joriyTil()).toBe('ru');
    expect(ombor.xotira.get('dokon_til')).toBe('ru');
    expect(til.tr('Kutilmagan javob')).toBe('Неожиданный ответ');
  });

  it('a start whose table fails still starts, in Uzbek texts', async () => {
    jest.doMock('./til_en', () => {
      throw new Error('chunk failed');
    });
    const til = yangiTil();
    // `tayyorla` swallows the failed load, so the code is 'en' while `tr` finds no table and
    // returns its input.
    await expect(new til.TilNotifier(omborda('en')).tayyorla()).resolves.toBe('en');
    expect(til.tr('Kutilmagan javob')).toBe('Kutilmagan javob');
  });
});
