import { keshVaqti, type Api, type Json } from '../api';
import { KESH } from '../kesh';
import { obyektlar } from '../oqi';
import { dataObyekt, yolQismi } from './umumiy';

/**
 * Places an order; the answer is the new order. `kalit` goes as the Idempotency-Key header, so
 * the same order sent again (a retry after a lost answer) is booked once. `mehmon`: a guest's
 * order goes without the token even when someone has signed in since.
 */
export async function buyurtmaYubor(
  api: Api,
  tana: Record<string, unknown>,
  kalit?: string,
  mehmon = false,
): Promise<Json> {
  return dataObyekt(
    await api.post('/api/shop/orders', tana, kalit ? { 'Idempotency-Key': kalit } : undefined, mehmon),
  );
}

/** The client's orders, and when the list is the device's kept copy its fetch time (`olingan`). */
export async function buyurtmalarOl(api: Api): Promise<{ royxat: Json[]; olingan: number | null }> {
  const javob = await api.get('/api/shop/orders', undefined, { kesh: KESH.buyurtmalar });
  return { royxat: obyektlar(javob.data), olingan: keshVaqti(javob) };
}

export async function buyurtmaOl(api: Api, id: string): Promise<Json> {
  return dataObyekt(await api.get(`/api/shop/orders/${yolQismi(id)}`, undefined, { kesh: KESH.buyurtma }));
}
