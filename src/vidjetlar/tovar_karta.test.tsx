/*
 * Checks the product card and row, the quantity stepper with its dialog, and the product picture.
 * Each test renders against a fresh store and reads the result from the screen or through a new
 * SavatNotifier on that same store, so what it sees is the shared cart and not a component's
 * private state. Several tests replace Date.now, because the stepper tells a double tap from two
 * separate taps by time. The rest cover how little is redrawn, the names a screen reader hears in
 * several languages, and text contrast in both themes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';
import { chiz, ikkiMartaBos, sinovOmbor, type Ombor } from '../test/render';
import { SavatNotifier } from '../state/savat';
import { SevimlilarNotifier } from '../state/sevimlilar';
import { Daraja, Tovar } from '../core/manba/tovar';
import { mavzu } from '../core/mavzu';
import { joriyTilQoy } from '../core/til';
import { pastKontrastlar } from '../test/kontrast';
import { TovarRasmi } from './rasm';
import { MiqdorTugma, TovarKarta, TovarQator } from './tovar_karta';

/**
 * A product in stock, 3 pieces at 45000, unless q says otherwise. q is spread last, so it
 * overrides any default, including with null or undefined.
 */
const tovar = (id: string, q: Partial<ConstructorParameters<typeof Tovar>[0]> = {}) =>
  new Tovar({ id, name: `Tovar ${id}`, price: 45000, quantity: 3, article: 'A-1', countryCode: 'kr', ...q });

let store: Ombor;
beforeEach(async () => {
  store = await sinovOmbor();
});

describe('card and row texts', () => {
  it.each([
    ['card', TovarKarta],
    ['row', TovarQator],
  ])('%s shows "Narxini so\'rang" for price 0 and the first tier as listed', (_n, Komp) => {
    // The larger tier is listed first on purpose: the expected text is the one from 10 pieces,
    // which shows that the first entry is taken and not the smallest quantity.
    const t = tovar('1', { price: 0, tiers: [new Daraja(10, 30000), new Daraja(5, 40000)] });
    chiz(<Komp tovar={t} />, store);
    expect(screen.getByText("Narxini so'rang")).toBeTruthy();
    expect(screen.getByText("10 dona dan — 30 000 so'm")).toBeTruthy();
    expect(screen.getByText('🇰🇷 art. A-1')).toBeTruthy();
  });

  it('a sold-out product offers only the arrival notice, even with some in the cart', async () => {
    const t = tovar('9', { stock: 'OUT' });
    // The cart is filled through an available product with the same id, so the sold-out card meets
    // a quantity of 2 and still must not show the stepper.
    await new SavatNotifier(store).qosh(tovar('9'), 2);
    chiz(<TovarKarta tovar={t} />, store);
    expect(screen.getByText('Kelganda xabar beramiz →')).toBeTruthy();
    expect(screen.queryByTestId('tovar.9.qosh')).toBeNull();
    expect(screen.queryByTestId('tovar.9.plus')).toBeNull();
    expect(screen.getByText('Hozircha tugagan')).toBeTruthy();
  });
});

