import { View } from 'react-native';

/** Placeholder until the screen lands. */
export function XaridlarRoyxati() {
  return <View testID="xaridlar" />;
}

/** Placeholder until the screen lands. */
export function XaridEkrani() {
  return <View testID="xaridlar" />;
}

/** Placeholder until the screen lands. */
export function QaytarishSorovEkrani() {
  return <View testID="xaridlar" />;
}

/** Placeholder until the screen lands. */
export function QaytarishlarEkrani() {
  return <View testID="xaridlar" />;
}

