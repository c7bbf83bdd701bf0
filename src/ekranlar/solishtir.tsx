import { View } from 'react-native';

/** Placeholder until the screen lands. */
export function SolishtirEkrani() {
  return <View testID="solishtir" />;
}

