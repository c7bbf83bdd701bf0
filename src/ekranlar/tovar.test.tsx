/*
 * Renders the product page inside a real native stack against a fake HTTP server, and checks what
 * it shows for stocked, sold-out, failing and very large records. Tests queue replies on the
 * shared `srv` first, then build a store and render; `ochiq` bundles those steps and returns the
 * store, so a test can seed or read the cart, compare list and viewed list behind the page. Tests
 * that need a failing or slow reply, or other route params, render by hand, because `ochiq` queues
 * successful replies and waits for the whole page. `yoz` and `soni` drive and read the quantity
 * stepper.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Tovar } from '../core/manba/tovar';
import { solishtir } from '../state/sevimlilar';
import { mavzu } from '../core/mavzu';
import { pastKontrastlar } from '../test/kontrast';
import { chiz, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { ulash } from '../platforma/ulashish';
import { TovarEkrani } from './tovar';

// Jest hoists this above the imports, so the page gets the mock too. The bare mock returns
// undefined, so a test that presses share has to set a result first.
jest.mock('../platforma/ulashish', () => ({ ulash: jest.fn() }));

/**
 * Shared by the whole file. `javob` sets the reply for a method and path, and setting it again
 * replaces the earlier one, which the retry tests depend on; `kelganlar` lists the requests
 * received.
 */
const srv = sinovServerUlash();

const Stack = createNativeStackNavigator();

/**
 * A complete in-stock record that tests spread and override. Expected texts below are derived from
 * it: `quantity` 5 is the stepper's ceiling, and an average of 4.666 is shown as 4.7. It has no
 * related products and no share text, so tests that need those add them.
 */
const TOLIQ = {
  id: 42,
  name: 'Moy filtri Cobalt',
  price: 45000,
  unit: 'dona',
  stock: 'IN',
  quantity: 5,
  article: 'F-1',
  countryCode: 'kr',
  countryNomi: 'Janubiy Koreya',
  galereya: ['/r/1.jpg', '/r/2.jpg'],
  bolim: { nom: 'Dvigatel' },
  toifa: { nom: 'Filtrlar' },
  sharh: { soni: 3, ortacha: 4.666 },
  mashinaRoyxat: [
    { kod: 'cobalt', nom: 'Cobalt' },
    { kod: 'spark', nom: 'Spark' },
  ],
  tiers: [{ minQty: 10, price: 40000, label: 'Ulgurji' }],
};

/**
 * Opens the page on `data` and resolves once both the name and the reviews section are drawn, so
 * callers may use `getBy` queries at once. The replies are keyed on `data.id`, and the same id, as
 * a string, goes into the route params.
 */
async function ochiq(
  data: Record<string, unknown> = TOLIQ,
  sharhlar: unknown[] = [],
  saqlangan: Record<string, string> = {},
  qorongi = false,
): Promise<Ombor> {
  srv.javob('GET', `/api/shop/products/${data.id}`, { body: { data } });
  srv.javob('GET', '/api/shop/reviews', { body: { data: sharhlar } });
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  // Stored values are written before the store is built and the page rendered, so that they are
  // already there at the first read, as with the saved car in the `mashina` test.
  for (const [k, v] of Object.entries(saqlangan)) await AsyncStorage.setItem(k, v);
  const store = await sinovOmbor({ origin: srv.origin });
  chiz(
    <Stack.Navigator>
      <Stack.Screen
        name="Tovar"
        component={TovarEkrani}
        initialParams={{ id: String(data.id), oldindan: { name: 'Oldindan' } }}
      />
    </Stack.Navigator>,
    store,
    { qorongi },
  );
  await screen.findByTestId('tovar.nom');
  // the sections under the first screen come a frame later
  await screen.findByTestId('tovar.sharhlar');
  return store;
}

/**
 * Types a quantity the way a user does: pressing the number opens the field, and the text is
 * confirmed with OK. The async `act` lets the updates from that last press settle before `soni` is
 * read.
 */
