/*
 * Holds the two halves of the profile page: a card that leads a guest to sign-in, and the
 * signed-in client's header, balances, analysis and menu. The client object comes in from the page
 * as loose JSON, so its fields are read through matn and son before they are drawn. Nothing here
 * loads the client; presses navigate to other screens or open the picture window, and the only
 * local state is the picture button's busy flag and its failed address.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Json } from '../../core/api';
import { Config } from '../../core/config';
import { som, telefon } from '../../core/format';
import { matn, son } from '../../core/oqi';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { sessiyaTugadiAtom } from '../../state/kirish';
import { useTirik } from '../../vidjetlar/ilgaklar';
import { ozgarganSoniAtom } from '../../state/buyurtma_belgilari';
import { AsosiyTugma, Karta } from '../../vidjetlar/umumiy';
import { profilRasmOyna } from '../profil_rasm';
import type { IlovaParamList } from '../yonalish';
import { _m } from './qator';
import { SigadiganMatn } from './sigadigan';
import { _Tahlil } from './tahlil';
import { Yuklanish } from '../../vidjetlar/yuklanish';

/**
 * Ties navigate to the app's route list, so a wrong screen name or parameter is a type error here.
 */
type Nav = NativeStackNavigationProp<IlovaParamList>;

/** The guest's card: why to sign in, and the way there. */
function Mehmon() {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  // Adds only the warning above the card; the way to sign in is the same with or without it.
  const tugadi = useAtomValue(sessiyaTugadiAtom);
  return (
    <Karta uslub={styles.mehmon} testID="profil.kirish">
      {tugadi ? (
        <Text style={styles.sessiya} testID="profil.sessiyaTugadi" accessibilityRole="alert">
          {tr('Sessiya tugadi — qayta kiring')}
        </Text>
      ) : null}
      <View style={styles.mehmonBelgi}>
        <MaterialCommunityIcons aria-hidden name="account-circle-outline" size={44} color={rang.brend} />
      </View>
      <Text style={styles.mehmonSarlavha}>{tr('Kabinetga kiring')}</Text>
      <Text style={styles.mehmonMatn}>
        {tr("Buyurtmalar, do'kondagi xaridlar, qarz va keshbek — bir joyda.")}
      </Text>
      <AsosiyTugma
        onPress={() => nav.navigate('Kirish')}
        style={styles.mehmonTugma}
        testID="profil.kirish.tugma"
      >
        {tr('Kirish')}
      </AsosiyTugma>
    </Karta>
  );
}

