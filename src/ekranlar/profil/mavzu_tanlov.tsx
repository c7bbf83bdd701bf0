import { useAtomValue, useSetAtom } from 'jotai';
import { View } from 'react-native';
import { Dialog, Portal, RadioButton, Text, TouchableRipple } from 'react-native-paper';
import { useRang, uslubYasa } from '../../core/mavzu';
import { tr } from '../../core/til';
import { MAVZU_TANLOVLARI, mavzuTanla, mavzuTanlovProvider, type MavzuTanlov } from '../../state/mavzu';

/** Names of the three choices, translated where they are shown. */
export function mavzuNomi(t: MavzuTanlov): string {
  if (t === 'yorug') return tr("Yorug'");
  if (t === 'qorongi') return tr("Qorong'i");
  return tr('Tizim');
}

/** Light, dark or as the device: a row switches at once and closes the dialog. */
export function MavzuDialog({ korinadi, yopilsa }: { korinadi: boolean; yopilsa: () => void }) {
  const rang = useRang();
  const styles = useStyles();
  const joriy = useAtomValue(mavzuTanlovProvider);
  const tanla = useSetAtom(mavzuTanla);
  const bos = (t: MavzuTanlov) => {
    yopilsa();
    if (t !== joriy) void tanla(t).catch(() => undefined);
  };
  return (
    <Portal>
      <Dialog visible={korinadi} onDismiss={yopilsa} style={styles.dialog} testID="mavzu.dialog">
        <Dialog.Title accessibilityRole="header">{tr('Ilova mavzusi')}</Dialog.Title>
        <Dialog.Content style={styles.ichi}>
          {MAVZU_TANLOVLARI.map((t) => (
            <TouchableRipple
              key={t}
              onPress={() => bos(t)}
              testID={`mavzu.${t}`}
              accessibilityRole="radio"
              accessibilityLabel={mavzuNomi(t)}
              accessibilityState={{ checked: t === joriy }}
              aria-checked={t === joriy}
            >
              <View style={styles.qator}>
                <View importantForAccessibility="no-hide-descendants" aria-hidden>
                  <RadioButton.Android
                    value={t}
                    status={t === joriy ? 'checked' : 'unchecked'}
                    onPress={() => bos(t)}
                    color={rang.brend}
                  />
                </View>
                <Text style={styles.nom}>{mavzuNomi(t)}</Text>
              </View>
            </TouchableRipple>
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const useStyles = uslubYasa((rang) => ({
  dialog: { backgroundColor: rang.oq, borderRadius: 20, maxWidth: 420, width: '88%', alignSelf: 'center' },
  ichi: { paddingHorizontal: 8, paddingBottom: 16 },
  qator: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4, paddingHorizontal: 8 },
  nom: { fontSize: 16, color: rang.matn },
}));
