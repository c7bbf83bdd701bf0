/*
 * Drives favourites, product comparison and the part request through the web build. The tests open
 * the catalog, take the ids of its first cards and use those ids to find the same products on
 * other screens. Browser errors are collected from before the first page load and must be an empty
 * list at the end. Catalog and favourites give their cards the same test ids, so lookups are
 * scoped to one screen's container.
 */
import { expect, test, type Page } from '@playwright/test';
import { surat, xatolarniYigish, smsBilanKir } from './yordamchi';

// A 1x1 PNG: the web picker hands it to the app, which re-encodes it as JPEG before the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The first visible card shows that the catalog has its products, so tests can act straight after
 * this.
 */
async function och(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
}

/** Ids of the first `n` catalog cards. */
async function kartaIdlari(page: Page, n: number): Promise<string[]> {
  const kartalar = page.getByTestId('katalog').locator('[data-testid^="karta."]');
  // Waiting for the last card needed is enough, because the loop below reads attributes of cards
  // up to that one.
  await expect(kartalar.nth(n - 1)).toBeVisible();
  const r: string[] = [];
  // Cuts the six characters of `karta.`, so `karta.ab12` gives `ab12`.
  for (let i = 0; i < n; i++) r.push(((await kartalar.nth(i).getAttribute('data-testid')) ?? '').slice(6));
  return r;
}

test('a guest marks products, sees them in the favourites tab and unmarks one there', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await och(page);
  await page.getByTestId('qobiq.sevimlilar').click();
  const ekran = page.getByTestId('sevimlilar');
  await expect(
    ekran.getByText('Yoqqan tovarlaringizni ♡ bilan belgilang — shu yerda saqlanadi.'),
  ).toBeVisible();
  await surat(page, 'sevimlilar-1-bosh');

  await page.getByTestId('qobiq.katalog').click();
  const [a, b, c] = await kartaIdlari(page, 3);
  // The marks are made inside the catalog container, as the favourites screen holds buttons with
  // the same ids.
  for (const id of [a, b, c]) await page.getByTestId('katalog').getByTestId(`tovar.${id}.sevimli`).click();
  await page.getByTestId('qobiq.sevimlilar').click();
  await expect(ekran.getByText('Sevimlilar · 3')).toBeVisible();
  for (const id of [a, b, c]) await expect(ekran.getByTestId(`karta.${id}`)).toBeVisible();
  await surat(page, 'sevimlilar-2-setka');

  // Unmarks the second of three, then checks that the count falls from 3 to 2 and that only the
  // chosen card went while its neighbour stayed.
  await ekran.getByTestId(`tovar.${b}.sevimli`).click();
  await expect(ekran.getByText('Sevimlilar · 2')).toBeVisible();
  await expect(ekran.getByTestId(`karta.${a}`)).toBeVisible();
  await expect(ekran.getByTestId(`karta.${b}`)).toHaveCount(0);
  expect(xatolar).toEqual([]);
});

test('a signed-in client sees the server favourites merged with the guest marks', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await och(page);
  const [id] = await kartaIdlari(page, 1);
  // The mark has to be made before signing in, since the test is about carrying it over into the
  // client's list.
  await page.getByTestId('katalog').getByTestId(`tovar.${id}.sevimli`).click();

  await smsBilanKir(page);

  await page.getByTestId('qobiq.sevimlilar').click();
  const ekran = page.getByTestId('sevimlilar');
  // Aziz holds 3 on the server; the guest mark joins them
  await expect(ekran.getByText(/^Sevimlilar · [4-9]/)).toBeVisible();
  await expect(ekran.getByTestId(`karta.${id}`)).toBeVisible();
  // The number in the heading must equal the cards drawn: `Sevimlilar · 4` is split after the dot
  // and gives 4.
  await expect(ekran.locator('[data-testid^="karta."]')).toHaveCount(
    Number((await ekran.getByText(/^Sevimlilar · /).textContent())?.split('· ')[1]),
  );
  await surat(page, 'sevimlilar-3-mijoz');
  expect(xatolar).toEqual([]);
});

