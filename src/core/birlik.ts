// Goods sold by measure may be bought in fractions; everything else is counted in whole pieces.
const OLCHOVLI = new Set(['litr', 'l', 'metr', 'm', 'kg', 'kilogramm', 'gramm', 'g']);

/** True for units counted in whole pieces ("dona", "komplekt", "juft" and anything unknown). */
export function butunmi(unit: string): boolean {
  return !OLCHOVLI.has(unit.trim().toLowerCase());
}

/** A quantity this unit can hold: a fraction of a piece is rounded up, measured goods keep it. */
export function miqdorTuzat(unit: string, n: number): number {
  if (!Number.isFinite(n) || !butunmi(unit)) return n;
  // 2.0000000001 from a float sum is still 2 pieces; + 0 turns a -0 into 0
  const r = Math.round(n * 1e6) / 1e6;
  return Math.ceil(Number.isFinite(r) ? r : n) + 0;
}
