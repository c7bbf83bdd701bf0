/*
 * Pins down how raw product JSON becomes a `Tovar`, how that product is written out and read back,
 * and how tier prices, stock labels and catalog queries are worked out. Tables of fixed cases name
 * the individual rules, and generated input then checks that reading fails in one way only and
 * that a well-formed product survives storing. The current language is state shared by the label
 * checks, so those expecting Uzbek words have to run before the one that switches to Russian.
 */
import * as fc from 'fast-check';
import { joriyTilQoy } from '../til';
import {
  Daraja,
  darajaNarxi,
  Filtr,
  holatMatni,
  QIDIRUV_MAKS,
  tartiblar,
  Tovar,
  tovarlarOqi,
  TovarXato,
} from './tovar';

describe('Tovar.oqi', () => {
  it('fills the defaults of a product that has only an id and a price', () => {
    const t = Tovar.oqi({ id: 7, price: 1500 });
    expect(t).toMatchObject({
      id: '7',
      name: '',
      unit: 'dona',
      price: 1500,
      stock: 'IN',
      article: null,
      quantity: 0,
      tiers: [],
    });
    expect(t.tugagan).toBe(false);
  });

  // Every row is spread over a valid id, so the named field alone decides the result. An
  // unreadable price falls back to 0 instead of throwing, unlike a text field of the wrong type.
  it.each([
    ['a numeric text price', { price: '12.5' }, 'price', 12.5],
    ['a price text that is no number', { price: 'arzon' }, 'price', 0],
    ['an absent quantity', {}, 'quantity', 0],
    ['a numeric name', { name: 42 }, 'name', '42'],
    ['a null unit', { unit: null }, 'unit', 'dona'],
  ])('reads %s', (_, extra, field, value) => {
    expect(Tovar.oqi({ id: 'a', ...extra })[field as keyof Tovar]).toEqual(value);
  });

  it('skips tiers that are not objects', () => {
    const t = Tovar.oqi({ id: 'a', price: 100, tiers: [5, { minQty: 5, price: 90, label: 'optom' }, null] });
    expect(t.tiers).toEqual([new Daraja(5, 90, 'optom')]);
  });

  // Name and unit take any scalar, but article, imageUrl and a tier's label take only text or
  // null. That is why the number 42 is a fine name above while the number 12 is refused as an
  // article here.
  it.each([
    ['a list', [1]],
    ['null', null],
    ['a product without id', { name: 'x' }],
    ['an id that is an object', { id: { a: 1 } }],
    ['an article that is a number', { id: 1, article: 12 }],
    ['an imageUrl that is an object', { id: 1, imageUrl: {} }],
    ['tiers that are a text', { id: 1, tiers: 'x' }],
    ['tiers that are an object', { id: 1, tiers: { minQty: 1 } }],
    ['a tier label that is a number', { id: 1, tiers: [{ minQty: 1, price: 1, label: 3 }] }],
    ['a name that is a list', { id: 1, name: ['a'] }],
  ])('refuses %s with TovarXato', (_, j) => {
    expect(() => Tovar.oqi(j)).toThrow(TovarXato);
  });

  it('skips malformed elements of a list instead of failing it', () => {
    // Two different paths drop an element: 'x' fails the object check before any reading, while id
    // 2 is an object whose text "tiers" makes `Tovar.oqi` throw, which the list reader catches.
    const r = tovarlarOqi([{ id: 1 }, 'x', { id: 2, tiers: 'bad' }, { id: 3 }]);
    expect(r.map((t) => t.id)).toEqual(['1', '3']);
  });

  it('writes the keys in their fixed order and reads back the same product without description', () => {
    const t = Tovar.oqi({
      id: '9',
      name: 'Filtr',
      price: 100,
      stock: 'LOW',
      article: 'A-1',
      quantity: 3,
      description: 'uzun matn',
      tiers: [{ minQty: 5, price: 90 }],
    });
    const j = t.json();
    // Compared as a list, so order counts as well as presence. `mashinaRoyxat` is missing because
    // this product never gave one; `json` adds that key only when the value is not null, whereas
    // an absent countryCode is still written as null.
    expect(Object.keys(j)).toEqual([
      'id',
      'name',
      'unit',
      'price',
      'stock',
      'article',
      'countryCode',
      'imageUrl',
      'groupName',
      'quantity',
      'tiers',
    ]);
    expect(j.countryCode).toBeNull();
    expect(Object.keys((j.tiers as object[])[0])).toEqual(['minQty', 'price', 'label']);
    expect(Tovar.oqi(JSON.parse(JSON.stringify(j)))).toEqual(new Tovar({ ...t, description: null }));
  });

  it('is sold out only for exactly "OUT"', () => {
    expect(Tovar.oqi({ id: 1, stock: 'OUT' }).tugagan).toBe(true);
    expect(Tovar.oqi({ id: 1, stock: 'out' }).tugagan).toBe(false);
  });
});

