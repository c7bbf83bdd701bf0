import { ApiXato, jsonObyektmi, type Api, type Json } from '../api';
import { KESH } from '../kesh';
import { tr } from '../til';
import { toliqMatn } from '../oqi';

/** The signed-in client; null when the server no longer knows the token. */
export async function mijozOl(api: Api): Promise<Json | null> {
  // kept (as this client's own) so a signed-in client stays signed in on screen offline
  const data = (await api.get('/api/shop/me', undefined, { kesh: KESH.mijoz })).data;
  if (data == null) return null;
  if (!jsonObyektmi(data)) throw new ApiXato(tr('Kutilmagan javob'));
  return data;
}

export async function anketaSaqla(api: Api, tana: Record<string, unknown>): Promise<void> {
  await api.put('/api/shop/me', tana);
}

/** Ends the sign-in on the server. */
export async function chiqish(api: Api): Promise<void> {
  await api.delete('/api/shop/me');
}

export async function profilRasmOchir(api: Api): Promise<void> {
  await api.delete('/api/shop/me/rasm');
}

export async function profilRasmYukla(api: Api, form: FormData): Promise<void> {
  await api.postForm('/api/shop/me/rasm', form);
}

/** Asks the shop to delete the account; the answer's message when it wrote one. */
export async function akkauntOchir(api: Api, sabab: string): Promise<string | null> {
  const j = await api.post('/api/shop/me/ochirish', { sabab });
  const x = jsonObyektmi(j.data) ? j.data.xabar : null;
  return toliqMatn(x);
}
