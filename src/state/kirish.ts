import { atom, useStore, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo } from 'react';
import { ApiXato, type Json } from '../core/api';
import { Push } from '../core/push';
import { tr } from '../core/til';
import { apiProvider, ornatilganda, saqlashProvider, tokenProvider } from './asosiy';
import { SavatNotifier, type Ombor } from './savat';
import { savatniQotir } from './savat/notifier';
import { SevimlilarNotifier, sevimlilarniQotir } from './sevimlilar';
import { chiqish, mijozOl } from '../core/manba/mijoz';
import { mijozIzlariniTozala } from './mijoz_izlari';

/** The only writer of the token: secure store first, then the state. */
export class TokenNotifier {
  constructor(private readonly _o: Ombor) {}

  get holat(): string | null {
    return this._o.get(tokenProvider);
  }

  async qoy(token: string | null | undefined): Promise<void> {
    const t = token ? token : null;
    await this._o.get(saqlashProvider).tokenYoz(t);
    // what is on screen now stays, whoever the store says it belongs to after the change
    savatniQotir(this._o);
    sevimlilarniQotir(this._o);
    this._o.set(tokenProvider, t);
  }
}

/**
 * The client as screens see it, loading and failure included:
 * - 'mehmon': no token, or the server no longer knows it;
 * - 'yuklanmoqda': the client record is being asked;
 * - 'xato': it failed, `xato` is the message; the token stays so a retry can succeed; `rad` when
 *   the server refused the token itself (401), so only a new sign-in or a sign-out helps;
 * - 'mijoz': signed in, `mijoz` is the client object; `yangilanmoqda` while it is reloaded.
 * Only 'mijoz' counts as signed in.
 */
export interface MijozHolat {
  holat: 'mehmon' | 'yuklanmoqda' | 'xato' | 'mijoz';
  mijoz?: Json;
  xato?: string;
  rad?: boolean;
  yangilanmoqda?: boolean;
}

type _Natija =
  | { tur: 'mehmon' }
  | { tur: 'malumotsiz'; token: string }
  | { tur: 'xato'; token: string; xato: string; rad?: boolean }
  | { tur: 'mijoz'; token: string; mijoz: Json };

const MEHMON: _Natija = { tur: 'mehmon' };

const _versiya = atom(0);

// A read only: what the answer means for the device (a sign-out, push) is settled by
// `MijozNotifier.yuklashniQolla`, never here.
const _mijozSorov = atom((get): _Natija | Promise<_Natija> => {
  get(_versiya);
  const token = get(tokenProvider);
  // A guest needs no request, and no loading step either.
  if (!token) return MEHMON;
  const api = get(apiProvider);
  return (async (): Promise<_Natija> => {
    try {
      const data = await mijozOl(api);
      if (data == null) return { tur: 'malumotsiz', token };
      return { tur: 'mijoz', token, mijoz: data };
    } catch (e) {
      if (!(e instanceof ApiXato)) return { tur: 'xato', token, xato: tr('Kutilmagan javob') };
      return { tur: 'xato', token, xato: e.xatoMatni, rad: e.status === 401 };
    }
  })();
});

/** An answer without "data" means the server no longer knows the token: sign out locally. */
async function _qolla(o: Ombor, n: _Natija): Promise<void> {
  if (n.tur !== 'malumotsiz' || o.get(tokenProvider) !== n.token) return;
  await new TokenNotifier(o).qoy(null);
  // The mirrored server cart and marks belong to that sign-in, not to the guest who follows.
  await _izlarniTozala(o);
}

const _sessiyaTugadi = atom(false);

/** True after the server ended the sign-in (a refused token) until the next sign-in: the profile says so. */
export const sessiyaTugadiAtom: Atom<boolean> = atom((get) => get(_sessiyaTugadi));

// A refused token, in any request, ends the sign-in on the device: every trace of it goes.
ornatilganda((store, api) =>
  api.radKuzat((token) => {
    // one refusal is enough: the others on their way meanwhile change nothing more
    if (store.get(tokenProvider) !== token || store.get(_sessiyaTugadi)) return;
    store.set(_sessiyaTugadi, true);
    void (async () => {
      await new TokenNotifier(store).qoy(null);
      await _izlarniTozala(store);
    })().catch(() => undefined);
  }),
);

/** Everything of the client who leaves: cart, marks, changes on their way, kept answers. */
async function _izlarniTozala(o: Ombor): Promise<void> {
  await Promise.all([new SavatNotifier(o).chiqdi(), new SevimlilarNotifier(o).chiqdi(), _keshniTozala(o)]);
  // their remembered delivery places and the seen states of their orders
  await mijozIzlariniTozala(o);
}

/** The answers kept for the client who leaves (orders, their catalog pages) go with them. */
async function _keshniTozala(o: Ombor): Promise<void> {
  try {
    await o.get(apiProvider).kesh?.shaxsiyniTozala();
  } catch {
    // the next start clears them: a guest start finds them marked as a client's
  }
}