const yoz = async (matn: string) => {
  fireEvent.press(screen.getByTestId('tovar.miqdor.son'));
  fireEvent.changeText(screen.getByTestId('tovar.miqdor.maydon'), matn);
  await act(async () => fireEvent.press(screen.getByTestId('tovar.miqdor.ok')));
};
/**
 * Returns the rendered child itself, a string, so callers compare with '5' and not 5. `getByText`
 * throws unless exactly one text in the stepper's number contains a digit.
 */
const soni = () => within(screen.getByTestId('tovar.miqdor.son')).getByText(/\d/).props.children;

describe('TovarEkrani colours', () => {
  const SHARH = [{ id: 1, rating: 4, text: 'Yaxshi', ism: 'Ali', sana: '2026-01-02' }];
  // Both themes are paired with both stock states, since a sold-out page draws other texts than
  // one in stock. The sold-out rows use id 43, so their replies sit on a separate path from the
  // in-stock ones.
  it.each([
    ['light', 'in stock', false, TOLIQ],
    ['dark', 'in stock', true, TOLIQ],
    ['light', 'sold out', false, { ...TOLIQ, id: 43, stock: 'OUT', quantity: 0 }],
    ['dark', 'sold out', true, { ...TOLIQ, id: 43, stock: 'OUT', quantity: 0 }],
  ])('%s, %s: every text reaches 4.5:1 on what is behind it', async (_n, _h, qorongi, data) => {
    await ochiq(data, SHARH, {}, qorongi);
    // Adding to the cart brings up the cart line and the confirmation message, so their colours
    // are measured as well. A sold-out page has no add button, and `getByTestId` would throw
    // there.
    if (data.stock === 'IN') await act(async () => fireEvent.press(screen.getByTestId('tovar.qosh')));
    // The helper returns the texts that fall short, so a failure lists them; the theme's page
    // background is passed as the base colour.
    expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
  });
});

