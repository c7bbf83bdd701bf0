import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, HelperText, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { OynaDialog } from './dialog';
import { miqdorKiritish } from '../core/birlik';
import { miqdor } from '../core/format';
import { useRang, uslubYasa, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { Maydon } from './umumiy';

export interface MiqdorTugmaProps {
  joriy: number;
  chegara?: number;
  /** The dialog's hint under a bound; null hides it where "in stock" would be wrong. */
  izoh?: string | null;
  ozgarsa: (n: number) => void;
  /** Counted goods: the dialog takes whole numbers only. */
  butun?: boolean;
  kichik?: boolean;
  /** What is counted, so a screen reader says whose quantity the buttons change. */
  nom?: string;
  /** False while a press must not count (the second tap of a double tap that added the line). */
  bosilsinmi?: () => boolean;
  testID?: string;
}

/** Minus, the quantity (tap to type it) and plus; the caller clamps what comes back. */
export function MiqdorTugma({
  joriy,
  chegara,
  izoh,
  ozgarsa,
  butun,
  kichik,
  nom,
  bosilsinmi,
  testID = 'miqdor',
}: MiqdorTugmaProps) {
  const rang = useRang();
  const styles = useStyles();
  const [dialog, setDialog] = useState(false);
  const [matn, setMatn] = useState('');
  const [xato, setXato] = useState<string | null>(null);
  const plusYoq = chegara != null && joriy >= chegara;
  const o = kichik ? kichikO : katta;
  const bekor = () => {
    setDialog(false);
    setXato(null);
  };
  // A text that is not a quantity of this unit keeps the dialog open and says why.
  const ok = () => {
    const k = miqdorKiritish(matn, butun === true);
    if (k != null && 'xato' in k) {
      setXato(k.xato);
      return;
    }
    bekor();
    if (k != null) ozgarsa(k.son);
  };
  return (
    <View style={styles.qadam}>
      <IconButton
        icon="minus"
        size={o.ikonka}
        mode="outlined"
        style={[styles.qadamTugma, { width: o.tugma, height: o.tugma }]}
        onPress={() => {
          if (bosilsinmi?.() !== false) ozgarsa(joriy - 1);
        }}
        accessibilityLabel={nom ? tr('Kamaytirish: {0}', [nom]) : tr('Kamaytirish')}
        testID={`${testID}.minus`}
      />
      <TouchableRipple
        onPress={() => {
          if (bosilsinmi?.() === false) return;
          setMatn(miqdor(joriy));
          setDialog(true);
        }}
        style={[styles.qadamSon, { width: o.en }]}
        // opens the dialog to type a quantity
        accessibilityRole="button"
        accessibilityLabel={
          nom ? tr('Miqdor {0}: {1}', [nom, miqdor(joriy)]) : tr('Miqdor: {0}', [miqdor(joriy)])
        }
        testID={`${testID}.son`}
      >
        <Text style={[styles.qadamMatn, { fontSize: o.shrift }]}>{miqdor(joriy)}</Text>
      </TouchableRipple>
      <IconButton
        icon="plus"
        size={o.ikonka}
        mode="contained"
        containerColor={rang.brendFon}
        iconColor={rang.tugmaYozuv}
        disabled={plusYoq}
        style={[styles.qadamTugma, { width: o.tugma, height: o.tugma }]}
        onPress={() => {
          if (bosilsinmi?.() !== false) ozgarsa(joriy + 1);
        }}
        accessibilityLabel={nom ? tr("Ko'paytirish: {0}", [nom]) : tr("Ko'paytirish")}
        testID={`${testID}.plus`}
      />
      <OynaDialog visible={dialog} onDismiss={bekor} testID={`${testID}.dialog`} nomi={tr('Soni')}>
        <Dialog.Title>{tr('Soni')}</Dialog.Title>
        <Dialog.Content>
          <Maydon
            // the dialog's title is the field's only caption
            accessibilityLabel={nom ? tr('Soni: {0}', [nom]) : tr('Soni')}
            value={matn}
            // kept as typed: stripping what is not a digit turned "1,5" into 15 and "1e3" into 13
            onChangeText={(t) => {
              setMatn(t);
              setXato(null);
            }}
            autoFocus
            keyboardType={butun ? 'number-pad' : 'decimal-pad'}
            inputMode={butun ? 'numeric' : 'decimal'}
            selectTextOnFocus
            onSubmitEditing={ok}
            error={xato != null}
            testID={`${testID}.maydon`}
          />
          {xato != null ? (
            <HelperText type="error" role="alert" testID={`${testID}.xato`}>
              {xato}
            </HelperText>
          ) : null}
          {chegara != null && izoh !== null ? (
            <HelperText type="info">{izoh ?? tr('Omborda bor miqdorgacha')}</HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={bekor} testID={`${testID}.bekor`}>
            {tr('Bekor')}
          </Button>
          <Button onPress={ok} testID={`${testID}.ok`}>
            OK
          </Button>
        </Dialog.Actions>
      </OynaDialog>
    </View>
  );
}

/**
 * `tugma` is the side of the square buttons and `en` the width of the number between them: 40 + 52
 * + 40 = 132 across here, 32 + 40 + 32 = 104 in the small set.
 */
const katta = { tugma: 40, ikonka: 20, shrift: 16, en: 52 };
const kichikO = { tugma: 32, ikonka: 16, shrift: 14, en: 40 };

const useStyles = uslubYasa((rang) => ({
  qadam: { flexDirection: 'row', alignItems: 'center' },
  qadamTugma: { margin: 0, borderRadius: 10 },
  qadamSon: { alignItems: 'center', justifyContent: 'center', paddingVertical: oraliq[1], borderRadius: 6 },
  qadamMatn: { fontWeight: '700', color: rang.matn },
}));
