import type { Api, Json } from '../api';
import { obyektlar } from '../oqi';
import { dataObyekt, yolQismi } from './umumiy';

/** Places an order; the answer is the new order. */
export async function buyurtmaYubor(api: Api, tana: Record<string, unknown>): Promise<Json> {
  return dataObyekt(await api.post('/api/shop/orders', tana));
}

export async function buyurtmalarOl(api: Api): Promise<Json[]> {
  return obyektlar((await api.get('/api/shop/orders')).data);
}

export async function buyurtmaOl(api: Api, id: string): Promise<Json> {
  return dataObyekt(await api.get(`/api/shop/orders/${yolQismi(id)}`));
}
