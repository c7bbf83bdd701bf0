import * as fc from 'fast-check';
import { butunmi, miqdorTuzat, qadami } from './birlik';

// The shop's list of measured units is the same (server/units.ts); a unit missing here would sell
// a kilogram only in whole kilograms, one added would sell half a bolt.
it.each([
  ['kg', 0.001],
  ['KG ', 0.001],
  ['kilogramm', 0.001],
  ['gramm', 0.001],
  ['g', 0.001],
  ['litr', 0.001],
  ['l', 0.001],
  ['metr', 0.001],
  ['m', 0.001],
  ['dona', 1],
  ['komplekt', 1],
  ['juft', 1],
  ['quti', 1],
  ["to'plam", 1],
  ['rulon', 1],
  ['', 1],
  ['kgx', 1],
])('%j moves in steps of %p', (unit, qadam) => {
  expect(qadami(unit)).toBe(qadam);
  expect(butunmi(unit)).toBe(qadam === 1);
});

it.each([
  ['dona', 1.2, 2],
  ['dona', 2.0000000001, 2],
  ['dona', -0.4, 0],
  ['kg', 1.5, 1.5],
  ['kg', 0.0005, 0.001],
  ['litr', 0.1 + 0.2, 0.3],
  ['litr', 1.0004, 1.001],
  ['metr', 2.5, 2.5],
])('a quantity of %s: %p held as %p', (unit, n, kutilgan) => {
  expect(miqdorTuzat(unit, n)).toBe(kutilgan);
});

// a stored line is read back through the same rule: holding a quantity twice changes nothing
it.each([
  ['l', -795318728353.0001],
  ['kg', 123456789.0004],
  ['dona', 9.5e15],
  ['m', -1e300],
  ['G', -1.797693134862316e305],
])('%s %p is held as a number, and held again as it is', (unit, n) => {
  const bir = miqdorTuzat(unit, n);
  expect(Number.isFinite(bir)).toBe(true);
  expect(miqdorTuzat(unit, bir)).toBe(bir);
});

it('holding any quantity twice is holding it once', () => {
  fc.assert(
    fc.property(
      fc.constantFrom('dona', 'kg', 'l', 'metr', 'gramm'),
      fc.double({ noNaN: true }),
      (unit, n) => {
        const bir = miqdorTuzat(unit, n);
        expect(miqdorTuzat(unit, bir)).toBe(bir);
      },
    ),
  );
});
