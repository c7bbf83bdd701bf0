// expo-localization on web works out separators and text direction through Intl for every locale,
// about 40 ms of the start; only the language subtag is needed here.
/** Device primary language code from the browser, or undefined. */
export function qurilmaTili(): string | undefined {
  const teg = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  const kod = teg?.split(/[-_]/)[0]?.toLowerCase();
  return kod || undefined;
}
