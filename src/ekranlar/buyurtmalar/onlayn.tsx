/*
 * Shows the signed-in client's online orders as a list of cards under three summary tiles, or a
 * sign-in prompt when there is no token. One loader fetches the orders for the first load,
 * pull-to-refresh, the retry button, the return from an order's page and the return of the
 * connection. Each successful load also goes to the change-marker state, whose set of changed
 * orders decides which cards carry a dot and a hint. Answers that arrive after the screen is gone
 * no longer touch its state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { ApiXato, jsonObyektmi, type Json } from '../../core/api';
import { sana, som } from '../../core/format';
import { matnOqi, toliqMatn, sanaOqi, son } from '../../core/oqi';
import { type Rang, shakl, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { apiProvider, tokenProvider } from '../../state/asosiy';
import { ozgarganBuyurtmalarAtom, useBuyurtmaBelgilari } from '../../state/buyurtma_belgilari';
import { Qadamlar } from '../../vidjetlar/buyurtma';
import { TovarRasmi } from '../../vidjetlar/rasm';
import { useTirik } from '../../vidjetlar/ilgaklar';
import { KeshBelgi, useOnlaynQaytganda } from '../../vidjetlar/oflayn';
import { BoshHolat, xabar } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import { buyurtmalarOl } from '../../core/manba/buyurtmalar';
import { Yuklanish } from '../../vidjetlar/yuklanish';

/**
 * Statuses that no longer count as in progress. A cancelled order is closed as well, but xulosa
 * also keeps it out of the money total.
 */
const YOPIQ = new Set(['SHIPPED', 'CANCELLED']);
/**
 * Largest font size of a tile's value, and the one used until the tile's width is known.
 */
const KICHIK_OLCHAM = 17;

/** Colour of an order's status label: handed over green, cancelled grey, anything else in progress. */
export function holatRangi(status: unknown, rang: Rang): string {
  // Takes unknown because the status comes straight from JSON. A missing or new status falls
  // through to the in-progress colour.
  if (status === 'SHIPPED') return rang.yashilMatn;
  if (status === 'CANCELLED') return rang.xira;
  return rang.brend;
}

/**
 * The three figures of the summary tiles: number of orders, orders in progress, and money total.
 */
export interface Xulosa {
  soni: number;
  jarayonda: number;
  jami: number;
}

/**
 * Orders of 100 (SHIPPED), 50 (CANCELLED) and 30 (any other status) give soni 3, jarayonda 1 and
 * jami 130: the cancelled one is counted as an order but not as money. An empty list gives zeros.
 */
export function xulosa(buyurtmalar: readonly Json[]): Xulosa {
  let jarayonda = 0;
  let jami = 0;
  for (const b of buyurtmalar) {
    // The cast only satisfies the type of the Set. A missing or non-string status is not found in
    // it and counts as in progress.
    if (!YOPIQ.has(b.status as string)) jarayonda++;
    if (b.status !== 'CANCELLED') jami += son(b.jami);
  }
  return { soni: buyurtmalar.length, jarayonda, jami };
}

