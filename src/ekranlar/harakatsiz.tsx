import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * On web, a tab or page that is not on top stays on the page (kept alive, laid out and painted
 * under the one on top), so Tab and a screen reader would wander into it: while it is not in focus
 * it is inert. Making a subtree inert makes the browser restyle all of it, so a page being covered
 * becomes inert once the frame that shows the new one has been drawn (its focus leaves it at once);
 * a page shown again takes input in that first frame. Phones hide covered screens themselves.
 */
function inertQil(el: HTMLElement, inert: boolean) {
  el.inert = inert;
}

export function useHarakatsiz(joy: RefObject<View | null>, faol: boolean) {
  useEffect(() => {
    // on web a View's ref is its DOM node
    const el = joy.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el || !('inert' in el)) return;
    if (faol) {
      inertQil(el, false);
      return;
    }
    const fokus = document.activeElement;
    if (fokus instanceof HTMLElement && el.contains(fokus)) fokus.blur();
    if (el.inert) return;
    let keyin: ReturnType<typeof setTimeout> | undefined;
    const kadr = requestAnimationFrame(() => {
      keyin = setTimeout(() => {
        inertQil(el, true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(kadr);
      if (keyin !== undefined) clearTimeout(keyin);
    };
  }, [joy, faol]);
}

// web: each page's own node, by its route's key
const _sahifalar = new Map<string, HTMLElement>();

/** Web: the node of the page with this route key, while it is on the page. */
export function sahifaJoyi(kalit: string): HTMLElement | undefined {
  return _sahifalar.get(kalit);
}

/** A page of the stack, inert on web while another page covers it. */
export function Harakatsiz({ children }: { children: ReactNode }) {
  const faol = useIsFocused();
  const { key } = useRoute();
  const joy = useRef<View>(null);
  useHarakatsiz(joy, faol);
  useEffect(() => {
    const el = joy.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el) return;
    _sahifalar.set(key, el);
    return () => {
      if (_sahifalar.get(key) === el) _sahifalar.delete(key);
    };
  }, [key]);
  if (Platform.OS !== 'web') return children;
  return (
    <View ref={joy} style={styles.joy}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ joy: { flex: 1 } });
