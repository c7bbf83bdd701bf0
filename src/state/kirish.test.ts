/*
 * Exercises the client's sign-in state, from start to sign-out, against a test server. `ochish`
 * prepares the device's storage and then builds a store over it, `kuzat` subscribes to the client
 * state as a screen would, and the tests drive the notifiers and compare the atoms, what is left
 * in storage and the requests the server logged. Order matters throughout: storage is filled
 * before the store opens, and answers are registered before the call that needs them. Some tests
 * run both watched and unwatched, since a subscription starts loads of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiXato } from '../core/api';
import { Saqlash } from '../core/saqlash';
import { nusxalarEgasi, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { waitFor } from '@testing-library/react-native';
import { buyurtmalarOl } from '../core/manba/buyurtmalar';
import { apiProvider, tokenProvider } from './asosiy';
import {
  mijozHolatAtom,
  MijozNotifier,
  mijozProvider,
  mijozQiymat,
  sessiyaTugadiAtom,
  TokenNotifier,
  type MijozHolat,
} from './kirish';
import { savatProvider, SavatNotifier } from './savat';
import { korilganlarProvider, sevimlilarProvider, SevimlilarNotifier, solishtirProvider } from './sevimlilar';
import { Tovar } from '../core/manba/tovar';

const srv = sinovServerUlash();

const SESSIYA = 'Sessiya tugadi — qayta kiring';

const MIJOZ = { name: 'Ali Valiyev', phone: '998901234567', registered: true };

/**
 * Storage is written first because the store takes its starting cart and marks from it. The token
 * goes to secure storage, so that its removal can be checked, and to `sinovOmbor` for the state.
 * In between, `nusxalarEgasi` names the token, or nobody for a guest, as owner of the stored
 * copies; under a different owner the cart and marks would start out empty.
 */
async function ochish(
  q: { token?: string | null; origin?: string; saqlangan?: Record<string, unknown> } = {},
) {
  for (const [k, v] of Object.entries(q.saqlangan ?? {})) await AsyncStorage.setItem(k, JSON.stringify(v));
  if (q.token) await (await Saqlash.och()).tokenYoz(q.token);
  if (q.saqlangan) await nusxalarEgasi(q.token);
  const store = await sinovOmbor({ origin: q.origin ?? srv.origin, token: q.token ?? null });
  return { store, n: new MijozNotifier(store) };
}

/** Watches the client state like a screen does and resolves once it settles on a given kind. */
function kuzat(store: Ombor) {
  const holatlar: MijozHolat['holat'][] = [store.get(mijozHolatAtom).holat];
  const off = store.sub(mijozHolatAtom, () => holatlar.push(store.get(mijozHolatAtom).holat));
  const kut = async (holat: MijozHolat['holat']) => {
    // Polls at most 100 times, 10 ms apart, so about a second. On timeout it returns whatever
    // state is there instead of throwing, and the caller's assertion shows the mismatch.
    for (let i = 0; i < 100 && store.get(mijozHolatAtom).holat !== holat; i++)
      await new Promise((r) => setTimeout(r, 10));
    return store.get(mijozHolatAtom);
  };
  return { holatlar, off, kut };
}

const yollar = () => srv.kelganlar.map((k) => `${k.method} ${k.yol}`);

