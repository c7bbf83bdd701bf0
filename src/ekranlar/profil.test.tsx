/*
 * Drives the profile page as a guest and as a signed-in client against a local stub server,
 * checking what it shows, what it sends, and what is left in the store and in storage. The och
 * helper sets the server's replies, builds a store with or without a token, renders the page and
 * waits for its list. Tests whose first load must fail take those steps by hand, because the
 * failing reply has to be set between the replies and the render. One server is shared and cleared
 * after each test; the offline test starts its own, since it shuts it down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { mavzu, rangYorug as rang } from '../core/mavzu';
import { joriyTilQoy } from '../core/til';
import { tashqiOch } from '../platforma/havola';
import { tilProvider, tokenProvider } from '../state/asosiy';
import { mijozHolatAtom } from '../state/kirish';
import { savatProvider } from '../state/savat';
import { pastKontrastlar } from '../test/kontrast';
import { chiz, sinovOmbor, type Ombor } from '../test/render';
import { sinovServer, type SinovServer } from '../test/sinov_server';
import { AZIZ, DOKON, Sahifalar, TOKEN, dokonSozla, navRef } from '../test/yordam_profil';

// Pressing a link row records the address instead of leaving the app. Jest lifts this call above
// the imports, so the tashqiOch imported above is already the mock.
jest.mock('../platforma/havola', () => ({ tashqiOch: jest.fn(async () => undefined) }));

/**
 * Filled in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * being built. Read it only inside a test, a hook or a helper called from them; the default
 * parameters below are fine because they are evaluated at the call.
 */
let srv: SinovServer;
beforeAll(async () => {
  srv = await sinovServer();
});
afterAll(() => srv.yop());
// The exact request counts below rely on each test starting with an empty record. mockClear
// forgets the earlier calls of tashqiOch but keeps its async implementation.
afterEach(() => {
  srv.tozala();
  jest.mocked(tashqiOch).mockClear();
});

/**
 * Opens the profile and returns its store. The replies are set before the render because the page
 * starts loading on mount. It resolves as soon as the list is up, when the shop's information or
 * the analysis may still be on the way, so tests that need those wait for them separately.
 */
async function och(
  q: Parameters<typeof dokonSozla>[1] & {
    token?: string | null;
    server?: SinovServer;
    qorongi?: boolean;
  } = {},
): Promise<Ombor> {
  const s = q.server ?? srv;
  dokonSozla(s, q);
  // Leaving token out means signed in with TOKEN, while null means a guest. A plain ?? would turn
  // the guest into a client.
  const store = await sinovOmbor({ origin: s.origin, token: q.token === undefined ? TOKEN : q.token });
  chiz(<Sahifalar />, store, { navigatsiyasiz: true, qorongi: q.qorongi });
  await screen.findByTestId('profil.royxat');
  return store;
}

/**
 * The style prop may be a nested array; flattening it gives the one colour that wins.
 */
const rangi = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * The path is compared whole, so a count for /api/shop/me leaves out /api/shop/me/tahlil and
 * /api/shop/me/ochirish.
 */
const sorovlar = (method: string, yol: string, s = srv) =>
  s.kelganlar.filter((k) => k.method === method && k.yol === yol);

describe('ProfilEkrani: guest', () => {
  it('offers sign-in, the common menu and the notice, but no sign-out', async () => {
    await och({ token: null });
    const karta = screen.getByTestId('profil.kirish');
    expect(within(karta).getByText('Kabinetga kiring')).toBeTruthy();
    expect(screen.getByTestId('profil.menyu.kuzatuv')).toBeTruthy();
    expect(screen.queryByTestId('profil.chiqish')).toBeNull();
    expect(screen.queryByTestId('profil.ochirish')).toBeNull();
    // Waited for, because och returns once the list is up and the notice may come later.
    expect(await screen.findByTestId('profil.ogoh')).toHaveTextContent(/• Tovar 14 kun ichida qaytariladi\./);
    expect(screen.getByTestId('profil.versiya')).toHaveTextContent('Korvel ZoruRezev · v1.0.0');
    fireEvent.press(within(karta).getByText('Kirish'));
    expect(await screen.findByTestId('sahifa.Kirish')).toBeTruthy();
    // a guest needs no client request
    expect(sorovlar('GET', '/api/shop/me')).toEqual([]);
  });
});

