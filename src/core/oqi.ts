/**
 * The readers of server JSON. Every answer is read through these, so a malformed field is handled
 * the same way on every screen. None of them throws; each odd input has one rule:
 *
 * | input                      | text (`matn`)     | number (`son`)     | flag (`mantiq`) |
 * |----------------------------|-------------------|--------------------|-----------------|
 * | text                       | as sent           | its number if the whole text is one, else 0 | false |
 * | finite number              | its decimal text  | itself (-0 as 0)   | false           |
 * | NaN, ±Infinity             | absent            | 0                  | false           |
 * | huge (1e300, "1e400")      | decimal text      | itself if finite, else 0 | false     |
 * | true / false               | absent            | 0                  | itself          |
 * | null, missing              | absent            | 0                  | false           |
 * | object or list             | absent            | 0                  | false           |
 *
 * "Absent" is `null` from the `…Oqi` readers and "" from `matn`. A flag is true only when the server
 * sent `true`: a "true" text or a 1 is not a yes to something the user did not choose. Lists:
 * anything that is not a list is an empty list, and elements of the wrong kind are skipped.
 */
import type { Json } from './api';

/** A JSON object (not a list, not null). */
export function jsonObyektmi(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text as sent; a finite number becomes its decimal text; anything else is absent. */
export function matnOqi(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** `matnOqi`, with absent as "" (for display). */
export function matn(v: unknown): string {
  return matnOqi(v) ?? '';
}

/**
 * For records refused whole when a field is of the wrong kind (a product, a cart line): the text of
 * any scalar, a flag included ("true"); objects, lists and null have none.
 */
export function skalyarMatnOqi(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return null;
}

/** Only a text as sent (blank included); a number or anything else is none. */
export function faqatMatnOqi(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A message written by the server: a text that is not blank; a number or anything else is none. */
export function xabarOqi(v: unknown): string | null {
  const m = faqatMatnOqi(v);
  return m != null && m.trim() !== '' ? m : null;
}

/** A text that is present and not blank, else absent. */
export function toliqMatn(v: unknown): string | null {
  const m = matnOqi(v);
  return m != null && m.trim() !== '' ? m : null;
}

const SON = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A finite number, or a text that is one whole decimal number; otherwise absent. */
export function sonOqi(v: unknown): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    const t = v.trim();
    if (!SON.test(t)) return null;
    n = Number(t);
  } else return null;
  // + 0 folds -0, so a stored copy reads back equal
  return Number.isFinite(n) ? n + 0 : null;
}

/** `sonOqi`, with absent as 0 (a missing amount shows as 0). */
export function son(v: unknown): number {
  return sonOqi(v) ?? 0;
}

/** True only for JSON `true`. */
export function mantiq(v: unknown): boolean {
  return v === true;
}

/** The JSON-object elements of a list. */
export function obyektlar(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(jsonObyektmi) : [];
}

/** The readable numbers of a list, by the `sonOqi` rule; unreadable elements are skipped. */
export function sonlar(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const r: number[] = [];
  for (const e of v) {
    const n = sonOqi(e);
    if (n != null) r.push(n);
  }
  return r;
}

/** The texts of a list, by the `matnOqi` rule; other elements are skipped. */
export function matnlar(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const r: string[] = [];
  for (const e of v) {
    const m = matnOqi(e);
    if (m != null) r.push(m);
  }
  return r;
}

/** An object field, or absent. */
export function obyektOqi(v: unknown): Json | null {
  return jsonObyektmi(v) ? v : null;
}

const _oyKunlari = (yil: number, oy: number) => new Date(Date.UTC(yil, oy, 0)).getUTCDate();

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Lenient ISO-8601 text: date only is local midnight, a time without zone is local time. Anything
 * else (a number of milliseconds included: the server never sends one) is absent.
 */
export function sanaOqi(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fr = '', zona] = m;
  const yil = Number(y);
  const oy = Number(mo);
  const kun = Number(d);
  // years below 1000 would become 19xx or an ancient date; 31 February would roll into March
  if (yil < 1000 || oy < 1 || oy > 12 || kun < 1 || kun > _oyKunlari(yil, oy)) return null;
  if (Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) return null;
  const ms = Math.round(Number(`0.${fr || '0'}`) * 1000);
  let sana: Date;
  if (zona) {
    let t = Date.UTC(yil, oy - 1, kun, Number(h), Number(mi), Number(s), ms);
    if (zona.toUpperCase() !== 'Z') {
      const z = zona.replace(':', '');
      const siljish = Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5) || '0');
      t -= (z[0] === '-' ? -1 : 1) * siljish * 60_000;
    }
    sana = new Date(t);
  } else {
    sana = new Date(yil, oy - 1, kun, Number(h), Number(mi), Number(s), ms);
  }
  return Number.isNaN(sana.getTime()) ? null : sana;
}
