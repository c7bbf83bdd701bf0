/*
 * Checks the shared interface pieces: opening links, error and empty states, the message bar and
 * its lift above a tab bar, headings, input fields and the help sheet. Link opening is replaced
 * for every test by a spy that records addresses, so nothing leaves the test. Layout checks read
 * the flattened styles of rendered elements, and the help sheet group loads its shop data from a
 * test server through the real store.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';
import { BoshHolat, Maydon, Sarlavha, XatoMatn, havolaOch, useXabarKotarish, xabar } from './umumiy';
import { atom } from 'jotai';
import { YuklanmadiQator } from './yuklanmadi';
import type { YuklashHolati } from '../state/asosiy';
import { telHavola, telegramHavola, yordamOch } from './yordam';
import { chiz, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { dokonQiymat } from '../state/asosiy';
import { rangYorug as rang, shakl } from '../core/mavzu';

/**
 * Addresses handed to the system opener, in order. The list is renewed before each test.
 */
let ochilgan: string[];
beforeEach(() => {
  ochilgan = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (u) => {
    ochilgan.push(u);
  });
});
// Restores the link opener and also the safe area hook that one group below replaces, so its
// 34-point inset does not reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('havolaOch', () => {
  // The second column is what must reach the system: web, phone and Telegram links pass through
  // unchanged.
  it.each([
    ['https://t.me/korvel_bot', 'https://t.me/korvel_bot'],
    ['http://pay.example.uz/x?a=1', 'http://pay.example.uz/x?a=1'],
    ['tel:+998901234567', 'tel:+998901234567'],
    ['tg://resolve?domain=korvel_bot', 'tg://resolve?domain=korvel_bot'],
  ])('opens %s', async (m, kutilgan) => {
    await havolaOch(m);
    expect(ochilgan).toEqual([kutilgan]);
  });

  // Other schemes, text that is no address and an empty string must all end without an opening.
  // The call is awaited, so a link that made it reject would fail the test too.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    ['not a url'],
    [''],
  ])('ignores %s', async (m) => {
    await havolaOch(m);
    expect(ochilgan).toEqual([]);
  });
});

