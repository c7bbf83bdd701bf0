/*
 * Renders the product's button pair with a test store and checks the compare toggle by role,
 * accessible name and checked state, in two languages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Tovar } from '../../core/manba/tovar';
import { joriyTilQoy } from '../../core/til';
import { chiz, sinovOmbor } from '../../test/render';
import { IkkiTugma } from './savat_blok';

const tovar = (id: string) => new Tovar({ id, name: `Tovar ${id}`, price: 45000, quantity: 3 });

describe('compare toggle: name and state a screen reader hears', () => {
  // The language is shared module state, so it is put back to keep one case from affecting the
  // next.
  afterEach(() => joriyTilQoy('uz'));

  it.each([
    ['uz', 'Solishtirish: Tovar 1', 'Solishtirishda: Tovar 1'],
    ['en', 'Compare: Tovar 1', 'Added to compare: Tovar 1'],
  ])('%s: a switch named after the product, its name following its caption', async (til, off, on) => {
    const store = await sinovOmbor();
    // after the store, which sets the language it holds
    joriyTilQoy(til);
    chiz(<IkkiTugma tovar={tovar('1')} ulashUrl="" />, store);
    const t = screen.getByRole('switch', { name: off });
    expect(t).not.toBeChecked();
    // The press starts async work; the awaited `act` lets it settle before the next query. Finding
    // the switch under its other name then proves that name and state changed together.
    await act(async () => fireEvent.press(t));
    expect(screen.getByRole('switch', { name: on })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: on })));
    expect(screen.getByRole('switch', { name: off })).not.toBeChecked();
  });
});
