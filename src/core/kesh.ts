import type { Json } from './api';
import { jsonObyektmi } from './oqi';
import type { KeshKalit, Saqlash } from './saqlash';

/** How an answer is kept: its group and how many answers of that group are kept at most. */
export interface KeshTuri {
  guruh: string;
  soni: number;
  /** Which answers are worth keeping; all when absent. */
  saqla?: (javob: Json) => boolean;
}

/** What is kept, each group with its own count; the size bound covers them all. */
export const KESH = {
  dokon: { guruh: 'dokon', soni: 1 },
  filtrlar: { guruh: 'filtrlar', soni: 1 },
  yetkazish: { guruh: 'yetkazish', soni: 1 },
  // the default catalog and the last few searches, first page each
  katalog: { guruh: 'katalog', soni: 6 },
  // as many as the recently viewed list holds
  tovar: { guruh: 'tovar', soni: 12 },
  buyurtmalar: { guruh: 'buyurtmalar', soni: 1 },
  buyurtma: { guruh: 'buyurtma', soni: 10 },
  // "no such sign-in" must never be kept: read back offline it would sign the client out
  // the signed-in client's favourite products (their ids are mirrored apart)
  sevimlilar: { guruh: 'sevimlilar', soni: 1 },
  mijoz: { guruh: 'mijoz', soni: 1, saqla: (j) => j.data != null },
} as const satisfies Record<string, KeshTuri>;

/** A kept answer and the time it was fetched (ms since the epoch). */
export interface KeshJavob {
  javob: Json;
  vaqt: number;
}

interface _Yozuv {
  /** the request's key (path and sorted query) */
  k: string;
  g: string;
  /** fetch time */
  v: number;
  /** size of the stored text, in characters */
  h: number;
  /**
   * whose it is: the fingerprint of the sign-in it was fetched with (that client's own, gone at
   * sign-out); '' for one of an unknown sign-in, which nobody reads; null for anyone's
   */
  e: string | null;
}

const INDEKS = 'kesh_v1';
const EGASI = 'kesh_egasi';
// a client's own answers sit under keys of their own, so one client's can never be read for another's
const _oldKalit = (k: string, e: string | null): KeshKalit => (e ? `kesh:@${e}:${k}` : `kesh:${k}`);
const _bir = (a: _Yozuv, k: string, e: string | null) => a.k === k && a.e === e;

/** Whether an answer holds a sign-in token anywhere (a sign-in's answer): such is never kept. */
function _tokenlimi(v: unknown, chuqurlik = 0): boolean {
  if (chuqurlik > 32 || typeof v !== 'object' || v === null) return false;
  if (Array.isArray(v)) return v.some((x) => _tokenlimi(x, chuqurlik + 1));
  for (const [k, x] of Object.entries(v)) {
    if (/token/i.test(k) && x != null && x !== '') return true;
    if (_tokenlimi(x, chuqurlik + 1)) return true;
  }
  return false;
}

// localStorage gives a web app about 5 MB in all; the answers may take a fifth of it.
export const KESH_HAJMI = 1_000_000;

/** An index entry, read forgivingly: one written before owners were kept counts as of an unknown sign-in. */
function _yozuv(v: unknown): _Yozuv | null {
  if (!jsonObyektmi(v) || typeof v.k !== 'string' || typeof v.g !== 'string') return null;
  if (typeof v.v !== 'number' || typeof v.h !== 'number') return null;
  const e =
    typeof v.e === 'string'
      ? v.e
      : v.e === null
        ? null
        : typeof v.s === 'boolean'
          ? v.s
            ? ''
            : null
          : undefined;
  if (e === undefined) return null;
  return { k: v.k, g: v.g, v: v.v, h: v.h, e };
}

/**
 * Answers that are safe to show stale, kept on the device under their own keys with their fetch
 * time, for when the network fails. Bounded per group and in total size, the oldest going first.
 * A client's own answers are marked and removed at sign-out and when another client signs in;
 * the token itself never reaches it (answers only).
 */
