/*
 * Drives the profile tab as a guest who switches language, as the demo client with a debt, and as
 * a new client who deletes the account. Each test starts its error collector before the first load
 * and expects it to be empty at the end. Signing in comes after profilga, which has already opened
 * the tab. The demo client is shared server state, so the picture uploaded there is removed again,
 * while deletion uses a fresh number.
 */
import { expect, test, type Page } from '@playwright/test';
import { surat, xatolarniYigish, AZIZ, smsBilanKir, yangiRaqam } from './yordamchi';

// Demo client with a debt, an analysis (last oil 120 days ago) and a ledger (server/README.md).
// A new client (yangiRaqam) is one whose account can be deleted without harm.

// The smallest PNG (1 × 1 blue pixel); the app re-encodes it as JPEG before the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPj/HwAEhgJAbmZ0ZgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waiting for the common part matters to callers: a later check that something is absent would
 * pass at once on a page that has drawn nothing yet.
 */
async function profilga(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('qobiq.profil').click();
  await expect(page.getByTestId('profil.umumiy')).toBeVisible();
}

test('guest profile: sign-in card, common menu, notice; the language choice rebuilds the app', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await profilga(page);
  await expect(page.getByTestId('profil.kirish').getByText('Kabinetga kiring')).toBeVisible();
  await expect(page.getByTestId('profil.ogoh.tel')).toContainText('Aniqlik uchun:');
  await expect(page.getByTestId('profil.chiqish')).toHaveCount(0);
  await surat(page, 'profil-1-mehmon');

  await page.getByTestId('profil.menyu.til').click();
  await expect(page.getByText('Ilova tili')).toBeVisible();
  await surat(page, 'profil-2-til');
  await page.getByTestId('til.en').click();
  // the shell starts again, on the catalog, in English
  await expect(page.getByTestId('qobiq.profil')).toContainText('Sign in');
  // The restart left the catalog in front, so the profile has to be opened again before its menu
  // can be read.
  await page.getByTestId('qobiq.profil').click();
  await expect(page.getByTestId('profil.menyu.til.izoh')).toHaveText('English');
  await expect(page.getByTestId('profil.kirish').getByText('Sign in', { exact: true })).toBeVisible();
  // The visible text proves only the running app changed; the stored value is what a later load
  // can start from.
  expect(await page.evaluate(() => window.localStorage.getItem('dokon_til'))).toBe('en');
  expect(xatolar).toEqual([]);
});

test('client profile: balances, analysis, ledger, the oil card and the picture', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await profilga(page);
  await smsBilanKir(page);
  const profil = page.getByTestId('profil');
  await expect(profil.getByText(AZIZ.toliqIsm)).toBeVisible();
  await expect(page.getByTestId('profil.qarz')).toHaveText("350 000 so'm");
  await expect(page.getByTestId('tahlil.banner')).toBeVisible();
  await expect(page.getByTestId('tahlil.moy.izoh')).toHaveText("Almashtirish vaqti bo'lishi mumkin");
  await surat(page, 'profil-3-mijoz');
  await page.getByTestId('tahlil.moy.bos').scrollIntoViewIfNeeded();
  await surat(page, 'profil-4-tahlil');
  await page.getByTestId('profil.chiqish').scrollIntoViewIfNeeded();
  await surat(page, 'profil-5-menyu');

  await page.getByTestId('profil.menyu.hisob').click();
  await expect(page.getByTestId('hisob.qoldiq')).toContainText('Sizning qarzingiz');
  await expect(page.getByTestId('hisob.qator.0')).toBeVisible();
  await surat(page, 'profil-6-hisob');
  await page.goBack();

  await page.getByTestId('tahlil.moy.bos').click();
  // Results may be drawn as cards or as rows, so either prefix counts. Tabs stay mounted while
  // hidden, and without the visible filter first() could settle on an element nobody sees.
  await expect(
    page.locator('[data-testid^="karta."], [data-testid^="qator."]').filter({ visible: true }).first(),
  ).toBeVisible();
  await surat(page, 'profil-6b-moy-katalog');
  await page.goBack();

  // a new picture from the "gallery" (a file chooser on the web), then removed again
  await page.getByTestId('profil.rasm').click();
  await expect(page.getByTestId('profil_rasm.galereya')).toBeVisible();
  await surat(page, 'profil-7-rasm-varaq');
  // The wait is listed before the click so that it is already listening when the chooser opens;
  // awaiting the click first could miss the event.
  const [tanlov] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('profil_rasm.galereya').click(),
  ]);
  // Left un-awaited until the file is set, because the upload may start immediately. The method
  // check keeps another kind of request to the same path from matching.
  const yuklash = page.waitForRequest((r) => r.url().endsWith('/api/shop/me/rasm') && r.method() === 'POST');
  await tanlov.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  // Only the start of the header is matched, as a multipart type goes on with a boundary that
  // differs between requests.
  expect((await yuklash).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expect(page.getByText('Rasm saqlandi')).toBeVisible();
  await expect(page.getByTestId('profil.rasm.surat')).toBeVisible();
  await page.getByTestId('profil.rasm').click();
  await page.getByTestId('profil_rasm.ochir').click();
  await expect(page.getByText('Rasm olib tashlandi')).toBeVisible();
  // The letter in place of the picture shows the removal reached the avatar, and not just the
  // message.
  await expect(page.getByTestId('profil.rasm.harf')).toHaveText('A');
  expect(xatolar).toEqual([]);
});

test('a new client deletes the account and is left a guest', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await profilga(page);
  await smsBilanKir(page, yangiRaqam());
  // a first-timer lands on the profile form; skip it
  await page.getByTestId('anketa.keyinroq').click();
  await expect(page.getByTestId('profil.ochirish')).toBeVisible();

  await page.getByTestId('profil.ochirish').click();
  await page.getByTestId('ochirish.sabab').fill('  sinov  ');
  await surat(page, 'profil-8-ochirish');
  const sorov = page.waitForRequest((r) => r.url().endsWith('/api/shop/me/ochirish'));
  await page.getByTestId('ochirish.ha').click();
  // The form trims the reason: "  sinov  " was typed and "sinov" is sent. Comparing the whole body
  // also fails on any additional field.
  expect((await sorov).postDataJSON()).toEqual({ sabab: 'sinov' });
  await expect(page.getByTestId('ochirish.ok')).toBeVisible();
  await surat(page, 'profil-9-ochirildi');
  await page.getByTestId('ochirish.ok').click();
  await expect(page.getByTestId('profil.kirish')).toBeVisible();
  // The Uzbek label holds although the first test chose English, because each test gets its own
  // browser context with empty storage.
  await expect(page.getByTestId('qobiq.profil')).toContainText('Kirish');
  expect(xatolar).toEqual([]);
});
