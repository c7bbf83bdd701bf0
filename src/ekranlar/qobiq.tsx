import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppState, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRang, uslubYasa, olcham, oraliq } from '../core/mavzu';
import { tr, trSon } from '../core/til';
import { dokonQiymat, filtrlarQiymat, tokenProvider, yetkazishSozlamaQiymat } from '../state/asosiy';
import { BuyurtmaBelgilariNotifier, ozgarganSoniAtom } from '../state/buyurtma_belgilari';
import { yiqilganlarniKuzat, yiqilganlarniQaytaSora } from '../state/qayta_sorash';
import { mijozQiymat } from '../state/kirish';
import { birinchiKartadan, useBirinchiKartaKorindi } from '../state/birinchi_karta';
import { savatQatorlarSoniAtom } from '../state/savat';
import { sevimlilarSoniAtom } from '../state/sevimlilar';
import { useXabarKotarish, type IkonkaNomi } from '../vidjetlar/umumiy';
import { sahifaChegarasi } from '../vidjetlar/xato_chegarasi';
import { KatalogEkrani } from './katalog';
import type { QobiqParamList } from './yonalish';
import { tabNavigator } from './tablar';
import type { VebTabSecenek } from './tablar.web';
import { KATTA_MATN_CHEGARA } from '../vidjetlar/olcham';

const Tab = tabNavigator<QobiqParamList>();

function kechikkan<P extends object>(yukla: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => yukla().then((c) => ({ default: c })));
}

// The three tabs behind the catalog: their code, requests and pictures follow the first card.
const SevimlilarEkrani = kechikkan(() => import('./sevimlilar').then((m) => m.SevimlilarEkrani));
const SavatEkrani = kechikkan(() => import('./savat').then((m) => m.SavatEkrani));
const ProfilEkrani = kechikkan(() => import('./profil').then((m) => m.ProfilEkrani));

/**
 * A hidden tab's content, mounted once the first card is on screen or the tab is opened, whichever
 * comes first, and kept from then on.
 */
function Keyin({ children }: { children: ReactNode }) {
  const tayyor = useBirinchiKartaKorindi();
  const ochiq = useIsFocused();
  const styles = useStyles();
  const [bor, setBor] = useState(false);
  if ((tayyor || ochiq) && !bor) setBor(true);
  const bosh = <View style={styles.joy} />;
  return bor ? <Suspense fallback={bosh}>{children}</Suspense> : bosh;
}

/** Shown while its own tab is selected, and never below 1. */
export function nishon(soni: number, tanlangan: boolean): number | undefined {
  return !tanlangan && soni >= 1 ? soni : undefined;
}

/**
 * A tab's spoken name: a screen reader does not read the badge, so its count joins the title.
 * Always given: a drawn caption would otherwise let the icon glyphs into the name.
 */
function tabNomi(nom: string, soni?: number, matn = '{0}, {1} ta'): string {
  return soni == null ? nom : trSon(matn, soni, [nom, String(soni)]);
}

/**
 * The caption with the count drawn over the icon's corner. Drawn here rather than as the
 * navigator's badge, which comes before the caption in the page: the seen text then begins with
 * the number while the spoken name begins with the caption.
 */
function TabYorligi({ color, children, soni }: { color: string; children: string; soni?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.yorliqJoy}>
      {/* the trailing space keeps caption and count two words where the texts are joined */}
      <Text style={[styles.yorliq, { color }]} numberOfLines={1} maxFontSizeMultiplier={KATTA_MATN_CHEGARA}>
        {soni != null ? `${children} ` : children}
      </Text>
      {soni != null ? (
        <Text style={styles.nishon} numberOfLines={1} maxFontSizeMultiplier={KATTA_MATN_CHEGARA}>
          {soni}
        </Text>
      ) : null}
    </View>
  );
}

