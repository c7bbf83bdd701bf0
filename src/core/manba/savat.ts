import { jsonObyektmi, type Api } from '../api';

/** The signed-in client's cart lines as sent; null when the answer is malformed (keep the cart). */
export async function savatOl(api: Api): Promise<unknown[] | null> {
  const data = (await api.get('/api/shop/savat')).data;
  if (data != null && !jsonObyektmi(data)) return null;
  const items = data?.items;
  if (items != null && !Array.isArray(items)) return null;
  return items ?? [];
}

/** Sets one line's quantity on the server; 0 or less removes the line. */
export async function savatQatorQoy(api: Api, productId: string, quantity: number): Promise<void> {
  if (quantity <= 0) await api.delete('/api/shop/savat', { productId });
  else await api.post('/api/shop/savat', { productId, quantity });
}

export async function savatTozala(api: Api): Promise<void> {
  await api.delete('/api/shop/savat');
}

/** Hands lines (a guest's cart at sign-in) to the server's cart. */
export async function savatBirlashtir(
  api: Api,
  lines: readonly { productId: string; quantity: number }[],
): Promise<void> {
  await api.put('/api/shop/savat', { lines });
}