/** A guest's orders page: asking the server only repeats the refusal, so offer the sign-in instead. */
export function KirishKerak({ testID, uslub }: { testID: string; uslub?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  return (
    <View style={[styles.markaz, uslub]} testID={testID}>
      <BoshHolat
        yozuv={tr('Kirish kerak')}
        ikonka="account-lock-outline"
        tugma={tr('Kirish')}
        bosilsa={() => nav.navigate('Kirish')}
        testID={`${testID}.bosh`}
      />
    </View>
  );
}

/** The online-orders tab; a guest is asked to sign in, and the list loads once signed in. */
export function Onlayn() {
  // The check sits in a wrapper so that the list component, with its loading effects, mounts only
  // when there is a token. Losing the token unmounts it and drops the loaded orders; signing in
  // again starts from an empty state.
  const token = useAtomValue(tokenProvider);
  if (!token) return <KirishKerak testID="onlayn.kirish" />;
  return <OnlaynRoyxat />;
}

/** Summary tiles over one card per order. Loads afresh each time it is created. */
function OnlaynRoyxat() {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const tirik = useTirik();
  // Null means no answer yet, which shows the spinner or the error; an empty array means the
  // client has no orders. Keep the two apart.
  const [buyurtmalar, setBuyurtmalar] = useState<Json[] | null>(null);
  // Shown only while there is no list. When a later refresh fails, the orders already loaded stay
  // on screen.
  const [xato, setXato] = useState<string | null>(null);
  const [yangilanmoqda, setYangilanmoqda] = useState(false);
  // The olingan value of the last load, handed to KeshBelgi above the tiles. Non-null also makes
  // the list reload when the connection returns.
  const [kesh, setKesh] = useState<number | null>(null);
  // True from opening an order until the list gets focus again. A ref, because changing it must
  // not redraw the list.
  const tafsilotOchiq = useRef(false);
  const belgilar = useBuyurtmaBelgilari();
  const ozgarganlar = useAtomValue(ozgarganBuyurtmalarAtom);

  // Sets state only after the answer arrives and only while the screen is mounted. It leaves the
  // refresh indicator to yangila, so the other callers reload without showing it.
  const _yukla = useCallback(async () => {
    try {
      const { royxat, olingan } = await buyurtmalarOl(store.get(apiProvider));
      // Runs before the mounted check, so the markers get the new list even if the client has
      // already left; only the message needs the screen. It is not awaited, so the list does not
      // wait for it.
      void belgilar.royxatKeldi(royxat).then((x) => x && tirik.current && xabar(x));
      if (!tirik.current) return;
      setBuyurtmalar(royxat);
      setKesh(olingan);
    } catch (e) {
      // Only API errors become text on the screen. Anything else is thrown on, so a programming
      // mistake does not pass for a failed load.
      if (!(e instanceof ApiXato)) throw e;
      if (tirik.current) setXato(e.xatoMatni);
    }
  }, [store, tirik, belgilar]);

  // Loads on mount, and again if _yukla changes identity. That follows from its dependencies, so
  // an unstable value among them would cause repeated loading.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only after the answer arrives
    void _yukla();
  }, [_yukla]);

  // Back from an order's page: a payment made there shows in the list.
  useEffect(
    () =>
      nav.addListener('focus', () => {
        // Focus also fires when the screen first appears or is returned to from elsewhere. Without
        // this check the first focus would repeat the load made on mount.
        if (!tafsilotOchiq.current) return;
        tafsilotOchiq.current = false;
        void _yukla();
      }),
    [nav, _yukla],
  );

  // Reloads only when what is shown may be out of date: the list came with a non-null olingan, or
  // a load has failed.
  useOnlaynQaytganda(() => {
    if (kesh != null || xato != null) void _yukla();
  });

  // Pull-to-refresh: the same load wrapped in the indicator's flag. The finally block clears the
  // flag even when _yukla throws, or the indicator would spin on.
  const yangila = useCallback(async () => {
    setYangilanmoqda(true);
    try {
      await _yukla();
    } finally {
      if (tirik.current) setYangilanmoqda(false);
    }
  }, [_yukla, tirik]);

  // Sets the flag before navigating, so that the focus event on the way back triggers the reload.
  // useCallback keeps the function the same between renders.
  const och = useCallback(
    (id: string) => {
      tafsilotOchiq.current = true;
      nav.push('Buyurtma', { id });
    },
    [nav],
  );

  // Until a first list arrives, an error with a retry button takes the spinner's place. This has
  // to come before the length check below, which needs an array.
  if (!buyurtmalar) {
    return (
      <View style={styles.markaz} testID="onlayn">
        {xato != null ? (
          <BoshHolat
            xato
            yozuv={xato}
            ikonka="wifi-off"
            tugma={tr('Qayta urinish')}
            bosilsa={() => void _yukla()}
            testID="onlayn.xato"
          />
        ) : (
          <Yuklanish katta nima={tr('Buyurtmalar yuklanmoqda…')} testID="onlayn.yuklanmoqda" />
        )}
      </View>
    );
  }
  if (buyurtmalar.length === 0) {
    return (
      <View style={styles.markaz} testID="onlayn">
        <BoshHolat
          yozuv={tr("Hali onlayn buyurtma yo'q")}
          ikonka="receipt-text-outline"
          testID="onlayn.bosh"
        />
      </View>
    );
  }
  // Computed from the same array the cards use, so tiles and cards cannot disagree.
  const x = xulosa(buyurtmalar);
  // The index in each key keeps keys unique when ids are missing or repeated. extraData passes the
  // set of changed orders because FlatList would not redraw its rows for a change outside data.
  return (
    <FlatList
      data={buyurtmalar}
      keyExtractor={(b, i) => `${matnOqi(b.id) ?? ''}#${i}`}
      renderItem={({ item }) => (
        <BuyurtmaKarta buyurtma={item} ochilsa={och} ozgargan={ozgarganlar.has(matnOqi(item.id) ?? '')} />
      )}
      extraData={ozgarganlar}
      ListHeaderComponent={
        <>
          <KeshBelgi vaqt={kesh} uslub={styles.kesh} testID="onlayn.kesh" />
          <View style={styles.xulosa} testID="onlayn.xulosa">
            <Kichik yozuv={tr('Buyurtmalar')} qiymat={String(x.soni)} testID="onlayn.soni" />
            <Kichik yozuv={tr('Jarayonda')} qiymat={String(x.jarayonda)} testID="onlayn.jarayonda" />
            <Kichik yozuv={tr('Jami')} qiymat={som(x.jami)} testID="onlayn.jami" />
          </View>
        </>
      }
      contentContainerStyle={styles.royxat}
      refreshControl={
        <RefreshControl refreshing={yangilanmoqda} onRefresh={() => void yangila()} colors={[rang.brend]} />
      }
      testID="onlayn"
    />
  );
}

