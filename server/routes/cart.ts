/*
 * Registers the cart and favourites routes, which keep their state per client id in ctx.holat and
 * look products up in ctx.katalog. Handlers identify the client first, then check what was sent,
 * then change the state and answer with the result. A cart line stores a product id and a
 * quantity; names, prices and sums are worked out from the catalogue when the cart is answered, so
 * they follow catalogue changes.
 */
import type { Hono } from 'hono';
import type { Ctx } from '../context';
import { idOf, needClient, number, ok, queryText, readJson, refuse } from '../http';
import { rasm, tovarJson } from '../json';
import { MSG } from '../messages';
import { darajaNarxi, qatorlarOqi } from '../pricing';
import type { SavatQator, Tovar } from '../types';
import { checkQuantity, roundUp } from '../units';

/**
 * A POST that would exceed this is refused, while the merge leaves the surplus lines out and still
 * succeeds.
 */
const MAX_LINES = 100;
const MAX_FAVOURITES = 100;

/**
 * Lines whose product is no longer in the catalogue are left out of the answer and the totals but
 * stay stored. soni counts lines, not units. Sums are rounded per line before they are added: 2.5
 * at 1001 is 2502.5, shown as 2503, so jami equals the sum of the lines the client sees.
 */
export function savatJson(ctx: Ctx, clientId: string) {
  const items = (ctx.holat.carts[clientId] ?? []).flatMap((l) => {
    const t = ctx.katalog.byId.get(l.productId);
    if (!t) return [];
    const narx = darajaNarxi(t.price, t.tiers, l.quantity);
    return [
      {
        productId: t.id,
        name: t.name,
        unit: t.unit,
        quantity: l.quantity,
        chakana: t.price,
        imageUrl: rasm(t),
        qoldiq: t.quantity,
        tiers: t.tiers,
        stock: t.stock,
        narx,
        summa: Math.round(narx * l.quantity),
      },
    ];
  });
  return { items, soni: items.length, jami: items.reduce((a, l) => a + l.summa, 0) };
}

/** A quantity the shelf can give: sold-out products are refused, more than is there is cut down. */
function mumkin(t: Tovar, quantity: number): number {
  // The count is tested as well as the flag; otherwise an empty shelf would yield a stored line
  // with quantity 0.
  if (t.stock === 'OUT' || t.quantity <= 0) refuse(409, MSG.cartStale);
  return Math.min(quantity, t.quantity);
}

