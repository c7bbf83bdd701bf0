/*
 * Exercises favourites, the recently viewed list and the compare list against a real store, device
 * storage and a test server. A case usually seeds storage, opens a store, drives a notifier and
 * then compares up to three things: what the store shows, what was written to the device and which
 * requests arrived. The server object is shared by the whole file and request counts are exact, so
 * a case relies on the request log starting empty. Replies are registered before the action that
 * needs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { nusxalarEgasi, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import {
  korilganlar,
  korilganlarProvider,
  sevimlilarProvider,
  SevimlilarNotifier,
  solishtir,
  solishtirdaMiAtom,
  solishtirProvider,
} from './sevimlilar';
import { Tovar } from '../core/manba/tovar';

const srv = sinovServerUlash();

/**
 * Storage is filled before the store is built, so the store starts from the saved values as after
 * a restart. With no `token` the store is a guest's.
 */
async function ochish(
  q: { token?: string | null; saqlangan?: Record<string, unknown>; origin?: string } = {},
) {
  for (const [k, v] of Object.entries(q.saqlangan ?? {})) await AsyncStorage.setItem(k, JSON.stringify(v));
  if (q.saqlangan) await nusxalarEgasi(q.token);
  const store = await sinovOmbor({ origin: q.origin ?? srv.origin, token: q.token ?? null });
  return { store, n: new SevimlilarNotifier(store) };
}

/**
 * Gives null for a key that is absent and the parsed value otherwise, so a removed key can be told
 * from a stored empty list.
 */
async function saqlangan(kalit: string): Promise<unknown> {
  const m = await AsyncStorage.getItem(kalit);
  return m == null ? null : JSON.parse(m);
}

const t = (id: number | string) => new Tovar({ id: String(id), name: `T${id}`, price: 10 });
/**
 * Consecutive ids as texts, starting at `dan`: `idlar(3, 2)` is '2', '3', '4'.
 */
const idlar = (n: number, dan = 1) => Array.from({ length: n }, (_, i) => String(i + dan));

