import type { Api, Json } from '../api';
import { obyektlar, son } from '../oqi';
import { dataYoki } from './umumiy';

/** The client's account statement: the balance and its entries, as the server counts them. */
export async function hisobOl(api: Api): Promise<{ qoldiq: number; qatorlar: Json[] }> {
  const d = dataYoki(await api.get('/api/shop/me/hisob')) ?? {};
  return { qoldiq: son(d.qoldiq), qatorlar: obyektlar(d.qatorlar) };
}

/** The analysis of the client's buying; null when the answer holds none. */
export async function tahlilOl(api: Api): Promise<Json | null> {
  return dataYoki(await api.get('/api/shop/me/tahlil'));
}
