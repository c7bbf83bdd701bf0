import { tr } from './til';

// Goods sold by measure may be bought in fractions; everything else is counted in whole pieces.
// The shop's list is the same (its README, "Quantities").
const OLCHOVLI = new Set(['litr', 'l', 'metr', 'm', 'kg', 'kilogramm', 'gramm', 'g']);

/** The smallest step of a measured unit, the finest `miqdor` shows; the shop takes nothing finer. */
export const OLCHOV_QADAMI = 0.001;

/** True for units counted in whole pieces ("dona", "komplekt", "juft" and anything unknown). */
export function butunmi(unit: string): boolean {
  return !OLCHOVLI.has(unit.trim().toLowerCase());
}

/** The step a quantity of this unit moves in: a whole piece, or a thousandth of a measure. */
export function qadami(unit: string): number {
  return butunmi(unit) ? 1 : OLCHOV_QADAMI;
}

/** A quantity this unit can hold: a fraction of a step is rounded up to the next one. */
export function miqdorTuzat(unit: string, n: number): number {
  // no real quantity is this large, and steps of it would lose digits or overflow
  if (!Number.isFinite(n) || Math.abs(n) >= 1e9) return n + 0;
  const bolak = Math.round(1 / qadami(unit));
  // 2.0000000001 from a float sum is still 2 steps; + 0 turns a -0 into 0
  const r = Math.round(n * bolak * 1e6) / 1e6;
  return Math.ceil(Number.isFinite(r) ? r : n * bolak) / bolak + 0;
}

export type MiqdorKiritish = { son: number } | { xato: string };

/**
 * Text typed in the quantity dialog: digits with at most one decimal mark ("," or "."). A counted
 * unit takes whole numbers only, a measured one steps of `OLCHOV_QADAMI`. Nothing else is guessed:
 * "1e3", "-2" or "1 000" are refused rather than read as some other number. Null for an empty text.
 */
export function miqdorKiritish(matn: string, butun: boolean): MiqdorKiritish | null {
  const t = matn.trim();
  if (t === '') return null;
  const raqammas = { xato: tr('Miqdorni raqamlar bilan yozing: masalan, 2') };
  if (!/^(\d+[.,]?\d*|[.,]\d+)$/.test(t)) return raqammas;
  const n = Number(t.replace(',', '.'));
  if (!Number.isFinite(n)) return raqammas;
  if (butun) return Number.isInteger(n) ? { son: n } : { xato: tr('Bu mahsulot faqat butun sonda sotiladi') };
  const bolak = Math.round(1 / OLCHOV_QADAMI);
  const k = n * bolak;
  if (Math.abs(k - Math.round(k)) > 1e-6) return { xato: tr('Eng kichik ulush — 0.001') };
  return { son: Math.round(k) / bolak };
}
