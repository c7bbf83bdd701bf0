// Throws malformed input at every endpoint: only 2xx and 4xx answers may come back, each a JSON object.
import * as fc from 'fast-check';
import { AZIZ, kit, type Kit } from './test-kit';

let k: Kit;
let token: string;
beforeAll(async () => {
  k = await kit({
    limits: {
      requestsPerHour: 100_000,
      smsPerHour: 100_000,
      trackFailsPer10Min: 100_000,
      reviewsPerDay: 100_000,
      uploadMaxBytes: 32 * 1024,
    },
  });
});
// Some endpoints end the session (sign-out, account deletion): every test starts with a fresh one.
beforeEach(async () => {
  token = await k.signIn(AZIZ);
});
afterAll(() => k.close());

const ENDPOINTS: [string, string][] = [
  ['GET', '/api/shop/filters'],
  ['GET', '/api/shop/dokon'],
  ['GET', '/api/shop/me'],
  ['PUT', '/api/shop/me'],
  ['DELETE', '/api/shop/me'],
  ['POST', '/api/shop/auth/sms'],
  ['POST', '/api/shop/auth/verify'],
  ['POST', '/api/shop/auth/telegram'],
  ['GET', '/api/shop/auth/telegram'],
  ['GET', '/api/shop/products'],
  ['GET', '/api/shop/products/:id'],
  ['GET', '/api/shop/reviews'],
  ['POST', '/api/shop/reviews'],
  ['POST', '/api/shop/stock-notify'],
  ['GET', '/api/shop/savat'],
  ['POST', '/api/shop/savat'],
  ['PUT', '/api/shop/savat'],
  ['DELETE', '/api/shop/savat'],
  ['GET', '/api/shop/sevimlilar'],
  ['POST', '/api/shop/sevimlilar'],
  ['PUT', '/api/shop/sevimlilar'],
  ['GET', '/api/shop/delivery'],
  ['POST', '/api/shop/delivery/narx'],
  ['POST', '/api/shop/orders'],
  ['POST', '/api/shop/sorov'],
  ['GET', '/api/shop/orders'],
  ['GET', '/api/shop/orders/:id'],
  ['POST', '/api/shop/orders/:id/payment-link'],
  ['GET', '/api/shop/xaridlar'],
  ['GET', '/api/shop/xaridlar/:id'],
  ['GET', '/api/shop/returns'],
  ['POST', '/api/shop/returns'],
  ['GET', '/api/shop/kuzatuv'],
  ['GET', '/api/shop/me/hisob'],
  ['GET', '/api/shop/me/tahlil'],
  ['POST', '/api/shop/me/ochirish'],
  ['POST', '/api/shop/me/rasm'],
  ['DELETE', '/api/shop/me/rasm'],
];

// Field names the endpoints read, so generated objects often reach the validation code.
const KEYS = [
  'phone',
  'code',
  'token',
  'productId',
  'quantity',
  'lines',
  'ids',
  'bor',
  'items',
  'viloyat',
  'tuman',
  'summa',
  'lat',
  'lng',
  'punktlar',
  'deliveryType',
  'delivery',
  'guest',
  'comment',
  'rating',
  'text',
  'name',
  'firstName',
  'lastName',
  'email',
  'telegramUsername',
  'birthDate',
  'address',
  'saleId',
  'reason',
  'sabab',
  'q',
  'sort',
  'page',
  'toifa',
  'bolim',
  'mashina',
  'country',
  'inStock',
  'toliq',
  'idlar',
  'sahifa',
  'raqam',
  'tel',
  'kod',
  'region',
  'district',
  'carrier',
  'payment',
  'punktId',
  'matn',
  'ism',
  'telefon',
  'rasm',
];