describe('favourites', () => {
  it('reads stored ids as texts, once each, skipping junk', async () => {
    // The number 1 is read as '1', the object and null are dropped, and the second '2' is a
    // repeat, which leaves two ids.
    const { store } = await ochish({ saqlangan: { sevimli_v1: [1, '2', { id: 3 }, null, '2'] } });
    expect(store.get(sevimlilarProvider)).toEqual(['1', '2']);
  });

  it('toggling twice leaves the set as it was and tells the server true then false', async () => {
    srv.javob('POST', '/api/shop/sevimlilar', { body: { data: null } });
    const { store, n } = await ochish({ token: 'tok', saqlangan: { sevimli_v1: ['9'] } });
    await n.almashtir(t(5));
    expect(store.get(sevimlilarProvider)).toEqual(['9', '5']);
    await n.almashtir(t(5));
    expect(store.get(sevimlilarProvider)).toEqual(['9']);
    expect(await saqlangan('sevimli_v1')).toEqual(['9']);
    // The body carries the wanted state, not a request to flip, so sending the same change again
    // does no harm.
    expect(srv.kelganlar.map((k) => k.body)).toEqual([
      { productId: '5', bor: true },
      { productId: '5', bor: false },
    ]);
  });

  it('a heart tapped on then off while the first send is slow ends off on screen and on the server', async () => {
    let serverda = false;
    let soni = 0;
    srv.javob('POST', '/api/shop/sevimlilar', async (k) => {
      // the first mark is taken late, after anything sent behind it
      if (++soni === 1) await new Promise((r) => setTimeout(r, 120));
      // Written only after the delay: if both sends ran side by side, false would land first and
      // the late true would overwrite it. Ending on false therefore shows that the second send
      // waited for the first.
      serverda = (k.body as { bor: boolean }).bor;
      return { body: { data: null } };
    });
    const { store, n } = await ochish({ token: 'tok' });
    const birinchi = n.almashtir(t(5));
    // Lets the first request leave before the second tap, so that the two changes really overlap.
    await new Promise((r) => setTimeout(r, 10));
    const ikkinchi = n.almashtir(t(5));
    // Checked before either send is answered: the screen follows the last tap, not the server.
    expect(store.get(sevimlilarProvider)).toEqual([]);
    await Promise.all([birinchi, ikkinchi]);
    expect(serverda).toBe(false);
    expect(store.get(sevimlilarProvider)).toEqual([]);
  });

  it('a heart changed while the shop cannot be reached is sent once it can, without another tap', async () => {
    let yetdi = false;
    // `yetdi` is read at each request, so flipping it later changes the reply without registering
    // a new one.
    srv.javob('POST', '/api/shop/sevimlilar', () => (yetdi ? { body: { data: null } } : { uzish: true }));
    const { store, n } = await ochish({ token: 'tok' });
    await n.almashtir(t(7));
    expect(store.get(sevimlilarProvider)).toEqual(['7']);
    expect(await AsyncStorage.getItem('sevimli_navbat_v1')).toContain('"7"');
    yetdi = true;
    // The failed attempt is logged too, hence two equal bodies. The retry starts by itself after a
    // pause, so the wait is longer than the default.
    await waitFor(
      () =>
        expect(srv.kelganlar.filter((k) => k.method === 'POST').map((k) => k.body)).toEqual([
          { productId: '7', bor: true },
          { productId: '7', bor: true },
        ]),
      { timeout: 3000 },
    );
    // Once the server has taken the change the key is removed, not left holding an empty queue.
    await waitFor(async () => expect(await AsyncStorage.getItem('sevimli_navbat_v1')).toBeNull());
  });

  it('a heart changed offline goes out by itself once the network is back, and after a restart', async () => {
    const birinchi = await ochish({ token: 'tok', origin: 'http://127.0.0.1:9' });
    await birinchi.n.almashtir(t(7));
    await birinchi.n.almashtir(t(8));
    // The second tap on 8 turns it off again. Only the last target per product is kept, so 8 is
    // sent once, with false, and its earlier true never goes out.
    await birinchi.n.almashtir(t(8));
    // the app is closed offline and opened again with the network back
    srv.javob('POST', '/api/shop/sevimlilar', { body: { data: null } });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: ['7'] } });
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
    // No notifier method is called on the second store, so watching the list is what sets the kept
    // changes going.
    const off = store.sub(sevimlilarProvider, () => {});
    await waitFor(() =>
      expect(srv.kelganlar.filter((k) => k.method === 'POST').map((k) => k.body)).toEqual([
        { productId: '7', bor: true },
        { productId: '8', bor: false },
      ]),
    );
    off();
    expect(store.get(sevimlilarProvider)).toEqual(['7']);
  });

  it('a reload while a mark is on its way keeps the mark on screen', async () => {
    srv.javob('POST', '/api/shop/sevimlilar', { body: { data: null }, kechikish: 80 });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: ['1', '2'] } });
    const { store, n } = await ochish({ token: 'tok', saqlangan: { sevimli_v1: ['1', '2'] } });
    // Turns 2 off. The reload below is answered before this send and still lists 2, yet the
    // pending target hides it.
    const p = n.almashtir(t(2));
    await n.serverdanOl();
    expect(store.get(sevimlilarProvider)).toEqual(['1']);
    await p;
  });

  it('drops the oldest id when the 101st is added', async () => {
    // A guest with ids 1 to 100 adds 101: 1 goes, 2 to 101 stay, and no request is made.
    const { store, n } = await ochish({ saqlangan: { sevimli_v1: idlar(100) } });
    await n.almashtir(t(101));
    expect(store.get(sevimlilarProvider)).toEqual(idlar(100, 2));
    expect(await saqlangan('sevimli_v1')).toEqual(idlar(100, 2));
    expect(srv.kelganlar).toHaveLength(0);
  });

  it('keeps a local change the server could not hear of', async () => {
    const { store, n } = await ochish({ token: 'tok', origin: 'http://127.0.0.1:9' });
    await n.almashtir(t(1));
    expect(store.get(sevimlilarProvider)).toEqual(['1']);
    expect(await saqlangan('sevimli_v1')).toEqual(['1']);
  });

  // Each row gives the title, the marks on the device and the PUT bodies expected; with no marks
  // there must be no PUT at all.
  it.each([
    ['with guest marks', ['1', '2'], [{ ids: ['1', '2'] }]],
    ['without guest marks', [], []],
  ])('merges at sign-in %s and then takes exactly the server list', async (_, bor, put) => {
    srv.javob('PUT', '/api/shop/sevimlilar', { body: { data: null } });
    // Numbers and texts are mixed on purpose: the result is all texts, in the server's order and
    // not the device's.
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: ['3', 1, 2] } });
    const { store, n } = await ochish({ token: 'tok', saqlangan: { sevimli_v1: bor } });
    await n.kirgandaBirlashtir();
    expect(srv.kelganlar.filter((k) => k.method === 'PUT').map((k) => k.body)).toEqual(put);
    const get = srv.kelganlar.find((k) => k.method === 'GET');
    expect(get?.query.get('idlar')).toBe('1');
    expect(store.get(sevimlilarProvider)).toEqual(['3', '1', '2']);
    expect(await saqlangan('sevimli_v1')).toEqual(['3', '1', '2']);
  });

  // Null counts as a valid empty answer, whereas an object or a refusal is a failed reload and
  // must not wipe the marks.
  it.each([
    ['data null empties the set', { body: { data: null } }, []],
    ['data that is an object keeps it', { body: { data: { ids: [] } } }, ['1']],
    ['a refusal keeps it', { status: 401, body: { error: 'Kirish kerak' } }, ['1']],
  ])('reload: %s', async (_, javob, natija) => {
    srv.javob('GET', '/api/shop/sevimlilar', javob);
    const { store, n } = await ochish({ token: 'tok', saqlangan: { sevimli_v1: ['1'] } });
    await n.serverdanOl();
    expect(store.get(sevimlilarProvider)).toEqual(natija);
  });

  it('reloads on first watch only when signed in', async () => {
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: ['4'] } });
    const mehmon = await ochish({ saqlangan: { sevimli_v1: ['1'] } });
    mehmon.store.sub(sevimlilarProvider, () => {})();
    const { store } = await ochish({ token: 'tok' });
    const off = store.sub(sevimlilarProvider, () => {});
    // Leaves time for a guest request to show up as well; both stores use the same server, so the
    // count of one covers them both.
    await new Promise((r) => setTimeout(r, 50));
    off();
    expect(srv.kelganlar).toHaveLength(1);
    expect(store.get(sevimlilarProvider)).toEqual(['4']);
  });

  it('empties at sign-out without a request', async () => {
    const { store, n } = await ochish({ saqlangan: { sevimli_v1: ['1'] } });
    // Not awaited, because the screen must be empty at once; the pause further down is for the
    // write to storage.
    n.chiqdi();
    expect(store.get(sevimlilarProvider)).toEqual([]);
    await new Promise((r) => setTimeout(r, 10));
    expect(await saqlangan('sevimli_v1')).toEqual([]);
    expect(srv.kelganlar).toHaveLength(0);
  });
});

