import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The visible band of a vertical scroll view: its offset and height, once it has a size. */
export class Oyna {
  private y = 0;
  private h = 0;
  private tinglovchilar = new Set<() => void>();
  obuna = (f: () => void) => {
    this.tinglovchilar.add(f);
    return () => void this.tinglovchilar.delete(f);
  };
  private qoy(y: number, h: number) {
    if (y === this.y && h === this.h) return;
    this.y = y;
    this.h = h;
    for (const f of this.tinglovchilar) f();
  }
  onLayout = (e: LayoutChangeEvent) => this.qoy(this.y, e.nativeEvent.layout.height);
  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    this.qoy(e.nativeEvent.contentOffset.y, e.nativeEvent.layoutMeasurement.height || this.h);
  /** True when content at `top` is within a screen below the visible band, or the size is unknown. */
  yaqinmi = (top: number | null) => this.h <= 0 || (top != null && top <= this.y + this.h * 2);
}

/** Given by the scroll view whose sections mount as they near (`useOyna` makes its value). */
export const OynaKonteksti = createContext<Oyna | null>(null);

/** The visible band of one scroll view: give its `onLayout` and `onScroll` to it. */
export function useOyna(): Oyna {
  const [o] = useState(() => new Oyna());
  return o;
}

/**
 * A section below the first screen that is mounted only once it comes within a screen of the
 * visible band, and then kept. Until then `joy` stands in, with the same height, so nothing moves
 * when the section arrives. Outside such a scroll view, or before it has a size, it mounts at once.
 */
export function Yaqinlashganda({
  joy,
  children,
}: {
  joy: (onLayout: (e: LayoutChangeEvent) => void) => ReactNode;
  children: ReactNode;
}) {
  const o = useContext(OynaKonteksti);
  const [top, setTop] = useState<number | null>(null);
  const [bor, setBor] = useState(false);
  const yaqin = useSyncExternalStore(o?.obuna ?? hechNarsa, () => o == null || o.yaqinmi(top));
  if (yaqin && !bor) setBor(true);
  if (bor || yaqin) return children;
  return joy((e) => setTop(e.nativeEvent.layout.y));
}

const hechNarsa = () => () => undefined;
