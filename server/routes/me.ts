/*
 * Registers the endpoints through which a client reads and edits the profile, signs out, asks for
 * deletion and changes the picture. Reading and signing out tolerate a missing session, while the
 * others go through `needClient` first. Handlers change the client object and `ctx.holat` in
 * place, so input is checked before the first assignment.
 */
import type { Hono } from 'hono';
import type { Ctx } from '../context';
import { needClient, ok, readJson, refuse, sessionOf, text } from '../http';
import { mijozJson } from '../json';
import { MSG } from '../messages';
import { multipart, ochir, rasmOqi, saqla } from '../uploads';
import { birthDate, email, plain, telegramUsername } from '../validate';

export function meRoutes(api: Hono, ctx: Ctx): void {
  // No token, or one that no longer works: "data": null tells the app to drop it.
  api.get('/me', (c) => {
    const s = sessionOf(c, ctx);
    return ok(c, s ? mijozJson(s.client) : null);
  });

  // Ends just the session that made the call; other devices stay signed in. Without a session it
  // still answers ok, so signing out twice is harmless.
  api.delete('/me', (c) => {
    const s = sessionOf(c, ctx);
    if (s) delete ctx.holat.sessions[s.hash];
    return ok(c, { ok: true });
  });

  api.put('/me', async (c) => {
    const client = needClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    const firstName = plain(text(body, 'firstName', 60, MSG.firstName) ?? '', 60, MSG.firstName);
    if (firstName === '') refuse(400, MSG.firstName);
    const lastName = plain(text(body, 'lastName', 60, MSG.lastName) ?? '', 60, MSG.lastName);
    if (lastName === '') refuse(400, MSG.lastName);
    // Gives three outcomes: undefined when the key is absent (keep the stored value), null when it
    // is blank (clear it), otherwise the checked value. An email of '  ' therefore erases the
    // address.
    const optional = (
      key: string,
      max: number,
      check: (v: string) => string,
      message: string = MSG.invalid,
    ) => {
      const v = text(body, key, max, message);
      if (v === undefined) return undefined;
      return v.trim() === '' ? null : check(v);
    };
    const e = optional('email', 100, email, MSG.email);
    const tg = optional('telegramUsername', 40, telegramUsername);
    const bd = optional('birthDate', 20, (v) => birthDate(v, ctx.now()), MSG.birthDate);
    const address = optional('address', 300, (v) => plain(v, 300, MSG.addressInvalid), MSG.addressInvalid);
    // Assignments start after the last check, so a bad birth date cannot leave a half-updated name
    // behind.
    client.firstName = firstName;
    client.lastName = lastName;
    if (e !== undefined) client.email = e;
    if (tg !== undefined) client.telegramUsername = tg;
    if (bd !== undefined) client.birthDate = bd;
    if (address !== undefined) client.address = address;
    client.registered = true;
    return ok(c, mijozJson(client));
  });

  api.post('/me/ochirish', async (c) => {
    const client = needClient(c, ctx);
    const body = await readJson(c, ctx.limits.jsonMaxBytes);
    const sabab = plain(text(body, 'sabab', 500) ?? '', 500);
    const now = new Date(ctx.now()).toISOString();
    client.deletionRequestedAt = now;
    ctx.holat.deletionRequests.push({ clientId: client.id, sabab, createdAt: now });
    // `Object.entries` takes a snapshot, so deleting inside the loop is fine. The caller's own
    // session goes too.
    for (const [k, s] of Object.entries(ctx.holat.sessions))
      if (s.clientId === client.id) delete ctx.holat.sessions[k];
    return ok(c, {
      xabar: "So'rovingiz qabul qilindi. Shaxsiy ma'lumotlaringiz 7 ish kuni ichida o'chiriladi.",
    });
  });

  api.post('/me/rasm', async (c) => {
    const client = needClient(c, ctx);
    const form = await multipart(c, MSG.noPicture);
    const rasm = await rasmOqi(ctx, form.rasm);
    // The new picture is read first; if that is refused, the old file and its address stay.
    ochir(ctx, client.imageUrl);
    client.imageUrl = saqla(ctx, rasm);
    return ok(c, { imageUrl: client.imageUrl });
  });

  api.delete('/me/rasm', (c) => {
    const client = needClient(c, ctx);
    ochir(ctx, client.imageUrl);
    client.imageUrl = null;
    return ok(c, { imageUrl: null });
  });
}
