/*
 * Tests the profile picture sheet through the rendered profile pages and a test server, with the
 * picker module mocked. och prepares the server's answers and opens the profile, tanla opens the
 * sheet and presses a row, and the checks then look at the messages shown and the requests the
 * server received. Answers registered after och replace the first ones, which is how a test
 * changes what the server says between the first load and the action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { rasmFormaga, rasmTanla } from '../platforma/rasm_tanlash';
import { chiz, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { AZIZ, Sahifalar, TOKEN, dokonSozla } from '../test/yordam_profil';

// Jest lifts this call above the imports, so the profile code gets these fakes too. rasmTanla has
// no result of its own: a test that reaches the picker has to set one.
jest.mock('../platforma/rasm_tanlash', () => ({
  rasmTanla: jest.fn(),
  // the bytes the real wrapper would read from the picked file
  rasmFormaga: jest.fn(async (form: FormData, maydon: string) => {
    // The Blob's type and the third argument become the part's Content-Type and filename, which
    // the upload test looks for in the request body.
    form.append(
      maydon,
      new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      'rasm.jpg',
    );
  }),
}));

const srv = sinovServerUlash();
afterEach(() => {
  // Drops the recorded calls and the result a test gave the picker, so neither leaks into the next
  // one. rasmFormaga is left alone here because it needs its implementation.
  jest.mocked(rasmTanla).mockReset();
});

/**
 * The same client with a picture address added, so the two cases differ in nothing else.
 */
const RASMLI = { ...AZIZ, imageUrl: '/media/mijoz/c1.jpg' };

/**
 * The server's answers are set before rendering, since the pages start asking at once. Waiting for
 * the name means the client is loaded by the time a test counts requests.
 */
async function och(mijoz: Record<string, unknown>) {
  dokonSozla(srv, { mijoz });
  srv.javob('POST', '/api/shop/me/rasm', { body: { data: { imageUrl: '/media/mijoz/yangi.jpg' } } });
  srv.javob('DELETE', '/api/shop/me/rasm', { body: { data: { imageUrl: null } } });
  const store = await sinovOmbor({ origin: srv.origin, token: TOKEN });
  chiz(<Sahifalar />, store, { navigatsiyasiz: true });
  await screen.findByTestId('profil.ism');
}

/**
 * Uploads and deletions share this path, so the list shows both, and an empty list proves that
 * neither was sent.
 */
const rasmSorovlari = () => srv.kelganlar.filter((k) => k.yol === '/api/shop/me/rasm');
const meSoni = () => srv.kelganlar.filter((k) => k.method === 'GET' && k.yol === '/api/shop/me').length;

/**
 * The row is awaited because the sheet opens after the press, not within it.
 */
async function tanla(qator: string) {
  fireEvent.press(screen.getByTestId('profil.rasm'));
  fireEvent.press(await screen.findByTestId(`profil_rasm.${qator}`));
}

describe('profilRasmOyna', () => {
  it.each([
    ['without a picture: no delete row', AZIZ, false],
    ['with a picture: a delete row', RASMLI, true],
  ])('%s', async (_n, mijoz, ochirBor) => {
    await och(mijoz);
    fireEvent.press(screen.getByTestId('profil.rasm'));
    expect(await screen.findByText('Profil rasmi')).toBeTruthy();
    expect(screen.getByText('Suratga olish')).toBeTruthy();
    expect(screen.getByText('Galereyadan tanlash')).toBeTruthy();
    expect(screen.queryByTestId('profil_rasm.ochir') != null).toBe(ochirBor);
  });

  it('"ochir" deletes the picture, reloads the client and says so', async () => {
    await och(RASMLI);
    expect(screen.getByTestId('profil.rasm.surat')).toBeTruthy();
    // Counted after the first load, so a higher number later can come only from a reload.
    const oldin = meSoni();
    // From here the client has no picture. The letter "A" checked below therefore proves that the
    // page shows the reloaded client.
    srv.javob('GET', '/api/shop/me', { body: { data: AZIZ } });
    await tanla('ochir');
    expect(await screen.findByText('Rasm olib tashlandi')).toBeTruthy();
    expect(rasmSorovlari().map((k) => k.method)).toEqual(['DELETE']);
    expect(meSoni()).toBeGreaterThan(oldin);
    expect(screen.getByTestId('profil.rasm.harf')).toHaveTextContent('A');
    expect(rasmTanla).not.toHaveBeenCalled();
  });

  it.each([['kamera'], ['galereya']] as const)(
    '"%s" uploads one multipart field "rasm" as image/jpeg',
    async (manba) => {
      await och(AZIZ);
      jest
        .mocked(rasmTanla)
        .mockResolvedValue({ uri: 'file:///tmp/IMG_0042.jpg', kenglik: 800, balandlik: 600 });
      await tanla(manba);
      expect(await screen.findByText('Rasm saqlandi')).toBeTruthy();
      expect(rasmTanla).toHaveBeenCalledWith(manba, 1200);
      const [k] = rasmSorovlari();
      expect(k.method).toBe('POST');
      expect(k.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(String(k.body)).toMatch(/name="rasm"; filename="rasm\.jpg"\r\nContent-Type: image\/jpeg/);
      expect(jest.mocked(rasmFormaga)).toHaveBeenCalled();
    },
  );

  it.each([
    ['the user cancels the picker: nothing, silently', async () => null, null],
    ['the picker fails', async () => Promise.reject(new Error('no camera')), "Rasmni olib bo'lmadi"],
  ])('%s', async (_n, natija, matn) => {
    await och(AZIZ);
    jest.mocked(rasmTanla).mockImplementation(natija);
    await tanla('kamera');
    await waitFor(() => expect(rasmTanla).toHaveBeenCalled());
    // A cancelled pick leaves no message to wait for, so the test gives a stray request 100 ms to
    // turn up before it checks that none did.
    if (matn) expect(await screen.findByText(matn)).toBeTruthy();
    else await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(rasmSorovlari()).toEqual([]);
    expect(screen.queryByText('Rasm saqlandi')).toBeNull();
  });

  it("the server's refusal is shown in the message bar and the client is not reloaded", async () => {
    await och(AZIZ);
    // Replaces the successful answer from och, so the upload reaches the server and is refused
    // there.
    srv.javob('POST', '/api/shop/me/rasm', { status: 400, body: { error: 'Bu fayl turi rasm emas' } });
    jest.mocked(rasmTanla).mockResolvedValue({ uri: 'file:///tmp/a.jpg', kenglik: 800, balandlik: 600 });
    const oldin = meSoni();
    await tanla('galereya');
    expect(await screen.findByText('Bu fayl turi rasm emas')).toBeTruthy();
    expect(meSoni()).toBe(oldin);
  });
});
