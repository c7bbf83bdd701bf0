/*
 * Checks in three languages what a screen reader gets from the car tiles: the name with its count,
 * and which tile is selected. The strip is rendered alone with a mock callback, so a press is
 * judged by the value passed on, and gentra stays the chosen car throughout.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { joriyTilQoy } from '../../core/til';
import { chiz, sinovOmbor } from '../../test/render';
import { MashinaTasmasi, type MashinaKartasi } from './mashinalar';

/**
 * The counts need different Russian plurals: товара after 342, товаров after 206.
 */
const ROYXAT: MashinaKartasi[] = [
  { kod: 'gentra', nom: 'Gentra', count: 342, rasm: null },
  { kod: 'damas', nom: 'Damas', count: 206, rasm: null },
];

describe('car tiles: names and states a screen reader hears', () => {
  // The language is shared by the whole module, so it is put back after each row.
  afterEach(() => joriyTilQoy('uz'));

  it.each([
    ['uz', 'Gentra, 342 ta', 'Damas, 206 ta'],
    ['ru', 'Gentra, 342 товара', 'Damas, 206 товаров'],
    ['en', 'Gentra, 342 items', 'Damas, 206 items'],
  ])(
    '%s: each car is a button named with its count; the chosen one is selected',
    async (til, gentra, damas) => {
      const store = await sinovOmbor();
      // after the store, which sets the language it holds
      joriyTilQoy(til);
      const tanla = jest.fn();
      chiz(<MashinaTasmasi royxat={ROYXAT} tanlangan="gentra" tanla={tanla} />, store);
      expect(screen.getByRole('button', { name: gentra, selected: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: damas, selected: false }));
      expect(tanla).toHaveBeenLastCalledWith('damas');
      // the chosen car again clears the choice
      fireEvent.press(screen.getByRole('button', { name: gentra }));
      expect(tanla).toHaveBeenLastCalledWith(null);
    },
  );
});
