import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import type { Json } from '../../core/api';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { matnOqi, obyektlar } from '../../core/oqi';
import { tr } from '../../core/til';
import { dokonQiymat, tokenProvider } from '../../state/asosiy';
import { kirganmiAtom } from '../../state/kirish';
import type { Ombor } from '../../state/savat';
import {
  YetkazishXotirasiNotifier,
  joyKaliti,
  useYetkazishXotirasi,
  yetkazishXotirasiProvider,
  type EslabQolingan,
} from '../../state/yetkazish_xotira';
import { Karta, xabar } from '../../vidjetlar/umumiy';
import { BOSH_FORMA, tanlanganPunkt, tanlanganUsul, usullar, type Forma } from './hisob';
import type { Rasmiylash } from './rasmiylash';

// the usual word for a method the quote no longer offers
const USUL_YOQ = 'Tanlangan yetkazish usuli bu hududga ishlamaydi. Boshqasini tanlang.';

const _nom = (royxat: unknown, kod: string | null): string | undefined => {
  if (kod == null) return undefined;
  const nom = obyektlar(royxat).find((x) => matnOqi(x.kod) === kod)?.nom;
  return matnOqi(nom) ?? undefined;
};

/**
 * After an accepted order: keeps the delivery choice it was placed with, the last one first.
 * A refused write only costs the memory (the order stands); the message says so.
 */
export async function yetkazishniEslabQol(o: Ombor, f: Forma, narxlar: Json | null): Promise<void> {
  const mijoz = o.get(kirganmiAtom);
  const usul = f.yetkazish ? tanlanganUsul(narxlar, f.usul) : null;
  const punkt = tanlanganPunkt(usul, f.punktId);
  const viloyat = obyektlar(o.get(dokonQiymat)?.viloyatlar).find((v) => matnOqi(v.kod) === f.viloyat);
  const e: EslabQolingan = {
    yetkazish: f.yetkazish,
    viloyat: f.yetkazish ? f.viloyat : null,
    tuman: f.yetkazish ? f.tuman : null,
    usul: f.yetkazish ? f.usul : null,
    punktId: punkt ? matnOqi(punkt.id) : null,
    manzil: f.yetkazish && !punkt ? f.manzil.trim() : '',
    moljal: f.yetkazish && !punkt ? f.moljal.trim() : '',
    aloqaTelefon: f.yetkazish ? f.aloqaTelefon.trim() : '',
    ism: mijoz ? '' : f.ism.trim(),
    telefon: mijoz ? '' : f.telefon.trim(),
    mijoz,
    nomlar: {
      viloyat: _nom(o.get(dokonQiymat)?.viloyatlar, f.viloyat),
      tuman: _nom(viloyat?.tumanlar, f.tuman),
      punkt: matnOqi(punkt?.nom) ?? undefined,
    },
  };
  const x = await new YetkazishXotirasiNotifier(o).eslabQol(e);
  if (x) xabar(x);
}

/** The form's fields an entry fills; a guest's name and phone only when it has them. */
function formaga(e: EslabQolingan): Partial<Forma> {
  return {
    yetkazish: e.yetkazish,
    viloyat: e.viloyat,
    tuman: e.tuman,
    usul: e.usul,
    punktId: e.punktId,
    manzil: e.manzil,
    moljal: e.moljal,
    aloqaTelefon: e.aloqaTelefon,
    lat: null,
    lng: null,
    ...(e.telefon ? { ism: e.ism, telefon: e.telefon } : {}),
  };
}

const _joriyKalit = (f: Forma) =>
  joyKaliti({ ...f, punktId: f.yetkazish ? f.punktId : null, manzil: f.yetkazish ? f.manzil : '' });

