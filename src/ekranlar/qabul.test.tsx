/*
 * Tests the order-accepted page inside a real navigator, with plain pages around it. och builds a
 * stack that already holds the page with a given order, optionally without the shell below it, as
 * after a web reload. The tests then check which parts appear for which order fields, and read
 * navRef to see where the buttons lead and what remains on the stack.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { chiz, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { QabulEkrani } from './qabul';
import type { IlovaParamList } from './yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();
const Qobiq = () => <Text testID="qobiq">qobiq</Text>;
/**
 * Stands for both the tracking page and the orders page, so the tests tell the two apart by route
 * name and not by what is on the screen.
 */
const Bosh = () => <Text testID="sahifa">sahifa</Text>;
/**
 * Gives the tests the navigation state from outside the tree, including routes that lie below the
 * visible one.
 */
const navRef = createNavigationContainerRef<IlovaParamList>();

const srv = sinovServerUlash();

/**
 * With yolgiz the stack is just Qabul at index 0; otherwise Qobiq lies below and Qabul is at index
 * 1. The index has to follow the length of the list for Qabul to be the open page. The token
 * decides whether the store starts with a signed-in client.
 */
async function och(buyurtma: Record<string, unknown>, token?: string, yolgiz = false) {
  srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
  const store = await sinovOmbor({ origin: srv.origin, token });
  chiz(
    <NavigationContainer
      ref={navRef}
      initialState={{
        index: yolgiz ? 0 : 1,
        routes: [...(yolgiz ? [] : [{ name: 'Qobiq' }]), { name: 'Qabul', params: { buyurtma } }],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Qobiq" component={Qobiq} />
        <Stack.Screen name="Qabul" component={QabulEkrani} />
        <Stack.Screen name="Kuzatuv" component={Bosh} />
        <Stack.Screen name="Buyurtmalar" component={Bosh} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { navigatsiyasiz: true },
  );
  await screen.findByTestId('qabul');
}

describe('QabulEkrani', () => {
  it('a guest order with a tracking code and payment links: number, total, pay buttons, "Kuzatish", no "Buyurtmalarim"', async () => {
    // The total comes as text here and still prints grouped, "125 000 so'm".
    await och({
      number: 1042,
      jami: '125000',
      kuzatuvKodi: 'K7Q2',
      tolov: { click: 'https://my.click.uz/x', amount: 125000 },
    });
    expect(screen.getByText('Buyurtmangiz №1042 qabul qilindi')).toBeTruthy();
    expect(screen.getByText("Jami: 125 000 so'm")).toBeTruthy();
    expect(screen.getByTestId('tolov.click')).toBeTruthy();
    expect(screen.getByTestId('qabul.kuzatish')).toBeTruthy();
    expect(screen.queryByTestId('qabul.buyurtmalarim')).toBeNull();
  });

  it('a client order without "tolov" or code: confirmation, total, "Buyurtmalarim" and "Katalogga" only', async () => {
    // A total that is not a number prints as 0, and an order number sent as text is accepted too.
    await och({ number: '77', jami: 'abc' }, 'tok');
    // Awaited, unlike the checks after it, because the button depends on the client being known.
    expect(await screen.findByTestId('qabul.buyurtmalarim')).toBeTruthy();
    expect(screen.getByText("Jami: 0 so'm")).toBeTruthy();
    expect(screen.queryByTestId('tolov')).toBeNull();
    expect(screen.queryByTestId('qabul.kuzatish')).toBeNull();
  });

  it.each([
    ['pushed over the shell', false],
    ['alone on the stack', true],
  ])('"Katalogga" closes the page back to the shell (%s)', async (_n, yolgiz) => {
    // In the second case the stack holds no shell to go back to, so this also covers popTo putting
    // one there.
    await och({ number: 1 }, undefined, yolgiz);
    fireEvent.press(screen.getByTestId('qabul.katalogga'));
    await waitFor(() => expect(screen.getByTestId('qobiq')).toBeTruthy());
  });

  it('"Kuzatish" opens tracking for the code, with the order number to fall back on', async () => {
    // The number goes in as 1042 and is expected in the params as the text '1042'.
    await och({ number: 1042, kuzatuvKodi: 'K7Q2' });
    fireEvent.press(screen.getByTestId('qabul.kuzatish'));
    await waitFor(() =>
      expect(navRef.current?.getCurrentRoute()).toMatchObject({
        name: 'Kuzatuv',
        params: { kod: 'K7Q2', raqam: '1042' },
      }),
    );
    // the accepted page stays below, so back returns to it
    expect(navRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Qobiq', 'Qabul', 'Kuzatuv']);
  });

  it.each([
    ['pushed over the shell', false],
    ['alone on the stack', true],
  ])(
    '"Buyurtmalarim" leaves the shell with the orders hub on its online tab above it (%s)',
    async (_n, yolgiz) => {
      await och({ number: 1 }, 'tok', yolgiz);
      // Taken before the press. When the page is alone there is no such route, the key is
      // undefined and the last check is skipped.
      const qobiqKaliti = navRef.getRootState()!.routes.find((r) => r.name === 'Qobiq')?.key;
      fireEvent.press(await screen.findByTestId('qabul.buyurtmalarim'));
      await waitFor(() =>
        expect(navRef.current?.getCurrentRoute()).toMatchObject({
          name: 'Buyurtmalar',
          params: { tab: 'onlayn' },
        }),
      );
      const routes = navRef.getRootState()!.routes;
      // Qabul is gone from the stack, so back from the orders leads to the shell and not to the
      // accepted page.
      expect(routes.map((r) => r.name)).toEqual(['Qobiq', 'Buyurtmalar']);
      // An equal key means the same route was kept, not a new one with the same name.
      if (qobiqKaliti) expect(routes[0]?.key).toBe(qobiqKaliti);
    },
  );
});
