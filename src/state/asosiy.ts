import { atom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { Api, ApiXato, jsonObyektmi, type Json } from '../core/api';
import { TilNotifier, tr, type TilKodi } from '../core/til';
import type { Saqlash } from '../core/saqlash';
import { tarmoqniKuzat } from './tarmoq';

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

/** Installs the fixed values of a run: the opened store, the restored token and the one client. */
export function asosiyOrnat(store: Ombor, q: { saqlash: Saqlash; token: string | null; api?: Api }): void {
  store.set(_saqlash, q.saqlash);
  store.set(tokenProvider, q.token);
  // The client reads the token at each request (a read, not a watch), so it is never rebuilt.
  const api = q.api ?? new Api(() => store.get(tokenProvider));
  store.set(_api, api);
  tarmoqniKuzat(store, api);
  tilOrnat(store);
}

async function _dataObyekt(api: Api, yol: string): Promise<Json> {
  const javob = await api.get(yol);
  if (!jsonObyektmi(javob.data)) throw new ApiXato(tr('Kutilmagan javob'));
  return javob.data;
}

const _filtrVersiya = atom(0);

export const filtrlarProvider = atom(async (get) => {
  get(_filtrVersiya);
  return _dataObyekt(get(apiProvider), '/api/shop/filters');
});

/** Invalidates the filter data (pull-to-refresh of the catalog). */
export const filtrlarYangila = atom(null, (_get, set) => set(_filtrVersiya, (v) => v + 1));

export const dokonProvider = atom(async (get) => _dataObyekt(get(apiProvider), '/api/shop/dokon'));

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
