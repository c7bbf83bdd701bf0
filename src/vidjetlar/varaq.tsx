import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { uslubYasa, oraliq } from '../core/mavzu';
import { OynaAsos } from './oyna_asos';

export interface VaraqProps {
  korinadi: boolean;
  yopilsa: () => void;
  children: ReactNode;
  /** Share of the window height when opened (0.85 by default). */
  ulush?: number;
  /** Share it can be pulled up to; equal to `ulush` when it cannot grow. */
  maksUlush?: number;
  /** Fixed content height instead of a share: the sheet wraps its content. */
  moslashuvchan?: boolean;
  testID?: string;
  uslub?: ViewStyle;
  /** What a screen reader calls the sheet: its title. */
  nomi?: string;
}

const YOPISH_MASOFA = 120;
const WEBDA = Platform.OS === 'web';
// Height each sheet settles at between drags, read only inside gesture callbacks.
const _turish = new WeakMap<Animated.Value, number>();

// A mouse press would start a text selection, and the browser's selectionchange ends the drag.
function tanlashniTosish(e: GestureResponderEvent) {
  if ((e.nativeEvent as { type?: string }).type === 'mousedown') e.preventDefault();
}

/**
 * The one bottom sheet of the app: a modal pinned to the bottom, dragged down by its
 * handle to dismiss and up to grow. Plain Animated, so it behaves the same in Jest and on web.
 */
export function Varaq({
  korinadi,
  yopilsa,
  children,
  ulush = 0.85,
  maksUlush,
  moslashuvchan,
  testID,
  uslub,
  nomi,
}: VaraqProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // never under the status bar, whatever share was asked for
  const eng = height - insets.top;
  const past = Math.min(height * ulush, eng);
  const yuqori = Math.min(height * (maksUlush ?? ulush), eng);
  const [balandlik] = useState(() => new Animated.Value(past));
  const [siljish] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (korinadi) {
      _turish.set(balandlik, past);
      balandlik.setValue(past);
      siljish.setValue(0);
    }
  }, [korinadi, past, balandlik, siljish]);

  const pan = useMemo(() => {
    const joyiga = () =>
      Animated.parallel([
        Animated.timing(siljish, { toValue: 0, duration: 150, useNativeDriver: false }),
        Animated.timing(balandlik, {
          toValue: _turish.get(balandlik) ?? past,
          duration: 150,
          useNativeDriver: false,
        }),
      ]).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: tanlashniTosish,
      // the handle keeps the drag: a list inside must not take it over halfway
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        if (g.dy > 0 || moslashuvchan) siljish.setValue(Math.max(0, g.dy));
        else balandlik.setValue(Math.min(yuqori, (_turish.get(balandlik) ?? past) - g.dy));
      },
      onPanResponderRelease: (_e, g) => {
        if (g.dy > YOPISH_MASOFA || g.vy > 1.2) {
          siljish.setValue(0);
          yopilsa();
          return;
        }
        if (g.dy < -40 && !moslashuvchan) _turish.set(balandlik, yuqori);
        joyiga();
      },
      onPanResponderTerminate: () => joyiga(),
    });
  }, [balandlik, siljish, past, yuqori, yopilsa, moslashuvchan]);

  return (
    <OynaAsos
      visible={korinadi}
      onDismiss={yopilsa}
      style={styles.modal}
      contentContainerStyle={styles.joy}
      // on the web the test id names the dialog the page announces; on phones, the sheet
      testID={WEBDA ? testID : undefined}
      nomi={nomi}
    >
      <Animated.View
        testID={WEBDA ? undefined : testID}
        style={[
          styles.varaq,
          moslashuvchan ? { maxHeight: yuqori } : { height: balandlik },
          { paddingBottom: insets.bottom, transform: [{ translateY: siljish }] },
          uslub,
        ]}
      >
        <View {...pan.panHandlers} style={styles.tutqich} testID={testID ? `${testID}.tutqich` : undefined}>
          <View style={styles.chiziq} />
        </View>
        <View style={moslashuvchan ? undefined : styles.ichi}>{children}</View>
      </Animated.View>
    </OynaAsos>
  );
}

const useStyles = uslubYasa((rang) => ({
  // the sheet pads itself above the bottom inset; Paper's own inset margins would double it
  modal: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  // only as big as the sheet, so a tap on the dimmed area above reaches the backdrop
  joy: { justifyContent: 'flex-end' },
  varaq: {
    backgroundColor: rang.oq,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    width: '100%',
    alignSelf: 'center',
    maxWidth: 720,
  },
  tutqich: { alignItems: 'center', paddingVertical: oraliq[2.5], userSelect: 'none' },
  chiziq: { width: 36, height: 4, borderRadius: 2, backgroundColor: rang.maydonChegara },
  ichi: { flex: 1 },
}));

type OynaChizuvchi = (yop: () => void) => ReactNode;
interface OchiqOyna {
  n: number;
  chiz: OynaChizuvchi;
  props: Omit<VaraqProps, 'korinadi' | 'yopilsa' | 'children'>;
  tugadi: () => void;
}
let _oynaTinglovchi: ((o: OchiqOyna | null) => void) | null = null;
let _oynaN = 0;

/** Opens a sheet from anywhere (help, pickers); resolves when it is closed. */
export function oynaOch(
  chiz: OynaChizuvchi,
  props: Omit<VaraqProps, 'korinadi' | 'yopilsa' | 'children'> = {},
): Promise<void> {
  return new Promise((resolve) => {
    if (!_oynaTinglovchi) {
      resolve();
      return;
    }
    _oynaTinglovchi({ n: ++_oynaN, chiz, props, tugadi: resolve });
  });
}

/** Host of sheets opened with `oynaOch`; mounted once by the root app. */
export function OynaJoyi() {
  const [oyna, setOyna] = useStateOyna();
  if (!oyna) return null;
  const yop = () => {
    setOyna(null);
    oyna.tugadi();
  };
  return (
    <Varaq key={oyna.n} korinadi yopilsa={yop} {...oyna.props}>
      {oyna.chiz(yop)}
    </Varaq>
  );
}

function useStateOyna() {
  const [oyna, setOyna] = useState<OchiqOyna | null>(null);
  useEffect(() => {
    _oynaTinglovchi = (o) =>
      setOyna((eski) => {
        eski?.tugadi();
        return o;
      });
    return () => {
      _oynaTinglovchi = null;
    };
  }, []);
  return [oyna, setOyna] as const;
}
