import { Config } from './config';
import { tokenIzi } from './iz';
import { Kesh, type KeshTuri } from './kesh';
import { jsonObyektmi, sonOqi, xabarOqi } from './oqi';
import { tr } from './til';

export type Json = Record<string, unknown>;

/** The one expected failure: carries a finished, translated message. */
export class ApiXato extends Error {
  readonly xatoMatni: string;
  /** The HTTP status; none when the server was not reached. */
  readonly status?: number;
  /** The request never left the device (refused while offline): nothing can have happened. */
  readonly yuborilmadi: boolean;
  constructor(xatoMatni: string, status?: number, yuborilmadi = false) {
    super(xatoMatni);
    this.name = 'ApiXato';
    this.xatoMatni = xatoMatni;
    this.status = status;
    this.yuborilmadi = yuborilmadi;
  }

  /** Worth trying again later: the server was not reached or failed on its side. */
  get otkinchi(): boolean {
    return this.status == null || this.status >= 500;
  }
  toString(): string {
    return this.xatoMatni;
  }
}

// the readers live with the others in oqi; the client's callers have always found this one here
export { jsonObyektmi };

type Sorov = Record<string, unknown> | undefined;

export interface GetQoshimcha {
  /** Keep the answer on the device and give it back when the shop cannot be reached. */
  kesh?: KeshTuri;
}

/**
 * An answer served from the device's kept copy says so in itself: `olingan`, the time (ms) it was
 * fetched, on the answer and on its "data" object, so any copy of either keeps it.
 */
const OLINGAN = 'olingan';

/** When the answer (or its "data") is the device's kept copy: its fetch time (ms); null when fresh. */
export function keshVaqti(javob: unknown): number | null {
  if (!jsonObyektmi(javob)) return null;
  return sonOqi(javob[OLINGAN]);
}

function _olinganBilan(javob: Json, vaqt: number): Json {
  const data = jsonObyektmi(javob.data) ? { ...javob.data, [OLINGAN]: vaqt } : javob.data;
  return { ...javob, data, [OLINGAN]: vaqt };
}

export interface ApiSozlama {
  origin?: string;
  /** Deadline for ordinary requests, ms (connect and answer together). */
  muddat?: number;
  /** Deadline for uploads, ms. */
  formMuddat?: number;
}

class _Tarmoq extends Error {
  constructor(readonly vaqt: boolean) {
    super(vaqt ? 'timeout' : 'network');
  }
}

export class Api {
  private readonly origin: string;
  private readonly muddat: number;
  private readonly formMuddat: number;
  private readonly _tarmoqKuzatuvchilar = new Set<(ulandi: boolean) => void>();
  private _oflaynmi: (() => boolean) | null = null;
  private _rad: ((token: string) => void) | null = null;
  private _kesh: Kesh | null = null;

  constructor(
    private readonly tokenOl: () => string | null | undefined,
    s: ApiSozlama = {},
  ) {
    this.origin = (s.origin ?? Config.origin).replace(/\/+$/, '');
    // fetch has no time-out of its own on Android, so every request gets a deadline.
    this.muddat = s.muddat ?? 25_000;
    this.formMuddat = s.formMuddat ?? 70_000;
  }

  get(yol: string, query?: Sorov, o?: GetQoshimcha): Promise<Json> {
    if (o?.kesh && this._kesh) return this._keshli(this._kesh, o.kesh, yol, query);
    return this._sorov('GET', yol, query);
  }
  /**
   * `sarlavha`: extra headers of this request (an order's Idempotency-Key); `tokensiz`: sent as
   * a guest even while signed in (a guest's order resent after a sign-in).
   */
  post(yol: string, body?: Sorov, sarlavha?: Record<string, string>, tokensiz = false): Promise<Json> {
    const tana = body === undefined ? undefined : JSON.stringify(body);
    return this._sorov('POST', yol, undefined, tana, this.muddat, sarlavha, tokensiz);
  }
  put(yol: string, body: Record<string, unknown>): Promise<Json> {
    return this._sorov('PUT', yol, undefined, JSON.stringify(body));
  }
  delete(yol: string, query?: Sorov): Promise<Json> {
    return this._sorov('DELETE', yol, query);
  }
  postForm(yol: string, form: FormData): Promise<Json> {
    return this._sorov('POST', yol, undefined, form, this.formMuddat);
  }

  /**
   * Hears every request's outcome as far as the connection goes: true when the server answered
   * (whatever the status), false when it could not be reached. Time-outs say neither.
   */
  tarmoqKuzat(fn: (ulandi: boolean) => void): () => void {
    this._tarmoqKuzatuvchilar.add(fn);
    return () => this._tarmoqKuzatuvchilar.delete(fn);
  }

  /** The device's store of answers that `get` with a `kesh` option reads through. */
  keshOrnat(kesh: Kesh | null): void {
    this._kesh = kesh;
  }

  get kesh(): Kesh | null {
    return this._kesh;
  }

