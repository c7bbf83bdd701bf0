import { atom, type Atom } from 'jotai';
import { jsonObyektmi, type Json } from '../../core/api';
import { tokenIzi } from '../../core/iz';
import { saqlashProvider, tokenProvider } from '../asosiy';
import type { Ombor } from './holat';
import { savatQatorlarOqi, type SavatQator } from './qator';

const KALIT = 'buyurtma_javobsiz';

/**
 * An order that went out and whose fate is not known yet: its key and exact body, resent as
 * they are until the shop answers, and what the screen showed when it was sent.
 */
export interface JavobsizBuyurtma {
  kalit: string;
  tana: Json;
  /** Sent by a guest: it goes again without the token, whoever signs in meanwhile. */
  mehmon: boolean;
  /** Whose sign-in sent it (the token's fingerprint), so no other sign-in ever sees it. */
  egasi?: string;
  qatorlar: readonly SavatQator[];
  yetkazish: boolean;
  usul: Json | null;
  tolovRejimi: string;
}

/** Said when the cart is changed while an earlier order's answer is awaited. */
export const JAVOB_KUTILMOQDA = "Oldingi buyurtma javobi kutilmoqda — savatni keyinroq o'zgartiring";

function egasiOl(token: string | null | undefined): string | undefined {
  return token ? tokenIzi(token) : undefined;
}

function _oqi(matn: string | undefined, egasi: string | undefined): JavobsizBuyurtma | null {
  if (!matn) return null;
  let v: unknown;
  try {
    v = JSON.parse(matn);
  } catch {
    return null;
  }
  if (!jsonObyektmi(v) || typeof v.kalit !== 'string' || !jsonObyektmi(v.tana)) return null;
  const mehmon = v.mehmon === true;
  // a client's order whose sign-in is gone (a lost token) is that client's, not the next one's
  if (!mehmon && (egasi === undefined || v.egasi !== egasi)) return null;
  return {
    kalit: v.kalit,
    tana: v.tana,
    mehmon,
    egasi: mehmon ? undefined : egasi,
    qatorlar: savatQatorlarOqi(Array.isArray(v.qatorlar) ? v.qatorlar : []),
    yetkazish: v.yetkazish === true,
    usul: jsonObyektmi(v.usul) ? v.usul : null,
    tolovRejimi: typeof v.tolovRejimi === 'string' ? v.tolovRejimi : 'OLDINDAN',
  };
}

// undefined until first read: then what the device kept
const _javobsiz = atom<JavobsizBuyurtma | null | undefined>(undefined);

/** The order awaiting its answer, or null. */
export const javobsizAtom: Atom<JavobsizBuyurtma | null> = atom((get) => {
  const v = get(_javobsiz);
  if (v !== undefined) return v;
  return _oqi(get(saqlashProvider).matn(KALIT), egasiOl(get(tokenProvider)));
});

/** Keeps the order on the device before it is sent, so a restart mid-way still knows of it. */
export async function javobsizYoz(o: Ombor, yangi: Omit<JavobsizBuyurtma, 'egasi'>): Promise<void> {
  const b: JavobsizBuyurtma = {
    ...yangi,
    egasi: yangi.mehmon ? undefined : egasiOl(o.get(tokenProvider)),
  };
  o.set(_javobsiz, b);
  try {
    await o
      .get(saqlashProvider)
      .matnYoz(KALIT, JSON.stringify({ ...b, qatorlar: b.qatorlar.map((q) => q.json()) }));
  } catch {
    // it still holds for this run
  }
}

/** The shop said what became of the order (booked, or refused): nothing is awaited any more. */
export async function javobsizTozala(o: Ombor): Promise<void> {
  o.set(_javobsiz, null);
  try {
    await o.get(saqlashProvider).matnYoz(KALIT, null);
  } catch {
    // read again at the next start; the shop then answers the same key with the same order
  }
}

/** At sign-out: a client's awaited order is that client's; a guest's stays with the device. */
export async function javobsizChiqdi(o: Ombor): Promise<void> {
  const b = o.get(javobsizAtom);
  if (b && !b.mehmon) await javobsizTozala(o);
}
