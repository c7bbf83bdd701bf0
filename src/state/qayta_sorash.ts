import type { createStore } from 'jotai';
import { AppState } from 'react-native';
import { qaytaSorasaBoladi } from './asosiy';
import { onlaynQaytgandaObuna } from './tarmoq';

type Ombor = ReturnType<typeof createStore>;

/**
 * Asks again, once, each shared load (shop information, filters, delivery settings) whose last
 * answer was a failure. One still under way or already arrived is left alone, so calling this on
 * every need costs nothing.
 */
export function yiqilganlarniQaytaSora(store: Ombor): void {
  for (const { holat, versiya } of qaytaSorasaBoladi) {
    if (store.get(holat) === 'xato') store.set(versiya, (v) => v + 1);
  }
}

/** Re-asks whenever the app comes back to the foreground; returns the unsubscribe. */
export function oldingaQaytgandaQaytaSora(store: Ombor): () => void {
  let oldingi = AppState.currentState;
  const obuna = AppState.addEventListener('change', (h) => {
    if (h === 'active' && oldingi !== 'active') yiqilganlarniQaytaSora(store);
    oldingi = h;
  });
  // the test renderer's AppState hands back no subscription
  return () => obuna?.remove();
}

/** The run's own roads to a retry: back to the foreground, and back online. */
export function yiqilganlarniKuzat(store: Ombor): () => void {
  const a = oldingaQaytgandaQaytaSora(store);
  const b = onlaynQaytgandaObuna(store, () => yiqilganlarniQaytaSora(store));
  return () => {
    a();
    b();
  };
}
