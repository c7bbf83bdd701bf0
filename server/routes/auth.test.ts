/*
 * Exercises sign-in against demo servers started by the test kit: SMS codes, the local Telegram
 * confirmation page, session tokens and the limits around them. Most servers read one shared clock
 * that the tests move forward by hand, so expiry and resend pauses need no real waiting. The clock
 * is not reset between tests, and codes and clients stay on the shared server, so a test uses a
 * fresh phone or first moves past the resend pause. Codes are read back from the captured log.
 * Tests that need other limits start a server of their own and close it in a finally block.
 */
import { createApp } from '../app';
import { AZIZ, codeFromLog, kit, YANGI, type Kit } from '../test-kit';

/**
 * An object rather than a bare number, handed to the servers through a function, so a change to t
 * is seen at their next reading. Date.UTC counts months from zero, so 4 means May.
 */
const clock = { t: Date.UTC(2026, 4, 10, 9, 0) };
const MINUTE = 60_000;
let k: Kit;

beforeAll(async () => {
  // The hourly quota is raised to 50 because several tests send codes to the same phone on this
  // server. With no demo code, only codes that were really sent can sign in.
  k = await kit({ now: () => clock.t, demoCode: null, limits: { smsPerHour: 50 } });
});
afterAll(() => k.close());

/**
 * The phone is typed unknown so that a test can also send a value of the wrong type, such as a
 * number.
 */
const sms = (phone: unknown) => k.call('POST', '/api/shop/auth/sms', { body: { phone } });
const verify = (phone: unknown, code: unknown) =>
  k.call('POST', '/api/shop/auth/verify', { body: { phone, code } });

