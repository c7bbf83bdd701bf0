/*
 * Tests the analysis block of the profile, both its two pure helpers and its drawing inside the
 * real screens against a test server. The helpers are checked with tables of inputs. The drawing
 * tests go through och, which sets the server's answer, builds the store, renders the pages and
 * waits until the analysis request has arrived. Each of them then looks for what must be shown, or
 * must be absent, for that answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { joriyTilQoy } from '../../core/til';
import { rangYorug as rang } from '../../core/mavzu';
import { chiz, sinovOmbor } from '../../test/render';
import { sinovServerUlash } from '../../test/sinov_server';
import { Sahifalar, TOKEN, dokonSozla, navRef } from '../../test/yordam_profil';
import { biznikiMuddat, oylarSoni } from './tahlil';

const srv = sinovServerUlash();

const KUN = 24 * 60 * 60 * 1000;
/**
 * The extra minute puts the moment clearly past n whole days, so rounding down does not land on n
 * - 1.
 */
const kunOldin = (n: number) => new Date(Date.now() - n * KUN - 60_000).toISOString();

const TOVAR = (id: string, name: string) => ({
  id,
  name,
  price: 90000,
  unit: 'dona',
  stock: 'IN',
  quantity: 5,
  tiers: [],
});
/**
 * An answer with every section filled. 430 days / 30.4 is about 14.1, so 14 months, and an oil age
 * of 120 days is past the 90 that brings the reminder. The product list mixes in an entry without
 * an id and a bare string, which must not be drawn.
 */
const TO_LIQ = {
  soni: 14,
  birinchi: kunOldin(430),
  jami: 4200000,
  ortacha: 300000,
  tejadi: 85000,
  topFoiz: 10,
  mashinalar: [
    { kod: 'cobalt', nom: 'Chevrolet Cobalt' },
    { kod: 'nexia3', nom: 'Nexia 3' },
  ],
  oxirgiMoy: { kun: 120, name: 'Mobil 1 5W-30' },
  tezTezTovarlar: [TOVAR('p1', 'Moy filtri'), { name: 'idsiz' }, 'buzuq', TOVAR('p2', 'Tormoz kolodkasi')],
};

/**
 * tahlil is unknown on purpose, so a test can send a body of the wrong shape.
 */
async function och(tahlil: unknown, status = 200) {
  dokonSozla(srv, { tahlil });
  // Set after dokonSozla, so that the failing answer takes the place of the normal one for this
  // path alone.
  if (status !== 200) srv.javob('GET', '/api/shop/me/tahlil', { status, body: {} });
  const store = await sinovOmbor({ origin: srv.origin, token: TOKEN });
  chiz(<Sahifalar />, store, { navigatsiyasiz: true });
  // The name appears only once the client is loaded, and the analysis is mounted as part of that
  // same page.
  await screen.findByTestId('profil.ism');
  // Matters most to the tests that expect nothing: before the request has even gone out, an absent
  // block would prove nothing.
  await waitFor(() => expect(srv.kelganlar.some((k) => k.yol === '/api/shop/me/tahlil')).toBe(true));
  // one more turn for the answer to be drawn
  await new Promise((r) => setTimeout(r, 50));
}

// Covers each form of the phrase: no full month, months alone, whole years without a month part,
// and both, where 14 splits into 1 year and 2 months.
describe('biznikiMuddat', () => {
  it.each([
    [0, 'Yaqindan beri biz bilansiz 🤝'],
    [5, '5 oydan beri biz bilansiz 🤝'],
    [12, '1 yildan beri biz bilansiz 🤝'],
    [14, '1 yil 2 oydan beri biz bilansiz 🤝'],
  ])('%d months → %s', (m, kutilgan) => expect(biznikiMuddat(m)).toBe(kutilgan));

  it('is translated part by part', () => {
    // biznikiMuddat takes no language argument, so the current one is set before the call.
    joriyTilQoy('en');
    expect(biznikiMuddat(14)).toBe('With us for 1 yr 2 mo 🤝');
  });
});

describe('oylarSoni', () => {
  // A fixed present, passed in as the second argument, keeps the results independent of the clock.
  // 61 / 30.4 is about 2.01 and gives 2, while 60 / 30.4 is about 1.97 and gives 1. Missing,
  // unreadable, non-string and future dates all give 0.
  const hozir = new Date('2026-05-20T12:00:00Z');
  it.each([
    { n: '61 days', birinchi: new Date(hozir.getTime() - 61 * KUN).toISOString(), m: 2 },
    {
      n: '60 days (60 / 30.4 rounds down)',
      birinchi: new Date(hozir.getTime() - 60 * KUN).toISOString(),
      m: 1,
    },
    { n: 'missing', birinchi: undefined, m: 0 },
    { n: 'unreadable', birinchi: 'kecha', m: 0 },
    { n: 'a number', birinchi: 1700000000, m: 0 },
    { n: 'in the future', birinchi: '2027-01-01', m: 0 },
  ])('$n → $m', ({ birinchi, m }) => expect(oylarSoni(birinchi, hozir)).toBe(m));
});

