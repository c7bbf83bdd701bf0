import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Linking } from 'react-native';
import { Saqlash } from './core/saqlash';
import { yoldanHolat } from './ekranlar/yonalish';
import { IlovaIldizi, main } from './main';
import {
  apiProvider,
  dokonQiymat,
  filtrlarQiymat,
  filtrlarYangila,
  saqlashProvider,
  tilProvider,
  tilTanla,
  tokenProvider,
} from './state/asosiy';
import { sinovServerUlash } from './test/sinov_server';
import { sinovOmbor } from './test/render';

describe('start sequence', () => {
  it('starts as a guest without a stored token', async () => {
    const store = await main();
    expect(store.get(tokenProvider)).toBeNull();
    expect(store.get(saqlashProvider)).toBeInstanceOf(Saqlash);
  });

  it('puts a stored token in place before the first screen', async () => {
    await (await Saqlash.och()).tokenYoz('tok-9');
    const store = await main();
    expect(store.get(tokenProvider)).toBe('tok-9');
  });

  it('fails at once when the store was never installed', () => {
    expect(() => createStore().get(saqlashProvider)).toThrow(/did not install/);
    expect(() => createStore().get(apiProvider)).toThrow(/did not install/);
  });

  it('renders the app title', async () => {
    const store = await main();
    render(<IlovaIldizi store={store} />);
    await waitFor(() => expect(screen.getAllByText('Korvel ZoruRezev').length).toBeGreaterThan(0));
  });
});

describe('language change', () => {
  afterEach(() => jest.restoreAllMocks());

  it('goes back to the shell even when the app was opened by a link', async () => {
    // The launch link stays the same for the whole run; a remount must not open it again.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('korvel://product/abc');
    const store = await main();
    render(<IlovaIldizi store={store} />);
    expect(await screen.findByTestId('tovar')).toBeTruthy();
    await act(() => store.set(tilTanla, 'ru'));
    expect(store.get(tilProvider)).toBe('ru');
    await waitFor(() => expect(screen.getAllByText('Каталог').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('tovar')).toBeNull();
  });
});

describe('route names', () => {
  it.each([
    ['product/abc', ['Qobiq', 'Tovar']],
    ['/nowhere', ['Qobiq']],
    ['/Orders', ['Qobiq']],
  ])('%s opens %j', (yol, nomlar) => {
    expect(yoldanHolat(yol).routes.map((r) => r.name)).toEqual(nomlar);
  });
});

describe('shop and filter data', () => {
  const srv = sinovServerUlash();

  async function kut<T>(
    store: Awaited<ReturnType<typeof sinovOmbor>>,
    a: Parameters<typeof store.get>[0],
  ): Promise<T> {
    store.sub(a, () => {});
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    return store.get(a) as T;
  }

  it.each([
    [{ data: { telegramBot: 'korvel_bot' } }, { telegramBot: 'korvel_bot' }],
    [{ data: [] }, null],
    [{ data: null }, null],
  ])('dokon answer %j reads as %j', async (body, kutilgan) => {
    srv.javob('GET', '/api/shop/dokon', { body });
    const store = await sinovOmbor({ origin: srv.origin });
    await expect(kut(store, dokonQiymat)).resolves.toEqual(kutilgan);
  });

  it('a failed filter load reads as absent, and invalidation asks again', async () => {
    srv.javob('GET', '/api/shop/filters', { status: 500, body: {} });
    const store = await sinovOmbor({ origin: srv.origin });
    await expect(kut(store, filtrlarQiymat)).resolves.toBeNull();
    srv.javob('GET', '/api/shop/filters', { body: { data: { bolimlar: [] } } });
    store.set(filtrlarYangila);
    await expect(kut(store, filtrlarQiymat)).resolves.toEqual({ bolimlar: [] });
    expect(srv.kelganlar.filter((k) => k.yol === '/api/shop/filters')).toHaveLength(2);
  });
});
