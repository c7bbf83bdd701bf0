import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Api, ApiXato, type Json } from '../../core/api';
import { tr } from '../../core/til';
import { joriyJoy, joyRuxsati, joyRuxsatSora } from '../../platforma/joylashuv';
import { apiProvider, yetkazishSozlamaQiymat } from '../../state/asosiy';
import { kirganmiAtom, sessiyaTugadiAtom } from '../../state/kirish';
import {
  SavatNotifier,
  javobsizAtom,
  javobsizTozala,
  javobsizYoz,
  savatJami,
  savatProvider,
  type JavobsizBuyurtma,
  type SavatQator,
} from '../../state/savat';
import { onlaynAtom, onlaynQaytgandaObuna, tarmoqniTekshir } from '../../state/tarmoq';
import { xabar } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import { yangiKalit } from './kalit';
import {
  BOSH_FORMA,
  buyurtmaTanasi,
  narxKalitiOl,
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
import { useBittadan } from '../../vidjetlar/ilgaklar';
import { yetkazishniEslabQol } from './xotira';

const birXil = (a: readonly SavatQator[], b: readonly SavatQator[]) =>
  a.length === b.length &&
  a.every((q, i) => q.productId === b[i].productId && q.quantity === b[i].quantity && q.narx === b[i].narx);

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
  // a second tap before the rebuild must not send again; a retry's key is kept apart, below
  const { band: yuborilmoqda, ish: yuborishda } = useBittadan();
  const [xato, setXato] = useState<string | null>(null);
  const [boshqaTuman, setBoshqaTuman] = useState(false);
  const taymer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the answer to the newest quote request is applied; older ones are dropped.
  const oxirgiNarx = useRef(0);
  // What the quote on screen was asked for, and what the last request asked for.
  const [narxKaliti, setNarxKalitiS] = useState<string | null>(null);
  const narxKalitiRef = useRef<string | null>(null);
  const setNarxKaliti = useCallback((k: string | null) => {
    narxKalitiRef.current = k;
    setNarxKalitiS(k);
  }, []);
  const soralganKalit = useRef<string | null>(null);
  const [narxXato, setNarxXato] = useState(false);
  // The order that went out and whose answer is awaited (kept on the device): while it stands the
  // screen shows it instead of the cart and the fields, and its retry sends it as it was.
  const javobsiz = useAtomValue(javobsizAtom);
  // its first send: the screen still shows the cart, with the button busy
  const [yangiYuborilmoqda, setYangiYuborilmoqda] = useState(false);
  // keys of the orders made on this run, whose fields the form still holds
  const buRun = useRef(new Set<string>());
  const tirik = useRef(true);
  const qatorlarK = useAtomValue(savatProvider);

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
    const f = formaRef.current;
    const kalit = narxKalitiOl(f, qatorlar);
    const men = ++oxirgiNarx.current;
    soralganKalit.current = kalit;
    setNarxYuklanmoqda(true);
    setNarxXato(false);
    try {
      const data = await yetkazishNarxiOl(
        store.get(apiProvider),
        narxTanasi(f, qatorlar, savatJami(qatorlar)),
      );
      if (!tirik.current || men !== oxirgiNarx.current) return;
      narxlarRef.current = data;
      setNarxlar(data);
      setNarxKaliti(kalit);
      const usul = usulMoslash(data, formaRef.current.usul);
      ozgar({ usul, tolovRejimi: tolovMoslash(tanlanganUsul(data, usul), formaRef.current.tolovRejimi) });
    } catch {
      if (!tirik.current || men !== oxirgiNarx.current) return;
      narxlarRef.current = null;
      setNarxlar(null);
      setNarxKaliti(null);
      setNarxXato(true);
    } finally {
      // the bar belongs to the newest request
      if (tirik.current && men === oxirgiNarx.current) setNarxYuklanmoqda(false);
    }
  }, [store, ozgar, setNarxKaliti]);

  const narxSora = useCallback(
    (darhol = false) => {
      if (taymer.current) clearTimeout(taymer.current);
      taymer.current = null;
      // a quantity change that finishes after the screen closed must not start a quote
      if (!tirik.current) return;
      const f = formaRef.current;
      if (!f.yetkazish || f.viloyat == null) return;
      taymer.current = setTimeout(() => void _narxYubor(), darhol ? 0 : NARX_KUTISH);
    },
    [_narxYubor],
  );

  // A quote is good for the cart, region, district and position it was asked for. Once any of
  // them changes (the cart on another screen too), a new one is asked when this screen shows.
  const joriyKalit = narxKalitiOl(forma, qatorlarK);
  const narxKerak = forma.yetkazish && forma.viloyat != null && qatorlarK.length > 0;
  const narxYaroqli = !narxKerak || (narxlar != null && narxKaliti === joriyKalit);
  const narxniYangila = useEffectEvent(() => {
    if (!nav.isFocused() || !narxKerak || narxKaliti === joriyKalit) return;
    // a failed request is asked again by its retry button, not in a loop
    if (soralganKalit.current === joriyKalit) return;
    narxSora();
  });
  // focus is listened to, not rendered from: showing the tab does not redraw the whole cart
  useEffect(() => nav.addListener('focus', () => narxniYangila()), [nav]);
  useEffect(() => narxniYangila(), [narxKerak, narxKaliti, joriyKalit]);

  const usul = tanlanganUsul(narxlar, forma.usul);
  const punkt = tanlanganPunkt(usul, forma.punktId);

  /**
   * Sends the awaited order exactly as it went the first time, under its key, and settles it by
   * the shop's answer: the order it booked (now or before) opens its page; a refusal (4xx) frees
   * the cart with the shop's message; anything else leaves it awaited. `yangi`: its first send.
   */
  const _yubor = useCallback(
    async (b: JavobsizBuyurtma, yangi: boolean) => {
      const savat = new SavatNotifier(store);
      const kirgan = store.get(kirganmiAtom);
      let buyurtma: Json;
      try {
        buyurtma = await buyurtmaYubor(store.get(apiProvider), b.tana, b.kalit, b.mehmon && kirgan);
      } catch (e) {
        if (!(e instanceof ApiXato)) throw e;
        if (e.yuborilmadi && yangi) {
          // never left the device: nothing can have been booked
          await javobsizTozala(store);
          if (tirik.current) setXato(e.xatoMatni);
          return;
        }
        if (e.yuborilmadi || e.status == null || e.status < 400 || e.status >= 500) {
          // No answer, an unreadable one or a fault on the shop's side: the order may stand.
          // It stays awaited, and the next try asks again with the same key.
          if (yangi) setYangiYuborilmoqda(false);
          if (tirik.current) setXato(e.status == null && !e.yuborilmadi ? null : e.xatoMatni);
          return;
        }
        await javobsizTozala(store);
        if (tirik.current) setXato(e.xatoMatni);
        void savat.serverdanOl();
        return;
      }
      await javobsizTozala(store);
      // the fields are the order's only when it was made on this run (they wait while it is awaited)
      if (buRun.current.has(b.kalit)) void yetkazishniEslabQol(store, formaRef.current, narxlarRef.current);
      // the booked order's lines are the cart's only while it is the same mode it was sent from
      if (b.mehmon !== kirgan) await savat.tozala().catch(() => undefined);
      if (!tirik.current) return;
      setXato(null);
      nav.navigate('Qabul', { buyurtma });
    },
    [store, nav],
  );

  const _buyurtma = useCallback(async () => {
    const savat = new SavatNotifier(store);
    const mehmon = !store.get(kirganmiAtom);
    // an order awaiting its answer is settled first; the button that makes a new one is hidden then
    const eski = store.get(javobsizAtom);
    if (eski) return _yubor(eski, false);
    if (!mehmon) {
      if (!store.get(onlaynAtom)) {
        tarmoqniTekshir(store);
        if (tirik.current) setXato(Api.oflaynXatosi());
        return;
      }
      // the order is made of the server's cart: it must be the one on screen
      await savat.kutilganlarniYubor();
      await savat.tinchlan();
      const oldin = store.get(savatProvider);
      if (!(await savat.serverdanOl())) {
        // a refused token has signed the client out: that, not a mismatch, is what happened
        if (tirik.current)
          setXato(
            store.get(sessiyaTugadiAtom)
              ? tr('Sessiya tugadi — qayta kiring')
              : store.get(onlaynAtom)
                ? tr("Savat server bilan mos emas — qayta urinib ko'ring")
                : Api.oflaynXatosi(),
          );
        return;
      }
      if (!birXil(oldin, store.get(savatProvider))) {
        if (tirik.current) setXato(tr('Savat yangilandi — tekshirib, qayta bosing'));
        return;
      }
    }
    const qatorlar = store.get(savatProvider);
    if (qatorlar.length === 0) return;
    const f = formaRef.current;
    const u = tanlanganUsul(narxlarRef.current, f.usul);
    const p = tanlanganPunkt(u, f.punktId);
    const xatoMatni = tekshir(f, { mehmon, punkt: p });
    if (xatoMatni) {
      setXato(xatoMatni);
      return;
    }
    if (f.yetkazish && !(narxlarRef.current && narxKalitiRef.current === narxKalitiOl(f, qatorlar))) {
      // the fee on screen is not the fee of this cart and place: ask for it instead of ordering
      soralganKalit.current = null;
      narxSora(true);
      setXato(tr("Yetkazish narxi yangilanmoqda — so'ng qayta bosing"));
      return;
    }
    // Kept before it goes: a restart, a reload or a new network meanwhile still finds it, and
    // the cart and the fields wait until the shop has said what became of it.
    const b: JavobsizBuyurtma = {
      kalit: yangiKalit(),
      tana: buyurtmaTanasi(f, qatorlar, { mehmon, usul: u, punkt: p }),
      mehmon,
      qatorlar,
      yetkazish: f.yetkazish,
      usul: f.yetkazish ? u : null,
      tolovRejimi: f.tolovRejimi,
    };
    setYangiYuborilmoqda(true);
    buRun.current.add(b.kalit);
    try {
      await javobsizYoz(store, b);
      await _yubor(b, true);
    } finally {
      if (tirik.current) setYangiYuborilmoqda(false);
    }
  }, [store, narxSora, _yubor]);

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
      narxniQaytaSora() {
        soralganKalit.current = null;
        narxSora(true);
      },
      buyurtma: () =>
        yuborishda(async () => {
          setXato(null);
          await _buyurtma();
        }),
    }),
    [kiritdi, narxSora, _buyurtma, yuborishda],
  );

  // the network is back: an awaited order asks the shop again by itself
  const ulanganda = useEffectEvent(() => {
    if (store.get(javobsizAtom)) void amallar.buyurtma();
  });
  useEffect(() => onlaynQaytgandaObuna(store, () => ulanganda()), [store]);

  return {
    forma,
    /** What the fields call: a change by the user, so it also drops the error line. */
    ozgar: kiritdi,
    /** The user changed the order's lines: the error line no longer fits either. */
    xatoniTozala,
    sozlama,
    narxlar,
    narxYuklanmoqda,
    /** The last quote request failed: the screen says so and offers a retry. */
    narxXato,
    /** The fee on screen belongs to this cart, region, district and position. */
    narxYaroqli,
    yuborilmoqda,
    /** The order awaiting the shop's answer, shown instead of the cart until it is settled. */
    javobsiz: yangiYuborilmoqda ? null : javobsiz,
    xato,
    boshqaTuman,
    usul,
    punkt,
    narxSora,
    ...amallar,
  };
}

export type Rasmiylash = ReturnType<typeof useRasmiylash>;
