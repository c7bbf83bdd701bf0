/*
 * Renders a plain spinner beside a product page that is still loading, once per language, and
 * finds both by the name a screen reader would speak. The product answer is delayed by 800 ms so
 * that the page's spinner is there to be found.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { joriyTilQoy, tilYukla, type TilKodi } from '../core/til';
import { TovarEkrani } from '../ekranlar/tovar';
import { chiz, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { Yuklanish } from './yuklanish';

const srv = sinovServerUlash();
const Stack = createNativeStackNavigator();

// The chosen language outlives a single test, so it is put back to Uzbek after each case.
afterEach(() => joriyTilQoy('uz'));

describe('a spinner says what it waits for, in the language chosen', () => {
  it.each([
    ['uz', 'Yuklanmoqda…', 'Tovar yuklanmoqda…'],
    ['ru', 'Загрузка…', 'Загрузка товара…'],
    ['en', 'Loading…', 'Loading product…'],
  ])('%s', async (til, umumiy, tovar) => {
    await tilYukla(til as TilKodi);
    // the product's answer is held, so the page shows its spinner
    srv.javob('GET', '/api/shop/products/42', { body: { data: { id: 42, name: 'X' } }, kechikish: 800 });
    srv.javob('GET', '/api/shop/reviews', { body: { data: [] } });
    const store = await sinovOmbor({ origin: srv.origin });
    joriyTilQoy(til);
    chiz(
      <>
        <Yuklanish />
        <Stack.Navigator>
          <Stack.Screen name="Tovar" component={TovarEkrani} initialParams={{ id: '42' }} />
        </Stack.Navigator>
      </>,
      store,
    );
    // A string name has to match in full, so "Loading…" does not also pick up "Loading product…".
    expect(screen.getByRole('progressbar', { name: umumiy })).toBeTruthy();
    expect(await screen.findByRole('progressbar', { name: tovar })).toBeTruthy();
  });
});
