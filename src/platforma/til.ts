import { getLocales } from 'expo-localization';

/** The device's languages in the user's order of preference, as the platform canonicalises them. */
export function qurilmaTillari(): string[] {
  try {
    return getLocales().flatMap((l) => (l.languageCode ? [l.languageCode] : []));
  } catch {
    return [];
  }
}
