/*
 * Renders the viewer with one picture and presses its zoom button twice, reading the zoom state
 * from the icon shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { joriyTilQoy } from '../core/til';
import { chiz, sinovOmbor } from '../test/render';
import ToliqRasmIchi from './rasm_toliq';

afterEach(() => joriyTilQoy('uz'));

/**
 * Counts matches, so an absent icon gives 0 instead of throwing.
 */
const belgi = (nom: string) => screen.queryAllByText(`[${nom}]`, { includeHiddenElements: true }).length;

describe('full-screen picture: the zoom button', () => {
  it.each([
    ['uz', 'Kattalashtirish'],
    ['ru', 'Изменить масштаб'],
    ['en', 'Zoom'],
  ])('%s: one press zooms in and the next zooms out, under one name', async (til, nom) => {
    const store = await sinovOmbor();
    joriyTilQoy(til);
    chiz(<ToliqRasmIchi galereya={['/a.jpg']} indeks={0} yopilsa={() => undefined} />, store);
    // Looked up again for each press, so a name that changed with the zoom would fail the second
    // lookup.
    const tugma = () => screen.getByRole('button', { name: nom });
    expect(belgi('magnify-plus-outline')).toBe(1);
    await act(async () => fireEvent.press(tugma()));
    expect(belgi('magnify-minus-outline')).toBe(1);
    await act(async () => fireEvent.press(tugma()));
    expect(belgi('magnify-plus-outline')).toBe(1);
  });
});
