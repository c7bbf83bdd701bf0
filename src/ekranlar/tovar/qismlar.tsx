/*
 * Supplies the building blocks for the lower part of the product page: attribute rows, the review
 * list and strips of related products. They hold no state and load nothing themselves; records,
 * errors and the retry come in as props. A strip first appears as a placeholder and gets its list
 * on nearing the screen, so the card sizes, the item layout and the strip height below have to
 * stay in agreement.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { Json } from '../../core/api';
import { sana } from '../../core/format';
import { matnOqi, sanaOqi, son, toliqMatn } from '../../core/oqi';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import type { Tovar } from '../../core/manba/tovar';
import { TovarKarta } from '../../vidjetlar/tovar_karta';
import { Sarlavha } from '../../vidjetlar/umumiy';
import { Yaqinlashganda } from '../../vidjetlar/yaqinlashganda';

/**
 * Limits the rows drawn, not the count in the heading: 25 reviews show " · 25" above ten rows.
 */
export const SHARH_KORINADI = 10;

/** Attribute row: a grey label in a fixed column and its value. */
export function Xususiyat({ yozuv, qiymat }: { yozuv: string; qiymat: string }) {
  const styles = useStyles();
  return (
    <View style={styles.xQator}>
      <Text style={styles.xYozuv}>{yozuv}</Text>
      <Text style={styles.xQiymat}>{qiymat}</Text>
    </View>
  );
}

/**
 * Fractions are cut, not rounded, and the result stops at five: 4.8 gives four stars, 7 gives
 * five. Anything below 1 gives an empty string, which also keeps a negative count away from
 * repeat, where it would throw.
 */
export function yulduzlar(baho: unknown): string {
  const n = Math.trunc(son(baho));
  return n > 0 ? '★'.repeat(Math.min(n, 5)) : '';
}

/**
 * The error and the rows are independent: reviews passed along with an error are still listed
 * beneath it. The line for an empty list appears only when there is no error.
 */