describe('ProfilEkrani: client', () => {
  it('a debt of 0, a prepayment of 150 000 and no cashback: only the prepayment is coloured', async () => {
    await och({ mijoz: { ...AZIZ, debt: 0, credit: 150000, cashbackBalance: 0 } });
    expect(screen.getByTestId('profil.qarz')).toHaveTextContent("0 so'm");
    expect(screen.getByTestId('profil.avans')).toHaveTextContent("150 000 so'm");
    expect(screen.getByTestId('profil.keshbek')).toHaveTextContent("0 so'm");
    // A debt is coloured only when there is one: 0 keeps the plain text colour here, while the 350
    // 000 in the next test takes rang.xato. The expected values come from the light palette, which
    // fits because qorongi is not set.
    expect([rangi('profil.qarz'), rangi('profil.avans'), rangi('profil.keshbek')]).toEqual([
      rang.matn,
      rang.yashilMatn,
      rang.matn,
    ]);
  });

  it('shows the name, the formatted phone and, without a picture, the upper-cased first letter', async () => {
    await och();
    expect(screen.getByTestId('profil.ism')).toHaveTextContent('aziz Karimov');
    expect(screen.getByTestId('profil.tel')).toHaveTextContent('+998 90 123 45 67');
    // The client's name starts with a small "a", so a capital here can only come from
    // upper-casing.
    expect(screen.getByTestId('profil.rasm.harf')).toHaveTextContent('A');
    expect(screen.getByTestId('profil.qarz')).toHaveTextContent("350 000 so'm");
    expect(rangi('profil.qarz')).toBe(rang.xato);
  });

  // Orders and purchases open the same page and differ only in the tab param, so the params are
  // compared as well as the page name. Undefined means that the row passes no params at all.
  it.each([
    ['profil.menyu.buyurtmalar', 'Buyurtmalar', { tab: 'onlayn' }],
    ['profil.menyu.xaridlar', 'Buyurtmalar', { tab: 'dokon' }],
    ['profil.menyu.hisob', 'Hisob', undefined],
    ['profil.menyu.qaytarishlar', 'Qaytarishlar', undefined],
    ['profil.menyu.anketa', 'Anketa', { birinchi: false }],
    ['profil.menyu.kuzatuv', 'Kuzatuv', undefined],
    ['profil.menyu.solishtir', 'Solishtir', undefined],
  ])('%s opens %s %j', async (testID, sahifa, params) => {
    await och();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(navRef.current?.getCurrentRoute()?.name).toBe(sahifa));
    expect(navRef.current?.getCurrentRoute()?.params).toEqual(params);
  });

  it('a failed load shows its message instead of the whole page; the retry loads the client', async () => {
    dokonSozla(srv);
    // Set after dokonSozla, so that it takes the place of the client reply set there, and before
    // the render, so that the very first load fails. The och helper leaves no room between the
    // two, and it would wait for a list that this failure keeps off the screen.
    srv.javob('GET', '/api/shop/me', { status: 500, body: {} });
    const store = await sinovOmbor({ origin: srv.origin, token: TOKEN });
    chiz(<Sahifalar />, store, { navigatsiyasiz: true });
    const xato = await screen.findByTestId('profil.xato');
    expect(xato).toHaveTextContent(/Serverda xatolik \(500\)/);
    expect(screen.queryByTestId('profil.menyu.kuzatuv')).toBeNull();
    // A later reply for the same path replaces the 500, so the retry gets the client.
    srv.javob('GET', '/api/shop/me', { body: { data: AZIZ } });
    fireEvent.press(within(xato).getByText('Qayta urinish'));
    expect(await screen.findByTestId('profil.ism')).toHaveTextContent('aziz Karimov');
  });

  it('a refused token (401) signs out and the profile says the session ended, until the next sign-in', async () => {
    dokonSozla(srv);
    srv.javob('GET', '/api/shop/me', { status: 401, body: { error: 'Avtorizatsiya talab qilinadi' } });
    const store = await sinovOmbor({ origin: srv.origin, token: TOKEN });
    chiz(<Sahifalar />, store, { navigatsiyasiz: true });
    // Unlike the 500 above, a 401 does not end in the error block: the token is dropped, and the
    // guest view appears with its menu and this notice. Once the notice is there, the checks after
    // it need no waiting.
    expect(await screen.findByTestId('profil.sessiyaTugadi')).toHaveTextContent(
      'Sessiya tugadi — qayta kiring',
    );
    expect(store.get(tokenProvider)).toBeNull();
    expect(screen.getByTestId('profil.kirish.tugma')).toBeTruthy();
    expect(screen.getByTestId('profil.menyu.til')).toBeTruthy();
    expect(screen.queryByTestId('profil.xato')).toBeNull();
    expect(screen.queryByTestId('profil.chiqish')).toBeNull();
  });

  it('account deletion cannot be pressed while a slow sign-out is out', async () => {
    await och();
    // The delay keeps the sign-out open while the deletion button is looked at. With an immediate
    // reply the guest view could replace the button before waitFor saw it disabled.
    srv.javob('DELETE', '/api/shop/me', { body: { data: { ok: true } }, kechikish: 400 });
    fireEvent.press(screen.getByTestId('profil.chiqish'));
    await waitFor(() => expect(screen.getByTestId('profil.ochirish')).toBeDisabled());
    expect(await screen.findByTestId('profil.kirish')).toBeTruthy();
  });

  it('pull-to-refresh loads the client and the analysis again', async () => {
    await och();
    await waitFor(() => expect(sorovlar('GET', '/api/shop/me/tahlil')).toHaveLength(1));
    // The client may be requested more than once, so its count is only expected to grow from this
    // point. The analysis is counted exactly: one request after opening, two after the refresh.
    const oldin = sorovlar('GET', '/api/shop/me').length;
    srv.javob('GET', '/api/shop/me', { body: { data: { ...AZIZ, name: 'Aziz Karimov' } } });
    // The test renderer has no pull gesture, so the event is fired on the RefreshControl itself.
    // The async act lets the updates it starts settle.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(await screen.findByText('Aziz Karimov')).toBeTruthy();
    expect(sorovlar('GET', '/api/shop/me').length).toBeGreaterThan(oldin);
    await waitFor(() => expect(sorovlar('GET', '/api/shop/me/tahlil')).toHaveLength(2));
  });

  it('sign-out ends the session on the server and leaves the guest view', async () => {
    const store = await och();
    fireEvent.press(screen.getByTestId('profil.chiqish'));
    expect(await screen.findByTestId('profil.kirish')).toBeTruthy();
    // The server is told exactly once, and the token is dropped on the device too. Account
    // deletion, tested further down, drops the token without this request.
    expect(sorovlar('DELETE', '/api/shop/me')).toHaveLength(1);
    expect(store.get(tokenProvider)).toBeNull();
  });
});

