// Goods sold by measure may be bought in fractions; everything else is counted in whole pieces.
// The app holds the same list and the same step (its quantity dialog refuses what this refuses).
import { refuse } from './http';
import { MSG } from './messages';

const MEASURED = new Set(['litr', 'l', 'metr', 'm', 'kg', 'kilogramm', 'gramm', 'g']);

/** The smallest step of a measured unit: a thousandth, the finest the app shows. */
export const MEASURED_STEP = 0.001;
const PER_UNIT = Math.round(1 / MEASURED_STEP);

export function measured(unit: string): boolean {
  return MEASURED.has(unit.trim().toLowerCase());
}

/**
 * Refuses a quantity this unit cannot be sold in (0 or less, a fraction of a counted piece, a
 * measure finer than the step) and gives it back without a float's tail (1.0009999999 → 1.001).
 */
export function checkQuantity(unit: string, quantity: number): number {
  if (!(quantity > 0)) refuse(400, MSG.quantityPositive);
  if (!measured(unit)) {
    if (!Number.isInteger(quantity)) refuse(400, MSG.wholeOnly);
    return quantity;
  }
  const steps = quantity * PER_UNIT;
  if (Math.abs(steps - Math.round(steps)) > 1e-6) refuse(400, MSG.measuredStep);
  return Math.round(steps) / PER_UNIT;
}

/** A quantity kept from elsewhere (a guest's cart): a fraction of a step counts as a whole step. */
export function roundUp(unit: string, quantity: number): number {
  const per = measured(unit) ? PER_UNIT : 1;
  return Math.ceil(Math.round(quantity * per * 1e6) / 1e6) / per;
}
