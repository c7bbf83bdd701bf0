import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { rang } from '../core/mavzu';
import { tr } from '../core/til';
import { AnketaEkrani } from './anketa';
import { KatalogSahifa } from './katalog';
import { KirishEkrani } from './kirish';
import { QabulEkrani } from './qabul';
import { Qobiq } from './qobiq';
import { SkanerEkrani } from './skaner';
import { TovarEkrani } from './tovar';
import type { IlovaParamList } from './yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();

/** The stack of pages above the shell. */
export function Sahifalar() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: rang.oq },
        headerTintColor: rang.matn,
        headerShadowVisible: false,
        headerTitleAlign: 'left',
        contentStyle: { backgroundColor: rang.fon },
      }}
    >
      <Stack.Screen name="Qobiq" component={Qobiq} options={{ headerShown: false }} />
      <Stack.Screen name="Tovar" component={TovarEkrani} options={{ title: '' }} />
      <Stack.Screen name="KatalogSahifa" component={KatalogSahifa} options={{ title: tr('Katalog') }} />
      <Stack.Screen name="Skaner" component={SkanerEkrani} options={{ title: tr('Shtrix-kodni skanerlang') }} />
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
    </Stack.Navigator>
  );
}
