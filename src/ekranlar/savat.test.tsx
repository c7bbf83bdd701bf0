/*
 * Drives the cart screen through its rendered pages against a local test server, checking what the
 * customer sees, what the store holds and which requests arrive. A test opens the cart with och,
 * acts on it through testIDs, then reads the request log of the shared server srv through
 * sorovlar. Server answers are set per test with srv.javob, and a later call for the same method
 * and path takes over from the earlier one. The timing checks lean on a 250 ms pause between a
 * change and its delivery quote, so a real wait of 300 ms or more is what shows that no request
 * was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { joriyJoy, joyRuxsati, joyRuxsatSora } from '../platforma/joylashuv';
import { dokonQiymat } from '../state/asosiy';
import { MijozNotifier } from '../state/kirish';
import { SavatNotifier, savatProvider } from '../state/savat';
import { Tovar } from '../core/manba/tovar';
import { chiz, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash, type Javob } from '../test/sinov_server';
import {
  KURYER,
  POCHTA,
  Sahifalar,
  TAKSI,
  dokonSozla,
  kataloggaBosildi,
  navRef,
  qator,
  savatYoz,
} from '../test/yordam_savat';

// The device location module is replaced, so no permission dialog or GPS is involved. By default
// permission is already granted ('bor') and the position is 41.31, 69.28, the same pair that the
// quote bodies are checked for further down.
jest.mock('../platforma/joylashuv', () => ({
  joyRuxsati: jest.fn(async () => 'bor'),
  joyRuxsatSora: jest.fn(async () => 'bor'),
  joriyJoy: jest.fn(async () => ({ lat: 41.31, lng: 69.28 })),
}));

/**
 * Takes setTimeout from the real timers module, so the wait passes in real time even while jest's
 * fake timers are installed. The debounce test needs this: the screen's clock stands still there,
 * yet a request already sent must get time to reach the server.
 */
const haqiqiyKut = (ms: number) =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));

/**
 * One server object serves the whole suite. Tests compare exact request counts, so its log has to
 * start empty for each of them.
 */
const srv = sinovServerUlash();
// Real timers are put back here as well as inside the debounce test, because a failure halfway
// through that test would otherwise leave the next one on a frozen clock. The catalog mock is
// shared too, and its call count is compared with exactly 1.
afterEach(() => {
  jest.useRealTimers();
  kataloggaBosildi.mockClear();
});

/**
 * A complete number as it is typed into the field. In an order body it appears as guest.phone
 * '998901234567', without the plus and the spaces.
 */
const TOLIQ_TEL = '+998 90 123 45 67';
/**
 * Filters the log afresh on each call and returns a new array, so a result kept in a variable does
 * not grow when later requests arrive. Polling with waitFor has to call this again each time.
 */
const sorovlar = (method: string, yol: string) =>
  srv.kelganlar.filter((k) => k.method === method && k.yol === yol);
const narxSorovlari = () => sorovlar('POST', '/api/shop/delivery/narx');

/**
 * The order of steps matters: the server answers and the stored cart are in place before the store
 * is created, and the store before the screen is drawn. Signed-in tests register the profile and
 * the server cart before calling this, while tests that need their own quote answers set them
 * afterwards, since dokonSozla runs in here.
 */
async function och(
  qatorlar: Record<string, unknown>[] = [qator()],
  o: Parameters<typeof dokonSozla>[1] & { token?: string; qobiq?: boolean } = {},
): Promise<Ombor> {
  dokonSozla(srv, o);
  await savatYoz(qatorlar);
  const store = await sinovOmbor({ origin: srv.origin, token: o.token });
  chiz(<Sahifalar qobiq={o.qobiq} />, store, { navigatsiyasiz: true });
  // the real shell opens on the catalog
  if (o.qobiq) fireEvent.press(await screen.findByTestId('qobiq.savat'));
  // The delivery button is awaited only where it can appear. An empty cart shows the empty state,
  // and a shop without delivery has no such button, so waiting for it in those cases would end in
  // a timeout.
  if (qatorlar.length > 0 && !o.yetkazishYoq) await screen.findByTestId('savat.yetkazibBering');
  // The shop value loads asynchronously. Returning before it is there would let a test act on a
  // half-loaded screen.
  await waitFor(() => expect(store.get(dokonQiymat)).not.toBeNull());
  return store;
}

/**
 * Opens a picker and presses one option, whose testID is the field's id plus the value:
 * tanla('savat.punkt', 'p2') presses savat.punkt and then savat.punkt.p2. Both lookups are
 * synchronous, so the option must be drawn as soon as the first press returns.
 */
function tanla(maydon: string, qiymat: string) {
  fireEvent.press(screen.getByTestId(maydon));
  fireEvent.press(screen.getByTestId(`${maydon}.${qiymat}`));
}

/**
 * Switches to delivery and picks a region and a district back to back. Both picks fall inside one
 * pause, so this costs a single quote request, and the counts in later tests start from that 1.
 */
async function yetkazibBer(kutilgan = 'KURYER', viloyat = 'toshkent-shahri', tuman = 'chilonzor') {
  fireEvent.press(screen.getByTestId('savat.yetkazibBering'));
  tanla('savat.viloyat', viloyat);
  tanla('savat.tuman', tuman);
  // Returning only once a method is drawn means that the quote has been answered. The kutilgan
  // code must be among the methods the server returns, or this times out.
  await screen.findByTestId(`savat.usul.${kutilgan}`);
}

/**
 * getByTestId throws when the element is missing, so a false result means that the method is on
 * screen but not chosen.
 */
const tanlanganmi = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;
/**
 * Returns the raw children of the totals text, not its flattened content. Comparing it with toBe
 * works because the row holds one plain string.
 */
const jamiMatn = (id: string) => screen.getByTestId(`savat.jami.${id}`).props.children;

