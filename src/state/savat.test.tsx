/*
 * Drives the cart through `SavatNotifier` over device storage and a demo server. It starts with
 * how one line is read, priced and written back, goes on to the guest's cart, which stays on the
 * device, and then to the signed-in cart, and ends by counting redraws. When signed in, a change
 * is first a target, shown at once by `savatMiqdoriAtom`; it reaches `savatProvider` after the
 * server accepts it, and the cart is then read back. Many cases therefore compare the tapped
 * quantity with the cart lines and with the requests the server received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';
import { chiz, nusxalarEgasi, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { apiProvider, tokenProvider } from './asosiy';
import { onlaynAtom, tarmoqniTekshir } from './tarmoq';
import {
  SavatNotifier,
  savatKutilmoqdaAtom,
  savatMiqdoriAtom,
  savatSinxronAtom,
  savatProvider,
  SavatQator,
  savatQatorlarSoniAtom,
  useSavatNotifier,
} from './savat';
import { sevimliMiAtom, useSevimlilarNotifier } from './sevimlilar';
import { Daraja, Tovar, TovarXato } from '../core/manba/tovar';

const srv = sinovServerUlash();

/**
 * Used as the origin where requests must fail on the way. Such a failure keeps the change waiting,
 * unlike a refusal, which drops it.
 */
const OFFLAYN = 'http://127.0.0.1:9';

/**
 * Opens a store over a chosen stored cart and gives back a notifier for it. Without `saqlangan`
 * nothing is written, so a second call in the same case starts from whatever the first run left on
 * the device, as a restart would.
 */
async function ochish(q: { token?: string | null; saqlangan?: unknown; origin?: string } = {}) {
  if (q.saqlangan !== undefined) {
    // A text is stored as it is, which lets a case put broken JSON under the key; other values are
    // turned into JSON first.
    await AsyncStorage.setItem(
      'savat_v1',
      typeof q.saqlangan === 'string' ? q.saqlangan : JSON.stringify(q.saqlangan),
    );
  }
  if (q.saqlangan !== undefined) await nusxalarEgasi(q.token);
  const store = await sinovOmbor({ origin: q.origin ?? srv.origin, token: q.token ?? null });
  return { store, n: new SavatNotifier(store) };
}

/**
 * Null means the key is absent, which is not the same as a stored empty cart, read back as [].
 */
async function saqlangan(): Promise<unknown> {
  const m = await AsyncStorage.getItem('savat_v1');
  return m == null ? null : JSON.parse(m);
}

const qisqa = (store: Ombor) => store.get(savatProvider).map((q) => [q.productId, q.quantity]);

/**
 * `quantity` is the product's stock, not the amount in the cart, and its default 0 sets no bound
 * on what can be added.
 */
const tovar = (id: string, quantity = 0, price = 100) => new Tovar({ id, name: `T${id}`, price, quantity });

/**
 * A line in its stored form. `qoldiq` null means the stock is not known and sets no bound, while 0
 * means nothing is left and the line cannot stay.
 */
const qator = (productId: string, quantity: number, qoldiq: number | null = null) => ({
  productId,
  name: `T${productId}`,
  unit: 'dona',
  quantity,
  chakana: 100,
  imageUrl: null,
  qoldiq,
  tiers: [],
});

const serverSavat = (items: unknown[]) => ({ body: { data: { items } } });

