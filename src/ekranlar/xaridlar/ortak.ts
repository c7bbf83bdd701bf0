import { ApiXato } from '../../core/api';
import { raqam } from '../../core/format';
import { son } from '../../core/oqi';
import { tr } from '../../core/til';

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
