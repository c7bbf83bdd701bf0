/*
 * Exercises the cart and favourites endpoints through the test kit, checking statuses, error texts
 * and what a later GET gives back. One server is shared by the tests here: it starts before the
 * first, closes after the last, and two demo clients are signed in up front. Carts and favourites
 * outlive a single test, so a test that needs a clean start either leaves the shared cart empty
 * behind it or signs in with a phone number of its own. Expected values are read from the running
 * server's catalogue rather than written out.
 */
import { AZIZ, DILNOZA, kit, type Kit } from '../test-kit';
import type { Tovar } from '../types';

let k: Kit;
let aziz: string;
let dilnoza: string;
beforeAll(async () => {
  k = await kit();
  aziz = await k.signIn(AZIZ);
  dilnoza = await k.signIn(DILNOZA);
});
afterAll(() => k.close());

/**
 * The exclamation mark satisfies the compiler and checks nothing at run time: without a match this
 * gives undefined, and the test fails when it reads a property.
 */
const find = (f: (t: Tovar) => boolean) => k.server.ctx.katalog.tovarlar.find(f)!;
/**
 * Different values of n give different products, in catalogue order, so tests need not share one.
 * At least 10 on the shelf means small quantities such as 3 or 4 are stored as sent, not cut down.
 */
const inStock = (n = 0) =>
  k.server.ctx.katalog.tovarlar.filter((t) => t.stock === 'IN' && t.unit === 'dona' && t.quantity >= 10)[n];
/**
 * Reads the cart back through the endpoint instead of server state, so the checks cover the
 * answered form too.
 */
const cart = async (token: string) => (await k.call('GET', '/api/shop/savat', { token })).body.data;

