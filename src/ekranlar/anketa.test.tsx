/*
 * Exercises the details form end to end: a rendered navigator, a store holding a token and a test
 * server, plus direct checks of the function that builds the request body. `och` sets the server's
 * replies, draws the page and returns once the client has reached the form, so a test can type or
 * press straight away. Tests then judge the result from the screen, from the current route and
 * from the PUT bodies that `putlar` reads out of the server's request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MijozNotifier, mijozHolatAtom } from '../state/kirish';
import { chiz, ikkiMartaBos, type Ombor, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { Sahifalar, TOKEN, navRef } from '../test/yordam_kirish';
import { anketaTanasi, type AnketaMaydonlar } from './kirish/yordamchi';

/**
 * One server for the whole file. `och` sets the three replies a test needs, and a test may set one
 * again later to change what the next request gets.
 */
const srv = sinovServerUlash();

/**
 * Both names are present, so a test can press save at once and pass the form's name check without
 * typing.
 */
const ALI = { firstName: 'Ali', lastName: 'Valiyev', registered: true };

/** A signed-in client whose "/api/shop/me" answers `mijoz`; PUT answers `putJavob`. */
async function och(
  mijoz: Record<string, unknown>,
  q: { birinchi?: boolean; putJavob?: { status: number; body: unknown } } = {},
) {
  // Replies are set before anything is drawn, so the first requests already find their answers.
  srv.javob('GET', '/api/shop/dokon', { body: { data: {} } });
  srv.javob('GET', '/api/shop/me', { body: { data: mijoz } });
  srv.javob('PUT', '/api/shop/me', q.putJavob ?? { body: { ok: true } });
  const store: Ombor = await sinovOmbor({ origin: srv.origin, token: TOKEN });
  chiz(<Sahifalar boshla="Anketa" birinchi={q.birinchi} />, store, { navigatsiyasiz: true });
  await screen.findByTestId('anketa.ism');
  // The form is drawn even while the client is loading, so finding a field proves nothing about
  // the data. This waits for the loaded state itself.
  await waitFor(() => expect(store.get(mijozHolatAtom).holat).toBe('mijoz'));
  // the form fills itself a moment after the client arrives
  if (typeof mijoz.firstName === 'string') {
    // Without this wait a test could read the fields before the effect has filled them. A client
    // without a first name, as in `och({})`, leaves nothing to wait for.
    await waitFor(() => expect(screen.getByTestId('anketa.ism').props.value).toBe(mijoz.firstName));
  }
  return store;
}

/**
 * Bodies of the saves in order of arrival. Comparing the whole list also checks how many were
 * sent: a second save would add an entry, and `[]` means none.
 */
const putlar = () =>
  srv.kelganlar.filter((k) => k.method === 'PUT' && k.yol === '/api/shop/me').map((k) => k.body);

