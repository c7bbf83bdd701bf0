/*
 * Signs in through the real page by SMS code and by Telegram link, and checks the texts shown, the
 * requests logged by the test server, the token in the store and the current route. `och` sets the
 * shop's answers, draws the pages and waits for the phone field; a test that needs another answer
 * sets it after that call. `kodgacha` carries on to the code field. The polling tests share
 * `telegramBoshla` and `qadam`, and turn on fake timers after `och`, so the page itself opens on
 * the real clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tokenProvider } from '../state/asosiy';
import { tashqiOch } from '../platforma/havola';
import { chiz, ikkiMartaBos, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { KOD, Sahifalar, TOKEN, dokonSozla, navRef, type Sozlama } from '../test/yordam_kirish';

// Opening a link resolves at once and leaves the app alone, while the calls stay recorded for the
// Telegram tests.
jest.mock('../platforma/havola', () => ({ tashqiOch: jest.fn(async () => undefined) }));

const srv = sinovServerUlash();
// Runs after a failed test too, so fake timers do not leak into the next one. `mockClear` forgets
// the calls but keeps the stub's behaviour; without it, the test that expects no opened link would
// see the links of earlier tests.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(tashqiOch).mockClear();
});

/**
 * The answers are set before the pages are drawn, as drawing may already send requests. The store
 * is returned for tests that read the token.
 */
async function och(s: Sozlama = {}): Promise<Ombor> {
  dokonSozla(srv, s);
  const store = await sinovOmbor({ origin: srv.origin });
  chiz(<Sahifalar />, store, { navigatsiyasiz: true });
  await screen.findByTestId('kirish.telefon');
  return store;
}

/**
 * Does not look at the method. On the Telegram path the POST that makes the link and the GET polls
 * are logged together, so tests that need one kind filter further.
 */
const sorovlar = (yol: string) => srv.kelganlar.filter((k) => k.yol === yol);
const joriySahifa = () => navRef.current?.getCurrentRoute()?.name;

/**
 * Ends when the code field is there, that is, after the SMS request was answered. It works again
 * on the same page once the number is opened for change.
 */
async function kodgacha(telefon = '+998 90 123 45 67') {
  fireEvent.changeText(screen.getByTestId('kirish.telefon'), telefon);
  fireEvent.press(screen.getByTestId('kirish.asosiy'));
  await screen.findByTestId('kirish.kod');
}

