/*
 * Sets up the cart and checkout pages for tests: a stack to render, sample regions, delivery
 * methods and cart rows, and the server answers that serve them. A guest cart is written to device
 * storage first, then the store is opened and the pages rendered, so that the cart is found on
 * loading. The delivery quote is fixed by the test and does not depend on what the page sends.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createRef } from 'react';
import { Text } from 'react-native';
import type { SinovServer } from './sinov_server';
import { QabulEkrani } from '../ekranlar/qabul';
import { Qobiq } from '../ekranlar/qobiq';
import { SavatEkrani } from '../ekranlar/savat';
import type { IlovaParamList } from '../ekranlar/yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();
export const navRef = createRef<NavigationContainerRef<IlovaParamList>>();
/**
 * Lives as long as the module, so its calls add up from test to test unless they are cleared.
 */
export const kataloggaBosildi = jest.fn();

const Belgi = ({ route }: { route: { name: string } }) => (
  <Text testID={`sahifa.${route.name}`}>{route.name}</Text>
);

/**
 * A stack screen is given only navigation props, so this wrapper supplies `katalogga`. Being
 * declared at module level, it stays the same component across renders and the cart is not
 * remounted.
 */
function SavatSahifa() {
  return <SavatEkrani katalogga={kataloggaBosildi} />;
}

/** The cart alone (or the real shell) under a stack with the pages it opens. */
export function Sahifalar({ qobiq }: { qobiq?: boolean }) {
  return (
    <NavigationContainer ref={navRef}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Qobiq" component={qobiq ? Qobiq : SavatSahifa} options={{ headerShown: false }} />
        <Stack.Screen name="Qabul" component={QabulEkrani} />
        <Stack.Screen name="Kirish" component={Belgi} />
        <Stack.Screen name="Tovar" component={Belgi} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * One region with two districts and one with a single district; the pickup points below name
 * districts of the first.
 */
export const VILOYATLAR = [
  {
    kod: 'toshkent-shahri',
    nom: 'Toshkent shahri',
    tumanlar: [
      { kod: 'chilonzor', nom: 'Chilonzor' },
      { kod: 'yunusobod', nom: 'Yunusobod' },
    ],
  },
  { kod: 'andijon', nom: 'Andijon viloyati', tumanlar: [{ kod: 'asaka', nom: 'Asaka' }] },
];

export const KURYER = {
  kod: 'KURYER',
  nom: 'Kuryer',
  narx: 25000,
  aniqlanadi: false,
  muddat: 'Bugun yoki ertaga',
  izoh: 'Eshikkacha',
  punkt: false,
  tolovRejimlari: ['OLDINDAN'],
  carrier: 'KURYER',
};
/**
 * The second pickup point has no phone and the method has no `aniqlanadi`, so the page also meets
 * absent fields.
 */
export const POCHTA = {
  kod: 'POCHTA',
  nom: "O'zbekiston pochtasi",
  narx: 15000,
  muddat: '2–5 kun',
  punkt: true,
  punktlar: [
    {
      id: 'p1',
      nom: "Pochta bo'limi №101",
      tuman: 'Chilonzor',
      manzil: 'Navoiy 5',
      telefon: '+998711234567',
    },
    { id: 'p2', nom: "Pochta bo'limi №102", tuman: 'Yunusobod', manzil: 'Bobur 7' },
  ],
  tolovRejimlari: ['OLDINDAN', 'OLGANDA'],
  carrier: 'UZPOST',
};
/**
 * Price 0 comes with `aniqlanadi: true`. It is not in the default quote; a test passes it through
 * `usullar`.
 */
export const TAKSI = {
  kod: 'YUK_TAKSI',
  nom: 'Yuk taksi',
  narx: 0,
  aniqlanadi: true,
  tolovRejimlari: ['OLGANDA'],
  carrier: 'YUK_TAKSI',
};

/**
 * Overrides are spread last and win: `qator({ quantity: 3 })` keeps the price of 50000 and changes
 * only the quantity.
 */
export const qator = (o: Record<string, unknown> = {}) => ({
  productId: '1',
  name: 'Moy filtri',
  unit: 'dona',
  quantity: 1,
  chakana: 50000,
  imageUrl: null,
  qoldiq: null,
  tiers: [],
  ...o,
});

/** A guest cart as the device stores it; must run before the store is opened. */
export async function savatYoz(qatorlar: Record<string, unknown>[]): Promise<void> {
  // Replaces the whole stored cart; an empty list stores "[]".
  await AsyncStorage.setItem('savat_v1', JSON.stringify(qatorlar));
}

/** Shop, delivery settings and a quote; `usullar` may be replaced per test. */
export function dokonSozla(srv: SinovServer, o: { usullar?: unknown[]; yetkazishYoq?: boolean } = {}): void {
  srv.javob('GET', '/api/shop/dokon', { body: { data: { viloyatlar: VILOYATLAR } } });
  srv.javob('GET', '/api/shop/filters', { body: { data: {} } });
  srv.javob('GET', '/api/shop/delivery', {
    body: {
      data: o.yetkazishYoq
        ? { deliveryEnabled: false, pochtaBor: false }
        : { deliveryEnabled: true, pochtaBor: true },
    },
  });
  // An empty `usullar` is kept and yields a quote with no methods; only a missing one brings the
  // two defaults.
  srv.javob('POST', '/api/shop/delivery/narx', {
    body: { data: { usullar: o.usullar ?? [KURYER, POCHTA] } },
  });
}
