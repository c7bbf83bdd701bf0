/*
 * Runs the order page inside the real navigation against a test server, checking what is drawn,
 * paying, and ordering again. A test registers the server's answers, opens the page through
 * `ochBuyurtma`, presses or refreshes, then looks at the screen and at the requests the server
 * received. Registering a path again replaces its answer, which is how a test changes the order
 * between two loads. The opened store is returned so that cart tests can read and drive the same
 * cart state as the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { tashqiOch } from '../../platforma/havola';
import { SavatNotifier, savatProvider } from '../../state/savat';
import { sinovServerUlash, type Kelgan } from '../../test/sinov_server';
import { kut, navRef, sahifalarniOch, sorovlar } from '../../test/yordam_buyurtmalar';
import { ikkiMartaBos } from '../../test/render';

// Jest hoists this above the imports, so the page gets the fake too and a receipt press opens
// nothing outside the test.
jest.mock('../../platforma/havola', () => ({ tashqiOch: jest.fn(async () => undefined) }));

const srv = sinovServerUlash();
afterEach(() => {
  // Forgets the recorded calls but keeps the async implementation, so a later press still gets a
  // promise.
  jest.mocked(tashqiOch).mockClear();
});

const YOL = '/api/shop/orders/1001';
const TOLOV_YOL = '/api/shop/orders/1001/payment-link';

/**
 * The base order that tests spread and override. Its line totals are 2 × 40 000 less 12.5% = 70
 * 000 and 1.5 × 60 000 = 90 000, together 160 000, deliberately different from `jami` at 180 000.
 * Some numbers are strings and one entry of `items` is no object, so the tolerant reading of
 * fields is exercised as well.
 */
const BUYURTMA = {
  id: '1001',
  number: 1001,
  date: '2026-03-04T09:05:00Z',
  holat: "Yo'lda",
  status: 'IN_DELIVERY',
  jami: 180000,
  tolangan: 50000,
  qoldiq: 130000,
  deliveryFee: 25000,
  deliveryPayment: 'OLGANDA',
  deliveryType: 'DELIVERY',
  deliveryAddress: 'Chilonzor 5',
  deliveryPhone: '998901234567',
  acknowledgedAt: '2026-03-04T10:00:00Z',
  comment: '',
  bosqich: { nomlar: ['Qabul', "Yo'lda", 'Topshirildi'], i: 1 },
  yetkazish: { carrierNom: 'UzPost', lenta: [] },
  items: [
    {
      productId: 'p1',
      name: 'Moy filtri',
      rasm: '/media/p1.svg',
      quantity: 2,
      price: 40000,
      discountPercent: 12.5,
      total: 70000,
    },
    { productId: 'p2', name: 'Shamlar', quantity: '1.5', price: '60000', discountPercent: 0, total: '90000' },
    'not a line',
  ],
  tolovlar: [
    {
      tizim: 'Click',
      summa: 50000,
      sana: '2026-03-04T10:30:00Z',
      fiskalUrl: 'https://ofd.soliq.uz/check?t=1',
    },
    { tizim: 'Payme', summa: '1000', sana: '2026-03-05T08:00:00Z' },
  ],
};

async function ochBuyurtma(data: unknown = BUYURTMA, token: string | null = 'tok') {
  // Null means the test has registered its own answer for this path, which must not be overwritten
  // here.
  if (data !== null) srv.javob('GET', YOL, { body: { data } });
  const store = await sahifalarniOch(
    srv,
    { index: 0, routes: [{ name: 'Buyurtma', params: { id: '1001' } }] },
    token,
  );
  return store;
}

/**
 * Throws when the row is missing, so a test that expects no row has to use `queryByTestId`
 * instead.
 */
const qiymat = (id: string) => screen.getByTestId(`buyurtma.pul.${id}.qiymat`);

