/*
 * Shows the products held in solishtirProvider side by side, or a hint when there are none. The
 * table builds its header, value and footer rows from one array, so a product keeps the same
 * column position in all of them. Labels and values live in separate trees, so they trade heights
 * through two measured maps: a value row sets the height of its label cell, and a label's text
 * sets the minimum height of its row. Column width follows from the measured width of the sideways
 * scroller, whose offset also moves the thin bar under the table.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';
import { bayroq, birlik, som } from '../core/format';
import { uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { solishtirProvider, useSolishtirNotifier } from '../state/sevimlilar';
import { holatMatni, type Tovar } from '../core/manba/tovar';
import { TovarRasmi } from '../vidjetlar/rasm';
import { TezQosh, tovarniOch } from '../vidjetlar/tovar_karta';
import { BoshHolat } from '../vidjetlar/umumiy';
import type { IlovaParamList } from './yonalish';

/**
 * The label column's width also enters the first width estimate and the bar's left margin, so all
 * three move together when it changes.
 */
const YORLIQ = 90;
const CHET = 12;
/**
 * Label cells and value rows share this vertical padding, and it is added twice to a measured
 * label text. If the two styles used different values, labels would drift away from their rows.
 */
const QATOR_CHET = 8;
// room after the last column, so it does not touch the card's edge
const OXIRI = 8;
// Below this a column cannot hold the quick-add stepper; the table then scrolls sideways.
const USTUN_MIN = 136;

/** Which price cells stand out: the lowest price above 0, only when there is something to compare. */
export function arzonAjrat(tovarlar: readonly Tovar[]): (t: Tovar) => boolean {
  // A price of 0 counts as no price, matching the dash in the price row. With 0, 500 and 700 the
  // lowest is 500, not 0.
  const narxlar = tovarlar.map((t) => t.price).filter((p) => p > 0);
  // The second check also keeps Math.min from running on an empty list, where it would give
  // Infinity.
  if (tovarlar.length < 2 || narxlar.length === 0) return () => false;
  const eng = Math.min(...narxlar);
  // Ties all stand out: with 500, 500 and 700 both products at 500 are marked.
  return (t) => t.price === eng;
}

/**
 * Keyed by row key. A row not yet measured reads as undefined at run time, which leaves the
 * style's height or minHeight unset.
 */
type Olchov = Record<string, number>;

/** The last height reported per row; the same value leaves the state untouched. */
function useOlchov(): [Olchov, (kalit: string, qoshimcha?: number) => (e: LayoutChangeEvent) => void] {
  const [olchov, setOlchov] = useState<Olchov>({});
  const olcha = useCallback(
    (kalit: string, qoshimcha = 0) =>
      (e: LayoutChangeEvent) => {
        // Rounding up keeps a fractional height from cutting the text. A label text 33.4 high with
        // 16 of padding is stored as 34 + 16 = 50.
        const h = Math.ceil(e.nativeEvent.layout.height) + qoshimcha;
        // Returning the same object makes React skip the update. The two maps feed each other's
        // layout, so this is what lets the measuring settle once the heights stop changing.
        setOlchov((o) => (o[kalit] === h ? o : { ...o, [kalit]: h }));
      },
    [],
  );
  return [olchov, olcha];
}

interface Qator {
  /**
   * Serves as React key, as the key in both height maps and as part of the testIDs, so it must be
   * unique. 'bosh' and 'pastki' are already taken by the header and footer rows.
   */
  kalit: string;
  yorliq: string;
  qiymat: (t: Tovar) => string;
  /**
   * Rows without this function have no highlighted cells.
   */
  ajrat?: (t: Tovar) => boolean;
}

/**
 * Both the label column and the value columns map over this one list, so a row added here appears
 * on both sides in the same place.
 */
function qatorlar(ajrat: (t: Tovar) => boolean): Qator[] {
  return [
    { kalit: 'narx', yorliq: tr('Narx'), qiymat: (t) => (t.price > 0 ? som(t.price) : '—'), ajrat },
    { kalit: 'holat', yorliq: tr('Holat'), qiymat: (t) => holatMatni(t.stock) },
    {
      kalit: 'mamlakat',
      yorliq: tr('Mamlakat'),
      qiymat: (t) => (t.countryCode ? `${bayroq(t.countryCode)} ${t.countryCode.toUpperCase()}` : '—'),
    },
    { kalit: 'birlik', yorliq: tr('Birlik'), qiymat: (t) => birlik(t.unit) },
    { kalit: 'artikul', yorliq: tr('Artikul'), qiymat: (t) => t.article || '—' },
    { kalit: 'guruh', yorliq: tr('Guruh'), qiymat: (t) => t.groupName || '—' },
  ];
}

