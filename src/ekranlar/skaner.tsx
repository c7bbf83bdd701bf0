/*
 * Scans with the back camera and hands one search code, or null, back to whoever opened the
 * screen. On mounting it asks for permission, prepares the scanner and then shows either the
 * camera or a refusal text. Detections go through `topildi`, which turns raw values into a code
 * with `skanerKodi`, reports the first usable one and goes back. The ref `yopildi` links that path
 * to the unmount cleanup, which reports null only if no code was delivered.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { uslubYasa, useRang, olcham, oraliq } from '../core/mavzu';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { tr } from '../core/til';
import { BARCHA_KODLAR, CameraView, kameraRuxsati, skanerTayyorla } from '../platforma/kamera';
import { skanerQaytar } from './skaner_ochish';
import { XATO_JONLI } from '../vidjetlar/umumiy';
import type { IlovaParamList } from './yonalish';

export { skanerOch } from './skaner_ochish';

const GS = String.fromCharCode(0x1d);

/** The search code in one detection's raw values: the first usable value wins. */
export function skanerKodi(qiymatlar: readonly (string | null | undefined)[]): string | null {
  // A value that fits neither rule is passed over, not treated as the end, so ['a b',
  // '8600123456789'] still gives the second one.
  for (const xom of qiymatlar) {
    const t = (xom ?? '').trim();
    if (!t) continue;
    const toza = t.split(GS).join('').replace(/[()]/g, '');
    // GS1: "01" + a 14-digit trade item number followed by more elements.
    const m = /^01(\d{14})/.exec(toza);
    // '0104601234567893' followed by '10ABC' has 21 characters, so the item number 04601234567893
    // is taken and becomes the 13-digit 4601234567893. With exactly 16 characters nothing follows
    // the number, and the value goes on to the general rule below.
    if (m && toza.length > 16) return m[1].startsWith('0') ? m[1].slice(1) : m[1];
    // Tests and returns the trimmed text, not the stripped copy, so parentheses in an ordinary
    // code survive.
    if (t.length >= 4 && t.length <= 64 && !/\s/.test(t)) return t;
  }
  return null;
}

type Holat = 'kutilmoqda' | 'ochiq' | 'xato';

export function SkanerEkrani() {
  const rang = useRang();
  const styles = useStyles();
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  const [holat, setHolat] = useState<Holat>('kutilmoqda');
  const [chiroq, setChiroq] = useState(false);
  // A ref because it changes at once: a second detection before the next render already sees it,
  // and so does the cleanup, which was created on the first render.
  const yopildi = useRef(false);

  // Runs again on each torch change, since the header button's icon and checked state are fixed
  // when the options are set.
  useLayoutEffect(() => {
    nav.setOptions({
      headerStyle: { backgroundColor: rang.qora },
      headerTintColor: rang.oqYozuv,
      contentStyle: { backgroundColor: rang.qora },
      headerRight: () => (
        <IconButton
          icon={chiroq ? 'flash' : 'flash-off'}
          iconColor={rang.oqYozuv}
          onPress={() => setChiroq((c) => !c)}
          accessibilityLabel={tr('Chiroq')}
          // a switch: its name stays and its state says on or off
          accessibilityRole="switch"
          accessibilityState={{ checked: chiroq }}
          aria-checked={chiroq}
          testID="skaner.chiroq"
        />
      ),
    });
  }, [nav, chiroq, rang]);

  useEffect(() => {
    // Keeps a late permission answer from setting state after the screen has gone.
    let tirik = true;
    (async () => {
      const ruxsat = await kameraRuxsati();
      if (ruxsat) {
        try {
          await skanerTayyorla();
        } catch {
          // the preview still opens; the decoder reports its own failure
        }
      }
      // Only a refusal leads to 'xato' here; a failed preparation still opens the camera.
      if (tirik) setHolat(ruxsat ? 'ochiq' : 'xato');
    })();
    return () => {
      tirik = false;
      // Closed with the back button: the catalog gets nothing.
      if (!yopildi.current) skanerQaytar(null);
    };
  }, []);

  const topildi = (qiymatlar: readonly (string | null | undefined)[]) => {
    if (yopildi.current) return;
    const kod = skanerKodi(qiymatlar);
    if (!kod) return;
    // Set before `goBack`, because leaving runs the cleanup, which would otherwise report null
    // after the code.
    yopildi.current = true;
    skanerQaytar(kod);
    nav.goBack();
  };

  return (
    <View style={styles.joy} testID="skaner">
      {holat === 'ochiq' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={chiroq}
          barcodeScannerSettings={{ barcodeTypes: BARCHA_KODLAR }}
          onBarcodeScanned={(n) => topildi([n.data])}
          onMountError={() => setHolat('xato')}
        />
      ) : null}
      {holat === 'xato' ? (
        <View style={styles.xato}>
          <MaterialCommunityIcons aria-hidden name="camera-off" size={48} color={rang.oqYozuv} />
          <Text style={styles.xatoMatn} testID="skaner.xato" {...XATO_JONLI}>
            {tr('Kamera ochilmadi. Sozlamalardan kameraga ruxsat bering.')}
          </Text>
        </View>
      ) : (
        <View style={styles.nishonJoy} pointerEvents="none">
          <View style={styles.nishon} />
        </View>
      )}
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.qora },
  nishonJoy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  nishon: { width: 260, height: 140, borderRadius: 16, borderWidth: 2, borderColor: rang.oqYozuv },
  xato: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: oraliq[8], gap: oraliq[4] },
  xatoMatn: { color: rang.oqYozuv, textAlign: 'center', fontSize: olcham.katta },
}));
