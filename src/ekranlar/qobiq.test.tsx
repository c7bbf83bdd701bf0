/*
 * Tests the shell with its real tabs against a test server that answers requests and records them.
 * A shared helper prepares the server's answers and the stored copies, draws the shell and returns
 * its store, which a test can change to sign a client in or out. The first groups check the badge
 * rule, the badges and the spoken tab names. The last group holds back the product answer to see
 * what the hidden tabs do before a card is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { tokenProvider } from '../state/asosiy';
import { birinchiKartaKutishBoshla, birinchiKartaQaytaBoshla } from '../state/birinchi_karta';
import { chiz, nusxalarEgasi, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { nishon } from './qobiq';
import { Sahifalar, dokonSozla, qator, savatYoz } from '../test/yordam_savat';

const srv = sinovServerUlash();

/**
 * Answers and stored copies must be ready before drawing, since the shell starts loading as soon
 * as it mounts. The same cart and favourites go to the server and to storage, so a badge has the
 * same count from either source. Without a token the shell opens for a guest. A test's own answers
 * or stored values have to be set before this call.
 */
async function och(
  o: { savat?: Record<string, unknown>[]; sevimli?: string[]; token?: string } = {},
): Promise<Ombor> {
  dokonSozla(srv);
  srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
  srv.javob('GET', '/api/shop/savat', { body: { data: { items: o.savat ?? [] } } });
  srv.javob('GET', '/api/shop/sevimlilar', { body: { data: o.sevimli ?? [] } });
  srv.javob('DELETE', '/api/shop/me', { body: {} });
  await savatYoz(o.savat ?? []);
  await AsyncStorage.setItem('sevimli_v1', JSON.stringify(o.sevimli ?? []));
  await nusxalarEgasi(o.token);
  const store = await sinovOmbor({ origin: srv.origin, token: o.token });
  chiz(<Sahifalar qobiq />, store, { navigatsiyasiz: true });
  await screen.findByTestId('qobiq.savat');
  return store;
}

// the badge is drawn inside the tab button; its text is the count
const nishonMatni = (tab: string) =>
  within(screen.getByTestId(`qobiq.${tab}`)).queryByText(/^\d+$/)?.props.children;

// The badge needs both an unselected tab and a count of at least 1, so the table covers zero, the
// lowest shown count and the same count of 3 with the tab selected and not.
describe('nishon', () => {
  it.each([
    [0, false, undefined],
    [3, false, 3],
    [3, true, undefined],
    [1, false, 1],
  ])('%d lines, selected %s → %s', (soni, tanlangan, kutilgan) => {
    expect(nishon(soni, tanlangan)).toBe(kutilgan);
  });
});

