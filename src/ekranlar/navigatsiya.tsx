import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { mavzu, useRang } from '../core/mavzu';
import { tr } from '../core/til';
import { sahifaChegarasi } from '../vidjetlar/xato_chegarasi';
import { AnketaEkrani } from './anketa';
import { BuyurtmaEkrani, BuyurtmalarEkrani } from './buyurtmalar';
import { HisobEkrani } from './hisob';
import { KatalogSahifa } from './katalog';
import { KirishEkrani } from './kirish';
import { QabulEkrani } from './qabul';
import { Qobiq } from './qobiq';
import { SkanerEkrani } from './skaner';
import { SolishtirEkrani } from './solishtir';
import { TovarEkrani } from './tovar';
import { KuzatuvEkrani } from './kuzatuv';
import { Muzlatgich, korinadiganMi } from './muzlat';
import { QaytarishSorovEkrani, QaytarishlarEkrani, XaridEkrani } from './xaridlar';
import type { IlovaParamList } from './yonalish';
import { OflaynChiziq } from '../vidjetlar/oflayn';

const Stack = createNativeStackNavigator<IlovaParamList>();

/** The stack of pages above the shell. */
export function Sahifalar() {
  const rang = useRang();
  return (
    <Stack.Navigator
      // each page fails on its own; pages show the offline bar under the stack's title bar,
      // the shell's tabs under their own
      screenLayout={({ children, route, navigation }) => (
        <Muzlatgich korinadi={korinadiganMi(navigation, route)}>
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
        </Muzlatgich>
      )}
      screenOptions={{
        // a covered page does no work (phones; the web has Muzlatgich)
        freezeOnBlur: true,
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
      }}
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
});
