import { idOf, isObject, refuse } from './http';
import { MSG } from './messages';
import type { Daraja, SavatQator } from './types';

// Among the cheaper tiers the quantity reaches, the one with the greatest threshold wins
// (the app computes cart prices by the same rule, so the totals agree).
export function darajaNarxi(price: number, tiers: Daraja[], quantity: number): number {
  let result = price;
  let best = 0;
  for (const t of tiers) {
    if (quantity >= t.minQty && t.minQty >= best && t.price < price) {
      best = t.minQty;
      result = t.price;
    }
  }
  return result;
}

/** The {"productId", "quantity"} lists the app sends; a quantity must be a positive finite number. */
export function qatorlarOqi(v: unknown, max: number): SavatQator[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > max) refuse(400, MSG.invalid);
  return v.map((e) => {
    if (!isObject(e)) refuse(400, MSG.invalid);
    const productId = idOf(e.productId);
    const quantity = e.quantity;
    if (
      productId === null ||
      typeof quantity !== 'number' ||
      !Number.isFinite(quantity) ||
      quantity > 100_000
    )
      refuse(400, MSG.invalid);
    if (quantity <= 0) refuse(400, MSG.quantityPositive);
    return { productId, quantity };
  });
}
