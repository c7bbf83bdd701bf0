/*
 * Draws the garage sheet and the summary line of its menu row. Both read the same atoms for the
 * kept codes and the car names, and the sheet holds no state of its own: a press goes to the
 * notifier or to the shared add hook, the store changes, and the rows, the active mark and the
 * cars on offer are worked out again. The kept cars are therefore never copied here, and whatever
 * changes the garage elsewhere shows in the open sheet too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, type createStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { matnOqi, obyektlar, son } from '../../core/oqi';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { filtrlarHolat, filtrlarQiymat } from '../../state/asosiy';
import {
  GARAJ_CHEGARASI,
  garajProvider,
  mashinaNomi,
  mashinaNomlariAtom,
  mashinaProvider,
  useMashinaNotifier,
} from '../../state/mashina';
import { yiqilganlarniQaytaSora } from '../../state/qayta_sorash';
import { xabar } from '../../vidjetlar/umumiy';
import { oynaOch } from '../../vidjetlar/varaq';
import { YuklanmadiQator } from '../../vidjetlar/yuklanmadi';
import { useGarajgaQosh } from '../katalog/mashinalar';

/**
 * Taken from createStore itself, so the type follows jotai without naming its store type here.
 */
type Ombor = ReturnType<typeof createStore>;

/** The garage sheet of the profile menu: the cars kept, which one is active, and the cars to add. */
export function garajOch(ombor: Ombor): Promise<void> {
  // This is a plain function and not a hook, so the store has to come in as an argument. The call
  // is made before the sheet opens and its result is not waited for.
  yiqilganlarniQaytaSora(ombor);
  return oynaOch(() => <GarajVaraq />, { moslashuvchan: true, testID: 'garaj', nomi: tr('Garaj') });
}

/** The menu row's second line: the garage's cars, or what the row is for. */
export function useGarajIzohi(): string {
  // Subscribes the caller to both atoms, so the line changes when a car is added or when the names
  // arrive. With ['nexia3', 'damas'] it gives "Nexia 3, Damas", in the garage's own order; an
  // empty garage gives the invitation instead of an empty line.
  const garaj = useAtomValue(garajProvider);
  const nomlar = useAtomValue(mashinaNomlariAtom);
  if (garaj.length === 0) return tr("Mashinalaringizni qo'shing");
  return garaj.map((k) => mashinaNomi(nomlar, k)).join(', ');
}

/**
 * The rows come from garaj and the chips from the filters minus garaj, so one code is never in
 * both lists. Adding a car moves it from the chips to the rows, and removing it brings it back
 * only if the shop's filters still count parts for it.
 */
