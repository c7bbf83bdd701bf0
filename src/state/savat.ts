import { atom, useStore, type Atom, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';
import { ApiXato, jsonObyektmi, type Api, type Json } from '../core/api';
import type { Saqlash } from '../core/saqlash';
import { apiProvider, saqlashProvider, tokenProvider } from './asosiy';
import {
  Daraja,
  darajalarOqi,
  darajaNarxi,
  idOqi,
  ixtiyoriyMatn,
  matnShakli,
  TovarXato,
  type Tovar,
} from '../core/manba/tovar';
import { son } from '../core/oqi';
import { savatBirlashtir, savatOl, savatQatorQoy, savatTozala } from '../core/manba/savat';

/** What the notifiers need of a Jotai store (a store, or the get/set of an atom's write). */
export interface Ombor {
  get: Getter;
  set: Setter;
}

const KALIT = 'savat_v1';
// Guest lines the server has not yet taken at sign-in; handed over again at the next reload.
const KUTILGAN = 'savat_birlashtir';
// When the signed-in cart was last read from the server: the age of the mirror shown offline.
const VAQT = 'savat_vaqt';

/** One cart line; immutable, a new quantity makes a new line. */
export class SavatQator {
  constructor(
    readonly productId: string,
    readonly name: string,
    readonly unit: string,
    readonly quantity: number,
    /** Retail unit price. */
    readonly chakana: number,
    readonly imageUrl: string | null,
    /** Quantity available, the upper bound of `quantity`; null is unbounded. */
    readonly qoldiq: number | null,
    readonly tiers: readonly Daraja[],
  ) {}

  /** Throws `TovarXato` on a malformed line (not an object, no id, a wrongly typed field). */
  static oqi(j: unknown): SavatQator {
    if (!jsonObyektmi(j)) throw new TovarXato('cart line is not an object');
    return new SavatQator(
      idOqi(j.productId, 'productId'),
      j.name == null ? '' : matnShakli(j.name, 'name'),
      j.unit == null ? 'dona' : matnShakli(j.unit, 'unit'),
      son(j.quantity),
      // Server cart rows carry either key.
      son(j.chakana ?? j.narx),
      ixtiyoriyMatn(j, 'imageUrl'),
      j.qoldiq == null ? null : son(j.qoldiq),
      darajalarOqi(j.tiers),
    );
  }

  /** A new line for a product, bounded by its stock when the stock is known. */
  static tovardan(t: Tovar, quantity: number): SavatQator {
    return new SavatQator(
      t.id,
      t.name,
      t.unit,
      quantity,
      t.price,
      t.imageUrl,
      t.quantity > 0 ? t.quantity : null,
      t.tiers,
    );
  }

  json(): Json {
    return {
      productId: this.productId,
      name: this.name,
      unit: this.unit,
      quantity: this.quantity,
      chakana: this.chakana,
      imageUrl: this.imageUrl,
      qoldiq: this.qoldiq,
      tiers: this.tiers.map((d) => d.json()),
    };
  }

  miqdorli(quantity: number): SavatQator {
    return new SavatQator(
      this.productId,
      this.name,
      this.unit,
      quantity,
      this.chakana,
      this.imageUrl,
      this.qoldiq,
      this.tiers,
    );
  }

  /** Unit price for the line's quantity by the tier rule. */
  get narx(): number {
    return darajaNarxi(this.chakana, this.tiers, this.quantity);
  }

  get summa(): number {
    return this.narx * this.quantity;
  }

  /** A wholesale tier applies. */
  get optom(): boolean {
    return this.narx < this.chakana;
  }
}

/**
 * Reads stored or server lines, dropping elements that are not well-formed lines, and lines
 * with nothing to buy (a quantity of 0 or less) or a total that is not a number.
 */
export function savatQatorlarOqi(royxat: unknown): SavatQator[] {
  if (!Array.isArray(royxat)) return [];
  const r: SavatQator[] = [];
  for (const e of royxat) {
    if (!jsonObyektmi(e)) continue;
    try {
      const q = SavatQator.oqi(e);
      if (q.quantity > 0 && Number.isFinite(q.summa)) r.push(q);
    } catch (x) {
      if (!(x instanceof TovarXato)) throw x;
    }
  }
  return r;
}

export function savatMiqdori(qatorlar: readonly SavatQator[], productId: string): number {
  let s = 0;
  for (const q of qatorlar) if (q.productId === productId) s += q.quantity;
  return s;
}

export function savatJami(qatorlar: readonly SavatQator[]): number {
  let s = 0;
  for (const q of qatorlar) s += q.summa;
  return s;
}

const _ombordan = (s: Saqlash): readonly SavatQator[] => savatQatorlarOqi(s.royxat(KALIT));

// null until the first change: until then the state is the stored list.
const _savat = atom<readonly SavatQator[] | null>(null);
const _yuklashRejalandi = atom(false);

const _savatKuzat = atom(
  (get) => get(_savat) ?? _ombordan(get(saqlashProvider)),
  (get, set) => {
    if (get(_yuklashRejalandi)) return;
    set(_yuklashRejalandi, true);
    // The mirror shows at once; a signed-in cart is then refreshed from the server.
    if (get(tokenProvider)) void new SavatNotifier({ get, set }).serverdanOl();
  },
);
_savatKuzat.onMount = (boshla) => boshla();

/** The cart lines in order; every change replaces the list. */
export const savatProvider: Atom<readonly SavatQator[]> = atom((get) => get(_savatKuzat));

const _savatVaqt = atom<number | null | undefined>(undefined);

/** When the signed-in cart's mirror was last read from the server (ms); null when unknown. */
export const savatVaqtiAtom: Atom<number | null> = atom((get) => {
  const v = get(_savatVaqt);
  if (v !== undefined) return v;
  const m = Number(get(saqlashProvider).matn(VAQT));
  return Number.isFinite(m) && m > 0 ? m : null;
});

/** Number of lines (the tab badge). */
export const savatQatorlarSoniAtom: Atom<number> = atom((get) => get(savatProvider).length);

export const savatJamiAtom: Atom<number> = atom((get) => savatJami(get(savatProvider)));

const _miqdorAtomlari = new Map<string, Atom<number>>();

/**
 * Cart quantity of one product. The value is a number, so a card redraws only when its
 * own quantity changes although every change replaces the whole list.
 */
export function savatMiqdoriAtom(productId: string): Atom<number> {
  let a = _miqdorAtomlari.get(productId);
  if (!a) {
    a = atom((get) => savatMiqdori(get(savatProvider), productId));
    _miqdorAtomlari.set(productId, a);
  }
  return a;
}

export interface OrnatQoshimcha {
  /** The line as the caller knows it, used when the cart no longer holds it. */
  qator?: SavatQator | null;
}

/** Cart operations over one store: on the device for a guest, on the server when signed in. */
export class SavatNotifier {
  constructor(private readonly _o: Ombor) {}

  get holat(): readonly SavatQator[] {
    return this._o.get(savatProvider);
  }

  private get _kirgan(): boolean {
    return !!this._o.get(tokenProvider);
  }

  private get _api(): Api {
    return this._o.get(apiProvider);
  }

  private get _saqlash(): Saqlash {
    return this._o.get(saqlashProvider);
  }

  miqdori(productId: string): number {
    return savatMiqdori(this.holat, productId);
  }

  jami(): number {
    return savatJami(this.holat);
  }

  /** Adds `n` to the product's quantity, up to its bound. Resolves to the error text, or nothing. */
  qosh(tovar: Tovar, n = 1): Promise<string | undefined> {
    return this.ornat(tovar, tovar.id, this.miqdori(tovar.id) + n);
  }

  /**
   * Sets the product's quantity; 0 or less removes the line. Resolves to the error text
   * when the server refused or could not be reached (nothing local changes then), or nothing.
   */
  async ornat(
    tovar: Tovar | null | undefined,
    productId: string,
    miqdor: number,
    o: OrnatQoshimcha = {},
  ): Promise<string | undefined> {
    if (Number.isNaN(miqdor)) return undefined;
    const holat = this.holat;
    const qator = holat.find((q) => q.productId === productId) ?? o.qator ?? null;
    let m = Math.max(0, miqdor);
    const chegara =
      qator?.qoldiq != null ? qator.qoldiq : tovar && tovar.quantity > 0 ? tovar.quantity : null;
    if (chegara != null && m > chegara) m = chegara;
    if (!Number.isFinite(m)) return undefined;

    if (this._kirgan) {
      try {
        await savatQatorQoy(this._api, productId, m);
      } catch (e) {
        if (e instanceof ApiXato) return e.xatoMatni;
        throw e;
      }
      await this.serverdanOl();
      return undefined;
    }

    let yangi: readonly SavatQator[];
    if (m <= 0) {
      if (!holat.some((q) => q.productId === productId)) return undefined;
      yangi = holat.filter((q) => q.productId !== productId);
    } else if (qator) {
      if (!holat.some((q) => q.productId === productId)) return undefined;
      yangi = holat.map((q) => (q.productId === productId ? q.miqdorli(m) : q));
    } else if (tovar) {
      yangi = [...holat, SavatQator.tovardan(tovar, m)];
    } else {
      return undefined;
    }
    await this._qoyVaYoz(yangi);
    return undefined;
  }

  /** Empties the cart; the server's copy too when signed in (its failure is ignored). */
  async tozala(): Promise<void> {
    if (this._kirgan) {
      try {
        await savatTozala(this._api);
      } catch {
        // the local cart is emptied in every case
      }
    }
    await this._qoyVaYoz([]);
  }

  /** Replaces the cart with the server's when signed in; every failure keeps the current cart. */
  async serverdanOl(): Promise<void> {
    const token = this._o.get(tokenProvider);
    if (!token) return;
    await this._kutilganniBer();
    try {
      const items = await savatOl(this._api);
      // An answer for a sign-in that has since ended must not land in the next one's cart.
      if (this._o.get(tokenProvider) !== token) return;
      if (items == null) return;
      await this._qoyVaYoz(savatQatorlarOqi(items));
      const vaqt = Date.now();
      this._o.set(_savatVaqt, vaqt);
      await this._saqlash.matnYoz(VAQT, String(vaqt));
    } catch {
      // background reload: the previous cart stays
    }
  }

  /**
   * At sign-in: hands the guest lines to the server, then shows the server's cart. Never fails.
   * When the server cannot take them now, they are kept aside and handed over at a later
   * reload, so a network fault at sign-in does not lose the guest's cart.
   */
  async kirgandaBirlashtir(): Promise<void> {
    const holat = this.holat;
    if (holat.length > 0) {
      try {
        await this._birlashtir(holat);
      } catch (e) {
        if (e instanceof ApiXato && e.otkinchi) await this._kutilganYoz([...this._kutilgan(), ...holat]);
      }
    }
    await this.serverdanOl();
  }

  private _birlashtir(qatorlar: readonly SavatQator[]): Promise<unknown> {
    return savatBirlashtir(
      this._api,
      qatorlar.map((q) => ({ productId: q.productId, quantity: q.quantity })),
    );
  }

  private _kutilgan(): readonly SavatQator[] {
    return savatQatorlarOqi(this._saqlash.royxat(KUTILGAN));
  }

  private async _kutilganYoz(qatorlar: readonly SavatQator[]): Promise<void> {
    try {
      await this._saqlash.royxatYoz(
        KUTILGAN,
        qatorlar.map((q) => q.json()),
      );
    } catch {
      // nothing more can be done for them on this device
    }
  }

  private async _kutilganniBer(): Promise<void> {
    const kutilgan = this._kutilgan();
    if (kutilgan.length === 0) return;
    try {
      await this._birlashtir(kutilgan);
    } catch (e) {
      // a refusal is the server's answer to these lines; only a fault is tried again
      if (e instanceof ApiXato && e.otkinchi) return;
    }
    await this._kutilganYoz([]);
  }

  /** At sign-out: empties the cart at once; the store write is not waited for. */
  chiqdi(): void {
    this._o.set(_savat, []);
    this._o.set(_savatVaqt, null);
    this._saqlash.matnYoz(VAQT, null).catch(() => undefined);
    this._mahalliyYoz().catch(() => {
      // the next change writes the store again
    });
  }

  private _mahalliyYoz(): Promise<void> {
    return this._saqlash.royxatYoz(
      KALIT,
      this.holat.map((q) => q.json()),
    );
  }

  /** Shows the new list at once; when the write fails, falls back to what is stored so both agree. */
  private async _qoyVaYoz(yangi: readonly SavatQator[]): Promise<void> {
    this._o.set(_savat, yangi);
    try {
      await this._mahalliyYoz();
    } catch (e) {
      this._o.set(_savat, _ombordan(this._saqlash));
      throw e;
    }
  }
}

/** The cart notifier of the current store; the same object on every render. */
export function useSavatNotifier(): SavatNotifier {
  const store = useStore();
  return useMemo(() => new SavatNotifier(store), [store]);
}
