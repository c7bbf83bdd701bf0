import { View } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';
import { uslubYasa } from '../../core/mavzu';
import { RadioBelgi } from '../../vidjetlar/tanlov';

/** One-of-a-few choice in a dialog: a row closes it with its value, a tap outside with null. */
export function TanlovDialog<T extends string>({
  korinadi,
  sarlavha,
  tanlovlar,
  nomi,
  joriy,
  yopilsa,
  testID,
}: {
  korinadi: boolean;
  sarlavha: string;
  tanlovlar: readonly T[];
  nomi: (t: T) => string;
  joriy: T;
  yopilsa: (t: T | null) => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog
        visible={korinadi}
        onDismiss={() => yopilsa(null)}
        style={styles.dialog}
        testID={`${testID}.dialog`}
      >
        <Dialog.Title accessibilityRole="header">{sarlavha}</Dialog.Title>
        <Dialog.Content style={styles.ichi}>
          {tanlovlar.map((t) => (
            <TouchableRipple
              key={t}
              onPress={() => yopilsa(t)}
              testID={`${testID}.${t}`}
              accessibilityRole="radio"
              accessibilityLabel={nomi(t)}
              aria-checked={t === joriy}
            >
              <View style={styles.qator}>
                <RadioBelgi on={t === joriy} />
                <Text style={styles.nom}>{nomi(t)}</Text>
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
