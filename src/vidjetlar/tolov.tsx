/*
 * Draws the payment block of an order: the amount, the delivery share when there is one, a button
 * for each link present and a note that paying later is possible. All values come from the untyped
 * server object tolov and pass through the readers of core/oqi before use. A press hands the link
 * to havolaOch and does not wait for the result.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Json } from '../core/api';
import { som } from '../core/format';
import { son, toliqMatn } from '../core/oqi';
import { shakl, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { AsosiyTugma, havolaOch } from './umumiy';

const _havola = toliqMatn;

/** Pay an order now through the links the server prepared; nothing at all without a link. */
export function TolovBloki({ tolov }: { tolov: Json }) {
  // Stays above the early return: hooks must run in the same order on every render, also when a
  // link appears only later.
  const styles = useStyles();
  const click = _havola(tolov.click);
  const payme = _havola(tolov.payme);
  // Null, missing and empty links all count as absent. One link is enough to show the block.
  if (!click && !payme) return null;
  // Read as a number first, so the string "25000" passes the check below, while 0 or a missing
  // value hides the line.
  const yetkazish = son(tolov.yetkazish);
  return (
    <View style={styles.blok} testID="tolov">
      <Text style={styles.sarlavha} testID="tolov.summa">
        {tr("Hoziroq to'lash — {0}", [som(son(tolov.amount))])}
      </Text>
      {yetkazish > 0 ? (
        <Text style={styles.kichik} testID="tolov.yetkazish">
          {tr('shu jumladan yetkazib berish uchun: {0}', [som(yetkazish)])}
        </Text>
      ) : null}
      {click ? (
        <AsosiyTugma
          icon="credit-card-outline"
          onPress={() => void havolaOch(click)}
          style={styles.tugma}
          testID="tolov.click"
        >
          {tr("Click bilan to'lash")}
        </AsosiyTugma>
      ) : null}
      {payme ? (
        <AsosiyTugma
          tur="yashil"
          icon="wallet-outline"
          onPress={() => void havolaOch(payme)}
          style={styles.tugma}
          testID="tolov.payme"
        >
          {tr("Payme bilan to'lash")}
        </AsosiyTugma>
      ) : null}
      <Text style={styles.kichik}>
        {tr(
          "Xohlasangiz do'konda yoki olganda ham to'lashingiz mumkin. To'lov hisobingizga tushadi va tovar olganda yechiladi.",
        )}
      </Text>
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  blok: {
    alignSelf: 'stretch',
    backgroundColor: rang.kokFon,
    borderRadius: shakl.karta,
    borderWidth: 1,
    borderColor: rang.ochKok,
    padding: oraliq[4],
    gap: oraliq[2.5],
  },
  sarlavha: { fontSize: olcham.katta, fontWeight: '700', color: rang.matn },
  kichik: { fontSize: olcham.izoh, color: rang.xiraQuyuq, lineHeight: 17 },
  tugma: { alignSelf: 'stretch' },
}));
