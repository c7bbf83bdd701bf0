/*
 * Tests receipts, return requests, the ledger and the buying analysis through HTTP calls to one
 * running kit. Two clients are signed in once and their tokens serve nearly every test, so one
 * client's data can be checked against the other's access. The expected counts and balances come
 * from the kit's seeded data and change with it. Return requests created by one test stay for the
 * later ones, so the order of the return tests matters.
 */
import { AZIZ, DILNOZA, kit, YANGI, type Kit } from '../test-kit';

let k: Kit;
let aziz: string;
let dilnoza: string;
// The kit is built once for the whole file, so anything a test writes is still there for the tests
// after it.
beforeAll(async () => {
  k = await kit();
  aziz = await k.signIn(AZIZ);
  dilnoza = await k.signIn(DILNOZA);
});
afterAll(() => k.close());

/**
 * Gives back the whole body rather than its data, because the page count sits beside data.
 */
const page = async (token: string, sahifa: string) =>
  (await k.call('GET', '/api/shop/xaridlar', { token, query: { sahifa } })).body;

describe('in-store receipts', () => {
  it('pages the receipts newest first with "sahifalar"', async () => {
    const first = await page(aziz, '1');
    // 23 receipts at 10 a page make pages of 10, 10 and 3.
    expect(first.sahifalar).toBe(3);
    expect(first.data).toHaveLength(10);
    const all = [...first.data, ...(await page(aziz, '2')).data, ...(await page(aziz, '3')).data];
    expect(all).toHaveLength(23);
    const dates = all.map((x: { date: string }) => x.date);
    // Compares the dates with their own sorted and reversed copy. Copying first matters because
    // sort works in place and would otherwise change the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(all[0]).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        number: expect.any(Number),
        tovarlar: expect.any(Number),
        tolovTuri: expect.any(String),
        rasmlar: expect.any(Array),
        jami: expect.any(Number),
        qarz: expect.any(Number),
        qaytarilgan: expect.any(Boolean),
        fiskal: expect.any(Boolean),
      }),
    );
    // The seed must hold at least one receipt with debt and one with a return, or these two fields
    // would only ever be seen at their plain values.
    expect(all.some((x: { qarz: number }) => x.qarz > 0)).toBe(true);
    expect(all.some((x: { qaytarilgan: boolean }) => x.qaytarilgan)).toBe(true);
    // A page past the last one is an empty list, not an error.
    expect((await page(aziz, '4')).data).toEqual([]);
  });

  it('gives a receipt in full: discounts, cashback, credit and returns', async () => {
    const all = [
      ...(await page(aziz, '1')).data,
      ...(await page(aziz, '2')).data,
      ...(await page(aziz, '3')).data,
    ];
    // Promise.all keeps the order of its input, so details[0] is still the newest receipt.
    const details = await Promise.all(
      all.map(
        async (x: { id: string }) =>
          (await k.call('GET', `/api/shop/xaridlar/${x.id}`, { token: aziz })).body.data,
      ),
    );
    const returned = details.find((d) => d.retailReturns?.length > 0);
    // Compares the total with the first return alone, so the receipt found here must have exactly
    // one return.
    expect(returned.qaytarildi).toBe(returned.retailReturns[0].total);
    expect(returned.retailReturns[0]).toEqual({
      number: expect.any(Number),
      total: expect.any(Number),
      items: [{ name: expect.any(String), quantity: expect.any(Number) }],
    });
    // At least one seeded receipt must use each kind of reduction, otherwise the sum check below
    // would pass without testing it.
    expect(details.some((d) => d.discountAmount > 0)).toBe(true);
    expect(details.some((d) => d.cashbackSpent > 0)).toBe(true);
    expect(details.some((d) => d.giftCertUsed > 0)).toBe(true);
    const d = details[0];
    expect(d).toEqual(
      expect.objectContaining({
        retailPoint: { name: expect.any(String) },
        cashbackEarned: expect.any(Number),
        tolovTuri: expect.any(String),
      }),
    );
    expect(d.items[0]).toEqual(
      expect.objectContaining({
        productId: expect.any(String),
        name: expect.any(String),
        quantity: expect.any(Number),
        price: expect.any(Number),
        total: expect.any(Number),
        izohlar: expect.any(Array),
      }),
    );
    // The total is the sum of the lines less all three reductions: lines of 100000 with 10000
    // discount, 5000 cashback and 20000 gift certificate give 65000. Returns are not subtracted.
    for (const x of details)
      expect(x.jami).toBe(
        x.items.reduce((a: number, l: { total: number }) => a + l.total, 0) -
          x.discountAmount -
          x.cashbackSpent -
          x.giftCertUsed,
      );
    // The link is fetched directly and without a token, so it must be a full URL that answers
    // without a session.
    const fiscal = details.find((x) => x.fiscalQrUrl);
    expect((await fetch(fiscal.fiscalQrUrl)).status).toBe(200);
  });

  // The value 0 is made of digits but lies below the first page; x and -1 already fail the digit
  // pattern.
  it.each([['0'], ['x'], ['-1']])('refuses sahifa=%s', async (sahifa) => {
    expect((await k.call('GET', '/api/shop/xaridlar', { token: aziz, query: { sahifa } })).status).toBe(400);
  });

  it('keeps receipts to their owner', async () => {
    const mine = (await page(aziz, '1')).data[0];
    // Another client's receipt must look like a missing one, with 404 and the usual message, so
    // the answer does not reveal that the id exists.
    const r = await k.call('GET', `/api/shop/xaridlar/${mine.id}`, { token: dilnoza });
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ error: 'Chek topilmadi' });
    expect((await page(dilnoza, '1')).data.map((x: { id: string }) => x.id)).not.toContain(mine.id);
    expect((await k.call('GET', '/api/shop/xaridlar')).status).toBe(401);
  });
});

