import { useFocusEffect } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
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

/**
 * The small "not in sync" line above the lines; pressing it tries again. With a reason, the reason
 * takes the place of the general words, so the line stays within two lines on a phone.
 */
export function SinxronYoq({ xato, qaytaUrin }: { xato?: string; qaytaUrin: () => void }) {
  const rang = useRang();
  const styles = useStyles();
  const matn = xato
    ? tr('Sinxronlanmagan ({0})', [xato])
    : tr("Savat server bilan sinxronlanmagan — ko'rsatilgan miqdorlar eskirgan bo'lishi mumkin");
  return (
    <View style={styles.joy} testID="savat.sinxronYoq" accessibilityLiveRegion="polite">
      <TouchableRipple
        onPress={qaytaUrin}
        borderless
        style={styles.qator}
        accessibilityRole="button"
        accessibilityLabel={`${matn}, ${tr('Qayta urinish')}`}
        testID="savat.sinxronYoq.qayta"
      >
        <>
          <Text style={styles.matn}>{matn}</Text>
          <MaterialCommunityIcons aria-hidden name="refresh" size={20} color={rang.sariqQuyuq} />
        </>
      </TouchableRipple>
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { borderRadius: 10, overflow: 'hidden', marginBottom: oraliq[2.5] },
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[2],
    paddingHorizontal: oraliq[3],
    paddingVertical: oraliq[2],
    borderRadius: 10,
    backgroundColor: rang.sariqFon,
  },
  matn: { flex: 1, fontSize: olcham.kichik, color: rang.sariqQuyuq },
}));
