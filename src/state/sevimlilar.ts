import { atom, useStore, type Atom, type PrimitiveAtom } from 'jotai';
import { useMemo } from 'react';
import { egasiIzi } from '../core/iz';
import type { Kalit, Saqlash } from '../core/saqlash';
import { apiProvider, saqlashProvider, tokenProvider } from './asosiy';
import { birinchiKartadan } from './birinchi_karta';
import { YuborishNavbati } from './navbat';
import type { Ombor } from './savat';
import { tovarlarOqi, type Tovar } from '../core/manba/tovar';
import { sevimliBelgila, sevimliIdlarOl, sevimlilarBirlashtir } from '../core/manba/sevimlilar';

const KALIT = 'sevimli_v1';
export const SEVIMLILAR_CHEGARASI = 100;

/** Ids as texts, in order, without repeats; only the last `SEVIMLILAR_CHEGARASI` are kept. */
export function sevimliIdlar(royxat: readonly unknown[]): string[] {
  const korilgan = new Set<string>();
  const r: string[] = [];
  for (const e of royxat) {
    if (typeof e !== 'string' && typeof e !== 'number') continue;
    const id = String(e);
    if (korilgan.has(id)) continue;
    korilgan.add(id);
    r.push(id);
  }
  return r.length > SEVIMLILAR_CHEGARASI ? r.slice(r.length - SEVIMLILAR_CHEGARASI) : r;
}

// Whose the stored marks are, as with the cart: another tab's client must never see them.
const IZI: Kalit = 'sevimli_izi';
const _ombordan = (s: Saqlash, token: string | null): readonly string[] =>
  (s.matn(IZI) ?? '') === egasiIzi(token) ? sevimliIdlar(s.royxat(KALIT)) : [];

// Signed in: each heart's latest mark on its way to the server, kept across a restart.
const _navbat = new YuborishNavbati<boolean>({
  kalit: 'sevimli_navbat_v1',
  oqi: (v) => (typeof v === 'boolean' ? v : undefined),
  yubor: (o, id, bor) => sevimliBelgila(o.get(apiProvider), id, bor),
  // the mark is on screen already
  qabul: () => undefined,
  tugadi: async (o, _id, n) => {
    // refused: the screen shows what the server holds
    if (n.rad !== undefined) await new SevimlilarNotifier(o).serverdanOl();
  },
});

/** The server's set with the marks still on their way laid over it. */
function _kutilganlarBilan(idlar: readonly string[], kutilgan: ReadonlyMap<string, boolean>): string[] {
  if (kutilgan.size === 0) return [...idlar];
  const r = idlar.filter((id) => kutilgan.get(id) !== false);
  for (const [id, bor] of kutilgan) if (bor && !r.includes(id)) r.push(id);
  return r;
}

const _sevimlilar = atom<readonly string[] | null>(null);
const _yuklashRejalandi = atom(false);

const _sevimlilarKuzat = atom(
  (get) => get(_sevimlilar) ?? _ombordan(get(saqlashProvider), get(tokenProvider)),
  (get, set) => {
    if (get(_yuklashRejalandi)) return;
    set(_yuklashRejalandi, true);
    // the refresh is for the favourites tab, which is hidden at start: it waits for the first card
    // marks kept from an earlier run go out first
    if (get(tokenProvider))
      birinchiKartadan(() => {
        const n = new SevimlilarNotifier({ get, set });
        void n.kutilganlarniYubor().then(() => n.serverdanOl());
      });
  },
);
_sevimlilarKuzat.onMount = (boshla) => boshla();

/** Favourite product ids, in the order they were marked. */
export const sevimlilarProvider: Atom<readonly string[]> = atom((get) => get(_sevimlilarKuzat));

export const sevimlilarSoniAtom: Atom<number> = atom((get) => get(sevimlilarProvider).length);

const _sevimliAtomlari = new Map<string, Atom<boolean>>();

