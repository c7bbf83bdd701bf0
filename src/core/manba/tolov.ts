import type { Api, Json } from '../api';
import { dataYoki, yolQismi } from './umumiy';

/** A fresh Click/Payme link for an unpaid order; null when the answer holds none. */
export async function tolovHavolasiOl(api: Api, buyurtmaId: string): Promise<Json | null> {
  return dataYoki(await api.post(`/api/shop/orders/${yolQismi(buyurtmaId)}/payment-link`));
}
