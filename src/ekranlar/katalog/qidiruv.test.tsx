import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { chiz, sinovOmbor, type Ombor } from '../../test/render';
import { sinovServerUlash, type Kelgan } from '../../test/sinov_server';
import { Filtr } from '../../core/manba/tovar';
import { qidiruvTarixiProvider } from '../../state/qidiruv';
import { KatalogEkrani } from '../katalog';

// Fixed sizes take the place of native measuring, so the list has a window to fill with products.
// Just these three functions are replaced; the module's other exports stay real.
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

// the demo shop's names are Uzbek Latin: only the Latin words find the brake pads
function dokon() {
  srv.javob('GET', '/api/shop/filters', { body: { data: {} } });
  srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
  srv.javob('GET', '/api/shop/products', (k: Kelgan) => {
    const q = k.query.get('q') ?? '';
    // A missing or empty q gives one product, "Tovar 1", and 'moy' gives "moy 1" and "moy 2". A
    // word not listed here, Cyrillic ones included, gives none, which is what makes the screen try
    // the Latin form.
    const n = q === 'kolodka' ? 3 : q === 'moy' ? 2 : q === '' ? 1 : 0;
    const data = Array.from({ length: n }, (_, i) => ({ id: `${q}${i}`, name: `${q || 'Tovar'} ${i + 1}` }));
    return { body: { data, total: n, pageSize: 24 } };
  });
}
/**
 * The searched words of each product request, in order of arrival.
 */
const sorovlar = () =>
  srv.kelganlar.filter((k) => k.yol === '/api/shop/products').map((k) => k.query.get('q'));

async function ochiq(saqlangan: Record<string, string> = {}): Promise<Ombor> {
  dokon();
  // Written before the store is built, so that a test can start with a history already saved.
  for (const [k, v] of Object.entries(saqlangan)) await AsyncStorage.setItem(k, v);
  const store = await sinovOmbor({ origin: srv.origin });
  chiz(<KatalogEkrani boshFiltr={new Filtr()} />, store);
  // The answer to the opening request without words. Waiting for it keeps that request from mixing
  // with the searches a test makes.
  await screen.findByText('Tovar 1');
  return store;
}

/**
 * Types the words, then submits them as the keyboard's search key would. It does not wait for a
 * particular result, so callers await the text they expect.
 */
async function qidir(matn: string) {
  fireEvent.changeText(screen.getByTestId('katalog.qidiruv'), matn);
  await act(async () => fireEvent(screen.getByTestId('katalog.qidiruv'), 'submitEditing'));
}

describe('a search in the other script or layout', () => {
  it.each([['колодка'], ['rjkjlrf'], ['тормоз колодкаси']])(
    '"%s" shows what its Latin form finds, with a line saying so',
    async (q) => {
      srv.javob('GET', '/api/shop/filters', { body: { data: {} } });
      await ochiq();
      // "тормоз колодкаси" is turned as a whole: the stand-in shop knows only "kolodka"
      if (q === 'тормоз колодкаси') {
        // Replaces the shop's answer after the screen has opened. Only the whole phrase finds
        // anything, so asking for one of its words alone would fail the test.
        srv.javob('GET', '/api/shop/products', (k: Kelgan) => {
          const n = k.query.get('q') === 'tormoz kolodkasi' ? 3 : 0;
          return {
            body: {
              data: Array.from({ length: n }, (_, i) => ({ id: `k${i}`, name: `kolodka ${i + 1}` })),
              total: n,
            },
          };
        });
      }
      await qidir(q);
      expect(await screen.findByText('kolodka 1')).toBeTruthy();
      const soz = q === 'тормоз колодкаси' ? 'tormoz kolodkasi' : 'kolodka';
      expect(screen.getByTestId('katalog.variant.matn')).toHaveTextContent(`«${soz}» bo'yicha natijalar`);
      // the field keeps the words as typed
      expect(screen.getByTestId('katalog.qidiruv').props.value).toBe(q);
    },
  );

  it('the way back searches the typed words as they are', async () => {
    await ochiq();
    await qidir('колодка');
    await screen.findByText('kolodka 1');
    await act(async () => fireEvent.press(screen.getByText("Aynan «колодка» bo'yicha qidirish")));
    expect(await screen.findByText("Hech narsa topilmadi. Tugaganlarini ham ko'rib chiqing.")).toBeTruthy();
    expect(screen.queryByTestId('katalog.variant')).toBeNull();
    // slice(1) drops the opening request. What remains is the typed word, its Latin form, and the
    // typed word once more; a fourth entry would mean that the exact search had fallen back to
    // Latin again.
    expect(sorovlar().slice(1)).toEqual(['колодка', 'kolodka', 'колодка']);
  });

  it('a form the shop could not answer is not "nothing found": the message and a retry that finds it', async () => {
    await ochiq();
    // The handler reads this flag on each request, so clearing it later lets the retry succeed
    // without setting a new answer.
    let yiqil = true;
    srv.javob('GET', '/api/shop/products', (k: Kelgan) => {
      const q = k.query.get('q') ?? '';
      // Only the Latin form fails. The typed word gets a proper empty answer, so the screen has
      // one "nothing found" and one failure to tell apart.
      if (q === 'kolodka' && yiqil) return { status: 503, body: {} };
      const n = q === 'kolodka' ? 3 : 0;
      return {
        body: {
          data: Array.from({ length: n }, (_, i) => ({ id: `k${i}`, name: `kolodka ${i + 1}` })),
          total: n,
        },
      };
    });
    await qidir('колодка');
    expect(await screen.findByTestId('katalog.xato')).toBeTruthy();
    expect(screen.queryByText("Hech narsa topilmadi. Tugaganlarini ham ko'rib chiqing.")).toBeNull();
    yiqil = false;
    await act(async () => fireEvent.press(screen.getByText('Qayta urinish')));
    expect(await screen.findByText('kolodka 1')).toBeTruthy();
    expect(screen.getByTestId('katalog.variant.matn')).toHaveTextContent("«kolodka» bo'yicha natijalar");
    expect(screen.getByTestId('katalog.qidiruv').props.value).toBe('колодка');
  });
});

