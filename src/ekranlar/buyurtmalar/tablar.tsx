/*
 * Draws a row of captions above a horizontally paged scroller, and leaves the choice of page to
 * the parent. A tap reports its index at once, while a swipe reports one only after scrolling has
 * settled on a page. The parent answers by passing a new active index, and an effect then moves
 * the scroller there if it isn't there already. The last scroll offset, the settle timer and the
 * current index live in refs, so scroll events cause no renders of their own.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';

export interface TablarProps {
  sarlavhalar: readonly string[];
  /**
   * Zero-based and owned by the parent: unless it changes after `ozgarsa`, the captions and the
   * drawn page stay as they were.
   */
  faol: number;
  /**
   * A tap calls this even for the tab already active; a swipe calls it only when the settled page
   * differs from `faol`.
   */
  ozgarsa: (i: number) => void;
  /** Only the page in view is drawn; the others stay empty until they are swiped or tapped to. */
  sahifa: (i: number) => ReactNode;
  testID: string;
  /** A count drawn in a dot beside a caption (what changed there); none below 1. */
  nishonlar?: readonly number[];
}

/** Tab captions over pages that switch by a tap or a sideways swipe. */
export function Tablar({ sarlavhalar, faol, ozgarsa, sahifa, testID, nishonlar = [] }: TablarProps) {
  const styles = useStyles();
  const oyna = useWindowDimensions();
  // Measured size of the scroller, null until the first layout. Inside this component the name
  // hides the theme's `olcham`, which the styles at the bottom still use.
  const [olcham, setOlcham] = useState<{ w: number; h: number } | null>(null);
  const w = olcham?.w ?? oyna.width;
  const royxat = useRef<ScrollView>(null);
  const x = useRef(0);
  const taymer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The settle timer fires later than the render that created it, so it reads the active index
  // from here and not from its closure.
  const faolRef = useRef(faol);
  useEffect(() => {
    faolRef.current = faol;
  }, [faol]);

  useEffect(() => {
    // After a swipe the offset already matches and nothing moves. After a tap, or when the width
    // changes, it doesn't: page 2 at width 360 belongs at 720, and at width 400 it belongs at 800.
    if (Math.abs(x.current - faol * w) > 1)
      royxat.current?.scrollTo({ x: faol * w, animated: olcham != null });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the animation flag only matters at the moment of a change
  }, [faol, w]);
  useEffect(
    () => () => {
      // Without this, a timer still pending at unmount could call `ozgarsa` for tabs that are
      // gone.
      if (taymer.current) clearTimeout(taymer.current);
    },
    [],
  );

  const joylash = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A zero width would collapse the pages, and an unchanged size would only cause a needless
    // render.
    if (width > 0 && (width !== olcham?.w || height !== olcham?.h)) setOlcham({ w: width, h: height });
  };

  // Web has no momentum-end event: the page counts as chosen once scrolling has been still for a moment.
  const aylandi = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    x.current = e.nativeEvent.contentOffset.x;
    // Each scroll event restarts the 140 ms wait, so only the last one of a movement gets to
    // choose a page.
    if (taymer.current) clearTimeout(taymer.current);
    taymer.current = setTimeout(() => {
      taymer.current = null;
      if (w <= 0) return;
      // Clamped because a bounce can run past either end. With width 360, offset 719 rounds to
      // page 1.997, so 2, and is 1 away: reported. Offset 700 also rounds to 2 but is 20 away, so
      // it counts as stopped between pages.
      const i = Math.min(sarlavhalar.length - 1, Math.max(0, Math.round(x.current / w)));
      if (i !== faolRef.current && Math.abs(x.current - i * w) < 2) ozgarsa(i);
    }, 140);
  };

  return (
    <View style={styles.joy} testID={testID}>
      <View style={styles.bar} accessibilityRole="tablist">
        {sarlavhalar.map((s, i) => (
          <Pressable
            key={i}
            style={styles.tab}
            onPress={() => ozgarsa(i)}
            accessibilityRole="tab"
            aria-selected={i === faol}
            testID={`${testID}.tab.${i}`}
          >
            <View style={styles.tabQator}>
              <Text style={[styles.tabMatn, i === faol ? styles.faolMatn : null]} numberOfLines={1}>
                {(nishonlar[i] ?? 0) > 0 ? `${s} ` : s}
              </Text>
              {(nishonlar[i] ?? 0) > 0 ? (
                <Text style={styles.nishon} testID={`${testID}.tab.${i}.nishon`}>
                  {nishonlar[i]}
                </Text>
              ) : null}
            </View>
            <View style={[styles.chiziq, i === faol ? styles.faolChiziq : null]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={royxat}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={joylash}
        onScroll={aylandi}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        style={styles.joy}
        testID={`${testID}.sahifalar`}
      >
        {sarlavhalar.map((_s, i) => (
          <View
            key={i}
            style={[{ width: w }, olcham ? { height: olcham.h } : styles.joy]}
            testID={`${testID}.sahifa.${i}`}
          >
            {i === faol ? sahifa(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The underline keeps its height of 3 on inactive tabs and is merely transparent, so choosing a
 * tab doesn't shift the row. The badge's radius is half its height, which gives a circle for one
 * digit and a pill for longer counts.
 */
const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: rang.oq,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rang.chegara,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: oraliq[3] },
  tabQator: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '100%' },
  nishon: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: oraliq[1],
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 18,
    backgroundColor: rang.xato,
    color: rang.oqYozuv,
    fontSize: olcham.mayda,
    fontWeight: '700',
    marginRight: oraliq[1],
  },
  tabMatn: {
    flexShrink: 1,
    fontSize: olcham.asosiy,
    fontWeight: '600',
    color: rang.xira,
    paddingHorizontal: oraliq[2],
    paddingBottom: oraliq[2.5],
  },
  faolMatn: { color: rang.brend },
  chiziq: {
    height: 3,
    alignSelf: 'stretch',
    marginHorizontal: oraliq[6],
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    backgroundColor: 'transparent',
  },
  faolChiziq: { backgroundColor: rang.brendFon },
}));