describe('BuyurtmaEkrani: what it shows', () => {
  it('a full order: title, banner, lines, money, facts and payments', async () => {
    await ochBuyurtma();
    // The first load is asynchronous; the synchronous lookups below are valid only after the
    // banner has appeared.
    await screen.findByTestId('buyurtma.banner');
    expect(navRef.current?.getCurrentOptions()).toMatchObject({ title: 'Buyurtma №1001' });
    const banner = within(screen.getByTestId('buyurtma.banner'));
    expect(banner.getByText('#1001')).toBeTruthy();
    // The order's 09:05 UTC is shown as 14:05, five hours ahead, so this depends on the time zone
    // the app formats in.
    expect(banner.getByText('04.03.2026 14:05')).toBeTruthy();
    expect(banner.getByText("180 000 so'm")).toBeTruthy();
    expect(screen.getByTestId('buyurtma.qadamlar')).toBeTruthy();

    // The price shown is the one before the discount, with the percentage beside it; the second
    // line has 0% and shows no discount part.
    expect(screen.getByTestId('buyurtma.qator.0.narx')).toHaveTextContent("2 × 40 000 so'm · −12.5%");
    expect(screen.getByTestId('buyurtma.qator.1.narx')).toHaveTextContent("1.5 × 60 000 so'm");
    // The string entry in `items` is dropped before drawing, so there are two rows and no blank
    // third.
    expect(screen.queryByTestId('buyurtma.qator.2')).toBeNull();

    // the items row is the sum of the line totals, not "jami"
    expect(qiymat('tovarlar')).toHaveTextContent("160 000 so'm");
    // The note in brackets comes with `deliveryPayment` being OLGANDA.
    expect(qiymat('yetkazish')).toHaveTextContent("25 000 so'm (olganda pochtaga)");
    expect(qiymat('jami')).toHaveTextContent("180 000 so'm");
    expect(qiymat('tolangan')).toHaveTextContent("50 000 so'm");
    expect(qiymat('qoldiq')).toHaveTextContent("130 000 so'm");

    const haqida = within(screen.getByTestId('buyurtma.haqida'));
    expect(haqida.getByText('Yetkazib berish')).toBeTruthy();
    expect(haqida.getByText('Chilonzor 5')).toBeTruthy();
    expect(haqida.getByText('+998 90 123 45 67')).toBeTruthy();
    expect(haqida.getByText('04.03.2026 15:00')).toBeTruthy();
    // An empty comment and absent fields get no row at all, not a caption with an empty value.
    expect(haqida.queryByText('Izoh')).toBeNull();
    expect(haqida.queryByText("Mo'ljal")).toBeNull();
    expect(haqida.queryByText('Yetkazildi')).toBeNull();

    // An empty tracking list still draws the block with this text; the block goes only when
    // `yetkazish` itself is absent, as a later test shows.
    expect(within(screen.getByTestId('buyurtma.lenta')).getByText("Hali yangilanish yo'q")).toBeTruthy();
    expect(screen.getByText("Click · 50 000 so'm")).toBeTruthy();
    fireEvent.press(screen.getByTestId('buyurtma.tolov.0.fiskal'));
    expect(tashqiOch).toHaveBeenCalledWith('https://ofd.soliq.uz/check?t=1');
    // a payment without a receipt link has no receipt button
    expect(screen.queryByTestId('buyurtma.tolov.1.fiskal')).toBeNull();
  });

  // The two booleans are whether the pay button is expected and whether the paid and balance rows
  // are. The button needs an open status and a balance above 0. In these cases the rows follow the
  // paid sum: 10 and 180 000 bring them, 0 doesn't, even with 50 000 owed.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'nothing paid, balance 50 000, open: pay button, no paid/balance rows',
      { status: 'NEW', tolangan: 0, qoldiq: 50000 },
      true,
      false,
    ],
    [
      'shipped with a balance: no payment section',
      { status: 'SHIPPED', tolangan: 10, qoldiq: 50000 },
      false,
      true,
    ],
    [
      'cancelled with a balance: no payment section',
      { status: 'CANCELLED', tolangan: 0, qoldiq: 50000 },
      false,
      false,
    ],
    [
      'open, paid in full: no payment section, paid and balance rows',
      { status: 'READY', tolangan: 180000, qoldiq: 0 },
      false,
      true,
    ],
  ])('%s', async (_n, ozgarish, tugma, qatorlar) => {
    await ochBuyurtma({ ...BUYURTMA, ...ozgarish });
    await screen.findByTestId('buyurtma.pul');
    // Compared as booleans so that one line covers both the present and the absent case.
    expect(screen.queryByTestId('buyurtma.tolash') != null).toBe(tugma);
    if (tugma) expect(screen.getByText("Hoziroq to'lash — 50 000 so'm")).toBeTruthy();
    expect(screen.queryByTestId('buyurtma.pul.tolangan') != null).toBe(qatorlar);
    expect(screen.queryByTestId('buyurtma.pul.qoldiq') != null).toBe(qatorlar);
    // Ordering again is offered in all four cases, for cancelled and shipped orders too.
    expect(screen.getByTestId('buyurtma.qayta')).toBeTruthy();
  });

  it('a delivery fee of 0 hides the delivery row even when paid on receipt; pickup, comment and no tracking', async () => {
    // `deliveryPayment` stays OLGANDA from the base order, so the hidden row is due to the fee of
    // 0 alone. Setting `yetkazish` to undefined overrides the spread value and so removes
    // tracking.
    await ochBuyurtma({
      ...BUYURTMA,
      deliveryFee: 0,
      deliveryType: 'PICKUP',
      comment: 'Tezroq',
      yetkazish: undefined,
      tolovlar: [],
    });
    await screen.findByTestId('buyurtma.pul');
    expect(screen.queryByTestId('buyurtma.pul.yetkazish')).toBeNull();
    const haqida = within(screen.getByTestId('buyurtma.haqida'));
    expect(haqida.getByText("Do'kondan olib ketish")).toBeTruthy();
    expect(haqida.getByText('Tezroq')).toBeTruthy();
    expect(screen.queryByTestId('buyurtma.lenta')).toBeNull();
    expect(screen.queryByTestId('buyurtma.tolovlar')).toBeNull();
  });

  // The second case has a successful status but an array where the order should be, which must end
  // as an error and not as an empty order.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { status: 404, body: { error: 'Buyurtma topilmadi' } }, 'Buyurtma topilmadi'],
    ['an answer without an order object', { body: { data: [] } }, 'Kutilmagan javob'],
  ])('%s before anything loaded: the message, no retry button, no title', async (_n, javob, matn) => {
    // Registered before opening, because the page asks for the order as soon as it mounts.
    srv.javob('GET', YOL, javob);
    await ochBuyurtma(null);
    expect(await screen.findByText(matn)).toBeTruthy();
    expect(screen.queryByText('Qayta urinish')).toBeNull();
    expect(navRef.current?.getCurrentOptions()).toMatchObject({ title: '' });
  });

  it('a failed refresh after a load changes nothing visible', async () => {
    await ochBuyurtma();
    await screen.findByTestId('buyurtma.banner');
    // Swapped in only after the banner is up, so the first load succeeds and just the refresh
    // fails.
    srv.javob('GET', YOL, { status: 503, body: {} });
    // Calls the refresh handler straight from the props, since no pull gesture is simulated here.
    await act(() => screen.getByTestId('buyurtma').props.refreshControl.props.onRefresh());
    // One request from opening and one from the refresh: proof that the refresh really went out
    // before the screen is compared.
    expect(sorovlar(srv, 'GET', YOL)).toHaveLength(2);
    expect(screen.getByTestId('buyurtma.banner')).toBeTruthy();
    expect(screen.queryByText(/Serverda xatolik/)).toBeNull();
  });
});

