/*
 * Drives the client's own account endpoints and the part-request form over HTTP against one server
 * kit shared by the whole file. Most tests sign in by phone number, send a change, then read the
 * profile back through `me`, so they check what was stored as well as what was answered. State
 * carries over between tests, since nothing resets it before `afterAll` closes the kit. Deleting
 * an account is also checked directly in the server's state.
 */
import { AZIZ, DILNOZA, kit, tinyPng, YANGI, type Kit } from '../test-kit';

let k: Kit;
beforeAll(async () => {
  // Sets the upload ceiling to 65,536 bytes, so the oversized-picture case can exceed it with 70
  // KiB of filler instead of a huge file.
  k = await kit({ limits: { uploadMaxBytes: 64 * 1024 } });
});
afterAll(() => k.close());

/**
 * Yields null once the token's session is gone, which the deletion test relies on.
 */
const me = async (token: string) => (await k.call('GET', '/api/shop/me', { token })).body.data;
/**
 * Strings become text fields and Blobs become file parts. Each file is named photo.jpg whatever
 * its declared type, so the refusal cases differ by type and content, not by file name.
 */
const form = (fields: Record<string, string | Blob>) => {
  const f = new FormData();
  for (const [key, v] of Object.entries(fields)) {
    if (typeof v === 'string') f.append(key, v);
    else f.append(key, v, 'photo.jpg');
  }
  return f;
};
/**
 * The bytes are a PNG but the declared type is JPEG. The upload test later expects image/png back,
 * which shows that the served type does not follow the client's label.
 */
const png = () => new Blob([tinyPng()], { type: 'image/jpeg' });

describe('profile form', () => {
  it('completes the profile of an unregistered client', async () => {
    const token = await k.signIn(YANGI);
    const r = await k.call('PUT', '/api/shop/me', {
      token,
      body: {
        firstName: ' Kamol ',
        lastName: 'Rahimov',
        email: 'kamol@example.uz',
        telegramUsername: '@kamol_r',
        address: 'Sergeli, 5-uy',
        birthDate: '1990-03-05',
      },
    });
    expect(r.status).toBe(200);
    expect(await me(token)).toEqual(
      expect.objectContaining({
        name: 'Kamol Rahimov',
        firstName: 'Kamol',
        lastName: 'Rahimov',
        email: 'kamol@example.uz',
        telegramUsername: 'kamol_r',
        address: 'Sergeli, 5-uy',
        birthDate: '1990-03-05',
        registered: true,
      }),
    );
  });

  // The body has no email key, so the stored address must survive. A blank string would be a
  // different request, because the route turns it into null.
  it('keeps optional fields that are left out', async () => {
    const token = await k.signIn(AZIZ);
    await k.call('PUT', '/api/shop/me', { token, body: { firstName: 'Aziz', lastName: 'Karimov' } });
    expect((await me(token)).email).toBe('aziz.karimov@example.uz');
  });

  // 1990-02-30 has the right shape but is no real day, 2999-01-01 lies in the future, and
  // 05.03.1990 has the wrong shape. All three share one message. The number 42 is answered like a
  // missing name, not converted to text.
  it.each([
    [{ firstName: '  ', lastName: 'X' }, 'Ism majburiy'],
    [{ firstName: 'A' }, 'Familiya majburiy'],
    [{ firstName: 'A', lastName: 'B', email: 'not-an-email' }, "Email noto'g'ri"],
    [{ firstName: 'A', lastName: 'B', birthDate: '1990-02-30' }, "Tug'ilgan sana noto'g'ri"],
    [{ firstName: 'A', lastName: 'B', birthDate: '2999-01-01' }, "Tug'ilgan sana noto'g'ri"],
    [{ firstName: 'A', lastName: 'B', birthDate: '05.03.1990' }, "Tug'ilgan sana noto'g'ri"],
    [{ firstName: 'A', lastName: 'B', telegramUsername: 'a b' }, "Ma'lumot noto'g'ri"],
    [{ firstName: 42, lastName: 'B' }, 'Ism majburiy'],
  ])('refuses %j', async (body, error) => {
    const token = await k.signIn(DILNOZA);
    const r = await k.call('PUT', '/api/shop/me', { token, body });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error });
    // A refused form must change nothing. Several cases carry a valid first name 'A', so a route
    // that assigned fields before finishing its checks would fail here.
    expect((await me(token)).firstName).toBe('Dilnoza');
  });

  it('refuses a guest', async () => {
    expect((await k.call('PUT', '/api/shop/me', { body: { firstName: 'A', lastName: 'B' } })).status).toBe(
      401,
    );
  });
});

