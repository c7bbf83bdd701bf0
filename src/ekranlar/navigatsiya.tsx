import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useMemo, type ComponentType } from 'react';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { Platform, StyleSheet, View } from 'react-native';
import { mavzu, useRang } from '../core/mavzu';
import { tr } from '../core/til';
import { sahifaChegarasi } from '../vidjetlar/xato_chegarasi';
import { KatalogSahifa } from './katalog';
import { Harakatsiz } from './harakatsiz';
import { orqagaQayt } from './orqaga';
import { Muzlatgich, korinadiganMi, ustidami } from './muzlat';
import { Qobiq } from './qobiq';
import type { IlovaParamList } from './yonalish';
import { OflaynChiziq } from '../vidjetlar/oflayn';

/**
 * A page whose code loads when it is first opened, so the start pays only for the shell. The page
 * background stands in while it loads (a spinner would flash for the few milliseconds it takes).
 */
function sahifa<P extends object>(yukla: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Ichki = lazy(() => yukla().then((c) => ({ default: c })));
  return function KechikkanSahifa(props: P) {
    // the page's own background (the stack's content style) shows through
    return (
      <Suspense fallback={<View style={styles.kutish} />}>
        <Ichki {...props} />
      </Suspense>
    );
  };
}

const TovarEkrani = sahifa(() => import('./tovar').then((m) => m.TovarEkrani));
const SkanerEkrani = sahifa(() => import('./skaner').then((m) => m.SkanerEkrani));
const KirishEkrani = sahifa(() => import('./kirish').then((m) => m.KirishEkrani));
const AnketaEkrani = sahifa(() => import('./anketa').then((m) => m.AnketaEkrani));
const QabulEkrani = sahifa(() => import('./qabul').then((m) => m.QabulEkrani));
const BuyurtmalarEkrani = sahifa(() => import('./buyurtmalar').then((m) => m.BuyurtmalarEkrani));
const BuyurtmaEkrani = sahifa(() => import('./buyurtmalar').then((m) => m.BuyurtmaEkrani));
const KuzatuvEkrani = sahifa(() => import('./kuzatuv').then((m) => m.KuzatuvEkrani));
const SolishtirEkrani = sahifa(() => import('./solishtir').then((m) => m.SolishtirEkrani));
const HisobEkrani = sahifa(() => import('./hisob').then((m) => m.HisobEkrani));
const XaridEkrani = sahifa(() => import('./xaridlar').then((m) => m.XaridEkrani));
const QaytarishSorovEkrani = sahifa(() => import('./xaridlar').then((m) => m.QaytarishSorovEkrani));
const QaytarishlarEkrani = sahifa(() => import('./xaridlar').then((m) => m.QaytarishlarEkrani));

const Stack = createNativeStackNavigator<IlovaParamList>();

/** The web's back arrow, named in the app's language rather than after the page below. */
function OrqagaTugma(p: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { key } = useRoute();
  const bos = useCallback(() => orqagaQayt(navigation, key), [navigation, key]);
  if (!p.canGoBack) return null;
  return (
    <HeaderBackButton
      {...p}
      onPress={bos}
      displayMode="minimal"
      accessibilityLabel={tr('Orqaga')}
      testID="sahifa.orqaga"
    />
  );
}

function orqagaTugma(p: HeaderBackButtonProps & { canGoBack?: boolean }) {
  return <OrqagaTugma {...p} />;
}

/**
 * The pages' options, on top and covered. The web stack hides a covered page with display: none,
 * and the catalog's list, shown again, measures every cell anew; pages drawn as transparent layers
 * stay laid out instead. A covered one is inert (Harakatsiz) and its title bar goes, so nothing
 * under the top page is read or reached; Muzlatgich hides its content too (visibility), except the
 * shell's, whose options are the same on top and covered, so it stays painted under the top page and
 * back shows it at once. The same objects each time, so a navigation redraws only the pages whose
 * options change.
 */