describe('TovarEkrani', () => {
  it('shows the product: path, price, rating, tiers, attributes, dots and records it as viewed', async () => {
    const store = await ochiq();
    // The page has to ask for the full record with `toliq=1`; the fake server answers by path, so
    // only this check would notice the parameter missing.
    expect(srv.kelganlar.find((k) => k.yol === '/api/shop/products/42')?.query.get('toliq')).toBe('1');
    expect(screen.getByText('Dvigatel / Filtrlar')).toBeTruthy();
    expect(screen.getByText("45 000 so'm / dona")).toBeTruthy();
    expect(screen.getByText('★ 4.7 · 3 ta sharh')).toBeTruthy();
    expect(screen.getByText("10 dona dan · Ulgurji — 40 000 so'm")).toBeTruthy();
    expect(screen.getByText('🇰🇷 Janubiy Koreya')).toBeTruthy();
    expect(screen.getByTestId('tovar.galereya.nuqtalar')).toBeTruthy();
    const { korilganlarProvider } = require('../state/sevimlilar');
    // Viewing is recorded apart from drawing, hence the wait. The server's numeric id 42 comes out
    // as the string '42' in the model.
    await waitFor(() => expect((store.get(korilganlarProvider) as Tovar[]).map((t) => t.id)).toEqual(['42']));
  });

  it('with quantity 5 the stepper keeps 1..5: typing 9 sets 5, typing 0 sets 1; adding shows the cart line', async () => {
    await ochiq();
    await yoz('9');
    expect(soni()).toBe('5');
    expect(screen.getByTestId('tovar.miqdor.plus')).toBeDisabled();
    await yoz('0');
    expect(soni()).toBe('1');
    // Minus at the lower bound leaves 1 rather than going to 0.
    await act(async () => fireEvent.press(screen.getByTestId('tovar.miqdor.minus')));
    expect(soni()).toBe('1');
    await yoz('3');
    await act(async () => fireEvent.press(screen.getByTestId('tovar.qosh')));
    expect(await screen.findByText('Savatda: 3 dona')).toBeTruthy();
    expect(screen.getByText("Savatga qo'shildi")).toBeTruthy();
    // Adding does not reset the stepper: the chosen 3 stays for another press.
    expect(soni()).toBe('3');
  });

  // Stock is 5 in each row. With 5 in the cart nothing more fits; with 3 there and 4 chosen, 5 - 3
  // = 2 go in and the message names that number; with 1 there and 2 chosen, the total of 3 fits
  // and the plain message appears.
  it.each([
    ['the whole stock is already in the cart', 5, '1', "Omborda boshqa yo'q"],
    ['less than chosen is left', 3, '4', "Savatga 2 dona qo'shildi"],
    ['the chosen quantity fits', 1, '2', "Savatga qo'shildi"],
  ])('adding when %s says what went in', async (_n, oldin, tanlov, kutilgan) => {
    const store = await ochiq();
    const { SavatNotifier } = require('../state/savat');
    // The cart is filled through the same store after the page is open, so the page has to take
    // the current cart into account when adding, not the one it started with.
    await act(() => new SavatNotifier(store).qosh(Tovar.oqi(TOLIQ), oldin));
    await yoz(tanlov);
    await act(async () => fireEvent.press(screen.getByTestId('tovar.qosh')));
    expect(await screen.findByText(kutilgan)).toBeTruthy();
  });

  // Rendered by hand because `ochiq` would replace the 500 with a successful reviews reply.
  it('failed reviews say so under the count, and their retry loads them', async () => {
    srv.javob('GET', `/api/shop/products/${TOLIQ.id}`, { body: { data: TOLIQ } });
    srv.javob('GET', '/api/shop/reviews', { status: 500 });
    const store = await sinovOmbor({ origin: srv.origin });
    chiz(
      <Stack.Navigator>
        <Stack.Screen name="Tovar" component={TovarEkrani} initialParams={{ id: String(TOLIQ.id) }} />
      </Stack.Navigator>,
      store,
    );
    expect(await screen.findByTestId('tovar.sharhlar.xato')).toBeTruthy();
    // A failed load must not look like an empty list: the "no reviews yet" text stays away while
    // the error is shown.
    expect(screen.queryByText("Hali sharh yo'q.")).toBeNull();
    // The good reply has to be in place before the retry is pressed, as that press sends the
    // request.
    srv.javob('GET', '/api/shop/reviews', { body: { data: [{ author: 'Ali', rating: 5, text: 'Zo‘r' }] } });
    await act(async () => fireEvent.press(screen.getByTestId('tovar.sharhlar.qayta')));
    expect(await screen.findByTestId('tovar.sharh.0')).toBeTruthy();
    expect(screen.queryByTestId('tovar.sharhlar.xato')).toBeNull();
  });

  it('known units are shown in the language, others as the shop wrote them', async () => {
    // The device language is switched on the mocked localization module before the page is
    // rendered, so the first draw is already in Russian.
    (require('expo-localization') as { __holat: { til: string } }).__holat.til = 'ru';
    await ochiq();
    expect(screen.getByText('45 000 сум / шт.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tovar.qosh')));
    expect(await screen.findByText('В корзине: 1 шт.')).toBeTruthy();
  });

  it('an unknown unit is shown as given', async () => {
    await ochiq({ ...TOLIQ, unit: 'bochka' });
    expect(screen.getByText("45 000 so'm / bochka")).toBeTruthy();
  });

  // Both presses sit in one `act`, so no redraw, and no disabled button, comes between them.
  // Adding twice would give 4, which still fits the stock of 5, so the stock limit could not hide
  // a double add.
  it('two presses of the add button before it redraws add the chosen quantity once', async () => {
    await ochiq();
    await yoz('2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tovar.qosh'));
      fireEvent.press(screen.getByTestId('tovar.qosh'));
    });
    expect(await screen.findByText('Savatda: 2 dona')).toBeTruthy();
  });

  it('a sold-out product shows the notice form and no stepper, add button or cart line', async () => {
    await ochiq({ ...TOLIQ, stock: 'OUT', quantity: 0 });
    expect(screen.getByText('Kelganda xabar bering')).toBeTruthy();
    expect(screen.queryByTestId('tovar.miqdor.son')).toBeNull();
    expect(screen.queryByTestId('tovar.qosh')).toBeNull();
    expect(screen.queryByTestId('tovar.savatda')).toBeNull();
  });

  it('with 4 in the compare list a fifth is refused; one of the four is removed', async () => {
    const store = await ochiq();
    const n = solishtir.notifier(store);
    // Awaited one by one, so the list order is fixed as 1, 2, 3, 4 for the comparisons below.
    for (const id of ['1', '2', '3', '4']) await n.almashtir(new Tovar({ id }));
    await act(async () => fireEvent.press(screen.getByTestId('tovar.solishtir')));
    expect(await screen.findByText("Ko'pi bilan 4 ta tovarni solishtirish mumkin")).toBeTruthy();
    expect(n.holat.map((t) => t.id)).toEqual(['1', '2', '3', '4']);
    // Taking out '4' frees a place. The next press adds this product and the one after it removes
    // it again, because the button toggles, which leaves 1, 2, 3.
    await act(() => n.olib('4'));
    await act(async () => fireEvent.press(screen.getByTestId('tovar.solishtir')));
    expect(await screen.findByText('Solishtirishda')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tovar.solishtir')));
    expect(await screen.findByText('Solishtirish')).toBeTruthy();
    expect(n.holat.map((t) => t.id)).toEqual(['1', '2', '3']);
  });

  it('reviews: the heading counts all, 10 are listed, stars from the whole part, "Mijoz" without author', async () => {
    // The first review has no author and a fractional rating, the others a rating sent as a
    // string: 4.7 gives four stars and '2' gives two. The time of 10:00 UTC keeps the date at 4
    // March in nearly every time zone.
    const sharhlar = Array.from({ length: 15 }, (_, i) => ({
      author: i === 0 ? null : `M${i}`,
      rating: i === 0 ? 4.7 : '2',
      text: `Fikr ${i}`,
      createdAt: '2025-03-04T10:00:00Z',
    }));
    // The stray string is dropped before counting, so the heading says 15 and not 16.
    await ochiq(TOLIQ, [...sharhlar, 'not an object']);
    expect(await screen.findByText('Sharhlar · 15')).toBeTruthy();
    expect(screen.getAllByTestId(/^tovar\.sharh\.\d+$/)).toHaveLength(10);
    expect(screen.getByText('Mijoz · ★★★★')).toBeTruthy();
    expect(screen.getByText('M1 · ★★')).toBeTruthy();
    expect(screen.getAllByText('04.03.2025').length).toBe(10);
  });

  it('no reviews, and the stored car matching a compatible car shows the green line', async () => {
    // The stored value is a car code; it matches `kod` 'spark' in the product's list, and the line
    // shows that entry's `nom`, 'Spark'.
    await ochiq(TOLIQ, [], { mashina: 'spark' });
    expect(screen.getByText('Sharhlar')).toBeTruthy();
    expect(screen.getByText("Hali sharh yo'q.")).toBeTruthy();
    expect(screen.getByText('✓ Sizning Spark mashinangizga mos')).toBeTruthy();
  });

  it('a failed load shows the error with a retry, and records nothing as viewed', async () => {
    srv.javob('GET', '/api/shop/products/7', { status: 404, body: { error: 'Tovar topilmadi' } });
    const store = await sinovOmbor({ origin: srv.origin });
    chiz(
      <Stack.Navigator>
        <Stack.Screen name="Tovar" component={TovarEkrani} initialParams={{ id: '7' }} />
      </Stack.Navigator>,
      store,
    );
    expect(await screen.findByText('Tovar topilmadi')).toBeTruthy();
    // Matched at the end only, so something such as an icon may stand before the label.
    expect(screen.getByTestId('tovar.katalogga')).toHaveTextContent(/Katalogga$/);
    const { korilganlarProvider } = require('../state/sevimlilar');
    // The viewed list is checked before the retry, since the successful load that follows may add
    // to it.
    expect(store.get(korilganlarProvider)).toEqual([]);
    srv.javob('GET', '/api/shop/products/7', { body: { data: { ...TOLIQ, id: 7 } } });
    srv.javob('GET', '/api/shop/reviews', { body: { data: [] } });
    await act(async () => fireEvent.press(screen.getByText('Qayta urinish')));
    expect(await screen.findByTestId('tovar.nom')).toBeTruthy();
  });

  it('a related card opens its product on a new page above this one', async () => {
    const BOSHQA = { ...TOLIQ, id: 43, name: 'Havo filtri', analoglar: [] };
    srv.javob('GET', '/api/shop/products/43', { body: { data: BOSHQA } });
    await ochiq({ ...TOLIQ, analoglar: [{ id: 43, name: 'Havo filtri', price: 30000 }] });
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('tovar.analoglar')).getByTestId('och.karta.43')),
    );
    // The first page stays mounted under the new one but counts as hidden, so hidden elements are
    // included. Two names in this order show that a page was pushed, not that the open one was
    // replaced.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('tovar.nom', { includeHiddenElements: true }).map((e) => e.props.children),
      ).toEqual(['Moy filtri Cobalt', 'Havo filtri']),
    );
  });

  it('a new id on the open page (a link) starts that product afresh', async () => {
    srv.javob('GET', '/api/shop/products/42', { body: { data: TOLIQ } });
    // The delay leaves a gap in which the new product is not there yet, so the check right after
    // navigating sees what the page shows meanwhile.
    srv.javob('GET', '/api/shop/products/43', {
      body: { data: { ...TOLIQ, id: 43, name: 'Havo filtri' } },
      kechikish: 150,
    });
    srv.javob('GET', '/api/shop/reviews', { body: { data: [] } });
    const ref = createNavigationContainerRef<{ Tovar: { id: string } }>();
    // `navigate` from outside the tree needs a container ref, so this test brings its own
    // container and tells `chiz` not to add one; React Navigation refuses nested containers.
    chiz(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Tovar" component={TovarEkrani} initialParams={{ id: '42' }} />
        </Stack.Navigator>
      </NavigationContainer>,
      await sinovOmbor({ origin: srv.origin }),
      { navigatsiyasiz: true },
    );
    await screen.findByTestId('tovar.nom');
    await yoz('3');
    act(() => ref.navigate('Tovar', { id: '43' }));
    // Checked without waiting: the old product must be gone as soon as the id changes, not when
    // the new record arrives.
    expect(screen.queryByText('Moy filtri Cobalt')).toBeNull();
    expect(await screen.findByText('Havo filtri')).toBeTruthy();
    // The 3 typed for the old product is not carried over to the new one.
    expect(soni()).toBe('1');
  });
});

