/*
 * Signs clients in by SMS code or by polling a Telegram confirmation, and both ways end in the
 * same step: find or create the client by phone, then open a session. Pending codes and polls live
 * in `ctx.rt`, clients and sessions in `ctx.holat`. The handlers rely on `refuse` not returning,
 * so each check guards the lines below it and their order decides which error a client sees.
 */
import type { Hono } from 'hono';
import { hit, hits, type Ctx, type Poll } from '../context';
import { clientIp, ok, queryText, readJson, refuse, text } from '../http';
import { mijozJson } from '../json';
import { MSG } from '../messages';
import { mijoz } from '../seed-clients';
import { sameSecret, secretToken, sha256, smsCode } from '../random';
import type { Mijoz } from '../types';
import { telefon } from '../validate';

const HOUR = 3_600_000;

/**
 * Matches the phone exactly, so callers must pass it in the one normalised form; another spelling
 * would create a second client. An unknown phone takes the next `m` number as its id.
 */
export function mijozTop(ctx: Ctx, phone: string): Mijoz {
  const found = Object.values(ctx.holat.clients).find((m) => m.phone === phone);
  if (found) return found;
  const id = `m${ctx.holat.nextClient++}`;
  const m = mijoz(id, phone, {}, new Date(ctx.now()).toISOString());
  ctx.holat.clients[id] = m;
  return m;
}

/** Opens a session; only the token's hash is kept, so a saved state holds no usable token. */
export function sessiyaOch(ctx: Ctx, client: Mijoz) {
  const now = ctx.now();
  for (const [k, s] of Object.entries(ctx.holat.sessions))
    if (s.expiresAt <= now) delete ctx.holat.sessions[k];
  const token = secretToken(32);
  ctx.holat.sessions[sha256(token)] = {
    clientId: client.id,
    createdAt: now,
    expiresAt: now + ctx.limits.sessionTtlMs,
  };
  return { token, registered: client.registered, mijoz: mijozJson(client) };
}

function prune(ctx: Ctx): void {
  const now = ctx.now();
  // An expired code is kept until the resend wait has passed too, because `sentAt` in the same
  // entry enforces that wait.
  for (const [k, v] of ctx.rt.sms)
    if (v.expiresAt <= now && now - v.sentAt > ctx.limits.smsResendMs) ctx.rt.sms.delete(k);
  for (const [k, v] of ctx.rt.polls) if (v.expiresAt <= now) ctx.rt.polls.delete(k);
}

/**
 * Including the phone ties the hash to it: the same six digits issued to two phones give different
 * hashes.
 */
const codeHash = (phone: string, code: string) => sha256(`${phone}:${code}`);

/**
 * Returns a live poll whatever its status, so callers must still check for `used`. A poll whose
 * expiry equals the current time already counts as expired.
 */
export function pollOl(ctx: Ctx, token: string | undefined): Poll | null {
  if (!token || !/^[A-Za-z0-9_-]{16,100}$/.test(token)) return null;
  const p = ctx.rt.polls.get(token);
  return p && p.expiresAt > ctx.now() ? p : null;
}

