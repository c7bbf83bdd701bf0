/*
 * Checks what the device remembers on a client's behalf and how much of it outlives a sign-out:
 * delivery places, the garage and the last seen state of each order. A case fills device storage
 * first, opens a store over it, drives a notifier, then compares what the store shows with the
 * JSON left in storage. `MijozNotifier.chiq` is the sign-out used here, and a guest reading the
 * same device afterwards must not meet the client's data. Order answers come from the demo server,
 * whose routes are set before the request that needs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Saqlash } from '../core/saqlash';
import { keshVaqti } from '../core/api';
import { buyurtmaOl } from '../core/manba/buyurtmalar';
import { sinovOmbor } from '../test/render';
import { sinovServerUlash, type Kelgan } from '../test/sinov_server';
import { apiProvider, tokenProvider } from './asosiy';
import {
  BuyurtmaBelgilariNotifier,
  buyurtmaImzosi,
  ozgarganBuyurtmalarAtom,
  ozgarganSoniAtom,
} from './buyurtma_belgilari';
import { MijozNotifier } from './kirish';
import { MashinaNotifier, garajProvider } from './mashina';
import {
  XOTIRA_SONI,
  YetkazishXotirasiNotifier,
  xotiraOqi,
  yetkazishXotirasiProvider,
} from './yetkazish_xotira';

const srv = sinovServerUlash();
const TOKEN = 'tok-1';

/**
 * Storage is filled before the store is opened, since a device list is read once and then held in
 * memory. Values are stored as JSON, so a case that needs broken text sets the key itself before
 * calling this. A null token skips the token write and opens the store as a guest.
 */
async function ochish(saqlangan: Record<string, unknown> = {}, token: string | null = TOKEN) {
  for (const [k, v] of Object.entries(saqlangan)) await AsyncStorage.setItem(k, JSON.stringify(v));
  if (token) await (await Saqlash.och()).tokenYoz(token);
  return sinovOmbor({ origin: srv.origin, token });
}

/**
 * `mijoz` true marks a place left by a signed-in client, which a guest must not see; false marks a
 * guest's own, which outlasts the sign-out.
 */
const joy = (manzil: string, mijoz = false) => ({
  yetkazish: true,
  viloyat: 'toshkent-shahri',
  tuman: null,
  usul: 'KURYER',
  punktId: null,
  manzil,
  moljal: '',
  aloqaTelefon: '',
  ism: '',
  telefon: '',
  mijoz,
  nomlar: {},
});

describe('remembered delivery places on the device', () => {
  // Each row feeds raw elements to `xotiraOqi` and compares the addresses left. In the third row '
  // a ' equals 'A' once case and outer spaces are put aside, so it is dropped and B follows; in
  // the last row D is past the limit of three.
  it.each<[string, unknown[], string[]]>([
    ['elements of the wrong shape are skipped', [null, 'x', { yetkazish: 'ha' }, joy('A')], ['A']],
    ['a delivery without a region is skipped', [{ ...joy('A'), viloyat: null }, joy('B')], ['B']],
    ['the same place counts once, the first kept', [joy('A'), joy(' a '), joy('B')], ['A', 'B']],
    ['at most three', [joy('A'), joy('B'), joy('C'), joy('D')], ['A', 'B', 'C']],
  ])('%s', (_n, xom, kutilgan) => expect(xotiraOqi(xom).map((e) => e.manzil)).toEqual(kutilgan));

  it.each([['{"a":1}'], ['not json']])('a stored %s reads as empty', async (xom) => {
    await AsyncStorage.setItem('yetkazish_v1', xom);
    const store = await ochish();
    expect(store.get(yetkazishXotirasiProvider)).toEqual([]);
  });

  it('a client’s places show only while signed in and go at sign-out; a guest’s stay', async () => {
    srv.javob('POST', '/api/shop/auth/logout', { body: { data: {} } });
    const store = await ochish({ yetkazish_v1: [joy('Mijozniki', true), joy('Mehmonniki')] });
    expect(store.get(yetkazishXotirasiProvider).map((e) => e.manzil)).toEqual(['Mijozniki', 'Mehmonniki']);
    await new MijozNotifier(store).chiq();
    expect(store.get(yetkazishXotirasiProvider).map((e) => e.manzil)).toEqual(['Mehmonniki']);
    expect(JSON.parse((await AsyncStorage.getItem('yetkazish_v1')) ?? '[]')).toHaveLength(1);
  });

  it('a token lost without a sign-out hides the client’s places from the guest who follows', async () => {
    // No sign-out ran to clean the storage here, so hiding the client's place depends on the read
    // itself taking the token into account.
    const store = await ochish({ yetkazish_v1: [joy('Mijozniki', true), joy('Mehmonniki')] }, null);
    expect(store.get(yetkazishXotirasiProvider).map((e) => e.manzil)).toEqual(['Mehmonniki']);
  });

  it('the same place again moves to the top instead of taking a new one', async () => {
    const store = await ochish();
    const n = new YetkazishXotirasiNotifier(store);
    // Four saves go into three places: A falls out and D, C, B stay, newest first. Saving 'c' then
    // matches 'C', whose entry gives way to the new one with its own spelling and `moljal`, so the
    // length holds at three.
    for (const m of ['A', 'B', 'C', 'D']) await n.eslabQol(xotiraOqi([joy(m)])[0]);
    expect(n.holat.map((e) => e.manzil)).toEqual(['D', 'C', 'B']);
    await n.eslabQol(xotiraOqi([{ ...joy('c'), moljal: 'yangi' }])[0]);
    expect(n.holat.map((e) => [e.manzil, e.moljal])).toEqual([
      ['c', 'yangi'],
      ['D', ''],
      ['B', ''],
    ]);
    expect(n.holat).toHaveLength(XOTIRA_SONI);
  });
});

