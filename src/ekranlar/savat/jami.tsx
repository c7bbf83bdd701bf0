/*
 * Draws the totals card of an order from its props alone and keeps no state. The delivery fee is
 * worked out once and feeds both the delivery row and the grand total, so the two rest on the same
 * figure. The payment mode then decides how that fee is worded and how much of it joins the total.
 */
import { View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import type { Json } from '../../core/api';
import { som } from '../../core/format';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { Karta } from '../../vidjetlar/umumiy';
import { bizgaYetkazish, yetkazishHaqi, yetkazishQiymati } from './hisob';
import { matn } from '../../core/oqi';

function JamiQator({
  yozuv,
  qiymat,
  qalin,
  testID,
}: {
  /**
   * Shrinks when space is short, so a long delivery method name gives way before the amount does.
   */
  yozuv: string;
  /**
   * Text ready to show: the caller formats sums, because the delivery row may need something other
   * than a plain amount.
   */
  qiymat: string;
  qalin?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.qator}>
      <Text style={[styles.yozuv, qalin && styles.qalinYozuv]}>{yozuv}</Text>
      <Text style={[styles.qiymat, qalin && styles.qalinQiymat]} testID={testID}>
        {qiymat}
      </Text>
    </View>
  );
}

/** Goods, the delivery row when a method is chosen, and the total paid with the order. */
export function JamiKarta({
  jami,
  yetkazish,
  usul,
  tolovRejimi,
}: {
  /**
   * Goods only. The fee is added below, so a sum that already holds it would count delivery twice.
   */
  jami: number;
  yetkazish: boolean;
  /**
   * Null drops the delivery row even when delivery is on.
   */
  usul: Json | null;
  /**
   * With goods of 100000, a 20000 share from bizgaYetkazish makes the total 120000, and a share of
   * 0 leaves it at 100000.
   */
  tolovRejimi: string;
}) {
  const styles = useStyles();
  const haqi = yetkazishHaqi(yetkazish, usul);
  return (
    <Karta uslub={styles.karta} testID="savat.jami">
      <JamiQator yozuv={tr('Tovarlar')} qiymat={som(jami)} testID="savat.jami.tovarlar" />
      {yetkazish && usul ? (
        <JamiQator
          yozuv={tr('Yetkazib berish · {0}', [matn(usul.nom)])}
          qiymat={yetkazishQiymati(usul, haqi, tolovRejimi)}
          testID="savat.jami.yetkazish"
        />
      ) : null}
      <Divider style={styles.chiziq} />
      <JamiQator
        yozuv={tr('Jami')}
        qiymat={som(jami + bizgaYetkazish(tolovRejimi, haqi))}
        qalin
        testID="savat.jami.jami"
      />
    </Karta>
  );
}

const useStyles = uslubYasa((rang) => ({
  karta: { padding: oraliq[3.5], gap: oraliq[2] },
  qator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: oraliq[3] },
  yozuv: { flexShrink: 1, fontSize: olcham.asosiy, color: rang.xira },
  qalinYozuv: { fontWeight: '800', color: rang.matn, fontSize: olcham.orta },
  qiymat: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn, textAlign: 'right' },
  qalinQiymat: { fontSize: olcham.bolim, fontWeight: '800' },
  chiziq: { marginVertical: oraliq[0.5], backgroundColor: rang.chegara },
}));
