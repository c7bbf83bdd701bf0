// An order reaches the shop and its answer is cut. Whatever the customer does next (edits the
// comment, taps "+", reloads, moves to another network), one order is booked, it holds what the
// screen showed, and the customer ends on its page. Figures go to e2e/out/javobsiz.json.
import { expect, test, type Page, type Route } from '@playwright/test';
import fs from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { DEMO_CODE, SERVER_ORIGIN } from './sozlama.mjs';
import { surat } from './yordamchi';

const id = (page: Page, testId: string) => page.getByTestId(testId);
/**
 * These headers go with the direct calls below, which pass through no page and so get nothing the
 * app would add by itself.
 */
const SARLAVHA = { 'X-App': 'dokon', Accept: 'application/json', 'Content-Type': 'application/json' };
const OLCHOV = path.join(__dirname, 'out', 'javobsiz.json');

interface Buyurtma {
  number: number;
  jami: number;
  items: { productId: string; quantity: number }[];
}

/**
 * Calls the shop from the test itself, outside the browser, so the page's route handlers neither
 * see nor cut it. The HTTP status is not looked at; callers cast `data` to what they expect.
 */
async function api(yol: string, o: { method?: string; token?: string; body?: unknown } = {}) {
  const r = await fetch(`${SERVER_ORIGIN}/api/shop${yol}`, {
    method: o.method ?? 'GET',
    headers: { ...SARLAVHA, ...(o.token ? { Authorization: `Bearer ${o.token}` } : {}) },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
  return (await r.json()) as { data: unknown };
}

/**
 * Asks the demo server instead of the page, so a test counts what was booked. Tests note the
 * length first and slice from it later, which counts on new orders being added at the end of the
 * list.
 */
async function buyurtmalar(): Promise<Buyurtma[]> {
  const j = (await (await fetch(`${SERVER_ORIGIN}/demo/faults`)).json()) as { data: { orders: Buyurtma[] } };
  return j.data.orders;
}

/** Two plain products: sold by the piece, in stock, no tiers, so totals are plain sums. */
async function mahsulotlar(): Promise<{ id: string; article: string }[]> {
  const j = (await api('/products?page=1')).data as {
    id: string;
    article: string | null;
    stock: string;
    unit: string;
    quantity: number;
    price: number;
    tiers: unknown[];
  }[];
  return j
    .filter(
      (m) =>
        m.stock === 'IN' &&
        m.unit === 'dona' &&
        m.quantity >= 10 &&
        m.price < 200_000 &&
        m.tiers.length === 0 &&
        m.article,
    )
    .slice(0, 2) as { id: string; article: string }[];
}

/**
 * Reads the file whole, merges one figure in and writes it back. The new key is spread last, so a
 * key met again takes the newest value while the others are kept.
 */
function olchovYoz(kalit: string, qiymat: unknown): void {
  let eski: Record<string, unknown> = {};
  try {
    eski = JSON.parse(fs.readFileSync(OLCHOV, 'utf8')) as Record<string, unknown>;
  } catch {
    // first figure of the run
  }
  fs.mkdirSync(path.dirname(OLCHOV), { recursive: true });
  fs.writeFileSync(OLCHOV, JSON.stringify({ ...eski, [kalit]: qiymat }, null, 2));
}

/** Signs a new client in by the demo code and hands the token to the page. */
async function kirgan(page: Page): Promise<string> {
  // Twelve digits, the prefix and the last seven of the clock in milliseconds: 1700002468013 gives
  // 998902468013. The tail comes round again after 10,000,000 ms, some 2.8 hours.
  const phone = `99890${String(Date.now()).slice(-7)}`;
  const d = (await api('/auth/verify', { method: 'POST', body: { phone, code: DEMO_CODE } })).data as {
    token: string;
  };
  // Runs before the page's own scripts on each load, so it must be added before `goto`. The check
  // keeps a token the tab already has, so a reload does not put this one over it.
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('dokon_token')) sessionStorage.setItem('dokon_token', t);
  }, d.token);
  return d.token;
}

