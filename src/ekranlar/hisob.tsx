import { View } from 'react-native';

/** Placeholder until the screen lands. */
export function HisobEkrani() {
  return <View testID="hisob" />;
}

