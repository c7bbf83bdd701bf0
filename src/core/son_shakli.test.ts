/*
 * Checks the words that follow a number in Russian, English and Uzbek: unit names from birlik,
 * whole phrases from trSon, and the form picking of sonShakli. Expected words are matched to
 * SONLAR by position, so the list and the tables have to change together. The current language is
 * module state that tests set and a hook puts back. The last group swaps Intl.PluralRules and
 * compares the module's own rules with the real one.
 */
import { birlik, miqdor } from './format';
import { joriyTilQoy, trSon } from './til';
import { enShakllar, ruShakllar } from '../test/til_jadval';

// The test that runs through the Uzbek units sets no language itself, so a "ru" left over from an
// earlier test would give it Russian words.
afterEach(() => joriyTilQoy('uz'));

/**
 * The number 1 must stay in second place, as ikki and the slice(2) rows count on it. In Russian 1,
 * 21 and 101 give one, 2, 4 and 22 few, 0, 5, 11, 12 and 25 many, and 1.5 other; 11 and 12 end in
 * 1 and 2 but the check of the last two digits keeps them out.
 */
const SONLAR = [0, 1, 2, 4, 5, 11, 12, 21, 22, 25, 101, 1.5] as const;

/** Each unit's word after the numbers above, in their order. */
const RU: Record<string, readonly string[]> = {
  juft: ['пар', 'пара', 'пары', 'пары', 'пар', 'пар', 'пар', 'пара', 'пары', 'пар', 'пара', 'пары'],
  "to'plam": [
    'наборов',
    'набор',
    'набора',
    'набора',
    'наборов',
    'наборов',
    'наборов',
    'набор',
    'набора',
    'наборов',
    'набор',
    'набора',
  ],
  rulon: [
    'рулонов',
    'рулон',
    'рулона',
    'рулона',
    'рулонов',
    'рулонов',
    'рулонов',
    'рулон',
    'рулона',
    'рулонов',
    'рулон',
    'рулона',
  ],
  dona: Array(12).fill('шт.'),
  komplekt: Array(12).fill('компл.'),
  quti: Array(12).fill('кор.'),
  litr: Array(12).fill('л'),
  l: Array(12).fill('л'),
  metr: Array(12).fill('м'),
  m: Array(12).fill('м'),
  kilogramm: Array(12).fill('кг'),
  kg: Array(12).fill('кг'),
  gramm: Array(12).fill('г'),
  g: Array(12).fill('г'),
};

/**
 * Lays a pair of words out for SONLAR: the plural for 0, the singular for 1, then ten plurals for
 * 2 through 1.5, twelve entries in all.
 */
const ikki = (bir: string, kop: string) => [kop, bir, ...Array(10).fill(kop)];
const EN: Record<string, readonly string[]> = {
  dona: ikki('pc', 'pcs'),
  komplekt: ikki('set', 'sets'),
  juft: ikki('pair', 'pairs'),
  quti: ikki('box', 'boxes'),
  "to'plam": ikki('pack', 'packs'),
  rulon: ikki('roll', 'rolls'),
  litr: Array(12).fill('L'),
  l: Array(12).fill('L'),
  metr: Array(12).fill('m'),
  m: Array(12).fill('m'),
  kilogramm: Array(12).fill('kg'),
  kg: Array(12).fill('kg'),
  gramm: Array(12).fill('g'),
  g: Array(12).fill('g'),
};

const UZ = Object.keys(RU);

describe.each([
  ['ru', RU],
  ['en', EN],
] as const)('%s: a unit after a number', (til, jadval) => {
  it.each(Object.entries(jadval))('%s', (unit, kutilgan) => {
    joriyTilQoy(til);
    // miqdor prints the number on both sides, so only the unit's word can differ, and a failure
    // shows it beside its number.
    expect(SONLAR.map((n) => `${miqdor(n)} ${birlik(unit, n)}`)).toEqual(
      SONLAR.map((n, i) => `${miqdor(n)} ${kutilgan[i]}`),
    );
  });
});

