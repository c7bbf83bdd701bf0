/*
 * Lists a client's returns with a GET and files a new one with a POST to the same address,
 * carrying the sale's id, reason and lines.
 */
import type { Api, Json } from '../api';
import { obyektlar } from '../oqi';

export interface QaytarishQatori {
  productId: unknown;
  name: unknown;
  quantity: number;
  price: number;
}

export async function qaytarishlarOl(api: Api): Promise<Json[]> {
  return obyektlar((await api.get('/api/shop/returns')).data);
}

export async function qaytarishYubor(
  api: Api,
  saleId: unknown,
  reason: string,
  items: QaytarishQatori[],
): Promise<void> {
  await api.post('/api/shop/returns', { saleId, reason, items });
}
