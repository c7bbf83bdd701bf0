import { jsonObyektmi } from './api';
import { matnOqi } from './oqi';

/** One car a product is listed for: its code (as text) and its name as sent. */
export interface MosMashina {
  kod: string;
  nom: string;
}

/**
 * A product's "mashinaRoyxat": null when the record has none (it says nothing about fit).
 * Codes sent as numbers become their text; entries without a readable code are skipped.
 */
export function mashinaRoyxatOqi(v: unknown): MosMashina[] | null {
  if (!Array.isArray(v)) return null;
  const r: MosMashina[] = [];
  for (const e of v) {
    if (!jsonObyektmi(e)) continue;
    const kod = matnOqi(e.kod);
    if (kod == null || kod === '') continue;
    r.push({ kod, nom: matnOqi(e.nom) ?? '' });
  }
  return r;
}

/** Listed for the car; listed for other cars only; fit not stated. */
export type Moslik = 'mos' | 'yoq' | 'nomalum';

/**
 * The fit of a product for the active car, or null when no car is active (nothing to say).
 * An empty list states nothing, the same as no list: only a list naming other cars says "no".
 */
export function moslikHolati(royxat: readonly MosMashina[] | null, faol: string | null): Moslik | null {
  if (faol == null || faol === '') return null;
  if (royxat == null || royxat.length === 0) return 'nomalum';
  return royxat.some((m) => m.kod === faol) ? 'mos' : 'yoq';
}
