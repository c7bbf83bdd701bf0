import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { rang } from '../core/mavzu';

/** Home page until the tab shell lands. */
export function Qobiq() {
  return (
    <View style={styles.joy} testID="qobiq">
      <Text variant="headlineSmall" style={styles.nom}>
        Korvel ZoruRezev
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  joy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rang.fon },
  nom: { fontWeight: '700', color: rang.matn },
});
