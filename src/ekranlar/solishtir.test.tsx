/*
 * Runs the comparison page on lists saved in AsyncStorage, inside a navigator that also has a
 * plain product page to land on. The och helper saves the products, builds the store, draws the
 * page and returns the store for state checks. Cells are found by test ids made of row key and
 * product id, and a highlighted price is recognised by an extra suffix on its id. The rule that
 * picks the lowest price is also tested without any screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { solishtir } from '../state/sevimlilar';
import { Tovar, type TovarMaydonlar } from '../core/manba/tovar';
import { chiz, sinovOmbor, type Ombor } from '../test/render';
import { SolishtirEkrani, arzonAjrat } from './solishtir';

const Stack = createNativeStackNavigator();
const TovarSahifa = () => <Text testID="tovarSahifa">tovar</Text>;

/**
 * A product in stock with a price; each test overrides just the fields it is about.
 */
const t = (id: string, q: Partial<TovarMaydonlar> = {}) =>
  new Tovar({ id, name: `Tovar ${id}`, price: 100000, unit: 'dona', stock: 'IN', quantity: 3, ...q });

/**
 * The list must be in storage before the store is made, because the page is expected to show it
 * without any further action.
 */
async function och(royxat: Tovar[]): Promise<Ombor> {
  await AsyncStorage.setItem('solishtir_v1', JSON.stringify(royxat.map((x) => x.json())));
  const store = await sinovOmbor();
  chiz(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Solishtir" component={SolishtirEkrani} options={{ title: 'Solishtirish' }} />
        <Stack.Screen name="Tovar" component={TovarSahifa} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { navigatsiyasiz: true },
  );
  // The empty page and the table share this test id, so the wait works for both.
  await screen.findByTestId('solishtir');
  return store;
}

/**
 * Ids of the products whose price stands out, read from the third part of the test id:
 * "solishtir.narx.2.ajratilgan" gives "2". A product id with a dot in it would be cut short.
 */
const ajratilganlar = () =>
  screen
    .queryAllByTestId(/^solishtir\.narx\..*\.ajratilgan$/)
    .map((e) => String(e.props.testID).split('.')[2]);

describe('arzonAjrat', () => {
  it.each([
    ['two prices and one without', [120000, 95000, 0], ['b']],
    ['a single product', [95000], []],
    ['a shared lowest price', [80000, 120000, 80000], ['a', 'c']],
    ['no prices at all', [0, 0], []],
  ])('%s', (_n, narxlar, kutilgan) => {
    // Ids follow the position, a to d, so a row can hold four prices at most.
    const royxat = narxlar.map((price, i) => t('abcd'[i], { price }));
    const ajrat = arzonAjrat(royxat);
    expect(royxat.filter(ajrat).map((x) => x.id)).toEqual(kutilgan);
  });
});

describe('SolishtirEkrani', () => {
  it('empty: the hint and no "Tozalash"', async () => {
    await och([]);
    expect(screen.getByText('Tovar sahifasida «Solishtirish» ni bosing (4 tagacha).')).toBeTruthy();
    expect(screen.queryByTestId('solishtir.tozala')).toBeNull();
  });

  // Also covers the fallbacks: a missing country or article shows a dash, and a price of 0 is not
  // taken for the lowest.
  it('120 000, 95 000 and no price: the 95 000 cell stands out, the priceless one shows "—"', async () => {
    await och([
      t('1', { price: 120000, countryCode: 'kr', article: 'A-7', groupName: 'Amortizatorlar' }),
      t('2', { price: 95000, stock: 'LOW', unit: 'litr' }),
      t('3', { price: 0, stock: 'OUT' }),
    ]);
    expect(ajratilganlar()).toEqual(['2']);
    const narx = within(screen.getByTestId('solishtir.narx'));
    expect(narx.getByText("120 000 so'm")).toBeTruthy();
    expect(narx.getByText("95 000 so'm")).toBeTruthy();
    expect(screen.getByTestId('solishtir.narx.3')).toHaveTextContent('—');
    expect(screen.getByTestId('solishtir.holat.2')).toHaveTextContent('Kam qoldi');
    expect(screen.getByTestId('solishtir.holat.3')).toHaveTextContent('Hozircha tugagan');
    expect(screen.getByTestId('solishtir.mamlakat.1')).toHaveTextContent('🇰🇷 KR');
    expect(screen.getByTestId('solishtir.mamlakat.2')).toHaveTextContent('—');
    expect(screen.getByTestId('solishtir.birlik.2')).toHaveTextContent('litr');
    expect(screen.getByTestId('solishtir.artikul.1')).toHaveTextContent('A-7');
    expect(screen.getByTestId('solishtir.artikul.2')).toHaveTextContent('—');
    expect(screen.getByTestId('solishtir.guruh.1')).toHaveTextContent('Amortizatorlar');
    // quick add per product; a sold-out one offers the notice instead
    expect(screen.getByTestId('tovar.1.qosh')).toBeTruthy();
    expect(screen.getByTestId('tovar.3.kelganda')).toBeTruthy();
  });

  it('every row keeps its label outside the columns that scroll sideways', async () => {
    await och([t('1', { price: 50000 }), t('2'), t('3'), t('4')]);
    // Queries through yon see only the part that scrolls sideways, so a label that must be on the
    // page but not in here proves the fixed column.
    const yon = within(screen.getByTestId('solishtir.yon'));
    for (const [kalit, yorliq] of [
      ['narx', 'Narx'],
      ['holat', 'Holat'],
      ['mamlakat', 'Mamlakat'],
      ['birlik', 'Birlik'],
      ['artikul', 'Artikul'],
      ['guruh', 'Guruh'],
    ]) {
      expect(screen.getByTestId(`solishtir.yorliq.${kalit}`)).toHaveTextContent(yorliq);
      expect(yon.queryByText(yorliq)).toBeNull();
      // The fourth product has its cell in every row, even if it lies outside the visible width.
      expect(yon.getByTestId(`solishtir.${kalit}.4`)).toBeTruthy();
    }
  });

  it('one product: nothing is highlighted', async () => {
    await och([t('1', { price: 95000 })]);
    expect(ajratilganlar()).toEqual([]);
  });

  it('the close button on the last product empties the list; "Tozalash" goes with it', async () => {
    const store = await och([t('1'), t('2')]);
    expect(screen.getByTestId('solishtir.tozala')).toBeTruthy();
    // The async act lets the promise behind the removal finish before the page is checked.
    await act(async () => fireEvent.press(screen.getByTestId('solishtir.1.olib')));
    expect(screen.queryByTestId('solishtir.tovar.1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('solishtir.2.olib')));
    expect(screen.getByTestId('solishtir.bosh')).toBeTruthy();
    expect(screen.queryByTestId('solishtir.tozala')).toBeNull();
    // State and storage are both checked: an emptied list must be written as [], or the removed
    // products would be there again at the next start.
    expect(store.get(solishtir.provider)).toEqual([]);
    expect(await AsyncStorage.getItem('solishtir_v1')).toBe('[]');
  });

  it('"Tozalash" clears the whole list', async () => {
    await och([t('1'), t('2'), t('3')]);
    await act(async () => fireEvent.press(screen.getByTestId('solishtir.tozala')));
    expect(screen.getByTestId('solishtir.bosh')).toBeTruthy();
  });

  it('the picture opens the product page', async () => {
    await och([t('1'), t('2')]);
    fireEvent.press(screen.getByTestId('solishtir.2.och'));
    // The product page appears only after navigation, so the test waits for it.
    expect(await screen.findByTestId('tovarSahifa')).toBeTruthy();
  });
});
