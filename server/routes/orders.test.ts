/*
 * Runs the order API end to end against a real server from kit: placing, delivery, idempotency
 * keys, rate limits, account carts, tracking and payment. One server is shared by the file, so
 * orders and carts pile up from test to test; tests therefore count from a value taken at their
 * start or sign in with a phone of their own. Where a limit, the clock or a switch matters, a test
 * starts its own server and closes it in finally. Expected sums are worked out from the shared
 * server's catalogue.
 */
import { request } from 'node:http';
import { AZIZ, DILNOZA, kit, type Kit } from '../test-kit';
import type { Tovar } from '../types';

let k: Kit;
let aziz: string;
let dilnoza: string;
beforeAll(async () => {
  // Raised so that the many guest orders sent from one address in this file do not run into the
  // hourly bound, which has tests of its own below.
  k = await kit({ limits: { requestsPerHour: 1000 } });
  aziz = await k.signIn(AZIZ);
  dilnoza = await k.signIn(DILNOZA);
});
afterAll(() => k.close());

/**
 * Returns two neighbouring products from position n of a filtered list. No tiers means a total is
 * simply price times quantity, and at least 5 on hand leaves room for the cart test that raises a
 * line from 2 to 5. The windows overlap: goods(0) and goods(1) share a product.
 */
const goods = (n: number): Tovar[] =>
  k.server.ctx.katalog.tovarlar
    .filter(
      (t) =>
        t.stock === 'IN' &&
        t.unit === 'dona' &&
        t.quantity >= 5 &&
        t.price > 0 &&
        t.price < 300_000 &&
        t.tiers.length === 0,
    )
    .slice(n, n + 2);
/**
 * Reads the running server's catalogue, so it can be called inside a test but not in an it.each
 * table, which is built before beforeAll has run.
 */
const items = (n = 0) => goods(n).map((t) => ({ productId: t.id, quantity: 2 }));
const guest = { name: 'Anvar', phone: '998909876500' };
/**
 * The overrides are spread last, so `guest: undefined` removes the default guest: JSON.stringify
 * leaves undefined properties out.
 */
const order = (body: object, token?: string) =>
  k.call('POST', '/api/shop/orders', {
    token,
    body: { items: items(), deliveryType: 'PICKUP', guest, ...body },
  });
