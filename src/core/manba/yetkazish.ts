import type { Api, Json } from '../api';
import { dataObyekt, dataYoki } from './umumiy';

/** The shop's delivery settings; null when it has none to give. */
export async function yetkazishSozlamaOl(api: Api): Promise<Json | null> {
  return dataYoki(await api.get('/api/shop/delivery'));
}

/** The fee quote for the cart and the chosen delivery. */
export async function yetkazishNarxiOl(api: Api, tana: Record<string, unknown>): Promise<Json> {
  return dataObyekt(await api.post('/api/shop/delivery/narx', tana));
}
