import { atom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { Api } from '../core/api';
import { Kesh } from '../core/kesh';
import { TilNotifier, type TilKodi } from '../core/til';
import type { Saqlash } from '../core/saqlash';
import { dokonOl, filtrlarOl } from '../core/manba/katalog';
import { tarmoqniKuzat } from './tarmoq';
import { yetkazishSozlamaOl } from '../core/manba/yetkazish';

type Ombor = ReturnType<typeof createStore>;

const _saqlash = atom<Saqlash | null>(null);
const _api = atom<Api | null>(null);

/** The opened store; reading it before `asosiyOrnat` is a programming error. */
export const saqlashProvider = atom<Saqlash>((get) => {
  const s = get(_saqlash);
  if (!s) throw new Error('saqlashProvider: start-up did not install the store');
  return s;
});

/** Bearer token or null for a guest; changed only through TokenNotifier. */
export const tokenProvider = atom<string | null>(null);

export const apiProvider = atom<Api>((get) => {
  const a = get(_api);
  if (!a) throw new Error('apiProvider: start-up did not install the client');
  return a;
});

const _ornatilganda: ((store: Ombor, api: Api) => void)[] = [];

/**
 * Wiring a state module does for every run it is part of (what to do when the server ends the
 * sign-in), registered when the module loads, before any run is installed.
 */
export function ornatilganda(fn: (store: Ombor, api: Api) => void): void {
  _ornatilganda.push(fn);
}

/** Installs the fixed values of a run: the opened store, the restored token and the one client. */
export function asosiyOrnat(store: Ombor, q: { saqlash: Saqlash; token: string | null; api?: Api }): void {
  store.set(_saqlash, q.saqlash);
  store.set(tokenProvider, q.token);
  // The client reads the token at each request (a read, not a watch), so it is never rebuilt.
  const api = q.api ?? new Api(() => store.get(tokenProvider));
  api.keshOrnat(new Kesh(q.saqlash));
  store.set(_api, api);
  tarmoqniKuzat(store, api);
  for (const fn of _ornatilganda) fn(store, api);
  tilOrnat(store);
}

const _filtrVersiya = atom(0);
const _dokonVersiya = atom(0);
const _yetkazishVersiya = atom(0);

export const filtrlarProvider = atom(async (get) => {
  get(_filtrVersiya);
  return filtrlarOl(get(apiProvider));
});

/** Invalidates the filter data (pull-to-refresh of the catalog). */
export const filtrlarYangila = atom(null, (_get, set) => set(_filtrVersiya, (v) => v + 1));

/** Shop information; asked again only after a failure (see qayta_sorash). */
export const dokonProvider = atom(async (get) => {
  get(_dokonVersiya);
  return dokonOl(get(apiProvider));
});

/** Delivery settings ("deliveryEnabled", "pochtaBor"): one answer for the whole run, like the shop's. */
export const yetkazishSozlamaProvider = atom(async (get) => {
  get(_yetkazishVersiya);
  return yetkazishSozlamaOl(get(apiProvider));
});

/** Loading and failure both read as "absent" (null). */
function _yoqBolsaNull(a: typeof dokonProvider) {
  return unwrap(
    atom(async (get) => {
      try {
        return await get(a);
      } catch {
        return null;
      }
    }),
    // while reloading, the previous value stays on screen
    (oldingi) => oldingi ?? null,
  );
}

export const filtrlarQiymat = _yoqBolsaNull(filtrlarProvider);
export const dokonQiymat = _yoqBolsaNull(dokonProvider);
export const yetkazishSozlamaQiymat = _yoqBolsaNull(yetkazishSozlamaProvider);

export type YuklashHolati = 'kutilmoqda' | 'tayyor' | 'xato';

function _holat(a: typeof dokonProvider) {
  return unwrap(
    atom(async (get): Promise<YuklashHolati> => {
      try {
        await get(a);
        return 'tayyor';
      } catch {
        return 'xato';
      }
    }),
    (): YuklashHolati => 'kutilmoqda',
  );
}

/** Whether a shared load is under way, arrived or failed: a screen that needs it says which. */
export const filtrlarHolat = _holat(filtrlarProvider);
export const dokonHolat = _holat(dokonProvider);
export const yetkazishSozlamaHolat = _holat(yetkazishSozlamaProvider);

/**
 * The shared loads that can be asked again: how each stands, its value (which may be the
 * device's kept copy) and the atom that starts a new load.
 */
export const qaytaSorasaBoladi = [
  { holat: filtrlarHolat, qiymat: filtrlarQiymat, versiya: _filtrVersiya },
  { holat: dokonHolat, qiymat: dokonQiymat, versiya: _dokonVersiya },
  { holat: yetkazishSozlamaHolat, qiymat: yetkazishSozlamaQiymat, versiya: _yetkazishVersiya },
] as const;

const _til = atom<TilKodi>('uz');

/** Current language code; the root app remounts on every change. */
export const tilProvider = atom((get) => get(_til));

/** Stores the choice first, then switches; unsupported codes are ignored. */
export const tilTanla = atom(null, async (get, set, kod: string) => {
  const yangi = await new TilNotifier(get(saqlashProvider)).tanla(kod);
  if (yangi) set(_til, yangi);
});

/** Language at start: the stored choice, else the device language when supported. */
export function tilOrnat(store: Ombor): void {
  store.set(_til, new TilNotifier(store.get(saqlashProvider)).boshlangich());
}