describe('profile picture', () => {
  it('stores an uploaded image, serves it, and removes it', async () => {
    const token = await k.signIn('998901235555');
    const r = await k.call('POST', '/api/shop/me/rasm', { token, raw: form({ rasm: png() }) });
    expect(r.status).toBe(200);
    const path = (await me(token)).imageUrl;
    expect(path).toBe(r.body.data.imageUrl);
    // The stored path is relative to the server, so the kit's base URL goes in front of it.
    const img = await fetch(k.url + path);
    expect(img.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(tinyPng());
    const resized = await fetch(`${k.url}/_next/image?url=${encodeURIComponent(k.url + path)}&w=128&q=75`);
    expect(resized.status).toBe(200);
    expect((await k.call('DELETE', '/api/shop/me/rasm', { token })).status).toBe(200);
    expect((await me(token)).imageUrl).toBeNull();
    // Clearing the profile field is not enough: the old address must stop serving the file too.
    expect((await fetch(k.url + path)).status).toBe(404);
  });

  // Each body is a function, so the form is built when its test runs. The PDF is refused by type
  // with 415, while the SVG and the empty JPEG reach the unreadable-picture answer with 400. The
  // last case starts with a real PNG, so size alone makes it fail.
  it.each([
    ['no file', () => form({}), 400, 'Rasm tanlanmagan'],
    ['a text field instead of a file', () => form({ rasm: 'hello' }), 400, 'Rasm tanlanmagan'],
    [
      'a PDF',
      () => form({ rasm: new Blob(['%PDF-1.4'], { type: 'application/pdf' }) }),
      415,
      'Bu fayl turi rasm emas',
    ],
    [
      'an "image" that is not one',
      () => form({ rasm: new Blob(['<svg onload=alert(1)>'], { type: 'image/svg+xml' }) }),
      400,
      "Rasmni o'qib bo'lmadi — boshqa faylni tanlang",
    ],
    [
      'an empty image',
      () => form({ rasm: new Blob([], { type: 'image/jpeg' }) }),
      400,
      "Rasmni o'qib bo'lmadi — boshqa faylni tanlang",
    ],
    [
      'a picture over the size limit',
      () => form({ rasm: new Blob([tinyPng(), new Uint8Array(70 * 1024)], { type: 'image/png' }) }),
      413,
      "Rasmni o'qib bo'lmadi — boshqa faylni tanlang",
    ],
  ])('refuses %s', async (_, body, status, error) => {
    const token = await k.signIn(DILNOZA);
    const r = await k.call('POST', '/api/shop/me/rasm', { token, raw: body() });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ error });
  });

  it('refuses a JSON body and a guest', async () => {
    const token = await k.signIn(DILNOZA);
    expect((await k.call('POST', '/api/shop/me/rasm', { token, body: { rasm: 'x' } })).body.error).toBe(
      'Rasm tanlanmagan',
    );
    expect((await k.call('POST', '/api/shop/me/rasm', { raw: form({ rasm: png() }) })).status).toBe(401);
  });
});

describe('account deletion', () => {
  it('takes the request and ends every session of the client', async () => {
    // Two sign-ins with one number give two separate sessions. The request is sent with the first,
    // and both must be dead afterwards.
    const a = await k.signIn('998901234444');
    const b = await k.signIn('998901234444');
    const r = await k.call('POST', '/api/shop/me/ochirish', { token: a, body: { sabab: ' kerak emas ' } });
    expect(r.body.data.xabar).toEqual(expect.any(String));
    expect(await me(a)).toBeNull();
    expect(await me(b)).toBeNull();
    expect(k.server.ctx.holat.deletionRequests.at(-1)).toEqual(
      expect.objectContaining({ sabab: 'kerak emas' }),
    );
  });
});

describe('part request', () => {
  // Sends multipart even when there is no photo. Without a token the sender counts as a guest and
  // has to give `ism` and `telefon`.
  const send = (fields: Record<string, string | Blob>, token?: string) =>
    k.call('POST', '/api/shop/sorov', { token, raw: form(fields) });

  it('answers a text request with matching products', async () => {
    const r = await send({ matn: 'amortizator', ism: 'Anvar', telefon: '90 123 45 67' });
    expect(r.status).toBe(200);
    expect(r.body.data.aiNom).toBeUndefined();
    expect(r.body.data.oxshash.length).toBeGreaterThan(0);
    expect(r.body.data.oxshash[0].name).toContain('Amortizator');
  });

  // An empty `matn` is accepted because a photo comes with it, and the token stands in for name
  // and phone. The second call drops `qidiruv` and must still get the same `aiNom`, so the same
  // picture has to give a repeatable result.
  it('recognises a photo and suggests products of that kind', async () => {
    const token = await k.signIn(AZIZ);
    const r = await send({ matn: '', qidiruv: 'old qism', rasm: png() }, token);
    expect(r.status).toBe(200);
    expect(r.body.data.aiNom).toEqual(expect.any(String));
    expect(r.body.data.oxshash.length).toBeGreaterThan(0);
    const again = await send({ matn: '', rasm: png() }, token);
    expect(again.body.data.aiNom).toBe(r.body.data.aiNom);
  });

  // A single letter with no photo counts as nothing asked, even though name and phone are fine.
  // The phone 90123 has five digits and is refused as too short.
  it.each([
    ['nothing asked', { matn: 'a', ism: 'Anvar', telefon: '901234567' }, "Ma'lumot noto'g'ri"],
    ['a guest without a name', { matn: 'Filtr', telefon: '901234567' }, 'Ism va telefon raqamini kiriting'],
    [
      'a guest with a short phone',
      { matn: 'Filtr', ism: 'Anvar', telefon: '90123' },
      'Telefon raqami juda qisqa',
    ],
    [
      'a file that is not a picture',
      { matn: 'Filtr', ism: 'Anvar', telefon: '901234567', rasm: new Blob(['hi'], { type: 'text/plain' }) },
      'Bu fayl turi rasm emas',
    ],
  ])('refuses %s', async (_, fields, error) => {
    expect((await send(fields)).body).toEqual({ error });
  });
});
