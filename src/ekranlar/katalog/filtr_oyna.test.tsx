/*
 * Checks the filter sheet through what a user can see and press. The first group opens it with
 * fixed filter data, taps chips by test id and reads the filter handed to the close callback. That
 * callback is a mock, so the sheet stays mounted after a button press and one test can go on
 * editing the same working copy through several rounds. The second group looks elements up by role
 * and name, in two languages, to check what assistive technology is told.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Json } from '../../core/api';
import { Filtr } from '../../core/manba/tovar';
import { joriyTilQoy } from '../../core/til';
import { chiz, sinovOmbor } from '../../test/render';
import { _FiltrOyna } from './filtr_oyna';

/**
 * Gives the first `n` countries with counts equal to their index, so `kr` has 0 and `de` has 1.
 * Eleven codes are enough to go past the sheet's first eight.
 */
const davlatlar = (n: number) =>
  ['kr', 'de', 'jp', 'fr', 'us', 'cn', 'tr', 'ru', 'gb', 'it', 'se']
    .slice(0, n)
    .map((code, i) => ({ code, name: `D${i}`, count: i }));

/**
 * Covers the edge cases of the lists: a section and a category with count 0, a count that arrives
 * as the string '12', and a category that belongs to another section.
 */
const FILTRLAR: Json = {
  bolimlar: [
    { kod: 'dvig', nom: 'Dvigatel', count: 40 },
    { kod: 'bosh', nom: "Bo'sh", count: 0 },
    { kod: 'tormoz', nom: 'Tormoz', count: '12' },
  ],
  toifalar: [
    { kod: 'moy', nom: 'Moy', count: 10, bolim: 'dvig' },
    { kod: 'filtr', nom: 'Filtr', count: 5, bolim: 'dvig' },
    { kod: 'nol', nom: 'Nol', count: 0, bolim: 'dvig' },
    { kod: 'kolodka', nom: 'Kolodka', count: 7, bolim: 'tormoz' },
  ],
  countries: davlatlar(11),
};

/**
 * Renders the sheet and resolves to a reader of the latest result. The default filter has a search
 * text and a car but no section, so no categories show at first.
 */
