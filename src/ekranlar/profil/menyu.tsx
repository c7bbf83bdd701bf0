/*
 * Builds the menu drawn for every visitor, signed in or not, by passing plain objects to _m and
 * stacking the rows in one card. The shop, client, language and theme come from shared atoms, so
 * the second lines of the rows follow a change without a reload. The shop may still be null: the
 * legal links then fall back to fixed pages, while the address row and the notice are left out.
 * Sign-out runs here, but account deletion is only passed on to the ochirish callback. The
 * language and theme rows merely open dialogs, which hand their result back through a closing
 * callback.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { type Json } from '../../core/api';
import { Config } from '../../core/config';
import { matn, matnlar as ogohMatnlari, obyektOqi, son, toliqMatn } from '../../core/oqi';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tillar, tr, type TilKodi } from '../../core/til';
import { ilovaVersiyasi } from '../../platforma/ilova';
import { dokonHolat, dokonQiymat, tilProvider, tilTanla } from '../../state/asosiy';
import { mijozQiymat, useMijozNotifier } from '../../state/kirish';
import { mavzuTanlovProvider } from '../../state/mavzu';
import { useTirik } from '../../vidjetlar/ilgaklar';
import { AsosiyTugma, Karta, havolaOch } from '../../vidjetlar/umumiy';
import { YuklanmadiQator } from '../../vidjetlar/yuklanmadi';
import { yordamOch } from '../../vidjetlar/yordam';
import type { IlovaParamList } from '../yonalish';
import { _m } from './qator';
import { garajOch, useGarajIzohi } from './garaj';
import { MavzuDialog, mavzuNomi } from './mavzu_tanlov';
import { TilDialog } from './til';

export const ILOVA_NOMI = 'Korvel ZoruRezev';

/** A map link from the shop's position; only numbers reach the link. */
export function xaritaHavola(dokon: Json): string {
  // Latitude goes first and longitude second, the order the q parameter of Google Maps reads. A
  // position of 41.3 and 69.2 ends the link in ?q=41.3,69.2.
  return `https://maps.google.com/?q=${son(dokon.lat)},${son(dokon.lng)}`;
}

/** The shop's own policy link, or the fixed page on its web origin. */
export function huquqiyHavola(dokon: Json | null, kalit: 'maxfiylik' | 'shartlar'): string {
  // The same word is both the field read from the shop and the path of the fixed page, so
  // 'shartlar' without a usable link gives the origin followed by /shartlar. Renaming a key in the
  // union therefore changes both. A null shop yields undefined here and takes the same fallback.
  const v = dokon?.[kalit];
  return toliqMatn(v) ?? `${Config.origin}/${kalit}`;
}

