/*
 * Drives Api over HTTP against a test server: a test registers an answer with srv.javob, sends a
 * request, then checks the resolved body, the ApiXato or the request recorded in srv.kelganlar.
 * Some tests read that record from its first entry, so it has to be empty when they start. The
 * last block checks the picture addresses that Config.rasm builds and needs no server.
 */
import { Api, ApiXato } from './api';
import { Config } from './config';
import { joriyTilQoy } from './til';
import { sinovServerUlash } from '../test/sinov_server';

const srv = sinovServerUlash();

/**
 * Makes a fresh client, a guest unless a token is given. One muddat sets both deadlines; left
 * undefined, the client's own 25 s and 70 s apply.
 */
const api = (token: string | null = null, muddat?: number) =>
  new Api(() => token, { origin: srv.origin, muddat, formMuddat: muddat });

/**
 * Turns an expected failure into its message for comparison. Other errors are rethrown and a
 * resolved promise throws too, so neither can pass as a refusal.
 */
async function xatosi(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiXato) return e.xatoMatni;
    throw e;
  }
  throw new Error('did not fail');
}

describe('Api status mapping', () => {
  // A null third column means the body comes back as it was sent. Below 400 only a JSON object is
  // accepted, so an array, an empty body or plain text is refused even with status 200. From 400
  // up a usable error text wins, even at 500; an empty or numeric one falls back to the wording
  // for its status range.
  it.each([
    [200, { data: [] }, null],
    [201, { data: { id: 1 } }, null],
    [200, [1, 2], 'Kutilmagan javob'],
    [200, '', 'Kutilmagan javob'],
    [204, undefined, 'Kutilmagan javob'],
    [200, 'salom', 'Kutilmagan javob'],
    [404, { error: 'Tovar topilmadi' }, 'Tovar topilmadi'],
    [400, { error: 'Nomaʼlum xabar' }, 'Nomaʼlum xabar'],
    [400, { error: '' }, "So'rov bajarilmadi (400)"],
    [422, undefined, "So'rov bajarilmadi (422)"],
    [409, { error: 42 }, "So'rov bajarilmadi (409)"],
    [503, '<html>down</html>', "Serverda xatolik (503). Birozdan keyin urinib ko'ring."],
    [500, { error: "Do'kon topilmadi" }, "Do'kon topilmadi"],
    [500, undefined, "Serverda xatolik (500). Birozdan keyin urinib ko'ring."],
    [499, undefined, "So'rov bajarilmadi (499)"],
  ])('status %i with %j', async (status, body, xato) => {
    srv.javob('GET', '/api/shop/x', { status, body });
    const p = api().get('/api/shop/x');
    if (xato === null) await expect(p).resolves.toEqual(body);
    else await expect(xatosi(p)).resolves.toBe(xato);
  });

  it.each([
    ['ru', 'Товар не найден'],
    ['en', 'Product not found'],
  ])('translates a known server message into %s', async (til, matn) => {
    // The language is shared state: later tests expect Uzbek messages, so it must be Uzbek again
    // before they run.
    joriyTilQoy(til);
    srv.javob('GET', '/api/shop/products/1', { status: 404, body: { error: 'Tovar topilmadi' } });
    await expect(xatosi(api().get('/api/shop/products/1'))).resolves.toBe(matn);
  });
});

describe('which failures are worth trying again', () => {
  // Only the status decides: 500 counts as passing even with a readable message, while 499 sits
  // just under the limit.
  it.each([
    [500, undefined, true],
    [503, '<html>down</html>', true],
    [500, { error: "Do'kon topilmadi" }, true],
    [499, undefined, false],
    [404, { error: 'Tovar topilmadi' }, false],
    [409, undefined, false],
  ])('status %i with %j: passing %s', async (status, body, otkinchi) => {
    srv.javob('GET', '/api/shop/x', { status, body });
    const e = await api()
      .get('/api/shop/x')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiXato);
    expect((e as ApiXato).otkinchi).toBe(otkinchi);
  });

  it('an unreachable server is worth trying again', async () => {
    // The request fails before any answer, so the error has no status, which otkinchi also counts
    // as passing.
    const e = await new Api(() => null, { origin: 'http://127.0.0.1:9' }).get('/x').catch((x: unknown) => x);
    expect((e as ApiXato).otkinchi).toBe(true);
  });
});

