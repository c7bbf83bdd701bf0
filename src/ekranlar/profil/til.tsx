import { View } from 'react-native';
import { Dialog, Portal, RadioButton, Text, TouchableRipple } from 'react-native-paper';
import { useRang, uslubYasa } from '../../core/mavzu';
import { tillar, tr, type TilKodi } from '../../core/til';

const TARTIB = Object.keys(tillar) as TilKodi[];

/** The language dialog: one row per language, its own name untranslated; a row closes with its code. */
export function TilDialog({
  korinadi,
  joriy,
  yopilsa,
}: {
  korinadi: boolean;
  joriy: TilKodi;
  yopilsa: (kod: TilKodi | null) => void;
}) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <Portal>
      <Dialog visible={korinadi} onDismiss={() => yopilsa(null)} style={styles.dialog} testID="til.dialog">
        <Dialog.Title>{tr('Ilova tili')}</Dialog.Title>
        <Dialog.Content style={styles.ichi}>
          {TARTIB.map((kod) => (
            <TouchableRipple
              key={kod}
              onPress={() => yopilsa(kod)}
              testID={`til.${kod}`}
              accessibilityRole="radio"
              accessibilityLabel={tillar[kod]}
              accessibilityState={{ checked: kod === joriy }}
              aria-checked={kod === joriy}
            >
              <View style={styles.qator}>
                <View importantForAccessibility="no-hide-descendants" aria-hidden>
                  <RadioButton.Android
                    value={kod}
                    status={kod === joriy ? 'checked' : 'unchecked'}
                    onPress={() => yopilsa(kod)}
                    color={rang.brend}
                  />
                </View>
                <Text style={styles.nom}>{tillar[kod]}</Text>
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