describe('SavatQator', () => {
  it.each([
    ['chakana', { chakana: 10 }, 10],
    ['narx instead of chakana', { narx: 12 }, 12],
    ['narx when chakana is null', { chakana: null, narx: 12 }, 12],
    ['chakana over narx', { chakana: 10, narx: 12 }, 10],
    ['neither', {}, 0],
    ['a numeric text', { chakana: '9.5' }, 9.5],
  ])('reads the retail price from %s', (_, j, chakana) => {
    // The spread comes after `productId`, so each row adds only price fields. `chakana` wins when
    // it has a value, null counts as missing and hands over to `narx`, and with neither the price
    // is 0.
    expect(SavatQator.oqi({ productId: 1, ...j }).chakana).toBe(chakana);
  });

  it('fills defaults and tells a missing qoldiq from a zero one', () => {
    // The id arrives as a number and the quantity as a text, and both are converted: '5' and 2.
    // Ids have to end up as texts, since lines and products are matched by them.
    const a = SavatQator.oqi({ productId: 5, quantity: '2' });
    expect(a).toMatchObject({
      productId: '5',
      name: '',
      unit: 'dona',
      quantity: 2,
      imageUrl: null,
      qoldiq: null,
      tiers: [],
    });
    expect(SavatQator.oqi({ productId: 5, qoldiq: 0 }).qoldiq).toBe(0);
  });

  it.each([
    ['not an object', 'x'],
    ['without productId', { quantity: 1 }],
    ['with an imageUrl that is a number', { productId: 1, imageUrl: 3 }],
    ['with tiers that are a text', { productId: 1, tiers: 'x' }],
  ])('refuses a line %s with TovarXato', (_, j) => {
    // Defaults cover missing fields, not wrong shapes. Whoever reads a whole list relies on this
    // one error type to skip a bad row and keep the others.
    expect(() => SavatQator.oqi(j)).toThrow(TovarXato);
  });

  it('writes its eight keys in order', () => {
    const j = SavatQator.oqi({ productId: 1, tiers: [{ minQty: 5, price: 90 }] }).json();
    expect(Object.keys(j)).toEqual([
      'productId',
      'name',
      'unit',
      'quantity',
      'chakana',
      'imageUrl',
      'qoldiq',
      'tiers',
    ]);
    // A tier without a label is written with an explicit null, so the stored form has the same
    // keys whether or not a label came in.
    expect(j.tiers).toEqual([{ minQty: 5, price: 90, label: null }]);
  });

  it('prices the whole quantity at the tier once the threshold is reached', () => {
    // One tier of 90 from 5 pieces over a retail price of 100. Four pieces cost 4 × 100 = 400; at
    // five the tier applies to all of them, 5 × 90 = 450, and not just to the pieces past the
    // threshold.
    const q = (n: number) => new SavatQator('1', 'a', 'dona', n, 100, null, null, [new Daraja(5, 90)]);
    expect([q(4).narx, q(4).summa, q(4).optom]).toEqual([100, 400, false]);
    expect([q(5).narx, q(5).summa, q(5).optom]).toEqual([90, 450, true]);
  });

  const maydon = fc.oneof(fc.jsonValue(), fc.string(), fc.integer(), fc.constant(null));
  it('fails only with TovarXato on arbitrary JSON', () => {
    // Records with the real key names reach deeper into the reader than plain random JSON, which
    // mostly fails at the first check. The empty `requiredKeys` lets fields be absent as well as
    // wrong.
    const qatorga = fc.record(
      {
        productId: maydon,
        name: maydon,
        quantity: maydon,
        chakana: maydon,
        narx: maydon,
        imageUrl: maydon,
        qoldiq: maydon,
        tiers: maydon,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), qatorga), (j) => {
        try {
          SavatQator.oqi(j);
        } catch (e) {
          // Only `TovarXato` counts as an orderly refusal; another error is thrown on, which fails
          // the property and makes fast-check report the input.
          if (!(e instanceof TovarXato)) throw e;
        }
      }),
    );
  });

  it('round-trips through json and stored text', () => {
    // NaN and the infinities are left out because JSON writes them as null, so they could not come
    // back equal.
    const son = fc.double({ noNaN: true, noDefaultInfinity: true });
    const matnYoki = fc.option(fc.string(), { nil: null });
    const togri = fc.record({
      productId: fc.oneof(fc.string(), fc.integer()),
      name: fc.string(),
      unit: fc.string(),
      quantity: son,
      chakana: son,
      imageUrl: matnYoki,
      qoldiq: fc.option(son, { nil: null }),
      tiers: fc.array(fc.record({ minQty: son, price: son, label: matnYoki })),
    });
    fc.assert(
      fc.property(togri, (j) => {
        const q = SavatQator.oqi(j);
        // The line goes through real JSON text, as it does on its way to storage, and the second
        // reading must equal the first. The first reading has already applied conversions, such as
        // an integer id to text, so they must not change anything when applied again.
        expect(SavatQator.oqi(JSON.parse(JSON.stringify(q.json())))).toEqual(q);
      }),
    );
  });
});