describe('Tovar.oqi on arbitrary input', () => {
  const maydon = fc.oneof(fc.jsonValue(), fc.string(), fc.integer(), fc.constant(null));
  // With no required keys, fast-check may leave out any field, so products without an id or
  // without tiers turn up beside wrongly typed ones.
  const tovarga = fc.record(
    {
      id: maydon,
      name: maydon,
      unit: maydon,
      price: maydon,
      stock: maydon,
      article: maydon,
      imageUrl: maydon,
      quantity: maydon,
      tiers: fc.oneof(
        maydon,
        fc.array(fc.oneof(maydon, fc.record({ minQty: maydon, price: maydon, label: maydon }))),
      ),
    },
    { requiredKeys: [] },
  );

  it('fails only with TovarXato', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), tovarga), (j) => {
        try {
          Tovar.oqi(j);
        } catch (e) {
          // A product that reads well and one refused with `TovarXato` both pass. Any other error
          // is rethrown, which fails the property and lets fast-check shrink the input to a small
          // example.
          if (!(e instanceof TovarXato)) throw e;
        }
      }),
    );
  });

  const matnYoki = fc.option(fc.string(), { nil: null });
  // JSON has no form for NaN or infinity and writes null instead, so such a number could not come
  // back equal after the round trip.
  const sonlar = fc.double({ noNaN: true, noDefaultInfinity: true });
  const togri = fc.record({
    id: fc.oneof(fc.string(), fc.integer()),
    name: fc.string(),
    unit: fc.string(),
    price: sonlar,
    stock: fc.constantFrom('IN', 'LOW', 'OUT'),
    article: matnYoki,
    countryCode: matnYoki,
    imageUrl: matnYoki,
    groupName: matnYoki,
    quantity: sonlar,
    description: matnYoki,
    tiers: fc.array(fc.record({ minQty: sonlar, price: sonlar, label: matnYoki })),
  });

  it('round-trips through json and stored text', () => {
    fc.assert(
      fc.property(togri, (j) => {
        const t = Tovar.oqi(j);
        const qayta = Tovar.oqi(JSON.parse(JSON.stringify(t.json())));
        // `description` is generated but `json` leaves it out, so the expected product is the
        // first one with that field set to null.
        expect(qayta).toEqual(new Tovar({ ...t, description: null }));
      }),
    );
  });
});

describe('darajaNarxi', () => {
  const d = (minQty: number, price: number) => new Daraja(minQty, price);
  it.each([
    ['below the first tier', [d(5, 90), d(10, 80)], 4, 100],
    ['in the first tier', [d(5, 90), d(10, 80)], 7, 90],
    ['at the second threshold', [d(5, 90), d(10, 80)], 10, 80],
    ['above every tier', [d(5, 90), d(10, 80)], 25, 80],
    ['tiers listed the other way round', [d(10, 80), d(5, 90)], 7, 90],
    ['tiers listed the other way round, high', [d(10, 80), d(5, 90)], 25, 80],
    ['the greater threshold wins over the cheaper tier', [d(5, 80), d(10, 90)], 12, 90],
    ['equal thresholds: the later wins', [d(5, 90), d(5, 85)], 5, 85],
    ['a tier at the base price never applies', [d(5, 100)], 10, 100],
    ['a tier priced above the base never applies', [d(5, 120)], 10, 100],
    ['a dearer tier is passed over for a cheaper lower one', [d(2, 90), d(5, 120)], 10, 90],
    ['a fractional quantity below the threshold', [d(5, 90)], 4.5, 100],
    ['a negative threshold is never taken', [d(-1, 50)], 3, 100],
    ['a zero threshold applies from 0', [d(0, 95)], 0, 95],
  ])('%s', (_, tiers, miqdor, narx) => {
    // The base price is 100 in all rows. For quantity 12 with tiers 5 at 80 and 10 at 90, the
    // first sets the price to 80, then threshold 10 replaces it with 90. With 2 at 90 and 5 at
    // 120, the dearer tier fails the price check and leaves 90 standing. A threshold of -1 never
    // passes, as the greatest threshold so far starts at 0.
    expect(darajaNarxi(100, tiers, miqdor)).toBe(narx);
  });
});

