import type { Tovar } from './types';

// Uzbek Latin is typed with many apostrophe look-alikes (o‘, oʻ, o`); they all mean the same letter.
const APOSTROFLAR = /[\u2018\u2019\u02bb\u02bc`\u00b4]/g;

export function normalize(s: string): string {
  return s.toLowerCase().replace(APOSTROFLAR, "'").replace(/\s+/g, ' ').trim();
}

export function compact(s: string): string {
  return normalize(s).replace(/[^a-z0-9]/g, '');
}

/**
 * Anything outside the listed characters separates words, Cyrillic letters included, and edge
 * punctuation is cut: "5W-30, (moy)." gives 5w-30 and moy.
 */
export function words(s: string): string[] {
  return normalize(s)
    .split(/[^a-z0-9'²+.-]+/)
    .map((w) => w.replace(/^[.'-]+|[.'-]+$/g, ''))
    .filter((w) => w.length > 0);
}

// Edit distance, giving up once it exceeds `max`.
export function distance(a: string, b: string, max: number): number {
  // The length difference alone needs that many edits. A result of max + 1 only means too far, not
  // the real distance.
  if (Math.abs(a.length - b.length) > max) return max + 1;
  let prev = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const v = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      cur.push(v);
      if (v < best) best = v;
    }
    // Later rows can't fall below the smallest value of this one, so the result is already sure to
    // pass max.
    if (best > max) return max + 1;
    prev = cur;
  }
  return prev[b.length];
}

function allowed(token: string): number {
  return token.length <= 4 ? 1 : token.length <= 8 ? 2 : 3;
}

export function exactMatch(t: Tovar, q: string): boolean {
  const norm = normalize(q);
  if (norm === '') return true;
  const tokens = norm.split(' ');
  if (tokens.every((tok) => t.qidiruvMatni.includes(tok))) return true;
  // Codes match without their punctuation: 96-12 becomes 9612 and finds article 96123456. A
  // barcode must match in full.
  const c = compact(q);
  return c.length >= 3 && ((t.artikulIxcham !== '' && t.artikulIxcham.includes(c)) || t.barcode === c);
}

// A typo-tolerant match: every word of three or more letters must be close to a word of the product
// (or to the start of one, so "amortizatr" still finds "amortizator").
export function fuzzyMatch(t: Tovar, q: string): boolean {
  const tokens = words(q).filter((w) => w.length >= 3);
  // every() is true for an empty list, so without this a query of short words would match
  // everything.
  if (tokens.length === 0) return false;
  return tokens.every((tok) => {
    const max = allowed(tok);
    // For filt against filtrlar the lengths differ by 4, over the limit of 1, but the first four
    // letters match.
    return t.sozlar.some(
      (w) =>
        distance(tok, w, max) <= max ||
        (w.length > tok.length && distance(tok, w.slice(0, tok.length), max) <= max),
    );
  });
}

/** Longest search text taken; the app cuts its search to the same length before sending. */
export const SEARCH_MAX = 100;

export const SORTS = ['top', 'name', 'price_asc', 'price_desc', 'new'] as const;
export type Sort = (typeof SORTS)[number];

const collator = new Intl.Collator('uz', { sensitivity: 'base' });

export function sortProducts(list: Tovar[], sort: Sort): Tovar[] {
  // Ids are compared as numbers, so 999 comes before 1000; as the last tie-break they make the
  // order fixed.
  const byId = (a: Tovar, b: Tovar) => Number(a.id) - Number(b.id);
  // Products without a price ("ask for the price") go last in both price orders.
  const priced = (a: Tovar, b: Tovar) => (a.price > 0 ? 0 : 1) - (b.price > 0 ? 0 : 1);
  const cmp: Record<Sort, (a: Tovar, b: Tovar) => number> = {
    top: (a, b) => b.sold - a.sold || byId(a, b),
    name: (a, b) => collator.compare(a.name, b.name) || byId(a, b),
    price_asc: (a, b) => priced(a, b) || a.price - b.price || byId(a, b),
    price_desc: (a, b) => priced(a, b) || b.price - a.price || byId(a, b),
    new: (a, b) => b.createdAt.localeCompare(a.createdAt) || byId(a, b),
  };
  // sort() works in place, so a copy keeps the caller's list in its own order.
  return [...list].sort(cmp[sort]);
}

export interface Sorov {
  q: string;
  toifa?: string;
  /**
   * Ignored when toifa is set.
   */
  bolim?: string;
  mashina?: string;
  country?: string;
  sort: Sort;
  hammasi: boolean;
}

export function search(all: Tovar[], s: Sorov): { items: Tovar[]; fuzzy: boolean } {
  const filtered = all.filter(
    (t) =>
      (s.hammasi || t.stock !== 'OUT') &&
      (!s.toifa || t.toifa === s.toifa) &&
      (s.toifa || !s.bolim || t.bolim === s.bolim) &&
      (!s.mashina || t.cars.includes(s.mashina)) &&
      (!s.country || t.countryCode === s.country),
  );
  const exact = filtered.filter((t) => exactMatch(t, s.q));
  if (exact.length > 0 || normalize(s.q) === '') return { items: sortProducts(exact, s.sort), fuzzy: false };
  const near = filtered.filter((t) => fuzzyMatch(t, s.q));
  return { items: sortProducts(near, s.sort), fuzzy: near.length > 0 };
}
