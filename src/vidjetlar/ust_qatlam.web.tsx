import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * Above every dialog and sheet on the web: react-native-web lays its modals straight on the page
 * at 9999, where nothing inside the app's own views can rise above them.
 */
export function UstQatlam({ children }: { children: ReactNode }) {
  const [joy] = useState(() => document.createElement('div'));
  useEffect(() => {
    document.body.appendChild(joy);
    return () => joy.remove();
  }, [joy]);
  return createPortal(
    <View style={styles.ust} pointerEvents="box-none">
      {children}
    </View>,
    joy,
  );
}

const styles = StyleSheet.create({
  // a line along the bottom edge, not a sheet over the page: what rises from it is all it covers
  ust: { position: 'fixed' as 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10000 },
});
