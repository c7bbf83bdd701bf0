import { keshVaqtiniKochir, type Api, type Json } from '../api';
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

/** The client's orders; `keshVaqti` of the list tells when it is the device's copy. */
export async function buyurtmalarOl(api: Api): Promise<Json[]> {
  const javob = await api.get('/api/shop/orders', undefined, { kesh: KESH.buyurtmalar });
  return keshVaqtiniKochir(javob, obyektlar(javob.data));
}

export async function buyurtmaOl(api: Api, id: string): Promise<Json> {
  return dataObyekt(await api.get(`/api/shop/orders/${yolQismi(id)}`, undefined, { kesh: KESH.buyurtma }));
}