describe('guest cart', () => {
  it.each([
    ['missing', undefined, []],
    ['not JSON', 'abc', []],
    ['an object', '{}', []],
    ['a list with junk', [1, 'x', qator('1', 2), { quantity: 3 }], [['1', 2]]],
    [
      'a list with lines of nothing to buy or a total beyond numbers',
      [
        qator('1', -5),
        qator('2', 0),
        { ...qator('3', 1e308), chakana: 100 },
        { ...qator('4', 1.5), unit: 'litr' },
      ],
      [['4', 1.5]],
    ],
    [
      'fractions of a piece, which count as whole pieces',
      [qator('1', 0.0001), qator('2', 2.5), { ...qator('3', 0.25), unit: 'metr' }],
      [
        ['1', 1],
        ['2', 3],
        ['3', 0.25],
      ],
    ],
  ])('starts from a stored value that is %s', async (_, stored, lines) => {
    const { store } = await ochish({ saqlangan: stored });
    expect(qisqa(store)).toEqual(lines);
  });

  it('stops at the stock of the product and reports nothing', async () => {
    const { store, n } = await ochish();
    const t = tovar('1', 3);
    // The fourth and fifth taps ask for more than the stock of 3. They are held at 3 without a
    // message, and the stored line carries that stock as its `qoldiq`.
    for (let i = 0; i < 5; i++) await expect(n.qosh(t)).resolves.toBeUndefined();
    expect(qisqa(store)).toEqual([['1', 3]]);
    expect(await saqlangan()).toEqual([qator('1', 3, 3)]);
    expect(srv.kelganlar).toHaveLength(0);
  });

  it.each([
    ['a negative quantity removes the line', [qator('1', 2)], null, '1', -3, []],
    ['the line qoldiq bounds the quantity', [qator('1', 2, 4)], tovar('1', 10), '1', 9, [['1', 4]]],
    ['a line with qoldiq 0 cannot stay', [qator('1', 2, 0)], null, '1', 5, []],
    ['a product stock of 0 means unbounded', [], tovar('1', 0), '1', 50, [['1', 50]]],
    ['a stock of 2.5 pieces bounds a new line at 2', [], tovar('1', 2.5), '1', 9, [['1', 2]]],
    [
      'a measured stock bounds it exactly',
      [],
      new Tovar({ id: '1', name: 'T1', price: 100, quantity: 2.5, unit: 'litr' }),
      '1',
      9,
      [['1', 2.5]],
    ],
    ['a typed fraction of a piece is rounded up', [qator('1', 1)], null, '1', 2.2, [['1', 3]]],
    ['neither product nor line adds nothing', [qator('2', 1)], null, '1', 3, [['2', 1]]],
    [
      'a change keeps the line in place',
      [qator('1', 1), qator('2', 1)],
      null,
      '1',
      7,
      [
        ['1', 7],
        ['2', 1],
      ],
    ],
    [
      'a new product goes last',
      [qator('2', 1)],
      tovar('1'),
      '1',
      1,
      [
        ['2', 1],
        ['1', 1],
      ],
    ],
    ['NaN changes nothing', [qator('1', 2)], null, '1', NaN, [['1', 2]]],
  ])('ornat: %s', async (_, stored, t, id, m, lines) => {
    const { store, n } = await ochish({ saqlangan: stored });
    // Rounding goes two ways. A typed 2.2 pieces becomes 3, but a stock of 2.5 pieces allows only
    // 2, so the bound never exceeds what is there. Where line and product both state a stock, as
    // with 4 and 10, the line's 4 holds, and 9 is cut to 4.
    await expect(n.ornat(t, id, m)).resolves.toBeUndefined();
    expect(qisqa(store)).toEqual(lines);
    const yozilgan = ((await saqlangan()) as { productId: string; quantity: number }[]).map((q) => [
      q.productId,
      q.quantity,
    ]);
    // The stored cart must match the shown one in the same order, including the rows where nothing
    // was added or the last line was removed.
    expect(yozilgan).toEqual(lines);
  });

  it('adds up quantities and the total with tier prices', async () => {
    const { n } = await ochish();
    await n.qosh(new Tovar({ id: '1', price: 100, tiers: [new Daraja(5, 90)] }), 5);
    await n.qosh(tovar('2', 0, 10), 2);
    // Product 1 reaches its tier and gives 5 × 90 = 450, product 2 adds 2 × 10 = 20, together 470.
    // An id with no line has quantity 0.
    expect([n.miqdori('1'), n.miqdori('3'), n.jami()]).toEqual([5, 0, 470]);
  });

  it('falls back to the stored cart when the write fails, so the two agree', async () => {
    const { store, n } = await ochish({ saqlangan: [qator('1', 1)] });
    // The official mock's setItem is already a jest.fn; a one-off failure leaves it working after.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(n.qosh(tovar('2'))).resolves.toBe('Qurilmada joy yetarli emas');
    expect(qisqa(store)).toEqual([['1', 1]]);
    expect(await saqlangan()).toEqual([qator('1', 1)]);
  });

  it('empties the state at sign-out and the store shortly after, without a request', async () => {
    const { store, n } = await ochish({ saqlangan: [qator('1', 1)] });
    // Not awaited on purpose: the next check shows that the cart is empty as soon as the call
    // returns, before the write to storage has had time to finish.
    n.chiqdi();
    expect(store.get(savatProvider)).toEqual([]);
    await new Promise((r) => setTimeout(r, 10));
    expect(await saqlangan()).toEqual([]);
    expect(srv.kelganlar).toHaveLength(0);
  });

  it('makes no request when watched as a guest', async () => {
    const { store } = await ochish();
    // Subscribing is what starts the first reload for a signed-in client. The 20 ms pause gives
    // such a request time to arrive, so the zero below means something.
    const off = store.sub(savatProvider, () => {});
    await new Promise((r) => setTimeout(r, 20));
    off();
    expect(srv.kelganlar).toHaveLength(0);
  });
});

