/*
 * Loads one receipt by the id in the route and shows it with its lines, totals, fiscal link and
 * earlier returns. `XaridEkrani` owns the request and its two outcomes, and shows a loading view,
 * an error or the body. `ChekTanasi` receives the raw JSON and passes its fields through the
 * lenient readers while drawing, so odd or absent values turn into empty text, zero or a hidden
 * part. The return button pushes the request form with the same loaded object.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { jsonObyektmi, type Json } from '../../core/api';
import { miqdor, sanaVaqt, som } from '../../core/format';
import { matn, obyektlar, sanaOqi, son, toliqMatn } from '../../core/oqi';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { fiskalChekYozuvi } from '../../core/til_fiskal';
import { apiProvider } from '../../state/asosiy';
import { TovarRasmi } from '../../vidjetlar/rasm';
import { AsosiyTugma, BoshHolat, havolaOch, Karta, Sarlavha } from '../../vidjetlar/umumiy';
import type { IlovaParamList } from '../yonalish';
import { somMatn, xatoMatni } from './ortak';
import { xaridOl } from '../../core/manba/xaridlar';
import { Yuklanish } from '../../vidjetlar/yuklanish';

/**
 * Typed over the app's route list, so the params given to `push` are checked against the target
 * screen.
 */
type Nav = NativeStackNavigationProp<IlovaParamList>;

/** One receipt in full; loads once per opening. */
export function XaridEkrani() {
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const store = useStore();
  const { params } = useRoute<RouteProp<IlovaParamList, 'Xarid'>>();
  // Missing params give an empty string rather than "undefined", and a numeric id becomes text for
  // the loader.
  const id = String(params?.id ?? '');
  // Null here and in `xato` together means that the load is still running. A receipt wins over an
  // error, because the render checks it first.
  const [xarid, setXarid] = useState<Json | null>(null);
  const [xato, setXato] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it, so an answer that arrives after
    // closing, or after the id has changed, cannot touch the state.
    let yopildi = false;
    // `store.get` reads the client once without subscribing, so a later change of the provider
    // does not reload an open receipt.
    xaridOl(store.get(apiProvider), id)
      .then((x) => {
        if (!yopildi) setXarid(x);
      })
      .catch((e: unknown) => {
        // Stores the text to show, not the error itself; a 404 with "Chek topilmadi" shows those
        // very words.
        if (!yopildi) setXato(xatoMatni(e));
      });
    return () => {
      yopildi = true;
    };
  }, [store, id]);

  // Runs before paint, so the header does not show an outdated title first. It stays empty while
  // loading and after a failure, and then becomes, for example, "Chek №R-9".
  useLayoutEffect(() => {
    nav.setOptions({ title: xarid ? tr('Chek №{0}', [matn(xarid.number)]) : '' });
  }, [nav, xarid]);

  // Both waiting and failure end here, so the body below can count on having a receipt. The error
  // view gets no retry action; opening the screen again is what starts a new load.
  if (!xarid) {
    return (
      <View style={styles.markaz} testID="xarid">
        {xato != null ? (
          <BoshHolat xato yozuv={xato} ikonka="inbox-outline" testID="xarid.xato" />
        ) : (
          <Yuklanish katta nima={tr('Xarid yuklanmoqda…')} testID="xarid.yuklanmoqda" />
        )}
      </View>
    );
  }
  // Hands over the whole object, which lets the form list the lines without asking the server
  // again.
  return <ChekTanasi xarid={xarid} qaytarish={() => nav.push('QaytarishSorov', { xarid })} />;
}

/** A totals row; a zero amount is left out unless the row is the bold total. */
function q(yozuvi: string, qiymat: number, o: { minus?: boolean; qalin?: boolean } = {}) {
  // Called as a plain function inside the JSX to keep the totals list short. The row itself must
  // stay a component because it uses a hook.
  return <JamiQator yozuvi={yozuvi} qiymat={qiymat} {...o} />;
}

/**
 * Draws label and amount side by side. `minus` only puts a sign in front of the text and does not
 * negate the number, so a discount of 5000 is passed as positive and reads "−5 000 so'm".
 */
