import { atom, useStore, type Atom } from 'jotai';
import { useMemo } from 'react';
import { jsonObyektmi } from '../core/api';
import { tokenProvider } from './asosiy';
import type { Ombor } from './savat';
import { qurilmaRoyxati } from './qurilmada';

/** How many places are remembered. */
export const XOTIRA_SONI = 3;

/** One remembered delivery choice, as the checkout had it when an order was accepted. */
export interface EslabQolingan {
  yetkazish: boolean;
  viloyat: string | null;
  tuman: string | null;
  usul: string | null;
  punktId: string | null;
  manzil: string;
  moljal: string;
  aloqaTelefon: string;
  /** A guest's name and phone; empty for a signed-in client, whom the server knows. */
  ism: string;
  telefon: string;
  /** Saved while signed in: removed at sign-out with the client's other data. */
  mijoz: boolean;
  /** Names for the switch, as the shop sent them (translated when drawn). */
  nomlar: { viloyat?: string; tuman?: string; punkt?: string };
}

const _matn = (v: unknown, uzunlik = 300): string => (typeof v === 'string' ? v.slice(0, uzunlik) : '');
const _kod = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v.slice(0, 100) : typeof v === 'number' ? String(v) : null;

/** The place an entry stands for: a second order there replaces it rather than adding one. */
export function joyKaliti(
  e: Pick<EslabQolingan, 'yetkazish' | 'viloyat' | 'tuman' | 'punktId' | 'manzil'>,
): string {
  if (!e.yetkazish) return 'olib';
  return JSON.stringify([e.viloyat, e.tuman, e.punktId, e.punktId ? '' : e.manzil.trim().toLowerCase()]);
}

/** A stored element of the wrong shape is skipped; repeats of a place and entries beyond three go. */
export function xotiraOqi(xom: readonly unknown[]): EslabQolingan[] {
  const r: EslabQolingan[] = [];
  for (const e of xom) {
    if (!jsonObyektmi(e) || typeof e.yetkazish !== 'boolean') continue;
    const n = jsonObyektmi(e.nomlar) ? e.nomlar : {};
    const nomlar: EslabQolingan['nomlar'] = {};
    for (const k of ['viloyat', 'tuman', 'punkt'] as const)
      if (typeof n[k] === 'string') nomlar[k] = _matn(n[k], 120);
    const y: EslabQolingan = {
      yetkazish: e.yetkazish,
      viloyat: _kod(e.viloyat),
      tuman: _kod(e.tuman),
      usul: _kod(e.usul),
      punktId: _kod(e.punktId),
      manzil: _matn(e.manzil),
      moljal: _matn(e.moljal),
      aloqaTelefon: _matn(e.aloqaTelefon, 40),
      ism: _matn(e.ism, 120),
      telefon: _matn(e.telefon, 40),
      mijoz: e.mijoz === true,
      nomlar,
    };
    // delivery without a region cannot be offered again
    if (y.yetkazish && y.viloyat == null) continue;
    if (r.some((x) => joyKaliti(x) === joyKaliti(y))) continue;
    r.push(y);
    if (r.length === XOTIRA_SONI) break;
  }
  return r;
}

const _xotira = qurilmaRoyxati('yetkazish_v1', xotiraOqi);

/**
 * The remembered places, last used first. A client's entries show only while signed in: a token
 * lost without a sign-out leaves them stored, never shown to the guest who follows.
 */
export const yetkazishXotirasiProvider: Atom<readonly EslabQolingan[]> = atom((get) => {
  const kirgan = get(tokenProvider) != null;
  return get(_xotira.provider).filter((e) => kirgan || !e.mijoz);
});

/** Operations answer the storage message when the device refused to keep the change. */
export class YetkazishXotirasiNotifier {
  constructor(private readonly _o: Ombor) {}

  get holat(): readonly EslabQolingan[] {
    return this._o.get(yetkazishXotirasiProvider);
  }

  /** After an accepted order: this place goes first, replacing what was kept for it. */
  eslabQol(e: EslabQolingan): Promise<string | undefined> {
    const k = joyKaliti(e);
    const hammasi = this._o.get(_xotira.provider);
    return _xotira.yoz(this._o, xotiraOqi([e, ...hammasi.filter((x) => joyKaliti(x) !== k)]));
  }

  unut(e: EslabQolingan): Promise<string | undefined> {
    const k = joyKaliti(e);
    return _xotira.yoz(
      this._o,
      this._o.get(_xotira.provider).filter((x) => joyKaliti(x) !== k),
    );
  }

  /** At sign-out: the client's places go, a guest's stay on the device. */
  async chiqdi(): Promise<void> {
    const hammasi = this._o.get(_xotira.provider);
    if (hammasi.some((e) => e.mijoz))
      await _xotira.yoz(
        this._o,
        hammasi.filter((e) => !e.mijoz),
      );
  }
}

export function useYetkazishXotirasi(): YetkazishXotirasiNotifier {
  const store = useStore();
  return useMemo(() => new YetkazishXotirasiNotifier(store), [store]);
}
