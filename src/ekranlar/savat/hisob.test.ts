/*
 * Table-driven tests of the checkout's pure functions: form validation, the quote and order
 * bodies, the fallbacks taken after a new quote, and the texts and sums of the delivery fee. Most
 * cases lay a few fields over BOSH_FORMA and compare the result of one direct call, so nothing is
 * rendered or sent. Methods, points and quotes are plain literals shaped like server JSON, with
 * numbers sometimes given as text and non-objects mixed into lists. Expected messages are the
 * source strings passed to tr, so the tests need tr to hand those back with the placeholders
 * filled.
 */
import {
  BOSH_FORMA,
  bizgaYetkazish,
  buyurtmaTanasi,
  narxTanasi,
  tanlanganPunkt,
  tekshir,
  tolovMoslash,
  usulMoslash,
  usulNarxMatni,
  yetkazishHaqi,
  yetkazishQiymati,
  type Forma,
} from './hisob';

/**
 * Returns a new object each time, so cases can't leak into each other through BOSH_FORMA. Fields
 * left out keep their defaults: the phone stays '+998 ', which a guest can't order with, and
 * tolovRejimi stays 'OLDINDAN'.
 */
const f = (o: Partial<Forma> = {}): Forma => ({ ...BOSH_FORMA, ...o });
/**
 * Exactly 12 digits once the plus and spaces are dropped, the minimum tekshir accepts from a
 * guest.
 */
const TOLIQ_TEL = '+998 90 123 45 67';
/**
 * The fractional quantity pins that amounts are passed on unrounded. These rows hold just the two
 * fields that are sent, in the same key order, so they can also stand in expected bodies.
 */
const qatorlar = [
  { productId: '7', quantity: 2 },
  { productId: '12', quantity: 0.5 },
];
const KURYER = { kod: 'KURYER', nom: 'Kuryer', narx: 25000, carrier: 'KURYER', tolovRejimlari: ['OLDINDAN'] };
/**
 * The id is a number on purpose: the order body must carry it as the text '31'.
 */
const PUNKT = { id: 31, nom: "Pochta bo'limi №131", tuman: 'Chilonzor', manzil: 'Navoiy 5' };
/**
 * Here carrier differs from kod, so the body shows which one is sent: UZPOST, not POCHTA.
 */
const POCHTA = {
  kod: 'POCHTA',
  nom: 'Pochta',
  narx: '15000',
  carrier: 'UZPOST',
  punkt: true,
  punktlar: [PUNKT],
};

describe('tekshir: the first failing check wins, in a fixed order', () => {
  // Columns: case name, fields changed, guest flag, resolved pickup point, expected message or
  // null. The address '   ' counts as empty because it is trimmed first. An address, a position or
  // a point is enough on its own.
  it.each<[string, Partial<Forma>, boolean, unknown, string | null]>([
    ['pre-filled phone only', {}, true, null, "Telefon raqamingizni to'liq yozing"],
    ['11 digits', { telefon: '+998 90 123 45 6' }, true, null, "Telefon raqamingizni to'liq yozing"],
    [
      'phone is checked before the region',
      { telefon: '+998', yetkazish: true },
      true,
      null,
      "Telefon raqamingizni to'liq yozing",
    ],
    ['signed in: no phone asked', { telefon: '' }, false, null, null],
    ['guest pickup with a full phone', { telefon: TOLIQ_TEL }, true, null, null],
    ['delivery without region', { telefon: TOLIQ_TEL, yetkazish: true }, true, null, 'Viloyatni tanlang'],
    ['region but no method', { yetkazish: true, viloyat: 'x' }, false, null, 'Yetkazish usulini tanlang'],
    [
      'no address, no position, no point',
      { yetkazish: true, viloyat: 'x', usul: 'KURYER', manzil: '   ' },
      false,
      null,
      'Manzilni yozing yoki joyingizni belgilang',
    ],
    [
      'position instead of address',
      { yetkazish: true, viloyat: 'x', usul: 'KURYER', lat: 41.3, lng: 69.2 },
      false,
      null,
      null,
    ],
    [
      'pickup point instead of address',
      { yetkazish: true, viloyat: 'x', usul: 'POCHTA' },
      false,
      PUNKT,
      null,
    ],
    [
      'address written',
      { yetkazish: true, viloyat: 'x', usul: 'KURYER', manzil: 'Navoiy 5' },
      false,
      null,
      null,
    ],
  ])('%s', (_nom, o, mehmon, punkt, kutilgan) => {
    expect(tekshir(f(o), { mehmon, punkt: punkt as never })).toBe(kutilgan);
  });
});

