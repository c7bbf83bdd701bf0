/*
 * Draws the receipt screen in a real native stack against a test server and checks its text, rows,
 * buttons and colours. Tests open it through `och`, which sets the server's answer before
 * mounting, because the load starts as soon as the screen appears. They then wait for a test ID
 * and read the title, route and params through the shared `nav` ref. A stub takes the place of the
 * return form, so a push can be seen without building that form.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { tashqiOch } from '../../platforma/havola';
import { mavzu } from '../../core/mavzu';
import { pastKontrastlar } from '../../test/kontrast';
import { chiz, sinovOmbor } from '../../test/render';
import { sinovServerUlash, type Javob } from '../../test/sinov_server';
import { XaridEkrani } from './chek';

// Resolves at once, so pressing the fiscal button opens nothing and the test can read the address
// passed in.
jest.mock('../../platforma/havola', () => ({ tashqiOch: jest.fn(async () => undefined) }));

const srv = sinovServerUlash();
afterEach(() => {
  // The mock lives as long as the module, so calls from one test would still count in the next;
  // clearing keeps its implementation.
  jest.mocked(tashqiOch).mockClear();
});

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
const Sorov = () => <Text testID="sahifa.QaytarishSorov">sorov</Text>;

/**
 * Mixes numbers with numeric strings and puts a non-object in both item lists, so the lenient
 * reading is exercised. The sums agree: 90 000 + 30 000 − 5 000 − 1 000 − 10 000 = 104 000.
 */
const CHEK = {
  id: 9,
  number: 'R-9',
  date: '2025-03-04T10:30:00Z',
  retailPoint: { name: 'Chilonzor' },
  items: [
    {
      productId: 'p1',
      name: 'Moy filtri',
      rasm: '/media/a.svg',
      quantity: 2,
      price: 45000,
      total: 90000,
      izohlar: ['Kafolat 6 oy', 'Original'],
    },
    { productId: 'p2', name: 'Sham', quantity: '1.5', price: '20000', total: 30000 },
    'not a line',
  ],
  discountAmount: 5000,
  cashbackSpent: '1000',
  giftCertUsed: 10000,
  jami: 104000,
  qarz: 4000,
  qaytarildi: 45000,
  tolovTuri: 'Karta',
  cashbackEarned: 1200,
  fiscalQrUrl: 'https://ofd.soliq.uz/check?t=1',
  retailReturns: [
    {
      number: 'QR-1',
      total: 45000,
      items: [{ name: 'Moy filtri', quantity: 1 }, { name: 'Sham', quantity: '0.5' }, 7],
    },
  ],
};

/**
 * The answer is registered under the encoded id while the screen gets the raw one, so the two meet
 * only if the screen's request encodes it the same way.
 */
async function och(javob: Javob, id = '9', qorongi = false) {
  srv.javob('GET', `/api/shop/xaridlar/${encodeURIComponent(id)}`, javob);
  const store = await sinovOmbor({ origin: srv.origin, token: 'tok' });
  // The container is mounted here, with `navigatsiyasiz` set, so that `nav` can be attached to it.
  chiz(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Xarid" component={XaridEkrani} initialParams={{ id }} />
        <Stack.Screen name="QaytarishSorov" component={Sorov} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
    { navigatsiyasiz: true, qorongi },
  );
}

const sarlavha = () => (nav.getCurrentOptions() as { title?: string } | undefined)?.title;
/** The row around a totals label: the first host view above its text. */
function qator(yozuv: string) {
  // Host elements have a string as `type` and composite ones do not, so the loop climbs past the
  // wrappers. It ends with null when no host element is found.
  let e = screen.getByText(yozuv).parent;
  while (e && typeof e.type !== 'string') e = e.parent;
  return e;
}