/** Whether one product is a favourite; a heart redraws only when its own mark changes. */
export function sevimliMiAtom(productId: string): Atom<boolean> {
  let a = _sevimliAtomlari.get(productId);
  if (!a) {
    a = atom((get) => get(sevimlilarProvider).includes(productId));
    _sevimliAtomlari.set(productId, a);
  }
  return a;
}

/** Favourites: local first, mirrored to the server when signed in. */
export class SevimlilarNotifier {
  constructor(private readonly _o: Ombor) {}

  get holat(): readonly string[] {
    return this._o.get(sevimlilarProvider);
  }

  bormi(productId: string): boolean {
    return this.holat.includes(productId);
  }

  /** Toggles the mark; the local change stands even when the server does not hear of it. */
  async almashtir(tovar: Pick<Tovar, 'id'>): Promise<void> {
    const holat = this.holat;
    const bor = !holat.includes(tovar.id);
    let yangi = bor ? [...holat, tovar.id] : holat.filter((id) => id !== tovar.id);
    // The oldest marks go first.
    if (yangi.length > SEVIMLILAR_CHEGARASI) yangi = yangi.slice(yangi.length - SEVIMLILAR_CHEGARASI);
    await this._qoyVaYoz(yangi);
    // the latest mark wins: sent once the one before is answered, kept while it cannot go
    if (this._o.get(tokenProvider)) await _navbat.qoy(this._o, tovar.id, bor);
  }

  /** Sends the marks still waiting; true when the server has answered them all. */
  kutilganlarniYubor(): Promise<boolean> {
    return _navbat.yuborHammasi(this._o);
  }

  /** Replaces the set with the server's ids; every failure keeps the current set. */
  async serverdanOl(): Promise<void> {
    const token = this._o.get(tokenProvider);
    try {
      const data = await sevimliIdlarOl(this._o.get(apiProvider));
      if (this._o.get(tokenProvider) !== token) return;
      if (data == null) return;
      await this._qoyVaYoz(sevimliIdlar(_kutilganlarBilan(sevimliIdlar(data), this._o.get(_navbat.maqsad))));
    } catch {
      // background reload: the previous set stays
    }
  }

  /** At sign-in: hands the guest marks to the server, then takes the server's set. Never fails. */
  async kirgandaBirlashtir(): Promise<void> {
    const holat = this.holat;
    if (holat.length > 0) {
      try {
        await sevimlilarBirlashtir(this._o.get(apiProvider), holat);
      } catch {
        // the reload below still runs
      }
    }
    await this.serverdanOl();
  }

  /** At sign-out: empties the set and the marks on their way at once; the caller need not wait. */
  chiqdi(): Promise<void> {
    this._o.set(_sevimlilar, []);
    return Promise.allSettled([
      _navbat.tozala(this._o),
      // the next change writes the store again
      this._yoz(),
    ]).then(() => undefined);
  }

  private async _yoz(): Promise<void> {
    const s = this._o.get(saqlashProvider);
    const izi = egasiIzi(this._o.get(tokenProvider));
    await s.royxatYoz(KALIT, this.holat);
    if ((s.matn(IZI) ?? '') !== izi) await s.matnYoz(IZI, izi || null);
  }

  private async _qoyVaYoz(yangi: readonly string[]): Promise<void> {
    this._o.set(_sevimlilar, yangi);
    try {
      await this._yoz();
    } catch (e) {
      this._o.set(_sevimlilar, _ombordan(this._o.get(saqlashProvider), this._o.get(tokenProvider)));
      throw e;
    }
  }
}

/** Fixes the marks as they are before the sign-in changes (see savatniQotir). */
export function sevimlilarniQotir(o: Ombor): void {
  if (o.get(_sevimlilar) === null) o.set(_sevimlilar, o.get(sevimlilarProvider));
}

export function useSevimlilarNotifier(): SevimlilarNotifier {
  const store = useStore();
  return useMemo(() => new SevimlilarNotifier(store), [store]);
}

