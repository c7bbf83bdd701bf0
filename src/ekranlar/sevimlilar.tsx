import { StyleSheet, View } from 'react-native';
import { rang } from '../core/mavzu';
import { tr } from '../core/til';
import { BoshHolat, TabSarlavha } from '../vidjetlar/umumiy';

/** Favourites tab; the list itself lands with its own screen. */
export function SevimlilarEkrani() {
  return (
    <View style={styles.joy} testID="sevimlilar">
      <TabSarlavha yozuv={tr('Sevimlilar')} />
      <BoshHolat yozuv={tr('Yoqqan tovarlaringizni ♡ bilan belgilang — shu yerda saqlanadi.')} ikonka="heart-outline" />
    </View>
  );
}

const styles = StyleSheet.create({ joy: { flex: 1, backgroundColor: rang.fon } });
