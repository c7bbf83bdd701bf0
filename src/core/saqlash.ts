import AsyncStorage from '@react-native-async-storage/async-storage';
import { xavfsizOqi, xavfsizYoz } from '../platforma/xavfsiz';

/** Every key the app keeps in the plain store. */
export const KALITLAR = [
  'dokon_til',
  'dokon_mavzu',
  'savat_v1',
  'savat_birlashtir',
  'sevimli_v1',
  'korilgan_v1',
  'solishtir_v1',
  'mashina',
  // the garage: up to five car codes in the owner's order ("mashina" is the active one)
  'garaj_v1',
  // set while the garage is one started from a signed-in client's analysis: it leaves with them
  'garaj_mijozniki',
  'korinish',
  'kirgan',
  // the index of kept answers and whose they are; the answers themselves are read when needed
  'kesh_v1',
  'kesh_egasi',
  'savat_vaqt',
  // signed-in changes not yet taken by the server, marked with the sign-in they belong to
  'savat_navbat_v1',
  'sevimli_navbat_v1',
  // whose the stored cart and marks are, when a client's (another tab's client must not see them)
  'savat_izi',
  'sevimli_izi',
  // the last searches that found something; the remembered delivery details; the last seen state
  // of each online order
  'qidiruv_v1',
  'yetkazish_v1',
  'korilgan_holat_v1',
  // an order sent whose answer never came: resent as it was until the shop says what became of it
  'buyurtma_javobsiz',
] as const;
export type Kalit = (typeof KALITLAR)[number];
/** A kept answer's own key, read on first use rather than at start. */
export type KeshKalit = `kesh:${string}`;

const TOKEN_KALIT = 'dokon_token';
// Set while a token is stored: the plain store then mirrors that client's cart and favourites.
const KIRGAN: Kalit = 'kirgan';
const MIJOZ_NUSXALARI: readonly Kalit[] = [
  'savat_v1',
  'sevimli_v1',
  'savat_birlashtir',
  'savat_vaqt',
  'savat_navbat_v1',
  'sevimli_navbat_v1',
  'savat_izi',
  'sevimli_izi',
  'korilgan_holat_v1',
];

/** Key-value store loaded into memory once, so reads by key are synchronous. */
export class Saqlash {
  private constructor(private readonly xotira: Map<string, string>) {}

  static async och(): Promise<Saqlash> {
    const juftlar = await AsyncStorage.multiGet([...KALITLAR]);
    const xotira = new Map<string, string>();
    for (const [k, v] of juftlar) if (v != null) xotira.set(k, v);
    return new Saqlash(xotira);
  }

  /** The restored token; a secure store that cannot be read (keys lost after a restore) starts a guest. */
  static async tokenOqi(): Promise<string | null> {
    try {
      return await xavfsizOqi(TOKEN_KALIT);
    } catch {
      return null;
    }
  }

  matn(kalit: Kalit): string | undefined {
    return this.xotira.get(kalit);
  }

  /** Like `matn`, for keys not loaded at start (kept answers): read from the device on first use. */
  async matnOl(kalit: KeshKalit): Promise<string | undefined> {
    const m = this.xotira.get(kalit);
    if (m != null) return m;
    const v = await AsyncStorage.getItem(kalit);
    if (v == null) return undefined;
    this.xotira.set(kalit, v);
    return v;
  }

  /** Every kept answer's key on the device, listed or not. */
  async keshKalitlari(): Promise<KeshKalit[]> {
    const r: KeshKalit[] = [];
    for (const k of await AsyncStorage.getAllKeys()) if (k.startsWith('kesh:')) r.push(k as KeshKalit);
    return r;
  }

  async matnYoz(kalit: Kalit | KeshKalit, qiymat: string | null | undefined): Promise<void> {
    if (qiymat == null) {
      await AsyncStorage.removeItem(kalit);
      this.xotira.delete(kalit);
    } else {
      await AsyncStorage.setItem(kalit, qiymat);
      this.xotira.set(kalit, qiymat);
    }
  }

  /** Never fails: absent, broken or non-list values read as an empty list. */
  royxat(kalit: Kalit): unknown[] {
    const m = this.xotira.get(kalit);
    if (m == null) return [];
    try {
      const v: unknown = JSON.parse(m);
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  }

  royxatYoz(kalit: Kalit, royxat: readonly unknown[]): Promise<void> {
    return this.matnYoz(kalit, JSON.stringify(royxat));
  }

  async tokenYoz(token: string | null | undefined): Promise<void> {
    await xavfsizYoz(TOKEN_KALIT, token ?? null);
    try {
      await this.matnYoz(KIRGAN, token ? '1' : null);
    } catch {
      // only the clean-up after a lost token depends on it
    }
  }

  /**
   * A token lost without a sign-out (a closed browser tab, keys gone after a restore) leaves
   * its client's cart and favourites mirrored here; the next guest must not start with them,
   * nor hand them to whoever signs in next.
   */
  async yoqolganKirishniTozala(token: string | null): Promise<void> {
    if (token || this.matn(KIRGAN) == null) return;
    let hammasi = true;
    for (const k of MIJOZ_NUSXALARI) {
      try {
        await this.matnYoz(k, null);
      } catch {
        hammasi = false;
      }
    }
    // the mark stays until every copy is gone, so the next start tries again
    if (hammasi) await this.matnYoz(KIRGAN, null).catch(() => undefined);
  }
}
