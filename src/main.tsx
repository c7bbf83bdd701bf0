import { DarkTheme, DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { Provider as JotaiProvider, createStore, useAtomValue } from 'jotai';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Config, originTekshir } from './core/config';
import { mavzu, type IlovaMavzu, oraliq } from './core/mavzu';
import { Kesh } from './core/kesh';
import { Saqlash } from './core/saqlash';
import { TilNotifier } from './core/til';
import { tovarlarOldindanKut, tovarlarOldindanSora } from './core/manba/katalog';
import { Sahifalar } from './ekranlar/navigatsiya';
import { holatdanYol, yoldanHolat, type IlovaParamList } from './ekranlar/yonalish';
import { ochilishniUshla, ochilishniYop } from './platforma/ochilish';
import { qobiqniOstigaQoy } from './platforma/tarix';
import { uzSanaNomlariniTaminla } from './platforma/sana_uz';
import { fonOrnat, tilOrnat } from './platforma/tizim_ui';
import {
  apiProvider,
  asosiyOrnat,
  dokonProvider,
  dokonQiymat,
  filtrlarProvider,
  filtrlarQiymat,
  tilProvider,
} from './state/asosiy';
import { birinchiKartaKutishBoshla } from './state/birinchi_karta';
import { mavzuTanlovProvider, yorqinlik } from './state/mavzu';
import { boshlangichFiltr } from './state/mashina';
import { XabarJoyi } from './vidjetlar/umumiy';
import { XatoChegarasi } from './vidjetlar/xato_chegarasi';
import { OynaJoyi } from './vidjetlar/varaq';

// The splash stays until the first screen is ready (or the start failed), not until the bundle ran.
ochilishniUshla();

export const ILOVA_NOMI = 'Korvel ZoruRezev';

type Ombor = ReturnType<typeof createStore>;

/** Longest wait at start for the first products page before the shell is drawn without it. */
export const BIRINCHI_SAHIFA_KUTISH_MS = 250;

const linking: LinkingOptions<IlovaParamList> = {
  prefixes: ['korvel://', Config.origin],
  getStateFromPath: (yol) =>
    yoldanHolat(yol) as ReturnType<NonNullable<LinkingOptions<IlovaParamList>['getStateFromPath']>>,
  getPathFromState: (holat) => holatdanYol(holat as Parameters<typeof holatdanYol>[0]),
};

// Paper's icons sit beside a label or inside a named button: the glyph itself is not announced.
const paperSozlama = {
  icon: (p: ComponentProps<typeof MaterialCommunityIcons>) => <MaterialCommunityIcons aria-hidden {...p} />,
};

const _navMavzular = new WeakMap<IlovaMavzu, typeof DefaultTheme>();

/** The navigator's colours from the same scheme: page backgrounds, title bars, tab bar. */
function navMavzu(m: IlovaMavzu): typeof DefaultTheme {
  let n = _navMavzular.get(m);
  if (!n) {
    n = {
      ...(m.dark ? DarkTheme : DefaultTheme),
      dark: m.dark,
      colors: {
        ...(m.dark ? DarkTheme : DefaultTheme).colors,
        primary: m.rang.brend,
        background: m.rang.fon,
        card: m.rang.oq,
        text: m.rang.matn,
        border: m.rang.chegara,
        notification: m.rang.xato,
      },
    };
    _navMavzular.set(m, n);
  }
  return n;
}

// After a language change the tree starts again at the shell; the launch link stays the same
// for the whole run, so the remounted container must not be left to open it once more.
const BOSH_HOLAT = { routes: [{ name: 'Qobiq' as const }] };

/** The root: theme, language and navigation; remounted whole when the language changes. */
export function Ilova() {
  const til = useAtomValue(tilProvider);
  const tanlov = useAtomValue(mavzuTanlovProvider);
  const tizim = useColorScheme();
  const theme = mavzu(yorqinlik(tanlov, tizim));
  useEffect(() => fonOrnat(theme.rang.fon, theme.dark), [theme]);
  useEffect(() => tilOrnat(til), [til]);
  const [oldingiTil, setOldingiTil] = useState(til);
  const [tilOzgardi, setTilOzgardi] = useState(false);
  if (til !== oldingiTil) {
    setOldingiTil(til);
    setTilOzgardi(true);
  }
  return (
    <PaperProvider theme={theme} settings={paperSozlama}>
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} backgroundColor={theme.rang.oq} />
      <NavigationContainer
        key={`til-${til}`}
        linking={linking}
        initialState={tilOzgardi ? BOSH_HOLAT : undefined}
        theme={navMavzu(theme)}
        documentTitle={{ formatter: () => ILOVA_NOMI }}
        onReady={ochilishniYop}
      >
        <Sahifalar />
        {/* inside the container, so a sheet's rows can open pages */}
        <OynaJoyi />
      </NavigationContainer>
      <XabarJoyi key={`xabar-${til}`} />
    </PaperProvider>
  );
}

