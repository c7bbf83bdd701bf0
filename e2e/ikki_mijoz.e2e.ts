import { expect, test, type Page } from '@playwright/test';
import { AZIZ, smsBilanKir, surat, xatolarniYigish } from './yordamchi';

const DILNOZA = { raqam: '93 555 44 33', ism: 'Dilnoza' };

/** The order cards' ids on the hub. */
async function kartalar(page: Page): Promise<string[]> {
  const r: string[] = [];
  for (const k of await page.locator('[data-testid^="buyurtmalar.karta."]').all()) {
    const t = (await k.getAttribute('data-testid')) ?? '';
    const m = /^buyurtmalar\.karta\.([^.]+)$/.exec(t);
    if (m) r.push(m[1]);
  }
  return r;
}

/** The cart lines' product ids on the cart tab. */
async function qatorlar(page: Page): Promise<string[]> {
  const r: string[] = [];
  for (const k of await page.locator('[data-testid^="savat.qator."]').all()) {
    const m = /^savat\.qator\.([^.]+)$/.exec((await k.getAttribute('data-testid')) ?? '');
    if (m) r.push(m[1]);
  }
  return r;
}

/** Keys of a client's own kept answers (and old-style order pages) left in the shared store. */
const shaxsiyKalitlar = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter(
      (k) => k.startsWith('kesh:@') || /^kesh:\/api\/shop\/(orders|me)/.test(k),
    ),
  );

test("two tabs of one browser, two clients: with the shop unreachable the second never sees the first one's orders; sign-out leaves none", async ({
  context,
}) => {
  // one browser: the tabs share localStorage; each tab keeps its own sign-in
  const a = await context.newPage();
  const xatolar = xatolarniYigish(a);
  await a.goto('/');
  await smsBilanKir(a, AZIZ.raqam);
  await a.goto('/orders');
  await expect(a.locator('[data-testid^="buyurtmalar.karta."]').first()).toBeVisible();
  const azizniki = await kartalar(a);
  expect(azizniki.length).toBeGreaterThan(2);
  await a.getByTestId(`buyurtmalar.karta.${azizniki[0]}`).click();
  await expect(a.getByTestId('buyurtma.banner')).toBeVisible();
  await a.goto('/');
  await a.getByTestId('qobiq.savat').click();
  await expect(a.locator('[data-testid^="savat.qator."]').first()).toBeVisible();
  const azizSavati = await qatorlar(a);

  const b = await context.newPage();
  await b.goto('/');
  await smsBilanKir(b, DILNOZA.raqam);
  await expect(b.getByTestId('profil').getByText(DILNOZA.ism, { exact: false }).first()).toBeVisible();
  // Aziz's tab keeps reading his orders after Dilnoza signed in
  await a.goto('/orders');
  await expect(a.getByTestId(`buyurtmalar.karta.${azizniki[0]}`)).toBeVisible();

  // Dilnoza's tab restarts while the shop cannot be reached
  await b.route('**/api/shop/**', (r) => r.abort('internetdisconnected'));
  await b.goto('/orders');
  await expect(b.getByTestId('onlayn.xato').or(b.getByTestId('onlayn.xulosa'))).toBeVisible();
  await surat(b, 'ikki-mijoz-oflayn');
  for (const id of azizniki) await expect(b.getByTestId(`buyurtmalar.karta.${id}`)).toHaveCount(0);
  await b.goto(`/orders/${azizniki[0]}`);
  await expect(b.getByTestId('buyurtma.xato')).toBeVisible();
  await expect(b.getByTestId('buyurtma.banner')).toHaveCount(0);
  // nor his cart, which his tab keeps on the same device
  await b.goto('/');
  await b.getByTestId('qobiq.savat').click();
  await expect(b.getByTestId('savat')).toBeVisible();
  for (const id of azizSavati) await expect(b.getByTestId(`savat.qator.${id}`)).toHaveCount(0);

  // back online, Dilnoza signs out: no client's own answer stays on the device, listed or not
  await b.unroute('**/api/shop/**');
  await b.goto('/');
  await b.getByTestId('qobiq.profil').click();
  await b.getByTestId('profil.chiqish').click();
  await expect(b.getByTestId('profil.kirish.tugma')).toBeVisible();
  await expect.poll(() => shaxsiyKalitlar(b)).toEqual([]);
  expect(xatolar).toEqual([]);
});
