import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiXato, type Json } from '../../core/api';
import { tr } from '../../core/til';
import { joriyJoy, joyRuxsati, joyRuxsatSora } from '../../platforma/joylashuv';
import { apiProvider, yetkazishSozlamaQiymat } from '../../state/asosiy';
import { mijozHolatAtom } from '../../state/kirish';
import { SavatNotifier, savatJami, savatProvider } from '../../state/savat';
import { xabar } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import {
  BOSH_FORMA,
  buyurtmaTanasi,
  narxTanasi,
  tanlanganPunkt,
  tanlanganUsul,
  tekshir,
  tolovMoslash,
  usulMoslash,
  type Forma,
} from './hisob';
import { yetkazishNarxiOl } from '../../core/manba/yetkazish';
import { buyurtmaYubor } from '../../core/manba/buyurtmalar';

/** Pause that gathers a burst of changes into one quote request. */
export const NARX_KUTISH = 250;

/** The checkout below the cart lines: its fields, the delivery quote and the order. */
export function useRasmiylash() {
  const store = useStore();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const [forma, setForma] = useState<Forma>(BOSH_FORMA);
  // Timer callbacks and handlers read the latest fields, not those of the render that made them.
  const formaRef = useRef(forma);
  // shared, so a failed answer is asked again on the next need instead of lasting the session
  const sozlama = useAtomValue(yetkazishSozlamaQiymat);
  const [narxlar, setNarxlar] = useState<Json | null>(null);
  const narxlarRef = useRef<Json | null>(null);
  const [narxYuklanmoqda, setNarxYuklanmoqda] = useState(false);
  const [yuborilmoqda, setYuborilmoqda] = useState(false);
  const [xato, setXato] = useState<string | null>(null);
  const [boshqaTuman, setBoshqaTuman] = useState(false);
  const taymer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ishdagiNarx = useRef(0);
  const yuborilmoqdaRef = useRef(false);
  const tirik = useRef(true);

  const ozgar = useCallback((o: Partial<Forma>) => {
    formaRef.current = { ...formaRef.current, ...o };
    setForma(formaRef.current);
  }, []);
  // An error line speaks of the form as it was at the press; once the user edits it, it is stale.
  // The checks run again only at the next press.
  const xatoniTozala = useCallback(() => setXato(null), []);
  const kiritdi = useCallback(
    (o: Partial<Forma>) => {
      xatoniTozala();
      ozgar(o);
    },
    [ozgar, xatoniTozala],
  );

  useEffect(() => {
    tirik.current = true;
    return () => {
      tirik.current = false;
      if (taymer.current) clearTimeout(taymer.current);
    };
  }, [store]);

  const _narxYubor = useCallback(async () => {
    taymer.current = null;
    const qatorlar = store.get(savatProvider);
    if (qatorlar.length === 0) return;
    ishdagiNarx.current += 1;
    setNarxYuklanmoqda(true);
    try {
      const data = await yetkazishNarxiOl(
        store.get(apiProvider),
        narxTanasi(formaRef.current, qatorlar, savatJami(qatorlar)),
      );
      if (!tirik.current) return;
      narxlarRef.current = data;
      setNarxlar(data);
      const usul = usulMoslash(data, formaRef.current.usul);
      ozgar({ usul, tolovRejimi: tolovMoslash(tanlanganUsul(data, usul), formaRef.current.tolovRejimi) });
    } catch {
      if (!tirik.current) return;
      narxlarRef.current = null;
      setNarxlar(null);
    } finally {
      ishdagiNarx.current -= 1;
      // overlapping quotes: the bar stays until the last one is back
      if (tirik.current) setNarxYuklanmoqda(ishdagiNarx.current > 0);
    }
  }, [store, ozgar]);

  const narxSora = useCallback(() => {
    if (taymer.current) clearTimeout(taymer.current);
    taymer.current = null;
    // a quantity change that finishes after the screen closed must not start a quote
    if (!tirik.current) return;
    const f = formaRef.current;
    if (!f.yetkazish || f.viloyat == null) return;
    taymer.current = setTimeout(() => void _narxYubor(), NARX_KUTISH);
  }, [_narxYubor]);

  const usul = tanlanganUsul(narxlar, forma.usul);
  const punkt = tanlanganPunkt(usul, forma.punktId);

  const amallar = useMemo(
    () => ({
      yetkazishTanla(yetkazish: boolean) {
        kiritdi({ yetkazish });
        narxSora();
      },
      viloyatTanla(viloyat: string | null) {
        kiritdi({ viloyat, tuman: null });
        setBoshqaTuman(false);
        narxSora();
      },
      tumanTanla(tuman: string | null) {
        kiritdi({ tuman });
        setBoshqaTuman(tuman == null);
        narxSora();
      },
      usulTanla(kod: string) {
        const u = tanlanganUsul(narxlarRef.current, kod);
        kiritdi({ usul: kod, tolovRejimi: tolovMoslash(u, formaRef.current.tolovRejimi) });
      },
      async joyim() {
        try {
          let r = await joyRuxsati();
          if (r === 'yoq') r = await joyRuxsatSora();
          if (r !== 'bor') {
            if (tirik.current) xabar(tr('Joylashuvga ruxsat berilmadi'));
            return;
          }
          const j = await joriyJoy();
          if (!tirik.current) return;
          kiritdi({ lat: j.lat, lng: j.lng });
          narxSora();
          xabar(tr('📍 Joyingiz belgilandi'));
        } catch {
          if (tirik.current) xabar(tr("Joylashuvni aniqlab bo'lmadi — manzilni yozing"));
        }
      },
      async buyurtma() {
        // a ref, not the state: a second tap before the rebuild must not send again
        if (yuborilmoqdaRef.current) return;
        const savat = new SavatNotifier(store);
        const qatorlar = store.get(savatProvider);
        if (qatorlar.length === 0) return;
        const mehmon = store.get(mijozHolatAtom).holat !== 'mijoz';
        const f = formaRef.current;
        const u = tanlanganUsul(narxlarRef.current, f.usul);
        const p = tanlanganPunkt(u, f.punktId);
        const xatoMatni = tekshir(f, { mehmon, punkt: p });
        if (xatoMatni) {
          setXato(xatoMatni);
          return;
        }
        yuborilmoqdaRef.current = true;
        setYuborilmoqda(true);
        setXato(null);
        try {
          const buyurtma = await buyurtmaYubor(
            store.get(apiProvider),
            buyurtmaTanasi(f, qatorlar, { mehmon, usul: u, punkt: p }),
          );
          try {
            await savat.tozala();
          } catch {
            // the order is placed: its page must show even when the device kept the old cart
          }
          if (!tirik.current) return;
          nav.navigate('Qabul', { buyurtma });
        } catch (e) {
          if (!(e instanceof ApiXato)) throw e;
          if (tirik.current) setXato(e.xatoMatni);
          void savat.serverdanOl();
        } finally {
          yuborilmoqdaRef.current = false;
          if (tirik.current) setYuborilmoqda(false);
        }
      },
    }),
    [kiritdi, narxSora, store, nav],
  );

  return {
    forma,
    /** What the fields call: a change by the user, so it also drops the error line. */
    ozgar: kiritdi,
    /** The user changed the order's lines: the error line no longer fits either. */
    xatoniTozala,
    sozlama,
    narxlar,
    narxYuklanmoqda,
    yuborilmoqda,
    xato,
    boshqaTuman,
    usul,
    punkt,
    narxSora,
    ...amallar,
  };
}

export type Rasmiylash = ReturnType<typeof useRasmiylash>;
