/*
 * Shows a gallery full screen in a modal: a paging list with one picture per page, each of which
 * can be zoomed and moved. zoomYarat keeps the gesture numbers in a plain object and pushes them
 * into animated values, so a moving finger drives the picture without waiting for a render. Only
 * the yes/no "is it zoomed" reaches React state: Kattalashtir uses it for its button icon, and
 * ToliqRasmIchi uses it to stop the list from paging while one finger is moving a zoomed picture.
 */
import { Image } from 'expo-image';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../core/config';
import { tr } from '../core/til';
import { useOynaOchiq } from './oyna_ochiq';
import type { ToliqRasmProps } from './rasm';

/**
 * Upper bound of a pinch only. The double tap and the button set 2.5 without a clamp, so this must
 * not drop below that value.
 */
const MAKS = 5;

/**
 * Distance between the first two touches, in page coordinates. With fewer than two it returns 0,
 * which the pan handlers read as "no starting distance yet".
 */
function masofa(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Gesture state of one picture, made once per picture and size, outside render. */
function zoomYarat(en: number, boy: number, zoomda: (z: boolean) => void) {
  const anim = { miqyos: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  // The same scale and offset as the animated values, kept as plain numbers because the gesture
  // arithmetic has to read them at once. The fields ending in 0 are the values at the start of the
  // current gesture.
  const h = { s: 1, s0: 1, d0: 0, tx: 0, ty: 0, tx0: 0, ty0: 0, oxirgiTeginish: 0 };
  // The one place that writes scale and offset: it keeps h, the animated values and the zoomed
  // flag in step. Setting h or anim elsewhere would let them drift apart.
  const qoy = (s: number, tx: number, ty: number) => {
    h.s = s;
    h.tx = tx;
    h.ty = ty;
    anim.miqyos.setValue(s);
    anim.x.setValue(tx);
    anim.y.setValue(ty);
    // Anything up to 1.01 counts as not zoomed, so a pinch that ends a hair above 1 does not lock
    // the list.
    zoomda(s > 1.01);
  };
  // Keeps the offset within half of what the scaled picture overflows on each side. With en 400
  // and s 2.5, mx is 400 * 1.5 / 2 = 300, so a tx of 350 becomes 300. At s 1 both bounds are 0 and
  // the picture stays centred.
  const chekla = (s: number, tx: number, ty: number): [number, number] => {
    const mx = (en * (s - 1)) / 2;
    const my = (boy * (s - 1)) / 2;
    return [Math.max(-mx, Math.min(mx, tx)), Math.max(-my, Math.min(my, ty))];
  };
  const pan = PanResponder.create({
    // One finger on an unzoomed picture is not claimed, which leaves the swipe to the list and the
    // tap to the Pressable.
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || h.s > 1.01,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || h.s > 1.01,
    // Snapshot for the whole gesture: g.dx and g.dy count from its start, so a drag must be added
    // to tx0 and ty0. Added to the current tx, each move would count the earlier ones again.
    onPanResponderGrant: (e) => {
      h.s0 = h.s;
      h.d0 = masofa(e);
      h.tx0 = h.tx;
      h.ty0 = h.ty;
    },
    onPanResponderMove: (e, g) => {
      if (e.nativeEvent.touches.length >= 2) {
        const d = masofa(e);
        // A gesture that began with one finger has d0 0, so the first move with two fingers sets
        // the starting distance and the scale does not jump.
        if (!h.d0) h.d0 = d;
        // From s0 1 and d0 100, a distance of 250 gives 2.5, and 800 would give 8 but is cut to 5.
        const s = Math.max(1, Math.min(MAKS, (h.s0 * d) / (h.d0 || d)));
        // The offset is clamped again for the new scale, because zooming out shrinks the bounds
        // and would otherwise leave a gap at an edge.
        qoy(s, ...chekla(s, h.tx, h.ty));
      } else if (h.s > 1.01) {
        qoy(h.s, ...chekla(h.s, h.tx0 + g.dx, h.ty0 + g.dy));
      }
    },
    onPanResponderRelease: () => {
      // Settles a nearly unzoomed picture at exactly 1 and centred.
      if (h.s <= 1.01) qoy(1, 0, 0);
    },
  });
  const almashtir = () => qoy(h.s > 1.01 ? 1 : 2.5, 0, 0);
  const ikkiTeginish = () => {
    const t = Date.now();
    // The first tap finds oxirgiTeginish at 0, far more than 300 ms ago, so it only records its
    // time.
    if (t - h.oxirgiTeginish < 300) almashtir();
    h.oxirgiTeginish = t;
  };
  return { anim, panHandlers: pan.panHandlers, ikkiTeginish, almashtir };
}

/**
 * One picture: two fingers zoom (1x to 5x), one finger moves a zoomed picture, a double tap toggles.
 * The zoom button toggles on one press: a screen reader's activation or a key is one press.
 */
function Kattalashtir({
  yol,
  en,
  boy,
  zoomda,
}: {
  yol: string;
  en: number;
  boy: number;
  zoomda: (z: boolean) => void;
}) {
  const rang = useRang();
  const styles = useStyles();
  const [katta, setKatta] = useState(false);
  // The initialiser runs once per mount, so en, boy and zoomda stay those of the first render. A
  // new size gets its own gesture state through the key in renderItem, and zoomda must be a stable
  // function such as the state setter passed there.
  const [{ anim, panHandlers, ikkiTeginish, almashtir }] = useState(() =>
    zoomYarat(en, boy, (z) => {
      setKatta(z);
      zoomda(z);
    }),
  );
  return (
    <View style={{ width: en, height: boy }} {...panHandlers}>
      {/* the double tap is for fingers; the button below does the same for everyone else */}
      <Pressable onPress={ikkiTeginish} style={StyleSheet.absoluteFill} accessible={false} focusable={false}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: anim.x }, { translateY: anim.y }, { scale: anim.miqyos }] },
          ]}
        >
          {/* the button around it is named; the picture itself says nothing more */}
          <Image
            accessibilityIgnoresInvertColors
            alt=""
            accessibilityLabel=""
            source={{ uri: Config.rasm(yol) }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </Pressable>
      <IconButton
        icon={katta ? 'magnify-minus-outline' : 'magnify-plus-outline'}
        mode="contained"
        containerColor={rang.qora}
        iconColor={rang.oqYozuv}
        onPress={almashtir}
        accessibilityLabel={tr('Kattalashtirish')}
        style={styles.zoomTugma}
        testID="toliqRasm.zoom"
      />
    </View>
  );
}

