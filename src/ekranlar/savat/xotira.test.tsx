/*
 * Runs the cart screens against a test server and the mocked device storage, and checks what is
 * kept of a delivery choice from one order to the next. A test that needs stored entries writes
 * them before och opens the cart, then acts through test ids. Results are read from the fields on
 * screen, the requests the server received and the 'yetkazish_v1' key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dokonQiymat } from '../../state/asosiy';
import { MijozNotifier } from '../../state/kirish';
import { SavatNotifier } from '../../state/savat';
import { Tovar } from '../../core/manba/tovar';
import { chiz, sinovOmbor, type Ombor } from '../../test/render';
import { sinovServerUlash } from '../../test/sinov_server';
import { KURYER, POCHTA, Sahifalar, dokonSozla, qator, savatYoz } from '../../test/yordam_savat';

const srv = sinovServerUlash();

const TOLIQ_TEL = '+998 90 123 45 67';
/**
 * Filtered afresh on each call, so index 0 is the oldest order since kelganlar was last emptied.
 */
const buyurtmalar = () => srv.kelganlar.filter((k) => k.method === 'POST' && k.yol === '/api/shop/orders');
const narxlar = () => srv.kelganlar.filter((k) => k.method === 'POST' && k.yol === '/api/shop/delivery/narx');
const saqlangan = async () => JSON.parse((await AsyncStorage.getItem('yetkazish_v1')) ?? 'null');
const qiymat = (id: string) => screen.getByTestId(id).props.value;

/**
 * Opens the cart with one line in it, as a guest unless a token is given. The server's answers and
 * the stored cart are put in place before the store and the screens are made.
 */
async function och(o: { usullar?: unknown[]; token?: string } = {}): Promise<Ombor> {
  dokonSozla(srv, o);
  srv.javob('POST', '/api/shop/orders', { body: { data: { id: 'o1', number: 1042, jami: 75000 } } });
  await savatYoz([qator()]);
  const store = await sinovOmbor({ origin: srv.origin, token: o.token });
  chiz(<Sahifalar />, store, { navigatsiyasiz: true });
  await screen.findByTestId('savat.yetkazibBering');
  // The settings hold the region names: an order placed before they arrive would be remembered
  // without them, and the form waits for settings before it fills from memory.
  await waitFor(() => expect(store.get(dokonQiymat)).not.toBeNull());
  return store;
}

/**
 * Opens a dropdown and picks a row. The row's test id is the field's id plus the value, so
 * 'savat.tuman' with 'asaka' presses 'savat.tuman.asaka'.
 */
function tanla(maydon: string, q: string) {
  fireEvent.press(screen.getByTestId(maydon));
  fireEvent.press(screen.getByTestId(`${maydon}.${q}`));
}

/**
 * A guest's courier delivery in the shape in which it is stored; the other entries are made from
 * it by overriding fields.
 */
const YUNUSOBOD = {
  yetkazish: true,
  viloyat: 'toshkent-shahri',
  tuman: 'yunusobod',
  usul: 'KURYER',
  punktId: null,
  manzil: 'Bobur 7',
  moljal: 'Bozor yonida',
  aloqaTelefon: '',
  ism: 'Ali',
  telefon: TOLIQ_TEL,
  mijoz: false,
  nomlar: { viloyat: 'Toshkent shahri', tuman: 'Yunusobod' },
};