describe('cart lines', () => {
  it('counts lines in the title, shows the tier price with " · optom" and totals at that price', async () => {
    // The first line reaches its tier (5 of at least 5), so it costs 5 × 40 000 = 200 000. The
    // second has 5 where its tier starts at 10, so it stays at the retail price: 5 × 10 000 = 50
    // 000. Together that is 250 000. The title counts the 2 lines, not the 10 pieces.
    await och([
      qator({ productId: '1', quantity: 5, tiers: [{ minQty: 5, price: 40000 }] }),
      qator({
        productId: '2',
        name: 'Sham',
        quantity: 5,
        chakana: 10000,
        tiers: [{ minQty: 10, price: 8000 }],
      }),
    ]);
    expect(screen.getByText('Savat · 2 ta')).toBeTruthy();
    const optom = within(screen.getByTestId('savat.qator.1.narx'));
    expect(optom.getByText("50 000 so'm")).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(optom.getByText("40 000 so'm · optom")).toHaveStyle({ color: '#047857' });
    expect(screen.getByTestId('savat.qator.1.summa')).toHaveTextContent("200 000 so'm");
    expect(within(screen.getByTestId('savat.qator.2.narx')).queryByText(/optom/)).toBeNull();
    expect(jamiMatn('tovarlar')).toBe("250 000 so'm");
  });

  it('a quantity reaching a tier switches the line to the tier price', async () => {
    // One press takes 4 to 5, which is exactly minQty, so the boundary itself counts as reached.
    // The whole line is repriced, not just the fifth piece: 5 × 40 000 = 200 000.
    await och([qator({ quantity: 4, tiers: [{ minQty: 5, price: 40000 }] })]);
    fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus'));
    expect(await screen.findByText("40 000 so'm · optom")).toBeTruthy();
    expect(screen.getByTestId('savat.qator.1.summa')).toHaveTextContent("200 000 so'm");
  });

  it('the plus button stops at the stock on hand; the close button removes the line', async () => {
    // The first line already holds as many pieces as the stock has, 3 of 3, so its plus button
    // must be disabled from the first drawing, without a press.
    const store = await och([qator({ quantity: 3, qoldiq: 3 }), qator({ productId: '2', name: 'Sham' })]);
    expect(screen.getByTestId('savat.qator.1.miqdor.plus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('savat.qator.2.ochir'));
    // The removal reaches the store asynchronously, so the store is polled. Comparing the list of
    // ids also shows that the other line stayed.
    await waitFor(() => expect(store.get(savatProvider).map((q) => q.productId)).toEqual(['1']));
    expect(screen.getByText('Savat · 1 ta')).toBeTruthy();
  });

  it('clearing asks first: "Yo\'q" keeps the cart, "Tozalash" empties it into the empty state', async () => {
    const store = await och([qator()]);
    fireEvent.press(screen.getByTestId('savat.tozala'));
    fireEvent.press(await screen.findByTestId('savat.tozala.yoq'));
    // the dialog fades out before it can open again
    await haqiqiyKut(400);
    expect(store.get(savatProvider)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('savat.tozala'));
    const ha = await screen.findByTestId('savat.tozala.ha');
    // After the confirmation the store is empty and the screen swaps to the empty state, where the
    // order button is gone and the catalog link calls the shared mock.
    fireEvent.press(ha);
    expect(await screen.findByText("Savat bo'sh")).toBeTruthy();
    expect(store.get(savatProvider)).toHaveLength(0);
    fireEvent.press(screen.getByText("Katalogga o'tish"));
    expect(kataloggaBosildi).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('savat.buyurtma')).toBeNull();
  });

  it('without delivery settings only pickup is possible: no delivery card', async () => {
    await och([qator()], { yetkazishYoq: true });
    // The missing delivery card proves something only after the settings have been asked for and
    // answered. The request is awaited first, and the 30 ms after it leave time for the answer to
    // be drawn; checked earlier, the card would be absent simply because nothing had loaded.
    await waitFor(() => expect(sorovlar('GET', '/api/shop/delivery')).toHaveLength(1));
    await haqiqiyKut(30);
    expect(screen.queryByTestId('savat.yetkazish')).toBeNull();
    expect(screen.getByTestId('savat.buyurtma')).toBeTruthy();
  });
});

describe('delivery quote', () => {
  it('a region then a district within 250 ms send one request, with the district', async () => {
    await och([qator({ quantity: 2 })]);
    // Fake timers start after och, whose loading needs the real clock. From here the screen's
    // pause moves only through advanceTimersByTime.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('savat.yetkazibBering'));
    tanla('savat.viloyat', 'toshkent-shahri');
    // 200 ms is still inside the 250 ms pause, so the district chosen next must restart it instead
    // of starting a second one.
    act(() => jest.advanceTimersByTime(200));
    tanla('savat.tuman', 'chilonzor');
    // The fake clock is now 449 ms past the region but only 249 ms past the district. Had the
    // district not restarted the pause, the request would have left at 250 ms.
    act(() => jest.advanceTimersByTime(249));
    // Real time, so that a request sent too early could actually arrive and be counted. The fake
    // clock does not move during this wait.
    await haqiqiyKut(50);
    expect(narxSorovlari()).toHaveLength(0);
    // The 250th millisecond after the district ends the pause. Real timers come back right after,
    // since the answer travels over a real connection and the search for the method has to poll.
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await screen.findByTestId('savat.usul.KURYER');
    // Longer than one full pause, so a second request for the same choices would be in the log by
    // now. The body then shows the final district and summa 100000, which is 2 × 50 000.
    await haqiqiyKut(300);
    expect(narxSorovlari().map((k) => k.body)).toEqual([
      {
        viloyat: 'toshkent-shahri',
        tuman: 'chilonzor',
        items: [{ productId: '1', quantity: 2 }],
        summa: 100000,
        punktlar: true,
      },
    ]);
    // the first method is chosen for the customer; its price and subtitle show
    expect(tanlanganmi('savat.usul.KURYER')).toBe(true);
    expect(screen.getByText("Kuryer — 25 000 so'm")).toBeTruthy();
    expect(screen.getByText('Bugun yoki ertaga · Eshikkacha')).toBeTruthy();
  });

  it('choosing a method or a pickup point asks nothing; a quote that drops the method falls back to the first', async () => {
    // The handler reads this variable at the time of each request, so assigning it changes the
    // next quote without registering a new answer.
    let usullar: unknown[] = [KURYER, POCHTA];
    await och([qator()]);
    srv.javob('POST', '/api/shop/delivery/narx', () => ({ body: { data: { usullar } } }));
    await yetkazibBer();
    fireEvent.press(screen.getByTestId('savat.usul.POCHTA'));
    tanla('savat.punkt', 'p2');
    // Neither the method nor the pickup point is part of what a quote depends on. After 300 ms,
    // past the pause, the count must still be the 1 from yetkazibBer.
    await haqiqiyKut(300);
    expect(narxSorovlari()).toHaveLength(1);
    expect(tanlanganmi('savat.usul.POCHTA')).toBe(true);

    // a re-quote that brings back the same methods keeps the one the client chose
    fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus'));
    await waitFor(() => expect(narxSorovlari()).toHaveLength(2));
    // A request is logged when it arrives, before its answer has been drawn. Without this wait the
    // check could look at the choice as it was before the new quote was applied.
    await haqiqiyKut(50);
    expect(tanlanganmi('savat.usul.POCHTA')).toBe(true);

    // POCHTA is gone from this answer and TAKSI now comes first. The choice must move to the first
    // method of the new list, YUK_TAKSI, and not to KURYER, which was first in the earlier lists.
    usullar = [TAKSI, KURYER];
    fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus'));
    await waitFor(() => expect(narxSorovlari()).toHaveLength(3));
    await waitFor(() => expect(tanlanganmi('savat.usul.YUK_TAKSI')).toBe(true));
    expect(screen.queryByTestId('savat.usul.POCHTA')).toBeNull();
  });

  it('a failed quote removes the methods and the fee row; an empty one says there is no delivery', async () => {
    await och([qator()]);
    await yetkazibBer();
    expect(jamiMatn('yetkazish')).toBe("25 000 so'm");
    srv.javob('POST', '/api/shop/delivery/narx', { status: 500, body: {} });
    tanla('savat.tuman', 'yunusobod');
    // let the pause run out first: RNTL's waitFor polling here starves the screen's timer
    await haqiqiyKut(300);
    await waitFor(() => expect(screen.queryByTestId('savat.usul.KURYER')).toBeNull(), { timeout: 3000 });
    expect(screen.queryByTestId('savat.jami.yetkazish')).toBeNull();
    // With the fee gone the total is the goods alone: 50 000 where it had been 75 000.
    expect(jamiMatn('jami')).toBe("50 000 so'm");
    // A failed request says nothing about the district, so the "no delivery here" text must stay
    // away. It belongs only to a successful answer with an empty list, which the next step
    // produces.
    expect(screen.queryByText('Bu hududga hozircha yetkazib bera olmaymiz.')).toBeNull();

    srv.javob('POST', '/api/shop/delivery/narx', { body: { data: { usullar: [] } } });
    // A region alone is enough to ask for a quote; no district is chosen here.
    tanla('savat.viloyat', 'andijon');
    expect(await screen.findByText('Bu hududga hozircha yetkazib bera olmaymiz.')).toBeTruthy();
  });

  it('only the newest request is applied: a late answer to an older one is dropped', async () => {
    await och([qator()]);
    let n = 0;
    // the first answer is held until the second has been drawn, however slow the machine
    let qoyibYubor = () => {};
    // A Promise runs its executor at once, so qoyibYubor already holds the real release function
    // when this line ends.
    const birinchi = new Promise<void>((r) => (qoyibYubor = r));
    // The counter tells the requests apart by arrival: the first waits for the release and then
    // offers POCHTA, while later ones answer with KURYER immediately. The method on screen
    // therefore shows whose answer was applied.
    srv.javob('POST', '/api/shop/delivery/narx', async (): Promise<Javob> => {
      n += 1;
      if (n > 1) return { body: { data: { usullar: [KURYER] } } };
      await birinchi;
      return { body: { data: { usullar: [POCHTA] } } };
    });
    fireEvent.press(screen.getByTestId('savat.yetkazibBering'));
    tanla('savat.viloyat', 'toshkent-shahri');
    // The first request must have arrived before the district is chosen. Otherwise both choices
    // would share one pause and there would be no older request to overtake.
    await waitFor(() => expect(narxSorovlari()).toHaveLength(1));
    tanla('savat.tuman', 'chilonzor');
    await screen.findByTestId('savat.usul.KURYER');
    // the bar follows the newest request, not the one still held
    expect(screen.queryByTestId('savat.narxYuklanmoqda')).toBeNull();
    qoyibYubor();
    await waitFor(() => expect(narxSorovlari()).toHaveLength(2));
    // Gives the released answer time to travel and be drawn. If it were applied, POCHTA would
    // replace KURYER here.
    await haqiqiyKut(200);
    expect(screen.queryByTestId('savat.usul.POCHTA')).toBeNull();
    expect(screen.getByTestId('savat.usul.KURYER')).toBeTruthy();
  });

  it('a quote failing after a method was chosen says so, and the order asks for a quote instead', async () => {
    await och([qator()]);
    // The server would accept an order from the start, so the zero count further down shows that
    // the screen itself held the order back.
    srv.javob('POST', '/api/shop/orders', { body: { data: { id: 'o1', number: 7 } } });
    await yetkazibBer();
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.changeText(screen.getByTestId('savat.manzil'), 'Navoiy 5');
    srv.javob('POST', '/api/shop/delivery/narx', { status: 500, body: {} });
    tanla('savat.tuman', 'yunusobod');
    expect(await screen.findByText("Yetkazish narxini olib bo'lmadi", {}, { timeout: 3000 })).toBeTruthy();
    expect(jamiMatn('jami')).toBe("50 000 so'm");
    // The failing quote may have been asked more than once by now, so the next step is measured
    // from this count and not from a fixed number.
    const oldin = narxSorovlari().length;
    // With delivery chosen but no valid fee, the press sends exactly one new quote request and no
    // order. That quote still gets the 500 set above, so the retry button remains for the next
    // step.
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await waitFor(() => expect(narxSorovlari().length).toBe(oldin + 1));
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(0);
    // the retry brings the fee back; now the order goes, with the fee the screen shows
    srv.javob('POST', '/api/shop/delivery/narx', { body: { data: { usullar: [KURYER] } } });
    fireEvent.press(await screen.findByTestId('savat.narxXato.qayta'));
    await screen.findByTestId('savat.jami.yetkazish');
    // The goods and the fee again: 50 000 + 25 000. The order goes out only now that the fee is
    // part of the total on screen.
    expect(jamiMatn('jami')).toBe("75 000 so'm");
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(1);
  });

  // Each row gives a way to leave the cart and the matching way back. One covers the cart with a
  // page on the stack, the other switches tabs in the app shell.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'a page pushed over the cart',
      async () => {
        act(() => navRef.current?.navigate('Tovar', { id: '1' }));
        await screen.findByTestId('sahifa.Tovar');
      },
      async () => act(() => navRef.current?.goBack()),
    ],
    [
      'another tab',
      async () => fireEvent.press(screen.getByTestId('qobiq.katalog')),
      async () => fireEvent.press(screen.getByTestId('qobiq.savat')),
    ],
  ])(
    'a cart change behind %s makes the quote stale; it is asked again when the cart shows',
    async (_, ket, qayt) => {
      // The row's label also decides whether the shell is rendered, because the tab buttons exist
      // only there. Renaming the 'another tab' row without this string would break its presses.
      const tab = _ === 'another tab';
      const store = await och([qator()], { qobiq: tab });
      await yetkazibBer();
      const oldin = narxSorovlari().length;
      await ket();
      // The cart is out of sight, so the quantity is changed from 1 to 3 through the store, as
      // another page would do it.
      await act(() => new SavatNotifier(store).ornat(null, '1', 3));
      // Past the 250 ms pause, so a quote asked for by the hidden screen would have been counted.
      // The request may go out only after the return, and then exactly once.
      await haqiqiyKut(350);
      expect(narxSorovlari()).toHaveLength(oldin);
      await qayt();
      await waitFor(() => expect(narxSorovlari()).toHaveLength(oldin + 1));
      // The count before the change doubles as the index of the first request after it.
      expect(narxSorovlari()[oldin].body).toMatchObject({ items: [{ productId: '1', quantity: 3 }] });
    },
  );

  // Each row changes one thing the fee depends on: the lines, the position or the district. The
  // last column is the part of the next quote body that must carry the new value.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'a line changed',
      async () => fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus')),
      { items: [{ productId: '1', quantity: 2 }] },
    ],
    [
      'the position set',
      async () => {
        fireEvent.press(screen.getByTestId('savat.joyim'));
        await screen.findByText('Joyingiz belgilandi');
      },
      { lat: 41.31, lng: 69.28 },
    ],
    ['another district', async () => tanla('savat.tuman', 'yunusobod'), { tuman: 'yunusobod' }],
  ])(
    'with %s, the order press asks for the fee of that cart and place instead of ordering',
    async (_, ozgartir, yangiNarx) => {
      await och([qator()]);
      await yetkazibBer();
      fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
      fireEvent.changeText(screen.getByTestId('savat.manzil'), 'Navoiy 5');
      const oldin = narxSorovlari().length;
      // the new quote is slow: the fee on screen still belongs to the old cart or place
      srv.javob('POST', '/api/shop/delivery/narx', {
        kechikish: 400,
        body: { data: { usullar: [KURYER, POCHTA] } },
      });
      srv.javob('POST', '/api/shop/orders', { body: { data: { id: 'o1', number: 1042, jami: 75000 } } });
      await ozgartir();
      // The press comes while the fee on screen still belongs to the earlier state. Sending the
      // order now would book it with a fee that may no longer hold, so the screen answers with a
      // message and the order count stays at 0.
      fireEvent.press(screen.getByTestId('savat.buyurtma'));
      expect(await screen.findByText("Yetkazish narxi yangilanmoqda — so'ng qayta bosing")).toBeTruthy();
      expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(0);
      await waitFor(() => expect(narxSorovlari().length).toBeGreaterThan(oldin));
      // toMatchObject compares only the keys named in the row, and at(-1) takes the newest quote,
      // the one whose fee will be shown.
      expect(narxSorovlari().at(-1)?.body).toMatchObject(yangiNarx);
      // Once the loading bar is gone the fee matches the cart and place again, and the same press
      // now sends the order.
      await waitFor(() => expect(screen.queryByTestId('savat.narxYuklanmoqda')).toBeNull());
      fireEvent.press(screen.getByTestId('savat.buyurtma'));
      await screen.findByTestId('qabul');
    },
  );

  it('a quantity change that completes after the screen closed asks for no quote', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator()] } } });
    await och([qator()], { token: 'tok-1' });
    await yetkazibBer();
    // The 200 ms delay keeps the quantity change in flight while the screen is unmounted below.
    srv.javob('POST', '/api/shop/savat', { kechikish: 200, body: { data: {} } });
    fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus'));
    await waitFor(() => expect(sorovlar('POST', '/api/shop/savat')).toHaveLength(1));
    screen.unmount();
    // Longer than the 200 ms answer and the 250 ms pause together, so a quote started by the late
    // completion would have arrived. The single request left is the one from yetkazibBer.
    await haqiqiyKut(700);
    expect(narxSorovlari()).toHaveLength(1);
  });
});