const key = fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 8 }));
const scalar = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(
    '1001',
    '998901234567',
    '123456',
    'toshkent-shahri',
    'DELIVERY',
    'KURYER',
    'UZPOST',
    '0',
    '-1',
    '1e309',
  ),
);
const value = fc.letrec((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(key, tie('v'), { maxKeys: 5 }),
  ),
})).v;
// Valid-looking requests of every family; a few of their fields are then replaced or dropped,
// so the generated bodies get past the first checks and into the deeper ones.
const ORDER = {
  items: [{ productId: '1001', quantity: 1 }],
  comment: 'c',
  deliveryType: 'DELIVERY',
  delivery: {
    region: 'toshkent-shahri',
    district: 'chilonzor',
    carrier: 'KURYER',
    payment: 'OLDINDAN',
    address: 'Bunyodkor 1',
    landmark: 'x',
    lat: 41.3,
    lng: 69.2,
    punktId: 'toshkent-shahri-1',
    phone: '901112233',
  },
  guest: { name: 'Anvar', phone: '998901112233' },
};
const TEMPLATES: Record<string, Record<string, unknown>> = {
  'POST /api/shop/auth/sms': { phone: '998901234567' },
  'POST /api/shop/auth/verify': { phone: '998901234567', code: '123456' },
  'PUT /api/shop/me': {
    firstName: 'Ali',
    lastName: 'Valiyev',
    email: 'a@b.uz',
    telegramUsername: 'ali_v',
    birthDate: '1990-01-01',
    address: 'Sergeli',
  },
  'POST /api/shop/reviews': { productId: '1001', rating: 5, text: 'ok' },
  'POST /api/shop/stock-notify': { productId: '1001', name: 'Anvar', phone: '998901112233' },
  'POST /api/shop/savat': { productId: '1001', quantity: 1 },
  'PUT /api/shop/savat': {
    lines: [
      { productId: '1001', quantity: 1 },
      { productId: 1002, quantity: 2.5 },
    ],
  },
  'POST /api/shop/sevimlilar': { productId: '1001', bor: true },
  'PUT /api/shop/sevimlilar': { ids: ['1001', 1002] },
  'POST /api/shop/delivery/narx': {
    viloyat: 'toshkent-shahri',
    tuman: 'chilonzor',
    items: [{ productId: '1001', quantity: 1 }],
    summa: 1000,
    lat: 41.3,
    lng: 69.2,
    punktlar: true,
  },
  'POST /api/shop/orders': ORDER,
  'POST /api/shop/returns': {
    saleId: '3001',
    reason: 'Sabab',
    items: [{ productId: '1001', name: 'x', quantity: 1, price: 1 }],
  },
  'POST /api/shop/me/ochirish': { sabab: 'kerak emas' },
};
const QUERIES: Record<string, Record<string, string>> = {
  'GET /api/shop/products': {
    q: 'tormoz',
    toifa: 'motor-moylari',
    bolim: 'moylar',
    mashina: 'damas',
    country: 'de',
    sort: 'price_asc',
    inStock: '0',
    page: '2',
  },
  'GET /api/shop/products/:id': { toliq: '1' },
  'GET /api/shop/reviews': { productId: '1001' },
  'GET /api/shop/auth/telegram': { token: 'AAAAAAAAAAAAAAAAAAAAAAAA' },
  'GET /api/shop/sevimlilar': { idlar: '1' },
  'DELETE /api/shop/savat': { productId: '1001' },
  'GET /api/shop/xaridlar': { sahifa: '2' },
  'GET /api/shop/kuzatuv': { raqam: '1004', tel: '4567', kod: 'ABCDEFGHJK' },
};

function paths(v: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof v !== 'object' || v === null) return [prefix];
  const entries: [string | number, unknown][] = Array.isArray(v)
    ? v.map((x, i) => [i, x])
    : Object.entries(v);
  return [prefix, ...entries.flatMap(([k2, x]) => paths(x, [...prefix, k2]))];
}