/** The menu everyone sees: tracking, compare, language, help, the shop, the legal pages, and the notice. */
function UmumiyMenyu({
  ochirish,
  ochirishBand,
  chiqishBor,
}: {
  /**
   * Called straight from the delete button, which is drawn only when a client is loaded; the
   * question and the request belong to whoever passes it.
   */
  ochirish: () => void;
  /**
   * Disables the delete button while the caller is busy, on top of the local sign-out flag.
   */
  ochirishBand: boolean;
  /** Sign-out without a loaded client (a token the server refused). */
  chiqishBor?: boolean;
}) {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  // The store itself is handed to garajOch and yordamOch, because they run inside press handlers,
  // where hooks such as useAtomValue cannot be called.
  const store = useStore();
  const dokon = useAtomValue(dokonQiymat);
  const mijoz = useAtomValue(mijozQiymat);
  const til = useAtomValue(tilProvider);
  const tanla = useSetAtom(tilTanla);
  const notifier = useMijozNotifier();
  // Tells after an await whether this menu is still mounted; chiq needs it because the menu can be
  // gone by the time the sign-out ends.
  const tirik = useTirik();
  const [tilOchiq, setTilOchiq] = useState(false);
  const [chiqmoqda, setChiqmoqda] = useState(false);
  const versiya = ilovaVersiyasi();
  const garajIzohi = useGarajIzohi();

  const tilniOzgartir = () => setTilOchiq(true);
  const [mavzuOchiq, setMavzuOchiq] = useState(false);
  // Read through the atom rather than kept locally, so the second line of the theme row changes as
  // soon as the dialog stores a new choice.
  const mavzuTanlov = useAtomValue(mavzuTanlovProvider);
  // Receives null when the dialog is closed without a choice. The dialog is hidden first in each
  // case, and picking the language already in use changes nothing more.
  const tilYopildi = (kod: TilKodi | null) => {
    setTilOchiq(false);
    // the root starts again in the new language, so nothing else is left to do here
    if (kod && kod !== til) void tanla(kod);
  };

  // The flag blocks a repeated sign-out and also drives the spinner and both buttons. It is
  // lowered in finally, so a failed sign-out leaves the button usable again instead of spinning
  // for good.
  const chiq = async () => {
    if (chiqmoqda) return;
    setChiqmoqda(true);
    try {
      await notifier.chiq();
    } finally {
      if (tirik.current) setChiqmoqda(false);
    }
  };

  const manzil = toliqMatn(dokon?.manzil);
  // Decides whether the address row can be pressed. The loose comparison rejects null and
  // undefined together, and the empty string is excluded separately, while a latitude of 0 still
  // counts as a position. Without a position the row keeps its text but gets no handler, so it is
  // drawn without a chevron.
  const joyBor = dokon != null && dokon.lat != null && dokon.lat !== '';
  const ogoh = obyektOqi(dokon?.ogohlantirish);
  // With no notice object this is an empty list, so the map below draws no bullets and needs no
  // null check of its own.
  const matnlar = ogoh ? ogohMatnlari(ogoh.matnlar) : [];
  const ogohTel = matn(ogoh?.telefon);

  return (
    <View style={styles.joy}>
      <Karta uslub={styles.karta} testID="profil.umumiy">
        {_m({
          ikonka: 'truck-fast-outline',
          yozuv: tr('Buyurtmani kuzatish'),
          // Route names are checked against IlovaParamList through the type given to
          // useNavigation, so a misspelt or removed screen fails at type checking rather than on a
          // tap.
          bosilsa: () => nav.navigate('Kuzatuv'),
          testID: 'profil.menyu.kuzatuv',
        })}
        {_m({
          ikonka: 'compare-horizontal',
          yozuv: tr('Solishtirish'),
          bosilsa: () => nav.navigate('Solishtir'),
          testID: 'profil.menyu.solishtir',
        })}
        {_m({
          ikonka: 'garage-variant',
          yozuv: tr('Garaj'),
          izoh: garajIzohi,
          bosilsa: () => void garajOch(store),
          testID: 'profil.menyu.garaj',
        })}
        {_m({
          ikonka: 'translate',
          yozuv: tr('Til'),
          izoh: tillar[til],
          bosilsa: tilniOzgartir,
          testID: 'profil.menyu.til',
        })}
        {_m({
          ikonka: 'theme-light-dark',
          yozuv: tr('Mavzu'),
          izoh: mavzuNomi(mavzuTanlov),
          bosilsa: () => setMavzuOchiq(true),
          testID: 'profil.menyu.mavzu',
        })}
        {_m({
          ikonka: 'face-agent',
          yozuv: tr("Yordam (Telegram, qo'ng'iroq)"),
          bosilsa: () => void yordamOch(store),
          testID: 'profil.menyu.yordam',
        })}
        {manzil
          ? _m({
              ikonka: 'map-marker-outline',
              yozuv: tr("Do'kon manzili"),
              izoh: manzil,
              bosilsa: joyBor ? () => void havolaOch(xaritaHavola(dokon)) : undefined,
              testID: 'profil.menyu.manzil',
            })
          : null}
        {_m({
          ikonka: 'shield-lock-outline',
          yozuv: tr('Maxfiylik siyosati'),
          // The link is built at the tap from the shop of the latest render, so the row works
          // before the shop has loaded and picks up the shop's own link afterwards.
          bosilsa: () => void havolaOch(huquqiyHavola(dokon, 'maxfiylik')),
          testID: 'profil.menyu.maxfiylik',
        })}
        {_m({
          ikonka: 'file-document-outline',
          yozuv: tr('Foydalanish shartlari'),
          bosilsa: () => void havolaOch(huquqiyHavola(dokon, 'shartlar')),
          testID: 'profil.menyu.shartlar',
          oxirgi: true,
        })}
      </Karta>

      <YuklanmadiQator
        holat={dokonHolat}
        yozuv={tr("Do'kon ma'lumotlari yuklanmadi.")}
        testID="profil.dokonYoq"
      />
      {dokon ? (
        <View style={styles.ogoh} testID="profil.ogoh">
          {matnlar.map((m, i) => (
            <Text key={i} style={styles.ogohMatn}>
              {`• ${m}`}
            </Text>
          ))}
          <Text style={[styles.ogohMatn, styles.ogohTel]} testID="profil.ogoh.tel">
            {tr('Aniqlik uchun: {0}', [ogohTel])}
          </Text>
        </View>
      ) : null}

      {mijoz || chiqishBor ? (
        <View style={styles.tugmalar}>
          <AsosiyTugma
            mode="outlined"
            icon="logout"
            onPress={() => void chiq()}
            disabled={chiqmoqda}
            loading={chiqmoqda}
            style={styles.chiqish}
            testID="profil.chiqish"
          >
            {tr('Chiqish')}
          </AsosiyTugma>
          {mijoz ? (
            <Button
              mode="text"
              onPress={ochirish}
              // a deletion sent while the sign-out is out would go with a token about to be dropped
              disabled={ochirishBand || chiqmoqda}
              textColor={rang.xato}
              testID="profil.ochirish"
            >
              {tr("Akkauntni o'chirish")}
            </Button>
          ) : null}
        </View>
      ) : null}

      <Text style={styles.versiya} testID="profil.versiya">
        {ILOVA_NOMI + (versiya ? ` · v${versiya}` : '')}
      </Text>

      <MavzuDialog korinadi={mavzuOchiq} yopilsa={() => setMavzuOchiq(false)} />
      <TilDialog korinadi={tilOchiq} joriy={til} yopilsa={tilYopildi} />
    </View>
  );
}

/**
 * Declared below the component that calls it, which works because the constant is set while the
 * module loads, before the first render. Colours come from the rang argument, so a fixed colour
 * written here would not follow the theme.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { gap: oraliq[4] },
  karta: { overflow: 'hidden' },
  ogoh: {
    backgroundColor: rang.ogohFon,
    borderColor: rang.ogohChegara,
    borderWidth: 1,
    borderRadius: shakl.karta,
    padding: oraliq[3.5],
    gap: oraliq[1.5],
  },
  ogohMatn: { fontSize: olcham.kichik, lineHeight: 19, color: rang.ogohMatn },
  ogohTel: { fontWeight: '600' },
  tugmalar: { gap: oraliq[1] },
  chiqish: { borderColor: rang.maydonChegara },
  versiya: { textAlign: 'center', fontSize: olcham.izoh, color: rang.xira, paddingVertical: oraliq[2] },
}));

export const _UmumiyMenyu = UmumiyMenyu;
