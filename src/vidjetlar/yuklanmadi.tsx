import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import type { YuklashHolati } from '../state/asosiy';
import { yiqilganlarniQaytaSora } from '../state/qayta_sorash';
import { XATO_JONLI } from './umumiy';

/**
 * Says that a shared load failed, with a retry, instead of silently dropping what depends on it.
 * Stays (with a busy button) while the retry it started is under way.
 */
export function YuklanmadiQator({
  holat,
  yozuv,
  testID,
}: {
  holat: Atom<YuklashHolati>;
  yozuv: string;
  testID: string;
}) {
  const rang = useRang();
  const styles = useStyles();
  const store = useStore();
  const h = useAtomValue(holat);
  const [sorandi, setSorandi] = useState(false);
  // once failed here, a later retry from anywhere keeps the row, busy, until it is decided
  const band = sorandi && h === 'kutilmoqda';
  if (h !== 'xato' && !band) return null;
  return (
    <View style={styles.qator} testID={testID}>
      <MaterialCommunityIcons aria-hidden name="cloud-alert-outline" size={20} color={rang.sariq} />
      <Text style={styles.matn} {...XATO_JONLI}>
        {yozuv}
      </Text>
      <Button
        compact
        mode="text"
        loading={band}
        disabled={band}
        onPress={() => {
          setSorandi(true);
          yiqilganlarniQaytaSora(store);
        }}
        testID={`${testID}.qayta`}
      >
        {tr('Qayta urinish')}
      </Button>
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[2],
    paddingLeft: oraliq[3],
    paddingRight: oraliq[1],
    paddingVertical: oraliq[1],
    marginVertical: oraliq[1.5],
    borderRadius: 12,
    borderWidth: 1,
    borderColor: rang.ogohChegara,
    backgroundColor: rang.ogohFon,
  },
  matn: { flex: 1, fontSize: olcham.kichik, color: rang.sariqQuyuq },
}));
