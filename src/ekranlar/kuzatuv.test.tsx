/*
 * Opens the order lookup page as a route against a stub server and checks both ways in: typing a
 * number with four phone digits, or arriving with a code in the route params. Each test registers
 * the server's reply first, then mounts the page, and compares the queries the server received
 * with what the screen shows. Some replies are delayed so that the busy button and a page closed
 * in the middle of a request can be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sinovServerUlash } from '../test/sinov_server';
import { kut, navRef, sahifalarniOch, sorovlar } from '../test/yordam_buyurtmalar';
import { ikkiMartaBos } from '../test/render';

const srv = sinovServerUlash();

const YOL = '/api/shop/kuzatuv';
/**
 * The items mix a numeric quantity, a quantity sent as the string "1.5" and a bare 7, which is not
 * an object, so the item list has to cope with a malformed entry.
 */
const TOPILDI = {
  number: 1005,
  date: '2026-03-02T12:00:00Z',
  holat: "Yo'lda",
  yetkazish: { carrierNom: 'UzPost', trackingNumber: 'UZ1', lenta: [{ matn: 'Yo‘lga chiqdi' }] },
  items: [{ name: 'Moy filtri', quantity: 2 }, { name: 'Antifriz', quantity: '1.5' }, 7],
};

/**
 * Without params the form opens empty. A kod starts a lookup on mount, while raqam only fills in
 * the number field.
 */
const ochKuzatuv = (params?: { kod?: string; raqam?: string }) =>
  sahifalarniOch(srv, { index: 0, routes: [{ name: 'Kuzatuv', params }] }, null);
/**
 * Each query becomes a plain object, so toEqual also fails on an extra parameter, such as tel sent
 * along with kod.
 */
const sorovlari = () => sorovlar(srv, 'GET', YOL).map((k) => Object.fromEntries(k.query));
const izla = () => screen.getByTestId('kuzatuv.izla');

describe('KuzatuvEkrani: the form', () => {
  it('the number field keeps digits only; the phone field stops at 4 digits and counts them', async () => {
    await ochKuzatuv();
    fireEvent.changeText(screen.getByTestId('kuzatuv.raqam'), '12a5');
    expect(screen.getByTestId('kuzatuv.raqam').props.value).toBe('125');
    // "45-678" holds five digits; the fifth is dropped, giving 4567 rather than 5678. A short
    // entry is cut at its end, unlike the full phone number further down.
    fireEvent.changeText(screen.getByTestId('kuzatuv.tel'), '45-678');
    expect(screen.getByTestId('kuzatuv.tel').props.value).toBe('4567');
    expect(screen.getByTestId('kuzatuv.tel.hisob')).toHaveTextContent('4/4');
    // a whole pasted number gives its last four, not "9989"
    fireEvent.changeText(screen.getByTestId('kuzatuv.tel'), '+998 90 765 43 21');
    expect(screen.getByTestId('kuzatuv.tel').props.value).toBe('4321');
  });

  it('looks up by number and digits and shows only the result: banner, tracking card, items', async () => {
    srv.javob('GET', YOL, { body: { data: TOPILDI } });
    await ochKuzatuv();
    fireEvent.changeText(screen.getByTestId('kuzatuv.raqam'), '1005');
    fireEvent.changeText(screen.getByTestId('kuzatuv.tel'), '4567');
    fireEvent.press(izla());
    expect(await screen.findByTestId('kuzatuv.natija')).toBeTruthy();
    expect(sorovlari()).toEqual([{ raqam: '1005', tel: '4567' }]);
    expect(screen.getByTestId('kuzatuv.natija.raqam')).toHaveTextContent('#1005');
    // Noon UTC is still 2 March from UTC-12 up to UTC+11, so the expected day does not hinge on
    // the machine's zone there.
    expect(screen.getByText('02.03.2026')).toBeTruthy();
    expect(screen.getByTestId('kuzatuv.natija.holat')).toHaveTextContent("Yo'lda");
    expect(screen.getByTestId('kuzatuv.lenta.trek')).toHaveTextContent('Trek: UZ1');
    expect(screen.getByText('• Moy filtri × 2')).toBeTruthy();
    expect(screen.getByText('• Antifriz × 1.5')).toBeTruthy();
    // The form is replaced by the result, not kept above it.
    expect(screen.queryByTestId('kuzatuv.raqam')).toBeNull();
  });

  it('a refusal shows the message in red; the fields keep their text and the button works again', async () => {
    srv.javob('GET', YOL, { status: 404, body: { error: 'Buyurtma topilmadi' } });
    await ochKuzatuv();
    fireEvent.changeText(screen.getByTestId('kuzatuv.raqam'), '77');
    fireEvent.changeText(screen.getByTestId('kuzatuv.tel'), '0000');
    fireEvent.press(izla());
    expect(await screen.findByTestId('kuzatuv.xato')).toHaveTextContent('Buyurtma topilmadi');
    expect(screen.getByTestId('kuzatuv.xato')).toHaveStyle({ color: '#DC2626' });
    // read out as it appears
    expect(screen.getByRole('alert', { name: 'Buyurtma topilmadi' })).toBeTruthy();
    // The message is set before the guarded job has ended, so the button can still be disabled for
    // a moment after the text appears.
    await waitFor(() => expect(izla()).toBeEnabled());
    expect(screen.getByTestId('kuzatuv.raqam').props.value).toBe('77');
    expect(screen.getByTestId('kuzatuv.tel').props.value).toBe('0000');
    // a new lookup clears the old message first
    srv.javob('GET', YOL, { body: { data: TOPILDI }, kechikish: 150 });
    fireEvent.press(izla());
    await waitFor(() => expect(screen.queryByTestId('kuzatuv.xato')).toBeNull());
    expect(await screen.findByTestId('kuzatuv.natija')).toBeTruthy();
  });

  it('empty fields go to the server as they are; a second press while searching does nothing', async () => {
    srv.javob('GET', YOL, { status: 400, body: { error: "Ma'lumot noto'g'ri" }, kechikish: 150 });
    await ochKuzatuv();
    await ikkiMartaBos(izla());
    await waitFor(() => expect(izla()).toBeDisabled());
    expect(screen.getByText('Qidirilmoqda…')).toBeTruthy();
    expect(await screen.findByText("Ma'lumot noto'g'ri")).toBeTruthy();
    // One entry for two presses. The keys are present with empty strings, because the page does
    // not check the fields itself and leaves the refusal to the server.
    expect(sorovlari()).toEqual([{ raqam: '', tel: '' }]);
  });
});