async function ochiq(filtr = new Filtr({ q: 'moy', mashina: 'cobalt' }), filtrlar: Json = FILTRLAR) {
  const yopilsa = jest.fn<void, [Filtr | null]>();
  chiz(<_FiltrOyna filtr={filtr} filtrlar={filtrlar} yopilsa={yopilsa} />, await sinovOmbor());
  // the lower part of the sheet comes a frame after its top
  await screen.findByTestId('filtr.hammasi');
  // Reads the last call at the moment it is invoked, so it can be used again after each press. It
  // gives null when nothing was reported yet as well as when null was reported.
  return () => yopilsa.mock.calls.at(-1)?.[0] ?? null;
}
const bos = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('_FiltrOyna', () => {
  it('before the filters data arrives shows only the sort chips and the switch; "Ko\'rsatish" still works', async () => {
    // An empty object still counts as given data, so the sheet does not fall back to the shared
    // data here.
    const natija = await ochiq(new Filtr(), {});
    expect(screen.queryByText('Turkum')).toBeNull();
    expect(screen.queryByText('Ishlab chiqarilgan')).toBeNull();
    bos('filtr.tartib.price_asc');
    fireEvent(screen.getByTestId('filtr.hammasi'), 'valueChange', true);
    bos('filtr.korsatish');
    expect(natija()).toMatchObject({ sort: 'price_asc', hammasi: true });
  });

  it('lists sections with a count above 0 and their categories only once a section is chosen', async () => {
    await ochiq();
    expect(screen.getByText('Dvigatel · 40')).toBeTruthy();
    // The count is the string '12' in the data, so this also shows that it is read as a number
    // when compared with 0.
    expect(screen.getByText('Tormoz · 12')).toBeTruthy();
    expect(screen.queryByText("Bo'sh · 0")).toBeNull();
    expect(screen.queryByText('Moy · 10')).toBeNull();
    bos('filtr.bolim.dvig');
    expect(screen.getByText('Moy · 10')).toBeTruthy();
    expect(screen.queryByText('Nol · 0')).toBeNull();
    // This category has a count of 7 and is left out only because it belongs to `tormoz`, not to
    // the chosen `dvig`.
    expect(screen.queryByText('Kolodka · 7')).toBeNull();
  });

  it('a section clears the category chosen before; the same section again clears both', async () => {
    const natija = await ochiq(new Filtr({ bolim: 'dvig', toifa: 'moy' }));
    // `moy` belongs to `dvig`, so it must not survive the move to `tormoz`.
    bos('filtr.bolim.tormoz');
    bos('filtr.korsatish');
    expect(natija()).toMatchObject({ bolim: 'tormoz', toifa: null });
    bos('filtr.toifa.kolodka');
    bos('filtr.korsatish');
    expect(natija()).toMatchObject({ bolim: 'tormoz', toifa: 'kolodka' });
    bos('filtr.toifa.kolodka');
    bos('filtr.korsatish');
    expect(natija()).toMatchObject({ bolim: 'tormoz', toifa: null });
    // Chooses the category again first, so that the next press has both values to clear.
    bos('filtr.toifa.kolodka');
    bos('filtr.bolim.tormoz');
    bos('filtr.korsatish');
    expect(natija()).toMatchObject({ bolim: null, toifa: null });
  });

  it('a country toggles; one with count 0 is listed', async () => {
    const natija = await ochiq();
    // Unlike sections and categories, countries are not filtered by count.
    expect(screen.getByText('🇰🇷 D0 · 0')).toBeTruthy();
    bos('filtr.davlat.de');
    bos('filtr.korsatish');
    expect(natija()?.country).toBe('de');
    bos('filtr.davlat.de');
    bos('filtr.korsatish');
    expect(natija()?.country).toBeNull();
  });

  it.each([
    [11, 8, 'Yana 3 ta'],
    [8, 8, null],
    [3, 3, null],
  ])('with %i countries lists %i first, "Yana" chip: %p', async (n, korinadi, yana) => {
    await ochiq(new Filtr(), { countries: davlatlar(n) });
    // The pattern takes two-letter codes only, which keeps the `filtr.davlat.yana` chip out of the
    // number.
    expect(screen.getAllByTestId(/^filtr\.davlat\.[a-z]{2}$/)).toHaveLength(korinadi);
    if (!yana) {
      expect(screen.queryByTestId('filtr.davlat.yana')).toBeNull();
      return;
    }
    // With 11 countries and 8 shown, the chip offers the remaining 3; one press lists all 11 and
    // removes the chip.
    expect(screen.getByText(yana)).toBeTruthy();
    bos('filtr.davlat.yana');
    expect(screen.getAllByTestId(/^filtr\.davlat\.[a-z]{2}$/)).toHaveLength(n);
    expect(screen.queryByTestId('filtr.davlat.yana')).toBeNull();
  });

  it('"Tozalash" keeps the search text and the car and resets the rest', async () => {
    const natija = await ochiq(
      new Filtr({
        q: 'moy',
        mashina: 'cobalt',
        sort: 'new',
        bolim: 'dvig',
        toifa: 'moy',
        country: 'kr',
        hammasi: true,
      }),
    );
    // This button closes with its result at once, so no press on `filtr.korsatish` follows.
    bos('filtr.tozalash');
    expect(natija()).toEqual(new Filtr({ q: 'moy', mashina: 'cobalt' }));
  });

  it('choosing the chosen sort again leaves it chosen', async () => {
    const natija = await ochiq(new Filtr({ sort: 'name' }));
    // Sort has no unselected state, in contrast to sections, categories and countries, which a
    // second press clears.
    bos('filtr.tartib.name');
    bos('filtr.korsatish');
    expect(natija()?.sort).toBe('name');
  });
});

describe('names and states a screen reader hears', () => {
  // The `ru` case would otherwise leave Russian set as the current language when it ends.
  afterEach(() => joriyTilQoy('uz'));

  it.each([
    ['uz', "Ko'p sotilganlar", 'Arzonroq', "Tugaganlarini ham ko'rsatish"],
    ['ru', 'Популярные', 'Сначала дешевле', 'Показать и отсутствующие'],
  ])(
    '%s: each chip is a button named by its caption and says whether it is chosen',
    async (til, top, arzon, hammasi) => {
      const store = await sinovOmbor();
      // after the store, which sets the language it holds
      joriyTilQoy(til);
      chiz(
        <_FiltrOyna filtr={new Filtr({ sort: 'top' })} filtrlar={FILTRLAR} yopilsa={() => undefined} />,
        store,
      );
      expect(screen.getByRole('button', { name: top, selected: true })).toBeTruthy();
      // Pressing the second sort must move the selection: one chip gains the state and the other
      // loses it.
      fireEvent.press(screen.getByRole('button', { name: arzon, selected: false }));
      expect(screen.getByRole('button', { name: arzon, selected: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: top, selected: false })).toBeTruthy();
      // a section chip toggles off again, and says so
      fireEvent.press(screen.getByRole('button', { name: 'Dvigatel · 40' }));
      expect(screen.getByRole('button', { name: 'Dvigatel · 40', selected: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Dvigatel · 40' }));
      expect(screen.getByRole('button', { name: 'Dvigatel · 40', selected: false })).toBeTruthy();
      // the switch carries its caption as its name (it comes a frame after the top)
      const sw = await screen.findByRole('switch', { name: hammasi });
      expect(sw).not.toBeChecked();
    },
  );

  it('"more countries" is a plain button, not a toggle', async () => {
    await ochiq();
    // Undefined, not false: a false value would still present the chip as something that can be
    // selected.
    expect(screen.getByRole('button', { name: 'Yana 3 ta' }).props['aria-selected']).toBeUndefined();
  });
});
