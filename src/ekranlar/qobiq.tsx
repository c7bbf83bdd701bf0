import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRang, uslubYasa } from '../core/mavzu';
import { tr } from '../core/til';
import { dokonQiymat, filtrlarQiymat, yetkazishSozlamaQiymat } from '../state/asosiy';
import { yiqilganlarniKuzat, yiqilganlarniQaytaSora } from '../state/qayta_sorash';
import { mijozQiymat } from '../state/kirish';
import { savatQatorlarSoniAtom } from '../state/savat';
import { sevimlilarSoniAtom } from '../state/sevimlilar';
import { useXabarKotarish, type IkonkaNomi } from '../vidjetlar/umumiy';
import { sahifaChegarasi } from '../vidjetlar/xato_chegarasi';
import { KatalogEkrani } from './katalog';
import { ProfilEkrani } from './profil';
import { SavatEkrani } from './savat';
import { SevimlilarEkrani } from './sevimlilar';
import type { QobiqParamList } from './yonalish';

const Tab = createBottomTabNavigator<QobiqParamList>();

/** Shown while its own tab is selected, and never below 1. */
export function nishon(soni: number, tanlangan: boolean): number | undefined {
  return !tanlangan && soni >= 1 ? soni : undefined;
}

function ikonka(oddiy: IkonkaNomi, tanlangan: IkonkaNomi) {
  return function TabIkonka({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <MaterialCommunityIcons name={focused ? tanlangan : oddiy} color={color} size={size} />;
  };
}

// Kept-alive tabs redraw only from their own state, not on every navigation of the shell.
const KatalogTab = memo(function KatalogTab() {
  return <KatalogEkrani />;
});
const SevimlilarTab = memo(SevimlilarEkrani);
const ProfilTab = memo(ProfilEkrani);
const SavatTab = memo(function SavatTab({ navigation }: BottomTabScreenProps<QobiqParamList, 'Savat'>) {
  const katalogga = useCallback(() => navigation.navigate('Katalog'), [navigation]);
  return <SavatEkrani katalogga={katalogga} />;
});

/** The home page: four tabs, all created at once and kept alive, so each keeps its state. */
export function Qobiq() {
  const rang = useRang();
  const styles = useStyles();
  // the first loads of the shop and filter data start with the shell, not with a tab
  useAtomValue(dokonQiymat);
  useAtomValue(filtrlarQiymat);
  useAtomValue(yetkazishSozlamaQiymat);
  const store = useStore();
  useEffect(() => yiqilganlarniKuzat(store), [store]);
  const sevimlilar = useAtomValue(sevimlilarSoniAtom);
  const savat = useAtomValue(savatQatorlarSoniAtom);
  const mijoz = useAtomValue(mijozQiymat) != null;
  const { bottom } = useSafeAreaInsets();
  // the snackbar sits above the tab bar while the shell is on top
  useXabarKotarish(64 + bottom);

  return (
    <Tab.Navigator
      // a fault in one tab leaves the tab bar and the other tabs working
      screenLayout={sahifaChegarasi}
      // opening a tab is a need for what failed before (the cart's delivery settings, above all)
      screenListeners={{ focus: () => yiqilganlarniQaytaSora(store) }}
      screenOptions={{
        headerShown: false,
        lazy: false,
        freezeOnBlur: true,
        tabBarActiveTintColor: rang.brend,
        tabBarInactiveTintColor: rang.xira,
        tabBarLabelPosition: 'below-icon',
        // the default 49 points squeeze the labels until their descenders are cut off
        tabBarStyle: [styles.panel, { height: 64 + bottom, paddingBottom: 4 + bottom }],
        tabBarLabelStyle: styles.yorliq,
        tabBarBadgeStyle: styles.nishon,
        sceneStyle: styles.joy,
      }}
    >
      <Tab.Screen
        name="Katalog"
        component={KatalogTab}
        options={{
          title: tr('Katalog'),
          tabBarIcon: ikonka('view-grid-outline', 'view-grid'),
          tabBarButtonTestID: 'qobiq.katalog',
        }}
      />
      <Tab.Screen
        name="Sevimlilar"
        component={SevimlilarTab}
        options={({ navigation }) => ({
          title: tr('Sevimlilar'),
          tabBarIcon: ikonka('heart-outline', 'heart'),
          tabBarBadge: nishon(sevimlilar, navigation.isFocused()),
          tabBarButtonTestID: 'qobiq.sevimlilar',
        })}
      />
      <Tab.Screen
        name="Savat"
        component={SavatTab}
        options={({ navigation }) => ({
          title: tr('Savat'),
          tabBarIcon: ikonka('cart-outline', 'cart'),
          tabBarBadge: nishon(savat, navigation.isFocused()),
          tabBarButtonTestID: 'qobiq.savat',
        })}
      />
      <Tab.Screen
        name="Profil"
        component={ProfilTab}
        options={{
          title: mijoz ? tr('Profil') : tr('Kirish'),
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name={mijoz ? 'account' : 'account-outline'} color={color} size={size} />
          ),
          tabBarButtonTestID: 'qobiq.profil',
        }}
      />
    </Tab.Navigator>
  );
}

const useStyles = uslubYasa((rang) => ({
  joy: { flex: 1, backgroundColor: rang.fon },
  panel: { backgroundColor: rang.oq, borderTopColor: rang.chegara, paddingTop: 6 },
  yorliq: { fontSize: 11, lineHeight: 16, fontWeight: '600' },
  nishon: { backgroundColor: rang.xato, color: rang.oqYozuv, fontSize: 11, fontWeight: '700' },
}));
