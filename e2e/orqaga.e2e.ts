import { expect, test, type Page } from '@playwright/test';
import { xatolarniYigish } from './yordamchi';

// Back and the tabs on a slow phone: what is shown at once is what takes the taps.

const KARTA = '[data-testid="katalog"] [data-testid^="karta."]';

async function sekin(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const karta = (page: Page, id: string) =>
  page.locator(`[data-testid="katalog"] [data-testid="karta.${id}"]`).first();
const kartaId = async (page: Page, n: number) =>
  (await page.locator(KARTA).nth(n).getAttribute('data-testid'))!.replace(/^karta\./, '');

test('a card tapped the moment back shows the catalog opens its product, and back returns to the catalog', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(page.locator(KARTA).nth(1)).toBeVisible();
  const [birinchi, ikkinchi] = [await kartaId(page, 0), await kartaId(page, 1)];
  await sekin(page);
  for (let i = 0; i < 3; i++) {
    await karta(page, birinchi).click({ position: { x: 30, y: 30 } });
    await expect(page).toHaveURL(new RegExp(`/product/${birinchi}$`));
    await expect(page.getByTestId('tovar.qosh')).toBeVisible();
    await page.getByTestId('sahifa.orqaga').filter({ visible: true }).click();
    // the catalog takes the tap as soon as it shows, before or after the old page is gone
    await karta(page, ikkinchi).click({ position: { x: 30, y: 30 } });
    await expect(page).toHaveURL(new RegExp(`/product/${ikkinchi}$`));
    await expect(page.getByTestId('tovar.qosh')).toBeVisible();
    // one page over the catalog, not two
    await page.getByTestId('sahifa.orqaga').filter({ visible: true }).click();
    await expect(page.locator(KARTA).first()).toBeVisible();
    await expect(page.getByTestId('tovar')).toHaveCount(0);
    await expect(page.getByTestId('sahifa.orqaga').filter({ visible: true })).toHaveCount(0);
  }
  expect(xatolar).toEqual([]);
});

test('a tab not shown takes no taps, no keyboard and is not read; the shown one takes them at once', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(page.locator(KARTA).first()).toBeVisible();
  await sekin(page);
  await page.getByTestId('qobiq.savat').click();
  await expect(page.getByText("Savat bo'sh")).toBeVisible();
  // the catalog stays on the page under the cart: covered, inert, and the focus is not in it
  await expect
    .poll(() =>
      page.evaluate(() => {
        const k = document.querySelector('[data-testid="katalog"]')!;
        const r = k.getBoundingClientRect();
        const ustida = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          tegadi: ustida != null && k.contains(ustida),
          inert: k.closest('[inert]') != null,
          fokus: k.contains(document.activeElement),
        };
      }),
    )
    .toEqual({ tegadi: false, inert: true, fokus: false });
  await page.getByTestId('qobiq.katalog').click();
  await page
    .locator(KARTA)
    .first()
    .click({ position: { x: 30, y: 30 } });
  await expect(page.getByTestId('tovar.qosh')).toBeVisible();
  expect(xatolar).toEqual([]);
});
