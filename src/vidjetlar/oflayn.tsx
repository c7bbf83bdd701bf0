import { NavigationContext } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { onlaynAtom, onlaynQaytgandaObuna } from '../state/tarmoq';

const ikki = (n: number) => String(n).padStart(2, '0');

/** "14:05" for today, "18.12.2026 14:05" for an older day, in the device's time. */
export function keshVaqtMatni(vaqt: number, hozir = Date.now()): string {
  const d = new Date(vaqt);
  const soat = `${ikki(d.getHours())}:${ikki(d.getMinutes())}`;
  return new Date(hozir).toDateString() === d.toDateString()
    ? soat
    : `${ikki(d.getDate())}.${ikki(d.getMonth() + 1)}.${d.getFullYear()} ${soat}`;
}

/** The thin bar under the title bar while the app is offline. */
export function OflaynChiziq({ testID = 'oflayn.chiziq' }: { testID?: string }) {
  const styles = useStyles();
  const onlayn = useAtomValue(onlaynAtom);
  if (onlayn) return null;
  return (
    <View style={styles.chiziq} testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.chiziqMatn} numberOfLines={2}>
        {tr("Internet yo'q — oxirgi ma'lumotlar ko'rsatilmoqda")}
      </Text>
    </View>
  );
}

/** The small note on what is shown from the device's copy: "14:05 holatiga", or its prices' time. */
export function KeshBelgi({
  vaqt,
  narxlar,
  uslub,
  testID = 'kesh.belgi',
}: {
  vaqt: number | null | undefined;
  /** says that the prices shown are as of that time */
  narxlar?: boolean;
  uslub?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  if (vaqt == null) return null;
  const v = keshVaqtMatni(vaqt);
  return (
    <View style={[styles.belgi, uslub]} testID={testID}>
      <Text style={styles.belgiMatn}>
        {narxlar ? tr('Narxlar {0} holatiga', [v]) : tr('{0} holatiga', [v])}
      </Text>
    </View>
  );
}

/**
 * Runs `fn` when the connection comes back while this screen is the one on top (or outside any
 * navigator); covered screens wait until they are shown and asked again by the user.
 */
export function useOnlaynQaytganda(fn: () => void): void {
  const store = useStore();
  const nav = useContext(NavigationContext);
  const fnRef = useRef(fn);
  useEffect(() => {
    fnRef.current = fn;
  });
  useEffect(
    () =>
      onlaynQaytgandaObuna(store, () => {
        if (!nav || nav.isFocused()) fnRef.current();
      }),
    [store, nav],
  );
}

const useStyles = uslubYasa((rang) => ({
  chiziq: {
    backgroundColor: rang.xira,
    paddingHorizontal: oraliq[4],
    paddingVertical: 5,
  },
  chiziqMatn: {
    color: rang.oqYozuv,
    fontSize: olcham.izoh,
    lineHeight: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  belgi: {
    alignSelf: 'flex-start',
    backgroundColor: rang.ogohFon,
    borderColor: rang.ogohChegara,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: oraliq[2],
    paddingVertical: oraliq[0.5],
  },
  belgiMatn: { color: rang.matn, fontSize: olcham.izoh, lineHeight: 16 },
}));