describe('return requests', () => {
  // Loads the details of the first page only, newest first. The tests below pick receipts by their
  // position in this list.
  const receipts = async (token: string) => {
    const d = (await page(token, '1')).data as { id: string }[];
    return Promise.all(
      d.map(async (x) => (await k.call('GET', `/api/shop/xaridlar/${x.id}`, { token })).body.data),
    );
  };
  const send = (token: string, body: object) => k.call('POST', '/api/shop/returns', { token, body });

  it('lists requests in every status', async () => {
    const list = (await k.call('GET', '/api/shop/returns', { token: aziz })).body.data;
    // Comparing sets ignores order and repeats: every one of the four statuses must occur and no
    // other may.
    expect(new Set(list.map((q: { status: string }) => q.status))).toEqual(
      new Set(['NEW', 'APPROVED', 'DONE', 'REJECTED']),
    );
    expect(list[0]).toEqual(
      expect.objectContaining({
        createdAt: expect.any(String),
        items: [expect.objectContaining({ name: expect.any(String), quantity: expect.any(Number) })],
        reason: expect.any(String),
      }),
    );
    expect(list.find((q: { status: string }) => q.status === 'REJECTED').staffNote).toEqual(
      expect.any(String),
    );
    // Holds only while this client has sent no request, so this test must run before the next one.
    expect((await k.call('GET', '/api/shop/returns', { token: dilnoza })).body.data).toEqual([]);
  });

  it("takes a request with the receipt's own names and prices", async () => {
    const x = (await receipts(dilnoza))[0];
    const line = x.items[0];
    // The false name and the price of 1 are there to be ignored, and the padded reason to be
    // trimmed. Math.min keeps the quantity valid for a line sold in fractions: 0.5 bought asks for
    // 0.5.
    const r = await send(dilnoza, {
      saleId: x.id,
      reason: '  Mos kelmadi  ',
      items: [{ productId: line.productId, name: 'cheap', quantity: Math.min(1, line.quantity), price: 1 }],
    });
    expect(r.status).toBe(200);
    expect(r.body.data).toEqual(
      expect.objectContaining({
        status: 'NEW',
        reason: 'Mos kelmadi',
        items: [
          {
            productId: line.productId,
            name: line.name,
            quantity: Math.min(1, line.quantity),
            price: line.price,
          },
        ],
      }),
    );
    // The first request is still NEW, so a second one for the same receipt is refused whatever it
    // asks for.
    const again = await send(dilnoza, {
      saleId: x.id,
      reason: 'Yana',
      items: [{ productId: line.productId, quantity: 1 }],
    });
    expect(again.status).toBe(409);
    expect(again.body.error).toBe("Bu chek bo'yicha so'rovingiz allaqachon ko'rib chiqilmoqda.");
  });

  // Each row builds its part of the body from a real receipt line, so the cases do not depend on
  // seeded ids. In the last row the items must be valid, because they are checked before the
  // reason; the padded reason trims to two letters, one short of the minimum.
  it.each([
    ['no items', () => ({ items: [] }), 'Qaytariladigan tovarni tanlang'],
    [
      'a product not on the receipt',
      () => ({ items: [{ productId: '999999', quantity: 1 }] }),
      'Qaytariladigan tovarni tanlang',
    ],
    [
      'more than was bought',
      (l: { productId: string; quantity: number }) => ({
        items: [{ productId: l.productId, quantity: l.quantity + 1 }],
      }),
      'Qaytariladigan tovarni tanlang',
    ],
    [
      'a reason of two letters',
      (l: { productId: string }) => ({ reason: ' ab ', items: [{ productId: l.productId, quantity: 0.5 }] }),
      "Ma'lumot noto'g'ri",
    ],
  ])('refuses %s', async (_, make, error) => {
    // Uses the second receipt because the first already has a pending request, which would answer
    // with a different error.
    const x = (await receipts(dilnoza))[1];
    // The spread comes last, so a row can replace the default reason.
    const r = await send(dilnoza, { saleId: x.id, reason: 'Sabab', ...make(x.items[0]) });
    expect(r.body).toEqual({ error });
  });

  it("refuses a return on someone else's receipt", async () => {
    // The product really is on that receipt, so ownership is the only ground for refusal.
    const x = (await receipts(aziz))[3];
    expect(
      (
        await send(dilnoza, {
          saleId: x.id,
          reason: 'Sabab',
          items: [{ productId: x.items[0].productId, quantity: 1 }],
        })
      ).body,
    ).toEqual({ error: 'Chek topilmadi' });
  });
});