describe('cart', () => {
  // The POST and PUT bodies are well formed, so a 401 comes from the missing token and not from
  // validation.
  it.each([
    ['GET', undefined],
    ['POST', { productId: '1001', quantity: 1 }],
    ['PUT', { lines: [] }],
    ['DELETE', undefined],
  ])('refuses %s for a guest', async (method, body) => {
    const r = await k.call(method, '/api/shop/savat', { body });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ error: 'Kirish kerak' });
  });

  it('holds the seeded lines of a demo client in the form the app reads', async () => {
    const d = await cart(aziz);
    // Relies on the seeded cart staying as it was: no test here writes to this client's cart.
    expect(d.items).toHaveLength(2);
    expect(d.items[0]).toEqual(
      expect.objectContaining({
        productId: expect.any(String),
        name: expect.any(String),
        unit: expect.any(String),
        quantity: 1,
        chakana: expect.any(Number),
        qoldiq: expect.any(Number),
        tiers: expect.any(Array),
      }),
    );
    // Checks presence alone, so a product without a picture may answer null here.
    expect(d.items[0]).toHaveProperty('imageUrl');
  });

  it('sets, caps, and removes quantities', async () => {
    const t = inStock(0);
    const post = (productId: string, quantity: unknown) =>
      k.call('POST', '/api/shop/savat', { token: dilnoza, body: { productId, quantity } });
    expect((await post(t.id, 3)).status).toBe(200);
    expect((await cart(dilnoza)).items).toEqual([
      expect.objectContaining({ productId: t.id, quantity: 3, chakana: t.price, qoldiq: t.quantity }),
    ]);
    // A second POST replaces the quantity rather than adding to it, and the shelf caps it: with 12
    // in stock, 62 is sent and 12 is held.
    await post(t.id, t.quantity + 50);
    expect((await cart(dilnoza)).items[0].quantity).toBe(t.quantity);
    // More than 3 in stock keeps the 2.5 below from being capped, which would hide whether
    // fractions are kept.
    const loose = find((x) => x.unit === 'litr' && x.stock === 'IN' && x.quantity > 3);
    await post(loose.id, 2.5);
    expect((await cart(dilnoza)).items.map((l: { quantity: number }) => l.quantity)).toEqual([
      t.quantity,
      2.5,
    ]);
    // the smallest step of a measure, and a sum of floats that is one
    for (const [sent, held] of [
      [0.001, 0.001],
      [0.1 + 0.2, 0.3],
      [2.5, 2.5],
    ]) {
      expect((await post(loose.id, sent)).status).toBe(200);
      // In floating point 0.1 + 0.2 is 0.30000000000000004, so holding exactly 0.3 proves the
      // value is rounded to the step. Index 1 stays the loose product because changing a quantity
      // leaves the line in its place.
      expect((await cart(dilnoza)).items[1].quantity).toBe(held);
    }
    // With a productId one line goes; without it, as in the next DELETE, the whole cart is
    // emptied, which also resets this shared client.
    await k.call('DELETE', '/api/shop/savat', { token: dilnoza, query: { productId: t.id } });
    expect((await cart(dilnoza)).items.map((l: { productId: string }) => l.productId)).toEqual([loose.id]);
    await k.call('DELETE', '/api/shop/savat', { token: dilnoza });
    expect((await cart(dilnoza)).items).toEqual([]);
  });

  it.each([
    [{ productId: 'sold-out', quantity: 1 }, 409, "Ba'zi mahsulotlar endi mavjud emas. Savatni yangilang."],
    [{ productId: '999999', quantity: 1 }, 404, 'Mahsulot topilmadi'],
    [{ productId: '1001', quantity: -2 }, 400, "Miqdor noldan katta bo'lishi kerak"],
    [{ productId: 'piece', quantity: 1.5 }, 400, 'Bu mahsulot faqat butun sonda sotiladi'],
    [{ productId: 'piece', quantity: 0.0001 }, 400, 'Bu mahsulot faqat butun sonda sotiladi'],
    [{ productId: 'loose', quantity: 0.0001 }, 400, 'Eng kichik ulush — 0.001'],
    [{ productId: 'loose', quantity: 0.0005 }, 400, 'Eng kichik ulush — 0.001'],
    [{ productId: 'loose', quantity: 1.0005 }, 400, 'Eng kichik ulush — 0.001'],
    [{ productId: '1001', quantity: 'many' }, 400, "Ma'lumot noto'g'ri"],
    [{ productId: { id: 1 }, quantity: 1 }, 400, "Ma'lumot noto'g'ri"],
  ])('refuses %j', async (body, status, error) => {
    // The case table is built before beforeAll has started the server, so it cannot look products
    // up. The words sold-out, piece and loose are turned into real ids here, and other values pass
    // through unchanged.
    const productId =
      body.productId === 'sold-out'
        ? find((t) => t.stock === 'OUT').id
        : body.productId === 'piece'
          ? inStock().id
          : body.productId === 'loose'
            ? find((t) => t.unit === 'litr' && t.stock === 'IN').id
            : body.productId;
    // productId comes after the spread so that the resolved id replaces the word from the table.
    const r = await k.call('POST', '/api/shop/savat', { token: dilnoza, body: { ...body, productId } });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ error });
  });

  it('merges a guest cart: new lines are added, a line already there keeps the larger quantity', async () => {
    // The exact list expected below needs an account whose cart starts empty, hence a number used
    // by no other test here.
    const token = await k.signIn('998901239999');
    const [a, b] = [inStock(1), inStock(2)];
    await k.call('POST', '/api/shop/savat', { token, body: { productId: a.id, quantity: 4 } });
    const out = find((t) => t.stock === 'OUT');
    // Four lines, four outcomes: the first is held at 4 and sent as 2, so 4 stays; the second is
    // new and added; the sold-out and the unknown one are skipped without failing the request.
    const r = await k.call('PUT', '/api/shop/savat', {
      token,
      body: {
        lines: [
          { productId: a.id, quantity: 2 },
          { productId: b.id, quantity: 1 },
          { productId: out.id, quantity: 1 },
          { productId: '999999', quantity: 1 },
        ],
      },
    });
    expect(r.status).toBe(200);
    expect(
      (await cart(token)).items.map((l: { productId: string; quantity: number }) => [
        l.productId,
        l.quantity,
      ]),
    ).toEqual([
      [a.id, 4],
      [b.id, 1],
    ]);
    expect((await k.call('PUT', '/api/shop/savat', { token, body: { lines: 'all' } })).status).toBe(400);
  });

  it("keeps each client's cart to that client", async () => {
    const before = await cart(aziz);
    await k.call('POST', '/api/shop/savat', {
      token: dilnoza,
      body: { productId: inStock(3).id, quantity: 1 },
    });
    await k.call('DELETE', '/api/shop/savat', { token: dilnoza });
    expect(await cart(aziz)).toEqual(before);
  });
});

