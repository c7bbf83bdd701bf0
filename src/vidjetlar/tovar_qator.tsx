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

/** List row: picture on the left, the same texts and actions as the card. */
export const TovarQator = memo(function TovarQator({ tovar, uslub }: TovarProps) {
  const nav = useNavigation();
  const m = tovarMeta(tovar);
  return (
    <Pressable
      style={[styles.qator, uslub]}
      onPress={() => tovarniOch(nav, tovar)}
      testID={`qator.${tovar.id}`}
    >
      <TovarRasmi rasm={tovar.imageUrl} w={256} uslub={styles.qatorRasm} />
      <View style={styles.qatorIchi}>
        <Text style={tovarMatnUslub.nom} numberOfLines={2}>
          {tovar.name}
        </Text>
        {m ? (
          <Text style={tovarMatnUslub.meta} numberOfLines={1}>
            {m}
          </Text>
        ) : null}
        <View style={styles.qatorNarx}>
          <View style={styles.egiluvchi}>
            <Narx tovar={tovar} />
          </View>
          <HolatBelgi holat={tovar.stock} />
        </View>
        <Daraja1 tovar={tovar} />
        <View style={styles.qatorPast}>
          <View style={styles.egiluvchi}>
            <TezQosh tovar={tovar} />
          </View>
          <Yurak tovar={tovar} uslub={styles.qatorYurak} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  qator: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rang.chegara,
  },
  qatorRasm: { width: 84, height: 84, borderRadius: 12 },
  qatorIchi: { flex: 1, gap: 3 },
  qatorNarx: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qatorPast: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  qatorYurak: { margin: 0 },
  egiluvchi: { flex: 1 },
});