describe('fee timing and the totals', () => {
  // The columns are the method, the payment time to press (null for none), the expected fee row,
  // the total, and whether the customer is asked when to pay. The fee is set to 25 000 for each
  // row, so the total is 75 000 when it is paid with the order and 50 000 when it is paid on
  // receipt.
  it.each<[string, unknown, string | null, string, string, boolean]>([
    ['paid with the order', KURYER, null, 'Yetkazib berish · Kuryer', "75 000 so'm", false],
    ['carrier on receipt', POCHTA, 'OLGANDA', "25 000 so'm (olganda pochtaga)", "50 000 so'm", true],
    ['with the order by postal', POCHTA, 'OLDINDAN', "25 000 so'm", "75 000 so'm", true],
  ])('%s', async (_n, usul, rejim, qatorMatni, jami, savolBor) => {
    await och([qator()], { usullar: [{ ...(usul as object), narx: 25000 }] });
    await yetkazibBer((usul as { kod: string }).kod);
    if (rejim) fireEvent.press(screen.getByTestId(`savat.tolov.${rejim}`));
    expect(screen.queryByText("Yetkazish haqini qachon to'laysiz?") != null).toBe(savolBor);
    // The first row's text is the label of the fee line, so it is looked up on the screen. The
    // other rows give the amount, which is read from the totals.
    if (qatorMatni.startsWith('Yetkazib')) expect(screen.getByText(qatorMatni)).toBeTruthy();
    else expect(jamiMatn('yetkazish')).toBe(qatorMatni);
    expect(jamiMatn('jami')).toBe(jami);
  });

  it('a method allowing only OLGANDA forces it without asking; "Jami" excludes the fee', async () => {
    // With a single payment mode there is nothing to choose, so the question is not shown. The fee
    // of 25 000 is displayed but left out of the total, which stays at the 50 000 of the goods.
    await och([qator()], { usullar: [{ ...KURYER, tolovRejimlari: ['OLGANDA'] }] });
    await yetkazibBer();
    expect(screen.queryByText("Yetkazish haqini qachon to'laysiz?")).toBeNull();
    expect(jamiMatn('yetkazish')).toBe("25 000 so'm (olganda pochtaga)");
    expect(jamiMatn('jami')).toBe("50 000 so'm");
  });

  it('an operator-priced method: "narx aniqlanadi" in the list, "operator aniqlaydi" in the totals', async () => {
    await och([qator()], { usullar: [TAKSI] });
    await yetkazibBer('YUK_TAKSI');
    expect(screen.getByText('Yuk taksi — narx aniqlanadi')).toBeTruthy();
    // There is no number to add yet, so the fee row holds words and the total covers the goods
    // only.
    expect(jamiMatn('yetkazish')).toBe('operator aniqlaydi');
    expect(jamiMatn('jami')).toBe("50 000 so'm");
  });

  it('back to pickup: the delivery row goes and the fee no longer counts', async () => {
    await och([qator()]);
    await yetkazibBer();
    fireEvent.press(screen.getByTestId('savat.olibKetish'));
    expect(screen.queryByTestId('savat.jami.yetkazish')).toBeNull();
    expect(jamiMatn('jami')).toBe("50 000 so'm");
  });
});

