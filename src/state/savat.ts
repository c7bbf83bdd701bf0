import { atom, useStore, type Atom, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';
import { ApiXato, jsonObyektmi, type Api, type Json } from '../core/api';
import { butunmi, miqdorTuzat } from '../core/birlik';
import type { Saqlash } from '../core/saqlash';
import { tr } from '../core/til';
import { apiProvider, saqlashProvider, tokenProvider } from './asosiy';
import { birinchiKartadan } from './birinchi_karta';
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
    const unit = j.unit == null ? 'dona' : matnShakli(j.unit, 'unit');
    return new SavatQator(
      idOqi(j.productId, 'productId'),
      j.name == null ? '' : matnShakli(j.name, 'name'),
      unit,
      // a fraction of a piece kept by an older version counts as a whole one
      miqdorTuzat(unit, son(j.quantity)),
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

/** Shown when the device refuses a write (storage full, or the store is gone). */
export const JOY_YOQ = 'Qurilmada joy yetarli emas';

/**
 * Whether the signed-in cart on screen is the server's: 'xato' after a reload failed (the
 * screen then says so and tries again), with the message and the number of failed tries.
 */
export interface SavatSinxron {
  holat: 'ok' | 'xato';
  xato?: string;
  urinish: number;
}
const _sinxron = atom<SavatSinxron>({ holat: 'ok', urinish: 0 });
// Bumped by every accepted change: a reload asked before it may carry the old quantity.
const _qabulVersiya = atom(0);
export const savatSinxronAtom: Atom<SavatSinxron> = atom((get) => get(_sinxron));

// Signed in: the quantity each product should reach, shown at once while the server has not
// yet taken it; the latest tap wins and is sent once the change before it is answered.
const _maqsad = atom<ReadonlyMap<string, number>>(new Map());
// The running send chain per product, so a tap made meanwhile waits for that chain's result;
// and what each product's change was made from, so a change kept while offline can go later.
interface _Navbat {
  ishlar: Map<string, Promise<string | undefined>>;
  asos: Map<string, { tovar: Tovar | null; qator: SavatQator | null }>;
}
const _navbat = atom<_Navbat | null>(null);

/** Said when a change could not reach the server: it is kept and sent once the network is back. */
export const KEYIN_YUBORILADI = "Aloqa yo'q — o'zgarish ulanish qaytganda yuboriladi";

// null until the first change: until then the state is the stored list.
const _savat = atom<readonly SavatQator[] | null>(null);
const _yuklashRejalandi = atom(false);

const _savatKuzat = atom(
  (get) => get(_savat) ?? _ombordan(get(saqlashProvider)),
  (get, set) => {
    if (get(_yuklashRejalandi)) return;
    set(_yuklashRejalandi, true);
    // The mirror shows at once; a signed-in cart is then refreshed from the server.
    // the refresh is for the cart tab, which is hidden at start: it waits for the first card
    if (get(tokenProvider)) birinchiKartadan(() => void new SavatNotifier({ get, set }).serverdanOl());
  },
);
_savatKuzat.onMount = (boshla) => boshla();

/** The cart lines in order; every change replaces the list. */
export const savatProvider: Atom<readonly SavatQator[]> = atom((get) => get(_savatKuzat));

/**
 * The lines as the screen shows them: a quantity whose change is still on its way shows its
 * target (a removal on its way keeps the line until the server has taken it).
 */
export const savatKorinishProvider: Atom<readonly SavatQator[]> = atom((get) => {
  const qatorlar = get(savatProvider);
  const maqsad = get(_maqsad);
  if (maqsad.size === 0) return qatorlar;
  return qatorlar.map((q) => {
    const m = maqsad.get(q.productId);
    return m === undefined || m <= 0 || m === q.quantity ? q : q.miqdorli(m);
  });
});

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
const _kutilmoqdaAtomlari = new Map<string, Atom<boolean>>();

/** True while a change of this product is on its way to the server. */
export function savatKutilmoqdaAtom(productId: string): Atom<boolean> {
  let a = _kutilmoqdaAtomlari.get(productId);
  if (!a) {
    a = atom((get) => get(_maqsad).has(productId));
    _kutilmoqdaAtomlari.set(productId, a);
  }
  return a;
}

/**
 * Cart quantity of one product. The value is a number, so a card redraws only when its
 * own quantity changes although every change replaces the whole list.
 */
export function savatMiqdoriAtom(productId: string): Atom<number> {
  let a = _miqdorAtomlari.get(productId);
  if (!a) {
    a = atom((get) => get(_maqsad).get(productId) ?? savatMiqdori(get(savatProvider), productId));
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

  /** The quantity on screen: the target of a change still on its way, else the cart's. */
  miqdori(productId: string): number {
    return this._o.get(_maqsad).get(productId) ?? savatMiqdori(this.holat, productId);
  }

  get sinxron(): SavatSinxron {
    return this._o.get(_sinxron);
  }

  /** Resolves once every change on its way to the server has been answered. */
  async tinchlan(): Promise<void> {
    for (;;) {
      const ishlar = [...(this._o.get(_navbat)?.ishlar.values() ?? [])];
      if (ishlar.length === 0) return;
      await Promise.allSettled(ishlar);
    }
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
    const unit = qator?.unit ?? tovar?.unit ?? 'dona';
    let m = Math.max(0, miqdorTuzat(unit, miqdor));
    const chegara =
      qator?.qoldiq != null ? qator.qoldiq : tovar && tovar.quantity > 0 ? tovar.quantity : null;
    // a stock bound of 2.5 pieces still allows only 2
    if (chegara != null && m > chegara) m = butunmi(unit) ? Math.floor(chegara) : chegara;
    if (!Number.isFinite(m)) return undefined;

    if (this._kirgan) return this._serverga(tovar, productId, m, qator);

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
    return this._qoyVaYoz(yangi);
  }

  /**
   * Signed in: records the target, and unless a send for this product is running, sends it;
   * each accepted change shows at once, and a newer target is sent once the previous one is
   * answered. Resolves when the chain is done, to the refusal text or nothing.
   */
  private _serverga(
    tovar: Tovar | null | undefined,
    productId: string,
    m: number,
    qator: SavatQator | null,
  ): Promise<string | undefined> {
    this._maqsadQoy(productId, m);
    const n = this._navbatOl();
    const eski = n.asos.get(productId);
    n.asos.set(productId, { tovar: tovar ?? eski?.tovar ?? null, qator: qator ?? eski?.qator ?? null });
    return this._zanjirBoshla(productId);
  }

  private _navbatOl(): _Navbat {
    let n = this._o.get(_navbat);
    if (!n) {
      n = { ishlar: new Map(), asos: new Map() };
      this._o.set(_navbat, n);
    }
    return n;
  }

  private _zanjirBoshla(productId: string): Promise<string | undefined> {
    const n = this._navbatOl();
    const ishdagi = n.ishlar.get(productId);
    if (ishdagi) return ishdagi;
    const a = n.asos.get(productId);
    const ish = this._zanjir(a?.tovar, productId, a?.qator ?? null).finally(() => n.ishlar.delete(productId));
    n.ishlar.set(productId, ish);
    return ish;
  }

  /** Sends the changes kept while the server could not be reached (the network is back). */
  async kutilganlarniYubor(): Promise<void> {
    if (!this._kirgan) return;
    const idlar = [...this._o.get(_maqsad).keys()];
    await Promise.allSettled(idlar.map((id) => this._zanjirBoshla(id)));
  }

  private async _zanjir(
    tovar: Tovar | null | undefined,
    productId: string,
    qator: SavatQator | null,
  ): Promise<string | undefined> {
    const token = this._o.get(tokenProvider);
    let xato: string | undefined;
    for (;;) {
      const m = this._o.get(_maqsad).get(productId);
      if (m === undefined) break;
      try {
        await savatQatorQoy(this._api, productId, m);
      } catch (e) {
        if (e instanceof ApiXato && e.status == null) {
          // Not reached (offline, or the connection failed): a quantity is set, not added, so
          // sending it again later is safe. The target stays on screen and goes when online.
          this._o.set(_sinxron, (v) => ({
            holat: 'xato',
            xato: tr(KEYIN_YUBORILADI),
            urinish: v.urinish + 1,
          }));
          return tr(KEYIN_YUBORILADI);
        }
        this._maqsadQoy(productId, undefined);
        if (e instanceof ApiXato) {
          xato = e.xatoMatni;
          break;
        }
        throw e;
      }
      if (this._o.get(tokenProvider) !== token) return undefined;
      this._qabulQilindi(tovar, productId, m, qator);
      if (this._o.get(_maqsad).get(productId) === m) {
        this._maqsadQoy(productId, undefined);
        break;
      }
    }
    await this.serverdanOl();
    return xato;
  }

  private _maqsadQoy(productId: string, m: number | undefined): void {
    const eski = this._o.get(_maqsad);
    if (eski.get(productId) === m) return;
    const yangi = new Map(eski);
    if (m === undefined) yangi.delete(productId);
    else yangi.set(productId, m);
    this._o.set(_maqsad, yangi);
  }

  /** The server took the change: show it now, whether or not the reload that follows works. */
  private _qabulQilindi(
    tovar: Tovar | null | undefined,
    productId: string,
    m: number,
    qator: SavatQator | null,
  ): void {
    const holat = this.holat;
    let yangi: readonly SavatQator[];
    if (m <= 0) yangi = holat.filter((q) => q.productId !== productId);
    else if (holat.some((q) => q.productId === productId))
      yangi = holat.map((q) => (q.productId === productId ? q.miqdorli(m) : q));
    else if (qator) yangi = [...holat, qator.miqdorli(m)];
    else if (tovar) yangi = [...holat, SavatQator.tovardan(tovar, m)];
    else return;
    this._o.set(_savat, yangi);
    this._o.set(_qabulVersiya, (v) => v + 1);
  }

  /**
   * Empties the cart; the server's copy too when signed in (its failure is ignored). Resolves
   * to the storage message when the device refused the write (the cart then stays as stored).
   */
  async tozala(): Promise<string | undefined> {
    if (this._kirgan) {
      try {
        await savatTozala(this._api);
      } catch {
        // the local cart is emptied in every case
      }
    }
    return this._qoyVaYoz([]);
  }

  /**
   * Replaces the cart with the server's when signed in. Resolves to true when the screen now
   * holds the server's cart; a failure keeps the current cart and marks it not in sync.
   */
  async serverdanOl(qayta = true): Promise<boolean> {
    const token = this._o.get(tokenProvider);
    if (!token) return true;
    await this._kutilganniBer();
    let qatorlar: SavatQator[];
    const versiya = this._o.get(_qabulVersiya);
    try {
      const items = await savatOl(this._api);
      // An answer for a sign-in that has since ended must not land in the next one's cart.
      if (this._o.get(tokenProvider) !== token) return false;
      // a change was accepted while this was on its way: its answer may predate it
      if (this._o.get(_qabulVersiya) !== versiya && qayta) return this.serverdanOl(false);
      if (items == null) throw new ApiXato(tr('Kutilmagan javob'));
      qatorlar = savatQatorlarOqi(items);
    } catch (e) {
      if (this._o.get(tokenProvider) !== token) return false;
      const eski = this._o.get(_sinxron);
      this._o.set(_sinxron, {
        holat: 'xato',
        xato: e instanceof ApiXato ? e.xatoMatni : tr('Kutilmagan javob'),
        urinish: eski.urinish + 1,
      });
      return false;
    }
    // a change started meanwhile is shown by its target and reloads again when it is answered
    this._o.set(_savat, qatorlar);
    this._o.set(_sinxron, { holat: 'ok', urinish: 0 });
    const vaqt = Date.now();
    this._o.set(_savatVaqt, vaqt);
    try {
      await this._mahalliyYoz();
      await this._saqlash.matnYoz(VAQT, String(vaqt));
    } catch {
      // the server holds this cart; the device's copy is only for the next start
    }
    return true;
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
    this._o.set(_maqsad, new Map());
    this._o.get(_navbat)?.asos.clear();
    this._o.set(_sinxron, { holat: 'ok', urinish: 0 });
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

  /**
   * Shows the new list at once; when the write fails, falls back to what is stored so both agree
   * and resolves to the message saying so.
   */
  private async _qoyVaYoz(yangi: readonly SavatQator[]): Promise<string | undefined> {
    this._o.set(_savat, yangi);
    try {
      await this._mahalliyYoz();
      return undefined;
    } catch {
      this._o.set(_savat, _ombordan(this._saqlash));
      return tr(JOY_YOQ);
    }
  }
}

/** The cart notifier of the current store; the same object on every render. */
export function useSavatNotifier(): SavatNotifier {
  const store = useStore();
  return useMemo(() => new SavatNotifier(store), [store]);
}
