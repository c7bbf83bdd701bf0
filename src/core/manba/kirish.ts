import { jsonObyektmi, type Api, type Json } from '../api';
import { dataObyekt } from './umumiy';
import { sonOqi } from '../oqi';

/** Asks for an SMS code; answers how many seconds until another may be asked, when the server says. */
export async function smsYubor(api: Api, phone: string): Promise<number | null> {
  const j = await api.post('/api/shop/auth/sms', { phone });
  const d = jsonObyektmi(j.data) ? j.data.qaytaYuborish : undefined;
  const n = sonOqi(d);
  return n != null && n >= 0 ? Math.min(n, 3600) : null;
}

/** Checks the SMS code; the answer holds the token and the client. */
export async function kodTasdiqla(api: Api, phone: string, code: string): Promise<Json> {
  return dataObyekt(await api.post('/api/shop/auth/verify', { phone, code }));
}

/** Starts a sign-in through the shop's Telegram bot: a link to open and a token to poll with. */
export async function telegramBoshla(api: Api): Promise<Json> {
  return dataObyekt(await api.post('/api/shop/auth/telegram'));
}

/** One poll of a Telegram sign-in: "status" is ok (with the token and client), expired, used or waiting. */
export async function telegramHolati(api: Api, token: string): Promise<Json> {
  return dataObyekt(await api.get('/api/shop/auth/telegram', { token }));
}
