/*
 * Takes a part request as a multipart form, stores it in ctx.holat.partRequests and answers with
 * up to six similar products. The form is checked first, then the hourly limit, and only then is
 * the request stored. A photo is turned into a category by taniy, and oxshash searches with that
 * category and the text together.
 */
import type { Hono } from 'hono';
import { createHash } from 'node:crypto';
import { TOIFALAR } from '../catalog-data';
import { hit, type Ctx } from '../context';
import { clientIp, maybeClient, ok, refuse } from '../http';
import { tovarJson } from '../json';
import { MSG } from '../messages';
import { search, type Sorov } from '../search';
import type { Mijoz, Tovar } from '../types';
import { multipart, rasmOqi, saqla, type Rasm } from '../uploads';
import { plain, telefon } from '../validate';

const KEEP_PHOTOS = 50;
const SUGGESTIONS = 6;

// Stand-in for picture recognition: the same photo always "shows" the same kind of part.
function taniy(r: Rasm): { toifa: string; nom: string } {
  const car = TOIFALAR.filter((t) => t.mashinali);
  // The first hash byte picks the category and the second the part name, both by remainder: with 7
  // categories, a byte of 200 gives index 4.
  const h = createHash('sha256').update(r.bytes).digest();
  const t = car[h[0] % car.length];
  return { toifa: t.kod, nom: t.asoslar[h[1] % t.asoslar.length] };
}

function oxshash(ctx: Ctx, client: Mijoz | null, text: string, toifa: string | null): Tovar[] {
  // An empty query matches every product, so without this the answer would be plain bestsellers.
  if (text.trim() === '' && !toifa) return [];
  const base: Sorov = { q: text, sort: 'top', hammasi: false, ...(toifa ? { toifa } : {}) };
  let found = search(ctx.katalog.tovarlar, base).items;
  // If the text finds nothing inside the photo's category, the category alone is used.
  if (found.length === 0 && toifa) found = search(ctx.katalog.tovarlar, { ...base, q: '' }).items;
  const cars = client?.cars ?? [];
  // Products for the client's cars get 0 and come first; the sort is stable, so each group keeps
  // its bestseller order.
  const fits = (t: Tovar) => (t.cars.some((c) => cars.includes(c)) ? 0 : 1);
  return [...found].sort((a, b) => fits(a) - fits(b)).slice(0, SUGGESTIONS);
}

export function sorovRoutes(api: Hono, ctx: Ctx): void {
  api.post('/sorov', async (c) => {
    const client = maybeClient(c, ctx);
    const form = await multipart(c, MSG.invalid);
    const field = (k: string, max: number) => {
      const v = form[k];
      if (v !== undefined && typeof v !== 'string') refuse(400, MSG.invalid);
      return plain(v ?? '', max);
    };
    const matn = field('matn', 500);
    const qidiruv = field('qidiruv', 100);
    const rasm = form.rasm === undefined ? null : await rasmOqi(ctx, form.rasm);
    if (matn.length < 2 && !rasm) refuse(400, MSG.invalid);
    let ism: string | null = null;
    let tel: string | null = null;
    if (!client) {
      ism = field('ism', 100);
      const raw = field('telefon', 40);
      if (ism === '' || raw === '') refuse(400, MSG.nameAndPhone);
      tel = telefon(raw, MSG.phoneRequired);
    }
    // Signed-in clients are counted by id and guests by clientIp, over one hour (3,600,000 ms).
    if (hit(ctx, `sorov:${client?.id ?? clientIp(c)}`, 3_600_000, ctx.limits.requestsPerHour))
      refuse(429, MSG.tooManyRequests);
    const seen = rasm ? taniy(rasm) : null;
    const list = oxshash(ctx, client, matn || qidiruv, seen?.toifa ?? null);
    const photos = ctx.holat.partRequests.filter((p) => p.rasm);
    if (photos.length >= KEEP_PHOTOS) {
      const oldest = photos[0];
      delete ctx.holat.uploads[/\/media\/yuklama\/([A-Za-z0-9_-]+)\./.exec(oldest.rasm ?? '')?.[1] ?? ''];
      // The request itself stays; without its photo it no longer counts towards KEEP_PHOTOS.
      oldest.rasm = null;
    }
    // Built from the list's length, so ids stay unique only while no request is removed.
    const id = `r${ctx.holat.partRequests.length + 1}`;
    ctx.holat.partRequests.push({
      id,
      clientId: client?.id ?? null,
      matn,
      qidiruv: qidiruv || null,
      ism,
      telefon: tel,
      rasm: rasm ? saqla(ctx, rasm) : null,
      aiNom: seen?.nom ?? null,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return ok(c, { id, ...(seen ? { aiNom: seen.nom } : {}), oxshash: list.map(tovarJson) });
  });
}
