/*
 * Checks how a product's raw car list becomes a fit verdict. The list reader and the verdict
 * function run chained, so a row fails if either changes its rule. Whole product records are then
 * read, written and read again to check that the list survives.
 */
import { Tovar } from './manba/tovar';
import { mashinaRoyxatOqi, moslikHolati } from './moslik';

describe('fit verdict for the active car', () => {
  // Rows hold a title, the raw list, the active code and the verdict. In the last row every entry
  // is skipped, leaving an empty list, hence 'nomalum' rather than 'yoq'.
  it.each([
    ['the car is listed', [{ kod: 'cobalt', nom: 'Cobalt' }], 'cobalt', 'mos'],
    ['the car is one of several', [{ kod: 'spark' }, { kod: 'cobalt' }], 'cobalt', 'mos'],
    ['a list of other cars only', [{ kod: 'spark', nom: 'Spark' }], 'cobalt', 'yoq'],
    ['no list at all', undefined, 'cobalt', 'nomalum'],
    ['a list that says nothing (empty)', [], 'cobalt', 'nomalum'],
    ['not a list', { kod: 'cobalt' }, 'cobalt', 'nomalum'],
    ['no active car, a list', [{ kod: 'cobalt' }], null, null],
    ['no active car, no list', undefined, null, null],
    ['a numeric code against the same code as text', [{ kod: 12 }], '12', 'mos'],
    ['a text code against another number', [{ kod: '12' }], '13', 'yoq'],
    ['entries without a code only', [{ nom: 'Cobalt' }, 'cobalt', null], 'cobalt', 'nomalum'],
  ])('%s', (_nomi, royxat, faol, kutilgan) => {
    expect(moslikHolati(mashinaRoyxatOqi(royxat), faol)).toBe(kutilgan);
  });

  it('never lists a car by a partial or differently cased code', () => {
    const r = mashinaRoyxatOqi([{ kod: 'nexia3' }, { kod: 'Cobalt' }]);
    expect(moslikHolati(r, 'nexia')).toBe('yoq');
    expect(moslikHolati(r, 'cobalt')).toBe('yoq');
  });
});

describe('a product record and its cars', () => {
  it('reads the list from a card record and keeps it through the device lists', () => {
    const t = Tovar.oqi({ id: 5, price: 1, mashinaRoyxat: [{ kod: 7, nom: 'Damas' }, 'x'] });
    expect(t.mashinaRoyxat).toEqual([{ kod: '7', nom: 'Damas' }]);
    // Code 7 is already the text '7' here, so a second read must change nothing.
    expect(Tovar.oqi(JSON.parse(JSON.stringify(t.json()))).mashinaRoyxat).toEqual(t.mashinaRoyxat);
  });

  it.each([[undefined], [null], ['cobalt'], [{ kod: 'cobalt' }]])(
    'a record without a readable list (%p) says nothing, and still reads',
    (v) => {
      const t = Tovar.oqi({ id: '1', price: 1, mashinaRoyxat: v });
      expect(t.mashinaRoyxat).toBeNull();
      // The key is left out entirely; a null under it would fail here.
      expect(t.json()).not.toHaveProperty('mashinaRoyxat');
    },
  );
});