describe('local product lists', () => {
  it('keeps the 12 most recently viewed, newest first, and moves a product seen again to the front', async () => {
    const { store } = await ochish();
    const n = korilganlar.notifier(store);
    // Thirteen products against a limit of 12: product 1 falls off, leaving 13 down to 2. Seeing 5
    // again only moves it, so nothing else drops out.
    for (let i = 1; i <= 13; i++) await n.qosh(t(i));
    const royxat = () => store.get(korilganlarProvider).map((x) => x.id);
    expect(royxat()).toEqual(idlar(12, 2).reverse());
    await n.qosh(t(5));
    expect(royxat()).toEqual(['5', '13', '12', '11', '10', '9', '8', '7', '6', '4', '3', '2']);
    const yozilgan = (await saqlangan('korilgan_v1')) as { id: string }[];
    expect(yozilgan.map((x) => x.id)).toEqual(royxat());
    expect(yozilgan[0]).toEqual(t(5).json());
  });

  it('refuses a fifth product on a full compare list, yet removes one that is in it', async () => {
    const { store } = await ochish();
    const n = solishtir.notifier(store);
    for (const i of [1, 2, 3, 4]) await expect(n.almashtir(t(i))).resolves.toBe(true);
    const oldin = store.get(solishtirProvider);
    const yozilgan = await saqlangan('solishtir_v1');
    await expect(n.almashtir(t(5))).resolves.toBe(false);
    // Compares identity, not content: a refused product must leave the very same list in place, so
    // nothing watching it redraws.
    expect(store.get(solishtirProvider)).toBe(oldin);
    expect(await saqlangan('solishtir_v1')).toEqual(yozilgan);
    await expect(n.almashtir(t(2))).resolves.toBe(true);
    expect(store.get(solishtirProvider).map((x) => x.id)).toEqual(['1', '3', '4']);
    expect(store.get(solishtirdaMiAtom('2'))).toBe(false);
    expect(store.get(solishtirdaMiAtom('3'))).toBe(true);
  });

  it('reads a stored list, skipping malformed products and keeping the limit', async () => {
    // Product 1 is kept, the text, the bad tiers and the repeated 1 are skipped, then 3, 4 and 5
    // fill the four places and 6 to 8 are cut. Skipped entries use up no place.
    const stored = [{ id: 1 }, 'x', { id: 2, tiers: 'bad' }, { id: 1 }, ...idlar(6, 3).map((id) => ({ id }))];
    const { store } = await ochish({ saqlangan: { solishtir_v1: stored } });
    expect(store.get(solishtirProvider).map((x) => x.id)).toEqual(['1', '3', '4', '5']);
  });

  it('empties with tozala', async () => {
    const { store } = await ochish({ saqlangan: { korilgan_v1: [t(1).json()] } });
    await korilganlar.notifier(store).tozala();
    expect(store.get(korilganlarProvider)).toEqual([]);
    expect(await saqlangan('korilgan_v1')).toEqual([]);
  });
});
