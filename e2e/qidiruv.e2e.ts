import { expect, test, type Page } from '@playwright/test';
import { enJadval, enQoshimcha, ruJadval, ruQoshimcha } from '../src/test/til_jadval';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, t: string) => page.getByTestId(t);
const kartalar = (page: Page) =>
  page
    .locator('#root [data-testid^="karta."]')
    .evaluateAll((e) => e.slice(0, 6).map((x) => x.getAttribute('data-testid')));

async function izla(page: Page, q: string) {
  const qidiruv = id(page, 'katalog.qidiruv');
  await qidiruv.fill(q);
  await qidiruv.press('Enter');
}

test('search: Cyrillic, the other keyboard layout and two Cyrillic words find the brake pads "kolodka" finds, with a line; history under the empty field, offline too', async ({
  page,
  context,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  await izla(page, 'kolodka');
  // the brake pads in stock, as the issue counted them
  await expect(id(page, 'katalog.soni')).toContainText('· 70 ta');
  const kolodka = await kartalar(page);
  expect(kolodka).toHaveLength(6);
  await expect(id(page, 'katalog.variant')).toHaveCount(0);

  for (const [q, soz] of [
    ['колодка', 'kolodka'],
    ['rjkjlrf', 'kolodka'],
    ['тормоз колодкаси', 'tormoz kolodkasi'],
  ]) {
    await izla(page, q);
    await expect(id(page, 'katalog.variant.matn')).toHaveText(`«${soz}» bo'yicha natijalar`);
    await expect(id(page, 'katalog.soni')).toContainText('· 70 ta');
    await expect.poll(() => kartalar(page)).toEqual(kolodka);
    await expect(id(page, 'katalog.qidiruv')).toHaveValue(q);
  }
  await surat(page, 'qidiruv-variant');

  // the way back: the typed words as they are, which the shop does not know
  await id(page, 'katalog.variant.asl').click();
  await expect(id(page, 'katalog.bosh')).toBeVisible();
  await expect(id(page, 'katalog.variant')).toHaveCount(0);

  // history: under the empty field while it has focus, newest first
  await id(page, 'katalog.qidiruv.tozala').click();
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await id(page, 'katalog.qidiruv').focus();
  await expect(id(page, 'katalog.tarix')).toBeVisible();
  const tarix = () => id(page, 'katalog.tarix').locator('[data-testid$=".matn"]').allInnerTexts();
  await expect.poll(tarix).toEqual(['тормоз колодкаси', 'rjkjlrf', 'колодка', 'kolodka']);
  await surat(page, 'qidiruv-tarix');
  await id(page, 'katalog.tarix.1.ochir').click();
  await expect.poll(tarix).toEqual(['тормоз колодкаси', 'колодка', 'kolodka']);
  await expect(id(page, 'katalog.tarix')).toBeVisible();
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('qidiruv_v1'))) ?? '[]')).toEqual([
    'тормоз колодкаси',
    'колодка',
    'kolodka',
  ]);
  // the field loses its focus: the list goes
  await page.locator('#root').click({ position: { x: 200, y: 700 } });
  await expect(id(page, 'katalog.tarix')).toHaveCount(0);

  // offline: the history is the device's, and the pages kept for both forms answer
  await context.setOffline(true);
  await id(page, 'katalog.qidiruv').focus();
  await id(page, 'katalog.tarix.1').click();
  await expect(id(page, 'katalog.qidiruv')).toHaveValue('колодка');
  await expect(id(page, 'katalog.variant.matn')).toHaveText("«kolodka» bo'yicha natijalar");
  await expect.poll(() => kartalar(page)).toEqual(kolodka);
  await surat(page, 'qidiruv-oflayn');
  await context.setOffline(false);

  await id(page, 'katalog.qidiruv.tozala').click();
  await id(page, 'katalog.qidiruv').focus();
  await id(page, 'katalog.tarix.tozala').click();
  await expect(id(page, 'katalog.tarix')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qidiruv_v1'))).toBe('[]');
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

for (const [til, jadval] of [
  ['ru', { ...ruJadval, ...ruQoshimcha }],
  ['en', { ...enJadval, ...enQoshimcha }],
] as const) {
  test(`search in ${til}: the "results for" line, the way back and the history heading`, async ({ page }) => {
    const xatolar = xatolarniYigish(page);
    await page.addInitScript((kod) => window.localStorage.setItem('dokon_til', kod), til);
    await page.goto('/');
    await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
    await izla(page, 'колодка');
    await expect(id(page, 'katalog.variant.matn')).toHaveText(
      jadval["«{0}» bo'yicha natijalar"].replace('{0}', 'kolodka'),
    );
    await expect(id(page, 'katalog.variant.asl')).toHaveText(
      jadval["Aynan «{0}» bo'yicha qidirish"].replace('{0}', 'колодка'),
    );
    await surat(page, `qidiruv-${til}`);
    await id(page, 'katalog.qidiruv.tozala').click();
    await id(page, 'katalog.qidiruv').focus();
    await expect(id(page, 'katalog.tarix')).toContainText(jadval['Oxirgi qidiruvlar']);
    await expect(id(page, 'katalog.tarix.tozala')).toHaveText(jadval.Tozalash);
    expect(xatolar).toEqual([]);
  });
}