/** One summary tile: small grey label over a bold value that shrinks to fit. */
function Kichik({ yozuv, qiymat, testID }: { yozuv: string; qiymat: string; testID: string }) {
  const styles = useStyles();
  // Zero until the first layout, then the width in the size formula, which counts 0.52 of the font
  // size per character and keeps the result between 10 and 17. At width 100, 9 characters give 21,
  // capped to 17; 14 give 13; 25 give 7, raised to 10. The text stretches to the tile, so its
  // width does not depend on the font size and measuring does not loop. The local olcham hides the
  // imported one here.
  const [kenglik, setKenglik] = useState(0);
  // Web has no adjustsFontSizeToFit: the size comes from the tile's width and the value's length.
  const olcham =
    kenglik > 0
      ? Math.max(10, Math.min(KICHIK_OLCHAM, Math.floor(kenglik / (qiymat.length * 0.52))))
      : KICHIK_OLCHAM;
  return (
    <View style={styles.kichik} testID={testID}>
      <Text style={styles.kichikYozuv} numberOfLines={1}>
        {yozuv}
      </Text>
      <Text
        style={[styles.kichikQiymat, { fontSize: olcham }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        onLayout={(e) => setKenglik(e.nativeEvent.layout.width)}
        testID={`${testID}.qiymat`}
      >
        {qiymat}
      </Text>
    </View>
  );
}

/**
 * The whole card is one button that opens the order. The status text comes from b.holat and its
 * colour from b.status, so the two are read separately.
 */
function BuyurtmaKarta({
  buyurtma: b,
  ochilsa,
  ozgargan,
}: {
  buyurtma: Json;
  ochilsa: (id: string) => void;
  /** Its status, stage or payment moved on since the client last opened it. */
  ozgargan: boolean;
}) {
  const rang = useRang();
  const styles = useStyles();
  // An order without an id still gets a card, but the card is disabled, since there would be
  // nothing to open.
  const id = matnOqi(b.id) ?? '';
  // Anything but an array counts as no goods. Up to four pictures are drawn and the rest become a
  // number: 6 items show four pictures and "+2".
  const items = Array.isArray(b.items) ? b.items : [];
  // The payment note appears only once something is paid. With 40 paid and 60 left it names the
  // remaining 60; with nothing left it says the order is paid.
  const tolangan = son(b.tolangan);
  const qoldiq = son(b.qoldiq);
  const tid = `buyurtmalar.karta.${id}`;
  // A delivery without an address falls back to the plain word for delivery. Any other
  // deliveryType reads as pickup.
  const yol =
    b.deliveryType === 'DELIVERY'
      ? `🚚 ${toliqMatn(b.deliveryAddress) ?? tr('Yetkazib berish')}`
      : tr("🏬 Do'kondan olib ketish");
  return (
    <Pressable
      onPress={() => ochilsa(id)}
      disabled={id === ''}
      style={({ pressed }) => [styles.karta, pressed ? styles.bosilgan : null]}
      accessibilityRole="button"
      testID={tid}
    >
      <View style={styles.bosh}>
        {ozgargan ? <View style={styles.nuqta} testID={`${tid}.ozgargan`} /> : null}
        <Text style={styles.raqam}>{`№${matnOqi(b.number) ?? ''}`}</Text>
        <Text
          style={[styles.holat, { color: holatRangi(b.status, rang) }]}
          numberOfLines={1}
          testID={`${tid}.holat`}
        >
          {matnOqi(b.holat) ?? ''}
        </Text>
        <Text style={styles.sana}>{sana(sanaOqi(b.date))}</Text>
      </View>
      {jsonObyektmi(b.bosqich) ? <Qadamlar bosqich={b.bosqich} testID={`${tid}.qadamlar`} /> : null}
      <View style={styles.orta}>
        <View style={styles.rasmlar}>
          {items.slice(0, 4).map((q, i) => (
            <View key={i} style={styles.rasmQuti} testID={`${tid}.rasm`}>
              <TovarRasmi rasm={jsonObyektmi(q) ? matnOqi(q.rasm) : null} w={96} kichik uslub={styles.rasm} />
            </View>
          ))}
          {items.length > 4 ? (
            <Text style={styles.yana} testID={`${tid}.yana`}>
              {`+${items.length - 4}`}
            </Text>
          ) : null}
        </View>
        <View style={styles.summalar}>
          <Text style={styles.jami} testID={`${tid}.jami`}>
            {som(son(b.jami))}
          </Text>
          {tolangan > 0 ? (
            <Text style={styles.tolangan} testID={`${tid}.tolangan`}>
              {qoldiq > 0 ? `qoldiq ${som(qoldiq)}` : tr("To'landi")}
            </Text>
          ) : null}
        </View>
      </View>
      <Text style={styles.yol} numberOfLines={1} testID={`${tid}.yol`}>
        {yol}
      </Text>
      {ozgargan ? (
        <Text style={styles.ozgarganMatn} testID={`${tid}.ozgargan.matn`}>
          {tr("Holati o'zgardi — ochib ko'ring")}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * In a card's top row the status has flex 1, so it takes the free width and pushes the date to the
 * right edge. The picture boxes hide overflow so that the image is cut to their rounded corners.
 */
const useStyles = uslubYasa((rang) => ({
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  royxat: { padding: oraliq[4], gap: oraliq[3], paddingBottom: oraliq[8] },
  xulosa: { flexDirection: 'row', gap: oraliq[2] },
  kesh: { marginBottom: oraliq[2] },
  kichik: {
    flex: 1,
    backgroundColor: rang.oq,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: rang.chegara,
    paddingVertical: oraliq[2.5],
    paddingHorizontal: oraliq[2.5],
  },
  kichikYozuv: { fontSize: olcham.mayda, color: rang.xira },
  kichikQiymat: { fontWeight: '800', color: rang.matn, marginTop: oraliq[0.5] },
  karta: {
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: 1,
    borderColor: rang.chegara,
    padding: oraliq[3.5],
    gap: oraliq[2.5],
  },
  bosilgan: { backgroundColor: rang.sokin },
  bosh: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2.5] },
  raqam: { fontSize: olcham.katta, fontWeight: '700', color: rang.matn },
  nuqta: { width: 10, height: 10, borderRadius: 5, backgroundColor: rang.xato },
  ozgarganMatn: { fontSize: olcham.kichik, fontWeight: '600', color: rang.brend },
  holat: { flex: 1, fontSize: olcham.asosiy, fontWeight: '600' },
  sana: { fontSize: olcham.izoh, color: rang.xira },
  orta: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2] },
  rasmlar: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: oraliq[1.5] },
  rasmQuti: {
    width: 44,
    height: 44,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: rang.chegara,
  },
  rasm: { width: '100%', height: '100%' },
  yana: { fontSize: olcham.kichik, fontWeight: '600', color: rang.xira, marginLeft: oraliq[0.5] },
  summalar: { alignItems: 'flex-end' },
  jami: { fontSize: olcham.katta, fontWeight: '800', color: rang.matn, textAlign: 'right' },
  tolangan: { fontSize: olcham.izoh, color: rang.yashilMatn, marginTop: oraliq[0.5], textAlign: 'right' },
  yol: { fontSize: olcham.kichik, color: rang.xira },
}));