export class Kesh {
  // writes go one after another, so two answers arriving together cannot lose each other's index
  private _navbat: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _saqlash: Saqlash,
    private readonly _hajm: number = KESH_HAJMI,
  ) {}

  /** The key of a GET: its path and its query in a fixed order. */
  static kalit(yol: string, query?: Record<string, unknown>): string {
    if (!query) return yol;
    const juftlar: string[] = [];
    for (const k of Object.keys(query).sort()) {
      const v = query[k];
      if (v == null) continue;
      const qiymatlar = Array.isArray(v) ? v : [v];
      for (const x of qiymatlar) juftlar.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(x))}`);
    }
    return juftlar.length ? `${yol}?${juftlar.join('&')}` : yol;
  }

  private _indeks(): _Yozuv[] {
    const r: _Yozuv[] = [];
    for (const v of this._saqlash.royxat(INDEKS)) {
      const y = _yozuv(v);
      if (y) r.push(y);
    }
    return r;
  }

  private _navbatda<T>(ish: () => Promise<T>): Promise<T> {
    const natija = this._navbat.then(ish, ish);
    this._navbat = natija.catch(() => undefined);
    return natija;
  }

  /**
   * Keeps an answer, as anyone's (`egasi` null) or as the own of the sign-in with that
   * fingerprint; a storage fault only means it is not kept. An answer holding a token is never kept.
   */
  yoz(kalit: string, javob: Json, q: { tur: KeshTuri; egasi: string | null; vaqt?: number }): Promise<void> {
    if (q.tur.saqla && !q.tur.saqla(javob)) return Promise.resolve();
    if (_tokenlimi(javob)) return Promise.resolve();
    return this._navbatda(async () => {
      const vaqt = q.vaqt ?? Date.now();
      const matn = JSON.stringify({ v: vaqt, e: q.egasi, j: javob });
      if (matn.length > this._hajm) return;
      const yangi: _Yozuv = { k: kalit, g: q.tur.guruh, v: vaqt, h: matn.length, e: q.egasi };
      const qolgan = [...this._indeks().filter((y) => !_bir(y, kalit, q.egasi)), yangi].sort(
        (a, b) => a.v - b.v,
      );
      const ketadi = new Set<_Yozuv>();
      let guruhda = qolgan.filter((y) => y.g === yangi.g).length;
      for (const y of qolgan) {
        if (guruhda <= q.tur.soni) break;
        if (y.g === yangi.g) {
          ketadi.add(y);
          guruhda--;
        }
      }
      let jami = 0;
      for (const y of qolgan) if (!ketadi.has(y)) jami += y.h;
      for (const y of qolgan) {
        if (jami <= this._hajm) break;
        if (ketadi.has(y)) continue;
        ketadi.add(y);
        jami -= y.h;
      }
      const indeks = qolgan.filter((y) => !ketadi.has(y));
      try {
        // the index first: an entry it does not list is never read, one it lists but lacks reads as absent
        await this._saqlash.royxatYoz(INDEKS, indeks);
        for (const y of ketadi) await this._saqlash.matnYoz(_oldKalit(y.k, y.e), null);
        if (indeks.includes(yangi)) await this._saqlash.matnYoz(_oldKalit(kalit, q.egasi), matn);
      } catch {
        // a full or failing store: the answer is simply not kept
      }
    });
  }

  /**
   * The kept answer for a key: the own one of the sign-in with fingerprint `egasi`, else one
   * for anyone; a guest (`egasi` null) reads only those.
   */
  async oqi(kalit: string, egasi: string | null): Promise<KeshJavob | null> {
    await this._navbat;
    const indeks = this._indeks();
    const y =
      (egasi ? indeks.find((x) => _bir(x, kalit, egasi)) : undefined) ??
      indeks.find((x) => _bir(x, kalit, null));
    if (!y) return null;
    let matn: string | undefined;
    try {
      matn = await this._saqlash.matnOl(_oldKalit(kalit, y.e));
    } catch {
      return null;
    }
    if (matn == null) return null;
    try {
      const v: unknown = JSON.parse(matn);
      if (!jsonObyektmi(v) || !jsonObyektmi(v.j) || typeof v.v !== 'number') return null;
      // the entry itself says whose it is (another tab may have rewritten the index meanwhile)
      if ((v.e ?? null) !== y.e) return null;
      return { javob: v.j, vaqt: v.v };
    } catch {
      return null;
    }
  }

  /**
   * Removes every client's own answer (sign-out, a lost token, a guest start), those the index
   * no longer lists too: another tab of the browser may have written the index over.
   */
  shaxsiyniTozala(): Promise<void> {
    return this._navbatda(() => this._shaxsiyniTozala());
  }

  private async _shaxsiyniTozala(): Promise<void> {
    const indeks = this._indeks();
    const ommaviy = new Set(indeks.filter((y) => y.e === null).map((y) => _oldKalit(y.k, null)));
    const ketadi = new Set<KeshKalit>(indeks.filter((y) => y.e !== null).map((y) => _oldKalit(y.k, y.e)));
    for (const k of await this._saqlash.keshKalitlari()) if (!ommaviy.has(k)) ketadi.add(k);
    // entries first: a failure half-way leaves them listed, so the next clearing finds them again
    for (const k of ketadi) await this._saqlash.matnYoz(k, null);
    if (indeks.some((y) => y.e !== null)) {
      await this._saqlash.royxatYoz(
        INDEKS,
        indeks.filter((y) => y.e === null),
      );
    }
    // written by earlier versions, which kept whose answers they were apart
    if (this._saqlash.matn(EGASI) != null) await this._saqlash.matnYoz(EGASI, null);
  }
}