describe('quick add and stepper bounds', () => {
  afterEach(() => jest.restoreAllMocks());

  it('adds one, steps up to the stock and stops there', async () => {
    // taps a second apart: none is the second half of a double tap
    let soat = 0;
    // Every read of the clock moves it on by a second, so two presses are at least 1000 ms apart
    // however often the code asks for the time.
    jest.spyOn(Date, 'now').mockImplementation(() => (soat += 1000));
    chiz(<TovarKarta tovar={tovar('1')} />, store);
    await act(async () => fireEvent.press(screen.getByTestId('tovar.1.qosh')));
    expect(within(screen.getByTestId('tovar.1.son')).getByText('1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tovar.1.plus')));
    await act(async () => fireEvent.press(screen.getByTestId('tovar.1.plus')));
    // One from the add button and two from the plus make 3, the stock of the default product;
    // there the plus is disabled and the note appears.
    expect(new SavatNotifier(store).miqdori('1')).toBe(3);
    expect(screen.getByTestId('tovar.1.plus')).toBeDisabled();
    expect(screen.getByText("Omborda boshqa yo'q")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tovar.1.minus')));
    // One step down leaves 2, below the stock, so the note has to go again.
    expect(screen.queryByText("Omborda boshqa yo'q")).toBeNull();
  });

  it('a double tap on the add button adds one', async () => {
    chiz(<TovarKarta tovar={tovar('1')} />, store);
    await ikkiMartaBos(screen.getByTestId('tovar.1.qosh'));
    expect(new SavatNotifier(store).miqdori('1')).toBe(1);
  });

  // The stepper replaces the add button at once, and its "+" (or "−", or the number) lies where
  // the finger is: the second tap of a double tap lands there after the re-render.
  it.each([
    ['card', 'plus', TovarKarta],
    ['card', 'minus', TovarKarta],
    ['row', 'plus', TovarQator],
    ['row', 'son', TovarQator],
  ])('a double tap on the add button of a %s adds one, its second tap on %s too', async (_n, tugma, Komp) => {
    // This clock stands still until the test moves it, which gives exact gaps: the second tap
    // comes 250 ms after the first, the third 650 ms after it.
    let soat = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => soat);
    chiz(<Komp tovar={tovar('1')} />, store);
    await act(async () => fireEvent.press(screen.getByTestId('tovar.1.qosh')));
    soat += 250;
    await act(async () => fireEvent.press(screen.getByTestId(`tovar.1.${tugma}`)));
    // Still 1 whichever button took the second tap: a plus that counted would give 2, a minus 0.
    // For the number, the next check shows that no dialog opened.
    expect(new SavatNotifier(store).miqdori('1')).toBe(1);
    expect(screen.queryByTestId('tovar.1.dialog')).toBeNull();
    // a tap of its own, a moment later, counts
    soat += 400;
    await act(async () => fireEvent.press(screen.getByTestId('tovar.1.plus')));
    expect(new SavatNotifier(store).miqdori('1')).toBe(2);
  });

  it('with no stock figure the plus button is never disabled', async () => {
    // A quantity of 0 here means that no figure is known, not that nothing is left, so even 40 in
    // the cart sets no upper bound.
    await new SavatNotifier(store).qosh(tovar('2', { quantity: 0 }), 40);
    chiz(<TovarKarta tovar={tovar('2', { quantity: 0 })} />, store);
    expect(screen.getByTestId('tovar.2.plus')).not.toBeDisabled();
    expect(screen.queryByText("Omborda boshqa yo'q")).toBeNull();
  });

  // Zero is not a stepper state: the line leaves the cart and the row returns to its add button.
  it('minus from 1 empties the cart line and brings back the add button', async () => {
    await new SavatNotifier(store).qosh(tovar('3'));
    chiz(<TovarQator tovar={tovar('3')} />, store);
    await act(async () => fireEvent.press(screen.getByTestId('tovar.3.minus')));
    expect(new SavatNotifier(store).miqdori('3')).toBe(0);
    expect(screen.getByTestId('tovar.3.qosh')).toBeTruthy();
  });
});