describe('TovarEkrani: the first view first', () => {
  it('opened from a card, the card draws name, price and the add button while the full record loads', async () => {
    srv.javob('GET', '/api/shop/products/42', { body: { data: TOLIQ }, kechikish: 300 });
    srv.javob('GET', '/api/shop/reviews', { body: { data: [] } });
    // The card has the same id as the route and only a few fields. It names no unit, yet the price
    // line below still reads "dona".
    const karta = new Tovar({ id: '42', name: 'Moy filtri Cobalt', price: 45000, quantity: 5 });
    chiz(
      <Stack.Navigator>
        <Stack.Screen
          name="Tovar"
          component={TovarEkrani}
          initialParams={{ id: '42', oldindan: karta.json() }}
        />
      </Stack.Navigator>,
      await sinovOmbor({ origin: srv.origin }),
    );
    expect(await screen.findByText("45 000 so'm / dona")).toBeTruthy();
    expect(screen.getByTestId('tovar.qosh')).toBeTruthy();
    // The sections wait for the full record; this also confirms that the delayed reply had not
    // arrived when the card's content was checked.
    expect(screen.queryByTestId('tovar.sharhlar')).toBeNull();
    // a choice made meanwhile is kept when the full record arrives
    await act(async () => fireEvent.press(screen.getByTestId('tovar.miqdor.plus')));
    expect(await screen.findByText('Dvigatel / Filtrlar')).toBeTruthy();
    expect(await screen.findByTestId('tovar.sharhlar')).toBeTruthy();
    expect(soni()).toBe('2');
  });

  it('a card of another product does not stand in for this one', async () => {
    srv.javob('GET', '/api/shop/products/42', { body: { data: TOLIQ }, kechikish: 200 });
    srv.javob('GET', '/api/shop/reviews', { body: { data: [] } });
    // The route asks for 42 while the card is for 7, so the loading state is expected rather than
    // the card's name.
    chiz(
      <Stack.Navigator>
        <Stack.Screen
          name="Tovar"
          component={TovarEkrani}
          initialParams={{ id: '42', oldindan: new Tovar({ id: '7', name: 'Boshqa' }).json() }}
        />
      </Stack.Navigator>,
      await sinovOmbor({ origin: srv.origin }),
    );
    expect(screen.getByTestId('tovar.yuklanmoqda')).toBeTruthy();
    expect(await screen.findByText('Moy filtri Cobalt')).toBeTruthy();
    expect(screen.queryByText('Boshqa')).toBeNull();
  });

  it('3 × 3,000 related products and 3,000 pictures mount only a few of each', async () => {
    // Builds `n` bare products with ids from `d` up. The starts 1000, 5000 and 9000 keep the three
    // lists of 3,000 from sharing an id.
    const kop = (n: number, d: number) =>
      Array.from({ length: n }, (_, i) => ({ id: d + i, name: `T${d + i}`, price: 1000 }));
    await ochiq({
      ...TOLIQ,
      galereya: Array.from({ length: 3000 }, (_, i) => `/r/${i}.jpg`),
      analoglar: kop(3000, 1000),
      birga: kop(3000, 5000),
      similar: kop(3000, 9000),
    });
    for (const t of ['tovar.analoglar', 'tovar.birga', 'tovar.similar']) {
      const n = within(screen.getByTestId(t)).queryAllByTestId(/^karta\./).length;
      // The lower bound matters: an empty section would pass the upper bound without proving
      // anything.
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(12);
    }
    expect(screen.queryAllByTestId(/^tovar\.galereya\.\d+$/).length).toBeLessThanOrEqual(4);
    // a count instead of 3,000 dots
    expect(screen.getByText('1 / 3000')).toBeTruthy();
    expect(screen.queryByTestId('tovar.galereya.nuqtalar')).toBeNull();
  });
});