export function cartRoutes(api: Hono, ctx: Ctx): void {
  // Stores the new empty list as well as returning it, so a push on the result changes the
  // client's cart. A filter makes a new array and has to be assigned back.
  const cart = (id: string): SavatQator[] => (ctx.holat.carts[id] ??= []);
  const favs = (id: string): string[] => (ctx.holat.favourites[id] ??= []);

  api.get('/savat', (c) => ok(c, savatJson(ctx, needClient(c, ctx).id)));

  api.post('/savat', async (c) => {
    const client = needClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    const productId = idOf(body.productId);
    const quantity = number(body, 'quantity');
    if (productId === null || quantity === undefined || quantity > 100_000) refuse(400, MSG.invalid);
    // Zero passes on purpose, since it means removal further down.
    if (quantity < 0) refuse(400, MSG.quantityPositive);
    const t = ctx.katalog.byId.get(productId);
    // The code below reads t without another check, so it depends on refuse not returning.
    if (!t) refuse(404, MSG.productMissing);
    // 0 removes the line
    const held = quantity > 0 ? checkQuantity(t.unit, quantity) : 0;
    const lines = cart(client.id);
    const line = lines.find((l) => l.productId === productId);
    if (quantity === 0) {
      ctx.holat.carts[client.id] = lines.filter((l) => l.productId !== productId);
    } else if (line) {
      // Sets the quantity instead of adding: a line of 3 followed by a POST of 5 holds 5.
      line.quantity = mumkin(t, held);
    } else {
      // Tested for new lines only, so a full cart can still change or remove what it holds.
      if (lines.length >= MAX_LINES) refuse(400, MSG.invalid);
      lines.push({ productId, quantity: mumkin(t, held) });
    }
    return ok(c, savatJson(ctx, client.id));
  });

  api.delete('/savat', (c) => {
    const client = needClient(c, ctx);
    // The catalogue is not consulted here, so a line can be removed even after its product has
    // gone from it.
    const productId = queryText(c, 'productId', 64);
    ctx.holat.carts[client.id] =
      productId === undefined ? [] : cart(client.id).filter((l) => l.productId !== productId);
    return ok(c, savatJson(ctx, client.id));
  });

  // Merge at sign-in: a product already in the account cart keeps the larger quantity,
  // so signing in twice with the same guest cart does not double it.
  api.put('/savat', async (c) => {
    const client = needClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    if (!Array.isArray(body.lines)) refuse(400, MSG.invalid);
    const incoming = qatorlarOqi(body.lines, 200);
    const lines = cart(client.id);
    for (const l of incoming) {
      const t = ctx.katalog.byId.get(l.productId);
      if (!t || t.stock === 'OUT' || t.quantity <= 0) continue;
      // A guest cart kept from an older app may hold a fraction of a piece: it counts as a whole one,
      // rather than the whole hand-over being refused and the guest's lines lost.
      const whole = roundUp(t.unit, l.quantity);
      // Capped after rounding up, since rounding could otherwise push the quantity past the shelf.
      const q = Math.min(whole, t.quantity);
      const have = lines.find((x) => x.productId === l.productId);
      if (have) have.quantity = Math.max(have.quantity, q);
      else if (lines.length < MAX_LINES) lines.push({ productId: l.productId, quantity: q });
    }
    return ok(c, savatJson(ctx, client.id));
  });

  api.get('/sevimlilar', (c) => {
    const client = needClient(c, ctx);
    const ids = favs(client.id);
    if (c.req.query('idlar') === '1') return ok(c, ids);
    return ok(
      c,
      ids.flatMap((id) => {
        // The full list skips products that have left the catalogue, whereas the bare id list
        // above still contains them.
        const t = ctx.katalog.byId.get(id);
        return t ? [tovarJson(t)] : [];
      }),
    );
  });

  api.post('/sevimlilar', async (c) => {
    const client = needClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    const productId = idOf(body.productId);
    if (productId === null || typeof body.bor !== 'boolean') refuse(400, MSG.invalid);
    // Removing first serves both cases: unmarking is done, and marking again moves the id to the
    // end. The filter returns a copy, so a refusal below leaves the stored list as it was.
    const ids = favs(client.id).filter((id) => id !== productId);
    if (body.bor) {
      if (!ctx.katalog.byId.has(productId)) refuse(404, MSG.productMissing);
      ids.push(productId);
    }
    ctx.holat.favourites[client.id] = ids.slice(-MAX_FAVOURITES);
    return ok(c, ctx.holat.favourites[client.id]);
  });

  api.put('/sevimlilar', async (c) => {
    const client = needClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    if (!Array.isArray(body.ids) || body.ids.length > 200) refuse(400, MSG.invalid);
    const incoming = body.ids.map(idOf);
    // One malformed id refuses the whole request before anything changes; a well-formed but
    // unknown id is merely skipped below.
    if (incoming.some((id) => id === null)) refuse(400, MSG.invalid);
    // Held ids come first and new ones follow, and the includes test also drops repeats within the
    // request.
    const ids = [...favs(client.id)];
    for (const id of incoming as string[]) if (!ids.includes(id) && ctx.katalog.byId.has(id)) ids.push(id);
    // Keeps the end of the list, so the oldest marks go: 95 held plus 10 new is 105, and the first
    // 5 are dropped.
    ctx.holat.favourites[client.id] = ids.slice(-MAX_FAVOURITES);
    return ok(c, ctx.holat.favourites[client.id]);
  });
}