export function authRoutes(api: Hono, ctx: Ctx): void {
  api.post('/auth/sms', async (c) => {
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    if (!ctx.opts.smsEnabled) refuse(503, MSG.smsOff);
    const phone = telefon(text(body, 'phone', 40), MSG.phoneEnter);
    prune(ctx);
    const now = ctx.now();
    const pending = ctx.rt.sms.get(phone);
    // Comes before the quota counters, so a request refused for being too early isn't counted
    // against them.
    if (pending && now - pending.sentAt < ctx.limits.smsResendMs) refuse(429, MSG.codeSent);
    if (hit(ctx, `sms:${phone}`, HOUR, ctx.limits.smsPerHour)) refuse(429, MSG.tooManyRequests);
    // one address asking codes for many phones is a pump, whatever each phone's own count
    if (hit(ctx, `sms-ip:${clientIp(c)}`, HOUR, ctx.limits.smsPerAddressHour))
      refuse(429, MSG.tooManyRequests);
    const code = smsCode();
    // Replaces any earlier code for this phone and resets its attempts; the hourly failure count
    // is separate and carries on.
    ctx.rt.sms.set(phone, {
      hash: codeHash(phone, code),
      sentAt: now,
      expiresAt: now + ctx.limits.smsCodeTtlMs,
      attempts: 0,
    });
    // No SMS gateway in the demo: this line is the one place a code is ever written out.
    ctx.log(`Demo SMS code for …${phone.slice(-4)}: ${code}`);
    return ok(c, {
      yuborildi: true,
      muddat: ctx.limits.smsCodeTtlMs / 1000,
      qaytaYuborish: ctx.limits.smsResendMs / 1000,
    });
  });

  api.post('/auth/verify', async (c) => {
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    if (!ctx.opts.smsEnabled) refuse(503, MSG.smsOff);
    const phone = telefon(text(body, 'phone', 40), MSG.phoneEnter);
    const code = (text(body, 'code', 20) ?? '').trim();
    const failKey = `verify:${phone}`;
    if (hits(ctx, failKey, HOUR) >= ctx.limits.verifyFailsPerHour) refuse(429, MSG.tooManyTriesShort);
    const demo = ctx.opts.demoCode;
    // A matching demo code needs no pending entry, but the failure limit above still applies to
    // it.
    if (!(demo && code !== '' && sameSecret(code, demo))) {
      const pending = ctx.rt.sms.get(phone);
      if (!pending || pending.expiresAt <= ctx.now()) refuse(400, MSG.codeExpired);
      if (pending.attempts >= ctx.limits.smsMaxAttempts) refuse(429, MSG.tooManyTriesNewCode);
      if (!/^\d{6}$/.test(code) || !sameSecret(codeHash(phone, code), pending.hash)) {
        pending.attempts++;
        hit(ctx, failKey, HOUR, ctx.limits.verifyFailsPerHour);
        if (pending.attempts >= ctx.limits.smsMaxAttempts) refuse(429, MSG.tooManyTriesNewCode);
        refuse(400, MSG.codeWrong);
      }
    }
    ctx.rt.sms.delete(phone);
    return ok(c, sessiyaOch(ctx, mijozTop(ctx, phone)));
  });

  api.post('/auth/telegram', async (c) => {
    await readJson(c, ctx.limits.jsonMaxBytes);
    if (!ctx.opts.telegramBot) refuse(503, MSG.telegramOff);
    prune(ctx);
    // The size test runs first, so requests refused because the map is full don't reach the
    // address counter.
    if (ctx.rt.polls.size > 10_000 || hit(ctx, `tg:${clientIp(c)}`, 10 * 60_000, 60))
      refuse(429, MSG.tooManyRequests);
    const token = secretToken(24);
    ctx.rt.polls.set(token, {
      expiresAt: ctx.now() + ctx.limits.telegramTtlMs,
      status: 'kutilmoqda',
      phone: null,
    });
    return ok(c, {
      token,
      link: `${ctx.origin()}/demo/telegram?t=${token}`,
      muddat: ctx.limits.telegramTtlMs / 1000,
    });
  });

  api.get('/auth/telegram', (c) => {
    const token = queryText(c, 'token');
    if (token === undefined || !/^[A-Za-z0-9_-]{1,100}$/.test(token)) refuse(400, MSG.invalid);
    const p = ctx.rt.polls.get(token);
    if (!p || p.expiresAt <= ctx.now()) return ok(c, { status: 'expired' });
    if (p.status === 'used') return ok(c, { status: 'used' });
    if (p.status === 'kutilmoqda' || p.phone === null) return ok(c, { status: 'kutilmoqda' });
    // Marked before the session opens, with no await since the status check, so two polls can't
    // both receive a session.
    p.status = 'used';
    return ok(c, { status: 'ok', ...sessiyaOch(ctx, mijozTop(ctx, p.phone)) });
  });
}
