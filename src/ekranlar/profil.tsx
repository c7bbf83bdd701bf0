import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { telefon } from '../core/format';
import { rang } from '../core/mavzu';
import { tr } from '../core/til';
import { mijozQiymat } from '../state/kirish';
import { BoshHolat, TabSarlavha } from '../vidjetlar/umumiy';
import type { IlovaParamList } from './yonalish';

/** Profile tab: a guest gets the way to sign in; the full profile lands with its own screen. */
export function ProfilEkrani() {
  const mijoz = useAtomValue(mijozQiymat);
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  return (
    <View style={styles.joy} testID="profil">
      <TabSarlavha yozuv={mijoz ? tr('Profil') : tr('Kirish')} />
      {mijoz ? (
        <BoshHolat
          yozuv={[mijoz.name, typeof mijoz.phone === 'string' ? telefon(mijoz.phone) : null]
            .filter((x) => typeof x === 'string' && x)
            .join('\n')}
          ikonka="account-circle-outline"
        />
      ) : (
        <BoshHolat
          yozuv={tr('Kabinetga kiring')}
          ikonka="account-outline"
          tugma={tr('Kirish')}
          bosilsa={() => nav.navigate('Kirish')}
          testID="profil.kirish"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ joy: { flex: 1, backgroundColor: rang.fon } });
