/*
 * Draws the confirmation of an accepted order from the object handed over in the route parameters;
 * this page requests nothing itself. That object is untyped, so its fields pass through reading
 * helpers before they are shown, and what it holds decides whether the payment block and the
 * tracking button appear. The button to the order list depends on the client atom instead. The
 * three ways out treat the stack differently: one pops back to the shell, one pushes on top of
 * this page and one rebuilds the stack.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { jsonObyektmi } from '../core/api';
import { som } from '../core/format';
import { matn, son, toliqMatn } from '../core/oqi';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { mijozQiymat } from '../state/kirish';
import { TolovBloki } from '../vidjetlar/tolov';
import { AsosiyTugma } from '../vidjetlar/umumiy';
import type { IlovaParamList } from './yonalish';

/** The page after the server accepted an order: number, total, pay now, and where to go next. */
export function QabulEkrani() {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const { params } = useRoute<RouteProp<IlovaParamList, 'Qabul'>>();
  const mijoz = useAtomValue(mijozQiymat);
  // A missing or malformed order becomes an empty object, so the page still opens and the button
  // back to the catalog remains usable.
  const b = jsonObyektmi(params?.buyurtma) ? params.buyurtma : {};
  const raqam = matn(b.number);
  // Without a code the tracking button isn't drawn, and kuzat does nothing.
  const kod = toliqMatn(b.kuzatuvKodi);
  // popTo also copes with a stack where the shell is missing (a reloaded web page).
  const qobiqqa = () => nav.popTo('Qobiq');
  // The number goes along so that a failed code lookup leaves only the phone digits to type.
  const kuzat = () => kod && nav.push('Kuzatuv', { kod, raqam: raqam || undefined });
  const buyurtmalarga = () => {
    // The shell's own route is kept, so it comes back on the tab it was showing.
    const qobiq = nav.getState().routes.find((r) => r.name === 'Qobiq');
    // The whole stack is replaced by two routes, with index 1 putting the order list on top. Going
    // back from it therefore leads to the shell and not to this confirmation again. If the shell
    // wasn't in the stack, a fresh one is placed underneath.
    nav.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [qobiq ?? { name: 'Qobiq' }, { name: 'Buyurtmalar', params: { tab: 'onlayn' } }],
      } as PartialState<NavigationState>),
    );
  };

  // A guest whose order has neither a payment object nor a tracking code sees just the texts and
  // the catalog button; each further part appears on its own condition.
  return (
    <ScrollView style={styles.joy} contentContainerStyle={styles.ichi} testID="qabul">
      <View style={styles.belgi}>
        <MaterialCommunityIcons aria-hidden name="check-circle" size={88} color={rang.yashil} />
      </View>
      <Text style={styles.sarlavha} testID="qabul.raqam">
        {tr('Buyurtmangiz №{0} qabul qilindi', [raqam])}
      </Text>
      <Text style={styles.xira}>{tr("Tez orada siz bilan bog'lanamiz.")}</Text>
      <Text style={styles.jami} testID="qabul.jami">
        {tr('Jami: {0}', [som(son(b.jami))])}
      </Text>
      {jsonObyektmi(b.tolov) ? <TolovBloki tolov={b.tolov} /> : null}
      <View style={styles.tugmalar}>
        {kod ? (
          <AsosiyTugma
            mode="outlined"
            icon="truck-outline"
            onPress={kuzat}
            style={styles.chegara}
            testID="qabul.kuzatish"
          >
            {tr('Kuzatish')}
          </AsosiyTugma>
        ) : null}
        {mijoz ? (
          <AsosiyTugma
            mode="outlined"
            icon="receipt-text-outline"
            onPress={buyurtmalarga}
            style={styles.chegara}
            testID="qabul.buyurtmalarim"
          >
            {tr('Buyurtmalarim')}
          </AsosiyTugma>
        ) : null}
        <AsosiyTugma onPress={qobiqqa} testID="qabul.katalogga">
          {tr('Katalogga')}
        </AsosiyTugma>
      </View>
    </ScrollView>
  );
}

/**
 * The content fills a narrow screen but stops at 560: on one 800 wide it leaves 120 on either
 * side. The check mark's 120 box with radius 60 is a circle, with 16 around the 88 icon. As the
 * column centres its children, the button group has to stretch itself to get the full width.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: {
    padding: oraliq[5],
    paddingTop: oraliq[8],
    gap: oraliq[3],
    alignItems: 'center',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  belgi: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: rang.yashilFon,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: oraliq[1],
  },
  sarlavha: { fontSize: olcham.nom, fontWeight: '800', color: rang.matn, textAlign: 'center' },
  xira: { fontSize: olcham.orta, color: rang.xira, textAlign: 'center' },
  jami: { fontSize: olcham.sarlavha, fontWeight: '700', color: rang.matn, marginBottom: oraliq[2] },
  tugmalar: { alignSelf: 'stretch', gap: oraliq[2.5], marginTop: oraliq[2] },
  chegara: { borderColor: rang.brend, backgroundColor: rang.oq },
}));
