/*
 * Serves a signed-in client's receipts, return requests, account ledger and a summary of their
 * buying. Every handler first identifies the client and then reads only that client's rows from
 * ctx.holat. Posting a return is the only route here that writes: it checks the request against
 * the stored receipt before adding it. Stored lists are copied before sorting, since sort works in
 * place.
 */
import type { Hono } from 'hono';
import { MASHINALAR } from '../catalog-data';
import type { Ctx } from '../context';
import { idOf, isObject, needClient, ok, queryText, readJson, refuse, text } from '../http';
import { qaytarishJson, tovarJson, xaridJson, xaridQisqa } from '../json';
import { MSG } from '../messages';
import type { Mijoz, QaytarishSorov, Tovar, Xarid } from '../types';
import { plain } from '../validate';

export const RECEIPTS_PER_PAGE = 10;
const DAY = 86_400_000;
/**
 * A code missing from the list is shown as it is.
 */
const carName = (kod: string) => MASHINALAR.find((m) => m.kod === kod)?.nom ?? kod;

function tahlil(ctx: Ctx, client: Mijoz, receipts: Xarid[]) {
  if (receipts.length === 0) return { soni: 0 };
  // Oldest first matters: the loop overwrites the last date and the oil purchase as it goes, so
  // both end up holding the newest.
  const oldestFirst = [...receipts].sort((a, b) => a.date.localeCompare(b.date));
  const jami = receipts.reduce((a, x) => a + x.jami, 0);
  const counts = new Map<string, { n: number; last: string }>();
  let moy: { date: string; name: string } | null = null;
  for (const x of oldestFirst) {
    for (const l of x.items) {
      const c = counts.get(l.productId) ?? { n: 0, last: x.date };
      // Counts receipt lines, not units: one line of 4 pieces adds 1.
      counts.set(l.productId, { n: c.n + 1, last: x.date });
      if (ctx.katalog.byId.get(l.productId)?.toifa === 'motor-moylari') moy = { date: x.date, name: l.name };
    }
  }
  // The most frequent products come first, and a tie goes to the one bought most recently. The cut
  // to six happens before products no longer in the catalogue are dropped, so the list can be
  // shorter.
  const frequent = [...counts.entries()]
    .sort((a, b) => b[1].n - a[1].n || b[1].last.localeCompare(a[1].last))
    .slice(0, 6)
    .map(([id]) => ctx.katalog.byId.get(id))
    .filter((t): t is Tovar => !!t)
    .map(tovarJson);
  // Savings add discounts and spent cashback but not gift certificates. Days since the last oil
  // are rounded down, so 90.9 gives 90, and the field is absent when no oil was found.
  return {
    soni: receipts.length,
    birinchi: oldestFirst[0].date,
    jami,
    ortacha: Math.round(jami / receipts.length),
    tejadi: receipts.reduce((a, x) => a + x.discountAmount + x.cashbackSpent, 0),
    topFoiz: client.topFoiz,
    mashinalar: client.cars.map((kod) => ({ kod, nom: carName(kod) })),
    ...(moy
      ? { oxirgiMoy: { kun: Math.floor((ctx.now() - new Date(moy.date).getTime()) / DAY), name: moy.name } }
      : {}),
    tezTezTovarlar: frequent,
  };
}

