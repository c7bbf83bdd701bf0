import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiXato, type Api } from '../../core/api';
import { type Filtr, type Tovar } from '../../core/manba/tovar';
import { tovarlarOldindanOl, tovarlarSahifasi, type TovarSahifasi } from '../../core/manba/katalog';

export interface KatalogHolat {
  f: Filtr;
  tovarlar: readonly Tovar[];
  sahifa: number;
  jami: number;
  yuklanmoqda: boolean;
  tugadi: boolean;
  fuzzy: boolean;
  xato: string | null;
  /** The first page is the device's copy fetched at this time (the shop could not be reached). */
  kesh: number | null;
}

/** Page size the server uses when it does not say. */
export const SAHIFA_HAJMI = 24;

/**
 * Paged catalog results. Every reload raises the generation; an answer of an older
 * generation is dropped, so results of an old query never mix into a new one.
 */
export function useKatalogSahifalar(api: Api, boshFiltr: Filtr) {
  const [holat, setHolat] = useState<KatalogHolat>(() => {
    const bosh: KatalogHolat = {
      f: boshFiltr,
      tovarlar: [],
      sahifa: 0,
      jami: 0,
      yuklanmoqda: false,
      tugadi: false,
      fuzzy: false,
      xato: null,
      kesh: null,
    };
    // the start's early first page, already here: the first cards come with the first pass
    const tayyor = tovarlarOldindanOl(api, boshFiltr.params(1));
    return tayyor ? _sahifaQosh(tayyor)(bosh) : bosh;
  });
  // A synchronous mirror: two scroll events in one frame must see the in-flight flag.
  const joriy = useRef(holat);
  const avlod = useRef(0);
  const tirik = useRef(true);
  useEffect(() => {
    tirik.current = true;
    return () => {
      tirik.current = false;
    };
  }, []);

  const yangila = useCallback((fn: (h: KatalogHolat) => KatalogHolat) => {
    joriy.current = fn(joriy.current);
    setHolat(joriy.current);
  }, []);

  const keyingi = useCallback(async () => {
    const s = joriy.current;
    if (s.yuklanmoqda || s.tugadi) return;
    const g = avlod.current;
    const ozimniki = () => avlod.current === g && tirik.current;
    yangila((h) => ({ ...h, yuklanmoqda: true }));
    try {
      // the first page of each query is kept for a later visit without a connection
      const javob = await tovarlarSahifasi(api, s.f.params(s.sahifa + 1), { kesh: s.sahifa === 0 });
      if (!ozimniki()) return;
      yangila(_sahifaQosh(javob));
    } catch (e) {
      // Anything but a server message (a malformed answer) ends the attempt silently.
      if (e instanceof ApiXato && ozimniki()) {
        const xato = e.xatoMatni;
        yangila((h) => ({ ...h, xato }));
      }
    } finally {
      if (ozimniki() && joriy.current.yuklanmoqda) yangila((h) => ({ ...h, yuklanmoqda: false }));
    }
  }, [api, yangila]);

  /**
   * Asks the first page again and swaps it in only when it arrives: the list shown meanwhile
   * (the device's copy) stays, and a failure leaves it as it was.
   */
  const jimYangila = useCallback(async () => {
    const s = joriy.current;
    if (s.yuklanmoqda) return;
    const g = ++avlod.current;
    try {
      const javob = await tovarlarSahifasi(api, s.f.params(1), { kesh: true });
      if (avlod.current !== g || !tirik.current || javob.kesh != null) return;
      const qoshildi = _sahifaQosh(javob);
      yangila((h) => qoshildi({ ...h, tovarlar: [], sahifa: 0, xato: null }));
    } catch {
      // still unreachable: what is shown stays
    }
  }, [api, yangila]);

  const qaytaYukla = useCallback(async () => {
    avlod.current += 1;
    yangila((h) => ({
      ...h,
      tovarlar: [],
      sahifa: 0,
      tugadi: false,
      xato: null,
      yuklanmoqda: false,
      kesh: null,
    }));
    await keyingi();
  }, [keyingi, yangila]);

  const ozgar = useCallback(
    async (f: Filtr) => {
      yangila((h) => ({ ...h, f }));
      await qaytaYukla();
    },
    [qaytaYukla, yangila],
  );

  /** The current state outside render (handlers that must not wait for a redraw). */
  const ol = useCallback(() => joriy.current, []);

  return { holat, keyingi, qaytaYukla, jimYangila, ozgar, ol };
}

/** The state after one more page; a first page from the device's copy ends the paging. */
function _sahifaQosh(javob: TovarSahifasi): (h: KatalogHolat) => KatalogHolat {
  const { tovarlar: yangi, jami, kesh, xomSoni } = javob;
  const hajm = javob.hajm ?? SAHIFA_HAJMI;
  return (h) => {
    const tovarlar = [...h.tovarlar, ...yangi];
    // by what the server sent, not what could be read: an unreadable product must not look like
    // the end of the results
    const berilgan = h.sahifa * hajm + xomSoni;
    return {
      ...h,
      sahifa: h.sahifa + 1,
      tovarlar,
      jami,
      fuzzy: javob.fuzzy,
      // the next pages were never kept: asking for them offline would only fail
      tugadi: kesh != null || xomSoni < hajm || berilgan >= jami,
      yuklanmoqda: false,
      kesh: h.sahifa === 0 ? kesh : h.kesh,
    };
  };
}