describe('errors are read out when they appear', () => {
  // The three components differ, but each has to give the same signal: an alert role together with
  // an assertive region, so the error is read out without the user moving to it.
  it.each([
    ['a failed page', <BoshHolat key="b" xato yozuv="Tarmoq xatosi" ikonka="alert" />],
    ['an error line', <XatoMatn key="x">Tarmoq xatosi</XatoMatn>],
    [
      'a failed shared load',
      <YuklanmadiQator key="y" holat={atom<YuklashHolati>('xato')} yozuv="Tarmoq xatosi" testID="y" />,
    ],
  ])('%s is an alert and an assertive live region', async (_nima, ui) => {
    chiz(ui, await sinovOmbor());
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(/Tarmoq xatosi/);
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
  });

  it('an empty list is no alarm, but is still said when it replaces the page', async () => {
    chiz(<BoshHolat yozuv="Savat bo'sh" ikonka="cart-outline" testID="b" />, await sinovOmbor());
    expect(screen.queryByRole('alert')).toBeNull();
    // Polite lets the screen reader finish its current sentence first, which suits an empty list
    // better than the assertive region used for errors.
    expect(screen.getByTestId('b').props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('message bar and empty state', () => {
  it('a second message replaces the first at once', async () => {
    chiz(<BoshHolat yozuv="Savat bo'sh" ikonka="cart-outline" />, await sinovOmbor());
    // Two separate acts, so the first message is really on screen before the second one comes. In
    // a single act the first might never be drawn and the test would prove less.
    act(() => xabar('birinchi'));
    act(() => xabar('ikkinchi'));
    expect(screen.getByText('ikkinchi')).toBeTruthy();
    expect(screen.queryByText('birinchi')).toBeNull();
  });

  it('the empty state runs its action', async () => {
    const bosildi = jest.fn();
    chiz(
      <BoshHolat yozuv="Xato" ikonka="alert" tugma="Qayta urinish" bosilsa={bosildi} />,
      await sinovOmbor(),
    );
    fireEvent.press(screen.getByText('Qayta urinish'));
    expect(bosildi).toHaveBeenCalledTimes(1);
  });
});

describe('message bar above the tab bar', () => {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  // The bottom inset the mocked safe area hook returns. With a tab bar of 64 the expected lift is
  // 64 + 34 = 98.
  const PASTKI = 34;

  // A stand-alone shell that does only what matters here: it asks for the message bar to be raised
  // by the bar height plus the inset, or by 0 without a bar. The hook is called in both cases, as
  // hooks may not be skipped.
  function Qobiq({ panel }: { panel: boolean }) {
    const { bottom } = safeArea.useSafeAreaInsets();
    useXabarKotarish(panel ? 64 + bottom : 0);
    return <Text>Qobiq</Text>;
  }

  // the message bar's outer box: Paper pins it to the bottom with position absolute
  function xabarJoyi(): ViewStyle {
    // Climbs from the message towards the root. Only host elements count (their type is a string),
    // because a composite component may carry the same style as a prop without being the box that
    // is laid out.
    for (let n = screen.getByTestId('xabar').parent; n; n = n.parent) {
      const s = StyleSheet.flatten(n.props.style) as ViewStyle | undefined;
      if (typeof n.type === 'string' && s?.position === 'absolute') return s;
    }
    // Fails loudly if no absolute box is found, instead of returning undefined and letting a style
    // comparison give a confusing message.
    throw new Error('no message bar box');
  }

  // The inset must be counted once. Above a tab bar it is already part of the lift, so the padding
  // is 0; without a bar in view the box sits at 0 and pads itself by 34. The third case returns to
  // the shell to show that the lift comes back with focus.
  it.each([
    { nima: 'the shell shows its tab bar', panel: true, yol: [], bottom: 64 + PASTKI, padding: 0 },
    { nima: 'a page is pushed over the shell', panel: true, yol: ['Tovar'], bottom: 0, padding: PASTKI },
    { nima: 'back on the shell', panel: true, yol: ['Tovar', 'orqaga'], bottom: 64 + PASTKI, padding: 0 },
    { nima: 'a screen without a bottom bar', panel: false, yol: [], bottom: 0, padding: PASTKI },
  ])('$nima: bottom $bottom, inset padding $padding', async ({ panel, yol, bottom, padding }) => {
    // Has to be in place before rendering, since the shell reads the inset while it draws.
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({ top: 0, left: 0, right: 0, bottom: PASTKI });
    chiz(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Qobiq">{() => <Qobiq panel={panel} />}</Stack.Screen>
          <Stack.Screen name="Tovar" component={View} />
        </Stack.Navigator>
      </NavigationContainer>,
      await sinovOmbor(),
      { navigatsiyasiz: true },
    );
    // Waits for the first screen, so the navigation ref is attached before the steps below use it.
    await screen.findByText('Qobiq');
    // Each step has its own act, so the effects of leaving or regaining focus finish before the
    // next move.
    for (const q of yol) act(() => (q === 'orqaga' ? nav.goBack() : nav.navigate(q)));
    act(() => xabar("Savatga qo'shildi"));
    // Retried, because the new position may reach the box a little after the message itself.
    await waitFor(() => expect(xabarJoyi()).toMatchObject({ bottom, paddingBottom: padding }));
  });

  it('the lift goes when the shell goes', async () => {
    const { unmount } = chiz(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Qobiq">{() => <Qobiq panel />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      await sinovOmbor(),
      { navigatsiyasiz: true },
    );
    await screen.findByText('Qobiq');
    // Removes the whole tree, shell included. The second tree never asks for a lift, so a value
    // left over from the first would show up as a bottom other than 0.
    unmount();
    chiz(<View />, await sinovOmbor());
    act(() => xabar('Xato'));
    expect(xabarJoyi().bottom).toBe(0);
  });
});

describe('Sarlavha', () => {
  it('is announced as a heading with its text', async () => {
    chiz(<Sarlavha yozuv="Mashhur tovarlar" />, await sinovOmbor());
    expect(screen.getByRole('header', { name: 'Mashhur tovarlar' })).toBeTruthy();
  });
});

describe('Maydon', () => {
  // A border width of 3 is set by nothing else in these cases, so finding it below proves that the
  // caller's style was merged in.
  const qoshimcha = StyleSheet.create({ chiziq: { borderWidth: 3 } });

  // Each state has its own border colour, while the background and the rounding must stay the same
  // in all three.
  it.each([
    ['enabled', false, false, rang.maydonChegara],
    ['disabled', true, false, rang.chegara],
    ['focused', false, true, rang.brend],
  ])(
    '%s: white, rounded, its own border, the caller outline style on top',
    async (_, disabled, fokus, chegara) => {
      chiz(
        <Maydon label="Ism" value="" disabled={disabled} outlineStyle={qoshimcha.chiziq} testID="m" />,
        await sinovOmbor(),
      );
      // Focus is kept inside the field, so it has to be raised as an event; there is no prop for
      // it in this test.
      if (fokus) fireEvent(screen.getByTestId('m'), 'focus');
      expect(StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style)).toMatchObject({
        backgroundColor: rang.oq,
        borderRadius: shakl.maydon,
        borderColor: chegara,
        borderWidth: 3,
      });
    },
  );
});

describe('help sheet', () => {
  const srv = sinovServerUlash();

  // Builds a store whose shop data has already been loaded, or has failed to load when null is
  // passed and the server answers 500.
  async function dokonBilan(data: Record<string, unknown> | null) {
    srv.javob('GET', '/api/shop/dokon', data ? { body: { data } } : { status: 500, body: {} });
    const store = await sinovOmbor({ origin: srv.origin });
    // Subscribing mounts the atom, and that starts the request. Without a subscriber the wait on
    // the next line would have nothing to wait for.
    store.sub(dokonQiymat, () => {});
    await waitFor(() => expect(srv.kelganlar.length).toBeGreaterThan(0));
    // The request having arrived does not mean the answer is stored, so a short pause inside act
    // lets the reply and its state update settle.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // Empties the same array in place, so a test that reads it later does not see the loading
    // request.
    srv.kelganlar.length = 0;
    return store;
  }

  // A missing or empty value hides its button. In the last row the load failed, yet the sheet must
  // still open with its title.
  it.each([
    [{ telegramBot: 'korvel_bot', telefon: '+998 (71) 200-00-00' }, true, true],
    [{ telegramBot: 'korvel_bot' }, true, false],
    [{ telefon: '' }, false, false],
    [null, false, false],
  ])('shop %j shows telegram %s, phone %s', async (data, tg, tel) => {
    const store = await dokonBilan(data);
    chiz(<BoshHolat yozuv="" ikonka="help" />, store);
    act(() => void yordamOch(store));
    expect(screen.getByText('Savolingiz bormi?')).toBeTruthy();
    expect(!!screen.queryByTestId('yordam.telegram')).toBe(tg);
    expect(!!screen.queryByTestId('yordam.telefon')).toBe(tel);
  });

  it('dials digits and plus only, and closes the sheet first', async () => {
    const store = await dokonBilan({ telefon: '+998 (71) 200-00-00' });
    chiz(<BoshHolat yozuv="" ikonka="help" />, store);
    act(() => void yordamOch(store));
    // The number is shown in groups of digits, while the dialled link checked below holds no
    // spaces, brackets or dashes.
    expect(screen.getByText("Qo'ng'iroq: +998 71 200 00 00")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('yordam.telefon')));
    expect(ochilgan).toEqual(['tel:+998712000000']);
    // The sheet must be gone once the call link has been opened, so that the user does not come
    // back to it.
    expect(screen.queryByTestId('yordam')).toBeNull();
  });

  it('builds the Telegram question in Uzbek, percent-encoded', () => {
    // The question stays in Uzbek even around a Cyrillic product name, and the whole text is
    // encoded so that its spaces and letters survive in the query. Without a product the link has
    // no query at all.
    expect(telegramHavola('korvel_bot', 'Амортизатор Damas')).toBe(
      'https://t.me/korvel_bot?text=' + encodeURIComponent('Shu tovar haqida savolim bor: Амортизатор Damas'),
    );
    expect(telegramHavola('korvel_bot')).toBe('https://t.me/korvel_bot');
    expect(telHavola('+998 (90) 123-45-67')).toBe('tel:+998901234567');
  });
});
