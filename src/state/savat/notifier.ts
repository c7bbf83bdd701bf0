import { atom, useStore, type Atom } from 'jotai';
import { useMemo } from 'react';
import { Api, ApiXato, jsonObyektmi } from '../../core/api';
import { butunmi, miqdorTuzat } from '../../core/birlik';
import { egasiIzi, tokenIzi } from '../../core/iz';
import type { Saqlash } from '../../core/saqlash';
import { tr } from '../../core/til';
import type { Tovar } from '../../core/manba/tovar';
import { savatBirlashtir, savatOl, savatQatorQoy, savatTozala } from '../../core/manba/savat';
import { apiProvider, saqlashProvider, tokenProvider } from '../asosiy';
import { birinchiKartadan } from '../birinchi_karta';
import { YuborishNavbati, type NavbatNatija } from '../navbat';
import { JAVOB_KUTILMOQDA, javobsizAtom, javobsizChiqdi } from './javobsiz';
import { savatJami, savatMiqdori, savatQatorlarOqi, SavatQator } from './qator';
import {
  BIROZDAN_KEYIN,
  JOY_YOQ,
  KEYIN_YUBORILADI,
  KALIT,
  IZI,
  KUTILGAN,
  NAVBAT,
  VAQT,
  _ombordan,
  _qabulVersiya,
  _savat,
  _savatVaqt,
  _sinxron,
  _yuklashRejalandi,
  type Ombor,
  type SavatSinxron,
} from './holat';

// Signed in: the quantity each product should reach, shown at once while the server has not yet
// taken it, with the line it was made from (a product not yet in the cart).
const _navbat = new YuborishNavbati<number, SavatQator>({
  kalit: NAVBAT,
  oqi: (v) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined),
  asosYoz: (q) => q.json(),
  asosOqi: (v) => {
    try {
      return jsonObyektmi(v) ? SavatQator.oqi(v) : undefined;
    } catch {
      return undefined;
    }
  },
  yubor: (o, id, m) => savatQatorQoy(o.get(apiProvider), id, m),
  qabul: (o, id, m, asos) => _qabulQilindi(o, id, m, asos ?? null),
  tugadi: async (o) => {
    await new SavatNotifier(o).serverdanOl();
  },
});

/** The quantities on their way to the server, by product id. */
export const _maqsad = _navbat.maqsad;

/** The server took the change: show it now, whether or not the reload that follows works. */
function _qabulQilindi(o: Ombor, productId: string, m: number, qator: SavatQator | null): void {
  const holat = o.get(savatProvider);
  let yangi: readonly SavatQator[];
  if (m <= 0) yangi = holat.filter((q) => q.productId !== productId);
  else if (holat.some((q) => q.productId === productId))
    yangi = holat.map((q) => (q.productId === productId ? q.miqdorli(m) : q));
  else if (qator) yangi = [...holat, qator.miqdorli(m)];
  else return;
  o.set(_savat, yangi);
  o.set(_qabulVersiya, (v) => v + 1);
}

/** What a tap is told when its change has to wait: no network, or the server failing on its side. */
function _kutishMatni(e: ApiXato): string {
  return e.status == null ? tr(KEYIN_YUBORILADI) : tr(BIROZDAN_KEYIN);
}

const _savatKuzat = atom(
  (get) => get(_savat) ?? _ombordan(get(saqlashProvider), get(tokenProvider)),
  (get, set) => {
    if (get(_yuklashRejalandi)) return;
    set(_yuklashRejalandi, true);
    // The mirror shows at once; a signed-in cart is then refreshed from the server.
    // the refresh is for the cart tab, which is hidden at start: it waits for the first card
    // changes kept from an earlier run go first; their answers bring the server's cart
    if (get(tokenProvider))
      birinchiKartadan(() => {
        const n = new SavatNotifier({ get, set });
        void (get(_maqsad).size > 0 ? n.kutilganlarniYubor() : n.serverdanOl());
      });
  },
);
_savatKuzat.onMount = (boshla) => boshla();

/** The cart lines in order; every change replaces the list. */
export const savatProvider: Atom<readonly SavatQator[]> = atom((get) => get(_savatKuzat));