describe('favourites', () => {
  // The idlar=1 query asks for bare ids, which makes order easy to compare.
  const ids = async (token: string) =>
    (await k.call('GET', '/api/shop/sevimlilar', { token, query: { idlar: '1' } })).body.data;

  it('marks and unmarks, and lists the whole products without the query', async () => {
    const token = await k.signIn('998901238888');
    const [a, b] = [inStock(4), inStock(5)];
    await k.call('POST', '/api/shop/sevimlilar', { token, body: { productId: a.id, bor: true } });
    await k.call('POST', '/api/shop/sevimlilar', { token, body: { productId: b.id, bor: true } });
    // Marking a product again moves it to the end instead of duplicating it: a, b becomes b, a.
    await k.call('POST', '/api/shop/sevimlilar', { token, body: { productId: a.id, bor: true } });
    expect(await ids(token)).toEqual([b.id, a.id]);
    await k.call('POST', '/api/shop/sevimlilar', { token, body: { productId: b.id, bor: false } });
    expect(await ids(token)).toEqual([a.id]);
    const full = (await k.call('GET', '/api/shop/sevimlilar', { token })).body.data;
    expect(full).toEqual([expect.objectContaining({ id: a.id, name: a.name, price: a.price })]);
  });

  it('merges pushed ids after the ones it holds and keeps at most 100', async () => {
    const token = await k.signIn('998901237777');
    // The catalogue must hold at least 120 products, since the last check reads pool[119].
    const pool = k.server.ctx.katalog.tovarlar.slice(0, 120).map((t) => t.id);
    await k.call('POST', '/api/shop/sevimlilar', { token, body: { productId: pool[0], bor: true } });
    // pool[0] is already held and keeps its first place although it is sent second; the unknown id
    // is dropped without an error.
    await k.call('PUT', '/api/shop/sevimlilar', { token, body: { ids: [pool[1], pool[0], 'unknown-id'] } });
    expect(await ids(token)).toEqual([pool[0], pool[1]]);
    // 2 held plus 118 sent makes 120. The oldest 20 fall out, leaving pool[20] to pool[119].
    await k.call('PUT', '/api/shop/sevimlilar', { token, body: { ids: pool.slice(2) } });
    const list = await ids(token);
    expect(list).toHaveLength(100);
    expect(list[list.length - 1]).toBe(pool[119]);
  });

  it.each([
    ['POST', { productId: '999999', bor: true }, 404],
    ['POST', { productId: '1001' }, 400],
    ['PUT', { ids: [{}] }, 400],
    ['PUT', { ids: 'x' }, 400],
  ])('refuses %s %j', async (method, body, status) => {
    // These refusals must leave the list untouched, because the next test expects this client to
    // have no favourites.
    expect((await k.call(method, '/api/shop/sevimlilar', { token: dilnoza, body })).status).toBe(status);
  });

  it('shows a client only its own favourites', async () => {
    const azizIds = await ids(aziz);
    // Without this, the check on the other client could pass just because nobody had favourites.
    expect(azizIds.length).toBeGreaterThan(0);
    expect(await ids(dilnoza)).toEqual([]);
    expect((await k.call('GET', '/api/shop/sevimlilar')).status).toBe(401);
  });
});
