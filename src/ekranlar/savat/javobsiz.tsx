/*
 * Shows an order whose outcome is unknown, drawn wholly from the record saved before it was sent,
 * so later changes to prices or fields do not alter what is on screen. The warning comes first,
 * then the lines and the comment, then the same totals card the cart uses, and last the error and
 * the retry button. Nothing is sent from here: the press goes to the caller, which in
 * useRasmiylash sends the saved body again under its first key.
 */
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { birlik, miqdor, som } from '../../core/format';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { savatJami, type JavobsizBuyurtma } from '../../state/savat';
import { AsosiyTugma, Karta, XatoMatn } from '../../vidjetlar/umumiy';
import { JamiKarta } from './jami';

/**
 * An order that went out with no answer yet, as it was sent: its lines and total, and the one
 * thing to do with it, ask the shop again. The cart and the fields wait behind it.
 */
export function JavobsizKarta({
  b,
  xato,
  yuborilmoqda,
  qaytaUrin,
}: {
  /**
   * The record as it was written to the device. Each line's own sum is printed as stored, while
   * the goods total is added up again from the same lines by savatJami.
   */
  b: JavobsizBuyurtma;
  /**
   * Null when there is nothing to add to the standing warning. In useRasmiylash a retry that got
   * no answer leaves it null, while a fault reported by the shop or a request that never left the
   * device puts its message here.
   */
  xato: string | null;
  /**
   * Both disables the button and swaps its label, so a second press cannot start while a send
   * runs. A retry begun by the network coming back goes through the same guard in useRasmiylash
   * and shows here too.
   */
  yuborilmoqda: boolean;
  qaytaUrin: () => void;
}) {
  const styles = useStyles();
  // The body is loosely typed, so the comment is taken only when it is a string. A missing or
  // empty one draws no line below.
  const izoh = typeof b.tana.comment === 'string' ? b.tana.comment : null;
  return (
    <ScrollView contentContainerStyle={styles.ichi} testID="savat.javobsiz">
      <View style={styles.joy}>
        <Karta uslub={styles.karta}>
          <Text style={styles.sarlavha} accessibilityRole="header">
            {tr('Buyurtma javobi kutilmoqda')}
          </Text>
          <XatoMatn style={styles.ogoh} testID="savat.javobsiz.ogoh">
            {tr("Javob kelmadi — buyurtma qabul qilingan bo'lishi mumkin")}
          </XatoMatn>
          <Text style={styles.sabab} testID="savat.javobsiz.sabab">
            {tr(
              "Do'kon javob bermaguncha savat va buyurtma maydonlari o'zgarmaydi — buyurtma ikki marta tushmasligi uchun.",
            )}
          </Text>
        </Karta>
        <Karta uslub={styles.karta}>
          {b.qatorlar.map((q) => (
            <View key={q.productId} style={styles.qator} testID={`savat.javobsiz.qator.${q.productId}`}>
              <View style={styles.qatorChap}>
                <Text style={styles.nom} numberOfLines={2}>
                  {q.name}
                </Text>
                <Text style={styles.xira} testID={`savat.javobsiz.qator.${q.productId}.miqdor`}>
                  {`${miqdor(q.quantity)} ${birlik(q.unit, q.quantity)} × ${som(q.narx)}`}
                </Text>
              </View>
              <Text style={styles.summa}>{som(q.summa)}</Text>
            </View>
          ))}
          {izoh ? (
            <Text style={styles.xira} testID="savat.javobsiz.izoh">
              {tr('Izoh: {0}', [izoh])}
            </Text>
          ) : null}
        </Karta>
        <JamiKarta
          jami={savatJami(b.qatorlar)}
          yetkazish={b.yetkazish}
          usul={b.usul}
          tolovRejimi={b.tolovRejimi}
        />
        {xato ? (
          <XatoMatn style={styles.xato} testID="savat.xato">
            {xato}
          </XatoMatn>
        ) : null}
        <AsosiyTugma
          onPress={qaytaUrin}
          disabled={yuborilmoqda}
          loading={yuborilmoqda}
          contentStyle={styles.tugmaIchi}
          testID="savat.javobsiz.qayta"
        >
          {yuborilmoqda ? tr('Yuborilmoqda…') : tr('Qayta urinish')}
        </AsosiyTugma>
      </View>
    </ScrollView>
  );
}

/**
 * The name column may shrink below its text width (minWidth 0), which keeps a long name from
 * pushing the sum off the row. The 720 cap with centring matters only on wide screens.
 */
const useStyles = uslubYasa((rang) => ({
  ichi: { padding: oraliq[3], paddingBottom: 28 },
  joy: { gap: oraliq[2.5], width: '100%', maxWidth: 720, alignSelf: 'center' },
  karta: { padding: oraliq[3.5], gap: oraliq[2] },
  sarlavha: { fontSize: olcham.bolim, fontWeight: '800', color: rang.matn },
  ogoh: { fontSize: olcham.asosiy, color: rang.xato, fontWeight: '600' },
  sabab: { fontSize: olcham.kichik, color: rang.xira },
  qator: { flexDirection: 'row', alignItems: 'center', gap: oraliq[3] },
  qatorChap: { flex: 1, minWidth: 0, gap: oraliq[0.5] },
  nom: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  xira: { fontSize: olcham.izoh, color: rang.xira },
  summa: { fontSize: olcham.orta, fontWeight: '700', color: rang.matn },
  xato: { color: rang.xato, fontSize: olcham.asosiy, textAlign: 'center' },
  tugmaIchi: { height: 52 },
}));
