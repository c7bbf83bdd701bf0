/*
 * Compares the fallback's output with the runtime's own Uzbek formatting, and checks that other
 * shapes are declined with null.
 */
import { uzShakl } from './sana_uz';

// Node carries full ICU data, so its Uzbek names are the reference the fallback must match.
const oylar = Array.from({ length: 12 }, (_, m) => new Date(2021, m, 3));
/**
 * 2 August 2020 was a Sunday, so the seven dates run through getDay() 0 to 6 and reach each entry
 * of the weekday table.
 */
const kunlar = Array.from({ length: 7 }, (_, i) => new Date(2020, 7, 2 + i));

describe('Uzbek calendar names where the runtime has none', () => {
  it.each([
    ['month long', { month: 'long' }, oylar],
    ['day and short month', { month: 'short', day: 'numeric' }, oylar],
    ['narrow weekday', { weekday: 'narrow' }, kunlar],
  ] as const)('%s agrees with CLDR', (_n, o, sanalar) => {
    const shakl = uzShakl(o)!;
    const cldr = new Intl.DateTimeFormat('uz', o);
    expect(sanalar.map(shakl)).toEqual(sanalar.map((d) => cldr.format(d)));
  });

  it.each([[{ year: 'numeric' }], [{ month: 'long', year: 'numeric' }], [{ hour: '2-digit' }]] as const)(
    'leaves %j to the platform',
    (o) => expect(uzShakl(o)).toBeNull(),
  );
});
