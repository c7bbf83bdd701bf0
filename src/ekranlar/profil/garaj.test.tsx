/*
 * Checks the garage from the outside: the profile screens are drawn against a local test server
 * and a seeded AsyncStorage, then the store, the storage and the drawn rows are compared with what
 * is expected. Each test begins with och, which sets the server's answers and the saved entries
 * before it builds the store and draws, so a test differs only by what was saved and by whether
 * there is a token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { garajProvider, mashinaProvider } from '../../state/mashina';
import { chiz, sinovOmbor, type Ombor } from '../../test/render';
import { sinovServerUlash } from '../../test/sinov_server';
import { Sahifalar, TOKEN, dokonSozla } from '../../test/yordam_profil';

/**
 * One server serves the whole file: och sets its answers for a test, and kelganlar is where the
 * received requests are read back.
 */
const srv = sinovServerUlash();

const TAHLIL = {
  soni: 3,
  mashinalar: [
    { kod: 'nexia3', nom: 'Nexia 3' },
    { kod: 'damas', nom: 'Damas' },
  ],
};

async function och(saqlangan: Record<string, string>, token: string | null = TOKEN): Promise<Ombor> {
  dokonSozla(srv, { tahlil: TAHLIL });
  // The counts matter: tico has 0 and so must not be offered, while spark is in stock and drops
  // out only when the garage already holds it.
  srv.javob('GET', '/api/shop/filters', {
    body: {
      data: {
        mashinalar: [
          { kod: 'nexia3', nom: 'Nexia 3', count: 4 },
          { kod: 'damas', nom: 'Damas', count: 2 },
          { kod: 'spark', nom: 'Spark', count: 7 },
          { kod: 'tico', nom: 'Tico', count: 0 },
        ],
      },
    },
  });
  // Storage is emptied and seeded before the store exists, so nothing left by an earlier test can
  // be read as this test's garage.
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(saqlangan)) await AsyncStorage.setItem(k, v);
  const store = await sinovOmbor({ origin: srv.origin, token });
  chiz(<Sahifalar />, store, { navigatsiyasiz: true });
  await screen.findByTestId('profil.menyu.garaj');
  return store;
}

/**
 * Waits until the request has reached the server, which is earlier than the answer being applied
 * on the screen.
 */
const tahlilKeldi = () =>
  waitFor(() => expect(srv.kelganlar.some((k) => k.yol === '/api/shop/me/tahlil')).toBe(true));

describe('the garage in the profile', () => {
  it("a signed-in client's empty garage starts from the analysis cars, with no request of its own", async () => {
    const store = await och({});
    await tahlilKeldi();
    await waitFor(() => expect(store.get(garajProvider)).toEqual(['nexia3', 'damas']));
    // The filled garage must also be saved, as the same JSON array of codes the other tests seed.
    expect(JSON.parse((await AsyncStorage.getItem('garaj_v1'))!)).toEqual(['nexia3', 'damas']);
    expect(screen.getByTestId('profil.menyu.garaj.izoh')).toHaveTextContent('Nexia 3, Damas');
    expect(srv.kelganlar.filter((k) => k.yol === '/api/shop/me/tahlil')).toHaveLength(1);
    expect(srv.kelganlar.every((k) => k.method === 'GET' || k.yol === '/api/shop/me')).toBe(true);
  });

  it('an existing garage is kept as it is', async () => {
    const store = await och({ garaj_v1: '["spark"]' });
    await tahlilKeldi();
    // Passing tahlilKeldi does not mean the answer was handled, so a short pause gives a wrong
    // overwrite the time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(store.get(garajProvider)).toEqual(['spark']);
  });

  it('the sheet adds, makes active and removes cars', async () => {
    // An explicit null draws the page without a token; leaving the argument out would use TOKEN.
    const store = await och({ garaj_v1: '["spark"]' }, null);
    fireEvent.press(screen.getByTestId('profil.menyu.garaj'));
    const varaq = await screen.findByTestId('garaj');
    // the cars to add: the shop's cars with parts, the garage's own left out
    const qoshiladi = () =>
      within(screen.getByTestId('garaj'))
        .queryAllByTestId(/^garaj\.qosh\./)
        .map((e) => e.props.testID);
    await waitFor(() => expect(qoshiladi()).toEqual(['garaj.qosh.nexia3', 'garaj.qosh.damas']));
    // The async act lets the promises started by the press settle before the store is read.
    await act(async () => fireEvent.press(within(varaq).getByTestId('garaj.qosh.damas')));
    expect(store.get(garajProvider)).toEqual(['spark', 'damas']);
    await act(async () => fireEvent.press(screen.getByTestId('garaj.damas.faol')));
    expect(store.get(mashinaProvider)).toBe('damas');
    expect(screen.getByTestId('garaj.damas.faolBelgi')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('garaj.damas.olib')));
    expect(store.get(garajProvider)).toEqual(['spark']);
    // the active car went with it: the one before it takes over
    expect(store.get(mashinaProvider)).toBe('spark');
  });

  it('a full garage offers nothing to add', async () => {
    // Five codes are enough to fill the garage, and they need not be cars the shop knows.
    await och({ garaj_v1: '["a","b","c","d","e"]' }, null);
    fireEvent.press(screen.getByTestId('profil.menyu.garaj'));
    expect(await screen.findByTestId('garaj.tola')).toBeTruthy();
    expect(screen.queryAllByTestId(/^garaj\.qosh\./)).toHaveLength(0);
  });
});
