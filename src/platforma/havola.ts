import { Linking, Platform } from 'react-native';

/** Hands a vetted address to an outside app. */
export async function tashqiOch(manzil: string): Promise<void> {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    if (manzil.startsWith('tel:')) window.location.href = manzil;
    else window.open(manzil, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(manzil);
}
