import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Where an open dialog or sheet lives on the page (web), and how it closes. */
interface OchiqOyna {
  yop: () => void;
  joy: () => HTMLElement | null;
}

// Dialogs and sheets open now, newest last: keys go to the top one only.
const _ochiqlar: OchiqOyna[] = [];

const FOKUSLANADI =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[tabindex="0"]';

function fokuslanadiganlar(joy: HTMLElement): HTMLElement[] {
  return Array.from(joy.querySelectorAll<HTMLElement>(FOKUSLANADI)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/** True while a dialog or sheet is open: keys are its own, not the page's. */
export function oynaOchiqmi(): boolean {
  return _ochiqlar.length > 0;
}

type Tugma = Pick<KeyboardEvent, 'key' | 'defaultPrevented' | 'preventDefault'> & {
  shiftKey?: boolean;
  isComposing?: boolean;
};

/**
 * Escape closes the top dialog or sheet; Tab and Shift+Tab go round inside it instead of
 * wandering onto the page underneath. True when the key was taken.
 */
export function tugmaBosildi(e: Tugma): boolean {
  const eng = _ochiqlar[_ochiqlar.length - 1];
  // an Escape that ends typing with an input method is the method's own
  if (e.defaultPrevented || e.isComposing || !eng) return false;
  if (e.key === 'Escape') {
    e.preventDefault();
    eng.yop();
    return true;
  }
  if (e.key !== 'Tab' || typeof document === 'undefined') return false;
  const joy = domElement(eng.joy());
  if (!joy) return false;
  const hammasi = fokuslanadiganlar(joy);
  const faol = document.activeElement;
  const ichida = faol instanceof Node && joy.contains(faol);
  const birinchi = hammasi[0];
  const oxirgi = hammasi[hammasi.length - 1];
  let keyingi: HTMLElement | undefined;
  if (!birinchi || !oxirgi) keyingi = joy;
  else if (!ichida) keyingi = e.shiftKey ? oxirgi : birinchi;
  else if (e.shiftKey && (faol === birinchi || faol === joy)) keyingi = oxirgi;
  else if (!e.shiftKey && faol === oxirgi) keyingi = birinchi;
  if (!keyingi) return false;
  e.preventDefault();
  keyingi.focus();
  return true;
}

// Caught on the way down: a text field stops its keys from bubbling (react-native-web), and
// Escape must close the dialog from inside a field too.
const USHLASH = true;

function ochiqQosh(yozuv: OchiqOyna): () => void {
  _ochiqlar.push(yozuv);
  if (_ochiqlar.length === 1 && Platform.OS === 'web')
    document.addEventListener('keydown', tugmaBosildi, USHLASH);
  return () => {
    const i = _ochiqlar.indexOf(yozuv);
    if (i >= 0) _ochiqlar.splice(i, 1);
    if (_ochiqlar.length === 0 && Platform.OS === 'web')
      document.removeEventListener('keydown', tugmaBosildi, USHLASH);
  };
}

/** The element itself when it is a page element one can focus (not a native view). */
function domElement(x: unknown): HTMLElement | null {
  const el = x as HTMLElement | null | undefined;
  return el && typeof el.focus === 'function' && typeof el.setAttribute === 'function' ? el : null;
}

/** Where the keyboard lands when it opens: the chosen row, else the first control, else the box. */
function birinchiNishon(joy: HTMLElement, ichkariga: boolean): HTMLElement {
  if (!ichkariga) return joy;
  return joy.querySelector<HTMLElement>('[aria-checked="true"]') ?? fokuslanadiganlar(joy)[0] ?? joy;
}

/**
 * A dialog or sheet while it is open: Escape closes it; on web it is marked as a modal dialog,
 * the keyboard moves into it and stays there, and goes back to the control that opened it
 * once it closes. `ichkariga` puts the keyboard on its first control rather than on the box.
 */
export function useOynaOdak(
  korinadi: boolean,
  yopilsa: () => void,
  joy: () => HTMLElement | null,
  { ichkariga = false, nomi }: { ichkariga?: boolean; nomi?: string } = {},
): void {
  const yopRef = useRef(yopilsa);
  const joyRef = useRef(joy);
  useEffect(() => {
    yopRef.current = yopilsa;
    joyRef.current = joy;
  });
  useEffect(() => {
    if (!korinadi) return undefined;
    const yozuv: OchiqOyna = { yop: () => yopRef.current(), joy: () => joyRef.current() };
    const chiqar = ochiqQosh(yozuv);
    if (Platform.OS !== 'web' || typeof document === 'undefined') return chiqar;
    const ochgan = domElement(document.activeElement);
    // a control that is drawn again while the dialog is open is found by its test id
    const ochganId = ochgan?.getAttribute('data-testid');
    let tayyor: HTMLElement | null = null;
    // the portal draws the box a frame or two later, and Paper draws it anew when it is opened
    // again while still fading out: each new box is marked, and the top one keeps the keyboard
    const kir = () => {
      const el = domElement(joyRef.current());
      if (!el) return;
      if (el !== tayyor) {
        tayyor = el;
        el.setAttribute('role', 'dialog');
        el.setAttribute('aria-modal', 'true');
        if (nomi) el.setAttribute('aria-label', nomi);
        if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      }
      const faol = document.activeElement;
      const yoqotildi = !faol || faol === document.body || !faol.isConnected;
      if (_ochiqlar[_ochiqlar.length - 1] === yozuv && !el.contains(faol) && (yoqotildi || faol === ochgan))
        birinchiNishon(el, ichkariga).focus({ preventScroll: true });
    };
    const birinchi = setTimeout(kir, 0);
    const soat = setInterval(kir, 100);
    return () => {
      clearTimeout(birinchi);
      clearInterval(soat);
      chiqar();
      const el = domElement(joyRef.current());
      const faol = document.activeElement;
      // an action that moved the keyboard on purpose keeps it there
      if (faol && faol !== document.body && !(el && el.contains(faol))) return;
      const qaytish =
        ochgan && ochgan.isConnected
          ? ochgan
          : ochganId
            ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(ochganId)}"]`)
            : null;
      qaytish?.focus({ preventScroll: true });
    };
  }, [korinadi, ichkariga, nomi]);
}
