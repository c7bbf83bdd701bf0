import type { Api, Json } from '../api';
import { dataObyekt } from './umumiy';

/** Any order by its number and the phone's last four digits ({raqam, tel}), or by a code ({kod}). */
export async function kuzat(api: Api, query: Record<string, string>): Promise<Json> {
  return dataObyekt(await api.get('/api/shop/kuzatuv', query));
}