/** A guest order sent from another local address (Linux answers on all of 127.0.0.0/8). */
const fromAddress = (localAddress: string, key: string, body: object) =>
  new Promise<{ status: number; body: any }>((resolve, reject) => {
    // Built on node:http because it accepts a localAddress, which the options of fetch do not
    // offer. It goes past k.call, so the headers are written out here.
    const u = new URL('/api/shop/orders', k.url);
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname,
        method: 'POST',
        localAddress,
        headers: { 'X-App': 'dokon', 'Content-Type': 'application/json', 'Idempotency-Key': key },
      },
      (res) => {
        let t = '';
        res.on('data', (d) => (t += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(t) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
const punktOf = async (viloyat: string) => {
  // Asks for the price of the same items that order() sends by default, so the fee found here can
  // be compared with the one on the order.
  const r = await k.call('POST', '/api/shop/delivery/narx', {
    body: { viloyat, items: items(), punktlar: true },
  });
  return r.body.data.usullar.find((u: { kod: string }) => u.kod === 'POCHTA');
};

describe('placing an order', () => {
  it('accepts a guest pickup order and answers number, total, payment links and a tracking code', async () => {
    const r = await order({ comment: "  Tezroq bo'lsa  " });
    expect(r.status).toBe(200);
    const d = r.body.data;
    // Two pieces of each product, taken from the catalogue and not from the answer, so a wrong
    // price in the answer would show up.
    const sum = goods(0).reduce((a, t) => a + t.price * 2, 0);
    expect(d).toEqual(
      expect.objectContaining({
        number: expect.any(Number),
        jami: sum,
        status: 'NEW',
        deliveryType: 'PICKUP',
        comment: "Tezroq bo'lsa",
        kuzatuvKodi: expect.stringMatching(/^[A-Z0-9]{10}$/),
      }),
    );
    // A pickup order has no delivery fee, so the amount to pay online is the whole sum.
    expect(d.tolov).toEqual({
      click: expect.stringContaining('/demo/tolov?'),
      payme: expect.stringContaining('/demo/tolov?'),
      amount: sum,
      yetkazish: 0,
    });
    const byCode = await k.call('GET', '/api/shop/kuzatuv', { query: { kod: d.kuzatuvKodi } });
    expect(byCode.body.data).toEqual(
      expect.objectContaining({ number: d.number, holat: 'Yangi', items: expect.any(Array) }),
    );
    // tel is the last four digits of the phone: the guest's 998909876500 gives 6500.
    const byNumber = await k.call('GET', '/api/shop/kuzatuv', {
      query: { raqam: String(d.number), tel: '6500' },
    });
    expect(byNumber.body.data.number).toBe(d.number);
    // A number and four digits are weaker proof than the code, and this look-up must not reveal
    // prices.
    expect(byNumber.body.data.items[0]).not.toHaveProperty('price');
    // Wrong digits get the plain "not found" message, so the answer does not tell that the number
    // exists.
    expect(
      (await k.call('GET', '/api/shop/kuzatuv', { query: { raqam: String(d.number), tel: '0000' } })).body,
    ).toEqual({
      error: 'Buyurtma topilmadi',
    });
  });

  it('accepts an order for exactly the quantity on hand', async () => {
    // Pins the upper edge of the stock check: the full quantity passes here, while one more is
    // refused in the table below.
    const t = k.server.ctx.katalog.tovarlar.find((x) => x.stock === 'LOW' && x.unit === 'dona')!;
    const r = await order({ items: [{ productId: t.id, quantity: t.quantity }] });
    expect(r.status).toBe(200);
    expect(r.body.data.items[0]).toEqual(expect.objectContaining({ quantity: t.quantity }));
  });

  it('applies the tier price the quantity reaches', async () => {
    // The stock must cover the tier's threshold, or the order would fail for lack of goods. With a
    // single tier, tiers[0] is the one reached.
    const t = k.server.ctx.katalog.tovarlar.find(
      (x) => x.stock === 'IN' && x.tiers.length === 1 && x.quantity >= x.tiers[0].minQty && x.unit === 'dona',
    )!;
    const r = await order({ items: [{ productId: t.id, quantity: t.tiers[0].minQty }] });
    expect(r.body.data.items[0]).toEqual(
      expect.objectContaining({ price: t.tiers[0].price, total: t.tiers[0].price * t.tiers[0].minQty }),
    );
  });

  // The rows are created before the server starts, so they cannot hold real product ids.
  // 'sold-out', 'too-many' and 'piece' are labels that the test swaps for products found at run
  // time.
  it.each([
    [{ guest: undefined }, 'Telefon raqam kerak'],
    [{ guest: { name: 'A', phone: '' } }, 'Telefon raqam kerak'],
    [{ guest: { phone: '99890123' } }, 'Telefon raqami juda qisqa'],
    [{ items: [] }, "Ma'lumot noto'g'ri"],
    [{ items: 'everything' }, "Ma'lumot noto'g'ri"],
    [{ deliveryType: 'DRONE' }, "Ma'lumot noto'g'ri"],
    [
      { items: [{ productId: 'sold-out', quantity: 1 }] },
      "Ba'zi mahsulotlar endi mavjud emas. Savatni yangilang.",
    ],
    [
      { items: [{ productId: 'too-many', quantity: 1 }] },
      "Ba'zi mahsulotlar endi mavjud emas. Savatni yangilang.",
    ],
    [{ items: [{ productId: 'piece', quantity: 2.5 }] }, 'Bu mahsulot faqat butun sonda sotiladi'],
    [{ items: [{ productId: 'piece', quantity: 1e-9 }] }, 'Bu mahsulot faqat butun sonda sotiladi'],
    [{ items: [{ productId: 'piece', quantity: 0 }] }, "Miqdor noldan katta bo'lishi kerak"],
    [{ items: [{ productId: 'piece', quantity: -1 }] }, "Miqdor noldan katta bo'lishi kerak"],
  ])('refuses %j', async (over, error) => {
    const lookup = (id: string) => {
      if (id === 'sold-out')
        return [{ productId: k.server.ctx.katalog.tovarlar.find((t) => t.stock === 'OUT')!.id, quantity: 1 }];
      // For 'too-many': a low-stock product with one piece more than is on hand, so 3 in stock
      // means asking for 4.
      const t = k.server.ctx.katalog.tovarlar.find((x) => x.stock === 'LOW' && x.unit === 'dona')!;
      return [{ productId: t.id, quantity: t.quantity + 1 }];
    };
    const body = { ...over } as Record<string, unknown>;
    const first = Array.isArray(body.items)
      ? (body.items[0] as { productId?: string; quantity: number } | undefined)
      : undefined;
    // 'piece' keeps the quantity of its row, since that is what is being refused; the other labels
    // replace the line as a whole. An empty list and the string 'everything' have no first line
    // and are sent as they are.
    if (first?.productId === 'piece') body.items = [{ productId: goods(0)[0].id, quantity: first.quantity }];
    else if (first?.productId) body.items = lookup(first.productId);
    const r = await order(body);
    // Any 4xx will do, because the exact message below is what tells one refusal from another.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(r.body).toEqual({ error });
  });
});

describe('delivery orders', () => {
  const tosh = { region: 'toshkent-shahri', district: 'chilonzor' };

  it('takes a courier order with only a position, and describes it back', async () => {
    // There is no address here, only a position, so the stored address has to be made from the
    // coordinates; hence the check for "41.3" below. The phone is typed without its prefix and
    // comes back as 998901112233.
    const r = await order({
      deliveryType: 'DELIVERY',
      delivery: {
        ...tosh,
        lat: 41.3,
        lng: 69.2,
        carrier: 'KURYER',
        payment: 'OLDINDAN',
        phone: '90 111 22 33',
      },
    });
    expect(r.status).toBe(200);
    const d = r.body.data;
    expect(d).toEqual(
      expect.objectContaining({
        deliveryType: 'DELIVERY',
        deliveryFee: 25_000,
        deliveryPayment: 'OLDINDAN',
        deliveryPhone: '998901112233',
        deliveryAddress: expect.stringContaining('41.3'),
      }),
    );
    // Paid in advance ('OLDINDAN'), the 25,000 courier fee is part of the order total.
    expect(d.jami).toBe(goods(0).reduce((a, t) => a + t.price * 2, 0) + 25_000);
    expect(d.tolov.yetkazish).toBe(25_000);
    expect(d.yetkazish).toEqual(
      expect.objectContaining({
        carrierNom: 'Kuryer',
        hudud: 'Toshkent shahri, Chilonzor',
        lenta: [expect.objectContaining({ matn: 'Buyurtma qabul qilindi' })],
      }),
    );
  });

  it.each(['OLDINDAN', 'OLGANDA'])('takes a postal pickup-point order paid %s', async (payment) => {
    // The fee and the points come from the price endpoint, so the test does not depend on a fixed
    // tariff.
    const usul = await punktOf('samarqand');
    const r = await order({
      deliveryType: 'DELIVERY',
      delivery: { region: 'samarqand', punktId: usul.punktlar[1].id, carrier: usul.carrier, payment },
    });
    expect(r.status).toBe(200);
    const d = r.body.data;
    const sum = goods(0).reduce((a, t) => a + t.price * 2, 0);
    // With goods for 100,000 and a fee of 20,000, 'OLDINDAN' gives a total of 120,000 and a fee of
    // 20,000 in the payment; 'OLGANDA' gives 100,000 and 0, as the fee is paid on receipt.
    expect(d.jami).toBe(payment === 'OLGANDA' ? sum : sum + usul.narx);
    expect(d.tolov.yetkazish).toBe(payment === 'OLGANDA' ? 0 : usul.narx);
    expect(d.deliveryAddress).toContain(usul.punktlar[1].nom);
    expect(d.yetkazish.trackingNumber).toMatch(/^UZ\d{9}UZ$/);
    expect(d.yetkazish.tashuvchiHavolasi).toContain('/demo/trek?n=');
    // Opened without a token: the tracking page is public and finds the parcel by its number
    // alone.
    expect((await fetch(d.yetkazish.tashuvchiHavolasi)).status).toBe(200);
  });

  it('leaves the fee open for a method priced later', async () => {
    const r = await order({
      deliveryType: 'DELIVERY',
      delivery: { ...tosh, address: 'Bunyodkor 1', carrier: 'YUK_TAKSI', payment: 'OLGANDA' },
    });
    // A fee of 0 alone would read as free delivery; the flag says that the price is still to be
    // set.
    expect(r.body.data).toEqual(expect.objectContaining({ deliveryFee: 0, deliveryFeeAniqlanadi: true }));
  });

  // Two rows use values that exist but belong elsewhere: the district chilonzor lies in Toshkent,
  // not in Samarqand, and the point 'toshkent-shahri-1' is not one of Samarqand's. They show that
  // region, district and point are checked together, not one by one.
  it.each([
    [{ region: 'atlantida', carrier: 'KURYER', address: 'x' }, "Viloyat yoki tuman noto'g'ri"],
    [{ region: 'samarqand', district: 'chilonzor', carrier: 'UZPOST' }, "Viloyat yoki tuman noto'g'ri"],
    [{ region: 'samarqand' }, 'Pochta xizmatini tanlang'],
    [
      { region: 'samarqand', carrier: 'KURYER', address: 'Registon 1' },
      'Tanlangan yetkazish usuli bu hududga ishlamaydi. Boshqasini tanlang.',
    ],
    [
      { region: 'qoraqalpogiston', carrier: 'UZPOST' },
      'Tanlangan yetkazish usuli bu hududga ishlamaydi. Boshqasini tanlang.',
    ],
    [
      { region: 'toshkent-shahri', carrier: 'KURYER', payment: 'OLGANDA', address: 'x 1' },
      "Bu usulda bunday to'lov yo'q",
    ],
    [{ region: 'samarqand', carrier: 'UZPOST' }, "Punktni ro'yxatdan tanlang"],
    [{ region: 'samarqand', carrier: 'UZPOST', punktId: 'toshkent-shahri-1' }, "Punktni ro'yxatdan tanlang"],
    [{ region: 'toshkent-shahri', carrier: 'KURYER' }, 'Manzilni yozing yoki xaritadan joyingizni yuboring'],
    [{ region: 'toshkent-shahri', carrier: 'KURYER', lat: 'north', lng: 69 }, "Manzil noto'g'ri"],
    [{ region: 'toshkent-shahri', carrier: 'KURYER', address: 'a'.repeat(301) }, "Manzil noto'g'ri"],
    [
      { region: 'toshkent-shahri', carrier: 'KURYER', address: 'x 1', phone: '12345' },
      'Telefon raqami juda qisqa',
    ],
  ])('refuses the delivery %j', async (delivery, error) => {
    const r = await order({ deliveryType: 'DELIVERY', delivery });
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body).toEqual({ error });
  });

  it('has no delivery at all when it is switched off', async () => {
    // The items come from the catalogue of the shared server, so this relies on both kits holding
    // the same product ids.
    const off = await kit({ deliveryEnabled: false });
    try {
      const r = await off.call('POST', '/api/shop/orders', {
        body: {
          items: items(),
          guest,
          deliveryType: 'DELIVERY',
          delivery: { ...tosh, carrier: 'KURYER', address: 'x' },
        },
      });
      expect(r.body.error).toBe("Hozircha yetkazib berish yo'q — buyurtmani do'kondan olib ketasiz");
    } finally {
      await off.close();
    }
  });
});

describe('one order per key', () => {
  // Like order(), but with a key the test chooses, so the same request can be sent again.
  const keyed = (key: string, body: object = {}, token?: string) =>
    k.call('POST', '/api/shop/orders', {
      token,
      headers: { 'Idempotency-Key': key },
      body: { items: items(), deliveryType: 'PICKUP', guest, ...body },
    });
  const booked = () => k.server.ctx.holat.orders.length;

  it('answers a repeated key with the order booked the first time, with payment links of its own', async () => {
    // The shared server already holds orders from earlier tests, so growth is measured from here.
    const before = booked();
    const a = await keyed('key-repeat-0001');
    const b = await keyed('key-repeat-0001');
    expect(a.status).toBe(200);
    // The payment links are split off because they differ between the two answers; everything else
    // has to be identical.
    const { tolov: ta, ...oa } = a.body.data;
    const { tolov: tb, ...ob } = b.body.data;
    expect(ob).toEqual(oa);
    expect(booked()).toBe(before + 1);
    // the first answer's links may be used or old by the time the repeat is read
    expect(tb.amount).toBe(ta.amount);
    expect(tb.click).not.toBe(ta.click);
    const t = new URL(tb.click).searchParams.get('t')!;
    // The repeat's token must be registered, unused and tied to the first order, so the client can
    // still pay after losing the first answer.
    expect(k.server.ctx.rt.payments.get(t)).toMatchObject({ orderId: oa.id, used: false });
    // a new key is a new order
    expect((await keyed('key-repeat-0002')).body.data.number).toBe(a.body.data.number + 1);
  });

  it('books one order for 50 parallel posts with one key', async () => {
    const before = booked();
    // The requests are all started before any is awaited, so they overlap on the server. Equal
    // numbers in the answers would not rule out extra orders in the list, hence the count as well.
    const all = await Promise.all(Array.from({ length: 50 }, () => keyed('key-burst-000001')));
    expect(all.map((r) => r.status)).toEqual(Array(50).fill(200));
    expect(new Set(all.map((r) => r.body.data.number)).size).toBe(1);
    expect(booked()).toBe(before + 1);
  });

  it('forgets a key after 24 hours', async () => {
    // The server reads its time through this closure, so the test moves the clock by changing the
    // variable instead of waiting.
    let now = Date.now();
    const own = await kit({ now: () => now, limits: { requestsPerHour: 1000 } });
    try {
      const send = () =>
        own.call('POST', '/api/shop/orders', {
          headers: { 'Idempotency-Key': 'key-ttl-00000001' },
          body: { items: items(), deliveryType: 'PICKUP', guest },
        });
      const a = (await send()).body.data.number;
      now += 23 * 3_600_000;
      expect((await send()).body.data.number).toBe(a);
      // Now 25 hours after the first order but just 2 after the repeat. A new number shows that
      // the lifetime runs from the first use and that a repeat does not extend it.
      now += 2 * 3_600_000;
      expect((await send()).body.data.number).toBe(a + 1);
    } finally {
      await own.close();
    }
  });

  it.each([
    [
      'another body',
      'key-other-body-1',
      { comment: 'boshqa' },
      422,
      "Bu buyurtma kaliti boshqa buyurtmaga berilgan — sahifani yangilab, qayta urinib ko'ring",
    ],
    ['a malformed key', 'bad key!', {}, 400, "Ma'lumot noto'g'ri"],
  ])('refuses a key with %s', async (_, key, body, status, error) => {
    // Only the 422 row needs an order already booked under the key. The malformed key has to be
    // refused on its very first use.
    if (status === 422) await keyed(key);
    const r = await keyed(key, body);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ error });
  });

  it.each([
    ['the same body', {}, 200],
    ['another body', { comment: 'boshqa' }, 422],
  ])("a guest's key from another address with %s", async (_, body, status) => {
    // The status is part of the key, so the two rows do not meet each other's order on the shared
    // server.
    const key = `key-move-${status}-0001`;
    const a = await keyed(key);
    const before = booked();
    // the phone moved from Wi-Fi to mobile data: the retry comes from another address
    const b = await fromAddress('127.0.0.2', key, { items: items(), deliveryType: 'PICKUP', guest, ...body });
    expect(b.status).toBe(status);
    if (status === 200) expect(b.body.data.number).toBe(a.body.data.number);
    // Holds for both rows: neither the accepted repeat nor the refused one adds an order.
    expect(booked()).toBe(before);
  });

  it('bounds the payment links that repeats of a key make; beyond it the order comes without them', async () => {
    // A server of its own, because the low limit on links would get in the way of other tests.
    const strict = await kit({ limits: { paymentLinksPer10Min: 2, requestsPerHour: 1000 } });
    try {
      const send = () =>
        strict.call('POST', '/api/shop/orders', {
          headers: { 'Idempotency-Key': 'key-links-000001' },
          body: { items: items(), deliveryType: 'PICKUP', guest },
        });
      const first = (await send()).body.data;
      const repeats = [];
      for (let i = 0; i < 3; i++) repeats.push((await send()).body.data);
      expect(repeats.map((d) => d.number)).toEqual([first.number, first.number, first.number]);
      // Three repeats against a limit of 2: the first two carry links and the third does not. The
      // links made with the booking itself are not counted, and the order comes back in each case.
      expect(repeats.map((d) => d.tolov != null)).toEqual([true, true, false]);
    } finally {
      await strict.close();
    }
  });

  it("keeps one client's key away from another's order", async () => {
    const [a, b] = [await k.signIn('998901237001'), await k.signIn('998901237002')];
    // An order from a signed-in client must match the account cart, so both carts get the same
    // line first.
    for (const t of [a, b]) await k.call('POST', '/api/shop/savat', { token: t, body: items(2)[0] });
    const mine = { items: [items(2)[0]], guest: undefined };
    const ra = await keyed('key-shared-00001', mine, a);
    // Key and body are the same for both clients and only the token differs. A key shared between
    // accounts would hand the second client the first one's order.
    const rb = await keyed('key-shared-00001', mine, b);
    expect(rb.status).toBe(200);
    expect(rb.body.data.number).not.toBe(ra.body.data.number);
  });
});

describe('the order rate limit', () => {
  it('refuses orders beyond the hourly bound per address and per client; a repeated key is not counted', async () => {
    const strict = await kit({ limits: { requestsPerHour: 2 } });
    try {
      const send = (key: string, token?: string) =>
        strict.call('POST', '/api/shop/orders', {
          token,
          headers: { 'Idempotency-Key': key },
          body: { items: items(), deliveryType: 'PICKUP', ...(token ? {} : { guest }) },
        });
      // The count goes: first key 1, its repeat still 1, second key 2, third key refused.
      const first = await send('limit-key-0001');
      expect(first.status).toBe(200);
      expect((await send('limit-key-0001')).body.data.number).toBe(first.body.data.number);
      expect((await send('limit-key-0002')).status).toBe(200);
      const over = await send('limit-key-0003');
      expect(over.status).toBe(429);
      expect(over.body).toEqual({ error: "Juda ko'p so'rov — birozdan keyin urinib ko'ring" });
      // Taken after the guest orders, so the difference at the end is made up of the client's
      // orders alone.
      const booked = strict.server.ctx.holat.orders.length;
      const token = await strict.signIn('998901237010');
      // The client orders from the address whose limit is already spent, yet gets two orders of
      // its own before the 429: a signed-in client is counted by account.
      for (let i = 0; i < 3; i++) {
        // An accepted order empties the cart, so it is filled before each round. Without this the
        // third round could be refused for an empty cart instead of the limit.
        for (const l of items()) await strict.call('POST', '/api/shop/savat', { token, body: l });
        expect((await send(`limit-client-000${i}`, token)).status).toBe(i < 2 ? 200 : 429);
      }
      expect(strict.server.ctx.holat.orders.length).toBe(booked + 2);
    } finally {
      await strict.close();
    }
  });
});

describe("a client's orders", () => {
  it('refuses an order once the account cart is empty instead of booking the body again', async () => {
    // A phone no other test uses, so the cart starts empty and nothing else changes it.
    const token = await k.signIn('998901236667');
    await k.call('POST', '/api/shop/savat', { token, body: items(6)[0] });
    expect((await order({ items: [items(6)[0]], guest: undefined }, token)).status).toBe(200);
    // The same body once more, with no key chosen by the test. The first order emptied the cart,
    // and that is what stops a second booking here.
    const r = await order({ items: [items(6)[0]], guest: undefined }, token);
    expect(r.status).toBe(409);
    expect(r.body).toEqual({ error: "Savat bo'sh" });
  });

  it('refuses lines that are not what the account cart holds, and books nothing', async () => {
    const token = await k.signIn('998901236665');
    for (const l of items(10)) await k.call('POST', '/api/shop/savat', { token, body: l });
    const before = k.server.ctx.holat.orders.length;
    // another device added 3 more of the second part while the order was on its way
    const [x, y] = items(10);
    // Posting a product that is already in the cart sets its quantity rather than adding to it: 5
    // is sent over the earlier 2, and the order at the end is accepted with 5, not 7.
    await k.call('POST', '/api/shop/savat', { token, body: { ...y, quantity: y.quantity + 3 } });
    // Four ways to be out of step: an old quantity, a missing line, no lines, and no items field.
    // The last two are also answered with the "cart changed" message, unlike a guest's empty list,
    // which is refused as bad input.
    for (const shown of [[x, y], [x], [], undefined]) {
      const r = await order({ items: shown, guest: undefined }, token);
      expect(r.status).toBe(409);
      expect(r.body).toEqual({ error: 'Savat yangilandi — tekshirib, qayta bosing' });
    }
    expect(k.server.ctx.holat.orders.length).toBe(before);
    // A refused order must leave the cart as it was, so that the client can look at it and try
    // again.
    expect((await k.call('GET', '/api/shop/savat', { token })).body.data.items).toHaveLength(2);
    // the lines as the server now holds them, in another order, are booked
    const r = await order({ items: [{ ...y, quantity: y.quantity + 3 }, x], guest: undefined }, token);
    expect(r.status).toBe(200);
  });

  it('orders what the account cart holds and empties it', async () => {
    const token = await k.signIn('998901236666');
    for (const l of items(4)) await k.call('POST', '/api/shop/savat', { token, body: l });
    const r = await order({ items: items(4), guest: undefined }, token);
    expect(r.status).toBe(200);
    // Compares the ids in sequence, so the order has to keep the lines as they were put in the
    // cart.
    expect(r.body.data.items.map((l: { productId: string }) => l.productId)).toEqual(
      goods(4).map((t) => t.id),
    );
    expect((await k.call('GET', '/api/shop/savat', { token })).body.data.items).toEqual([]);
    const list = (await k.call('GET', '/api/shop/orders', { token })).body.data;
    expect(list.map((o: { id: string }) => o.id)).toEqual([r.body.data.id]);
    expect((await k.call('GET', `/api/shop/orders/${r.body.data.id}`, { token })).body.data.number).toBe(
      r.body.data.number,
    );
    // Another client's order is answered as not found, so its existence is not given away.
    expect((await k.call('GET', `/api/shop/orders/${r.body.data.id}`, { token: dilnoza })).body).toEqual({
      error: 'Buyurtma topilmadi',
    });
  });

  it('gives a demo client orders at every stage, with stages, timelines and fiscal links', async () => {
    const list = (await k.call('GET', '/api/shop/orders', { token: aziz })).body.data;
    // Comparing sets asks for exactly these six statuses: a missing one fails, and so does an
    // unknown one.
    expect(new Set(list.map((o: { status: string }) => o.status))).toEqual(
      new Set(['NEW', 'CONFIRMED', 'READY', 'IN_DELIVERY', 'SHIPPED', 'CANCELLED']),
    );
    for (const o of list) {
      expect(o).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          holat: expect.any(String),
          date: expect.any(String),
          bosqich: { nomlar: expect.any(Array), i: expect.any(Number) },
          jami: expect.any(Number),
          tolangan: expect.any(Number),
          qoldiq: expect.any(Number),
        }),
      );
      expect(o.items[0]).toEqual(
        expect.objectContaining({
          productId: expect.any(String),
          name: expect.any(String),
          quantity: expect.any(Number),
          price: expect.any(Number),
          total: expect.any(Number),
          discountPercent: expect.any(Number),
        }),
      );
    }
    const moving = list.find((o: { status: string; deliveryType: string }) => o.status === 'IN_DELIVERY');
    expect(moving.yetkazish.lenta.length).toBeGreaterThan(2);
    // Orders without payments add nothing here, so paid[0] is the first payment in the whole list.
    const paid = list.flatMap((o: { tolovlar?: { fiskalUrl?: string }[] }) => o.tolovlar ?? []);
    expect(paid[0]).toEqual(
      expect.objectContaining({
        tizim: expect.any(String),
        summa: expect.any(Number),
        sana: expect.any(String),
        fiskalUrl: expect.stringMatching(/\/demo\/chek\?t=[A-Za-z0-9_-]{20,}$/),
      }),
    );
    // the receipt page opens once by its token, never by the receipt's own id
    expect((await fetch(paid[0].fiskalUrl)).status).toBe(200);
    expect((await fetch(paid[0].fiskalUrl)).status).toBe(410);
    // The id is normally absent from the answer, so 'F1' is tried in its place. The page reads the
    // t parameter alone, and a request with just an id ends as an expired link.
    const fiskalId = (paid[0] as { fiskalId?: string }).fiskalId;
    expect((await fetch(`${k.url}/demo/chek?id=${fiskalId ?? 'F1'}`)).status).toBe(410);
    const others = (await k.call('GET', '/api/shop/orders', { token: dilnoza })).body.data;
    // Fails if the first of this client's orders turns up in the other client's list.
    expect(others.map((o: { id: string }) => o.id)).not.toEqual(expect.arrayContaining([list[0].id]));
  });

  it('tracks a demo order by its number and the last four digits of the phone', async () => {
    const list = (await k.call('GET', '/api/shop/orders', { token: aziz })).body.data;
    const moving = list.find((o: { status: string }) => o.status === 'IN_DELIVERY');
    // The spaces around the number are deliberate: a number pasted with blanks must still be
    // found.
    const r = await k.call('GET', '/api/shop/kuzatuv', {
      query: { raqam: ` ${moving.number} `, tel: '4567' },
    });
    expect(r.body.data).toEqual(
      expect.objectContaining({
        number: moving.number,
        holat: "Yo'lda",
        yetkazish: expect.objectContaining({ trackingNumber: expect.any(String) }),
      }),
    );
  });

  // The first four rows are refused for their form. The last one is a well-formed code that
  // belongs to no order, so it gets the "not found" message.
  it.each([
    [{ raqam: '', tel: '4567' }, "Ma'lumot noto'g'ri"],
    [{ raqam: '12a', tel: '4567' }, "Ma'lumot noto'g'ri"],
    [{ raqam: '1001', tel: '45' }, "Telefon raqam noto'g'ri"],
    [{ kod: 'no such code!' }, "Ma'lumot noto'g'ri"],
    [{ kod: 'NOSUCHCODE' }, 'Buyurtma topilmadi'],
  ])('refuses the look-up %j', async (query, error) => {
    expect((await k.call('GET', '/api/shop/kuzatuv', { query })).body).toEqual({ error });
  });

  it('stops look-ups from one address after too many misses', async () => {
    const strict = await kit({ limits: { trackFailsPer10Min: 3 } });
    try {
      // The digits are meant to be wrong, so each call counts as a miss. With a limit of 3, three
      // calls get 404 and the fourth gets 429.
      const look = () => strict.call('GET', '/api/shop/kuzatuv', { query: { raqam: '1001', tel: '0000' } });
      for (let i = 0; i < 3; i++) expect((await look()).status).toBe(404);
      const r = await look();
      expect(r.status).toBe(429);
      expect(r.body.error).toBe("Juda ko'p urinish — keyinroq qayta urinib ko'ring");
    } finally {
      await strict.close();
    }
  });
});

