import { atom } from 'jotai';
import type { Yorqinlik } from '../core/mavzu';
import { saqlashProvider } from './asosiy';

/** Follow the device, or always light, or always dark. */
export const MAVZU_TANLOVLARI = ['tizim', 'yorug', 'qorongi'] as const;
export type MavzuTanlov = (typeof MAVZU_TANLOVLARI)[number];

const KALIT = 'dokon_mavzu';
const _tanlov = atom<MavzuTanlov | null>(null);

// Anything else in storage (an older build, a damaged value) means "follow the device".
function _oqi(v: string | undefined): MavzuTanlov {
  return (MAVZU_TANLOVLARI as readonly string[]).includes(v ?? '') ? (v as MavzuTanlov) : 'tizim';
}

/** The stored choice; "tizim" until one is made. */
export const mavzuTanlovProvider = atom((get) => get(_tanlov) ?? _oqi(get(saqlashProvider).matn(KALIT)));

/** Switches at once and keeps the choice on the device. */
export const mavzuTanla = atom(null, async (get, set, t: MavzuTanlov) => {
  set(_tanlov, t);
  await get(saqlashProvider).matnYoz(KALIT, t);
});

/** The scheme to draw with, given what the device asks for (null when it does not say). */
export function yorqinlik(tanlov: MavzuTanlov, tizim: string | null | undefined): Yorqinlik {
  if (tanlov === 'tizim') return tizim === 'dark' ? 'qorongi' : 'yorug';
  return tanlov;
}
