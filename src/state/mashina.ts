import { atom, useStore, type Atom } from 'jotai';
import { useMemo } from 'react';
import type { Json } from '../core/api';
import { moslikHolati, type MosMashina } from '../core/moslik';
import { matnOqi, obyektlar } from '../core/oqi';
import { Filtr } from '../core/manba/tovar';
import type { Saqlash } from '../core/saqlash';
import { dokonQiymat, filtrlarQiymat, saqlashProvider } from './asosiy';
import { savatKorinishProvider, type Ombor, type SavatQator } from './savat';
import { korilganlarProvider, solishtirProvider } from './sevimlilar';

const MASHINA = 'mashina';
const GARAJ = 'garaj_v1';
const GARAJ_MIJOZNIKI = 'garaj_mijozniki';
/** Cars a garage holds at most. */
export const GARAJ_CHEGARASI = 5;

const _kod = (v: unknown): string | null => {
  const m = matnOqi(v);
  return m != null && m.trim() !== '' ? m : null;
};

/** Car codes as texts, in order, without repeats or blanks; only the first `GARAJ_CHEGARASI`. */
export function garajKodlari(royxat: readonly unknown[]): string[] {
  const r: string[] = [];
  for (const e of royxat) {
    const k = _kod(e);
    if (k != null && !r.includes(k)) r.push(k);
    if (r.length === GARAJ_CHEGARASI) break;
  }
  return r;
}

// undefined: nothing chosen in this run yet, the stored value stands
const _faol = atom<string | null | undefined>(undefined);
const _garaj = atom<readonly string[] | null>(null);

const _ombordanFaol = (s: Saqlash): string | null => _kod(s.matn(MASHINA));
const _ombordanGaraj = (s: Saqlash): readonly string[] => garajKodlari(s.royxat(GARAJ));

/** The home catalog's query at start (asked for early by the start sequence): every product for the chosen car. */
export function boshlangichFiltr(saqlash: Saqlash): Filtr {
  return new Filtr({ mashina: _ombordanFaol(saqlash) });
}

/** The active car's code ("my car"), or null. */
export const mashinaProvider: Atom<string | null> = atom((get) => {
  const v = get(_faol);
  return v !== undefined ? v : _ombordanFaol(get(saqlashProvider));
});

/** The garage's car codes, in the owner's order. */
export const garajProvider: Atom<readonly string[]> = atom(
  (get) => get(_garaj) ?? _ombordanGaraj(get(saqlashProvider)),
);

/** Car code → name, from the filters data, else the shop information. */
export const mashinaNomlariAtom: Atom<ReadonlyMap<string, string>> = atom((get) => {
  const r = new Map<string, string>();
  const qosh = (d: Json | null) => {
    for (const m of obyektlar(d?.mashinalar)) {
      const k = _kod(m.kod);
      const nom = _kod(m.nom);
      if (k != null && nom != null && !r.has(k)) r.set(k, nom);
    }
  };
  qosh(get(filtrlarQiymat));
  qosh(get(dokonQiymat));
  return r;
});

export const mashinaNomi = (nomlar: ReadonlyMap<string, string>, kod: string): string =>
  nomlar.get(kod) ?? kod;

export type QoshishNatijasi = 'qoshildi' | 'bor' | 'tola';

/** The active car and the garage; both live on the device only. */
export class MashinaNotifier {
  constructor(private readonly _o: Ombor) {}

  get faol(): string | null {
    return this._o.get(mashinaProvider);
  }

  get garaj(): readonly string[] {
    return this._o.get(garajProvider);
  }

  private get _saqlash(): Saqlash {
    return this._o.get(saqlashProvider);
  }

  /** Makes a car the active one (null: none): stored first, then shown. */
  async tanla(kod: string | null): Promise<void> {
    const k = _kod(kod);
    await this._saqlash.matnYoz(MASHINA, k);
    this._o.set(_faol, k);
  }

  /** Adds a car at the end of the garage. */
  async qosh(kod: string): Promise<QoshishNatijasi> {
    const k = _kod(kod);
    const garaj = this.garaj;
    if (k == null || garaj.includes(k)) return 'bor';
    if (garaj.length >= GARAJ_CHEGARASI) return 'tola';
    await this._qoyVaYoz([...garaj, k]);
    return 'qoshildi';
  }