describe('SMS road', () => {
  // A full number has 12 digits with the 998 prefix; the first row is one short.
  it.each([
    ['11 digits', '+998 90 123 45 6'],
    ['only the prefix', '+998 '],
  ])('%s: the error line asks for the full number and nothing is sent', async (_n, telefon) => {
    await och();
    fireEvent.changeText(screen.getByTestId('kirish.telefon'), telefon);
    fireEvent.press(screen.getByTestId('kirish.asosiy'));
    expect(await screen.findByText("Telefon raqamini to'liq kiriting")).toBeTruthy();
    // Checked after the error line has appeared, when the press has been handled, so an empty log
    // means that nothing was sent.
    expect(sorovlar('/api/shop/auth/sms')).toHaveLength(0);
    expect(screen.queryByTestId('kirish.kod')).toBeNull();
  });

  // The field already holds "+998 " and the paste lands behind it, so the first two rows carry the
  // prefix twice and the third brings words and an emoji along. All three must come out as the
  // same 12 digits.
  it.each([['+998 (90) 123-45-67'], ['+998901234567'], ['Tel: 90 123 45 67 📱']])(
    'a paste of %p after "+998 " sends the code to that number',
    async (paste) => {
      await och();
      fireEvent.changeText(screen.getByTestId('kirish.telefon'), `+998 ${paste}`);
      expect(screen.getByTestId('kirish.telefon').props.value).toBe('+998 90 123 45 67');
      fireEvent.press(screen.getByTestId('kirish.asosiy'));
      await screen.findByTestId('kirish.kod');
      expect(sorovlar('/api/shop/auth/sms').map((k) => k.body)).toEqual([{ phone: '998901234567' }]);
    },
  );

  it('a paste that is not one number is refused under the field and sends nothing', async () => {
    await och();
    fireEvent.changeText(screen.getByTestId('kirish.telefon'), '+998 +998 90 1234');
    // The field falls back to the bare prefix instead of keeping a part of the paste, and for that
    // reason the press below asks for the full number.
    expect(screen.getByTestId('kirish.telefon').props.value).toBe('+998 ');
    expect(screen.getByTestId('kirish.telefon.rad')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kirish.asosiy'));
    expect(await screen.findByText("Telefon raqamini to'liq kiriting")).toBeTruthy();
    expect(sorovlar('/api/shop/auth/sms')).toHaveLength(0);
  });

  it('sends the digits of the phone, shows the code field and disables the phone field', async () => {
    await och();
    expect(screen.getByText('SMS kod olish')).toBeTruthy();
    await kodgacha();
    // The server gets digits alone, without the plus and the blanks the field shows.
    expect(sorovlar('/api/shop/auth/sms').map((k) => k.body)).toEqual([{ phone: '998901234567' }]);
    expect(screen.getByTestId('kirish.telefon').props.editable).toBe(false);
    expect(screen.getByText('Kirish', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('kirish.kod.hisob')).toHaveTextContent('0/6');
  });

  // Each text is the whole value of the field at that moment, not the added character, so the
  // first row grows it digit by digit. In the second row the words and the blank must drop out and
  // leave the six digits of `KOD`.
  it.each([
    ['typing the sixth digit', ['1', '12', '123', '1234', '12345', KOD]],
    ['pasting the code with blanks and words', ['Kod: 123 456']],
  ])('%s signs in without the button and returns to the opener', async (_n, matnlar) => {
    const store = await och({ royxatdan: true });
    await kodgacha();
    for (const m of matnlar) fireEvent.changeText(screen.getByTestId('kirish.kod'), m);
    await screen.findByTestId('oldingi');
    expect(joriySahifa()).toBe('Qobiq');
    // One request in the log also proves that the shorter values sent nothing and that the sixth
    // digit did not send twice.
    expect(sorovlar('/api/shop/auth/verify').map((k) => k.body)).toEqual([
      { phone: '998901234567', code: KOD },
    ]);
    expect(store.get(tokenProvider)).toBe(TOKEN);
  });

  it("offers a resend once the server's wait is over, and sends the code again", async () => {
    await och();
    // Set after `och` so that it replaces the usual answer; a wait of one second keeps the test
    // short on the real clock.
    srv.javob('POST', '/api/shop/auth/sms', { body: { data: { yuborildi: true, qaytaYuborish: 1 } } });
    await kodgacha();
    const tugma = screen.getByTestId('kirish.qayta');
    // The pattern is tied to the end of the text alone, so something drawn before the words does
    // not matter, while a countdown left behind them would fail the later check.
    expect(tugma).toHaveTextContent(/Kodni qayta yuborish \(0:01\)$/);
    expect(tugma).toBeDisabled();
    // The library's default limit is one second, as long as the wait itself, so a longer one is
    // given.
    await waitFor(() => expect(screen.getByTestId('kirish.qayta')).toBeEnabled(), { timeout: 3000 });
    expect(screen.getByTestId('kirish.qayta')).toHaveTextContent(/Kodni qayta yuborish$/);
    // Two digits are left in the field so that the resend can be seen to empty it.
    fireEvent.changeText(screen.getByTestId('kirish.kod'), '12');
    await act(async () => fireEvent.press(screen.getByTestId('kirish.qayta')));
    await waitFor(() => expect(sorovlar('/api/shop/auth/sms')).toHaveLength(2));
    expect(screen.getByTestId('kirish.kod').props.value).toBe('');
    // The resend starts a new wait, so the button is closed again.
    expect(screen.getByTestId('kirish.qayta')).toBeDisabled();
  });

  // Seconds become minutes and two-digit seconds: 75 is 1 * 60 + 15, shown as 1:15, and 45 stays
  // under a minute as 0:45.
  it.each([
    [45, '0:45'],
    [75, '1:15'],
  ])('counts down from the %s seconds the server gives as %s', async (s, matn) => {
    await och();
    srv.javob('POST', '/api/shop/auth/sms', { body: { data: { qaytaYuborish: s } } });
    await kodgacha();
    expect(screen.getByTestId('kirish.qayta')).toHaveTextContent(
      new RegExp(`Kodni qayta yuborish \\(${matn}\\)$`),
    );
  });

  it('five digits wait for the button; a wrong code shows the server message and stays', async () => {
    await och();
    await kodgacha();
    fireEvent.changeText(screen.getByTestId('kirish.kod'), '12345');
    expect(screen.getByTestId('kirish.kod.hisob')).toHaveTextContent('5/6');
    // Five digits are one short of the automatic send, so the request that follows comes from the
    // button.
    expect(sorovlar('/api/shop/auth/verify')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('kirish.asosiy'));
    expect(await screen.findByText("Kod noto'g'ri")).toBeTruthy();
    expect(joriySahifa()).toBe('Kirish');
  });

  it.each([
    ['the phone field asks for the code', false, '/api/shop/auth/sms'],
    ['the code field (five digits, no auto-send) checks the code', true, '/api/shop/auth/verify'],
  ])('Enter in %s, as the button does', async (_n, kodda, yol) => {
    await och();
    if (kodda) {
      await kodgacha();
      fireEvent.changeText(screen.getByTestId('kirish.kod'), '12345');
      // Nothing has been sent before Enter, so the single request counted below is Enter's own.
      expect(sorovlar(yol)).toHaveLength(0);
      fireEvent(screen.getByTestId('kirish.kod'), 'submitEditing');
    } else {
      fireEvent.changeText(screen.getByTestId('kirish.telefon'), '+998 90 123 45 67');
      fireEvent(screen.getByTestId('kirish.telefon'), 'submitEditing');
    }
    await waitFor(() => expect(sorovlar(yol)).toHaveLength(1));
    // Waits for the answer to be drawn, so that it does not land after the test is over.
    if (!kodda) expect(await screen.findByTestId('kirish.kod')).toBeTruthy();
  });

  it('"Raqamni o\'zgartirish" re-enables the phone field, empties the code and keeps the error', async () => {
    await och();
    await kodgacha();
    fireEvent.changeText(screen.getByTestId('kirish.kod'), '12345');
    fireEvent.press(screen.getByTestId('kirish.asosiy'));
    await screen.findByText("Kod noto'g'ri");
    fireEvent.press(screen.getByTestId('kirish.raqam'));
    expect(screen.queryByTestId('kirish.kod')).toBeNull();
    expect(screen.getByTestId('kirish.telefon').props.editable).not.toBe(false);
    // The message outlives the change of number; the code typed with it does not, as the second
    // round shows with an empty field.
    expect(screen.getByText("Kod noto'g'ri")).toBeTruthy();
    await kodgacha();
    expect(screen.getByTestId('kirish.kod').props.value).toBe('');
  });

  // Either object is enough to mark a new client: in the second row the sign-in itself says
  // registered, and the client object's false still leads to the form.
  it.each([
    ['registered false in the sign-in object', { royxatdan: false }],
    [
      'registered false in the client object',
      { royxatdan: true, mijoz: { phone: '998901234567', registered: false } },
    ],
  ])('a first-time client (%s) lands on "Tanishib olaylik"', async (_n, s) => {
    await och(s);
    await kodgacha();
    fireEvent.changeText(screen.getByTestId('kirish.kod'), KOD);
    await screen.findByTestId('anketa.keyinroq');
    expect((navRef.current?.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      'Tanishib olaylik',
    );
    // replaced, not pushed: "Keyinroq" lands on the page that opened the sign-in
    fireEvent.press(screen.getByTestId('anketa.keyinroq'));
    await screen.findByTestId('oldingi');
  });

  it('a sign-in answer without a token shows the update message and stays', async () => {
    await och();
    // A successful answer that says registered but brings no token: that alone must not count as
    // signed in.
    srv.javob('POST', '/api/shop/auth/verify', { body: { data: { registered: true } } });
    await kodgacha();
    fireEvent.changeText(screen.getByTestId('kirish.kod'), KOD);
    expect(await screen.findByText('Kirish tokeni kelmadi — ilovani yangilang')).toBeTruthy();
    expect(joriySahifa()).toBe('Kirish');
  });
});

describe('one request at a time', () => {
  it.each([
    ['the SMS button', 'kirish.asosiy', 'POST', '/api/shop/auth/sms'],
    ['the Telegram button', 'kirish.telegram', 'POST', '/api/shop/auth/telegram'],
  ])('%s pressed twice before the screen redraws sends one request', async (_n, tugma, method, yol) => {
    await och({ telegramBot: true });
    // Set for both rows, though just the Telegram row uses it; the button itself needs
    // `telegramBot` from the shop's answer above.
    srv.javob('POST', '/api/shop/auth/telegram', {
      body: { data: { token: 'poll-1', link: 'https://t.me/b' } },
    });
    fireEvent.changeText(screen.getByTestId('kirish.telefon'), '+998 90 123 45 67');
    await ikkiMartaBos(await screen.findByTestId(tugma));
    // The button opens again when its request is done, so a second request would be in the log by
    // then.
    await waitFor(() => expect(screen.getByTestId(tugma)).toBeEnabled());
    // The method is checked because a poll that has already started uses the same path as the
    // request that makes the link.
    expect(sorovlar(yol).filter((k) => k.method === method)).toHaveLength(1);
  });
});

describe('Telegram road', () => {
  it.each([
    ['without "telegramBot"', {}, false],
    ['with "telegramBot"', { telegramBot: true }, true],
  ])('%s the divider and button are shown: %s', async (_n, s, bor) => {
    await och(s);
    // The button depends on the shop's answer, so the test waits for it. In the other row it waits
    // for that request instead; checked before it, a missing button would prove nothing.
    if (bor) await screen.findByTestId('kirish.telegram');
    else await waitFor(() => expect(sorovlar('/api/shop/dokon')).toHaveLength(1));
    expect(screen.queryByText('yoki') != null).toBe(bor);
    expect(screen.queryByTestId('kirish.telegram') != null).toBe(bor);
  });

  /** Starts the road under fake timers; the poll answers come from `holat`. */
  async function telegramBoshla(holat: { status: string }) {
    srv.javob('POST', '/api/shop/auth/telegram', {
      body: { data: { token: 'poll-1', link: 'https://t.me/korvel_bot?start=poll-1' } },
    });
    // The answer is built for each poll from `holat`, so a test changes the status in the middle
    // of the road by writing to that object.
    srv.javob('GET', '/api/shop/auth/telegram', () => ({
      body: {
        data:
          holat.status === 'ok' ? { status: 'ok', token: TOKEN, registered: true } : { status: holat.status },
      },
    }));
    fireEvent.press(await screen.findByTestId('kirish.telegram'));
    // The hint appears while the road is open, and several tests use it as the sign that polling
    // goes on.
    await screen.findByTestId('kirish.telegram.izoh');
    expect(tashqiOch).toHaveBeenLastCalledWith('https://t.me/korvel_bot?start=poll-1');
  }

  // Counts polls over the whole test, not since the last start; after a restart the expected
  // numbers go on from the old count.
  const sorovSoni = () => sorovlar('/api/shop/auth/telegram').filter((k) => k.method === 'GET').length;

  /** One 2-second step, then the real request (if any) runs to its end. */
  async function qadam(kutilgan: number) {
    // `kutilgan` is the total number of polls expected so far. Where it has already been reached,
    // the step just moves the clock, which is how tests show that no further poll comes.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Turns the real event loop until the server has logged the poll. A poll that never comes
    // keeps this loop going until the test times out.
    while (sorovSoni() < kutilgan) await act(() => new Promise((r) => setImmediate(r)));
    // A few more turns let the answer travel back and be drawn before the next check.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setImmediate(r)));
  }

  it('polls every 2 s with the poll token and signs in at "ok"', async () => {
    await och({ telegramBot: true });
    // These three stay real because the requests do, and because `qadam` waits with
    // `setImmediate`; faked, that wait would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const holat = { status: 'pending' };
    await telegramBoshla(holat);
    await qadam(1);
    await qadam(2);
    expect(sorovlar('/api/shop/auth/telegram').at(-1)?.query.get('token')).toBe('poll-1');
    holat.status = 'ok';
    await qadam(3);
    jest.useRealTimers();
    await screen.findByTestId('oldingi');
    // Still three after the page has closed: "ok" ended the polling.
    expect(sorovSoni()).toBe(3);
  });

  it.each(['expired', 'used'])(
    '"%s" shows the expired-link message and stops; a restart counts anew',
    async (st) => {
      await och({ telegramBot: true });
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const holat = { status: st };
      await telegramBoshla(holat);
      await qadam(1);
      expect(screen.getByText("Havola eskirdi — qayta urinib ko'ring")).toBeTruthy();
      expect(screen.queryByTestId('kirish.telegram.izoh')).toBeNull();
      // The total of one is already reached, so these two steps pass four seconds without
      // expecting a poll.
      await qadam(1);
      await qadam(1);
      expect(sorovSoni()).toBe(1);
      holat.status = 'pending';
      await telegramBoshla(holat);
      expect(screen.queryByText("Havola eskirdi — qayta urinib ko'ring")).toBeNull();
      // The first road made one poll, so the first poll of the restarted road is number two in the
      // log.
      await qadam(2);
    },
  );

  it('stops silently after 150 polls', async () => {
    await och({ telegramBot: true });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await telegramBoshla({ status: 'pending' });
    // 150 polls, two seconds apart, make five minutes of page time, passed on the fake clock.
    for (let n = 1; n <= 150; n++) await qadam(n);
    // The 150th answer does not close the road; the tick after it does, without sending a request.
    expect(screen.getByTestId('kirish.telegram.izoh')).toBeTruthy();
    await qadam(150);
    await qadam(150);
    expect(sorovSoni()).toBe(150);
    // The hint goes away and no error takes its place, which leaves the page ready for another
    // try.
    expect(screen.queryByTestId('kirish.telegram.izoh')).toBeNull();
    expect(screen.queryByTestId('kirish.xato')).toBeNull();
    // a second attempt has a budget of its own, not what is left of the first
    await telegramBoshla({ status: 'pending' });
    for (const kutilgan of [151, 152]) {
      await act(() => jest.advanceTimersByTimeAsync(2000));
      // Limited to 50 turns, so a poll that does not come fails at the count below instead of
      // hanging the test. The numbers go on from the 150 polls of the first attempt.
      for (let i = 0; i < 50 && sorovSoni() < kutilgan; i++)
        await act(() => new Promise((r) => setImmediate(r)));
      expect(sorovSoni()).toBe(kutilgan);
    }
    expect(screen.getByTestId('kirish.telegram.izoh')).toBeTruthy();
  });

  it('closing the page while the link is being made opens no Telegram and starts no poll', async () => {
    await och({ telegramBot: true });
    srv.javob('POST', '/api/shop/auth/telegram', {
      kechikish: 200,
      body: { data: { token: 'poll-1', link: 'https://t.me/korvel_bot' } },
    });
    fireEvent.press(await screen.findByTestId('kirish.telegram'));
    // The page is closed after the request has reached the server and before its answer, which
    // takes 200 ms.
    await waitFor(() => expect(sorovlar('/api/shop/auth/telegram')).toHaveLength(1));
    act(() => navRef.current?.goBack());
    // Real time, long enough for the 200 ms answer and one full polling step of two seconds after
    // it.
    await act(() => new Promise((r) => setTimeout(r, 2600)));
    expect(tashqiOch).not.toHaveBeenCalled();
    // Both methods are counted, so the single entry is the request that made the link and there is
    // no poll.
    expect(sorovlar('/api/shop/auth/telegram')).toHaveLength(1);
  });

  it('a poll answer that lands after the page was closed signs nobody in', async () => {
    const store = await och({ telegramBot: true });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The road starts with "ok" as its answer, so the very first poll would sign the customer in
    // if the page were still open.
    await telegramBoshla({ status: 'ok' });
    // the first tick's answer is slow; the customer leaves the page meanwhile
    srv.javob('GET', '/api/shop/auth/telegram', {
      body: { data: { status: 'ok', token: TOKEN, registered: true } },
      kechikish: 150,
    });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Makes sure the poll is already on its way; closing the page earlier would test just the
    // stopped timer.
    await waitFor(() => expect(sorovSoni()).toBe(1));
    act(() => navRef.current?.goBack());
    // the server's pause runs on the same clock
    await act(() => jest.advanceTimersByTimeAsync(200));
    for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setImmediate(r)));
    jest.useRealTimers();
    // Real time again, so that anything the late answer might set off has the chance to show up
    // before the checks.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sorovSoni()).toBe(1);
    expect(store.get(tokenProvider)).toBeNull();
    expect(sorovlar('/api/shop/me')).toHaveLength(0);
  });

  it('a failing poll keeps polling; closing the page stops the timer', async () => {
    await och({ telegramBot: true });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await telegramBoshla({ status: 'pending' });
    // Replaces the pending answer once the road is running, so each poll from here on fails.
    srv.javob('GET', '/api/shop/auth/telegram', { status: 500, body: 'oops' });
    await qadam(1);
    await qadam(2);
    act(() => navRef.current?.goBack());
    // The total stays at two, so this step and the next move the clock past two more ticks on a
    // closed page.
    await qadam(2);
    await qadam(2);
    expect(sorovSoni()).toBe(2);
    // Counts the fake timers still waiting; zero means that closing the page cleared the polling
    // timer and did not merely ignore its ticks.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('controls a screen reader meets', () => {
  it('the phone and code fields’ icons are decoration, not unnamed buttons beside the fields', async () => {
    await och();
    // Finds the buttons that hold one of the two icons. The pattern expects an icon to be drawn
    // here as its name in square brackets, such as "[phone]". It is a function because the page is
    // searched twice.
    const ikonkali = () =>
      screen
        .getAllByRole('button')
        .filter(
          (b) =>
            b.findAll((c: { props: { children?: unknown } }) =>
              /^\[(phone|message-processing-outline)\]$/.test(String(c.props.children)),
            ).length > 0,
        );
    expect(ikonkali()).toEqual([]);
    await kodgacha();
    // The code field and its icon exist just from this step on, so the first check could not have
    // covered them.
    expect(ikonkali()).toEqual([]);
  });
});