export function Sharhlar({
  sharhlar,
  xato,
  qayta,
}: {
  sharhlar: readonly Json[];
  /** The reviews could not be loaded: "no reviews yet" would be untrue. */
  xato?: string | null;
  qayta?: () => Promise<void>;
}) {
  const styles = useStyles();
  return (
    <View testID="tovar.sharhlar">
      <Sarlavha yozuv={tr('Sharhlar{0}', [sharhlar.length ? ` · ${sharhlar.length}` : ''])} />
      {xato != null ? (
        <View style={styles.sharhXato} testID="tovar.sharhlar.xato">
          <Text style={styles.xira}>{tr("Sharhlarni yuklab bo'lmadi.")}</Text>
          <Button compact mode="text" onPress={() => void qayta?.()} testID="tovar.sharhlar.qayta">
            {tr('Qayta urinish')}
          </Button>
        </View>
      ) : sharhlar.length === 0 ? (
        <Text style={styles.xira}>{tr("Hali sharh yo'q.")}</Text>
      ) : null}
      {sharhlar.slice(0, SHARH_KORINADI).map((s, i) => {
        const muallif = toliqMatn(s.author) ?? 'Mijoz';
        const y = yulduzlar(s.rating);
        // Trimmed so that a review of nothing but spaces draws no empty text line; its author and
        // date still show.
        const matn = matnOqi(s.text)?.trim() ?? '';
        return (
          <View key={i} style={styles.sharh} testID={`tovar.sharh.${i}`}>
            <Text style={styles.muallif}>
              {muallif}
              {y ? <Text style={styles.yulduz}>{` · ${y}`}</Text> : null}
            </Text>
            {matn ? <Text style={styles.sharhMatn}>{matn}</Text> : null}
            <Text style={styles.sana}>{sana(sanaOqi(s.createdAt))}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One card takes 170 + 10 = 180 in the strip. The wrapper style splits the 10 into 5 on each side,
 * and the strip's own padding is 5 less, which lines the first card up with the title.
 */
const KARTA_EN = 170;
const KARTA_ORALIQ = 10;
/**
 * Lets the list compute positions without measuring: card 3 starts at 540. The length must equal
 * the wrapper's width, or the list would mount the wrong cards while scrolling.
 */
const tasmaJoyi = (_: ArrayLike<Tovar> | null | undefined, i: number) => ({
  length: KARTA_EN + KARTA_ORALIQ,
  offset: (KARTA_EN + KARTA_ORALIQ) * i,
  index: i,
});
/**
 * A component of its own because the styles come from a hook, which a plain render callback should
 * not call.
 */
function TasmaKarta({ tovar }: { tovar: Tovar }) {
  const styles = useStyles();
  return (
    <View style={styles.tasmaJoy}>
      <TovarKarta tovar={tovar} uslub={styles.tasmaKarta} />
    </View>
  );
}
/**
 * Kept at module level so the list gets the same function on every redraw.
 */
const tasmaKarta = ({ item }: { item: Tovar }) => <TasmaKarta tovar={item} />;
/**
 * The index keeps keys distinct when one product is listed twice: "7@0" and "7@3".
 */
const tasmaKaliti = (t: Tovar, i: number) => `${t.id}@${i}`;

/** A related list: a horizontal strip that mounts only the cards near its visible part. */
export function TovarTasmasi({
  sarlavha,
  tovarlar,
  testID,
}: {
  sarlavha: string;
  tovarlar: readonly Tovar[];
  testID: string;
}) {
  const styles = useStyles();
  // An empty list leaves no title and no gap, so callers can pass their lists without checking
  // them.
  if (tovarlar.length === 0) return null;
  // Shared by the placeholder and the real strip; with the same fixed height under it in both, the
  // page does not jump when the cards arrive.
  const sarlavhaQism = <Sarlavha yozuv={sarlavha} uslub={styles.tasmaSarlavha} />;
  return (
    <Yaqinlashganda
      // the title and an empty strip of the same height until it nears the screen
      joy={(onLayout) => (
        <View testID={testID} onLayout={onLayout}>
          {sarlavhaQism}
          <View style={styles.tasmaRoyxat} />
        </View>
      )}
    >
      <View testID={testID}>
        {sarlavhaQism}
        <FlatList
          horizontal
          data={tovarlar}
          renderItem={tasmaKarta}
          keyExtractor={tasmaKaliti}
          getItemLayout={tasmaJoyi}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tasma}
          style={styles.tasmaRoyxat}
        />
      </View>
    </Yaqinlashganda>
  );
}

const useStyles = uslubYasa((rang) => ({
  sharhXato: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: oraliq[2] },
  xQator: {
    flexDirection: 'row',
    paddingVertical: oraliq[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rang.chegara,
  },
  xYozuv: { width: 140, color: rang.xira, fontSize: olcham.asosiy },
  xQiymat: { flex: 1, color: rang.matn, fontSize: olcham.asosiy, fontWeight: '500' },
  xira: { color: rang.xira },
  sharh: {
    paddingVertical: oraliq[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rang.chegara,
    gap: oraliq[0.5],
  },
  muallif: { fontWeight: '700', color: rang.matn },
  yulduz: { color: rang.sariqMatn, fontWeight: '700' },
  sharhMatn: { color: rang.matn, fontSize: olcham.asosiy },
  sana: { color: rang.xira, fontSize: olcham.izoh },
  tasmaSarlavha: { paddingHorizontal: oraliq[4] },
  tasma: { paddingHorizontal: oraliq[4] - KARTA_ORALIQ / 2 },
  tasmaRoyxat: { height: 360 },
  tasmaJoy: { width: KARTA_EN + KARTA_ORALIQ, paddingHorizontal: KARTA_ORALIQ / 2 },
  tasmaKarta: { width: KARTA_EN, height: 360 },
}));