describe('XaridEkrani', () => {
  it('shows the whole receipt: time and shop, lines with notes, totals, cashback, returns', async () => {
    await och({ body: { data: CHEK } });
    await screen.findByTestId('xarid.jamilar');
    expect(sarlavha()).toBe('Chek №R-9');
    // 10:30 UTC reads as 15:30, five hours ahead.
    expect(screen.getByTestId('xarid.vaqt')).toHaveTextContent('04.03.2025 15:30 · Chilonzor');
    const l0 = within(screen.getByTestId('xarid.qator.0'));
    expect(l0.getByText('Moy filtri')).toBeTruthy();
    expect(l0.getByText("2 × 45 000 so'm")).toBeTruthy();
    expect(l0.getByText('🛡 Kafolat 6 oy')).toBeTruthy();
    expect(l0.getByText('🛡 Original')).toBeTruthy();
    expect(l0.getByText("90 000 so'm")).toBeTruthy();
    expect(within(screen.getByTestId('xarid.qator.1')).getByText("1.5 × 20 000 so'm")).toBeTruthy();
    // The string entry is dropped rather than drawn as an empty row.
    expect(screen.queryByTestId('xarid.qator.2')).toBeNull();

    const jamilar = within(screen.getByTestId('xarid.jamilar'));
    for (const [yozuv, qiymat] of [
      ['Chegirma', "−5 000 so'm"],
      ["Keshbekdan to'landi", "−1 000 so'm"],
      ["Sovg'a sertifikati", "−10 000 so'm"],
      ['Jami', "104 000 so'm"],
      ['Qarzga', "4 000 so'm"],
      ['Qaytarilgan', "45 000 so'm"],
      ["To'lov turi", 'Karta'],
      ["🎁 Yig'ilgan keshbek", "+1 200 so'm"],
    ]) {
      expect(jamilar.getByText(yozuv)).toBeTruthy();
      // A row's text is its label directly followed by its amount, as in "Jami104 000 so'm", which
      // proves that the amount stands beside the right label.
      expect(qator(yozuv)).toHaveTextContent(`${yozuv}${qiymat}`);
    }

    expect(screen.getByText('Qaytarilgan tovarlar')).toBeTruthy();
    const r = within(screen.getByTestId('xarid.qaytarma.0'));
    expect(r.getByText("Qaytarma №QR-1 · 45 000 so'm")).toBeTruthy();
    expect(r.getByText('Moy filtri × 1\nSham × 0.5')).toBeTruthy();
  });

  it('the fiscal button opens the receipt link; the return button pushes the form with the receipt', async () => {
    await och({ body: { data: CHEK } });
    fireEvent.press(await screen.findByText('Fiskal chek (ofd.soliq.uz)'));
    await waitFor(() => expect(tashqiOch).toHaveBeenCalledWith('https://ofd.soliq.uz/check?t=1'));
    fireEvent.press(screen.getByTestId('xarid.qaytarish'));
    expect(await screen.findByTestId('sahifa.QaytarishSorov')).toBeTruthy();
    // The form receives the receipt exactly as the server sent it, including the entry that is not
    // an object.
    expect(nav.getCurrentRoute()?.params).toEqual({ xarid: CHEK });
  });

  // Each case gives overrides, the labels that must remain and the total. The unreadable 'x' and
  // the undefined amount count as zero, and a cashback of −5 hides its row just as 0 does.
  it.each([
    [
      'zero discount, cashback, gift, credit and returned: only the total rows',
      {
        discountAmount: 0,
        cashbackSpent: 'x',
        giftCertUsed: undefined,
        qarz: 0,
        qaytarildi: 0,
        cashbackEarned: 0,
      },
      ['Jami', "To'lov turi"],
      "104 000 so'm",
    ],
    [
      '"jami" 0 still shows the total, at zero',
      {
        jami: 0,
        discountAmount: 0,
        cashbackSpent: 0,
        giftCertUsed: 0,
        qarz: 0,
        qaytarildi: 0,
        cashbackEarned: -5,
      },
      ['Jami', "To'lov turi"],
      "0 so'm",
    ],
    [
      'only a discount',
      { discountAmount: 1500, cashbackSpent: 0, giftCertUsed: 0, qarz: 0, qaytarildi: 0, cashbackEarned: 0 },
      ['Chegirma', 'Jami', "To'lov turi"],
      "104 000 so'm",
    ],
  ])('%s', async (_n, o, qatorlar, jami) => {
    await och({ body: { data: { ...CHEK, ...o } } });
    const jamilar = within(await screen.findByTestId('xarid.jamilar'));
    // Goes through all eight labels, so a row that should be gone fails the test as surely as one
    // that is missing.
    for (const y of [
      'Chegirma',
      "Keshbekdan to'landi",
      "Sovg'a sertifikati",
      'Jami',
      'Qarzga',
      'Qaytarilgan',
      "To'lov turi",
      "🎁 Yig'ilgan keshbek",
    ]) {
      expect(jamilar.queryByText(y) != null).toBe(qatorlar.includes(y));
    }
    expect(qator('Jami')).toHaveTextContent(`Jami${jami}`);
  });

  it('a receipt without shop, fiscal link, returns or payment kind: time then " · ", no button, no section', async () => {
    // Taking the keys out leaves them absent from the body, which is a different input from empty
    // values.
    const { retailPoint: _r, fiscalQrUrl: _f, retailReturns: _q, tolovTuri: _t, ...qolgan } = CHEK;
    await och({ body: { data: qolgan } });
    // Compares the raw child so that the blank after the dot counts; text matching could trim it.
    expect((await screen.findByTestId('xarid.vaqt')).props.children).toBe('04.03.2025 15:30 · ');
    expect(screen.queryByTestId('xarid.fiskal')).toBeNull();
    expect(screen.queryByText('Qaytarilgan tovarlar')).toBeNull();
    // The payment row stays in place with an empty value; only the optional button and section
    // disappear.
    expect(screen.getByTestId('xarid.tolovTuri')).toHaveTextContent('');
    expect(screen.getByTestId('xarid.qaytarish')).toBeTruthy();
  });

  it.each([
    ['a refusal', { status: 404, body: { error: 'Chek topilmadi' } }, 'Chek topilmadi'],
    ['"data" that is not an object', { body: { data: [1, 2] } }, 'Kutilmagan javob'],
  ])('%s: the message in the empty view, no title and no retry', async (_n, javob, matn) => {
    await och(javob);
    const x = await screen.findByTestId('xarid.xato');
    expect(within(x).getByText(matn)).toBeTruthy();
    // The icon is drawn as bracketed text here and is hidden from accessibility, so the query has
    // to include hidden elements.
    expect(within(x).getByText('[inbox-outline]', { includeHiddenElements: true })).toBeTruthy();
    expect(within(x).queryByRole('button')).toBeNull();
    // The title depends on a loaded receipt, so a failed load leaves it empty.
    expect(sarlavha()).toBe('');
  });

  it('an id with a slash stays one path segment', async () => {
    await och({ body: { data: { ...CHEK, id: 'a/b' } } }, 'a/b');
    await screen.findByTestId('xarid.jamilar');
    // An unencoded slash would split the id into two segments and address another path.
    expect(srv.kelganlar[0].yol).toBe('/api/shop/xaridlar/a%2Fb');
  });
});

describe('XaridEkrani colours', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s: cashback, the fiscal link and the returns reach 4.5:1', async (_n, qorongi) => {
    await och({ body: { data: CHEK } }, '9', qorongi);
    // The returns block is the last coloured part and appears only after the load; "QR-1" is just
    // a piece of its heading, hence the inexact match.
    await screen.findByText('QR-1', { exact: false });
    // An empty list means that no text fell below the limit against the theme's background.
    expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
  });
});