describe('SMS sign-in', () => {
  it('sends a six-digit code, prints it to the log and signs in with it', async () => {
    const sent = await sms(AZIZ);
    expect(sent.status).toBe(200);
    const code = codeFromLog(k.logs, AZIZ);
    expect(code).toMatch(/^\d{6}$/);
    // The spaces around the code are deliberate: a code pasted with blanks must still be accepted.
    const r = await verify(AZIZ, ` ${code} `);
    expect(r.status).toBe(200);
    expect(r.body.data).toEqual(expect.objectContaining({ token: expect.any(String), registered: true }));
    const me = await k.call('GET', '/api/shop/me', { token: r.body.data.token });
    expect(me.body.data).toEqual(
      expect.objectContaining({
        name: 'Aziz Karimov',
        phone: AZIZ,
        registered: true,
        debt: 350_000,
        credit: 0,
        cashbackBalance: 42_500,
      }),
    );
    // The code line is the only place the code shows; the token never does.
    expect(k.logs.filter((l) => l.includes(code!))).toHaveLength(1);
    // Joining the whole log checks every line at once, whichever step might have printed the
    // token.
    expect(k.logs.join('\n')).not.toContain(r.body.data.token);
  });

  it('refuses a second code within a minute and sends one after it', async () => {
    const phone = '998901110001';
    expect((await sms(phone)).status).toBe(200);
    const again = await sms(phone);
    expect(again.status).toBe(429);
    expect(again.body.error).toBe("Kod yuborilgan. 1 daqiqadan so'ng qayta urining.");
    // One millisecond past the minute, so the test does not depend on how the exact boundary is
    // treated.
    clock.t += MINUTE + 1;
    expect((await sms(phone)).status).toBe(200);
  });

  it('counts wrong codes and asks for a new code after five', async () => {
    const phone = '998901110002';
    await sms(phone);
    const good = codeFromLog(k.logs, phone)!;
    // The real code is random, so the wrong one is picked to differ from it whatever was sent.
    const wrong = good === '000000' ? '111111' : '000000';
    // Attempts one to four get the plain error; the fifth is the one that answers 429.
    for (let i = 1; i <= 4; i++) expect((await verify(phone, wrong)).body.error).toBe("Kod noto'g'ri");
    const fifth = await verify(phone, wrong);
    expect(fifth.status).toBe(429);
    expect(fifth.body.error).toBe("Juda ko'p urinish. Yangi kod so'rang.");
    // The right code must fail as well by now, otherwise the attempt limit would not stop
    // guessing.
    expect((await verify(phone, good)).body.error).toBe("Juda ko'p urinish. Yangi kod so'rang.");
  });

  it('lets a code expire after five minutes', async () => {
    const phone = '998901110003';
    await sms(phone);
    const code = codeFromLog(k.logs, phone)!;
    clock.t += 5 * MINUTE + 1;
    expect((await verify(phone, code)).body.error).toBe("Kod muddati o'tgan yoki topilmadi. Qayta yuboring.");
    // A phone that never asked for a code gets the same message as an expired code, so the answer
    // does not tell the two apart.
    expect((await verify('998901110099', '123456')).body.error).toBe(
      "Kod muddati o'tgan yoki topilmadi. Qayta yuboring.",
    );
  });

  it('creates an unregistered client for a new phone and knows the unregistered demo client', async () => {
    // One phone belongs to an existing unregistered demo client and the other is unknown until
    // this sign-in; both must look the same to the app, with null names.
    for (const phone of [YANGI, '998901110004']) {
      clock.t += MINUTE + 1;
      await sms(phone);
      const r = await verify(phone, codeFromLog(k.logs, phone));
      expect(r.body.data.registered).toBe(false);
      const me = (await k.call('GET', '/api/shop/me', { token: r.body.data.token })).body.data;
      expect(me).toEqual(expect.objectContaining({ phone, registered: false, name: null, firstName: null }));
    }
  });

  // The rows separate the reasons for refusal: too few digits, too many, the right length with a
  // prefix that is not accepted, and two numbers run together. The last row sends a JSON number,
  // which gets the general invalid-data message instead of one about phones.
  it.each([
    ['', 'Telefon raqamini kiriting'],
    ['+998 90 123', 'Telefon raqami juda qisqa'],
    ['9989012345678', 'Telefon raqami juda uzun'],
    ['997901234567', "Telefon raqam noto'g'ri"],
    ['998001234567', "Telefon raqam noto'g'ri"],
    // nine digits after "+998": cut short, not the local 99 890 12 34
    ['+998 90 1234', 'Telefon raqami juda qisqa'],
    // the Telegram page's own "+998 " and a pasted number after it: two numbers' starts
    ['+998 +998 90 1234', "Telefon raqam noto'g'ri"],
    ['90 123 45 67, +998 91 765 43 21', "Telefon raqam noto'g'ri"],
    [998901234567, "Ma'lumot noto'g'ri"],
  ])('refuses the phone %j with "%s"', async (phone, error) => {
    const r = await sms(phone);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error });
  });

  it('accepts the nine-digit and spaced forms of a phone', async () => {
    clock.t += MINUTE + 1;
    expect((await sms('90 555 66 77')).status).toBe(200);
    // The log is searched under the full form, which shows that "90 555 66 77" was completed to
    // 998905556677.
    expect(codeFromLog(k.logs, '998905556677')).not.toBeNull();
  });
});