describe('courier position', () => {
  // The tests below override these answers, and an override would carry over into the next test.
  // mockClear empties the call log, which the exact call counts need, and returns the mock so the
  // default answer can be chained on. The calls of joyRuxsati are not counted, so it only gets its
  // answer back.
  beforeEach(() => {
    jest.mocked(joyRuxsati).mockResolvedValue('bor');
    jest.mocked(joyRuxsatSora).mockClear().mockResolvedValue('bor');
    jest.mocked(joriyJoy).mockClear().mockResolvedValue({ lat: 41.31, lng: 69.28 });
  });

  it('asks when not yet allowed; a position goes into the next quote and marks the button', async () => {
    jest.mocked(joyRuxsati).mockResolvedValue('yoq');
    await och([qator()]);
    await yetkazibBer();
    fireEvent.press(screen.getByTestId('savat.joyim'));
    // Two different texts are expected: the message, and the button label with the pin in front. A
    // string query matches the whole text, so neither can satisfy the other's check.
    expect(await screen.findByText('Joyingiz belgilandi')).toBeTruthy();
    expect(joyRuxsatSora).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('📍 Joyingiz belgilandi')).toBeTruthy();
    // The first request came from yetkazibBer; setting the position triggers the second, whose
    // body is then read at index 1.
    await waitFor(() => expect(narxSorovlari()).toHaveLength(2));
    expect(narxSorovlari()[1].body).toMatchObject({ lat: 41.31, lng: 69.28, punktlar: true });
  });

  // The columns are the current permission, the answer if the customer is asked, and how often the
  // dialog is expected. 'yoq' can still be asked once, while 'butunlay' must lead straight to the
  // message with 0 questions.
  it.each<[string, 'yoq' | 'butunlay', 'yoq' | 'butunlay', number]>([
    ['refused again', 'yoq', 'yoq', 1],
    ['refused for good: not asked again', 'butunlay', 'butunlay', 0],
  ])('%s: a message, no position', async (_n, holat, javob, soralgan) => {
    jest.mocked(joyRuxsati).mockResolvedValue(holat);
    jest.mocked(joyRuxsatSora).mockResolvedValue(javob);
    await och([qator()]);
    await yetkazibBer();
    fireEvent.press(screen.getByTestId('savat.joyim'));
    expect(await screen.findByText('Joylashuvga ruxsat berilmadi')).toBeTruthy();
    expect(joyRuxsatSora).toHaveBeenCalledTimes(soralgan);
    // Without permission the position must not even be requested, and the button keeps its
    // unmarked label.
    expect(joriyJoy).not.toHaveBeenCalled();
    expect(screen.getByText('📍 Joyimni belgilash')).toBeTruthy();
  });

  it('a failing location service asks for the address instead', async () => {
    // Permission is granted here, so the failure comes from reading the position itself. It gets
    // its own message, which sends the customer to the address field.
    jest.mocked(joriyJoy).mockRejectedValue(new Error('no fix'));
    await och([qator()]);
    await yetkazibBer();
    fireEvent.press(screen.getByTestId('savat.joyim'));
    expect(await screen.findByText("Joylashuvni aniqlab bo'lmadi — manzilni yozing")).toBeTruthy();
  });
});

