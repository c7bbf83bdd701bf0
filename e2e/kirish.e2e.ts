/*
 * Walks the ways a client signs in: by phone and SMS code, through the Telegram page in a second
 * tab, and from the checkout, then checks what a closed tab leaves behind. The profile journeys
 * start through `profildanKirishga`; the checkout ones put a line in the cart first. Each test
 * opens a list with `xatolarniYigish` before the first load and expects it empty once its page is
 * done. The demo clients live on the server, so what one test leaves there, such as an unused code
 * or cart lines, can meet the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE } from './sozlama.mjs';
import { surat, xatolarniYigish, AZIZ, yangiRaqam, raqamYoz } from './yordamchi';

// Demo clients of the server (server/README.md): one with a complete profile, one first-timer.

async function och(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('qobiq.profil')).toBeVisible();
}

async function profildanKirishga(page: Page): Promise<void> {
  await och(page);
  await page.getByTestId('qobiq.profil').click();
  // The tap goes to the exact word inside the block, so a longer text that merely contains it does
  // not match.
  await page.getByTestId('profil.kirish').getByText('Kirish', { exact: true }).click();
  await expect(page.getByText('Telefon raqamingiz bilan kiring')).toBeVisible();
}

test('signs in with the demo SMS code and returns to the profile', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await profildanKirishga(page);
  await expect(page.getByTestId('kirish.telegram')).toBeVisible();
  await surat(page, 'kirish-1-telefon');

  await raqamYoz(page, '90 123');
  await page.getByTestId('kirish.asosiy').click();
  await expect(page.getByText("Telefon raqamini to'liq kiriting")).toBeVisible();
  await surat(page, 'kirish-2-xato');

  // Typing goes on in the refused field: '90 123' and ' 45 67' together make Aziz's whole number,
  // so the error must not have cleared what was there.
  await page.getByTestId('kirish.telefon').press('End');
  await page.getByTestId('kirish.telefon').pressSequentially(' 45 67');
  await expect(page.getByTestId('kirish.telefon')).toHaveValue(`+998 ${AZIZ.raqam}`);
  await page.getByTestId('kirish.asosiy').click();
  const kod = page.getByTestId('kirish.kod');
  await expect(kod).toBeFocused();
  await expect(kod).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(page.getByTestId('kirish.telefon')).not.toBeEditable();
  // The code is typed in two parts so that the picture shows it half entered, before the last
  // digit sends it.
  await kod.pressSequentially(DEMO_CODE.slice(0, 3));
  await surat(page, 'kirish-3-kod');

  // the sixth digit signs in by itself
  await kod.pressSequentially(DEMO_CODE.slice(3));
  await expect(page.getByTestId('profil').getByText(AZIZ.ism, { exact: false })).toBeVisible();
  await expect(page.getByTestId('kirish.telefon')).toHaveCount(0);
  expect(xatolar).toEqual([]);
});

test('a pasted phone becomes the number it is, and one that is not a number is refused', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await profildanKirishga(page);
  const maydon = page.getByTestId('kirish.telefon');
  await maydon.click();
  await maydon.press('End');
  // a paste lands at the cursor, after the field's own "+998 "
  await page.keyboard.insertText('+998 90 1234');
  await expect(page.getByTestId('kirish.telefon.rad')).toBeVisible();
  await expect(maydon).toHaveValue('+998 ');
  await surat(page, 'kirish-telefon-rad');
  // a fresh number: a code left unused for Aziz would hold back the next test's code for a minute
  const raqam = yangiRaqam();
  // With 90 123 45 67 this pastes '+998 (90) 123-45-67': brackets and dashes must go, and the
  // country code must not appear twice. The refused paste left only '+998 ' in the field, so this
  // one lands in the same place.
  await page.keyboard.insertText(`+998 (${raqam.slice(0, 2)}) ${raqam.slice(3).replace(/ /g, '-')}`);
  await expect(maydon).toHaveValue(`+998 ${raqam}`);
  await expect(page.getByTestId('kirish.telefon.rad')).toHaveCount(0);
  await page.getByTestId('kirish.asosiy').click();
  await expect(page.getByTestId('kirish.kod')).toBeFocused();
  expect(xatolar).toEqual([]);
});

test('signs a first-time client in through the Telegram demo page and fills the profile form', async ({
  page,
  context,
}) => {
  const xatolar = xatolarniYigish(page);
  await profildanKirishga(page);

  // The listener is set before the click, as the new tab may open before a later `waitForEvent`
  // starts to listen.
  const [bot] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('kirish.telegram').click(),
  ]);
  await bot.waitForLoadState();
  await expect(page.getByTestId('kirish.telegram.izoh')).toBeVisible();
  await page.bringToFront();
  await surat(page, 'kirish-4-telegram-kutish');

  await bot.getByLabel('Telefon raqami').fill(`+998 ${yangiRaqam()}`);
  // the stand-in signs anyone in as any phone: it asks for the server's demo code
  await bot.getByLabel('Demo kod (DOKON_DEMO_CODE)').fill(DEMO_CODE);
  await bot.getByRole('button', { name: 'Raqamni yuborish' }).click();
  await bot.close();

  // the next poll answers "ok"; a client without a profile lands on the form
  await expect(page.getByTestId('anketa.ism')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Tanishib olaylik')).toBeVisible();
  await expect(page.getByTestId('anketa.sana.qiymat')).toHaveText('tanlanmagan');
  await surat(page, 'anketa-1-birinchi');

  await page.getByTestId('anketa.saqla').click();
  await expect(page.getByText('Ism va familiyani yozing')).toBeVisible();

  await page.getByTestId('anketa.ism').fill('Jasur');
  await page.getByTestId('anketa.familiya').fill('Qodirov');
  await page.getByTestId('anketa.telegram').fill('jasur_q');
  await page.getByTestId('anketa.sana').click();
  await expect(page.getByText('Sanani tanlang')).toBeVisible();
  await surat(page, 'anketa-2-sana');
  // 1 Jan 1990 is the starting point; take the 15th of that month
  await page.getByText('15', { exact: true }).first().click();
  // The form under the dialog may hold the same word; the last match in the document is taken,
  // which counts on the dialog being drawn after the form.
  await page.getByText('Saqlash', { exact: true }).last().click();
  await expect(page.getByTestId('anketa.sana.qiymat')).toHaveText('15.1.1990');
  await surat(page, 'anketa-3-toldirilgan');

  // Started before the click and awaited after it, so the request cannot slip by. The date is
  // shown as 15.1.1990 and must be sent as 1990-01-15, with the zero.
  const put = page.waitForRequest((r) => r.url().endsWith('/api/shop/me') && r.method() === 'PUT');
  await page.getByTestId('anketa.saqla').click();
  expect((await put).postDataJSON()).toEqual({
    firstName: 'Jasur',
    lastName: 'Qodirov',
    telegramUsername: 'jasur_q',
    birthDate: '1990-01-15',
  });
  await expect(page.getByTestId('profil').getByText('Jasur', { exact: false })).toBeVisible();
  expect(xatolar).toEqual([]);
});

test('from the checkout: sign in, see the guest line merged into the server cart, order as a client', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await och(page);
  const qosh = page.locator('[data-testid="katalog"] [data-testid^="tovar."][data-testid$=".qosh"]').first();
  await expect(qosh).toBeVisible();
  // The id is what stands between the two ends: 'tovar.1712.qosh' gives '1712'. It finds the same
  // product's line in the cart before and after the sign-in.
  const id = ((await qosh.getAttribute('data-testid')) ?? '').replace(/^tovar\./, '').replace(/\.qosh$/, '');
  await qosh.click();
  await page.getByTestId('qobiq.savat').click();
  await expect(page.getByTestId(`savat.qator.${id}`)).toBeVisible();
  await expect(page.getByTestId('savat.sarlavha')).toHaveText('Savat · 1 ta');

  await page.getByTestId('savat.kirish').click();
  await raqamYoz(page, AZIZ.raqam);
  await page.getByTestId('kirish.asosiy').click();
  await expect(page.getByTestId('kirish.kod')).toBeFocused();
  await page.getByTestId('kirish.kod').pressSequentially(DEMO_CODE);

  // back on the cart: the guest line now sits among the client's server lines
  await expect(page.getByTestId('savat.mijoz')).toBeVisible();
  await expect(page.getByTestId(`savat.qator.${id}`)).toBeVisible();
  // The guest's cart held one line, so another count shows that the server's lines joined it. This
  // needs Aziz to have at least one different product in his cart beforehand.
  await expect(page.getByTestId('savat.sarlavha')).not.toHaveText('Savat · 1 ta');
  await surat(page, 'kirish-5-savat-birlashdi');

  const buyurtma = page.waitForRequest((r) => r.url().endsWith('/api/shop/orders') && r.method() === 'POST');
  await page.getByTestId('savat.buyurtma').click();
  // The token in the header tells a client's order from a guest's. Playwright gives header names
  // in lower case.
  expect((await buyurtma).headers().authorization).toMatch(/^Bearer /);
  await expect(page.getByText('Buyurtma qabul qilindi').first()).toBeVisible();
  expect(xatolar).toEqual([]);
});

test("closing the tab ends the sign-in and leaves the client's cart to no one", async ({ page, context }) => {
  const xatolar = xatolarniYigish(page);
  await och(page);
  const qosh = page.locator('[data-testid="katalog"] [data-testid^="tovar."][data-testid$=".qosh"]').first();
  await qosh.click();
  await page.getByTestId('qobiq.savat').click();
  await page.getByTestId('savat.kirish').click();
  await raqamYoz(page, AZIZ.raqam);
  await page.getByTestId('kirish.asosiy').click();
  await page.getByTestId('kirish.kod').pressSequentially(DEMO_CODE);
  await expect(page.getByTestId('savat.mijoz')).toBeVisible();
  await expect(page.locator('[data-testid^="savat.qator."]').first()).toBeVisible();
  // Checked before the tab closes, since the list was opened for this page; errors of the new tab
  // are not gathered.
  expect(xatolar).toEqual([]);

  // a new tab shares the browser's storage but not the tab's sign-in
  await page.close();
  // The same context shares localStorage with the closed tab, while sessionStorage starts empty.
  // The empty cart at the end means the client's lines were not left where the next person at this
  // browser would find them.
  const keyingi = await context.newPage();
  await och(keyingi);
  await expect(keyingi.getByTestId('qobiq.profil')).toContainText('Kirish');
  await keyingi.getByTestId('qobiq.savat').click();
  await expect(keyingi.getByTestId('savat.bosh')).toBeVisible();
  await surat(keyingi, 'kirish-6-yangi-tab-mehmon');
});
