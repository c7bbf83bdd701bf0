import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiXato, type Json } from '../../core/api';
import { matnOqi } from '../../core/oqi';
import { tr } from '../../core/til';
import { apiProvider } from '../../state/asosiy';
import { useMijozNotifier } from '../../state/kirish';
import { havolaOch } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import {
  KOD_UZUNLIK,
  QAYTA_YUBORISH_BOSHLANGICH,
  SORASH_CHEGARA,
  SORASH_ORALIQ,
  TELEFON_RAQAMLAR,
  kodFiltr,
  matnQiymat,
} from './yordamchi';
import { raqamlar } from '../../core/format';
import { kodTasdiqla, smsYubor, telegramBoshla, telegramHolati } from '../../core/manba/kirish';
import { useBittadan } from '../../vidjetlar/ilgaklar';

type Nav = NativeStackNavigationProp<IlovaParamList>;

/** The sign-in page's state and actions; every wait is followed by a check that the page is still shown. */
export function useKirish() {
  const store = useStore();
  const navigation = useNavigation<Nav>();
  const mijozNotifier = useMijozNotifier();

  const [telefon, setTelefon] = useState('+998 ');
  const [kod, setKod] = useState('');
  const [kodYuborildi, setKodYuborildi] = useState(false);
  // one request at a time: a double tap or a paste during a request starts nothing
  const { band, ish } = useBittadan();
  const [xato, setXato] = useState<string | null>(null);
  const [telegramKutilmoqda, setTelegramKutilmoqda] = useState(false);
  // seconds left before another code may be asked; 0 once it may
  const [qaytaQoldi, setQaytaQoldi] = useState(0);
  const qaytaTaymer = useRef<ReturnType<typeof setInterval> | null>(null);

  const tirik = useRef(true);
  const taymer = useRef<ReturnType<typeof setInterval> | null>(null);
  const urinish = useRef(0);

  const taymerniToxtat = useCallback(() => {
    if (taymer.current != null) clearInterval(taymer.current);
    taymer.current = null;
    if (tirik.current) setTelegramKutilmoqda(false);
  }, []);

  useEffect(() => {
    tirik.current = true;
    return () => {
      tirik.current = false;
      if (taymer.current != null) clearInterval(taymer.current);
      taymer.current = null;
      if (qaytaTaymer.current != null) clearInterval(qaytaTaymer.current);
      qaytaTaymer.current = null;
    };
  }, []);

  const _sanashBoshla = useCallback((soniya: number) => {
    if (qaytaTaymer.current != null) clearInterval(qaytaTaymer.current);
    qaytaTaymer.current = null;
    // counted against the clock, not by ticks: a phone in a pocket skips timer ticks
    const oxiri = Date.now() + soniya * 1000;
    const qoldi = () => Math.max(0, Math.ceil((oxiri - Date.now()) / 1000));
    setQaytaQoldi(qoldi());
    if (soniya <= 0) return;
    qaytaTaymer.current = setInterval(() => {
      const q = qoldi();
      if (tirik.current) setQaytaQoldi(q);
      if (q === 0 && qaytaTaymer.current != null) {
        clearInterval(qaytaTaymer.current);
        qaytaTaymer.current = null;
      }
    }, 1000);
  }, []);

  const _ish = useCallback(
    (amal: () => Promise<void>) =>
      ish(async () => {
        setXato(null);
        try {
          await amal();
        } catch (e) {
          if (!(e instanceof ApiXato)) throw e;
          if (tirik.current) setXato(e.xatoMatni);
        }
      }),
    [ish],
  );

  const _kirdi = useCallback(
    async (obyekt: Json) => {
      const token = matnQiymat(obyekt.token);
      if (!token) throw new ApiXato(tr('Kirish tokeni kelmadi — ilovani yangilang'));
      const holat = await mijozNotifier.kirdi(token);
      if (!tirik.current) return;
      if (obyekt.registered === false || holat.mijoz?.registered === false) {
        navigation.replace('Anketa', { birinchi: true });
      } else {
        // the stack's one back: to the page below, or to the shell when nothing is under it
        navigation.goBack();
      }
    },
    [mijozNotifier, navigation],
  );

  const _smsYubor = useCallback(async () => {
    const raqam = raqamlar(telefon);
    // More than 12 digits go as typed: the server judges them.
    if (raqam.length < TELEFON_RAQAMLAR) throw new ApiXato(tr("Telefon raqamini to'liq kiriting"));
    const kutish = await smsYubor(store.get(apiProvider), raqam);
    if (!tirik.current) return;
    setKodYuborildi(true);
    _sanashBoshla(kutish ?? QAYTA_YUBORISH_BOSHLANGICH);
  }, [store, telefon, _sanashBoshla]);

  const _tasdiqla = useCallback(
    async (matn: string) => {
      await _kirdi(await kodTasdiqla(store.get(apiProvider), raqamlar(telefon), matn.trim()));
    },
    [_kirdi, store, telefon],
  );

  const _sorash = useCallback(
    async (sorovToken: string, bu: ReturnType<typeof setInterval>) => {
      urinish.current += 1;
      if (urinish.current > SORASH_CHEGARA) {
        taymerniToxtat();
        return;
      }
      try {
        const data = await telegramHolati(store.get(apiProvider), sorovToken);
        // A tick that comes back after its timer was cancelled (page closed, road restarted,
        // an overlapping tick already signed in) changes nothing.
        if (taymer.current !== bu) return;
        const holat = matnOqi(data.status);
        if (holat === 'ok') {
          taymerniToxtat();
          await _kirdi(data);
        } else if (holat === 'expired' || holat === 'used') {
          taymerniToxtat();
          if (tirik.current) setXato(tr("Havola eskirdi — qayta urinib ko'ring"));
        }
      } catch {
        // offline, a server error or a failed sign-in: the next tick tries again
      }
    },
    [_kirdi, store, taymerniToxtat],
  );

  const _telegram = useCallback(async () => {
    const data = await telegramBoshla(store.get(apiProvider));
    const sorovToken = matnQiymat(data.token);
    // closed while the link was being made: no Telegram, no poll
    if (!tirik.current) return;
    await havolaOch(matnQiymat(data.link));
    if (!tirik.current) return;
    taymerniToxtat();
    urinish.current = 0;
    const bu: ReturnType<typeof setInterval> = setInterval(() => {
      void _sorash(sorovToken, bu);
    }, SORASH_ORALIQ);
    taymer.current = bu;
    setTelegramKutilmoqda(true);
  }, [_sorash, store, taymerniToxtat]);

  const kodOzgardi = useCallback(
    (matn: string) => {
      const k = kodFiltr(matn);
      setKod(k);
      if (k.length === KOD_UZUNLIK) void _ish(() => _tasdiqla(k));
    },
    [_ish, _tasdiqla],
  );

  const asosiyBosildi = useCallback(() => {
    if (kodYuborildi) void _ish(() => _tasdiqla(kod));
    else void _ish(_smsYubor);
  }, [_ish, _smsYubor, _tasdiqla, kod, kodYuborildi]);

  const qaytaYubor = useCallback(() => {
    setKod('');
    void _ish(_smsYubor);
  }, [_ish, _smsYubor]);

  const raqamniOzgartir = useCallback(() => {
    setKodYuborildi(false);
    setKod('');
  }, []);

  const telegramBosildi = useCallback(() => void _ish(_telegram), [_ish, _telegram]);

  return {
    telefon,
    kod,
    kodYuborildi,
    band,
    xato,
    telegramKutilmoqda,
    qaytaQoldi,
    qaytaYubor,
    // the field itself reads what was typed or pasted
    telefonOzgardi: setTelefon,
    kodOzgardi,
    asosiyBosildi,
    raqamniOzgartir,
    telegramBosildi,
  };
}