describe('placing the order', () => {
  // The accepted answer shared by this group. Its number is what the accepted page shows, and the
  // click entry under tolov is what makes that page offer the tolov.click button.
  const javob = {
    data: { id: 'o1', number: 1042, jami: 50000, tolov: { click: 'https://my.click.uz/x', amount: 50000 } },
  };

  it('validation stops at the first failure, shown above the button, and nothing is sent', async () => {
    await och([qator()]);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText("Telefon raqamingizni to'liq yozing")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.press(screen.getByTestId('savat.yetkazibBering'));
    // The phone is complete by now, so the check gets past it and stops at the region, the next
    // thing missing after delivery was chosen.
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText('Viloyatni tanlang')).toBeTruthy();
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(0);
  });

  it('a guest pickup order: one request for a double tap, the cart emptied, the accepted page opened', async () => {
    const store = await och([qator({ quantity: 2 })]);
    // The delay keeps the order in flight long enough for the second press to fall inside it and
    // for the sending label to be seen.
    srv.javob('POST', '/api/shop/orders', { kechikish: 150, body: javob });
    fireEvent.changeText(screen.getByTestId('savat.ism'), ' Ali ');
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText('Yuborilmoqda…')).toBeTruthy();
    expect(await screen.findByText('Buyurtmangiz №1042 qabul qilindi')).toBeTruthy();
    // Comparing the whole list proves two things at once: the double tap made one request, and a
    // pickup order has no delivery object. The name typed as ' Ali ' goes out trimmed.
    expect(sorovlar('POST', '/api/shop/orders').map((k) => k.body)).toEqual([
      {
        items: [{ productId: '1', quantity: 2 }],
        deliveryType: 'PICKUP',
        guest: { name: 'Ali', phone: '998901234567' },
      },
    ]);
    expect(store.get(savatProvider)).toEqual([]);
    expect(navRef.current?.getCurrentRoute()?.name).toBe('Qabul');
    expect(screen.getByTestId('tolov.click')).toBeTruthy();
  });

  it('a courier order with the quote, district and pickup point off: the delivery object', async () => {
    await och([qator()]);
    srv.javob('POST', '/api/shop/orders', { body: javob });
    await yetkazibBer();
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.changeText(screen.getByTestId('savat.manzil'), ' Navoiy 5 ');
    // Eight digits, one short of a full local number. The contact phone is optional, so the
    // incomplete value is left out of the delivery object and does not stop the order.
    fireEvent.changeText(screen.getByTestId('savat.aloqaTelefon'), '90 123 45 6');
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    // An exact match, so a stray field would fail it. The address is trimmed, and payment is
    // OLDINDAN although no payment time was pressed, because that is the mode in force for the
    // preselected courier.
    expect(sorovlar('POST', '/api/shop/orders')[0].body).toEqual({
      items: [{ productId: '1', quantity: 1 }],
      deliveryType: 'DELIVERY',
      delivery: {
        address: 'Navoiy 5',
        carrier: 'KURYER',
        region: 'toshkent-shahri',
        district: 'chilonzor',
        payment: 'OLDINDAN',
      },
      guest: { phone: '998901234567' },
    });
  });

  it('pasted phones go out as the numbers they are, whatever was around them', async () => {
    await och([qator()]);
    srv.javob('POST', '/api/shop/orders', { body: javob });
    await yetkazibBer();
    // the guest field starts with "+998 "; the paste lands after it
    fireEvent.changeText(screen.getByTestId('savat.telefon'), '+998 +998 (90) 123-45-67');
    fireEvent.changeText(screen.getByTestId('savat.manzil'), 'Navoiy 5');
    // Words and symbols around the number are dropped and the missing country code is added. The
    // two phones leave in different shapes: guest.phone as bare digits, delivery.phone as '+998 91
    // 765 43 21'.
    fireEvent.changeText(screen.getByTestId('savat.aloqaTelefon'), 'Tel: 91 765 43 21 📱');
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    expect(sorovlar('POST', '/api/shop/orders')[0].body).toEqual(
      expect.objectContaining({
        guest: { phone: '998901234567' },
        delivery: expect.objectContaining({ phone: '+998 91 765 43 21' }),
      }),
    );
  });

  it('a pickup-point method hides the address and sends the chosen point', async () => {
    await och([qator()], { usullar: [POCHTA] });
    srv.javob('POST', '/api/shop/orders', { body: javob });
    fireEvent.press(screen.getByTestId('savat.yetkazibBering'));
    // Only the region is chosen, which is enough for a quote. The district stays empty, and its
    // absence is checked at the end.
    tanla('savat.viloyat', 'toshkent-shahri');
    await screen.findByTestId('savat.usul.POCHTA');
    expect(screen.queryByTestId('savat.manzil')).toBeNull();
    // A point's address is shown before one has been picked. Choosing p2 afterwards shows that the
    // order carries the customer's choice and not the point shown at first.
    expect(screen.getByTestId('savat.punktManzil')).toHaveTextContent('📍 Navoiy 5 · +998711234567');
    tanla('savat.punkt', 'p2');
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    expect(sorovlar('POST', '/api/shop/orders')[0].body).toMatchObject({
      delivery: { punktId: 'p2', carrier: 'UZPOST', region: 'toshkent-shahri', payment: 'OLDINDAN' },
    });
    // toMatchObject ignores additional keys, so it would not notice an empty district in the body.
    // That needs this separate check.
    expect(
      (sorovlar('POST', '/api/shop/orders')[0].body as { delivery: object }).delivery,
    ).not.toHaveProperty('district');
  });

  it('a signed-in refusal shows the message, enables the button again and reloads the server cart', async () => {
    const TOKEN = 'tok-1';
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali Valiyev', phone: '998901234567' } } });
    // The cart as the server holds it. The GET handler reads the variable at each request, and the
    // order handler below lowers the quantity to 1 at the moment it refuses.
    let items = [qator({ quantity: 3 })];
    srv.javob('GET', '/api/shop/savat', () => ({ body: { data: { items } } }));
    const store = await och([qator({ quantity: 3 })], { token: TOKEN });
    expect(await screen.findByText('Ali Valiyev nomidan yuboriladi · +998 90 123 45 67')).toBeTruthy();
    expect(screen.queryByTestId('savat.telefon')).toBeNull();
    srv.javob('POST', '/api/shop/orders', () => {
      items = [qator({ quantity: 1 })];
      return { status: 409, body: { error: "Ba'zi mahsulotlar endi mavjud emas. Savatni yangilang." } };
    });
    const oldin = sorovlar('GET', '/api/shop/savat').length;
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText("Ba'zi mahsulotlar endi mavjud emas. Savatni yangilang.")).toBeTruthy();
    expect(sorovlar('POST', '/api/shop/orders')[0].body).toEqual({
      items: [{ productId: '1', quantity: 3 }],
      deliveryType: 'PICKUP',
    });
    // The server's cart says 1 only after the order has arrived, so this quantity can come only
    // from a reload made after the refusal. The growing GET count alone would not show that,
    // because a signed-in order also reloads the cart before it is sent.
    await waitFor(() => expect(store.get(savatProvider)[0]?.quantity).toBe(1));
    expect(sorovlar('GET', '/api/shop/savat').length).toBeGreaterThan(oldin);
    expect(screen.getByTestId('savat.buyurtma')).not.toBeDisabled();
    expect(screen.getByText('Buyurtma berish')).toBeTruthy();
  });

  it('an accepted order opens its page even when the device cannot write the emptied cart', async () => {
    await och([qator()]);
    srv.javob('POST', '/api/shop/orders', { body: javob });
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    const yoz = jest.mocked(AsyncStorage.setItem);
    // Keeps the storage mock's working implementation, so other keys still go through it and it
    // can be put back afterwards.
    const asl = yoz.getMockImplementation();
    // Only the write of the cart fails. The order is already booked on the server by then, so a
    // local storage error must not hide the accepted page or lead to a second order.
    yoz.mockImplementation(async (k, v) => {
      if (k === 'savat_v1') throw new Error('quota');
      return asl?.(k, v);
    });
    // The mock is shared with the tests that follow, so it is restored even when the expectation
    // inside fails.
    try {
      fireEvent.press(screen.getByTestId('savat.buyurtma'));
      expect(await screen.findByText('Buyurtmangiz №1042 qabul qilindi')).toBeTruthy();
    } finally {
      if (asl) yoz.mockImplementation(asl);
    }
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(1);
  });

  it('a double tap within one frame sends one order', async () => {
    await och([qator()]);
    srv.javob('POST', '/api/shop/orders', { kechikish: 100, body: javob });
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    // The element is looked up once, before the presses. Inside one act the button is not redrawn
    // between them, so the disabled state cannot stop the second press and the screen's own guard
    // has to.
    const tugma = screen.getByTestId('savat.buyurtma');
    // both presses land before React draws the disabled button
    act(() => {
      fireEvent.press(tugma);
      fireEvent.press(tugma);
    });
    await screen.findByTestId('qabul');
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(1);
  });

  it('signed in: the cart is reloaded before the order, and the order waits while it is out of sync', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    // Drives the server cart through three states: one piece at first, null for a 503, then two
    // pieces. Each press of the order button below meets a different one.
    let items: unknown = [qator()];
    srv.javob('GET', '/api/shop/savat', () =>
      items ? { body: { data: { items } } } : { status: 503, body: {} },
    );
    srv.javob('POST', '/api/shop/orders', { body: javob });
    await och([qator()], { token: 'tok-1' });
    await screen.findByText('Ali nomidan yuboriladi · +998 90 123 45 67');
    items = null;
    // The reload before the order fails, so the screen cannot know whether its lines match the
    // shop's, and the order is held back.
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText("Savat server bilan mos emas — qayta urinib ko'ring")).toBeTruthy();
    expect(screen.getByTestId('savat.sinxronYoq')).toBeTruthy();
    // the server holds another quantity than the screen: it is shown, and the order waits for a look
    items = [qator({ quantity: 2 })];
    // The reload works now but brings 2 pieces where the screen showed 1. The new quantity is
    // drawn and the order still waits, because the customer has not yet seen what would be
    // ordered.
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText('Savat yangilandi — tekshirib, qayta bosing')).toBeTruthy();
    expect(screen.queryByTestId('savat.sinxronYoq')).toBeNull();
    expect(within(screen.getByTestId('savat.qator.1.miqdor.son')).getByText('2')).toBeTruthy();
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(0);
    // On the third press the reloaded cart equals the one on screen, so nothing holds the order
    // back any more.
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
  });

  it('signed in and offline: the offline line, not the cart-mismatch one, and nothing is sent', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator()] } } });
    await och([qator()], { token: 'tok-1' });
    await screen.findByText('Ali nomidan yuboriladi · +998 90 123 45 67');
    // no link: the cart cannot be read either
    srv.javob('GET', '/api/shop/savat', { uzish: true });
    // __ulanish is a switch on the test's network mock, not part of the library, hence the cast.
    // With the link down and the cart unreadable both messages could apply, and the offline one
    // must win because it names the cause.
    (require('@react-native-community/netinfo') as { __ulanish: (u: boolean) => void }).__ulanish(false);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText("Internet yo'q — ulanish qaytgach qayta urinib ko'ring")).toBeTruthy();
    expect(screen.queryByText("Savat server bilan mos emas — qayta urinib ko'ring")).toBeNull();
    expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(0);
  });

  it('signed in: a change kept while offline reaches the shop before the order does', async () => {
    const netinfo = require('@react-native-community/netinfo') as { __ulanish: (u: boolean) => void };
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    let items = [qator()];
    srv.javob('GET', '/api/shop/savat', () => ({ body: { data: { items } } }));
    // The server cart changes when the request arrives, but the answer takes 300 ms. That leaves a
    // window in which the order is pressed while the kept change is still unanswered.
    srv.javob('POST', '/api/shop/savat', (k) => {
      items = [qator({ quantity: (k.body as { quantity: number }).quantity })];
      return { kechikish: 300, body: { data: {} } };
    });
    srv.javob('POST', '/api/shop/orders', { body: { data: { id: 'o1', number: 1042, jami: 100000 } } });
    await och([qator()], { token: 'tok-1' });
    await screen.findByText('Ali nomidan yuboriladi · +998 90 123 45 67');
    // no link, and the look at the shop that a send makes meets none either
    srv.javob('GET', '/api/shop/dokon', { uzish: true });
    netinfo.__ulanish(false);
    fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus'));
    expect(await screen.findByText("Aloqa yo'q — o'zgarish ulanish qaytganda yuboriladi")).toBeTruthy();
    expect(sorovlar('POST', '/api/shop/savat')).toHaveLength(0);
    // Puts the shop's normal answers back, replacing the cut connection set above for
    // /api/shop/dokon. Otherwise the returning link would still find no shop.
    dokonSozla(srv);
    // the press comes as the link returns, while the kept change is still on its way
    act(() => {
      netinfo.__ulanish(true);
      fireEvent.press(screen.getByTestId('savat.buyurtma'));
    });
    await screen.findByTestId('qabul');
    // The log is in order of arrival, so the positions of the two paths show which request reached
    // the shop first. The order body must then hold the changed quantity, 1 + 1 = 2.
    const tartib = srv.kelganlar.filter((k) => k.method === 'POST').map((k) => k.yol);
    expect(tartib.indexOf('/api/shop/savat')).toBeLessThan(tartib.indexOf('/api/shop/orders'));
    expect(sorovlar('POST', '/api/shop/orders')[0].body).toMatchObject({
      items: [{ productId: '1', quantity: 2 }],
    });
  });

  it("signed in: the account cart changed elsewhere while the order was on its way: refused, the screen shows the shop's cart", async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    let items = [qator()];
    srv.javob('GET', '/api/shop/savat', () => ({ body: { data: { items } } }));
    srv.javob('POST', '/api/shop/orders', () => {
      // another device added 3 more meanwhile; the shop books only what this screen showed
      items = [qator({ quantity: 4 })];
      return { status: 409, body: { error: 'Savat yangilandi — tekshirib, qayta bosing' } };
    });
    const store = await och([qator()], { token: 'tok-1' });
    await screen.findByText('Ali nomidan yuboriladi · +998 90 123 45 67');
    // The reload before the order still finds 1 piece, equal to the screen, so this order does go
    // out. The cart changes only while the server handles it, a case that the check on the device
    // cannot catch.
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText('Savat yangilandi — tekshirib, qayta bosing')).toBeTruthy();
    await waitFor(() =>
      expect(within(screen.getByTestId('savat.qator.1.miqdor.son')).getByText('4')).toBeTruthy(),
    );
    expect(store.get(savatProvider)[0].quantity).toBe(4);
    // A 409 is a definite answer, so the order must not be kept as one awaiting a reply. Neither
    // the stored entry nor the panel for a lost answer may remain.
    expect(await AsyncStorage.getItem('buyurtma_javobsiz')).toBeNull();
    expect(screen.queryByTestId('savat.javobsiz')).toBeNull();
  });

  it('a client whose profile did not load is still treated as signed in: no guest phone', async () => {
    // The token alone decides whether the client counts as signed in. Without a profile the screen
    // shows a general line in place of the name, and the order goes without a guest object.
    srv.javob('GET', '/api/shop/me', { status: 500, body: {} });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator()] } } });
    srv.javob('POST', '/api/shop/orders', { body: javob });
    await och([qator()], { token: 'tok-1' });
    expect(await screen.findByText('Hisobingiz nomidan yuboriladi')).toBeTruthy();
    expect(screen.queryByTestId('savat.telefon')).toBeNull();
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    expect(sorovlar('POST', '/api/shop/orders')[0].body).not.toHaveProperty('guest');
  });

  it('the guest sign-in link opens the sign-in page', async () => {
    await och([qator()]);
    fireEvent.press(screen.getByTestId('savat.kirish'));
    expect(await screen.findByTestId('sahifa.Kirish')).toBeTruthy();
  });
});

