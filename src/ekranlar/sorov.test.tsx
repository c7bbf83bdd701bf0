/*
 * Checks the part request form at two levels: its validation, field and reply functions are called
 * directly, and the whole sheet is driven against a test server with the photo picker mocked.
 * Sheet tests register the server's reply first, then open the sheet, act on it by testID and read
 * back the recorded POST requests. The multipart body is parsed again, so the assertions cover
 * what is really sent and not just the form's state.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { rasmTanla } from '../platforma/rasm_tanlash';
import { chiz, ikkiMartaBos, type Ombor, sinovOmbor } from '../test/render';
import { sinovServerUlash, type Kelgan } from '../test/sinov_server';
import { sorovJavobi } from '../core/manba/sorov';
import { sorovMaydonlari, sorovOyna, sorovXatosi } from './sorov';

// Jest lifts this call above the imports, so the sheet receives these mocks too. The file part is
// a fixed 12-byte Blob, which is the size the photo test expects, and no real file has to exist at
// the photo's uri.
jest.mock('../platforma/rasm_tanlash', () => ({
  rasmTanla: jest.fn(),
  rasmFormaga: jest.fn(async (form: FormData, kalit: string) => {
    form.append(kalit, new Blob(['jpeg-baytlar'], { type: 'image/jpeg' }), 'rasm.jpg');
  }),
}));
const tanla = rasmTanla as jest.MockedFunction<typeof rasmTanla>;
const RASM = { uri: 'file:///rasm.jpg', kenglik: 1600, balandlik: 1200 };

/**
 * A product in the shape the server sends. The reply parser keeps it, while an entry without an id
 * is dropped.
 */
const tovar = (id: string) => ({
  id,
  name: `Amortizator ${id}`,
  price: 180000,
  unit: 'dona',
  stock: 'IN',
  quantity: 4,
});

const srv = sinovServerUlash();
afterEach(() => {
  // A reset also discards one-time results that were queued but not used, so they cannot leak into
  // the next test. Afterwards the picker returns undefined, which the sheet treats as a cancelled
  // pick.
  tanla.mockReset();
});

/** The multipart body as the server would read it. */
async function forma(k: Kelgan): Promise<Record<string, string | { type: string; size: number }>> {
  // Response does the multipart parsing, and needs the original content-type header because the
  // boundary between parts is written there.
  const f = (await new Response(k.body as string, {
    headers: { 'content-type': String(k.headers['content-type']) },
  }).formData()) as unknown as {
    forEach(cb: (v: string | Blob, kalit: string) => void): void;
  };
  const r: Record<string, string | { type: string; size: number }> = {};
  // Files are reduced to type and size so that the whole form can be compared with toEqual. A
  // repeated field name would keep only its last value.
  f.forEach((v, kalit) => {
    r[kalit] = typeof v === 'string' ? v : { type: v.type, size: v.size };
  });
  return r;
}
/**
 * The server also records the account request, so the list is narrowed to the POSTs that carry a
 * part request.
 */
const sorovlar = () => srv.kelganlar.filter((k) => k.method === 'POST' && k.yol === '/api/shop/sorov');

/**
 * The token decides both sides at once: with it the store is signed in and the account reply holds
 * a client, without it the reply is null and the sheet treats the user as a guest.
 */
async function och(matn: string, token?: string): Promise<{ store: Ombor; yopildi: () => boolean }> {
  srv.javob('GET', '/api/shop/me', { body: { data: token ? { id: 'm1', name: 'Aziz' } : null } });
  const store = await sinovOmbor({ origin: srv.origin, token });
  chiz(<Text>katalog</Text>, store);
  let yopildi = false;
  act(() => {
    // Not awaited, because the promise resolves only when the sheet closes and the test would hang
    // here.
    void sorovOyna(store, matn).then(() => {
      yopildi = true;
    });
  });
  await screen.findByTestId('sorovMatn');
  // A function is returned and not the boolean itself, so that callers read the current value
  // after they close the sheet.
  return { store, yopildi: () => yopildi };
}