/** The checkout's remembered places: the form starts from the last one, and a tap switches. */
export function useYetkazishEslabi(r: Rasmiylash) {
  const royxat = useAtomValue(yetkazishXotirasiProvider);
  const notifier = useYetkazishXotirasi();
  // the method an entry brought in, until a quote says whether it is still offered
  const kutilganUsul = useRef<string | null>(null);
  const boshlandi = useRef(false);
  // the client's place the form was filled from: it must not outlive their sign-in on screen
  const mijozniki = useRef(false);
  const token = useAtomValue(tokenProvider);
  const { ozgar, narxSora, tumanTanla, forma, narxlar, narxYuklanmoqda, narxYaroqli, sozlama } = r;
  const yetkazishBor = sozlama?.deliveryEnabled === true || sozlama?.pochtaBor === true;

  const qolla = (e: EslabQolingan) => {
    // without delivery on offer a remembered delivery would go out unseen: only the sender is taken
    if (e.yetkazish && !yetkazishBor) {
      if (e.telefon) ozgar({ ism: e.ism, telefon: e.telefon });
      return;
    }
    ozgar(formaga(e));
    mijozniki.current = e.mijoz;
    kutilganUsul.current = e.yetkazish ? e.usul : null;
    // "other district" is a choice of its own; either way the quote is asked as usual
    if (e.yetkazish && e.viloyat != null && e.tuman == null) tumanTanla(null);
    else narxSora();
  };
  const qollaRef = useRef(qolla);
  useEffect(() => {
    qollaRef.current = qolla;
  });

  // The next checkout starts from the last place, unless the customer has begun typing already.
  // It waits for the delivery settings, which say whether a delivery can be offered.
  useEffect(() => {
    if (boshlandi.current || royxat.length === 0 || sozlama == null) return;
    boshlandi.current = true;
    if (JSON.stringify(forma) === JSON.stringify(BOSH_FORMA)) qollaRef.current(royxat[0]);
  }, [royxat, forma, sozlama]);

  useEffect(() => {
    if (token != null || !mijozniki.current) return;
    mijozniki.current = false;
    const { ism: _i, telefon: _t, izoh: _z, ...joy } = BOSH_FORMA;
    ozgar(joy);
  }, [token, ozgar]);

  useEffect(() => {
    const u = kutilganUsul.current;
    if (u == null || narxlar == null || narxYuklanmoqda || !narxYaroqli) return;
    kutilganUsul.current = null;
    if (!usullar(narxlar).some((m) => matnOqi(m.kod) === u)) xabar(tr(USUL_YOQ));
  }, [narxlar, narxYuklanmoqda, narxYaroqli]);

  return {
    royxat,
    tanlangan: royxat.findIndex((e) => joyKaliti(e) === _joriyKalit(forma)),
    tanla: qolla,
    unut(e: EslabQolingan) {
      void notifier.unut(e).then((x) => x && xabar(x));
    },
  };
}

export type YetkazishEslabi = ReturnType<typeof useYetkazishEslabi>;

/** An entry in a few words: pickup, or the region, district and the address or pickup point. */
export function eslabYozuvi(e: EslabQolingan): string {
  if (!e.yetkazish) return tr("Do'kondan olib ketish");
  const joy = e.punktId ? e.nomlar.punkt : e.manzil;
  return [
    e.nomlar.viloyat ? tr(e.nomlar.viloyat) : e.viloyat,
    e.nomlar.tuman ? tr(e.nomlar.tuman) : null,
    joy,
  ]
    .filter((x): x is string => x != null && x !== '')
    .join(' · ');
}

/** One-tap switch between the remembered places, each with a way to forget it. */
export function EslabTanlov({ x }: { x: YetkazishEslabi }) {
  const rang = useRang();
  const styles = useStyles();
  if (x.royxat.length === 0) return null;
  return (
    <Karta uslub={styles.karta} testID="savat.eslab">
      <Text style={styles.sarlavha}>{tr('Saqlangan manzillar')}</Text>
      {x.royxat.map((e, i) => {
        const tanlangan = i === x.tanlangan;
        const yozuv = eslabYozuvi(e);
        return (
          <View key={joyKaliti(e)} style={[styles.qator, tanlangan ? styles.tanlangan : null]}>
            <Pressable
              style={styles.bosish}
              onPress={() => x.tanla(e)}
              accessibilityRole="radio"
              accessibilityState={{ checked: tanlangan }}
              aria-checked={tanlangan}
              testID={`savat.eslab.${i}`}
            >
              <MaterialCommunityIcons
                aria-hidden
                name={e.yetkazish ? 'map-marker-outline' : 'storefront-outline'}
                size={20}
                color={tanlangan ? rang.brend : rang.xira}
              />
              <Text style={styles.yozuv} numberOfLines={2} testID={`savat.eslab.${i}.matn`}>
                {yozuv}
              </Text>
            </Pressable>
            <IconButton
              icon="close"
              size={18}
              iconColor={rang.xira}
              onPress={() => x.unut(e)}
              accessibilityLabel={tr('Unutish: {0}', [yozuv])}
              testID={`savat.eslab.${i}.unut`}
              style={styles.unut}
            />
          </View>
        );
      })}
    </Karta>
  );
}

const useStyles = uslubYasa((rang) => ({
  karta: { paddingVertical: oraliq[2], paddingHorizontal: oraliq[2], gap: oraliq[1] },
  sarlavha: {
    fontSize: olcham.kichik,
    fontWeight: '600',
    color: rang.xira,
    paddingHorizontal: oraliq[1.5],
    paddingVertical: oraliq[1],
  },
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: rang.chegara,
  },
  tanlangan: { borderColor: rang.brend, backgroundColor: rang.kokFon },
  bosish: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[2.5],
    paddingLeft: oraliq[3],
    minHeight: 48,
  },
  yozuv: { flex: 1, fontSize: olcham.asosiy, color: rang.matn },
  unut: { margin: 0 },
}));
