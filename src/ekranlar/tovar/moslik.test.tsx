/*
 * Renders the whole product page against a test server and checks its fit line for the active car.
 * Each case opens the page through one helper, which prepares replies, storage and store in that
 * order, and then reads the verdict from accessibility props and visible text. The later cases
 * also cover the order of sections, the question sent to the shop and a car changed while the page
 * is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { tashqiOch } from '../../platforma/havola';
import { MashinaNotifier } from '../../state/mashina';
import { chiz, sinovOmbor, type Ombor } from '../../test/render';
import { sinovServerUlash } from '../../test/sinov_server';
import { TovarEkrani } from '../tovar';

// Replaced by a recorder, so the question's link can be read from the calls and nothing is opened.
jest.mock('../../platforma/havola', () => ({ tashqiOch: jest.fn(async () => undefined) }));

const srv = sinovServerUlash();
const Stack = createNativeStackNavigator();

const ANALOG = { id: 'a1', name: 'Analog filtr', price: 30000, unit: 'dona', stock: 'IN', quantity: 3 };
/**
 * The car list mixes a text code with a numeric one, and the tests store the latter as '12'. Spark
 * is left out on purpose: its name can then come only from the shop's filters reply.
 */
const MAHSULOT = {
  id: 42,
  name: 'Moy filtri',
  price: 45000,
  unit: 'dona',
  stock: 'IN',
  quantity: 5,
  article: 'F-1',
  ulashish: { url: 'https://dokon.uz/product/42' },
  mashinaRoyxat: [
    { kod: 'cobalt', nom: 'Cobalt' },
    { kod: 12, nom: 'Damas' },
  ],
  analoglar: [ANALOG],
};

/**
 * Opens the page for one record, with the given car stored as active or with none, and returns the
 * store so a test can change state from outside the page.
 */
async function ochiq(data: Record<string, unknown>, mashina?: string): Promise<Ombor> {
  srv.javob('GET', `/api/shop/products/${data.id}`, { body: { data } });
  srv.javob('GET', '/api/shop/reviews', { body: { data: [] } });
  srv.javob('GET', '/api/shop/filters', {
    body: { data: { mashinalar: [{ kod: 'spark', nom: 'Spark', count: 3 }] } },
  });
  srv.javob('GET', '/api/shop/dokon', { body: { data: { telegramBot: 'korvel_bot' } } });
  // Storage is cleared and filled before the store is created, so no car is left from an earlier
  // case and the chosen one is already there at start.
  await AsyncStorage.clear();
  if (mashina) await AsyncStorage.setItem('mashina', mashina);
  const store = await sinovOmbor({ origin: srv.origin });
  chiz(
    <Stack.Navigator>
      <Stack.Screen name="Tovar" component={TovarEkrani} initialParams={{ id: String(data.id) }} />
    </Stack.Navigator>,
    store,
  );
  // Waiting for the name and the reviews matters most to tests that expect no verdict: on a page
  // still loading they would pass for the wrong reason.
  await screen.findByTestId('tovar.nom');
  await screen.findByTestId('tovar.sharhlar');
  return store;
}

/**
 * A query, not a get: it returns null for a missing line, which some cases expect, where a get
 * would throw.
 */
const hukm = () => screen.queryByTestId('tovar.mos');

describe('the fit verdict on the product page', () => {
  it.each([
    ['a listed car', MAHSULOT, 'cobalt', 'mos', '✓ Sizning Cobalt mashinangizga mos'],
    ['a car listed by a numeric code', MAHSULOT, '12', 'mos', '✓ Sizning Damas mashinangizga mos'],
    ['a car the list leaves out', MAHSULOT, 'spark', 'yoq', "Spark uchun ro'yxatda yo'q"],
    [
      'no list',
      { ...MAHSULOT, mashinaRoyxat: undefined },
      'spark',
      'nomalum',
      "Mosligi ko'rsatilmagan — so'rab oling",
    ],
    [
      'an empty list',
      { ...MAHSULOT, mashinaRoyxat: [] },
      'spark',
      'nomalum',
      "Mosligi ko'rsatilmagan — so'rab oling",
    ],
  ])('%s', async (_n, data, mashina, holat, matn) => {
    await ochiq(data, mashina);
    const h = hukm()!;
    expect(h.props.accessibilityValue).toEqual({ text: holat });
    expect(within(h).getByText(matn)).toBeTruthy();
    // a screen reader hears which product the verdict is about
    expect(h.props.accessibilityLabel).toBe(`Moy filtri: ${matn}`);
    expect(!!screen.queryByTestId('tovar.mos.savol')).toBe(holat !== 'mos');
  });

  it('says nothing without an active car', async () => {
    await ochiq(MAHSULOT);
    expect(hukm()).toBeNull();
  });

  it('a part not listed for the car brings its analogues up, ahead of the attributes', async () => {
    // which of the two sections comes first on the page
    const tartib = () =>
      screen.getAllByTestId(/^tovar\.(analoglar|sharhlar)$/).map((n) => n.props.testID as string);
    // The page is rendered twice in this test; tartib asks the screen anew on each call, so it
    // reads the latest render.
    await ochiq(MAHSULOT, 'spark');
    expect(tartib()[0]).toBe('tovar.analoglar');
    await ochiq(MAHSULOT, 'cobalt');
    expect(tartib()[0]).toBe('tovar.sharhlar');
  });

  it('the question for a part in doubt names the product, its number and the car', async () => {
    await ochiq(MAHSULOT, 'spark');
    fireEvent.press(screen.getByTestId('tovar.mos.savol'));
    fireEvent.press(await screen.findByTestId('yordam.telegram'));
    await waitFor(() => expect(tashqiOch).toHaveBeenCalled());
    // The last call is taken because the recorder is shared by the file, and searchParams decodes
    // the text for a plain comparison.
    const url = new URL(jest.mocked(tashqiOch).mock.calls.at(-1)![0]);
    expect(url.searchParams.get('text')).toBe(
      'Shu tovar haqida savolim bor: https://dokon.uz/product/42 · art. F-1 · mashina: Spark',
    );
  });

  it('follows the active car changed elsewhere while the page is open', async () => {
    const store = await ochiq(MAHSULOT, 'spark');
    expect(hukm()!.props.accessibilityValue).toEqual({ text: 'yoq' });
    // Awaited inside act, so the page has redrawn before the verdict is read again.
    await act(() => new MashinaNotifier(store).tanla('cobalt'));
    expect(hukm()!.props.accessibilityValue).toEqual({ text: 'mos' });
    await act(() => new MashinaNotifier(store).tanla(null));
    expect(hukm()).toBeNull();
  });
});
