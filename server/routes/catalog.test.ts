/*
 * Exercises the product list, search, product page, reviews and stock notices over HTTP. Expected
 * results are computed from the same in-memory catalogue the running server uses, so the checks
 * compare an answer with a plain filter or lookup over that data. One server serves the whole run,
 * with the daily review limit lowered so that a test can reach it. The review and notice tests
 * write to that server; the others just read.
 */
import { kit, YANGI, type Kit } from '../test-kit';
import type { Tovar } from '../types';

let k: Kit;
beforeAll(async () => {
  k = await kit({ limits: { reviewsPerDay: 2 } });
});
afterAll(() => k.close());

/**
 * Covers the card fields these tests may read, not the whole answer.
 */
interface P {
  id: string;
  name: string;
  price: number;
  stock: string;
  groupName: string;
  countryCode: string | null;
}
/**
 * Fails at once on a status other than 200, so tests that expect a refusal call the endpoint
 * directly instead.
 */
const products = async (query: Record<string, string>) => {
  const r = await k.call('GET', '/api/shop/products', { query });
  expect(r.status).toBe(200);
  return r.body as { data: P[]; total: number; pageSize: number; fuzzy: boolean };
};
/**
 * Leads from an answered card back to the catalogue record, which carries fields the card may
 * lack, such as cars and sold.
 */
const byId = (id: string): Tovar => k.server.ctx.katalog.byId.get(id)!;
const all = (): Tovar[] => k.server.ctx.katalog.tovarlar;