describe('Api transport', () => {
  it('gives uploads their own, longer deadline', async () => {
    // The 300 ms answer falls between the two deadlines: postForm waits up to 2000 ms and gets it,
    // while post to the same path gives up at 100 ms.
    const ikki = new Api(() => null, { origin: srv.origin, muddat: 100, formMuddat: 2000 });
    srv.javob('POST', '/sekin', { body: { data: { ok: true } }, kechikish: 300 });
    const f = new FormData();
    f.append('matn', 'x');
    await expect(ikki.postForm('/sekin', f)).resolves.toEqual({ data: { ok: true } });
    await expect(xatosi(ikki.post('/sekin', {}))).resolves.toBe(
      "Server javob bermadi — qayta urinib ko'ring",
    );
  });

  it('reports a server that answers too late as not answering', async () => {
    srv.javob('GET', '/sekin', { body: { data: 1 }, kechikish: 400 });
    await expect(xatosi(api(null, 100).get('/sekin'))).resolves.toBe(
      "Server javob bermadi — qayta urinib ko'ring",
    );
  });

  it('reports a refused connection as no internet', async () => {
    const yoq = new Api(() => null, { origin: 'http://127.0.0.1:9' });
    await expect(xatosi(yoq.get('/api/shop/me'))).resolves.toBe("Internetga ulanib bo'lmadi");
  });

  it('lets programming faults through unchanged', async () => {
    // The token is read before the block that translates transport faults, so the RangeError
    // reaches the caller as a rejection of its own type.
    const buzuq = new Api(
      () => {
        throw new RangeError('bug');
      },
      { origin: srv.origin },
    );
    await expect(buzuq.get('/x')).rejects.toBeInstanceOf(RangeError);
  });
});

describe('Api headers and bodies', () => {
  it('sends the fixed headers, and no Authorization for a guest', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: null } });
    await api().get('/api/shop/me');
    const h = srv.kelganlar[0].headers;
    expect(h['x-app']).toBe('dokon');
    expect(h.accept).toBe('application/json');
    expect(h).not.toHaveProperty('authorization');
  });

  it('reads the token at each request', async () => {
    let token: string | null = 'abc';
    // The client holds the getter, not the token, so signing out between two requests drops the
    // header without a new client.
    const a = new Api(() => token, { origin: srv.origin });
    srv.javob('GET', '/m', { body: {} });
    await a.get('/m');
    token = null;
    await a.get('/m');
    expect(srv.kelganlar.map((k) => k.headers.authorization)).toEqual(['Bearer abc', undefined]);
  });

  it('puts query maps in the URL and bodies in JSON', async () => {
    srv.javob('GET', '/q', { body: {} });
    srv.javob('POST', '/p', { body: {} });
    srv.javob('PUT', '/p', { body: {} });
    srv.javob('DELETE', '/p', { body: {} });
    // An undefined value is left out of the URL rather than sent as the text "undefined".
    await api().get('/q', { q: 'moy filtr', page: 2, yoq: undefined });
    await api().post('/p', { a: 1 });
    await api().post('/p');
    await api().put('/p', { b: [1] });
    // The second argument of delete goes into the query, unlike that of post and put, so no body
    // is expected.
    await api().delete('/p', { productId: '7' });
    const [g, p1, p2, pu, d] = srv.kelganlar;
    expect(Object.fromEntries(g.query)).toEqual({ q: 'moy filtr', page: '2' });
    expect(p1.body).toEqual({ a: 1 });
    expect(p2.body).toBeUndefined();
    expect(pu.body).toEqual({ b: [1] });
    expect([d.method, d.query.get('productId'), d.body]).toEqual(['DELETE', '7', undefined]);
  });

  it('uploads multipart forms', async () => {
    // The answer echoes the request's Content-Type. Api sets none for a form, because fetch must
    // write the boundary that separates the parts.
    srv.javob('POST', '/api/shop/sorov', (k) => ({ body: { data: { turi: k.headers['content-type'] } } }));
    const f = new FormData();
    f.append('matn', 'amortizator');
    const j = await api().postForm('/api/shop/sorov', f);
    expect(String((j.data as { turi: string }).turi)).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('Config.rasm', () => {
  const o = Config.origin;
  // Only a picture on the shop's own origin goes through the resizer, and only when a width is
  // given. The last row spells the encoding out by hand: ü becomes %C3%BC and the space %20, while
  // parentheses stay.
  it.each([
    [undefined, undefined, undefined],
    ['', 256, undefined],
    ['/media/a.jpg', undefined, `${o}/media/a.jpg`],
    ['/media/a.jpg', 256, `${o}/_next/image?url=${encodeURIComponent(`${o}/media/a.jpg`)}&w=256&q=75`],
    ['https://cdn.example.com/b.png', 128, 'https://cdn.example.com/b.png'],
    // an inline picture stays inline: no server, no resizer
    ['data:image/gif;base64,R0lGOD==', 640, 'data:image/gif;base64,R0lGOD=='],
    [
      `${o}/media/ü (1).jpg`,
      64,
      `${o}/_next/image?url=${o.replace(/:/g, '%3A').replace(/\//g, '%2F')}%2Fmedia%2F%C3%BC%20(1).jpg&w=64&q=75`,
    ],
  ])('%s at width %s', (yol, w, kutilgan) => {
    expect(Config.rasm(yol, w)).toBe(kutilgan);
  });
});
