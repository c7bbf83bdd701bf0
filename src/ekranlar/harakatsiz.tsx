import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * On web, a tab or page that is not on top stays on the page (kept alive), so Tab and a screen
 * reader would wander into it: while it is not in focus it is made inert. Phones hide covered
 * screens from both already.
 */
export function Harakatsiz({ children }: { children: ReactNode }) {
  const faol = useIsFocused();
  const joy = useRef<View>(null);
  useEffect(() => {
    // on web a View's ref is its DOM node
    const el = joy.current as unknown as HTMLElement | null;
    if (el && 'inert' in el) el.inert = !faol;
  }, [faol]);
  if (Platform.OS !== 'web') return children;
  return (
    <View ref={joy} style={styles.joy}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ joy: { flex: 1 } });
