import { View } from 'react-native';

/** Placeholder until the screen lands. */
export function KuzatuvEkrani() {
  return <View testID="kuzatuv" />;
}

