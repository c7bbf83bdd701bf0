/*
 * Serves the shop's filter lists, contact and region data, and delivery quotes. The filter lists
 * are counted once, when the routes are registered; the other answers are put together per request
 * from the static tables, the options and the catalogue. A quote is checked field by field, then
 * priced from its lines through tovarlarQiymati, and that value goes with the region to usullar to
 * decide which methods are listed. Refusals leave the handler through refuse, so code after a
 * failed check doesn't run.
 */
import type { Hono } from 'hono';
import { BOLIMLAR, DAVLATLAR, DOKON, MASHINALAR, TOIFALAR } from '../catalog-data';
import type { Ctx } from '../context';
import { BEPUL_CHEGARA, punktlar, usulJson, usullar } from '../delivery';
import { number, ok, readJson, refuse, text } from '../http';
import { MSG } from '../messages';
import { darajaNarxi, qatorlarOqi } from '../pricing';
import { VILOYATLAR, viloyatTop } from '../regions';
import type { Tovar } from '../types';

/**
 * Entries come from the fixed tables, so those without products stay with count 0, and
 * out-of-stock products are counted too.
 */
function filtrlar(tovarlar: Tovar[]) {
  const count = (f: (t: Tovar) => boolean) => tovarlar.filter(f).length;
  const countries = Object.entries(DAVLATLAR)
    .map(([code, name]) => ({ code, name, nom: name, count: count((t) => t.countryCode === code) }))
    .sort((a, b) => b.count - a.count || a.code.localeCompare(b.code));
  return {
    mashinalar: MASHINALAR.map((m) => ({
      kod: m.kod,
      nom: m.nom,
      count: count((t) => t.cars.includes(m.kod)),
    })),
    bolimlar: BOLIMLAR.map((b) => ({ kod: b.kod, nom: b.nom, count: count((t) => t.bolim === b.kod) })),
    toifalar: TOIFALAR.map((t) => ({
      kod: t.kod,
      nom: t.nom,
      bolim: t.bolim,
      count: count((x) => x.toifa === t.kod),
    })),
    countries,
  };
}

/** Goods value of a quote or order: the tier price of each known line. */
export function tovarlarQiymati(ctx: Ctx, lines: { productId: string; quantity: number }[]): number {
  let sum = 0;
  for (const l of lines) {
    const t = ctx.katalog.byId.get(l.productId);
    // An unknown id adds nothing. Rounding per line keeps the sum whole when a quantity has a
    // fraction.
    if (t) sum += Math.round(darajaNarxi(t.price, t.tiers, l.quantity) * l.quantity);
  }
  return sum;
}

export function joylashuv(body: Record<string, unknown>): { lat: number | null; lng: number | null } {
  let lat: number | undefined;
  let lng: number | undefined;
  try {
    lat = number(body, 'lat');
    lng = number(body, 'lng');
  } catch {
    refuse(400, MSG.addressInvalid);
  }
  // Both coordinates or neither: lat 41 without lng is refused.
  if ((lat === undefined) !== (lng === undefined)) refuse(400, MSG.addressInvalid);
  if (lat !== undefined && lng !== undefined && (Math.abs(lat) > 90 || Math.abs(lng) > 180))
    refuse(400, MSG.addressInvalid);
  return { lat: lat ?? null, lng: lng ?? null };
}

export function shopRoutes(api: Hono, ctx: Ctx): void {
  const filters = filtrlar(ctx.katalog.tovarlar);

  api.get('/filters', (c) => ok(c, filters));

  api.get('/dokon', (c) => {
    const origin = ctx.origin();
    return ok(c, {
      nom: DOKON.nom,
      telegramBot: ctx.opts.telegramBot,
      telefon: DOKON.telefon,
      manzil: DOKON.manzil,
      lat: DOKON.lat,
      lng: DOKON.lng,
      maxfiylik: `${origin}/maxfiylik`,
      shartlar: `${origin}/shartlar`,
      ogohlantirish: DOKON.ogohlantirish,
      logo: '/media/logo.svg',
      mashinalar: MASHINALAR.map((m) => ({ kod: m.kod, nom: m.nom, rasm: `/media/mashina/${m.kod}.svg` })),
      viloyatlar: VILOYATLAR,
    });
  });

  api.get('/delivery', (c) =>
    ok(c, {
      deliveryEnabled: ctx.opts.deliveryEnabled,
      pochtaBor: ctx.opts.deliveryEnabled,
      bepulChegara: BEPUL_CHEGARA,
    }),
  );

  api.post('/delivery/narx', async (c) => {
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    if (!ctx.opts.deliveryEnabled) refuse(409, MSG.noDelivery);
    const v = viloyatTop(text(body, 'viloyat', 64, MSG.region) ?? '');
    if (!v) refuse(400, MSG.region);
    const tuman = text(body, 'tuman', 64, MSG.region) ?? null;
    if (tuman !== null && !v.tumanlar.some((t) => t.kod === tuman)) refuse(400, MSG.region);
    const items = qatorlarOqi(body.items, 200);
    const summa = number(body, 'summa');
    if (summa !== undefined && summa < 0) refuse(400, MSG.invalid);
    // Called only for its refusals; the coordinates don't change the quote.
    joylashuv(body);
    if (body.punktlar !== undefined && typeof body.punktlar !== 'boolean') refuse(400, MSG.invalid);
    // Lines win over summa: one product at 700,000 sent with summa 1 is valued at 700,000. If no
    // line has a known id the value is 0, not summa.
    const goods = items.length > 0 ? tovarlarQiymati(ctx, items) : (summa ?? 0);
    const withPoints = body.punktlar === true;
    // The points list is attached only when the client asked for it and the method has punkt set;
    // otherwise usulJson gets null.
    const list = usullar(v, goods, items.length).map((u) =>
      usulJson(u, withPoints && u.punkt ? punktlar(ctx.punktlar, v.kod, tuman) : null),
    );
    return ok(c, { usullar: list, summa: goods });
  });
}