export default function ToliqRasmIchi({ galereya, indeks, yopilsa }: ToliqRasmProps) {
  const rang = useRang();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [zoom, setZoom] = useState(false);
  // Zero-based page, derived from the scroll offset: with a width of 390, an offset of 780 gives 2
  // and the header reads "3".
  const [joriy, setJoriy] = useState(indeks);
  const royxat = useRef<FlatList<string>>(null);
  const boy = height - insets.top - 56;
  useOynaOchiq(true);
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={yopilsa}
      aria-label={tr('Mahsulot rasmlari')}
    >
      <View style={styles.joy} testID="toliqRasm">
        <View style={[styles.sarlavha, { paddingTop: insets.top }]}>
          <IconButton
            icon="arrow-left"
            iconColor={rang.oqYozuv}
            onPress={yopilsa}
            accessibilityLabel={tr('Orqaga')}
            testID="toliqRasm.orqaga"
          />
          {galereya.length > 1 ? <Text style={styles.son}>{`${joriy + 1} / ${galereya.length}`}</Text> : null}
        </View>
        <FlatList
          ref={royxat}
          data={galereya as string[]}
          horizontal
          pagingEnabled
          scrollEnabled={!zoom}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(Math.max(0, indeks), Math.max(0, galereya.length - 1))}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          // full-size pictures: only the one on screen and its neighbours are mounted
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          keyExtractor={(y, i) => `${i}:${y}`}
          onMomentumScrollEnd={(e) => setJoriy(Math.round(e.nativeEvent.contentOffset.x / width))}
          onScroll={(e) => setJoriy(Math.round(e.nativeEvent.contentOffset.x / width))}
          scrollEventThrottle={100}
          renderItem={({ item }) => (
            <Kattalashtir key={`${width}x${boy}`} yol={item} en={width} boy={boy} zoomda={setZoom} />
          )}
        />
      </View>
    </Modal>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.qora },
  sarlavha: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: rang.qora },
  son: { color: rang.oqYozuv, fontSize: olcham.orta, marginLeft: oraliq[1] },
  zoomTugma: { position: 'absolute', right: 12, bottom: 12, opacity: 0.85 },
}));
