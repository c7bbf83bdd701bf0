import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContainerRefContext,
  NavigationIndependentTree,
  StackActions,
} from '@react-navigation/native';
import {
  Component,
  useCallback,
  useContext,
  useRef,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { QOBIQ } from './orqaga';
import { stekNavigator } from './stek';

// `inert` reaches the element through react-native-web; React Native's types do not name it
const NOFAOL = { inert: true, 'aria-hidden': true } as ViewProps;

type Yol = { [QOBIQ]: undefined; Sahifa: { id: string } };
const Stek = stekNavigator<Yol>();
const Bosh = () => null;

const MARTA = 3;

/** The page, and the app stack's own router, page layer and options, so the same code runs. */
export type IsitishProps = {
  sahifa: ComponentType;
  stek?: Pick<ComponentProps<typeof Stek.Navigator>, 'UNSTABLE_router' | 'screenLayout' | 'screenOptions'>;
};

/**
 * Opens `sahifa` a few times over an empty page in a stack of its own, out of sight (hidden, inert,
 * behind every page), while the app is idle: the first open of that page then runs code the browser
 * has already compiled (the stack's push, its layer and title bar, the page) and styles it has
 * already added, so it is about as fast as a later open.
 */
export function Isitish({ sahifa, stek }: IsitishProps) {
  const ildiz = useContext(NavigationContainerRefContext);
  // with a page open a run would only add to its work, and the page's code has run by then; a
  // push moves the keyboard off the page below, so nothing may hold it
  const kerak = () => {
    const s = ildiz?.getRootState();
    const faqatQobiq = !s || s.routes.every((r) => r.name === QOBIQ);
    return faqatQobiq && (document.activeElement == null || document.activeElement === document.body);
  };
  const [marta, setMarta] = useState(0);
  const [bor, setBor] = useState(kerak);
  const [toxta, setToxta] = useState(false);
  const bitdi = useCallback(() => setBor(false), []);
  // once the user acts, the runs left would only compete with what the tap does
  useEffect(() => {
    // the run's own made-up press is not the user's; after the first real one nothing listens on
    const bas = (e: Event) => {
      if (!e.isTrusted) return;
      setToxta(true);
      qoy();
    };
    const qoy = () => {
      removeEventListener('pointerdown', bas, true);
      removeEventListener('keydown', bas, true);
    };
    addEventListener('pointerdown', bas, true);
    addEventListener('keydown', bas, true);
    return qoy;
  }, []);
  useEffect(() => {
    if (bor || toxta || marta + 1 >= MARTA) return;
    const bosh = requestIdleCallback(() => {
      if (!kerak()) return;
      setMarta(marta + 1);
      setBor(true);
    });
    return () => cancelIdleCallback(bosh);
  });
  if (!bor) return null;
  const ish = (
    <Jim key={marta}>
      <View style={styles.joy} pointerEvents="none" {...NOFAOL}>
        <Ochish sahifa={sahifa} stek={stek} bitdi={bitdi} />
        {marta === 0 ? <Bosish /> : null}
      </View>
    </Jim>
  );
  // the first run on the page, hidden, so the browser lays out and styles it once too; the rest off
  // the page, where nothing can find them
  return marta === 0 ? ish : createPortal(ish, tashqariJoy());
}

/**
 * A press on a button that does nothing, made up once on the page (hidden, inert): the first real
 * tap of a session then runs the responder's and the press's code for the second time, not the first.
 */
function Bosish() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const joy = {
      bubbles: true,
      cancelable: true,
      composed: true,
      button: 0,
      clientX: r.x + 1,
      clientY: r.y + 1,
    };
    const ish = { ...joy, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    el.dispatchEvent(new PointerEvent('pointerdown', { ...ish, buttons: 1 }));
    el.dispatchEvent(new MouseEvent('mousedown', { ...joy, buttons: 1 }));
    el.dispatchEvent(new PointerEvent('pointerup', ish));
    el.dispatchEvent(new MouseEvent('mouseup', joy));
    el.dispatchEvent(new MouseEvent('click', joy));
  }, []);
  return (
    <Pressable
      ref={ref}
      onPress={() => undefined}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.bosish}
    />
  );
}

let _tashqari: HTMLElement | null = null;
/**
 * A box that is never put on the page: what is drawn in it runs all its code and adds its styles,
 * yet no one sees, reaches, reads or finds it (not a screen reader, not a test id, not the layout).
 */
function tashqariJoy(): HTMLElement {
  return (_tashqari ??= document.createElement('div'));
}

/** One run: the empty page, then the page pushed over it, taken away after the frame that drew it. */
function Ochish({ sahifa, stek, bitdi }: IsitishProps & { bitdi: () => void }) {
  const [ref] = useState(() => createNavigationContainerRef<Yol>());
  const [tayyor, setTayyor] = useState(false);
  useEffect(() => {
    if (!tayyor) return;
    if (document.activeElement != null && document.activeElement !== document.body) {
      bitdi();
      return;
    }
    // a push, as a card opens its product
    ref.dispatch(StackActions.push('Sahifa', { id: '0' }));
    let keyin: ReturnType<typeof setTimeout> | undefined;
    const kadr = requestAnimationFrame(() => {
      keyin = setTimeout(bitdi, 0);
    });
    return () => {
      cancelAnimationFrame(kadr);
      clearTimeout(keyin);
    };
  }, [tayyor, ref, bitdi]);
  return (
    <NavigationIndependentTree>
      {/* the page's title is not the app's: the document keeps its own */}
      <NavigationContainer ref={ref} documentTitle={{ enabled: false }} onReady={() => setTayyor(true)}>
        <Stek.Navigator {...stek}>
          <Stek.Screen name={QOBIQ} component={Bosh} options={{ headerShown: false }} />
          <Stek.Screen name="Sahifa" component={sahifa} options={{ title: '' }} />
        </Stek.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/** A fault in the unseen run only skips the run: nobody is shown anything. */
class Jim extends Component<{ children: ReactNode }, { xato: boolean }> {
  state = { xato: false };
  static getDerivedStateFromError() {
    return { xato: true };
  }
  render() {
    return this.state.xato ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  joy: { ...StyleSheet.absoluteFill, zIndex: -1, visibility: 'hidden' } as ViewStyle,
  bosish: { position: 'absolute', width: 48, height: 48 },
});