/** A product list kept only on the device under `kalit`, at most `chegara` products, one per id. */
export class MahalliyRoyxat {
  readonly provider: Atom<readonly Tovar[]>;
  /** @internal state after the first change; null while it is still the stored list */
  readonly _royxat: PrimitiveAtom<readonly Tovar[] | null>;
  private readonly _borAtomlari = new Map<string, Atom<boolean>>();

  constructor(
    readonly kalit: Kalit,
    readonly chegara: number,
  ) {
    const royxat = atom<readonly Tovar[] | null>(null);
    this._royxat = royxat;
    this.provider = atom((get) => get(royxat) ?? this.ombordan(get(saqlashProvider)));
  }

  ombordan(s: Saqlash): readonly Tovar[] {
    const r: Tovar[] = [];
    for (const t of tovarlarOqi(s.royxat(this.kalit))) {
      if (r.length < this.chegara && !r.some((x) => x.id === t.id)) r.push(t);
    }
    return r;
  }

  /** Whether the list holds a product with this id (a narrow read for one toggle). */
  borMiAtom(productId: string): Atom<boolean> {
    let a = this._borAtomlari.get(productId);
    if (!a) {
      a = atom((get) => get(this.provider).some((t) => t.id === productId));
      this._borAtomlari.set(productId, a);
    }
    return a;
  }

  notifier(o: Ombor): MahalliyRoyxatNotifier {
    return new MahalliyRoyxatNotifier(o, this);
  }
}

export class MahalliyRoyxatNotifier {
  constructor(
    private readonly _o: Ombor,
    readonly royxat: MahalliyRoyxat,
  ) {}

  get holat(): readonly Tovar[] {
    return this._o.get(this.royxat.provider);
  }

  /** Puts the product first (moving it when already there), keeping at most `chegara`. */
  async qosh(tovar: Tovar): Promise<void> {
    const yangi = [tovar, ...this.holat.filter((t) => t.id !== tovar.id)].slice(0, this.royxat.chegara);
    await this._qoyVaYoz(yangi);
  }

  /** Removes the product when present, else appends it; false only when the list was full. */
  async almashtir(tovar: Tovar): Promise<boolean> {
    const holat = this.holat;
    if (holat.some((t) => t.id === tovar.id)) {
      await this._qoyVaYoz(holat.filter((t) => t.id !== tovar.id));
      return true;
    }
    if (holat.length >= this.royxat.chegara) return false;
    await this._qoyVaYoz([...holat, tovar]);
    return true;
  }

  async olib(productId: string): Promise<void> {
    const holat = this.holat;
    if (!holat.some((t) => t.id === productId)) return;
    await this._qoyVaYoz(holat.filter((t) => t.id !== productId));
  }

  async tozala(): Promise<void> {
    await this._qoyVaYoz([]);
  }

  private _yoz(): Promise<void> {
    return this._o.get(saqlashProvider).royxatYoz(
      this.royxat.kalit,
      this.holat.map((t) => t.json()),
    );
  }

  private async _qoyVaYoz(yangi: readonly Tovar[]): Promise<void> {
    this._o.set(this.royxat._royxat, yangi);
    try {
      await this._yoz();
    } catch (e) {
      this._o.set(this.royxat._royxat, this.royxat.ombordan(this._o.get(saqlashProvider)));
      throw e;
    }
  }
}

/** Recently viewed products, newest first. */
export const korilganlar = new MahalliyRoyxat('korilgan_v1', 12);
export const korilganlarProvider = korilganlar.provider;

/** The compare list, in the order added. */
export const solishtir = new MahalliyRoyxat('solishtir_v1', 4);
export const solishtirProvider = solishtir.provider;
export const solishtirdaMiAtom = (productId: string): Atom<boolean> => solishtir.borMiAtom(productId);

export function useKorilganlarNotifier(): MahalliyRoyxatNotifier {
  const store = useStore();
  return useMemo(() => korilganlar.notifier(store), [store]);
}

export function useSolishtirNotifier(): MahalliyRoyxatNotifier {
  const store = useStore();
  return useMemo(() => solishtir.notifier(store), [store]);
}
