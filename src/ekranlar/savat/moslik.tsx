/*
 * Warns about cart lines that do not fit the active car, and draws nothing when there is no car or
 * no such line. Which lines those are is decided in the state atom; here they only become a
 * sentence with tappable names. A press hands the product id to the caller, which does the
 * navigating.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { mashinaNomi, mashinaNomlariAtom, mashinaProvider, savatMosEmasAtom } from '../../state/mashina';

/**
 * Stands in for the list while the sentence is translated, then marks where to cut it. "A {0} B"
 * becomes "A " and " B", with the links drawn between. It has to be a character no translation
 * contains, or the cut would fall in the wrong place.
 */
const BELGI = '\u0000';

/**
 * Above the order button: the lines not listed for the active car, each opening its product.
 * A warning only; the order can still be placed.
 */
export function MosEmasOgohlantirish({ ochilsa }: { ochilsa: (productId: string) => void }) {
  const rang = useRang();
  const styles = useStyles();
  const qatorlar = useAtomValue(savatMosEmasAtom);
  const faol = useAtomValue(mashinaProvider);
  const nomlar = useAtomValue(mashinaNomlariAtom);
  // Stays below the hooks, which must run in the same order on each render.
  if (qatorlar.length === 0 || faol == null) return null;
  // the names sit where the translation puts the list, each one a link to its product
  const [oldin, keyin = ''] = tr("Mashinangiz ro'yxatida yo'q: {0}", [BELGI]).split(BELGI);
  // The names are nested Text, so they wrap as part of the sentence. A line without a name shows
  // its product id, so the link still has something to press.
  return (
    <View style={styles.joy} testID="savat.mosEmas">
      <MaterialCommunityIcons aria-hidden name="alert" size={20} color={rang.sariqMatn} />
      <View style={styles.matnlar}>
        <Text style={styles.matn}>
          {oldin}
          {qatorlar.map((q, i) => (
            <Fragment key={q.productId}>
              {i > 0 ? ', ' : null}
              <Text
                style={styles.havola}
                onPress={() => ochilsa(q.productId)}
                accessibilityRole="link"
                testID={`savat.mosEmas.${q.productId}`}
              >
                {q.name || q.productId}
              </Text>
            </Fragment>
          ))}
          {keyin}
        </Text>
        <Text style={styles.izoh}>
          {tr("Faol mashina: {0}. Buyurtma berish mumkin — shubha bo'lsa, so'rab oling.", [
            mashinaNomi(nomlar, faol),
          ])}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex on matnlar gives the text the width left beside the icon, so long lists wrap there.
 */
const useStyles = uslubYasa((rang) => ({
  joy: {
    flexDirection: 'row',
    gap: oraliq[2.5],
    padding: oraliq[3],
    borderRadius: shakl.karta,
    borderWidth: 1,
    borderColor: rang.ogohChegara,
    backgroundColor: rang.ogohFon,
  },
  matnlar: { flex: 1, gap: oraliq[1] },
  matn: { fontSize: olcham.asosiy, lineHeight: 20, color: rang.ogohMatn, fontWeight: '600' },
  havola: { color: rang.sariqMatn, textDecorationLine: 'underline', fontWeight: '700' },
  izoh: { fontSize: olcham.izoh, lineHeight: 17, color: rang.ogohMatn },
}));