// price tiers: «от 1 пары», «от 2 пар»; English and the invariant units as after any number
describe.each([
  ['ru', 'juft', ['пар', 'пары', 'пар', 'пар', 'пар', 'пар', 'пар', 'пары', 'пар', 'пар', 'пары', 'пары']],
  [
    'ru',
    "to'plam",
    [
      'наборов',
      'набора',
      'наборов',
      'наборов',
      'наборов',
      'наборов',
      'наборов',
      'набора',
      'наборов',
      'наборов',
      'набора',
      'набора',
    ],
  ],
  [
    'ru',
    'rulon',
    [
      'рулонов',
      'рулона',
      'рулонов',
      'рулонов',
      'рулонов',
      'рулонов',
      'рулонов',
      'рулона',
      'рулонов',
      'рулонов',
      'рулона',
      'рулона',
    ],
  ],
  ['ru', 'dona', Array(12).fill('шт.')],
  ['ru', 'litr', Array(12).fill('л')],
  ['en', 'juft', EN.juft],
  ['en', 'dona', EN.dona],
  ['uz', 'juft', Array(12).fill('juft')],
] as const)('%s: %s after «from» a number', (til, unit, kutilgan) => {
  // The third argument of birlik asks for the form after «от». Russian then has two forms: 1, 21,
  // 101 and 1.5 take «пары» and the others «пар», so 2 gives «пар» here but «пары» in the table
  // above.
  it('takes the form of each number', () => {
    joriyTilQoy(til);
    expect(SONLAR.map((n) => birlik(unit, n, true))).toEqual(kutilgan);
  });
});

it.each(UZ)('uz: %s keeps its one form after any number', (unit) => {
  expect(SONLAR.map((n) => birlik(unit, n))).toEqual(SONLAR.map(() => unit));
});

describe('a unit without a number', () => {
  it.each([
    ['ru', 'juft', 'пара'],
    ['ru', 'kilogramm', 'кг'],
    ['en', 'dona', 'pc'],
    ['en', 'juft', 'pair'],
    ['uz', 'juft', 'juft'],
    ['ru', 'shisha', 'shisha'],
  ])('%s: %s is %s (after a price, in a property row)', (til, unit, kutilgan) => {
    joriyTilQoy(til);
    expect(birlik(unit)).toBe(kutilgan);
  });

  it('an unknown unit stays as the shop sends it, with a number too', () => {
    joriyTilQoy('ru');
    expect(birlik('shisha', 5)).toBe('shisha');
  });
});

// The counts of things, seen and spoken, in the numbers' order.
describe.each([
  [
    'ru',
    '{0}, {1} ta',
    (n: string) => ['Корзина', n],
    [
      'Корзина, 0 товаров',
      'Корзина, 1 товар',
      'Корзина, 2 товара',
      'Корзина, 4 товара',
      'Корзина, 5 товаров',
      'Корзина, 11 товаров',
      'Корзина, 12 товаров',
      'Корзина, 21 товар',
      'Корзина, 22 товара',
      'Корзина, 25 товаров',
      'Корзина, 101 товар',
      'Корзина, 1.5 товара',
    ],
  ],
  [
    'en',
    '{0}, {1} ta',
    (n: string) => ['Cart', n],
    ['Cart, 0 items', 'Cart, 1 item', ...SONLAR.slice(2).map((n) => `Cart, ${miqdor(n)} items`)],
  ],
  ['uz', '{0}, {1} ta', (n: string) => ['Savat', n], SONLAR.map((n) => `Savat, ${miqdor(n)} ta`)],
  [
    'en',
    '{0} ta',
    (n: string) => [n],
    ['0 items', '1 item', ...SONLAR.slice(2).map((n) => `${miqdor(n)} items`)],
  ],
  ['ru', '{0} ta', (n: string) => [n], SONLAR.map((n) => `${miqdor(n)} шт.`)],
  ['uz', '{0} ta', (n: string) => [n], SONLAR.map((n) => `${miqdor(n)} ta`)],
  [
    'en',
    "{0} ta tovar savatga qo'shildi",
    (n: string) => [n],
    [
      '0 items added to cart',
      '1 item added to cart',
      ...SONLAR.slice(2).map((n) => `${miqdor(n)} items added to cart`),
    ],
  ],
  [
    'ru',
    "{0} ta tovar savatga qo'shildi",
    (n: string) => [n],
    SONLAR.map((n) => `В корзину добавлено товаров: ${miqdor(n)}`),
  ],
  [
    'en',
    '★ {0} · {1} ta sharh',
    (n: string) => ['4.5', n],
    ['★ 4.5 · 0 reviews', '★ 4.5 · 1 review', ...SONLAR.slice(2).map((n) => `★ 4.5 · ${miqdor(n)} reviews`)],
  ],
  [
    'en',
    '{0} · {1} ta tovar · {2}',
    (n: string) => ['01.02.2026', n, 'Naqd'],
    [
      '01.02.2026 · 0 items · Naqd',
      '01.02.2026 · 1 item · Naqd',
      ...SONLAR.slice(2).map((n) => `01.02.2026 · ${miqdor(n)} items · Naqd`),
    ],
  ],
  [
    'en',
    'Oxirgi motor moyi: {0} kun oldin',
    (n: string) => [n],
    [
      'Last engine oil: 0 days ago',
      'Last engine oil: 1 day ago',
      ...SONLAR.slice(2).map((n) => `Last engine oil: ${miqdor(n)} days ago`),
    ],
  ],
  [
    'ru',
    '{0} yil',
    (n: string) => [n],
    [
      '0 лет',
      '1 год',
      '2 года',
      '4 года',
      '5 лет',
      '11 лет',
      '12 лет',
      '21 год',
      '22 года',
      '25 лет',
      '101 год',
      '1.5 года',
    ],
  ],
] as const)('%s: %j', (til, kalit, args, kutilgan) => {
  it('takes the form of each number', () => {
    joriyTilQoy(til);
    // n picks the form while its printed text fills a placeholder, because the count may stand at
    // {0} or {1}. For 1.5 in Russian sonShakli says other, which is place 3; a text with three
    // forms has nothing there, so trSon falls back to place 1, as in «1.5 товара».
    expect(SONLAR.map((n) => trSon(kalit, n, args(miqdor(n))))).toEqual(kutilgan);
  });
});

