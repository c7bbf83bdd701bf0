/*
 * Checks how a phone field reads text: ozbekRaqami finds the one number a text means,
 * telefonKiritish applies a change to the field, and oxirgiTortta serves the four-digit field.
 * Tables of examples come first, then fast-check properties that put random pastes at random
 * places. A change must give the pasted number or leave the old text, not some other number.
 */
import * as fc from 'fast-check';
import { telefon } from './format';
import { oxirgiTortta, ozbekRaqami, telefonKiritish } from './telefon';

/**
 * Exactly TELEFON_UZUNLIK characters, so one more typed digit is cut off and the field stays as it
 * was.
 */
const AZIZ = '+998 90 123 45 67';

describe('the number a text means', () => {
  // A repeated country code is dropped only when a second "+" follows the first 998. "+998 99 812
  // 34 56" has one "+", so its digits 998998123456 are kept whole.
  it.each([
    ['+998 (90) 123-45-67', '998901234567'],
    ['+998901234567', '998901234567'],
    ['90 123 45 67', '998901234567'],
    ['Tel: 90 123 45 67 📱', '998901234567'],
    ['00998 90 123 45 67', '998901234567'],
    ['+998 +998 90 123 45 67', '998901234567'],
    ['Tel: +998 90 123 45 67', '998901234567'],
    // operator 99 followed by 8: the 998 inside is part of the number, not a repeat
    ['+998 99 812 34 56', '998998123456'],
  ])('%p → %p', (matn, r) => expect(ozbekRaqami(matn)).toBe(r));

  // With a "+" the digits must be twelve and start with 998, so "+998 90 1234" fails with nine.
  // Two local numbers in one text give eighteen digits and fail too.
  it.each([
    ['+998 90 123 45 6'],
    ['+998 90 123 45 678'],
    // nine digits after the country code: a cut number, not the local 99 890 12 34
    ['+998 90 1234'],
    ['+998 +998 90 1234'],
    ['99 812 34 56'],
    ['+998 90 123 45 67, +998 91 765 43 21'],
    ['+7 916 123 45 67'],
    ['+997 90 123 45 67'],
    ['90 123 45 67, 91 765 43 21'],
    [''],
    ['salom'],
  ])('%p means no single number', (matn) => expect(ozbekRaqami(matn)).toBeNull());
});

