import type { createStore } from 'jotai';
import { AppState } from 'react-native';
import { keshVaqti } from '../core/api';
import { qaytaSorasaBoladi } from './asosiy';
import { MijozNotifier, mijozQiymat } from './kirish';
import { onlaynAtom, onlaynQaytgandaObuna } from './tarmoq';

type Ombor = ReturnType<typeof createStore>;

/**
 * Asks again, once, each shared load (shop information, filters, delivery settings) whose last
 * answer was a failure. One still under way or already arrived is left alone, so calling this on
 * every need costs nothing.
 */
export function yiqilganlarniQaytaSora(store: Ombor): void {
  // a value that is the device's kept copy is asked again too, once the shop can be reached
  const onlayn = store.get(onlaynAtom);
  for (const { holat, qiymat, versiya } of qaytaSorasaBoladi) {
    if (store.get(holat) === 'xato' || (onlayn && keshVaqti(store.get(qiymat)) != null)) {
      store.set(versiya, (v) => v + 1);
    }
  }
}

/** Back online: the client object shown from the kept copy is asked again. */
function _keshdagiMijozniYangila(store: Ombor): void {
  if (keshVaqti(store.get(mijozQiymat)) != null) void new MijozNotifier(store).yangila();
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
  const b = onlaynQaytgandaObuna(store, () => {
    yiqilganlarniQaytaSora(store);
    _keshdagiMijozniYangila(store);
  });
  return () => {
    a();
    b();
  };
}
