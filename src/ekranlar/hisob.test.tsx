/*
 * Draws the account statement page over a test server and checks what a client reads on it: the
 * balance with its caption and colour, the rows, the messages and the contrast of the text. A test
 * hands `och` the reply, which is set on the server before the page is drawn. The first query then
 * waits for that reply with `findBy`; the ones after it can use `getBy`, because the balance and
 * the rows come in the same state change.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mavzu, rangYorug as rang } from '../core/mavzu';
import { pastKontrastlar } from '../test/kontrast';
import { chiz, sinovOmbor } from '../test/render';
import { sinovServerUlash } from '../test/sinov_server';
import { Sahifalar, TOKEN } from '../test/yordam_profil';

const srv = sinovServerUlash();

/**
 * The reply has to be in place before `chiz`: the page asks for the statement as soon as it is
 * mounted and does not ask again by itself.
 */
async function och(javob: { status?: number; body: unknown }, qorongi = false) {
  srv.javob('GET', '/api/shop/me/hisob', javob);
  const store = await sinovOmbor({ origin: srv.origin, token: TOKEN });
  chiz(<Sahifalar boshla="Hisob" />, store, { navigatsiyasiz: true, qorongi });
}

/**
 * The amounts are styled with an array, the shared style first and the colour after it. Flattening
 * merges them in that order, so this is the colour that is really drawn.
 */