describe('client state', () => {
  it("while a new sign-in's client loads, the previous client is never shown", async () => {
    // The new token's answer is held back 150 ms, which opens a gap between the token change and
    // the new client's arrival; a leftover 'Ali Valiyev' would show in that gap.
    srv.javob('GET', '/api/shop/me', (k) =>
      k.headers.authorization === 'Bearer eski'
        ? { body: { data: MIJOZ } }
        : { body: { data: { ...MIJOZ, name: 'Vali Aliyev' } }, kechikish: 150 },
    );
    srv.javob('PUT', '/api/shop/savat', { body: { data: { items: [] } } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
    const { store, n } = await ochish({ token: 'eski' });
    const k = kuzat(store);
    await k.kut('mijoz');
    const korilgan: (string | null)[] = [];
    // Each entry pairs the token with the client shown at that moment. `eski:mijoz:Ali Valiyev` is
    // fine, while an entry starting with `yangi:` and holding that name means the old client
    // outlived its token.
    const off = store.sub(mijozHolatAtom, () => {
      const h = store.get(mijozHolatAtom);
      korilgan.push(`${store.get(tokenProvider)}:${h.holat}:${String(h.mijoz?.name ?? '')}`);
    });
    await n.kirdi('yangi');
    off();
    k.off();
    expect(korilgan.filter((x) => x?.startsWith('yangi:') && x.includes('Ali Valiyev'))).toEqual([]);
    expect(store.get(mijozHolatAtom).mijoz?.name).toBe('Vali Aliyev');
  });

  it('is the guest state at a start without a token, and asks nothing', async () => {
    const { store } = await ochish();
    const k = kuzat(store);
    await new Promise((r) => setTimeout(r, 30));
    k.off();
    expect(k.holatlar).toEqual(['mehmon']);
    await expect(store.get(mijozProvider)).resolves.toBeNull();
    expect(srv.kelganlar).toHaveLength(0);
  });

  it('loads the client for a restored token', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ } });
    const { store } = await ochish({ token: 'tok' });
    const k = kuzat(store);
    const h = await k.kut('mijoz');
    k.off();
    expect(k.holatlar).toEqual(['yuklanmoqda', 'mijoz']);
    expect(h.mijoz).toEqual(MIJOZ);
    expect(store.get(mijozQiymat)).toEqual(MIJOZ);
    expect(srv.kelganlar[0].headers.authorization).toBe('Bearer tok');
  });

  it('fails offline, keeps the token and succeeds on retry', async () => {
    // The HTML body supplies no message, so the expected text is built from the status, 503.
    // Unlike a null client, a server failure must not cost the sign-in: the token stays.
    srv.javob('GET', '/api/shop/me', { status: 503, body: '<html></html>' });
    const { store, n } = await ochish({ token: 'tok' });
    const k = kuzat(store);
    const h = await k.kut('xato');
    expect(h.xato).toBe("Serverda xatolik (503). Birozdan keyin urinib ko'ring.");
    await expect(store.get(mijozProvider)).rejects.toBeInstanceOf(ApiXato);
    expect(store.get(tokenProvider)).toBe('tok');
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ } });
    await expect(n.yangila()).resolves.toEqual({ holat: 'mijoz', mijoz: MIJOZ });
    expect((await k.kut('mijoz')).mijoz).toEqual(MIJOZ);
    k.off();
  });

  it('shows the connection message when the server cannot be reached', async () => {
    const { store } = await ochish({ token: 'tok', origin: 'http://127.0.0.1:9' });
    const k = kuzat(store);
    expect((await k.kut('xato')).xato).toBe("Internetga ulanib bo'lmadi");
    k.off();
  });

  it('keeps showing the client while it reloads', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ }, kechikish: 30 });
    const { store, n } = await ochish({ token: 'tok' });
    const k = kuzat(store);
    await k.kut('mijoz');
    const p = n.yangila();
    // Read before `p` is awaited, so it catches the reload in flight: the client stays and
    // `yangilanmoqda` is set beside it.
    expect(store.get(mijozHolatAtom)).toEqual({ holat: 'mijoz', mijoz: MIJOZ, yangilanmoqda: true });
    await p;
    k.off();
    expect(k.holatlar).not.toContain('mehmon');
  });

  it.each([
    ['while watched', true],
    ['when reloaded', false],
  ])(
    'drops the token, cart and favourites when "/api/shop/me" answers {"data": null} %s',
    async (_, kuzatilgan) => {
      srv.javob('GET', '/api/shop/me', { body: { data: null } });
      srv.javob('GET', '/api/shop/savat', { body: { data: { items: [{ productId: 1, quantity: 1 }] } } });
      const { store, n } = await ochish({
        token: 'tok',
        saqlangan: { savat_v1: [{ productId: 1, quantity: 1 }], sevimli_v1: ['1'] },
      });
      // Watched, the subscription alone triggers the load and the sign-out, so the test waits for
      // the token to go. Unwatched, it is `yangila` that asks, and its result already says
      // 'mehmon'.
      if (kuzatilgan) {
        const k = kuzat(store);
        for (let i = 0; i < 100 && store.get(tokenProvider); i++) await new Promise((r) => setTimeout(r, 10));
        k.off();
      } else {
        await expect(n.yangila()).resolves.toEqual({ holat: 'mehmon' });
      }
      expect(store.get(tokenProvider)).toBeNull();
      await expect(Saqlash.tokenOqi()).resolves.toBeNull();
      expect(store.get(mijozHolatAtom).holat).toBe('mehmon');
      expect(store.get(savatProvider)).toEqual([]);
      expect(store.get(sevimlilarProvider)).toEqual([]);
    },
  );
});

