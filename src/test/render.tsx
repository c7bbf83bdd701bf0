import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, type RenderOptions } from '@testing-library/react-native';
import { Provider as JotaiProvider, createStore } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../core/api';
import { egasiIzi } from '../core/iz';
import { mavzu } from '../core/mavzu';
import { Saqlash } from '../core/saqlash';
import { asosiyOrnat, tokenProvider } from '../state/asosiy';
import { XabarJoyi } from '../vidjetlar/umumiy';
import { OynaJoyi } from '../vidjetlar/varaq';

export type Ombor = ReturnType<typeof createStore>;

/** Marks the stored cart and marks as the mirrors of this sign-in (none: a guest's), as the app does. */
export async function nusxalarEgasi(token: string | null | undefined): Promise<void> {
  const izi = egasiIzi(token);
  for (const k of ['savat_izi', 'sevimli_izi']) {
    if (izi) await AsyncStorage.setItem(k, izi);
    else await AsyncStorage.removeItem(k);
  }
}

/** A store with the fixed values a run has: opened storage, the token and a client on `origin`. */
export async function sinovOmbor(q: { origin?: string; token?: string | null } = {}): Promise<Ombor> {
  const store = createStore();
  const saqlash = await Saqlash.och();
  const api = new Api(() => store.get(tokenProvider), { origin: q.origin ?? 'http://127.0.0.1:9' });
  asosiyOrnat(store, { saqlash, token: q.token ?? null, api });
  return store;
}

/**
 * Two presses before the screen re-renders, as a quick double tap lands: the second one finds the
 * button still enabled, so only the screen's own guard can drop it.
 */
export async function ikkiMartaBos(tugma: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(tugma);
    fireEvent.press(tugma);
  });
}

/** Renders inside the store, Paper, navigation and the message and sheet hosts. */
export function chiz(
  ui: ReactElement,
  store: Ombor,
  opts?: RenderOptions & { navigatsiyasiz?: boolean; qorongi?: boolean },
) {
  const ichi = opts?.navigatsiyasiz ? (
    <>
      {ui}
      <OynaJoyi />
    </>
  ) : (
    <NavigationContainer>
      {ui}
      <OynaJoyi />
    </NavigationContainer>
  );
  return render(
    <SafeAreaProvider>
      <JotaiProvider store={store}>
        <PaperProvider theme={mavzu(opts?.qorongi ? 'qorongi' : 'yorug')}>
          {ichi}
          <XabarJoyi />
        </PaperProvider>
      </JotaiProvider>
    </SafeAreaProvider>,
    opts,
  );
}
