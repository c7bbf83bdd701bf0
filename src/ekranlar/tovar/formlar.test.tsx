/*
 * Drives both forms of `./formlar` against a test server and checks what the customer sees along
 * with the exact bodies posted. `ochiq` sets the answer for the client's profile, builds a store
 * with or without a token and draws the form. A test that posts sets the answer first, presses,
 * then reads the request back through `kelgan`. The server handle and the sold-out product are
 * shared by all tests here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { joriyTilQoy } from '../../core/til';
import { mijozQiymat } from '../../state/kirish';
import { Tovar } from '../../core/manba/tovar';
import { chiz, sinovOmbor } from '../../test/render';
import { sinovServerUlash } from '../../test/sinov_server';
import { _SharhYozish, _StockNotify } from './formlar';

const srv = sinovServerUlash();
// The language is set outside the store, so a fresh store would not undo the switch made by the
// radio group test, and the other tests look their texts up in Uzbek.
afterEach(() => joriyTilQoy('uz'));

const tovar = new Tovar({ id: '42', name: 'Filtr', stock: 'OUT' });
/**
 * Bodies come back in order of arrival. Comparing the whole list also holds the count: a second
 * post to the same path would fail the check, and an empty list means nothing went out.
 */
const kelgan = (yol: string) => srv.kelganlar.filter((k) => k.yol === yol).map((k) => k.body);

async function ochiq(ui: React.ReactElement, token: string | null = null) {
  // Set before the store and the form exist, so the profile answer is ready whenever a token makes
  // the app ask for it.
  srv.javob('GET', '/api/shop/me', { body: { data: { id: 1, ism: 'Ali' } } });
  const store = await sinovOmbor({ origin: srv.origin, token });
  chiz(ui, store);
  return store;
}

describe('_StockNotify', () => {
  // In the first row the name field is never touched, so its initial empty string is posted, and
  // '+998 ' shrinks to '998'. In the second the outer spaces of the name go, and so do the plus,
  // brackets, dashes and spaces of the phone.
  it.each([
    ['an unedited phone', null, '+998 ', { productId: '42', name: '', phone: '998' }],
    [
      'a typed phone with signs and spaces',
      '  Ali  ',
      '+998 (90) 123-45-67',
      { productId: '42', name: 'Ali', phone: '998901234567' },
    ],
  ])('a guest sends the name and the digits of %s', async (_n, ism, tel, body) => {
    srv.javob('POST', '/api/shop/stock-notify', { body: { data: null } });
    await ochiq(<_StockNotify tovar={tovar} />);
    fireEvent.press(screen.getByText('Kelganda xabar bering'));
    if (ism) fireEvent.changeText(screen.getByTestId('tovar.kelganda.ism'), ism);
    fireEvent.changeText(screen.getByTestId('tovar.kelganda.telefon'), tel);
    await act(async () => fireEvent.press(screen.getByTestId('tovar.kelganda.yubor')));
    expect(await screen.findByText('✅ Tovar kelganda sizga xabar beramiz.')).toBeTruthy();
    expect(kelgan('/api/shop/stock-notify')).toEqual([body]);
  });

  it('an error answer is shown and the form stays ready', async () => {
    srv.javob('POST', '/api/shop/stock-notify', { status: 400, body: { error: "Telefon raqami noto'g'ri" } });
    await ochiq(<_StockNotify tovar={tovar} />);
    fireEvent.press(screen.getByText('Kelganda xabar bering'));
    await act(async () => fireEvent.press(screen.getByTestId('tovar.kelganda.yubor')));
    expect(await screen.findByText("Telefon raqami noto'g'ri")).toBeTruthy();
    // The button is disabled while the post runs; this holds only if the busy flag is lowered
    // after a failure too.
    expect(screen.getByTestId('tovar.kelganda.tugma')).not.toBeDisabled();
  });

  it('a signed-in client sends only the product id, without a dialog', async () => {
    srv.javob('POST', '/api/shop/stock-notify', { body: { data: null } });
    const store = await ochiq(<_StockNotify tovar={tovar} />, 'tok');
    // In the app the shell watches the client; here a watcher stands in for it.
    const off = store.sub(mijozQiymat, () => undefined);
    // The press waits until the client is known, so the test meets a settled sign-in and not one
    // still loading.
    await waitFor(() => expect(store.get(mijozQiymat)).not.toBeNull());
    off();
    await act(async () => fireEvent.press(screen.getByText('Kelganda xabar bering')));
    expect(await screen.findByText('✅ Tovar kelganda sizga xabar beramiz.')).toBeTruthy();
    expect(kelgan('/api/shop/stock-notify')).toEqual([{ productId: '42' }]);
  });
});