describe('an order whose answer was lost', () => {
  const javob = { data: { id: 'o1', number: 1042, jami: 100000 } };
  // A function and not a value, so each use reads the log as it is at that moment.
  const ORDERS = () => sorovlar('POST', '/api/shop/orders');
  const netinfo = () =>
    require('@react-native-community/netinfo') as { __ulanish: (ulangan: boolean) => void };

  /** The cart of one line of 2, a comment typed, the order sent and its answer cut. */
  async function yoqot(token?: string, q = qator({ quantity: 2 })): Promise<Ombor> {
    // The server's cart must hold the same 2 pieces as the device. With another quantity the
    // reload before the order would hold it back, and there would be no answer to lose.
    if (token) {
      srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
      srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator({ quantity: 2 })] } } });
    }
    const store = await och([q], { token });
    if (token) await screen.findByText('Ali nomidan yuboriladi · +998 90 123 45 67');
    else fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.changeText(screen.getByTestId('savat.izoh'), 'tezroq');
    let n = 0;
    // Only the first order request is cut; later ones are accepted. This handler stays registered
    // after the helper returns, so a resend succeeds unless the test sets another answer.
    srv.javob('POST', '/api/shop/orders', () => (++n === 1 ? { uzish: true } : { body: javob }));
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByTestId('savat.javobsiz')).toBeTruthy();
    return store;
  }

  /** One order went out twice at most, the same body under the same key; its page is shown. */
  async function birBuyurtma(): Promise<void> {
    expect(await screen.findByText('Buyurtmangiz №1042 qabul qilindi')).toBeTruthy();
    const [a, ...qolgan] = ORDERS();
    // The pattern is a random (version 4) UUID in lower case: the third group starts with 4 and
    // the fourth with 8, 9, a or b.
    expect(a.headers['idempotency-key']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // A server can recognise a repeat only by its key, so each resend must reuse the key of the
    // first request. The body must be equal too, or the same key would stand for two different
    // orders.
    for (const b of qolgan) {
      expect(b.headers['idempotency-key']).toBe(a.headers['idempotency-key']);
      expect(b.body).toEqual(a.body);
    }
    expect(a.body).toMatchObject({ items: [{ productId: '1', quantity: 2 }], comment: 'tezroq' });
  }

  // Presses the retry until the accepted page appears, at most 5 times. A timeout while waiting is
  // swallowed so the loop can try again; if no attempt succeeds, the caller's next expectation is
  // what fails.
  const qaytaBos = async () => {
    // the cut connection may read as offline: the press then looks at the shop first
    for (let i = 0; i < 5 && !screen.queryByTestId('qabul'); i++) {
      fireEvent.press(await screen.findByTestId('savat.javobsiz.qayta'));
      // answered: the order's page, or the retry ready again
      await waitFor(() =>
        expect(
          !!screen.queryByTestId('qabul') ||
            !screen.queryByTestId('savat.javobsiz.qayta')?.props.accessibilityState?.disabled,
        ).toBe(true),
      ).catch(() => undefined);
    }
  };

  it('its lines say their unit in the form their number takes', async () => {
    // The language is stored before yoqot creates the store, so the screen starts in Russian. The
    // number 2 then takes the form "пары" of the unit.
    await AsyncStorage.setItem('dokon_til', 'ru');
    await yoqot(undefined, qator({ quantity: 2, unit: 'juft' }));
    expect(await screen.findByTestId('savat.javobsiz.qator.1.miqdor')).toHaveTextContent(/^2 пары × /);
  });

  it.each([
    ['a guest', undefined],
    ['a signed-in client', 'tok-1'],
  ])('%s sees the order as it was sent, with nothing to edit, and why', async (_, token) => {
    const store = await yoqot(token);
    expect(screen.getByTestId('savat.javobsiz.ogoh')).toHaveTextContent(
      "Javob kelmadi — buyurtma qabul qilingan bo'lishi mumkin",
    );
    expect(screen.getByTestId('savat.javobsiz.sabab')).toBeTruthy();
    expect(screen.getByTestId('savat.javobsiz.qator.1.miqdor')).toHaveTextContent(/^2 dona × 50 000 so/);
    expect(screen.getByTestId('savat.javobsiz.izoh')).toHaveTextContent('Izoh: tezroq');
    expect(jamiMatn('jami')).toMatch(/^100 000/);
    // no field, no stepper, no order button: nothing can make it another order
    for (const t of [
      'savat.izoh',
      'savat.telefon',
      'savat.qator.1.miqdor.plus',
      'savat.buyurtma',
      'savat.tozala',
    ])
      expect(screen.queryByTestId(t)).toBeNull();
    // a "+" from a product card waits too
    expect(await new SavatNotifier(store).ornat(null, '1', 3)).toBe(
      "Oldingi buyurtma javobi kutilmoqda — savatni keyinroq o'zgartiring",
    );
    // The refusal is more than a message: the quantity in the store is still the 2 that the
    // awaited order was sent with.
    expect(store.get(savatProvider)[0].quantity).toBe(2);
    await qaytaBos();
    await birBuyurtma();
    expect(store.get(savatProvider)).toEqual([]);
  });

  it.each([
    ['a guest', undefined],
    ['a signed-in client', 'tok-1'],
  ])('%s: after a restart the kept order is resent as it was and ends on its page', async (_, token) => {
    await yoqot(token);
    screen.unmount();
    // the booked order emptied the account cart
    if (token) srv.javob('GET', '/api/shop/savat', { body: { data: { items: [] } } });
    // The restart is a new store over the storage and the server left by the first run. och is not
    // used, because it would write the cart again and so replace what the device had kept.
    const store = await sinovOmbor({ origin: srv.origin, token });
    chiz(<Sahifalar />, store, { navigatsiyasiz: true });
    expect(await screen.findByTestId('savat.javobsiz.qator.1')).toBeTruthy();
    await qaytaBos();
    await birBuyurtma();
    expect(await AsyncStorage.getItem('buyurtma_javobsiz')).toBeNull();
  });

  it('goes again by itself when the network returns', async () => {
    await yoqot();
    // The network has to go down and come up again, since the return of the link is the trigger.
    // Exactly one more request than this count may follow, with no press on the retry.
    const n = ORDERS().length;
    netinfo().__ulanish(false);
    netinfo().__ulanish(true);
    await birBuyurtma();
    expect(ORDERS()).toHaveLength(n + 1);
  });

  // The columns are the retry's answer, the message to expect (null for none) and whether the
  // order is still awaited afterwards. Only the 422 settles the matter. A 503, or a 200 whose data
  // is a list and not an order, leaves open whether the order was booked.
  it.each<[string, Javob, string | null, boolean]>([
    // a fault on the shop's side says nothing of the order: it stays awaited
    ['503', { status: 503, body: {} }, "Serverda xatolik (503). Birozdan keyin urinib ko'ring.", true],
    ['an unreadable 200', { body: { data: [] } }, null, true],
    [
      'a refusal',
      { status: 422, body: { error: 'Bu buyurtma kaliti boshqa buyurtmaga berilgan' } },
      'Bu buyurtma kaliti boshqa buyurtmaga berilgan',
      false,
    ],
  ])('a retry answered with %s', async (_, j, matn, kutiladi) => {
    const store = await yoqot();
    srv.javob('POST', '/api/shop/orders', j);
    // the network comes back: the retry goes by itself
    netinfo().__ulanish(false);
    netinfo().__ulanish(true);
    await waitFor(() => expect(ORDERS()).toHaveLength(2));
    if (matn) expect(await screen.findByText(matn)).toBeTruthy();
    // The panel and the stored entry must agree. If only one of them went, a restart would show a
    // different state from the one on screen.
    await waitFor(() => expect(!!screen.queryByTestId('savat.javobsiz')).toBe(kutiladi));
    expect((await AsyncStorage.getItem('buyurtma_javobsiz')) != null).toBe(kutiladi);
    // a refusal frees the cart: the lines and the fields are back, and a new order gets a new key
    if (kutiladi) return;
    // ornat returns undefined when the change is taken and a message when it is not, so this shows
    // the cart to be unlocked.
    expect(await new SavatNotifier(store).ornat(null, '1', 3)).toBeUndefined();
    srv.javob('POST', '/api/shop/orders', { body: javob });
    fireEvent.press(await screen.findByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    // The second request is the resend and is skipped. The third is the new order, with 3 pieces
    // and its own key; under the refused key the shop would again see the earlier order.
    const [a, , c] = ORDERS();
    expect(c.headers['idempotency-key']).not.toBe(a.headers['idempotency-key']);
    expect(c.body).toMatchObject({ items: [{ productId: '1', quantity: 3 }] });
  });

  it('a new order after an accepted one gets a new key, even for the same cart and fields', async () => {
    const tovar = Tovar.oqi({ id: 1, name: 'Moy filtri', price: 50000 });
    // Starts empty and adds the product through the store, so the same step can be repeated after
    // the first order has emptied the cart.
    const store = await och([]);
    await act(() => new SavatNotifier(store).qosh(tovar));
    srv.javob('POST', '/api/shop/orders', { body: javob });
    fireEvent.changeText(await screen.findByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    act(() => navRef.current?.goBack());
    await act(() => new SavatNotifier(store).qosh(tovar));
    // The phone is not typed again, yet the two bodies must be equal, so the field keeps its value
    // after an accepted order. The differing keys show that a key belongs to one order and is not
    // derived from its content.
    fireEvent.press(await screen.findByTestId('savat.buyurtma'));
    await screen.findByTestId('qabul');
    const [a, b] = ORDERS();
    expect(b.body).toEqual(a.body);
    expect(b.headers['idempotency-key']).not.toBe(a.headers['idempotency-key']);
  });

  it("a guest's kept order goes as the guest's even after a sign-in meanwhile", async () => {
    const store = await yoqot();
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator({ quantity: 2 })] } } });
    // Signs in while the guest's order is still awaited. The profile and the account cart are
    // registered first, because the sign-in reads them.
    await act(() => new MijozNotifier(store).kirdi('tok-9'));
    await qaytaBos();
    await birBuyurtma();
    // Neither request carries an authorization header, even though a token exists by the time of
    // the second. With the token, the order would be attached to the account.
    const [a, b] = ORDERS();
    expect(a.headers.authorization).toBeUndefined();
    expect(b.headers.authorization).toBeUndefined();
    // the account cart is the client's own: the guest order does not empty it
    expect(store.get(savatProvider)).toHaveLength(1);
  });

  it("sign-out ends a client's awaited order on this device", async () => {
    const store = await yoqot('tok-1');
    // The kept order belongs to the client who signs out, so it leaves storage along with the
    // sign-in. The storage is read straight away, while the panel gets time to be redrawn.
    await act(() => new MijozNotifier(store).chiq());
    expect(await AsyncStorage.getItem('buyurtma_javobsiz')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('savat.javobsiz')).toBeNull());
  });

  it("a client's kept order is not another sign-in's", async () => {
    await yoqot('tok-1');
    screen.unmount();
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator()] } } });
    // The same device storage with a different token. The profile answer is unchanged, so only the
    // token tells the two sign-ins apart.
    const store = await sinovOmbor({ origin: srv.origin, token: 'tok-2' });
    chiz(<Sahifalar />, store, { navigatsiyasiz: true });
    // The order button is awaited first. Checked before the cart is drawn, the panel would be
    // missing in any case.
    expect(await screen.findByTestId('savat.buyurtma')).toBeTruthy();
    expect(screen.queryByTestId('savat.javobsiz')).toBeNull();
  });
});

