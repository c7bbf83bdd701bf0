import { atom, type Atom, type createStore } from 'jotai';
import type { Api } from '../core/api';
import { ulanishKuzat } from '../platforma/tarmoq';
import { dokonOl } from '../core/manba/katalog';

type Ombor = ReturnType<typeof createStore>;

const _onlayn = atom(true);

/**
 * False while the app believes it has no connection: the device says so, or requests fail
 * for want of one. True again once a request gets an answer or the device reports a link.
 */
export const onlaynAtom: Atom<boolean> = atom((get) => get(_onlayn));

/** Calls `fn` each time the app goes from offline to online; returns the unsubscribe. */
export function onlaynQaytgandaObuna(store: Ombor, fn: () => void): () => void {
  let oldingi = store.get(onlaynAtom);
  return store.sub(onlaynAtom, () => {
    const hozir = store.get(onlaynAtom);
    if (hozir && !oldingi) fn();
    oldingi = hozir;
  });
}

const _qaytgandaIshlar = new Set<(store: Ombor) => void>();

/**
 * Work every run does when its connection comes back (changes kept to be sent), registered once
 * by the module that owns it, so it runs whatever screen is shown.
 */
export function onlaynQaytgandaHar(fn: (store: Ombor) => void): void {
  _qaytgandaIshlar.add(fn);
}

// Probing while offline backs off from a few seconds to half a minute.
const TEKSHIR_BOSHI = 4_000;
const TEKSHIR_ENG_KOP = 30_000;

interface _Kuzatuv {
  tekshirHozir(): void;
}
const _kuzatuvlar = new WeakMap<Ombor, _Kuzatuv>();

/**
 * Wires the network state of a run: the device's link reports and every request's outcome.
 * One request that cannot connect is not enough while the device has a link (a dropped
 * connection is retried at once): two in a row are, or the device's word. While offline the shop is asked again now and then, so a flag set by failed requests clears
 * by itself even when the device never reports a change. Sends are refused while offline.
 */
export function tarmoqniKuzat(store: Ombor, api: Api): () => void {
  let taymer: ReturnType<typeof setTimeout> | null = null;
  let kutish = TEKSHIR_BOSHI;
  let tekshirilmoqda = false;
  let qurilma: boolean | null = null;
  let yetmadi = 0;

  const toxtat = () => {
    if (taymer != null) clearTimeout(taymer);
    taymer = null;
  };
  const tekshir = () => {
    taymer = null;
    if (tekshirilmoqda || store.get(_onlayn)) return;
    tekshirilmoqda = true;
    // the outcome reaches the state through the request listener below; the shop information is
    // small, public and already asked at start: a fair question to see whether the shop answers
    dokonOl(api)
      .catch(() => undefined)
      .finally(() => {
        tekshirilmoqda = false;
        if (!store.get(_onlayn)) rejala();
      });
  };
  const rejala = () => {
    if (taymer != null) return;
    taymer = setTimeout(tekshir, kutish);
    // a test's or a closing run's pending probe must not keep the process alive
    (taymer as { unref?: () => void }).unref?.();
    kutish = Math.min(kutish * 2, TEKSHIR_ENG_KOP);
  };
  const qoy = (onlayn: boolean) => {
    if (store.get(_onlayn) === onlayn) return;
    store.set(_onlayn, onlayn);
    if (onlayn) {
      toxtat();
      kutish = TEKSHIR_BOSHI;
    } else {
      rejala();
    }
  };

  const soroqdan = api.tarmoqKuzat((ulandi) => {
    if (ulandi) {
      yetmadi = 0;
      qoy(true);
    } else if (++yetmadi >= 2 || qurilma === false) {
      qoy(false);
    }
  });
  const qaytganda = onlaynQaytgandaObuna(store, () => {
    for (const fn of _qaytgandaIshlar) fn(store);
  });
  const qurilmadan = ulanishKuzat((ulangan) => {
    const oldingi = qurilma;
    qurilma = ulangan;
    // the first report only tells what requests already know, unless it says there is no link
    if (oldingi === null && ulangan) return;
    if (ulangan) yetmadi = 0;
    if (oldingi !== ulangan) qoy(ulangan);
  });
  api.oflaynTekshir(() => {
    if (store.get(_onlayn)) return false;
    // a tap on a send is a good moment to look again, so a stale flag does not linger
    if (!tekshirilmoqda) {
      toxtat();
      tekshir();
    }
    return true;
  });
  const k: _Kuzatuv = {
    tekshirHozir: () => {
      toxtat();
      tekshir();
    },
  };
  _kuzatuvlar.set(store, k);
  return () => {
    toxtat();
    soroqdan();
    qaytganda();
    qurilmadan();
    api.oflaynTekshir(null);
    _kuzatuvlar.delete(store);
  };
}

/** Asks the shop at once whether it answers (a retry button while offline). */
export function tarmoqniTekshir(store: Ombor): void {
  _kuzatuvlar.get(store)?.tekshirHozir();
}