describe('BuyurtmaEkrani: pay now', () => {
  // An open status together with the base balance of 130 000, the two things the pay button needs.
  const OCHIQ = { ...BUYURTMA, status: 'CONFIRMED' };

  it('one POST without a body while the button is disabled; the payment block takes its place, across a refresh', async () => {
    // The 150 ms delay holds the answer back long enough for the disabled button to be observed.
    srv.javob('POST', TOLOV_YOL, {
      body: { data: { click: 'https://my.click.uz/p', amount: 130000 } },
      kechikish: 150,
    });
    await ochBuyurtma(OCHIQ);
    const tugma = await screen.findByTestId('buyurtma.tolash');
    await ikkiMartaBos(tugma);
    await waitFor(() => expect(screen.getByTestId('buyurtma.tolash')).toBeDisabled());
    expect(await screen.findByTestId('tolov')).toBeTruthy();
    // This sum is the `amount` of the payment answer.
    expect(screen.getByTestId('tolov.summa')).toHaveTextContent("Hoziroq to'lash — 130 000 so'm");
    expect(screen.queryByTestId('buyurtma.tolash')).toBeNull();
    // Both presses of the double tap are over by now, so a second request would have been counted.
    expect(sorovlar(srv, 'POST', TOLOV_YOL)).toHaveLength(1);
    expect(sorovlar(srv, 'POST', TOLOV_YOL)[0].body).toBeUndefined();

    // The reloaded order still owes 130 000, and the payment answer is kept apart from the order,
    // so the block survives.
    await act(() => screen.getByTestId('buyurtma').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('tolov')).toBeTruthy();
    // a refresh showing the balance paid removes the whole section
    srv.javob('GET', YOL, { body: { data: { ...OCHIQ, qoldiq: 0 } } });
    // With a balance of 0 the section is no longer drawn, although the payment answer is still
    // held.
    await act(() => screen.getByTestId('buyurtma').props.refreshControl.props.onRefresh());
    // counted, not matched against null: a failing poll would print the whole element tree and
    // block the loop long enough to starve the answer it waits for
    await waitFor(() => expect(screen.queryAllByTestId('tolov').length).toBe(0));
  });

  it("a refusal shows the server's message and the button works again", async () => {
    srv.javob('POST', TOLOV_YOL, { status: 409, body: { error: 'Buyurtma bekor qilingan' } });
    await ochBuyurtma(OCHIQ);
    fireEvent.press(await screen.findByTestId('buyurtma.tolash'));
    expect(await screen.findByText('Buyurtma bekor qilingan')).toBeTruthy();
    // The message can appear before the button is released, hence the wait.
    await waitFor(() => expect(screen.getByTestId('buyurtma.tolash')).toBeEnabled());
  });

  it('an order paid meanwhile (amount 0) says it is paid and reloads the order', async () => {
    srv.javob('POST', TOLOV_YOL, { body: { data: { amount: 0, yetkazish: 0 } } });
    await ochBuyurtma(OCHIQ);
    const tugma = await screen.findByTestId('buyurtma.tolash');
    // Changed after the button was found: had the first load already shown a balance of 0, there
    // would be no button to press.
    srv.javob('GET', YOL, { body: { data: { ...OCHIQ, qoldiq: 0, tolangan: 130000 } } });
    // Counted just before the press, so the check below measures only the reload caused by the
    // payment answer.
    const oldin = sorovlar(srv, 'GET', YOL).length;
    fireEvent.press(tugma);
    expect(await screen.findByText("Buyurtma allaqachon to'langan")).toBeTruthy();
    await waitFor(() => expect(sorovlar(srv, 'GET', YOL).length).toBe(oldin + 1));
    await waitFor(() => expect(screen.queryAllByTestId('buyurtma.tolash').length).toBe(0));
    // The payment block must not open for a sum of 0.
    expect(screen.queryAllByTestId('tolov').length).toBe(0);
  });

  it('an answer without "data" brings the button back', async () => {
    srv.javob('POST', TOLOV_YOL, { body: {} });
    await ochBuyurtma(OCHIQ);
    fireEvent.press(await screen.findByTestId('buyurtma.tolash'));
    // The button is enabled before the press as well, so without first waiting for the request the
    // next check could pass too early.
    await waitFor(() => expect(sorovlar(srv, 'POST', TOLOV_YOL)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('buyurtma.tolash')).toBeEnabled());
  });

  it('an answer after the page was closed shows no message', async () => {
    // The delay lets the page close while the request is still on its way.
    srv.javob('POST', TOLOV_YOL, { status: 409, body: { error: 'Buyurtma bekor qilingan' }, kechikish: 100 });
    // Closing goes to the order list, which makes this request of its own.
    srv.javob('GET', '/api/shop/orders', { body: { data: [] } });
    await ochBuyurtma(OCHIQ);
    fireEvent.press(await screen.findByTestId('buyurtma.tolash'));
    act(() => navRef.current?.reset({ index: 0, routes: [{ name: 'Buyurtmalar' }] }));
    expect(screen.queryByTestId('buyurtma')).toBeNull();
    // Longer than the 100 ms delay, so the refusal has arrived by the time the screen is checked
    // for its message.
    await kut(250);
    expect(screen.queryByText('Buyurtma bekor qilingan')).toBeNull();
  });
});

