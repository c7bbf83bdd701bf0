import { useSyncExternalStore } from 'react';

// What only the hidden tabs need (their code, requests and pictures) waits until the first product
// card is on screen, so the first screen does not share the network and the main thread with it.
// Waiting is never dropping: a start that shows no card (an empty or failed catalog, a link straight
// to a page) lets it all go after a short bound.

/** Longest wait for the first card before deferred work starts anyway. */
export const BIRINCHI_KARTA_CHEGARA_MS = 3000;

let _korindi = false;
let _soat: ReturnType<typeof setTimeout> | undefined;
const _navbat: (() => void)[] = [];
const _tinglovchilar = new Set<() => void>();

let _chizildi = false;

/**
 * Called by every product card as it mounts; the first call lets the deferred work go once that
 * card has been painted (a mount comes a frame or two before the card is on screen).
 */
export function birinchiKartaChizildi(): void {
  if (_korindi || _chizildi) return;
  _chizildi = true;
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(birinchiKartaKorindi, 0)));
}

/** Lets the deferred work go now (the first card is on screen, or the wait is over). */
export function birinchiKartaKorindi(): void {
  if (_korindi) return;
  _korindi = true;
  if (_soat) clearTimeout(_soat);
  for (const ish of _navbat.splice(0)) ish();
  for (const t of [..._tinglovchilar]) t();
}

/** Starts the bound; called once the app begins drawing. */
export function birinchiKartaKutishBoshla(ms = BIRINCHI_KARTA_CHEGARA_MS): void {
  if (_korindi || _soat) return;
  _soat = setTimeout(birinchiKartaKorindi, ms);
}

/** Runs `ish` once the first card is on screen (at once when it already is). */
export function birinchiKartadan(ish: () => void): void {
  if (_korindi) ish();
  else _navbat.push(ish);
}

function obuna(t: () => void): () => void {
  _tinglovchilar.add(t);
  return () => _tinglovchilar.delete(t);
}

/** True from the first card on. */
export function useBirinchiKartaKorindi(): boolean {
  return useSyncExternalStore(obuna, () => _korindi);
}

/** For tests: back to a fresh start. */
export function birinchiKartaQaytaBoshla(): void {
  _korindi = false;
  _chizildi = false;
  if (_soat) clearTimeout(_soat);
  _soat = undefined;
  _navbat.length = 0;
}
