import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { tokenProvider } from '../../state/asosiy';
import { savatVaqtiAtom } from '../../state/savat';
import { onlaynAtom } from '../../state/tarmoq';
import { KeshBelgi } from '../../vidjetlar/oflayn';
import { oraliq } from '../../core/mavzu';

/** Offline, a signed-in cart is the device's mirror: its prices are as of its last reading. */
export function SavatKeshBelgi() {
  const onlayn = useAtomValue(onlaynAtom);
  const kirgan = useAtomValue(tokenProvider) != null;
  const vaqt = useAtomValue(savatVaqtiAtom);
  if (onlayn || !kirgan) return null;
  return <KeshBelgi vaqt={vaqt} narxlar uslub={styles.belgi} testID="savat.kesh" />;
}

const styles = StyleSheet.create({
  belgi: { marginBottom: oraliq[1] },
});