describe('a token the server refuses', () => {
  const SAQLANGAN = {
    savat_v1: [{ productId: 1, quantity: 1 }],
    sevimli_v1: ['1'],
  };
  // The flag says whether the action itself reports the ended session. The cart change resolves to
  // the message, the order list rejects with it, and the heart gives none although it signs out as
  // well.
  it.each<[string, (store: Ombor) => Promise<unknown>, boolean]>([
    ['a cart change', (store) => new SavatNotifier(store).ornat(null, '1', 2), true],
    // a heart's failures are silent: the profile says it
    ['a heart', (store) => new SevimlilarNotifier(store).almashtir(new Tovar({ id: '4' })), false],
    ['a list of orders', (store) => buyurtmalarOl(store.get(apiProvider)), true],
  ])('in %s signs out on the device, with every trace, and says why', async (_nom, ish, aytadi) => {
    for (const m of ['GET', 'POST', 'DELETE'])
      for (const y of ['/api/shop/savat', '/api/shop/sevimlilar', '/api/shop/orders'])
        srv.javob(m, y, { status: 401, body: { error: 'Kirilmagan' } });
    const { store, n } = await ochish({ token: 'tok', saqlangan: SAQLANGAN });
    // Brings both ways of reporting to one value: a resolved string or the text of an `ApiXato`
    // counts as the message, and any other result becomes null. An unexpected error turns into its
    // own text and so fails the comparison.
    const xato = await ish(store).then(
      (x) => (typeof x === 'string' ? x : null),
      (e: unknown) => (e instanceof ApiXato ? e.xatoMatni : String(e)),
    );
    expect(xato).toBe(aytadi ? SESSIYA : null);
    // The sign-out may still be running when the action returns, hence the waiting here and for
    // the cart below.
    await waitFor(() => expect(store.get(tokenProvider)).toBeNull());
    await expect(Saqlash.tokenOqi()).resolves.toBeNull();
    await waitFor(() => expect(store.get(savatProvider)).toEqual([]));
    expect(store.get(sevimlilarProvider)).toEqual([]);
    expect(store.get(sessiyaTugadiAtom)).toBe(true);
    for (const k of ['savat_navbat_v1', 'sevimli_navbat_v1', 'savat_birlashtir'])
      expect(await AsyncStorage.getItem(k)).toBeNull();
    // the server is not asked to end a sign-in it has already ended
    expect(srv.kelganlar.filter((k) => k.method === 'DELETE' && k.yol === '/api/shop/me')).toEqual([]);
    // a new sign-in starts clean
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
    await n.kirdi('yangi');
    expect(store.get(sessiyaTugadiAtom)).toBe(false);
  });

  it("a guest's 401 is the server's own message and signs nothing out", async () => {
    srv.javob('GET', '/api/shop/orders', { status: 401, body: { error: 'Kirilmagan' } });
    const { store } = await ochish();
    await expect(buyurtmalarOl(store.get(apiProvider))).rejects.toThrow('Kirilmagan');
    expect(store.get(sessiyaTugadiAtom)).toBe(false);
  });

  it('a refusal of an earlier token, answering after a new sign-in, leaves the new one alone', async () => {
    // The 401 is delayed 60 ms and the token is replaced after about 10, so the request leaves
    // with `eski` and its refusal arrives while `yangi` is in place. Clearing whatever token is
    // current would sign out the wrong client.
    srv.javob('GET', '/api/shop/orders', { status: 401, body: { error: 'Kirilmagan' }, kechikish: 60 });
    const { store } = await ochish({ token: 'eski' });
    const p = buyurtmalarOl(store.get(apiProvider)).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 10));
    await new TokenNotifier(store).qoy('yangi');
    await p;
    expect(store.get(tokenProvider)).toBe('yangi');
    expect(store.get(sessiyaTugadiAtom)).toBe(false);
  });
});

