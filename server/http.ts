import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Ctx } from './context';
import { MSG } from './messages';
import { sha256 } from './random';
import type { Mijoz } from './types';

export type Json = Record<string, unknown>;

// A refusal the client caused; the app shows `message` through its translation tables.
export class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(status: ContentfulStatusCode, message: string): never {
  throw new Refusal(status, message);
}

export function ok(c: Context, data: unknown, extra: Json = {}) {
  return c.json({ data, ...extra });
}

/** Deepest nesting of objects and arrays a body may have; the app's deepest body has 3. */
export const JSON_MAX_DEPTH = 32;

/** True when brackets outside strings nest deeper than `max`; one pass, no recursion. */
export function tooDeep(raw: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const ch = raw.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) {
      if (++depth > max) return true;
    } else if (ch === 0x7d || ch === 0x5d) depth--;
  }
  return false;
}

export async function readJson(c: Context, maxBytes: number): Promise<Json> {
  let raw: string;
  try {
    raw = await c.req.text();
  } catch {
    refuse(400, MSG.invalid);
  }
  if (raw.length > maxBytes) refuse(413, MSG.invalid);
  if (raw.trim() === '') return {};
  // Checked before parsing: every later walk of the value (a fingerprint, a copy) would recurse
  // once per level, and 30 000 levels overflow the stack.
  if (tooDeep(raw, JSON_MAX_DEPTH)) refuse(400, MSG.invalid);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    refuse(400, MSG.invalid);
  }
  if (!isObject(value)) refuse(400, MSG.invalid);
  return value;
}

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text field; absent or null gives undefined, any other non-text is refused. */
export function text(
  body: Json,
  key: string,
  max: number,
  message: string = MSG.invalid,
): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max) refuse(400, message);
  return v;
}

/** A number field; numeric text is accepted because loosely typed clients send it. */
export function number(body: Json, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) refuse(400, MSG.invalid);
  return n;
}

const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** An id sent as text or as a whole number. */
export function idOf(v: unknown): string | null {
  if (typeof v === 'string' && ID.test(v)) return v;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  return null;
}

export function queryText(c: Context, key: string, max = 200): string | undefined {
  const v = c.req.query(key);
  if (v === undefined) return undefined;
  if (v.length > max) refuse(400, MSG.invalid);
  return v;
}

export function clientIp(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

type Kim = { kind: 'none' } | { kind: 'bad' } | { kind: 'ok'; client: Mijoz; hash: string };

function bearer(c: Context, ctx: Ctx): Kim {
  const h = c.req.header('Authorization');
  if (h === undefined || h.trim() === '') return { kind: 'none' };
  const m = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(h);
  if (!m) return { kind: 'bad' };
  const hash = sha256(m[1]);
  const s = ctx.holat.sessions[hash];
  if (!s) return { kind: 'bad' };
  if (s.expiresAt <= ctx.now()) {
    delete ctx.holat.sessions[hash];
    return { kind: 'bad' };
  }
  const client = ctx.holat.clients[s.clientId];
  if (!client) return { kind: 'bad' };
  return { kind: 'ok', client, hash };
}

/** The signed-in client; guests and dead tokens are refused. */
export function needClient(c: Context, ctx: Ctx, guestMessage: string = MSG.signInRequired): Mijoz {
  const k = bearer(c, ctx);
  if (k.kind === 'none') refuse(401, guestMessage);
  if (k.kind === 'bad') refuse(401, MSG.notSignedIn);
  return k.client;
}

/** The client when a token is sent, null for a guest; a dead token is refused rather than treated as a guest. */
export function maybeClient(c: Context, ctx: Ctx): Mijoz | null {
  const k = bearer(c, ctx);
  if (k.kind === 'bad') refuse(401, MSG.notSignedIn);
  return k.kind === 'ok' ? k.client : null;
}

/** For GET and DELETE "/me": a missing or dead token is simply "nobody". */
export function sessionOf(c: Context, ctx: Ctx): { client: Mijoz; hash: string } | null {
  const k = bearer(c, ctx);
  return k.kind === 'ok' ? { client: k.client, hash: k.hash } : null;
}
