import type { Api } from '../api';
import { KESH } from '../kesh';
import { type Tovar, tovarlarOqi } from './tovar';

export async function sevimliBelgila(api: Api, productId: string, bor: boolean): Promise<void> {
  await api.post('/api/shop/sevimlilar', { productId, bor });
}

/** The server's favourite ids as sent; null when the answer is malformed (keep the set). */
export async function sevimliIdlarOl(api: Api): Promise<unknown[] | null> {
  const data = (await api.get('/api/shop/sevimlilar', { idlar: '1' })).data;
  if (data != null && !Array.isArray(data)) return null;
  return data ?? [];
}

export async function sevimlilarBirlashtir(api: Api, ids: readonly string[]): Promise<void> {
  await api.put('/api/shop/sevimlilar', { ids: [...ids] });
}

/** The signed-in client's favourite products. */
export async function sevimliTovarlarOl(api: Api): Promise<Tovar[]> {
  return tovarlarOqi(
    (await api.get('/api/shop/sevimlilar', undefined, { kesh: KESH.sevimlilar })).data ?? [],
  );
}
