import { useFocusEffect } from '@react-navigation/native';
import { uslubYasa } from '../../core/mavzu';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '../../core/til';
import { savatSinxronAtom, useSavatNotifier } from '../../state/savat';
import { onlaynQaytgandaObuna } from '../../state/tarmoq';

/** Pause before the next try of a failed cart reload: 2, 4, 8 … seconds, at most a minute. */
export const keyingiUrinish = (urinish: number) => Math.min(60_000, 1000 * 2 ** Math.max(1, urinish));

/**
 * While the signed-in cart on screen may differ from the server's, tries the reload again:
 * after a growing pause, and at once whenever the cart screen comes back into view.
 */
export function useSavatSinxron() {
  const sinxron = useAtomValue(savatSinxronAtom);
  const savat = useSavatNotifier();
  const xato = sinxron.holat === 'xato';
  useEffect(() => {
    if (!xato) return;
    const t = setTimeout(() => void savat.serverdanOl(), keyingiUrinish(sinxron.urinish));
    return () => clearTimeout(t);
  }, [xato, sinxron.urinish, savat]);
  useFocusEffect(
    useCallback(() => {
      if (savat.sinxron.holat === 'xato') void savat.serverdanOl();
    }, [savat]),
  );
  // changes kept while offline go out as soon as the network is back
  const store = useStore();
  useEffect(
    () =>
      onlaynQaytgandaObuna(store, () => {
        void savat.kutilganlarniYubor().then(() => {
          if (savat.sinxron.holat === 'xato') void savat.serverdanOl();
        });
      }),
    [store, savat],
  );
  return sinxron;
}

/** The small "not in sync" line above the lines, with its retry. */
export function SinxronYoq({ xato, qaytaUrin }: { xato?: string; qaytaUrin: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.qator} testID="savat.sinxronYoq" accessibilityLiveRegion="polite">
      <Text style={styles.matn}>
        {tr("Savat server bilan sinxronlanmagan — ko'rsatilgan miqdorlar eskirgan bo'lishi mumkin")}
        {xato ? ` (${xato})` : ''}
      </Text>
      <Button compact mode="text" onPress={qaytaUrin} testID="savat.sinxronYoq.qayta">
        {tr('Qayta urinish')}
      </Button>
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: rang.sariqFon,
  },
  matn: { flex: 1, fontSize: 13, color: rang.sariqQuyuq },
}));