describe('KuzatuvEkrani: opened with a code', () => {
  it('looks the code up at once, sending only "kod", with the button searching', async () => {
    srv.javob('GET', YOL, { body: { data: { number: 9, holat: 'Yangi' } }, kechikish: 120 });
    await ochKuzatuv({ kod: 'K7Q2AB' });
    // Checked right after opening, without waitFor: the page has to start busy, not turn busy
    // later.
    expect(izla()).toBeDisabled();
    expect(screen.getByText('Qidirilmoqda…')).toBeTruthy();
    expect(await screen.findByTestId('kuzatuv.natija')).toBeTruthy();
    expect(sorovlari()).toEqual([{ kod: 'K7Q2AB' }]);
    // no "yetkazish": the card still shows, with the delivery caption and no updates
    expect(screen.getByTestId('kuzatuv.lenta.sarlavha')).toHaveTextContent('Yetkazib berish');
    expect(screen.getByTestId('kuzatuv.lenta.bosh')).toBeTruthy();
  });

  it('a failed code shows its message under the fields, with the number filled in; the button then sends number and digits only', async () => {
    srv.javob('GET', YOL, { status: 404, body: { error: 'Buyurtma topilmadi' } });
    await ochKuzatuv({ kod: 'OLDCODE', raqam: '1042' });
    expect(await screen.findByTestId('kuzatuv.xato')).toHaveTextContent('Buyurtma topilmadi');
    expect(screen.getByTestId('kuzatuv.raqam').props.value).toBe('1042');
    fireEvent.changeText(screen.getByTestId('kuzatuv.tel'), ' 4567');
    fireEvent.press(izla());
    await waitFor(() => expect(sorovlari()).toHaveLength(2));
    // Entry 0 is the code lookup made on opening and entry 1 is the press. The failed code is not
    // sent again, and the blank typed before 4567 is gone.
    expect(sorovlari()[1]).toEqual({ raqam: '1042', tel: '4567' });
  });

  it('an answer after the page was closed changes nothing', async () => {
    srv.javob('GET', YOL, { status: 404, body: { error: 'Buyurtma topilmadi' }, kechikish: 100 });
    srv.javob('GET', '/api/shop/orders', { body: { data: [] } });
    await ochKuzatuv({ kod: 'K1' });
    // The reset replaces the whole route list while the 100 ms reply is still out. The 250 ms wait
    // then lets that reply arrive before the check.
    act(() => navRef.current?.reset({ index: 0, routes: [{ name: 'Buyurtmalar' }] }));
    await kut(250);
    expect(screen.queryByText('Buyurtma topilmadi')).toBeNull();
  });
});
