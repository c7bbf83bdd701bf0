/*
 * Renders the favourites screen against a test server and checks what it asks for, what it shows
 * and which marks remain afterwards. `och` prepares storage, the profile answer and the store
 * before drawing, so a test sets its own product answers before calling it. Results are read from
 * three places: the server's record of requests, the `karta.` test ids on screen, and the
 * favourites in the store or in AsyncStorage. The last block checks the column arithmetic without
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SevimlilarNotifier } from '../state/sevimlilar';
import { chiz, nusxalarEgasi, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { SevimlilarEkrani, ustunlarSoni } from './sevimlilar';

const tovar = (id: string) => ({
  id,
  name: `Tovar ${id}`,
  price: 50000,
  unit: 'dona',
  stock: 'IN',
  quantity: 5,
});

const srv = sinovServerUlash();

/**
 * The prefix '/api/shop/products/' is 19 characters long, so the slice leaves the id. The order is
 * that of arrival, which lets a test check the sequence as well as the set.
 */
const mahsulotSorovlari = () =>
  srv.kelganlar.filter((k) => k.yol.startsWith('/api/shop/products/')).map((k) => k.yol.slice(19));
/**
 * Requests with `idlar` share this path but ask for the ids alone, so they are kept out of the
 * count.
 */
const royxatSorovlari = () =>
  srv.kelganlar.filter(
    (k) => k.yol === '/api/shop/sevimlilar' && k.method === 'GET' && !k.query.has('idlar'),
  );
const kartalar = () => screen.queryAllByTestId(/^karta\./).map((k) => String(k.props.testID).slice(6));

/** Answers the product page of every id given; others are 404 as on the real server. */
function mahsulotlar(ids: readonly string[]) {
  for (const id of ids) srv.javob('GET', `/api/shop/products/${id}`, { body: { data: tovar(id) } });
}

async function och(q: { sevimli?: string[]; token?: string } = {}): Promise<Ombor> {
  // Written before the store is built, so the first render can already count the marks: the test
  // with 60 ids reads '· 60' as soon as `och` returns.
  if (q.sevimli) await AsyncStorage.setItem('sevimli_v1', JSON.stringify(q.sevimli));
  await nusxalarEgasi(q.token);
  srv.javob('GET', '/api/shop/me', { body: { data: q.token ? { id: 'm1', name: 'Aziz' } : null } });
  const store = await sinovOmbor({ origin: srv.origin, token: q.token });
  chiz(<SevimlilarEkrani />, store);
  return store;
}