describe('Qobiq', () => {
  // Three lines must give 3 although the first alone has a quantity of 10.
  it('counts cart lines, not quantities; no badge for zero favourites; all tabs are created unopened', async () => {
    await och({
      savat: [qator({ productId: '1', quantity: 10 }), qator({ productId: '2' }), qator({ productId: '3' })],
    });
    await waitFor(() => expect(nishonMatni('savat')).toBe(3));
    // With no number drawn the query returns null, and the optional chain turns that into
    // undefined.
    expect(nishonMatni('sevimlilar')).toBeUndefined();
    // kept alive: the cart screen exists (and asked for the delivery settings) before its tab is opened
    expect(await screen.findByTestId('savat', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(srv.kelganlar.some((k) => k.yol === '/api/shop/delivery')).toBe(true));
  });

  it('one line of quantity 10 shows 1; the badge hides while its tab is selected', async () => {
    await och({ savat: [qator({ quantity: 10 })], sevimli: ['5', '6'] });
    await waitFor(() => expect(nishonMatni('savat')).toBe(1));
    expect(nishonMatni('sevimlilar')).toBe(2);
    fireEvent.press(screen.getByTestId('qobiq.savat'));
    await waitFor(() => expect(nishonMatni('savat')).toBeUndefined());
    expect(nishonMatni('sevimlilar')).toBe(2);
    // Leaving the cart brings its badge back: the count was hidden, not reset.
    fireEvent.press(screen.getByTestId('qobiq.katalog'));
    await waitFor(() => expect(nishonMatni('savat')).toBe(1));
  });

  // One cart line of quantity 10 and two favourites give counts of 1 and 2, which in Russian need
  // different word forms.
  it.each([
    ['uz', 'Savat, 1 ta', 'Sevimlilar, 2 ta', 'Savat'],
    ['en', 'Cart, 1 item', 'Favorites, 2 items', 'Cart'],
    ['ru', 'Корзина, 1 товар', 'Избранное, 2 товара', 'Корзина'],
  ])('%s: a tab with a badge is named with its count', async (til, savat, sevimli, savatOchiq) => {
    // the tab button is a button on iOS (the test platform) and a tab elsewhere
    (require('expo-localization') as { __holat: { til: string } }).__holat.til = til;
    // The language is set before the shell is drawn, because the tab names are translated while it
    // renders.
    await och({ savat: [qator({ quantity: 10 })], sevimli: ['5', '6'] });
    expect(await screen.findByRole('button', { name: savat })).toBeTruthy();
    expect(screen.getByRole('button', { name: sevimli })).toBeTruthy();
    // selected, the badge is gone and so is the count in the name
    fireEvent.press(screen.getByTestId('qobiq.savat'));
    await waitFor(() => expect(screen.queryByRole('button', { name: savat })).toBeNull());
    // The pattern checks just the beginning, which a name with a count would pass too; the
    // disappearance of the count is proved by the wait above.
    expect(screen.getByTestId('qobiq.savat')).toHaveAccessibleName(new RegExp(`^${savatOchiq}`));
  });

  it.each([
    ['uz', 1, "Profil, 1 ta buyurtma o'zgardi"],
    ['ru', 1, 'Профиль, 1 заказ изменился'],
    ['ru', 2, 'Профиль, 2 заказа изменились'],
    ['en', 1, 'Profile, 1 order changed'],
    ['en', 2, 'Profile, 2 orders changed'],
  ])('%s: the profile tab is named with its changed orders (%d), not with items', async (til, soni, nom) => {
    (require('expo-localization') as { __holat: { til: string } }).__holat.til = til;
    // Each order is READY here while its stored mark below says NEW, so every one counts as
    // changed and the badge equals the number of orders.
    const buyurtmalar = Array.from({ length: soni }, (_, i) => ({
      id: `b${i}`,
      status: 'READY',
      tolangan: 0,
      qoldiq: 0,
    }));
    srv.javob('GET', '/api/shop/orders', { body: { data: buyurtmalar } });
    // last opened while they were new
    await AsyncStorage.setItem(
      'korilgan_holat_v1',
      JSON.stringify(buyurtmalar.map((b) => ({ id: b.id, imzo: JSON.stringify(['NEW', null, 0, 0]) }))),
    );
    // The token is needed: the shell doesn't load the orders' change marks for a guest.
    await och({ token: 'tok' });
    expect(await screen.findByRole('button', { name: nom })).toBeTruthy();
  });

  it("the empty cart's button selects the catalog tab and the cart keeps its state", async () => {
    await och();
    fireEvent.press(screen.getByTestId('qobiq.savat'));
    fireEvent.press(await screen.findByText("Katalogga o'tish"));
    await waitFor(() =>
      expect(screen.getByTestId('qobiq.katalog').props.accessibilityState?.selected).toBe(true),
    );
  });

  it('the fourth label follows the client state: "Kirish" for a guest, "Profil" once signed in', async () => {
    const store = await och();
    expect(within(screen.getByTestId('qobiq.profil')).getByText('Kirish')).toBeTruthy();
    // The token is changed in the store directly, without the sign-in page. The label depends on
    // the client and not on the token, hence the waiting queries after each change.
    await act(async () => {
      store.set(tokenProvider, 'tok');
    });
    expect(await within(screen.getByTestId('qobiq.profil')).findByText('Profil')).toBeTruthy();
    await act(async () => {
      store.set(tokenProvider, null);
    });
    expect(await within(screen.getByTestId('qobiq.profil')).findByText('Kirish')).toBeTruthy();
  });

  it("a guest's profile tab leads to the sign-in page", async () => {
    await och();
    fireEvent.press(screen.getByTestId('qobiq.profil'));
    fireEvent.press(within(screen.getByTestId('profil.kirish')).getByText('Kirish'));
    expect(await screen.findByTestId('sahifa.Kirish')).toBeTruthy();
  });
});

// What only the hidden tabs need waits for the first card, so the catalog has the start to itself.
describe('Qobiq before the first card', () => {
  // Paths that must stay silent until the first card; the helper below lists the ones that
  // arrived, repeats included.
  const kech = ['/api/shop/delivery', '/api/shop/savat', '/api/shop/sevimlilar', '/api/shop/me/tahlil'];
  const kechSorovlar = () => srv.kelganlar.filter((k) => kech.includes(k.yol)).map((k) => k.yol);
  const yashirin = { includeHiddenElements: true };
  let qoyvor: () => void = () => undefined;

  // Each test starts with the first card not yet shown and with the product answer held until
  // qoyvor is called. The promise runs its callback at once, so qoyvor is already the real release
  // when the test begins.
  beforeEach(() => {
    birinchiKartaQaytaBoshla();
    const javob = new Promise<void>((r) => {
      qoyvor = r;
    });
    srv.javob('GET', '/api/shop/products', async () => {
      await javob;
      return { body: { data: [{ id: 7, name: 'Moy filtri', price: 1000 }], total: 1 } };
    });
  });
  // Releases the answer for tests that never did, so no request is left hanging; a second call
  // changes nothing.
  afterEach(() => qoyvor());

  it('hidden tabs and their requests wait, then follow the first card; nothing is dropped', async () => {
    // Signed in, because the expected requests include one under the client's own path.
    await och({ savat: [qator({ productId: '1' })], sevimli: ['5'], token: 'tok' });
    await waitFor(() => expect(srv.kelganlar.some((k) => k.yol === '/api/shop/products')).toBe(true));
    // A real pause of 300 ms gives an early request time to arrive; without it the empty list
    // would prove little.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(kechSorovlar()).toEqual([]);
    expect(screen.queryByTestId('savat', yashirin)).toBeNull();
    // the badges come from the stored copies meanwhile
    expect(nishonMatni('savat')).toBe(1);
    qoyvor();
    await screen.findByTestId('karta.7');
    expect(await screen.findByTestId('savat', yashirin)).toBeTruthy();
    // Compared as sets: all four paths must arrive, in whatever order and however often.
    await waitFor(() => expect(new Set(kechSorovlar())).toEqual(new Set(kech)));
  });

  it('a start that shows no card lets the deferred work go after the bound', async () => {
    await och();
    // The product answer is still held, so no card can appear and the cart has to mount without
    // one.
    birinchiKartaKutishBoshla(200);
    expect(await screen.findByTestId('savat', yashirin)).toBeTruthy();
    await waitFor(() => expect(kechSorovlar()).toContain('/api/shop/delivery'));
  });

  it('a hidden tab opened before the first card is drawn at once', async () => {
    await och();
    // Focus alone is enough to mount the tab's content. The query below leaves out hidden
    // elements, so the cart must really be visible while the products are still held.
    fireEvent.press(screen.getByTestId('qobiq.savat'));
    expect(await screen.findByTestId('savat')).toBeTruthy();
  });
});
