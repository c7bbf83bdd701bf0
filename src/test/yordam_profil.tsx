/*
 * Draws the real profile and ledger screens on a stack where the pages they lead to are plain
 * labels showing their route parameters. A test can therefore check both where a press went and
 * what it passed along. The server answers come from the defaults below unless a test replaces
 * them, and they should be registered before the pages are rendered.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef } from 'react';
import { Text } from 'react-native';
import type { SinovServer } from './sinov_server';
import { HisobEkrani } from '../ekranlar/hisob';
import { ProfilEkrani } from '../ekranlar/profil';
import type { IlovaParamList } from '../ekranlar/yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();
export const navRef = createRef<NavigationContainerRef<IlovaParamList>>();

/**
 * The label's id carries the route name and its text the parameters as JSON; a page opened without
 * parameters reads "null".
 */
const Belgi = ({ route }: { route: { name: string; params?: object } }) => (
  <Text testID={`sahifa.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
);

/**
 * `as const` keeps the names as literals, which the typed stack needs to accept them as routes.
 */
const BELGILAR = [
  'Kirish',
  'Anketa',
  'Buyurtmalar',
  'Kuzatuv',
  'Solishtir',
  'Qaytarishlar',
  'KatalogSahifa',
  'Tovar',
] as const;

/** The profile as the shell's page, or the ledger alone, with the pages they open drawn as labels. */
export function Sahifalar({ boshla = 'Qobiq' }: { boshla?: 'Qobiq' | 'Hisob' }) {
  // The chosen page is the only route at the start, so there is nothing to go back to until a test
  // navigates.
  return (
    <NavigationContainer ref={navRef}>
      <Stack.Navigator screenOptions={{ animation: 'none' }} initialRouteName={boshla}>
        <Stack.Screen name="Qobiq" component={ProfilEkrani} options={{ headerShown: false }} />
        <Stack.Screen name="Hisob" component={HisobEkrani} />
        {BELGILAR.map((n) => (
          <Stack.Screen key={n} name={n} component={Belgi} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export const TOKEN = 'tok-profil';

/**
 * Shared by the tests that import it; spread it into a new object to vary a field rather than
 * changing it in place.
 */
export const AZIZ = {
  id: 'c1',
  name: 'aziz Karimov',
  phone: '998901234567',
  debt: 350000,
  credit: 0,
  cashbackBalance: 12000,
  registered: true,
};

export const DOKON = {
  telegramBot: 'korvel_bot',
  telefon: '+998 71 200 00 00',
  manzil: "Toshkent, Chilonzor ko'chasi 1",
  lat: 41.28,
  lng: 69.2,
  maxfiylik: 'https://korvel.uz/privacy',
  ogohlantirish: {
    matnlar: ["Narxlar kurs bilan o'zgarishi mumkin.", 'Tovar 14 kun ichida qaytariladi.'],
    telefon: '+998 71 200 00 00',
  },
};

/** A shop that answers the profile's requests; the client is what "/api/shop/me" returns. */
export function dokonSozla(
  srv: SinovServer,
  q: { mijoz?: Record<string, unknown> | null; dokon?: Record<string, unknown>; tahlil?: unknown } = {},
) {
  srv.javob('GET', '/api/shop/dokon', { body: { data: q.dokon ?? DOKON } });
  // Only undefined falls back to the default client. An explicit null is sent as `data: null`,
  // which `??` would have replaced.
  srv.javob('GET', '/api/shop/me', { body: { data: q.mijoz === undefined ? AZIZ : q.mijoz } });
  // Here null does fall back, to a count of 0.
  srv.javob('GET', '/api/shop/me/tahlil', { body: { data: q.tahlil ?? { soni: 0 } } });
  srv.javob('DELETE', '/api/shop/me', { body: { data: { ok: true } } });
  srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
  srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
}