  private async _keshli(kesh: Kesh, tur: KeshTuri, yol: string, query: Sorov): Promise<Json> {
    const token = this.tokenOl() || null;
    // a signed-in answer is that sign-in's own: kept and read back under its fingerprint only
    const egasi = token ? tokenIzi(token) : null;
    const kalit = Kesh.kalit(yol, query);
    try {
      const javob = await this._sorov('GET', yol, query);
      // an answer for a sign-in that has since ended is not kept for whoever follows;
      // nor is one that carries the token itself
      if ((this.tokenOl() || null) === token && !(token && JSON.stringify(javob).includes(token))) {
        void kesh.yoz(kalit, javob, { tur, egasi });
      }
      return javob;
    } catch (e) {
      // only an unreachable shop falls back; its refusals are answers and are shown as such
      if (!(e instanceof ApiXato) || e.status != null) throw e;
      const k = await kesh.oqi(kalit, egasi).catch(() => null);
      if (!k) throw e;
      // resources hand "data" on, so it carries the time too
      return _olinganBilan(k.javob, k.vaqt);
    }
  }

  /**
   * Hears a token the server refused (401 to a request that carried it): the sign-in is over,
   * whatever the request was.
   */
  radKuzat(fn: ((token: string) => void) | null): void {
    this._rad = fn;
  }

  /** While `fn` answers true, sends (everything but GET) are refused without going out. */
  oflaynTekshir(fn: (() => boolean) | null): void {
    this._oflaynmi = fn;
  }

  private _tarmoqXabar(ulandi: boolean): void {
    for (const fn of this._tarmoqKuzatuvchilar) fn(ulandi);
  }

  private _manzil(yol: string, query: Sorov): string {
    let url = this.origin + yol;
    if (query) {
      const p = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) {
        if (v == null) continue;
        if (Array.isArray(v)) v.forEach((x) => p.append(k, String(x)));
        else p.append(k, String(v));
      }
      const s = p.toString();
      if (s) url += (url.includes('?') ? '&' : '?') + s;
    }
    return url;
  }

  private async _sorov(
    method: string,
    yol: string,
    query: Sorov,
    body?: string | FormData,
    muddat = this.muddat,
    qoshimcha?: Record<string, string>,
    tokensiz = false,
  ): Promise<Json> {
    const token = tokensiz ? null : this.tokenOl() || null;
    const headers: Record<string, string> = {
      ...qoshimcha,
      'X-App': 'dokon',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    };
    if (typeof body === 'string') headers['Content-Type'] = 'application/json';
    // an order, a payment or a sign-in is never sent into a dead connection to fail or hang there
    if (method !== 'GET' && this._oflaynmi?.()) throw new ApiXato(Api.oflaynXatosi(), undefined, true);

    let status: number;
    let tana: unknown;
    try {
      [status, tana] = await this._yubor(this._manzil(yol, query), { method, headers, body }, muddat);
    } catch (e) {
      if (e instanceof _Tarmoq) {
        if (!e.vaqt) this._tarmoqXabar(false);
        throw new ApiXato(Api._tarmoqXatosi(e.vaqt));
      }
      throw e;
    }
    this._tarmoqXabar(true);
    if (status === 401 && token) {
      this._rad?.(token);
      throw new ApiXato(tr('Sessiya tugadi — qayta kiring'), status);
    }
    if (status < 400) {
      if (jsonObyektmi(tana)) return tana;
      throw new ApiXato(tr('Kutilmagan javob'), status);
    }
    const xato = jsonObyektmi(tana) ? xabarOqi(tana.error) : null;
    if (xato) throw new ApiXato(tr(xato), status);
    if (status < 500) throw new ApiXato(tr("So'rov bajarilmadi ({0})", [status]), status);
    throw new ApiXato(tr("Serverda xatolik ({0}). Birozdan keyin urinib ko'ring.", [status]), status);
  }

  /** Runs one request under a deadline that covers the body too; transport faults become _Tarmoq. */
  private async _yubor(url: string, init: RequestInit, muddat: number): Promise<[number, unknown]> {
    const ctrl = new AbortController();
    let vaqtOtdi = false;
    const t = setTimeout(() => {
      vaqtOtdi = true;
      ctrl.abort();
    }, muddat);
    try {
      let javob: Response;
      let matn: string;
      try {
        javob = await fetch(url, { ...init, signal: ctrl.signal });
        matn = await javob.text();
      } catch {
        throw new _Tarmoq(vaqtOtdi);
      }
      const status = javob.status || 0;
      if (status >= 600) throw new _Tarmoq(false);
      let tana: unknown = matn;
      if (matn !== '') {
        try {
          tana = JSON.parse(matn);
        } catch {
          tana = matn;
        }
      }
      return [status, tana];
    } finally {
      clearTimeout(t);
    }
  }

  /** The refusal of a send while offline; what was typed stays on the form. */
  static oflaynXatosi(): string {
    return tr("Internet yo'q — ulanish qaytgach qayta urinib ko'ring");
  }

  static _tarmoqXatosi(vaqt: boolean): string {
    return vaqt ? tr("Server javob bermadi — qayta urinib ko'ring") : tr("Internetga ulanib bo'lmadi");
  }
}
