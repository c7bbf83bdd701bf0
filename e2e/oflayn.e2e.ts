import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE } from './sozlama.mjs';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, testId: string) => page.getByTestId(testId);
const BAR = "Internet yo'q — oxirgi ma'lumotlar ko'rsatilmoqda";
const RAD = "Internet yo'q — ulanish qaytgach qayta urinib ko'ring";
const SHOP = '**/api/shop/**';
// every tab stays mounted with its own bar under its title; a pushed page has one under the stack's
const bar = (page: Page, ekran?: string) =>
  ekran ? id(page, ekran).getByTestId('oflayn.chiziq') : id(page, 'oflayn.chiziq.sahifa');
const barYoq = (page: Page) => page.locator('[data-testid^="oflayn.chiziq"]');

/** The shop server unreachable, as on a phone whose app is local: every shop request fails to connect. */
async function serverUzildi(page: Page): Promise<string[]> {
  const uzilgan: string[] = [];
  await page.route(SHOP, (r) => {
    uzilgan.push(`${r.request().method()} ${new URL(r.request().url()).pathname}`);
    return r.abort('internetdisconnected');
  });
  return uzilgan;
}

/** The first card's product id on the catalog. */
async function birinchiKarta(page: Page): Promise<string> {
  const karta = page.locator('[data-testid^="karta."]').first();
  await expect(karta).toBeVisible();
  return ((await karta.getAttribute('data-testid')) ?? '').replace(/^karta\./, '');
}

async function kir(page: Page): Promise<void> {
  await id(page, 'qobiq.profil').click();
  await id(page, 'profil.kirish').getByText('Kirish', { exact: true }).click();
  const maydon = id(page, 'kirish.telefon');
  await maydon.click();
  await maydon.press('End');
  await maydon.pressSequentially('90 123 45 67');
  await id(page, 'kirish.asosiy').click();
  await id(page, 'kirish.kod').pressSequentially(DEMO_CODE);
  await expect(id(page, 'kirish.telefon')).toHaveCount(0);
}

test('with the shop unreachable after a reload: the last catalog, product and cart stay, then fresh answers replace them', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await kir(page);
  await id(page, 'qobiq.katalog').click();
  const pid = await birinchiKarta(page);
  await id(page, `karta.${pid}`).click();
  await expect(id(page, 'tovar.nom')).toBeVisible();
  const tovarNomi = await id(page, 'tovar.nom').innerText();
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
  await page.goBack();
  await id(page, 'qobiq.savat').click();
  await expect(id(page, `savat.qator.${pid}`)).toBeVisible();
  await id(page, 'qobiq.katalog').click();

  const uzilgan = await serverUzildi(page);
  await page.reload();

  // the catalog: the kept first page with its time, under the offline bar
  await expect(bar(page, 'katalog')).toHaveText(BAR);
  await expect(id(page, 'katalog.kesh')).toHaveText(/^\d\d:\d\d holatiga$/);
  // the results, past the recently viewed strip that holds the same card
  await expect(id(page, `karta.${pid}`).last()).toBeVisible();
  expect(uzilgan.some((u) => u.startsWith('GET /api/shop/products'))).toBe(true);
  await surat(page, 'oflayn-katalog');

  // the cart: the signed-in client's mirror, with the time of its prices
  await id(page, 'qobiq.savat').click();
  await expect(id(page, `savat.qator.${pid}`)).toBeVisible();
  await expect(id(page, 'savat.kesh')).toHaveText(/^Narxlar \d\d:\d\d holatiga$/);
  await expect(bar(page, 'savat')).toHaveText(BAR);
  await surat(page, 'oflayn-savat');

  // the product by its link: the kept page, its prices as of their time
  await page.goto(`/product/${pid}`);
  await expect(id(page, 'tovar.nom')).toHaveText(tovarNomi);
  await expect(id(page, 'tovar.kesh')).toHaveText(/^Narxlar \d\d:\d\d holatiga$/);
  await expect(bar(page)).toHaveText(BAR);
  await surat(page, 'oflayn-tovar');

  // the shop answers again: the bar goes and a fresh answer replaces the kept one in place
  const yangi = page.waitForResponse(
    (r) => r.url().includes(`/api/shop/products/${pid}`) && r.status() === 200,
    { timeout: 45_000 },
  );
  await page.unroute(SHOP);
  await yangi;
  await expect(barYoq(page)).toHaveCount(0);
  await expect(id(page, 'tovar.kesh')).toHaveCount(0);
  await expect(id(page, 'tovar.nom')).toHaveText(tovarNomi);
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('the device going offline without a reload: the bar shows, a guest still fills the cart, sends are refused and typed text stays', async ({
  page,
  context,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  const pid = await birinchiKarta(page);

  await context.setOffline(true);
  await expect(bar(page, 'katalog')).toHaveText(BAR);

  // a guest's cart lives on the device: adding works without a connection
  await id(page, `tovar.${pid}.qosh`).click();
  await id(page, 'qobiq.savat').click();
  await expect(id(page, `savat.qator.${pid}`)).toBeVisible();
  // the guest cart is not a kept server answer: no price note
  await expect(id(page, 'savat.kesh')).toHaveCount(0);

  // placing the order is refused with a clear message; what was typed stays
  const yuborilgan: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/shop/orders')) yuborilgan.push(r.url());
  });
  await id(page, 'savat.ism').fill('Aziz');
  await id(page, 'savat.telefon').fill('+998 90 123 45 67');
  await id(page, 'savat.buyurtma').click();
  await expect(id(page, 'savat.xato')).toHaveText(RAD);
  await expect(id(page, 'savat.ism')).toHaveValue('Aziz');
  expect(yuborilgan).toEqual([]);

  await context.setOffline(false);
  await expect(barYoq(page)).toHaveCount(0);
  const buyurtma = page.waitForResponse(
    (r) => r.url().endsWith('/api/shop/orders') && r.request().method() === 'POST',
  );
  await id(page, 'savat.buyurtma').click();
  expect((await buyurtma).status()).toBe(200);
  expect(yuborilgan).toHaveLength(1);
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