describe('ledger and analysis', () => {
  it('gives the balance with entries newest first, each with the balance after it', async () => {
    const d = (await k.call('GET', '/api/shop/me/hisob', { token: aziz })).body.data;
    expect(d.qoldiq).toBe(350_000);
    expect(d.qatorlar[0].qoldiq).toBe(350_000);
    const oldest = d.qatorlar[d.qatorlar.length - 1];
    expect(oldest.tur).toBe("Boshlang'ich qoldiq");
    // Entries run newest first, so the next index is the earlier entry. From 300000, an increase
    // of 80000 and a decrease of 30000 must give 350000.
    for (let i = 0; i < d.qatorlar.length - 1; i++) {
      const [cur, prev] = [d.qatorlar[i], d.qatorlar[i + 1]];
      expect(cur.qoldiq).toBe(prev.qoldiq + cur.oshdi - cur.kamaydi);
    }
    const kinds = new Set(d.qatorlar.map((q: { tur: string }) => q.tur));
    // The seed must hold at least one entry of each kind.
    for (const t of [
      "Xarid (do'konda)",
      'Xarid (yuk xati)',
      'Onlayn buyurtma',
      "To'lov",
      'Qaytarilgan tovar',
      "Boshlang'ich qoldiq",
      'Tuzatish',
    ])
      expect(kinds).toContain(t);
    // Covers a negative balance: the decreases exceed the increases by 150000.
    expect((await k.call('GET', '/api/shop/me/hisob', { token: dilnoza })).body.data.qoldiq).toBe(-150_000);
  });

  it("analyses a client's buying, with the last engine oil", async () => {
    const d = (await k.call('GET', '/api/shop/me/tahlil', { token: aziz })).body.data;
    expect(d).toEqual(
      expect.objectContaining({
        soni: 23,
        birinchi: expect.any(String),
        jami: expect.any(Number),
        ortacha: expect.any(Number),
        tejadi: expect.any(Number),
        topFoiz: 7,
      }),
    );
    expect(d.mashinalar).toEqual([
      { kod: 'nexia3', nom: 'Nexia 3' },
      { kod: 'damas', nom: 'Damas' },
    ]);
    expect(d.oxirgiMoy).toEqual({ kun: expect.any(Number), name: expect.stringContaining('Motor moyi') });
    // The two clients sit on either side of 90 days, so both an old and a recent oil purchase are
    // covered.
    expect(d.oxirgiMoy.kun).toBeGreaterThanOrEqual(90);
    expect(d.tezTezTovarlar.length).toBeGreaterThan(0);
    expect(d.tezTezTovarlar[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), name: expect.any(String) }),
    );
    expect(
      (await k.call('GET', '/api/shop/me/tahlil', { token: dilnoza })).body.data.oxirgiMoy.kun,
    ).toBeLessThan(90);
  });

  it('gives a client without purchases an empty analysis and ledger', async () => {
    const token = await k.signIn(YANGI);
    // Without receipts the analysis is the count alone; the averages and lists are left out rather
    // than sent as zeros.
    expect((await k.call('GET', '/api/shop/me/tahlil', { token })).body.data).toEqual({ soni: 0 });
    expect((await k.call('GET', '/api/shop/me/hisob', { token })).body.data).toEqual({
      qoldiq: 0,
      qatorlar: [],
    });
  });
});