export function SolishtirEkrani() {
  const styles = useStyles();
  const tovarlar = useAtomValue(solishtirProvider);
  const solishtir = useSolishtirNotifier();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const bosh = tovarlar.length === 0;

  // Depends on whether the list is empty, not on the list itself, so going from three products to
  // two does not set the header again. Running before paint avoids a frame with a stale button.
  useLayoutEffect(() => {
    nav.setOptions({
      headerRight: bosh
        ? undefined
        : () => (
            <Button onPress={() => void solishtir.tozala().catch(() => undefined)} testID="solishtir.tozala">
              {tr('Tozalash')}
            </Button>
          ),
    });
  }, [nav, bosh, solishtir]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether or not the list is empty. It also guarantees Jadval at least one product to divide the
  // width by.
  if (bosh) {
    return (
      <View style={styles.joy} testID="solishtir">
        <BoshHolat
          yozuv={tr('Tovar sahifasida «Solishtirish» ni bosing (4 tagacha).')}
          ikonka="compare-horizontal"
          testID="solishtir.bosh"
        />
      </View>
    );
  }
  return (
    <View style={styles.joy} testID="solishtir">
      <ScrollView contentContainerStyle={styles.ichi}>
        <Jadval tovarlar={tovarlar} />
      </ScrollView>
    </View>
  );
}

/**
 * The labels stay in a fixed column while the product columns scroll sideways under the card's
 * edge; each label cell takes the height of its row, whose values may wrap.
 */
function Jadval({ tovarlar }: { tovarlar: readonly Tovar[] }) {
  const styles = useStyles();
  const solishtir = useSolishtirNotifier();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const { width } = useWindowDimensions();
  // Null until the scroller reports its layout. Until then the width is estimated from the window
  // and the scroll bar is held back.
  const [korinadi, setKorinadi] = useState<number | null>(null);
  const [qatorH, qatorOlcha] = useOlchov();
  const [yorliqH, yorliqOlcha] = useOlchov();
  // Created once for the life of the table. Scroll events write to it and the bar reads it, so
  // scrolling moves the bar without rendering the table again.
  const [siljish] = useState(() => new Animated.Value(0));

  // On a window 400 wide the first estimate is 400 - 24 - 90 = 286.
  const oyna = korinadi ?? Math.max(0, width - 2 * CHET - YORLIQ);
  // In 286, two columns need 272 and fit, so each gets (286 - 8) / 2 = 139. Three need 408 and do
  // not, so each stays at 136.
  const sigadi = USTUN_MIN * tovarlar.length <= oyna;
  const ustunEni = sigadi ? (oyna - OXIRI) / tovarlar.length : USTUN_MIN;
  // When the columns fit, this equals the visible width and there is nothing to scroll. Three
  // columns of 136 give 416.
  const jadvalEni = ustunEni * tovarlar.length + OXIRI;
  const ajrat = arzonAjrat(tovarlar);
  const royxat = qatorlar(ajrat);

  // The text is measured rather than its cell, since the cell's height is dictated by the row and
  // would feed back into itself. Header and footer cells have no text but still take their row's
  // height, which keeps the labels between them aligned.
  const yorliqKatak = (kalit: string, yozuv?: string) => (
    <View style={[styles.yorliqKatak, { height: qatorH[kalit] }]} key={kalit}>
      {yozuv ? (
        <Text
          style={styles.yorliq}
          onLayout={yorliqOlcha(kalit, 2 * QATOR_CHET)}
          testID={`solishtir.yorliq.${kalit}`}
        >
          {yozuv}
        </Text>
      ) : null}
    </View>
  );
  // A label that wraps to more lines than its values raises the row through minHeight. The row
  // then reports its new height and the label cell follows.
  const qiymatQator = (kalit: string, ichi: ReactNode, uslub?: StyleProp<ViewStyle>) => (
    <View
      style={[styles.qator, uslub, { minHeight: yorliqH[kalit] }]}
      key={kalit}
      onLayout={qatorOlcha(kalit)}
      testID={`solishtir.${kalit}`}
    >
      {ichi}
    </View>
  );

  // Both sides must list header, divider, rows and footer in the same order, with dividers of
  // equal vertical margin, because only heights tie them together. The bar needs more than 1 unit
  // of overflow, so a rounding difference does not bring it up.
  return (
    <View style={styles.jadval}>
      <View style={styles.ikkiQism}>
        <View style={styles.yorliqlar}>
          {yorliqKatak('bosh')}
          <Divider style={[styles.chiziq, styles.chiziqChap]} />
          {royxat.map((q) => yorliqKatak(q.kalit, q.yorliq))}
          {yorliqKatak('pastki')}
        </View>
        <Animated.ScrollView
          horizontal
          // the system bar shows only while dragging (and never in some browsers): the bar below stays
          showsHorizontalScrollIndicator={false}
          style={styles.yon}
          onLayout={(e) => setKorinadi(e.nativeEvent.layout.width)}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: siljish } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          testID="solishtir.yon"
        >
          <View style={{ width: jadvalEni }}>
            {qiymatQator(
              'bosh',
              tovarlar.map((t) => (
                <View
                  style={[styles.katak, { width: ustunEni }]}
                  key={t.id}
                  testID={`solishtir.tovar.${t.id}`}
                >
                  <View>
                    <Pressable
                      onPress={() => tovarniOch(nav, t)}
                      accessibilityRole="button"
                      accessibilityLabel={t.name}
                      testID={`solishtir.${t.id}.och`}
                    >
                      <TovarRasmi rasm={t.imageUrl} w={256} uslub={styles.rasm} />
                    </Pressable>
                    <IconButton
                      icon="close"
                      size={14}
                      mode="contained-tonal"
                      style={styles.olib}
                      onPress={() => void solishtir.almashtir(t).catch(() => undefined)}
                      accessibilityLabel={tr('Olib tashlash')}
                      testID={`solishtir.${t.id}.olib`}
                    />
                  </View>
                  <Text style={styles.nom} numberOfLines={3}>
                    {t.name}
                  </Text>
                </View>
              )),
            )}
            <Divider style={[styles.chiziq, styles.chiziqOng]} />
            {royxat.map((q) =>
              qiymatQator(
                q.kalit,
                tovarlar.map((t) => {
                  // The flag sets the style and also ends the testID in '.ajratilgan', so the
                  // highlight can be found without reading styles.
                  const a = q.ajrat?.(t) ?? false;
                  return (
                    <View style={[styles.katak, { width: ustunEni }]} key={t.id}>
                      <Text
                        style={[styles.qiymat, a && styles.ajratilgan]}
                        testID={`solishtir.${q.kalit}.${t.id}${a ? '.ajratilgan' : ''}`}
                      >
                        {q.qiymat(t)}
                      </Text>
                    </View>
                  );
                }),
              ),
            )}
            {qiymatQator(
              'pastki',
              tovarlar.map((t) => (
                <View style={[styles.katak, { width: ustunEni }]} key={t.id}>
                  <TezQosh tovar={t} />
                </View>
              )),
              styles.pastki,
            )}
          </View>
        </Animated.ScrollView>
      </View>
      {korinadi != null && jadvalEni > korinadi + 1 ? (
        <Aylantirgich siljish={siljish} korinadi={korinadi} eni={jadvalEni} />
      ) : null}
    </View>
  );
}