export interface OrnatQoshimcha {
  /** The line as the caller knows it, used when the cart no longer holds it. */
  qator?: SavatQator | null;
  /**
   * Now or not at all: a change that cannot reach the server is dropped, not kept for later
   * (lines put in again from an order, which the customer is told were not added).
   */
  navbatsiz?: boolean;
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
  tinchlan(): Promise<void> {
    return _navbat.tinchlan(this._o);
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
    // the awaited order's lines are what it was sent with; a change now could be lost with it
    if (this._o.get(javobsizAtom)) return tr(JAVOB_KUTILMOQDA);
    const holat = this.holat;
    const qator = holat.find((q) => q.productId === productId) ?? o.qator ?? null;
    const unit = qator?.unit ?? tovar?.unit ?? 'dona';
    let m = Math.max(0, miqdorTuzat(unit, miqdor));
    const chegara =
      qator?.qoldiq != null ? qator.qoldiq : tovar && tovar.quantity > 0 ? tovar.quantity : null;
    // a stock bound of 2.5 pieces still allows only 2
    if (chegara != null && m > chegara) m = butunmi(unit) ? Math.floor(chegara) : chegara;
    if (!Number.isFinite(m)) return undefined;

    if (this._kirgan) return this._serverga(tovar, productId, m, qator, o.navbatsiz === true);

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
   * Signed in: records the target and hands it to the queue, which sends it unless a send for
   * this product is running; each accepted change shows at once. Resolves when the chain is
   * done, to the refusal text, the text saying the change waits, or nothing.
   */
  private async _serverga(
    tovar: Tovar | null | undefined,
    productId: string,
    m: number,
    qator: SavatQator | null,
    navbatsiz: boolean,
  ): Promise<string | undefined> {
    const asos = qator ?? (tovar ? SavatQator.tovardan(tovar, m) : null);
    const oldingi = this._o.get(_maqsad).get(productId);
    const n: NavbatNatija = await _navbat.qoy(this._o, productId, m, asos ?? undefined);
    if (n.kutilmoqda) {
      if (navbatsiz) {
        _navbat.bekor(this._o, productId, m, oldingi);
        return Api.oflaynXatosi();
      }
      this._kutishniAyt(n.kutilmoqda);
      return _kutishMatni(n.kutilmoqda);
    }
    return n.rad;
  }

  private _kutishniAyt(e: ApiXato): void {
    this._o.set(_sinxron, (v) => ({ holat: 'xato', xato: _kutishMatni(e), urinish: v.urinish + 1 }));
  }

  /**
   * Sends the changes still waiting (the network is back, the order is about to go) and waits
   * for every send on its way. True when the server has answered them all; false when some
   * still wait (the cart then says it is not in sync).
   */
  async kutilganlarniYubor(): Promise<boolean> {
    if (!this._kirgan) return true;
    const hammasi = await _navbat.yuborHammasi(this._o);
    if (!hammasi && this._o.get(_sinxron).holat === 'ok') {
      this._o.set(_sinxron, (v) => ({ holat: 'xato', xato: tr(KEYIN_YUBORILADI), urinish: v.urinish + 1 }));
    }
    return hammasi;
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

  /**
   * The guest lines waiting to be merged, when they wait for this sign-in: on web another tab's
   * sign-in shares the store, and its lines must not reach this client's cart.
   */
  private _kutilgan(): readonly SavatQator[] {
    const token = this._o.get(tokenProvider);
    let v: unknown;
    try {
      v = JSON.parse(this._saqlash.matn(KUTILGAN) ?? '[]');
    } catch {
      return [];
    }
    // written before the lines were marked with their sign-in
    if (Array.isArray(v)) return savatQatorlarOqi(v);
    if (!jsonObyektmi(v) || !token || v.e !== tokenIzi(token) || !Array.isArray(v.q)) return [];
    return savatQatorlarOqi(v.q);
  }

  private async _kutilganYoz(qatorlar: readonly SavatQator[]): Promise<void> {
    const token = this._o.get(tokenProvider);
    try {
      await this._saqlash.matnYoz(
        KUTILGAN,
        qatorlar.length && token
          ? JSON.stringify({ e: tokenIzi(token), q: qatorlar.map((q) => q.json()) })
          : null,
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

  /**
   * At sign-out: empties the cart at once, with every change still on its way and the guest
   * lines still waiting to be merged (they were that client's), and the client's awaited order.
   * Resolves once the device's copies are gone; the caller need not wait.
   */
  chiqdi(): Promise<void> {
    const javobsiz = javobsizChiqdi(this._o);
    this._o.set(_savat, []);
    this._o.set(_sinxron, { holat: 'ok', urinish: 0 });
    this._o.set(_savatVaqt, null);
    const s = this._saqlash;
    const ishlar = [
      javobsiz,
      _navbat.tozala(this._o),
      s.matnYoz(VAQT, null),
      s.matnYoz(KUTILGAN, null),
      // the next change writes the store again
      this._mahalliyYoz(),
    ];
    return Promise.allSettled(ishlar).then(() => undefined);
  }

  private async _mahalliyYoz(): Promise<void> {
    const izi = egasiIzi(this._o.get(tokenProvider));
    await this._saqlash.royxatYoz(
      KALIT,
      this.holat.map((q) => q.json()),
    );
    if ((this._saqlash.matn(IZI) ?? '') !== izi) await this._saqlash.matnYoz(IZI, izi || null);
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
      this._o.set(_savat, _ombordan(this._saqlash, this._o.get(tokenProvider)));
      return tr(JOY_YOQ);
    }
  }
}

/**
 * Fixes the cart as it is before the sign-in changes: until its first change it is read from the
 * store for the current sign-in, and a guest's lines must stay in place to be merged.
 */
export function savatniQotir(o: Ombor): void {
  if (o.get(_savat) === null) o.set(_savat, o.get(savatProvider));
}

/** The cart notifier of the current store; the same object on every render. */
export function useSavatNotifier(): SavatNotifier {
  const store = useStore();
  return useMemo(() => new SavatNotifier(store), [store]);
}