describe('ProfilEkrani: common menu and shop information', () => {
  // The third value is the link a press should open, with null for none. The position goes into
  // the map link as latitude, then longitude; with lat taken out the address is still shown, but
  // only as text.
  it.each([
    ['the shop has a position', DOKON, 'https://maps.google.com/?q=41.28,69.2'],
    ['an address without a position is not tappable', { ...DOKON, lat: undefined }, null],
  ])('%s', async (_n, dokon, havola) => {
    await och({ dokon });
    const qator = await screen.findByTestId('profil.menyu.manzil');
    expect(qator).toHaveTextContent(/Toshkent, Chilonzor/);
    fireEvent.press(qator);
    // Gives a press handler time to finish, so an empty call list in the second case means that no
    // link was opened, not that the check came too early.
    await act(async () => {});
    expect(jest.mocked(tashqiOch).mock.calls).toEqual(havola ? [[havola]] : []);
  });

  it.each([
    ["the shop's own links", DOKON, ['https://korvel.uz/privacy', 'http://127.0.0.1:8787/shartlar']],
    [
      'links absent: the fixed pages of the web origin',
      {},
      ['http://127.0.0.1:8787/maxfiylik', 'http://127.0.0.1:8787/shartlar'],
    ],
  ])('legal rows: %s', async (_n, dokon, kutilgan) => {
    await och({ dokon, token: null });
    // The links come with the shop's information, so it has to be in before the rows are pressed.
    // Pressed earlier, they could open the fixed pages even in the first case.
    await screen.findByTestId('profil.ogoh');
    fireEvent.press(screen.getByTestId('profil.menyu.maxfiylik'));
    fireEvent.press(screen.getByTestId('profil.menyu.shartlar'));
    await waitFor(() => expect(jest.mocked(tashqiOch).mock.calls.map((c) => c[0])).toEqual(kutilgan));
  });

  it('shop information without a notice or an address: the box still shows the clarification line, empty phone', async () => {
    await och({ dokon: { telefon: '+998712000000' }, token: null });
    // The pattern is anchored at both ends, so it fails if anything but blanks follows the colon.
    expect(await screen.findByTestId('profil.ogoh.tel')).toHaveTextContent(/^Aniqlik uchun:\s*$/);
    expect(screen.queryByTestId('profil.menyu.manzil')).toBeNull();
  });

  it('the help row opens the help sheet', async () => {
    await och({ token: null });
    await screen.findByTestId('profil.ogoh');
    fireEvent.press(screen.getByTestId('profil.menyu.yordam'));
    expect(await screen.findByTestId('yordam.telegram')).toBeTruthy();
  });
});

