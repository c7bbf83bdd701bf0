/*
 * Puts the real sign-in page and profile form on a stack above a plain label page, and teaches the
 * test server the answers they need. The two halves meet in the constants: the verify route
 * accepts one code and hands out one token, and the client route answers only to that token.
 * Register the answers before rendering the pages, since a page may ask as soon as it mounts.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef } from 'react';
import { Text } from 'react-native';
import type { SinovServer } from './sinov_server';
import { AnketaEkrani } from '../ekranlar/anketa';
import { KirishEkrani } from '../ekranlar/kirish';
import type { IlovaParamList } from '../ekranlar/yonalish';

const Stack = createNativeStackNavigator<IlovaParamList>();

function Oldingi() {
  return <Text testID="oldingi">oldingi</Text>;
}

export const navRef = createRef<NavigationContainerRef<IlovaParamList>>();

/** The sign-in page and the profile form on a stack above a page that opened them. */
export function Sahifalar({
  boshla = 'Kirish',
  birinchi,
}: {
  /**
   * Also picks the focused route; `birinchi` reaches the form as a route parameter and is ignored
   * for 'Kirish'.
   */
  boshla?: 'Kirish' | 'Anketa';
  birinchi?: boolean;
}) {
  const sahifa =
    boshla === 'Anketa' ? { name: 'Anketa' as const, params: { birinchi } } : { name: 'Kirish' as const };
  // Index 1 focuses the tested page and leaves 'Qobiq' beneath it, so going back lands on the
  // "oldingi" label.
  return (
    <NavigationContainer ref={navRef} initialState={{ index: 1, routes: [{ name: 'Qobiq' }, sahifa] }}>
      <Stack.Navigator>
        <Stack.Screen name="Qobiq" component={Oldingi} />
        <Stack.Screen name="Kirish" component={KirishEkrani} />
        <Stack.Screen name="Anketa" component={AnketaEkrani} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export const TOKEN = 'tok-sinov-1';
export const KOD = '123456';

export interface Sozlama {
  telegramBot?: boolean;
  /** "registered" of the sign-in object; undefined leaves the key out. */
  royxatdan?: boolean;
  /**
   * Replaces the default client as a whole; nothing is merged, so give every field the test relies
   * on.
   */
  mijoz?: Record<string, unknown>;
}

/** A shop that knows one phone, one code and one client. */
export function dokonSozla(srv: SinovServer, s: Sozlama = {}): void {
  srv.javob('GET', '/api/shop/dokon', {
    body: { data: s.telegramBot ? { telegramBot: 'korvel_bot' } : { nomi: 'Korvel' } },
  });
  srv.javob('POST', '/api/shop/auth/sms', { body: { ok: true } });
  srv.javob('POST', '/api/shop/auth/verify', (k) => {
    const b = k.body as { code?: string };
    // '123456' gets the token, while '000000' or a body without a code gets status 400 and the
    // error text.
    if (b.code !== KOD) return { status: 400, body: { error: "Kod noto'g'ri" } };
    const data: Record<string, unknown> = { token: TOKEN };
    // Compared with undefined, so an explicit false is still sent as `registered: false`.
    if (s.royxatdan !== undefined) data.registered = s.royxatdan;
    return { body: { data } };
  });
  // The header must equal "Bearer tok-sinov-1" exactly; a request without it gets 401.
  srv.javob('GET', '/api/shop/me', (k) =>
    k.headers.authorization === `Bearer ${TOKEN}`
      ? {
          body: {
            data: s.mijoz ?? { name: 'Ali Valiyev', firstName: 'Ali', lastName: 'Valiyev', registered: true },
          },
        }
      : { status: 401, body: { error: 'Avtorizatsiya talab qilinadi' } },
  );
  srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
  srv.javob('GET', '/api/shop/sevimlilar', { body: { data: [] } });
}
