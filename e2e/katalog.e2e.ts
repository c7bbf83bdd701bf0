/*
 * Drives the catalog and its help sheet through a real browser, in two independent tests. The
 * first is one long journey whose steps build on each other: search and clear, filter, switch
 * views, drop the filters, scroll, then add a product. The second opens the same sheet three times
 * and closes it a different way each time. Both call xatolarniYigish before the first navigation
 * and end by expecting the list it returned to be empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, t: string) => page.getByTestId(t);
/**
 * Resolves once the list request for page n is sent. The parameter is parsed rather than searched
 * for as text, so page=3 does not match page=30. Call it before the action that causes the
 * request.
 */
const sahifaSorovi = (page: Page, n: number) =>
  page.waitForRequest(
    (r) => r.url().includes('/api/shop/products?') && new URL(r.url()).searchParams.get('page') === String(n),
    { timeout: 20_000 },
  );

test('catalog: search, filter, grid and list, three pages, product, add 3 to the cart', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  const qidiruv = id(page, 'katalog.qidiruv');
  await expect(qidiruv).toBeVisible();
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // Search by part number: exactly that product.
  const birinchi = page.locator('[data-testid^="karta."]').first();
  // The part number comes from the first card's own text, so no product is hard-coded: "art. A-12"
  // gives "A-12". Without a match it is undefined, and the check below stops the test before
  // anything is typed.
  const maqola = (await birinchi.innerText()).match(/art\. (\S+)/)?.[1];
  expect(maqola).toBeTruthy();
  await qidiruv.fill(maqola!);
  await qidiruv.press('Enter');
  await expect(id(page, 'katalog.soni')).toContainText('· 1 ta');
  await expect(page.getByText(`art. ${maqola}`).first()).toBeVisible();
  await id(page, 'katalog.qidiruv.tozala').click();
  await expect(id(page, 'katalog.skaner')).toBeVisible();

  // Filter sheet: a section, then one of its categories.
  await id(page, 'katalog.filtr').click();
  await expect(id(page, 'filtr.oyna')).toBeVisible();
  const bolim = page.locator('[data-testid^="filtr.bolim."]').first();
  await expect(bolim).toHaveAttribute('aria-pressed', 'false');
  await bolim.click();
  // a chosen chip says so to a screen reader
  await expect(bolim).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-testid^="filtr.toifa."]').first()).toBeVisible();
  await surat(page, 'katalog-filtr');
  const toifa = page.locator('[data-testid^="filtr.toifa."]').first();
  // A category chip reads like "Name · 12"; only the part before the separator is kept, because
  // the chip in the catalog is compared with the name alone.
  const toifaNomi = ((await toifa.innerText()).split(' · ')[0] ?? '').trim();
  await toifa.click();
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const filtrlandi = page.waitForRequest(
    (r) => r.url().includes('/api/shop/products?') && r.url().includes('toifa='),
  );
  await id(page, 'filtr.korsatish').click();
  await filtrlandi;
  await expect(id(page, 'katalog.chip.toifa')).toContainText(toifaNomi);
  // The section and its category count as two filters.
  await expect(id(page, 'katalog.filtr')).toContainText('Filtr · 2');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await surat(page, 'katalog-setka');

  // Grid to list and back, with the choice kept.
  await id(page, 'katalog.korinish').click();
  await expect(page.locator('[data-testid^="qator."]').first()).toBeVisible();
  await surat(page, 'katalog-royxat');
  expect(await page.evaluate(() => localStorage.getItem('korinish'))).toBe('royxat');
  await id(page, 'katalog.korinish').click();
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // Back to the whole catalog and scroll through at least three pages.
  await page.getByLabel('Olib tashlash').first().click();
  // The locator is evaluated again, so after the first chip has gone this click removes the one
  // that is left.
  await page.getByLabel('Olib tashlash').first().click();
  await expect(id(page, 'katalog.filtr')).not.toContainText('·');
  const uchinchi = sahifaSorovi(page, 3);
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(195, 600);
  let keldi = false;
  void uchinchi.then(() => (keldi = true));
  // Scrolls until the third page is requested, for at most 80 steps of 900 px. The pause lets the
  // list react between steps.
  for (let i = 0; i < 80 && !keldi; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(80);
  }
  await uchinchi;

  // Open a product, choose 3 and add.
  const karta = page
    .locator('[data-testid^="karta."]')
    .filter({ has: page.locator('[data-testid$=".qosh"]') })
    .first();
  await karta.click({ position: { x: 40, y: 60 } });
  await expect(id(page, 'tovar.nom')).toBeVisible();
  await id(page, 'tovar.miqdor.plus').click();
  await id(page, 'tovar.miqdor.plus').click();
  // The quantity starts at 1, so two presses of plus make 3.
  await expect(id(page, 'tovar.miqdor.son')).toHaveText('3');
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toHaveText(/^Savatda: 3 /);
  await page.evaluate(() => window.scrollTo(0, 0));
  await surat(page, 'tovar');

  expect(xatolar).toEqual([]);
});

test('sheets close on a backdrop click, on Escape and on a mouse drag of the handle', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(id(page, 'katalog.yordam')).toBeVisible();
  const yordam = id(page, 'yordam');
  // Waits for the sheet to be visible, so that the later count of 0 proves it closed and not that
  // it never opened.
  const och = async () => {
    await id(page, 'katalog.yordam').click();
    await expect(yordam).toBeVisible();
  };

  await och();
  // a click inside keeps it open; one on the dimmed page above it closes it
  await page.getByText('Savolingiz bormi?').click();
  await expect(yordam).toBeVisible();
  await page.mouse.click(195, 20);
  await expect(yordam).toHaveCount(0);

  await och();
  await page.keyboard.press('Escape');
  await expect(yordam).toHaveCount(0);

  await och();
  const tutqich = id(page, 'yordam.varaq.tutqich');
  const b = (await tutqich.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // Drags the handle down in 15 moves of 15 px, 225 px in all, so the page sees a continuous
  // gesture rather than one jump.
  for (let i = 1; i <= 15; i++) await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + i * 15);
  await page.mouse.up();
  await expect(yordam).toHaveCount(0);
  expect(xatolar).toEqual([]);
});
