import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Web: a tab or page that is not on top stays on the page (kept alive, laid out, the shell even
 * painted under the page on top), so Tab and a screen reader would wander into it: while it is not
 * in focus it is inert. Making a subtree inert makes the browser restyle all of it, so a page being
 * covered turns inert once the frame that shows the new one has been drawn (its focus leaves it at
 * once); a page shown again takes input in that first frame, and one opened covered is inert from
 * its first. True while `joy` should be inert.
 */
export function useKechInert(joy: RefObject<View | null>, faol: boolean): boolean {
  const [kech, setKech] = useState(!faol);
  if (faol && kech) setKech(false);
  useEffect(() => {
    if (faol) return;
    // on web a View's ref is its DOM node
    const el = joy.current as unknown as HTMLElement | null;
    const fokus = document.activeElement;
    if (el && fokus instanceof HTMLElement && el.contains(fokus)) fokus.blur();
    let keyin: ReturnType<typeof setTimeout> | undefined;
    const kadr = requestAnimationFrame(() => {
      keyin = setTimeout(() => setKech(true), 0);
    });
    return () => {
      cancelAnimationFrame(kadr);
      clearTimeout(keyin);
    };
  }, [joy, faol]);
  return !faol && kech;
}
