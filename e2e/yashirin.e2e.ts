import { expect, test, type Page } from '@playwright/test';
import { SERVER_ORIGIN } from './sozlama.mjs';
import { xatolarniYigish } from './yordamchi';

// A catalog that nobody sees (under a page, in a tab not shown, with no size yet) asks for no
// further page: each product-list request it makes is counted here.
function royxatSorovlari(page: Page): { soni: () => number } {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/shop/products') n++;
  });
  return { soni: () => n };
}

async function birinchiTovarId(): Promise<string> {
  const j = (await (
    await fetch(`${SERVER_ORIGIN}/api/shop/products?page=1`, {
      headers: { 'X-App': 'dokon', Accept: 'application/json' },
    })
  ).json()) as {
    data: { id: string | number }[];
  };
  return String(j.data[0]!.id);
}

test.describe('a covered catalog pages nothing', () => {
  const yollar: [string, () => Promise<string>][] = [
    ['a product', async () => `/product/${await birinchiTovarId()}`],
    ['the orders', async () => '/orders'],
    ['a tracking code', async () => '/kuzatuv/NOSUCHCODE'],
  ];
  for (const [nomi, yol] of yollar) {
    test(`a cold link to ${nomi} makes at most one product-list request in 8 s`, async ({ page }) => {
      const xatolar = xatolarniYigish(page);
      const s = royxatSorovlari(page);
      await page.goto(await yol());
      await page.waitForTimeout(8000);
      expect(s.soni()).toBeLessThanOrEqual(1);
      // the unknown tracking code is the server's 404, which the browser logs on its own
      expect(xatolar.filter((x) => !x.includes('status of 404'))).toEqual([]);
    });
  }

  test('pushing product pages over the catalog asks for no further page', async ({ page }) => {
    const xatolar = xatolarniYigish(page);
    const s = royxatSorovlari(page);
    await page.goto('/');
    const kartalar = page.getByTestId('katalog').locator('[data-testid^="karta."]');
    await expect(kartalar.first()).toBeVisible();
    await page.waitForTimeout(1500);
    const oldin = s.soni();
    // Three products, each pushed from the one before through its related strips.
    await kartalar.first().click({ position: { x: 40, y: 60 } });
    await expect(page.getByTestId('tovar.nom')).toBeVisible();
    const nomlar: string[] = [];
    for (let i = 0; i < 2; i++) {
      // the sections under the first screen mount a frame after it
      await expect(page.getByTestId('tovar.sharhlar').last()).toBeAttached();
      // the related strips mount as they near the screen
      await page
        .getByTestId('tovar')
        .last()
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      const bogliq = page.locator('[data-testid="tovar"] [data-testid^="karta."]').last();
      await expect(bogliq).toBeAttached();
      const nom = await page.getByTestId('tovar.nom').last().innerText();
      nomlar.push(nom);
      await bogliq.scrollIntoViewIfNeeded();
      await bogliq.click({ position: { x: 40, y: 60 } });
      await expect(page.getByTestId('tovar.nom').last()).not.toHaveText(nom);
    }
    await page.waitForTimeout(3000);
    expect(s.soni()).toBe(oldin);
    // each page under is shown again as it was left
    for (const nom of nomlar.reverse()) {
      await page.goBack();
      await expect(page.getByTestId('tovar.nom').filter({ visible: true })).toHaveText(nom);
    }
    await page.goBack();
    await expect(kartalar.first()).toBeVisible();
    // another tab shown over it: the same
    await page.getByTestId('qobiq.savat').click();
    await page.waitForTimeout(2000);
    await page.getByTestId('qobiq.sevimlilar').click();
    await page.waitForTimeout(1000);
    expect(s.soni()).toBe(oldin);
    // and in sight again it pages as before
    await page.getByTestId('qobiq.katalog').click();
    await expect(kartalar.first()).toBeVisible();
    await page.mouse.move(195, 600);
    for (let i = 0; i < 60 && s.soni() === oldin; i++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(80);
    }
    expect(s.soni()).toBeGreaterThan(oldin);
    expect(xatolar).toEqual([]);
  });
});
