import NetInfo from '@react-native-community/netinfo';

// The app learns about the shop server from its own requests; the library's periodic probe of a
// third-party address (or of the page's own origin on web) adds nothing and leaks traffic.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Follows the device's connection: `fn(false)` when it has none, `fn(true)` when it has one.
 * Only the link itself is trusted; with reachability checks off the library cannot know whether
 * the internet behind it answers, and requests tell that anyway.
 */
export function ulanishKuzat(fn: (ulangan: boolean) => void): () => void {
  return NetInfo.addEventListener((h) => {
    if (typeof h.isConnected === 'boolean') fn(h.isConnected);
  });
}