/** Start sequence: open the store, restore the token, install both, then show the root. */
export async function main(): Promise<Ombor> {
  originTekshir(Config.origin);
  // before the navigator reads the address: a link's page gets the shell under it
  qobiqniOstigaQoy((yol) => yoldanHolat(yol).routes.length > 1);
  // before any screen formats a date: the runtime may lack the Uzbek month names
  uzSanaNomlariniTaminla();
  const saqlash = await Saqlash.och();
  // only the chosen language's table, and before the first text is drawn
  await new TilNotifier(saqlash).tayyorla();
  const token = await Saqlash.tokenOqi();
  await saqlash.yoqolganKirishniTozala(token);
  // a guest start holds no client's kept answers, whatever ended the last sign-in
  if (!token) await new Kesh(saqlash).shaxsiyniTozala().catch(() => undefined);
  const store = createStore();
  asosiyOrnat(store, { saqlash, token });
  // The first products page and the shop and filter data the catalog's header shows travel at once;
  // a short wait for them lets the first pass draw the catalog whole, cards and all. A slow shop
  // gets the shell after the wait and its cards when they come.
  tovarlarOldindanSora(store.get(apiProvider), boshlangichFiltr(saqlash).params(1));
  store.get(dokonQiymat);
  store.get(filtrlarQiymat);
  const bosh = Promise.allSettled([store.get(dokonProvider), store.get(filtrlarProvider)]);
  await Promise.race([
    Promise.all([tovarlarOldindanKut(BIRINCHI_SAHIFA_KUTISH_MS), bosh]),
    new Promise((r) => setTimeout(r, BIRINCHI_SAHIFA_KUTISH_MS)),
  ]);
  birinchiKartaKutishBoshla();
  return store;
}

export function IlovaIldizi({ store }: { store: Ombor }) {
  return (
    <SafeAreaProvider>
      <JotaiProvider store={store}>
        {/* the store sits outside, so a retry remounts the screens and keeps the cart */}
        <XatoChegarasi testID="xato.ilova">
          <Ilova />
        </XatoChegarasi>
      </JotaiProvider>
    </SafeAreaProvider>
  );
}

let _erta: Promise<Ombor> | null = null;

/**
 * Starts the start sequence as soon as the bundle has run, before the first render, so the first
 * requests leave a frame earlier; the root component takes it over.
 */
export function ertaBoshla(): void {
  _erta ??= main();
  // the root's own handler reports a failure; this one only keeps it from counting as unhandled
  _erta.catch(() => undefined);
}

/** Registered root component: waits for the start sequence, then renders the app. */
export function Boshlash() {
  const [store, setStore] = useState<Ombor | null>(null);
  const [xato, setXato] = useState<string | null>(null);
  const rang = useBoshRang();
  useEffect(() => {
    const boshlanish = _erta ?? main();
    _erta = null;
    boshlanish.then(setStore, (e: unknown) => {
      ochilishniYop();
      setXato(e instanceof Error ? e.message : String(e));
    });
  }, []);
  if (xato) {
    return (
      <View style={[styles.xato, { backgroundColor: rang.fon }]}>
        <Text style={[styles.xatoMatn, { color: rang.xato }]}>{xato}</Text>
      </View>
    );
  }
  if (!store) return <View style={[styles.fon, { backgroundColor: rang.fon }]} />;
  return <IlovaIldizi store={store} />;
}

// Before the store is open the choice is unknown: the device's scheme decides.
function useBoshRang() {
  return mavzu(useColorScheme() === 'dark' ? 'qorongi' : 'yorug').rang;
}

const styles = StyleSheet.create({
  fon: { flex: 1 },
  xato: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: oraliq[6] },
  xatoMatn: {
    textAlign: 'center',
    fontFamily: Platform.OS === 'web' ? 'sans-serif' : undefined,
  },
});
