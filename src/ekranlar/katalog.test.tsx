/*
 * Drives the catalog page against a test server and judges it mostly by the product requests that
 * arrive there: how many, in what order and with which query. Most tests set the product reply,
 * open the page through `ochiq` and then act on it; those that need their own navigator, filters
 * or early request build the page themselves. Replies are set before the action that asks for
 * them. Where a test says that nothing more is asked, it waits a short while before counting,
 * because a late request would otherwise slip by.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Saqlash } from '../core/saqlash';
import { chiz, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { Filtr } from '../core/manba/tovar';
import { tovarlarOldindanKut, tovarlarOldindanSora } from '../core/manba/katalog';
import { apiProvider } from '../state/asosiy';
import { birinchiKartaKorindi, birinchiKartaQaytaBoshla } from '../state/birinchi_karta';
import { KatalogEkrani } from './katalog';
import { boshlangichFiltr } from '../state/mashina';
import { tasmagaSigadi } from './katalog/mashinalar';

// There is no layout engine under the tests, so the list's own measuring gives it no usable sizes
// to place cards by. These fixed ones stand in: two cards of 185 fit side by side in 390, and 800
// holds a little over two rows of 370. The module's other functions stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const asl = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...asl,
    measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 800 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 800 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 185, height: 370 }),
  };
});

const srv = sinovServerUlash();

/**
 * The ids start at 1, so the first product is found as `karta.1` in the grid and `qator.1` in the
 * list.
 */
