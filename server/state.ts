/*
 * Creates the demo state and moves it to and from disk. seed builds the catalog, the pickup points
 * and the client state for one day. holatOqi reads a file back and accepts it only if isHolat
 * approves its structure, reporting one of three outcomes for the caller to act on. holatYoz
 * writes the state through a temporary file.
 */
import { existsSync, readFileSync, renameSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { punktlarYarat } from './delivery';
import { katalogYarat, type Katalog } from './seed-catalog';
import { holatYarat } from './seed-clients';
import type { Holat, Punkt } from './types';

const DAY = 86_400_000;

export interface Seed {
  katalog: Katalog;
  punktlar: Map<string, Punkt[]>;
  holat: Holat;
}

/** The demo shop as of the day `now` falls on: the same day always gives the same data. */
export function seed(now: number): Seed {
  // Rounding down to UTC midnight is what makes 08:30 and 09:30 of one day give equal data.
  const bugun = now - (now % DAY);
  const katalog = katalogYarat(bugun);
  const punktlar = punktlarYarat();
  return { katalog, punktlar, holat: holatYarat(katalog, punktlar, bugun) };
}

type Check = (v: unknown) => boolean;
/**
 * typeof null is also 'object', and so is that of an array, so both are ruled out explicitly.
 */
const obj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const str: Check = (v) => typeof v === 'string';
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const arr: Check = Array.isArray;
/**
 * A missing key reaches its check as undefined and fails there. Keys not named in fields are
 * ignored.
 */
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    obj(v) && Object.entries(fields).every(([k, f]) => f(v[k]));
/**
 * An empty list passes, as does an empty object in mapOf, so a state without sessions or uploads
 * is valid.
 */
const listOf =
  (f: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(f);
const mapOf =
  (f: Check): Check =>
  (v) =>
    obj(v) && Object.values(v).every(f);

/**
 * Adding a required field here makes files saved without it fail the check, and holatOqi then
 * moves them aside.
 */
const isHolat = shape({
  // Any other version number counts as a mismatch, since nothing here converts between versions.
  version: (v) => v === 1,
  clients: mapOf(
    shape({
      id: str,
      phone: str,
      registered: (v) => typeof v === 'boolean',
      cars: listOf(str),
      debt: num,
      credit: num,
    }),
  ),
  sessions: mapOf(shape({ clientId: str, createdAt: num, expiresAt: num })),
  carts: mapOf(listOf(shape({ productId: str, quantity: num }))),
  favourites: mapOf(listOf(str)),
  orders: listOf(
    shape({
      id: str,
      number: num,
      phone: str,
      status: str,
      deliveryType: str,
      items: listOf(shape({ productId: str, quantity: num, price: num, total: num })),
      tolovlar: listOf(shape({ summa: num })),
      lenta: arr,
      deliveryFee: num,
      kuzatuvKodi: str,
    }),
  ),
  receipts: listOf(
    shape({
      id: str,
      number: num,
      clientId: str,
      items: listOf(shape({ productId: str, quantity: num, price: num })),
      retailReturns: listOf(shape({ total: num })),
      jami: num,
    }),
  ),
  returns: listOf(shape({ id: str, clientId: str, saleId: str, status: str, items: arr })),
  ledger: mapOf(listOf(shape({ tur: str, sana: str, oshdi: num, kamaydi: num }))),
  pendingReviews: arr,
  stockNotices: listOf(shape({ productId: str })),
  partRequests: arr,
  deletionRequests: arr,
  uploads: mapOf(shape({ type: str, data: str })),
  nextOrderNumber: num,
  nextClient: num,
  nextReturn: num,
});

export type Loaded = { kind: 'none' } | { kind: 'ok'; holat: Holat } | { kind: 'corrupt'; movedTo: string };

/** Reads a saved state; a file that is not a state of this server is moved aside, never overwritten. */
export function holatOqi(file: string, now: number): Loaded {
  if (!existsSync(file)) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // undefined fails isHolat, so unreadable text and JSON of the wrong shape take the same path
    // below.
    value = undefined;
  }
  if (isHolat(value)) return { kind: 'ok', holat: value as unknown as Holat };
  // The time suffix gives files set aside at different moments different names.
  const movedTo = `${file}.corrupt-${now}`;
  renameSync(file, movedTo);
  return { kind: 'corrupt', movedTo };
}

export function holatYoz(file: string, holat: Holat): void {
  mkdirSync(dirname(file), { recursive: true });
  // The temporary file sits beside the target, so the rename stays within one file system. The
  // process id keeps two processes from writing to the same temporary name.
  const tmp = `${file}.tmp-${process.pid}`;
  writeFileSync(tmp, JSON.stringify(holat));
  // The target is replaced only after the full text is written; if writing fails, the previous
  // state stays in place.
  renameSync(tmp, file);
}
