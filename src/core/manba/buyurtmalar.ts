import type { Api, Json } from '../api';
import { obyektlar } from '../oqi';
import { dataObyekt, yolQismi } from './umumiy';

/**
 * Places an order; the answer is the new order. `kalit` goes as the Idempotency-Key header, so
 * the same order sent again (a retry after a lost answer) is booked once.
 */
export async function buyurtmaYubor(api: Api, tana: Record<string, unknown>, kalit?: string): Promise<Json> {
  return dataObyekt(
    await api.post('/api/shop/orders', tana, kalit ? { 'Idempotency-Key': kalit } : undefined),
  );
}

export async function buyurtmalarOl(api: Api): Promise<Json[]> {
  return obyektlar((await api.get('/api/shop/orders')).data);
}

export async function buyurtmaOl(api: Api, id: string): Promise<Json> {
  return dataObyekt(await api.get(`/api/shop/orders/${yolQismi(id)}`));
}
