/*
 * Pins down how amounts, quantities, dates, phones and flags are shown, and which date texts
 * `sanaOqi` accepts. Dates are often read with `sanaOqi` and then printed, so those cases cover
 * both steps. Expected local times depend on Jest running at UTC+5.
 */
import * as fc from 'fast-check';
import { bayroq, miqdor, raqam, sana, sanaVaqt, som, telefon } from './format';
import { sanaOqi } from './oqi';
import { joriyTilQoy } from './til';

describe('amounts and quantities', () => {
  // Halves go away from zero, so -2.5 gives -3 where Math.round alone gives -2. From 1e21 up a
  // plain String would print an exponent.
  it.each([
    [1234567.4, '1 234 567'],
    [950, '950'],
    [-1500, '-1 500'],
    [999.5, '1 000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0, '0'],
    [1e21, '1 000 000 000 000 000 000 000'],
    [-1.5e22, '-15 000 000 000 000 000 000 000'],
    [Number.MAX_SAFE_INTEGER, '9 007 199 254 740 991'],
    [Infinity, '0'],
    [NaN, '0'],
  ])('raqam(%p) = %p', (n, t) => expect(raqam(n)).toBe(t));

  it.each([
    ['uz', "12 000 so'm"],
    ['ru', '12 000 сум'],
    ['en', '12 000 UZS'],
  ])('som in %s', (til, t) => {
    joriyTilQoy(til);
    expect(som(12000)).toBe(t);
  });

  it('som of 0', () => expect(som(0)).toBe("0 so'm"));

  // 0.0004 becomes "0.000", loses its zeros to give "0.", then loses the dot.
  it.each([
    [10, '10'],
    [3.0, '3'],
    [1.5, '1.5'],
    [1.1, '1.1'],
    [2.25, '2.25'],
    [0.3333, '0.333'],
    [0.0004, '0'],
  ])('miqdor(%p) = %p', (q, t) => expect(miqdor(q)).toBe(t));
});

describe('dates', () => {
  it('reads a date without time as local midnight', () => {
    // Parsed as UTC, this date would show hour 5 here instead of 0. Month 2 is March.
    const d = sanaOqi('1990-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1990, 2, 5, 0]);
    expect(sana(d)).toBe('05.03.1990');
  });

  it.each([
    ['2024-02-29', '29.02.2024'],
    ['1000-01-01', '01.01.1000'],
    ['2026-12-31T10:00:00Z', '31.12.2026'],
  ])('keeps the real date %s', (t, k) => expect(sana(sanaOqi(t))).toBe(k));

  it('formats local date and time', () => {
    expect(sanaVaqt(new Date(2024, 2, 5, 9, 7))).toBe('05.03.2024 09:07');
    expect(sana(null)).toBe('');
    expect(sanaVaqt(undefined)).toBe('');
  });

  it.each([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T15:00:00+05:00', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00.250Z', Date.UTC(2024, 2, 5, 10, 0, 0, 250)],
  ])('reads zoned time %s', (t, ms) => expect(sanaOqi(t)!.getTime()).toBe(ms));

  // Besides malformed text, this covers days that do not exist and years below 1000; 1000-01-01
  // above is the earliest accepted case.
  it.each([
    ['kecha'],
    [''],
    ['2024-13-01'],
    [42],
    [null],
    [{}],
    ['2026-02-31'],
    ['2025-02-29'],
    ['2026-04-31T10:00:00Z'],
    ['0099-05-01'],
    ['0001-01-01T00:00:00Z'],
    ['0999-12-31'],
  ])('refuses %j', (v) => {
    expect(sanaOqi(v)).toBeNull();
  });

  it('shows a UTC time just before midnight as the next day east of UTC', () => {
    // Jest runs in Tashkent time (UTC+5), as the shop's customers do
    expect(sanaVaqt(sanaOqi('2024-03-05T23:30:00Z'))).toBe('06.03.2024 04:30');
  });

  it('never throws on any text', () => {
    // The result is ignored; only an exception fails the property.
    fc.assert(
      fc.property(fc.string(), (s) => {
        sanaOqi(s);
      }),
    );
  });
});

describe('telefon and bayroq', () => {
  // Nine digits stay as typed, unlike the server's `telefon`, which puts 998 in front.
  it.each([
    ['998901234567', '+998 90 123 45 67'],
    ['+998 (90) 123-45-67', '+998 90 123 45 67'],
    ['901234567', '901234567'],
    ['997901234567', '997901234567'],
    ['', ''],
  ])('telefon(%p) = %p', (s, t) => expect(telefon(s)).toBe(t));

  // Each letter is shifted by 127397: "U" is 85 and becomes 127482, the regional indicator U.
  it.each([
    ['uz', '🇺🇿'],
    ['DE', '🇩🇪'],
    ['uzb', ''],
    ['', ''],
    [null, ''],
  ])('bayroq(%p) = %p', (c, t) => expect(bayroq(c)).toBe(t));
});