describe('signed-in cart', () => {
  it('sends the bounded quantity, then shows the cart the server reads back', async () => {
    srv.javob('POST', '/api/shop/savat', { body: { data: null } });
    srv.javob('GET', '/api/shop/savat', serverSavat([{ productId: 1, quantity: 3, narx: 50, qoldiq: 3 }]));
    const { store, n } = await ochish({ token: 'tok' });
    await expect(n.qosh(tovar('1', 3), 9)).resolves.toBeUndefined();
    expect(srv.kelganlar.map((k) => `${k.method} ${k.yol}`)).toEqual([
      'POST /api/shop/savat',
      'GET /api/shop/savat',
    ]);
    // Nine were asked for with a stock of 3, and the bound is applied before sending, so the
    // server is never asked for more than the product allowed.
    expect(srv.kelganlar[0].body).toEqual({ productId: '1', quantity: 3 });
    expect(srv.kelganlar[0].headers.authorization).toBe('Bearer tok');
    expect(store.get(savatProvider)[0]).toMatchObject({ productId: '1', quantity: 3, chakana: 50 });
    // The server's row replaces the local line instead of being merged into it. It carries no
    // name, so the name is stored empty although the tapped product had one, and its `narx` of 50
    // becomes the retail price.
    expect(await saqlangan()).toEqual([{ ...qator('1', 3, 3), name: '', chakana: 50 }]);
  });

  it('shows an accepted change at once and says so when the reload after it fails', async () => {
    srv.javob('POST', '/api/shop/savat', { body: { data: null } });
    srv.javob('GET', '/api/shop/savat', { status: 503, body: {} });
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 1)] });
    // The answer tells whether the change was accepted, not whether the reload worked. The failed
    // reload shows only in `savatSinxronAtom`, and the next good one resets its count to 0.
    await expect(n.ornat(null, '1', 2)).resolves.toBeUndefined();
    expect(qisqa(store)).toEqual([['1', 2]]);
    expect(store.get(savatSinxronAtom)).toMatchObject({ holat: 'xato', urinish: 1 });
    srv.javob('GET', '/api/shop/savat', serverSavat([qator('1', 2)]));
    await expect(n.serverdanOl()).resolves.toBe(true);
    expect(store.get(savatSinxronAtom)).toEqual({ holat: 'ok', urinish: 0 });
  });

  it('counts every one of three quick taps on a slow server, sending the latest target', async () => {
    let held = 1;
    srv.javob('POST', '/api/shop/savat', (k) => {
      held = (k.body as { quantity: number }).quantity;
      return { body: { data: null }, kechikish: 60 };
    });
    srv.javob('GET', '/api/shop/savat', () => serverSavat([qator('1', held)]));
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 1)] });
    const t = tovar('1');
    // The calls are made without waiting, so the second and third land while the first POST is
    // out. Each counts from the latest target, not from the cart, giving 2, 3 and 4.
    const natijalar = [n.qosh(t), n.qosh(t), n.qosh(t)];
    // the screen follows the taps before any answer
    expect(store.get(savatMiqdoriAtom('1'))).toBe(4);
    expect(store.get(savatKutilmoqdaAtom('1'))).toBe(true);
    await expect(Promise.all(natijalar)).resolves.toEqual([undefined, undefined, undefined]);
    const postlar = srv.kelganlar.filter((k) => k.method === 'POST').map((k) => k.body);
    // While 2 was being answered the target went to 3 and then 4, and only the latest is sent
    // next. The 3 is never sent, and all the taps share one chain and so get the same result.
    expect(postlar).toEqual([
      { productId: '1', quantity: 2 },
      { productId: '1', quantity: 4 },
    ]);
    expect(qisqa(store)).toEqual([['1', 4]]);
    expect(store.get(savatKutilmoqdaAtom('1'))).toBe(false);
  });

  it('a refusal in the middle of quick taps leaves the last accepted quantity and tells every tap', async () => {
    let soni = 0;
    srv.javob('POST', '/api/shop/savat', () =>
      ++soni === 1
        ? { body: { data: null }, kechikish: 40 }
        : { status: 409, body: { error: 'Omborda yetarli emas' } },
    );
    srv.javob('GET', '/api/shop/savat', serverSavat([qator('1', 2)]));
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 1)] });
    const p = [n.ornat(null, '1', 2), n.ornat(null, '1', 5)];
    // The first tap was accepted on its own, yet it hears the refusal too, since both calls wait
    // for the end of the same chain. The refused target 5 is dropped, which leaves the accepted 2
    // on show.
    await expect(Promise.all(p)).resolves.toEqual(['Omborda yetarli emas', 'Omborda yetarli emas']);
    expect(store.get(savatMiqdoriAtom('1'))).toBe(2);
  });

  it('a reload asked before an accepted change does not bring the old quantity back', async () => {
    let held = 1;
    let gets = 0;
    // the first reload is slow: its answer, read before the change, lands after it
    srv.javob('GET', '/api/shop/savat', () => ({
      ...serverSavat([qator('1', held)]),
      kechikish: ++gets === 1 ? 150 : 0,
    }));
    srv.javob('POST', '/api/shop/savat', (k) => {
      held = (k.body as { quantity: number }).quantity;
      return { body: { data: null } };
    });
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 1)] });
    const eski = n.serverdanOl();
    // The pause lets the first GET reach the server while it still holds 1. Without it the change
    // could get there first, and the slow answer would carry nothing old to ignore.
    await new Promise((r) => setTimeout(r, 10));
    await n.ornat(null, '1', 3);
    await eski;
    // The slow answer says 1 and lands last, about 150 ms in, after the change to 3 and its own
    // reload. It must be dropped because a change was accepted after it was asked for.
    expect(qisqa(store)).toEqual([['1', 3]]);
  });

  it('removes with a DELETE carrying the product id for a negative quantity', async () => {
    srv.javob('DELETE', '/api/shop/savat', { body: { data: null } });
    srv.javob('GET', '/api/shop/savat', serverSavat([]));
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)] });
    await n.ornat(null, '1', -1);
    expect(srv.kelganlar[0].method).toBe('DELETE');
    // The product id travels in the query string. A DELETE without it empties the whole cart, as
    // `tozala` does, so losing this parameter would remove far more than one line.
    expect(srv.kelganlar[0].query.get('productId')).toBe('1');
    expect(store.get(savatProvider)).toEqual([]);
  });

  it('keeps a change that could not reach the server and sends it when the network is back', async () => {
    let yetdi = false;
    srv.javob('POST', '/api/shop/savat', () => (yetdi ? { body: { data: null } } : { uzish: true }));
    srv.javob('GET', '/api/shop/savat', () => serverSavat([qator('1', yetdi ? 3 : 2)]));
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)] });
    // A change that could not go out resolves with a message and does not reject, so a caller
    // handles it like a refusal even though the target is kept.
    await expect(n.ornat(null, '1', 3)).resolves.toBe("Aloqa yo'q — o'zgarish ulanish qaytganda yuboriladi");
    // the screen keeps the tap and says it is not in sync; the cart itself is unchanged
    expect(store.get(savatMiqdoriAtom('1'))).toBe(3);
    expect(store.get(savatKutilmoqdaAtom('1'))).toBe(true);
    expect(qisqa(store)).toEqual([['1', 2]]);
    expect(store.get(savatSinxronAtom).holat).toBe('xato');
    // the cut connection read as offline; the network comes back
    yetdi = true;
    srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
    tarmoqniTekshir(store);
    await waitFor(() => expect(store.get(onlaynAtom)).toBe(true));
    await n.kutilganlarniYubor();
    // The same body is sent twice, once on the cut connection and once after it. Repeating it does
    // no harm because a quantity is set, not added: if the first had reached the server, the
    // result would still be 3.
    expect(srv.kelganlar.filter((k) => k.method === 'POST').map((k) => k.body)).toEqual([
      { productId: '1', quantity: 3 },
      { productId: '1', quantity: 3 },
    ]);
    expect(qisqa(store)).toEqual([['1', 3]]);
    expect(store.get(savatKutilmoqdaAtom('1'))).toBe(false);
    expect(store.get(savatSinxronAtom).holat).toBe('ok');
  });

  it('a 503 in the middle of ten quick taps keeps the latest target and sends it again: the server ends at 11', async () => {
    let held = 1;
    let soni = 0;
    srv.javob('POST', '/api/shop/savat', (k) => {
      // the second send meets a server that fails on its side
      if (++soni === 2) return { status: 503, body: { error: 'Band' }, kechikish: 20 };
      held = (k.body as { quantity: number }).quantity;
      return { body: { data: null }, kechikish: 20 };
    });
    srv.javob('GET', '/api/shop/savat', () => serverSavat([qator('1', held)]));
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 1)] });
    const t = tovar('1');
    // The taps come every 8 ms and an answer takes 20 ms, so several taps fall within one send and
    // are carried by the next one.
    const natijalar: Promise<string | undefined>[] = [];
    for (let i = 0; i < 10; i++) {
      natijalar.push(n.qosh(t));
      await new Promise((r) => setTimeout(r, 8));
    }
    expect(store.get(savatMiqdoriAtom('1'))).toBe(11);
    const javoblar = await Promise.all(natijalar);
    // Only the taps waiting on the chain that met the 503 get this message. A later tap starts a
    // new chain at once, hence the check for at least one such answer and not for ten.
    expect(javoblar).toContain("Server hozir javob bermadi — o'zgarish birozdan keyin yuboriladi");
    // kept on screen and sent again after a pause, without another tap
    expect(store.get(savatMiqdoriAtom('1'))).toBe(11);
    // The first retry pause is one second, and four seconds leave room for it and for the sends
    // that follow.
    await waitFor(() => expect(held).toBe(11), { timeout: 4000 });
    await waitFor(() => expect(store.get(savatKutilmoqdaAtom('1'))).toBe(false));
    await waitFor(() => expect(qisqa(store)).toEqual([['1', 11]]));
  });

  it('once the app is back online the kept change goes out with no screen asking for it', async () => {
    let yetdi = false;
    srv.javob('POST', '/api/shop/savat', () => (yetdi ? { body: { data: null } } : { uzish: true }));
    srv.javob('GET', '/api/shop/dokon', () => (yetdi ? { body: { data: {} } } : { uzish: true }));
    srv.javob('GET', '/api/shop/savat', () => serverSavat([qator('1', yetdi ? 4 : 2)]));
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)] });
    await n.ornat(null, '1', 4);
    // a second failure in a row: the app now counts as offline
    await expect(store.get(apiProvider).get('/api/shop/dokon')).rejects.toThrow();
    expect(store.get(onlaynAtom)).toBe(false);
    yetdi = true;
    tarmoqniTekshir(store);
    // at once, well before the retry after a pause would
    await waitFor(() => expect(qisqa(store)).toEqual([['1', 4]]), { timeout: 600 });
    expect(store.get(savatKutilmoqdaAtom('1'))).toBe(false);
  });

  it('a change kept offline survives a restart and goes out at the next start of the same sign-in', async () => {
    const birinchi = await ochish({ token: 'tok', saqlangan: [qator('1', 2)], origin: OFFLAYN });
    // Product 5 has no line in the cart, so the product itself is given. What is kept has to hold
    // enough to build that line after a restart, not just the number 3.
    await expect(birinchi.n.ornat(tovar('5'), '5', 3)).resolves.toBe(
      "Aloqa yo'q — o'zgarish ulanish qaytganda yuboriladi",
    );
    // Waits until no send is running, so the first run has finished its work before the second
    // store is opened on the same storage.
    await birinchi.n.tinchlan();
    // the app is closed; it starts again with the network back
    let held = 0;
    srv.javob('POST', '/api/shop/savat', (k) => {
      held = (k.body as { quantity: number }).quantity;
      return { body: { data: null } };
    });
    srv.javob('GET', '/api/shop/savat', () =>
      serverSavat([qator('1', 2), ...(held ? [qator('5', held)] : [])]),
    );
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
    // the kept target shows before it is sent
    expect(store.get(savatMiqdoriAtom('5'))).toBe(3);
    // The first watcher of the cart sets things going in the new run; no button is pressed and no
    // notifier is called.
    const off = store.sub(savatQatorlarSoniAtom, () => {});
    await waitFor(() =>
      expect(qisqa(store)).toEqual([
        ['1', 2],
        ['5', 3],
      ]),
    );
    off();
    expect(srv.kelganlar.filter((k) => k.method === 'POST').map((k) => k.body)).toEqual([
      { productId: '5', quantity: 3 },
    ]);
    expect(store.get(savatKutilmoqdaAtom('5'))).toBe(false);
    // Once nothing is waiting, the key is removed instead of being stored as an empty list.
    expect(await AsyncStorage.getItem('savat_navbat_v1')).toBeNull();
  });

  it.each([
    ['another sign-in starts (another tab, a lost sign-out)', 'boshqa'],
    ['a guest starts', null],
  ])('a change kept offline is not sent when %s', async (_, token) => {
    const birinchi = await ochish({ token: 'tok', saqlangan: [qator('1', 2)], origin: OFFLAYN });
    await birinchi.n.ornat(null, '1', 3);
    await birinchi.n.tinchlan();
    expect(await AsyncStorage.getItem('savat_navbat_v1')).not.toBeNull();
    // The kept changes are tied to a sign-in by a value derived from its token. The token text
    // itself must not appear in what is stored.
    expect(await AsyncStorage.getItem('savat_navbat_v1')).not.toContain('tok');
    srv.javob('GET', '/api/shop/savat', serverSavat([]));
    const { store, n } = await ochish({ token });
    // neither that sign-in's mirror nor its kept 3 shows
    expect(store.get(savatMiqdoriAtom('1'))).toBe(0);
    // True means that nothing waits for this sign-in. The targets kept for the other one are not
    // read at all, so they are neither sent nor reported as pending.
    await expect(n.kutilganlarniYubor()).resolves.toBe(true);
    expect(srv.kelganlar.filter((k) => k.method !== 'GET')).toEqual([]);
  });

  it('sign-out drops the changes still waiting, on the device too: the next client never sends them', async () => {
    const { store, n } = await ochish({ token: 'A', saqlangan: [qator('1', 2)], origin: OFFLAYN });
    await n.ornat(tovar('5'), '5', 4);
    await n.tinchlan();
    // The token goes first and the clean-up follows, so the write that runs at the end finds no
    // sign-in and removes the key.
    store.set(tokenProvider, null);
    await n.chiqdi();
    expect(await AsyncStorage.getItem('savat_navbat_v1')).toBeNull();
    expect(store.get(savatMiqdoriAtom('5'))).toBe(0);
    // B signs in on the same run, then the network comes back
    store.set(tokenProvider, 'B');
    // The origin is still unreachable here, so this can only be true if nothing was left to send
    // for B, in memory as well as on the device.
    await expect(n.kutilganlarniYubor()).resolves.toBe(true);
    expect(store.get(savatKutilmoqdaAtom('5'))).toBe(false);
  });

  it("the answer to a change sent before sign-out does not land in the next client's cart", async () => {
    srv.javob('POST', '/api/shop/savat', { body: { data: null }, kechikish: 120 });
    srv.javob('GET', '/api/shop/savat', (k) =>
      serverSavat(k.headers.authorization === 'Bearer A' ? [qator('5', 1)] : [qator('9', 1)]),
    );
    const { store, n } = await ochish({ token: 'A' });
    const p = n.ornat(tovar('5'), '5', 1);
    // By now A's POST has reached the server and its answer is still some 100 ms away, so sign-out
    // and B's sign-in both happen while it is out.
    await new Promise((r) => setTimeout(r, 20));
    store.set(tokenProvider, null);
    await n.chiqdi();
    store.set(tokenProvider, 'B');
    await n.serverdanOl();
    await p;
    await new Promise((r) => setTimeout(r, 30));
    expect(qisqa(store)).toEqual([['9', 1]]);
    // A's accepted change would normally be followed by a reload. That reload must not happen
    // either, since it would run under B's token on behalf of A's change.
    expect(srv.kelganlar.filter((k) => k.method === 'GET').map((k) => k.headers.authorization)).toEqual([
      'Bearer B',
    ]);
  });

  it.each([
    ['the server refuses', false, 'Omborda yetarli emas'],
    ['the server is unreachable', true, "Aloqa yo'q — o'zgarish ulanish qaytganda yuboriladi"],
  ])('leaves state and store untouched when %s', async (_, offlayn, xato) => {
    srv.javob('POST', '/api/shop/savat', { status: 409, body: { error: 'Omborda yetarli emas' } });
    const { store, n } = await ochish({
      token: 'tok',
      saqlangan: [qator('1', 2)],
      origin: offlayn ? OFFLAYN : undefined,
    });
    const oldin = store.get(savatProvider);
    await expect(n.qosh(tovar('1'))).resolves.toBe(xato);
    // `toBe` asks for the very same array and not an equal one: an untouched cart must not wake
    // the components that watch it.
    expect(store.get(savatProvider)).toBe(oldin);
    expect(await saqlangan()).toEqual([qator('1', 2)]);
  });

  it.each([
    ['{"data": null} empties the cart', { body: { data: null } }, []],
    ['{"data": []} leaves it', { body: { data: [] } }, [['1', 2]]],
    ['items null empties it', { body: { data: { items: null } } }, []],
    ['items that are a text leave it', { body: { data: { items: 'x' } } }, [['1', 2]]],
    ['a server error leaves it', { status: 500, body: {} }, [['1', 2]]],
    [
      'malformed rows are skipped',
      serverSavat([{ productId: 7, quantity: 1 }, 'x', { quantity: 2 }]),
      [['7', 1]],
    ],
  ])('reload: %s', async (_, javob, lines) => {
    srv.javob('GET', '/api/shop/savat', javob);
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)] });
    // Null, for the data or for its items, is a valid answer that means an empty cart. An answer
    // of the wrong shape, such as a bare list or a text, says nothing about the cart, so the lines
    // on show stay.
    await n.serverdanOl();
    expect(qisqa(store)).toEqual(lines);
    expect(((await saqlangan()) as unknown[]).length).toBe(lines.length);
  });

  it('reloads once on first watch when a token is present', async () => {
    srv.javob('GET', '/api/shop/savat', serverSavat([{ productId: 9, quantity: 1 }]));
    const { store } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)] });
    const off = store.sub(savatQatorlarSoniAtom, () => {});
    // The stored cart shows at once and the server's replaces it later, so the screen is not empty
    // while the request runs.
    expect(qisqa(store)).toEqual([['1', 2]]);
    await new Promise((r) => setTimeout(r, 50));
    off();
    // A second watcher, added after the first has left, must not load the cart again; the single
    // request counted below includes this one.
    store.sub(savatProvider, () => {})();
    expect(qisqa(store)).toEqual([['9', 1]]);
    expect(srv.kelganlar).toHaveLength(1);
  });

  it('drops a reload that answers after the sign-out', async () => {
    srv.javob('GET', '/api/shop/savat', { ...serverSavat([{ productId: 9, quantity: 1 }]), kechikish: 50 });
    const { store, n } = await ochish({ token: 'tok' });
    const p = n.serverdanOl();
    await new Promise((r) => setTimeout(r, 10));
    store.set(tokenProvider, null);
    n.chiqdi();
    await p;
    expect(store.get(savatProvider)).toEqual([]);
  });

  it.each([
    [
      'with guest lines',
      [qator('1', 2), { ...qator('2', 1.5), unit: 'litr' }],
      [
        { productId: '1', quantity: 2 },
        { productId: '2', quantity: 1.5 },
      ],
    ],
    ['without guest lines', [], null],
  ])('merges at sign-in %s', async (_, stored, lines) => {
    srv.javob('PUT', '/api/shop/savat', { body: { data: null } });
    srv.javob(
      'GET',
      '/api/shop/savat',
      serverSavat([
        { productId: 1, quantity: 2 },
        { productId: 2, quantity: 1.5, unit: 'litr' },
        { productId: 3, quantity: 1 },
      ]),
    );
    const { store, n } = await ochish({ token: 'tok', saqlangan: stored });
    await n.kirgandaBirlashtir();
    const put = srv.kelganlar.filter((k) => k.method === 'PUT');
    // Only the id and the quantity are sent; names and prices come back from the server. With no
    // guest lines there is nothing to merge, and the PUT is left out altogether.
    expect(put.map((k) => k.body)).toEqual(lines ? [{ lines }] : []);
    expect(qisqa(store)).toEqual([
      ['1', 2],
      ['2', 1.5],
      ['3', 1],
    ]);
  });

  const putlar = () => srv.kelganlar.filter((k) => k.method === 'PUT').map((k) => k.body);
  type Kutilgan = { q?: { productId: string; quantity: number }[] } | null;
  // The lines put aside sit under `q` of an object, and a missing key reads as no lines.
  const kutilgan = async () =>
    (JSON.parse((await AsyncStorage.getItem('savat_birlashtir')) ?? 'null') as Kutilgan)?.q ?? [];

  it.each([
    ['a server fault keeps the guest lines aside for the next reload', 500, {}, true],
    ['a bare 500 with no body is a fault too', 500, undefined, true],
    ["a refusal is the server's answer: nothing is kept", 400, {}, false],
    ['a closed request (499) is no fault: nothing is kept', 499, {}, false],
  ])('still reloads when the merge request fails: %s', async (_n, status, body, kept) => {
    srv.javob('PUT', '/api/shop/savat', { status, body });
    srv.javob('GET', '/api/shop/savat', serverSavat([{ productId: 3, quantity: 1 }]));
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)] });
    await expect(n.kirgandaBirlashtir()).resolves.toBeUndefined();
    expect(qisqa(store)).toEqual([['3', 1]]);
    // a fault is tried once more by the reload right away
    expect(putlar()).toHaveLength(kept ? 2 : 1);
    expect((await kutilgan()).map((q: { productId: string }) => q.productId)).toEqual(kept ? ['1'] : []);

    // the server is back: the next reload hands the kept lines over first, then shows the merged cart
    srv.tozala();
    srv.javob('PUT', '/api/shop/savat', { body: { data: null } });
    srv.javob(
      'GET',
      '/api/shop/savat',
      serverSavat([
        { productId: 1, quantity: 2 },
        { productId: 3, quantity: 1 },
      ]),
    );
    await n.serverdanOl();
    expect(putlar()).toEqual(kept ? [{ lines: [{ productId: '1', quantity: 2 }] }] : []);
    // The order matters: with the GET first, the cart read back would lack the lines handed over
    // just after it.
    expect(srv.kelganlar.map((k) => k.method)).toEqual(kept ? ['PUT', 'GET'] : ['GET']);
    expect(await kutilgan()).toEqual([]);
  });

  it("lines waiting for one sign-in are never handed to another's cart (another tab of the browser)", async () => {
    srv.javob('PUT', '/api/shop/savat', { status: 503, body: {} });
    srv.javob('GET', '/api/shop/savat', serverSavat([]));
    const a = await ochish({ token: 'A', saqlangan: [qator('1', 2)] });
    await a.n.kirgandaBirlashtir();
    expect(await kutilgan()).toHaveLength(1);
    srv.tozala();
    srv.javob('PUT', '/api/shop/savat', { body: { data: null } });
    srv.javob('GET', '/api/shop/savat', serverSavat([]));
    const b = await sinovOmbor({ origin: srv.origin, token: 'B' });
    // B runs on the same device storage, where A's lines still wait. B's reload must neither send
    // them nor remove them, which the last check shows by letting A deliver them.
    await new SavatNotifier(b).serverdanOl();
    expect(putlar()).toEqual([]);
    // A's own tab still hands them over
    await a.n.serverdanOl();
    expect(putlar()).toEqual([{ lines: [{ productId: '1', quantity: 2 }] }]);
  });

  it('kept lines survive the server being unreachable at sign-in and at the reload', async () => {
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)], origin: OFFLAYN });
    await n.kirgandaBirlashtir();
    // The guest lines stay on show although the merge did not go through, and a copy of them waits
    // to be sent.
    expect(qisqa(store)).toEqual([['1', 2]]);
    expect(
      (await kutilgan()).map((q: { productId: string; quantity: number }) => [q.productId, q.quantity]),
    ).toEqual([['1', 2]]);
  });

  it.each([
    ['the server empties too', 200],
    ['the server fails', 500],
  ])('tozala empties the cart when %s', async (_, status) => {
    srv.javob('DELETE', '/api/shop/savat', { status, body: {} });
    const { store, n } = await ochish({ token: 'tok', saqlangan: [qator('1', 2)] });
    await n.tozala();
    expect(srv.kelganlar[0].method).toBe('DELETE');
    expect(srv.kelganlar[0].query.has('productId')).toBe(false);
    // Even when the server answers 500 the cart is emptied here and in storage.
    expect(store.get(savatProvider)).toEqual([]);
    expect(await saqlangan()).toEqual([]);
  });
});

