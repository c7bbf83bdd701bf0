/*
 * Pins down how the JSON readers treat malformed input. A table runs each odd scalar through the
 * text, number and flag readers together, so their rules are compared on the same value. List and
 * message readers get their own cases, and a property test then feeds generated values to most
 * readers to show that they neither throw nor return the wrong kind.
 */
import * as fc from 'fast-check';
import {
  mantiq,
  matn,
  matnlar,
  matnOqi,
  obyektlar,
  obyektOqi,
  sanaOqi,
  son,
  sonlar,
  sonOqi,
  toliqMatn,
  xabarOqi,
} from './oqi';

// One row per odd input, read by every scalar reader: the rules of the module's table.
const OBYEKT = { a: 1 };
describe('one rule per odd input', () => {
  // The last three columns are the text, number and flag expected; null means absent, which `matn`
  // turns into "" and `son` into 0.
  it.each<[string, unknown, string | null, number | null, boolean]>([
    ['text', 'abc', 'abc', null, false],
    ['numeric text', ' 12.50 ', ' 12.50 ', 12.5, false],
    ['grouped digits', '12 000', '12 000', null, false],
    ['empty text', '', '', null, false],
    ['"true" text', 'true', 'true', null, false],
    ['number', 5, '5', 5, false],
    ['negative zero', -0, '0', 0, false],
    ['huge number', 1e300, '1e+300', 1e300, false],
    ['huge numeric text', '1e400', '1e400', null, false],
    ['NaN', NaN, null, null, false],
    ['Infinity', Infinity, null, null, false],
    ['true', true, null, null, true],
    ['false', false, null, null, false],
    ['null', null, null, null, false],
    ['missing', undefined, null, null, false],
    ['object', OBYEKT, null, null, false],
    ['list', [5], null, null, false],
  ])('%s', (_, v, m, n, b) => {
    expect(matnOqi(v)).toBe(m);
    expect(matn(v)).toBe(m ?? '');
    expect(sonOqi(v)).toBe(n);
    expect(son(v)).toBe(n ?? 0);
    // The -0 row relies on `n + 0` in `sonOqi`: -0 + 0 is 0.
    expect(Object.is(son(v), -0)).toBe(false);
    expect(mantiq(v)).toBe(b);
  });

  it.each([['  '], [''], [null], [{}]])('toliqMatn(%j) is absent', (v) => expect(toliqMatn(v)).toBeNull());

  // 42 gives null here although `matnOqi` would return '42', because numbers are not taken as
  // messages.
  it.each([
    ['Tovar topilmadi', 'Tovar topilmadi'],
    ['  ', null],
    [42, null],
    [null, null],
    [{ a: 1 }, null],
  ])('xabarOqi(%j): a message only when it is a text', (v, kutilgan) => expect(xabarOqi(v)).toBe(kutilgan));

  it('lists keep only their readable elements', () => {
    const royxat = [1, '2', 'x', null, OBYEKT, [3], true, 'y'];
    expect(obyektlar(royxat)).toEqual([OBYEKT]);
    expect(sonlar(royxat)).toEqual([1, 2]);
    // The number 1 becomes '1', while `true` is dropped: flags have no text in `matnOqi`.
    expect(matnlar(royxat)).toEqual(['1', '2', 'x', 'y']);
    // 'abc' can be iterated, so without the array check it would be read letter by letter.
    for (const yoq of [null, undefined, 'abc', 5, OBYEKT]) {
      expect([obyektlar(yoq), sonlar(yoq), matnlar(yoq)]).toEqual([[], [], []]);
    }
    expect([obyektOqi(OBYEKT), obyektOqi([OBYEKT]), obyektOqi(null)]).toEqual([OBYEKT, null, null]);
  });
});

describe('any JSON', () => {
  // JSON.parse gives these; NaN, Infinity, -0 and undefined come from code that builds a value itself.
  const qiymat = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(NaN, Infinity, -Infinity, -0, undefined),
    fc.array(fc.jsonValue()),
  );

  it('no reader throws, and each gives its own kind', () => {
    fc.assert(
      fc.property(qiymat, (v) => {
        expect(typeof matn(v)).toBe('string');
        expect(Number.isFinite(son(v))).toBe(true);
        expect(typeof mantiq(v)).toBe('boolean');
        expect(obyektlar(v).every((o) => typeof o === 'object' && o !== null && !Array.isArray(o))).toBe(
          true,
        );
        expect(sonlar(v).every(Number.isFinite)).toBe(true);
        expect(matnlar(v).every((m) => typeof m === 'string')).toBe(true);
        // These two are called only to show that they do not throw.
        toliqMatn(v);
        obyektOqi(v);
        const d = sanaOqi(v);
        // An invalid Date is still a Date object, so its time is tested for NaN; such a result
        // must come back as null.
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
