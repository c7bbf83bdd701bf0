/*
 * Turns a link, either a full URL or a bare route, into a screen kind with an optional id. Both
 * exported parsers split the path through _bolaklar, which drops empty segments and decodes the
 * rest; havolaAjrat then matches the segments against the known routes. Text that does not parse
 * or match gives null instead of an exception. The host is not compared with anything, so only the
 * path decides.
 */
import { URL } from './url';

export enum HavolaTuri {
  tovar = 'tovar',
  buyurtmalar = 'buyurtmalar',
  buyurtma = 'buyurtma',
  kuzatuv = 'kuzatuv',
}

export interface Havola {
  readonly turi: HavolaTuri;
  readonly qiymat: string | null;
}

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const SXEMA = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A path's decoded segments and its query, or null when it does not parse. */
export function yolQismlari(matn: string): { bolaklar: string[]; query: Map<string, string> } | null {
  const manba = SXEMA.test(matn) ? matn : `http://h${matn.startsWith('/') ? '' : '/'}${matn}`;
  const bolaklar = _bolaklar(matn);
  if (!bolaklar) return null;
  const query = new Map<string, string>();
  try {
    // A name repeated in the query keeps its last value: '?a=1&a=2' leaves '2'.
    new URL(manba).searchParams.forEach((v, k) => query.set(k, v));
  } catch {
    return null;
  }
  return { bolaklar, query };
}

/** An id as links carry it: letters, digits, "_" and "-", at most 64. */
export const idMi = (s: string | undefined): s is string => s != null && ID.test(s);

function _bolaklar(matn: string): string[] | null {
  // A bare route name ("product/42", "//orders//42") is a path, never an authority.
  const manba = SXEMA.test(matn) ? matn : `http://h${matn.startsWith('/') ? '' : '/'}${matn}`;
  let url: URL;
  try {
    url = new URL(manba);
  } catch {
    return null;
  }
  const bolaklar: string[] = [];
  for (const b of url.pathname.split('/')) {
    if (b === '') continue;
    try {
      // Decoded after the split, so an encoded slash stays inside its segment and cannot add a
      // path level.
      bolaklar.push(decodeURIComponent(b));
    } catch {
      return null;
    }
  }
  return bolaklar;
}

export function havolaAjrat(matn: string | null | undefined): Havola | null {
  if (!matn) return null;
  const b = _bolaklar(matn);
  if (!b || b.length === 0) return null;
  const [bosh, id] = b;
  if (bosh === 'orders' && b.length === 1) return { turi: HavolaTuri.buyurtmalar, qiymat: null };
  // From here a route needs exactly a name and a valid id; '/orders' alone has already returned
  // above.
  if (b.length !== 2 || !ID.test(id)) return null;
  if (bosh === 'product') return { turi: HavolaTuri.tovar, qiymat: id };
  if (bosh === 'orders') return { turi: HavolaTuri.buyurtma, qiymat: id };
  if (bosh === 'kuzatuv') return { turi: HavolaTuri.kuzatuv, qiymat: id };
  return null;
}
