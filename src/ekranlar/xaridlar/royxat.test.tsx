/*
 * Runs the receipts list against a test server inside a real stack navigator. The och helper
 * registers the answer, builds the store and renders the list next to simple pages that print
 * their route params. The tests then compare what is on screen with the page numbers that reached
 * the server, which is how dropped, repeated and withheld requests are told apart. Delays in the
 * answers hold a load open long enough to look at the state in between.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { joriyTilQoy } from '../../core/til';
import { mavzu } from '../../core/mavzu';
import { pastKontrastlar } from '../../test/kontrast';
import { chiz, sinovOmbor } from '../../test/render';
import { sinovServerUlash, type Javob, type Kelgan } from '../../test/sinov_server';
import { XaridlarRoyxati } from './royxat';

/**
 * One server serves the whole file. The expected request lists name only a test's own requests, so
 * they rely on kelganlar being empty when each test starts.
 */
const srv = sinovServerUlash();

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
/**
 * Printing the params lets a test check what a press passed on as well as where it led.
 */
const Sahifa = ({ route }: { route: { name: string; params?: unknown } }) => (
  <Text testID={`sahifa.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
);

/**
 * The overrides are spread last, so a test can replace a default or blank it by passing undefined.
 */
const chek = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  number: `R-${id}`,
  date: '2025-03-04T10:30:00Z',
  tovarlar: 2,
  tolovTuri: 'Naqd',
  rasmlar: ['/media/a.svg'],
  jami: 120000,
  ...o,
});

/** Pages of `n` receipts each, ids continuing from page to page. */
const sahifalab =
  (sahifalar: unknown, n = 2, sozla: (k: Kelgan) => Partial<Javob> = () => ({})) =>
  (k: Kelgan): Javob => {
    // Pages count from 1: with n = 2, page 2 holds receipts 3 and 4. The result of sozla is spread
    // last, so it can add a delay or replace the body.
    const s = Number(k.query.get('sahifa'));
    return {
      body: { data: Array.from({ length: n }, (_, i) => chek((s - 1) * n + i + 1)), sahifalar },
      ...sozla(k),
    };
  };

/**
 * The answer is either fixed or worked out from each request; a null token makes the user a guest.
 */
async function och(
  javob: Javob | ((k: Kelgan) => Javob),
  token: string | null = 'tok',
  til?: string,
  qorongi = false,
) {
  // Registered before rendering, because a signed-in list asks for page 1 as soon as it mounts.
  srv.javob('GET', '/api/shop/xaridlar', javob);
  const store = await sinovOmbor({ origin: srv.origin, token });
  // after the store, which sets the language it holds
  if (til) joriyTilQoy(til);
  // The container is part of this tree so that the nav ref is bound to it and a test can go back
  // without a button on the page.
  chiz(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Hub" component={XaridlarRoyxati} />
        <Stack.Screen name="Xarid" component={Sahifa} />
        <Stack.Screen name="Qaytarishlar" component={Sahifa} />
        <Stack.Screen name="Kirish" component={Sahifa} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { navigatsiyasiz: true, qorongi },
  );
}

/**
 * Page numbers in the order received; a page asked for twice appears twice.
 */
const sorovlar = () =>
  srv.kelganlar.filter((k) => k.yol === '/api/shop/xaridlar').map((k) => k.query.get('sahifa'));
/**
 * The pattern ends right after the digits, so inner ids such as xaridlar.karta.5.rasmlar are not
 * counted as cards.
 */
const kartalar = () => screen.queryAllByTestId(/^xaridlar\.karta\.\d+$/).length;
const yana = async () => act(async () => fireEvent.press(screen.getByTestId('xaridlar.yana')));

describe('XaridlarRoyxati for a guest', () => {
  it('asks nothing of the server and offers the sign-in', async () => {
    // A good answer is ready, so the empty request list at the end shows that the screen itself
    // held back.
    await och(sahifalab(1), null);
    fireEvent.press(await screen.findByText('Kirish'));
    expect(await screen.findByTestId('sahifa.Kirish')).toBeTruthy();
    expect(sorovlar()).toEqual([]);
  });
});

describe('XaridlarRoyxati paging', () => {
  // The last column says, page by page, whether the button must follow, and its length is also the
  // number of requests expected. A count of "2.9" has to act as 2: with the fraction kept, 2 < 2.9
  // would still show the button after the second page.
  it.each([
    ['3 pages', 3, [true, true, false]],
    ['no "sahifalar"', undefined, [false]],
    ['"sahifalar" as text with a fraction', '2.9', [true, false]],
  ])('%s: "Yana ko\'rsatish" shows while pages are left', async (_n, sahifalar, tugmalar) => {
    await och(sahifalab(sahifalar));
    for (const [i, bor] of tugmalar.entries()) {
      // Cards add up over the pages, two for each, so the count shows that the page has arrived
      // before the button is checked.
      await waitFor(() => expect(kartalar()).toBe((i + 1) * 2));
      expect(screen.queryByTestId('xaridlar.yana') != null).toBe(bor);
      if (bor) await yana();
    }
    expect(sorovlar()).toEqual(tugmalar.map((_, i) => String(i + 1)));
  });

  it('a second "Yana ko\'rsatish" while a page loads is dropped; the button reads "Yuklanmoqda…" and is disabled', async () => {
    // Only page 2 is held back, which leaves time to press the button again and to pull the list
    // while it loads.
    await och(sahifalab(3, 2, (k) => ({ kechikish: k.query.get('sahifa') === '2' ? 300 : 0 })));
    await waitFor(() => expect(kartalar()).toBe(2));
    await yana();
    expect(screen.getByTestId('xaridlar.yana')).toBeDisabled();
    expect(within(screen.getByTestId('xaridlar.yana')).getByText('Yuklanmoqda…')).toBeTruthy();
    await yana();
    // A pull during a load must be dropped whole; if it took effect, the list would empty and a
    // request for page 1 would follow.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    await waitFor(() => expect(kartalar()).toBe(4));
    expect(sorovlar()).toEqual(['1', '2']);
    expect(screen.getByText("Yana ko'rsatish")).toBeTruthy();
  });

  it('pull-to-refresh empties the list at once (spinner) and loads page 1 again', async () => {
    // The first load of page 1 is quick. The delay applies to page 1 only once more than two
    // requests are recorded, that is to the reload after pages 1 and 2, so the emptied list and
    // the spinner can be seen.
    await och(
      sahifalab(3, 2, (k) => ({
        kechikish: srv.kelganlar.length > 2 && k.query.get('sahifa') === '1' ? 300 : 0,
      })),
    );
    await waitFor(() => expect(kartalar()).toBe(2));
    await yana();
    await waitFor(() => expect(kartalar()).toBe(4));
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(kartalar()).toBe(0);
    expect(screen.getByTestId('xaridlar.yuklanmoqda')).toBeTruthy();
    await waitFor(() => expect(kartalar()).toBe(2));
    expect(screen.getByTestId('xaridlar.karta.1')).toBeTruthy();
    expect(sorovlar()).toEqual(['1', '2', '1']);
  });

  it('a failed later page leaves the list and the button, shows no message, and can be pressed again', async () => {
    // Read at each request, so the same handler refuses page 2 at first and serves it once the
    // flag is cleared.
    let yiqil = true;
    await och((k) => (k.query.get('sahifa') === '2' && yiqil ? { status: 503, body: {} } : sahifalab(2)(k)));
    await waitFor(() => expect(kartalar()).toBe(2));
    await yana();
    // The label changes back only when the load has ended, so waiting for it means the failure has
    // been handled.
    await waitFor(() => expect(screen.getByText("Yana ko'rsatish")).toBeTruthy());
    expect(kartalar()).toBe(2);
    expect(screen.queryByTestId('xaridlar.bosh')).toBeNull();
    expect(screen.queryByText(/Serverda xatolik/)).toBeNull();
    yiqil = false;
    await yana();
    await waitFor(() => expect(kartalar()).toBe(4));
    expect(screen.queryByTestId('xaridlar.yana')).toBeNull();
  });
});

describe('XaridlarRoyxati states', () => {
  it.each([
    ['no receipts', { body: { data: [], sahifalar: 0 } }, "Do'kondan xaridlaringiz hali yo'q"],
    ['a malformed "data"', { body: { data: 'x', sahifalar: 1 } }, "Do'kondan xaridlaringiz hali yo'q"],
    ['a refused first page', { status: 403, body: { error: 'Ruxsat yo‘q' } }, 'Ruxsat yo‘q'],
  ])('%s: the empty view with the text, no button', async (_n, javob, matn) => {
    await och(javob);
    const bosh = await screen.findByTestId('xaridlar.bosh');
    expect(within(bosh).getByText(matn)).toBeTruthy();
    expect(within(bosh).getByText('[store-outline]', { includeHiddenElements: true })).toBeTruthy();
    // The empty view stands in place of the whole list, so the header button and pull-to-refresh
    // go with it.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows a spinner while the first page loads', async () => {
    // The delay keeps the first page away until the spinner has been checked.
    await och({ body: { data: [chek(1)], sahifalar: 1 }, kechikish: 200 });
    expect(screen.getByTestId('xaridlar.yuklanmoqda')).toBeTruthy();
    expect(await screen.findByTestId('xaridlar.karta.1')).toBeTruthy();
  });
});

describe('XaridKarta', () => {
  // Three more pictures than a card draws, so the cut to 4 is put to work.
  const rasmlar = Array.from({ length: 7 }, (_, i) => `/media/${i}.svg`);

  it('title, marks, the grey line, 4 of 7 pictures and the credit line', async () => {
    // The credit amount is sent as text and must still be read as a number and printed with its
    // thousands apart.
    await och({
      body: { data: [chek(5, { rasmlar, qarz: '50000', qaytarilgan: true, fiskal: true })], sahifalar: 1 },
    });
    const k = await screen.findByTestId('xaridlar.karta.5');
    expect(within(k).getByText(/🧾 №R-5/)).toBeTruthy();
    expect(within(k).getByText('  ↩️ qaytarilgan')).toBeTruthy();
    expect(within(k).getByText('  ✓ fiskal')).toBeTruthy();
    expect(within(k).getByText('04.03.2025 · 2 ta tovar · Naqd')).toBeTruthy();
    expect(screen.getByTestId('xaridlar.karta.5.rasmlar').children).toHaveLength(4);
    expect(within(k).getByText("120 000 so'm")).toBeTruthy();
    expect(within(k).getByText("qarz 50 000 so'm")).toBeTruthy();
  });

  // The marks need a real true, so the text "true" leaves them off. An unreadable qarz must not
  // pass for a debt, and a missing payment type leaves the line ending in its separator.
  it.each([
    [
      '"qaytarilgan"/"fiskal" as the text "true", qarz 0, no pictures',
      { qaytarilgan: 'true', fiskal: 'true', qarz: 0, rasmlar: [] },
      '04.03.2025 · 2 ta tovar · Naqd',
    ],
    [
      'marks absent, qarz unreadable, no "tolovTuri"',
      { qarz: 'abc', tolovTuri: undefined, rasmlar: undefined },
      '04.03.2025 · 2 ta tovar · ',
    ],
  ])('%s: no marks, no credit line, no picture row', async (_n, o, satr) => {
    await och({ body: { data: [chek(6, o)], sahifalar: 1 } });
    const k = await screen.findByTestId('xaridlar.karta.6');
    expect(within(k).queryByText(/qaytarilgan|fiskal/)).toBeNull();
    expect(within(k).queryByText(/^qarz/)).toBeNull();
    expect(screen.queryByTestId('xaridlar.karta.6.rasmlar')).toBeNull();
    expect(within(k).getByText(satr)).toBeTruthy();
  });

  it('a card opens the receipt with its id as text; the top button opens the return requests', async () => {
    await och({ body: { data: [chek(7)], sahifalar: 1 } });
    fireEvent.press(await screen.findByText(/🧾 №R-7/));
    // The receipt came with the number 7 as its id, while the route receives the text "7".
    expect(await screen.findByTestId('sahifa.Xarid')).toHaveTextContent('{"id":"7"}');
    act(() => nav.goBack());
    fireEvent.press(await screen.findByTestId('xaridlar.qaytarishlar'));
    expect(await screen.findByTestId('sahifa.Qaytarishlar')).toBeTruthy();
  });
});

describe('XaridlarRoyxati row text', () => {
  // A language set through joriyTilQoy outlives the test, so each one here ends by going back to
  // uz.
  afterEach(() => joriyTilQoy('uz'));

  // The count picks the wording, "1 item" against "3 items". The payment type is translated where
  // a translation exists: in English "Qarzga" becomes "On credit", while "Naqd" stays as it came.
  it.each([
    ['ru', 1, 'Qarzga', '04.03.2025 · товаров: 1 · В долг'],
    ['en', 1, 'Qarzga', '04.03.2025 · 1 item · On credit'],
    ['en', 3, 'Naqd', '04.03.2025 · 3 items · Naqd'],
    ['uz', 1, 'Qarzga', '04.03.2025 · 1 ta tovar · Qarzga'],
  ])(
    '%s: %d item(s) paid %s read in the language, the payment type too',
    async (til, tovarlar, tur, kutilgan) => {
      await och({ body: { data: [chek(1, { tovarlar, tolovTuri: tur })], sahifalar: 1 } }, 'tok', til);
      expect(await screen.findByText(kutilgan)).toBeTruthy();
    },
  );
});

describe('XaridlarRoyxati colours', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s: a returned, fiscal receipt card reaches 4.5:1', async (_n, qorongi) => {
    await och({ body: { data: [chek(1, { qaytarilgan: true, fiskal: true })] } }, 'tok', undefined, qorongi);
    await screen.findByText('  ✓ fiskal');
    // The helper returns the texts that fall short of the contrast limit, measured against the
    // background of the theme in use, so an empty list is a pass.
    expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
  });
});