function JamiQator({
  yozuvi,
  qiymat,
  minus = false,
  qalin = false,
}: {
  yozuvi: string;
  qiymat: number;
  minus?: boolean;
  qalin?: boolean;
}) {
  // Has to stay above the early return: hooks must run in the same order on every render, even
  // when the amount changes to or from zero.
  const styles = useStyles();
  // Only an exact zero hides the row. The bold total is exempt, so a receipt fully covered by
  // discounts still shows "0 so'm".
  if (qiymat === 0 && !qalin) return null;
  return (
    <View style={styles.jamiQator}>
      <Text style={[styles.jamiYozuv, qalin && styles.qalin]}>{yozuvi}</Text>
      <Text style={[styles.jamiQiymat, qalin && styles.qalin]}>{`${minus ? '−' : ''}${som(qiymat)}`}</Text>
    </View>
  );
}

/**
 * Draws a loaded receipt and keeps no state. Sections without data are left out, but the totals
 * card, the payment row and the return button are there for any receipt.
 */
function ChekTanasi({ xarid, qaytarish }: { xarid: Json; qaytarish: () => void }) {
  const styles = useStyles();
  // A shop that is absent or not an object gives an empty name, and the time line then ends in " ·
  // ".
  const nuqta = jsonObyektmi(xarid.retailPoint) ? matn(xarid.retailPoint.name) : '';
  // Entries that are not objects are dropped before numbering, so row keys and test IDs have no
  // gaps: two lines followed by a string give rows 0 and 1.
  const qatorlar = obyektlar(xarid.items);
  const qaytarmalar = obyektlar(xarid.retailReturns);
  // Shown only above zero, unlike the rows made by `q`, where a negative amount would still
  // appear.
  const keshbek = son(xarid.cashbackEarned);
  // Without a link this is falsy and the fiscal button is not drawn.
  const fiskal = toliqMatn(xarid.fiscalQrUrl);

  return (
    <ScrollView style={styles.joy} contentContainerStyle={styles.ichi} testID="xarid">
      <Text style={styles.xira} testID="xarid.vaqt">
        {`${sanaVaqt(sanaOqi(xarid.date))} · ${nuqta}`}
      </Text>

      {qatorlar.length > 0 ? (
        <Karta uslub={styles.karta}>
          {qatorlar.map((l, i) => (
            <View key={i} style={[styles.qator, i > 0 && styles.ajratgich]} testID={`xarid.qator.${i}`}>
              <TovarRasmi rasm={toliqMatn(l.rasm)} w={96} kichik uslub={styles.rasm} />
              <View style={styles.qatorOrta}>
                <Text style={styles.nom} numberOfLines={2}>
                  {matn(l.name)}
                </Text>
                <Text style={styles.xira}>{`${miqdor(son(l.quantity))} × ${somMatn(l.price)}`}</Text>
                {(Array.isArray(l.izohlar) ? l.izohlar : []).map((iz, j) => (
                  <Text key={j} style={styles.izoh}>
                    {`🛡 ${matn(iz)}`}
                  </Text>
                ))}
              </View>
              <Text style={styles.qatorJami}>{somMatn(l.total)}</Text>
            </View>
          ))}
        </Karta>
      ) : null}

      <Karta uslub={[styles.karta, styles.jamiKarta]} testID="xarid.jamilar">
        {q(tr('Chegirma'), son(xarid.discountAmount), { minus: true })}
        {q(tr("Keshbekdan to'landi"), son(xarid.cashbackSpent), { minus: true })}
        {q(tr("Sovg'a sertifikati"), son(xarid.giftCertUsed), { minus: true })}
        {q(tr('Jami'), son(xarid.jami), { qalin: true })}
        {q(tr('Qarzga'), son(xarid.qarz))}
        {q(tr('Qaytarilgan'), son(xarid.qaytarildi))}
        <Divider style={styles.chiziq} />
        <View style={styles.jamiQator}>
          <Text style={styles.jamiYozuv}>{tr("To'lov turi")}</Text>
          <Text style={styles.jamiQiymat} testID="xarid.tolovTuri">
            {tr(matn(xarid.tolovTuri))}
          </Text>
        </View>
        {keshbek > 0 ? (
          <View style={styles.jamiQator} testID="xarid.keshbek">
            <Text style={styles.jamiYozuv}>{tr("🎁 Yig'ilgan keshbek")}</Text>
            <Text style={[styles.jamiQiymat, styles.yashil]}>{`+${som(keshbek)}`}</Text>
          </View>
        ) : null}
      </Karta>

      {fiskal ? (
        <Button
          mode="text"
          icon="check-decagram"
          onPress={() => void havolaOch(fiskal)}
          style={styles.fiskal}
          labelStyle={styles.fiskalYozuv}
          testID="xarid.fiskal"
        >
          {tr(fiskalChekYozuvi)}
        </Button>
      ) : null}

      {qaytarmalar.length > 0 ? (
        <View style={styles.qaytarmalar}>
          <Sarlavha yozuv={tr('Qaytarilgan tovarlar')} uslub={styles.sarlavha} />
          {qaytarmalar.map((r, i) => (
            <Karta key={i} uslub={[styles.karta, styles.qaytarma]} testID={`xarid.qaytarma.${i}`}>
              <Text style={styles.qaytarmaBosh}>
                {tr('Qaytarma №{0} · {1}', [matn(r.number), somMatn(r.total)])}
              </Text>
              <Text style={styles.xira}>
                {obyektlar(r.items)
                  .map((t) => `${matn(t.name)} × ${miqdor(son(t.quantity))}`)
                  .join('\n')}
              </Text>
            </Karta>
          ))}
        </View>
      ) : null}

      <AsosiyTugma
        mode="outlined"
        icon="keyboard-return"
        onPress={qaytarish}
        style={styles.qaytarTugma}
        testID="xarid.qaytarish"
      >
        {tr("↩️ Qaytarish so'rovi")}
      </AsosiyTugma>
    </ScrollView>
  );
}

