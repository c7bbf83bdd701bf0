import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiXato, type Api } from '../../core/api';
import { type Filtr, type Tovar } from '../../core/manba/tovar';
import { tovarlarOldindanOl, tovarlarSahifasi, type TovarSahifasi } from '../../core/manba/katalog';
import { qidiruvVariantlari } from '../../core/imlo';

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
  /** The other form of the typed words that found the products shown; its pages follow. */
  variant: string | null;
  /** The typed words are searched as they are, without trying other forms (asked for by the user). */
  aslicha: boolean;
}

/** The filter the shown pages were asked with: the found form of the words, or the typed ones. */
export const soralganFiltr = (h: Pick<KatalogHolat, 'f' | 'variant'>): Filtr =>
  h.variant == null ? h.f : h.f.copy({ q: h.variant });

/** Nothing exact was found: only then are other forms of the words worth asking. */
const topmadi = (j: TovarSahifasi) => j.xomSoni === 0 || j.fuzzy;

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
      variant: null,
      aslicha: false,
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
      const f = soralganFiltr(s);
      let javob = await tovarlarSahifasi(api, f.params(s.sahifa + 1), { kesh: s.sahifa === 0 });
      if (!ozimniki()) return;
      let variant: string | null = null;
      if (s.sahifa === 0 && !s.aslicha && topmadi(javob)) {
        const topildi = await _variantlarniSina(api, s.f, javob.xomSoni === 0, ozimniki);
        if (!ozimniki()) return;
        if (topildi) ({ javob, variant } = topildi);
      }
      yangila(_sahifaQosh(javob, variant));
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
      const javob = await tovarlarSahifasi(api, soralganFiltr(s).params(1), { kesh: true });
      if (avlod.current !== g || !tirik.current || javob.kesh != null) return;
      const qoshildi = _sahifaQosh(javob, s.variant);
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
      variant: null,
    }));
    await keyingi();
  }, [keyingi, yangila]);

  /**
   * A new query. `aslicha`: search the words exactly as typed; by default a filter change keeps
   * that choice for the same words and a new text drops it.
   */
  const ozgar = useCallback(
    async (f: Filtr, o?: { aslicha?: boolean }) => {
      yangila((h) => ({ ...h, f, aslicha: o?.aslicha ?? (h.aslicha && h.f.q === f.q) }));
      await qaytaYukla();
    },
    [qaytaYukla, yangila],
  );

  /** The current state outside render (handlers that must not wait for a redraw). */
  const ol = useCallback(() => joriy.current, []);

  return { holat, keyingi, qaytaYukla, jimYangila, ozgar, ol };
}

/**
 * Asks the other forms of the words, one after another, while the search is still the current one.
 * The first form that finds products exactly wins; when the typed words found nothing at all, a
 * form that finds only similar products is taken too, if no later form does better.
 */
async function _variantlarniSina(
  api: Api,
  f: Filtr,
  hechNarsa: boolean,
  ozimniki: () => boolean,
): Promise<{ javob: TovarSahifasi; variant: string } | null> {
  let taxminiy: { javob: TovarSahifasi; variant: string } | null = null;
  let yiqilgan: ApiXato | null = null;
  for (const variant of qidiruvVariantlari(f.q)) {
    let javob: TovarSahifasi;
    try {
      javob = await tovarlarSahifasi(api, f.copy({ q: variant }).params(1), { kesh: 'topilsa' });
    } catch (e) {
      // a form that could not be asked is skipped: the typed words' answer is still there
      if (!ozimniki()) return null;
      if (e instanceof ApiXato) yiqilgan ??= e;
      continue;
    }
    if (!ozimniki()) return null;
    if (javob.xomSoni > 0 && !javob.fuzzy) return { javob, variant };
    if (hechNarsa && javob.xomSoni > 0 && !taxminiy) taxminiy = { javob, variant };
  }
  // "nothing found" would be a guess while a form went unasked: the message, with its retry
  if (hechNarsa && !taxminiy && yiqilgan) throw yiqilgan;
  return taxminiy;
}

/** The state after one more page; a first page from the device's copy ends the paging. */
function _sahifaQosh(javob: TovarSahifasi, variant: string | null = null): (h: KatalogHolat) => KatalogHolat {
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
      variant: h.sahifa === 0 ? variant : h.variant,
    };
  };
}
