import type { NavigationProp, ParamListBase, Route } from '@react-navigation/native';
import { Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

const hechQachon = new Promise<never>(() => undefined);

function Toxtatgich({ muzla, children }: { muzla: boolean; children: ReactNode }) {
  if (muzla) use(hechQachon);
  return children;
}

// Screens holding the catalog's virtualised list are never held: let go after a hold, the list
// lays itself out again from nothing and reports a short passing height, which reads as a short
// page to fill. Covered, they do little anyway (the paging guard keeps them from asking).
const USHLANMAYDI = new Set(['Qobiq', 'KatalogSahifa']);

/** True while `route` is the top page of its stack. */
export function ustidami(navigation: Pick<NavigationProp<ParamListBase>, 'getState'>, route: Route<string>) {
  const s = navigation.getState();
  return s.routes[s.index]?.key === route.key;
}

/** False when the page `route` should be held: neither on top of the stack nor kept running. */
export function korinadiganMi(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState'>,
  route: Route<string>,
) {
  return USHLANMAYDI.has(route.name) || ustidami(navigation, route);
}

/**
 * A page nobody sees does no work: while another page covers it, its tree is held as it is
 * (React keeps the state, updates wait) and is let go in the render that shows it again, so the
 * first frame already has the current content. The first render always runs, so a page opened
 * under another one (a link) still starts its loads. Phones get the same from
 * react-native-screens (`freezeOnBlur`), which does nothing on the web; this stands in for it there.
 */
export function Muzlatgich({
  korinadi,
  ustida,
  children,
}: {
  korinadi: boolean;
  /** on top of the stack: otherwise hidden, though kept laid out */
  ustida: boolean;
  children: ReactNode;
}) {
  const [chizildi, setChizildi] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first commit is what this waits for
    setChizildi(true);
  }, []);
  if (Platform.OS !== 'web') return children;
  return (
    <View style={[styles.joy, !ustida && styles.yashirin]}>
      <Suspense fallback={null}>
        <Toxtatgich muzla={chizildi && !korinadi}>{children}</Toxtatgich>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  joy: { flex: 1 },
  // kept in the layout, so nothing in it measures itself again when it is shown
  yashirin: { visibility: 'hidden' } as ViewStyle,
});