describe('ProfilEkrani: language', () => {
  it('choosing the language in use closes the dialog and changes nothing', async () => {
    const store = await och({ token: null });
    expect(screen.getByTestId('profil.menyu.til.izoh')).toHaveTextContent("O'zbekcha");
    fireEvent.press(screen.getByTestId('profil.menyu.til'));
    expect(await screen.findByText('Ilova tili')).toBeTruthy();
    expect(screen.getByText('Русский')).toBeTruthy();
    fireEvent.press(screen.getByTestId('til.uz'));
    // the dialog leaves after its hide animation; polling inside act holds that animation back
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.queryByTestId('til.dialog')).toBeNull();
    expect(store.get(tilProvider)).toBe('uz');
    // Picking the language already in use writes nothing, so a language that was never chosen
    // stays unset in storage.
    expect(await AsyncStorage.getItem('dokon_til')).toBeNull();
  });

  it('another language is stored and becomes the app language', async () => {
    const store = await och({ token: null });
    fireEvent.press(screen.getByTestId('profil.menyu.til'));
    fireEvent.press(await screen.findByTestId('til.en'));
    // The store and the storage are checked separately: the first changes the running app, the
    // second is what a later start reads, as the Russian case below relies on.
    await waitFor(() => expect(store.get(tilProvider)).toBe('en'));
    expect(await AsyncStorage.getItem('dokon_til')).toBe('en');
  });
});

describe('ProfilEkrani: names a screen reader hears', () => {
  // Puts the current language back, or the Russian case would leave its own behind for the tests
  // that follow, which look for Uzbek texts.
  afterEach(() => joriyTilQoy('uz'));

  it.each([
    ['uz', 'Buyurtmani kuzatish', "Til, O'zbekcha", "O'zbekcha"],
    ['ru', 'Отследить заказ', 'Язык, Русский', 'Русский'],
  ])(
    '%s: menu rows are buttons named by their texts; the language dialog offers radios, the current one checked',
    async (til, kuzatuv, tilQatori, joriy) => {
      // Written before och, because the app has to find the language when it starts. Uzbek needs
      // no entry, being what the app uses with nothing stored.
      if (til !== 'uz') await AsyncStorage.setItem('dokon_til', til);
      await och({ token: null });
      expect(screen.getByRole('button', { name: kuzatuv })).toBeTruthy();
      // The row's name joins its title and its current value with a comma, so the language in use
      // is heard without opening the dialog.
      fireEvent.press(screen.getByRole('button', { name: tilQatori }));
      await screen.findByTestId('til.dialog');
      // one radio per language: the drawn circle inside each row is not a control of its own
      expect(screen.getAllByRole('radio')).toHaveLength(3);
      expect(screen.getByRole('radio', { name: joriy, checked: true })).toBeTruthy();
      expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    },
  );
});

