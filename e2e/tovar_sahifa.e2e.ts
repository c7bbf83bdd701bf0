/*
 * Opens a product page whose server reply is swollen to 3,000 pictures and three lists of 3,000
 * products, and checks that only a small part of it is mounted. The product id comes from the
 * running server, and the route must be in place before the page opens. The DOM is counted first,
 * then the strip is scrolled to bring in later cards.
 */
import { expect, test } from '@playwright/test';
import { SERVER_ORIGIN } from './sozlama.mjs';
import { surat, xatolarniYigish } from './yordamchi';

/**
 * Ids count up from d, so starts 100,000 apart keep the three lists of 3,000 from sharing any.
 */
const kop = (n: number, d: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: d + i,
    name: `Tovar ${d + i}`,
    price: 10000 + i,
    unit: 'dona',
    stock: 'IN',
    quantity: 5,
    tiers: [],
  }));

test('a product with 3 × 3,000 related products and 3,000 pictures opens and scrolls', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  const j = (await (
    await fetch(`${SERVER_ORIGIN}/api/shop/products?page=1`, {
      headers: { 'X-App': 'dokon', Accept: 'application/json' },
    })
  ).json()) as { data: { id: number | string }[] };
  const id = String(j.data[0]!.id);
  await page.route(
    (u) => u.pathname === `/api/shop/products/${id}`,
    async (r) => {
      // The real reply is fetched and just four fields are replaced, so the rest of the page keeps
      // the server's data.
      const asl = await (await r.fetch()).json();
      asl.data.galereya = Array.from({ length: 3000 }, (_, i) => `/media/tovar/${id}.svg?i=${i}`);
      asl.data.analoglar = kop(3000, 100000);
      asl.data.birga = kop(3000, 200000);
      asl.data.similar = kop(3000, 300000);
      await r.fulfill({ json: asl });
    },
  );
  const t0 = Date.now();
  await page.goto(`/product/${id}`);
  await expect(page.getByTestId('tovar.nom')).toBeVisible();
  const analoglar = page.getByTestId('tovar.analoglar');
  await analoglar.scrollIntoViewIfNeeded();
  await expect(analoglar.locator('[data-testid^="karta."]').first()).toBeVisible();
  expect(Date.now() - t0).toBeLessThan(15_000);
  const sanoq = await page.evaluate(() => ({
    kartalar: document.querySelectorAll('[data-testid="tovar"] [data-testid^="karta."]').length,
    rasmlar: document.querySelectorAll('[data-testid^="tovar.galereya."]').length,
    dom: document.getElementsByTagName('*').length,
  }));
  expect(sanoq.kartalar).toBeLessThan(60);
  expect(sanoq.rasmlar).toBeLessThan(12);
  expect(sanoq.dom).toBeLessThan(6000);
  await expect(page.getByTestId('tovar.galereya.sanoq')).toHaveText('1 / 3000');
  await surat(page, 'tovar-kop-bogliq');

  // the strip mounts later cards as it is scrolled
  await analoglar.evaluate(async (el) => {
    const tasma = Array.from(el.querySelectorAll('*')).find(
      (e) => e.scrollWidth > e.clientWidth + 10 && /auto|scroll/.test(getComputedStyle(e).overflowX),
    )!;
    // Twelve steps of 180 px scroll at most 2,160 px, with a frame between steps for the strip to
    // react.
    for (let i = 0; i < 12; i++) {
      tasma.scrollLeft += 180;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  // Ids start at 100000, so this is the thirteenth card.
  await expect(analoglar.getByTestId('karta.100012')).toBeAttached({ timeout: 10_000 });
  expect(await analoglar.locator('[data-testid^="karta."]').count()).toBeLessThan(20);
  expect(xatolar).toEqual([]);
});
