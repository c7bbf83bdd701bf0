/*
 * Drives TelefonMaydon as a user would, typing character by character or pasting at a position,
 * and checks the resulting value and the refusal line. Forma holds the value, so every accepted
 * edit comes back to the field as a prop before the next one. The last test reads the source tree
 * instead and fails when another file sets up a phone input itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { useState } from 'react';
import { chiz, sinovOmbor } from '../test/render';
import { TelefonMaydon } from './telefon_maydon';

const RAD = "Qo'yilgan matn bitta telefon raqami emas";

/**
 * The field is controlled, so it needs an owner that stores what it hands over; without one, each
 * typed character would start from the same old value.
 */
function Forma({ boshi }: { boshi: string }) {
  const [t, setT] = useState(boshi);
  return <TelefonMaydon label="Telefon" value={t} onChangeText={setT} testID="tel" />;
}

/**
 * Returns a function, not the element, so each use queries the field again and sees the props of
 * the latest render.
 */
async function och(boshi = '+998 ') {
  chiz(<Forma boshi={boshi} />, await sinovOmbor(), { navigatsiyasiz: true });
  return () => screen.getByTestId('tel');
}

/**
 * One change event per character, each built on the value the field holds by then, so a dropped
 * character is missing from the next event too.
 */
const yoz = (maydon: () => ReturnType<typeof screen.getByTestId>, matn: string) => {
  for (const h of matn) fireEvent.changeText(maydon(), maydon().props.value + h);
};

/**
 * The selection event has to come first: the field remembers the position and uses it when the
 * changed text arrives. Without joy the paste goes to the end.
 */
const qoy = (maydon: () => ReturnType<typeof screen.getByTestId>, matn: string, joy?: number) => {
  const eski: string = maydon().props.value;
  const i = joy ?? eski.length;
  fireEvent(maydon(), 'selectionChange', { nativeEvent: { selection: { start: i, end: i } } });
  fireEvent.changeText(maydon(), eski.slice(0, i) + matn + eski.slice(i));
};

describe('a phone field', () => {
  it.each([['+998 (90) 123-45-67'], ['+998901234567'], ['Tel: 90 123 45 67 📱'], ['90 123 45 67']])(
    'a paste of %p after "+998 " holds that number',
    async (paste) => {
      const maydon = await och();
      qoy(maydon, paste);
      expect(maydon().props.value).toBe('+998 90 123 45 67');
      expect(screen.queryByText(RAD)).toBeNull();
    },
  );

  it('a paste before the prefix lands the same number', async () => {
    const maydon = await och();
    qoy(maydon, '+998 (90) 123-45-67', 0);
    expect(maydon().props.value).toBe('+998 90 123 45 67');
  });

  it.each([['+998 90 123'], ['90 123 45 67, 91 765 43 21'], ['+7 916 123 45 67']])(
    'a paste of %p is refused with the line under the field, which typing clears',
    async (paste) => {
      const maydon = await och();
      qoy(maydon, paste);
      expect(maydon().props.value).toBe('+998 ');
      expect(screen.getByTestId('tel.rad')).toHaveTextContent(RAD);
      yoz(maydon, '9');
      expect(maydon().props.value).toBe('+998 9');
      expect(screen.queryByTestId('tel.rad')).toBeNull();
    },
  );

  it('typing keeps digits, "+" and blanks, up to 17 characters', async () => {
    const maydon = await och();
    yoz(maydon, '90-123 45 67 89');
    // The prefix with its blank takes 5 characters; "90123 45 67 " without the "-" adds 12 and
    // reaches 17, so the final 8 and 9 are dropped.
    expect(maydon().props.value).toBe('+998 90123 45 67 ');
    expect(screen.queryByTestId('tel.rad')).toBeNull();
  });

  it('typing the rest of a number after a part of it was pasted', async () => {
    const maydon = await och('');
    yoz(maydon, '+998 90 1');
    qoy(maydon, '234567');
    expect(maydon().props.value).toBe('+998 90 123 45 67');
  });
});

// Every phone field goes through the one above: a field of its own would take pastes as typed.
it('no screen draws a phone field of its own', () => {
  const ildiz = path.resolve(__dirname, '..');
  // Walks the folders recursively. Test files are left out, and this one has to be, since its own
  // pattern below would match it.
  const fayllar = (d: string): string[] =>
    readdirSync(d).flatMap((n) => {
      const p = path.join(d, n);
      return statSync(p).isDirectory() ? fayllar(p) : /\.tsx?$/.test(n) && !/\.test\./.test(n) ? [p] : [];
    });
  const telefonli = fayllar(ildiz)
    .filter((f) => !f.endsWith(path.join('vidjetlar', 'telefon_maydon.tsx')))
    .filter((f) =>
      /phone-pad|inputMode="tel"|autoComplete="tel"|telephoneNumber/.test(readFileSync(f, 'utf8')),
    )
    .map((f) => path.relative(ildiz, f));
  // Comparing the list, not its length, makes a failure print the paths of the files concerned.
  expect(telefonli).toEqual([]);
});
