import { tr, trSon } from './til';

function _yaxlit(n: number): number {
  // halves away from zero: 2.5 → 3, -2.5 → -3
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Rounded and grouped by spaces: 1234567.4 → "1 234 567". */
export function raqam(n: number): string {
  const r = _yaxlit(Number.isFinite(n) ? n : 0);
  // toFixed turns 1e21 and above into exponent form; a BigInt prints every digit
  const mutlaq = BigInt(Math.abs(r))
    .toString()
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

/** The digits of a typed text, cut to `max` when given. */
export function raqamlar(matn: string, max?: number): string {
  const r = matn.replace(/\D/g, '');
  return max ? r.slice(0, max) : r;
}

/** Two-letter country code to its flag emoji. */
export function bayroq(c: string | null | undefined): string {
  if (!c || c.length !== 2) return '';
  const k = c.toUpperCase();
  return String.fromCodePoint(k.charCodeAt(0) + 127397, k.charCodeAt(1) + 127397);
}

// Read when drawn, so a change of language shows at once.
const _birliklar: Record<string, () => string> = {
  dona: () => tr('dona'),
  litr: () => tr('litr'),
  l: () => tr('l'),
  metr: () => tr('metr'),
  m: () => tr('m'),
  komplekt: () => tr('komplekt'),
  juft: () => tr('juft'),
  kg: () => tr('kg'),
  kilogramm: () => tr('kilogramm'),
  gramm: () => tr('gramm'),
  g: () => tr('g'),
  quti: () => tr('quti'),
  "to'plam": () => tr("to'plam"),
  rulon: () => tr('rulon'),
};

/**
 * A unit as the shop names it, in the current language when it is a known one; else as given.
 * After a quantity, pass it: the unit then takes the form that reads right after that number.
 * `dan` is for the "from N units" of price tiers, where Russian wants the genitive («от 1 пары»).
 */
export function birlik(unit: string, son?: number, dan = false): string {
  if (!Object.hasOwn(_birliklar, unit)) return unit;
  if (son == null) return _birliklar[unit]();
  if (dan && trSon(`${unit} dan`, son) !== `${unit} dan`) return trSon(`${unit} dan`, son);
  return trSon(unit, son);
}
