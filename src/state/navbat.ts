import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { ApiXato } from '../core/api';
import { tokenIzi } from '../core/iz';
import type { Kalit, Saqlash } from '../core/saqlash';
import { saqlashProvider, tokenProvider } from './asosiy';
import type { Ombor } from './savat/holat';
import { onlaynAtom, onlaynQaytgandaHar } from './tarmoq';

/** What one kind of server-backed control needs of the queue. */
export interface NavbatTuri<T, A> {
  /** where the targets not yet taken by the server wait across a restart */
  kalit: Kalit;
  /** a stored target read back; undefined drops it */
  oqi(v: unknown): T | undefined;
  /** what the change was made from (a cart line), kept with the target; absent for a toggle */
  asosYoz?(a: A): unknown;
  asosOqi?(v: unknown): A | undefined;
  /** sends one target */
  yubor(o: Ombor, id: string, t: T): Promise<unknown>;
  /** the server took `t`: show it */
  qabul(o: Ombor, id: string, t: T, asos: A | undefined): void;
  /** once a chain is over (taken or refused), before its callers hear of it */
  tugadi?(o: Ombor, id: string, n: NavbatNatija): Promise<void>;
}

/** How a chain of sends for one control ended. */
export interface NavbatNatija {
  /** the server refused the change: its message; the target is dropped */
  rad?: string;
  /** could not be sent now (no network, a time-out, a 5xx): the target is kept and tried again */
  kutilmoqda?: ApiXato;
  /** the sign-in changed meanwhile: nothing of it was applied */
  eskirgan?: boolean;
}

interface _Ichki<A> {
  ishlar: Map<string, Promise<NavbatNatija>>;
  asos: Map<string, A>;
  taymer: ReturnType<typeof setTimeout> | null;
  urinish: number;
}

// After a send that failed on the way or on the server's side: 1, 2, 4 … seconds, at most half a minute.
export const NAVBAT_BOSHI = 1_000;
const NAVBAT_ENG_KOP = 30_000;

/**
 * "The latest tap wins" for a server-backed control (a cart quantity, a heart): each control
 * keeps only its latest target, sent once the send before it is answered. A send that cannot
 * go now keeps its target, stored with the sign-in it belongs to, and goes again after a pause,
 * when the network is back or at the next start. Sign-out drops it all, and an answer that
 * lands after it changes nothing.
 */
export class YuborishNavbati<T, A = never> {
  private readonly _xom: PrimitiveAtom<ReadonlyMap<string, T> | null> = atom<ReadonlyMap<string, T> | null>(
    null,
  );
  private readonly _ichki = atom<_Ichki<A> | null>(null);
  /** The targets still on their way, by control id. */
  readonly maqsad: Atom<ReadonlyMap<string, T>>;
  // one write after another, across sign-outs, so a late write never brings back dropped targets
  private _yozish: Promise<void> = Promise.resolve();

  constructor(private readonly _tur: NavbatTuri<T, A>) {
    this.maqsad = atom(
      (get) => get(this._xom) ?? this._ombordan(get(saqlashProvider), get(tokenProvider)).maqsad,
    );
    onlaynQaytgandaHar((o) => void this.yuborHammasi(o));
  }

  /** Sets the control's target and sends it unless a send for it is running; resolves when that chain ends. */
  qoy(o: Ombor, id: string, t: T, asos?: A): Promise<NavbatNatija> {
    const ic = this._ichkiOl(o);
    if (asos !== undefined) ic.asos.set(id, asos);
    this._maqsadQoy(o, id, t);
    return this._boshla(o, id, ic);
  }

  /**
   * Takes back a target that is still `t` (a change to be made now or not at all), back to the
   * one it replaced, if any.
   */
  bekor(o: Ombor, id: string, t: T, oldingi?: T): void {
    if (o.get(this.maqsad).get(id) === t) this._maqsadQoy(o, id, oldingi);
  }

  /**
   * Sends every kept target and waits for every send on its way. True when the server has
   * taken (or refused) them all; false when some still wait for the network.
   */
  async yuborHammasi(o: Ombor): Promise<boolean> {
    if (!o.get(tokenProvider)) return o.get(this.maqsad).size === 0;
    const ic = this._ichkiOl(o);
    await Promise.allSettled([...o.get(this.maqsad).keys()].map((id) => this._boshla(o, id, ic)));
    await this.tinchlan(o);
    return o.get(this.maqsad).size === 0;
  }

  /** Resolves once every send on its way has been answered. */
  async tinchlan(o: Ombor): Promise<void> {
    for (;;) {
      const ishlar = [...(o.get(this._ichki)?.ishlar.values() ?? [])];
      if (ishlar.length === 0) return;
      await Promise.allSettled(ishlar);
    }
  }

  /** At sign-out: every target goes, on the device too; answers still on their way are ignored. */
  tozala(o: Ombor): Promise<void> {
    const ic = o.get(this._ichki);
    if (ic?.taymer != null) clearTimeout(ic.taymer);
    o.set(this._ichki, { ishlar: new Map(), asos: new Map(), taymer: null, urinish: 0 });
    o.set(this._xom, new Map());
    return this._saqla(o);
  }