function mutate(template: Record<string, unknown>, changes: [number, unknown, boolean][]): unknown {
  const copy = structuredClone(template) as Record<string | number, unknown>;
  for (const [n, v, drop] of changes) {
    const all = paths(copy).filter((p) => p.length > 0);
    if (all.length === 0) break;
    const p = all[n % all.length];
    let parent = copy as Record<string | number, unknown>;
    for (const step of p.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
    if (drop) delete parent[p[p.length - 1]];
    else parent[p[p.length - 1]] = v;
  }
  return copy;
}

const changes = fc.array(fc.tuple(fc.nat(), value, fc.boolean()), { maxLength: 3 });
const nearValid = (t: Record<string, unknown>) => changes.map((c) => JSON.stringify(mutate(t, c)));
const textChanges = fc.array(
  fc.tuple(
    fc.nat(),
    fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom('0', '-1', '1e9', '', '%')),
    fc.boolean(),
  ),
  { maxLength: 3 },
);
const nearValidQuery = (t: Record<string, string>) =>
  textChanges.map((c) => mutate(t, c) as Record<string, string>);

const generic = fc.oneof(
  fc.dictionary(key, value, { maxKeys: 8 }).map((o) => JSON.stringify(o)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 80 }),
  fc.constantFrom(
    '',
    '{',
    '[]',
    'null',
    '"x"',
    '{"items":[{"productId":"1001","quantity":1e400}]}',
    '\u0000\uffff',
  ),
);
const anyQuery = fc.dictionary(
  key,
  fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom('1', '0', '%', '1001', 'top')),
  { maxKeys: 5 },
);
const bodyFor = (name: string) =>
  TEMPLATES[name] ? fc.oneof({ arbitrary: nearValid(TEMPLATES[name]), weight: 3 }, generic) : generic;
const queryFor = (name: string) =>
  QUERIES[name] ? fc.oneof({ arbitrary: nearValidQuery(QUERIES[name]), weight: 3 }, anyQuery) : anyQuery;
const segment = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.constantFrom('1001', '3001', 'm1', '..', '%2e%2e', '%E0%A4%A', ''),
);
type Auth = 'none' | 'good' | 'bad';
const auth = fc.oneof(
  { arbitrary: fc.constant<Auth>('good'), weight: 4 },
  fc.constant<Auth>('none'),
  fc.constant<Auth>('bad'),
);
// Sign-out and account deletion end the session, so those runs sign in again each time.
const ENDS_SESSION = new Set(['DELETE /api/shop/me', 'POST /api/shop/me/ochirish']);
const contentType = fc.constantFrom(
  undefined,
  'application/json',
  'text/plain',
  'multipart/form-data; boundary=zz',
  'application/x-www-form-urlencoded',
);
const upload = fc.record({
  fields: fc.dictionary(key, fc.string({ maxLength: 20 }), { maxKeys: 4 }),
  file: fc.option(
    fc.record({
      bytes: fc.uint8Array({ maxLength: 64 }),
      type: fc.constantFrom('', 'image/jpeg', 'image/png', 'text/html', 'application/octet-stream'),
      field: fc.constantFrom('rasm', 'file'),
    }),
  ),
});

function pathFor(template: string, seg: string): string {
  return template.replace(':id', encodeURIComponent(seg) || 'x');
}

async function expectSound(
  method: string,
  path: string,
  init: RequestInit & { headers: Record<string, string> },
) {
  const res = await fetch(`${k.url}${path}`, { method, ...init });
  const text = await res.text();
  if (res.status >= 500) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
  if (path.startsWith('/api/')) {
    const parsed = JSON.parse(text);
    expect(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)).toBe(true);
    if (res.status >= 400) expect(typeof parsed.error).toBe('string');
  }
}

function headers(a: Auth, type?: string): Record<string, string> {
  const h: Record<string, string> = { 'X-App': 'dokon' };
  if (a === 'good') h.Authorization = `Bearer ${token}`;
  if (a === 'bad') h.Authorization = 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
  if (type) h['Content-Type'] = type;
  return h;
}

