/*
 * Draws the cards of one order's page: a banner, the goods lines, the money totals, the order's
 * details and its payments. Each exported component takes raw JSON and reads its fields through
 * the oqi helpers, then passes the values through the format helpers before showing them. Nothing
 * is fetched or stored here, so a card changes only when its props or the theme do. The
 * label/value rows of the money and details cards share one builder, and the goods and payments
 * cards render nothing for an empty list.
 */
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { type Json } from '../../core/api';
import { miqdor, raqam, sanaVaqt, som, telefon } from '../../core/format';
import { matnOqi, toliqMatn, sanaOqi, son } from '../../core/oqi';
import { type Rang, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { TovarRasmi } from '../../vidjetlar/rasm';
import { havolaOch, Karta } from '../../vidjetlar/umumiy';

/**
 * One CSS gradient string serves both branches of bannerFon: web takes it as backgroundImage, the
 * other platforms as experimental_backgroundImage. Both keep a backgroundColor underneath.
 */
const GRADIENT = 'linear-gradient(135deg, #1E3A8A 0%, #2563EB 100%)';
/** Dark blue banner background; a plain colour where gradients are not drawn. */
export const bannerFon = (rang: Rang): ViewStyle =>
  Platform.OS === 'web'
    ? ({ backgroundColor: rang.banner, backgroundImage: GRADIENT } as ViewStyle)
    : { backgroundColor: rang.banner, experimental_backgroundImage: GRADIENT };

/** One label/value row: the label in a fixed grey column, the value right-aligned. */
export function _q(yozuv: string, qiymat: string, qalin = false, testID?: string) {
  // The label doubles as the React key because Haqida renders its rows as an array. Two rows with
  // the same label in one such array would clash, so labels must differ within a card.
  return <Qator key={yozuv} yozuv={yozuv} qiymat={qiymat} qalin={qalin} testID={testID} />;
}

/**
 * A component of its own because it needs the useStyles hook. _q is called conditionally and
 * inside a nested function, where a hook call would break React's rule of a fixed hook order.
 */
function Qator({
  yozuv,
  qiymat,
  qalin,
  testID,
}: {
  yozuv: string;
  qiymat: string;
  qalin: boolean;
  /**
   * When given, the id marks the whole row, and the value text gets the same id with ".qiymat"
   * added, so "buyurtma.pul.jami" also yields "buyurtma.pul.jami.qiymat".
   */
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.q} testID={testID}>
      <Text style={styles.qYozuv}>{yozuv}</Text>
      <Text
        style={[styles.qQiymat, qalin ? styles.qalin : null]}
        testID={testID ? `${testID}.qiymat` : undefined}
      >
        {qiymat}
      </Text>
    </View>
  );
}

/**
 * Number and date stand on the left, status text and total on the right. The status is the display
 * text in b.holat, shown as it comes, not the code in b.status; a missing number leaves just "#".
 */
export function Banner({ b }: { b: Json }) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <View style={[styles.banner, bannerFon(rang)]} testID="buyurtma.banner">
      <View style={styles.bannerChap}>
        <Text style={styles.bannerRaqam}>{`#${matnOqi(b.number) ?? ''}`}</Text>
        <Text style={styles.bannerOch}>{sanaVaqt(sanaOqi(b.date))}</Text>
      </View>
      <View style={styles.bannerOng}>
        <Text style={styles.bannerHolat} numberOfLines={2} testID="buyurtma.holat">
          {matnOqi(b.holat) ?? ''}
        </Text>
        <Text style={styles.bannerJami}>{som(son(b.jami))}</Text>
      </View>
    </View>
  );
}

/**
 * Indexes serve as keys and test ids, so repeated goods or goods without an id still give distinct
 * rows. The divider is drawn above every row but the first.
 */