describe('paying a balance', () => {
  const link = (id: string, token = aziz) => k.call('POST', `/api/shop/orders/${id}/payment-link`, { token });
  // Read from the server on each call, since the tests here change balances and an earlier copy
  // would be out of date.
  const orders = async () =>
    (await k.call('GET', '/api/shop/orders', { token: aziz })).body.data as {
      id: string;
      status: string;
      qoldiq: number;
      tolangan: number;
      jami: number;
      tolovlar?: unknown[];
    }[];

  it('gives links for the unpaid balance; the demo page marks the order paid, once', async () => {
    // Takes a confirmed order that still has a balance. Paying it changes the shared server, so
    // later tests cannot count on this order being unpaid.
    const open = (await orders()).find((o) => o.status === 'CONFIRMED' && o.qoldiq > 0)!;
    const r = await link(open.id);
    expect(r.body.data).toEqual({
      click: expect.any(String),
      payme: expect.any(String),
      amount: open.qoldiq,
      yetkazish: expect.any(Number),
    });
    const page = await fetch(r.body.data.payme);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<form');
    const t = new URL(r.body.data.payme).searchParams.get('t')!;
    // Posts the form as the payment page would. It is called twice, and the second call must not
    // book the money again.
    const pay = () =>
      fetch(`${k.url}/demo/tolov`, { method: 'POST', body: new URLSearchParams({ t, tizim: 'payme' }) });
    expect((await pay()).status).toBe(200);
    const after = (await orders()).find((o) => o.id === open.id)!;
    // The payment covers the whole balance, so the paid amount equals the order total.
    expect(after).toEqual(expect.objectContaining({ qoldiq: 0, tolangan: after.jami }));
    expect(after.tolovlar).toContainEqual(expect.objectContaining({ tizim: 'Payme', summa: open.qoldiq }));
    expect((await pay()).status).toBe(410);
    // The link for the other system is dead as well: once the balance is 0, the page refuses it
    // whatever state its token is in.
    expect((await fetch(r.body.data.click)).status).toBe(410);
  });

  it.each([
    ['CANCELLED', 409, 'Buyurtma bekor qilingan'],
    ['SHIPPED', 409, "Buyurtma topshirilgan. To'lov bo'yicha do'kon bilan bog'laning."],
  ])('refuses links for a %s order', async (status, code, error) => {
    // Asking for a balance above 0 makes sure the refusal comes from the status and not from there
    // being nothing to pay.
    const o = (await orders()).find((x) => x.status === status && x.qoldiq > 0)!;
    const r = await link(o.id);
    expect(r.status).toBe(code);
    expect(r.body).toEqual({ error });
  });

  it("refuses another client's order and a guest", async () => {
    const o = (await orders())[0];
    expect((await link(o.id, dilnoza)).body).toEqual({ error: 'Buyurtma topilmadi' });
    // Without a token the answer is 401, not "not found": the guest is asked to sign in first.
    expect((await k.call('POST', `/api/shop/orders/${o.id}/payment-link`)).status).toBe(401);
  });

  it('bounds the links made for one order', async () => {
    // On the shared server, links made by other tests could already have used up part of the
    // limit.
    const strict = await kit({ limits: { paymentLinksPer10Min: 2 } });
    try {
      const t = await strict.signIn(AZIZ);
      const open = (await strict.call('GET', '/api/shop/orders', { token: t })).body.data.find(
        (o: { status: string; qoldiq: number }) => o.status === 'CONFIRMED' && o.qoldiq > 0,
      );
      const ask = () => strict.call('POST', `/api/shop/orders/${open.id}/payment-link`, { token: t });
      expect((await ask()).status).toBe(200);
      expect((await ask()).status).toBe(200);
      expect((await ask()).status).toBe(429);
    } finally {
      await strict.close();
    }
  });

  it('offers no online payment while it is down', async () => {
    const down = await kit({ onlinePayment: false });
    try {
      const r = await down.call('POST', '/api/shop/orders', {
        body: { items: items(), guest, deliveryType: 'PICKUP' },
      });
      // The order itself is still accepted; it just comes without payment links, so the client can
      // pay in the shop.
      expect(r.body.data.tolov).toBeUndefined();
      const t = await down.signIn(AZIZ);
      // Needs an order with a balance that could otherwise be paid, so that the message below can
      // only come from the switch.
      const open = (await down.call('GET', '/api/shop/orders', { token: t })).body.data.find(
        (o: { status: string; qoldiq: number }) => o.status === 'NEW' && o.qoldiq > 0,
      );
      expect(
        (await down.call('POST', `/api/shop/orders/${open.id}/payment-link`, { token: t })).body.error,
      ).toBe("Onlayn to'lov hozir ishlamayapti. Do'konda to'lashingiz mumkin.");
    } finally {
      await down.close();
    }
  });
});
