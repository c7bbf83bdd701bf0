/*
 * Checks which kept server answers remain in the device's storage once a client is gone. Each test
 * fills the storage through `qurilma`, then signs out, reloads the client, sends a request or runs
 * the app's start, and looks at the keys left behind or at the answer returned. The storage is
 * filled before the store is built, so the store meets it as it would after a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { tokenIzi } from '../core/iz';
import { Kesh, KESH } from '../core/kesh';
import { Saqlash } from '../core/saqlash';
import { main } from '../main';
import { sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { apiProvider } from './asosiy';
import { MijozNotifier } from './kirish';

const srv = sinovServerUlash();
const TUR = { guruh: 'buyurtmalar', soni: 5 };

/**
 * A device that kept one public answer and one of the sign-in "tok", as after a signed-in visit,
 * and two order pages the index no longer lists (another tab wrote it over; an older version).
 */
async function qurilma(): Promise<void> {
  const kesh = new Kesh(await Saqlash.och());
  await kesh.yoz('/api/shop/products', { data: ['ommaviy'] }, { tur: TUR, egasi: null });
  await kesh.yoz('/api/shop/orders', { data: ['mijoz 1'] }, { tur: TUR, egasi: tokenIzi('tok') });
  // Written past `Kesh`, so a clean-up that walked the index alone would leave these two behind.
  await AsyncStorage.setItem(`kesh:@${tokenIzi('tok')}:/api/shop/orders/5`, '{"v":1,"j":{}}');
  await AsyncStorage.setItem('kesh:/api/shop/orders/7', '{"v":1,"j":{}}');
}

async function qolganlar(): Promise<string[]> {
  // The prefix takes in the index `kesh_v1` as well as the answers; sorting frees the comparison
  // from storage order and puts `:` before `_`.
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kesh')).sort();
}

const SHAXSIYSIZ = ['kesh:/api/shop/products', 'kesh_v1'];

describe("a client's kept answers", () => {
  it('go at sign-out, even with the shop unreachable; public ones stay', async () => {
    await qurilma();
    await (await Saqlash.och()).tokenYoz('tok');
    const store = await sinovOmbor({ origin: 'http://127.0.0.1:9', token: 'tok' });
    await new MijozNotifier(store).chiq();
    expect(await qolganlar()).toEqual(SHAXSIYSIZ);
  });

  it('go when the server no longer knows the token', async () => {
    await qurilma();
    // `data: null` means the token is unknown, so `yangila` has to clear the private answers
    // without `chiq` being called.
    srv.javob('GET', '/api/shop/me', { body: { data: null } });
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
    await new MijozNotifier(store).yangila();
    expect(await qolganlar()).toEqual(SHAXSIYSIZ);
  });

  it.each([
    ['another sign-in (another tab, the same browser) never reads them', 'boshqa', null],
    ['the same sign-in after a restart reads its own', 'tok', { data: ['mijoz 1'] }],
  ])('%s', async (_nom, token, kutilgan) => {
    await qurilma();
    // the shop is unreachable
    const store = await sinovOmbor({ origin: 'http://127.0.0.1:9', token });
    const api = store.get(apiProvider);
    // A kept answer comes back with an added `olingan` number; without one the connection error
    // reaches the caller.
    if (kutilgan)
      await expect(api.get('/api/shop/orders', undefined, { kesh: KESH.buyurtmalar })).resolves.toEqual({
        ...kutilgan,
        olingan: expect.any(Number),
      });
    else
      await expect(api.get('/api/shop/orders', undefined, { kesh: KESH.buyurtmalar })).rejects.toThrow(
        "Internetga ulanib bo'lmadi",
      );
  });

  it('are gone at a guest start after the token was lost without a sign-out', async () => {
    await qurilma();
    await main();
    expect(await qolganlar()).toEqual(SHAXSIYSIZ);
  });
});