export function Qatorlar({ items }: { items: readonly Json[] }) {
  const styles = useStyles();
  if (items.length === 0) return null;
  return (
    <Karta uslub={styles.karta} testID="buyurtma.qatorlar">
      {items.map((q, i) => {
        // The discount only adds a suffix to the price line: 10 appends " · −10%", while zero
        // appends nothing. It does not enter any sum here, since the row's total is read from
        // q.total.
        const chegirma = son(q.discountPercent);
        return (
          <View
            key={i}
            style={[styles.qator, i > 0 ? styles.ajratgich : null]}
            testID={`buyurtma.qator.${i}`}
          >
            <View style={styles.rasmQuti}>
              <TovarRasmi rasm={matnOqi(q.rasm)} w={96} kichik uslub={styles.rasm} />
            </View>
            <View style={styles.qatorOrta}>
              <Text style={styles.nom} numberOfLines={2}>
                {matnOqi(q.name) ?? ''}
              </Text>
              <Text style={styles.xira} testID={`buyurtma.qator.${i}.narx`}>
                {`${miqdor(son(q.quantity))} × ${tr("{0} so'm", [raqam(son(q.price))])}${chegirma > 0 ? ` · −${miqdor(chegirma)}%` : ''}`}
              </Text>
            </View>
            <Text style={styles.qatorJami}>{tr("{0} so'm", [raqam(son(q.total))])}</Text>
          </View>
        );
      })}
    </Karta>
  );
}

/**
 * The goods sum is worked out here from the lines, but the grand total, the paid amount and the
 * balance are read from the order. A change to the lines alone therefore moves the first row and
 * not the others.
 */
export function Pul({ b, items }: { b: Json; items: readonly Json[] }) {
  const styles = useStyles();
  // Starting from 0 makes an empty list sum to 0 instead of throwing. Lines with totals 30000 and
  // 12000 give 42000.
  const tovarlar = items.reduce((s, q) => s + son(q.total), 0);
  const yetkazish = son(b.deliveryFee);
  // Decides two rows at once: the paid amount and the balance appear together, and only when
  // something has been paid. With nothing paid the total row already says what is due.
  const tolangan = son(b.tolangan);
  return (
    <Karta uslub={styles.karta} testID="buyurtma.pul">
      {_q(tr('Tovarlar'), som(tovarlar), false, 'buyurtma.pul.tovarlar')}
      {yetkazish > 0
        ? _q(
            tr('Yetkazib berish'),
            som(yetkazish) + (b.deliveryPayment === 'OLGANDA' ? ' (olganda pochtaga)' : ''),
            false,
            'buyurtma.pul.yetkazish',
          )
        : null}
      {_q(tr('Jami'), som(son(b.jami)), true, 'buyurtma.pul.jami')}
      {tolangan > 0 ? _q(tr("To'langan"), som(tolangan), false, 'buyurtma.pul.tolangan') : null}
      {tolangan > 0 ? _q(tr('Qoldiq'), som(son(b.qoldiq)), false, 'buyurtma.pul.qoldiq') : null}
    </Karta>
  );
}

/**
 * The delivery method row is there for every order; the rest are added only when the order has a
 * value for them. Any deliveryType other than DELIVERY, a missing one included, reads as pickup
 * from the shop.
 */
export function Haqida({ b }: { b: Json }) {
  const styles = useStyles();
  const qatorlar = [
    _q(tr('Usul'), b.deliveryType === 'DELIVERY' ? tr('Yetkazib berish') : tr("Do'kondan olib ketish")),
  ];
  // Drops a row whose value is null or empty, so no label stands without a value. Rows appear in
  // the order of the calls below.
  const bor = (yozuv: string, v: string | null) => {
    if (v != null && v !== '') qatorlar.push(_q(yozuv, v));
  };
  bor(tr('Manzil'), toliqMatn(b.deliveryAddress));
  bor(tr("Mo'ljal"), toliqMatn(b.deliveryLandmark));
  // Formatted only when present, so telefon is never called with null.
  const tel = toliqMatn(b.deliveryPhone);
  bor(tr('Telefon'), tel != null ? telefon(tel) : null);
  bor(tr("Ko'rib chiqildi"), sanaVaqt(sanaOqi(b.acknowledgedAt)));
  bor(tr('Yetkazildi'), sanaVaqt(sanaOqi(b.deliveredAt)));
  bor(tr('Izoh'), toliqMatn(b.comment));
  return (
    <Karta uslub={styles.karta} testID="buyurtma.haqida">
      <Text style={styles.kartaSarlavha}>{tr('Buyurtma haqida')}</Text>
      {qatorlar}
    </Karta>
  );
}

