import { atom, useStore, type Atom } from 'jotai';
import { useMemo } from 'react';
import { ApiXato, jsonObyektmi, keshVaqti, type Json } from '../core/api';
import { buyurtmalarOl } from '../core/manba/buyurtmalar';
import { matnOqi, son } from '../core/oqi';
import { apiProvider, tokenProvider } from './asosiy';
import type { Ombor } from './savat';
import { qurilmaRoyxati } from './qurilmada';

/** The last seen state of one online order. */
export interface KorilganHolat {
  id: string;
  imzo: string;
}

// more than any client keeps open; the oldest go first
const CHEGARA = 500;

/** What a mark follows: the status, the stage and the payment. */
export function buyurtmaImzosi(b: Json): string {
  const i = jsonObyektmi(b.bosqich) ? Math.trunc(son(b.bosqich.i)) : null;
  return JSON.stringify([matnOqi(b.status), i, son(b.tolangan), son(b.qoldiq)]);
}

export function korilganOqi(xom: readonly unknown[]): KorilganHolat[] {
  const r = new Map<string, KorilganHolat>();
  for (const e of xom) {
    if (!jsonObyektmi(e) || typeof e.id !== 'string' || typeof e.imzo !== 'string') continue;
    r.set(e.id, { id: e.id, imzo: e.imzo });
  }
  return [...r.values()].slice(-CHEGARA);
}

const _korilgan = qurilmaRoyxati('korilgan_holat_v1', korilganOqi);
// the client's orders as last read, whoever read them (the hub, the profile, the start)
const _buyurtmalar = atom<readonly Json[] | null>(null);

/** Ids of the orders that changed since the client last opened them. */
export const ozgarganBuyurtmalarAtom: Atom<ReadonlySet<string>> = atom((get) => {
  const royxat = get(_buyurtmalar);
  if (!royxat || !get(tokenProvider)) return new Set<string>();
  const korilgan = new Map(get(_korilgan.provider).map((k) => [k.id, k.imzo]));
  const r = new Set<string>();
  for (const b of royxat) {
    const id = matnOqi(b.id);
    // an order seen for the first time has nothing to differ from
    if (id != null && korilgan.has(id) && korilgan.get(id) !== buyurtmaImzosi(b)) r.add(id);
  }
  return r;
});

export const ozgarganSoniAtom: Atom<number> = atom((get) => get(ozgarganBuyurtmalarAtom).size);

export class BuyurtmaBelgilariNotifier {
  constructor(private readonly _o: Ombor) {}

  /**
   * The client's order list has been read: orders met for the first time are taken as seen in
   * this state; the others keep the state they were last opened in. Answers the storage message
   * when the device refused to keep them.
   */
  async royxatKeldi(royxat: readonly Json[]): Promise<string | undefined> {
    if (!this._o.get(tokenProvider)) return undefined;
    this._o.set(_buyurtmalar, royxat);
    const korilgan = this._o.get(_korilgan.provider);
    const bor = new Set(korilgan.map((k) => k.id));
    const yangi: KorilganHolat[] = [];
    for (const b of royxat) {
      const id = matnOqi(b.id);
      if (id != null && !bor.has(id)) {
        bor.add(id);
        yangi.push({ id, imzo: buyurtmaImzosi(b) });
      }
    }
    if (yangi.length === 0) return undefined;
    return _korilgan.yoz(this._o, korilganOqi([...korilgan, ...yangi]));
  }

  /** The order was opened: its present state is the seen one, and the list follows it. */
  async ochildi(b: Json): Promise<string | undefined> {
    const id = matnOqi(b.id);
    if (id == null || !this._o.get(tokenProvider)) return undefined;
    // the device's older copy is not the order as it is now: a change it predates stays unseen
    if (keshVaqti(b) != null) return undefined;
    const imzo = buyurtmaImzosi(b);
    const royxat = this._o.get(_buyurtmalar);
    if (royxat) {
      this._o.set(
        _buyurtmalar,
        royxat.map((x) =>
          matnOqi(x.id) === id
            ? { ...x, status: b.status, bosqich: b.bosqich, tolangan: b.tolangan, qoldiq: b.qoldiq }
            : x,
        ),
      );
    }
    const korilgan = this._o.get(_korilgan.provider);
    if (korilgan.some((k) => k.id === id && k.imzo === imzo)) return undefined;
    return _korilgan.yoz(this._o, korilganOqi([...korilgan.filter((k) => k.id !== id), { id, imzo }]));
  }

  /** Reads the client's orders for the marks, in the background: any failure keeps what is known. */
  async yukla(): Promise<void> {
    const token = this._o.get(tokenProvider);
    if (!token) return;
    try {
      const { royxat } = await buyurtmalarOl(this._o.get(apiProvider));
      // signed out (or someone else signed in) meanwhile: the answer is not theirs
      if (this._o.get(tokenProvider) !== token) return;
      // a refused write costs only the baseline of orders met for the first time
      await this.royxatKeldi(royxat);
    } catch (e) {
      if (!(e instanceof ApiXato)) throw e;
    }
  }

  /** At sign-out: the seen states and the list go with the client. */
  async chiqdi(): Promise<void> {
    this._o.set(_buyurtmalar, null);
    await _korilgan.yoz(this._o, []);
  }
}

export function useBuyurtmaBelgilari(): BuyurtmaBelgilariNotifier {
  const store = useStore();
  return useMemo(() => new BuyurtmaBelgilariNotifier(store), [store]);
}
