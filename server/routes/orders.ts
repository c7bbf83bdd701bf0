import type { Context, Hono } from 'hono';
import { randomInt } from 'node:crypto';
import { hit, hits, type Ctx } from '../context';
import { punktlar, usullar, type Usul } from '../delivery';
import {
  clientIp,
  idOf,
  isObject,
  maybeClient,
  needClient,
  ok,
  queryText,
  readJson,
  refuse,
  text,
  type Json,
} from '../http';
import { buyurtmaJson, kuzatuvJson, qoldiq } from '../json';
import { MSG } from '../messages';
import { darajaNarxi, qatorlarOqi } from '../pricing';
import { sha256, trackingCode } from '../random';
import { viloyatTop } from '../regions';
import type { Buyurtma, BuyurtmaQator, Mijoz, SavatQator } from '../types';
import { checkQuantity } from '../units';
import { plain, telefon } from '../validate';
import { tolovHavolasi } from '../payments';
import { joylashuv } from './shop';

const HOUR = 3_600_000;

/**
 * One bad line refuses the whole order, so an order is never booked in part. The price is worked
 * out from the catalogue here; a price sent with the request has no influence.
 */
function qatorlar(ctx: Ctx, lines: SavatQator[]): BuyurtmaQator[] {
  return lines.map((l) => {
    const t = ctx.katalog.byId.get(l.productId);
    // A product that is gone, marked OUT or short in stock gives the same 409. With 5 in stock, a
    // line of 5 passes and a line of 6 is refused.
    if (!t || t.stock === 'OUT' || l.quantity > t.quantity) refuse(409, MSG.cartStale);
    checkQuantity(t.unit, l.quantity);
    // The unit price depends on the quantity through the tiers, and only the line total is
    // rounded: 1.5 units at 333 come to 499.5, stored as 500.
    const price = darajaNarxi(t.price, t.tiers, l.quantity);
    return {
      productId: t.id,
      name: t.name,
      unit: t.unit,
      rasm: t.rasmlar > 0 ? `/media/tovar/${t.id}/1.svg` : null,
      quantity: l.quantity,
      price,
      discountPercent: 0,
      total: Math.round(price * l.quantity),
    };
  });
}

/**
 * The part of an order that delivery decides. A pickup order has the same fields, filled with
 * null, 0 or false by the POST handler.
 */
type Yetkazish = Pick<
  Buyurtma,
  | 'deliveryFee'
  | 'feeLater'
  | 'deliveryPayment'
  | 'method'
  | 'carrierNom'
  | 'region'
  | 'district'
  | 'address'
  | 'landmark'
  | 'deliveryPhone'
  | 'punktId'
  | 'lat'
  | 'lng'
  | 'trackingNumber'
>;

/**
 * Checks the delivery part of the body and quotes it. The region is resolved first because the
 * district, the methods and the pickup points all depend on it. The fee is taken from the matched
 * method, not from the request.
 */