describe('catalog pages', () => {
  it('lists the cars of a car part on its card, and nothing for a part that fits any car', async () => {
    // Both kinds of product have to appear on this first page, or one of the lookups below finds
    // nothing.
    const r = await k.call('GET', '/api/shop/products', { query: { hammasi: '1', inStock: '0', page: '1' } });
    const data = (r.body as { data: (P & { mashinaRoyxat?: { kod: string }[] })[] }).data;
    const mashinali = data.find((p) => byId(p.id).cars.length > 0)!;
    const umumiy = data.find((p) => byId(p.id).cars.length === 0)!;
    // Array comparison respects order, so the cars must come in the order the catalogue stores
    // them.
    expect(mashinali.mashinaRoyxat!.map((m) => m.kod)).toEqual(byId(mashinali.id).cars);
    // For a part without cars the field is absent, not an empty array.
    expect(umumiy).not.toHaveProperty('mashinaRoyxat');
  });

  it('pages by 24 with total and pageSize, listing only products in stock', async () => {
    const p1 = await products({ sort: 'top', page: '1' });
    expect(p1.pageSize).toBe(24);
    expect(p1.fuzzy).toBe(false);
    expect(p1.data).toHaveLength(24);
    // Counts whatever is not OUT, so a stock value other than IN would also belong in the default
    // list.
    expect(p1.total).toBe(all().filter((t) => t.stock !== 'OUT').length);
    expect(p1.data.every((p) => p.stock !== 'OUT')).toBe(true);
    const p2 = await products({ sort: 'top', page: '2' });
    // Compares a single id: the first product of page 1 must not turn up again on page 2.
    expect(p2.data.map((p) => p.id)).not.toEqual(expect.arrayContaining([p1.data[0].id]));
    const last = Math.ceil(p1.total / 24);
    // The last page holds the remainder. A total of 50 gives 3 pages and 50 - 2 * 24 = 2 products;
    // a total of 48 gives 2 pages, the second one full.
    expect((await products({ page: String(last) })).data.length).toBe(p1.total - (last - 1) * 24);
    // A page past the end is an empty list with status 200, unlike page 0, which is refused.
    expect((await products({ page: String(last + 1) })).data).toEqual([]);
  });

  it('includes sold-out products with inStock=0', async () => {
    const r = await products({ inStock: '0' });
    expect(r.total).toBe(all().length);
  });

  // Each rule judges a neighbouring pair and lets ties pass. Both price rules put products priced
  // 0 last: 500 then 0 is in order, 0 then 500 is not, even when sorting upwards.
  it.each([
    ['top', (a: Tovar, b: Tovar) => a.sold >= b.sold],
    ['price_asc', (a: Tovar, b: Tovar) => b.price === 0 || (a.price > 0 && a.price <= b.price)],
    ['price_desc', (a: Tovar, b: Tovar) => b.price === 0 || (a.price > 0 && a.price >= b.price)],
    ['new', (a: Tovar, b: Tovar) => a.createdAt >= b.createdAt],
    ['name', (a: Tovar, b: Tovar) => a.name.localeCompare(b.name, 'uz', { sensitivity: 'base' }) <= 0],
  ])('sorts by %s', async (sort, inOrder) => {
    // Despite the name, these are full catalogue records, needed because the rules read sold and
    // createdAt.
    const ids = (await products({ sort, page: '3', inStock: '0' })).data.map((p) => byId(p.id));
    for (let i = 1; i < ids.length; i++) expect(inOrder(ids[i - 1], ids[i])).toBe(true);
  });

  // The last row sends a toifa together with a bolim and expects the toifa alone to decide, so the
  // two are not combined.
  it.each([
    [{ toifa: 'motor-moylari' }, (t: Tovar) => t.toifa === 'motor-moylari'],
    [{ bolim: 'tormoz' }, (t: Tovar) => t.bolim === 'tormoz'],
    [{ mashina: 'damas' }, (t: Tovar) => t.cars.includes('damas')],
    [{ country: 'jp' }, (t: Tovar) => t.countryCode === 'jp'],
    [{ toifa: 'moy-filtri', bolim: 'tormoz' }, (t: Tovar) => t.toifa === 'moy-filtri'],
  ])('filters by %j', async (filter, fits) => {
    const r = await products({ ...filter, inStock: '0' });
    expect(r.total).toBe(all().filter(fits).length);
    // Guards against a filter value that matches nothing, where both totals would be 0 and the
    // other checks would pass without proving anything.
    expect(r.total).toBeGreaterThan(0);
    expect(r.data.every((p) => fits(byId(p.id)))).toBe(true);
  });

  it.each<Record<string, string>>([
    { sort: 'cheapest' },
    { page: '0' },
    { page: 'two' },
    { q: 'x'.repeat(101) },
  ])('refuses %j', async (query) => {
    const r = await k.call('GET', '/api/shop/products', { query });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error: "Ma'lumot noto'g'ri" });
  });
});

describe('search', () => {
  // The app cuts its search to the same 100 (src/core/manba/tovar.ts): one number on both sides.
  it('takes a search of 100 characters and refuses 101', async () => {
    // Six repeats of 17 characters make 102, cut to 100. The cut falls on a letter, so trimming
    // spaces could not shorten the search and blur the limit.
    const q = 'tormoz kolodkasi '.repeat(6).slice(0, 100);
    const r = await k.call('GET', '/api/shop/products', { query: { q, inStock: '0' } });
    expect([q.length, r.status]).toEqual([100, 200]);
    expect((await k.call('GET', '/api/shop/products', { query: { q: `${q}x` } })).status).toBe(400);
  });

  it('matches names regardless of case and apostrophe form', async () => {
    for (const q of ['TORMOZ KOLODKASI', 'tormoz kolodkasi']) {
      const r = await products({ q, inStock: '0' });
      expect(r.total).toBe(all().filter((t) => t.name.toLowerCase().includes('tormoz kolodkasi')).length);
      expect(r.fuzzy).toBe(false);
    }
    // The search is typed with a curly apostrophe while the names are compared with a straight
    // one, so it matches just when both forms are treated alike.
    const r = await products({ q: 'ko‘zgu', inStock: '0' });
    expect(r.total).toBeGreaterThan(0);
    expect(r.data.every((p) => p.name.toLowerCase().includes("ko'zgu"))).toBe(true);
  });

  it('finds a product by part number, with or without separators, and by barcode', async () => {
    // Needs a part number containing a hyphen. The replace below takes out the first hyphen only,
    // which is enough to differ from the stored form.
    const t = all().find((x) => x.article?.includes('-'))!;
    for (const q of [t.article!, t.article!.replace('-', '').toLowerCase(), t.barcode]) {
      const r = await products({ q, inStock: '0' });
      expect(r.data.map((p) => p.id)).toContain(t.id);
    }
  });

  it('falls back to similar names with "fuzzy": true when nothing matches exactly', async () => {
    // One letter is missing from the word, so no name contains it and the similar-name search has
    // to answer.
    const r = await products({ q: 'amortizatr', inStock: '0' });
    expect(r.fuzzy).toBe(true);
    expect(r.total).toBeGreaterThan(0);
    expect(r.data.every((p) => p.name.startsWith('Amortizator'))).toBe(true);
    // When even the similar search finds nothing, fuzzy is false: the flag marks results that are
    // approximate, not the attempt.
    const none = await products({ q: 'qwxzvj' });
    expect(none).toEqual(expect.objectContaining({ data: [], total: 0, fuzzy: false }));
  });
});