describe('the garage at sign-out', () => {
  it.each([
    ['started from the client’s analysis goes with them', true, null],
    ['made by the device’s user stays', false, ['spark']],
  ])('a garage %s', async (_n, tahlildan, kutilgan) => {
    srv.javob('POST', '/api/shop/auth/logout', { body: { data: {} } });
    const store = await ochish(tahlildan ? {} : { garaj_v1: ['spark'] });
    const m = new MashinaNotifier(store);
    // With 'spark' already stored the analysis must not replace the garage, and as that garage did
    // not come from the analysis, sign-out leaves it alone too.
    await m.tahlildanBoshla([{ kod: 'nexia3' }, { kod: 'damas' }]);
    expect(store.get(garajProvider)).toEqual(tahlildan ? ['nexia3', 'damas'] : ['spark']);
    await new MijozNotifier(store).chiq();
    expect(store.get(garajProvider)).toEqual(kutilgan ?? []);
    // A missing key reads as null here, so an empty list left in storage would not pass for a
    // removed garage.
    expect(JSON.parse((await AsyncStorage.getItem('garaj_v1')) ?? 'null')).toEqual(kutilgan);
    // the next client's analysis may start theirs
    await m.tahlildanBoshla([{ kod: 'cobalt' }]);
    if (tahlildan) expect(store.get(garajProvider)).toEqual(['cobalt']);
  });
});

