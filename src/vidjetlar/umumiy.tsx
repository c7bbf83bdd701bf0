import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainerRefContext, useIsFocused } from '@react-navigation/native';
import {
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Appbar,
  Button,
  Snackbar,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
  type ButtonProps,
  type TextInputProps,
} from 'react-native-paper';
import { shakl, useRang, uslubYasa, type Rang, olcham, oraliq } from '../core/mavzu';
import { URL } from '../core/url';
import { tashqiOch } from '../platforma/havola';
import { OflaynChiziq } from './oflayn';
import { UstQatlam } from './ust_qatlam';

export type IkonkaNomi = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Only these leave the app; javascript:, data:, file:, intent: and the like are dropped.
const RUXSAT = new Set(['https:', 'http:', 'tel:', 'tg:']);

/** Opens an address in an outside app; anything but web, phone and Telegram links is ignored. */
export async function havolaOch(manzil: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(manzil.trim());
  } catch {
    return;
  }
  if (!RUXSAT.has(url.protocol)) return;
  try {
    await tashqiOch(url.href);
  } catch {
    // no app took it: nothing to report
  }
}

type XabarTinglovchi = (matn: string, egasi: string | undefined) => void;
let _xabarTinglovchi: XabarTinglovchi | null = null;
// the page on top of the stack, which a new message belongs to
let _ustSahifa: () => string | undefined = () => undefined;
// told which pages are still on the stack after every navigation
let _sahifalarOzgardi: ((bor: ReadonlySet<string>) => void) | null = null;

/**
 * Shows one short message; a second call replaces the first at once. The message belongs to the
 * page on top when it is raised and goes when that page does (a page that shows a confirmation as
 * it closes raises it after going back, on the page it returns to).
 */
export function xabar(matn: string): void {
  _xabarTinglovchi?.(matn, _ustSahifa());
}

/** Lets messages know their page: used once, inside the navigation container. */
export function useXabarEgasi(): void {
  const ildiz = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!ildiz) return;
    const ust = () => {
      const s = ildiz.getRootState();
      return s?.routes[s.index]?.key;
    };
    _ustSahifa = ust;
    const chiqar = ildiz.addListener('state', () => {
      _sahifalarOzgardi?.(new Set(ildiz.getRootState()?.routes.map((r) => r.key)));
    });
    return () => {
      chiqar();
      if (_ustSahifa === ust) _ustSahifa = () => undefined;
    };
  }, [ildiz]);
}

// Bottom bars the message bar must clear, one per focused caller; the tallest wins.
const _kotarishlar = new Map<object, number>();
const _kotarishKuzatuvchilar = new Set<() => void>();

function kotarishOzgardi() {
  for (const k of _kotarishKuzatuvchilar) k();
}

function kotarishKuzat(k: () => void): () => void {
  _kotarishKuzatuvchilar.add(k);
  return () => void _kotarishKuzatuvchilar.delete(k);
}

function kotarish(): number {
  return Math.max(0, ..._kotarishlar.values());
}

/**
 * Keeps the message bar above a bottom bar of `balandlik` (measured from the screen's bottom
 * edge, inset included) while the calling screen is focused, e.g. the tab bar of the shell.
 */
export function useXabarKotarish(balandlik: number): void {
  const faol = useIsFocused();
  useEffect(() => {
    if (!faol || !(balandlik > 0)) return;
    const kalit = {};
    _kotarishlar.set(kalit, balandlik);
    kotarishOzgardi();
    return () => {
      _kotarishlar.delete(kalit);
      kotarishOzgardi();
    };
  }, [faol, balandlik]);
}

