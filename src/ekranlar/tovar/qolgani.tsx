/*
 * Draws the lower part of the product page from one raw record and its parsed product, with the
 * reviews handed in by the caller. The raw record supplies what is read here directly: category,
 * country name, cars and the three related lists. The verdict for the active car then decides
 * whether the analogues go above the attributes or below the reviews, and the block's styles
 * follow that choice.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { jsonObyektmi, type Json } from '../../core/api';
import { bayroq, birlik } from '../../core/format';
import { matn } from '../../core/oqi';
import { useRang } from '../../core/mavzu';
import { tr } from '../../core/til';
import { Filtr, Tovar, tovarlarOqi } from '../../core/manba/tovar';
import { Sarlavha } from '../../vidjetlar/umumiy';
import { katalogdaOch } from '../katalog';
import { _SharhYozish } from './formlar';
import { Sharhlar, TovarTasmasi, Xususiyat } from './qismlar';
import type { IlovaParamList } from '../yonalish';
import { useStyles } from './uslub';
import { useTovarMoslik } from './moslik';
import { mashinaRoyxatOqi } from '../../core/moslik';

type Nav = NativeStackNavigationProp<IlovaParamList>;

export interface TanaProps {
  data: Json;
  tovar: Tovar;
}

/**
 * Turns anything but an object into null, so a nested field can be read with ?. whatever the
 * record holds there.
 */
export const obyekt = (v: unknown): Json | null => (jsonObyektmi(v) ? v : null);

/**
 * Anything but an array counts as no cars. Entries without a code are dropped, since the code
 * serves as chip key, test id and catalogue filter; a code of 0 is kept, as only null and
 * undefined are refused.
 */
export function mashinalarOqi(data: Json): Json[] {
  return (Array.isArray(data.mashinaRoyxat) ? data.mashinaRoyxat.filter(jsonObyektmi) : []).filter(
    (m) => m.kod != null,
  );
}

/** Everything under the first screen: attributes, cars, description, reviews, related products. */
export interface SharhProps {
  sharhlar: readonly Json[];
  sharhXato?: string | null;
  sharhQayta?: () => Promise<void>;
}

/**
 * Memo compares props shallowly, so a redraw is skipped only while the caller passes the same
 * record, product, review array and retry function. A change of the active car still gets through,
 * by way of the verdict hook.
 */
export const Qolgani = memo(function Qolgani({
  data,
  tovar,
  sharhlar,
  sharhXato,
  sharhQayta,
}: TanaProps & SharhProps) {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<Nav>();
  const toifa = matn(obyekt(data.toifa)?.nom);
  const mashinalar = useMemo(() => mashinalarOqi(data), [data]);
  const tavsif = (tovar.description ?? '').trim();
  // Falls back from the name to the code, also when the name is empty; the row is left out when
  // both are missing.
  const davlatNomi = matn(data.countryNomi) || tovar.countryCode || '';
  // read once per record: a list may hold thousands
  const bogliq = useMemo(
    () => ({
      analoglar: tovarlarOqi(data.analoglar),
      birga: tovarlarOqi(data.birga),
      similar: tovarlarOqi(data.similar),
    }),
    [data],
  );

  // a part not listed for the active car: what can replace it comes first
  const moslik = useTovarMoslik(useMemo(() => mashinaRoyxatOqi(data.mashinaRoyxat), [data]));
  // True keeps the analogues below. That covers no active car, a listed car and an unknown fit,
  // and also an unlisted car with no analogues: otherwise the block beneath would be styled for a
  // strip that draws nothing.
  const analogPastda = moslik?.holat !== 'yoq' || bogliq.analoglar.length === 0;
  // One element for two possible places; the flag is tested in opposite ways, so exactly one of
  // them shows it.
  const analogTasma = (
    <TovarTasmasi
      sarlavha={tr("🔁 Analoglari (o'rnini bosadi)")}
      tovarlar={bogliq.analoglar}
      testID="tovar.analoglar"
    />
  );

  // The main block normally slides 20 up under the block before it. With the analogues in between,
  // blokAlohida comes last in the style array and resets that margin to 0, so the strip is not
  // overlapped.
  return (
    <>
      {analogPastda ? null : <View style={styles.analogYuqori}>{analogTasma}</View>}
      <View style={[styles.blok, styles.blokPastki, !analogPastda && styles.blokAlohida]}>
        <View style={styles.xususiyatlar}>
          {tovar.article ? <Xususiyat yozuv={tr('Artikul')} qiymat={tovar.article} /> : null}
          {tovar.unit ? <Xususiyat yozuv={tr("O'lchov birligi")} qiymat={birlik(tovar.unit)} /> : null}
          {tovar.countryCode || davlatNomi ? (
            <Xususiyat
              yozuv={tr('Ishlab chiqarilgan')}
              qiymat={`${bayroq(tovar.countryCode)} ${davlatNomi}`.trim()}
            />
          ) : null}
          {toifa || tovar.groupName ? (
            <Xususiyat yozuv={tr('Toifa')} qiymat={toifa || tovar.groupName || ''} />
          ) : null}
        </View>

        {mashinalar.length > 0 ? (
          <View>
            <Sarlavha yozuv={tr('🚗 Mos mashinalar')} />
            <View style={styles.chiplar}>
              {mashinalar.map((m) => (
                <Chip
                  key={String(m.kod)}
                  icon={() => (
                    <MaterialCommunityIcons aria-hidden name="car-side" size={16} color={rang.brend} />
                  )}
                  onPress={() => katalogdaOch(nav, new Filtr({ mashina: String(m.kod) }))}
                  style={styles.chip}
                  testID={`tovar.mashina.${String(m.kod)}`}
                >
                  {matn(m.nom) || String(m.kod)}
                </Chip>
              ))}
            </View>
          </View>
        ) : null}

        {tavsif ? (
          <View>
            <Sarlavha yozuv={tr('Tavsif')} />
            <Text style={styles.tavsif}>{tavsif}</Text>
          </View>
        ) : null}

        <Sharhlar sharhlar={sharhlar} xato={sharhXato} qayta={sharhQayta} />
        <_SharhYozish productId={tovar.id} />
      </View>
      {analogPastda ? analogTasma : null}
      <TovarTasmasi
        sarlavha={tr('🛒 Bu tovar bilan birga olishadi')}
        tovarlar={bogliq.birga}
        testID="tovar.birga"
      />
      <TovarTasmasi sarlavha={tr("O'xshash mahsulotlar")} tovarlar={bogliq.similar} testID="tovar.similar" />
    </>
  );
});
