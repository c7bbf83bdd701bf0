/*
 * Draws an order's progress in two forms: a horizontal row of stages and a card of delivery
 * events. Both take loosely typed JSON and put its fields through the readers of core/oqi first,
 * so the markup only has to choose between a value and its absence. Neither keeps state of its
 * own, and the test ids of inner parts are built from the testID prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { type Json } from '../core/api';
import { sanaVaqt } from '../core/format';
import { matn, obyektlar, sanaOqi, son, toliqMatn } from '../core/oqi';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { havolaOch, Karta } from './umumiy';

/** Stage steps of an order: ticked and joined in blue up to the current stage. */
export function Qadamlar({ bosqich, testID = 'qadamlar' }: { bosqich: Json; testID?: string }) {
  // Both hooks stay above the early return below, since React needs the same hooks called on each
  // render.
  const rang = useRang();
  const styles = useStyles();
  // Anything but an array counts as no stages, and then the whole row is left out.
  const nomlar = Array.isArray(bosqich.nomlar) ? bosqich.nomlar.map(matn) : [];
  if (nomlar.length === 0) return null;
  // Zero-based index of the current stage, with a fraction cut off: 1.9 counts as 1. A negative
  // index such as -1 ticks nothing, and one past the end ticks every stage.
  const c = Math.trunc(son(bosqich.i));
  const oxirgi = nomlar.length - 1;
  return (
    <View style={styles.qadamlar} testID={testID}>
      {nomlar.map((nom, j) => {
        // Each step draws half of the connector on either side of its icon. The left half is
        // coloured when j <= c and the right when j < c, so the halves that meet always match:
        // with c = 1, step 0's right and step 1's left are in the brand colour, while step 1's
        // right and step 2's left are grey.
        const yetdi = j <= c;
        // The outer halves of the first and last steps are made transparent, not removed, because
        // their width keeps the icon centred over its name.
        return (
          <View key={j} style={styles.qadam} testID={`${testID}.${j}`}>
            <View style={styles.qadamQator}>
              <View
                style={[
                  styles.ulagich,
                  j === 0 ? styles.korinmas : { backgroundColor: j <= c ? rang.brend : rang.chegara },
                ]}
                testID={`${testID}.${j}.chap`}
              />
              <MaterialCommunityIcons
                aria-hidden
                name={yetdi ? 'check-circle' : 'radiobox-blank'}
                size={20}
                color={yetdi ? rang.brend : rang.chegara}
              />
              <View
                style={[
                  styles.ulagich,
                  j === oxirgi ? styles.korinmas : { backgroundColor: j < c ? rang.brend : rang.chegara },
                ]}
                testID={`${testID}.${j}.ong`}
              />
            </View>
            <Text style={[styles.qadamNom, { color: yetdi ? rang.menyu : rang.xira }]} numberOfLines={2}>
              {nom}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The carrier's tracking of a delivery: carrier, track number and the events, newest first. */
export function YetkazishLenta({ yetkazish, testID = 'lenta' }: { yetkazish: Json; testID?: string }) {
  const rang = useRang();
  const styles = useStyles();
  // The heading joins carrier and status with a dot; without a carrier the translated general
  // title takes its place and the status still follows it.
  const carrier = toliqMatn(yetkazish.carrierNom);
  const holatNom = toliqMatn(yetkazish.holatNom);
  const hudud = toliqMatn(yetkazish.hudud);
  const trek = toliqMatn(yetkazish.trackingNumber);
  // Shown only inside the track number's row, so a link that comes without a number draws no
  // button.
  const havola = toliqMatn(yetkazish.tashuvchiHavolasi);
  // Reversed so that index 0 is the last entry of the incoming list. reverse works in place, so
  // this relies on obyektlar giving a new array on each call; on a shared one every render would
  // flip the order again.
  const hodisalar = obyektlar(yetkazish.lenta).reverse();
  return (
    <Karta uslub={styles.lenta} testID={testID}>
      <View style={styles.lentaSarlavha}>
        <MaterialCommunityIcons aria-hidden name="truck-outline" size={22} color={rang.brend} />
        <Text style={styles.lentaNom} testID={`${testID}.sarlavha`}>
          {(carrier ?? tr('Yetkazib berish')) + (holatNom != null ? ` · ${holatNom}` : '')}
        </Text>
      </View>
      {hudud != null ? <Text style={styles.xira}>{hudud}</Text> : null}
      {trek != null ? (
        <View style={styles.trekQator}>
          <Text selectable style={styles.trek} testID={`${testID}.trek`}>
            {tr('Trek: {0}', [trek])}
          </Text>
          {havola != null ? (
            <Button mode="text" compact onPress={() => void havolaOch(havola)} testID={`${testID}.tashuvchi`}>
              {tr('Tashuvchida')}
            </Button>
          ) : null}
        </View>
      ) : null}
      {hodisalar.length === 0 ? (
        <Text style={styles.xira} testID={`${testID}.bosh`}>
          {tr("Hali yangilanish yo'q")}
        </Text>
      ) : (
        <View style={styles.hodisalar}>
          {hodisalar.map((h, k) => {
            const birinchi = k === 0;
            // Empty parts are dropped before joining, so a lone time or place has no stray dot,
            // and with neither the line is not drawn.
            const izoh = [sanaVaqt(sanaOqi(h.vaqt)), toliqMatn(h.joy) ?? '']
              .filter((s) => s !== '')
              .join(' · ');
            // Keyed by position, so a new event at the top shifts the content of every row; that
            // works while rows hold no state.
            return (
              <View key={k} style={styles.hodisa} testID={`${testID}.hodisa.${k}`}>
                <View style={styles.belgiUstun}>
                  {birinchi ? (
                    <MaterialCommunityIcons aria-hidden name="radiobox-marked" size={16} color={rang.brend} />
                  ) : (
                    <MaterialCommunityIcons
                      aria-hidden
                      name="circle"
                      size={10}
                      color={rang.chegara}
                      style={styles.kichikBelgi}
                    />
                  )}
                  {k < hodisalar.length - 1 ? <View style={styles.chiziq} /> : null}
                </View>
                <View style={styles.hodisaMatn}>
                  <Text style={birinchi ? styles.asosiyMatn : styles.oddiyMatn}>
                    {toliqMatn(h.matn) ?? toliqMatn(h.holat) ?? ''}
                  </Text>
                  {izoh !== '' ? <Text style={styles.izoh}>{izoh}</Text> : null}
                </View>
              </View>
            );
          })}
        </View>
      )}
    </Karta>
  );
}

/**
 * qadamQator must stretch, because qadam centres its children and the flexible connectors would
 * otherwise have no width to share: in a step 100 wide, the 20-wide icon leaves 40 for each half.
 * belgiUstun is as wide as the large event marker, so the small one and the line centre on the
 * same axis.
 */
const useStyles = uslubYasa((rang) => ({
  qadamlar: { flexDirection: 'row', paddingVertical: oraliq[1.5] },
  qadam: { flex: 1, alignItems: 'center' },
  qadamQator: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  ulagich: { flex: 1, height: 3 },
  korinmas: { backgroundColor: 'transparent' },
  qadamNom: {
    fontSize: olcham.mayda,
    textAlign: 'center',
    marginTop: oraliq[1],
    paddingHorizontal: oraliq[0.5],
  },
  lenta: { padding: oraliq[4], gap: oraliq[2] },
  lentaSarlavha: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2] },
  lentaNom: { flex: 1, fontSize: olcham.orta, fontWeight: '700', color: rang.matn },
  xira: { color: rang.xira, fontSize: olcham.asosiy },
  trekQator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: oraliq[2] },
  trek: { flexShrink: 1, fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  hodisalar: { marginTop: oraliq[1] },
  hodisa: { flexDirection: 'row', gap: oraliq[3] },
  belgiUstun: { width: 16, alignItems: 'center', paddingTop: oraliq[0.5] },
  kichikBelgi: { marginTop: 3 },
  chiziq: { width: 2, height: 30, backgroundColor: rang.chegara, marginTop: oraliq[0.5] },
  hodisaMatn: { flex: 1, paddingBottom: oraliq[2.5] },
  asosiyMatn: { fontSize: olcham.asosiy, fontWeight: '600', color: rang.matn },
  oddiyMatn: { fontSize: olcham.asosiy, color: rang.matn },
  izoh: { fontSize: olcham.izoh, color: rang.xira, marginTop: oraliq[0.5] },
}));
