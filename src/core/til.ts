import { qurilmaTillari } from '../platforma/til';
import { sonShakli } from './son_shakli';

/** Supported languages in display order: code → the language's own name. */
export const tillar = { uz: "O'zbekcha", ru: 'Русский', en: 'English' } as const;
export type TilKodi = keyof typeof tillar;

export function tilKodimi(kod: unknown): kod is TilKodi {
  return typeof kod === 'string' && Object.prototype.hasOwnProperty.call(tillar, kod);
}

let _joriyTil: string | undefined;

type Jadval = Readonly<Record<string, string>>;
/** A text's forms after a number: Russian one, few (also fractions), many; English one, other. */
export type Shakllar = Readonly<Record<string, readonly string[]>>;
type Jadvallar = readonly [Jadval, Jadval, Shakllar];

// Each language's table is its own chunk: the start loads only the chosen one, before the first render.
const _jadvallar: { ru?: Jadvallar; en?: Jadvallar } = {};
const _yuklash: { ru?: Promise<void>; en?: Promise<void> } = {};
const YUKLOVCHI = {
  ru: () => import('./til_ru').then((m): Jadvallar => [m.ruJadval, m.ruQoshimcha, m.ruShakllar]),
  en: () => import('./til_en').then((m): Jadvallar => [m.enJadval, m.enQoshimcha, m.enShakllar]),
};

/** Loads a language's table (once); Uzbek has none. A failed load may be tried again. */
export function tilYukla(kod: TilKodi): Promise<void> {
  if (kod === 'uz' || _jadvallar[kod]) return Promise.resolve();
  return (_yuklash[kod] ??= YUKLOVCHI[kod]().then(
    (j) => {
      _jadvallar[kod] = j;
    },
    (e: unknown) => {
      delete _yuklash[kod];
      throw e;
    },
  ));
}

/** The code `tr` translates into; anything but "ru"/"en" means Uzbek. */
export function joriyTil(): TilKodi {
  return _joriyTil === 'ru' || _joriyTil === 'en' ? _joriyTil : 'uz';
}

/** Written by TilNotifier only (and by tests). */
export function joriyTilQoy(kod: string | undefined): void {
  _joriyTil = kod;
}

/** Uzbek text to the current language, then placeholders {0}, {1}… filled in order. */
export function tr(matn: string, args: readonly unknown[] = []): string {
  // a table not loaded (yet) leaves the Uzbek text, never a missing one
  const [jadval, qoshimcha] = (_joriyTil === 'ru' || _joriyTil === 'en' ? _jadvallar[_joriyTil] : null) ?? [];
  let natija = matn;
  if (jadval && Object.prototype.hasOwnProperty.call(jadval, matn)) natija = jadval[matn];
  else if (qoshimcha && Object.prototype.hasOwnProperty.call(qoshimcha, matn)) natija = qoshimcha[matn];
  return _toldir(natija, args);
}

function _toldir(matn: string, args: readonly unknown[]): string {
  let natija = matn;
  args.forEach((a, i) => {
    natija = natija.split(`{${i}}`).join(typeof a === 'string' ? a : String(a));
  });
  return natija;
}

const _ORNI: Record<'ru' | 'en', Record<string, number>> = {
  ru: { one: 0, few: 1, many: 2, other: 3 },
  en: { one: 0, other: 1 },
};

/**
 * `tr` of a text that stands after (or holds) the count `son`: where the language has forms for
 * the text, the one that reads right after that number ("1 пара", "2 пары", "5 пар").
 */
export function trSon(matn: string, son: number, args: readonly unknown[] = []): string {
  const til = joriyTil();
  if (til === 'uz') return tr(matn, args);
  const shakllar = _jadvallar[til]?.[2];
  if (!shakllar || !Object.prototype.hasOwnProperty.call(shakllar, matn)) return tr(matn, args);
  const f = shakllar[matn];
  // a fraction takes the few form unless the text gives its own
  const shakl = f[_ORNI[til][sonShakli(til, son)] ?? 0] ?? f[1] ?? f[0];
  return _toldir(shakl, args);
}

/**
 * The first language in the device's list that we support, else Uzbek: the system picks the
 * language of its permission dialogs from the same list the same way.
 */
export function tizimTili(): TilKodi {
  return qurilmaTillari().find(tilKodimi) ?? 'uz';
}

interface TilOmbori {
  matn(kalit: string): string | undefined;
  matnYoz(kalit: string, qiymat: string | undefined): Promise<void>;
}

/** Holds the chosen language; the stored choice wins over the device language. */
export class TilNotifier {
  constructor(private readonly saqlash: TilOmbori) {}

  boshlangich(): TilKodi {
    const saqlangan = this.saqlash.matn('dokon_til');
    const kod = tilKodimi(saqlangan) ? saqlangan : tizimTili();
    joriyTilQoy(kod);
    return kod;
  }

  /** The start's language with its table loaded; a table that cannot load leaves the texts in Uzbek. */
  async tayyorla(): Promise<TilKodi> {
    const kod = this.boshlangich();
    await tilYukla(kod).catch(() => undefined);
    return kod;
  }

  /**
   * Returns the new code, or undefined when the code is not supported. The table loads before
   * anything changes, so a failed load (thrown) leaves the old language in place.
   */
  async tanla(kod: string): Promise<TilKodi | undefined> {
    if (!tilKodimi(kod)) return undefined;
    await tilYukla(kod);
    await this.saqlash.matnYoz('dokon_til', kod);
    joriyTilQoy(kod);
    return kod;
  }
}
