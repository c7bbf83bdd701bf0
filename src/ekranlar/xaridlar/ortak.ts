import { ApiXato, jsonObyektmi, type Json } from '../../core/api';
import { raqam, son } from '../../core/format';
import { tr } from '../../core/til';

/** A number or a text as shown; anything else (absent, object) is empty. */
export function yozuv(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
}

/** Only the object entries of a JSON list; a missing or malformed list is empty. */
export function obyektlar(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(jsonObyektmi) : [];
}

/** "12 500 so'm" for any amount, read leniently. */
export function somMatn(v: unknown): string {
  return tr("{0} so'm", [raqam(son(v))]);
}

/** The message a failed load shows: the server client's own text, else the error's description. */
export function xatoMatni(e: unknown): string {
  if (e instanceof ApiXato) return e.xatoMatni;
  if (e instanceof Error && e.message) return e.message;
  return String(e);
}
