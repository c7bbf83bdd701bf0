import * as Application from 'expo-application';

/** Version name of the installed app; null on web. */
export function ilovaVersiyasi(): string | null {
  return Application.nativeApplicationVersion ?? null;
}
