import type { Api, Json } from '../api';
import { KESH } from '../kesh';
import { dataObyekt } from './umumiy';

/** The shop's delivery settings ("deliveryEnabled", "pochtaBor", the methods). */
export async function yetkazishSozlamaOl(api: Api): Promise<Json> {
  return dataObyekt(await api.get('/api/shop/delivery', undefined, { kesh: KESH.yetkazish }));
}

/** The fee quote for the cart and the chosen delivery. */
export async function yetkazishNarxiOl(api: Api, tana: Record<string, unknown>): Promise<Json> {
  return dataObyekt(await api.post('/api/shop/delivery/narx', tana));
}
