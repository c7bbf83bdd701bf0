/*
 * Follows what the screens do when the shared loads of shop, filters and delivery failed at start.
 * A helper brings the store to that failed state and hands back a switch that makes the same
 * routes answer. When a test flips the switch decides what it proves: before opening, that the
 * screen asks again by itself; after the failure row shows, that pressing retry recovers in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Filtr } from '../core/manba/tovar';
import { dokonHolat, dokonQiymat, filtrlarQiymat, yetkazishSozlamaQiymat } from '../state/asosiy';
import { chiz, sinovOmbor, type Ombor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { KirishEkrani } from '../ekranlar/kirish';
import { _FiltrOyna } from '../ekranlar/katalog/filtr_oyna';
import { Sahifalar as SavatSahifalar, qator, savatYoz } from '../test/yordam_savat';
import { BoshHolat } from './umumiy';
import { yordamOch } from './yordam';

const srv = sinovServerUlash();

const JAVOBLAR: Record<string, unknown> = {
  '/api/shop/dokon': { telegramBot: 'korvel_bot', telefon: '+998712000000', viloyatlar: [] },
  '/api/shop/filters': { bolimlar: [{ kod: 'moy', nom: 'Moylar', count: 3 }] },
  '/api/shop/delivery': { deliveryEnabled: true, pochtaBor: true },
};

/** Every shared load fails with a bare 500 at start; `tuzat` makes the server answer from then on. */
async function yiqilganOmbor(): Promise<{ store: Ombor; tuzat: () => void }> {
  let tuzaldi = false;
  // The answer is a function that reads the flag on each request, so one change to the flag turns
  // all three routes from 500 to data without registering them again.
  for (const [yol, data] of Object.entries(JAVOBLAR))
    srv.javob('GET', yol, () => (tuzaldi ? { body: { data } } : { status: 500 }));
  const store = await sinovOmbor({ origin: srv.origin });
  // A subscription keeps these atoms mounted in the store, so their loads run with no screen
  // rendered yet.
  for (const a of [dokonQiymat, filtrlarQiymat, yetkazishSozlamaQiymat]) store.sub(a, () => undefined);
  // Only the shop's state is waited for by value; the short pause after it gives the other two
  // loads time to settle as well.
  await waitFor(() => expect(store.get(dokonHolat)).toBe('xato'));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return {
    store,
    tuzat: () => {
      tuzaldi = true;
    },
  };
}

describe('a shared load that failed at start', () => {
  it('the sign-in page asks for the shop again and then offers Telegram', async () => {
    const { store, tuzat } = await yiqilganOmbor();
    // Flipped before the page is rendered, so no retry press is needed: the request made on
    // opening already succeeds.
    tuzat();
    chiz(<KirishEkrani />, store);
    expect(await screen.findByTestId('kirish.telegram')).toBeTruthy();
  });

  it('the sign-in page says Telegram is missing, and its retry brings it', async () => {
    // The server still fails while the page opens, so its own new request fails too and the row
    // with the retry has to appear.
    const { store, tuzat } = await yiqilganOmbor();
    chiz(<KirishEkrani />, store);
    expect(await screen.findByTestId('kirish.dokonYoq')).toBeTruthy();
    expect(screen.queryByTestId('kirish.telegram')).toBeNull();
    tuzat();
    fireEvent.press(screen.getByTestId('kirish.dokonYoq.qayta'));
    expect(await screen.findByTestId('kirish.telegram')).toBeTruthy();
    expect(screen.queryByTestId('kirish.dokonYoq')).toBeNull();
  });

  it('the help sheet asks again when opened and fills in its rows', async () => {
    const { store, tuzat } = await yiqilganOmbor();
    tuzat();
    chiz(<BoshHolat yozuv="" ikonka="help" />, store);
    // The void keeps this act call synchronous; returning the sheet's promise would turn it into
    // an async act that has to be awaited.
    act(() => void yordamOch(store));
    expect(await screen.findByTestId('yordam.telegram')).toBeTruthy();
    expect(screen.getByTestId('yordam.telefon')).toBeTruthy();
  });

  it('the help sheet says the contacts are missing while the shop still fails', async () => {
    const { store } = await yiqilganOmbor();
    chiz(<BoshHolat yozuv="" ikonka="help" />, store);
    act(() => void yordamOch(store));
    expect(await screen.findByTestId('yordam.yuklanmadi')).toBeTruthy();
  });

  it('the filter sheet says the filters are missing; its retry fills the sections in place', async () => {
    const { store, tuzat } = await yiqilganOmbor();
    chiz(<_FiltrOyna filtr={new Filtr()} yopilsa={() => undefined} />, store);
    // The server is fixed only after this row is seen, so the section found below can come only
    // from the retry.
    expect(await screen.findByTestId('filtr.yuklanmadi')).toBeTruthy();
    tuzat();
    fireEvent.press(screen.getByTestId('filtr.yuklanmadi.qayta'));
    expect(await screen.findByTestId('filtr.bolim.moy')).toBeTruthy();
  });

  it('the cart says delivery is missing instead of offering pickup only, and recovers', async () => {
    await savatYoz([qator()]);
    const { store, tuzat } = await yiqilganOmbor();
    chiz(<SavatSahifalar />, store, { navigatsiyasiz: true });
    expect(await screen.findByTestId('savat.sozlamaYoq')).toBeTruthy();
    // The missing-settings row alone is not enough: courier delivery must also be absent until the
    // settings are known.
    expect(screen.queryByTestId('savat.yetkazibBering')).toBeNull();
    tuzat();
    fireEvent.press(screen.getByTestId('savat.sozlamaYoq.qayta'));
    expect(await screen.findByTestId('savat.yetkazibBering')).toBeTruthy();
    // the region list comes from the shop information, which the same retry asked again
    await waitFor(() => expect(store.get(dokonQiymat)).not.toBeNull());
  });
});