/** A server cart that refuses the products in `rad`. */
function savatServer(boshlangich: Record<string, number>, rad: string[] = []) {
  // Returned to the caller as the live map, so a test can see what the server ended up holding.
  const savat = new Map(Object.entries(boshlangich));
  const items = () =>
    [...savat].map(([productId, quantity]) => ({ productId, name: productId, quantity, chakana: 1000 }));
  // Given as a function so that each read reflects the map at that moment, not at registration.
  srv.javob('GET', '/api/shop/savat', () => ({ body: { data: { items: items() } } }));
  srv.javob('POST', '/api/shop/savat', (k: Kelgan) => {
    const b = k.body as { productId: string; quantity: number };
    // A refused product leaves the map as it was.
    if (rad.includes(b.productId)) return { status: 409, body: { error: "Ba'zi mahsulotlar tugagan" } };
    // The posted quantity replaces the old one; adding to what the cart holds is the app's job.
    savat.set(b.productId, b.quantity);
    return { body: { data: { items: items() } } };
  });
  return savat;
}

describe('BuyurtmaEkrani: order again', () => {
  // Each case gives the order's lines, the product ids the server refuses, and the expected
  // message. The message counts lines taken: of `a`, a line without an id and a refused `b`, only
  // 1 counts. The last case has a numeric id and a quantity sent as a string, and both lines still
  // go in.
  it.each<[string, Record<string, unknown>[], string[], string]>([
    [
      '3 lines, one without a product id and one refused: 1 added',
      [
        { productId: 'a', quantity: 1 },
        { name: 'no id', quantity: 1 },
        { productId: 'b', quantity: 2 },
      ],
      ['b'],
      "1 ta tovar savatga qo'shildi",
    ],
    [
      'every line refused',
      [
        { productId: 'a', quantity: 1 },
        { productId: 'b', quantity: 1 },
      ],
      ['a', 'b'],
      'Tovarlar hozir mavjud emas',
    ],
    [
      'two lines taken',
      [
        { productId: 'a', quantity: 1 },
        { productId: 7, quantity: '2' },
      ],
      [],
      "2 ta tovar savatga qo'shildi",
    ],
  ])('%s', async (_n, items, rad, xabar) => {
    savatServer({}, rad);
    await ochBuyurtma({ ...BUYURTMA, items });
    fireEvent.press(await screen.findByTestId('buyurtma.qayta'));
    expect(await screen.findByText(xabar)).toBeTruthy();
    // The page doesn't move on to the cart after adding.
    expect(navRef.current?.getCurrentRoute()?.name).toBe('Buyurtma');
  });

  it('with the shop unreachable says so and keeps nothing to send later', async () => {
    const savat = savatServer({});
    // Flipped later in the test to bring the network back, without registering another answer.
    let yetadi = false;
    const post = (k: Kelgan) => {
      if (!yetadi) return { uzish: true };
      const b = k.body as { productId: string; quantity: number };
      savat.set(b.productId, b.quantity);
      return { body: { data: null } };
    };
    // Replaces the POST answer set by `savatServer`, while the cart's GET stays in use.
    srv.javob('POST', '/api/shop/savat', post);
    const store = await ochBuyurtma();
    fireEvent.press(await screen.findByTestId('buyurtma.qayta'));
    expect(await screen.findByText("Internet yo'q — ulanish qaytgach qayta urinib ko'ring")).toBeTruthy();
    // The order has two usable lines, so a single request shows that the loop stopped at the first
    // one that couldn't get through.
    expect(sorovlar(srv, 'POST', '/api/shop/savat')).toHaveLength(1);
    // the network comes back: nothing goes by itself
    yetadi = true;
    // Asks the cart outright to send whatever it has waiting; the pause after it leaves time for a
    // delayed send as well.
    await act(() => new SavatNotifier(store).kutilganlarniYubor());
    await kut(1300);
    expect(sorovlar(srv, 'POST', '/api/shop/savat')).toHaveLength(1);
    expect(savat.size).toBe(0);
    // The local cart must not keep the quantity either, or it would show something the shop never
    // received.
    expect(new SavatNotifier(store).miqdori('p1')).toBe(0);
  });

  it('adds to what the cart holds, line after line: 2 in the cart and a line of 3 sets 5', async () => {
    // Both lines are the same product on purpose: the second must build on the result of the
    // first, not on the cart as it stood at the press.
    const savat = savatServer({ p1: 2 });
    const store = await ochBuyurtma({
      ...BUYURTMA,
      items: [
        { productId: 'p1', quantity: 3 },
        { productId: 'p1', quantity: 1 },
      ],
    });
    // the cart tab has read the server's cart by the time an order is open
    await act(() => new SavatNotifier(store).serverdanOl());
    // Confirms that the server's 2 pieces are in the local cart; otherwise the sums would start
    // from 0.
    expect(store.get(savatProvider)).toHaveLength(1);
    fireEvent.press(await screen.findByTestId('buyurtma.qayta'));
    expect(await screen.findByText("2 ta tovar savatga qo'shildi")).toBeTruthy();
    // Quantities are absolute: 2 + 3 = 5, then 5 + 1 = 6. Sending the lines in parallel could read
    // 2 twice and end at 3 or 5.
    expect(sorovlar(srv, 'POST', '/api/shop/savat').map((k) => k.body)).toEqual([
      { productId: 'p1', quantity: 5 },
      { productId: 'p1', quantity: 6 },
    ]);
    // Server and local cart agree on one row of 6, although the message counted 2 lines.
    expect(savat.get('p1')).toBe(6);
    expect(store.get(savatProvider).map((q) => [q.productId, q.quantity])).toEqual([['p1', 6]]);
  });

  it('a double tap runs the lines once; a later press adds them again', async () => {
    savatServer({});
    await ochBuyurtma({ ...BUYURTMA, items: [{ productId: 'a', quantity: 1 }] });
    const tugma = await screen.findByTestId('buyurtma.qayta');
    await ikkiMartaBos(tugma);
    expect(await screen.findByText("1 ta tovar savatga qo'shildi")).toBeTruthy();
    // Checked after the message, when the first run is over; a second run from the double tap
    // would have posted again.
    expect(sorovlar(srv, 'POST', '/api/shop/savat')).toHaveLength(1);
    fireEvent.press(tugma);
    await waitFor(() => expect(sorovlar(srv, 'POST', '/api/shop/savat')).toHaveLength(2));
    // The later press finds 1 in the cart and adds the line's 1, so it sends 2.
    expect(sorovlar(srv, 'POST', '/api/shop/savat')[1].body).toEqual({ productId: 'a', quantity: 2 });
  });
});
