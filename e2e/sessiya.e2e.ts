/*
 * Plays a session that ends on the server while the client still believes in it. After a normal
 * sign-in, requests that carry an authorization header start getting 401, and the test follows the
 * result from the order press to the profile tab and the stored token.
 */
import { expect, test } from '@playwright/test';
import { smsBilanKir, surat, xatolarniYigish } from './yordamchi';

test('a sign-in the shop ended meanwhile: the order press says so, the client is signed out, the profile tells why', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await smsBilanKir(page);
  await page.getByTestId('qobiq.savat').click();
  await expect(page.locator('[data-testid^="savat.qator."]').first()).toBeVisible();

  // the session is revoked on the shop's side (another device signed out everywhere, say)
  await page.route('**/api/shop/**', (r) =>
    r.request().headers().authorization
      ? r.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Kirilmagan"}' })
      : r.fallback(),
  );
  // Requests without the header fall through to the server, so the client can go on as a guest
  // once its token is dropped.
  await page.getByTestId('savat.buyurtma').click();
  await expect(page.getByText('Sessiya tugadi — qayta kiring').first()).toBeVisible();
  await expect(page.getByText("Savat server bilan mos emas — qayta urinib ko'ring")).toHaveCount(0);

  await page.getByTestId('qobiq.profil').click();
  await expect(page.getByTestId('profil.sessiyaTugadi')).toHaveText('Sessiya tugadi — qayta kiring');
  await expect(page.getByTestId('profil.kirish.tugma')).toBeVisible();
  await surat(page, 'sessiya-tugadi');
  // The message alone is not enough: the token must also be gone from storage.
  expect(await page.evaluate(() => sessionStorage.getItem('dokon_token'))).toBeNull();
  expect(xatolar.filter((x) => !x.includes('401'))).toEqual([]);
});