describe('a phone field as typed and pasted', () => {
  // [field before, what the platform hands over, field after, refused]
  it.each([
    ['pasted after "+998 "', '+998 ', '+998 +998 (90) 123-45-67', AZIZ, false],
    ['pasted after "+998 ", no blanks', '+998 ', '+998 +998901234567', AZIZ, false],
    ['pasted with words and an emoji', '+998 ', '+998 Tel: 90 123 45 67 📱', AZIZ, false],
    ['pasted before "+998 "', '+998 ', '+998 (90) 123-45-67+998 ', AZIZ, false],
    ['pasted into the middle', '+998 ', '+99+998 90 123 45 678 ', AZIZ, false],
    ['nine digits after "+998 "', '+998 ', '+998 901234567', AZIZ, false],
    ['over a whole selection', '+998 91 111 11 11', '90 123 45 67', AZIZ, false],
    ['the rest of a number typed in part', '+998 90', '+998 901234567', AZIZ, false],
    ['autofill of the whole field', '+998 ', '+998901234567', AZIZ, false],
    ['into an empty field', '', '+998 (90) 123-45-67', AZIZ, false],
    ['the local 99 812 34 56 after "+998 "', '+998 ', '+998 99 812 34 56', '+998 99 812 34 56', false],
    ['a cut number after "+998 "', '+998 ', '+998 +998 90 1234', '+998 ', true],
    ['two numbers', '+998 ', '+998 90 123 45 67, 91 765 43 21', '+998 ', true],
    ['too short', '+998 ', '+998 90 123', '+998 ', true],
    ['a foreign number', '', '+7 916 123 45 67', '', true],
    ['a word', '+998 90', '+998 90salom', '+998 90', true],
    ['typing a digit', '+998 9', '+998 90', '+998 90', false],
    ['typing a letter', '+998 9', '+998 9a', '+998 9', false],
    [
      'typing a 13th digit goes as typed',
      '+998 90 123 45 67',
      '+998 90 123 45 678',
      '+998 90 123 45 67',
      false,
    ],
    ['deleting', '+998 90 1', '+998 90 ', '+998 90 ', false],
    ['deleting a selection', '+998 90 123', '+998 ', '+998 ', false],
    ['read two ways, cursor unknown', '+998 8', '+998 8100000008', '+998 8', true],
  ])('%s', (_, oldingi, yangi, matn, rad) => {
    // Without a cursor the change is read from both ends. In "+998 (90) 123-45-67+998 " the
    // reading from the start has a "+" after its first digit and means nothing, while the one from
    // the end gives the number. When neither piece is a number, as with "1234567" after "+998 90",
    // the whole field is read.
    expect(telefonKiritish(oldingi, yangi)).toEqual({ matn, radEtildi: rad });
  });

  // The old text ends in 8 and so does the new one. With the cursor at 6 the inserted piece is
  // "100000008", at 5 it is "810000000"; both are valid numbers, so only the cursor can tell them
  // apart.
  it.each([
    ['at the end', { start: 6, end: 6 }, '+998 10 000 00 08'],
    ['before the last digit', { start: 5, end: 5 }, '+998 81 000 00 00'],
  ])('the cursor settles a paste that reads two ways: %s', (_, joy, matn) => {
    expect(telefonKiritish('+998 8', '+998 8100000008', joy)).toEqual({ matn, radEtildi: false });
  });

  // nine digits starting 998 cannot be told from a cut international number (see above)
  const milliy = fc.stringMatching(/^[1-9]\d{8}$/).filter((r) => !r.startsWith('998'));
  const yozilish = milliy.map(
    (r) => `+998 (${r.slice(0, 2)}) ${r.slice(2, 5)}-${r.slice(5, 7)}-${r.slice(7)}`,
  );

  it('a pasted number lands whole wherever the cursor was, or nothing changes', () => {
    const eski = fc.oneof(fc.constant('+998 '), fc.constant(''), fc.stringMatching(/^\+998 \d{0,7}$/));
    fc.assert(
      fc.property(eski, fc.oneof(milliy, yozilish), fc.nat(), (oldingi, paste, joy) => {
        // The remainder turns any drawn number into a cursor place from 0 to the end of the old
        // text, both included.
        const i = joy % (oldingi.length + 1);
        const yangi = oldingi.slice(0, i) + paste + oldingi.slice(i);
        const kutilgan = ozbekRaqami(paste);
        // the cursor known: the number lands
        expect(telefonKiritish(oldingi, yangi, { start: i, end: i })).toEqual({
          matn: telefon(kutilgan ?? ''),
          radEtildi: false,
        });
        // unknown, or already past the paste: the change can be read two ways ("+998 8" and a
        // paste ending in 8), and then it is refused rather than guessed; never another number
        for (const j of [undefined, { start: i + paste.length, end: i + paste.length }]) {
          const natija = telefonKiritish(oldingi, yangi, j);
          if (natija.radEtildi) expect(natija.matn).toBe(oldingi);
          else expect(ozbekRaqami(natija.matn)).toBe(kutilgan);
        }
      }),
    );
  });

  it('a paste that means no number never changes the field', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 2 }), (paste) => {
        // Drops the draws that do mean a number, alone or next to the field's "+998 ", since
        // accepting those would be right.
        fc.pre(ozbekRaqami(paste) == null && ozbekRaqami(`+998 ${paste}`) == null);
        fc.pre(ozbekRaqami(`${paste}+998 `) == null);
        expect(telefonKiritish('+998 ', `+998 ${paste}`)).toEqual({ matn: '+998 ', radEtildi: true });
      }),
    );
  });
});

// Only a whole number gives its last four digits. "45678" is not one, so its first four stay, as
// if the fifth had been typed too many.
describe('the last four digits field', () => {
  it.each([
    ['4567', '4567'],
    ['45678', '4567'],
    [AZIZ, '4567'],
    ['+998901234567', '4567'],
    ['tel 45', '45'],
  ])('%p → %p', (matn, r) => expect(oxirgiTortta(matn)).toBe(r));
});