describe('holatMatni and tartiblar', () => {
  it.each([
    ['OUT', 'Hozircha tugagan'],
    ['LOW', 'Kam qoldi'],
    ['IN', 'Mavjud'],
    ['out', 'Mavjud'],
    ['', 'Mavjud'],
  ])('%j reads %j', (stock, matn) => {
    expect(holatMatni(stock)).toBe(matn);
  });

  it('lists the sort orders in order and translates each label when read', () => {
    expect(Object.keys(tartiblar)).toEqual(['top', 'name', 'price_asc', 'price_desc', 'new']);
    expect(tartiblar.top).toBe("Ko'p sotilganlar");
    // Nothing in this test switches the language back. `tartiblar` is the same object before and
    // after, so the changed label shows that its getters translate on reading, not once at load.
    joriyTilQoy('ru');
    expect(tartiblar.top).toBe('Популярные');
    expect(holatMatni('LOW')).toBe('Осталось мало');
  });
});

describe('Filtr', () => {
  it.each([
    ['the default filter', {}, { sort: 'top', page: '1' }],
    ['a search text', { q: 'moy' }, { q: 'moy', sort: 'top', page: '1' }],
    ['category and section', { toifa: 't1', bolim: 'b1' }, { toifa: 't1', sort: 'top', page: '1' }],
    ['only a section', { bolim: 'b1' }, { bolim: 'b1', sort: 'top', page: '1' }],
    [
      'every field',
      { q: 'x', toifa: 't', mashina: 'm', country: 'uz', sort: 'new', hammasi: true },
      { q: 'x', toifa: 't', mashina: 'm', country: 'uz', sort: 'new', inStock: '0', page: '1' },
    ],
  ])('params of %s', (_, m, p) => {
    const got = new Filtr(m).params(1);
    expect(got).toEqual(p);
    // `toEqual` ignores key order, so the order of the query's parameters needs its own check.
    expect(Object.keys(got)).toEqual(Object.keys(p));
  });

  it('writes the page number', () => {
    expect(new Filtr().params(3).page).toBe('3');
  });

  // The shop refuses a search over 100 characters (server/search.ts, SEARCH_MAX): one number.
  it.each([
    ['100 letters go whole', 'a'.repeat(100), 'a'.repeat(100)],
    ['150 are cut to 100', 'b'.repeat(150), 'b'.repeat(100)],
    ['an emoji across the edge goes out whole or not at all', `${'c'.repeat(99)}🚗`, 'c'.repeat(99)],
    ['half an emoji left by a field is dropped', `moy${'🚗'.slice(0, 1)}`, 'moy'],
  ])('the search sent: %s', (_, q, sent) => {
    expect(QIDIRUV_MAKS).toBe(100);
    // The car emoji takes two UTF-16 units, so 99 letters plus it make 101. Cutting at 100 leaves
    // its first half at the end, which is dropped too, giving 99. The 'moy' row is far below the
    // limit and shows that the half is removed even when nothing was cut.
    expect(new Filtr({ q }).params(1).q).toBe(sent);
  });

  it.each([
    ['default', {}, 0, true],
    ['category and section', { toifa: 't', bolim: 'b' }, 2, false],
    ['all products', { hammasi: true }, 1, false],
    ['country', { country: 'de' }, 1, false],
    ['only the car', { mashina: 'cobalt' }, 0, false],
    ['only a search', { q: 'shina' }, 0, false],
  ])('soni and boshMi of %s', (_, m, soni, bosh) => {
    // The car and the search text add nothing to the badge count, yet either one makes the filter
    // non-empty.
    const f = new Filtr(m);
    expect(f.soni).toBe(soni);
    expect(f.boshMi).toBe(bosh);
  });

  // No field holds its default, so a copy that lost one would show up as a difference.
  const asl = new Filtr({
    q: 'moy',
    toifa: 't',
    bolim: 'b',
    mashina: 'm',
    country: 'uz',
    sort: 'new',
    hammasi: true,
  });
  it.each([
    ['nothing given keeps every field', {}, {}],
    ['bolim as none clears only the section', { bolim: null }, { bolim: null }],
    ['toifa as none clears the category', { toifa: null }, { toifa: null }],
    ['mashina and country as none', { mashina: null, country: null }, { mashina: null, country: null }],
    ['a new category', { toifa: 'x' }, { toifa: 'x' }],
    ['q as none keeps the search', { q: null }, {}],
    ['sort and hammasi as none keep them', { sort: null, hammasi: null }, {}],
    [
      'new q, sort and hammasi',
      { q: '', sort: 'name', hammasi: false },
      { q: '', sort: 'name', hammasi: false },
    ],
  ])('copy: %s', (_, args, ozgargan) => {
    const f = asl.copy(args);
    // Fields given as undefined are kept and null clears only the four code fields. An empty q and
    // a false hammasi are real values and do replace the old ones.
    expect({ ...f }).toEqual({ ...asl, ...ozgargan });
    // The source filter is shared by all rows, so a copy that changed it would spoil the later
    // ones.
    expect({ ...asl }).toMatchObject({ toifa: 't', bolim: 'b', q: 'moy' });
  });
});
