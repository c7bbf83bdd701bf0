import { atom, type Atom, type Getter, type Setter } from 'jotai';
import { egasiIzi } from '../../core/iz';
import type { Kalit, Saqlash } from '../../core/saqlash';
import { saqlashProvider } from '../asosiy';
import { savatQatorlarOqi, type SavatQator } from './qator';

/** What the notifiers need of a Jotai store (a store, or the get/set of an atom's write). */
export interface Ombor {
  get: Getter;
  set: Setter;
}

export const KALIT = 'savat_v1';
// Guest lines the server has not yet taken at sign-in; handed over again at the next reload.
export const KUTILGAN = 'savat_birlashtir';
// When the signed-in cart was last read from the server: the age of the mirror shown offline.
export const VAQT = 'savat_vaqt';

// Whose the stored cart is (the sign-in's fingerprint; absent for a guest's): on web every tab of
// the browser shares the store, and one tab's client must never see another's cart.
export const IZI: Kalit = 'savat_izi';

export const _ombordan = (s: Saqlash, token: string | null): readonly SavatQator[] =>
  (s.matn(IZI) ?? '') === egasiIzi(token) ? savatQatorlarOqi(s.royxat(KALIT)) : [];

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
export const _sinxron = atom<SavatSinxron>({ holat: 'ok', urinish: 0 });
// Bumped by every accepted change: a reload asked before it may carry the old quantity.
export const _qabulVersiya = atom(0);
export const savatSinxronAtom: Atom<SavatSinxron> = atom((get) => get(_sinxron));

/** Said when a change could not reach the server: it is kept and sent once the network is back. */
export const KEYIN_YUBORILADI = "Aloqa yo'q — o'zgarish ulanish qaytganda yuboriladi";
/** Said when the server failed on its side: the change is kept and sent again shortly. */
export const BIROZDAN_KEYIN = "Server hozir javob bermadi — o'zgarish birozdan keyin yuboriladi";
// Signed in: the changes not yet taken by the server, kept across a restart.
export const NAVBAT = 'savat_navbat_v1';

// null until the first change: until then the state is the stored list.
export const _savat = atom<readonly SavatQator[] | null>(null);
export const _yuklashRejalandi = atom(false);

export const _savatVaqt = atom<number | null | undefined>(undefined);

/** When the signed-in cart's mirror was last read from the server (ms); null when unknown. */
export const savatVaqtiAtom: Atom<number | null> = atom((get) => {
  const v = get(_savatVaqt);
  if (v !== undefined) return v;
  const m = Number(get(saqlashProvider).matn(VAQT));
  return Number.isFinite(m) && m > 0 ? m : null;
});
