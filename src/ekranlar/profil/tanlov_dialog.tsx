import { useRef } from 'react';
import { View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Dialog, Text, TouchableRipple } from 'react-native-paper';
import { OynaDialog } from '../../vidjetlar/dialog';
import { useRang, uslubYasa, olcham, oraliq } from '../../core/mavzu';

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
  const rang = useRang();
  const styles = useStyles();
  // the keyboard starts on the row chosen now
  const tanlangan = useRef<View>(null);
  return (
    <OynaDialog
      visible={korinadi}
      onDismiss={() => yopilsa(null)}
      style={styles.dialog}
      testID={`${testID}.dialog`}
      nomi={sarlavha}
      boshlanish={tanlangan}
    >
      <Dialog.Title accessibilityRole="header">{sarlavha}</Dialog.Title>
      <Dialog.Content style={styles.ichi}>
        {tanlovlar.map((t) => (
          <TouchableRipple
            key={t}
            ref={t === joriy ? tanlangan : undefined}
            onPress={() => yopilsa(t)}
            testID={`${testID}.${t}`}
            accessibilityRole="radio"
            accessibilityLabel={nomi(t)}
            accessibilityState={{ checked: t === joriy }}
            aria-checked={t === joriy}
          >
            <View style={styles.qator}>
              {/* a picture of the state only: the row is the control, one stop for the keyboard */}
              <MaterialCommunityIcons
                aria-hidden
                name={t === joriy ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={t === joriy ? rang.brend : rang.xira}
                style={styles.belgi}
              />
              <Text style={styles.nom}>{nomi(t)}</Text>
            </View>
          </TouchableRipple>
        ))}
      </Dialog.Content>
    </OynaDialog>
  );
}

const useStyles = uslubYasa((rang) => ({
  dialog: { backgroundColor: rang.oq, borderRadius: 20, maxWidth: 420, width: '88%', alignSelf: 'center' },
  ichi: { paddingHorizontal: oraliq[2], paddingBottom: oraliq[4] },
  qator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[2],
    paddingVertical: oraliq[1],
    paddingHorizontal: oraliq[2],
  },
  nom: { fontSize: olcham.katta, color: rang.matn, flexShrink: 1 },
  // where Paper's radio drew its circle, so the rows keep their look
  belgi: { padding: oraliq[1.5] },
}));
