/*
 * Serves the HTML pages that take the place of outside services (Telegram sign-in, payment, fiscal
 * receipt, parcel tracking) and the JSON controls that browser tests use. The pages work on the
 * same ctx as the shop's API: a token made elsewhere is looked up in ctx.rt or through pollOl, and
 * the handler then changes the pending sign-in or the order that the app reads next. Links that
 * are spent, expired or unknown end in a 410 page. The JSON controls answer 404 unless
 * faultControl is set.
 */
import type { Context, Hono } from 'hono';
import type { Ctx } from '../context';
import { clientIp, readJson, Refusal } from '../http';
import { holatNomi, jami, qoldiq, som } from '../json';
import { parseFaults } from '../faults';
import { MSG } from '../messages';
import {
  boshSahifa,
  jadvalSahifa,
  matnSahifa,
  PAGE_HEADERS,
  telegramSahifa,
  tolovSahifa,
  xabarSahifa,
} from '../pages';
import { sameSecret, secretToken } from '../random';
import { DEMO_MIJOZLAR } from '../seed-clients';
import type { BuyurtmaHolati } from '../types';
import { telefon } from '../validate';
import { pollOl } from './auth';

const html = (c: Context, body: string, status: 200 | 400 | 404 | 410 = 200) =>
  c.body(body, status, PAGE_HEADERS);

/**
 * Reads a posted form without ever failing: file parts and values over 200 characters are dropped,
 * and a body that cannot be parsed gives an empty object. Callers therefore see an overlong field
 * as a missing one.
 */
async function form(c: Context): Promise<Record<string, string>> {
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string' && v.length <= 200) out[k] = v;
    return out;
  } catch {
    return {};
  }
}

/**
 * The lookup serves as check and label at once: a request without a system name finds undefined
 * here and gets the expired-link page.
 */
const TIZIMLAR: Record<string, string> = { click: 'Click', payme: 'Payme' };
/**
 * Typing this as a Record over BuyurtmaHolati makes the compiler demand an entry for each status,
 * so a status added to the type cannot be forgotten here. The keys are what counts; the values are
 * not read.
 */
const HOLAT_BOSQICHI: Record<BuyurtmaHolati, true> = {
  NEW: true,
  CONFIRMED: true,
  READY: true,
  IN_DELIVERY: true,
  SHIPPED: true,
  CANCELLED: true,
};

const TELEGRAM_URINISH = 5;
const TELEGRAM_KODSIZ =
  "Telegram demo sahifasi DOKON_DEMO_CODE bilan ishlaydi: serverni shu o'zgaruvchi bilan ishga tushiring.";

/** This machine: IPv4 127/8, IPv6 ::1 (also IPv4-mapped), or a request made in-process. */
export function loopback(ip: string): boolean {
  return ip === 'local' || ip === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(ip);
}

