/*
 * Tests the orders hub, and a single order's page where the hub leads to it, by opening real
 * routes against a fake server. Each test first sets the server's answers, then opens the pages,
 * and checks what is drawn together with how many requests were made. The request counts matter as
 * much as the texts: they show when a list is loaded again and when a guest's page must stay
 * silent. The groups cover the online list, the tabs, signing in and the contrast of colours.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mavzu } from '../core/mavzu';
import { tokenProvider } from '../state/asosiy';
import { pastKontrastlar } from '../test/kontrast';
import { sinovServerUlash } from '../test/sinov_server';
import { kut, navRef, sahifalarniOch, sorovlar } from '../test/yordam_buyurtmalar';

/**
 * Shared by all the tests below; answers have to be set on it before the page that asks for them
 * is opened.
 */
const srv = sinovServerUlash();

/**
 * Makes n order lines with distinct pictures: rasmlar(2) gives /media/p0.svg and /media/p1.svg.
 */
const rasmlar = (n: number) => Array.from({ length: n }, (_, i) => ({ rasm: `/media/p${i}.svg` }));

/**
 * Deliberately uneven data: ids and amounts come both as numbers and as strings, some dates,
 * balances and addresses are absent, one total is not a number, and the last entry is not an
 * object. The tests below rely on these exact values and on the order of the entries.
 */
const BUYURTMALAR = [
  {
    id: 11,
    number: 1011,
    holat: 'Yangi',
    status: 'NEW',
    date: '2026-03-04T10:00:00Z',
    items: rasmlar(5),
    jami: '100000',
    tolangan: 0,
    qoldiq: 100000,
    deliveryType: 'PICKUP',
    bosqich: { nomlar: ['Qabul', 'Tayyor'], i: 0 },
  },
  {
    id: '12',
    number: 1012,
    holat: 'Topshirildi',
    status: 'SHIPPED',
    date: '2026-02-01',
    items: rasmlar(4),
    jami: 50000,
    tolangan: 50000,
    qoldiq: 0,
    deliveryType: 'DELIVERY',
    deliveryAddress: 'Chilonzor 5',
  },
  {
    id: 13,
    number: 1013,
    holat: 'Bekor qilindi',
    status: 'CANCELLED',
    items: [],
    jami: 70000,
    tolangan: 0,
    deliveryType: 'DELIVERY',
  },
  {
    id: 14,
    number: 1014,
    holat: "Yo'lda",
    status: 'IN_DELIVERY',
    items: rasmlar(1),
    jami: 'abc',
    tolangan: '20000',
    qoldiq: '5000',
    deliveryType: 'DELIVERY',
  },
  'not an order',
];

/**
 * Without a tab the route gets no params at all, which tests the hub's own default.
 */
const ochHub = (tab?: 'onlayn' | 'dokon') =>
  sahifalarniOch(srv, { index: 0, routes: [{ name: 'Buyurtmalar', params: tab ? { tab } : undefined }] });

/**
 * Limits a search to one card, since texts such as a status or a sum can repeat between cards. It
 * throws when the card is not there yet, so wait for the card first.
 */
const karta = (id: string) => within(screen.getByTestId(`buyurtmalar.karta.${id}`));