/** The signed-in client's part: who, the three balances, the analysis and the own menu. */
function Kirgan({ mijoz, tahlilKalit }: { mijoz: Json; tahlilKalit: number }) {
  // tahlilKalit is used as the React key of the analysis and for nothing else. When the page
  // raises it after a pull, say from 0 to 1, the analysis is unmounted and mounted afresh, while
  // the header, the balances and the menu keep their state.
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const ism = matn(mijoz.name);
  // An empty phone hides its line, so telefon is not called with an empty text.
  const tel = matn(mijoz.phone);
  const ozgargan = useAtomValue(ozgarganSoniAtom);
  // The menu rows are made by calling _m as a function, not as elements, so a hook used inside it
  // would count as one of this component's. Only the last row passes oxirgi; a row added at the
  // end has to take it over.
  return (
    <View style={styles.joy}>
      <View style={styles.bosh}>
        <Rasm mijoz={mijoz} />
        <View style={styles.ismlar}>
          <Text style={styles.ism} numberOfLines={2} testID="profil.ism">
            {ism}
          </Text>
          {tel ? (
            <Text style={styles.tel} testID="profil.tel">
              {telefon(tel)}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={styles.plitkalar} testID="profil.balanslar">
        <Plitka yozuv={tr('Qarzingiz')} qiymat={son(mijoz.debt)} rangi={rang.xato} testID="profil.qarz" />
        <Plitka
          yozuv={tr("Oldindan to'lov")}
          qiymat={son(mijoz.credit)}
          rangi={rang.yashilMatn}
          testID="profil.avans"
        />
        <Plitka
          yozuv={tr('🎁 Keshbek')}
          qiymat={son(mijoz.cashbackBalance)}
          rangi={rang.yashilMatn}
          testID="profil.keshbek"
        />
      </View>

      <_Tahlil key={tahlilKalit} />

      <Karta uslub={styles.menyu} testID="profil.mijoz">
        {_m({
          ikonka: 'receipt-text-outline',
          yozuv: tr('Buyurtmalarim'),
          // This row and the next open the same screen and differ only in the tab asked for.
          bosilsa: () => nav.navigate('Buyurtmalar', { tab: 'onlayn' }),
          testID: 'profil.menyu.buyurtmalar',
          nishon: ozgargan,
        })}
        {_m({
          ikonka: 'storefront-outline',
          yozuv: tr("Do'kondagi xaridlar"),
          bosilsa: () => nav.navigate('Buyurtmalar', { tab: 'dokon' }),
          testID: 'profil.menyu.xaridlar',
        })}
        {_m({
          ikonka: 'wallet-outline',
          yozuv: tr('Hisob-kitob'),
          bosilsa: () => nav.navigate('Hisob'),
          testID: 'profil.menyu.hisob',
        })}
        {_m({
          ikonka: 'keyboard-return',
          yozuv: tr("Qaytarish so'rovlarim"),
          bosilsa: () => nav.navigate('Qaytarishlar'),
          testID: 'profil.menyu.qaytarishlar',
        })}
        {_m({
          ikonka: 'account-outline',
          yozuv: tr("Ma'lumotlarim"),
          bosilsa: () => nav.navigate('Anketa', { birinchi: false }),
          testID: 'profil.menyu.anketa',
          oxirgi: true,
        })}
      </Karta>
    </View>
  );
}

/** Round picture with a pencil badge; the first letter of the name when there is no picture. */
function Rasm({ mijoz }: { mijoz: Json }) {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const tirik = useTirik();
  const [band, setBand] = useState(false);
  // An empty text means no picture. It leaves manzil undefined and tells profilRasmOyna, through
  // its second argument, that there is none yet.
  const yol = matn(mijoz.imageUrl);
  const manzil = yol ? Config.rasm(yol, 128) : undefined;
  // Keeps the address that failed rather than a yes or no. If picture A fails, the letter is
  // shown; once the client has picture B, buzuq still holds A, the two differ, and B is tried at
  // once without any reset. The same address is not tried again while this component stays
  // mounted.
  const [buzuq, setBuzuq] = useState<string | null>(null);
  // Array.from splits by code points, so a name that starts with an emoji is not cut in the middle
  // of a surrogate pair. " ali" gives "A"; an empty or blank name gives '', and then the person
  // icon is drawn.
  const harf = Array.from(matn(mijoz.name).trim())[0]?.toUpperCase() ?? '';

  // band is raised before the picture window is called and lowered when its promise settles. In
  // between the button is disabled and the circle is covered by the loading sign.
  const bos = async () => {
    if (band) return;
    setBand(true);
    try {
      await profilRasmOyna(store, yol !== '');
    } finally {
      // Runs on failure as well, otherwise the button would stay disabled. The client may have
      // signed out while the window was open, so the state is set only if the component is still
      // mounted.
      if (tirik.current) setBand(false);
    }
  };

  // Three outcomes follow: the picture if there is an address that has not failed, else the
  // letter, else the icon. The accessibility label uses the same flag, so it names the letter only
  // when the letter is what is seen.
  const surat = !!manzil && buzuq !== manzil;
  // The pencil badge sits beside the circle and not inside it: the circle clips its content with
  // overflow hidden, and the badge reaches 2 units past its edge.
  return (
    <Pressable
      onPress={() => void bos()}
      disabled={band}
      testID="profil.rasm"
      accessibilityRole="button"
      // the initials shown start the name, so what is seen is what is said
      accessibilityLabel={harf && !surat ? `${harf}, ${tr('Profil rasmi')}` : tr('Profil rasmi')}
    >
      <View style={styles.rasm}>
        {surat ? (
          <Image
            accessibilityIgnoresInvertColors
            // the button around it is named; the picture says nothing more
            alt=""
            accessibilityLabel=""
            source={{ uri: manzil }}
            style={styles.rasmIchi}
            contentFit="cover"
            onError={() => setBuzuq(manzil)}
            testID="profil.rasm.surat"
          />
        ) : harf ? (
          <Text style={styles.harf} testID="profil.rasm.harf">
            {harf}
          </Text>
        ) : (
          <MaterialCommunityIcons aria-hidden name="account" size={36} color={rang.brend} />
        )}
        {band ? (
          <View style={[StyleSheet.absoluteFill, styles.rasmBand]}>
            <Yuklanish oqda nima={tr('Rasm yuklanmoqda…')} />
          </View>
        ) : null}
      </View>
      <View style={styles.qalam}>
        <MaterialCommunityIcons aria-hidden name="pencil" size={12} color={rang.oqYozuv} />
      </View>
    </Pressable>
  );
}

/**
 * One balance of the row of three. The caller gives the raw number and the colour; formatting and
 * the choice of when to use that colour are done here.
 */
function Plitka({
  yozuv,
  qiymat,
  rangi,
  testID,
}: {
  yozuv: string;
  /**
   * Compared with zero as a number before som turns it into text, so it must not be passed already
   * formatted.
   */
  qiymat: number;
  /**
   * Used only above zero. A debt of 50000 is drawn in the error colour, while a debt of 0 takes
   * the ordinary text colour and does not look like an alarm.
   */
  rangi: string;
  testID: string;
}) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <Karta uslub={styles.plitka}>
      {/* wraps rather than cut: «Предоплата» at a large text size */}
      <Text style={styles.plitkaYozuv}>{yozuv}</Text>
      <SigadiganMatn
        matn={som(qiymat)}
        maks={15}
        uslub={[styles.plitkaQiymat, { color: qiymat > 0 ? rangi : rang.matn }]}
        testID={testID}
      />
    </Karta>
  );
}