describe('sorovXatosi', () => {
  // Columns after the title are name, signed in, text, has photo, phone and the expected message.
  // Each row for a bad phone has a valid name and text, since an earlier failure would hide the
  // phone check.
  it.each([
    ['text of one letter, no photo', 'A', true, 'x', false, '', 'Nima kerakligini yozing yoki rasm yuboring'],
    ['a photo with no text, signed in', '', true, '  ', true, '', null],
    ['guest without a name', '', false, 'Damas oldi amortizator', false, '901234567', 'Ismingizni yozing'],
    ['guest, 9 digits with spaces', 'Ali', false, 'moy', false, '90 123 45 67', null],
    ['guest, 12 digits from 998', 'Ali', false, 'moy', false, '+998 90 123 45 67', null],
    [
      'guest, 12 digits not from 998',
      'Ali',
      false,
      'moy',
      false,
      '123 90 123 45 67',
      "Telefon raqamini to'liq yozing",
    ],
    ['guest, 10 digits', 'Ali', false, 'moy', false, '0901234567', "Telefon raqamini to'liq yozing"],
    ['guest, 11 digits', 'Ali', false, 'moy', false, '99890123456', "Telefon raqamini to'liq yozing"],
    [
      'the text is checked before the name',
      '',
      false,
      '',
      false,
      '',
      'Nima kerakligini yozing yoki rasm yuboring',
    ],
    ['a signed-in client needs no name or phone', '', true, 'moy', false, '', null],
  ])('%s', (_n, ism, kirgan, matn, rasmBor, telefon, kutilgan) => {
    expect(sorovXatosi(ism, kirgan, matn, rasmBor, telefon)).toBe(kutilgan);
  });
});

describe('sorovMaydonlari and sorovJavobi', () => {
  // The client row passes a name and phone on purpose, to show that they are left out. A blank
  // search must drop the key, while an empty text is still sent as an empty string.
  it.each<[string, Parameters<typeof sorovMaydonlari>, Record<string, string>]>([
    [
      'guest with a search',
      [' Ali ', false, ' moy ', ' moy filtr ', ' 90 123 45 67 '],
      { matn: 'moy', qidiruv: 'moy filtr', ism: 'Ali', telefon: '90 123 45 67' },
    ],
    ['client, blank search', ['Ali', true, '', '   ', '901234567'], { matn: '' }],
  ])('%s', (_n, a, kutilgan) => {
    expect(sorovMaydonlari(...a)).toEqual(kutilgan);
  });

  it.each([
    ['no data', {}, { aiNom: null, oxshash: [] }],
    ['data not an object', { data: [1] }, { aiNom: null, oxshash: [] }],
    [
      'non-objects and broken products skipped',
      { data: { aiNom: 'Filtr', oxshash: [1, null, { name: 'no id' }, tovar('7')] } },
      { aiNom: 'Filtr', ids: ['7'] },
    ],
  ])('%s', (_n, javob, kutilgan) => {
    const r = sorovJavobi(javob);
    expect(r.aiNom).toBe(kutilgan.aiNom);
    // Only the last row lists ids; the others expect an empty list. In that last row the number,
    // the null and the product without an id disappear and '7' remains.
    expect(r.oxshash.map((t) => t.id)).toEqual('ids' in kutilgan ? kutilgan.ids : []);
  });
});

