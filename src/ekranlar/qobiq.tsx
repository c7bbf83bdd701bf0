import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { telefon } from '../core/format';
import { rang } from '../core/mavzu';
import { tr } from '../core/til';
import { dokonQiymat, filtrlarQiymat } from '../state/asosiy';
import { mijozQiymat } from '../state/kirish';
import { savatQatorlarSoniAtom } from '../state/savat';
import { sevimlilarSoniAtom } from '../state/sevimlilar';
import { BoshHolat, type IkonkaNomi } from '../vidjetlar/umumiy';
import { KatalogEkrani } from './katalog';
import { SavatEkrani } from './savat';
import type { IlovaParamList, QobiqParamList } from './yonalish';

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

function TabSarlavha({ yozuv }: { yozuv: string }) {
  return (
    <Appbar.Header style={styles.sarlavha}>
      <Appbar.Content title={yozuv} titleStyle={styles.sarlavhaMatn} />
    </Appbar.Header>
  );
}

// The favourites screen lands with its own issue; until then the tab keeps its place.
function SevimlilarOrni() {
  return (
    <View style={styles.joy} testID="sevimlilar">
      <TabSarlavha yozuv={tr('Sevimlilar')} />
      <BoshHolat yozuv={tr('Yoqqan tovarlaringizni ♡ bilan belgilang — shu yerda saqlanadi.')} ikonka="heart-outline" />
    </View>
  );
}

// Likewise the profile screen: a guest gets the way to sign in.
function ProfilOrni() {
  const mijoz = useAtomValue(mijozQiymat);
  const nav = useNavigation<NativeStackNavigationProp<IlovaParamList>>();
  return (
    <View style={styles.joy} testID="profil">
      <TabSarlavha yozuv={mijoz ? tr('Profil') : tr('Kirish')} />
      {mijoz ? (
        <BoshHolat
          yozuv={[mijoz.name, typeof mijoz.phone === 'string' ? telefon(mijoz.phone) : null].filter((x) => typeof x === 'string' && x).join('\n')}
          ikonka="account-circle-outline"
        />
      ) : (
        <BoshHolat
          yozuv={tr('Kabinetga kiring')}
          ikonka="account-outline"
          tugma={tr('Kirish')}
          bosilsa={() => nav.navigate('Kirish')}
          testID="profil.kirish"
        />
      )}
    </View>
  );
}

/** The home page: four tabs, all created at once and kept alive, so each keeps its state. */
export function Qobiq() {
  // the first loads of the shop and filter data start with the shell, not with a tab
  useAtomValue(dokonQiymat);
  useAtomValue(filtrlarQiymat);
  const sevimlilar = useAtomValue(sevimlilarSoniAtom);
  const savat = useAtomValue(savatQatorlarSoniAtom);
  const mijoz = useAtomValue(mijozQiymat) != null;
  const { bottom } = useSafeAreaInsets();

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        lazy: false,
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
        options={{ title: tr('Katalog'), tabBarIcon: ikonka('view-grid-outline', 'view-grid'), tabBarButtonTestID: 'qobiq.katalog' }}
      >
        {() => <KatalogEkrani />}
      </Tab.Screen>
      <Tab.Screen
        name="Sevimlilar"
        component={SevimlilarOrni}
        options={({ navigation }) => ({
          title: tr('Sevimlilar'),
          tabBarIcon: ikonka('heart-outline', 'heart'),
          tabBarBadge: nishon(sevimlilar, navigation.isFocused()),
          tabBarButtonTestID: 'qobiq.sevimlilar',
        })}
      />
      <Tab.Screen
        name="Savat"
        options={({ navigation }) => ({
          title: tr('Savat'),
          tabBarIcon: ikonka('cart-outline', 'cart'),
          tabBarBadge: nishon(savat, navigation.isFocused()),
          tabBarButtonTestID: 'qobiq.savat',
        })}
      >
        {({ navigation }) => <SavatEkrani katalogga={() => navigation.navigate('Katalog')} />}
      </Tab.Screen>
      <Tab.Screen
        name="Profil"
        component={ProfilOrni}
        options={{
          title: mijoz ? tr('Profil') : tr('Kirish'),
          tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name={mijoz ? 'account' : 'account-outline'} color={color} size={size} />,
          tabBarButtonTestID: 'qobiq.profil',
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  joy: { flex: 1, backgroundColor: rang.fon },
  panel: { backgroundColor: rang.oq, borderTopColor: rang.chegara, paddingTop: 6 },
  yorliq: { fontSize: 11, lineHeight: 16, fontWeight: '600' },
  nishon: { backgroundColor: rang.xato, color: rang.oq, fontSize: 11, fontWeight: '700' },
  sarlavha: { backgroundColor: rang.oq, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: rang.chegara },
  sarlavhaMatn: { fontSize: 20, fontWeight: '700', color: rang.matn },
});