/**
 * Colours arrive through `rang`, so one sheet serves both the light and the dark theme.
 * `jamiQator` is shared by the amounts, the payment kind and the cashback, which keeps their
 * columns aligned. `qalin` and `yashil` only work when listed after the base style, because they
 * override its colour and weight. The content is capped at 640 and centred, so wide screens do not
 * stretch the rows.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { padding: oraliq[4], gap: oraliq[3], width: '100%', maxWidth: 640, alignSelf: 'center' },
  markaz: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  xira: { fontSize: olcham.kichik, color: rang.xira, lineHeight: 18 },
  karta: { padding: oraliq[3.5] },
  qator: { flexDirection: 'row', alignItems: 'flex-start', gap: oraliq[3], paddingVertical: oraliq[2.5] },
  ajratgich: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: rang.chegara },
  rasm: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
  },
  qatorOrta: { flex: 1, gap: oraliq[0.5] },
  nom: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  izoh: { fontSize: olcham.izoh, color: rang.xira },
  qatorJami: { fontSize: olcham.asosiy, fontWeight: '700', color: rang.matn },
  jamiKarta: { gap: oraliq[2] },
  jamiQator: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: oraliq[3] },
  jamiYozuv: { fontSize: olcham.asosiy, color: rang.xira, flexShrink: 1 },
  jamiQiymat: {
    fontSize: olcham.asosiy,
    fontWeight: '500',
    color: rang.matn,
    textAlign: 'right',
    flexShrink: 1,
  },
  qalin: { fontWeight: '800', color: rang.matn, fontSize: olcham.katta },
  yashil: { color: rang.yashilMatn, fontWeight: '700' },
  chiziq: { marginVertical: oraliq[0.5], backgroundColor: rang.chegara },
  fiskal: { alignSelf: 'flex-start' },
  fiskalYozuv: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.yashilMatn },
  qaytarmalar: { gap: oraliq[2] },
  sarlavha: { paddingTop: oraliq[2], paddingBottom: 0 },
  qaytarma: { gap: oraliq[1], borderColor: rang.ogohChegara, backgroundColor: rang.ogohFon },
  qaytarmaBosh: { fontSize: olcham.asosiy, fontWeight: '700', color: rang.sariqMatn },
  qaytarTugma: { borderColor: rang.brend, backgroundColor: rang.oq, marginTop: oraliq[1] },
}));
