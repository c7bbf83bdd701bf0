import { expect, test, type Page } from '@playwright/test';
import { xatolarniYigish } from './yordamchi';

// The main journey with the keyboard alone, and the back arrow's name in two languages.

const id = (page: Page, t: string) => page.getByTestId(t);

/** The test id of the focused element or of the nearest one around it. */
const fokusda = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

/**
 * Presses Tab (or Shift+Tab) until the keyboard is on a control whose test id matches; returns the
 * ids met on the way, so the order can be checked. Fails when it is not reached in `eng` presses.
 */
async function tabBilan(page: Page, nishon: RegExp, eng = 60, orqaga = false): Promise<string[]> {
  const yol: string[] = [];
  for (let i = 0; i < eng; i++) {
    await page.keyboard.press(orqaga ? 'Shift+Tab' : 'Tab');
    const t = await fokusda(page);
    yol.push(t);
    if (nishon.test(t)) return yol;
  }
  throw new Error(`${nishon} not reached by Tab; met: ${yol.join(' → ')}`);
}

const oldinmi = (yol: string[], a: RegExp, b: RegExp) =>
  yol.findIndex((t) => a.test(t)) < yol.findIndex((t) => b.test(t));

test('catalog → product → add → cart → order, by keyboard alone', async ({ page }) => {
  test.setTimeout(90_000);
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // the page reads top to bottom: search, then the filter, then the products
  const katalog = await tabBilan(page, /^och\.karta\.\w+$/);
  expect(katalog.some((t) => t === 'katalog.qidiruv')).toBe(true);
  expect(oldinmi(katalog, /^katalog\.qidiruv$/, /^katalog\.filtr$/)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(id(page, 'tovar.nom')).toBeVisible();

  // the back arrow is the page's first stop, the add button is reached after it
  const tovar = await tabBilan(page, /^tovar\.qosh$/);
  expect(tovar[0]).toBe('sahifa.orqaga');
  // nor the catalog under the page
  expect(tovar.filter((t) => /^(katalog|och\.karta|qobiq)\./.test(t))).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(id(page, 'tovar.savatda')).toBeVisible();
  await tabBilan(page, /^sahifa\.orqaga$/, 60, true);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // the tab bar comes after the page's own controls, and the tabs not shown are never reached
  const qobiq = await tabBilan(page, /^qobiq\.savat$/, 120);
  expect(qobiq.filter((t) => /^(profil|savat|sevimlilar|tovar\.nom)\b/.test(t))).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(id(page, 'savat.sarlavha')).toBeVisible();

  // pickup, the client's name and phone, then the order button, in the order they are shown
  const savat = await tabBilan(page, /^savat\.ism$/);
  expect(oldinmi(savat, /^savat\.olibKetish$/, /^savat\.ism$/)).toBe(true);
  await page.keyboard.type('Aziz');
  await tabBilan(page, /^savat\.telefon$/, 3);
  await page.keyboard.press('End');
  await page.keyboard.type('90 123 45 67');
  await tabBilan(page, /^savat\.buyurtma$/, 30);
  const buyurtma = page.waitForResponse(
    (r) => r.url().endsWith('/api/shop/orders') && r.request().method() === 'POST',
  );
  await page.keyboard.press('Enter');
  expect((await buyurtma).ok()).toBe(true);
  await expect(id(page, 'qabul.jami')).toBeVisible();
  expect(xatolar).toEqual([]);
});

test.describe('the back arrow is named in the language chosen', () => {
  for (const [til, nom] of [
    ['uz', 'Orqaga'],
    ['ru', 'Назад'],
  ] as const) {
    test(til, async ({ page }) => {
      await page.goto('/');
      if (til !== 'uz') {
        await id(page, 'qobiq.profil').click();
        await id(page, 'profil.menyu.til').click();
        await id(page, `til.${til}`).click();
        await id(page, 'qobiq.katalog').click();
      }
      await page.locator('[data-testid^="karta."]').first().click();
      await expect(id(page, 'tovar.nom')).toBeVisible();
      const orqaga = page
        .getByRole('button', { name: nom, exact: true })
        .or(page.getByRole('link', { name: nom, exact: true }));
      await expect(orqaga).toHaveCount(1);
      await expect(page.getByText(/Qobiq|, back/)).toHaveCount(0);
      await expect(page.locator('[aria-label*="back" i]')).toHaveCount(0);
      await orqaga.click();
      await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
    });
  }
});
