import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../core/til';
import type { OynaAsosProps } from './oyna_asos';
import { useOynaOchiq } from './oyna_ochiq';

export type { OynaAsosProps } from './oyna_asos';

interface Ochgan {
  el: HTMLElement;
  id: string | null;
}

/** The control the keyboard is on now, read before the dialog's own field takes it. */
function faol(): Ochgan | null {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return el instanceof HTMLElement && el !== document.body
    ? { el, id: el.getAttribute('data-testid') }
    : null;
}

/**
 * Back to the control that opened the dialog: react-native-web's modal does that itself while
 * the control is still on the page; one drawn anew meanwhile is found by its test id.
 */
function qaytar(ochgan: Ochgan | null): void {
  const hozir = document.activeElement;
  // an action that moved the keyboard on purpose keeps it there
  if (!ochgan || (hozir && hozir !== document.body && hozir.isConnected)) return;
  const el = ochgan.el.isConnected
    ? ochgan.el
    : ochgan.id
      ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(ochgan.id)}"]`)
      : null;
  el?.focus({ preventScroll: true });
}

// Open dialogs and sheets now; while any is, the app under them is inert.
let _ochiqlar = 0;
// the frame and task that make the root inert, while still to come
let _kadr: number | undefined;
let _keyin: ReturnType<typeof setTimeout> | undefined;

/**
 * Marks the app's own root inert while `ochiq`, as a modal dialog means it to be: nothing under
 * the backdrop is reached or read. Making the whole app inert makes the browser restyle all of it,
 * so that waits for the frame that shows the dialog (the modal keeps the keyboard inside and the
 * backdrop takes the pointer meanwhile). It lets go at once, not on the next draw, so the keyboard
 * can go back to the opener as soon as the dialog starts to close.
 */
function useOstiNofaol(ochiq: boolean): void {
  useEffect(() => {
    const ildiz = document.getElementById('root');
    if (!ochiq || !ildiz) return undefined;
    if (_ochiqlar++ === 0) {
      _kadr = requestAnimationFrame(() => {
        _kadr = undefined;
        _keyin = setTimeout(() => {
          _keyin = undefined;
          if (_ochiqlar > 0) ildiz.setAttribute('inert', '');
        }, 0);
      });
    }
    return () => {
      if (--_ochiqlar > 0) return;
      if (_kadr !== undefined) cancelAnimationFrame(_kadr);
      clearTimeout(_keyin);
      _kadr = _keyin = undefined;
      ildiz.removeAttribute('inert');
    };
  }, [ochiq]);
}

/**
 * The layer under every dialog and sheet on the web: react-native-web's modal, which marks it as
 * a modal dialog, keeps Tab and Shift+Tab inside, closes the top one on Escape (from a text field
 * too) and gives the keyboard back when it closes. The backdrop comes last on the page so the
 * keyboard starts on the box's first control.
 */
