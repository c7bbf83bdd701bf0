/*
 * Table tests that pin which units accept fractions, how checkQuantity treats 1.5 of each, and how
 * roundUp lifts a kept quantity to a whole step.
 */
import { checkQuantity, measured, roundUp } from './units';

// The app holds the same list (src/core/birlik.ts): "kg" counted in pieces would refuse 1.5 kg.
it.each([
  ['kg', true],
  ['KG ', true],
  ['kilogramm', true],
  ['gramm', true],
  ['g', true],
  ['litr', true],
  ['l', true],
  ['metr', true],
  ['m', true],
  ['dona', false],
  ['komplekt', false],
  ['juft', false],
  ['kgx', false],
])('%j is measured: %p', (unit, yes) => {
  expect(measured(unit)).toBe(yes);
  if (yes) expect(checkQuantity(unit, 1.5)).toBe(1.5);
  else expect(() => checkQuantity(unit, 1.5)).toThrow('Bu mahsulot faqat butun sonda sotiladi');
});

// roundUp first rounds to a millionth of a step, so 2.0000000001 stays 2.
it.each([
  ['kg', 0.0004, 0.001],
  ['litr', 1.0004, 1.001],
  ['dona', 1.2, 2],
  ['dona', 2.0000000001, 2],
])('a kept quantity of %s %p is rounded up to %p', (unit, q, held) => {
  expect(roundUp(unit, q)).toBe(held);
});
