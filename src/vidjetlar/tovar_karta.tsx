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

// The card family is reached through this file: the row and the shared pieces live beside it.
export { MiqdorTugma } from './miqdor_tugma';
export { TovarQator } from './tovar_qator';
export { HolatBelgi, TezQosh, tovarniOch } from './tovar_qismlar';

/** Grid card; memoised so a cart or heart change redraws only the pieces of that product. */
export const TovarKarta = memo(function TovarKarta({
  tovar,
  uslub,
}: {
  tovar: Tovar;
  uslub?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const tovarMatnUslub = useTovarMatnUslub();
  useBirinchiKartaBelgisi();
  const och = useTovarOch(tovar);
  const m = tovarMeta(tovar);
  // The heart and the add control sit beside the opening area, not inside it: a button holding
  // buttons hides them from screen readers. The button holds only what its name says (name and
  // price); the picture above and the details under it open the product too but are not read
  // as part of it (a missing picture's "no picture" would otherwise join the name).
  return (
    <View style={[styles.karta, uslub]} testID={`karta.${tovar.id}`}>
      <Pressable style={styles.kartaRasm} onPress={och} accessible={false} focusable={false} tabIndex={-1}>
        <TovarRasmi rasm={tovar.imageUrl} w={384} uslub={StyleSheet.absoluteFill} />
      </Pressable>
      <NomNarxTugma tovar={tovar} och={och} uslub={styles.kartaIchi} testID={`och.karta.${tovar.id}`} />
      <Pressable style={styles.kartaQolgan} onPress={och} accessible={false} focusable={false} tabIndex={-1}>
        <Text style={tovarMatnUslub.meta} numberOfLines={1}>
          {m || ' '}
        </Text>
        <Daraja1 tovar={tovar} />
        <View style={styles.kartaBelgi}>
          <HolatBelgi holat={tovar.stock} />
        </View>
        <MoslikBelgi id={tovar.id} nomi={tovar.name} royxat={tovar.mashinaRoyxat} />
      </Pressable>
      <View style={styles.kartaPast}>
        <TezQosh tovar={tovar} />
      </View>
      <Yurak tovar={tovar} uslub={styles.kartaYurak} />
    </View>
  );
});

const useStyles = uslubYasa((rang) => ({
  // at least the grid's height; large text makes it taller instead of cutting the add control
  karta: {
    minHeight: 360,
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
    overflow: 'hidden',
  },
  // The card's height is fixed by its grid; when wrapped texts need more room the picture gives
  // it up rather than the add control being cut off at the bottom.
  kartaRasm: { height: 150, minHeight: 96, flexShrink: 1, backgroundColor: rang.oq },
  kartaYurak: { position: 'absolute', top: 2, right: 2, margin: 0, backgroundColor: rang.oq, opacity: 0.92 },
  kartaIchi: { flexShrink: 0, paddingHorizontal: oraliq[2.5], paddingTop: oraliq[2], gap: 3 },
  kartaQolgan: {
    flexGrow: 1,
    flexShrink: 0,
    paddingHorizontal: oraliq[2.5],
    paddingTop: 3,
    paddingBottom: oraliq[2.5],
    gap: 3,
  },
  kartaBelgi: { marginTop: oraliq[0.5] },
  kartaPast: { paddingHorizontal: oraliq[2.5], paddingBottom: oraliq[2.5] },
}));