describe('search history', () => {
  const focus = () => fireEvent(screen.getByTestId('katalog.qidiruv'), 'focus');

  it('keeps the searches that found something, newest first, and shows them under the empty focused field', async () => {
    const store = await ochiq();
    // Three kinds of search follow: one found as typed, one that finds nothing, and one found
    // through its Latin form.
    await qidir('moy');
    await screen.findByText('moy 1');
    await qidir('yoq narsa');
    await screen.findByText("Hech narsa topilmadi. Tugaganlarini ham ko'rib chiqing.");
    await qidir('колодка');
    await screen.findByText('kolodka 1');
    // what was typed is kept, not the form that found it; nothing found is not kept
    expect(store.get(qidiruvTarixiProvider)).toEqual(['колодка', 'moy']);
    expect(JSON.parse((await AsyncStorage.getItem('qidiruv_v1')) ?? '')).toEqual(['колодка', 'moy']);

    focus();
    // not while the field holds text
    expect(screen.queryByTestId('katalog.tarix')).toBeNull();
    fireEvent.changeText(screen.getByTestId('katalog.qidiruv'), '');
    expect(screen.getByTestId('katalog.tarix')).toBeTruthy();
    // Rows count from 0 with the newest first, so row 1 is 'moy'. Searching it again moves it to
    // the front instead of listing it twice.
    await act(async () => fireEvent.press(screen.getByTestId('katalog.tarix.1')));
    expect(await screen.findByText('moy 1')).toBeTruthy();
    expect(screen.getByTestId('katalog.qidiruv').props.value).toBe('moy');
    expect(store.get(qidiruvTarixiProvider)).toEqual(['moy', 'колодка']);
  });

  it('removes one, then all; nothing of it is sent to the shop', async () => {
    const store = await ochiq({ qidiruv_v1: JSON.stringify(['moy', 'kolodka', 'filtr']) });
    focus();
    // Row 1 is 'kolodka', so the entries on both sides of it must stay, in their order.
    await act(async () => fireEvent.press(screen.getByTestId('katalog.tarix.1.ochir')));
    expect(store.get(qidiruvTarixiProvider)).toEqual(['moy', 'filtr']);
    expect(screen.getByTestId('katalog.tarix')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('katalog.tarix.tozala')));
    expect(store.get(qidiruvTarixiProvider)).toEqual([]);
    // Clearing writes an empty list and leaves the key in place.
    expect(await AsyncStorage.getItem('qidiruv_v1')).toBe('[]');
    expect(screen.queryByTestId('katalog.tarix')).toBeNull();
    // Gathers path, query and body of each request. 'filtr' is saved but not searched here, so it
    // could only come from the history; the path ending in "filters" does not contain it.
    const yuborilgan = JSON.stringify(srv.kelganlar.map((k) => [k.yol, Object.fromEntries(k.query), k.body]));
    expect(yuborilgan).not.toContain('filtr');
  });

  it('a write the device refuses shows the storage message; the search stands', async () => {
    await ochiq();
    // Fetched from the mock module because the spy below takes the place of AsyncStorage.setItem;
    // calling that from inside the replacement would call itself without end.
    const asl = jest.requireActual(
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    ).setItem;
    // Only the history key is refused and other writes go through, so the storage message can be
    // put down to the history.
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((k: string, v: string) =>
        k === 'qidiruv_v1' ? Promise.reject(new Error('disk full')) : asl(k, v),
      );
    try {
      await qidir('moy');
      await screen.findByText('moy 1');
      await waitFor(() => expect(screen.getByText('Qurilmada joy yetarli emas')).toBeTruthy());
      // kept for this run all the same
      fireEvent.changeText(screen.getByTestId('katalog.qidiruv'), '');
      fireEvent(screen.getByTestId('katalog.qidiruv'), 'focus');
      expect(screen.getByTestId('katalog.tarix.0')).toHaveTextContent(/moy$/);
    } finally {
      // Runs even when an expectation fails, so that the refusal does not spread to later tests.
      setItem.mockRestore();
    }
  });
});