function yetkazish(ctx: Ctx, del: unknown, goods: number, count: number): Yetkazish & { usul: Usul } {
  if (!ctx.opts.deliveryEnabled) refuse(409, MSG.noDelivery);
  if (!isObject(del)) refuse(400, MSG.invalid);
  const v = viloyatTop(text(del, 'region', 64, MSG.region) ?? '');
  if (!v) refuse(400, MSG.region);
  const district = text(del, 'district', 64, MSG.region) ?? null;
  // The district is optional, but one that is given must belong to the chosen region.
  if (district !== null && !v.tumanlar.some((t) => t.kod === district)) refuse(400, MSG.region);
  const carrier = text(del, 'carrier', 40) ?? '';
  if (carrier === '') refuse(400, MSG.carrierRequired);
  // Accepts either a carrier or a method code. When several methods share a carrier, the first one
  // offered wins.
  const usul = usullar(v, goods, count).find((u) => u.carrier === carrier || u.kod === carrier);
  if (!usul) refuse(409, MSG.methodNotHere);
  // Without a stated mode the method's first one applies. The check that follows is what makes the
  // cast to the two payment modes below hold.
  const payment = text(del, 'payment', 20) ?? usul.tolovRejimlari[0];
  if (!(usul.tolovRejimlari as string[]).includes(payment)) refuse(400, MSG.paymentMode);
  const { lat, lng } = joylashuv(del);
  const contact = text(del, 'phone', 40);
  const deliveryPhone = contact ? telefon(contact, MSG.phoneInvalid) : null;
  let punktId: string | null = null;
  let address: string | null = null;
  let landmark: string | null = null;
  // A method with a pickup point needs a point from this region and leaves the address fields
  // null. The others need an address or a latitude and leave punktId null.
  if (usul.punkt) {
    const id = idOf(del.punktId);
    if (!id || !punktlar(ctx.punktlar, v.kod, null).some((p) => p.id === id)) refuse(400, MSG.pointRequired);
    punktId = id;
  } else {
    // Text that is empty after cleaning becomes null, so a blank address counts as missing in the
    // check below.
    address = plain(text(del, 'address', 300, MSG.addressInvalid) ?? '', 300, MSG.addressInvalid) || null;
    landmark = plain(text(del, 'landmark', 200, MSG.addressInvalid) ?? '', 200, MSG.addressInvalid) || null;
    if (!address && lat === null) refuse(400, MSG.addressRequired);
  }
  // The tracking number is made only for pickup-point methods. The random part runs from 0 to
  // 999999999 and is padded to nine digits: 4217 gives UZ000004217UZ.
  return {
    usul,
    deliveryFee: usul.narx,
    feeLater: usul.aniqlanadi,
    deliveryPayment: payment as 'OLDINDAN' | 'OLGANDA',
    method: usul.kod,
    carrierNom: usul.nom,
    region: v.kod,
    district,
    address,
    landmark,
    deliveryPhone,
    punktId,
    lat,
    lng,
    trackingNumber: usul.punkt ? `UZ${String(randomInt(0, 1e9)).padStart(9, '0')}UZ` : null,
  };
}

/** The same products in the same quantities, whatever the order of the lines. */
function sameLines(a: readonly SavatQator[], b: readonly SavatQator[]): boolean {
  const sum = (ls: readonly SavatQator[]) => {
    const m = new Map<string, number>();
    for (const l of ls) m.set(l.productId, (m.get(l.productId) ?? 0) + l.quantity);
    return m;
  };
  const [x, y] = [sum(a), sum(b)];
  return x.size === y.size && [...x].every(([id, q]) => Math.abs((y.get(id) ?? NaN) - q) < 1e-9);
}

/**
 * Adds a payment link only when online payment is on and something is still owed; otherwise the
 * plain order goes out.
 */
function tolovBilan(ctx: Ctx, b: Buyurtma): Json {
  const json = buyurtmaJson(ctx, b);
  return ctx.opts.onlinePayment && qoldiq(b) > 0 ? { ...json, tolov: tolovHavolasi(ctx, b) } : json;
}