/** The same request sent from another local address: the phone moved from Wi-Fi to mobile data. */
async function boshqaManzildan(route: Route): Promise<void> {
  const r = route.request();
  const u = new URL(r.url());
  const javob = await new Promise<{ status: number; headers: Record<string, string>; body: string }>(
    (resolve, reject) => {
      const req = request(
        {
          host: u.hostname,
          port: u.port,
          path: u.pathname + u.search,
          method: r.method(),
          headers: r.headers(),
          localAddress: '127.0.0.2',
        },
        (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: Object.fromEntries(
                Object.entries(res.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]),
              ),
              body,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(r.postData() ?? undefined);
    },
  );
  await route.fulfill(javob);
}

/** Presses the order button (or the retry of the awaited order) until an order's page shows. */
async function bosibChiq(page: Page): Promise<number> {
  const bos = page.locator('[data-testid="savat.buyurtma"], [data-testid="savat.javobsiz.qayta"]');
  // Returns the number of presses made. If the page shows after the second press, round 3 returns
  // 2 at its start; after four presses it returns 4 without looking, and the caller checks the
  // page. The waits alone can take 4 × (15 + 10 + 1.2) = 104.8 s, which the 120 s test timeout has
  // to cover.
  for (let i = 1; i <= 4; i++) {
    if (await id(page, 'qabul').isVisible()) return i - 1;
    // no button left and no order page: the cart was emptied under it (the figures say so)
    const bor = await expect(bos.first())
      .toBeEnabled({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    if (!bor) return i - 1;
    await bos.first().click();
    // The order's page or an error ends the wait, whichever shows first; neither within 10 s also
    // leads to the next round. An error left from the previous press ends it at once, so the pause
    // below gives the new answer its time.
    await Promise.race([
      id(page, 'qabul').waitFor({ timeout: 10_000 }),
      id(page, 'savat.xato').waitFor({ timeout: 10_000 }),
    ]).catch(() => undefined);
    await page.waitForTimeout(1200);
  }
  return 4;
}

/**
 * Drops whatever is not a digit: "1 250 000 so'm" becomes 1250000 and null becomes 0. It suits
 * whole sums only, as "12,50" would read 1250.
 */
const somSon = (matn: string | null) => Number((matn ?? '').replace(/\D/g, ''));

type Yol = 'izoh' | 'plus' | 'qaytaOchish' | 'manzil';
/**
 * Title, road, signed in or not. The title makes the test's name and must stay unique; the road
 * and the last value together make the key of its figures and the names of its pictures.
 */
const YOLLAR: [string, Yol, boolean][] = [
  ['guest edits the comment and the name', 'izoh', false],
  ['guest taps "+" on the line', 'plus', false],
  ['guest reloads the app', 'qaytaOchish', false],
  ['guest moves to another network', 'manzil', false],
  ['signed-in client edits the comment', 'izoh', true],
  ['signed-in client taps "+" on the line', 'plus', true],
];

test.describe.configure({ timeout: 120_000 });

for (const [nomi, yol, kirganmi] of YOLLAR) {
  test(`lost answer, then the ${nomi}: one order, on its page`, async ({ page }) => {
    const [m] = await mahsulotlar();
    if (kirganmi) await kirgan(page);
    await page.goto('/');
    await id(page, 'katalog.qidiruv').fill(m.article);
    await id(page, 'katalog.qidiruv').press('Enter');
    await id(page, `tovar.${m.id}.qosh`).first().click();
    // later than the second half of a double tap
    await page.waitForTimeout(600);
    await id(page, `tovar.${m.id}.plus`).first().click();
    await id(page, 'qobiq.savat').click();
    await expect(id(page, `savat.qator.${m.id}.miqdor.son`)).toHaveText('2');
    if (!kirganmi) {
      await id(page, 'savat.ism').fill('Anvar');
      await id(page, 'savat.telefon').fill('+998 90 765 43 21');
    }
    await id(page, 'savat.izoh').fill('Tezroq');
    // Read before the send, while the cart holds two pieces; the booked total is compared with
    // this figure whatever the screen shows later.
    const jami = somSon(await id(page, 'savat.jami.jami').textContent());

    // the first send reaches the shop and its answer is cut; later ones find no network until
    // the customer has taken the road, then go through (from another address on that road)
    let kesildi = false;
    let tarmoqYoq = true;
    await page.route('**/api/shop/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      if (!kesildi) {
        // Set before the wait, so a second send made meanwhile is not let through here as well.
        // `route.fetch` returns once the shop has answered, so the page sees its connection drop
        // only after the shop has dealt with the order.
        kesildi = true;
        await route.fetch();
        return route.abort('connectionreset');
      }
      if (tarmoqYoq) return route.abort('internetdisconnected');
      return yol === 'manzil' ? boshqaManzildan(route) : route.continue();
    });
    const oldin = (await buyurtmalar()).length;
    await id(page, 'savat.buyurtma').click();
    await expect(
      page.getByText("Javob kelmadi — buyurtma qabul qilingan bo'lishi mumkin").first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    await surat(page, `javobsiz-${yol}-${kirganmi ? 'kirgan' : 'mehmon'}`);

    // The change is made only where the field is still shown, so a screen that locks the order
    // while its answer is awaited passes too. Either way the order expected is the one first sent,
    // with quantity 2.
    if (yol === 'izoh' && (await id(page, 'savat.izoh').isVisible())) {
      await id(page, 'savat.izoh').fill('Tezroq, iltimos');
      if (!kirganmi) await id(page, 'savat.ism').fill('Anvar Aliyev');
    }
    if (yol === 'plus' && (await id(page, `savat.qator.${m.id}.miqdor.plus`).isVisible()))
      await id(page, `savat.qator.${m.id}.miqdor.plus`).click();
    if (yol === 'qaytaOchish') {
      await page.reload();
      await id(page, 'qobiq.savat').click();
      await expect(
        page.locator('[data-testid="savat.buyurtma"], [data-testid="savat.javobsiz.qayta"]').first(),
      ).toBeVisible();
      // the fields are gone with the reload; a customer types the phone again
      if (await id(page, 'savat.telefon').isVisible())
        await id(page, 'savat.telefon').fill('+998 90 765 43 21');
    }
    await page.waitForTimeout(800);
    tarmoqYoq = false;
    const bosildi = await bosibChiq(page);
    await page.waitForTimeout(800);

    const yangi = (await buyurtmalar()).slice(oldin);
    const qabul = (await id(page, 'qabul').isVisible())
      ? await page.getByText(/Buyurtmangiz №\d+ qabul qilindi/).textContent()
      : null;
    // Written before the checks, so a failing run leaves its figures too.
    olchovYoz(`${yol}-${kirganmi ? 'kirgan' : 'mehmon'}`, {
      buyurtmalar: yangi.length,
      bosildi,
      qabulSahifasi: qabul,
      birinchi: yangi[0] ? { number: yangi[0].number, jami: yangi[0].jami, items: yangi[0].items } : null,
      korsatilganJami: jami,
    });
    await surat(page, `javobsiz-${yol}-${kirganmi ? 'kirgan' : 'mehmon'}-oxiri`);
    // Soft checks let the later ones run, so a failure shows the count, the lines, the total and
    // the page together.
    expect.soft(yangi, 'one order booked').toHaveLength(1);
    expect.soft(yangi[0]?.items).toEqual([{ productId: m.id, quantity: 2 }]);
    expect.soft(yangi[0]?.jami).toBe(jami);
    // With nothing booked the expected text is 'no order', which neither null nor the page's own
    // text equals, so the test fails.
    expect(qabul, "the customer ends on the booked order's page").toBe(
      yangi[0] ? `Buyurtmangiz №${yangi[0].number} qabul qilindi` : 'no order',
    );
  });
}

test('signed in: the account cart changed on another device while the order is on its way: refused, the screen reloaded', async ({
  page,
}) => {
  const [a, b] = await mahsulotlar();
  const token = await kirgan(page);
  await page.goto('/');
  await id(page, 'katalog.qidiruv').fill(a.article);
  await id(page, 'katalog.qidiruv').press('Enter');
  await id(page, `tovar.${a.id}.qosh`).first().click();
  await id(page, 'qobiq.savat').click();
  await expect(id(page, `savat.qator.${a.id}.miqdor.son`)).toHaveText('1');
  const jami = somSon(await id(page, 'savat.jami.jami').textContent());
  let qoyVer: (() => void) | null = null;
  await page.route('**/api/shop/orders', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // Holds the order on its way until the test calls the stored resolver. The poll below waits
    // for that resolver, so the other device's change comes after the press and before the order
    // reaches the shop.
    await new Promise<void>((r) => (qoyVer = r));
    await route.continue();
  });
  const oldin = (await buyurtmalar()).length;
  await id(page, 'savat.buyurtma').click();
  await expect.poll(() => qoyVer !== null).toBe(true);
  // another device adds 3 of another part to the same account cart
  await api('/savat', { method: 'POST', token, body: { productId: b.id, quantity: 3 } });
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the double cast.
  (qoyVer as unknown as () => void)();
  await page.waitForTimeout(1500);
  const yangi = (await buyurtmalar()).slice(oldin);
  olchovYoz('boshqaQurilma', {
    buyurtmalar: yangi.length,
    korsatilganJami: jami,
    olinganJami: yangi[0]?.jami ?? null,
  });
  await surat(page, 'javobsiz-boshqa-qurilma');
  expect.soft(yangi, 'nothing booked unseen').toHaveLength(0);
  await expect(id(page, 'savat.xato')).toHaveText('Savat yangilandi — tekshirib, qayta bosing');
  // This page never added the second part, so its line can only have come from the account's cart
  // on the server.
  await expect(id(page, `savat.qator.${b.id}.miqdor.son`)).toHaveText('3');
});