describe('the request sheet', () => {
  it('a guest sends text, name and phone as typed and sees the suggested products', async () => {
    srv.javob('POST', '/api/shop/sorov', { body: { data: { id: 'r1', oxshash: [tovar('5'), tovar('6')] } } });
    await och(' damas amortizator ');
    // The field keeps the spaces it was opened with, as trimming happens only when the form is
    // built.
    expect(screen.getByTestId('sorovMatn').props.value).toBe(' damas amortizator ');
    fireEvent.changeText(screen.getByTestId('sorovIsm'), ' Ali ');
    // typed key by key, so it goes as typed (a paste would come back as "+998 90 123 45 67")
    for (const [i] of [...'90 123 45 67'].entries())
      fireEvent.changeText(screen.getByTestId('sorovTelefon'), '90 123 45 67'.slice(0, i + 1));
    await act(async () => fireEvent.press(screen.getByTestId('sorovYubor')));
    expect(await screen.findByText("So'rovingiz qabul qilindi")).toBeTruthy();
    // The text was not edited after opening, so matn and qidiruv carry the same trimmed words.
    expect(await forma(sorovlar()[0])).toEqual({
      matn: 'damas amortizator',
      qidiruv: 'damas amortizator',
      ism: 'Ali',
      telefon: '90 123 45 67',
    });
    expect(screen.getByText('Balki shulardan biridir:')).toBeTruthy();
    expect(screen.getByTestId('qator.5')).toBeTruthy();
    expect(screen.getByTestId('qator.6')).toBeTruthy();
  });

  it('a photo with an empty text is valid; the button says the photo is checked while sending', async () => {
    // The delayed reply holds the request open long enough to check the label and the disabled
    // buttons before the result replaces the form.
    srv.javob('POST', '/api/shop/sorov', {
      body: { data: { aiNom: 'Moy filtri', oxshash: [tovar('8')] } },
      kechikish: 300,
    });
    tanla.mockResolvedValueOnce(RASM);
    await och('', 'tok');
    // Clearing the field leaves the photo as the only content, which is enough to pass the check.
    fireEvent.changeText(screen.getByTestId('sorovMatn'), '');
    await act(async () => fireEvent.press(screen.getByTestId('sorov.galereya')));
    expect(tanla).toHaveBeenCalledWith('galereya', 1600);
    expect(screen.getByText("Rasm qo'shildi")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sorovYubor')));
    expect(screen.getByText('Rasm tekshirilmoqda…')).toBeTruthy();
    expect(screen.getByTestId('sorovYubor')).toBeDisabled();
    expect(screen.getByTestId('sorov.kamera')).toBeDisabled();
    expect(await screen.findByText('Rasmda: Moy filtri. Balki shulardan biridir:')).toBeTruthy();
    // The size of 12 is the length of the mocked 'jpeg-baytlar' content.
    const f = await forma(sorovlar()[0]);
    // signed in: neither name nor phone; blank search: no "qidiruv"
    expect(f).toEqual({ matn: '', rasm: { type: 'image/jpeg', size: 12 } });
    expect(sorovlar()[0].headers.authorization).toBe('Bearer tok');
  });

  it('a signed-in client sees no name or phone fields', async () => {
    await och('moy', 'tok');
    // Polled, so the test does not depend on the sign-in state being settled at the first render.
    // The phone field needs no wait of its own, because the same condition shows both fields.
    await waitFor(() => expect(screen.queryByTestId('sorovIsm')).toBeNull());
    expect(screen.queryByTestId('sorovTelefon')).toBeNull();
  });

  it('an empty "oxshash" shows only the confirmation and "Yopish", which closes the sheet', async () => {
    // A recognised name is sent along with the empty list to prove that the name alone shows
    // nothing: it appears only in the heading above the suggestions.
    srv.javob('POST', '/api/shop/sorov', { body: { data: { aiNom: 'Tormoz kolodkasi', oxshash: [] } } });
    const { yopildi } = await och('kolodka', 'tok');
    await act(async () => fireEvent.press(screen.getByTestId('sorovYubor')));
    expect(await screen.findByText("Xodimimiz tez orada siz bilan bog'lanadi.")).toBeTruthy();
    expect(screen.queryByTestId('sorov.takliflar')).toBeNull();
    expect(screen.queryByText(/Rasmda/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('sorov.yopish')));
    // The promise from sorovOyna is what reports the closing, so this covers its resolution as
    // well as the sheet's disappearance.
    await waitFor(() => expect(yopildi()).toBe(true));
    expect(screen.queryByTestId('sorov')).toBeNull();
  });

  it('a failed check stops before any request; a refusal shows the message and frees the button', async () => {
    // The refusal is registered from the start, yet the first two presses must not reach it: one
    // stops at the missing text, the next at the missing name.
    srv.javob('POST', '/api/shop/sorov', { status: 429, body: { error: "Juda ko'p so'rov" } });
    await och('');
    await act(async () => fireEvent.press(screen.getByTestId('sorovYubor')));
    expect(screen.getByTestId('sorov.xato')).toHaveTextContent('Nima kerakligini yozing yoki rasm yuboring');
    fireEvent.changeText(screen.getByTestId('sorovMatn'), 'Nexia generator');
    await act(async () => fireEvent.press(screen.getByTestId('sorovYubor')));
    expect(screen.getByTestId('sorov.xato')).toHaveTextContent('Ismingizni yozing');
    // Taken before the form is complete, this count proves that both failed checks ended on the
    // device.
    expect(sorovlar()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('sorovIsm'), 'Ali');
    fireEvent.changeText(screen.getByTestId('sorovTelefon'), '+998 90 123 45 67');
    await act(async () => fireEvent.press(screen.getByTestId('sorovYubor')));
    await waitFor(() => expect(screen.getByTestId('sorov.xato')).toHaveTextContent("Juda ko'p so'rov"));
    // The form stays open after a refusal with its button enabled and its normal caption back, so
    // the client can send again.
    expect(screen.getByTestId('sorovYubor')).not.toBeDisabled();
    expect(screen.getByText("So'rov yuborish")).toBeTruthy();
  });

  it('a double tap sends once', async () => {
    // Without the delay the first request could finish before the second tap, and the test would
    // no longer cover taps during a send.
    srv.javob('POST', '/api/shop/sorov', { body: { data: { oxshash: [] } }, kechikish: 200 });
    await och('moy filtr', 'tok');
    await ikkiMartaBos(screen.getByTestId('sorovYubor'));
    // Waiting for the result view first means the count is taken after sending has finished.
    await screen.findByTestId('sorov.tayyor');
    expect(sorovlar()).toHaveLength(1);
  });

  // The last column is the message expected on screen, with null meaning that no error may appear.
  it.each([
    ['a cancelled pick changes nothing', () => tanla.mockResolvedValueOnce(null), null],
    [
      'a failing picker shows the message',
      () => tanla.mockRejectedValueOnce(new Error('no camera')),
      "Rasmni olib bo'lmadi",
    ],
  ])('%s', async (_n, tayyorla, xato) => {
    // The result is queued before the button is pressed, because the press is what consumes it.
    tayyorla();
    await och('moy', 'tok');
    await act(async () => fireEvent.press(screen.getByTestId('sorov.kamera')));
    expect(tanla).toHaveBeenCalledWith('kamera', 1600);
    expect(screen.queryByTestId('sorov.rasm')).toBeNull();
    if (xato) expect(screen.getByTestId('sorov.xato')).toHaveTextContent(xato);
    else expect(screen.queryByTestId('sorov.xato')).toBeNull();
  });

  it('"Olib tashlash" drops the photo, so the text is required again', async () => {
    tanla.mockResolvedValueOnce(RASM);
    await och('', 'tok');
    await act(async () => fireEvent.press(screen.getByTestId('sorov.kamera')));
    fireEvent.press(screen.getByTestId('sorov.rasmOlib'));
    expect(screen.queryByTestId('sorov.rasm')).toBeNull();
    // With the photo gone and the text empty, the form is back to having nothing to send, so the
    // first check fails again.
    await act(async () => fireEvent.press(screen.getByTestId('sorovYubor')));
    expect(screen.getByTestId('sorov.xato')).toHaveTextContent('Nima kerakligini yozing yoki rasm yuboring');
  });

  // Builds its own stack and does not use och, because the tap has to land on a real route.
  it('tapping a suggested product closes the sheet and opens the product page', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: { id: 'm1', name: 'Aziz' } } });
    srv.javob('POST', '/api/shop/sorov', { body: { data: { oxshash: [tovar('5')] } } });
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
    const Stack = createNativeStackNavigator();
    function Katalog() {
      const nav = useNavigation();
      // The page's own navigation object is handed over, so the product opens in this stack
      // wherever the sheet itself is mounted.
      return <Text onPress={() => void sorovOyna(store, 'amortizator', nav)}>katalog</Text>;
    }
    const Tovar = () => <Text testID="tovarSahifa">tovar</Text>;
    chiz(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Katalog" component={Katalog} />
          <Stack.Screen name="Tovar" component={Tovar} />
        </Stack.Navigator>
      </NavigationContainer>,
      store,
      { navigatsiyasiz: true },
    );
    fireEvent.press(await screen.findByText('katalog'));
    await act(async () => fireEvent.press(await screen.findByTestId('sorovYubor')));
    fireEvent.press(await screen.findByTestId('och.qator.5'));
    expect(await screen.findByTestId('tovarSahifa')).toBeTruthy();
    // Reaching the product page is not enough: the sheet must also be gone, or it would cover the
    // page.
    expect(screen.queryByTestId('sorov')).toBeNull();
  });
});
