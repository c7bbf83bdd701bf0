import { ApiXato, jsonObyektmi, type Json } from '../api';
import { tr } from '../til';

/** The answer's "data" object; any other shape is a malformed answer the screen reports. */
export function dataObyekt(javob: Json): Json {
  if (!jsonObyektmi(javob.data)) throw new ApiXato(tr('Kutilmagan javob'));
  return javob.data;
}

/** The answer's "data" object, or null where the caller can do without it. */
export function dataYoki(javob: Json): Json | null {
  return jsonObyektmi(javob.data) ? javob.data : null;
}

/** A path segment from an id, so an id with "/" or "?" cannot reach another path. */
export const yolQismi = (id: string) => encodeURIComponent(id);