describe('BuyurtmalarEkrani: online orders', () => {
  // Five entries are sent but four are counted: the plain string is dropped.
  it('summary tiles count the orders, those in progress and the total of the uncancelled ones', async () => {
    srv.javob('GET', '/api/shop/orders', { body: { data: BUYURTMALAR } });
    await ochHub();
    expect(await screen.findByTestId('onlayn.soni.qiymat')).toHaveTextContent('4');
    // a cancelled order counts in neither; a shipped one only in the total; "abc" counts as 0
    expect(screen.getByTestId('onlayn.jarayonda.qiymat')).toHaveTextContent('2');
    // 100000 from order 11 and 50000 from order 12 make the sum; order 14 adds 0, and the 70000 of
    // the cancelled order 13 is left out.
    expect(screen.getByTestId('onlayn.jami.qiymat')).toHaveTextContent("150 000 so'm");
    expect(navRef.current?.getCurrentOptions()).toMatchObject({ title: 'Buyurtmalarim' });
  });

  // The columns after the title are the order's id, the number of thumbnails, the paid line and
  // the delivery line. A null paid line means that the line must be absent, not empty.
  it.each<[string, string | null, number, string | null, string]>([
    [
      '5 lines: 4 thumbnails and "+1"; nothing paid: no paid line even with a balance; pickup',
      '11',
      4,
      null,
      "🏬 Do'kondan olib ketish",
    ],
    ['exactly 4 lines: no "+"; fully paid; delivery address', '12', 4, "To'landi", '🚚 Chilonzor 5'],
    ['no lines; delivery without an address', '13', 0, null, '🚚 Yetkazib berish'],
    ['part paid: the literal balance line', '14', 1, "qoldiq 5 000 so'm", '🚚 Yetkazib berish'],
  ])('card %s', async (_n, id, rasmSoni, tolangan, yol) => {
    srv.javob('GET', '/api/shop/orders', { body: { data: BUYURTMALAR } });
    await ochHub();
    await screen.findByTestId(`buyurtmalar.karta.${id}`);
    const k = karta(id!);
    expect(k.queryAllByTestId(`buyurtmalar.karta.${id}.rasm`)).toHaveLength(rasmSoni);
    // A missing "+N" element gives null here, so one check covers both cases. Order 11 has 5 lines
    // and 4 thumbnails, which leaves 1.
    expect(k.queryByTestId(`buyurtmalar.karta.${id}.yana`)?.props.children ?? null).toBe(
      id === '11' ? '+1' : null,
    );
    if (tolangan) expect(k.getByTestId(`buyurtmalar.karta.${id}.tolangan`)).toHaveTextContent(tolangan);
    else expect(k.queryByTestId(`buyurtmalar.karta.${id}.tolangan`)).toBeNull();
    expect(k.getByTestId(`buyurtmalar.karta.${id}.yol`)).toHaveTextContent(yol);
  });

  // Order 11 carries a bosqich and order 12 does not, so the pair shows that the steps depend on
  // what the server sends.
  it('the card header: number, status in its colour, date; stage steps only when sent', async () => {
    srv.javob('GET', '/api/shop/orders', { body: { data: BUYURTMALAR } });
    await ochHub();
    await screen.findByTestId('buyurtmalar.karta.11');
    expect(karta('11').getByText('№1011')).toBeTruthy();
    expect(karta('11').getByText('04.03.2026')).toBeTruthy();
    expect(karta('11').getByTestId('buyurtmalar.karta.11.qadamlar')).toBeTruthy();
    expect(karta('12').queryByTestId('buyurtmalar.karta.12.qadamlar')).toBeNull();
    // Returns the status element, not its colour. The three values expected below are those of a
    // new, a shipped and a cancelled order.
    const rangi = (id: string) => screen.getByTestId(`buyurtmalar.karta.${id}.holat`);
    expect(rangi('11')).toHaveStyle({ color: '#2563EB' });
    expect(rangi('12')).toHaveStyle({ color: '#047857' });
    expect(rangi('13')).toHaveStyle({ color: '#64748B' });
    expect(karta('11').getByText("100 000 so'm")).toBeTruthy();
  });

  it('a delivery order without an address reads the translated word (Russian)', async () => {
    // Changes the mocked device language before the page opens, so that its first render already
    // reads Russian.
    (require('expo-localization') as { __holat: { til: string } }).__holat.til = 'ru';
    srv.javob('GET', '/api/shop/orders', { body: { data: [BUYURTMALAR[2]] } });
    await ochHub();
    expect(await screen.findByTestId('buyurtmalar.karta.13.yol')).toHaveTextContent('🚚 Доставка');
  });

  // The null in the last row matters: typeof null is 'object' in JavaScript, so a check by typeof
  // alone would let it through as an order.
  it.each([
    ['an empty list', { data: [] }],
    ['no "data"', {}],
    ['only entries that are not objects', { data: [1, null, 'x'] }],
  ])('%s: the empty state without a button', async (_n, body) => {
    srv.javob('GET', '/api/shop/orders', { body });
    await ochHub();
    expect(await screen.findByText("Hali onlayn buyurtma yo'q")).toBeTruthy();
    // No retry is offered because the load succeeded; an empty list is not an error.
    expect(screen.queryByText('Qayta urinish')).toBeNull();
  });

  // The text shown is the one from the answer's error field, not a general message.
  it('a failed first load shows the message with "Qayta urinish"; a successful retry shows the list', async () => {
    srv.javob('GET', '/api/shop/orders', { status: 403, body: { error: 'Kirish kerak' } });
    await ochHub();
    expect(await screen.findByText('Kirish kerak')).toBeTruthy();
    // Replaces the 403 answer for the same path, so the retry that follows gets a list.
    srv.javob('GET', '/api/shop/orders', { body: { data: [BUYURTMALAR[0]] } });
    fireEvent.press(screen.getByText('Qayta urinish'));
    expect(await screen.findByTestId('buyurtmalar.karta.11')).toBeTruthy();
    expect(screen.queryByText('Kirish kerak')).toBeNull();
  });

  // Unlike a failed first load, a failed refresh has a list to fall back on, and that list must
  // survive the 503.
  it('a failed pull-to-refresh keeps the list on screen', async () => {
    srv.javob('GET', '/api/shop/orders', { body: { data: [BUYURTMALAR[0]] } });
    await ochHub();
    await screen.findByTestId('buyurtmalar.karta.11');
    srv.javob('GET', '/api/shop/orders', { status: 503, body: {} });
    // There is no native pull gesture in the test, so the handler is called straight from the
    // list's refreshControl prop.
    await act(() => screen.getByTestId('onlayn').props.refreshControl.props.onRefresh());
    // The second request proves that the refresh reached the server. Together with the wait for
    // the spinner to stop, it makes sure the last check looks at the screen after the failure, not
    // before it.
    await waitFor(() => expect(sorovlar(srv, 'GET', '/api/shop/orders')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('onlayn').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(screen.getByTestId('buyurtmalar.karta.11')).toBeTruthy();
  });

  // The order's own page needs an answer too, as its title is built from the number the server
  // sends.
  it("a card opens its order's page; coming back loads the list again", async () => {
    srv.javob('GET', '/api/shop/orders', { body: { data: BUYURTMALAR } });
    srv.javob('GET', '/api/shop/orders/12', {
      body: { data: { number: 1012, status: 'SHIPPED', items: [] } },
    });
    await ochHub();
    fireEvent.press(await screen.findByTestId('buyurtmalar.karta.12'));
    await waitFor(() =>
      expect(navRef.current?.getCurrentRoute()).toMatchObject({ name: 'Buyurtma', params: { id: '12' } }),
    );
    await waitFor(() =>
      expect(navRef.current?.getCurrentOptions()).toMatchObject({ title: 'Buyurtma №1012' }),
    );
    // Still one after the order's page has loaded, so the request for order 12 is not counted as a
    // list request and the second one below can come only from going back.
    expect(sorovlar(srv, 'GET', '/api/shop/orders')).toHaveLength(1);
    act(() => navRef.current?.goBack());
    await waitFor(() => expect(sorovlar(srv, 'GET', '/api/shop/orders')).toHaveLength(2));
  });
});

describe('BuyurtmalarEkrani: tabs', () => {
  // Leaving the tab removes the list from the tree, so returning starts from the loading state and
  // costs a second request.
  it('switching to the purchases tab discards the orders; switching back loads them again', async () => {
    srv.javob('GET', '/api/shop/orders', { body: { data: [BUYURTMALAR[0]] } });
    await ochHub();
    await screen.findByTestId('buyurtmalar.karta.11');
    fireEvent.press(screen.getByTestId('buyurtmalar.tab.1'));
    await waitFor(() => expect(screen.queryByTestId('onlayn')).toBeNull());
    expect(screen.getByTestId('buyurtmalar.tab.1')).toBeSelected();
    fireEvent.press(screen.getByTestId('buyurtmalar.tab.0'));
    // Seeing the loading mark first shows that the old cards were not simply brought back.
    expect(await screen.findByTestId('onlayn.yuklanmoqda')).toBeTruthy();
    await screen.findByTestId('buyurtmalar.karta.11');
    expect(sorovlar(srv, 'GET', '/api/shop/orders')).toHaveLength(2);
  });

  it('a sideways swipe that settles on the second page switches the tab', async () => {
    srv.javob('GET', '/api/shop/orders', { body: { data: [] } });
    await ochHub();
    await screen.findByTestId('onlayn.bosh');
    const sahifalar = screen.getByTestId('buyurtmalar.sahifalar');
    // The pager learns its width from the layout event, which the test has to send itself. At 390
    // wide, the second page starts at x = 390.
    fireEvent(sahifalar, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    // half-way the page does not change
    fireEvent.scroll(sahifalar, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    // 200 of 390 is just past the middle, yet the tab must hold. The pause gives a wrong, late
    // switch the time to show up before the check.
    await kut(250);
    expect(screen.getByTestId('buyurtmalar.tab.0')).toBeSelected();
    fireEvent.scroll(sahifalar, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    await waitFor(() => expect(screen.getByTestId('buyurtmalar.tab.1')).toBeSelected());
    expect(screen.queryByTestId('onlayn')).toBeNull();
  });

  // The hidden orders tab must not load in the background: its list is not in the tree and nothing
  // was requested.
  it('opened for in-store purchases: the second tab, and no orders request', async () => {
    await ochHub('dokon');
    expect(screen.getByTestId('buyurtmalar.tab.1')).toBeSelected();
    expect(screen.queryByTestId('onlayn')).toBeNull();
    expect(sorovlar(srv, 'GET', '/api/shop/orders')).toHaveLength(0);
    expect(screen.getByText('🛒 Onlayn buyurtmalar')).toBeTruthy();
    expect(screen.getByText("🏪 Do'kondagi xaridlar")).toBeTruthy();
  });
});

describe('a guest on an orders link', () => {
  type Sahifa = { name: string; params: object };
  const hub: Sahifa = { name: 'Buyurtmalar', params: { tab: 'onlayn' } };
  const bitta: Sahifa = { name: 'Buyurtma', params: { id: '1007' } };
  // Each row gives a title, the route to open, the path it would request, the test id of its
  // sign-in view and a wait for the loaded page. The wait is a function because it may start only
  // after signing in.
  it.each<[string, Sahifa, string, string, () => Promise<unknown>]>([
    [
      'the orders hub',
      hub,
      '/api/shop/orders',
      'onlayn.kirish',
      () => screen.findByTestId('buyurtmalar.karta.11'),
    ],
    [
      'one order',
      bitta,
      '/api/shop/orders/1007',
      'buyurtma.kirish',
      () =>
        waitFor(() => expect(navRef.current?.getCurrentOptions()).toMatchObject({ title: 'Buyurtma №1007' })),
    ],
  ])('%s: asks to sign in without asking the server, then loads', async (_n, sahifa, yol, tid, yuklandi) => {
    srv.javob('GET', '/api/shop/orders', { body: { data: [BUYURTMALAR[0]] } });
    srv.javob('GET', '/api/shop/orders/1007', { body: { data: { number: 1007, items: [] } } });
    // The null stands in place of the token, which makes the visitor a guest.
    await sahifalarniOch(srv, { index: 0, routes: [sahifa] }, null);
    const bosh = within(await screen.findByTestId(`${tid}.bosh`));
    expect(bosh.getByText('Kirish kerak')).toBeTruthy();
    expect(screen.queryByText('Qayta urinish')).toBeNull();
    // A request could still start a moment after the first render, so the zero is checked after a
    // short wait.
    await kut(50);
    expect(sorovlar(srv, 'GET', yol)).toHaveLength(0);

    fireEvent.press(bosh.getByText('Kirish'));
    // Pressing the sign-in page's element completes the sign-in in this setup; the request checked
    // below then carries the token.
    fireEvent.press(await screen.findByTestId('sahifa.Kirish'));
    await yuklandi();
    // Exactly one request: signing in must start the load by itself, and not twice.
    expect(sorovlar(srv, 'GET', yol)).toHaveLength(1);
    expect(sorovlar(srv, 'GET', yol)[0].headers.authorization).toBe('Bearer tok');
    expect(screen.queryByTestId(tid)).toBeNull();
  });

  // A 401 differs from the 403 tested earlier: that one keeps a message with a retry, while this
  // one clears the stored token and shows the sign-in view with no retry.
  it('a token the server no longer knows signs out: the page turns into the sign-in', async () => {
    srv.javob('GET', '/api/shop/orders', { status: 401, body: { error: 'Kirilmagan' } });
    const store = await sahifalarniOch(srv, { index: 0, routes: [hub] });
    expect(await screen.findByTestId('onlayn.kirish')).toBeTruthy();
    expect(store.get(tokenProvider)).toBeNull();
    expect(screen.queryByText('Qayta urinish')).toBeNull();
  });
});

describe('BuyurtmalarEkrani colours', () => {
  // Runs over the full mixed list, so new, shipped, cancelled and on-the-way cards, paid in full,
  // in part or not at all, are measured in both themes.
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s: the cards of every status, paid or not, reach 4.5:1', async (_n, qorongi) => {
    srv.javob('GET', '/api/shop/orders', { body: { data: BUYURTMALAR } });
    await sahifalarniOch(srv, { index: 0, routes: [{ name: 'Buyurtmalar' }] }, 'tok', qorongi);
    await screen.findByTestId('buyurtmalar.karta.12');
    // The page background of the same theme is passed along with the tree. An empty result means
    // nothing fell below the limit, and a failure prints the entries that did.
    expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
  });
});
