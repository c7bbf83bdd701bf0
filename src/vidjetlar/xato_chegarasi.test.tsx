/*
 * Breaks chosen components on purpose and checks that the error boundary shows its message in
 * their place and that a retry mounts them afresh. `mockBuzuq` names the part that throws while
 * rendering; clearing it before pressing retry is what lets the part recover. The first cases wrap
 * a small component in the boundary, the later ones start the real app through `main` with a saved
 * cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Text } from 'react-native';
import { joriyTilQoy } from '../core/til';
import { IlovaIldizi, main } from '../main';
import { savatProvider } from '../state/savat';
import { XatoChegarasi } from './xato_chegarasi';

// A page and a tab that break while `mockBuzuq` names them; everything else is the real app.
let mockBuzuq: string | null = null;
/**
 * Goes into the thrown message so that a later test can look for its digits in the console output.
 */
const SHAXSIY = 'Aziz Karimov +998901234567';
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factories use
 * outer variables only when they are named this way.
 */
function mockSindir(nom: string) {
  if (mockBuzuq === nom) throw new Error(`ko'rsatib bo'lmadi: ${SHAXSIY}`);
}
jest.mock('../ekranlar/kuzatuv', () => {
  const asl = jest.requireActual('../ekranlar/kuzatuv');
  return {
    ...asl,
    // Throws before the real page runs any hook, and otherwise calls it as a plain function with
    // the same props.
    KuzatuvEkrani: (p: object) => {
      mockSindir('Kuzatuv');
      return asl.KuzatuvEkrani(p);
    },
  };
});
jest.mock('../ekranlar/sevimlilar', () => {
  const asl = jest.requireActual('../ekranlar/sevimlilar');
  return {
    ...asl,
    SevimlilarEkrani: (p: object) => {
      mockSindir('Sevimlilar');
      return asl.SevimlilarEkrani(p);
    },
  };
});

afterEach(() => {
  mockBuzuq = null;
  jest.restoreAllMocks();
});

describe('error boundary', () => {
  let ornatildi = 0;
  // The initialiser runs on mount and not on later renders, so the number shown tells one mount
  // from another.
  function Sinuvchi() {
    // state that must start afresh after a retry
    const [kun] = useState(() => ++ornatildi);
    mockSindir('Sinuvchi');
    return <Text>ichi {kun}</Text>;
  }

  it.each([
    ['uz', "Nimadir noto'g'ri ketdi", 'Qayta urinish'],
    ['ru', 'Что-то пошло не так', 'Повторить'],
    ['en', 'Something went wrong', 'Try again'],
  ])('in %s: a friendly message, and the retry mounts the part again', (til, sarlavha, tugma) => {
    joriyTilQoy(til);
    ornatildi = 0;
    mockBuzuq = 'Sinuvchi';
    render(
      <XatoChegarasi>
        <Sinuvchi />
      </XatoChegarasi>,
    );
    expect(screen.getByText(sarlavha)).toBeTruthy();
    // Still broken at this point, so the first retry must land on the message again rather than on
    // an empty screen.
    fireEvent.press(screen.getByText(tugma));
    expect(screen.getByText(sarlavha)).toBeTruthy();
    mockBuzuq = null;
    fireEvent.press(screen.getByText(tugma));
    // Compared with the counter rather than a fixed number, because React may run the initialiser
    // again for attempts that end in a throw.
    expect(screen.getByText(`ichi ${ornatildi}`)).toBeTruthy();
    expect(screen.queryByText(sarlavha)).toBeNull();
  });

  const qator = { productId: '7', name: 'Filtr', unit: 'dona', quantity: 2, chakana: 100 };

  async function ilova(havola: string | null) {
    // Saved before `main` runs, so the store can start with this row in the cart.
    await AsyncStorage.setItem('savat_v1', JSON.stringify([qator]));
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(havola);
    const store = await main();
    render(<IlovaIldizi store={store} />);
    return store;
  }

  it('a broken page shows the message in its place; the retry brings it back, the cart kept', async () => {
    // `console.error` is not among these: React itself reports caught render errors there.
    const yozuvlar = (['log', 'info', 'warn', 'debug'] as const).map((k) => jest.spyOn(console, k));
    mockBuzuq = 'Kuzatuv';
    const store = await ilova('korvel://kuzatuv/ABC123');
    // The link is followed asynchronously, so the message is waited for.
    expect(await screen.findByTestId('xato.chegara')).toBeTruthy();
    // only the page broke: the shell is still there beneath it
    expect(screen.getByTestId('katalog', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('xato.ilova')).toBeNull();

    mockBuzuq = null;
    await act(async () => fireEvent.press(screen.getByTestId('xato.qayta')));
    expect(screen.queryByTestId('xato.chegara')).toBeNull();
    // The cart must survive both in the live store and in storage, which rules out a retry that
    // resets the app's state.
    expect(store.get(savatProvider)).toEqual([expect.objectContaining(qator)]);
    expect(JSON.parse((await AsyncStorage.getItem('savat_v1')) ?? '[]')).toEqual([
      expect.objectContaining(qator),
    ]);
    for (const y of yozuvlar) expect(JSON.stringify(y.mock.calls)).not.toContain('998901234567');
  });

  it('a broken tab leaves the tab bar and the other tabs working', async () => {
    mockBuzuq = 'Sevimlilar';
    await ilova(null);
    fireEvent.press(await screen.findByTestId('qobiq.sevimlilar'));
    expect(await screen.findByTestId('xato.chegara')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qobiq.katalog'));
    expect(await screen.findByTestId('katalog')).toBeTruthy();
    // Hidden elements count here: the broken tab keeps its message while out of sight, and exactly
    // one means no other mounted tab failed with it.
    expect(screen.getAllByTestId('xato.chegara', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('xato.ilova')).toBeNull();
  });
});
