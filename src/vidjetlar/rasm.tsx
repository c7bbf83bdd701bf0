import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { Config } from '../core/config';
import { useRang, uslubYasa, olcham } from '../core/mavzu';
import { tr } from '../core/til';
import { Yuklanish } from './yuklanish';

export interface TovarRasmiProps {
  rasm?: string | null;
  /** Width asked from the resizing service; none for the full picture. */
  w?: number;
  kichik?: boolean;
  uslub?: StyleProp<ViewStyle>;
  testID?: string;
  /** The product's name where the picture stands alone; left out, it is decorative. */
  alt?: string;
}

function Ornida({ kichik, testID }: { kichik?: boolean; testID?: string }) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <View style={[StyleSheet.absoluteFill, styles.ornida]} testID={testID}>
      {kichik ? (
        <MaterialCommunityIcons aria-hidden name="image-off-outline" size={20} color={rang.xira} />
      ) : (
        <Text style={styles.yoq}>{tr("Rasm yo'q")}</Text>
      )}
    </View>
  );
}

/** Product picture fitted whole in its box; a placeholder when there is none or it fails. */
export function TovarRasmi({ rasm, w, kichik, uslub, testID, alt }: TovarRasmiProps) {
  const styles = useStyles();
  const manzil = Config.rasm(rasm, w);
  // Keyed by address so a recycled list cell never shows the previous product's state.
  const [holat, setHolat] = useState<{ manzil?: string; h: 'kutilmoqda' | 'tayyor' | 'xato' }>({
    manzil,
    h: 'kutilmoqda',
  });
  const h = holat.manzil === manzil ? holat.h : 'kutilmoqda';
  if (!manzil || h === 'xato') {
    return (
      <View style={[styles.quti, uslub]} testID={testID}>
        <Ornida kichik={kichik} testID={testID ? `${testID}.yoq` : undefined} />
      </View>
    );
  }
  return (
    <View style={[styles.quti, styles.oq, uslub]} testID={testID}>
      {h === 'kutilmoqda' ? <View style={[StyleSheet.absoluteFill, styles.kutish]} /> : null}
      <Image
        source={{ uri: manzil }}
        recyclingKey={manzil}
        contentFit="contain"
        transition={120}
        style={StyleSheet.absoluteFill}
        onLoad={() => setHolat({ manzil, h: 'tayyor' })}
        onError={() => setHolat({ manzil, h: 'xato' })}
        // inside a named button the picture says nothing more: an empty text keeps it silent.
        // The web image reads only accessibilityLabel for its alt once the picture has loaded.
        alt={alt ?? ''}
        accessibilityLabel={alt ?? ''}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

// The viewer's gesture code stays out of the start bundle until a picture is opened.
const ToliqRasmIchi = lazy(() => import('./rasm_toliq'));

export interface ToliqRasmProps {
  galereya: readonly string[];
  indeks: number;
  yopilsa: () => void;
}

/** Full-screen viewer on black: swipe between pictures, pinch to zoom up to 5x. */
export function _ToliqRasm(p: ToliqRasmProps) {
  return <ToliqRasm {...p} />;
}

function ToliqRasm(p: ToliqRasmProps) {
  const styles = useStyles();
  return (
    <Suspense fallback={<Yuklanish uslub={styles.kutilmoqda} oqda nima={tr('Rasm yuklanmoqda…')} />}>
      <ToliqRasmIchi {...p} />
    </Suspense>
  );
}

const useStyles = uslubYasa((rang) => ({
  quti: { overflow: 'hidden', backgroundColor: rang.sokin },
  oq: { backgroundColor: rang.oq },
  kutish: { backgroundColor: rang.sokin },
  ornida: { alignItems: 'center', justifyContent: 'center', backgroundColor: rang.sokin },
  yoq: { color: rang.xiraQuyuq, fontSize: olcham.kichik },
  kutilmoqda: { flex: 1 },
}));