describe('the forms tables', () => {
  it.each([
    ['ru', ruShakllar, [3, 4]],
    ['en', enShakllar, [2]],
  ] as const)(
    '%s: every text has all its forms, each with the placeholders of its key',
    (_til, shakllar, soni) => {
      const orinlar = (s: string) => [...new Set(s.match(/\{\d+\}/g) ?? [])].sort().join();
      for (const [k, v] of Object.entries(shakllar)) {
        // The key stands on both sides so that a failure names the text. Russian may leave out the
        // fourth form, since trSon then uses the second for fractions.
        expect([k, (soni as readonly number[]).includes(v.length)]).toEqual([k, true]);
        for (const s of v) expect([k, orinlar(s)]).toEqual([k, orinlar(k)]);
      }
    },
  );
});

// Hermes may have no Intl.PluralRules, and a runtime may have it without a language's data:
// the app's own rules must then give exactly what Intl gives.
describe('without Intl.PluralRules', () => {
  // Taken before a test swaps it: it restores Intl afterwards and is the yardstick that intl
  // measures against.
  const asl = Intl.PluralRules;
  const qoy = (v: unknown) =>
    Object.defineProperty(Intl, 'PluralRules', { value: v, configurable: true, writable: true });
  afterEach(() => qoy(asl));

  // 0 to 1200 runs through every pair of last digits, with 11 to 14 and 111 to 114 among them.
  // 1.0004 becomes 1 at three decimals, 21.001 stays a fraction, and NaN and Infinity count as 0.
  const sinovSonlari = [
    ...Array.from({ length: 1201 }, (_, i) => i),
    ...[0.5, 1.5, 2.25, 1.0004, 1.0005, 21.001, 0.001, 111.5, 1e6, 1000001, -1, -2, -5, NaN, Infinity],
  ];

  // The module keeps the chooser it made for a language, so a copy that had already answered
  // through Intl would not notice a swap. Load a fresh copy for each test and call it only after
  // qoy.
  function yangiSonShakli(): typeof import('./son_shakli').sonShakli {
    let f: typeof import('./son_shakli').sonShakli | undefined;
    jest.isolateModules(() => {
      f = require('./son_shakli').sonShakli;
    });
    return f!;
  }

  // the form of the number as the screen shows it
  const intl = (til: string, n: number) => new asl(til).select(Number(miqdor(n)));

  it.each(['ru', 'en'])('%s: gives what Intl gives when it is missing', (til) => {
    qoy(undefined);
    const f = yangiSonShakli();
    expect(sinovSonlari.filter((n) => f(til, n) !== intl(til, n))).toEqual([]);
  });

  it.each(['ru', 'en'])('%s: gives what Intl gives when it lacks the language', (til) => {
    // answers for its default locale only, as a runtime built without the language's data does
    qoy(
      class extends asl {
        /**
         * Whatever language is asked for, resolvedOptions reports "ja", and the locale check has
         * to reject it: Japanese has only the form other, so 1 would lose its one.
         */
        constructor() {
          super('ja');
        }
      },
    );
    const f = yangiSonShakli();
    expect(sinovSonlari.filter((n) => f(til, n) !== intl(til, n))).toEqual([]);
  });

  it('Uzbek has one form', () => {
    const f = yangiSonShakli();
    expect([0, 1, 2, 5, 1.5].map((n) => f('uz', n))).toEqual(Array(5).fill('other'));
  });
});