describe('sign-in and sign-out', () => {
  it.each([
    ['another sign-in (another tab of the browser)', 'B', false],
    ['a guest', null, false],
    ['the same sign-in after a restart', 'A', true],
  ])('the stored cart and marks of sign-in A are shown to %s: %s', async (_nom, token, korinadi) => {
    await AsyncStorage.setItem('savat_v1', JSON.stringify([{ productId: 1, quantity: 1 }]));
    await AsyncStorage.setItem('sevimli_v1', JSON.stringify(['1']));
    // Marks the stored copies as A's. A start with token B or with none then shows empty lists,
    // while A gets product 1 back, stored as a number and read as '1'.
    await nusxalarEgasi('A');
    const store = await sinovOmbor({ origin: 'http://127.0.0.1:9', token });
    expect(store.get(savatProvider).map((q) => q.productId)).toEqual(korinadi ? ['1'] : []);
    expect(store.get(sevimlilarProvider)).toEqual(korinadi ? ['1'] : []);
  });

  it("a guest's stored cart and marks, untouched this run, are what the sign-in merges", async () => {
    srv.javob('PUT', '/api/shop/savat', { body: { data: null } });
    srv.javob('PUT', '/api/shop/sevimlilar', { body: { data: null } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ } });
    // No cart or favourites method runs before `kirdi`, so the merge has to take its lines from
    // what was in storage. The stored number 1 is sent as '1', and the cart's PUT comes before the
    // one for favourites.
    const { n } = await ochish({
      saqlangan: { savat_v1: [{ productId: 1, quantity: 2 }], sevimli_v1: ['3'] },
    });
    await n.kirdi('yangi');
    expect(srv.kelganlar.filter((k) => k.method === 'PUT').map((k) => k.body)).toEqual([
      { lines: [{ productId: '1', quantity: 2 }] },
      { ids: ['3'] },
    ]);
  });

  it("guest lines waiting for a failed merge go at sign-out: the next client's cart never gets them", async () => {
    // The 503 makes the cart merge fail while the sign-in itself goes through, which is what
    // leaves the guest's line waiting in `savat_birlashtir`.
    srv.javob('PUT', '/api/shop/savat', { status: 503, body: {} });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ } });
    srv.javob('DELETE', '/api/shop/me', { body: { data: null } });
    const { store, n } = await ochish();
    await new SavatNotifier(store).qosh(new Tovar({ id: '1', price: 10 }));
    await n.kirdi('A');
    // Proves that a line is waiting; without this the null check after `chiq` would also pass if
    // nothing had ever been stored.
    expect(await AsyncStorage.getItem('savat_birlashtir')).toContain('"1"');
    await n.chiq();
    expect(await AsyncStorage.getItem('savat_birlashtir')).toBeNull();
    // the shop is back; another client signs in on this device
    srv.tozala();
    srv.javob('PUT', '/api/shop/savat', { body: { data: null } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ } });
    await n.kirdi('B');
    // A's failed PUT was logged too, so the empty list also relies on `tozala` having cleared the
    // log.
    expect(srv.kelganlar.filter((k) => k.method === 'PUT')).toEqual([]);
    expect(store.get(savatProvider)).toEqual([]);
  });

  it.each([
    ['with nobody watching', false],
    ['while a screen watches', true],
  ])(
    'stores the token first, merges cart and favourites, then loads the client, %s',
    async (_, kuzatilgan) => {
      srv.javob('PUT', '/api/shop/savat', { body: { data: null } });
      // The server's cart holds product 7 besides the two merged lines. The device must end with
      // 1, 2 and 7, which shows that it takes over the server's list after the PUT instead of
      // keeping its own.
      srv.javob('GET', '/api/shop/savat', {
        body: {
          data: {
            items: [
              { productId: 1, quantity: 2 },
              { productId: 2, quantity: 1 },
              { productId: 7, quantity: 4 },
            ],
          },
        },
      });
      srv.javob('GET', '/api/shop/sevimlilar', { body: { data: ['7'] } });
      // Null for any other token would sign the client out, so a load sent with the wrong token
      // could not pass unnoticed.
      srv.javob('GET', '/api/shop/me', (k) => ({
        body: { data: k.headers.authorization === 'Bearer yangi' ? MIJOZ : null },
      }));
      const { store, n } = await ochish();
      const savat = new SavatNotifier(store);
      await savat.qosh(new Tovar({ id: '1', price: 10 }), 2);
      await savat.qosh(new Tovar({ id: '2', price: 10 }));
      // Subscribing before `kirdi` lets the token change start a load of its own. The number of
      // `GET /api/shop/me` requests therefore differs between the two runs, and the order check
      // leaves them out.
      const k = kuzatilgan ? kuzat(store) : null;

      await expect(n.kirdi('yangi')).resolves.toEqual({ holat: 'mijoz', mijoz: MIJOZ });
      // A watching screen also reloads the client as soon as the token changes.
      expect(yollar().filter((y) => y !== 'GET /api/shop/me')).toEqual([
        'PUT /api/shop/savat',
        'GET /api/shop/savat',
        'GET /api/shop/sevimlilar',
      ]);
      expect(yollar().at(-1)).toBe('GET /api/shop/me');
      expect(srv.kelganlar.find((x) => x.method === 'PUT')?.body).toEqual({
        lines: [
          { productId: '1', quantity: 2 },
          { productId: '2', quantity: 1 },
        ],
      });
      // Holds only if the token is in the state before the first merge request goes out, since the
      // guest had none to send.
      expect(srv.kelganlar.every((k) => k.headers.authorization === 'Bearer yangi')).toBe(true);
      await expect(Saqlash.tokenOqi()).resolves.toBe('yangi');
      expect(store.get(savatProvider).map((q) => q.productId)).toEqual(['1', '2', '7']);
      expect(store.get(sevimlilarProvider)).toEqual(['7']);
      expect(store.get(mijozHolatAtom)).toEqual({ holat: 'mijoz', mijoz: MIJOZ });
      k?.off();
      // The last reload keeps showing the client: never back to the guest or a spinner.
      if (k)
        expect(k.holatlar.filter((h, i) => h !== k.holatlar[i - 1])).toEqual([
          'mehmon',
          'yuklanmoqda',
          'mijoz',
        ]);
    },
  );

  it.each([
    ['online', undefined],
    ['offline', 'http://127.0.0.1:9'],
  ])('signs out %s: token, cart and favourites gone, local lists kept', async (_, origin) => {
    srv.javob('DELETE', '/api/shop/me', { body: { data: null } });
    srv.javob('GET', '/api/shop/me', { body: { data: MIJOZ } });
    const mahsulot = new Tovar({ id: '3' }).json();
    // An undefined `origin` falls back to the test server inside `ochish`. `korilgan_v1` and
    // `solishtir_v1` stay with the device, so sign-out must leave them in place while it empties
    // the cart and favourites.
    const { store, n } = await ochish({
      token: 'tok',
      origin,
      saqlangan: {
        savat_v1: [{ productId: 1, quantity: 1 }],
        sevimli_v1: ['1'],
        korilgan_v1: [mahsulot],
        solishtir_v1: [mahsulot],
      },
    });
    const k = kuzat(store);
    await n.chiq();
    expect(store.get(tokenProvider)).toBeNull();
    await expect(Saqlash.tokenOqi()).resolves.toBeNull();
    expect(store.get(savatProvider)).toEqual([]);
    expect(store.get(sevimlilarProvider)).toEqual([]);
    expect(store.get(korilganlarProvider).map((t) => t.id)).toEqual(['3']);
    expect(store.get(solishtirProvider).map((t) => t.id)).toEqual(['3']);
    expect((await k.kut('mehmon')).holat).toBe('mehmon');
    k.off();
    // The offline run does not reach this server, so the log is checked for the online one. The
    // DELETE must carry `tok`, the sign-in being ended, although the device has dropped it by the
    // time `chiq` resolves.
    if (!origin) {
      const del = srv.kelganlar.find((x) => x.method === 'DELETE');
      expect(del?.headers.authorization).toBe('Bearer tok');
    }
  });

  it('writes the token to the secure store before the state', async () => {
    const { store } = await ochish();
    const p = new TokenNotifier(store).qoy('abc');
    // The write is not awaited yet, so the state must still be null. Were the state set first, a
    // failed write would leave a sign-in that a restart forgets.
    expect(store.get(tokenProvider)).toBeNull();
    await p;
    expect(store.get(tokenProvider)).toBe('abc');
    await expect(Saqlash.tokenOqi()).resolves.toBe('abc');
  });
});
