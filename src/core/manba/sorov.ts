import type { Api, Json } from '../api';
import { type Tovar, tovarlarOqi } from './tovar';
import { dataYoki } from './umumiy';
import { toliqMatn } from '../oqi';

export interface SorovNatija {
  aiNom: string | null;
  oxshash: Tovar[];
}

/** The server's answer; anything of the wrong shape reads as "nothing recognised". */
export function sorovJavobi(javob: Json): SorovNatija {
  const d = dataYoki(javob) ?? {};
  return {
    aiNom: toliqMatn(d.aiNom),
    oxshash: tovarlarOqi(d.oxshash),
  };
}

/** Sends a part request (text fields and perhaps a photo of the old part). */
export async function sorovYubor(api: Api, form: FormData): Promise<SorovNatija> {
  return sorovJavobi(await api.postForm('/api/shop/sorov', form));
}
