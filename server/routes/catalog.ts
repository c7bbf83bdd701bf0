/*
 * Answers product search, single products and reviews from the catalogue held in ctx, and takes
 * two kinds of submission: new reviews and stock notices. The GET handlers read ctx.katalog, while
 * the two POST handlers append to lists in ctx.holat. Input is checked first and bad input leaves
 * through refuse. The rate limit is counted last, just before the append, so a submission turned
 * down for its content does not use up the caller's quota.
 */
import type { Hono } from 'hono';
import { hit, type Ctx } from '../context';
import {
  clientIp,
  idOf,
  maybeClient,
  needClient,
  number,
  ok,
  queryText,
  readJson,
  refuse,
  text,
} from '../http';
import { tovarJson, tovarSahifa, tovarToliq } from '../json';
import { MSG } from '../messages';
import { search, SEARCH_MAX, SORTS, type Sort } from '../search';
import { plain, telefon } from '../validate';

export const PAGE_SIZE = 24;
const DAY = 86_400_000;

export function catalogRoutes(api: Hono, ctx: Ctx): void {
  api.get('/products', (c) => {
    const q = (queryText(c, 'q', SEARCH_MAX) ?? '').trim();
    const sort = queryText(c, 'sort', 20) ?? 'top';
    if (!(SORTS as readonly string[]).includes(sort)) refuse(400, MSG.invalid);
    const pageText = queryText(c, 'page', 10) ?? '1';
    // The pattern limits the page to five digits and stops "-1" and "1.5"; "0" and "000" pass it
    // and are caught by the second test. Pages therefore run from 1 to 99999.
    if (!/^\d{1,5}$/.test(pageText) || Number(pageText) < 1) refuse(400, MSG.invalid);
    const page = Number(pageText);
    const inStock = queryText(c, 'inStock', 10);
    // An empty filter such as `toifa=` becomes undefined, the same as leaving it out. hammasi
    // turns true for exactly "0" or "false"; a missing inStock leaves it false.
    const { items, fuzzy } = search(ctx.katalog.tovarlar, {
      q,
      toifa: queryText(c, 'toifa', 64) || undefined,
      bolim: queryText(c, 'bolim', 64) || undefined,
      mashina: queryText(c, 'mashina', 64) || undefined,
      country: queryText(c, 'country', 8) || undefined,
      sort: sort as Sort,
      hammasi: inStock === '0' || inStock === 'false',
    });
    // Page 2 takes indexes 24 to 47. A page past the end gives an empty list with status 200, and
    // total still counts the whole result.
    const slice = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok(c, slice.map(tovarJson), { total: items.length, pageSize: PAGE_SIZE, fuzzy, page });
  });

  api.get('/products/:id', (c) => {
    const t = ctx.katalog.byId.get(c.req.param('id'));
    if (!t) refuse(404, MSG.productNotFound);
    return ok(c, c.req.query('toliq') === '1' ? tovarToliq(ctx, t) : tovarSahifa(t));
  });

  api.get('/reviews', (c) => {
    const id = queryText(c, 'productId', 64);
    if (!id) refuse(400, MSG.invalid);
    if (!ctx.katalog.byId.has(id)) refuse(404, MSG.productMissing);
    return ok(c, ctx.katalog.sharhlar.get(id) ?? []);
  });

  api.post('/reviews', async (c) => {
    const client = needClient(c, ctx, MSG.reviewSignIn);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    const productId = idOf(body.productId);
    if (productId === null) refuse(400, MSG.invalid);
    if (!ctx.katalog.byId.has(productId)) refuse(404, MSG.productNotFound);
    if (!client.registered) refuse(403, MSG.reviewProfile);
    const rating = number(body, 'rating');
    if (rating === undefined || !Number.isInteger(rating) || rating < 1 || rating > 5)
      refuse(400, MSG.invalid);
    const comment = plain(text(body, 'text', 1000) ?? '', 1000);
    if (hit(ctx, `review:${client.id}`, DAY, ctx.limits.reviewsPerDay)) refuse(429, MSG.tooManyReviews);
    // The suffix counts the whole pending list, not this client's part: with 4 entries waiting,
    // the next id ends in -5.
    const id = `s-${client.id}-${ctx.holat.pendingReviews.length + 1}`;
    ctx.holat.pendingReviews.push({
      id,
      productId,
      clientId: client.id,
      author: client.firstName,
      rating,
      text: comment,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return ok(c, { id, holat: 'tekshiruvda' });
  });

  api.post('/stock-notify', async (c) => {
    const client = maybeClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    const productId = idOf(body.productId);
    if (productId === null) refuse(400, MSG.invalid);
    if (!ctx.katalog.byId.has(productId)) refuse(404, MSG.productMissing);
    let name: string | null = null;
    let phone: string | null = null;
    if (!client) {
      name = plain(text(body, 'name', 100) ?? '', 100);
      const raw = text(body, 'phone', 40);
      const digits = (raw ?? '').replace(/\D/g, '');
      // A phone field holding just the country prefix 998 counts as not filled in, so it gets the
      // same message as an empty one.
      if (name === '' || digits === '' || digits === '998') refuse(400, MSG.nameAndPhone);
      phone = telefon(raw, MSG.phoneRequired);
    }
    // A signed-in client is matched by id and a guest by the phone that telefon returned. Testing
    // this before hit means a repeat gets 409 without being counted towards the hourly limit.
    const same = ctx.holat.stockNotices.some(
      (n) => n.productId === productId && (client ? n.clientId === client.id : n.phone === phone),
    );
    if (same) refuse(409, MSG.alreadySent);
    if (hit(ctx, `notify:${client?.id ?? clientIp(c)}`, 3_600_000, ctx.limits.requestsPerHour))
      refuse(429, MSG.tooManyRequests);
    ctx.holat.stockNotices.push({
      productId,
      clientId: client?.id ?? null,
      phone,
      name,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return ok(c, { ok: true });
  });
}