describe('limits and settings', () => {
  it('stops sending after the hourly quota', async () => {
    // The resend pause is set to 0 because the clock stands still here; otherwise the second send
    // would be refused by the pause and the quota of 2 would not be reached.
    const strict = await kit({ now: () => clock.t, limits: { smsPerHour: 2, smsResendMs: 0 } });
    try {
      const send = () => strict.call('POST', '/api/shop/auth/sms', { body: { phone: AZIZ } });
      expect((await send()).status).toBe(200);
      expect((await send()).status).toBe(200);
      expect((await send()).body.error).toBe("Juda ko'p so'rov — birozdan keyin urinib ko'ring");
    } finally {
      await strict.close();
    }
  });

  it('limits codes per client address too, whatever the phone', async () => {
    const strict = await kit({ now: () => clock.t, limits: { smsPerAddressHour: 3 } });
    try {
      // Each send uses a different phone, so no per-phone rule can be what stops the fourth one;
      // only the shared client address links them.
      const send = (i: number) =>
        strict.call('POST', '/api/shop/auth/sms', { body: { phone: `99890000000${i}` } });
      for (let i = 0; i < 3; i++) expect((await send(i)).status).toBe(200);
      const r = await send(3);
      expect(r.status).toBe(429);
      expect(r.body.error).toBe("Juda ko'p so'rov — birozdan keyin urinib ko'ring");
      // Counts the log lines to prove that the refused request produced no code, not merely an
      // error answer.
      expect(strict.logs.filter((l) => l.startsWith('Demo SMS code'))).toHaveLength(3);
      // Just over an hour later the earlier sends no longer count against the address.
      clock.t += 61 * MINUTE;
      expect((await send(4)).status).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it('a code signs in once; the same code again is refused', async () => {
    // Earlier tests may have sent a code to this phone, so the resend pause has to pass first.
    clock.t += 2 * MINUTE;
    expect((await sms(YANGI)).status).toBe(200);
    const code = codeFromLog(k.logs, YANGI);
    expect((await verify(YANGI, code)).status).toBe(200);
    const again = await verify(YANGI, code);
    expect(again.status).toBe(400);
    expect(again.body.token).toBeUndefined();
  });

  it('locks a phone out for a while after many wrong codes across codes', async () => {
    // The per-code limit of 10 is kept above the three failures allowed per phone. The refusal of
    // the right code below therefore comes from the phone's lockout and not from a used-up code.
    const strict = await kit({ now: () => clock.t, limits: { verifyFailsPerHour: 3, smsMaxAttempts: 10 } });
    try {
      await strict.call('POST', '/api/shop/auth/sms', { body: { phone: AZIZ } });
      const code = codeFromLog(strict.logs, AZIZ)!;
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 3; i++)
        await strict.call('POST', '/api/shop/auth/verify', { body: { phone: AZIZ, code: wrong } });
      const r = await strict.call('POST', '/api/shop/auth/verify', { body: { phone: AZIZ, code } });
      expect(r.body.error).toBe("Juda ko'p urinish. Birozdan keyin qayta urining.");
    } finally {
      await strict.close();
    }
  });

  it('accepts the fixed demo code when one is set, for any phone', async () => {
    const demo = await kit({ demoCode: '246802' });
    try {
      // No SMS was requested before this call, so the fixed code works without a pending one. The
      // neighbouring 246803 must still fail.
      const r = await demo.call('POST', '/api/shop/auth/verify', {
        body: { phone: '998941234567', code: '246802' },
      });
      expect(r.status).toBe(200);
      expect(
        (
          await demo.call('POST', '/api/shop/auth/verify', {
            body: { phone: '998941234567', code: '246803' },
          })
        ).status,
      ).toBe(400);
    } finally {
      await demo.close();
    }
  });

  it('has no code that works when no demo code is set', async () => {
    // No code was requested for this phone, so there is nothing for a guess to match.
    expect((await verify('998941234567', '000000')).status).toBe(400);
  });

  it('reports switched-off SMS and Telegram with their messages', async () => {
    const off = await kit({ smsEnabled: false, telegramBot: null });
    try {
      expect((await off.call('POST', '/api/shop/auth/sms', { body: { phone: AZIZ } })).body.error).toBe(
        'SMS xizmati sozlanmagan. Telegram orqali kiring.',
      );
      expect((await off.call('POST', '/api/shop/auth/telegram')).body.error).toBe(
        'Telegram bot sozlanmagan. SMS orqali kiring.',
      );
      // The shop data has to report the missing bot as null too, so a client can learn of it
      // before trying to sign in.
      expect((await off.call('GET', '/api/shop/dokon')).body.data.telegramBot).toBeNull();
    } finally {
      await off.close();
    }
  });
});

describe('Telegram sign-in through the local confirmation page', () => {
  const KOD = '135790';
  let tg: Kit;
  beforeAll(async () => {
    // A separate server is needed because the confirmation page is closed without a demo code, and
    // k has none.
    tg = await kit({ now: () => clock.t, demoCode: KOD });
  });
  afterAll(() => tg.close());
  const poll = (token: string) => tg.call('GET', '/api/shop/auth/telegram', { query: { token } });
  // Posts the form straight to the page, as a browser would, rather than through the kit's API
  // helper.
  const confirm = (fields: Record<string, string>) =>
    fetch(`${tg.url}/demo/telegram`, { method: 'POST', body: new URLSearchParams(fields) });

  it('answers "ok" with a token once the page confirmed a phone with the demo code, then "used"', async () => {
    const start = await tg.call('POST', '/api/shop/auth/telegram');
    const { token, link } = start.body.data;
    expect(link.startsWith(`${tg.url}/demo/telegram?t=`)).toBe(true);
    expect((await poll(token)).body.data).toEqual({ status: 'kutilmoqda' });
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="code"');
    // A bad phone with the right code is refused without using up the link, since the next post
    // with the same token succeeds.
    expect((await confirm({ t: token, phone: '+998 90', code: KOD })).status).toBe(400);
    const sent = await confirm({ t: token, phone: '+998 90 123 45 67', code: KOD });
    expect(sent.status).toBe(200);
    const done = (await poll(token)).body.data;
    expect(done).toEqual(
      expect.objectContaining({ status: 'ok', token: expect.any(String), registered: true }),
    );
    expect((await tg.call('GET', '/api/shop/me', { token: done.token })).body.data.phone).toBe(AZIZ);
    // The session token is handed out by a single poll; asking again reports "used" and does not
    // repeat it.
    expect((await poll(token)).body.data).toEqual({ status: 'used' });
  });

  it('without the demo code confirms nothing, and a few wrong codes spend the link', async () => {
    const { token, link } = (await tg.call('POST', '/api/shop/auth/telegram')).body.data;
    // Covers a missing field, an empty one, a wrong code, one digit too few and one too many. A
    // prefix or an extended form of 135790 must not match. The five failures together also use up
    // the link, which the steps after the loop rely on.
    for (const code of [undefined, '', '000000', '13579', '1357900']) {
      const r = await confirm({
        t: token,
        phone: '+998 90 123 45 67',
        ...(code === undefined ? {} : { code }),
      });
      expect(r.status).toBe(400);
      // The page escapes its text through xml, so the apostrophes of the message arrive as &#39;
      // in the HTML.
      expect(await r.text()).toContain('Kod noto&#39;g&#39;ri');
      expect((await poll(token)).body.data.status).not.toBe('ok');
    }
    // the right code comes too late
    expect((await confirm({ t: token, phone: '+998 90 123 45 67', code: KOD })).status).toBe(410);
    expect((await poll(token)).body.data).toEqual({ status: 'expired' });
    expect((await fetch(link)).status).toBe(410);
  });

  it('is closed on a server without a demo code', async () => {
    const { token, link } = (await k.call('POST', '/api/shop/auth/telegram')).body.data;
    const page = await fetch(link);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('DOKON_DEMO_CODE');
    // An empty code is sent on purpose: it must not count as equal to a demo code that is not set.
    // The poll below is still waiting, so the refused post changed nothing.
    const r = await fetch(`${k.url}/demo/telegram`, {
      method: 'POST',
      body: new URLSearchParams({ t: token, phone: '+998 90 123 45 67', code: '' }),
    });
    expect(r.status).toBe(404);
    expect((await k.call('GET', '/api/shop/auth/telegram', { query: { token } })).body.data).toEqual({
      status: 'kutilmoqda',
    });
  });

  it('answers only this machine', async () => {
    // The app is called in process without a real socket, which lets the test choose the caller's
    // address.
    const { app, ctx } = createApp({ demoCode: KOD, log: () => undefined });
    const { token } = (
      await (
        await app.request('/api/shop/auth/telegram', { method: 'POST', headers: { 'X-App': 'dokon' } })
      ).json()
    ).data;
    // Mimics the shape in which the Node adapter passes the connection to the app, cut down to the
    // one field needed here.
    const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });
    const body = () => new URLSearchParams({ t: token, phone: '+998 90 123 45 67', code: KOD });
    for (const ip of ['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20', 'fe80::1']) {
      expect((await app.request(`/demo/telegram?t=${token}`, {}, from(ip))).status).toBe(404);
      expect((await app.request('/demo/telegram', { method: 'POST', body: body() }, from(ip))).status).toBe(
        404,
      );
    }
    // The refused posts carried the right code, so a poll that is still waiting proves they were
    // stopped before confirming anything.
    expect(ctx.rt.polls.get(token)?.status).toBe('kutilmoqda');
    for (const ip of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      expect((await app.request(`/demo/telegram?t=${token}`, {}, from(ip))).status).toBe(200);
    }
    expect((await app.request('/demo/telegram', { method: 'POST', body: body() }, from('::1'))).status).toBe(
      200,
    );
    // This is the stored state before the app has asked for it; no poll request was made here, so
    // the session token has not been collected.
    expect(ctx.rt.polls.get(token)?.status).toBe('tasdiqlandi');
  });

  it('lets the poll token expire', async () => {
    const { token, link } = (await tg.call('POST', '/api/shop/auth/telegram')).body.data;
    clock.t += 5 * MINUTE + 1;
    expect((await poll(token)).body.data).toEqual({ status: 'expired' });
    const page = await fetch(link);
    expect(page.status).toBe(410);
    expect(await page.text()).toContain('Havola eskirgan');
    // A token the server never issued gets the same answer as one that ran out.
    expect((await poll('unknown-token-unknown')).body.data).toEqual({ status: 'expired' });
  });
});

