import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiXato, type Api } from '../../core/api';
import { son } from '../../core/oqi';
import { tovarlarOqi, type Filtr, type Tovar } from '../../state/tovar';

export interface KatalogHolat {
  f: Filtr;
  tovarlar: readonly Tovar[];
  sahifa: number;
  jami: number;
  yuklanmoqda: boolean;
  tugadi: boolean;
  fuzzy: boolean;
  xato: string | null;
}

/** Page size the server uses when it does not say. */
export const SAHIFA_HAJMI = 24;

/**
 * Paged catalog results. Every reload raises the generation; an answer of an older
 * generation is dropped, so results of an old query never mix into a new one.
 */
export function useKatalogSahifalar(api: Api, boshFiltr: Filtr) {
  const [holat, setHolat] = useState<KatalogHolat>(() => ({
    f: boshFiltr,
    tovarlar: [],
    sahifa: 0,
    jami: 0,
    yuklanmoqda: false,
    tugadi: false,
    fuzzy: false,
    xato: null,
  }));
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
      const javob = await api.get('/api/shop/products', s.f.params(s.sahifa + 1));
      if (!ozimniki()) return;
      const yangi = tovarlarOqi(javob.data);
      const hajm = javob.pageSize == null ? SAHIFA_HAJMI : son(javob.pageSize);
      const jami = Math.trunc(son(javob.total));
      yangila((h) => {
        const tovarlar = [...h.tovarlar, ...yangi];
        return {
          ...h,
          sahifa: h.sahifa + 1,
          tovarlar,
          jami,
          fuzzy: javob.fuzzy === true,
          tugadi: yangi.length < hajm || tovarlar.length >= jami,
          yuklanmoqda: false,
        };
      });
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

  const qaytaYukla = useCallback(async () => {
    avlod.current += 1;
    yangila((h) => ({ ...h, tovarlar: [], sahifa: 0, tugadi: false, xato: null, yuklanmoqda: false }));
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

  return { holat, keyingi, qaytaYukla, ozgar, ol };
}