describe('buyurtmaTanasi', () => {
  // Written out again instead of reusing qatorlar, so the expected body doesn't depend on the
  // input object.
  const items = [
    { productId: '7', quantity: 2 },
    { productId: '12', quantity: 0.5 },
  ];
  // The third column is what the caller has already resolved from the quote; the function doesn't
  // look the method or point up itself. With usul null the carrier falls back to the form's own
  // code, 'DOKON'. The contact phone is sent as typed once it has 9 digits, so '90 123 45 6' with
  // 8 is left out.
  it.each<
    [string, Partial<Forma>, { mehmon: boolean; usul: unknown; punkt: unknown }, Record<string, unknown>]
  >([
    [
      'guest pickup: no delivery object, guest phone as digits, name trimmed',
      { telefon: '+998 90 123-45-67', ism: '  Ali ', izoh: '  tez  ' },
      { mehmon: true, usul: null, punkt: null },
      { items, comment: 'tez', deliveryType: 'PICKUP', guest: { name: 'Ali', phone: '998901234567' } },
    ],
    [
      'guest without name: guest has the phone only; empty comment left out',
      { telefon: TOLIQ_TEL, izoh: '   ' },
      { mehmon: true, usul: null, punkt: null },
      { items, deliveryType: 'PICKUP', guest: { phone: '998901234567' } },
    ],
    [
      'signed-in courier with address, landmark, 9-digit phone as typed, position',
      {
        yetkazish: true,
        viloyat: 'toshkent-shahri',
        tuman: 'chilonzor',
        usul: 'KURYER',
        manzil: ' Navoiy 5 ',
        moljal: ' bozor ',
        aloqaTelefon: ' 90 123 45 67 ',
        lat: 41.3,
        lng: 69.2,
      },
      { mehmon: false, usul: KURYER, punkt: null },
      {
        items,
        deliveryType: 'DELIVERY',
        delivery: {
          address: 'Navoiy 5',
          landmark: 'bozor',
          phone: '90 123 45 67',
          lat: 41.3,
          lng: 69.2,
          carrier: 'KURYER',
          region: 'toshkent-shahri',
          district: 'chilonzor',
          payment: 'OLDINDAN',
        },
      },
    ],
    [
      'pickup point: punktId as text, no address even when typed, 8-digit phone dropped, no district',
      {
        yetkazish: true,
        viloyat: 'andijon',
        usul: 'POCHTA',
        manzil: 'Navoiy 5',
        aloqaTelefon: '90 123 45 6',
        tolovRejimi: 'OLGANDA',
      },
      { mehmon: false, usul: POCHTA, punkt: PUNKT },
      {
        items,
        deliveryType: 'DELIVERY',
        delivery: { punktId: '31', carrier: 'UZPOST', region: 'andijon', payment: 'OLGANDA' },
      },
    ],
    [
      'method without carrier sends its code; the quote dropped the method entirely',
      { yetkazish: true, viloyat: 'x', usul: 'DOKON', lat: 1, lng: 2 },
      { mehmon: false, usul: null, punkt: null },
      {
        items,
        deliveryType: 'DELIVERY',
        delivery: { lat: 1, lng: 2, carrier: 'DOKON', region: 'x', payment: 'OLDINDAN' },
      },
    ],
  ])('%s', (_nom, o, q, kutilgan) => {
    const b = buyurtmaTanasi(f(o), qatorlar, q as never);
    // Compares values only: toEqual ignores key order and keys set to undefined, which is why the
    // serialized text is compared as well.
    expect(b).toEqual(kutilgan);
    // the key order is part of the contract with the shop server
    expect(JSON.stringify(b)).toBe(JSON.stringify(kutilgan));
  });
});

describe('narxTanasi', () => {
  it('keeps the key order, sends a null district and the position only when set', () => {
    // Compared as text because order matters here: punktlar comes last, and tuman is written as
    // null, not omitted, when no district is chosen.
    expect(JSON.stringify(narxTanasi(f({ viloyat: 'v' }), qatorlar, 900))).toBe(
      JSON.stringify({ viloyat: 'v', tuman: null, items: qatorlar, summa: 900, punktlar: true }),
    );
    // With a position set, lat and lng go between summa and punktlar.
    expect(JSON.stringify(narxTanasi(f({ viloyat: 'v', tuman: 't', lat: 1, lng: 2 }), qatorlar, 5))).toBe(
      JSON.stringify({ viloyat: 'v', tuman: 't', items: qatorlar, summa: 5, lat: 1, lng: 2, punktlar: true }),
    );
  });
});

