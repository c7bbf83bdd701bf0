import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Filtr } from '../../core/manba/tovar';
import { MashinaNotifier, garajProvider, mashinaProvider } from '../../state/mashina';
import { chiz, sinovOmbor, type Ombor } from '../../test/render';
import { sinovServerUlash } from '../../test/sinov_server';
import { KatalogEkrani } from '../katalog';

// No native layout runs under Jest, so the list gets fixed sizes: a 390 by 800 window and items of
// 185 by 370. Jest lifts this call above the imports, which is why the factory fetches the real
// module itself.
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
 * One product per car, so choosing either car gives one match and one mismatch.
 */
const PAGE = [
  { id: 1, name: 'Cobalt filtri', price: 1000, mashinaRoyxat: [{ kod: 'cobalt', nom: 'Cobalt' }] },
  { id: 2, name: 'Spark filtri', price: 1000, mashinaRoyxat: [{ kod: 'spark', nom: 'Spark' }] },
  // a list answer that leaves the cars out: no mark, whatever the car
  { id: 3, name: 'Moy', price: 1000 },
];
/**
 * Product requests in order of arrival, each as a plain object of its query, so at(-1) is the
 * latest.
 */
const sorovlar = () =>
  srv.kelganlar.filter((k) => k.yol === '/api/shop/products').map((k) => Object.fromEntries(k.query));

/**
 * Values in saqlangan are written as raw strings, so a list has to be passed as JSON. With
 * boshFiltr the screen starts from that filter instead of none.
 */
async function ochiq(saqlangan: Record<string, string> = {}, boshFiltr?: Filtr): Promise<Ombor> {
  srv.javob('GET', '/api/shop/filters', {
    body: {
      data: {
        mashinalar: [
          { kod: 'cobalt', nom: 'Cobalt', count: 10 },
          { kod: 'spark', nom: 'Spark', count: 30 },
          { kod: 'damas', nom: 'Damas', count: 5 },
        ],
      },
    },
  });
  srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
  srv.javob('GET', '/api/shop/products', { body: { data: PAGE, total: 3 } });
  // Cleared first so that a car or garage from an earlier test does not carry over; written before
  // the store is built so that the values are in place when the screen needs them.
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(saqlangan)) await AsyncStorage.setItem(k, v);
  const store = await sinovOmbor({ origin: srv.origin });
  chiz(<KatalogEkrani boshFiltr={boshFiltr} />, store);
  // Products and car tiles come from separate requests, so both are awaited before a test presses
  // anything.
  await screen.findByText('Cobalt filtri');
  await screen.findByTestId('katalog.mashina.spark');
  return store;
}

/**
 * Null means no mark, but a product that is not on screen gives null too, so read it only after
 * the page has loaded.
 */
const holat = (id: number) => screen.queryByTestId(`tovar.${id}.mos`)?.props.accessibilityValue?.text ?? null;