describe('_SharhYozish', () => {
  it('a guest is offered sign-in', async () => {
    await ochiq(<_SharhYozish productId="42" />);
    expect(screen.getByText('Sharh yozish uchun kiring')).toBeTruthy();
    expect(screen.queryByTestId('tovar.sharh.forma')).toBeNull();
  });

  it('no comment sends an empty text and the default rating 5', async () => {
    srv.javob('POST', '/api/shop/reviews', { body: { data: null } });
    await ochiq(<_SharhYozish productId="42" />, 'tok');
    // Awaited because the sign-in button stands in the form's place until the client has loaded.
    const yubor = await screen.findByTestId('tovar.sharh.yubor');
    await act(async () => fireEvent.press(yubor));
    expect(await screen.findByText('✅ Rahmat! Sharhingiz tekshiruvdan keyin chiqadi.')).toBeTruthy();
    expect(kelgan('/api/shop/reviews')).toEqual([{ productId: '42', rating: 5, text: '' }]);
  });

  it('a failed review keeps the stars and the comment', async () => {
    srv.javob('POST', '/api/shop/reviews', { status: 500, body: { error: 'Xatolik' } });
    await ochiq(<_SharhYozish productId="42" />, 'tok');
    fireEvent.press(await screen.findByTestId('tovar.sharh.yulduz.3'));
    fireEvent.changeText(screen.getByTestId('tovar.sharh.fikr'), '  Yaxshi  ');
    await act(async () => fireEvent.press(screen.getByTestId('tovar.sharh.yubor')));
    expect(await screen.findByText('Xatolik')).toBeTruthy();
    // Only the posted text is trimmed; the field below still holds its outer spaces, as the state
    // is left alone.
    expect(kelgan('/api/shop/reviews')).toEqual([{ productId: '42', rating: 3, text: 'Yaxshi' }]);
    expect(screen.getByTestId('tovar.sharh.fikr').props.value).toBe('  Yaxshi  ');
    // Rating 3 fills stars 1 to 3 and outlines the other two. The icons are hidden from
    // accessibility, so the query has to ask for hidden elements.
    expect(screen.getAllByText('[star]', { includeHiddenElements: true })).toHaveLength(3);
  });

  it.each([
    ['uz', 'Baho', '3 / 5', '5 / 5'],
    ['ru', 'Оценка', '3 из 5', '5 из 5'],
    ['en', 'Rating', '3 of 5', '5 of 5'],
  ])(
    '%s: the stars are a radio group named after the rating, the chosen one checked',
    async (til, nom, uch, besh) => {
      await ochiq(<_SharhYozish productId="42" />, 'tok');
      joriyTilQoy(til);
      // the language is read when drawn: a redraw after the switch shows it
      fireEvent.changeText(await screen.findByTestId('tovar.sharh.fikr'), 'a');
      // the group is no accessibility element itself (that would hide the stars on iOS), so by its id
      const guruh = screen.getByTestId('tovar.sharh.baho');
      expect(guruh.props.accessibilityRole).toBe('radiogroup');
      expect(guruh).toHaveAccessibleName(nom);
      expect(within(guruh).getAllByRole('radio')).toHaveLength(5);
      // The rating starts at 5. After the press on 3 only that radio is checked, although stars 1
      // and 2 are drawn filled as well.
      expect(within(guruh).getByRole('radio', { name: besh, checked: true })).toBeTruthy();
      fireEvent.press(within(guruh).getByRole('radio', { name: uch, checked: false }));
      expect(within(guruh).getByRole('radio', { name: uch, checked: true })).toBeTruthy();
      expect(within(guruh).getByRole('radio', { name: besh, checked: false })).toBeTruthy();
    },
  );

  it('offline the review is refused without going out, and what was typed stays', async () => {
    await ochiq(<_SharhYozish productId="42" />, 'tok');
    fireEvent.changeText(await screen.findByTestId('tovar.sharh.fikr'), 'Zo‘r');
    // The connection is cut only after the form has appeared, since the client it depends on must
    // first come from the server.
    require('@react-native-community/netinfo').__ulanish(false);
    await act(async () => fireEvent.press(screen.getByTestId('tovar.sharh.yubor')));
    expect(await screen.findByText("Internet yo'q — ulanish qaytgach qayta urinib ko'ring")).toBeTruthy();
    expect(kelgan('/api/shop/reviews')).toEqual([]);
    expect(screen.getByTestId('tovar.sharh.fikr').props.value).toBe('Zo‘r');
  });
});
