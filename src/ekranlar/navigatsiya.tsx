import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { mavzu, useRang, olcham } from '../core/mavzu';
import { tr } from '../core/til';
import { birinchiKartadan } from '../state/birinchi_karta';
import { sahifaChegarasi } from '../vidjetlar/xato_chegarasi';
import { OflaynChiziq } from '../vidjetlar/oflayn';
import { KatalogSahifa } from './katalog';
import { Isitish } from './isitish';
import { boshVaqtdaYukla, kechikkan } from './kechikkan';
import { orqagaYoli } from './orqaga';
import { Qobiq } from './qobiq';
import { stekNavigator } from './stek';
import type { SahifaSecenek } from './stek_tur';
import type { IlovaParamList } from './yonalish';
import { useXabarEgasi } from '../vidjetlar/umumiy';

const TovarEkrani = kechikkan(() => import('./tovar').then((m) => m.TovarEkrani));
const SkanerEkrani = kechikkan(() => import('./skaner').then((m) => m.SkanerEkrani));
const KirishEkrani = kechikkan(() => import('./kirish').then((m) => m.KirishEkrani));
const AnketaEkrani = kechikkan(() => import('./anketa').then((m) => m.AnketaEkrani));
const QabulEkrani = kechikkan(() => import('./qabul').then((m) => m.QabulEkrani));
const BuyurtmalarEkrani = kechikkan(() => import('./buyurtmalar').then((m) => m.BuyurtmalarEkrani));
const BuyurtmaEkrani = kechikkan(() => import('./buyurtmalar').then((m) => m.BuyurtmaEkrani));
const KuzatuvEkrani = kechikkan(() => import('./kuzatuv').then((m) => m.KuzatuvEkrani));
const SolishtirEkrani = kechikkan(() => import('./solishtir').then((m) => m.SolishtirEkrani));
const HisobEkrani = kechikkan(() => import('./hisob').then((m) => m.HisobEkrani));
const XaridEkrani = kechikkan(() => import('./xaridlar').then((m) => m.XaridEkrani));
const QaytarishSorovEkrani = kechikkan(() => import('./xaridlar').then((m) => m.QaytarishSorovEkrani));
const QaytarishlarEkrani = kechikkan(() => import('./xaridlar').then((m) => m.QaytarishlarEkrani));
const TovarNamuna = kechikkan(() => import('./tovar').then((m) => m.TovarNamuna));

// In the order a customer is likely to open them, after the product page.
const OLDINDAN = [
  KuzatuvEkrani,
  KirishEkrani,
  BuyurtmalarEkrani,
  SolishtirEkrani,
  AnketaEkrani,
  QabulEkrani,
  HisobEkrani,
  XaridEkrani,
  SkanerEkrani,
];

const Stack = stekNavigator<IlovaParamList>();

// iOS shows and reads the back title; a covered page does no work on phones
const TELEFON: NativeStackNavigationOptions = {
  freezeOnBlur: true,
  headerBackTitle: tr('Orqaga'),
  headerBackButtonDisplayMode: 'minimal',
};

/** The pages' options: the same object on every navigation, so only pages whose focus changed redraw. */
function useSecenek(): SahifaSecenek {
  const rang = useRang();
  return useMemo(() => {
    const ortaq: SahifaSecenek = {
      headerStyle: { backgroundColor: rang.oq },
      headerTintColor: rang.matn,
      headerShadowVisible: false,
      headerTitleAlign: 'left',
      // the same face as the page below, not the navigator's own default
      headerTitleStyle: {
        fontFamily: mavzu().fonts.titleLarge.fontFamily,
        fontWeight: '700',
        fontSize: olcham.yirik,
      },
      contentStyle: { backgroundColor: rang.fon },
    };
    return Platform.OS === 'web' ? ortaq : { ...TELEFON, ...ortaq };
  }, [rang]);
}

// each page fails on its own; pages show the offline bar under the stack's title bar, the shell's
// tabs under their own
function sahifaQatlami({ children, route }: { children: React.ReactNode; route: { name: string } }) {
  return sahifaChegarasi({
    children:
      route.name === 'Qobiq' ? (
        children
      ) : (
        <View style={styles.sahifa}>
          <OflaynChiziq testID="oflayn.chiziq.sahifa" />
          {children}
        </View>
      ),
  });
}

const QABUL: SahifaSecenek & NativeStackNavigationOptions = {
  title: tr('Buyurtma qabul qilindi'),
  // no way back into the emptied checkout
  headerBackVisible: false,
  gestureEnabled: false,
};

/** The stack of pages above the shell. */
export function Sahifalar() {
  const secenek = useSecenek();
  useXabarEgasi();
  // the product page is the one opened most: once its code is in, it is also run once, unseen
  const [isit, setIsit] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let toxtat: (() => void) | undefined;
    birinchiKartadan(() => {
      // the product page's code is asked for at once, ahead of the hidden tabs' own
      const tovar = Promise.all([TovarEkrani.oldindan(), TovarNamuna.oldindan()]);
      tovar.then(() => setIsit(true)).catch(() => undefined);
      toxtat = boshVaqtdaYukla([{ oldindan: () => tovar }, ...OLDINDAN]);
    });
    return () => toxtat?.();
  }, []);
  return (
    <>
      {isit ? (
        <Isitish
          sahifa={TovarNamuna}
          stek={{ UNSTABLE_router: orqagaYoli, screenLayout: sahifaQatlami, screenOptions: secenek }}
        />
      ) : null}
      <Stack.Navigator UNSTABLE_router={orqagaYoli} screenLayout={sahifaQatlami} screenOptions={secenek}>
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
        <Stack.Screen name="Qabul" component={QabulEkrani} options={QABUL} />
        <Stack.Screen
          name="Buyurtmalar"
          component={BuyurtmalarEkrani}
          options={{ title: tr('Buyurtmalarim') }}
        />
        <Stack.Screen name="Buyurtma" component={BuyurtmaEkrani} options={{ title: '' }} />
        <Stack.Screen
          name="Kuzatuv"
          component={KuzatuvEkrani}
          options={{ title: tr('Buyurtmani kuzatish') }}
        />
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
    </>
  );
}

const styles = StyleSheet.create({
  sahifa: { flex: 1 },
});