/**
 * Sets the circle's sides, its radius (64 / 2 = 32) and the picture inside it, so the three change
 * together.
 */
const RASM = 64;

/**
 * The tiles have flex 1 and minWidth 0, so the three share the width equally and a long amount
 * cannot widen its own tile. The round shapes with fixed numbers, 72 with 36 and 22 with 11, need
 * a radius of half the side; change both together.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { gap: oraliq[4] },
  mehmon: { padding: oraliq[5], alignItems: 'center', gap: oraliq[2] },
  mehmonBelgi: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: rang.ochKok,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: oraliq[1],
  },
  mehmonSarlavha: { fontSize: olcham.yirik, fontWeight: '700', color: rang.matn },
  mehmonMatn: { fontSize: olcham.asosiy, lineHeight: 20, color: rang.xira, textAlign: 'center' },
  sessiya: {
    fontSize: olcham.asosiy,
    lineHeight: 20,
    color: rang.xato,
    textAlign: 'center',
    fontWeight: '600',
  },
  mehmonTugma: { alignSelf: 'stretch', marginTop: oraliq[2] },
  bosh: { flexDirection: 'row', alignItems: 'center', gap: oraliq[3.5] },
  rasm: {
    width: RASM,
    height: RASM,
    borderRadius: RASM / 2,
    backgroundColor: rang.ochKok,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rasmIchi: { width: RASM, height: RASM },
  rasmBand: { backgroundColor: 'rgba(15,23,42,0.45)', alignItems: 'center', justifyContent: 'center' },
  harf: { fontSize: olcham.raqam, fontWeight: '700', color: rang.ochKokYozuv },
  qalam: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: rang.brendFon,
    borderWidth: 2,
    borderColor: rang.oq,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ismlar: { flex: 1, gap: oraliq[0.5] },
  ism: { fontSize: olcham.yirik, fontWeight: '700', color: rang.matn },
  tel: { fontSize: olcham.asosiy, color: rang.xira },
  plitkalar: { flexDirection: 'row', gap: oraliq[2] },
  plitka: {
    flex: 1,
    minWidth: 0,
    paddingVertical: oraliq[2.5],
    paddingHorizontal: oraliq[2.5],
    gap: oraliq[1],
    overflow: 'hidden',
  },
  plitkaYozuv: { fontSize: olcham.izoh, color: rang.xira },
  plitkaQiymat: { fontWeight: '800' },
  menyu: { overflow: 'hidden' },
}));

// the names the rest of the profile uses for its two halves
export const _Mehmon = Mehmon;
/**
 * The page mounts this under a key made from the client's id, so a different client starts with a
 * fresh picture button, without the busy flag or failed address of the previous one.
 */
export const _Kirgan = Kirgan;
