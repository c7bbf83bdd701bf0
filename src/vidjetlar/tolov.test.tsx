/*
 * Renders TolovBloki with different server answers and checks what is shown and which link a press
 * opens. The function that opens links is mocked, so a press leaves only a recorded call. Amounts
 * come both as numbers and as strings, because the block has to read either.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { tashqiOch } from '../platforma/havola';
import { mavzu } from '../core/mavzu';
import { pastKontrastlar } from '../test/kontrast';
import { chiz, sinovOmbor } from '../test/render';
import { TolovBloki } from './tolov';

// The mock returns a promise like an async opener would, and nothing is opened outside the test.
jest.mock('../platforma/havola', () => ({ tashqiOch: jest.fn(async () => undefined) }));
// mockClear drops the recorded calls but keeps the implementation, so the next test starts from an
// empty list with a working mock.
afterEach(() => jest.mocked(tashqiOch).mockClear());

const CLICK = 'https://my.click.uz/services/pay?id=1';
const PAYME = 'https://checkout.paycom.uz/abc';

async function chizTolov(tolov: Record<string, unknown>, qorongi = false) {
  chiz(<TolovBloki tolov={tolov} />, await sinovOmbor(), { navigatsiyasiz: true, qorongi });
}

describe('TolovBloki colours', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)(
    '%s: every text reaches 4.5:1 on what is behind it, the buttons’ labels too',
    async (_n, qorongi) => {
      await chizTolov({ click: CLICK, payme: PAYME, amount: 125000, yetkazish: 25000 }, qorongi);
      // The helper returns the texts that fall short, so an empty list is a pass and a failure
      // names them.
      expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
    },
  );
});

describe('TolovBloki', () => {
  // Columns: case name, server data, the buttons expected, the delivery line or null, and the
  // heading. A yetkazish of 0 must give no line at all.
  it.each<[string, Record<string, unknown>, string[], string | null, string]>([
    [
      'both links: Click first, delivery share shown',
      { click: CLICK, payme: PAYME, amount: 125000, yetkazish: '25000' },
      ['tolov.click', 'tolov.payme'],
      "shu jumladan yetkazib berish uchun: 25 000 so'm",
      "Hoziroq to'lash — 125 000 so'm",
    ],
    [
      'only Payme: one button',
      { payme: PAYME, amount: '90000', yetkazish: 0 },
      ['tolov.payme'],
      null,
      "Hoziroq to'lash — 90 000 so'm",
    ],
    ['amount missing reads 0', { click: CLICK }, ['tolov.click'], null, "Hoziroq to'lash — 0 so'm"],
  ])('%s', async (_n, tolov, tugmalar, yetkazish, sarlavha) => {
    await chizTolov(tolov);
    expect(screen.getByTestId('tolov.summa')).toHaveTextContent(sarlavha);
    // Both ids are checked in every case, so a button that should be absent fails the test as
    // well.
    for (const id of ['tolov.click', 'tolov.payme'])
      expect(screen.queryByTestId(id) != null).toBe(tugmalar.includes(id));
    if (yetkazish) expect(screen.getByTestId('tolov.yetkazish')).toHaveTextContent(yetkazish);
    else expect(screen.queryByTestId('tolov.yetkazish')).toBeNull();
  });

  it.each([
    ['no links', { amount: 5000 }],
    ['null and empty links', { click: null, payme: '', amount: 5000 }],
  ])('%s: nothing at all, not even the note', async (_n, tolov) => {
    await chizTolov(tolov);
    expect(screen.queryByTestId('tolov')).toBeNull();
    expect(screen.queryByText(/Xohlasangiz/)).toBeNull();
  });

  it('each button opens its own link outside the app; a link of another scheme is not opened', async () => {
    await chizTolov({ click: CLICK, payme: 'javascript:alert(1)', amount: 1 });
    fireEvent.press(screen.getByTestId('tolov.click'));
    fireEvent.press(screen.getByTestId('tolov.payme'));
    // The press handlers do not return their promise, so the test lets pending work finish before
    // it reads the calls. Otherwise a late call for the second link could be missed.
    await new Promise((r) => setImmediate(r));
    // The whole call list is compared: exactly one call, with the Click link, although both
    // buttons were pressed.
    expect(jest.mocked(tashqiOch).mock.calls).toEqual([[CLICK]]);
  });
});