const rangi = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('HisobEkrani', () => {
  it.each([
    [-150000, 'Bizda sizning haqqingiz', "150 000 so'm", rang.yashilMatn],
    [0, 'Qoldiq', "0 so'm", rang.matn],
    [350000, 'Sizning qarzingiz', "350 000 so'm", rang.xato],
    ['oops', 'Qoldiq', "0 so'm", rang.matn],
  ])('balance %p: "%s", %s', async (qoldiq, izoh, qiymat, r) => {
    // The amount is shown without its sign, so caption and colour must tell who owes whom: -150000
    // reads "150 000 so'm" in green. A balance that is not a number ('oops') reads as 0 and takes
    // the neutral caption.
    await och({ body: { data: { qoldiq, qatorlar: [] } } });
    expect(await screen.findByTestId('hisob.qoldiq')).toHaveTextContent(new RegExp(izoh));
    expect(screen.getByTestId('hisob.qoldiq.qiymat')).toHaveTextContent(qiymat);
    expect(rangi('hisob.qoldiq.qiymat')).toBe(r);
    expect(screen.getByText("Hali hisob-kitob yozuvi yo'q.")).toBeTruthy();
  });

  it("entries in the server's order: kind, date and balance after, and the change", async () => {
    // The second entry is a bare string, not an object, and is dropped. The rows are numbered
    // after that, so the four entries sent become rows 0, 1 and 2.
    await och({
      body: {
        data: {
          qoldiq: 15000,
          qatorlar: [
            { tur: "To'lov", sana: '2026-03-05T10:00:00+05:00', oshdi: 0, kamaydi: 20000, qoldiq: 15000 },
            'buzuq',
            { tur: "Xarid (do'konda)", sana: '2026-03-01', oshdi: 5000, kamaydi: 999, qoldiq: '35000' },
            { tur: 42, oshdi: 0, kamaydi: 0, qoldiq: 30000 },
          ],
        },
      },
    });
    const q0 = await screen.findByTestId('hisob.qator.0');
    expect(q0).toHaveTextContent(/To'lov.*05\.03\.2026 · Qoldiq: 15 000 so'm/);
    expect(screen.getByTestId('hisob.qator.0.ozgarish')).toHaveTextContent("\u221220 000 so'm");
    expect(rangi('hisob.qator.0.ozgarish')).toBe(rang.yashilMatn);
    // "oshdi" wins whatever "kamaydi" holds
    expect(screen.getByTestId('hisob.qator.1.ozgarish')).toHaveTextContent("+5 000 so'm");
    expect(rangi('hisob.qator.1.ozgarish')).toBe(rang.xato);
    expect(screen.getByTestId('hisob.qator.1')).toHaveTextContent(/01\.03\.2026 · Qoldiq: 35 000 so'm/);
    // a kind sent as a number reads as its text, as every text field does; both amounts 0 read as a fall of 0
    expect(screen.getByTestId('hisob.qator.2.tur').props.children).toBe('42');
    expect(screen.getByTestId('hisob.qator.2.ozgarish')).toHaveTextContent("\u22120 so'm");
    expect(screen.queryByTestId('hisob.qator.3')).toBeNull();
    expect(screen.queryByText("Hali hisob-kitob yozuvi yo'q.")).toBeNull();
  });

  it('a balance below 0 after an entry keeps its sign (the money the shop holds)', async () => {
    await och({
      body: { data: { qoldiq: -179000, qatorlar: [{ tur: "To'lov", kamaydi: 587000, qoldiq: -179000 }] } },
    });
    // The row keeps the minus of -179000 while the card above drops it, because there the caption
    // already says whose money it is.
    expect(await screen.findByTestId('hisob.qator.0')).toHaveTextContent(/Qoldiq: -179 000 so'm/);
    expect(screen.getByTestId('hisob.qoldiq.qiymat')).toHaveTextContent("179 000 so'm");
  });

  it('kinds are translated', async () => {
    // The language is set before the page is drawn, so its first texts are already looked up in
    // Russian. A kind with no translation is shown as it was sent.
    (require('expo-localization') as { __holat: { til: string } }).__holat.til = 'ru';
    await och({
      body: { data: { qoldiq: 0, qatorlar: [{ tur: 'Tuzatish', kamaydi: 1 }, { tur: "Noma'lum tur" }] } },
    });
    expect(await screen.findByTestId('hisob.qator.0.tur')).toHaveTextContent('Корректировка');
    expect(screen.getByTestId('hisob.qator.1.tur')).toHaveTextContent("Noma'lum tur");
  });

  it.each([
    ['a refusal', { status: 403, body: { error: 'Ruxsat yo‘q' } }, 'Ruxsat yo‘q'],
    ['a server error', { status: 503, body: {} }, "Serverda xatolik (503). Birozdan keyin urinib ko'ring."],
  ])('%s shows its message and no retry', async (_n, javob, matn) => {
    // A refusal shows the server's own words; a reply with no `error` text falls back to a message
    // built from its status, here 503.
    await och(javob);
    const xato = await screen.findByTestId('hisob.xato');
    expect(within(xato).getByText(matn)).toBeTruthy();
    expect(screen.queryByText('Qayta urinish')).toBeNull();
  });

  it('"data" missing reads as an empty statement', async () => {
    // The reply succeeds but carries no statement: the page must show a zero balance and the empty
    // text, not an error.
    await och({ body: { ok: true } });
    expect(await screen.findByTestId('hisob.qoldiq.qiymat')).toHaveTextContent("0 so'm");
    expect(screen.getByText("Hali hisob-kitob yozuvi yo'q.")).toBeTruthy();
  });
});

describe('HisobEkrani colours', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s: the balance, the entries and their changes reach 4.5:1', async (_n, qorongi) => {
    // The entries cover both directions, a fall (green) and a rise (red), and the negative balance
    // gives the green amount on the card.
    await och(
      {
        body: {
          data: {
            qoldiq: -15000,
            qatorlar: [
              { tur: "To'lov", sana: '2026-03-05', oshdi: 0, kamaydi: 20000, qoldiq: -15000 },
              { tur: 'Xarid', sana: '2026-03-01', oshdi: 5000, kamaydi: 0, qoldiq: 5000 },
            ],
          },
        },
      },
      qorongi,
    );
    // The contrast is measured on the tree as it stands, so the last row must be drawn first;
    // while loading there would be no amounts to measure.
    await screen.findByTestId('hisob.qator.1.ozgarish');
    expect(pastKontrastlar(screen.root, mavzu(qorongi ? 'qorongi' : 'yorug').rang.fon)).toEqual([]);
  });
});
