/*
 * Checks in three languages that the compare switch keeps one accessible name while its checked
 * state goes on and off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Tovar } from '../../core/manba/tovar';
import { joriyTilQoy } from '../../core/til';
import { chiz, sinovOmbor } from '../../test/render';
import { IkkiTugma } from './savat_blok';

const tovar = (id: string) => new Tovar({ id, name: `Tovar ${id}`, price: 45000, quantity: 3 });

describe('compare toggle: name and state a screen reader hears', () => {
  afterEach(() => joriyTilQoy('uz'));

  it.each([
    ['uz', 'Solishtirish: Tovar 1'],
    ['ru', 'Сравнение: Tovar 1'],
    ['en', 'Compare: Tovar 1'],
  ])('%s: one switch name for both states, the state said only as checked', async (til, nom) => {
    const store = await sinovOmbor();
    // after the store, which sets the language it holds
    joriyTilQoy(til);
    chiz(<IkkiTugma tovar={tovar('1')} ulashUrl="" />, store);
    // Looks the switch up by role and name on each call, so a name that changed with the state
    // would fail here, before the checked state is even compared.
    const t = () => screen.getByRole('switch', { name: nom });
    expect(t()).not.toBeChecked();
    await act(async () => fireEvent.press(t()));
    expect(t()).toBeChecked();
    await act(async () => fireEvent.press(t()));
    expect(t()).not.toBeChecked();
  });
});
