import { tr } from './til';

/** Any JSON value to a number; 0 when unreadable (a missing amount shows as 0). */
export function son(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

function _yaxlit(n: number): number {
  // halves away from zero: 2.5 → 3, -2.5 → -3
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Rounded and grouped by spaces: 1234567.4 → "1 234 567". */
export function raqam(n: number): string {
  const r = _yaxlit(Number.isFinite(n) ? n : 0);
  const mutlaq = Math.abs(r)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return (r < 0 ? '-' : '') + mutlaq;
}

export function som(n: number): string {
  return tr("{0} so'm", [raqam(n)]);
}

/** Quantities: whole numbers bare, otherwise up to three decimals. */
export function miqdor(q: number): string {
  if (!Number.isFinite(q)) return '0';
  if (q === Math.round(q)) return String(Math.round(q));
  return q.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Lenient ISO-8601: date only is local midnight, a time without zone is local time. */
export function sanaOqi(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fr = '', zona] = m;
  const oy = Number(mo);
  const kun = Number(d);
  if (oy < 1 || oy > 12 || kun < 1 || kun > 31 || Number(h) > 24 || Number(mi) > 59 || Number(s) > 59) {
    return null;
  }
  const ms = Math.round(Number(`0.${fr || '0'}`) * 1000);
  let sana: Date;
  if (zona) {
    let t = Date.UTC(Number(y), oy - 1, kun, Number(h), Number(mi), Number(s), ms);
    if (zona.toUpperCase() !== 'Z') {
      const z = zona.replace(':', '');
      const siljish = Number(z.slice(1, 3)) * 60 + Number(z.slice(3, 5) || '0');
      t -= (z[0] === '-' ? -1 : 1) * siljish * 60_000;
    }
    sana = new Date(t);
  } else {
    sana = new Date(Number(y), oy - 1, kun, Number(h), Number(mi), Number(s), ms);
  }
  return Number.isNaN(sana.getTime()) ? null : sana;
}

const ikki = (n: number) => String(n).padStart(2, '0');

export function sana(d: Date | null | undefined): string {
  if (!d) return '';
  return `${ikki(d.getDate())}.${ikki(d.getMonth() + 1)}.${d.getFullYear()}`;
}

export function sanaVaqt(d: Date | null | undefined): string {
  if (!d) return '';
  return `${sana(d)} ${ikki(d.getHours())}:${ikki(d.getMinutes())}`;
}

/** Uzbek numbers as "+998 90 123 45 67"; anything else unchanged. */
export function telefon(s: string): string {
  const r = s.replace(/\D/g, '');
  if (r.length !== 12 || !r.startsWith('998')) return s;
  return `+998 ${r.slice(3, 5)} ${r.slice(5, 8)} ${r.slice(8, 10)} ${r.slice(10, 12)}`;
}

/** Two-letter country code to its flag emoji. */
export function bayroq(c: string | null | undefined): string {
  if (!c || c.length !== 2) return '';
  const k = c.toUpperCase();
  return String.fromCodePoint(k.charCodeAt(0) + 127397, k.charCodeAt(1) + 127397);
}
