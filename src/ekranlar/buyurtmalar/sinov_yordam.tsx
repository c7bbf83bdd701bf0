/*
 * Mounts the order list, order and tracking screens on a real native stack against a test server.
 * The store comes first, then the tree is drawn with it, and the same store goes back to the test,
 * which can also filter the requests the server received or wait in real time.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { chiz, sinovOmbor, type Ombor } from '../../test/render';
import type { SinovServer } from '../../test/sinov_server';
import { BuyurtmaEkrani, BuyurtmalarEkrani } from '../buyurtmalar';
import { KuzatuvEkrani } from '../kuzatuv';
import type { IlovaParamList } from '../yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();
/**
 * One ref for the whole module, so a test can read the current route and options or reset the
 * stack from outside React.
 */
export const navRef = createNavigationContainerRef<IlovaParamList>();

/** The order pages on a stack of their own, opened at `boshlangich`. */
export async function sahifalarniOch(
  srv: SinovServer,
  boshlangich: PartialState<NavigationState>,
  token: string | null = 'tok',
): Promise<Ombor> {
  const store = await sinovOmbor({ origin: srv.origin, token });
  chiz(
    <NavigationContainer ref={navRef} initialState={boshlangich}>
      <Stack.Navigator>
        <Stack.Screen name="Buyurtmalar" component={BuyurtmalarEkrani} />
        <Stack.Screen name="Buyurtma" component={BuyurtmaEkrani} options={{ title: '' }} />
        <Stack.Screen name="Kuzatuv" component={KuzatuvEkrani} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { navigatsiyasiz: true },
  );
  return store;
}

/**
 * Both fields must match exactly; results keep the order of `kelganlar`.
 */
export const sorovlar = (srv: SinovServer, method: string, yol: string) =>
  srv.kelganlar.filter((k) => k.method === method && k.yol === yol);

/** Resolves after real time passes, whatever the test's timers. */
export const kut = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