function _holatga(n: _Natija): MijozHolat {
  switch (n.tur) {
    case 'mehmon':
    case 'malumotsiz':
      return { holat: 'mehmon' };
    case 'xato':
      return n.rad ? { holat: 'xato', xato: n.xato, rad: true } : { holat: 'xato', xato: n.xato };
    case 'mijoz':
      return { holat: 'mijoz', mijoz: n.mijoz };
  }
}

type _Kutish = { tur: 'kutish'; oldingi?: _Natija };
const _yechilgan = unwrap(_mijozSorov, (oldingi?: _Natija): _Kutish => ({ tur: 'kutish', oldingi }));

const _holatKuzat = atom(
  (get): MijozHolat => {
    const n = get(_yechilgan);
    if (n.tur !== 'kutish') return _holatga(n);
    const old = n.oldingi;
    // A reload for the same sign-in keeps showing the client (pull-to-refresh, after a save).
    if (old?.tur === 'mijoz' && old.token === get(tokenProvider)) {
      return { holat: 'mijoz', mijoz: old.mijoz, yangilanmoqda: true };
    }
    return { holat: 'yuklanmoqda' };
  },
  (get, set) => {
    void new MijozNotifier({ get, set }).yuklashniQolla();
  },
);
// the first watcher settles the load it starts (a restored token); later loads are started, and
// settled, by `kirdi` and `yangila`
_holatKuzat.onMount = (ulan) => ulan();

/** The client state as one value (see `MijozHolat`). */
export const mijozHolatAtom: Atom<MijozHolat> = atom((get) => get(_holatKuzat));

/** The client object as an async value: null for a guest, rejects with `ApiXato` when the load failed. */
export const mijozProvider: Atom<Promise<Json | null>> = atom(async (get) => {
  const n = await get(_mijozSorov);
  if (n.tur === 'xato') throw new ApiXato(n.xato);
  return n.tur === 'mijoz' ? n.mijoz : null;
});

/** The client object when signed in, else null (loading and failure read as absent). */
export const mijozQiymat: Atom<Json | null> = atom((get) => {
  const h = get(mijozHolatAtom);
  return h.holat === 'mijoz' ? (h.mijoz ?? null) : null;
});

/**
 * Who is using the app, for every screen that branches on it: 'mehmon' (no token), 'kirgan'
 * (the client object is here) or 'yuklanmagan' (a token, but the client is loading or failed).
 * 'yuklanmagan' counts as signed in: the server knows the client by the token, so no screen
 * asks such a client for a guest's name or phone.
 */
export type KirishHolati = 'mehmon' | 'kirgan' | 'yuklanmagan';

export function kirishHolati(h: MijozHolat): KirishHolati {
  return h.holat === 'mehmon' ? 'mehmon' : h.holat === 'mijoz' ? 'kirgan' : 'yuklanmagan';
}

export const kirishHolatiAtom: Atom<KirishHolati> = atom((get) => kirishHolati(get(mijozHolatAtom)));

/** Signed in, the client object loaded or not. */
export const kirganmiAtom: Atom<boolean> = atom((get) => get(kirishHolatiAtom) !== 'mehmon');

export class MijozNotifier {
  constructor(private readonly _o: Ombor) {}

  get holat(): MijozHolat {
    return this._o.get(mijozHolatAtom);
  }

  /** Completes a sign-in; when it resolves the client object (or its failure) is in place. */
  async kirdi(token: string): Promise<MijozHolat> {
    if (!token) return this.holat;
    this._o.set(_sessiyaTugadi, false);
    await new TokenNotifier(this._o).qoy(token);
    await new SavatNotifier(this._o).kirgandaBirlashtir();
    await new SevimlilarNotifier(this._o).kirgandaBirlashtir();
    return this.yangila();
  }

  /** Loads the client object again and resolves with the new state. */
  async yangila(): Promise<MijozHolat> {
    this._o.set(_versiya, (v) => v + 1);
    // Reading the unwrapped state first hooks it to the new load before we do, so it already
    // holds the answer when we resume, even with nobody watching.
    this._o.get(_yechilgan);
    return _holatga(await this.yuklashniQolla());
  }

  /**
   * Settles the client load under way: a token the server no longer knows signs out here (every
   * trace of the client goes), a known client registers for push.
   */
  async yuklashniQolla(): Promise<_Natija> {
    const n = await this._o.get(_mijozSorov);
    if (n.tur === 'mijoz') Push.ulan(this._o.get(apiProvider)).catch(() => {});
    await _qolla(this._o, n);
    return n;
  }

  /** Signs out; the local sign-out happens even when the server cannot be reached. */
  async chiq(): Promise<void> {
    const api = this._o.get(apiProvider);
    try {
      await Push.uz(api);
    } catch {
      // nothing is registered that could stay behind
    }
    try {
      await chiqish(api);
    } catch {
      // offline or refused: the device signs out all the same
    }
    await new TokenNotifier(this._o).qoy(null);
    await _izlarniTozala(this._o);
  }
}

export function useMijozNotifier(): MijozNotifier {
  const store = useStore();
  return useMemo(() => new MijozNotifier(store), [store]);
}
