/*
 * Checks when the answers kept for a client leave the device: at sign-out, when the token is
 * unknown, when another client signs in and at a guest start. Each test prepares the device with
 * one public and one personal answer, runs one of these paths and compares the storage keys that
 * remain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Kesh } from '../core/kesh';
import { Saqlash } from '../core/saqlash';
import { main } from '../main';
import { sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { apiProvider } from './asosiy';
import { MijozNotifier, mijozProvider } from './kirish';

const srv = sinovServerUlash();
const TUR = { guruh: 'buyurtmalar', soni: 5 };

/** A device that kept one public answer and one of client 1's, as after a signed-in visit. */
async function qurilma(): Promise<void> {
  // The owner is set before the personal answer is written, so that answer belongs to client '1'.
  const kesh = new Kesh(await Saqlash.och());
  await kesh.egasiniQoy('1');
  await kesh.yoz('/api/shop/products', { data: ['ommaviy'] }, { tur: TUR, shaxsiy: false });
  await kesh.yoz('/api/shop/orders', { data: ['mijoz 1'] }, { tur: TUR, shaxsiy: true });
}

async function qolganlar(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kesh')).sort();
}

/**
 * In sorted order, since ':' comes before '_'. The owner mark `kesh_egasi` would pass the same
 * prefix filter, so its absence here means it must go too.
 */
const SHAXSIYSIZ = ['kesh:/api/shop/products', 'kesh_v1'];

describe("a client's kept answers", () => {
  it('go at sign-out, even with the shop unreachable; public ones stay', async () => {
    await qurilma();
    await (await Saqlash.och()).tokenYoz('tok');
    // Nothing is expected to listen on this port, so the requests of the sign-out fail and the
    // local clearing has to happen regardless.
    const store = await sinovOmbor({ origin: 'http://127.0.0.1:9', token: 'tok' });
    await new MijozNotifier(store).chiq();
    expect(await qolganlar()).toEqual(SHAXSIYSIZ);
  });

  it('go when the server no longer knows the token', async () => {
    await qurilma();
    srv.javob('GET', '/api/shop/me', { body: { data: null } });
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
    // Nobody watches this store, so the clearing is done by `yangila` itself, which awaits it
    // before resolving.
    await new MijozNotifier(store).yangila();
    expect(await qolganlar()).toEqual(SHAXSIYSIZ);
  });

  it.each([
    ['another client signs in: they go', 2, SHAXSIYSIZ],
    // the client object itself is kept too, as that client's own
    ['the same client returns: they stay', 1, ['kesh:/api/shop/me', 'kesh:/api/shop/orders', ...SHAXSIYSIZ]],
  ])('%s', async (_nom, id, kutilgan) => {
    await qurilma();
    srv.javob('GET', '/api/shop/me', { body: { data: { id, name: 'Ali' } } });
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
    // The load sets the owner before it resolves, so the storage can be checked right after this.
    await store.get(mijozProvider);
    // Both rows leave an owner mark, so it is taken out here and its value checked on its own.
    expect((await qolganlar()).filter((k) => k !== 'kesh_egasi')).toEqual(kutilgan);
    expect(await AsyncStorage.getItem('kesh_egasi')).toBe(String(id));
    const kesh = store.get(apiProvider).kesh;
    expect(await kesh?.oqi('/api/shop/orders', true)).toEqual(id === 1 ? expect.anything() : null);
  });

  // No token is written here, so `main` starts as a guest on a device still marked as client 1's.
  it('are gone at a guest start after the token was lost without a sign-out', async () => {
    await qurilma();
    await main();
    expect(await qolganlar()).toEqual(SHAXSIYSIZ);
  });
});