function GarajVaraq() {
  const rang = useRang();
  const styles = useStyles();
  const garaj = useAtomValue(garajProvider);
  const faol = useAtomValue(mashinaProvider);
  const nomlar = useAtomValue(mashinaNomlariAtom);
  // May be missing while the filters are not loaded, which is why it is read with ?. below. The
  // rows do not depend on it, so the kept cars can be managed even then.
  const filtrlar = useAtomValue(filtrlarQiymat);
  const notifier = useMashinaNotifier();
  const qosh = useGarajgaQosh();
  // Uses >= and not ===, so a stored garage longer than the limit also counts as full. When full,
  // the chips give way to a note, and a car has to be removed before another can be added from
  // here.
  const tola = garaj.length >= GARAJ_CHEGARASI;
  // every car the shop sells parts for, the garage's own left out
  const qoshiladigan = obyektlar(filtrlar?.mashinalar)
    .filter((m) => son(m.count) > 0)
    .map((m) => matnOqi(m.kod))
    .filter((k): k is string => k != null && k !== '' && !garaj.includes(k));
  // Takes a promise that is already running and ends it with a message if it is rejected. The
  // callers drop the result with void, so without this catch a failed change would be an unhandled
  // rejection and the user would see nothing.
  const ish = (p: Promise<void>) =>
    p.catch(() => {
      // The same text is shown for whatever made the change fail; the error itself is not looked
      // at.
      xabar(tr('Qurilmada joy yetarli emas'));
    });

  return (
    <ScrollView style={styles.joy} contentContainerStyle={styles.ichi}>
      <Text style={styles.sarlavha} accessibilityRole="header">
        {tr('Garaj')}
      </Text>
      <Text style={styles.izoh}>
        {tr("Ko'pi bilan {0} ta mashina. Faol mashina katalogni saralaydi va mosligini ko'rsatadi.", [
          GARAJ_CHEGARASI,
        ])}
      </Text>
      {garaj.length === 0 ? (
        <Text style={styles.bosh} testID="garaj.bosh">
          {tr("Garaj bo'sh — quyidan mashinangizni tanlang.")}
        </Text>
      ) : (
        <View style={styles.royxat}>
          {garaj.map((kod, i) => {
            // Decides the icon, the active mark and whether the button to make it active is drawn.
            // With garage ['spark', 'damas'] and faol 'damas', only the spark row has the button.
            // If faol matches no kept code, every row offers it.
            const on = kod === faol;
            // Also goes into the labels of both buttons, since their visible text or icon is the
            // same in each row and would not tell a screen reader which car is meant.
            const nom = mashinaNomi(nomlar, kod);
            return (
              <View
                key={kod}
                style={[styles.qator, i < garaj.length - 1 && styles.chiziq]}
                testID={`garaj.${kod}`}
              >
                <MaterialCommunityIcons
                  aria-hidden
                  name={on ? 'car-info' : 'car-side'}
                  size={22}
                  color={on ? rang.brend : rang.xira}
                />
                <View style={styles.matnlar}>
                  <Text style={styles.nom}>{`${nom} `}</Text>
                  {on ? (
                    <Text style={styles.faol} testID={`garaj.${kod}.faolBelgi`}>
                      {tr('Faol mashina')}
                    </Text>
                  ) : null}
                </View>
                {on ? null : (
                  <Button
                    compact
                    mode="outlined"
                    onPress={() => void ish(notifier.tanla(kod))}
                    accessibilityLabel={tr('Faol qilish: {0}', [nom])}
                    style={styles.tugma}
                    testID={`garaj.${kod}.faol`}
                  >
                    {tr('Faol qilish')}
                  </Button>
                )}
                <IconButton
                  icon="delete-outline"
                  iconColor={rang.xato}
                  size={20}
                  onPress={() => void ish(notifier.olib(kod))}
                  accessibilityLabel={tr('Olib tashlash: {0}', [nom])}
                  testID={`garaj.${kod}.olib`}
                />
              </View>
            );
          })}
        </View>
      )}

      <Text style={styles.bolim}>{tr("Mashina qo'shish")}</Text>
      <YuklanmadiQator holat={filtrlarHolat} yozuv={tr('Filtrlar yuklanmadi.')} testID="garaj.yuklanmadi" />
      {tola ? (
        <Text style={styles.izoh} testID="garaj.tola">
          {tr("Garajda ko'pi bilan {0} ta mashina bo'ladi", [GARAJ_CHEGARASI])}
        </Text>
      ) : (
        <View style={styles.chiplar}>
          {qoshiladigan.map((kod) => {
            // For a garage of ['spark'] and shop counts nexia3 4, damas 2, spark 7 and tico 0, the
            // chips are nexia3 and damas: spark is already kept and tico has no parts.
            const nom = mashinaNomi(nomlar, kod);
            return (
              <TouchableRipple
                key={kod}
                borderless
                style={styles.chip}
                onPress={() => void qosh(kod, nom)}
                accessibilityRole="button"
                accessibilityLabel={tr('Garajga: {0}', [nom])}
                testID={`garaj.qosh.${kod}`}
              >
                <View style={styles.chipIchi}>
                  <MaterialCommunityIcons aria-hidden name="plus" size={16} color={rang.brend} />
                  <Text style={styles.chipMatn}>{nom}</Text>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The height limit on joy makes a long list scroll inside the sheet. In matnlar, flex 1 with
 * minWidth 0 lets a long name shrink and wrap instead of pushing the buttons out of the row.
 * chiziq is put on each row but the last, so the line falls between rows and does not double the
 * frame.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { maxHeight: 640 },
  ichi: { paddingHorizontal: oraliq[4], paddingBottom: oraliq[6], gap: oraliq[2.5] },
  sarlavha: { fontWeight: '700', fontSize: olcham.bolim, color: rang.matn },
  izoh: { fontSize: olcham.kichik, color: rang.xira, lineHeight: 18 },
  bosh: { fontSize: olcham.asosiy, color: rang.matn, paddingVertical: oraliq[2] },
  royxat: {
    borderRadius: shakl.karta,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
    backgroundColor: rang.oq,
  },
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[2.5],
    paddingLeft: oraliq[3.5],
    paddingVertical: oraliq[1.5],
  },
  chiziq: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: rang.chegara },
  matnlar: { flex: 1, minWidth: 0 },
  nom: { fontSize: olcham.orta, fontWeight: '600', color: rang.matn },
  faol: { fontSize: olcham.izoh, color: rang.brend, fontWeight: '600' },
  tugma: { borderRadius: shakl.tugma },
  bolim: { fontSize: olcham.orta, fontWeight: '700', color: rang.matn, marginTop: oraliq[1.5] },
  chiplar: { flexDirection: 'row', flexWrap: 'wrap', gap: oraliq[2] },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: rang.maydonChegara,
    backgroundColor: rang.oq,
  },
  chipIchi: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[1],
    paddingHorizontal: oraliq[3],
    paddingVertical: oraliq[1.5],
  },
  chipMatn: { fontSize: olcham.asosiy, color: rang.matn },
}));
