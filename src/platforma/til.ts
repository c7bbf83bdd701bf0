import { getLocales } from 'expo-localization';

/** Device primary language code as the platform canonicalises it, or undefined. */
export function qurilmaTili(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