describe('product page', () => {
  it('gives the full record with toliq=1', async () => {
    // Picks a product that has several pictures, cars, analogues and price tiers, so the checks
    // below do not compare empty lists.
    const t = all().find(
      (x) => x.rasmlar >= 2 && x.cars.length > 0 && x.analoglar.length > 0 && x.tiers.length > 0,
    )!;
    const d = (await k.call('GET', `/api/shop/products/${t.id}`, { query: { toliq: '1' } })).body.data;
    expect(d).toEqual(
      expect.objectContaining({
        id: t.id,
        name: t.name,
        unit: t.unit,
        price: t.price,
        stock: t.stock,
        article: t.article,
        countryCode: t.countryCode,
        imageUrl: `/media/tovar/${t.id}/1.svg`,
        groupName: t.groupName,
        quantity: t.quantity,
        bolim: { kod: t.bolim, nom: expect.any(String) },
        toifa: { kod: t.toifa, nom: t.groupName },
        sharh: { soni: expect.any(Number), ortacha: expect.any(Number) },
        ulashish: { matn: expect.stringContaining(t.name), url: `${k.url}/product/${t.id}` },
      }),
    );
    expect(d.tiers).toEqual(t.tiers);
    expect(d.galereya).toHaveLength(t.rasmlar);
    expect(d.mashinaRoyxat[0]).toEqual({ kod: t.cars[0], nom: expect.any(String) });
    // birga and similar may be empty, in which case the inner loop checks nothing. For analoglar
    // the line after the loop rules that out.
    for (const key of ['analoglar', 'birga', 'similar'])
      for (const p of d[key])
        expect(p).toEqual(expect.objectContaining({ id: expect.any(String), price: expect.any(Number) }));
    expect(d.analoglar.length).toBeGreaterThan(0);
    // A product with a country code must come with a country name; one without a code may lack it.
    expect(typeof d.countryNomi === 'string' || d.countryCode === null).toBe(true);
  });

  it('gives the plain record without toliq and refuses an unknown id', async () => {
    const d = (await k.call('GET', '/api/shop/products/1001')).body.data;
    // The gallery belongs to the full record, so its absence shows that leaving out toliq gives
    // the shorter form.
    expect(d.galereya).toBeUndefined();
    expect(d).toHaveProperty('description');
    const r = await k.call('GET', '/api/shop/products/nope');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ error: 'Tovar topilmadi' });
  });
});

