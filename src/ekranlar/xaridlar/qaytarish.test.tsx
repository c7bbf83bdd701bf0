/*
 * Checks the return request form, the list of sent requests and the calculation of what a line may
 * still give back. `formaOch` mounts the form above a stub receipt screen, and `royxatOch` mounts
 * the list after setting its answer. The short helpers press, type and read by row number, and
 * `yuborilgan` picks the sent requests out of the server's log. Screen tests need the server's
 * answer registered before the load or the press that asks for it.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { mavzu, rangYorug as rang } from '../../core/mavzu';
import { pastKontrastlar } from '../../test/kontrast';
import { chiz, ikkiMartaBos, sinovOmbor } from '../../test/render';
import { sinovServerUlash, type Javob } from '../../test/sinov_server';
import { QaytarishSorovEkrani, QaytarishlarEkrani, qaytaraOladi } from './qaytarish';

const srv = sinovServerUlash();

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
/**
 * Stands in for the receipt screen, so that going back from the form has a visible place to land.
 */
const Chek = () => <Text testID="sahifa.Xarid">chek</Text>;

/**
 * Three usable lines around one string, so rows 0, 1 and 2 are p1, 7 and p3. The ids are both text
 * and number, one quantity is a string, and the price 'bepul' cannot be read as a number.
 */
const XARID = {
  id: 9,
  number: 'R-9',
  items: [
    { productId: 'p1', name: 'Moy filtri', quantity: 2, price: 45000 },
    'not a line',
    { productId: 7, name: 'Antifriz', quantity: '1.5', price: '20000' },
    { productId: 'p3', name: 'Lenta', quantity: 3, price: 'bepul' },
  ],
};

/**
 * The params carry the receipt itself by default; a test can pass only an id instead, which makes
 * the form load it. Index 1 in the initial state opens the form on top, with the receipt screen
 * beneath it.
 */