export function orderRoutes(api: Hono, ctx: Ctx): void {
  const own = (client: Mijoz, id: string) => {
    const b = ctx.holat.orders.find((o) => o.id === id && o.clientId === client.id);
    if (!b) refuse(404, MSG.orderNotFound);
    return b;
  };

  // An order's key (the Idempotency-Key header) is kept with its answer for a day: a POST sent
  // again (the browser re-sends after a dropped connection, a second press after a lost answer,
  // a burst) gets the order booked the first time instead of a new one.
  const KEY = /^[A-Za-z0-9_-]{8,128}$/;
  const keyOf = (c: Context, client: Mijoz | null) => {
    const key = c.req.header('Idempotency-Key');
    if (key === undefined) return null;
    if (!KEY.test(key)) refuse(400, MSG.invalid);
    // Scoped to the client, so one client's key never reaches another's order. A guest is not
    // scoped to an address: a phone that moves from Wi-Fi to mobile data retries from another
    // one. The key is a random UUID and the body's fingerprint must match too.
    return client ? `c:${client.id}:${key}` : `g:${key}`;
  };
  const forget = () => {
    const old = ctx.now() - 24 * HOUR;
    for (const [k, v] of ctx.rt.orderKeys) {
      if (v.at >= old) break;
      ctx.rt.orderKeys.delete(k);
    }
  };

  api.post('/orders', async (c) => {
    const client = maybeClient(c, ctx);
    const key = keyOf(c, client);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    // From here to the booking nothing waits, so parallel requests with one key cannot both book.
    forget();
    const fingerprint = sha256(JSON.stringify(body));
    const seen = key === null ? undefined : ctx.rt.orderKeys.get(key);
    if (seen && key !== null) {
      if (seen.fingerprint !== fingerprint) refuse(422, MSG.keyReused);
      const booked = ctx.holat.orders.find((o) => o.id === seen.orderId);
      // The order as it stands now, with payment links of its own: the first ones may be used or
      // old. Each link is a payment session, so repeats share the order's bound; beyond it the
      // order comes without links (its page asks for them) rather than refused, which would read
      // as "not booked".
      if (booked) {
        const links = !hit(ctx, `paylink:${booked.id}`, 10 * 60_000, ctx.limits.paymentLinksPer10Min);
        return ok(c, links ? tolovBilan(ctx, booked) : buyurtmaJson(ctx, booked));
      }
      ctx.rt.orderKeys.delete(key);
    }
    const deliveryType = body.deliveryType ?? 'PICKUP';
    if (deliveryType !== 'DELIVERY' && deliveryType !== 'PICKUP') refuse(400, MSG.invalid);
    const comment = plain(text(body, 'comment', 1000) ?? '', 1000) || null;
    const bodyItems = qatorlarOqi(body.items, 100);
    // A client orders what the account cart holds, and only when it is what the app showed (the
    // posted lines): a change from another device meanwhile is refused, not booked unseen. An empty
    // account cart is refused: booking the body would book again what an earlier order took.
    const serverCart = client ? (ctx.holat.carts[client.id] ?? []) : [];
    if (client && serverCart.length === 0) refuse(409, MSG.cartEmpty);
    if (client && !sameLines(serverCart, bodyItems)) refuse(409, MSG.cartChanged);
    const lines = client ? serverCart : bodyItems;
    if (lines.length === 0) refuse(400, MSG.invalid);
    let phone: string;
    let guestName: string | null = null;
    if (client) {
      phone = client.phone;
    } else {
      const g = body.guest;
      if (!isObject(g)) refuse(400, MSG.phoneRequired);
      guestName = plain(text(g, 'name', 100) ?? '', 100) || null;
      phone = telefon(text(g, 'phone', 40), MSG.phoneRequired);
    }
    const items = qatorlar(ctx, lines);
    const goods = items.reduce((a, l) => a + l.total, 0);
    const d = deliveryType === 'DELIVERY' ? yetkazish(ctx, body.delivery, goods, items.length) : null;
    if (hit(ctx, `order:${client?.id ?? clientIp(c)}`, HOUR, ctx.limits.requestsPerHour))
      refuse(429, MSG.tooManyRequests);
    const now = new Date(ctx.now()).toISOString();
    const number = ctx.holat.nextOrderNumber++;
    const b: Buyurtma = {
      id: String(number),
      number,
      clientId: client?.id ?? null,
      phone,
      guestName,
      createdAt: now,
      status: 'NEW',
      deliveryType,
      items,
      comment,
      acknowledgedAt: null,
      deliveredAt: null,
      tolovlar: [],
      kuzatuvKodi: trackingCode(),
      deliveryFee: d?.deliveryFee ?? 0,
      feeLater: d?.feeLater ?? false,
      deliveryPayment: d?.deliveryPayment ?? null,
      method: d?.method ?? null,
      carrierNom: d?.carrierNom ?? null,
      region: d?.region ?? null,
      district: d?.district ?? null,
      address: d?.address ?? null,
      landmark: d?.landmark ?? null,
      deliveryPhone: d?.deliveryPhone ?? null,
      punktId: d?.punktId ?? null,
      lat: d?.lat ?? null,
      lng: d?.lng ?? null,
      trackingNumber: d?.trackingNumber ?? null,
      lenta: d
        ? [{ matn: 'Buyurtma qabul qilindi', holat: 'Qabul qilindi', vaqt: now, joy: 'Toshkent' }]
        : [],
    };
    ctx.holat.orders.push(b);
    if (client) ctx.holat.carts[client.id] = [];
    if (key !== null) ctx.rt.orderKeys.set(key, { at: ctx.now(), fingerprint, orderId: b.id });
    return ok(c, tolovBilan(ctx, b));
  });

  api.get('/orders', (c) => {
    const client = needClient(c, ctx);
    const list = ctx.holat.orders.filter((o) => o.clientId === client.id).sort((a, b) => b.number - a.number);
    return ok(
      c,
      list.map((b) => buyurtmaJson(ctx, b)),
    );
  });

  api.get('/orders/:id', (c) => ok(c, buyurtmaJson(ctx, own(needClient(c, ctx), c.req.param('id')))));

  api.post('/orders/:id/payment-link', async (c) => {
    const b = own(needClient(c, ctx), c.req.param('id'));
    await readJson(c, ctx.limits.jsonMaxBytes);
    if (b.status === 'CANCELLED') refuse(409, MSG.orderCancelled);
    if (b.status === 'SHIPPED') refuse(409, MSG.orderHandedOver);
    if (!ctx.opts.onlinePayment) refuse(503, MSG.onlinePaymentDown);
    if (qoldiq(b) <= 0) return ok(c, { amount: 0, yetkazish: 0 });
    // each link is a live payment session: bounded per order and per client
    const lim = ctx.limits.paymentLinksPer10Min;
    if (
      hit(ctx, `paylink:${b.id}`, 10 * 60_000, lim) ||
      hit(ctx, `paylink-client:${b.clientId}`, 10 * 60_000, lim * 2)
    )
      refuse(429, MSG.tooManyRequests);
    return ok(c, tolovHavolasi(ctx, b));
  });

  // Open to anyone, so failed look-ups are counted per address against guessing.
  api.get('/kuzatuv', (c) => {
    const key = `track:${clientIp(c)}`;
    if (hits(ctx, key, 10 * 60_000) >= ctx.limits.trackFailsPer10Min) refuse(429, MSG.tooManyTries);
    const miss = (): never => {
      hit(ctx, key, 10 * 60_000, ctx.limits.trackFailsPer10Min);
      refuse(404, MSG.orderNotFound);
    };
    const kod = queryText(c, 'kod', 64);
    if (kod !== undefined) {
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(kod)) refuse(400, MSG.invalid);
      const b = ctx.holat.orders.find((o) => o.kuzatuvKodi === kod.toUpperCase());
      return b ? ok(c, kuzatuvJson(ctx, b)) : miss();
    }
    const raqam = (queryText(c, 'raqam', 20) ?? '').trim();
    const tel = (queryText(c, 'tel', 20) ?? '').trim();
    if (!/^\d{1,9}$/.test(raqam)) refuse(400, MSG.invalid);
    if (!/^\d{4}$/.test(tel)) refuse(400, MSG.phoneInvalid);
    const b = ctx.holat.orders.find((o) => o.number === Number(raqam));
    return b && b.phone.slice(-4) === tel ? ok(c, kuzatuvJson(ctx, b)) : miss();
  });
}