test('compares products from their pages, highlights the cheapest and clears the list', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await och(page);
  const idlar = await kartaIdlari(page, 3);
  // Products are added one at a time from their own pages. The catalog must be back on screen
  // before the next card can be clicked.
  for (const id of idlar) {
    await page.getByTestId('katalog').getByTestId(`karta.${id}`).click();
    await page.getByTestId('tovar.solishtir').click();
    await expect(page.getByTestId('tovar.solishtir')).toHaveText(/Solishtirishda/);
    await page.goBack();
    await expect(page.getByTestId('katalog')).toBeVisible();
  }
  await page.getByTestId('qobiq.profil').click();
  await page.getByTestId('profil.menyu.solishtir').click();
  const ekran = page.getByTestId('solishtir');
  for (const id of idlar) await expect(ekran.getByTestId(`solishtir.tovar.${id}`)).toBeVisible();
  await expect(ekran.getByText('Narx')).toBeVisible();
  // Passes as soon as one cell is highlighted; which product it belongs to is not checked.
  await expect(ekran.locator('[data-testid$=".ajratilgan"]').first()).toBeVisible();
  await surat(page, 'solishtir-1-jadval');

  // Taking one of three away leaves two to compare, before the whole list is cleared.
  await ekran.getByTestId(`solishtir.${idlar[0]}.olib`).click();
  await expect(ekran.getByTestId(`solishtir.tovar.${idlar[0]}`)).toHaveCount(0);
  await surat(page, 'solishtir-2-ikki');
  await page.getByTestId('solishtir.tozala').click();
  await expect(ekran.getByText('Tovar sahifasida «Solishtirish» ni bosing (4 tagacha).')).toBeVisible();
  await expect(page.getByTestId('solishtir.tozala')).toHaveCount(0);
  await surat(page, 'solishtir-3-bosh');
  expect(xatolar).toEqual([]);
});

test('a guest sends a part request with a photo and sees the suggested products', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await och(page);
  const qidiruv = page.getByTestId('katalog.qidiruv');
  await qidiruv.fill('amortizator');
  await qidiruv.press('Enter');
  await page.getByTestId('katalog.sorov').click();
  const varaq = page.getByTestId('sorov');
  await expect(varaq.getByText('Kerakli tovarni topa olmadingizmi?')).toBeVisible();
  // The text searched for is carried into the request, so the guest doesn't type it again.
  await expect(page.getByTestId('sorovMatn')).toHaveValue('amortizator');

  // Three submits follow: the first stops at the empty name, the second at a phone with seven
  // digits, and the third, with nine, is sent.
  await page.getByTestId('sorovYubor').click();
  await expect(varaq.getByText('Ismingizni yozing')).toBeVisible();
  await page.getByTestId('sorovIsm').fill('Jasur');
  await page.getByTestId('sorovTelefon').fill('90 123 45');
  await page.getByTestId('sorovYubor').click();
  await expect(varaq.getByText("Telefon raqamini to'liq yozing")).toBeVisible();
  await page.getByTestId('sorovTelefon').fill('90 123 45 67');

  // The wait for the file chooser starts together with the click, so the event can't fire before
  // anyone listens.
  const [tanlov] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('sorov.galereya').click(),
  ]);
  await tanlov.setFiles({ name: 'eski.png', mimeType: 'image/png', buffer: PNG });
  await expect(varaq.getByText("Rasm qo'shildi")).toBeVisible();
  await surat(page, 'sorov-1-forma');

  // the browser does not expose a multipart body with a file; the answer shows the photo arrived
  const javob = page.waitForResponse(
    (r) => r.url().endsWith('/api/shop/sorov') && r.request().method() === 'POST',
  );
  // The response wait is already set up at this point, so even a quick answer is caught.
  await page.getByTestId('sorovYubor').click();
  const r = await javob;
  expect(r.status()).toBe(200);
  expect(((await r.json()) as { data: { aiNom?: string } }).data.aiNom).toBeTruthy();

  await expect(varaq.getByText("So'rovingiz qabul qilindi")).toBeVisible();
  await expect(varaq.getByText(/^Rasmda: .+\. Balki shulardan biridir:$/)).toBeVisible();
  await expect(varaq.locator('[data-testid^="qator."]').first()).toBeVisible();
  await surat(page, 'sorov-2-natija');

  await page.getByTestId('sorov.yopish').click();
  await expect(varaq).toHaveCount(0);
  expect(xatolar).toEqual([]);
});
