import type { Json } from './api';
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
  /** fetched with a sign-in: that client's data, gone at sign-out */
  s: boolean;
}

const INDEKS = 'kesh_v1';
const EGASI = 'kesh_egasi';
const _oldKalit = (k: string): KeshKalit => `kesh:${k}`;

// localStorage gives a web app about 5 MB in all; the answers may take a fifth of it.
export const KESH_HAJMI = 1_000_000;

function jsonObyektmi(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _yozuvmi(v: unknown): v is _Yozuv {
  return (
    jsonObyektmi(v) &&
    typeof v.k === 'string' &&
    typeof v.g === 'string' &&
    typeof v.v === 'number' &&
    typeof v.h === 'number' &&
    typeof v.s === 'boolean'
  );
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
    return this._saqlash.royxat(INDEKS).filter(_yozuvmi);
  }

  private _navbatda<T>(ish: () => Promise<T>): Promise<T> {
    const natija = this._navbat.then(ish, ish);
    this._navbat = natija.catch(() => undefined);
    return natija;
  }

  /** Keeps an answer; a storage fault only means it is not kept. */
  yoz(kalit: string, javob: Json, q: { tur: KeshTuri; shaxsiy: boolean; vaqt?: number }): Promise<void> {
    if (q.tur.saqla && !q.tur.saqla(javob)) return Promise.resolve();
    return this._navbatda(async () => {
      const vaqt = q.vaqt ?? Date.now();
      const matn = JSON.stringify({ v: vaqt, j: javob });
      if (matn.length > this._hajm) return;
      const yangi: _Yozuv = { k: kalit, g: q.tur.guruh, v: vaqt, h: matn.length, s: q.shaxsiy };
      const qolgan = [...this._indeks().filter((y) => y.k !== kalit), yangi].sort((a, b) => a.v - b.v);
      const ketadi = new Set<string>();
      let guruhda = qolgan.filter((y) => y.g === yangi.g).length;
      for (const y of qolgan) {
        if (guruhda <= q.tur.soni) break;
        if (y.g === yangi.g) {
          ketadi.add(y.k);
          guruhda--;
        }
      }
      let jami = 0;
      for (const y of qolgan) if (!ketadi.has(y.k)) jami += y.h;
      for (const y of qolgan) {
        if (jami <= this._hajm) break;
        if (ketadi.has(y.k)) continue;
        ketadi.add(y.k);
        jami -= y.h;
      }
      const indeks = qolgan.filter((y) => !ketadi.has(y.k));
      try {
        // the index first: an entry it does not list is never read, one it lists but lacks reads as absent
        await this._saqlash.royxatYoz(INDEKS, indeks);
        for (const k of ketadi) await this._saqlash.matnYoz(_oldKalit(k), null);
        if (indeks.some((y) => y.k === kalit)) await this._saqlash.matnYoz(_oldKalit(kalit), matn);
      } catch {
        // a full or failing store: the answer is simply not kept
      }
    });
  }

  /** The kept answer for a key; a client's own answers only when `shaxsiyMumkin` (signed in). */
  async oqi(kalit: string, shaxsiyMumkin: boolean): Promise<KeshJavob | null> {
    await this._navbat;
    const y = this._indeks().find((x) => x.k === kalit);
    if (!y || (y.s && !shaxsiyMumkin)) return null;
    let matn: string | undefined;
    try {
      matn = await this._saqlash.matnOl(_oldKalit(kalit));
    } catch {
      return null;
    }
    if (matn == null) return null;
    try {
      const v: unknown = JSON.parse(matn);
      if (!jsonObyektmi(v) || !jsonObyektmi(v.j) || typeof v.v !== 'number') return null;
      return { javob: v.j, vaqt: v.v };
    } catch {
      return null;
    }
  }

  /** Removes every client's own answer (sign-out, a lost token, another client). */
  shaxsiyniTozala(): Promise<void> {
    return this._navbatda(() => this._shaxsiyniTozala());
  }

  private async _shaxsiyniTozala(): Promise<void> {
    const indeks = this._indeks();
    const ketadi = indeks.filter((y) => y.s);
    // entries first: a failure half-way leaves them listed, so the next clearing finds them again
    for (const y of ketadi) await this._saqlash.matnYoz(_oldKalit(y.k), null);
    if (ketadi.length) {
      await this._saqlash.royxatYoz(
        INDEKS,
        indeks.filter((y) => !y.s),
      );
    }
    if (this._saqlash.matn(EGASI) != null) await this._saqlash.matnYoz(EGASI, null);
  }

  /**
   * Called when the signed-in client is known: answers kept for another client are removed
   * before this one's are kept alongside.
   */
  egasiniQoy(mijozId: string): Promise<void> {
    return this._navbatda(async () => {
      const oldingi = this._saqlash.matn(EGASI);
      if (oldingi === mijozId) return;
      // none recorded yet: what is kept came with this sign-in (every other road out clears them)
      if (oldingi != null) await this._shaxsiyniTozala();
      await this._saqlash.matnYoz(EGASI, mijozId);
    });
  }
}