describe('narrow subscriptions', () => {
  // Counts how often each card was drawn, by product id. It lives outside the components, so
  // writing to it causes no redraw of its own.
  const chizishlar = new Map<string, number>();

  function Karta({ id }: { id: string }) {
    const miqdor = useAtomValue(savatMiqdoriAtom(id));
    const sevimli = useAtomValue(sevimliMiAtom(id));
    // Runs in the body of the component, so each draw adds one. The card watches two values of its
    // own id and nothing wider.
    chizishlar.set(id, (chizishlar.get(id) ?? 0) + 1);
    return <Text testID={`karta.${id}`}>{`${miqdor}${sevimli ? '♥' : ''}`}</Text>;
  }

  let savat: SavatNotifier | undefined;
  let sevimlilar: ReturnType<typeof useSevimlilarNotifier> | undefined;
  // The cards are not memoised, so a redraw of this list would redraw all 200 of them. It may
  // therefore take the notifiers but must not watch the cart or the favourites through them.
  function Royxat({ idlar }: { idlar: string[] }) {
    savat = useSavatNotifier();
    sevimlilar = useSevimlilarNotifier();
    return idlar.map((id) => <Karta key={id} id={id} />);
  }

  it('redraws only the card whose quantity or heart changed, among 200', async () => {
    const idlar = Array.from({ length: 200 }, (_, i) => String(i));
    const { store } = await ochish({ saqlangan: [qator('5', 1)] });
    chiz(<Royxat idlar={idlar} />, store, { navigatsiyasiz: true });
    expect(screen.getByTestId('karta.5')).toHaveTextContent('1');
    const birinchi = savat;
    // The first drawing has counted each card once; clearing leaves only the draws caused by the
    // change that follows.
    chizishlar.clear();

    await act(() => savat!.qosh(tovar('42')));
    expect(screen.getByTestId('karta.42')).toHaveTextContent('1');
    // The whole map is compared, so both a second draw of card 42 and a single draw of another
    // card would fail.
    expect([...chizishlar]).toEqual([['42', 1]]);

    chizishlar.clear();
    await act(() => sevimlilar!.almashtir(tovar('7')));
    expect(screen.getByTestId('karta.7')).toHaveTextContent('0♥');
    expect([...chizishlar]).toEqual([['7', 1]]);
    // The notifier is the same object after both changes, so components that receive it have no
    // reason to redraw.
    expect(savat).toBe(birinchi);
  });
});