describe('SevimlilarEkrani', () => {
  it('without favourites: the plain title and the empty state, no request', async () => {
    await och();
    expect(screen.getByText('Sevimlilar')).toBeTruthy();
    expect(screen.getByTestId('sevimlilar.bosh')).toHaveTextContent(
      'Yoqqan tovarlaringizni ♡ bilan belgilang — shu yerda saqlanadi.',
      { exact: false },
    );
    expect(mahsulotSorovlari()).toEqual([]);
  });

  it('a guest with 60 favourites: the 50 oldest asked one by one in order, unreachable ones left out', async () => {
    const ids = Array.from({ length: 60 }, (_x, i) => String(i + 1));
    mahsulotlar(ids.filter((id) => id !== '3'));
    // Must follow `mahsulotlar`, which has already given 4 a good answer. The record is left out
    // of the grid, but since this is no 404 its mark stays.
    srv.javob('GET', '/api/shop/products/4', { body: { data: { name: 'no id' } } });
    await och({ sevimli: ids });
    expect(screen.getByText('Sevimlilar · 60')).toBeTruthy();
    expect(screen.getByTestId('sevimlilar.yuklanmoqda')).toBeTruthy();
    await screen.findByTestId('sevimlilar.setka');
    // 60 marks are cut to the first 50 for one load. Of those, 3 and 4 give no product, so 48
    // cards remain.
    expect(mahsulotSorovlari()).toEqual(ids.slice(0, 50));
    expect(kartalar()).toEqual(ids.slice(0, 50).filter((id) => id !== '3' && id !== '4'));
    // the product the shop no longer has (404) loses its mark; the unreadable one keeps it
    expect(await screen.findByText('Sevimlilar · 59')).toBeTruthy();
    // Dropping the mark of 3 changes the id list, which would normally start a new load. The
    // screen remembers the list it expects after the drop and skips that round, so the count stays
    // at 50.
    expect(mahsulotSorovlari()).toHaveLength(50);
  });

  it('a guest whose favourites are all gone sees the empty list, not a retry that can never succeed', async () => {
    // Neither id has an answer set, so both come back as 404. The loader then has no failure to
    // throw and returns an empty list with two ids to unmark, which leads to the empty state.
    const store = await och({ sevimli: ['91', '92'] });
    expect(await screen.findByTestId('sevimlilar.bosh')).toBeTruthy();
    expect(screen.queryByTestId('sevimlilar.xato')).toBeNull();
    expect(new SevimlilarNotifier(store).holat).toEqual([]);
    expect(await AsyncStorage.getItem('sevimli_v1')).toBe('[]');
  });

  it('a guest offline keeps the marks and is offered the retry', async () => {
    // A 503 does not count as a removed product, so the mark is kept. With nothing else read, this
    // failure is thrown and becomes the retry view.
    srv.javob('GET', '/api/shop/products/5', { status: 503 });
    const store = await och({ sevimli: ['5'] });
    expect(await screen.findByTestId('sevimlilar.xato')).toBeTruthy();
    expect(new SevimlilarNotifier(store).holat).toEqual(['5']);
  });

  it('unmarking a card: the progress indicator, then the reloaded grid without it', async () => {
    mahsulotlar(['1', '2', '3']);
    const store = await och({ sevimli: ['1', '2', '3'] });
    await screen.findByTestId('karta.2');
    // Slows the reload by 150 ms, so that the progress indicator is still there to be checked
    // after the press.
    srv.javob('GET', '/api/shop/products/1', { body: { data: tovar('1') }, kechikish: 150 });
    await act(async () => fireEvent.press(screen.getByTestId('tovar.2.sevimli')));
    expect(screen.getByText('Sevimlilar · 2')).toBeTruthy();
    expect(screen.getByTestId('sevimlilar.yuklanmoqda')).toBeTruthy();
    await screen.findByTestId('sevimlilar.setka');
    expect(kartalar()).toEqual(['1', '3']);
    expect(new SevimlilarNotifier(store).holat).toEqual(['1', '3']);
  });

  it('signed in: one request for the whole list, read in the server order', async () => {
    // One path serves two questions: with `idlar=1` it returns the marked ids, otherwise the
    // product records. The 'x' stands among the records to show that an unreadable entry is
    // skipped without losing its neighbours.
    srv.javob('GET', '/api/shop/sevimlilar', (k) =>
      k.query.get('idlar') === '1'
        ? { body: { data: ['7', '8'] } }
        : { body: { data: [tovar('8'), 'x', tovar('7')] } },
    );
    await och({ sevimli: ['7', '8'], token: 'tok' });
    await screen.findByTestId('karta.7');
    expect(kartalar()).toEqual(['8', '7']);
    expect(mahsulotSorovlari()).toEqual([]);
    // A lower bound, since the load also depends on the client object and may run again when that
    // changes.
    expect(royxatSorovlari().length).toBeGreaterThanOrEqual(1);
  });

  it('signed in, the list fails: its message with a retry that loads it again', async () => {
    let tuzaldi = false;
    srv.javob('GET', '/api/shop/sevimlilar', (k) => {
      if (k.query.get('idlar') === '1') return { body: { data: ['7'] } };
      return tuzaldi ? { body: { data: [tovar('7')] } } : { status: 500, body: {} };
    });
    await och({ sevimli: ['7'], token: 'tok' });
    const xato = await screen.findByTestId('sevimlilar.xato');
    expect(xato).toHaveTextContent("Serverda xatolik (500). Birozdan keyin urinib ko'ring.", {
      exact: false,
    });
    // Switched before the press, because the press itself starts the next load.
    tuzaldi = true;
    fireEvent.press(screen.getByText('Qayta urinish'));
    expect(await screen.findByTestId('karta.7')).toBeTruthy();
  });

  it('a guest whose every product fails on the server sees the failure instead of an empty grid', async () => {
    for (const id of ['1', '2']) srv.javob('GET', `/api/shop/products/${id}`, { status: 500 });
    await och({ sevimli: ['1', '2'] });
    expect(await screen.findByTestId('sevimlilar.xato')).toHaveTextContent('Serverda xatolik', {
      exact: false,
    });
  });

  it('a card whose id left the set while the list was loading is not shown', async () => {
    mahsulotlar(['1', '2']);
    srv.javob('GET', '/api/shop/products/2', { body: { data: tovar('2') }, kechikish: 100 });
    const store = await och({ sevimli: ['1', '2'] });
    // same number of favourites, another id: the old answer must not show product 2
    await act(async () => {
      // Turns the marks from 1, 2 into 1, 3. The count is 2 both before and after, so the number
      // alone cannot tell the old answer from the new one.
      const n = new SevimlilarNotifier(store);
      await n.almashtir({ id: '2' });
      await n.almashtir({ id: '3' });
    });
    srv.javob('GET', '/api/shop/products/3', { body: { data: tovar('3') } });
    await waitFor(() => expect(kartalar()).toEqual(['1', '3']));
  });
});

describe('ustunlarSoni', () => {
  // Worked through for 390: (390 - 24 + 10) / 250 = 1.504, rounded up to 2. For 768 it is 754 /
  // 250 = 3.016, so 4, and for 250 it is 236 / 250, so 1.
  it.each([
    [390, 2],
    [320, 2],
    [250, 1],
    [768, 4],
  ])('%i points wide: %i columns', (en, soni) => {
    expect(ustunlarSoni(en)).toBe(soni);
  });
});
