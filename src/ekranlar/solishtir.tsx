import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';
import { bayroq, som } from '../core/format';
import { rang } from '../core/mavzu';
import { tr } from '../core/til';
import { solishtirProvider, useSolishtirNotifier } from '../state/sevimlilar';
import { holatMatni, type Tovar } from '../state/tovar';
import { TovarRasmi } from '../vidjetlar/rasm';
import { TezQosh, tovarniOch } from '../vidjetlar/tovar_karta';
import { BoshHolat } from '../vidjetlar/umumiy';
import type { IlovaParamList } from './yonalish';

const YORLIQ = 90;
const CHET = 12;
// Below this a column cannot hold the quick-add stepper; the table then scrolls sideways.
const USTUN_MIN = 136;

/** Which price cells stand out: the lowest price above 0, only when there is something to compare. */
export function arzonAjrat(tovarlar: readonly Tovar[]): (t: Tovar) => boolean {
  const narxlar = tovarlar.map((t) => t.price).filter((p) => p > 0);
  if (tovarlar.length < 2 || narxlar.length === 0) return () => false;
  const eng = Math.min(...narxlar);
  return (t) => t.price === eng;
}

function qator(
  yorliq: string,
  tovarlar: readonly Tovar[],
  qiymat: (t: Tovar) => string,
  { ajrat, kalit }: { ajrat?: (t: Tovar) => boolean; kalit: string },
): ReactNode {
  return (
    <View style={styles.qator} key={kalit} testID={`solishtir.${kalit}`}>
      <Text style={styles.yorliq}>{yorliq}</Text>
      {tovarlar.map((t) => {
        const a = ajrat?.(t) ?? false;
        return (
          <View style={styles.katak} key={t.id}>
            <Text
              style={[styles.qiymat, a && styles.ajratilgan]}
              testID={`solishtir.${kalit}.${t.id}${a ? '.ajratilgan' : ''}`}
            >
              {qiymat(t)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

export function SolishtirEkrani() {
  const tovarlar = useAtomValue(solishtirProvider);
  const solishtir = useSolishtirNotifier();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const { width } = useWindowDimensions();
  const bosh = tovarlar.length === 0;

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

  const ajrat = arzonAjrat(tovarlar);
  const jadvalEni = Math.max(width - 2 * CHET, YORLIQ + USTUN_MIN * tovarlar.length);
  return (
    <View style={styles.joy} testID="solishtir">
      <ScrollView contentContainerStyle={styles.ichi}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.yon}>
          <View style={[styles.jadval, { width: jadvalEni }]}>
            <View style={styles.qator}>
              <View style={styles.yorliqJoy} />
              {tovarlar.map((t) => (
                <View style={styles.katak} key={t.id} testID={`solishtir.tovar.${t.id}`}>
                  <View>
                    <Pressable onPress={() => tovarniOch(nav, t)} testID={`solishtir.${t.id}.och`}>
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
              ))}
            </View>
            <Divider style={styles.chiziq} />
            {qator(tr('Narx'), tovarlar, (t) => (t.price > 0 ? som(t.price) : '—'), { ajrat, kalit: 'narx' })}
            {qator(tr('Holat'), tovarlar, (t) => holatMatni(t.stock), { kalit: 'holat' })}
            {qator(
              tr('Mamlakat'),
              tovarlar,
              (t) => (t.countryCode ? `${bayroq(t.countryCode)} ${t.countryCode.toUpperCase()}` : '—'),
              {
                kalit: 'mamlakat',
              },
            )}
            {qator(tr('Birlik'), tovarlar, (t) => t.unit, { kalit: 'birlik' })}
            {qator(tr('Artikul'), tovarlar, (t) => t.article || '—', { kalit: 'artikul' })}
            {qator(tr('Guruh'), tovarlar, (t) => t.groupName || '—', { kalit: 'guruh' })}
            <View style={[styles.qator, styles.pastki]}>
              <View style={styles.yorliqJoy} />
              {tovarlar.map((t) => (
                <View style={styles.katak} key={t.id}>
                  <TezQosh tovar={t} />
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  joy: { flex: 1, backgroundColor: rang.fon },
  ichi: { paddingVertical: CHET },
  yon: { paddingHorizontal: CHET },
  jadval: {
    backgroundColor: rang.oq,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
    paddingVertical: 8,
  },
  qator: { flexDirection: 'row', paddingVertical: 8, paddingRight: 8 },
  pastki: { paddingTop: 12 },
  yorliqJoy: { width: YORLIQ },
  yorliq: { width: YORLIQ, paddingLeft: 12, paddingRight: 6, fontSize: 12, color: rang.xira },
  katak: { flex: 1, paddingHorizontal: 4, gap: 6 },
  rasm: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  olib: { position: 'absolute', top: -4, right: -4, margin: 0, width: 24, height: 24 },
  nom: { fontSize: 12, fontWeight: '600', color: rang.matn, lineHeight: 16 },
  chiziq: { marginVertical: 4, marginHorizontal: 12 },
  qiymat: { fontSize: 13, color: rang.matn },
  ajratilgan: { color: rang.yashil, fontWeight: '800' },
});