/** The one message-bar host, mounted once by the root app. */
export function XabarJoyi() {
  const styles = useStyles();
  const [holat, setHolat] = useState<{ matn: string; n: number; egasi?: string } | null>(null);
  const ust = useSyncExternalStore(kotarishKuzat, kotarish);
  useEffect(() => {
    _xabarTinglovchi = (matn, egasi) => {
      setHolat((h) => ({ matn, n: (h?.n ?? 0) + 1, egasi }));
      // iOS has no live regions: the bar is said aloud this way
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(matn);
    };
    _sahifalarOzgardi = (bor) => setHolat((h) => (h?.egasi && !bor.has(h.egasi) ? null : h));
    return () => {
      _xabarTinglovchi = null;
      _sahifalarOzgardi = null;
    };
  }, []);
  const bar = (
    <Snackbar
      key={holat?.n ?? 0}
      visible={holat != null}
      onDismiss={() => setHolat(null)}
      testID="xabar"
      // the bar below already covers the bottom inset
      wrapperStyle={
        Platform.OS === 'web'
          ? [styles.xabarJoyWeb, ust > 0 && { paddingBottom: 0 }]
          : [styles.xabarJoy, ust > 0 && { bottom: ust, paddingBottom: 0 }]
      }
    >
      {holat?.matn ?? ''}
    </Snackbar>
  );
  if (Platform.OS !== 'web') return bar;
  // a live region speaks only of what changes inside it once it is on the page: it stays, the bar
  // comes and goes; it is only as big as the bar, so it covers nothing else of the page
  return (
    <UstQatlam>
      <View
        style={[styles.jonli, { marginBottom: ust }]}
        pointerEvents="box-none"
        aria-live="polite"
        testID="xabar.jonli"
      >
        {bar}
      </View>
    </UstQatlam>
  );
}

/**
 * What an error line or block carries so a screen reader says it as soon as it appears,
 * without the user going to look for it (an alert on web and iOS, a live region on Android).
 */
export const XATO_JONLI = { accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' } as const;

/** A line saying what went wrong, read out when it appears. */
export function XatoMatn(props: ComponentProps<typeof Text>) {
  return <Text {...XATO_JONLI} {...props} />;
}

export interface BoshHolatProps {
  yozuv: string;
  ikonka: IkonkaNomi;
  tugma?: string;
  bosilsa?: () => void;
  testID?: string;
  /** A failure rather than an empty list: read out at once. */
  xato?: boolean;
}

/** Centred empty or failed state, optionally with one action; read out when it replaces the page. */
export function BoshHolat({ yozuv, ikonka, tugma, bosilsa, testID, xato }: BoshHolatProps) {
  const rang = useRang();
  const styles = useStyles();
  return (
    <View style={styles.bosh} testID={testID} accessibilityLiveRegion={xato ? undefined : 'polite'}>
      <MaterialCommunityIcons aria-hidden name={ikonka} size={64} color={rang.xira} />
      <Text style={styles.boshMatn} {...(xato ? XATO_JONLI : null)}>
        {yozuv}
      </Text>
      {tugma ? (
        <Button
          mode="contained"
          {...tolaRangi(rang)}
          onPress={bosilsa}
          style={styles.boshTugma}
          labelStyle={styles.tugmaYozuv}
        >
          {tugma}
        </Button>
      ) : null}
    </View>
  );
}

export function Sarlavha({ yozuv, uslub }: { yozuv: string; uslub?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.sarlavha, uslub]}>
      <Text style={styles.sarlavhaMatn} accessibilityRole="header">
        {yozuv}
      </Text>
    </View>
  );
}

/** White, flat, rounded card with the hairline border every card of the app has. */
export function Karta({
  children,
  uslub,
  testID,
}: {
  children: ReactNode;
  uslub?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.karta, uslub]} testID={testID}>
      {children}
    </View>
  );
}

/** Title bar of a tab page: white, flat, title at the start. */
export function TabSarlavha({ yozuv, children }: { yozuv: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <>
      <Appbar.Header style={styles.tabSarlavha}>
        <Appbar.Content title={yozuv} titleStyle={styles.tabSarlavhaMatn} />
        {children}
      </Appbar.Header>
      <OflaynChiziq />
    </>
  );
}

/**
 * The one text field of the app: outlined, dense, white, rounded, blue while focused.
 * The caller's props win; its `style` and `outlineStyle` go after ours, so margins can be added.
 */
export function Maydon({ style, outlineStyle, ...props }: TextInputProps) {
  const rang = useRang();
  const styles = useStyles();
  // Paper ignores outlineColor on a disabled field, so its lighter border goes in the outline style.
  const chiziq = [styles.maydonChiziq, props.disabled && styles.maydonOchiq, outlineStyle];
  return (
    <TextInput
      mode="outlined"
      dense
      outlineColor={rang.maydonChegara}
      activeOutlineColor={rang.brend}
      accessibilityLabel={typeof props.label === 'string' ? props.label : props.placeholder}
      {...props}
      style={[styles.maydon, style]}
      outlineStyle={chiziq}
    />
  );
}

export type TolaRang = 'brend' | 'yashil' | 'xato' | 'sariq';

