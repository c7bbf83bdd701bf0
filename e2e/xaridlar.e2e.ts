import { expect, test, type Locator, type Page } from '@playwright/test';
import { surat, xatolarniYigish, smsBilanKir } from './yordamchi';

// Aziz (server/README.md): 23 receipts on 3 pages, returns against two of them, a NEW request on the newest.
async function azizKiradi(page: Page): Promise<void> {
  await page.goto('/');
  await smsBilanKir(page);
}

const kartalar = (page: Page): Locator =>
  page.locator('[data-testid^="xaridlar.karta."]:not([data-testid$=".rasmlar"])');

async function qaytarishYubor(page: Page, sabab: string): Promise<void> {
  await page.getByTestId('xarid.qaytarish').click();
  await expect(page.getByText("Qaytarmoqchi bo'lgan tovar va miqdorni tanlang:")).toBeVisible();
  await page.getByTestId('qaytarish.qator.0.miqdor.plus').click();
  await page.getByTestId('qaytarish.sabab').fill(sabab);
  await page.getByTestId('qaytarish.yubor').click();
}

test('in-store purchases: pages of receipts, a receipt in full, a return request sent and one refused', async ({
  page,
  context,
}) => {
  const xatolar = xatolarniYigish(page);
  await azizKiradi(page);

  // the profile's "Do'kondagi xaridlar" opens the orders hub on its second tab
  await page.getByTestId('profil.menyu.xaridlar').click();
  await expect(kartalar(page)).toHaveCount(10);
  await expect(page.getByTestId('xaridlar.qaytarishlar')).toBeVisible();
  await surat(page, 'xaridlar-1-royxat');

  await page.getByTestId('xaridlar.yana').click();
  await expect(kartalar(page)).toHaveCount(20);
  await page.getByTestId('xaridlar.yana').click();
  await expect(kartalar(page)).toHaveCount(23);
  await expect(page.getByTestId('xaridlar.yana')).toHaveCount(0);

  // the return requests, one per review status
  await page.getByTestId('xaridlar.qaytarishlar').click();
  await expect(page.locator('[data-testid^="qaytarishlar.sorov."][data-testid$=".holat"]')).toHaveCount(4);
  for (const h of ["Ko'rib chiqilmoqda", 'Tasdiqlandi', 'Bajarildi', 'Rad etildi']) {
    await expect(page.getByText(h, { exact: true })).toBeVisible();
  }
  await surat(page, 'xaridlar-2-qaytarishlar');
  await page.goBack();

  // a receipt with returns made against it, registered with the tax portal
  const qaytgan = kartalar(page).filter({ hasText: 'qaytarilgan' }).filter({ hasText: 'fiskal' }).first();
  await qaytgan.click();
  await expect(page.getByTestId('xarid.jamilar')).toBeVisible();
  await expect(page.getByText(/^Chek №/).first()).toBeVisible();
  await expect(page.getByText('Qaytarilgan tovarlar')).toBeVisible();
  await expect(page.getByTestId('xarid.qaytarma.0')).toContainText('Qaytarma №');
  await surat(page, 'xaridlar-3-chek');

  const [chek] = await Promise.all([context.waitForEvent('page'), page.getByTestId('xarid.fiskal').click()]);
  await chek.waitForLoadState();
  expect(chek.url()).toContain('/demo/chek');
  await chek.close();
  await page.bringToFront();

  // the form refuses an empty choice and a short reason before anything is sent
  await page.getByTestId('xarid.qaytarish').click();
  await expect(page.getByText(/^Qaytarish · chek №/).first()).toBeVisible();
  await page.getByTestId('qaytarish.yubor').click();
  await expect(page.getByText('Kamida bitta tovar tanlang')).toBeVisible();
  // lines returned in full already have no room left: the first line that has some
  const plus = page
    .locator('[data-testid^="qaytarish.qator."][data-testid$=".miqdor.plus"]:not([disabled])')
    .first();
  const qator = (await plus.getAttribute('data-testid'))!.replace(/\.plus$/, '');
  await plus.click();
  await expect(page.getByTestId(`${qator}.son`)).toHaveText('1');
  await page.getByTestId('qaytarish.sabab').fill('  ab ');
  await page.getByTestId('qaytarish.yubor').click();
  await expect(page.getByText('Sababni yozing')).toBeVisible();
  await page.getByTestId('qaytarish.sabab').fill("Qadog'i ochilmagan");
  await surat(page, 'xaridlar-4-forma');
  const post = page.waitForRequest((r) => r.url().endsWith('/api/shop/returns') && r.method() === 'POST');
  await page.getByTestId('qaytarish.yubor').click();
  expect((await post).postDataJSON()).toMatchObject({
    reason: "Qadog'i ochilmagan",
    items: [{ quantity: 1 }],
  });
  await expect(page.getByText("So'rov yuborildi — do'kon ko'rib chiqadi")).toBeVisible();
  // back on the receipt, which is not reloaded
  await expect(page.getByTestId('xarid.jamilar')).toBeVisible();
  await expect(page.getByTestId('qaytarish')).toHaveCount(0);

  // the newest receipt already has a request under review: the shop refuses a second one
  await page.goBack();
  await kartalar(page).first().click();
  await expect(page.getByTestId('xarid.jamilar')).toBeVisible();
  await qaytarishYubor(page, 'Boshqa artikul');
  await expect(page.getByText(/^Bu chek bo'yicha/)).toBeVisible();
  await expect(page.getByTestId('qaytarish.sabab')).toHaveValue('Boshqa artikul');
  await surat(page, 'xaridlar-5-rad');

  // the new request heads the list, under review
  await page.goBack();
  await page.goBack();
  await page.getByTestId('xaridlar.qaytarishlar').click();
  await expect(page.locator('[data-testid^="qaytarishlar.sorov."][data-testid$=".holat"]')).toHaveCount(5);
  await expect(page.getByTestId('qaytarishlar.sorov.0.holat')).toHaveText("Ko'rib chiqilmoqda");
  await expect(page.getByTestId('qaytarishlar.sorov.0')).toContainText("Sabab: Qadog'i ochilmagan");
  // the browser itself logs the refused request; that refusal is the expected one
  expect(xatolar.filter((x) => !x.includes('status of 409'))).toEqual([]);
});
