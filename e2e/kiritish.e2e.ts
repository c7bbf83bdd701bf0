/*
 * Puts a product sold by the piece through two slips and checks that the quantity stays right.
 * `donaKarta` opens the catalog and picks the product; the test then double-taps its add button
 * and types three quantities into the dialog, of which only the last is taken.
 */
import { expect, test, type Page } from '@playwright/test';
import { surat, xatolarniYigish } from './yordamchi';

// Inputs a person gets wrong on a phone: a double tap, a decimal mark where pieces are counted.

/** The id of the first catalog card sold in pieces, still out of the cart. */
async function donaKarta(page: Page): Promise<string> {
  await page.goto('/');
  const qosh = page.locator('[data-testid="katalog"] [data-testid^="tovar."][data-testid$=".qosh"]');
  await expect(qosh.first()).toBeVisible();
  for (let i = 0; i < (await qosh.count()); i++) {
    const id = ((await qosh.nth(i).getAttribute('data-testid')) ?? '').replace(/^tovar\.|\.qosh$/g, '');
    // The unit stands beside the price and not inside it, so the parent's text is searched. A
    // product sold in another unit is passed over.
    if ((await page.getByTestId(`narx.${id}`).locator('xpath=..').textContent())?.includes('/dona'))
      return id;
  }
  throw new Error('no card sold in pieces on the first page');
}

test('a double tap on a card adds one; the quantity dialog refuses half a piece', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  const id = await donaKarta(page);
  await page.getByTestId(`tovar.${id}.qosh`).dblclick();
  await expect(page.getByTestId(`tovar.${id}.son`)).toHaveText('1');
  await expect(page.getByTestId(`tovar.${id}.dialog`)).toHaveCount(0);

  // Lets the double tap's time pass, or this tap could be taken for part of it.
  await page.waitForTimeout(600);
  await page.getByTestId(`tovar.${id}.son`).click();
  const maydon = page.getByTestId(`tovar.${id}.maydon`);
  await maydon.fill('1,5');
  await page.getByTestId(`tovar.${id}.ok`).click();
  await expect(page.getByTestId(`tovar.${id}.xato`)).toHaveText('Bu mahsulot faqat butun sonda sotiladi');
  await expect(maydon).toHaveValue('1,5');
  await surat(page, 'kiritish-miqdor-butun');
  // `Number('1e3')` is 1000, so a plain conversion would accept this text; the dialog must ask for
  // digits instead.
  await maydon.fill('1e3');
  await page.getByTestId(`tovar.${id}.ok`).click();
  await expect(page.getByTestId(`tovar.${id}.xato`)).toHaveText('Miqdorni raqamlar bilan yozing: masalan, 2');
  await maydon.fill('2');
  await page.getByTestId(`tovar.${id}.ok`).click();
  await expect(page.getByTestId(`tovar.${id}.son`)).toHaveText('2');
  expect(xatolar).toEqual([]);
});
