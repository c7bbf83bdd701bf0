import { ApiXato, keshVaqti, type Api, type Json } from '../api';
import { KESH, type KeshTuri } from '../kesh';
import { obyektlar, son } from '../oqi';
import { tr } from '../til';
import { Tovar, TovarXato, tovarlarOqi } from './tovar';
import { dataObyekt, yolQismi } from './umumiy';

/** Catalog filters: brands, countries, cars with their counts. */
export async function filtrlarOl(api: Api): Promise<Json> {
  return dataObyekt(await api.get('/api/shop/filters', undefined, { kesh: KESH.filtrlar }));
}

/** The shop's own information: contacts, car pictures, links. */
export async function dokonOl(api: Api): Promise<Json> {
  return dataObyekt(await api.get('/api/shop/dokon', undefined, { kesh: KESH.dokon }));
}

export interface TovarSahifasi {
  tovarlar: Tovar[];
  /** How many entries the page had, readable or not: a skipped product does not shorten the page. */
  xomSoni: number;
  /** The page size the server used; null when it did not say. */
  hajm: number | null;
  jami: number;
  /** The server matched loosely (a typo in the search). */
  fuzzy: boolean;
  /** The device's copy fetched at this time (ms), given because the shop could not be reached. */
  kesh: number | null;
}

// The start's first catalog page, asked for while the screens are still being drawn.
let _oldindan: {
  api: Api;
  kalit: string;
  javob: Promise<Json>;
  vaqt: number;
  /** The page read from the answer, once it came and could be read. */
  tayyor?: TovarSahifasi;
} | null = null;
const OLDINDAN_MUDDAT_MS = 10_000;

// Another form of a search's words is kept only when it found products: the few kept searches are
// for what a customer looked at, not for every form tried on the way.
const TOPILGANI: KeshTuri = { ...KESH.katalog, saqla: (j) => Array.isArray(j.data) && j.data.length > 0 };

function _sora(api: Api, params: Record<string, unknown>, kesh: boolean | 'topilsa'): Promise<Json> {
  const tur = kesh === 'topilsa' ? TOPILGANI : kesh ? KESH.katalog : null;
  return api.get('/api/shop/products', params, tur ? { kesh: tur } : undefined);
}

function _sahifa(javob: Json): TovarSahifasi {
  return {
    kesh: keshVaqti(javob),
    tovarlar: tovarlarOqi(javob.data),
    xomSoni: Array.isArray(javob.data) ? javob.data.length : 0,
    hajm: javob.pageSize == null ? null : son(javob.pageSize),
    jami: Math.trunc(son(javob.total)),
    fuzzy: javob.fuzzy === true,
  };
}

function _oladimi(api: Api, params: Record<string, unknown>, kesh: boolean): boolean {
  const old = _oldindan;
  return (
    old != null &&
    kesh &&
    old.api === api &&
    old.kalit === JSON.stringify(params) &&
    Date.now() - old.vaqt < OLDINDAN_MUDDAT_MS
  );
}

/**
 * Asks for the first page the catalog will ask for at start, so the answer is on its way while the
 * app draws; the catalog's own request for the same page (same client, same parameters, soon) takes
 * it over. Anything else asks the server as usual.
 */
export function tovarlarOldindanSora(api: Api, params: Record<string, unknown>): void {
  const javob = _sora(api, params, true);
  // taken over or not, a failure here is the catalog's to report, never an unhandled one
  javob.catch(() => undefined);
  const old: NonNullable<typeof _oldindan> = { api, kalit: JSON.stringify(params), javob, vaqt: Date.now() };
  _oldindan = old;
  javob.then(
    (j) => {
      try {
        old.tayyor = _sahifa(j);
      } catch {
        // unreadable: the catalog's own await reports it
      }
    },
    () => undefined,
  );
}

/** Settles when the early first page has come (or failed), or after `ms`, whichever is first. */
export function tovarlarOldindanKut(ms: number): Promise<void> {
  const old = _oldindan;
  if (!old) return Promise.resolve();
  return new Promise((tayyor) => {
    const soat = setTimeout(tayyor, ms);
    const bitdi = () => {
      clearTimeout(soat);
      tayyor();
    };
    // after the reading above, which was attached first
    old.javob.then(bitdi, bitdi);
  });
}

/**
 * The early first page, when it has already come and is the one asked for: taken over at once,
 * so the catalog draws its first cards in its first pass. Null otherwise (the page is then asked
 * for as usual, and takes the early answer over when it is still on its way).
 */
export function tovarlarOldindanOl(api: Api, params: Record<string, unknown>): TovarSahifasi | null {
  const old = _oldindan;
  if (!old?.tayyor || !_oladimi(api, params, true)) return null;
  _oldindan = null;
  return old.tayyor;
}

/**
 * One page of results; with `kesh` the page is kept and given back when the shop is unreachable
 * ('topilsa': kept only when it holds products).
 */
export async function tovarlarSahifasi(
  api: Api,
  params: Record<string, unknown>,
  o: { kesh?: boolean | 'topilsa' } = {},
): Promise<TovarSahifasi> {
  const old = _oldindan;
  const olinadi = _oladimi(api, params, o.kesh === true);
  _oldindan = null;
  return _sahifa(await (olinadi && old ? old.javob : _sora(api, params, o.kesh ?? false)));
}

/** One product's card record; a malformed one throws `TovarXato`. */
export async function tovarOl(api: Api, id: string): Promise<Tovar> {
  const javob = await api.get(`/api/shop/products/${yolQismi(id)}`);
  return Tovar.oqi(javob.data);
}

/** The product page's full record, with its card record read from it. */
export async function tovarToliqOl(api: Api, id: string): Promise<{ tovar: Tovar; data: Json }> {
  const javob = await api.get(`/api/shop/products/${yolQismi(id)}`, { toliq: '1' }, { kesh: KESH.tovar });
  try {
    // `keshVaqti(data)` says whether it is the device's copy
    return { tovar: Tovar.oqi(javob.data), data: javob.data as Json };
  } catch (e) {
    if (e instanceof TovarXato) throw new ApiXato(tr('Kutilmagan javob'));
    throw e;
  }
}

export async function sharhlarOl(api: Api, productId: string): Promise<Json[]> {
  return obyektlar((await api.get('/api/shop/reviews', { productId })).data);
}

export function sharhYoz(api: Api, productId: string, rating: number, text: string): Promise<Json> {
  return api.post('/api/shop/reviews', { productId, rating, text });
}

/** "Tell me when it arrives": by the signed-in client, or by a guest's name and phone. */
export function kelgandaXabarSora(api: Api, body: Record<string, string>): Promise<Json> {
  return api.post('/api/shop/stock-notify', body);
}