const mahsulotlar = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Moy filtri ${i + 1}`, price: 1000 }));
/**
 * The queries of the product requests so far, oldest first; requests to other addresses are left
 * out. Index 0 is the page asked for on opening, so a test that acts once expects its own request
 * at index 1.
 */
const sorovlar = () =>
  srv.kelganlar.filter((k) => k.yol === '/api/shop/products').map((k) => Object.fromEntries(k.query));

/**
 * Opens the catalog with three cars, one category and one section. It returns once the first
 * product request has reached the server, which is before its cards are sure to be drawn: a test
 * that needs a card must still wait for it with `findBy`.
 */
async function ochiq(q: { boshFiltr?: Filtr; saqlangan?: Record<string, string> } = {}): Promise<Ombor> {
  srv.javob('GET', '/api/shop/filters', {
    body: {
      data: {
        mashinalar: [
          { kod: 'cobalt', nom: 'Cobalt', count: 10 },
          { kod: 'tico', nom: 'Tico', count: 0 },
          { kod: 'spark', nom: 'Spark', count: 30 },
        ],
        toifalar: [{ kod: 'moy', nom: 'Motor moyi', count: 3, bolim: 'dvig' }],
        bolimlar: [{ kod: 'dvig', nom: 'Dvigatel', count: 3 }],
      },
    },
  });
  srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  // Saved values are written before the store is made, so the page finds them on its first draw.
  for (const [k, v] of Object.entries(q.saqlangan ?? {})) await AsyncStorage.setItem(k, v);
  const store = await sinovOmbor({ origin: srv.origin });
  chiz(<KatalogEkrani boshFiltr={q.boshFiltr} />, store);
  await waitFor(() => expect(sorovlar().length).toBeGreaterThan(0));
  return store;
}

describe('search', () => {
  it('typing sends nothing; the search action sends the trimmed text while the field keeps it', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(2), total: 2 } });
    await ochiq();
    await screen.findByText('Moy filtri 1');
    fireEvent.changeText(screen.getByTestId('katalog.qidiruv'), '  moy filtr ');
    // Still just the request made on opening: the typed text alone has sent nothing.
    expect(sorovlar()).toHaveLength(1);
    expect(screen.getByTestId('katalog.qidiruv.tozala')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('katalog.qidiruv'), 'submitEditing'));
    await waitFor(() => expect(sorovlar()).toHaveLength(2));
    expect(sorovlar()[1].q).toBe('moy filtr');
    expect(screen.getByTestId('katalog.qidiruv').props.value).toBe('  moy filtr ');
    expect(await screen.findByText('Topa olmadingizmi? Yozing yoki rasmini yuboring')).toBeTruthy();
  });

  // The shop takes 100 characters (server/search.ts): a longer paste, and the Latin form of a
  // Cyrillic one (ш becomes sh), are cut to that before they go, so no search is refused.
  it("a long search, and each of its spellings, goes out at the shop's 100 characters", async () => {
    // An empty result is what makes the search go on to other spellings of the words, so this
    // reply has to stay empty throughout.
    srv.javob('GET', '/api/shop/products', { body: { data: [], total: 0 } });
    await ochiq();
    // 12 characters 15 times over make 180. The cut at 100 falls after eight full repeats (96) and
    // the four letters of "шина", so trimming takes nothing more off and the typed form goes out
    // at exactly 100.
    const uzun = 'шина шланги '.repeat(15);
    fireEvent.changeText(screen.getByTestId('katalog.qidiruv'), uzun);
    await act(async () => fireEvent(screen.getByTestId('katalog.qidiruv'), 'submitEditing'));
    // More than two means the opening request, the typed words and at least one further spelling.
    await waitFor(() => expect(sorovlar().length).toBeGreaterThan(2));
    const qlar = sorovlar()
      .slice(1)
      .map((k) => k.q ?? '');
    expect(qlar[0]).toBe(uzun.slice(0, 100).trim());
    expect(qlar.some((q) => q.startsWith('shina'))).toBe(true);
    // The longest is exactly 100: none goes over the limit, and the cut does not take more than it
    // has to.
    expect(Math.max(...qlar.map((q) => q.length))).toBe(100);
  });

  it('an empty result offers the sold-out ones; after that the chip shows and the hint goes', async () => {
    // The reply is empty with or without the sold-out ones, so the page passes through both of its
    // empty texts.
    srv.javob('GET', '/api/shop/products', { body: { data: [], total: 0 } });
    await ochiq({ boshFiltr: new Filtr({ q: 'yoq' }) });
    expect(await screen.findByText("Hech narsa topilmadi. Tugaganlarini ham ko'rib chiqing.")).toBeTruthy();
    expect(screen.queryByText('Topa olmadingizmi? Yozing yoki rasmini yuboring')).toBeNull();
    expect(screen.getByText('Yozing yoki rasmini yuboring — topib beramiz')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("Tugaganlarini ham ko'rsatish")));
    expect(await screen.findByText('Hech narsa topilmadi.')).toBeTruthy();
    expect(screen.getByText('Tugaganlari ham')).toBeTruthy();
    expect(screen.queryByText("Tugaganlarini ham ko'rsatish")).toBeNull();
    // the typed words, then their Cyrillic form, each with the sold-out ones
    expect(sorovlar().slice(-2)).toMatchObject([
      { q: 'yoq', inStock: '0' },
      { q: 'ёқ', inStock: '0' },
    ]);
  });

  it('a failed first page shows the message with a retry', async () => {
    srv.javob('GET', '/api/shop/products', { status: 500, body: { error: 'Tovar topilmadi' } });
    await ochiq();
    expect(await screen.findByText('Tovar topilmadi')).toBeTruthy();
    // The reply is changed while the error is on screen, so the retry is what brings the card.
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(1), total: 1 } });
    await act(async () => fireEvent.press(screen.getByText('Qayta urinish')));
    expect(await screen.findByText('Moy filtri 1')).toBeTruthy();
  });

  it.each([
    ['a list on screen fills a short first page', 800, 2],
    ['a list hidden under another page has no size and asks for nothing more', 0, 1],
  ])('%s', async (_n, balandlik, soni) => {
    // 24 products of 500: there is a next page to ask for, so a list that asks for nothing has
    // held back by itself.
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(24), total: 500, pageSize: 24 } });
    await ochiq();
    expect(await screen.findByText('Moy filtri 1')).toBeTruthy();
    // The content is 600 high. In a window of 800 that leaves room, so page 2 is asked for; a
    // window of 0 means the list is not on screen, and the same content must ask for nothing.
    await act(async () => {
      fireEvent(screen.getByTestId('katalog.oyna'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: balandlik } },
      });
      fireEvent(screen.getByTestId('katalog.royxat'), 'contentSizeChange', 390, 600);
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(sorovlar()).toHaveLength(soni));
    // `waitFor` passes as soon as the count fits, which for the hidden list is at once. The second
    // wait gives an unwanted request time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(sorovlar()).toHaveLength(soni);
  });

  type Sahifalar = { Katalog: undefined; Ustida: undefined };
  const Stack = createNativeStackNavigator<Sahifalar>();
  const navRef = createNavigationContainerRef<Sahifalar>();
  // Declared once, outside the drawing: a function written inline on the screen would be a new
  // component on each draw, and the catalog would lose its state.
  const Katalog = () => <KatalogEkrani />;
  const Ustida = () => <Text>ustida</Text>;
  // Fires the three events that can each lead to a next page. The numbers mean "at the end" for
  // all of them: offset 0 plus a window of 800 is past a content of 600.
  const oxirigaYetdi = (royxat: ReturnType<typeof screen.getByTestId>) => {
    fireEvent(royxat, 'endReached');
    fireEvent.scroll(royxat, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 600 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    fireEvent(royxat, 'contentSizeChange', 390, 600);
  };

  // Every road that asks for a next page: the end reached, a scroll near the end, a short list.
  it.each([
    ['with no size yet', 0, false],
    ['covered by a pushed page', 800, true],
  ])('a list %s asks for no next page on any road', async (_n, balandlik, ustida) => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(24), total: 500, pageSize: 24 } });
    srv.javob('GET', '/api/shop/filters', { body: { data: {} } });
    srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
    const store = await sinovOmbor({ origin: srv.origin });
    // The catalog sits in a real stack here, so that a page can be pushed over it and it can tell
    // that it is covered. `chiz` is told to leave out its own navigation container.
    chiz(
      <NavigationContainer ref={navRef}>
        <Stack.Navigator>
          <Stack.Screen name="Katalog" component={Katalog} />
          <Stack.Screen name="Ustida" component={Ustida} />
        </Stack.Navigator>
      </NavigationContainer>,
      store,
      { navigatsiyasiz: true },
    );
    expect(await screen.findByText('Moy filtri 1')).toBeTruthy();
    if (ustida) await act(async () => navRef.navigate('Ustida'));
    // A covered page counts as hidden, and queries pass over hidden elements unless told
    // otherwise.
    const royxat = screen.getByTestId('katalog.royxat', { includeHiddenElements: true });
    await act(async () => {
      fireEvent(screen.getByTestId('katalog.oyna', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: balandlik } },
      });
      oxirigaYetdi(royxat);
      await new Promise((r) => setTimeout(r, 50));
    });
    // Still the opening request alone, though all three roads were tried.
    expect(sorovlar()).toHaveLength(1);
    if (!ustida) return;
    // uncovered, the short list fills up as it would have on screen
    await act(async () => navRef.goBack());
    await waitFor(() => expect(sorovlar()).toHaveLength(2));
    expect(sorovlar()[1]).toMatchObject({ page: '2' });
  });

  it('after a failed page the short list does not keep asking on its own; a scroll asks again', async () => {
    srv.javob('GET', '/api/shop/products', { status: 500, body: { error: 'Tovar topilmadi' } });
    await ochiq();
    expect(await screen.findByText('Tovar topilmadi')).toBeTruthy();
    const royxat = screen.getByTestId('katalog.royxat');
    fireEvent(screen.getByTestId('katalog.oyna'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // The content grows by 64 and shrinks back, staying shorter than the window of 800. Each
    // change is a fresh chance for the short list to ask, and after a failure it must not take it,
    // or a failing server would be asked over and over.
    for (const h of [300, 364, 300]) {
      await act(async () => {
        fireEvent(royxat, 'contentSizeChange', 390, h);
        await new Promise((r) => setTimeout(r, 30));
      });
    }
    expect(sorovlar()).toHaveLength(1);
    // A scroll comes from the user, so it may try the failed page again, and just once.
    await act(async () => {
      fireEvent.scroll(royxat, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 300 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(sorovlar()).toHaveLength(2);
  });
});

describe('filter row, sheet and view', () => {
  it('applies a category from the sheet, shows its chip, and removing it leaves the section', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(3), total: 3 } });
    await ochiq();
    expect(await screen.findByText("Ko'p sotilganlar · 3 ta")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('katalog.filtr'));
    });
    // The section is picked first, then a category inside it; nothing is applied until the sheet's
    // show button is pressed.
    fireEvent.press(await screen.findByTestId('filtr.bolim.dvig'));
    fireEvent.press(screen.getByTestId('filtr.toifa.moy'));
    await act(async () => fireEvent.press(screen.getByTestId('filtr.korsatish')));
    // The category goes out alone, without its section. The filter still remembers both, which is
    // why the button counts 2 while a single chip is shown.
    await waitFor(() => expect(sorovlar().at(-1)).toMatchObject({ toifa: 'moy' }));
    expect(sorovlar().at(-1)?.bolim).toBeUndefined();
    expect(screen.getByText('Filtr · 2')).toBeTruthy();
    expect(screen.getByText('Motor moyi')).toBeTruthy();
    // the chip's close button says which filter it removes
    expect(screen.getAllByRole('button', { name: /^Olib tashlash/ })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Olib tashlash: Motor moyi' })));
    // Removing the category uncovers the section it was picked in, so the next request asks for
    // "dvig" and not for the whole catalog.
    await waitFor(() => expect(sorovlar().at(-1)).toMatchObject({ bolim: 'dvig' }));
    expect(screen.getByText('Dvigatel')).toBeTruthy();
  });

  it('switches grid and list and stores the choice under "korinish"', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(2), total: 2 } });
    const store = await ochiq();
    expect(await screen.findByTestId('karta.1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('katalog.korinish')));
    expect(await screen.findByTestId('qator.1')).toBeTruthy();
    // The choice is read back from the storage the page itself uses. "royxat" goes with the rows
    // (`qator`), "setka" with the cards (`karta`).
    const { saqlashProvider } = require('../state/asosiy');
    expect((store.get(saqlashProvider) as Saqlash).matn('korinish')).toBe('royxat');
    await act(async () => fireEvent.press(screen.getByTestId('katalog.korinish')));
    expect((store.get(saqlashProvider) as Saqlash).matn('korinish')).toBe('setka');
  });
});

describe('my car', () => {
  it('lists cars with products, most first; choosing one stores it and filters; "Barchasi" clears it', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(1), total: 1 } });
    const store = await ochiq();
    await screen.findByTestId('katalog.mashina.spark');
    // Tico has a count of 0, so it gets no tile.
    expect(screen.queryByTestId('katalog.mashina.tico')).toBeNull();
    const ids = screen.getAllByTestId(/^katalog\.mashina\.(spark|cobalt)$/).map((e) => e.props.testID);
    // The server sends Cobalt (10) before Spark (30); the row turns them round by count.
    expect(ids).toEqual(['katalog.mashina.spark', 'katalog.mashina.cobalt']);
    await act(async () => fireEvent.press(screen.getByTestId('katalog.mashina.cobalt')));
    await waitFor(() => expect(sorovlar().at(-1)).toMatchObject({ mashina: 'cobalt' }));
    expect(screen.getByText('Mening mashinam: Cobalt')).toBeTruthy();
    const { saqlashProvider } = require('../state/asosiy');
    expect((store.get(saqlashProvider) as Saqlash).matn('mashina')).toBe('cobalt');
    await act(async () => fireEvent.press(screen.getByText('Barchasi')));
    await waitFor(() => expect(sorovlar().at(-1)?.mashina).toBeUndefined());
    // Clearing removes the saved key altogether.
    expect((store.get(saqlashProvider) as Saqlash).matn('mashina')).toBeUndefined();
  });

  it('draws only the car tiles that fit until the first card is shown, the stored car among them', async () => {
    // Whether a first card has been shown is remembered outside the page, so earlier tests have
    // already set it. Without this reset the full row would be drawn from the start.
    birinchiKartaQaytaBoshla();
    const kodlar = Array.from({ length: 12 }, (_, i) => `m${i}`);
    // no card: nothing ends the wait but the test
    srv.javob('GET', '/api/shop/products', { body: { data: [], total: 0 } });
    // Twelve cars with counts from 100 down to 89, so sorting by count keeps m0 to m11 in this
    // order. The saved car, m11, comes last, well outside the part that fits.
    srv.javob('GET', '/api/shop/filters', {
      body: { data: { mashinalar: kodlar.map((kod, i) => ({ kod, nom: kod, count: 100 - i })) } },
    });
    srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
    for (const [k, v] of Object.entries({ mashina: 'm11' })) await AsyncStorage.setItem(k, v);
    chiz(<KatalogEkrani />, await sinovOmbor({ origin: srv.origin }));
    await screen.findByTestId('katalog.mashina.m0');
    const tasmada = () => screen.getAllByTestId(/^katalog\.mashina\.m\d+$/).map((e) => e.props.testID);
    const sigadi = tasmagaSigadi(Dimensions.get('window').width);
    // Guards the test itself: with 11 tiles fitting, those and m11 would already be the whole row,
    // and the check after the first card could show no difference.
    expect(sigadi).toBeLessThan(11);
    // The saved car is added after the tiles that fit, so the client's own choice is visible from
    // the start.
    expect(tasmada()).toEqual([...kodlar.slice(0, sigadi), 'm11'].map((k) => `katalog.mashina.${k}`));
    act(() => birinchiKartaKorindi());
    expect(tasmada()).toEqual(kodlar.map((k) => `katalog.mashina.${k}`));
  });

  it('a catalog opened without a filter starts with the stored car', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(1), total: 1 } });
    await ochiq({ saqlangan: { mashina: 'spark' } });
    // The very first request already carries the car; the page does not ask for everything and
    // then correct itself.
    expect(sorovlar()[0]).toMatchObject({ mashina: 'spark' });
  });
});

describe('the first page asked for at start', () => {
  it('when it came before the catalog is drawn, its cards are in the first pass and it is not asked again', async () => {
    srv.javob('GET', '/api/shop/products', { body: { data: mahsulotlar(3), total: 3 } });
    srv.javob('GET', '/api/shop/filters', { body: { data: {} } });
    srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
    const store = await sinovOmbor({ origin: srv.origin });
    // Built with the same starting filter and page number as the catalog's own first request. With
    // other parameters the early reply would not be the one the page is looking for.
    tovarlarOldindanSora(store.get(apiProvider), boshlangichFiltr(await Saqlash.och()).params(1));
    // Drawing waits for the early reply, because the test is about a page that is already there.
    await tovarlarOldindanKut(10_000);
    chiz(<KatalogEkrani />, store);
    // `getBy` and not `findBy`: the card must be there straight after the first draw, with no
    // waiting.
    expect(screen.getByTestId('karta.1')).toBeTruthy();
    // Time for a second request to show up, if drawing the page had caused one.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sorovlar()).toHaveLength(1);
    expect(screen.getByTestId('karta.3')).toBeTruthy();
  });
});