export function OynaAsos({
  visible,
  onDismiss,
  dismissable = true,
  style,
  contentContainerStyle,
  testID,
  nomi,
  boshlanish,
  children,
}: OynaAsosProps) {
  // first, so it lets go before any of the cleanups below gives the keyboard back
  useOstiNofaol(visible);
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const [oldingi, setOldingi] = useState(visible);
  // taken while drawing: a field that focuses itself does so before any effect runs
  const [ochgan, setOchgan] = useState(() => (visible ? faol() : null));
  const [sonmoqda, setSonmoqda] = useState(false);
  if (visible !== oldingi) {
    setOldingi(visible);
    // opened again while still fading out: the keyboard is inside it, the opener is the same
    if (visible && !sonmoqda) setOchgan(faol());
    if (!visible) setSonmoqda(true);
  }
  const ochganRef = useRef(ochgan);
  const korinadiRef = useRef(visible);
  useEffect(() => {
    ochganRef.current = ochgan;
    korinadiRef.current = visible;
  }, [ochgan, visible]);
  const [xiralik] = useState(() => new Animated.Value(visible ? BOSH : 0));
  // faded here rather than by the modal, which takes no key until its own fade-in has ended
  useEffect(() => {
    if (!visible && !sonmoqda) return undefined;
    // opened afresh: seen in the frame that draws it, not two frames later (before the paint:
    // the effects of a tap's update run before its frame)
    if (visible && !sonmoqda) xiralik.setValue(BOSH);
    const a = Animated.timing(xiralik, {
      toValue: visible ? 1 : 0,
      duration: theme.animation.scale * 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start(({ finished }) => {
      if (finished && !korinadiRef.current) setSonmoqda(false);
    });
    return () => a.stop();
  }, [visible, sonmoqda, xiralik, theme.animation.scale]);
  // gone from the page after fading out
  useEffect(() => {
    if (!visible && !sonmoqda) qaytar(ochganRef.current);
  }, [visible, sonmoqda]);
  // taken off the page by its owner while open: no fade-out follows
  useEffect(() => (visible ? () => qaytar(ochganRef.current) : undefined), [visible]);
  useOynaOchiq(visible || sonmoqda);
  // a closed one leaves nothing on the page
  if (!visible && !sonmoqda) return null;
  const yop = () => {
    if (dismissable && visible) onDismiss();
  };
  return (
    <Modal onRequestClose={yop} onShow={() => boshlanish?.current?.focus()} testID={testID} nomi={nomi}>
      <Animated.View
        style={[styles.joy, { opacity: xiralik, marginTop: top, marginBottom: bottom }, style]}
        pointerEvents={visible ? 'box-none' : 'none'}
      >
        <Surface style={[styles.quti, contentContainerStyle]}>{children}</Surface>
      </Animated.View>
      <AnimatedPressable
        accessibilityLabel={tr('Yopish')}
        accessibilityRole="button"
        // also the last stop of the keyboard's round: a way to close besides Escape
        disabled={!dismissable}
        onPress={yop}
        style={[styles.parda, { opacity: xiralik, backgroundColor: theme.colors.backdrop }]}
        pointerEvents={visible ? 'auto' : 'none'}
        testID={testID ? `${testID}.parda` : undefined}
      />
    </Modal>
  );
}

// The modals open now, the last on top: only that one takes Escape and keeps the keyboard.
const _faollar: ((faol: boolean) => void)[] = [];
function faollarniAyt() {
  _faollar.forEach((qoy, i) => qoy(i === _faollar.length - 1));
}

/**
 * react-native-web's modal without its entrance: that one draws its first frame transparent and
 * shows the dialog only after an effect, a frame or two later; this one is seen in the frame that
 * draws it. The portal, the keyboard trap and the dialog box with its Escape are the library's own.
 */
function Modal({
  onRequestClose,
  onShow,
  testID,
  nomi,
  children,
}: {
  onRequestClose: () => void;
  onShow: () => void;
  testID?: string;
  nomi?: string;
  children: ReactNode;
}) {
  const [faol, setFaol] = useState(false);
  const korsatildi = useRef(onShow);
  useEffect(() => {
    _faollar.push(setFaol);
    faollarniAyt();
    korsatildi.current();
    return () => {
      _faollar.splice(_faollar.indexOf(setFaol), 1);
      faollarniAyt();
    };
  }, []);
  return (
    <ModalPortal>
      <View style={styles.ust}>
        <ModalFocusTrap active={faol}>
          <ModalContent
            active={faol}
            onRequestClose={onRequestClose}
            transparent
            testID={testID}
            aria-label={nomi}
          >
            {children}
          </ModalContent>
        </ModalFocusTrap>
      </View>
    </ModalPortal>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Where a fade-in starts: a fade from nothing shows nothing in its first frame or two. */
const BOSH = 0.3;

const styles = StyleSheet.create({
  ust: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  // above the backdrop, which comes after it on the page
  joy: { ...StyleSheet.absoluteFill, justifyContent: 'center', zIndex: 1 },
  quti: { backgroundColor: 'transparent', justifyContent: 'center' },
  parda: { ...StyleSheet.absoluteFill },
});
