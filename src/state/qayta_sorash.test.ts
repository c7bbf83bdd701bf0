/*
 * Runs the retry helpers against a test server whose three shared loads fail until a test repairs
 * them. The usual path is `yiqilganOmbor`, which brings a store to the point where the three loads
 * have failed, then the repair, then a trigger: a direct call, a foreground move or a returning
 * network. Success is judged both by the state of a load and by the number of requests the server
 * recorded, since a surplus request would not show in the state.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import {
  dokonHolat,
  dokonQiymat,
  filtrlarHolat,
  filtrlarQiymat,
  yetkazishSozlamaHolat,
  yetkazishSozlamaQiymat,
} from './asosiy';
import { oldingaQaytgandaQaytaSora, yiqilganlarniKuzat, yiqilganlarniQaytaSora } from './qayta_sorash';

const srv = sinovServerUlash();

const yollar = {
  dokon: { yol: '/api/shop/dokon', qiymat: dokonQiymat, holat: dokonHolat },
  filtrlar: { yol: '/api/shop/filters', qiymat: filtrlarQiymat, holat: filtrlarHolat },
  yetkazish: { yol: '/api/shop/delivery', qiymat: yetkazishSozlamaQiymat, holat: yetkazishSozlamaHolat },
};
type Nom = keyof typeof yollar;
const nomlar = Object.keys(yollar) as Nom[];

/** Each path fails with a bare 500 until `tuzat` is called, then answers its own object. */
function yiqil() {
  // The answer functions read this flag at request time, so a repair changes later answers without
  // registering the paths again.
  let tuzaldi = false;
  for (const n of nomlar)
    srv.javob('GET', yollar[n].yol, () => (tuzaldi ? { body: { data: { nomi: n } } } : { status: 500 }));
  return () => {
    tuzaldi = true;
  };
}
const soni = (n: Nom) => srv.kelganlar.filter((k) => k.yol === yollar[n].yol).length;

async function kutHolat(store: Ombor, n: Nom, h: string) {
  // Polls for up to 200 rounds of 10 ms, about two seconds; the `expect` after it then reports the
  // state that was really reached.
  for (let i = 0; i < 200 && store.get(yollar[n].holat) !== h; i++)
    await new Promise((r) => setTimeout(r, 10));
  expect(store.get(yollar[n].holat)).toBe(h);
}

async function yiqilganOmbor() {
  const tuzat = yiqil();
  const store = await sinovOmbor({ origin: srv.origin });
  // The subscriptions keep the value atoms mounted, so a bumped version leads to a new request
  // without a further read.
  const ochir = nomlar.map((n) => store.sub(yollar[n].qiymat, () => undefined));
  for (const n of nomlar) await kutHolat(store, n, 'xato');
  return { store, tuzat, ochir };
}

describe('yiqilganlarniQaytaSora', () => {
  it.each(nomlar)('a failed %s load is asked again once and its data arrives', async (n) => {
    const { store, tuzat } = await yiqilganOmbor();
    expect(store.get(yollar[n].qiymat)).toBeNull();
    tuzat();
    yiqilganlarniQaytaSora(store);
    // a second need while the first retry is out asks nothing more
    yiqilganlarniQaytaSora(store);
    await kutHolat(store, n, 'tayyor');
    expect(store.get(yollar[n].qiymat)).toEqual({ nomi: n });
    // Two requests: the failed load and one retry. The second call added none because the state
    // was no longer `xato`.
    expect(soni(n)).toBe(2);
  });

  it('leaves loads that arrived alone', async () => {
    // Calls the returned repair function at once, so the first loads already succeed.
    yiqil()();
    const store = await sinovOmbor({ origin: srv.origin });
    for (const n of nomlar) store.sub(yollar[n].qiymat, () => undefined);
    for (const n of nomlar) await kutHolat(store, n, 'tayyor');
    yiqilganlarniQaytaSora(store);
    // Gives an unwanted request time to reach the server before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(nomlar.map(soni)).toEqual([1, 1, 1]);
  });

  it('a retry that fails again is asked again at the next need', async () => {
    const { store, tuzat } = await yiqilganOmbor();
    yiqilganlarniQaytaSora(store);
    // The pause lets the failed retry finish; otherwise the wait could be met too early and the
    // next call might find a load under way.
    await new Promise((r) => setTimeout(r, 20));
    await kutHolat(store, 'dokon', 'xato');
    tuzat();
    yiqilganlarniQaytaSora(store);
    await kutHolat(store, 'dokon', 'tayyor');
    // First load, failed retry, successful retry: three requests.
    expect(soni('dokon')).toBe(3);
  });
});

describe('oldingaQaytgandaQaytaSora', () => {
  it('asks again when the app comes back to the foreground, not on a background move', async () => {
    let tinglovchi: ((h: AppStateStatus) => void) | undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, f) => {
      // Captures the listener so the test can play the state changes itself.
      tinglovchi = f as (h: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    try {
      const { store, tuzat } = await yiqilganOmbor();
      const ochir = oldingaQaytgandaQaytaSora(store);
      tuzat();
      // Also records `background` as the previous state, which the next `active` needs in order to
      // count as a return.
      tinglovchi?.('background');
      await new Promise((r) => setTimeout(r, 30));
      expect(soni('dokon')).toBe(1);
      tinglovchi?.('active');
      await kutHolat(store, 'dokon', 'tayyor');
      expect(store.get(dokonQiymat)).toEqual({ nomi: 'dokon' });
      ochir();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('yiqilganlarniKuzat', () => {
  it('asks again when the network comes back', async () => {
    const netinfo = require('@react-native-community/netinfo') as { __ulanish: (u: boolean) => void };
    const { store, tuzat } = await yiqilganOmbor();
    const ochir = yiqilganlarniKuzat(store);
    try {
      // Going offline first makes the later `true` a real change from offline to online.
      netinfo.__ulanish(false);
      tuzat();
      await new Promise((r) => setTimeout(r, 30));
      expect(soni('dokon')).toBe(1);
      netinfo.__ulanish(true);
      await kutHolat(store, 'dokon', 'tayyor');
      await kutHolat(store, 'yetkazish', 'tayyor');
    } finally {
      // Unsubscribes even when an expectation fails, so this store does not react to later network
      // changes.
      ochir();
    }
  });
});
