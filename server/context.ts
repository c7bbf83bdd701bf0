import type { Faults } from './faults';
import type { AppLinks } from './routes/applinks';
import type { Katalog } from './seed-catalog';
import type { Holat, Punkt } from './types';

export interface Limits {
  smsResendMs: number;
  smsCodeTtlMs: number;
  smsMaxAttempts: number;
  smsPerHour: number;
  smsPerAddressHour: number; // codes sent to any phones from one client address
  verifyFailsPerHour: number;
  telegramTtlMs: number;
  sessionTtlMs: number;
  paymentTtlMs: number;
  paymentLinksPer10Min: number; // per order, and again per client
  trackFailsPer10Min: number;
  reviewsPerDay: number;
  requestsPerHour: number; // orders, part requests and stock notices per client or address
  uploadMaxBytes: number;
  jsonMaxBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  smsResendMs: 60_000,
  smsCodeTtlMs: 5 * 60_000,
  smsMaxAttempts: 5,
  smsPerHour: 10,
  smsPerAddressHour: 20,
  verifyFailsPerHour: 15,
  telegramTtlMs: 5 * 60_000,
  sessionTtlMs: 90 * 86_400_000,
  paymentTtlMs: 30 * 60_000,
  paymentLinksPer10Min: 20,
  trackFailsPer10Min: 30,
  reviewsPerDay: 5,
  requestsPerHour: 30,
  uploadMaxBytes: 5 * 1024 * 1024,
  jsonMaxBytes: 64 * 1024,
};

export interface ServerOptions {
  host?: string;
  port?: number;
  /** Origin put into links the app opens (payment, Telegram); defaults to the listening address. */
  publicOrigin?: string;
  /** A fixed six-digit SMS code accepted for every phone (demo only). */
  demoCode?: string | null;
  delayMs?: number;
  failRate?: number;
  /** Seed of the generator that picks the failures (DOKON_DEMO_FAIL_SEED); unset uses `random`. */
  failSeed?: number | null;
  /** Per-path fault rules (DOKON_DEMO_FAULTS), see `parseFaults`. */
  faults?: string;
  /** Lets `/demo/faults` change the faults at run time (browser tests). */
  faultControl?: boolean;
  dataFile?: string | null;
  now?: () => number;
  random?: () => number;
  log?: (line: string) => void;
  smsEnabled?: boolean;
  telegramBot?: string | null;
  deliveryEnabled?: boolean;
  onlinePayment?: boolean;
  limits?: Partial<Limits>;
  /** Package, certificate fingerprints and team id for the app-link files under /.well-known/. */
  appLinks?: Partial<AppLinks>;
}

interface SmsKod {
  hash: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

export interface Poll {
  expiresAt: number;
  status: 'kutilmoqda' | 'tasdiqlandi' | 'used';
  phone: string | null;
  /** Wrong demo codes typed on the stand-in page; a few end the link. */
  misses?: number;
}

export interface TolovHavola {
  orderId: string;
  expiresAt: number;
  used: boolean;
}

export interface ChekHavola {
  fiskalId: string;
  expiresAt: number;
  used: boolean;
}

// Short-lived things that are not worth saving: codes, polls, payment links, rate counters.
export interface Runtime {
  sms: Map<string, SmsKod>;
  polls: Map<string, Poll>;
  payments: Map<string, TolovHavola>;
  cheklar: Map<string, ChekHavola>;
  hits: Map<string, number[]>;
  /** Orders by their idempotency key, kept 24 hours, so a repeated POST gets the same order. */
  orderKeys: Map<string, { at: number; fingerprint: string; orderId: string }>;
}

export interface Ctx {
  katalog: Katalog;
  punktlar: Map<string, Punkt[]>;
  holat: Holat;
  rt: Runtime;
  faults: Faults;
  limits: Limits;
  opts: {
    demoCode: string | null;
    delayMs: number;
    failRate: number;
    faultControl: boolean;
    smsEnabled: boolean;
    telegramBot: string | null;
    deliveryEnabled: boolean;
    onlinePayment: boolean;
  };
  now(): number;
  random(): number;
  log(line: string): void;
  origin(): string;
  port(): number | null;
}

// Sliding-window counter: records a hit and tells whether the window is now over `max`.
export function hit(ctx: Ctx, key: string, windowMs: number, max: number, record = true): boolean {
  const now = ctx.now();
  // Counters of addresses and phones seen once would pile up; drop the day-old ones now and then.
  if (ctx.rt.hits.size > 10_000) {
    for (const [k, list] of ctx.rt.hits) if (list.every((t) => now - t > 86_400_000)) ctx.rt.hits.delete(k);
  }
  const list = (ctx.rt.hits.get(key) ?? []).filter((t) => now - t < windowMs);
  if (record) list.push(now);
  if (list.length > 0) ctx.rt.hits.set(key, list);
  else ctx.rt.hits.delete(key);
  return list.length > max;
}

export function hits(ctx: Ctx, key: string, windowMs: number): number {
  const now = ctx.now();
  return (ctx.rt.hits.get(key) ?? []).filter((t) => now - t < windowMs).length;
}
