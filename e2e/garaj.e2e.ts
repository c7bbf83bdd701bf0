import { expect, test, type Page } from '@playwright/test';
import { SERVER_ORIGIN } from './sozlama.mjs';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, t: string) => page.locator(`[data-testid="${t}"]`);
const mosHolati = (page: Page) => page.locator('[data-testid="tovar.mos"]:visible');

interface Karta {
  id: string;
  stock: string;
  mashinaRoyxat?: { kod: string }[];
}

test('garage: add two cars, switch, a part that fits one and not the other, the cart warning', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  // a Cobalt part the demo shop does not list for a Spark, from the page the catalog will show
  const javob = await page.request.get(`${SERVER_ORIGIN}/api/shop/products?mashina=cobalt&sort=top&page=1`, {
    headers: { 'X-App': 'dokon' },
  });
  const kartalar = ((await javob.json()) as { data: Karta[] }).data;
  const tovar = kartalar.find(
    (k) =>
      k.stock !== 'OUT' &&
      k.mashinaRoyxat?.some((m) => m.kod === 'cobalt') &&
      !k.mashinaRoyxat.some((m) => m.kod === 'spark'),
  );
  expect(tovar).toBeTruthy();
  const tid = tovar!.id;

  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // Two cars into the garage from the strip: choose a tile, then its "+ Garajga".
  for (const kod of ['spark', 'cobalt']) {
    await id(page, `katalog.mashina.${kod}`).click();
    await id(page, `garaj.qosh.${kod}`).click();
    await expect(id(page, `garaj.qosh.${kod}`)).toHaveCount(0);
  }
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('garaj_v1'))) ?? '[]')).toEqual([
    'spark',
    'cobalt',
  ]);

  // The switch: the active car first; one tap to the other, stored and re-filtered.
  const tanlov = id(page, 'mashina.tanlov');
  await expect(tanlov).toBeVisible();
  await expect(tanlov.locator('[data-testid^="mashina.tanlov."]').first()).toHaveAttribute(
    'data-testid',
    'mashina.tanlov.cobalt',
  );
  const sparkka = page.waitForRequest(
    (r) => r.url().includes('/api/shop/products?') && r.url().includes('mashina=spark'),
  );
  await id(page, 'mashina.tanlov.spark').click();
  await sparkka;
  expect(await page.evaluate(() => localStorage.getItem('mashina'))).toBe('spark');
  await expect(id(page, 'katalog.meningMashinam')).toContainText('Spark');
  await surat(page, 'garaj-katalog');
  const cobaltga = page.waitForRequest((r) => r.url().includes('mashina=cobalt'));
  await id(page, 'mashina.tanlov.cobalt').click();
  await cobaltga;

  // The part on its card and on its page: it fits the Cobalt.
  const karta = id(page, `karta.${tid}`);
  await expect(karta).toBeVisible();
  await expect(id(page, `tovar.${tid}.mos`)).toHaveAttribute('data-holat', 'mos');
  await id(page, `och.karta.${tid}`).click();
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'mos');
  await expect(mosHolati(page)).toContainText('Cobalt');
  await surat(page, 'garaj-tovar-mos');
  await page.locator('[data-testid="tovar.qosh"]:visible').click();
  await expect(page.locator('[data-testid="tovar.savatda"]:visible')).toBeVisible();

  // Back in the catalog, the Spark: the cart warns of the Cobalt part and opens it.
  await page.goBack();
  await id(page, 'mashina.tanlov.spark').click();
  await id(page, 'qobiq.savat').click();
  const ogoh = id(page, 'savat.mosEmas');
  await expect(ogoh).toBeVisible();
  await expect(ogoh).toContainText("Mashinangiz ro'yxatida yo'q");
  await expect(id(page, `savat.qator.${tid}.mos`)).toHaveAttribute('data-holat', 'yoq');
  // the order button stays usable: the warning is advice only
  await expect(id(page, 'savat.buyurtma')).toBeEnabled();
  await ogoh.scrollIntoViewIfNeeded();
  await surat(page, 'garaj-savat');

  await id(page, `savat.mosEmas.${tid}`).click();
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'yoq');
  await expect(mosHolati(page)).toContainText("Spark uchun ro'yxatda yo'q");
  await expect(mosHolati(page)).toHaveAttribute('aria-label', /: Spark uchun ro'yxatda yo'q$/);
  await expect(page.locator('[data-testid="tovar.mos.savol"]:visible')).toBeVisible();
  await surat(page, 'garaj-tovar-yoq');
  await page.goBack();

  // The profile's garage: both cars, the Spark active.
  await id(page, 'qobiq.profil').click();
  await id(page, 'profil.menyu.garaj').click();
  const garaj = id(page, 'garaj');
  await expect(garaj.locator('[data-testid="garaj.spark.faolBelgi"]')).toBeVisible();
  await expect(garaj.locator('[data-testid="garaj.cobalt.faol"]')).toBeVisible();
  await surat(page, 'garaj-varaq');

  // The same in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await surat(page, 'garaj-varaq-qorongi');
  await page.keyboard.press('Escape');
  await expect(garaj).toHaveCount(0);
  await id(page, 'qobiq.katalog').click();
  await surat(page, 'garaj-katalog-qorongi');
  await id(page, 'qobiq.savat').click();
  await ogoh.scrollIntoViewIfNeeded();
  await surat(page, 'garaj-savat-qorongi');
  await id(page, `savat.mosEmas.${tid}`).click();
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'yoq');
  await surat(page, 'garaj-tovar-yoq-qorongi');

  expect(xatolar).toEqual([]);
});