describe.each(ENDPOINTS)('%s %s', (method, template) => {
  it('answers malformed bodies and queries with 2xx or 4xx', async () => {
    await fc.assert(
      fc.asyncProperty(
        bodyFor(`${method} ${template}`),
        queryFor(`${method} ${template}`),
        segment,
        auth,
        contentType,
        async (b, q, seg, a, type) => {
          if (a === 'good' && ENDS_SESSION.has(`${method} ${template}`)) token = await k.signIn(AZIZ);
          const qs = new URLSearchParams(q).toString();
          const hasBody = method !== 'GET' && method !== 'HEAD';
          await expectSound(method, `${pathFor(template, seg)}${qs ? `?${qs}` : ''}`, {
            headers: headers(a, type),
            body: hasBody ? b : undefined,
          });
        },
      ),
      { numRuns: 40 },
    );
  });

  if (method === 'POST' || method === 'PUT') {
    it('answers malformed uploads with 2xx or 4xx', async () => {
      await fc.assert(
        fc.asyncProperty(upload, segment, auth, async (u, seg, a) => {
          if (a === 'good' && ENDS_SESSION.has(`${method} ${template}`)) token = await k.signIn(AZIZ);
          const form = new FormData();
          for (const [k2, v] of Object.entries(u.fields)) form.append(k2, v);
          if (u.file) form.append(u.file.field, new Blob([u.file.bytes], { type: u.file.type }), 'f.bin');
          await expectSound(method, pathFor(template, seg), { headers: headers(a), body: form });
        }),
        { numRuns: 8 },
      );
    });
  }
});

describe('pages, media and the image path', () => {
  it.each([
    ['GET', '/demo/telegram'],
    ['POST', '/demo/telegram'],
    ['GET', '/demo/tolov'],
    ['POST', '/demo/tolov'],
    ['GET', '/demo/chek'],
    ['GET', '/demo/trek'],
    ['GET', '/_next/image'],
    ['GET', '/media/:id'],
    ['GET', '/product/:id'],
  ])('%s %s answers strange input without a server error', async (method, template) => {
    await fc.assert(
      fc.asyncProperty(generic, anyQuery, segment, contentType, async (b, q, seg, type) => {
        const qs = new URLSearchParams(q).toString();
        await expectSound(method, `${pathFor(template, seg)}${qs ? `?${qs}` : ''}`, {
          headers: headers('none', type),
          body: method === 'POST' ? b : undefined,
        });
      }),
      { numRuns: 25 },
    );
  });
});

describe('a body nested deeper than any the app sends', () => {
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  const JSON_BODIES = ENDPOINTS.filter(
    ([m, p]) => (m === 'POST' || m === 'PUT') && p !== '/api/shop/sorov' && p !== '/api/shop/me/rasm',
  );

  it.each(JSON_BODIES)('%s %s refuses 30 000 levels with 400 before any work', async (method, template) => {
    const orders = k.server.ctx.holat.orders.length;
    for (const field of ['items', 'lines', 'delivery', 'guest', 'phone']) {
      const r = await k.call(method, pathFor(template, '1'), {
        token,
        raw: `{"${field}": ${deep(30_000)}}`,
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': `deep-key-${field}-0001` },
      });
      expect([r.status, r.body]).toEqual([400, { error: "Ma'lumot noto'g'ri" }]);
    }
    expect(k.server.ctx.holat.orders.length).toBe(orders);
    expect(k.logs.filter((l) => l.startsWith('Internal error'))).toEqual([]);
  });

  it('takes 32 levels, and brackets inside texts are not levels', async () => {
    const at32 = `{"x": ${deep(31)}}`;
    const inText = `{"comment": "${'['.repeat(40_000)}", "items": []}`;
    for (const raw of [at32, inText]) {
      const r = await k.call('POST', '/api/shop/delivery/narx', {
        raw,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(r.status).toBe(400);
      expect(r.body.error).not.toBe("Ma'lumot noto'g'ri");
    }
  });
});

it('refuses a body far over the limit without reading it all', async () => {
  const big = 'x'.repeat(2 * 1024 * 1024);
  const res = await fetch(`${k.url}/api/shop/orders`, {
    method: 'POST',
    headers: headers('good', 'application/json'),
    body: big,
  });
  expect(res.status).toBe(413);
  expect((await res.json()).error).toEqual(expect.any(String));
});
