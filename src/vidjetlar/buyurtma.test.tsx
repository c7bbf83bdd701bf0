/*
 * Checks the order stage bar and the carrier's event list by rendering each with raw objects such
 * as a server may send, malformed ones included. Small helpers render a widget with a new store
 * and read markers and connector halves by test id. Opening an outside link is mocked, so a press
 * on the carrier button can be checked without leaving the test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { tashqiOch } from '../platforma/havola';
import { chiz, sinovOmbor } from '../test/render';
import { Qadamlar, YetkazishLenta } from './buyurtma';

// Jest hoists this above the imports, so the widgets already receive the mock when they load.
jest.mock('../platforma/havola', () => ({ tashqiOch: jest.fn(async () => undefined) }));
// Clears the recorded calls but keeps the async implementation, so the next test starts from zero
// calls.
afterEach(() => jest.mocked(tashqiOch).mockClear());

/**
 * Written out as values rather than taken from the theme, so a changed theme colour shows up here.
 */
const KOK = '#2563EB';
const KULRANG = '#E2E8F0';
const NOMLAR = ['Qabul', 'Tasdiqlandi', "Yo'lda", 'Topshirildi'];

async function chizQadam(bosqich: Record<string, unknown>) {
  chiz(<Qadamlar bosqich={bosqich} />, await sinovOmbor(), { navigatsiyasiz: true });
}

/**
 * Icons render in tests as their name in brackets. The widget hides them from screen readers,
 * hence the option to include hidden elements; without it no marker would be found.
 */
const belgi = (j: number) =>
  within(screen.getByTestId(`qadamlar.${j}`)).queryByText('[check-circle]', {
    includeHiddenElements: true,
  }) != null;
const ulagich = (j: number, tomon: 'chap' | 'ong') => screen.getByTestId(`qadamlar.${j}.${tomon}`);

describe('Qadamlar', () => {
  it('4 stages at "i" 1: the first two ticked, the bar blue from the first marker to the second, grey beyond', async () => {
    await chizQadam({ nomlar: NOMLAR, i: 1 });
    // Stage 1 itself counts as reached, so indexes 0 and 1 are ticked.
    expect([0, 1, 2, 3].map(belgi)).toEqual([true, true, false, false]);
    expect(ulagich(0, 'chap')).toHaveStyle({ backgroundColor: 'transparent' });
    // The bar between two markers is two halves, the right one of stage 0 and the left one of
    // stage 1, and both must be blue for it to look whole.
    expect(ulagich(0, 'ong')).toHaveStyle({ backgroundColor: KOK });
    expect(ulagich(1, 'chap')).toHaveStyle({ backgroundColor: KOK });
    expect(ulagich(1, 'ong')).toHaveStyle({ backgroundColor: KULRANG });
    expect(ulagich(2, 'chap')).toHaveStyle({ backgroundColor: KULRANG });
    // The outer halves at both ends stay transparent, as there is no neighbour to join.
    expect(ulagich(3, 'ong')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText("Yo'lda")).toHaveStyle({ color: '#64748B' });
    expect(screen.getByText('Tasdiqlandi')).toHaveStyle({ color: '#1F2A5C' });
  });

  // The index is used without clamping: 9 is past each position 0 to 3, -1 is before them all,
  // undefined reads as 0, and '2.7' becomes 2, which ticks positions 0, 1 and 2.
  it.each<[string, unknown, boolean[]]>([
    ['an index beyond the last marks every stage', 9, [true, true, true, true]],
    ['a negative index marks none', -1, [false, false, false, false]],
    ['a missing index is the first stage', undefined, [true, false, false, false]],
    ['a fractional text index is cut to a whole number', '2.7', [true, true, true, false]],
  ])('%s', async (_n, i, kutilgan) => {
    await chizQadam({ nomlar: NOMLAR, i });
    expect([0, 1, 2, 3].map(belgi)).toEqual(kutilgan);
  });

  // A plain string also has a length, so the last case makes sure that only a real list is drawn.
  it.each([
    ['no names', { i: 0 }],
    ['an empty list', { nomlar: [], i: 0 }],
    ['names that are not a list', { nomlar: 'Qabul', i: 0 }],
  ])('%s: nothing is drawn', async (_n, bosqich) => {
    await chizQadam(bosqich);
    expect(screen.queryByTestId('qadamlar')).toBeNull();
  });
});

