/** The form a word takes after a number: Russian one/few/many (other for fractions), English one/other. */
export type SonShakli = 'one' | 'few' | 'many' | 'other';

type Tanlovchi = (n: number) => SonShakli;

/**
 * The usual rules, for runtimes without Intl.PluralRules (Hermes) or without its data for the
 * language. The number is taken as Intl takes it: up to three decimals, trailing zeros dropped.
 */
function _qoidasi(til: 'ru' | 'en'): Tanlovchi {
  return (n) => {
    const [butun, kasr = ''] = Math.abs(n).toFixed(3).split('.');
    if (/[1-9]/.test(kasr)) return 'other';
    const i = Number(butun);
    if (til === 'en') return i === 1 ? 'one' : 'other';
    const o = i % 10;
    const y = i % 100;
    if (o === 1 && y !== 11) return 'one';
    if (o >= 2 && o <= 4 && (y < 12 || y > 14)) return 'few';
    return 'many';
  };
}

function _intl(til: 'ru' | 'en'): Tanlovchi | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return null;
    const r = new Intl.PluralRules(til);
    // a runtime without the language's data answers for its default locale
    if (r.resolvedOptions().locale.split('-')[0] !== til) return null;
    return (n) => r.select(n) as SonShakli;
  } catch {
    return null;
  }
}

const _tanlovchilar: Partial<Record<'ru' | 'en', Tanlovchi>> = {};

/** The form after n in a language; Uzbek keeps one form ("other"). A number that is not finite counts as 0, as it is shown. */
export function sonShakli(til: string, n: number): SonShakli {
  if (til !== 'ru' && til !== 'en') return 'other';
  // the number as it is shown (three decimals at most, as `miqdor` prints it), so 1.0005 reads as 1
  const son = Number.isFinite(n) ? Number(Math.abs(n).toFixed(3)) : 0;
  return (_tanlovchilar[til] ??= _intl(til) ?? _qoidasi(til))(son);
}