async function formaOch(xarid: Record<string, unknown> = XARID, params: object = { xarid }) {
  const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
  chiz(
    <NavigationContainer
      ref={nav}
      initialState={{ index: 1, routes: [{ name: 'Xarid' }, { name: 'QaytarishSorov', params }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Xarid" component={Chek} />
        <Stack.Screen name="QaytarishSorov" component={QaytarishSorovEkrani} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { navigatsiyasiz: true },
  );
  // Ends once the form's root is there. When only an id was given, the rows may come later, and
  // the caller has to wait for one.
  await screen.findByTestId('qaytarish');
}

const t = (i: number, qism: string) => screen.getByTestId(`qaytarish.qator.${i}.miqdor.${qism}`);
/**
 * Returns the raw child of the count, which is a string, so the expectations compare with '0' or
 * '1.5' and not with numbers.
 */
const soni = (i: number) => within(t(i, 'son')).getByText(/\d/).props.children;
const bos = async (i: number, qism: 'plus' | 'minus', marta = 1) => {
  // Every press has its own awaited `act`, so the count and the disabled state are redrawn before
  // the next press meets the button.
  for (let k = 0; k < marta; k++) await act(async () => fireEvent.press(t(i, qism)));
};
/**
 * Takes the other way in: a press on the count opens the dialog, the text is replaced, and "ok"
 * stores it.
 */
const yoz = async (i: number, matn: string) => {
  fireEvent.press(t(i, 'son'));
  fireEvent.changeText(t(i, 'maydon'), matn);
  await act(async () => fireEvent.press(t(i, 'ok')));
};
const sabab = (matn: string) => fireEvent.changeText(screen.getByTestId('qaytarish.sabab'), matn);
const yubor = async () => act(async () => fireEvent.press(screen.getByTestId('qaytarish.yubor')));
/**
 * Counts only posts to the returns path, so loading a receipt does not add to the number.
 */
const yuborilgan = () => srv.kelganlar.filter((k) => k.method === 'POST' && k.yol === '/api/shop/returns');

describe('QaytarishSorovEkrani: choosing quantities', () => {
  it('shows the title, the hint and one card per line object with bought quantity and price', async () => {
    await formaOch();
    expect((nav.getCurrentOptions() as { title?: string }).title).toBe('Qaytarish · chek №R-9');
    expect(screen.getByText("Qaytarmoqchi bo'lgan tovar va miqdorni tanlang:")).toBeTruthy();
    // The anchored pattern matches the cards alone and not nested IDs such as
    // `qaytarish.qator.0.miqdor.plus`.
    expect(screen.getAllByTestId(/^qaytarish\.qator\.\d+$/)).toHaveLength(3);
    expect(within(screen.getByTestId('qaytarish.qator.1')).getByText("1.5 × 20 000 so'm")).toBeTruthy();
    expect(soni(0)).toBe('0');
  });

  it('a line bought 2 times: plus stops at 2, typing 5 stores 2, minus at 0 stays 0', async () => {
    await formaOch();
    await bos(0, 'minus');
    expect(soni(0)).toBe('0');
    await bos(0, 'plus', 2);
    expect(soni(0)).toBe('2');
    expect(t(0, 'plus')).toBeDisabled();
    // Zero can be typed as well as reached with minus; it clears the line before the next check.
    await yoz(0, '0');
    expect(soni(0)).toBe('0');
    // A typed 5 is above the 2 bought, so it is lowered to the bound instead of being refused.
    await yoz(0, '5');
    expect(soni(0)).toBe('2');
    // the bound is the bought quantity: the dialog does not speak of stock
    fireEvent.press(t(0, 'son'));
    expect(screen.queryByText('Omborda bor miqdorgacha')).toBeNull();
  });

  it('a line bought 1.5: plus goes 1 then 1.5 (the bound); a typed 0.5 stays 0.5', async () => {
    await formaOch();
    await bos(1, 'plus');
    expect(soni(1)).toBe('1');
    // A full step from 1 would give 2, so it is cut to the 1.5 that was bought.
    await bos(1, 'plus');
    expect(soni(1)).toBe('1.5');
    expect(t(1, 'plus')).toBeDisabled();
    // A decimal comma is accepted and read as a point.
    await yoz(1, '0,5');
    expect(soni(1)).toBe('0.5');
  });
});

describe('QaytarishSorovEkrani: sending', () => {
  // Each choice is a pair of row and typed quantity. The first case breaks both rules and shows
  // that the items are checked before the reason. In the last one "ab" is too short once the
  // blanks are trimmed, while "abc" passes in the sending test below.
  it.each([
    ['nothing chosen and no reason', [], '', 'Kamida bitta tovar tanlang'],
    ['nothing chosen, a good reason', [], 'Mos kelmadi', 'Kamida bitta tovar tanlang'],
    [
      'a line raised then set back to 0',
      [
        [0, 1],
        [0, 0],
      ],
      'Mos kelmadi',
      'Kamida bitta tovar tanlang',
    ],
    ['two letters inside blanks', [[0, 1]], '   ab  ', 'Sababni yozing'],
  ] as const)('%s: the message, nothing is sent', async (_n, tanlov, matn, xabar) => {
    await formaOch();
    for (const [i, n] of tanlov) await yoz(i, String(n));
    sabab(matn);
    await yubor();
    expect(await screen.findByText(xabar)).toBeTruthy();
    // Looks for the other message, to make sure that only one of the two is shown at a time.
    expect(
      screen.queryByText(xabar === 'Sababni yozing' ? 'Kamida bitta tovar tanlang' : 'Sababni yozing'),
    ).toBeNull();
    // A rejected form must stay usable, so the button may not be left busy.
    expect(screen.getByTestId('qaytarish.yubor')).not.toBeDisabled();
    expect(yuborilgan()).toHaveLength(0);
  });

  it('sends the lines in the order first changed, leaves out zeros, trims the reason, then goes back', async () => {
    srv.javob('POST', '/api/shop/returns', { body: { data: { id: 'q1', status: 'NEW' } } });
    await formaOch();
    // Rows are touched in the order 2, 1, 0. Row 0 goes up and back down to 0, so it drops out,
    // and row 2 is raised again at the end yet keeps its first place with quantity 2.
    await bos(2, 'plus');
    await bos(1, 'plus');
    await bos(0, 'plus');
    await bos(0, 'minus');
    await bos(2, 'plus');
    sabab('  abc ');
    await yubor();
    expect(await screen.findByText("So'rov yuborildi — do'kon ko'rib chiqadi")).toBeTruthy();
    expect(await screen.findByTestId('sahifa.Xarid')).toBeTruthy();
    // The whole body is compared: ids keep their own type, the price '20000' becomes a number, and
    // 'bepul' is sent as 0. A single entry also proves that one press sent one request.
    expect(yuborilgan().map((k) => k.body)).toEqual([
      {
        saleId: 9,
        reason: 'abc',
        items: [
          { productId: 'p3', name: 'Lenta', quantity: 2, price: 0 },
          { productId: 7, name: 'Antifriz', quantity: 1, price: 20000 },
        ],
      },
    ]);
  });

  it('a refusal shows its message and keeps the form filled; while sending the button is busy and a second tap sends nothing', async () => {
    // The delay of 200 ms holds the request open long enough to look at the busy state.
    srv.javob('POST', '/api/shop/returns', {
      status: 409,
      body: { error: "Bu chek bo'yicha so'rov bor" },
      kechikish: 200,
    });
    await formaOch();
    await bos(0, 'plus');
    sabab('Mos kelmadi');
    await ikkiMartaBos(screen.getByTestId('qaytarish.yubor'));
    expect(screen.getByTestId('qaytarish.yubor')).toBeDisabled();
    expect(screen.getByText('Yuborilmoqda…')).toBeTruthy();
    // One more press while the first request is still open, on top of the double tap above.
    await yubor();
    expect(await screen.findByText("Bu chek bo'yicha so'rov bor")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('qaytarish.yubor')).not.toBeDisabled());
    expect(screen.getByText("So'rov yuborish")).toBeTruthy();
    // The chosen count and the reason survive the refusal, so the user can send again without
    // filling the form in anew.
    expect(soni(0)).toBe('1');
    expect(screen.getByTestId('qaytarish.sabab').props.value).toBe('Mos kelmadi');
    // The double tap and the later press together led to one request.
    expect(yuborilgan()).toHaveLength(1);
  });

  it('an answer after the form was closed shows nothing and navigates nowhere', async () => {
    // Answers after 150 ms, by which time the form has been closed; the 300 ms wait below outlasts
    // it.
    srv.javob('POST', '/api/shop/returns', { body: { data: {} }, kechikish: 150 });
    await formaOch();
    await bos(0, 'plus');
    sabab('Mos kelmadi');
    await yubor();
    act(() => nav.goBack());
    await screen.findByTestId('sahifa.Xarid');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // Shows that the request did go out, so the missing message comes from the closed form and not
    // from a press that failed.
    expect(yuborilgan()).toHaveLength(1);
    expect(screen.queryByText("So'rov yuborildi — do'kon ko'rib chiqadi")).toBeNull();
    // A second step back triggered by the late answer would leave this screen.
    expect(nav.getCurrentRoute()?.name).toBe('Xarid');
  });
});

/**
 * Mounts the stack without a container of its own, unlike `formaOch`, since these tests do not
 * need a navigation ref.
 */
async function royxatOch(javob: Javob, qorongi = false) {
  srv.javob('GET', '/api/shop/returns', javob);
  const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
  chiz(
    <Stack.Navigator>
      <Stack.Screen name="Qaytarishlar" component={QaytarishlarEkrani} />
    </Stack.Navigator>,
    store,
    { qorongi },
  );
}

/**
 * Flattens the style first, because the colour may sit in any part of a style array.
 */
const rangi = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('QaytarishlarEkrani', () => {
  // The four known statuses have their own wording and colour. An unknown one such as ON_HOLD is
  // shown as it came, in the dim colour, so a new server status does not break the card.
  it.each([
    ['NEW', "Ko'rib chiqilmoqda", rang.sariqMatn],
    ['APPROVED', 'Tasdiqlandi', rang.brend],
    ['DONE', 'Bajarildi', rang.yashilMatn],
    ['REJECTED', 'Rad etildi', rang.xato],
    ['ON_HOLD', 'ON_HOLD', rang.xira],
  ])('status %s reads "%s" in its colour', async (status, yozuv, r) => {
    await royxatOch({ body: { data: [{ status, createdAt: '2025-03-04T22:00:00Z' }] } });
    expect(await screen.findByTestId('qaytarishlar.sorov.0.holat')).toHaveTextContent(yozuv);
    expect(rangi('qaytarishlar.sorov.0.holat')).toBe(r);
    // 22:00 UTC on 4 March is already 03:00 on the 5th at five hours ahead, so a date cut straight
    // from the string would be wrong.
    expect(screen.getByText('05.03.2025')).toBeTruthy();
  });

  it('a card lists the items, the reason and the reply; an empty reply and non-objects are left out', async () => {
    await royxatOch({
      body: {
        data: [
          {
            status: 'DONE',
            items: [{ name: 'Moy filtri', quantity: 1 }, 'x', { name: 'Antifriz', quantity: '1.5' }],
            reason: 'Mos kelmadi',
            staffNote: 'Pul qaytarildi',
          },
          'not a request',
          { status: 'NEW', reason: 'Singan', staffNote: '' },
        ],
      },
    });
    const a = within(await screen.findByTestId('qaytarishlar.sorov.0'));
    expect(a.getByText('• Moy filtri × 1')).toBeTruthy();
    expect(a.getByText('• Antifriz × 1.5')).toBeTruthy();
    expect(a.getByText('Sabab: Mos kelmadi')).toBeTruthy();
    expect(a.getByText('Javob: Pul qaytarildi')).toBeTruthy();
    expect(rangi('qaytarishlar.sorov.0.javob')).toBe(rang.menyu);
    // The third entry has number 1 because the string before it is dropped before numbering.
    expect(within(screen.getByTestId('qaytarishlar.sorov.1')).getByText('Sabab: Singan')).toBeTruthy();
    // An empty reply leaves out its whole line, so no bare "Javob:" appears.
    expect(screen.queryByTestId('qaytarishlar.sorov.1.javob')).toBeNull();
    expect(screen.queryByTestId('qaytarishlar.sorov.2')).toBeNull();
  });

  // A body without "data" counts as an empty list and not as a failure; only the refusal gets the
  // error icon and the server's own words.
  it.each([
    ['no requests', { body: { data: [] } }, "So'rov yo'q", '[keyboard-return]'],
    ['a missing "data"', { body: {} }, "So'rov yo'q", '[keyboard-return]'],
    ['a refusal', { status: 403, body: { error: 'Ruxsat yo‘q' } }, 'Ruxsat yo‘q', '[inbox-outline]'],
  ])('%s: the empty view with its text, no button', async (_n, javob, matn, ikonka) => {
    await royxatOch(javob);
    // Checked before waiting for the answer, while the loading view is still up.
    expect(screen.getByTestId('qaytarishlar.yuklanmoqda')).toBeTruthy();
    expect(await screen.findByText(matn)).toBeTruthy();
    expect(screen.getByText(ikonka, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('what a line may still give back', () => {
  const chek = (retailReturns: unknown) => ({ ...XARID, retailReturns });
  // Expected values stand for the line objects in order, starting from 2, 1.5 and 3. A return
  // matches by product id even when its name differs, and by name when it has no id: 1.5 − 0.5 =
  // 1. Returns of 2 and 5 against 3 bought add up to 7, and the result stops at 0. An unknown name
  // takes nothing off any line.
  it.each([
    ['nothing returned yet', undefined, [2, 1.5, 3]],
    [
      'one filter back, by product id',
      [{ items: [{ productId: 'p1', name: 'x', quantity: 1 }] }],
      [1, 1.5, 3],
    ],
    [
      'matched by name when the return has no id',
      [{ items: [{ name: 'Antifriz', quantity: 0.5 }] }],
      [2, 1, 3],
    ],
    [
      'two returns of the same line add up and never go below 0',
      [{ items: [{ productId: 'p3', quantity: 2 }] }, { items: [{ productId: 'p3', quantity: 5 }] }],
      [2, 1.5, 0],
    ],
    ['odd entries are skipped', ['x', { items: ['y', { name: 'Nomaʼlum', quantity: 1 }] }], [2, 1.5, 3]],
  ])('%s', (_n, r, kutilgan) => expect(qaytaraOladi(chek(r))).toEqual(kutilgan));

  it('the form stops plus at what is left and says how much went back', async () => {
    await formaOch(chek([{ number: 'Q-1', items: [{ productId: 'p1', name: 'Moy filtri', quantity: 1 }] }]));
    // Two were bought and one went back, so only the first of the three presses counts.
    await bos(0, 'plus', 3);
    expect(soni(0)).toBe('1');
    expect(screen.getByTestId('qaytarish.qator.0.qaytgan')).toHaveTextContent('Qaytarilgan: 1');
  });
});

describe('the form after a reload', () => {
  it('loads the receipt by its id and shows the form', async () => {
    srv.javob('GET', '/api/shop/xaridlar/9', { body: { data: XARID } });
    // Only the id is in the params here, so the lines can come from nowhere but the server.
    await formaOch(XARID, { id: '9' });
    expect(await screen.findByTestId('qaytarish.qator.0')).toBeTruthy();
  });

  it('a failed load says so, and its retry brings the form', async () => {
    // The first answer fails; the one registered further down for the same path is what the retry
    // receives.
    srv.javob('GET', '/api/shop/xaridlar/9', { status: 500 });
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
    // The form is the only route here, as when the app restarts directly on it, with no receipt
    // screen underneath.
    chiz(
      <NavigationContainer
        initialState={{ index: 0, routes: [{ name: 'QaytarishSorov', params: { id: '9' } }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="QaytarishSorov" component={QaytarishSorovEkrani} />
        </Stack.Navigator>
      </NavigationContainer>,
      store,
      { navigatsiyasiz: true },
    );
    expect(await screen.findByTestId('qaytarish.xato')).toBeTruthy();
    srv.javob('GET', '/api/shop/xaridlar/9', { body: { data: XARID } });
    fireEvent.press(screen.getByText('Qayta urinish'));
    expect(await screen.findByTestId('qaytarish.qator.0')).toBeTruthy();
  });
});

describe('QaytarishlarEkrani colours', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s: every status reads at 4.5:1', async (_n, qorongi) => {
    // One request per status, each with a reason and a reply, so the colours of those texts are
    // measured along with the status colours.
    const data = ['NEW', 'APPROVED', 'DONE', 'REJECTED', 'ON_HOLD'].map((status) => ({
      status,
      createdAt: '2025-03-04T22:00:00Z',
      reason: 'Singan',
      staffNote: 'Javob',
    }));
    await royxatOch({ body: { data } }, qorongi);
    // Card 4 is the last of the five, so its presence means that the list has been drawn before
    // the contrast is measured.
    await screen.findByTestId('qaytarishlar.sorov.4.holat');
    expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
  });
});
