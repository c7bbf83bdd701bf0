// expo-localization on web works out separators and text direction through Intl for every locale,
// about 40 ms of the start; only the language subtags are needed here.
/** The browser's languages in the user's order of preference, as language subtags. */
export function qurilmaTillari(): string[] {
  const n = globalThis.navigator;
  const teglar = n?.languages?.length ? n.languages : n?.language ? [n.language] : [];
  return teglar.flatMap((t) => {
    const kod = t.split(/[-_]/)[0]?.toLowerCase();
    return kod ? [kod] : [];
  });
}
