/*
 * Puts the order list, order, tracking and sign-in pages on one native stack, so tests can move
 * between them as the app does. sahifalarniOch makes a store whose client points at the given
 * server, then renders the stack around it. The test afterwards follows navigation through navRef,
 * state through the returned store and traffic through sorovlar.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { Button } from 'react-native';
import { TokenNotifier } from '../state/kirish';
import { chiz, sinovOmbor, type Ombor } from './render';
import type { SinovServer } from './sinov_server';
import { BuyurtmaEkrani, BuyurtmalarEkrani } from '../ekranlar/buyurtmalar';
import { KuzatuvEkrani } from '../ekranlar/kuzatuv';
import type { IlovaParamList } from '../ekranlar/yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();
export const navRef = createNavigationContainerRef<IlovaParamList>();

/** Stands in for the sign-in page: "sign in" stores a token and goes back, as a real sign-in ends. */
function KirishOrnida({ navigation }: { navigation: { goBack: () => void } }) {
  // goBack waits for qoy to resolve, so the page underneath comes back only after the sign-in has
  // finished.
  const store = useStore();
  return (
    <Button
      title="kirdi"
      testID="sahifa.Kirish"
      onPress={() => void new TokenNotifier(store).qoy('tok').then(() => navigation.goBack())}
    />
  );
}

/** The order pages on a stack of their own, opened at `boshlangich`. */
export async function sahifalarniOch(
  srv: SinovServer,
  boshlangich: PartialState<NavigationState>,
  token: string | null = 'tok',
  qorongi = false,
): Promise<Ombor> {
  // Rendered with navigatsiyasiz because the container here carries navRef and the initial state;
  // a second one around it would be a nesting error.
  const store = await sinovOmbor({ origin: srv.origin, token });
  chiz(
    <NavigationContainer ref={navRef} initialState={boshlangich}>
      <Stack.Navigator>
        <Stack.Screen name="Buyurtmalar" component={BuyurtmalarEkrani} />
        <Stack.Screen name="Buyurtma" component={BuyurtmaEkrani} options={{ title: '' }} />
        <Stack.Screen name="Kuzatuv" component={KuzatuvEkrani} />
        <Stack.Screen name="Kirish" component={KirishOrnida} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { navigatsiyasiz: true, qorongi },
  );
  return store;
}

/**
 * Matches the pathname without its query, in order of arrival.
 */
export const sorovlar = (srv: SinovServer, method: string, yol: string) =>
  srv.kelganlar.filter((k) => k.method === method && k.yol === yol);

/** Resolves after real time passes, whatever the test's timers. */
export const kut = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