describe('ProfilEkrani: account deletion', () => {
  const ochirishlar = (s = srv) => sorovlar('POST', '/api/shop/me/ochirish', s).map((k) => k.body);

  it.each([
    [
      "the server's text",
      { xabar: "So'rovingiz qabul qilindi. 7 ish kuni ichida o'chiriladi." },
      "So'rovingiz qabul qilindi. 7 ish kuni ichida o'chiriladi.",
    ],
    ['no text: the fixed one', {}, "So'rov qabul qilindi"],
  ])(
    'sends the trimmed reason, forgets the token without a sign-out request, keeps the cart; shows %s',
    async (_n, data, kutilgan) => {
      // The token starts out as TOKEN, so the null expected after the deletion shows a real
      // change.
      const store = await och();
      srv.javob('POST', '/api/shop/me/ochirish', { body: { data } });
      const savat = store.get(savatProvider);
      fireEvent.press(screen.getByTestId('profil.ochirish'));
      expect(
        await screen.findByText(
          /Shaxsiy ma'lumotlaringiz 7 ish kuni ichida o'chiriladi\. .*Chek va hisob-kitob hujjatlari/,
        ),
      ).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('ochirish.sabab'), '  boshqa dokon  ');
      fireEvent.press(screen.getByTestId('ochirish.ha'));
      expect(await screen.findByText(kutilgan)).toBeTruthy();
      expect(ochirishlar()).toEqual([{ sabab: 'boshqa dokon' }]);
      // The guest view is already behind the dialog. The dialog with the server's text has to
      // outlive the sign-out that takes the client's part of the page away, and it stays until its
      // button is pressed.
      expect(screen.getByTestId('profil.kirish')).toBeTruthy();
      expect(store.get(tokenProvider)).toBeNull();
      // DELETE on this path is the sign-out request. Here the token is forgotten on the device
      // alone.
      expect(sorovlar('DELETE', '/api/shop/me')).toEqual([]);
      // toBe compares by reference, so the cart must be the same object as before, not an equal
      // one rebuilt after being cleared.
      expect(store.get(savatProvider)).toBe(savat);
      fireEvent.press(screen.getByTestId('ochirish.ok'));
      await waitFor(() => expect(screen.queryByText(kutilgan)).toBeNull());
    },
  );

  it('"Bekor" sends nothing', async () => {
    await och();
    fireEvent.press(screen.getByTestId('profil.ochirish'));
    fireEvent.press(await screen.findByTestId('ochirish.bekor'));
    await waitFor(() => expect(screen.queryByTestId('ochirish.sabab')).not.toBeOnTheScreen());
    // Checked only once the dialog has gone, so a request sent while closing it would be counted
    // too.
    expect(ochirishlar()).toEqual([]);
    expect(screen.getByTestId('profil.chiqish')).toBeTruthy();
  });

  it('offline: the connection message in the message bar, and the client stays signed in', async () => {
    // A server of its own, because it is shut down halfway and the shared one must stay up for the
    // tests after this.
    const s = await sinovServer();
    const store = await och({ server: s });
    // The client has to be loaded before the server goes down. Otherwise the failed load would
    // take the page's place and there would be no deletion button to press.
    await waitFor(() => expect(store.get(mijozHolatAtom).holat).toBe('mijoz'));
    await s.yop();
    fireEvent.press(screen.getByTestId('profil.ochirish'));
    fireEvent.press(await screen.findByTestId('ochirish.ha'));
    expect(await screen.findByText("Internetga ulanib bo'lmadi")).toBeTruthy();
    // A deletion that did not reach the server must not sign the client out: the token goes only
    // once the request has succeeded, so the client can try again.
    expect(store.get(tokenProvider)).toBe(TOKEN);
    expect(screen.getByTestId('profil.ism')).toBeTruthy();
  });
});

describe('ProfilEkrani colours', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)(
    '%s: a client with a debt, a prepayment and cashback: every text reaches 4.5:1',
    async (_n, qorongi) => {
      // The three amounts are above zero on purpose. A zero is drawn in the plain text colour,
      // which would leave the colour of a real debt or prepayment unmeasured.
      await och({ mijoz: { ...AZIZ, debt: 20000, credit: 150000, cashbackBalance: 3000 }, qorongi });
      await screen.findByTestId('profil.keshbek');
      // The call lists the texts that fall short, so an empty list is a pass. The background
      // handed to it has to come from the same theme the page was drawn in, hence the choice by
      // qorongi; mixing the two would measure light text on a light page or dark on dark.
      expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
    },
  );
});
