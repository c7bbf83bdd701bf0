/*
 * Draws a form field that works as a single-choice dropdown and keeps no choice of its own. The
 * caller passes the rows and the chosen value; pressing the field opens the rows in a bottom
 * sheet, and a pick goes back through a callback. The field shows the new choice only once the
 * caller renders it again with the new value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { shakl, useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { oynaOch } from '../../vidjetlar/varaq';

/**
 * One row of the list. A null value is a real row that can be picked, such as "other district",
 * not a missing entry. Values should differ within a list, since they also become React keys and
 * test ids.
 */
export interface TanlovBandi {
  qiymat: string | null;
  yozuv: string;
}

interface Props {
  yozuv: string;
  bandlar: readonly TanlovBandi[];
  /**
   * Null has two meanings here: nothing picked yet, or the null row picked. The flag below tells
   * them apart.
   */
  qiymat: string | null;
  /** Whether "no value" counts as chosen (a band whose value is null was picked). */
  bosh?: boolean;
  /**
   * Called after the sheet is told to close, with the row's value, even when that row was already
   * the chosen one.
   */
  tanlansa: (qiymat: string | null) => void;
  testID: string;
}

/** A dropdown field: shows the chosen item and opens the list in the app's bottom sheet. */
export function Tanlov({ yozuv, bandlar, qiymat, bosh, tanlansa, testID }: Props) {
  const rang = useRang();
  const styles = useStyles();
  // With qiymat null and bosh unset this finds nothing, even if a null row exists, so the field
  // shows just its caption. With qiymat 'asaka' the first row of that value is found and bosh
  // plays no part.
  const tanlangan = bandlar.find((b) => b.qiymat === qiymat && (qiymat != null || bosh));
  // The sheet's rows are built from the list and choice of the render in which the field was
  // pressed.
  const och = () =>
    void oynaOch(
      (yop) => (
        <View style={styles.oyna}>
          <Text style={styles.oynaSarlavha}>{yozuv}</Text>
          <ScrollView keyboardShouldPersistTaps="handled">
            {bandlar.map((b) => {
              const shu = b === tanlangan;
              return (
                <TouchableRipple
                  key={b.qiymat ?? '—'}
                  onPress={() => {
                    yop();
                    tanlansa(b.qiymat);
                  }}
                  testID={`${testID}.${b.qiymat ?? 'boshqa'}`}
                  accessibilityRole="radio"
                  aria-checked={shu}
                >
                  <View style={styles.band}>
                    <Text style={[styles.bandMatn, shu && styles.bandShu]} numberOfLines={2}>
                      {b.yozuv}
                    </Text>
                    {shu ? (
                      <MaterialCommunityIcons aria-hidden name="check" size={20} color={rang.brend} />
                    ) : null}
                  </View>
                </TouchableRipple>
              );
            })}
          </ScrollView>
        </View>
      ),
      { ulush: 0.7, maksUlush: 0.92, testID: `${testID}.oyna`, nomi: yozuv },
    );
  // The caption fills the field while nothing is chosen, then shrinks to make room for the value
  // under it.
  return (
    <TouchableRipple
      onPress={och}
      style={styles.maydon}
      borderless
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={yozuv}
    >
      <View style={styles.ichi}>
        <View style={styles.matnlar}>
          <Text style={tanlangan ? styles.yorliqKichik : styles.yorliq}>{yozuv}</Text>
          {tanlangan ? (
            <Text style={styles.qiymat} numberOfLines={1}>
              {tanlangan.yozuv}
            </Text>
          ) : null}
        </View>
        <MaterialCommunityIcons aria-hidden name="chevron-down" size={22} color={rang.xira} />
      </View>
    </TouchableRipple>
  );
}

const useStyles = uslubYasa((rang) => ({
  maydon: {
    borderWidth: 1,
    borderColor: rang.maydonChegara,
    borderRadius: shakl.maydon,
    backgroundColor: rang.oq,
    minHeight: 54,
    justifyContent: 'center',
  },
  ichi: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: oraliq[3.5],
    paddingVertical: oraliq[2],
    gap: oraliq[2],
  },
  matnlar: { flex: 1 },
  yorliq: { fontSize: olcham.katta, color: rang.xira },
  yorliqKichik: { fontSize: olcham.izoh, color: rang.xira },
  qiymat: { fontSize: olcham.katta, color: rang.matn, marginTop: oraliq[0.5] },
  oyna: { flex: 1, paddingBottom: oraliq[2] },
  oynaSarlavha: {
    fontSize: olcham.bolim,
    fontWeight: '700',
    color: rang.matn,
    paddingHorizontal: oraliq[5],
    paddingBottom: oraliq[2],
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: oraliq[5],
    paddingVertical: oraliq[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rang.chegara,
    gap: oraliq[3],
  },
  bandMatn: { flex: 1, fontSize: olcham.katta, color: rang.matn },
  bandShu: { color: rang.brend, fontWeight: '600' },
}));
