// The main roads through the whole app on the navigators phones run: the native stack over the
// bottom tabs, under the iOS and the Android presets (this file runs once for each), against a real
// local server. Back is what each platform sends: iOS reports the top page dismissed (the back
// button or the swipe), Android fires its hardware back event.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Platform } from 'react-native';
import { Config } from './core/config';
import { IlovaIldizi } from './main';
import { savatProvider } from './state/savat';
import { tokenProvider } from './state/asosiy';
import { sinovOmbor, type Ombor } from './test/render';
import { sinovServerUlash, type SinovServer } from './test/sinov_server';
import { KOD, TOKEN } from './test/yordam_kirish';
import { dokonSozla, qator, savatYoz } from './test/yordam_savat';

type Tugun = typeof screen.UNSAFE_root;

const srv = sinovServerUlash();
afterEach(() => {
  jest.restoreAllMocks();
  // Linking is a mock already: spyOn hands back that same function, which restoring leaves as set
  jest.mocked(Linking.getInitialURL).mockImplementation(() => Promise.resolve(null));
});

const TOVAR = { id: 1, name: 'Moy filtri', price: 50000, unit: 'dona' };
const SHAMLAR = { id: 42, name: 'Shamlar', price: 5000, unit: 'dona' };
const RAD = "Internet yo'q — ulanish qaytgach qayta urinib ko'ring";
const QABUL = {
  data: { id: 'o1', number: 1042, jami: 50000, tolov: { click: 'https://my.click.uz/x', amount: 50000 } },
};

const sorovlar = (method: string, yol: string) =>
  srv.kelganlar.filter((k) => k.method === method && k.yol === yol);

/** The shop: its settings, one catalog page, two products and the order desk. */
function dokon(s: SinovServer) {
  dokonSozla(s);
  s.javob('GET', '/api/shop/products', { body: { data: [TOVAR], total: 1 } });
  s.javob('GET', '/api/shop/products/1', { body: { data: TOVAR } });
  s.javob('GET', '/api/shop/products/42', { body: { data: SHAMLAR } });
  s.javob('GET', '/api/shop/reviews', { body: { data: [] } });
  s.javob('POST', '/api/shop/orders', { body: QABUL });
}

/** The whole app, as `main` hands it over, on a store that talks to the local server. */
async function ilova(o: { token?: string } = {}): Promise<Ombor> {
  const store = await sinovOmbor({ origin: srv.origin, token: o.token });
  render(<IlovaIldizi store={store} />);
  return store;
}

/** The native stack's pages, bottom first (a stack page's screen id is its route key). */
function sahifalar(): Tugun[] {
  return screen.UNSAFE_root.findAll(
    (n: Tugun) => (n.type as unknown) === 'RNSScreen' && typeof n.props.screenId === 'string',
  );
}

/** The stack by route names. */
const stek = () => sahifalar().map((n) => String(n.props.screenId).split('-')[0]);

/** The platform's own back: the dismissed top page on iOS, the hardware key on Android. */
async function orqaga(): Promise<void> {
  await act(async () => {
    if (Platform.OS === 'android') {
      DeviceEventEmitter.emit('hardwareBackPress');
      return;
    }
    const ust = sahifalar().at(-1);
    if (ust) fireEvent(ust, 'dismissed', { nativeEvent: { dismissCount: 1 } });
  });
}

/** The shell's tab, pressed in its bar; the bar belongs to the shell, under any page. */
async function tab(nom: string) {
  fireEvent.press(await screen.findByTestId(`qobiq.${nom}`));
}

async function buyurtmaMaydonlari() {
  fireEvent.changeText(await screen.findByTestId('savat.ism'), 'Aziz');
  fireEvent.changeText(screen.getByTestId('savat.telefon'), '+998 90 123 45 67');
}