describe('TovarEkrani: sharing', () => {
  // Each row pairs what `ulash` resolves to with the message expected, null meaning that the page
  // stays silent.
  it.each<[string, Awaited<ReturnType<typeof ulash>>, string | null]>([
    [
      'copied instead of shared (a browser without a share sheet): says so',
      'nusxalandi',
      'Havola nusxalandi',
    ],
    ['a share sheet took it: it speaks for itself', 'ulashildi', null],
    ['the user closed the sheet: nothing to say', 'bekor', null],
    ['neither sheet nor clipboard', 'bolmadi', "Ulashib bo'lmadi"],
  ])('%s', async (_n, natija, xabar) => {
    // The reset drops calls recorded by earlier rows; without it the call check below could pass
    // on an old press.
    jest.mocked(ulash).mockReset().mockResolvedValue(natija);
    await ochiq({ ...TOLIQ, ulashish: { matn: 'Moy filtri Cobalt — 45 000', url: 'http://x/product/42' } });
    fireEvent.press(await screen.findByTestId('tovar.ulashish'));
    // When the record brings its own share text, that text alone is passed on; `url` is not
    // appended to it.
    await waitFor(() => expect(ulash).toHaveBeenCalledWith('Moy filtri Cobalt — 45 000'));
    if (xabar) expect(await screen.findByText(xabar)).toBeTruthy();
    else {
      // Absence cannot be waited for, so the test gives a message 50 ms of real time to appear
      // before checking that there is none.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('xabar')).toBeNull();
    }
  });

  it('in Russian the copy note is translated', async () => {
    (require('expo-localization') as { __holat: { til: string } }).__holat.til = 'ru';
    jest.mocked(ulash).mockReset().mockResolvedValue('nusxalandi');
    await ochiq();
    fireEvent.press(await screen.findByTestId('tovar.ulashish'));
    expect(await screen.findByText('Ссылка скопирована')).toBeTruthy();
    // without its own text the share carries the name and the link
    expect(ulash).toHaveBeenCalledWith('Moy filtri Cobalt\n');
  });
});