describe('quantity dialog', () => {
  // The three refusal lines: a fraction for a counted product, text that is not a plain number,
  // and a fraction finer than the smallest share.
  const BUTUN = 'Bu mahsulot faqat butun sonda sotiladi';
  const RAQAM = 'Miqdorni raqamlar bilan yozing: masalan, 2';
  const QADAM = 'Eng kichik ulush — 0.001';
  // [unit kind, typed, handed over or null, the line the dialog stays open with]
  it.each([
    ['counted', '7', 7, null],
    ['counted', ' 3 ', 3, null],
    ['counted', '2,0', 2, null],
    ['counted', '1,5', null, BUTUN],
    ['counted', '2.5', null, BUTUN],
    ['counted', '1e3', null, RAQAM],
    ['counted', '-1', null, RAQAM],
    ['counted', '1 000', null, RAQAM],
    ['counted', '', null, null],
    ['measured', '2,5', 2.5, null],
    ['measured', ' 3.25 ', 3.25, null],
    ['measured', '.5', 0.5, null],
    ['measured', '0.001', 0.001, null],
    ['measured', '1.001', 1.001, null],
    ['measured', '0.0005', null, QADAM],
    ['measured', '1.0005', null, QADAM],
    ['measured', '1e-3', null, RAQAM],
    ['measured', '1,2,3', null, RAQAM],
    ['measured', 'abc', null, RAQAM],
  ])('%s: %j', (tur, matn, son, xato) => {
    // ozgarsa receives the accepted number. Some pairs show the borders: "2,0" is whole and passes
    // for a counted product while "1,5" does not; "1.001" fits the step of 0.001 while "1.0005" is
    // too fine, although it is larger than the step. "1e3" is refused even though JavaScript could
    // read it as a number.
    const ozgarsa = jest.fn();
    chiz(<MiqdorTugma joriy={1} butun={tur === 'counted'} ozgarsa={ozgarsa} />, store);
    fireEvent.press(screen.getByTestId('miqdor.son'));
    fireEvent.changeText(screen.getByTestId('miqdor.maydon'), matn);
    // the field holds what was typed: nothing is stripped into another number
    expect(screen.getByTestId('miqdor.maydon').props.value).toBe(matn);
    fireEvent.press(screen.getByTestId('miqdor.ok'));
    // Comparing all calls covers both outcomes: an empty list means nothing was handed over, and
    // one entry means exactly one call with that number. The empty input hands over nothing and
    // shows no error either.
    expect(ozgarsa.mock.calls).toEqual(son == null ? [] : [[son]]);
    if (xato) {
      expect(screen.getByTestId('miqdor.xato')).toHaveTextContent(xato);
      expect(screen.getByTestId('miqdor.maydon')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('miqdor.xato')).toBeNull();
    }
  });

  it.each([
    ['kg', 1.5],
    ['litr', 0.25],
    ['metr', 2.5],
    ['dona', 2],
  ])('a card of a product sold by %s puts the typed quantity in the cart', async (unit, kutilgan) => {
    // The product has to be in the cart already, because the number that opens the dialog belongs
    // to the stepper. The stock of 10 keeps every typed quantity within bounds.
    await new SavatNotifier(store).qosh(tovar('8', { unit, quantity: 10 }));
    chiz(<TovarKarta tovar={tovar('8', { unit, quantity: 10 })} />, store);
    fireEvent.press(screen.getByTestId('tovar.8.son'));
    // Typed with a decimal comma: 1.5 goes in as "1,5" and must reach the cart as the number 1.5.
    fireEvent.changeText(screen.getByTestId('tovar.8.maydon'), String(kutilgan).replace('.', ','));
    await act(async () => fireEvent.press(screen.getByTestId('tovar.8.ok')));
    expect(new SavatNotifier(store).miqdori('8')).toBe(kutilgan);
  });

  it('OK hands the typed number over; cancel changes nothing', () => {
    const ozgarsa = jest.fn();
    chiz(<MiqdorTugma joriy={1.25} chegara={5} ozgarsa={ozgarsa} />, store);
    expect(screen.getByText('1.25')).toBeTruthy();
    fireEvent.press(screen.getByTestId('miqdor.son'));
    // With chegara given, the dialog states that the stock is the limit.
    expect(screen.getByText('Omborda bor miqdorgacha')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('miqdor.maydon'), '2,5');
    fireEvent.press(screen.getByTestId('miqdor.ok'));
    expect(ozgarsa).toHaveBeenLastCalledWith(2.5);
    fireEvent.press(screen.getByTestId('miqdor.son'));
    fireEvent.changeText(screen.getByTestId('miqdor.maydon'), '9');
    fireEvent.press(screen.getByTestId('miqdor.bekor'));
    // Still the one call from OK: the 9 typed before cancelling was dropped.
    expect(ozgarsa).toHaveBeenCalledTimes(1);
  });

  it('shows whole quantities without decimals', () => {
    chiz(<MiqdorTugma joriy={2.0} ozgarsa={() => undefined} />, store);
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('product image', () => {
  it('a picture that fails to load shows the placeholder, not an empty box', () => {
    chiz(
      <View>
        <TovarRasmi rasm="/rasm/yoq.jpg" w={384} testID="katta" />
        <TovarRasmi rasm="/rasm/yoq.jpg" w={96} kichik testID="kichik" />
      </View>,
      store,
    );
    // Found in tree order, so the first is the large picture with w 384.
    const rasmlar = screen.UNSAFE_getAllByType(Image);
    expect(rasmlar[0].props.source.uri).toContain('w=384');
    // Nothing is loaded in the test, so the failure is reported by calling each picture's onError
    // by hand.
    act(() => rasmlar.forEach((r) => r.props.onError({ error: 'x' })));
    expect(within(screen.getByTestId('katta')).getByText("Rasm yo'q")).toBeTruthy();
    // The small picture has room for the icon only, so the caption must be absent while the icon
    // stands in for it. The icon is hidden from screen readers, hence the includeHiddenElements
    // option.
    expect(within(screen.getByTestId('kichik')).queryByText("Rasm yo'q")).toBeNull();
    expect(
      within(screen.getByTestId('kichik')).getByText('[image-off-outline]', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('no path shows the placeholder at once', () => {
    chiz(<TovarRasmi rasm={null} testID="r" />, store);
    expect(screen.getByText("Rasm yo'q")).toBeTruthy();
  });
});

describe('narrow subscriptions', () => {
  it('the heart of one product changes on every card and row of it at once', async () => {
    const t = tovar('5');
    chiz(
      <View>
        <TovarKarta tovar={t} />
        <TovarQator tovar={t} />
      </View>,
      store,
    );
    // Only the first heart is pressed; two filled hearts afterwards show that card and row read
    // the same state.
    await act(async () => fireEvent.press(screen.getAllByTestId('tovar.5.sevimli')[0]));
    expect(screen.getAllByText('[heart]', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('a cart or heart change redraws only the card of that product', async () => {
    const tovarlar = ['a', 'b', 'c'].map((id) => tovar(id));
    // Counts the commits of each card through its Profiler. The counts after mounting are copied
    // to boshida, and only the differences from them are compared.
    const chizildi: Record<string, number> = { a: 0, b: 0, c: 0 };
    const olch = (id: string, c: ReactNode) => (
      <Profiler key={id} id={id} onRender={() => (chizildi[id] += 1)}>
        {c}
      </Profiler>
    );
    chiz(<View>{tovarlar.map((t) => olch(t.id, <TovarKarta tovar={t} />))}</View>, store);
    const boshida = { ...chizildi };
    await act(async () => {
      await new SavatNotifier(store).qosh(tovarlar[1]);
    });
    expect(chizildi.a - boshida.a).toBe(0);
    expect(chizildi.c - boshida.c).toBe(0);
    // Exactly 1, not "at least 1": the changed card must redraw, but a single change must not
    // redraw it twice.
    expect(chizildi.b - boshida.b).toBe(1);
    await act(async () => {
      await new SevimlilarNotifier(store).almashtir(tovarlar[2]);
    });
    expect(chizildi.a - boshida.a).toBe(0);
    // Differences still count from boshida, so 1 here means that the heart change added nothing to
    // the card redrawn for the cart.
    expect(chizildi.b - boshida.b).toBe(1);
    expect(chizildi.c - boshida.c).toBe(1);
  });
});

describe('names a screen reader hears', () => {
  // The language is module-wide and outlives a render, so it is set back, or the later tests would
  // look for Uzbek texts on a page in another language.
  afterEach(() => joriyTilQoy('uz'));

  it.each([
    ['card', TovarKarta, 'uz', /^Tovar 1, 45 000 so'm\/dona$/, 'Sevimlilarga: Tovar 1'],
    ['card', TovarKarta, 'en', /^Tovar 1, 45 000 .+\/pc$/, 'Favorite: Tovar 1'],
    ['row', TovarQator, 'uz', /^Tovar 1, 45 000 so'm\/dona$/, 'Sevimlilarga: Tovar 1'],
    ['row', TovarQator, 'ru', /^Tovar 1, 45 000 .+\/шт\.$/, 'Избранное: Tovar 1'],
  ])(
    '%s, %s: opens through a button named after the product and its price',
    async (_n, Komp, til, nom, yurak) => {
      // Set before rendering, so that the names are built in the right language from the first
      // draw.
      joriyTilQoy(til);
      chiz(<Komp tovar={tovar('1')} />, store);
      expect(screen.getByRole('button', { name: nom })).toBeTruthy();
      // the heart is a toggle of its own beside the button, with the product in its name
      const y = screen.getByRole('switch', { name: yurak });
      // Checked before and after the press, under the same name: the state is carried by the
      // switch and not by a changed label.
      expect(y).not.toBeChecked();
      await act(async () => fireEvent.press(y));
      expect(screen.getByRole('switch', { name: yurak })).toBeChecked();
    },
  );

  it.each([
    ['card', TovarKarta],
    ['row', TovarQator],
  ])(
    '%s: the opening button holds only its name and price, so the seen text matches the name',
    (_n, Komp) => {
      // a missing picture's caption, the article, the tier and the stock would otherwise join the name
      const t = tovar('1', { tiers: [new Daraja(10, 30000)], imageUrl: null });
      chiz(<Komp tovar={t} />, store);
      const tugma = screen.getByRole('button', { name: /^Tovar 1, / });
      // The name is searched inside the button, and the details below are shown to be outside it.
      // Searching the whole screen could not tell the two apart.
      expect(within(tugma).getByText('Tovar 1')).toBeTruthy();
      for (const yot of ['🇰🇷 art. A-1', "10 dona dan — 30 000 so'm", 'Mavjud', "Rasm yo'q"]) {
        expect(within(tugma).queryByText(yot)).toBeNull();
      }
      // the details still open the product, they are just not part of the button
      expect(screen.getByText('🇰🇷 art. A-1')).toBeTruthy();
    },
  );

  it.each([
    ['uz', 'Kamaytirish: Tovar 1', "Ko'paytirish: Tovar 1", 'Miqdor Tovar 1: 2', 'Soni: Tovar 1', 'Yopish'],
    [
      'ru',
      'Уменьшить: Tovar 1',
      'Увеличить: Tovar 1',
      'Tovar 1, количество: 2',
      'Tovar 1, количество',
      'Закрыть',
    ],
    [
      'en',
      'Decrease: Tovar 1',
      'Increase: Tovar 1',
      'Quantity of Tovar 1: 2',
      'Quantity of Tovar 1',
      'Close',
    ],
  ])('%s: the stepper buttons name the product they change', async (til, minus, plus, son, maydon, fon) => {
    joriyTilQoy(til);
    const ozgarsa = jest.fn();
    // joriy equals chegara, so the plus starts at its bound. The mock does not feed the new
    // quantity back, so after the minus reports 1 the stepper still shows 2, and the checks below
    // rely on that.
    chiz(<MiqdorTugma joriy={2} chegara={2} nom="Tovar 1" ozgarsa={ozgarsa} />, store);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: minus })));
    expect(ozgarsa).toHaveBeenCalledWith(1);
    // at the bound the plus stays named but is announced as unavailable
    expect(screen.getByRole('button', { name: plus })).toBeDisabled();
    // the number between them is a button too: it opens the dialog to type a quantity, whose
    // field is labelled (the dialog's title alone does not label it)
    fireEvent.press(screen.getByRole('button', { name: son }));
    // The field opens with the current quantity in it, found by its label in the chosen language.
    expect(await screen.findByLabelText(maydon)).toHaveDisplayValue('2');
    // the dialog's backdrop closes it, and is named in the same language
    fireEvent.press(screen.getByRole('button', { name: fon }));
    // Waits, since the dialog need not be gone in the same moment as the press.
    await waitFor(() => expect(screen.queryByLabelText(maydon)).toBeNull());
  });
});

describe('card and row colours', () => {
  it.each([
    ['card', 'light', TovarKarta, false],
    ['card', 'dark', TovarKarta, true],
    ['row', 'light', TovarQator, false],
    ['row', 'dark', TovarQator, true],
  ] as const)('%s, %s: the tier, the stock and the sold-out notice reach 4.5:1', (_k, _n, Komp, qorongi) => {
    const r = mavzu(qorongi ? 'qorongi' : 'yorug').rang;
    // Between them these products bring up the tier with low stock, the normal stock line, the
    // sold-out notice and the placeholder of a missing picture, so each coloured text is measured
    // in both themes.
    for (const t of [
      tovar('1', { tiers: [new Daraja(10, 30000)], stock: 'LOW' }),
      tovar('2', { stock: 'IN' }),
      tovar('3', { stock: 'OUT' }),
      tovar('4', { imageUrl: undefined }),
    ]) {
      const { unmount } = chiz(<Komp tovar={t} />, store, { qorongi });
      expect(pastKontrastlar(screen.root, r.fon)).toEqual([]);
      // Each product is removed before the next is drawn, so every measurement covers one card or
      // row alone.
      unmount();
    }
  });
});