describe('remembered delivery details', () => {
  it('a second order to the same place needs no typing', async () => {
    await och();
    fireEvent.press(screen.getByTestId('savat.yetkazibBering'));
    tanla('savat.viloyat', 'toshkent-shahri');
    tanla('savat.tuman', 'chilonzor');
    await screen.findByTestId('savat.usul.KURYER');
    // The spaces around the address must not reach the saved entry.
    fireEvent.changeText(screen.getByTestId('savat.manzil'), ' Navoiy 5 ');
    fireEvent.changeText(screen.getByTestId('savat.moljal'), 'Metro yonida');
    // Typed without the country code, yet expected as '+998 90 765 43 21' below. Saving only
    // trims, so the prefix has to be in the form's value already.
    fireEvent.changeText(screen.getByTestId('savat.aloqaTelefon'), '90 765 43 21');
    fireEvent.changeText(screen.getByTestId('savat.ism'), 'Ali');
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    expect(await saqlangan()).toEqual([
      {
        yetkazish: true,
        viloyat: 'toshkent-shahri',
        tuman: 'chilonzor',
        usul: 'KURYER',
        punktId: null,
        manzil: 'Navoiy 5',
        moljal: 'Metro yonida',
        aloqaTelefon: '+998 90 765 43 21',
        ism: 'Ali',
        telefon: TOLIQ_TEL,
        mijoz: false,
        nomlar: { viloyat: 'Toshkent shahri', tuman: 'Chilonzor' },
      },
    ]);
    const birinchi = buyurtmalar()[0].body;

    // the next start: the same cart again, and not a key pressed before the order button
    screen.unmount();
    // Emptied so that index 0 below is the second run's order, not the first one's.
    srv.kelganlar.length = 0;
    await och();
    await screen.findByTestId('savat.usul.KURYER');
    expect(qiymat('savat.manzil')).toBe('Navoiy 5');
    expect(qiymat('savat.ism')).toBe('Ali');
    expect(screen.getByTestId('savat.eslab.0.matn')).toHaveTextContent(
      'Toshkent shahri · Chilonzor · Navoiy 5',
    );
    // the quote is asked as usual, for the remembered place
    expect(narxlar().at(-1)?.body).toMatchObject({ viloyat: 'toshkent-shahri', tuman: 'chilonzor' });
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    expect(buyurtmalar()[0].body).toEqual(birinchi);
  });

  it('a remembered method the new quote does not offer is dropped with the usual message', async () => {
    await AsyncStorage.setItem(
      'yetkazish_v1',
      JSON.stringify([{ ...YUNUSOBOD, usul: 'POCHTA', punktId: 'p2' }]),
    );
    await och({ usullar: [KURYER] });
    expect(
      await screen.findByText('Tanlangan yetkazish usuli bu hududga ishlamaydi. Boshqasini tanlang.'),
    ).toBeTruthy();
    expect(screen.getByTestId('savat.usul.KURYER').props.accessibilityState?.checked).toBe(true);
  });

  it('switches in one tap, keeps three places at most, the last used first, and forgets one', async () => {
    const ANDIJON = {
      ...YUNUSOBOD,
      viloyat: 'andijon',
      tuman: 'asaka',
      manzil: 'Asaka 1',
      nomlar: { viloyat: 'Andijon viloyati', tuman: 'Asaka' },
    };
    // A pickup: its place fields are blank, just as saving leaves them when there is no delivery.
    const OLIB = {
      ...YUNUSOBOD,
      yetkazish: false,
      viloyat: null,
      tuman: null,
      usul: null,
      manzil: '',
      moljal: '',
      nomlar: {},
    };
    // The list is stored newest first, so the form opens with 'Bobur 7' and the pickup is the
    // oldest.
    await AsyncStorage.setItem('yetkazish_v1', JSON.stringify([YUNUSOBOD, ANDIJON, OLIB]));
    await och({ usullar: [KURYER, POCHTA] });
    await waitFor(() => expect(qiymat('savat.manzil')).toBe('Bobur 7'));
    expect(screen.getByTestId('savat.eslab.0').props.accessibilityState).toEqual({ checked: true });

    await act(async () => fireEvent.press(screen.getByTestId('savat.eslab.1')));
    await waitFor(() => expect(qiymat('savat.manzil')).toBe('Asaka 1'));
    expect(screen.getByTestId('savat.eslab.1').props.accessibilityState).toEqual({ checked: true });
    // Switching has to ask for a quote of its own, so the last request must name the new district.
    await waitFor(() => expect(narxlar().at(-1)?.body).toMatchObject({ viloyat: 'andijon', tuman: 'asaka' }));

    // a fourth place pushes out the oldest
    tanla('savat.tuman', 'asaka');
    fireEvent.changeText(screen.getByTestId('savat.manzil'), 'Yangi uy 3');
    await screen.findByTestId('savat.usul.KURYER');
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    // The new place joins 'Bobur 7', 'Asaka 1' and the pickup, which makes four, so the pickup
    // falls out. Tapping 'Asaka 1' earlier did not move it up; placing an order is what puts a
    // place first.
    expect((await saqlangan()).map((e: { manzil: string }) => e.manzil)).toEqual([
      'Yangi uy 3',
      'Bobur 7',
      'Asaka 1',
    ]);

    screen.unmount();
    await och();
    // Index 1 is 'Bobur 7' here, so the other two places stay and no third row remains.
    await act(async () => fireEvent.press(screen.getByTestId('savat.eslab.1.unut')));
    expect((await saqlangan()).map((e: { manzil: string }) => e.manzil)).toEqual(['Yangi uy 3', 'Asaka 1']);
    expect(screen.queryByTestId('savat.eslab.2')).toBeNull();
  });

  it('a client’s place leaves the form with the client at sign-out', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali Valiyev', phone: '998901234567' } } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator()] } } });
    srv.javob('POST', '/api/shop/auth/logout', { body: { data: {} } });
    await AsyncStorage.setItem(
      'yetkazish_v1',
      JSON.stringify([{ ...YUNUSOBOD, ism: '', telefon: '', mijoz: true }]),
    );
    const store = await och({ token: 'tok-1' });
    // The form must be filled from the client's place first, or sign-out would have nothing to
    // clear.
    await waitFor(() => expect(qiymat('savat.manzil')).toBe('Bobur 7'));
    await act(() => new MijozNotifier(store).chiq());
    await act(async () => {
      // A guest's line brings the cart back on screen, so the missing fields below are not down to
      // an empty cart.
      await new SavatNotifier(store).qosh(new Tovar({ id: '2', name: 'Sham', price: 10000 }));
    });
    await screen.findByTestId('savat.qator.2');
    expect(screen.queryByTestId('savat.eslab')).toBeNull();
    expect(screen.queryByTestId('savat.manzil')).toBeNull();
    expect(screen.queryByTestId('savat.viloyat')).toBeNull();
  });

  it('an order the device cannot remember shows the storage message; the order stands', async () => {
    await och();
    // Taken before the spy is set, so that the other keys can still be written through it.
    const asl = jest.requireActual(
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    ).setItem;
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((k: string, v: string) =>
        k === 'yetkazish_v1' ? Promise.reject(new Error('disk full')) : asl(k, v),
      );
    try {
      // With nothing remembered the form stands at pickup, so a phone number is all this guest
      // fills in.
      fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
      fireEvent.press(screen.getByTestId('savat.buyurtma'));
      await screen.findByTestId('qabul');
      expect(await screen.findByText('Qurilmada joy yetarli emas')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that later writes are not refused.
      setItem.mockRestore();
    }
  });
});
