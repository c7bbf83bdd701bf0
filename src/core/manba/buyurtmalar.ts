import { keshVaqtiniKochir, type Api, type Json } from '../api';
import { KESH } from '../kesh';
import { obyektlar } from '../oqi';
import { dataObyekt, yolQismi } from './umumiy';

/** Places an order; the answer is the new order. */
export async function buyurtmaYubor(api: Api, tana: Record<string, unknown>): Promise<Json> {
  return dataObyekt(await api.post('/api/shop/orders', tana));
}

/** The client's orders; `keshVaqti` of the list tells when it is the device's copy. */
export async function buyurtmalarOl(api: Api): Promise<Json[]> {
  const javob = await api.get('/api/shop/orders', undefined, { kesh: KESH.buyurtmalar });
  return keshVaqtiniKochir(javob, obyektlar(javob.data));
}

export async function buyurtmaOl(api: Api, id: string): Promise<Json> {
  return dataObyekt(await api.get(`/api/shop/orders/${yolQismi(id)}`, undefined, { kesh: KESH.buyurtma }));
}
