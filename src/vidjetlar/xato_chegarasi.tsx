import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component, Fragment, useEffect, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr } from '../core/til';
import { ochilishniYop } from '../platforma/ochilish';

interface Props {
  children: ReactNode;
  testID?: string;
}

interface Holat {
  xato: boolean;
  /** Bumped by a retry, so the children mount afresh instead of reusing the broken tree. */
  avlod: number;
}

/**
 * Catches a drawing fault below it and offers a retry that mounts the part again. Shared state
 * (cart, storage, sign-in) lives outside the tree and is not touched. The fault itself is not
 * logged here: its message may carry what the client typed or the server sent.
 */
export class XatoChegarasi extends Component<Props, Holat> {
  state: Holat = { xato: false, avlod: 0 };

  static getDerivedStateFromError(): Partial<Holat> {
    return { xato: true };
  }

  private _qaytaUrin = () => this.setState((h) => ({ xato: false, avlod: h.avlod + 1 }));

  render() {
    if (this.state.xato) return <XatoOynasi qaytaUrin={this._qaytaUrin} testID={this.props.testID} />;
    return <Fragment key={this.state.avlod}>{this.props.children}</Fragment>;
  }
}

// Plain React Native only: the app-wide boundary sits outside Paper's provider.
function XatoOynasi({ qaytaUrin, testID }: { qaytaUrin: () => void; testID?: string }) {
  const rang = useRang();
  const styles = useStyles();
  // a fault before the first screen was ready must not leave the splash up for ever
  useEffect(ochilishniYop, []);
  return (
    <View style={styles.joy} testID={testID ?? 'xato.chegara'}>
      <MaterialCommunityIcons aria-hidden name="alert-circle-outline" size={64} color={rang.xira} />
      <Text style={styles.sarlavha} accessibilityRole="header">
        {tr("Nimadir noto'g'ri ketdi")}
      </Text>
      <Text style={styles.matn}>
        {tr("Sahifani ko'rsatib bo'lmadi. Savatingiz va saqlangan ma'lumotlaringiz joyida.")}
      </Text>
      <Pressable
        onPress={qaytaUrin}
        accessibilityRole="button"
        style={({ pressed }) => [styles.tugma, pressed && styles.bosilgan]}
        testID="xato.qayta"
      >
        <Text style={styles.tugmaMatn}>{tr('Qayta urinish')}</Text>
      </Pressable>
    </View>
  );
}

/** For a navigator's `screenLayout`: each screen gets its own boundary. */
export function sahifaChegarasi({ children }: { children: ReactNode }): ReactElement {
  return <XatoChegarasi>{children}</XatoChegarasi>;
}

const shrift = Platform.OS === 'web' ? 'sans-serif' : undefined;

const useStyles = uslubYasa((rang) => ({
  joy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: oraliq[6],
    gap: oraliq[3],
    backgroundColor: rang.fon,
  },
  sarlavha: {
    fontSize: olcham.sarlavha,
    fontWeight: '700',
    color: rang.matn,
    textAlign: 'center',
    fontFamily: shrift,
  },
  matn: { fontSize: olcham.orta, color: rang.xira, textAlign: 'center', maxWidth: 360, fontFamily: shrift },
  tugma: {
    marginTop: oraliq[2],
    minHeight: 48,
    paddingHorizontal: oraliq[6],
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: rang.brendFon,
  },
  bosilgan: { opacity: 0.85 },
  tugmaMatn: { color: rang.oqYozuv, fontSize: olcham.orta, fontWeight: '600', fontFamily: shrift },
}));
