import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { rang, shakl } from '../core/mavzu';
import { TovarRasmi } from './rasm';
import {
  Daraja1,
  HolatBelgi,
  Narx,
  tovarMatnUslub,
  tovarMeta,
  tovarniOch,
  TezQosh,
  type TovarProps,
  Yurak,
} from './tovar_qismlar';

// The card family is reached through this file: the row and the shared pieces live beside it.
export { miqdorOqi, MiqdorTugma, type MiqdorTugmaProps } from './miqdor_tugma';
export { TovarQator } from './tovar_qator';
export { HolatBelgi, TezQosh, tovarniOch } from './tovar_qismlar';

/** Grid card; memoised so a cart or heart change redraws only the pieces of that product. */
export const TovarKarta = memo(function TovarKarta({ tovar, uslub }: TovarProps) {
  const nav = useNavigation();
  const m = tovarMeta(tovar);
  return (
    <Pressable
      style={[styles.karta, uslub]}
      onPress={() => tovarniOch(nav, tovar)}
      testID={`karta.${tovar.id}`}
    >
      <View style={styles.kartaRasm}>
        <TovarRasmi rasm={tovar.imageUrl} w={384} uslub={StyleSheet.absoluteFill} />
        <Yurak tovar={tovar} uslub={styles.kartaYurak} />
      </View>
      <View style={styles.kartaIchi}>
        <Text style={tovarMatnUslub.nom} numberOfLines={2}>
          {tovar.name}
        </Text>
        <Text style={tovarMatnUslub.meta} numberOfLines={1}>
          {m || ' '}
        </Text>
        <Narx tovar={tovar} />
        <Daraja1 tovar={tovar} />
        <View style={styles.kartaBelgi}>
          <HolatBelgi holat={tovar.stock} />
        </View>
        <View style={styles.kartaPast}>
          <TezQosh tovar={tovar} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  karta: {
    height: 360,
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
    overflow: 'hidden',
  },
  // The card's height is fixed by its grid; when wrapped texts need more room the picture gives
  // it up rather than the add control being cut off at the bottom.
  kartaRasm: { height: 150, minHeight: 96, flexShrink: 1, backgroundColor: rang.oq },
  kartaYurak: { position: 'absolute', top: 2, right: 2, margin: 0, backgroundColor: 'rgba(255,255,255,0.9)' },
  kartaIchi: { flexGrow: 1, flexShrink: 0, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 3 },
  kartaBelgi: { marginTop: 2 },
  kartaPast: { marginTop: 'auto' },
});