export function purchaseRoutes(api: Hono, ctx: Ctx): void {
  const receiptsOf = (client: Mijoz) =>
    ctx.holat.receipts.filter((x) => x.clientId === client.id).sort((a, b) => b.date.localeCompare(a.date));
  // An id owned by someone else gives the same 404 as an unknown one.
  const receipt = (client: Mijoz, id: string) => {
    const x = ctx.holat.receipts.find((r) => r.id === id && r.clientId === client.id);
    if (!x) refuse(404, MSG.receiptNotFound);
    return x;
  };

  api.get('/xaridlar', (c) => {
    const all = receiptsOf(needClient(c, ctx));
    const s = queryText(c, 'sahifa', 10) ?? '1';
    if (!/^\d{1,5}$/.test(s) || Number(s) < 1) refuse(400, MSG.invalid);
    const page = Number(s);
    // With 23 receipts, page 3 takes positions 20 to 22 and page 4 is empty.
    const slice = all.slice((page - 1) * RECEIPTS_PER_PAGE, page * RECEIPTS_PER_PAGE);
    return ok(c, slice.map(xaridQisqa), {
      sahifalar: Math.ceil(all.length / RECEIPTS_PER_PAGE),
      sahifa: page,
      jami: all.length,
    });
  });

  api.get('/xaridlar/:id', (c) => ok(c, xaridJson(ctx, receipt(needClient(c, ctx), c.req.param('id')))));

  api.get('/returns', (c) => {
    const client = needClient(c, ctx);
    const list = ctx.holat.returns
      .filter((q) => q.clientId === client.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(
      c,
      list.map((q) =>
        qaytarishJson(
          q,
          ctx.holat.receipts.find((x) => x.id === q.saleId),
        ),
      ),
    );
  });

  api.post('/returns', async (c) => {
    const client = needClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    const saleId = idOf(body.saleId);
    if (saleId === null) refuse(400, MSG.invalid);
    const x = receipt(client, saleId);
    // One open request per receipt. Nothing waits between this check and the push below, so two
    // parallel posts cannot both pass.
    if (ctx.holat.returns.some((q) => q.saleId === x.id && q.status === 'NEW'))
      refuse(409, MSG.returnPending);
    if (!Array.isArray(body.items) || body.items.length === 0 || body.items.length > 100)
      refuse(400, MSG.returnItem);
    const wanted = new Map<string, number>();
    for (const e of body.items) {
      const productId = isObject(e) ? idOf(e.productId) : null;
      const q = isObject(e) ? e.quantity : undefined;
      // Fractions are allowed, numbers sent as text are not. The finite check matters because JSON
      // such as 1e999 parses to Infinity.
      if (productId === null || typeof q !== 'number' || !Number.isFinite(q) || q <= 0)
        refuse(400, MSG.returnItem);
      // Repeated entries are added up before the comparison with the receipt: 1 and 2 of one
      // product count as 3, so splitting a quantity does not get round the bought amount.
      wanted.set(productId, (wanted.get(productId) ?? 0) + q);
    }
    const items: QaytarishSorov['items'] = [...wanted.entries()].map(([productId, quantity]) => {
      const line = x.items.find((l) => l.productId === productId);
      if (!line || quantity > line.quantity) refuse(400, MSG.returnItem);
      // Name and price come from the receipt, not from what the client sent.
      return { productId, name: line.name, quantity, price: line.price };
    });
    const reason = plain(text(body, 'reason', 500) ?? '', 500);
    // Measured after cleaning, so padding with spaces does not help a short reason.
    if (reason.length < 3) refuse(400, MSG.invalid);
    const q: QaytarishSorov = {
      id: `q${ctx.holat.nextReturn++}`,
      clientId: client.id,
      saleId: x.id,
      createdAt: new Date(ctx.now()).toISOString(),
      status: 'NEW',
      items,
      reason,
      staffNote: null,
    };
    ctx.holat.returns.push(q);
    return ok(c, qaytarishJson(q, x));
  });

  api.get('/me/hisob', (c) => {
    const client = needClient(c, ctx);
    const rows = [...(ctx.holat.ledger[client.id] ?? [])].sort((a, b) => a.sana.localeCompare(b.sana));
    let balance = 0;
    // The running balance has to be built from the oldest row: +100 then -30 gives 100 and 70.
    // Reversing afterwards puts the newest row first, and its balance equals the overall one.
    const withBalance = rows.map((r) => {
      balance += r.oshdi - r.kamaydi;
      return { ...r, qoldiq: balance };
    });
    return ok(c, { qoldiq: balance, qatorlar: withBalance.reverse() });
  });

  api.get('/me/tahlil', (c) => {
    const client = needClient(c, ctx);
    return ok(c, tahlil(ctx, client, receiptsOf(client)));
  });
}