/**
 * Each row shows the payment system, the sum and the time. The receipt button appears only on
 * payments that carry a fiskalUrl, and opens that link.
 */
export function Tolovlar({ tolovlar }: { tolovlar: readonly Json[] }) {
  const styles = useStyles();
  if (tolovlar.length === 0) return null;
  return (
    <Karta uslub={styles.karta} testID="buyurtma.tolovlar">
      <Text style={styles.kartaSarlavha}>{tr("To'lovlar")}</Text>
      {tolovlar.map((t, i) => {
        const fiskal = toliqMatn(t.fiskalUrl);
        return (
          <View key={i} style={styles.tolov} testID={`buyurtma.tolov.${i}`}>
            <View style={styles.tolovMatn}>
              <Text
                style={styles.nom}
              >{`${matnOqi(t.tizim) ?? ''} · ${tr("{0} so'm", [raqam(son(t.summa))])}`}</Text>
              <Text style={styles.xira}>{sanaVaqt(sanaOqi(t.sana))}</Text>
            </View>
            {fiskal != null ? (
              <Button
                mode="text"
                compact
                icon="receipt-text-outline"
                onPress={() => void havolaOch(fiskal)}
                testID={`buyurtma.tolov.${i}.fiskal`}
              >
                {tr('Fiskal chek')}
              </Button>
            ) : null}
          </View>
        );
      })}
    </Karta>
  );
}

/**
 * Built from the theme's colours and read through the hook during render, which is why the
 * components above can use a constant declared below them. In a label/value row the label keeps
 * 120 units and the value takes the rest, so values line up on the right edge.
 */
const useStyles = uslubYasa((rang) => ({
  q: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3, gap: oraliq[2] },
  qYozuv: { width: 120, color: rang.xira, fontSize: olcham.asosiy },
  qQiymat: { flex: 1, textAlign: 'right', fontSize: olcham.asosiy, fontWeight: '500', color: rang.matn },
  qalin: { fontWeight: '800' },
  banner: {
    borderRadius: 16,
    padding: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: oraliq[3],
  },
  bannerChap: { flexShrink: 1 },
  bannerOng: { alignItems: 'flex-end', flexShrink: 1 },
  bannerRaqam: { color: rang.oqYozuv, fontSize: olcham.raqam, fontWeight: '800' },
  bannerOch: { color: rang.bannerXira, fontSize: olcham.kichik, marginTop: oraliq[1] },
  bannerHolat: { color: rang.oqYozuv, fontSize: olcham.asosiy, fontWeight: '600', textAlign: 'right' },
  bannerJami: { color: rang.oqYozuv, fontSize: olcham.sarlavha, fontWeight: '800', marginTop: oraliq[1.5] },
  karta: { padding: oraliq[3.5] },
  kartaSarlavha: { fontSize: olcham.katta, fontWeight: '700', color: rang.matn, marginBottom: oraliq[1.5] },
  qator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2.5], paddingVertical: oraliq[2] },
  ajratgich: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: rang.chegara },
  rasmQuti: {
    width: 48,
    height: 48,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: rang.chegara,
  },
  rasm: { width: '100%', height: '100%' },
  qatorOrta: { flex: 1, gap: oraliq[0.5] },
  nom: { fontSize: olcham.asosiy, color: rang.matn },
  xira: { fontSize: olcham.izoh, color: rang.xira },
  qatorJami: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  tolov: { flexDirection: 'row', alignItems: 'center', paddingVertical: oraliq[1.5], gap: oraliq[2] },
  tolovMatn: { flex: 1, gap: oraliq[0.5] },
}));