/** A thin bar under the product columns: how much of the table is in view and where. */
function Aylantirgich({
  siljish,
  korinadi,
  eni,
}: {
  siljish: Animated.Value;
  korinadi: number;
  /**
   * Full width of the table. It must exceed korinadi, as the caller checks, or the interpolation's
   * input range would not increase.
   */
  eni: number;
}) {
  const styles = useStyles();
  const yol = Math.max(0, korinadi - 2 * QATOR_CHET);
  // The thumb takes the same share of the track as the view takes of the table, but at least 24 so
  // it stays visible. With 286 of 416 in view, the track is 270 and the thumb about 186.
  const surgich = Math.max(24, (yol * korinadi) / eni);
  // In that example an offset of 130 moves the thumb the remaining 84 or so, to the track's end.
  // Clamping holds it inside the track when the scroller bounces past either edge.
  const x = siljish.interpolate({
    inputRange: [0, eni - korinadi],
    outputRange: [0, yol - surgich],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.yol, { width: yol }]} testID="solishtir.aylantirgich">
      <Animated.View style={[styles.surgich, { width: surgich, transform: [{ translateX: x }] }]} />
    </View>
  );
}

/**
 * The bar's left margin is the label column plus one QATOR_CHET, and its width leaves out two, so
 * it sits evenly inset under the product columns.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { padding: CHET },
  jadval: {
    backgroundColor: rang.oq,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
    paddingVertical: oraliq[2],
    overflow: 'hidden',
  },
  ikkiQism: { flexDirection: 'row' },
  // the edge the product columns slide under
  yorliqlar: { width: YORLIQ, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: rang.chegara },
  yon: { flex: 1 },
  qator: { flexDirection: 'row', paddingVertical: QATOR_CHET },
  pastki: { paddingTop: oraliq[3] },
  yorliqKatak: { paddingVertical: QATOR_CHET, paddingLeft: oraliq[3], paddingRight: oraliq[1.5] },
  yorliq: { fontSize: olcham.izoh, color: rang.xira },
  katak: { paddingHorizontal: oraliq[1], gap: oraliq[1.5] },
  rasm: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  olib: { position: 'absolute', top: -4, right: -4, margin: 0, width: 24, height: 24 },
  nom: { fontSize: olcham.izoh, fontWeight: '600', color: rang.matn, lineHeight: 16 },
  chiziq: { marginVertical: oraliq[1] },
  chiziqChap: { marginLeft: oraliq[3] },
  chiziqOng: { marginRight: oraliq[3] },
  qiymat: { fontSize: olcham.kichik, color: rang.matn },
  ajratilgan: { color: rang.yashilMatn, fontWeight: '800' },
  yol: {
    height: 4,
    marginTop: oraliq[1],
    marginLeft: YORLIQ + QATOR_CHET,
    borderRadius: 2,
    backgroundColor: rang.chegara,
    overflow: 'hidden',
  },
  surgich: { height: 4, borderRadius: 2, backgroundColor: rang.xira },
}));
