import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  SafeAreaProviderCompat,
  Screen,
} from '@react-navigation/elements';
import {
  CommonActions,
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useIsFocused,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Freeze } from 'react-freeze';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { tr } from '../core/til';
import { oynaOchiqmi } from '../vidjetlar/oyna_ochiq';
import { useKechInert } from './harakatsiz.web';
import { QOBIQ } from './orqaga';
import type { SahifaSecenek } from './stek_tur';

type Holat = StackNavigationState<ParamListBase>;
type Tavsif = {
  route: Holat['routes'][number];
  navigation: NavigationProp<ParamListBase>;
  options: SahifaSecenek;
  render: () => ReactNode;
};

// Pages whose virtualised list lays itself out anew from nothing after a hold: never held, only
// hidden (kept laid out) while covered; the shell is even painted under the page on top.
const USHLANMAYDI = new Set([QOBIQ, 'KatalogSahifa']);

// `inert` reaches the element through react-native-web; React Native's types do not name it
const inert = (x: boolean) => ({ inert: x }) as ViewProps;

// The page an arrow or Escape is taking off, and the one it shows: both drawn as they will be
// after the pop in the very next frame, and the pop (which unmounts a whole page) after that frame.
type Chiqish = { ust: string; ost: string } | null;
let _chiqish: Chiqish = null;
const _chiqishKuzat = new Set<() => void>();
function chiqishOrnat(c: Chiqish) {
  _chiqish = c;
  for (const k of [..._chiqishKuzat]) k();
}
function chiqishObuna(k: () => void) {
  _chiqishKuzat.add(k);
  return () => void _chiqishKuzat.delete(k);
}

type StekNav = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;

/**
 * The arrow's and Escape's back: the router's own back on the page `kalit`, the page below shown
 * one frame before it. The pop names the page it was asked for, so a page opened in between stays;
 * a page that is not taken off after all (its removal prevented) is shown again.
 */
function orqaga(navigation: StekNav, kalit: string) {
  const s = navigation.getState();
  const i = s.routes.findIndex((r) => r.key === kalit);
  const ol = () => navigation.dispatch({ ...CommonActions.goBack(), source: kalit, target: s.key });
  if (i < 1 || i !== s.index || _chiqish) {
    ol();
    return;
  }
  chiqishOrnat({ ust: kalit, ost: s.routes[i - 1].key });
  requestAnimationFrame(() =>
    setTimeout(() => {
      ol();
      chiqishOrnat(null);
    }, 0),
  );
}

/**
 * One page of the stack with its title bar. It knows from its own focus whether it is on top: a
 * covered page is inert and hidden (the shell stays painted under the top page, so back shows it at
 * once), and held still (`Freeze`) once it has been drawn, so a page opened under another (a link)
 * still starts its loads. A page taken off the stack keeps its layer, hidden, for one frame.
 */
const Qatlam = memo(function Qatlam({
  tavsif,
  ketdi,
  orqagaBor,
}: {
  tavsif: Tavsif;
  ketdi: boolean;
  orqagaBor: boolean;
}) {
  const { route, navigation } = tavsif;
  return (
    <NavigationProvider route={route} navigation={navigation}>
      <QatlamIchi tavsif={tavsif} ketdi={ketdi} orqagaBor={orqagaBor} />
    </NavigationProvider>
  );
});

function QatlamIchi({ tavsif, ketdi, orqagaBor }: { tavsif: Tavsif; ketdi: boolean; orqagaBor: boolean }) {
  const { route, navigation, options: o } = tavsif;
  const chiqish = useSyncExternalStore(chiqishObuna, () => _chiqish);
  const chiqyapti = ketdi || chiqish?.ust === route.key;
  const faol = (useIsFocused() || chiqish?.ost === route.key) && !chiqyapti;
  const [chizildi, setChizildi] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first commit is what this waits for
    setChizildi(true);
  }, []);
  const joy = useRef<View>(null);
  const harakatsiz = useKechInert(joy, faol);
  const qobiq = route.name === QOBIQ;
  const orqagaTugma = orqagaBor && o.headerBackVisible !== false;
  const sarlavha = (
    <Header
      title={getHeaderTitle(o, route.name)}
      headerStyle={o.headerStyle}
      headerTintColor={o.headerTintColor}
      headerShadowVisible={o.headerShadowVisible}
      headerTitleAlign={o.headerTitleAlign}
      headerTitleStyle={o.headerTitleStyle}
      headerRight={o.headerRight}
      headerLeft={
        orqagaTugma
          ? (p) => (
              <HeaderBackButton
                {...p}
                onPress={() => orqaga(navigation, route.key)}
                displayMode="minimal"
                // named in the app's language, not after the page below
                accessibilityLabel={tr('Orqaga')}
                testID="sahifa.orqaga"
              />
            )
          : () => null
      }
    />
  );
  return (
    <View
      ref={joy}
      style={[StyleSheet.absoluteFill, ketdi ? styles.ketdi : !faol && !qobiq ? styles.yashirin : null]}
      {...inert(harakatsiz)}
    >
      <Screen
        focused={faol}
        route={route}
        navigation={navigation}
        headerShown={o.headerShown !== false}
        header={sarlavha}
        style={styles.joy}
      >
        <View style={[styles.joy, o.contentStyle]}>
          {/* a page taken off is not held on its way out: holding a tree walks all of it, and the
              frame that shows the page below pays for nothing but hiding it */}
          <Freeze freeze={!faol && !chiqyapti && chizildi && !USHLANMAYDI.has(route.name)}>
            {tavsif.render()}
          </Freeze>
        </View>
      </Screen>
    </View>
  );
}

type VebStekProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  Holat,
  SahifaSecenek,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** Pages taken off the stack, kept one frame longer so the frame of a back does not pay for unmounting them. */
function useKetganlar(routes: Holat['routes'], tavsiflar: Record<string, Tavsif>) {
  const [oldingi, setOldingi] = useState({ routes, tavsiflar });
  const [ketganlar, setKetganlar] = useState<Tavsif[]>([]);
  if (oldingi.routes !== routes) {
    setOldingi({ routes, tavsiflar });
    const yangi = oldingi.routes
      .filter((r) => !routes.some((y) => y.key === r.key))
      .map((r) => oldingi.tavsiflar[r.key]);
    if (yangi.length) setKetganlar((k) => [...k, ...yangi]);
  }
  useEffect(() => {
    if (!ketganlar.length) return;
    let keyin: ReturnType<typeof setTimeout> | undefined;
    const kadr = requestAnimationFrame(() => {
      keyin = setTimeout(() => startTransition(() => setKetganlar([])), 0);
    });
    return () => {
      cancelAnimationFrame(kadr);
      clearTimeout(keyin);
    };
  }, [ketganlar]);
  return ketganlar;
}

/**
 * The web's page stack: the stack's own router, title bar and screen container, every page a layer
 * over the ones below. Back is the router's (see `orqagaYoli`); Escape on a page is back too.
 */
function VebStek(props: VebStekProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    Holat,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SahifaSecenek,
    EventMapBase
  >(StackRouter, props);
  const tavsiflar = descriptors as unknown as Record<string, Tavsif>;
  const ketganlar = useKetganlar(state.routes, tavsiflar);
  useOrqagaTugmalar(navigation);
  useFokusQaytar(state);
  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <View style={styles.joy}>
          {state.routes.map((r, i) => (
            <Qatlam
              key={r.key}
              tavsif={tavsiflar[r.key]}
              ketdi={false}
              orqagaBor={i > 0 || r.name !== QOBIQ}
            />
          ))}
          {ketganlar.map((t) => (
            <Qatlam key={t.route.key} tavsif={t} ketdi orqagaBor={false} />
          ))}
        </View>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

/** Escape on a page, with no dialog or sheet open, is the same back as the arrow. */
function useOrqagaTugmalar(navigation: StekNav & { canGoBack: () => boolean }) {
  useEffect(() => {
    const bos = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || oynaOchiqmi()) return;
      if (!navigation.canGoBack()) return;
      e.preventDefault();
      const s = navigation.getState();
      orqaga(navigation, s.routes[s.index].key);
    };
    // a dialog or sheet takes its Escape itself, as the key comes up
    window.addEventListener('keydown', bos);
    return () => window.removeEventListener('keydown', bos);
  }, [navigation]);
}

/**
 * The keyboard goes back to the control that opened a page when that page comes off; while a page
 * covers it, nothing under the top page keeps the focus.
 */
function useFokusQaytar(state: Holat) {
  const ochganlar = useRef(new Map<string, HTMLElement>());
  const ustKalit = state.routes[state.index]?.key;
  const oldingi = useRef(ustKalit);
  // before the covered page's own effects let go of its focus
  useLayoutEffect(() => {
    const avval = oldingi.current;
    oldingi.current = ustKalit;
    if (!avval || avval === ustKalit) return;
    const map = ochganlar.current;
    for (const k of map.keys()) if (!state.routes.some((r) => r.key === k)) map.delete(k);
    if (state.routes.some((r) => r.key === avval)) {
      // covered: remember what opened the page on top, and let go of it
      const f = document.activeElement;
      if (f instanceof HTMLElement && f !== document.body) {
        map.set(avval, f);
        f.blur();
      }
      return;
    }
    const el = map.get(ustKalit);
    map.delete(ustKalit);
    if (el?.isConnected) el.focus({ preventScroll: true });
  }, [ustKalit, state.routes]);
}

const styles = StyleSheet.create({
  joy: { flex: 1 },
  // kept in the layout, so nothing in it measures itself again when it is shown
  yashirin: { visibility: 'hidden' } as ViewStyle,
  ketdi: { display: 'none' },
});

type VebStekTypeBag<P extends ParamListBase> = {
  ParamList: P;
  NavigatorID: string | undefined;
  State: StackNavigationState<P>;
  ScreenOptions: SahifaSecenek;
  EventMap: EventMapBase;
  NavigationList: { [N in keyof P]: NavigationProp<P, N> };
  Navigator: typeof VebStek;
};

/** The page stack's navigator: `VebStek` on the web (the native stack on phones). */
export function stekNavigator<
  const P extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = VebStekTypeBag<P>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(VebStek)(config);
}