describe('order change marks', () => {
  // the demo server's order list as a client sees it; `holat` moves an order on, as the shop would
  function buyurtmalarServeri() {
    const royxat = [
      {
        id: '1',
        number: 101,
        status: 'NEW',
        bosqich: { nomlar: ['a', 'b', 'c'], i: 0 },
        tolangan: 0,
        qoldiq: 5000,
      },
      {
        id: '2',
        number: 102,
        status: 'CONFIRMED',
        bosqich: { nomlar: ['a', 'b', 'c'], i: 1 },
        tolangan: 0,
        qoldiq: 0,
      },
    ];
    // The answer is built at request time from the same array the case holds, so replacing
    // `royxat[0]` between two loads is enough for the next load to see the order moved on.
    srv.javob('GET', '/api/shop/orders', () => ({ body: { data: royxat } }));
    srv.javob('GET', '/api/shop/orders/1', (k: Kelgan) => ({
      body: { data: royxat.find((b) => k.yol.endsWith(b.id)) },
    }));
    return royxat;
  }

  it('first sight is no change; a status, stage or payment move marks the order until it is opened', async () => {
    const royxat = buyurtmalarServeri();
    const store = await ochish();
    const n = new BuyurtmaBelgilariNotifier(store);
    // The first load has nothing to compare with, so it only records both orders as seen. The next
    // one is compared with that record: order 1 differs by status and stage, order 2 by the 1000
    // paid.
    await n.yukla();
    expect(store.get(ozgarganSoniAtom)).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem('korilgan_holat_v1')) ?? '[]')).toHaveLength(2);

    royxat[0] = { ...royxat[0], status: 'CONFIRMED', bosqich: { nomlar: ['a', 'b', 'c'], i: 1 } };
    royxat[1] = { ...royxat[1], tolangan: 1000 };
    await n.yukla();
    expect([...store.get(ozgarganBuyurtmalarAtom)]).toEqual(['1', '2']);

    await n.ochildi(royxat[0]);
    expect([...store.get(ozgarganBuyurtmalarAtom)]).toEqual(['2']);
    // a reload does not bring it back
    await n.yukla();
    expect(store.get(ozgarganSoniAtom)).toBe(1);
  });

  it("an order opened from the device's older copy keeps the mark of a change not yet seen", async () => {
    const royxat = buyurtmalarServeri();
    const store = await ochish();
    const n = new BuyurtmaBelgilariNotifier(store);
    await n.yukla();
    // opened once while new: its page is kept for offline
    await n.ochildi(await buyurtmaOl(store.get(apiProvider), '1'));
    royxat[0] = { ...royxat[0], status: 'READY', bosqich: { nomlar: ['a', 'b', 'c'], i: 2 } };
    await n.yukla();
    expect([...store.get(ozgarganBuyurtmalarAtom)]).toEqual(['1']);

    // the shop unreachable: the page shows the kept, older state
    srv.javob('GET', '/api/shop/orders/1', { uzish: true });
    const eski = await buyurtmaOl(store.get(apiProvider), '1');
    expect(keshVaqti(eski)).not.toBeNull();
    expect(eski.status).toBe('NEW');
    // The kept copy says NEW while the last load said READY. Opening it must not count as having
    // seen READY, or the client would lose the notice of a change the page never showed.
    await n.ochildi(eski);
    expect([...store.get(ozgarganBuyurtmalarAtom)]).toEqual(['1']);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the status', { status: 'SHIPPED' }, true],
    ['the stage', { bosqich: { nomlar: [], i: 2 } }, true],
    ['the amount paid', { tolangan: 5000 }, true],
    ['the balance', { qoldiq: 0 }, true],
    ['the stage names only', { bosqich: { nomlar: ['x'], i: 0 } }, false],
    ['the address', { deliveryAddress: 'boshqa' }, false],
  ])('a change of %s marks it: %p', (_n, ozgarish, belgi) => {
    const b = { status: 'NEW', bosqich: { nomlar: ['a'], i: 0 }, tolangan: 0, qoldiq: 5000 };
    // Each row changes one field of the same base order and compares the two signatures. The stage
    // counts by its index `i`, so other names at index 0 give an equal signature, while moving `i`
    // from 0 to 2 does not.
    expect(buyurtmaImzosi({ ...b, ...ozgarish }) !== buyurtmaImzosi(b)).toBe(belgi);
  });

  it.each([['{"a":1}'], ['not json'], ['[{"id":1,"imzo":2}]']])(
    'a stored %s reads as nothing seen: every order is taken as seen now',
    async (xom) => {
      // The third stored text is a valid list, but its id and `imzo` are numbers, so its element
      // is dropped like the broken texts. Both orders are then recorded afresh without a mark, as
      // on a first load.
      buyurtmalarServeri();
      await AsyncStorage.setItem('korilgan_holat_v1', xom);
      const store = await ochish();
      await new BuyurtmaBelgilariNotifier(store).yukla();
      expect(store.get(ozgarganSoniAtom)).toBe(0);
      expect(JSON.parse((await AsyncStorage.getItem('korilgan_holat_v1')) ?? '[]')).toHaveLength(2);
    },
  );

  it('a write the device refuses answers the storage message; the marks still follow for this run', async () => {
    const royxat = buyurtmalarServeri();
    const store = await ochish();
    const n = new BuyurtmaBelgilariNotifier(store);
    const asl = jest.requireActual(
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    ).setItem;
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((k: string, v: string) =>
        k === 'korilgan_holat_v1' ? Promise.reject(new Error('disk full')) : asl(k, v),
      );
    try {
      await expect(n.royxatKeldi(royxat)).resolves.toBe('Qurilmada joy yetarli emas');
      // The first list serves as the baseline in memory although its write was refused. That is
      // why the cancelled order counts as one change, and why opening it brings the count back to
      // 0.
      royxat[0] = { ...royxat[0], status: 'CANCELLED' };
      await n.royxatKeldi(royxat);
      expect(store.get(ozgarganSoniAtom)).toBe(1);
      await expect(n.ochildi(royxat[0])).resolves.toBe('Qurilmada joy yetarli emas');
      expect(store.get(ozgarganSoniAtom)).toBe(0);
    } finally {
      setItem.mockRestore();
    }
  });

  it('at sign-out the seen states go, and a guest sees no marks', async () => {
    const royxat = buyurtmalarServeri();
    srv.javob('POST', '/api/shop/auth/logout', { body: { data: {} } });
    const store = await ochish();
    const n = new BuyurtmaBelgilariNotifier(store);
    await n.yukla();
    royxat[0] = { ...royxat[0], status: 'CANCELLED' };
    await n.yukla();
    expect(store.get(ozgarganSoniAtom)).toBe(1);
    await new MijozNotifier(store).chiq();
    expect(store.get(tokenProvider)).toBeNull();
    expect(store.get(ozgarganSoniAtom)).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem('korilgan_holat_v1')) ?? '[]')).toEqual([]);
  });

  it('an answer that lands after sign-out is not kept', async () => {
    buyurtmalarServeri();
    srv.javob('GET', '/api/shop/orders', { body: { data: [{ id: '9', status: 'NEW' }] }, kechikish: 150 });
    srv.javob('POST', '/api/shop/auth/logout', { body: { data: {} } });
    const store = await ochish();
    // Left running on purpose: the 150 ms delay keeps the list request open while sign-out empties
    // the seen states. If the late answer were recorded, order 9 would be in storage once
    // `yuklash` ends.
    const yuklash = new BuyurtmaBelgilariNotifier(store).yukla();
    await new MijozNotifier(store).chiq();
    await yuklash;
    expect(JSON.parse((await AsyncStorage.getItem('korilgan_holat_v1')) ?? '[]')).toEqual([]);
  });
});
