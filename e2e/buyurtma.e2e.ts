/*
 * Walks one order through the browser without signing in, from a search to the payment page. The
 * product is not fixed: the test first asks the shop's API for one whose price drops at a quantity
 * the stock allows, and its id, article and name then steer the search, the card and the cart
 * line. The steps build on one another, because the line added on the product page is the one
 * repriced, ordered and finally gone from the cart.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER_ORIGIN } from './sozlama.mjs';
import path from 'node:path';
import { SURAT, surat, xatolarniYigish } from './yordamchi';

interface Mahsulot {
  id: string | number;
  name: string;
  article?: string;
  price: number;
  /**
   * Zero or less puts no ceiling on the tiers when a product is picked below.
   */
  quantity: number;
  stock: string;
  tiers?: { minQty: number; price: number }[];
}

const id = (page: Page, testId: string) => page.getByTestId(testId);

/** A product with a part number and a tier that its stock can reach. */
async function tierliMahsulot(): Promise<{ m: Mahsulot; minQty: number }> {
  const j = (await (
    await fetch(`${SERVER_ORIGIN}/api/shop/products?pageSize=60`, {
      headers: { 'X-App': 'dokon', Accept: 'application/json' },
    })
  ).json()) as {
    data: Mahsulot[];
  };
  for (const m of j.data) {
    // Without a positive price there is no useful tier to look for, and without an article there
    // is nothing to type in the search.
    if (m.stock === 'OUT' || !(m.price > 0) || !m.article) continue;
    // Of the tiers that are cheaper and within stock, the lowest threshold wins: with price 100,
    // quantity 20 and tiers of 50 at 80, 10 at 90 and 5 at 95, the first drops out and 5 is
    // chosen.
    const d = (m.tiers ?? [])
      .filter((t) => t.price < m.price && (m.quantity <= 0 || t.minQty <= m.quantity))
      .sort((a, b) => a.minQty - b.minQty)[0];
    // A threshold of 2.5 becomes 3 and one of 1 becomes 2, so the typed number is whole and above
    // one.
    if (d) return { m, minQty: Math.max(2, Math.ceil(d.minQty)) };
  }
  throw new Error('no product with a reachable tier in the demo catalog');
}

test("a guest's order: catalog → product → cart → delivery → accepted → payment page", async ({
  page,
  context,
}) => {
  const xatolar = xatolarniYigish(page);
  const { m, minQty } = await tierliMahsulot();
  const pid = String(m.id);

  await page.goto('/');
  await id(page, 'katalog.qidiruv').fill(m.article!);
  await id(page, 'katalog.qidiruv').press('Enter');
  await id(page, `karta.${pid}`).click();
  await expect(id(page, 'tovar.nom')).toHaveText(m.name);
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
  await page.goBack();

  // the cart tab's badge counts the new line
  await expect(id(page, 'qobiq.savat')).toContainText('1');
  await id(page, 'qobiq.savat').click();
  await expect(page.getByText('Savat · 1 ta')).toBeVisible();
  await expect(id(page, 'qobiq.savat')).not.toContainText('1');

  // typing a quantity that reaches a tier switches the line to the wholesale price
  await id(page, `savat.qator.${pid}.miqdor.son`).click();
  await id(page, `savat.qator.${pid}.miqdor.maydon`).fill(String(minQty));
  await id(page, `savat.qator.${pid}.miqdor.ok`).click();
  await expect(id(page, `savat.qator.${pid}.narx`)).toContainText(' · optom');
  await expect(id(page, `savat.qator.${pid}.miqdor.dialog`)).toHaveCount(0);
  await surat(page, 'savat');

  await id(page, 'savat.yetkazibBering').click();
  await id(page, 'savat.viloyat').click();
  await id(page, 'savat.viloyat.toshkent-shahri').click();
  await id(page, 'savat.tuman').click();
  await id(page, 'savat.tuman.chilonzor').click();
  await id(page, 'savat.usul.KURYER').click();
  await expect(id(page, 'savat.jami.yetkazish')).toBeVisible();
  await id(page, 'savat.manzil').fill('Bunyodkor ko‘chasi, 12-uy');
  await id(page, 'savat.moljal').fill('Chilonzor metro');
  await id(page, 'savat.ism').fill('Aziz');
  await id(page, 'savat.telefon').fill('+998 90 123 45 67');
  await id(page, 'savat.yetkazish').scrollIntoViewIfNeeded();
  await surat(page, 'savat_yetkazish');
  await id(page, 'savat.buyurtma').scrollIntoViewIfNeeded();
  await surat(page, 'savat_jami');

  // Waiting starts before the click so the answer can't slip past, and the method check keeps a
  // read of the same address from matching.
  const buyurtma = page.waitForResponse(
    (r) => r.url().endsWith('/api/shop/orders') && r.request().method() === 'POST',
  );
  await id(page, 'savat.buyurtma').click();
  const javob = await (await buyurtma).json();
  expect(javob.data?.number).toBeTruthy();

  await expect(page.getByText(`Buyurtmangiz №${javob.data.number} qabul qilindi`)).toBeVisible();
  await expect(id(page, 'qabul.jami')).toContainText('Jami:');
  await expect(id(page, 'tolov.click')).toBeVisible();
  await expect(id(page, 'tolov.payme')).toBeVisible();
  await expect(id(page, 'qabul.buyurtmalarim')).toHaveCount(0);
  await surat(page, 'qabul');
  await id(page, 'tolov').screenshot({ path: path.join(SURAT, 'tolov.png') });

  // The payment page opens as a new page in the context, so its event is awaited together with the
  // click; awaiting the click first could miss it.
  const [tolovSahifa] = await Promise.all([context.waitForEvent('page'), id(page, 'tolov.click').click()]);
  await tolovSahifa.waitForLoadState();
  expect(new URL(tolovSahifa.url()).pathname).toBe('/demo/tolov');
  await expect(tolovSahifa.locator('form[action="/demo/tolov"]')).toHaveCount(1);
  await tolovSahifa.close();

  // back to the shell: the cart was emptied by the order
  await id(page, 'qabul.katalogga').click();
  await expect(page.getByText("Savat bo'sh")).toBeVisible();
  expect(xatolar).toEqual([]);
});
