import { atom, type Atom } from 'jotai';
import { savatMiqdori, type SavatQator } from './qator';
import { _maqsad, savatProvider } from './notifier';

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

/** Number of lines (the tab badge). */
export const savatQatorlarSoniAtom: Atom<number> = atom((get) => get(savatProvider).length);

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