async function chizLenta(yetkazish: Record<string, unknown>) {
  chiz(<YetkazishLenta yetkazish={yetkazish} />, await sinovOmbor(), { navigatsiyasiz: true });
}

describe('YetkazishLenta', () => {
  it('newest event first, highlighted; text falls back to the status; time and place joined', async () => {
    // Events are given oldest first. The bare string among them must be dropped, leaving three
    // rows numbered 0 to 2 once the order is turned round.
    await chizLenta({
      carrierNom: "O'zbekiston pochtasi",
      holatNom: "Yo'lda",
      hudud: 'Samarqand',
      trackingNumber: 'UZ123456789UZ',
      tashuvchiHavolasi: 'https://track.example/UZ1',
      lenta: [
        { matn: 'Buyurtma qabul qilindi', vaqt: '2026-03-01T05:00:00Z', joy: 'Toshkent' },
        { holat: "Jo'natishga tayyorlandi", vaqt: '2026-03-01T10:30:00Z' },
        'not an event',
        { matn: "Bo'limga yetib keldi", joy: 'Urgut' },
      ],
    });
    expect(screen.getByTestId('lenta.sarlavha')).toHaveTextContent("O'zbekiston pochtasi · Yo'lda");
    expect(screen.getByText('Samarqand')).toBeTruthy();
    expect(screen.getByTestId('lenta.trek')).toHaveTextContent('Trek: UZ123456789UZ');
    const hodisa = (k: number) => within(screen.getByTestId(`lenta.hodisa.${k}`));
    expect(hodisa(0).getByText("Bo'limga yetib keldi")).toHaveStyle({ fontWeight: '600' });
    // This event has no time, so the line holds the place alone, without a separator.
    expect(hodisa(0).getByText('Urgut')).toBeTruthy();
    expect(hodisa(0).getByText('[radiobox-marked]', { includeHiddenElements: true })).toBeTruthy();
    expect(hodisa(1).getByText("Jo'natishga tayyorlandi")).toBeTruthy();
    // 10:30 UTC is shown as 15:30, five hours ahead; there is no place, so no separator follows.
    expect(hodisa(1).getByText('01.03.2026 15:30')).toBeTruthy();
    expect(hodisa(2).getByText('01.03.2026 10:00 · Toshkent')).toBeTruthy();
    expect(hodisa(2).getByText('[circle]', { includeHiddenElements: true })).toBeTruthy();
    // A fourth row would mean the bare string had been counted as an event.
    expect(screen.queryByTestId('lenta.hodisa.3')).toBeNull();

    fireEvent.press(screen.getByTestId('lenta.tashuvchi'));
    expect(tashqiOch).toHaveBeenCalledWith('https://track.example/UZ1');
  });

  // The button sits inside the track row, so it needs both the number and the link.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a carrier link without a tracking number: no track row, no carrier button',
      { tashuvchiHavolasi: 'https://t.example' },
      false,
    ],
    ['a tracking number without a link: the number, no button', { trackingNumber: 'UZ1' }, true],
  ])('%s', async (_n, yetkazish, trek) => {
    await chizLenta(yetkazish);
    expect(screen.queryByTestId('lenta.trek') != null).toBe(trek);
    expect(screen.queryByTestId('lenta.tashuvchi')).toBeNull();
  });

  it('an empty object: the translated delivery caption and the no-updates line', async () => {
    // The language has to be set before rendering, because the captions are translated as the
    // widget draws.
    (require('expo-localization') as { __holat: { til: string } }).__holat.til = 'ru';
    await chizLenta({ lenta: [] });
    expect(screen.getByTestId('lenta.sarlavha')).toHaveTextContent('Доставка');
    expect(screen.getByTestId('lenta.bosh')).toHaveTextContent('Обновлений пока нет');
  });
});