// one caption function per count: a new one would make the tab's options new on every navigation
const _yorliqlar = new Map<number | undefined, (p: { color: string; children: string }) => ReactNode>();
function yorliq(soni: number | undefined) {
  let y = _yorliqlar.get(soni);
  if (!y) {
    y = function tabYorligi(p: { color: string; children: string }) {
      return <TabYorligi {...p} soni={soni} />;
    };
    _yorliqlar.set(soni, y);
  }
  return y;
}

function ikonka(oddiy: IkonkaNomi, tanlangan: IkonkaNomi) {
  return function TabIkonka({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return (
      <MaterialCommunityIcons aria-hidden name={focused ? tanlangan : oddiy} color={color} size={size} />
    );
  };
}

// made once: a new icon function would make the tab's options new on every navigation
const KATALOG_IKONKA = ikonka('view-grid-outline', 'view-grid');
const SEVIMLILAR_IKONKA = ikonka('heart-outline', 'heart');
const SAVAT_IKONKA = ikonka('cart-outline', 'cart');
// the profile's icon tells a signed-in client from a guest, not the tab's focus
const PROFIL_IKONKA = ikonka('account', 'account');
const KIRISH_IKONKA = ikonka('account-outline', 'account-outline');

// Kept-alive tabs redraw only from their own state, not on every navigation of the shell.
const KatalogTab = memo(function KatalogTab() {
  return <KatalogEkrani />;
});
const SevimlilarTab = memo(function SevimlilarTab() {
  return (
    <Keyin>
      <SevimlilarEkrani />
    </Keyin>
  );
});
const SavatTab = memo(function SavatTab({ navigation }: BottomTabScreenProps<QobiqParamList, 'Savat'>) {
  const katalogga = useCallback(() => navigation.navigate('Katalog'), [navigation]);
  return (
    <Keyin>
      <SavatEkrani katalogga={katalogga} />
    </Keyin>
  );
});
const ProfilTab = memo(function ProfilTab() {
  return (
    <Keyin>
      <ProfilEkrani />
    </Keyin>
  );
});

/** Delivery settings are for checkout, on the cart tab: asked for once the first card is shown. */
function YetkazishniSora() {
  useAtomValue(yetkazishSozlamaQiymat);
  return null;
}

/** The orders' change marks: read at sign-in and at start, and whenever the app comes back to the front. */
function BelgilarniYukla() {
  const store = useStore();
  const token = useAtomValue(tokenProvider);
  useEffect(() => {
    if (!token) return;
    const n = new BuyurtmaBelgilariNotifier(store);
    void n.yukla();
    const s = AppState.addEventListener('change', (h) => {
      if (h === 'active') void n.yukla();
    });
    return () => s.remove();
  }, [store, token]);
  return null;
}

/** Lifts the snackbar over the tab bar while the shell is on top; on its own, as focus changes redraw it. */
function XabarniKotar() {
  const { bottom } = useSafeAreaInsets();
  useXabarKotarish(64 + bottom);
  return null;
}

/** The home page: four tabs, all created at once and kept alive, so each keeps its state. */
export function Qobiq() {
  const rang = useRang();
  const styles = useStyles();
  // the first loads of the shop and filter data start with the shell, not with a tab
  useAtomValue(dokonQiymat);
  useAtomValue(filtrlarQiymat);
  const store = useStore();
  useEffect(() => yiqilganlarniKuzat(store), [store]);
  const sevimlilar = useAtomValue(sevimlilarSoniAtom);
  const savat = useAtomValue(savatQatorlarSoniAtom);
  const mijoz = useAtomValue(mijozQiymat) != null;
  const ozgargan = useAtomValue(ozgarganSoniAtom);
  const { bottom } = useSafeAreaInsets();
  const keyin = useBirinchiKartaKorindi();
  // opening a tab is a need for what failed before (the cart's delivery settings, above all)
  // (the first focus comes with the start: what it may ask waits for the first card too)
  const tinglovchi = useMemo(
    () => ({ focus: () => birinchiKartadan(() => yiqilganlarniQaytaSora(store)) }),
    [store],
  );
  // the same object on every navigation, so only the tabs whose focus changed are redrawn; what both
  // the phone and the web tabs take
  const secenek = useMemo<VebTabSecenek>(
    () => ({
      headerShown: false,
      lazy: false,
      tabBarActiveTintColor: rang.brend,
      tabBarInactiveTintColor: rang.xira,
      tabBarLabelPosition: 'below-icon',
      // the default 49 points squeeze the labels until their descenders are cut off
      // at least 64 high; large text makes it taller instead of cutting the labels
      tabBarStyle: [
        styles.panel,
        { height: 'auto', minHeight: 64 + bottom, paddingBottom: oraliq[1] + bottom },
      ],
      tabBarLabel: yorliq(undefined),
      sceneStyle: styles.joy,
    }),
    [rang, styles, bottom],
  );

  return (
    <>
      <XabarniKotar />
      {keyin ? <YetkazishniSora /> : null}
      {keyin ? <BelgilarniYukla /> : null}
      <Tab.Navigator
        // a fault in one tab leaves the tab bar and the other tabs working
        screenLayout={sahifaChegarasi}
        screenListeners={tinglovchi}
        screenOptions={secenek}
      >
        <Tab.Screen
          name="Katalog"
          component={KatalogTab}
          options={{
            title: tr('Katalog'),
            tabBarIcon: KATALOG_IKONKA,
            tabBarAccessibilityLabel: tabNomi(tr('Katalog')),
            tabBarButtonTestID: 'qobiq.katalog',
          }}
        />
        <Tab.Screen
          name="Sevimlilar"
          component={SevimlilarTab}
          options={({ navigation }) => ({
            title: tr('Sevimlilar'),
            tabBarIcon: SEVIMLILAR_IKONKA,
            tabBarLabel: yorliq(nishon(sevimlilar, navigation.isFocused())),
            tabBarAccessibilityLabel: tabNomi(tr('Sevimlilar'), nishon(sevimlilar, navigation.isFocused())),
            tabBarButtonTestID: 'qobiq.sevimlilar',
          })}
        />
        <Tab.Screen
          name="Savat"
          component={SavatTab}
          options={({ navigation }) => ({
            title: tr('Savat'),
            tabBarIcon: SAVAT_IKONKA,
            tabBarLabel: yorliq(nishon(savat, navigation.isFocused())),
            tabBarAccessibilityLabel: tabNomi(tr('Savat'), nishon(savat, navigation.isFocused())),
            tabBarButtonTestID: 'qobiq.savat',
          })}
        />
        <Tab.Screen
          name="Profil"
          component={ProfilTab}
          options={({ navigation }) => ({
            title: mijoz ? tr('Profil') : tr('Kirish'),
            // the orders that changed since the client last opened them
            tabBarLabel: yorliq(nishon(ozgargan, navigation.isFocused())),
            // its count is of orders, not of items
            tabBarAccessibilityLabel: tabNomi(
              mijoz ? tr('Profil') : tr('Kirish'),
              nishon(ozgargan, navigation.isFocused()),
              "{0}, {1} ta buyurtma o'zgardi",
            ),
            tabBarIcon: mijoz ? PROFIL_IKONKA : KIRISH_IKONKA,
            tabBarButtonTestID: 'qobiq.profil',
          })}
        />
      </Tab.Navigator>
    </>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  panel: { backgroundColor: rang.oq, borderTopColor: rang.chegara, paddingTop: oraliq[1.5] },
  yorliq: { fontSize: olcham.mayda, lineHeight: 16, fontWeight: '600', textAlign: 'center' },
  yorliqJoy: { alignItems: 'center' },
  // where the navigator puts its badge: over the top right corner of the icon above the caption
  nishon: {
    position: 'absolute',
    left: '50%',
    top: -31,
    minWidth: 18,
    // grows with a large text size rather than cutting the number
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: oraliq[1],
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 18,
    backgroundColor: rang.xato,
    color: rang.oqYozuv,
    fontSize: olcham.mayda,
    fontWeight: '700',
  },
}));