describe('_Tahlil', () => {
  it('draws the banner, the cars, the oil reminder and the frequent products; malformed products are skipped', async () => {
    await och(TO_LIQ);
    expect(screen.getByTestId('tahlil.muddat')).toHaveTextContent(
      '1 yil 2 oydan beri biz bilansiz 🤝 · TOP 10%',
    );
    expect(screen.getByTestId('tahlil.soni')).toHaveTextContent('14');
    expect(screen.getByTestId('tahlil.jami')).toHaveTextContent("4 200 000 so'm");
    expect(screen.getByTestId('tahlil.ortacha')).toHaveTextContent("300 000 so'm");
    expect(screen.getByTestId('tahlil.tejadi')).toHaveTextContent("🎁 Tejaganingiz: 85 000 so'm");
    expect(screen.getByText('Chevrolet Cobalt')).toBeTruthy();
    expect(screen.getByTestId('karta.p1')).toBeTruthy();
    expect(screen.getByTestId('karta.p2')).toBeTruthy();
    // This entry has a name but no id, so finding its text would mean a malformed product was
    // drawn.
    expect(screen.queryByText('idsiz')).toBeNull();
  });

  it.each([
    ['uz', "Oxirgi motor moyi: 120 kun oldin, Almashtirish vaqti bo'lishi mumkin"],
    ['en', 'Last engine oil: 120 days ago, It may be time to change it'],
  ])(
    '%s: the cars and the oil reminder are buttons a screen reader names by their texts',
    async (til, moy) => {
      // Has to be stored before och, which builds the store and renders the screens.
      if (til !== 'uz') await AsyncStorage.setItem('dokon_til', til);
      await och(TO_LIQ);
      expect(screen.getByRole('button', { name: 'Chevrolet Cobalt' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Nexia 3' })).toBeTruthy();
      expect(screen.getByRole('button', { name: moy })).toBeTruthy();
    },
  );

  it.each([
    ['"soni" 0 with everything else filled', { ...TO_LIQ, soni: 0 }, 200],
    ['"soni" missing', { jami: 5 }, 200],
    ['a failed request', TO_LIQ, 500],
    ['"data" not an object', [1, 2], 200],
  ])('%s: nothing at all', async (_n, tahlil, status) => {
    await och(tahlil, status);
    expect(screen.queryByTestId('tahlil')).toBeNull();
    // Shows that the client page itself was drawn, so the missing block is not just the result of
    // a blank screen.
    expect(screen.getByTestId('profil.mijoz')).toBeTruthy();
  });

  // 50 is the last value that still earns the suffix; 51 is over the limit, and 0 counts as no
  // rank.
  it.each([
    [50, ' · TOP 50%'],
    [51, ''],
    [0, ''],
  ])('"topFoiz" %d adds "%s"', async (topFoiz, qoshimcha) => {
    await och({ soni: 1, topFoiz });
    // Without a first purchase date the months come to 0, hence the "recently" wording. Comparing
    // the raw children checks the whole string, including that nothing trails it when the suffix
    // is empty.
    expect(screen.getByTestId('tahlil.muddat').props.children).toBe(
      `Yaqindan beri biz bilansiz 🤝${qoshimcha}`,
    );
  });

  it('no savings, cars, oil or products: the banner alone', async () => {
    await och({ soni: 2, tejadi: 0, mashinalar: [], tezTezTovarlar: [] });
    expect(screen.getByTestId('tahlil.banner')).toBeTruthy();
    expect(screen.queryByTestId('tahlil.tejadi')).toBeNull();
    expect(screen.queryByText('🚗 Mashinalaringiz')).toBeNull();
    expect(screen.queryByTestId('tahlil.moy.bos')).toBeNull();
    expect(screen.queryByText('⭐ Tez-tez oladiganlaringiz')).toBeNull();
  });

  // The two sides of the 90-day limit. At 89 the second line is the oil's name on the ordinary
  // background; at 90 the testID, the line and the background all change together.
  it.each([
    [89, 'tahlil.moy', 'Mobil 1 5W-30', rang.oq],
    [90, 'tahlil.moy.ogoh', "Almashtirish vaqti bo'lishi mumkin", rang.ogohFon],
  ])('oil %d days ago: %s card showing "%s"', async (kun, testID, izoh, fon) => {
    await och({ soni: 3, oxirgiMoy: { kun, name: 'Mobil 1 5W-30' } });
    expect(screen.getByText(`Oxirgi motor moyi: ${kun} kun oldin`)).toBeTruthy();
    expect(screen.getByTestId('tahlil.moy.izoh')).toHaveTextContent(izoh);
    // The style may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor).toBe(fon);
  });

  // Chip 1 is the second car, as the index starts from 0, and its kod rather than its shown name
  // goes into the query. toEqual ignores undefined properties, so the oil case passes whether
  // mashina is undefined or absent.
  it.each([
    ['a car chip', 'tahlil.mashina.1', { mashina: 'nexia3' }],
    ['the oil card', 'tahlil.moy.bos', { mashina: undefined, toifa: 'motor-moylari' }],
  ])('%s pushes the catalog with its query', async (_n, testID, params) => {
    await och(TO_LIQ);
    fireEvent.press(screen.getByTestId(testID));
    // The route is polled because the new screen need not be current right after the press.
    await waitFor(() => expect(navRef.current?.getCurrentRoute()?.name).toBe('KatalogSahifa'));
    expect(navRef.current?.getCurrentRoute()?.params).toEqual(params);
  });
});