describe('the error line after a refused press', () => {
  const MANZIL_XATO = 'Manzilni yozing yoki joyingizni belgilang';
  const javob = { data: { id: 'o2', number: 1043, jami: 75000 } };

  // The courier tests leave other answers on these shared mocks, such as a refused permission or a
  // failing position, so the defaults are set again.
  beforeEach(() => {
    jest.mocked(joyRuxsati).mockResolvedValue('bor');
    jest.mocked(joriyJoy).mockResolvedValue({ lat: 41.31, lng: 69.28 });
  });

  // Each change follows a press refused for a missing address. The position, the address and
  // pickup remove that reason, so the next press sends the order ('yuborildi'). The comment, the
  // district and the quantity do not, so the error must come back ('yana').
  it.each<[string, () => Promise<unknown> | void, 'yuborildi' | 'yana']>([
    [
      'setting the position',
      async () => {
        fireEvent.press(screen.getByTestId('savat.joyim'));
        await screen.findByText('Joyingiz belgilandi');
      },
      'yuborildi',
    ],
    [
      'typing the address',
      () => fireEvent.changeText(screen.getByTestId('savat.manzil'), 'Navoiy 5'),
      'yuborildi',
    ],
    ['switching to pickup', () => fireEvent.press(screen.getByTestId('savat.olibKetish')), 'yuborildi'],
    ['typing a comment', () => fireEvent.changeText(screen.getByTestId('savat.izoh'), 'Tezroq'), 'yana'],
    ['choosing another district', () => tanla('savat.tuman', 'yunusobod'), 'yana'],
    [
      "changing a line's quantity",
      async () => {
        fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus'));
        await waitFor(() =>
          expect(screen.getByTestId('savat.qator.1.summa')).toHaveTextContent("100 000 so'm"),
        );
      },
      'yana',
    ],
  ])('%s clears it at once; the next press checks again', async (_n, ozgartir, keyin) => {
    await och([qator()]);
    srv.javob('POST', '/api/shop/orders', { body: javob });
    await yetkazibBer();
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByText(MANZIL_XATO)).toBeTruthy();

    await ozgartir();
    // There is no waiting here: the error must be gone in the same drawing as the change, not
    // after a quote or a press.
    expect(screen.queryByTestId('savat.xato')).toBeNull();

    // a new quote may still be on its way; the press must see the fields as they are now
    await haqiqiyKut(300);
    await waitFor(() => expect(screen.queryAllByTestId('savat.narxYuklanmoqda').length).toBe(0));
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    if (keyin === 'yuborildi') {
      await screen.findByTestId('qabul');
      expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(1);
    } else {
      expect(await screen.findByText(MANZIL_XATO)).toBeTruthy();
      expect(sorovlar('POST', '/api/shop/orders')).toHaveLength(0);
    }
  });

  it("the server's refusal goes too once a line changes; an emptied cart does not bring it back", async () => {
    const store = await och([qator(), qator({ productId: '2', name: 'Sham' })]);
    srv.javob('POST', '/api/shop/orders', { status: 409, body: { error: "So'rov bajarilmadi" } });
    fireEvent.changeText(screen.getByTestId('savat.telefon'), TOLIQ_TEL);
    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByTestId('savat.xato')).toBeTruthy();
    // Any line change makes the server's refusal out of date, so the message goes at once. The
    // second press, now with one line, is refused again to set up the emptied-cart case.
    fireEvent.press(screen.getByTestId('savat.qator.2.ochir'));
    expect(screen.queryByTestId('savat.xato')).toBeNull();

    fireEvent.press(screen.getByTestId('savat.buyurtma'));
    expect(await screen.findByTestId('savat.xato')).toBeTruthy();
    fireEvent.press(screen.getByTestId('savat.tozala'));
    fireEvent.press(await screen.findByTestId('savat.tozala.ha'));
    await screen.findByText("Savat bo'sh");
    // Adding a product brings the form back after the empty state. An error that was merely hidden
    // along with the form would show again here.
    await act(() => new SavatNotifier(store).qosh(Tovar.oqi({ id: 3, name: 'Moy', price: 90000 })));
    await screen.findByTestId('savat.qator.3');
    expect(screen.queryByTestId('savat.xato')).toBeNull();
  });
});