describe('AnketaEkrani', () => {
  it.each([
    [true, 'Tanishib olaylik', true],
    [false, "Ma'lumotlarim", false],
  ])(
    'birinchi=%s: title "%s", first-time line and "Keyinroq" shown: %s',
    async (birinchi, sarlavha, qoshimcha) => {
      await och(ALI, { birinchi });
      // The title is set through the navigation options, not drawn by the form, so it is read from
      // the current route's options.
      expect((navRef.current?.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(sarlavha);
      expect(
        screen.queryByText("Buyurtmangizni to'g'ri yetkazishimiz uchun ismingizni yozing.") != null,
      ).toBe(qoshimcha);
      expect(screen.queryByTestId('anketa.keyinroq') != null).toBe(qoshimcha);
    },
  );

  it('fills the fields once from the client, reading numbers as text', async () => {
    // The address is the number 12 and must show as '12'; a null birth date must count as no date
    // chosen.
    await och({ ...ALI, email: 'ali@example.uz', telegramUsername: 'ali_v', address: 12, birthDate: null });
    expect(screen.getByTestId('anketa.ism').props.value).toBe('Ali');
    expect(screen.getByTestId('anketa.familiya').props.value).toBe('Valiyev');
    expect(screen.getByTestId('anketa.email').props.value).toBe('ali@example.uz');
    expect(screen.getByTestId('anketa.telegram').props.value).toBe('ali_v');
    expect(screen.getByTestId('anketa.manzil').props.value).toBe('12');
    expect(screen.getByTestId('anketa.sana.qiymat')).toHaveTextContent('tanlanmagan');
  });

  it.each([
    ['first name of blanks', '   ', 'Valiyev'],
    ['empty last name', 'Ali', ''],
  ])('%s: the message bar asks for both names and nothing is sent', async (_n, ism, familiya) => {
    // An empty client leaves the fields blank, so the names come from the typed values alone.
    // Three blanks are a non-empty string, so that row passes only if the check trims.
    await och({});
    fireEvent.changeText(screen.getByTestId('anketa.ism'), ism);
    fireEvent.changeText(screen.getByTestId('anketa.familiya'), familiya);
    fireEvent.press(screen.getByTestId('anketa.saqla'));
    // Waiting for the message first means the press has been handled by the time the list of saves
    // is compared with `[]`.
    expect(await screen.findByText('Ism va familiyani yozing')).toBeTruthy();
    expect(putlar()).toEqual([]);
  });

  it('"birthDate" 1990-03-05 shows 5.3.1990 and, unchanged, goes back as 1990-03-05; the page closes', async () => {
    await och({ ...ALI, birthDate: '1990-03-05' });
    expect(screen.getByTestId('anketa.sana.qiymat')).toHaveTextContent('5.3.1990');
    fireEvent.changeText(screen.getByTestId('anketa.ism'), '  Ali ');
    fireEvent.press(screen.getByTestId('anketa.saqla'));
    // The form closes only after the save and the reload have both finished, so the request log
    // can be read right after this without another wait.
    await screen.findByTestId('oldingi');
    expect(putlar()).toEqual([{ firstName: 'Ali', lastName: 'Valiyev', birthDate: '1990-03-05' }]);
    // the profile sees the saved data: the client was loaded again after the save
    expect(
      srv.kelganlar.filter((k) => k.yol === '/api/shop/me' && k.method === 'GET').length,
    ).toBeGreaterThanOrEqual(2);
  });

  it('a double tap saves once', async () => {
    await och(ALI);
    // The second tap must not start a save of its own: the list compared below has exactly one
    // body.
    await ikkiMartaBos(screen.getByTestId('anketa.saqla'));
    await screen.findByTestId('oldingi');
    expect(putlar()).toEqual([{ firstName: 'Ali', lastName: 'Valiyev' }]);
  });

  it('optional fields emptied by the user are left out of the body', async () => {
    await och({ ...ALI, email: 'ali@example.uz', telegramUsername: 'ali_v', address: 'Toshkent' });
    // Blanks and an empty string are both tried: each must drop its key from the body instead of
    // sending an empty value. The address shows that a kept field is trimmed.
    fireEvent.changeText(screen.getByTestId('anketa.email'), '  ');
    fireEvent.changeText(screen.getByTestId('anketa.telegram'), '');
    fireEvent.changeText(screen.getByTestId('anketa.manzil'), ' Chilonzor 5 ');
    fireEvent.press(screen.getByTestId('anketa.saqla'));
    await screen.findByTestId('oldingi');
    expect(putlar()).toEqual([{ firstName: 'Ali', lastName: 'Valiyev', address: 'Chilonzor 5' }]);
  });

  it.each([
    ['@ @malika_r', 'malika_r'],
    ['@@malika r', 'malikar'],
  ])('the Telegram name %j is kept without "@" and blanks, and sent so', async (yozilgan, kutilgan) => {
    await och({ ...ALI, telegramUsername: '@ali_v' });
    expect(screen.getByTestId('anketa.telegram').props.value).toBe('ali_v');
    fireEvent.changeText(screen.getByTestId('anketa.telegram'), yozilgan);
    expect(screen.getByTestId('anketa.telegram').props.value).toBe(kutilgan);
    fireEvent.press(screen.getByTestId('anketa.saqla'));
    await screen.findByTestId('oldingi');
    // The names are not compared here, but the list must still hold exactly one save.
    expect(putlar()).toEqual([expect.objectContaining({ telegramUsername: kutilgan })]);
  });

  it("the server's refusal shows in the message bar and the form stays with the typed data", async () => {
    await och(ALI, { putJavob: { status: 400, body: { error: "Email noto'g'ri" } } });
    fireEvent.changeText(screen.getByTestId('anketa.email'), 'ali@');
    fireEvent.press(screen.getByTestId('anketa.saqla'));
    expect(await screen.findByText("Email noto'g'ri")).toBeTruthy();
    // While a save runs the button reads 'Saqlanmoqda…', so the return of this label shows that
    // the form can be used again after the refusal.
    await waitFor(() => expect(screen.getByText('Saqlash')).toBeTruthy());
    expect(navRef.current?.getCurrentRoute()?.name).toBe('Anketa');
    expect(screen.getByTestId('anketa.email').props.value).toBe('ali@');
  });

  it.each([
    ['uz', 'Sanani tanlang', 'Saqlash'],
    ['ru', 'Выбор даты', 'Сохранить'],
    ['en', 'Select date', 'Save'],
  ])(
    '%s: the picker speaks the app language and starts at 1 Jan 1990 when none is chosen',
    async (til, sarlavha, saqla) => {
      // The language is set before `och`, so the page is drawn in it from the start.
      (require('expo-localization') as { __holat: { til: string } }).__holat.til = til;
      await och(ALI);
      fireEvent.press(screen.getByTestId('anketa.sana'));
      expect(await screen.findByText(sarlavha)).toBeTruthy();
      // the picker's save is the last one on screen, after the form's own
      fireEvent.press(screen.getAllByText(saqla).at(-1)!);
      await waitFor(() => expect(screen.getByTestId('anketa.sana.qiymat')).toHaveTextContent('1.1.1990'));
      // Confirming the picker changes only the form; the date is sent when the form itself is
      // saved.
      expect(putlar()).toEqual([]);
    },
  );

  it('a reload of the client while typing keeps what was typed', async () => {
    const store = await och(ALI);
    fireEvent.changeText(screen.getByTestId('anketa.ism'), 'Alisher');
    // The new reply carries a name that differs from both the loaded 'Ali' and the typed
    // 'Alisher', so an overwrite would show.
    srv.javob('GET', '/api/shop/me', { body: { data: { ...ALI, firstName: 'Boshqa' } } });
    await new MijozNotifier(store).yangila();
    expect(screen.getByTestId('anketa.ism').props.value).toBe('Alisher');
  });

  it('"Keyinroq" closes without saving', async () => {
    await och(ALI, { birinchi: true });
    fireEvent.press(screen.getByTestId('anketa.keyinroq'));
    await screen.findByTestId('oldingi');
    expect(putlar()).toEqual([]);
  });
});

describe('anketaTanasi', () => {
  // Padded first name and empty optional fields: rows built on it also check trimming and the
  // omission of empty keys.
  const bosh: AnketaMaydonlar = { ism: ' Ali ', familiya: 'Valiyev', email: '', telegram: '', manzil: '' };
  it.each([
    ['names only, trimmed', bosh, null, { firstName: 'Ali', lastName: 'Valiyev' }],
    [
      'every field',
      { ...bosh, email: ' a@b.uz ', telegram: 'ali', manzil: 'Toshkent' },
      new Date(2001, 11, 9, 23, 59, 59, 999),
      {
        firstName: 'Ali',
        lastName: 'Valiyev',
        email: 'a@b.uz',
        telegramUsername: 'ali',
        address: 'Toshkent',
        birthDate: '2001-12-09',
      },
    ],
    [
      'an early year keeps four digits',
      bosh,
      new Date(1930, 0, 1),
      { firstName: 'Ali', lastName: 'Valiyev', birthDate: '1930-01-01' },
    ],
  ])('%s', (_n, f, sana, kutilgan) => {
    // The dates are local, with months counted from 0, so month 11 is December. They sit at the
    // edges of a day: a conversion through UTC would turn 1930-01-01 00:00 into 1929-12-31 east of
    // Greenwich, and 23:59:59 on 9 December into the 10th west of it.
    expect(anketaTanasi(f, sana)).toEqual(kutilgan);
  });
});
