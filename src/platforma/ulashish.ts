import { Platform, Share } from 'react-native';

/**
 * How a share ended, so the screen can say what happened:
 * - 'ulashildi': a share sheet took the text (it tells the user itself);
 * - 'nusxalandi': the browser has no share sheet, the text went to the clipboard instead;
 * - 'bekor': the user closed the browser's share sheet;
 * - 'bolmadi': neither a sheet nor the clipboard could be used.
 */
export type UlashishNatija = 'ulashildi' | 'nusxalandi' | 'bekor' | 'bolmadi';

const bekorMi = (e: unknown) =>
  typeof e === 'object' && e != null && (e as { name?: unknown }).name === 'AbortError';

/** Opens the share sheet with one text; on the web without one, copies it. */
export async function ulash(matn: string): Promise<UlashishNatija> {
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ message: matn });
      return 'ulashildi';
    } catch {
      return 'bolmadi';
    }
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: matn });
      return 'ulashildi';
    } catch (e) {
      if (bekorMi(e)) return 'bekor';
      // refused (no user gesture, a desktop without targets): the clipboard still serves
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(matn);
      return 'nusxalandi';
    } catch {
      return 'bolmadi';
    }
  }
  return 'bolmadi';
}