describe('the garage on the car strip', () => {
  it('a long press adds any car; the chosen tile has "+ Garajga"; a garage car has neither', async () => {
    const store = await ochiq();
    await act(async () => fireEvent(screen.getByTestId('katalog.mashina.damas'), 'longPress'));
    expect(store.get(garajProvider)).toEqual(['damas']);
    expect(await screen.findByText("Damas garajga qo'shildi")).toBeTruthy();
    // nothing chosen yet: no tile offers the small action
    expect(screen.queryByTestId(/^garaj\.qosh\./)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('katalog.mashina.cobalt')));
    await act(async () => fireEvent.press(await screen.findByTestId('garaj.qosh.cobalt')));
    // damas was added first and stays first: a new car goes to the end.
    expect(store.get(garajProvider)).toEqual(['damas', 'cobalt']);
    expect(screen.queryByTestId('garaj.qosh.cobalt')).toBeNull();
  });

  it('a full garage says so and takes nothing more', async () => {
    // These codes match no car of the server; they only fill the garage to its limit of five.
    const store = await ochiq({ garaj_v1: JSON.stringify(['a', 'b', 'c', 'd', 'e']) });
    await act(async () => fireEvent(screen.getByTestId('katalog.mashina.damas'), 'longPress'));
    expect(await screen.findByText("Garajda ko'pi bilan 5 ta mashina bo'ladi")).toBeTruthy();
    expect(store.get(garajProvider)).toHaveLength(5);
  });

  it('the switch lists the active car first, and one tap changes the car and the results', async () => {
    // spark is saved first, so cobalt leading the switch shows that the active car is moved to the
    // front.
    const store = await ochiq({ garaj_v1: JSON.stringify(['spark', 'cobalt']), mashina: 'cobalt' });
    const chiplar = () => screen.getAllByTestId(/^mashina\.tanlov\./).map((e) => e.props.testID);
    expect(chiplar()).toEqual(['mashina.tanlov.cobalt', 'mashina.tanlov.spark']);
    await act(async () => fireEvent.press(screen.getByTestId('mashina.tanlov.spark')));
    await waitFor(() => expect(sorovlar().at(-1)).toMatchObject({ mashina: 'spark' }));
    expect(store.get(mashinaProvider)).toBe('spark');
    expect(await AsyncStorage.getItem('mashina')).toBe('spark');
    expect(chiplar()).toEqual(['mashina.tanlov.spark', 'mashina.tanlov.cobalt']);
  });

  it('a device that refuses the write says so and keeps the car it shows', async () => {
    const store = await ochiq({ mashina: 'cobalt' });
    // Taken once the screen has loaded, so an equal count later means the refused change asked for
    // no products.
    const oldin = sorovlar().length;
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await act(async () => fireEvent.press(screen.getByTestId('katalog.mashina.spark')));
    expect(await screen.findByText('Qurilmada joy yetarli emas')).toBeTruthy();
    expect(store.get(mashinaProvider)).toBe('cobalt');
    expect(sorovlar()).toHaveLength(oldin);
    // The first rejection covered a single write, so the garage write needs its own.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await act(async () => fireEvent(screen.getByTestId('katalog.mashina.damas'), 'longPress'));
    expect(store.get(garajProvider)).toEqual([]);
  });

  it('no switch while the garage holds only the active car', async () => {
    await ochiq({ garaj_v1: JSON.stringify(['cobalt']), mashina: 'cobalt' });
    expect(screen.queryByTestId('mashina.tanlov')).toBeNull();
  });

  it('the home catalog follows a car chosen elsewhere; a pushed page keeps its own', async () => {
    const store = await ochiq({ mashina: 'cobalt' });
    // Changes the car through the store alone, as another screen would, without touching the
    // catalog's controls.
    await act(() => new MashinaNotifier(store).tanla('damas'));
    await waitFor(() => expect(sorovlar().at(-1)).toMatchObject({ mashina: 'damas' }));
    // A starting filter with its own car makes this the pushed page, on a fresh store.
    const bosh = await ochiq({ mashina: 'cobalt' }, new Filtr({ mashina: 'spark' }));
    const oldin = sorovlar().length;
    await act(() => new MashinaNotifier(bosh).tanla('damas'));
    // A request that must not come cannot be awaited, so it gets 50 ms in which to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sorovlar()).toHaveLength(oldin);
  });
});

describe('the fit mark on cards', () => {
  // Each row holds a title, the saved values and the marks expected on products 1, 2 and 3.
  it.each([
    ['no active car', {}, [null, null, null]],
    ['Cobalt', { mashina: 'cobalt' }, ['mos', 'yoq', null]],
    ['Spark', { mashina: 'spark' }, ['yoq', 'mos', null]],
  ])('%s', async (_n, saqlangan, kutilgan) => {
    await ochiq(saqlangan);
    expect([holat(1), holat(2), holat(3)]).toEqual(kutilgan);
  });

  it('the row view shows the same marks, heard with the product name', async () => {
    await ochiq({ mashina: 'cobalt', korinish: 'royxat' });
    await screen.findByTestId('qator.1');
    expect(screen.getByTestId('tovar.2.mos').props.accessibilityLabel).toBe(
      "Spark filtri: Cobalt uchun ro'yxatda yo'q",
    );
  });
});
