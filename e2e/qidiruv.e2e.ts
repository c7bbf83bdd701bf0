/*
 * Drives the catalog search in a browser and compares what one query shows with what an earlier
 * one showed. The helper izla types and submits without waiting for results, so the step after it
 * has to wait for its own sign on the page. The first test takes the cards for kolodka as a
 * baseline, the second follows the history from the list on screen into localStorage, and the last
 * block repeats the main texts in two other languages. The long tests cut the network late,
 * because their offline steps ask again for words already searched online.
 */
import { expect, test, type Page } from '@playwright/test';
import { enJadval, enQoshimcha, ruJadval, ruQoshimcha } from '../src/test/til_jadval';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, t: string) => page.getByTestId(t);
/**
 * Takes the test ids of the first six cards as one snapshot, in page order. evaluateAll does not
 * wait for elements, so after a new search the callers poll this until the ids match.
 */
const kartalar = (page: Page) =>
  page
    .locator('#root [data-testid^="karta."]')
    .evaluateAll((e) => e.slice(0, 6).map((x) => x.getAttribute('data-testid')));

async function izla(page: Page, q: string) {
  const qidiruv = id(page, 'katalog.qidiruv');
  await qidiruv.fill(q);
  await qidiruv.press('Enter');
}

test('search: Cyrillic, the other keyboard layout and two Cyrillic words find the brake pads "kolodka" finds, with a line and a way back; offline too', async ({
  page,
  context,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  await izla(page, 'kolodka');
  // the brake pads in stock, as the issue counted them
  await expect(id(page, 'katalog.soni')).toContainText('· 70 ta');
  // Read once without polling, because the count awaited above already belongs to this search.
  const kolodka = await kartalar(page);
  expect(kolodka).toHaveLength(6);
  await expect(id(page, 'katalog.variant')).toHaveCount(0);

  // Each pair is the typed text and the form the page must name. In the second pair the word is
  // typed by key position: r, j, k, j, l, r, f on a Latin layout are к, о, л, о, д, к, а on a
  // Russian one.
  for (const [q, soz] of [
    ['колодка', 'kolodka'],
    ['rjkjlrf', 'kolodka'],
    ['тормоз колодкаси', 'tormoz kolodkasi'],
  ]) {
    await izla(page, q);
    await expect(id(page, 'katalog.variant.matn')).toHaveText(`«${soz}» bo'yicha natijalar`);
    await expect(id(page, 'katalog.soni')).toContainText('· 70 ta');
    await expect.poll(() => kartalar(page)).toEqual(kolodka);
    // The field must keep the text as typed, even though the results belong to another form of it.
    await expect(id(page, 'katalog.qidiruv')).toHaveValue(q);
  }
  await surat(page, 'qidiruv-variant');

  // the way back: the typed words as they are, which the shop does not know
  await id(page, 'katalog.variant.asl').click();
  await expect(id(page, 'katalog.bosh')).toBeVisible();
  await expect(id(page, 'katalog.variant')).toHaveCount(0);

  // offline: the pages kept for the typed words and for the form that found them answer
  await context.setOffline(true);
  await izla(page, 'колодка');
  await expect(id(page, 'katalog.variant.matn')).toHaveText("«kolodka» bo'yicha natijalar");
  await expect.poll(() => kartalar(page)).toEqual(kolodka);
  await surat(page, 'qidiruv-oflayn');
  await context.setOffline(false);
  // Requests made while offline are logged as errors by the browser itself, so those entries are
  // dropped and other errors still fail the test.
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('search history: the searches that found something under the empty focused field, removed one by one or all; offline too', async ({
  page,
  context,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  const sorovlar: string[] = [];
  // Collects address and body together, so the check at the end finds the history list in either
  // place.
  page.on('request', (r) => sorovlar.push(`${r.url()} ${r.postData() ?? ''}`));

  await izla(page, 'moy filtri');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await izla(page, 'zzqqxx');
  await expect(id(page, 'katalog.bosh')).toBeVisible();
  await izla(page, 'колодка');
  await expect(id(page, 'katalog.variant')).toBeVisible();
  await izla(page, 'sham');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // under the empty field while it has focus, newest first; what found nothing is not kept
  await id(page, 'katalog.qidiruv').focus();
  // Focus alone is not enough: the field still holds "sham", and the list belongs to an empty
  // field.
  await expect(id(page, 'katalog.tarix')).toHaveCount(0);
  await id(page, 'katalog.qidiruv.tozala').click();
  await id(page, 'katalog.qidiruv').focus();
  await expect(id(page, 'katalog.tarix')).toBeVisible();
  const tarix = () => id(page, 'katalog.tarix').locator('[data-testid$=".matn"]').allInnerTexts();
  await expect.poll(tarix).toEqual(['sham', 'колодка', 'moy filtri']);
  await surat(page, 'qidiruv-tarix');

  // Row 0 is the newest search, "sham". The removal has to reach both the list on screen and the
  // stored array, while the list stays open.
  await id(page, 'katalog.tarix.0.ochir').click();
  await expect.poll(tarix).toEqual(['колодка', 'moy filtri']);
  await expect(id(page, 'katalog.tarix')).toBeVisible();
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('qidiruv_v1'))) ?? '[]')).toEqual([
    'колодка',
    'moy filtri',
  ]);
  // the field loses its focus: the list goes
  await page.locator('#root').click({ position: { x: 200, y: 700 } });
  await expect(id(page, 'katalog.tarix')).toHaveCount(0);

  // offline: the list is the device's, and a tap searches again from the kept pages
  await context.setOffline(true);
  await id(page, 'katalog.qidiruv').focus();
  // With "sham" gone, row 1 is "moy filtri".
  await id(page, 'katalog.tarix.1').click();
  await expect(id(page, 'katalog.qidiruv')).toHaveValue('moy filtri');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await context.setOffline(false);

  await id(page, 'katalog.qidiruv.tozala').click();
  await id(page, 'katalog.qidiruv').focus();
  // Repeating a kept search moves it to the top instead of adding a second row, so the two entries
  // have swapped places.
  await expect.poll(tarix).toEqual(['moy filtri', 'колодка']);
  await id(page, 'katalog.tarix.tozala').click();
  await expect(id(page, 'katalog.tarix')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qidiruv_v1'))).toBe('[]');
  // kept on the device only: no request carries the list
  expect(sorovlar.filter((s) => s.includes('qidiruv_v1') || /sham.*moy|moy.*sham/.test(s))).toEqual([]);
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

for (const [til, jadval] of [
  ['ru', { ...ruJadval, ...ruQoshimcha }],
  ['en', { ...enJadval, ...enQoshimcha }],
] as const) {
  test(`search in ${til}: the "results for" line, the way back and the history heading`, async ({ page }) => {
    const xatolar = xatolarniYigish(page);
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it. The code is passed as an argument because the function runs in the
    // browser and cannot see til.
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
