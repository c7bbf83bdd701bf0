/*
 * Draws one product as a horizontal row, with a fixed-size picture beside a column of texts and
 * actions. One open handler is made per render and shared by the picture, the name-and-price
 * button and the details block, so a press on each of them pushes the same product page. Quick add
 * and the heart sit outside those pressables and read cart and favourite state by product id
 * themselves, so the row passes them only the product.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import type { Tovar } from '../core/manba/tovar';
import { shakl, uslubYasa, oraliq } from '../core/mavzu';
import { MoslikBelgi } from './moslik';
import { TovarRasmi } from './rasm';
import {
  Daraja1,
  HolatBelgi,
  NomNarxTugma,
  TezQosh,
  useTovarMatnUslub,
  useBirinchiKartaBelgisi,
  useTovarOch,
  tovarMeta,
  Yurak,
} from './tovar_qismlar';

/** List row: picture on the left, the same texts and actions as the card. */
export const TovarQator = memo(function TovarQator({
  tovar,
  uslub,
}: {
  /**
   * The memo compares props shallowly: a product changed in place under the same reference does
   * not redraw the row.
   */
  tovar: Tovar;
  /**
   * Merged after the row's own style, so the caller's values win.
   */
  uslub?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const tovarMatnUslub = useTovarMatnUslub();
  useBirinchiKartaBelgisi();
  const och = useTovarOch(tovar);
  // Empty when there is neither flag nor article; an article of 12 without a flag gives "art. 12".
  const m = tovarMeta(tovar);
  return (
    <View style={[styles.qator, uslub]} testID={`qator.${tovar.id}`}>
      {/* the picture opens too, but the named button beside it is the one a reader announces */}
      <Pressable onPress={och} accessible={false} focusable={false} tabIndex={-1}>
        <TovarRasmi rasm={tovar.imageUrl} w={256} uslub={styles.qatorRasm} />
      </Pressable>
      <View style={styles.qatorIchi}>
        {/* the button holds only what its name says; the details under it are text of their own */}
        <NomNarxTugma tovar={tovar} och={och} uslub={styles.qatorOch} testID={`och.qator.${tovar.id}`} />
        <Pressable onPress={och} accessible={false} focusable={false} tabIndex={-1} style={styles.qatorOch}>
          <View style={styles.qatorNarx}>
            <Text style={[tovarMatnUslub.meta, styles.egiluvchi]} numberOfLines={1}>
              {m}
            </Text>
            <HolatBelgi holat={tovar.stock} />
          </View>
          <Daraja1 tovar={tovar} />
          <MoslikBelgi id={tovar.id} nomi={tovar.name} royxat={tovar.mashinaRoyxat} />
        </Pressable>
        <View style={styles.qatorPast}>
          <View style={styles.egiluvchi}>
            <TezQosh tovar={tovar} />
          </View>
          <Yurak tovar={tovar} uslub={styles.qatorYurak} />
        </View>
      </View>
    </View>
  );
});

/**
 * `egiluvchi` takes the spare width in two places, which pushes the stock badge and the heart to
 * the right edge even when the meta text is empty.
 */
const useStyles = uslubYasa((rang) => ({
  qator: {
    flexDirection: 'row',
    gap: oraliq[3],
    padding: oraliq[2.5],
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
  },
  qatorRasm: { width: 84, height: 84, borderRadius: 12 },
  qatorIchi: { flex: 1, gap: 3 },
  qatorOch: { gap: 3 },
  qatorNarx: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2] },
  qatorPast: { flexDirection: 'row', alignItems: 'center', gap: oraliq[2], marginTop: oraliq[1] },
  qatorYurak: { margin: 0 },
  egiluvchi: { flex: 1 },
}));
