/*
 * Lays a product's pictures out as a horizontal pager and keeps two separate positions: the page
 * now on screen and the picture opened full screen. Scrolling updates the first, which drives the
 * dots or the count; a tap sets the second, which mounts the viewer until it is closed. With no
 * pictures a single placeholder of the same size is drawn instead.
 */
import { useState } from 'react';
import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { uslubYasa, olcham, oraliq } from '../../core/mavzu';
import { tr } from '../../core/til';
import { TovarRasmi, _ToliqRasm } from '../../vidjetlar/rasm';

/** More pictures than this show a count instead of a row of dots. */
const NUQTA_MAKS = 10;

/** Pictures swiped one at a time, dots under two or more; a tap opens the full-screen viewer. */
export function Galereya({ rasmlar }: { rasmlar: readonly string[] }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // Page width for the frame, each picture, the item layout and the scroll arithmetic alike; if
  // one of them differed, pages and index would drift apart. A 390 wide window gives pages of 390
  // by about 339, a 1024 wide one stops at 720 by about 626.
  const en = Math.min(width, 720);
  const boy = en / 1.15;
  const [indeks, setIndeks] = useState(0);
  // Null means closed. Index 0 is a real picture, so the check further down compares with null
  // instead of testing truthiness.
  const [toliq, setToliq] = useState<number | null>(null);
  // Stays below the hooks, which must run in the same order on every render.
  if (rasmlar.length === 0) {
    return <TovarRasmi rasm={null} uslub={{ width: en, height: boy }} testID="tovar.galereya.yoq" />;
  }
  return (
    <View style={[styles.joy, { width: en, height: boy }]} testID="tovar.galereya">
      <FlatList
        horizontal
        pagingEnabled
        data={rasmlar}
        keyExtractor={(r, i) => `${i}:${r}`}
        // only the pictures beside the one on screen are mounted: a gallery may be long
        getItemLayout={(_d, i) => ({ length: en, offset: en * i, index: i })}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(e) => {
          // The nearest page wins: with pages of 390, an offset of 500 gives 1 and 600 gives 2.
          const i = Math.round(e.nativeEvent.contentOffset.x / en);
          // State is set only when the page differs, not on every scroll event; the clamp covers a
          // bounce past either end.
          if (i !== indeks) setIndeks(Math.max(0, Math.min(rasmlar.length - 1, i)));
        }}
        renderItem={({ item: r, index: i }) => (
          <Pressable
            onPress={() => setToliq(i)}
            accessibilityRole="button"
            accessibilityLabel={tr('Rasm {0} / {1}', [String(i + 1), String(rasmlar.length)])}
            testID={`tovar.galereya.${i}`}
          >
            <TovarRasmi rasm={r} w={640} uslub={{ width: en, height: boy }} />
          </Pressable>
        )}
      />
      {rasmlar.length > NUQTA_MAKS ? (
        <View style={styles.sanoq} pointerEvents="none" testID="tovar.galereya.sanoq">
          <Text style={styles.sanoqMatn}>{`${indeks + 1} / ${rasmlar.length}`}</Text>
        </View>
      ) : rasmlar.length > 1 ? (
        <View style={styles.nuqtalar} pointerEvents="none" testID="tovar.galereya.nuqtalar">
          {rasmlar.map((r, i) => (
            <View key={`${i}:${r}`} style={[styles.nuqta, i === indeks && styles.joriy]} />
          ))}
        </View>
      ) : null}
      {toliq != null ? <_ToliqRasm galereya={rasmlar} indeks={toliq} yopilsa={() => setToliq(null)} /> : null}
    </View>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { backgroundColor: rang.oq, alignSelf: 'center' },
  nuqtalar: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: oraliq[1.5],
  },
  nuqta: { width: 7, height: 7, borderRadius: 4, backgroundColor: rang.maydonChegara },
  joriy: { backgroundColor: rang.brendFon, width: 18 },
  sanoq: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    paddingHorizontal: oraliq[2.5],
    paddingVertical: oraliq[0.5],
    borderRadius: 999,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
  },
  sanoqMatn: { color: rang.oqYozuv, fontSize: olcham.izoh, fontWeight: '600' },
}));