function useSecenek(): Record<'ustida' | 'ostida', NativeStackNavigationOptions> {
  const rang = useRang();
  return useMemo(() => {
    const ustida: NativeStackNavigationOptions = {
      // a covered page does no work (phones; the web has Muzlatgich)
      freezeOnBlur: true,
      // iOS shows and reads this; the web button is drawn below, since it would read "<title>, back"
      headerBackTitle: tr('Orqaga'),
      headerBackButtonDisplayMode: 'minimal',
      ...(Platform.OS === 'web' ? { headerLeft: orqagaTugma } : null),
      headerStyle: { backgroundColor: rang.oq },
      headerTintColor: rang.matn,
      headerShadowVisible: false,
      headerTitleAlign: 'left',
      // the same face as the page below, not the navigator's own default
      headerTitleStyle: {
        fontFamily: mavzu().fonts.titleLarge.fontFamily,
        fontWeight: '700',
        fontSize: 19,
      },
      contentStyle: { backgroundColor: rang.fon },
    };
    if (Platform.OS !== 'web') return { ustida, ostida: ustida };
    ustida.presentation = 'transparentModal';
    return { ustida, ostida: { ...ustida, headerShown: false } };
  }, [rang]);
}

/** The stack of pages above the shell. */
export function Sahifalar() {
  const secenek = useSecenek();
  return (
    <Stack.Navigator
      // each page fails on its own; pages show the offline bar under the stack's title bar,
      // the shell's tabs under their own
      screenLayout={({ children, route, navigation }) => (
        <Muzlatgich korinadi={korinadiganMi(navigation, route)} ustida={ustidami(navigation, route)}>
          <Harakatsiz>
            {sahifaChegarasi({
              children:
                route.name === 'Qobiq' ? (
                  children
                ) : (
                  <View style={styles.sahifa}>
                    <OflaynChiziq testID="oflayn.chiziq.sahifa" />
                    {children}
                  </View>
                ),
            })}
          </Harakatsiz>
        </Muzlatgich>
      )}
      screenOptions={({ navigation, route }) => secenek[ustidami(navigation, route) ? 'ustida' : 'ostida']}
    >
      <Stack.Screen name="Qobiq" component={Qobiq} options={{ headerShown: false }} />
      <Stack.Screen name="Tovar" component={TovarEkrani} options={{ title: '' }} />
      <Stack.Screen name="KatalogSahifa" component={KatalogSahifa} options={{ title: tr('Katalog') }} />
      <Stack.Screen
        name="Skaner"
        component={SkanerEkrani}
        options={{ title: tr('Shtrix-kodni skanerlang') }}
      />
      <Stack.Screen name="Kirish" component={KirishEkrani} options={{ title: tr('Kirish') }} />
      <Stack.Screen name="Anketa" component={AnketaEkrani} options={{ title: tr("Ma'lumotlarim") }} />
      <Stack.Screen
        name="Qabul"
        component={QabulEkrani}
        // no way back into the emptied checkout: web shows the arrow unless headerLeft is cleared too
        options={{
          title: tr('Buyurtma qabul qilindi'),
          headerBackVisible: false,
          headerLeft: () => null,
          gestureEnabled: false,
        }}
      />
      <Stack.Screen
        name="Buyurtmalar"
        component={BuyurtmalarEkrani}
        options={{ title: tr('Buyurtmalarim') }}
      />
      <Stack.Screen name="Buyurtma" component={BuyurtmaEkrani} options={{ title: '' }} />
      <Stack.Screen name="Kuzatuv" component={KuzatuvEkrani} options={{ title: tr('Buyurtmani kuzatish') }} />
      <Stack.Screen name="Solishtir" component={SolishtirEkrani} options={{ title: tr('Solishtirish') }} />
      <Stack.Screen name="Hisob" component={HisobEkrani} options={{ title: tr('Hisob-kitob') }} />
      <Stack.Screen name="Xarid" component={XaridEkrani} options={{ title: '' }} />
      <Stack.Screen
        name="QaytarishSorov"
        component={QaytarishSorovEkrani}
        options={{ title: tr("↩️ Qaytarish so'rovi") }}
      />
      <Stack.Screen
        name="Qaytarishlar"
        component={QaytarishlarEkrani}
        options={{ title: tr("Qaytarish so'rovlarim") }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  sahifa: { flex: 1 },
  kutish: { flex: 1 },
});