/** Fill and label of a filled button: one pair of the theme for each meaning. */
export function tolaRangi(rang: Rang, tur: TolaRang = 'brend'): { buttonColor: string; textColor: string } {
  const fon = {
    brend: rang.brendFon,
    yashil: rang.yashilTugma,
    xato: rang.xatoTugma,
    sariq: rang.sariqTugma,
  }[tur];
  return { buttonColor: fon, textColor: rang.tugmaYozuv };
}

/**
 * The big action button of the app: contained, rounded, 48 high, semibold label, in the theme's
 * filled-button colours (`tur` picks the meaning). The caller's `style`, `contentStyle` and
 * `labelStyle` go after ours.
 */
export function AsosiyTugma({
  style,
  contentStyle,
  labelStyle,
  tur,
  ...props
}: Omit<ButtonProps, 'buttonColor'> & { tur?: TolaRang }) {
  const styles = useStyles();
  const rang = useRang();
  const tola = props.mode == null || props.mode === 'contained';
  return (
    <Button
      mode="contained"
      {...props}
      {...(tola ? tolaRangi(rang, tur) : null)}
      style={[tugmaUslub.tugma, style]}
      contentStyle={[styles.tugmaIchi, contentStyle]}
      labelStyle={[tugmaUslub.tugmaYozuv, labelStyle]}
    />
  );
}

const tugmaUslub = StyleSheet.create({
  tugmaYozuv: { fontSize: olcham.orta, fontWeight: '600' },
  tugma: { borderRadius: shakl.tugma },
});

/** An outlined button whose caption wraps instead of being cut (Paper keeps its caption on one line). */
export function ChiziqliTugma({
  yozuv,
  ikonka,
  bosilsa,
  uslub,
  testID,
}: {
  yozuv: string;
  ikonka?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  bosilsa: () => void;
  uslub?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const rang = useRang();
  const styles = useStyles();
  const chegara = useTheme().colors.outline;
  return (
    <TouchableRipple
      onPress={bosilsa}
      borderless
      accessibilityRole="button"
      style={[styles.chiziqli, { borderColor: chegara }, uslub]}
      testID={testID}
    >
      <View style={styles.chiziqliIchi}>
        {ikonka ? <MaterialCommunityIcons aria-hidden name={ikonka} size={18} color={rang.brend} /> : null}
        <Text style={styles.chiziqliYozuv}>{yozuv}</Text>
      </View>
    </TouchableRipple>
  );
}

export const useUmumiyUslub = uslubYasa((rang) => ({
  ...tugmaUslub,
  xira: { color: rang.xira },
  xato: { color: rang.xato },
}));

const useStyles = uslubYasa((rang) => ({
  chiziqli: { borderRadius: shakl.tugma, borderWidth: 1 },
  chiziqliIchi: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: oraliq[2],
    minHeight: 40,
    paddingHorizontal: oraliq[4],
    paddingVertical: oraliq[2],
  },
  chiziqliYozuv: {
    flexShrink: 1,
    textAlign: 'center',
    color: rang.brend,
    fontSize: olcham.asosiy,
    fontWeight: '500',
  },
  xabarJoy: { zIndex: 1000 },
  // in the layer along the page's bottom edge, the bar takes its own room rather than floating
  xabarJoyWeb: { position: 'relative' },
  jonli: { width: '100%' },
  tabSarlavha: {
    backgroundColor: rang.oq,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rang.chegara,
  },
  tabSarlavhaMatn: { fontSize: olcham.yirik, fontWeight: '700', color: rang.matn },
  bosh: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: oraliq[8], gap: oraliq[3] },
  boshMatn: { color: rang.xira, textAlign: 'center', fontSize: olcham.orta },
  boshTugma: { marginTop: oraliq[2], borderRadius: shakl.tugma },
  tugmaYozuv: tugmaUslub.tugmaYozuv,
  tugmaIchi: { height: 48 },
  sarlavha: { paddingTop: oraliq[5], paddingBottom: oraliq[2] },
  sarlavhaMatn: { fontSize: olcham.bolim, fontWeight: '700', color: rang.matn },
  karta: {
    backgroundColor: rang.oq,
    borderRadius: shakl.karta,
    borderWidth: 1,
    borderColor: rang.chegara,
  },
  maydon: { backgroundColor: rang.oq },
  maydonChiziq: { borderRadius: shakl.maydon },
  maydonOchiq: { borderColor: rang.chegara },
}));
