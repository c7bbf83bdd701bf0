import { expect, test } from '@playwright/test';
import { surat, xatolarniYigish } from './yordamchi';

test('the app boots, shows its title and loads the shop and filter data', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  const dokon = page.waitForResponse((r) => r.url().includes('/api/shop/dokon') && r.status() === 200);
  const filtrlar = page.waitForResponse((r) => r.url().includes('/api/shop/filters') && r.status() === 200);
  await page.goto('/');
  await expect(page).toHaveTitle('Korvel ZoruRezev');
  await Promise.all([dokon, filtrlar]);
  await surat(page, 'boshlash');
  expect(xatolar).toEqual([]);
});