describe('a signed-in line while its change is on the way', () => {
  // the server's cart, changed by POST/DELETE and read back by GET
  let miqdor = 1;
  async function ochKirgan(ozgarish: Javob) {
    // The quantity is shared by the tests of this group, so each opening starts it at 1 again.
    miqdor = 1;
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    srv.javob('GET', '/api/shop/savat', () => ({
      body: { data: { items: miqdor > 0 ? [qator({ quantity: miqdor })] : [] } },
    }));
    // Builds the handler for one change. An answer without a status counts as success and moves
    // the server's quantity; one with a status is a refusal and leaves it. A removal is the same
    // change with the quantity 0, for which GET returns no items.
    const ozgartir = (yangi: number) => (): Javob => {
      if (!ozgarish.status) miqdor = yangi;
      return { ...ozgarish, body: ozgarish.body ?? { data: {} } };
    };
    srv.javob('POST', '/api/shop/savat', (k) => ozgartir((k.body as { quantity: number }).quantity)());
    srv.javob('DELETE', '/api/shop/savat', () => ozgartir(0)());
    return och([qator()], { token: 'tok-1' });
  }
  // counted: a failing poll that printed the element tree would block the loop it waits on
  const band = () => screen.queryAllByTestId('savat.qator.1.band').length;
  const plus = () => fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.plus'));
  // The quantities that actually reached the server, in order of arrival. Taps that were merged
  // into a later one do not appear.
  const yozilgan = () =>
    sorovlar('POST', '/api/shop/savat').map((k) => (k.body as { quantity: number }).quantity);

  // The taps go 2, 3, 2, 3. The first sends 2 at once and the rest wait for its answer. When it is
  // accepted, only the latest value follows, giving [2, 3]. When it is refused, nothing more is
  // sent and the line returns to 1, the quantity the server still holds.
  it.each<[string, Javob, number[], number, string | null]>([
    ['accepted', { kechikish: 300 }, [2, 3], 3, null],
    [
      'refused',
      { kechikish: 300, status: 409, body: { error: 'Omborda yetarli emas' } },
      [2],
      1,
      'Omborda yetarli emas',
    ],
  ])(
    '%s: every tap shows at once and the latest goes out once the first is answered',
    async (_n, j, yuborilgan, keyin, xato) => {
      await ochKirgan(j);
      await screen.findByText('Ali nomidan yuboriladi · +998 90 123 45 67');
      plus();
      plus();
      fireEvent.press(screen.getByTestId('savat.qator.1.miqdor.minus'));
      plus();
      expect(band()).toBe(1);
      // Read before any answer can have come, as the first takes 300 ms. The line and the total, 3
      // × 50 000, already follow the last tap.
      expect(within(screen.getByTestId('savat.qator.1.miqdor.son')).getByText('3')).toBeTruthy();
      expect(screen.getByTestId('savat.jami.tovarlar')).toHaveTextContent("150 000 so'm");
      // In the accepted case two requests of 300 ms run one after the other, and the line stays
      // busy through both, so the wait gets more time than the default.
      await waitFor(() => expect(band()).toBe(0), { timeout: 3000 });
      expect(yozilgan()).toEqual(yuborilgan);
      expect(within(screen.getByTestId('savat.qator.1.miqdor.son')).getByText(String(keyin))).toBeTruthy();
      if (xato) expect(await screen.findByText(xato)).toBeTruthy();
    },
  );

  it('a failed reload at sign-in shows an error with a retry, not an empty cart', async () => {
    srv.javob('GET', '/api/shop/me', { body: { data: { name: 'Ali', phone: '998901234567' } } });
    srv.javob('GET', '/api/shop/savat', { status: 503, body: {} });
    await och([], { token: 'tok-1' });
    expect(await screen.findByText(/Savatni yuklab bo'lmadi/)).toBeTruthy();
    // After a failed load the server's cart is unknown. Calling it empty would be a false
    // statement about the 4 pieces that the retry then finds.
    expect(screen.queryByText("Savat bo'sh")).toBeNull();
    srv.javob('GET', '/api/shop/savat', { body: { data: { items: [qator({ quantity: 4 })] } } });
    fireEvent.press(screen.getByText('Qayta urinish'));
    expect(await screen.findByTestId('savat.qator.1')).toBeTruthy();
  });

  it('a refused removal shows the line busy, then gives it back', async () => {
    await ochKirgan({ kechikish: 300, status: 409, body: { error: 'Xato' } });
    await screen.findByText('Ali nomidan yuboriladi · +998 90 123 45 67');
    fireEvent.press(screen.getByTestId('savat.qator.1.ochir'));
    // Unlike a guest's removal, the line stays on screen, marked busy, until the server has
    // answered. After the refusal it is still there and its remove button works again.
    expect(band()).toBe(1);
    await waitFor(() => expect(band()).toBe(0));
    expect(screen.getByTestId('savat.qator.1')).toBeTruthy();
    expect(screen.getByTestId('savat.qator.1.ochir')).not.toBeDisabled();
    expect(screen.queryByText('Xato')).toBeNull();
  });
});
