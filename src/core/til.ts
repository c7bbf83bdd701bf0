import { enJadval, enQoshimcha } from './til_en';
import { ruJadval, ruQoshimcha } from './til_ru';
import { qurilmaTillari } from '../platforma/til';

/** Supported languages in display order: code → the language's own name. */
export const tillar = { uz: "O'zbekcha", ru: 'Русский', en: 'English' } as const;
export type TilKodi = keyof typeof tillar;

export function tilKodimi(kod: unknown): kod is TilKodi {
  return typeof kod === 'string' && Object.prototype.hasOwnProperty.call(tillar, kod);
}

let _joriyTil: string | undefined;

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
  const [jadval, qoshimcha] =
    _joriyTil === 'ru' ? [ruJadval, ruQoshimcha] : _joriyTil === 'en' ? [enJadval, enQoshimcha] : [];
  let natija = matn;
  if (jadval && Object.prototype.hasOwnProperty.call(jadval, matn)) natija = jadval[matn];
  else if (qoshimcha && Object.prototype.hasOwnProperty.call(qoshimcha, matn)) natija = qoshimcha[matn];
  args.forEach((a, i) => {
    natija = natija.split(`{${i}}`).join(typeof a === 'string' ? a : String(a));
  });
  return natija;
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

  /** Returns the new code, or undefined when the code is not supported. */
  async tanla(kod: string): Promise<TilKodi | undefined> {
    if (!tilKodimi(kod)) return undefined;
    await this.saqlash.matnYoz('dokon_til', kod);
    joriyTilQoy(kod);
    return kod;
  }
}
