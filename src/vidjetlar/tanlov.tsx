import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';

/**
 * The on/off state of a toggle button. The phones announce "selected"; on the web a button
 * cannot be selected (aria-selected is not allowed there), so it is "pressed".
 */
export function bosilganHolat(on: boolean): { 'aria-selected'?: boolean } {
  // react-native-web renders aria-pressed; React Native's types do not list it
  return Platform.OS === 'web' ? ({ 'aria-pressed': on } as object) : { 'aria-selected': on };
}

/**
 * A radio circle that only shows the state of the row around it: a real radio button inside a
 * pressable row is a control in a control, which screen readers and keyboards trip over.
 */
export function RadioBelgi({ on }: { on: boolean }) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <View style={styles.radio}>
      <MaterialCommunityIcons
        aria-hidden
        name={on ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={on ? rang.brend : rang.xira}
      />
    </View>
  );
}

/** A chip that toggles one value of a filter; its caption is its name, its state is announced. */
export function TanlovChip({
  yozuv,
  tanlangan,
  bosilsa,
  kichik,
  ikonka,
  uslub,
  testID,
}: {
  yozuv: string;
  tanlangan: boolean;
  bosilsa: () => void;
  kichik?: boolean;
  /** An icon instead of the check, for a chip that does not toggle (e.g. "more"). */
  ikonka?: 'chevron-down';
  uslub?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const rang = useRang();
  const styles = useStyles();
  const belgi = ikonka ?? (tanlangan ? 'check' : null);
  return (
    <Pressable
      onPress={bosilsa}
      accessibilityRole="button"
      // named by the caption alone: the check or arrow beside it is not read
      accessibilityLabel={yozuv}
      {...(ikonka ? null : bosilganHolat(tanlangan))}
      style={({ pressed }) => [
        styles.chip,
        kichik && styles.kichik,
        tanlangan && styles.tanlangan,
        pressed && styles.bosilgan,
        uslub,
      ]}
      testID={testID}
    >
      {belgi ? <MaterialCommunityIcons aria-hidden name={belgi} size={18} color={rang.brend} /> : null}
      <Text style={[styles.yozuv, kichik && styles.kichikYozuv]} numberOfLines={1}>
        {yozuv}
      </Text>
    </Pressable>
  );
}

/**
 * An outlined button that switches one thing on and off (a product in the comparison): its name
 * begins with its caption, so what is seen is what a voice control user says.
 */
export function AlmashTugma({
  yozuv,
  nom,
  on,
  ikonka,
  bosilsa,
  uslub,
  testID,
}: {
  yozuv: string;
  nom: string;
  on: boolean;
  ikonka: 'check' | 'compare-horizontal';
  bosilsa: () => void;
  uslub?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <Pressable
      onPress={bosilsa}
      accessibilityRole="switch"
      accessibilityLabel={nom}
      aria-checked={on}
      style={({ pressed }) => [styles.almash, pressed && styles.bosilgan, uslub]}
      testID={testID}
    >
      <MaterialCommunityIcons aria-hidden name={ikonka} size={18} color={rang.brend} />
      <Text style={styles.almashYozuv} numberOfLines={1}>
        {yozuv}
      </Text>
    </Pressable>
  );
}

const useStyles = uslubYasa((rang) => ({
  almash: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: oraliq[2],
    minHeight: 40,
    paddingHorizontal: oraliq[3],
    borderRadius: 12,
    borderWidth: 1,
    borderColor: rang.maydonChegara,
  },
  almashYozuv: { fontSize: olcham.asosiy, fontWeight: '500', color: rang.brend, flexShrink: 1 },
  radio: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: oraliq[1.5],
    minHeight: 32,
    paddingHorizontal: oraliq[3],
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: rang.chegara,
    backgroundColor: rang.sokin,
    maxWidth: '100%',
  },
  kichik: { minHeight: 28, paddingHorizontal: oraliq[2.5], paddingVertical: 3 },
  tanlangan: { backgroundColor: rang.ochKok, borderColor: rang.ochKok },
  bosilgan: { opacity: 0.75 },
  yozuv: { fontSize: olcham.asosiy, fontWeight: '500', color: rang.matn, flexShrink: 1 },
  kichikYozuv: { fontSize: olcham.izoh },
}));
