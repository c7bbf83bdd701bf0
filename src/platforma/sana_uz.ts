// Some runtimes (Chromium's trimmed ICU among them) know "uz" but carry no Uzbek names,
// so the calendar would print "M05". Where that is so, the few shapes the date picker asks
// for are filled from this table; every other locale and shape goes to the platform.

const OYLAR = [
  'Yanvar',
  'Fevral',
  'Mart',
  'Aprel',
  'May',
  'Iyun',
  'Iyul',
  'Avgust',
  'Sentabr',
  'Oktabr',
  'Noyabr',
  'Dekabr',
];
const OY_QISQA = ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'];
// Sunday first, as Date#getDay counts.
const HAFTA_TOR = ['Y', 'D', 'S', 'C', 'P', 'J', 'S'];

type Shakl = (d: Date) => string;

export function uzShakl(o: Intl.DateTimeFormatOptions): Shakl | null {
  const kalitlar = Object.keys(o)
    .filter((k) => o[k as keyof Intl.DateTimeFormatOptions] !== undefined)
    .sort()
    .join(',');
  if (kalitlar === 'month' && o.month === 'long') return (d) => OYLAR[d.getMonth()];
  if (kalitlar === 'day,month' && o.month === 'short' && o.day === 'numeric') {
    return (d) => `${d.getDate()}-${OY_QISQA[d.getMonth()]}`;
  }
  if (kalitlar === 'weekday' && o.weekday === 'narrow') return (d) => HAFTA_TOR[d.getDay()];
  return null;
}

function _uzmi(locales: unknown): boolean {
  const l = Array.isArray(locales) ? locales[0] : locales;
  return typeof l === 'string' && /^uz(-|$)/i.test(l);
}

/** True when the runtime prints Uzbek month names by itself. */
export function uzNomlariBor(Asl: typeof Intl.DateTimeFormat = Intl.DateTimeFormat): boolean {
  try {
    return /^yanvar$/i.test(new Asl('uz', { month: 'long' }).format(new Date(2020, 0, 15)));
  } catch {
    return false;
  }
}

let _ornatildi = false;

/**
 * Installs the fallback once. Whether the runtime lacks the Uzbek names is asked only when an
 * Uzbek date is first formatted: the first Intl.DateTimeFormat costs tens of milliseconds at start.
 */
export function uzSanaNomlariniTaminla(): void {
  if (_ornatildi || typeof Intl === 'undefined') return;
  _ornatildi = true;
  const Asl = Intl.DateTimeFormat;
  let bor: boolean | undefined;
  const Orin = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    const asl = new Asl(locales, options);
    const shakl = _uzmi(locales) ? uzShakl(options ?? {}) : null;
    if (!shakl || (bor ??= uzNomlariBor(Asl))) return asl;
    return new Proxy(asl, {
      get(t, k) {
        if (k === 'format') return (d?: Date | number) => shakl(d == null ? new Date() : new Date(d));
        const v: unknown = Reflect.get(t, k, t);
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
      },
    });
  } as unknown as typeof Intl.DateTimeFormat;
  Object.defineProperty(Orin, 'prototype', { value: Asl.prototype });
  Object.defineProperty(Orin, 'supportedLocalesOf', { value: Asl.supportedLocalesOf.bind(Asl) });
  Intl.DateTimeFormat = Orin;
}
