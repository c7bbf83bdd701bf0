import AsyncStorage from '@react-native-async-storage/async-storage';
import { xavfsizOqi, xavfsizYoz } from '../platforma/xavfsiz';

/** Every key the app keeps in the plain store. */
export const KALITLAR = [
  'dokon_til',
  'savat_v1',
  'savat_birlashtir',
  'sevimli_v1',
  'korilgan_v1',
  'solishtir_v1',
  'mashina',
  'korinish',
] as const;
export type Kalit = (typeof KALITLAR)[number];

const TOKEN_KALIT = 'dokon_token';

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

  matn(kalit: Kalit | string): string | undefined {
    return this.xotira.get(kalit);
  }

  async matnYoz(kalit: Kalit | string, qiymat: string | null | undefined): Promise<void> {
    if (qiymat == null) {
      await AsyncStorage.removeItem(kalit);
      this.xotira.delete(kalit);
    } else {
      await AsyncStorage.setItem(kalit, qiymat);
      this.xotira.set(kalit, qiymat);
    }
  }

  /** Never fails: absent, broken or non-list values read as an empty list. */
  royxat(kalit: Kalit | string): unknown[] {
    const m = this.xotira.get(kalit);
    if (m == null) return [];
    try {
      const v: unknown = JSON.parse(m);
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  }

  royxatYoz(kalit: Kalit | string, royxat: readonly unknown[]): Promise<void> {
    return this.matnYoz(kalit, JSON.stringify(royxat));
  }

  tokenYoz(token: string | null | undefined): Promise<void> {
    return xavfsizYoz(TOKEN_KALIT, token ?? null);
  }
}