describe('sessions', () => {
  const orders = (token?: string) => k.call('GET', '/api/shop/orders', { token });

  // A missing token and an unknown one have different messages, but both give 401 on client data.
  // On /me the same two cases are not errors: the answer is null data.
  it.each([
    [undefined, 'Kirish kerak'],
    ['not-a-real-token-at-all-0123', 'Kirilmagan'],
  ])('refuses client data with token %s', async (token, error) => {
    const r = await orders(token);
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ error });
    expect((await k.call('GET', '/api/shop/me', { token })).body).toEqual({ data: null });
  });

  it('ends a session on DELETE /me', async () => {
    clock.t += MINUTE + 1;
    await sms(AZIZ);
    const token = (await verify(AZIZ, codeFromLog(k.logs, AZIZ))).body.data.token;
    expect((await orders(token)).status).toBe(200);
    expect((await k.call('DELETE', '/api/shop/me', { token })).status).toBe(200);
    expect((await k.call('GET', '/api/shop/me', { token })).body).toEqual({ data: null });
    // The clock has not moved since the sign-in, so it is the DELETE that ended the session and
    // not its age.
    expect((await orders(token)).body.error).toBe('Kirilmagan');
  });

  it('lets a token expire', async () => {
    clock.t += MINUTE + 1;
    await sms(AZIZ);
    const token = (await verify(AZIZ, codeFromLog(k.logs, AZIZ))).body.data.token;
    // Jumps 91 days, which must be longer than a session lives. The shared clock stays there, so
    // later tests on it run from that date.
    clock.t += 91 * 24 * 60 * MINUTE;
    expect((await k.call('GET', '/api/shop/me', { token })).body).toEqual({ data: null });
  });

  it('hands out distinct random tokens and keeps only their hashes', async () => {
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i++) {
      clock.t += MINUTE + 1;
      await sms(AZIZ);
      tokens.add((await verify(AZIZ, codeFromLog(k.logs, AZIZ))).body.data.token);
    }
    expect(tokens.size).toBe(3);
    // The whole session store is turned into text, keys included, so a raw token would be found
    // whether it was kept as a key or as a value.
    const stored = JSON.stringify(k.server.ctx.holat.sessions);
    for (const t of tokens) {
      // At least 40 characters, all of which can stand in a URL or a header without encoding.
      expect(t).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      expect(stored).not.toContain(t);
    }
  });
});
