/*
 * Checks the fit warning on the real cart screen, with navigation, against a test server. Each
 * test seeds device storage with four cart lines and their viewed records, builds a store and
 * waits for the screen to settle before it asserts. The lines cover the cases that matter: listed
 * for one car, listed for two, and no list at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dokonQiymat } from '../../state/asosiy';
import { MashinaNotifier } from '../../state/mashina';
import { chiz, sinovOmbor, type Ombor } from '../../test/render';
import { sinovServerUlash } from '../../test/sinov_server';
import { Sahifalar, dokonSozla, navRef, qator, savatYoz } from '../../test/yordam_savat';

const srv = sinovServerUlash();

// recently viewed records kept on the device: what the cart knows of their cars offline
const korilgan = (id: string, kodlar: string[] | null) => ({
  id,
  name: `T${id}`,
  unit: 'dona',
  price: 100,
  stock: 'IN',
  quantity: 5,
  tiers: [],
  ...(kodlar ? { mashinaRoyxat: kodlar.map((kod) => ({ kod, nom: kod.toUpperCase() })) } : {}),
});

/**
 * Opens the cart with the given car active, or with none for null, and returns the store so a test
 * can change state behind the mounted screen.
 */
async function och(mashina: string | null): Promise<Ombor> {
  dokonSozla(srv);
  // Must come before the seeds below: it drops what the previous test stored, and run later it
  // would wipe them.
  await AsyncStorage.clear();
  await savatYoz([
    qator({ productId: '1', name: 'Spark filtri' }),
    qator({ productId: '2', name: 'Ikkalasiga' }),
    qator({ productId: '3', name: 'Nomalum' }),
    qator({ productId: '4', name: 'Damas kolodka' }),
  ]);
  // Record 3 gets no car list at all, which means unknown fit rather than a list that matches
  // nothing.
  await AsyncStorage.setItem(
    'korilgan_v1',
    JSON.stringify([
      korilgan('1', ['spark']),
      korilgan('2', ['spark', 'cobalt']),
      korilgan('3', null),
      korilgan('4', ['damas']),
    ]),
  );
  // Written before the store is built, so the car is already there at start. For null the key
  // stays absent.
  if (mashina) await AsyncStorage.setItem('mashina', mashina);
  const store = await sinovOmbor({ origin: srv.origin });
  chiz(<Sahifalar />, store, { navigatsiyasiz: true });
  await screen.findByTestId('savat.yetkazibBering');
  // The tests read the screen synchronously after this, so the shop data has to be in place first.
  await waitFor(() => expect(store.get(dokonQiymat)).not.toBeNull());
  return store;
}

describe('the cart and the active car', () => {
  it('lists above the order button the lines not listed for the car, each opening its product', async () => {
    await och('cobalt');
    const ogoh = screen.getByTestId('savat.mosEmas');
    expect(within(ogoh).getByText(/Mashinangiz ro'yxatida yo'q:/)).toBeTruthy();
    // The pattern requires digits at the end, so it matches the product links and nothing else in
    // the box.
    const havolalar = within(ogoh)
      .getAllByTestId(/^savat\.mosEmas\.\d+$/)
      .map((e) => e.props.testID);
    // For cobalt, lists 1 (spark) and 4 (damas) lack the car, 2 (spark, cobalt) has it, and 3 is
    // unknown and so left out.
    expect(havolalar).toEqual(['savat.mosEmas.1', 'savat.mosEmas.4']);
    // the lines carry the verdict too; a line whose fit is unknown carries none
    expect(screen.getByTestId('savat.qator.2.mos').props.accessibilityValue).toEqual({ text: 'mos' });
    expect(screen.getByTestId('savat.qator.1.mos').props.accessibilityValue).toEqual({ text: 'yoq' });
    expect(screen.queryByTestId('savat.qator.3.mos')).toBeNull();
    // the order can still be placed
    expect(screen.getByTestId('savat.buyurtma')).not.toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('savat.mosEmas.4')));
    await waitFor(() => expect(navRef.current?.getCurrentRoute()?.name).toBe('Tovar'));
    expect(navRef.current?.getCurrentRoute()?.params).toMatchObject({ id: '4' });
  });

  it('without an active car says nothing; a car chosen elsewhere brings the warning at once', async () => {
    const store = await och(null);
    expect(screen.queryByTestId('savat.mosEmas')).toBeNull();
    // Uses the same store the screen is mounted on. For spark, 1 and 2 now fit, which leaves only
    // 4.
    await act(() => new MashinaNotifier(store).tanla('spark'));
    expect(screen.getAllByTestId(/^savat\.mosEmas\.\d+$/).map((e) => e.props.testID)).toEqual([
      'savat.mosEmas.4',
    ]);
  });
});