describe('usulMoslash: method fallback after a new quote', () => {
  // Wraps codes in the shape of a quote answer; called with no arguments it gives a quote that
  // offers no methods.
  const quote = (...kodlar: unknown[]) => ({ usullar: kodlar.map((kod) => ({ kod })) });
  // In the numeric case 6 is the second entry, so a failed text match would show up as '5'. In the
  // last case the bare string 'KURYER' is no method object, so the chosen code isn't found and the
  // first real entry wins.
  it.each<[string, Record<string, unknown> | null, string | null, string | null]>([
    ['kept when still offered', quote('KURYER', 'POCHTA'), 'POCHTA', 'POCHTA'],
    ['dropped → first method', quote('POCHTA', 'YUK_TAKSI'), 'KURYER', 'POCHTA'],
    ['none chosen yet → first', quote('DOKON'), null, 'DOKON'],
    ['empty list → none', quote(), 'KURYER', null],
    ['numeric codes compare as text', quote(5, 6), '6', '6'],
    ['non-object entries are skipped', { usullar: ['KURYER', { kod: 'POCHTA' }] }, 'KURYER', 'POCHTA'],
  ])('%s', (_n, narxlar, usul, kutilgan) => {
    expect(usulMoslash(narxlar, usul)).toBe(kutilgan);
  });
});

describe('tolovMoslash: fee timing fits the method', () => {
  // Columns: case name, method, current timing, expected timing. A missing list is read as
  // ['OLDINDAN'], while an empty one allows nothing and ends at the same default.
  it.each<[string, unknown, string, string]>([
    ['no method → OLDINDAN', null, 'OLGANDA', 'OLDINDAN'],
    ['method without a list → OLDINDAN', { kod: 'K' }, 'OLGANDA', 'OLDINDAN'],
    ['only OLGANDA forces it', { tolovRejimlari: ['OLGANDA'] }, 'OLDINDAN', 'OLGANDA'],
    ['both allowed keeps the choice', { tolovRejimlari: ['OLDINDAN', 'OLGANDA'] }, 'OLGANDA', 'OLGANDA'],
    ['empty list → OLDINDAN', { tolovRejimlari: [] }, 'OLGANDA', 'OLDINDAN'],
  ])('%s', (_n, usul, joriy, kutilgan) => {
    expect(tolovMoslash(usul as never, joriy)).toBe(kutilgan);
  });
});

describe('delivery prices and the totals row', () => {
  // Columns: case name, method, payment timing, text in the method list, text in the totals row,
  // amount added to the total. For '25000' with OLGANDA the fee is still 25000 and the row shows
  // it, yet 0 is added. The operator case has narx 0 to prove that aniqlanadi is checked before
  // the amount; otherwise it would read 'bepul'.
  it.each<[string, Record<string, unknown>, string, string, string, number]>([
    ['fee paid with the order', { nom: 'K', narx: 25000 }, 'OLDINDAN', "25 000 so'm", "25 000 so'm", 25000],
    [
      'fee paid on receipt stays out of Jami',
      { narx: '25000' },
      'OLGANDA',
      "25 000 so'm",
      "25 000 so'm (olganda pochtaga)",
      0,
    ],
    ['free method, even on receipt', { narx: 0 }, 'OLGANDA', 'bepul', 'bepul', 0],
    [
      'operator sets the price',
      { narx: 0, aniqlanadi: true },
      'OLDINDAN',
      'narx aniqlanadi',
      'operator aniqlaydi',
      0,
    ],
    ['unreadable fee counts as free', { narx: 'abc' }, 'OLDINDAN', 'bepul', 'bepul', 0],
  ])('%s', (_n, usul, rejim, usulMatni, qatorMatni, bizga) => {
    // One fee feeds both the row text and the added amount, the same chain JamiKarta uses.
    const haqi = yetkazishHaqi(true, usul);
    expect(usulNarxMatni(usul)).toBe(usulMatni);
    expect(yetkazishQiymati(usul, haqi, rejim)).toBe(qatorMatni);
    expect(bizgaYetkazish(rejim, haqi)).toBe(bizga);
  });

  it('pickup makes the fee 0 even with a quote in hand', () => {
    // KURYER costs 25000, but the false delivery flag wins over the method.
    expect(yetkazishHaqi(false, KURYER)).toBe(0);
  });
});

describe('tanlanganPunkt', () => {
  const P2 = { id: 'b', nom: 'B' };
  // The trailing 'x' is not an object and must be skipped, not offered as a point.
  const usul = { punkt: true, punktlar: [PUNKT, P2, 'x'] };
  // Columns: case name, method, chosen id, expected point. A null or vanished id falls back to the
  // first point; null comes back only when the method has no pickup points or lists none.
  it.each<[string, unknown, string | null, unknown]>([
    ['first point until one is chosen', usul, null, PUNKT],
    ['the chosen point', usul, 'b', P2],
    ['an id that left the list → first', usul, 'zz', PUNKT],
    ['numeric ids compare as text', usul, '31', PUNKT],
    ['not a pickup-point method', { punkt: false, punktlar: [PUNKT] }, null, null],
    ['no points', { punkt: true }, null, null],
  ])('%s', (_n, u, id, kutilgan) => {
    expect(tanlanganPunkt(u as never, id)).toEqual(kutilgan);
  });
});
