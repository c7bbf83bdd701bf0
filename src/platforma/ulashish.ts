import { Platform, Share } from 'react-native';

/** Opens the share sheet with one text; false when the platform has none (headless browsers). */
export async function ulash(matn: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      if (nav?.share) {
        await nav.share({ text: matn });
        return true;
      }
      if (nav?.clipboard) {
        await nav.clipboard.writeText(matn);
        return true;
      }
      return false;
    }
    await Share.share({ message: matn });
    return true;
  } catch {
    return false;
  }
}
