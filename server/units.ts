// Goods sold by measure may be bought in fractions; everything else is counted in whole pieces.
import { refuse } from './http';
import { MSG } from './messages';

const MEASURED = new Set(['litr', 'l', 'metr', 'm', 'kg', 'kilogramm', 'gramm', 'g']);

export function measured(unit: string): boolean {
  return MEASURED.has(unit.trim().toLowerCase());
}

/** Refuses a quantity this unit cannot be sold in: 0 or less, or a fraction of a counted piece. */
export function checkQuantity(unit: string, quantity: number): void {
  if (!(quantity > 0)) refuse(400, MSG.quantityPositive);
  if (measured(unit) ? quantity < 0.001 : !Number.isInteger(quantity)) refuse(400, MSG.wholeOnly);
}