  private _ombordan(s: Saqlash, token: string | null): { maqsad: Map<string, T>; asos: Map<string, A> } {
    const maqsad = new Map<string, T>();
    const asos = new Map<string, A>();
    if (!token) return { maqsad, asos };
    let v: unknown;
    try {
      v = JSON.parse(s.matn(this._tur.kalit) ?? 'null');
    } catch {
      return { maqsad, asos };
    }
    // kept under another sign-in (another tab of the browser, a sign-out whose clean-up failed)
    if (typeof v !== 'object' || v === null || (v as { e?: unknown }).e !== tokenIzi(token))
      return { maqsad, asos };
    const q = (v as { q?: unknown }).q;
    if (!Array.isArray(q)) return { maqsad, asos };
    for (const e of q) {
      if (typeof e !== 'object' || e === null) continue;
      const { id, t, a } = e as { id?: unknown; t?: unknown; a?: unknown };
      if (typeof id !== 'string' || id === '') continue;
      const m = this._tur.oqi(t);
      if (m === undefined) continue;
      maqsad.set(id, m);
      const x = a == null ? undefined : this._tur.asosOqi?.(a);
      if (x !== undefined) asos.set(id, x);
    }
    return { maqsad, asos };
  }

  private _ichkiOl(o: Ombor): _Ichki<A> {
    let ic = o.get(this._ichki);
    if (!ic) {
      // until the first change the targets are the stored ones, and so is what they were made from
      const asos =
        o.get(this._xom) == null
          ? this._ombordan(o.get(saqlashProvider), o.get(tokenProvider)).asos
          : new Map<string, A>();
      ic = { ishlar: new Map(), asos, taymer: null, urinish: 0 };
      o.set(this._ichki, ic);
    }
    return ic;
  }

  private _maqsadQoy(o: Ombor, id: string, t: T | undefined): void {
    const eski = o.get(this.maqsad);
    if (eski.get(id) === t && (t !== undefined || !eski.has(id))) return;
    const yangi = new Map(eski);
    if (t === undefined) {
      yangi.delete(id);
      o.get(this._ichki)?.asos.delete(id);
    } else yangi.set(id, t);
    o.set(this._xom, yangi);
    void this._saqla(o);
  }

  /** Writes the targets as they are when the write runs; none, or no sign-in, removes the key. */
  private _saqla(o: Ombor): Promise<void> {
    const ish = async () => {
      const s = o.get(saqlashProvider);
      const token = o.get(tokenProvider);
      const maqsad = o.get(this.maqsad);
      if (!token || maqsad.size === 0) {
        if (s.matn(this._tur.kalit) != null) await s.matnYoz(this._tur.kalit, null);
        return;
      }
      const asos = o.get(this._ichki)?.asos;
      const q = [...maqsad].map(([id, t]) => {
        const a = asos?.get(id);
        return a !== undefined && this._tur.asosYoz ? { id, t, a: this._tur.asosYoz(a) } : { id, t };
      });
      await s.matnYoz(this._tur.kalit, JSON.stringify({ e: tokenIzi(token), q }));
    };
    const natija = this._yozish.then(ish).catch(() => {
      // a full store: the targets still go while this run lasts
    });
    this._yozish = natija;
    return natija;
  }

  private _boshla(o: Ombor, id: string, ic: _Ichki<A>): Promise<NavbatNatija> {
    const ishdagi = ic.ishlar.get(id);
    if (ishdagi) return ishdagi;
    const ish = (async () => {
      const n = await this._zanjir(o, id, ic);
      if (!n.eskirgan && !n.kutilmoqda) await this._tur.tugadi?.(o, id, n);
      return n;
    })().finally(() => {
      if (ic.ishlar.get(id) === ish) ic.ishlar.delete(id);
    });
    ic.ishlar.set(id, ish);
    return ish;
  }

  private async _zanjir(o: Ombor, id: string, ic: _Ichki<A>): Promise<NavbatNatija> {
    let rad: string | undefined;
    const token = o.get(tokenProvider);
    // the sign-in this chain was started under is over: its answers belong to nobody now
    const bitdi = () => o.get(this._ichki) !== ic || o.get(tokenProvider) !== token;
    for (;;) {
      if (bitdi()) return { eskirgan: true };
      const t = o.get(this.maqsad).get(id);
      if (t === undefined) break;
      try {
        await this._tur.yubor(o, id, t);
      } catch (e) {
        if (bitdi()) return { eskirgan: true };
        if (e instanceof ApiXato && e.otkinchi) {
          // a target is set, not added, so sending it again is safe whatever became of this one
          ic.urinish++;
          this._rejala(o, ic);
          return { kutilmoqda: e };
        }
        this._maqsadQoy(o, id, undefined);
        if (e instanceof ApiXato) {
          rad = e.xatoMatni;
          break;
        }
        throw e;
      }
      if (bitdi()) return { eskirgan: true };
      ic.urinish = 0;
      this._tur.qabul(o, id, t, ic.asos.get(id));
      if (o.get(this.maqsad).get(id) === t) {
        this._maqsadQoy(o, id, undefined);
        break;
      }
    }
    return rad === undefined ? {} : { rad };
  }

  private _rejala(o: Ombor, ic: _Ichki<A>): void {
    if (ic.taymer != null) return;
    const kut = Math.min(NAVBAT_ENG_KOP, NAVBAT_BOSHI * 2 ** Math.max(0, ic.urinish - 1));
    ic.taymer = setTimeout(() => {
      ic.taymer = null;
      if (o.get(this._ichki) !== ic) return;
      // offline: the way back online sends them (onlaynQaytgandaHar)
      if (!o.get(onlaynAtom)) return;
      void this.yuborHammasi(o);
    }, kut);
    // a test's or a closing run's pending retry must not keep the process alive
    (ic.taymer as { unref?: () => void }).unref?.();
  }
}