export function demoRoutes(app: Hono, ctx: Ctx): void {
  // Browser tests set the faults between steps and count what was booked; off unless asked for.
  app.get('/demo/faults', (c) => {
    if (!ctx.opts.faultControl) return c.json({ error: MSG.notFound }, 404);
    // Only the last 100 entries of the order list are returned, so a test that books more must not
    // take this length as the total.
    return c.json({
      data: {
        rules: ctx.faults.rules,
        orders: ctx.holat.orders.slice(-100).map((b) => ({
          number: b.number,
          clientId: b.clientId,
          createdAt: b.createdAt,
          jami: jami(b),
          deliveryFee: b.deliveryFee,
          items: b.items.map((l) => ({ productId: l.productId, quantity: l.quantity })),
        })),
        // the tests compare the screen with a client's cart while that cart's own path fails
        carts: ctx.holat.carts,
      },
    });
  });
  app.put('/demo/faults', async (c) => {
    if (!ctx.opts.faultControl) return c.json({ error: MSG.notFound }, 404);
    const b = await readJson(c, ctx.limits.jsonMaxBytes);
    try {
      // parseFaults runs before the assignment, so when it throws the old rules stay in force and
      // the seed and fail rate below are left alone too.
      ctx.faults.rules = parseFaults(typeof b.faults === 'string' ? b.faults : '');
    } catch (e) {
      return c.json({ error: e instanceof Error ? e.message : MSG.invalid }, 400);
    }
    // A seed or fail rate of the wrong type or range is skipped without an error: failRate 1.5
    // keeps the former rate and the answer is still 200. Both 0 and 1 are accepted.
    if (typeof b.seed === 'number' && Number.isInteger(b.seed)) ctx.faults.reseed(b.seed);
    if (typeof b.failRate === 'number' && b.failRate >= 0 && b.failRate <= 1) ctx.opts.failRate = b.failRate;
    return c.json({ data: { rules: ctx.faults.rules } });
  });

  // Browser tests move an order on as the shop's staff would (the app's change marks follow it).
  app.put('/demo/orders/:number', async (c) => {
    if (!ctx.opts.faultControl) return c.json({ error: MSG.notFound }, 404);
    // Compared as text, so the path must spell the number exactly: "0012" does not find order 12.
    const b = ctx.holat.orders.find((o) => String(o.number) === c.req.param('number'));
    if (!b) return c.json({ error: MSG.notFound }, 404);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: MSG.invalid }, 400);
    }
    // Valid JSON can still be null or a bare number. Swapping these for an empty object lets the
    // next test answer 400 instead of throwing on the property read.
    const status = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof status.status !== 'string' || !(status.status in HOLAT_BOSQICHI))
      return c.json({ error: MSG.invalid }, 400);
    const yangi = status.status as BuyurtmaHolati;
    const vaqt = new Date(ctx.now()).toISOString();
    // Both stamps are written once and kept. Going from CONFIRMED to READY leaves the first
    // acknowledgedAt, a jump from NEW to SHIPPED sets both to the same moment, and a move back to
    // NEW clears neither.
    if (yangi !== 'NEW' && b.acknowledgedAt == null) b.acknowledgedAt = vaqt;
    if (yangi === 'SHIPPED' && b.deliveredAt == null) b.deliveredAt = vaqt;
    b.status = yangi;
    return c.json({ data: { number: b.number, status: b.status } });
  });

  app.get('/', (c) =>
    html(
      c,
      boshSahifa(ctx.origin(), [
        {
          phone: `+${DEMO_MIJOZLAR.aziz}`,
          note: 'Aziz Karimov: orders at every stage, receipts, returns, debt',
        },
        { phone: `+${DEMO_MIJOZLAR.dilnoza}`, note: 'Dilnoza Yusupova: prepayment, picture' },
        { phone: `+${DEMO_MIJOZLAR.yangi}`, note: 'not registered yet: opens the profile form' },
      ]),
    ),
  );

  // The stand-in signs anyone in as any phone, so it asks for the demo code and serves this
  // machine only: a link that leaks (a shared screen, a log) is no key to a client's account.
  const telegramYopiq = (c: Context) => {
    // Gives a finished response when the page has to stay closed and null when it may open, so
    // callers return whatever they get if it is not null. The address is tested first, which keeps
    // the hint about the demo code setting from other machines.
    if (!loopback(clientIp(c))) return html(c, xabarSahifa('Telegram', MSG.notFound, false), 404);
    if (!ctx.opts.demoCode) return html(c, xabarSahifa('Telegram', TELEGRAM_KODSIZ, false), 404);
    return null;
  };

  app.get('/demo/telegram', (c) => {
    const yopiq = telegramYopiq(c);
    if (yopiq) return yopiq;
    const t = c.req.query('t') ?? '';
    const p = pollOl(ctx, t);
    if (!p || p.status !== 'kutilmoqda') return html(c, xabarSahifa('Telegram', MSG.linkExpired, false), 410);
    return html(c, telegramSahifa(t, '+998 ', null, ctx.opts.telegramBot ?? 'bot'));
  });

  app.post('/demo/telegram', async (c) => {
    const yopiq = telegramYopiq(c);
    if (yopiq) return yopiq;
    const f = await form(c);
    const p = pollOl(ctx, f.t);
    if (!p || p.status !== 'kutilmoqda') return html(c, xabarSahifa('Telegram', MSG.linkExpired, false), 410);
    // Shows the form again with the typed phone and the error. The code is not handed back, so it
    // has to be entered anew.
    const qayta = (xato: string) =>
      html(c, telegramSahifa(f.t, f.phone ?? '', xato, ctx.opts.telegramBot ?? 'bot'), 400);
    const code = (f.code ?? '').trim();
    // The code is checked before the phone, so a phone error is reported only after a right code
    // and does not count as a miss.
    if (!(code !== '' && sameSecret(code, ctx.opts.demoCode ?? ''))) {
      // The count lives on the pending sign-in, not in the form, so reloading the page does not
      // reset it. The fifth miss still answers with the form, but expiresAt is already 0 by then.
      p.misses = (p.misses ?? 0) + 1;
      // a few guesses, then the link is spent
      if (p.misses >= TELEGRAM_URINISH) p.expiresAt = 0;
      return qayta(MSG.codeWrong);
    }
    try {
      p.phone = telefon(f.phone, MSG.phoneEnter);
    } catch (e) {
      // A Refusal means the phone was typed wrongly and belongs back in the form; anything else is
      // a real failure and has to surface.
      if (!(e instanceof Refusal)) throw e;
      return qayta(e.message);
    }
    // Set last, when p.phone already holds the number. From here on both Telegram handlers answer
    // 410 for this link, since its status is no longer 'kutilmoqda'.
    p.status = 'tasdiqlandi';
    return html(
      c,
      xabarSahifa(
        'Tasdiqlandi',
        "Raqamingiz qabul qilindi. Ilovaga qayting — kirish o'zi davom etadi.",
        true,
      ),
    );
  });

  // Finds the payment and its order, or null when the token is unknown, used or expired (the
  // expiry instant counts as expired), or when the order is gone, cancelled or fully paid. The
  // balance is worked out anew on each call, so paying through one token also closes other tokens
  // of the same order.
  const payment = (token: string | undefined) => {
    const p = token ? ctx.rt.payments.get(token) : undefined;
    if (!p || p.used || p.expiresAt <= ctx.now()) return null;
    const b = ctx.holat.orders.find((o) => o.id === p.orderId);
    return b && b.status !== 'CANCELLED' && qoldiq(b) > 0 ? { p, b } : null;
  };

  app.get('/demo/tolov', (c) => {
    const t = c.req.query('t');
    const tizim = TIZIMLAR[c.req.query('tizim') ?? ''];
    const found = payment(t);
    if (!found || !tizim || !t) return html(c, xabarSahifa("To'lov", MSG.linkExpired, false), 410);
    // With 'OLGANDA' the fee is not part of the online payment, so the page gets null and shows no
    // fee amount.
    const fee = found.b.deliveryPayment === 'OLGANDA' ? 0 : found.b.deliveryFee;
    return html(
      c,
      tolovSahifa({
        token: t,
        tizim,
        number: found.b.number,
        amount: som(qoldiq(found.b)),
        yetkazish: fee > 0 ? som(fee) : null,
      }),
    );
  });

  app.post('/demo/tolov', async (c) => {
    const f = await form(c);
    const tizim = TIZIMLAR[f.tizim ?? ''];
    // Looked up after the form has been awaited. From this test to the push below nothing awaits,
    // so two posts with one token cannot both be booked.
    const found = payment(f.t);
    if (!found || !tizim) return html(c, xabarSahifa("To'lov", MSG.linkExpired, false), 410);
    // Taken before the push, because the new payment lowers the balance and the page below must
    // still show the amount paid.
    const summa = qoldiq(found.b);
    found.p.used = true;
    found.b.tolovlar.push({
      tizim,
      summa,
      sana: new Date(ctx.now()).toISOString(),
      fiskalId: `F${secretToken(9)}`,
    });
    return html(
      c,
      xabarSahifa("To'landi", `Buyurtma №${found.b.number}: ${som(summa)} to'landi. Ilovaga qayting.`, true),
    );
  });

  app.get('/demo/chek', (c) => {
    const t = c.req.query('t') ?? '';
    const h = ctx.rt.cheklar.get(t);
    if (!h || h.used || h.expiresAt <= ctx.now())
      return html(c, xabarSahifa('Fiskal chek', MSG.linkExpired, false), 410);
    // Spent before the receipt is searched for, so a token whose receipt is not found answers 404
    // once and 410 afterwards.
    h.used = true;
    const id = h.fiskalId;
    const fromOrder = ctx.holat.orders
      .flatMap((o) => o.tolovlar.map((t) => ({ o, t })))
      .find((x) => x.t.fiskalId === id);
    if (fromOrder) {
      return html(
        c,
        jadvalSahifa(
          'Fiskal chek (demo)',
          [
            ['Buyurtma', `№${fromOrder.o.number}`],
            ["To'lov tizimi", fromOrder.t.tizim],
            ['Summa', som(fromOrder.t.summa)],
            ['Sana', fromOrder.t.sana.slice(0, 10)],
            ['Fiskal belgi', id],
          ],
          "Soliq portalining o'rnini bosuvchi demo sahifa.",
        ),
      );
    }
    // Receipts are matched by an id built on the spot, "X" plus the receipt's id, so receipt 12
    // answers to X12. Order payments made on the page above start with "F" instead.
    const x = ctx.holat.receipts.find((r) => `X${r.id}` === id && r.fiscal);
    if (x)
      return html(
        c,
        jadvalSahifa(
          'Fiskal chek (demo)',
          [
            ['Chek', `№${x.number}`],
            ['Summa', som(x.jami)],
            ['Sana', x.date.slice(0, 10)],
            ['Fiskal belgi', id],
          ],
          "Soliq portalining o'rnini bosuvchi demo sahifa.",
        ),
      );
    return html(c, xabarSahifa('Fiskal chek', MSG.receiptNotFound, false), 404);
  });

  app.get('/demo/trek', (c) => {
    const n = c.req.query('n') ?? '';
    const b = ctx.holat.orders.find((o) => o.trackingNumber !== null && o.trackingNumber === n);
    if (!b) return html(c, xabarSahifa('Trek', MSG.notFound, false), 404);
    // The first 16 characters of an ISO time are the date and the minutes; the T between them
    // becomes a space. An event without its own text falls back to its status.
    const rows = b.lenta.map((e): [string, string] => [
      `${e.vaqt.slice(0, 16).replace('T', ' ')}${e.joy ? ` · ${e.joy}` : ''}`,
      e.matn ?? e.holat ?? '',
    ]);
    return html(c, jadvalSahifa(`Trek ${n}`, rows, `${holatNomi(b)} · ${som(jami(b))}`));
  });

  app.get('/product/:id', (c) => {
    const t = ctx.katalog.byId.get(c.req.param('id'));
    if (!t) return html(c, xabarSahifa('Korvel ZoruRezev', MSG.productNotFound, false), 404);
    // A price of 0 is shown as "so'rang" rather than as a sum.
    return html(
      c,
      jadvalSahifa(
        t.name,
        [
          ['Narx', t.price > 0 ? som(t.price) : "so'rang"],
          ['Artikul', t.article ?? '—'],
          ['Birlik', t.unit],
        ],
        'Ilovada ochish uchun havolani telefoningizda bosing.',
      ),
    );
  });

  app.get('/maxfiylik', (c) =>
    html(
      c,
      matnSahifa('Maxfiylik siyosati', [
        'Bu demo server. Telefon raqamingiz faqat buyurtma va kirish uchun ishlatiladi.',
        "Ma'lumotlaringizni o'chirishni ilovadagi «Akkauntni o'chirish» orqali so'rashingiz mumkin.",
      ]),
    ),
  );
  app.get('/shartlar', (c) =>
    html(
      c,
      matnSahifa('Foydalanish shartlari', [
        "Bu demo server: buyurtmalar haqiqiy emas, to'lovlar yechilmaydi.",
        'Narxlar va qoldiqlar namunaviy.',
      ]),
    ),
  );
}
