/*
 * Exercises the start sequence from main.tsx together with the route mapping, the shop and filter
 * atoms and the Uzbek date fallback. The start tests write to device storage first, then call
 * main() and read the store it returns, so what was saved must already be in place when it
 * resolves. The route tests send a page through holatdanYol and its address back through
 * yoldanHolat. The date tests swap Intl.DateTimeFormat before main() runs and load the modules
 * afresh, because the fallback installs itself once per module instance.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { Saqlash } from './core/saqlash';
import { savatProvider } from './state/savat';
import { sevimlilarProvider } from './state/sevimlilar';
import { holatdanYol, yoldanHolat } from './ekranlar/yonalish';
import { Boshlash, IlovaIldizi, ertaBoshla, main } from './main';
import {
  apiProvider,
  dokonQiymat,
  filtrlarQiymat,
  filtrlarYangila,
  saqlashProvider,
  tilProvider,
  tilTanla,
  tokenProvider,
} from './state/asosiy';
import { sinovServerUlash } from './test/sinov_server';
import { nusxalarEgasi, sinovOmbor } from './test/render';

describe('start sequence', () => {
  it('starts as a guest without a stored token', async () => {
    const store = await main();
    expect(store.get(tokenProvider)).toBeNull();
    expect(store.get(saqlashProvider)).toBeInstanceOf(Saqlash);
  });

  it('puts a stored token in place before the first screen', async () => {
    // Written through a separate Saqlash instance, so main() can find the token only by reading it
    // back from storage.
    await (await Saqlash.och()).tokenYoz('tok-9');
    const store = await main();
    expect(store.get(tokenProvider)).toBe('tok-9');
  });

  // A signed-in client's lists are mirrored in the plain store; the token lives apart from them.
  it.each([
    ["the token was lost without a sign-out: its lists are not a guest's", true, false, false],
    ['the token is still there', true, true, true],
    ['a guest never signed in', false, false, true],
  ])('%s', async (_n, kirgan, tokenQoldi, qoladi) => {
    const s = await Saqlash.och();
    await s.royxatYoz('savat_v1', [
      { productId: '7', name: 'Filtr', unit: 'dona', quantity: 2, chakana: 100 },
    ]);
    await s.royxatYoz('sevimli_v1', ['7']);
    await s.royxatYoz('korilgan_v1', ['7']);
    if (kirgan) await s.tokenYoz('tok-1');
    if (kirgan) await nusxalarEgasi('tok-1');
    // Empties the secure store that holds the token, while the lists and the `kirgan` mark stay in
    // AsyncStorage. In the first row main() therefore reads a null token beside a mark that says
    // someone had signed in.
    if (!tokenQoldi) require('expo-secure-store').__ombor.clear();
    const store = await main();
    expect(store.get(savatProvider).map((q) => q.productId)).toEqual(qoladi ? ['7'] : []);
    expect(store.get(sevimlilarProvider)).toEqual(qoladi ? ['7'] : []);
    // what this device viewed is not the client's
    expect(JSON.parse((await AsyncStorage.getItem('korilgan_v1')) ?? '[]')).toEqual(['7']);
    // the clean-up is done once: the next start leaves a new guest cart alone
    if (!qoladi) expect(await AsyncStorage.getItem('kirgan')).toBeNull();
  });

  it('signing out clears the mark, so a later guest cart survives the next start', async () => {
    const s = await Saqlash.och();
    await s.tokenYoz('tok-1');
    // Were the mark to outlive the sign-out, the next start would see a mark without a token, the
    // same state as a lost token, and would empty the guest cart saved below.
    await s.tokenYoz(null);
    await s.royxatYoz('savat_v1', [{ productId: '8', name: 'Moy', unit: 'litr', quantity: 1, chakana: 50 }]);
    const store = await main();
    expect(store.get(savatProvider).map((q) => q.productId)).toEqual(['8']);
  });

  it('fails at once when the store was never installed', () => {
    // A bare createStore() has not been through asosiyOrnat, which main() calls before it reads
    // apiProvider.
    expect(() => createStore().get(saqlashProvider)).toThrow(/did not install/);
    expect(() => createStore().get(apiProvider)).toThrow(/did not install/);
  });

  it('started before the first render, the start sequence runs once and the root takes it over', async () => {
    // the storage mock is shared: only the calls from here on count
    const oqish = jest.mocked(AsyncStorage.multiGet);
    oqish.mockClear();
    ertaBoshla();
    // The second call finds the pending promise and keeps it. Boshlash then takes that same
    // promise instead of calling main() again, so two calls and one render still open the store
    // once.
    ertaBoshla();
    render(<Boshlash />);
    await waitFor(() => expect(screen.getAllByText('Korvel ZoruRezev').length).toBeGreaterThan(0));
    // the store opens with one read of every start key
    const ochildi = oqish.mock.calls.filter(([k]) => k.includes('dokon_til') && k.includes('kesh_v1'));
    expect(ochildi).toHaveLength(1);
  });

  it('renders the app title', async () => {
    const store = await main();
    render(<IlovaIldizi store={store} />);
    await waitFor(() => expect(screen.getAllByText('Korvel ZoruRezev').length).toBeGreaterThan(0));
  });
});

describe('language change', () => {
  // Puts Linking.getInitialURL back, so the product link does not open in later tests.
  afterEach(() => jest.restoreAllMocks());

  it('goes back to the shell even when the app was opened by a link', async () => {
    // The launch link stays the same for the whole run; a remount must not open it again.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('korvel://product/abc');
    const store = await main();
    render(<IlovaIldizi store={store} />);
    expect(await screen.findByTestId('tovar')).toBeTruthy();
    // The new language changes the key of NavigationContainer, which remounts it. This time it
    // receives the shell as its initial state, where the first mount got undefined and followed
    // the launch link.
    await act(() => store.set(tilTanla, 'ru'));
    expect(store.get(tilProvider)).toBe('ru');
    await waitFor(() => expect(screen.getAllByText('Каталог').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('tovar')).toBeNull();
  });
});

describe('route names', () => {
  it.each([
    ['product/abc', ['Qobiq', 'Tovar']],
    ['/nowhere', ['Qobiq']],
    ['/Orders', ['Qobiq']],
  ])('%s opens %j', (yol, nomlar) => {
    expect(yoldanHolat(yol).routes.map((r) => r.name)).toEqual(nomlar);
  });

  // every stack page the web build can reload keeps its page and what it needs to load again
  it.each([
    [{ name: 'Xarid', params: { id: '17' } }, '/xaridlar/17'],
    [{ name: 'QaytarishSorov', params: { id: '17' } }, '/xaridlar/17/qaytarish'],
    [{ name: 'Qaytarishlar' }, '/qaytarishlar'],
    [{ name: 'Buyurtmalar', params: { tab: 'dokon' } }, '/xaridlar'],
    [{ name: 'Buyurtmalar', params: { tab: 'onlayn' } }, '/orders'],
    [{ name: 'Kuzatuv' }, '/kuzatuv'],
    [{ name: 'Kuzatuv', params: { kod: 'AB12' } }, '/kuzatuv/AB12'],
    [{ name: 'Hisob' }, '/hisob'],
    [{ name: 'Solishtir' }, '/solishtir'],
    [{ name: 'Kirish' }, '/kirish'],
    [{ name: 'Anketa' }, '/anketa'],
    [{ name: 'KatalogSahifa', params: { mashina: 'nexia-3' } }, '/katalog?mashina=nexia-3'],
    [{ name: 'KatalogSahifa', params: { toifa: 'moy' } }, '/katalog?toifa=moy'],
  ])('%j has the address %s and comes back from it', (sahifa, yol) => {
    expect(holatdanYol({ routes: [{ name: 'Qobiq' }, sahifa], index: 1 })).toBe(yol);
    const h = yoldanHolat(yol);
    // toEqual ignores keys that are undefined: `/katalog?mashina=nexia-3` comes back with `toifa:
    // undefined` and still matches. Pages without params are compared with no `params` key.
    expect(h.routes[1]).toEqual({
      name: sahifa.name,
      ...('params' in sahifa ? { params: sahifa.params } : {}),
    });
  });

  it.each([
    [{ kuzatuvKodi: 'K-77', id: 5 }, '/kuzatuv/K-77'],
    [{ id: 5 }, '/orders/5'],
  ])('the accepted page %j reloads as its order, %s', (buyurtma, yol) => {
    // No index is given, so holatdanYol takes the last route. The tracking code wins over the id
    // when both are present.
    expect(holatdanYol({ routes: [{ name: 'Qobiq' }, { name: 'Qabul', params: { buyurtma } }] })).toBe(yol);
  });

  it('the receipt form takes its address from the receipt it was given', () => {
    const r = { name: 'QaytarishSorov', params: { xarid: { id: 9, items: [] } } };
    expect(holatdanYol({ routes: [r] })).toBe('/xaridlar/9/qaytarish');
  });

  // Each address fails a different check: an id with a space, a third segment other than
  // `qaytarish`, a catalog without a query, a query value that is not an id, and an extra segment
  // after a single-word page.
  it.each(['/xaridlar/a%20b', '/xaridlar/1/2', '/katalog', '/katalog?mashina=%3Cx%3E', '/hisob/1'])(
    'an odd address %s opens the shell',
    (yol) => expect(yoldanHolat(yol).routes.map((r) => r.name)).toEqual(['Qobiq']),
  );
});

describe('shop and filter data', () => {
  const srv = sinovServerUlash();

  async function kut<T>(
    store: Awaited<ReturnType<typeof sinovOmbor>>,
    a: Parameters<typeof store.get>[0],
  ): Promise<T> {
    // The subscription keeps the atom mounted while its request is under way; the value is read
    // only after the 50 ms pause.
    store.sub(a, () => {});
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    return store.get(a) as T;
  }

  it.each([
    [{ data: { telegramBot: 'korvel_bot' } }, { telegramBot: 'korvel_bot' }],
    [{ data: [] }, null],
    [{ data: null }, null],
  ])('dokon answer %j reads as %j', async (body, kutilgan) => {
    srv.javob('GET', '/api/shop/dokon', { body });
    const store = await sinovOmbor({ origin: srv.origin });
    await expect(kut(store, dokonQiymat)).resolves.toEqual(kutilgan);
  });

  it('a failed filter load reads as absent, and invalidation asks again', async () => {
    srv.javob('GET', '/api/shop/filters', { status: 500, body: {} });
    const store = await sinovOmbor({ origin: srv.origin });
    await expect(kut(store, filtrlarQiymat)).resolves.toBeNull();
    // Replaces the failing answer before the invalidation, so the second request gets the good
    // one.
    srv.javob('GET', '/api/shop/filters', { body: { data: { bolimlar: [] } } });
    store.set(filtrlarYangila);
    await expect(kut(store, filtrlarQiymat)).resolves.toEqual({ bolimlar: [] });
    // One request for the failed load and one after the invalidation; a silent retry in between
    // would make it three.
    expect(srv.kelganlar.filter((k) => k.yol === '/api/shop/filters')).toHaveLength(2);
  });
});

describe('Uzbek month names', () => {
  // Taken while the describe body is collected, before a test's main() can wrap the constructor,
  // so afterEach restores the unwrapped one.
  const Asl = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = Asl;
  });

  it('a runtime without them gets them from the start sequence, not from importing a screen', async () => {
    // Chromium's trimmed ICU knows "uz" but prints "M01" for January
    const Yarim = function (l?: string | string[], o?: Intl.DateTimeFormatOptions) {
      const a = new Asl(l, o);
      if (!/^uz/.test(String(l))) return a;
      // An object returned from a constructor replaces the new instance, so `new` yields this
      // stub. January has getMonth() 0, which prints as `M01`.
      return { format: (d: Date) => `M${String(d.getMonth() + 1).padStart(2, '0')}` };
    } as unknown as typeof Intl.DateTimeFormat;
    // The fallback binds supportedLocalesOf of the constructor it wraps and would throw if it were
    // absent.
    Yarim.supportedLocalesOf = Asl.supportedLocalesOf;
    Intl.DateTimeFormat = Yarim;
    const yanvar = () => new Intl.DateTimeFormat('uz', { month: 'long' }).format(new Date(2020, 0, 15));
    let boshla: () => Promise<unknown> = async () => undefined;
    // Earlier tests have already run main(), which sets the installed flag in the shared module. A
    // fresh registry starts with the flag off, so the fallback wraps the stub.
    jest.isolateModules(() => {
      require('./ekranlar/kirish/sana');
      boshla = (require('./main') as typeof import('./main')).main;
    });
    // Importing the screen and main has patched nothing yet.
    expect(yanvar()).toBe('M01');
    await boshla();
    expect(yanvar()).toBe('Yanvar');
    // Only Uzbek locales reach the name table; English still goes to the underlying formatter.
    expect(new Intl.DateTimeFormat('en', { month: 'long' }).format(new Date(2020, 0, 15))).toBe('January');
  });

  it('the start sequence builds no date formatter: the check waits for the first Uzbek date', async () => {
    const qurilgan: unknown[] = [];
    const Sanoq = function (l?: string | string[], o?: Intl.DateTimeFormatOptions) {
      qurilgan.push(l);
      return new Asl(l, o);
    } as unknown as typeof Intl.DateTimeFormat;
    Sanoq.supportedLocalesOf = Asl.supportedLocalesOf;
    Intl.DateTimeFormat = Sanoq;
    let boshla: () => Promise<unknown> = async () => undefined;
    jest.isolateModules(() => {
      boshla = (require('./main') as typeof import('./main')).main;
    });
    await boshla();
    // Installing the wrapper only keeps a reference to the constructor. The probe for Uzbek names
    // runs at the first matching `uz` format, on the next line.
    expect(qurilgan).toEqual([]);
    expect(new Intl.DateTimeFormat('uz', { month: 'long' }).format(new Date(2020, 0, 15))).toMatch(
      /^yanvar$/i,
    );
  });
});
