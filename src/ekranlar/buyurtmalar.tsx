import { View } from 'react-native';

/** Placeholder until the screen lands. */
export function BuyurtmalarEkrani() {
  return <View testID="buyurtmalar" />;
}

/** Placeholder until the screen lands. */
export function BuyurtmaEkrani() {
  return <View testID="buyurtmalar" />;
}