describe('reviews and stock notices', () => {
  // Gives the product id and review list of the most reviewed product. The entries are spread into
  // a new array, so sorting does not reorder the catalogue's own map.
  const most = () =>
    [...k.server.ctx.katalog.sharhlar.entries()].sort((a, b) => b[1].length - a[1].length)[0];

  it('lists published reviews', async () => {
    const [id, list] = most();
    const r = await k.call('GET', '/api/shop/reviews', { query: { productId: id } });
    expect(r.body.data).toHaveLength(list.length);
    expect(r.body.data[0]).toEqual(
      expect.objectContaining({
        rating: expect.any(Number),
        text: expect.any(String),
        createdAt: expect.any(String),
      }),
    );
    expect((await k.call('GET', '/api/shop/reviews', { query: { productId: 'nope' } })).body.error).toBe(
      'Mahsulot topilmadi',
    );
    // Leaving productId out is a malformed request, which is different from naming a product that
    // does not exist.
    expect((await k.call('GET', '/api/shop/reviews')).status).toBe(400);
  });

  it('takes a review from a registered client for moderation only', async () => {
    const [id, list] = most();
    // The defaults form a valid review, and body is spread last so that a case can replace one
    // field. An undefined token makes the caller a guest.
    const post = (token: string | undefined, body: object) =>
      k.call('POST', '/api/shop/reviews', { token, body: { productId: id, rating: 5, text: '', ...body } });
    expect((await post(undefined, {})).body).toEqual({ error: 'Sharh uchun kiring' });
    // This client is signed in, but being signed in is not enough: registration has to be finished
    // as well.
    expect((await post(await k.signIn(YANGI), {})).body).toEqual({
      error: "Sharh yozish uchun avval ro'yxatdan o'tishni yakunlang (ism-familiya)",
    });
    const token = await k.signIn('998901234567');
    // The refused rating does not use up the daily limit of 2, since the next two posts still
    // succeed.
    expect((await post(token, { rating: 6 })).status).toBe(400);
    expect((await post(token, { rating: 4, text: 'Yaxshi' })).status).toBe(200);
    expect((await post(token, {})).status).toBe(200);
    // The third valid review of the day meets the limit set when the server was started.
    expect((await post(token, {})).body).toEqual({ error: "Juda ko'p sharh — keyinroq urinib ko'ring" });
    // Two reviews were accepted, yet the public list keeps its length: they wait for moderation.
    expect((await k.call('GET', '/api/shop/reviews', { query: { productId: id } })).body.data).toHaveLength(
      list.length,
    );
  });

  it.each([
    [{ name: '', phone: '998' }, 400, 'Ism va telefon raqamini kiriting'],
    [{ name: 'Anvar', phone: '998' }, 400, 'Ism va telefon raqamini kiriting'],
    [{ name: 'Anvar', phone: '99890' }, 400, 'Telefon raqami juda qisqa'],
    [{ productId: 'nope', name: 'Anvar', phone: '998901112233' }, 404, 'Mahsulot topilmadi'],
  ])('refuses the guest notice %j', async (body, status, error) => {
    // The spread comes second so that a row can replace the default product. In the table, 998
    // alone counts as no number given, while 99890 counts as one that is too short.
    const r = await k.call('POST', '/api/shop/stock-notify', { body: { productId: '1001', ...body } });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ error });
  });

  it('records a notice once per product and person', async () => {
    const out = all().find((t) => t.stock === 'OUT')!;
    // The number is sent with spaces, brackets and dashes to show that such formatting is
    // accepted.
    const guest = { productId: out.id, name: 'Anvar', phone: '+998 (90) 111-22-33' };
    expect((await k.call('POST', '/api/shop/stock-notify', { body: guest })).status).toBe(200);
    // The same guest and product a second time is reported as a repeat instead of being recorded
    // twice.
    expect((await k.call('POST', '/api/shop/stock-notify', { body: guest })).body).toEqual({
      error: "So'rov allaqachon yuborilgan",
    });
    // A signed-in client sends neither name nor phone. The product is the same but the person is
    // not, so this is no repeat.
    const token = await k.signIn('998935554433');
    expect(
      (await k.call('POST', '/api/shop/stock-notify', { token, body: { productId: out.id } })).status,
    ).toBe(200);
  });
});