  /** Takes a car out; the active one hands over to the car after it (else before it), or to none. */
  async olib(kod: string): Promise<void> {
    const garaj = this.garaj;
    const i = garaj.indexOf(kod);
    if (i < 0) return;
    const yangi = garaj.filter((k) => k !== kod);
    await this._qoyVaYoz(yangi);
    if (this.faol === kod) await this.tanla(yangi[Math.min(i, yangi.length - 1)] ?? null);
  }

  /**
   * A signed-in client's cars from the analysis start a garage that has never been kept on this
   * device; a garage that exists, even emptied by its owner, is never written over.
   */
  async tahlildanBoshla(mashinalar: unknown): Promise<void> {
    if (this._o.get(_garaj) != null || this._saqlash.matn(GARAJ) != null) return;
    const kodlar = garajKodlari(obyektlar(mashinalar).map((m) => m.kod));
    if (kodlar.length === 0) return;
    await this._qoyVaYoz(kodlar);
    await this._saqlash.matnYoz(GARAJ_MIJOZNIKI, '1');
  }

  /**
   * Sign-out: a garage started from the client's analysis holds their cars and goes with them
   * (the next client's analysis may start theirs); a garage the device's user made stays.
   */
  async chiqdi(): Promise<void> {
    if (this._saqlash.matn(GARAJ_MIJOZNIKI) == null) return;
    await this._saqlash.matnYoz(GARAJ, null);
    this._o.set(_garaj, null);
    await this._saqlash.matnYoz(GARAJ_MIJOZNIKI, null);
  }

  // The list changes at once so two quick adds both land; the store follows.
  private async _qoyVaYoz(yangi: readonly string[]): Promise<void> {
    const oldin = this._o.get(_garaj);
    this._o.set(_garaj, yangi);
    try {
      await this._saqlash.royxatYoz(GARAJ, yangi);
    } catch (e) {
      this._o.set(_garaj, oldin);
      throw e;
    }
  }
}

export function useMashinaNotifier(): MashinaNotifier {
  const store = useStore();
  return useMemo(() => new MashinaNotifier(store), [store]);
}

// Products' car lists seen in this run (catalog pages, product pages), for lines that only carry an id.
const BILINGAN_CHEGARASI = 2000;
const _bilingan = atom<ReadonlyMap<string, readonly MosMashina[]>>(new Map());

/** Remembers the car lists of the records just read; records that say nothing are left out. */
export const mosliklarniBil = atom(
  null,
  (get, set, tovarlar: readonly { id: string; mashinaRoyxat: readonly MosMashina[] | null }[]) => {
    const oldin = get(_bilingan);
    let yangi: Map<string, readonly MosMashina[]> | null = null;
    for (const t of tovarlar) {
      if (t.mashinaRoyxat == null || oldin.get(t.id) === t.mashinaRoyxat) continue;
      yangi ??= new Map(oldin);
      yangi.set(t.id, t.mashinaRoyxat);
    }
    if (!yangi) return;
    // a long scroll through the shop keeps only the latest products' lists
    for (const k of yangi.keys()) {
      if (yangi.size <= BILINGAN_CHEGARASI) break;
      yangi.delete(k);
    }
    set(_bilingan, yangi);
  },
);

const _royxatAtomlari = new Map<string, Atom<readonly MosMashina[] | null>>();

/** The car list known for a product id (this run's records, else the device's own lists), or null. */
export function tovarMashinalariAtom(productId: string): Atom<readonly MosMashina[] | null> {
  let a = _royxatAtomlari.get(productId);
  if (!a) {
    a = atom((get) => {
      const b = get(_bilingan).get(productId);
      if (b) return b;
      for (const t of [...get(korilganlarProvider), ...get(solishtirProvider)]) {
        if (t.id === productId && t.mashinaRoyxat != null) return t.mashinaRoyxat;
      }
      return null;
    });
    _royxatAtomlari.set(productId, a);
  }
  return a;
}

/** The cart lines known not to be listed for the active car, in cart order (unknown ones are not). */
export const savatMosEmasAtom: Atom<readonly SavatQator[]> = atom((get) => {
  const faol = get(mashinaProvider);
  if (faol == null) return [];
  return get(savatKorinishProvider).filter(
    (q) => moslikHolati(get(tovarMashinalariAtom(q.productId)), faol) === 'yoq',
  );
});
