/*
 * Runs the shop's public endpoints over real HTTP against a server that kit() starts, checking
 * status codes, JSON shapes, CORS headers, logging and picture delivery. One server, k, is started
 * before the first test and shared by the groups, so its log also holds requests made by earlier
 * tests. The demo-settings tests need other options, so they start servers of their own and close
 * them in a finally block. The last test needs no server and checks the region table directly.
 */
import { VILOYATLAR } from '../regions';
import { kit, type Kit } from '../test-kit';

let k: Kit;
beforeAll(async () => {
  k = await kit();
});
afterAll(() => k.close());

describe('shop information and filters', () => {
  it('lists cars with counts, sections, categories and countries', async () => {
    const r = await k.call('GET', '/api/shop/filters');
    expect(r.status).toBe(200);
    const d = r.body.data;
    expect(d.mashinalar.length).toBeGreaterThanOrEqual(10);
    expect(d.mashinalar.length).toBeLessThanOrEqual(20);
    // A car that no product fits stays in the list with count 0, since the list is built from the
    // car table and not from the products.
    expect(d.mashinalar).toContainEqual({ kod: 'tico', nom: 'Tico', count: 0 });
    expect(d.mashinalar.find((m: { kod: string }) => m.kod === 'cobalt').count).toBeGreaterThan(0);
    expect(d.toifalar).toContainEqual(expect.objectContaining({ kod: 'motor-moylari', bolim: 'moylar' }));
    expect(d.bolimlar[0]).toEqual({
      kod: expect.any(String),
      nom: expect.any(String),
      count: expect.any(Number),
    });
    expect(d.countries.length).toBeGreaterThan(8);
    // objectContaining is needed here because each country also carries nom, a second copy of
    // name.
    expect(d.countries[0]).toEqual(
      expect.objectContaining({
        code: expect.stringMatching(/^[a-z]{2}$/),
        name: expect.any(String),
        count: expect.any(Number),
      }),
    );
  });

  it('gives the shop, its cars with pictures and all 14 regions with their districts', async () => {
    const d = (await k.call('GET', '/api/shop/dokon')).body.data;
    expect(d).toEqual(
      expect.objectContaining({
        telegramBot: expect.any(String),
        telefon: expect.any(String),
        manzil: expect.any(String),
        logo: '/media/logo.svg',
      }),
    );
    expect(d.ogohlantirish.matnlar.length).toBeGreaterThan(0);
    // toEqual on an array checks order too, and the next assertions rely on Tashkent city being at
    // index 0.
    expect(d.viloyatlar.map((v: { nom: string }) => v.nom)).toEqual([
      'Toshkent shahri',
      'Toshkent viloyati',
      'Andijon viloyati',
      'Buxoro viloyati',
      "Farg'ona viloyati",
      'Jizzax viloyati',
      'Xorazm viloyati',
      'Namangan viloyati',
      'Navoiy viloyati',
      'Qashqadaryo viloyati',
      "Qoraqalpog'iston Respublikasi",
      'Samarqand viloyati',
      'Sirdaryo viloyati',
      'Surxondaryo viloyati',
    ]);
    const tosh = d.viloyatlar[0];
    expect(tosh.tumanlar).toHaveLength(12);
    expect(tosh.tumanlar).toContainEqual({ kod: 'mirzo-ulugbek', nom: "Mirzo Ulug'bek" });
    expect(d.viloyatlar.flatMap((v: { tumanlar: unknown[] }) => v.tumanlar)).toHaveLength(207);
    const car = await fetch(k.url + d.mashinalar[0].rasm);
    expect(car.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('delivery quote', () => {
  const quote = (body: object) => k.call('POST', '/api/shop/delivery/narx', { body });
  const kodlar = (r: { body: { data: { usullar: { kod: string }[] } } }) =>
    r.body.data.usullar.map((u) => u.kod);

  it('tells that delivery and postal delivery exist', async () => {
    expect((await k.call('GET', '/api/shop/delivery')).body.data).toEqual(
      expect.objectContaining({ deliveryEnabled: true, pochtaBor: true }),
    );
  });

  // No lines are sent, so summa decides the goods value: raising it from 100,000 to 600,000 adds
  // DOKON in Tashkent city. The last row shows that a valid region without any method gets status
  // 200 and an empty list, not an error.
  it.each([
    ['toshkent-shahri', 100_000, ['KURYER', 'POCHTA', 'YUK_TAKSI']],
    ['toshkent-shahri', 600_000, ['KURYER', 'DOKON', 'POCHTA', 'YUK_TAKSI']],
    ['samarqand', 100_000, ['POCHTA']],
    ['qoraqalpogiston', 100_000, []],
  ])("%s for %d so'm offers %j", async (viloyat, summa, expected) => {
    const r = await quote({ viloyat, tuman: null, items: [], summa, punktlar: true });
    expect(r.status).toBe(200);
    expect(kodlar(r)).toEqual(expected);
  });

  it('describes each method the way checkout reads it', async () => {
    const r = await quote({
      viloyat: 'toshkent-shahri',
      tuman: 'chilonzor',
      items: [],
      summa: 600_000,
      punktlar: true,
    });
    // Keyed by kod so that the checks below don't depend on the order of the methods.
    const by = Object.fromEntries(r.body.data.usullar.map((u: { kod: string }) => [u.kod, u]));
    expect(by.KURYER).toEqual(
      expect.objectContaining({
        nom: 'Kuryer',
        narx: 25_000,
        aniqlanadi: false,
        punkt: false,
        tolovRejimlari: ['OLDINDAN'],
        carrier: 'KURYER',
      }),
    );
    expect(by.DOKON).toEqual(expect.objectContaining({ narx: 0, aniqlanadi: false }));
    // YUK_TAKSI and DOKON both have narx 0; aniqlanadi is what tells them apart.
    expect(by.YUK_TAKSI).toEqual(
      expect.objectContaining({ narx: 0, aniqlanadi: true, tolovRejimlari: ['OLGANDA'] }),
    );
    expect(by.POCHTA).toEqual(
      expect.objectContaining({
        punkt: true,
        tolovRejimlari: ['OLDINDAN', 'OLGANDA'],
        muddat: expect.any(String),
        izoh: expect.any(String),
      }),
    );
    // Without this check an empty list would pass the loop below. The request names the district
    // by its code, chilonzor, while each point carries the display name, Chilonzor.
    expect(by.POCHTA.punktlar.length).toBeGreaterThan(0);
    for (const p of by.POCHTA.punktlar)
      expect(p).toEqual({
        id: expect.any(String),
        nom: expect.any(String),
        tuman: 'Chilonzor',
        manzil: expect.any(String),
        telefon: expect.any(String),
      });
  });

  it("prices the goods from the lines it is sent, not from the client's sum", async () => {
    // The dearest product is used with quantity 1, below the smallest tier threshold the seed
    // creates (3), so the quote must equal its plain price even though summa says 1.
    const p = (await k.call('GET', '/api/shop/products', { query: { sort: 'price_desc' } })).body.data[0];
    const r = await quote({
      viloyat: 'toshkent-shahri',
      items: [{ productId: p.id, quantity: 1 }],
      summa: 1,
    });
    expect(r.body.data.summa).toBe(p.price);
    // DOKON is expected from 500,000 up; below that the check falls back to KURYER, which Tashkent
    // city gets at either sum in the table above.
    expect(kodlar(r)).toContain(p.price >= 500_000 ? 'DOKON' : 'KURYER');
  });

  // chilonzor is a real district code but belongs to Tashkent city, so pairing it with samarqand
  // is refused just like an unknown region. A latitude of 200 is past the limit of 90.
  it.each([
    [{ viloyat: 'atlantida' }, "Viloyat yoki tuman noto'g'ri"],
    [{ viloyat: 'samarqand', tuman: 'chilonzor' }, "Viloyat yoki tuman noto'g'ri"],
    [{ viloyat: 'samarqand', lat: 200, lng: 69 }, "Manzil noto'g'ri"],
    [
      { viloyat: 'samarqand', items: [{ productId: '1001', quantity: -1 }] },
      "Miqdor noldan katta bo'lishi kerak",
    ],
  ])('refuses %j', async (body, error) => {
    const r = await quote(body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error });
  });
});

describe('protocol', () => {
  it('refuses a request without "X-App: dokon" with a JSON 400', async () => {
    const r = await k.call('GET', '/api/shop/filters', { headers: { 'X-App': null } });
    expect(r.status).toBe(400);
    expect(r.body.error).toEqual(expect.any(String));
  });

  // An unknown API path, a path outside the API and a picture that doesn't exist must share one
  // JSON answer.
  it.each(['/api/shop/nowhere', '/nowhere', '/media/tovar/1/99.svg'])(
    'answers %s with 404 JSON',
    async (path) => {
      const r = await k.call('GET', path);
      expect(r.status).toBe(404);
      expect(r.body).toEqual({ error: 'Topilmadi' });
    },
  );

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'lets the web build on %s call, preflight included',
    async (origin) => {
      // A preflight names x-app among the headers to come but doesn't send it, so it has to be
      // answered before the X-App check could refuse it with 400.
      const pre = await fetch(`${k.url}/api/shop/savat`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,x-app,content-type',
        },
      });
      expect(pre.status).toBeLessThan(300);
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
        expect.stringContaining('authorization'),
      );
      expect(pre.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('PUT'));
      // The real response needs the header as well: otherwise a browser withholds it from the
      // page, even after a good preflight.
      const get = await k.call('GET', '/api/shop/dokon', { headers: { Origin: origin } });
      expect(get.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('gives other origins no CORS grant', async () => {
    const r = await k.call('GET', '/api/shop/dokon', { headers: { Origin: 'https://evil.example' } });
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs one line per request with method, path, status and time, never the query', async () => {
    await k.call('GET', '/api/shop/products', { query: { q: 'secret-looking-query' } });
    // The space after the path keeps out longer paths such as /api/shop/products/1001, and pop()
    // takes the newest match because earlier tests may have logged the same path.
    const line = k.logs.filter((l) => l.startsWith('GET /api/shop/products ')).pop();
    expect(line).toMatch(/^GET \/api\/shop\/products 200 \d+ms$/);
    // The whole log is searched, as a line that included the query would not pass the filter
    // above.
    expect(k.logs.join('\n')).not.toContain('secret-looking-query');
  });
});

describe('images', () => {
  // The picture address can itself be a full URL, so it is encoded to stay a single query value.
  const image = (url: string, w = '256') =>
    fetch(`${k.url}/_next/image?url=${encodeURIComponent(url)}&w=${w}&q=75`);

  it('serves the resizing path for this origin and its loopback alias', async () => {
    const port = new URL(k.url).port;
    for (const url of [`${k.url}/media/logo.svg`, `http://localhost:${port}/media/logo.svg`]) {
      const r = await image(url);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  // Another host, another port on localhost and a width that isn't a number are bad requests; a
  // path on this server that isn't a picture is a 404.
  it.each([
    ['https://example.com/media/logo.svg', '256', 400],
    ['http://localhost:1/media/logo.svg', '256', 400],
    ['/media/logo.svg', 'wide', 400],
    ['/api/shop/me', '256', 404],
  ])('refuses %s (w=%s) with %d: no open proxy', async (url, w, status) => {
    expect((await image(url, w)).status).toBe(status);
  });

  it('draws every product picture of a gallery', async () => {
    const p = (await k.call('GET', '/api/shop/products/1001', { query: { toliq: '1' } })).body.data;
    for (const path of p.galereya) {
      const r = await fetch(k.url + path);
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('<svg');
    }
  });
});

describe('demo settings', () => {
  it('fails the asked share of API requests with a bare 5xx JSON object', async () => {
    const failing = await kit({ failRate: 1 });
    try {
      const r = await failing.call('GET', '/api/shop/filters');
      expect(r.status).toBe(503);
      expect(r.body).toEqual({});
      // Failures apply to API requests, so the logo still loads even at a rate of 1.
      expect((await fetch(`${failing.url}/media/logo.svg`)).status).toBe(200);
    } finally {
      await failing.close();
    }
  });

  it('waits the asked delay before answering API requests', async () => {
    const slow = await kit({ delayMs: 80 });
    try {
      const t0 = Date.now();
      expect((await slow.call('GET', '/api/shop/delivery')).status).toBe(200);
      // The 5 ms of slack absorb timer and clock rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(75);
    } finally {
      await slow.close();
    }
  });

  it('can switch delivery off', async () => {
    const off = await kit({ deliveryEnabled: false });
    try {
      expect((await off.call('GET', '/api/shop/delivery')).body.data).toEqual(
        expect.objectContaining({ deliveryEnabled: false, pochtaBor: false }),
      );
      // samarqand is a valid region, so the refusal can come only from the switch.
      const r = await off.call('POST', '/api/shop/delivery/narx', { body: { viloyat: 'samarqand' } });
      expect(r.body.error).toBe("Hozircha yetkazib berish yo'q — buyurtmani do'kondan olib ketasiz");
    } finally {
      await off.close();
    }
  });
});

it('has district codes unique across the country', () => {
  // The set drops repeats, so a code used in two regions makes it smaller than the list.
  const codes = VILOYATLAR.flatMap((v) => v.tumanlar.map((t) => t.kod));
  expect(new Set(codes).size).toBe(codes.length);
});