describe(`phone navigators (${Platform.OS})`, () => {
  it('a guest orders from the catalog: card, cart tab, checkout, the accepted page', async () => {
    dokon(srv);
    const store = await ilova();
    fireEvent.press(await screen.findByTestId('tovar.1.qosh'));
    await waitFor(() => expect(store.get(savatProvider).map((q) => q.productId)).toEqual(['1']));
    await tab('savat');
    expect(await screen.findByTestId('savat.qator.1')).toBeTruthy();
    await buyurtmaMaydonlari();
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText('Buyurtmangiz №1042 qabul qilindi')).toBeTruthy();
    expect(stek()).toEqual(['Qobiq', 'Qabul']);
    expect(sorovlar('POST', '/api/shop/orders').map((k) => k.body)).toEqual([
      {
        items: [{ productId: '1', quantity: 1 }],
        deliveryType: 'PICKUP',
        guest: { name: 'Aziz', phone: '998901234567' },
      },
    ]);
    expect(store.get(savatProvider)).toEqual([]);
    expect(screen.getByTestId('tolov.click')).toBeTruthy();
  });

  it("signing in by code from the profile merges the guest's cart into the server's", async () => {
    dokon(srv);
    let server: unknown[] = [];
    srv.javob('POST', '/api/shop/auth/sms', { body: { ok: true } });
    srv.javob('POST', '/api/shop/auth/verify', (k) =>
      (k.body as { code?: string }).code === KOD
        ? { body: { data: { token: TOKEN, registered: true } } }
        : { status: 400, body: { error: "Kod noto'g'ri" } },
    );
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali Valiyev', registered: true } } });
    srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
    srv.javob('PUT', '/api/shop/savat', (k) => {
      server = (k.body as { lines: { productId: string; quantity: number }[] }).lines.map((l) =>
        qator({ productId: l.productId, quantity: l.quantity }),
      );
      return { body: { data: { items: server } } };
    });
    srv.javob('GET', '/api/shop/savat', () => ({ body: { data: { items: server } } }));
    await savatYoz([qator({ productId: '1', quantity: 2 })]);
    const store = await ilova();

    await tab('profil');
    fireEvent.press(await screen.findByTestId('profil.kirish.tugma'));
    fireEvent.changeText(await screen.findByTestId('kirish.telefon'), '+998 90 123 45 67');
    expect(stek()).toEqual(['Qobiq', 'Kirish']);
    fireEvent.press(screen.getByTestId('kirish.asosiy'));
    fireEvent.changeText(await screen.findByTestId('kirish.kod'), KOD);

    // the page closes itself and the profile is the client's
    await waitFor(() => expect(stek()).toEqual(['Qobiq']));
    expect(await screen.findByText('Ali Valiyev')).toBeTruthy();
    expect(store.get(tokenProvider)).toBe(TOKEN);
    expect(sorovlar('PUT', '/api/shop/savat').map((k) => k.body)).toEqual([
      { lines: [{ productId: '1', quantity: 2 }] },
    ]);
    await waitFor(() => expect(within(screen.getByTestId('qobiq.savat')).queryByText('1')).toBeTruthy());
    await tab('savat');
    expect(await screen.findByTestId('savat.qator.1')).toBeTruthy();
  });

  it.each([
    ['the app scheme', 'korvel://product/42'],
    ['the shop site', `${Config.origin}/product/42`],
  ])('a product link by %s opened cold shows the product, and back the shell', async (_n, havola) => {
    dokon(srv);
    jest.mocked(Linking.getInitialURL).mockResolvedValue(havola);
    await ilova();
    expect(await screen.findByText('Shamlar')).toBeTruthy();
    expect(stek()).toEqual(['Qobiq', 'Tovar']);
    await orqaga();
    await waitFor(() => expect(stek()).toEqual(['Qobiq']));
    // the shell under it loaded all along: the catalog is there at once
    expect(screen.getByTestId('karta.1')).toBeTruthy();
    expect(screen.queryByTestId('tovar')).toBeNull();
  });

  it('offline: the bar shows, a guest still fills the cart, the order waits for the link and keeps the form', async () => {
    dokon(srv);
    const netinfo = require('@react-native-community/netinfo') as { __ulanish: (u: boolean) => void };
    await ilova();
    await screen.findByTestId('tovar.1.qosh');
    act(() => netinfo.__ulanish(false));
    expect(await within(screen.getByTestId('katalog')).findByTestId('oflayn.chiziq')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tovar.1.qosh'));
    await tab('savat');
    expect(await screen.findByTestId('savat.qator.1')).toBeTruthy();
    await buyurtmaMaydonlari();
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByTestId('savat.xato')).toHaveTextContent(RAD);
    expect(screen.getByTestId('savat.ism').props.value).toBe('Aziz');
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(0);

    act(() => netinfo.__ulanish(true));
    await waitFor(() => expect(screen.queryByTestId('oflayn.chiziq')).toBeNull());
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText('Buyurtmangiz №1042 qabul qilindi')).toBeTruthy();
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(1);
  });
});

// iOS has no back key: its back is the dismissed page above
if (Platform.OS === 'android')
  describe('the Android back button', () => {
    async function katalog() {
      dokon(srv);
      await ilova();
      await screen.findByTestId('karta.1');
      return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    }

    it('on a pushed page goes back to the shell; on the shell it leaves the app', async () => {
      const chiqish = await katalog();
      fireEvent.press(screen.getByTestId('och.karta.1'));
      expect(await screen.findByTestId('tovar')).toBeTruthy();
      expect(stek()).toEqual(['Qobiq', 'Tovar']);
      await orqaga();
      await waitFor(() => expect(stek()).toEqual(['Qobiq']));
      expect(chiqish).not.toHaveBeenCalled();
      await orqaga();
      expect(chiqish).toHaveBeenCalledTimes(1);
    });

    it('on a sheet closes the sheet and nothing under it', async () => {
      const chiqish = await katalog();
      fireEvent.press(screen.getByTestId('katalog.filtr'));
      expect(await screen.findByTestId('filtr.oyna')).toBeTruthy();
      await orqaga();
      await waitFor(() => expect(screen.queryByTestId('filtr.oyna')).toBeNull());
      expect(stek()).toEqual(['Qobiq']);
      expect(screen.getByTestId('karta.1')).toBeTruthy();
      expect(chiqish).not.toHaveBeenCalled();
    });

    it('on a dialog closes the dialog and keeps what it asked about', async () => {
      await savatYoz([qator({ productId: '1', quantity: 2 })]);
      const chiqish = await katalog();
      await tab('savat');
      fireEvent.press(await screen.findByTestId('savat.tozala'));
      expect(await screen.findByTestId('savat.tozalaDialog')).toBeTruthy();
      await orqaga();
      await waitFor(() => expect(screen.queryByTestId('savat.tozalaDialog')).toBeNull());
      expect(screen.getByTestId('savat.qator.1')).toBeTruthy();
      expect(stek()).toEqual(['Qobiq']);
      expect(chiqish).not.toHaveBeenCalled();
    });
  });
