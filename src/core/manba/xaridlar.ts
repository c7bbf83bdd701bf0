import type { Api, Json } from '../api';
import { obyektlar, son } from '../oqi';
import { dataObyekt, yolQismi } from './umumiy';

/** One page (from 1) of in-store receipts, with the number of pages there are. */
export async function xaridlarSahifasi(
  api: Api,
  sahifa: number,
): Promise<{ cheklar: Json[]; sahifalar: number }> {
  const j = await api.get('/api/shop/xaridlar', { sahifa: String(sahifa) });
  return { cheklar: obyektlar(j.data), sahifalar: Math.trunc(son(j.sahifalar)) };
}

/** One receipt; one that is not an object cannot be drawn. */
export async function xaridOl(api: Api, id: string): Promise<Json> {
  return dataObyekt(await api.get(`/api/shop/xaridlar/${yolQismi(id)}`));
}
