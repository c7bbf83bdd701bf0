/*
 * Opens the title page once per table language and fails if a rendered string is still a key whose
 * translation differs, or if the browser reported errors.
 */
import { expect, test, type Page } from '@playwright/test';
import { enJadval, ruJadval } from '../src/test/til_jadval';
import { surat, xatolarniYigish } from './yordamchi';

// Every visible text, placeholder and label of the page, one per entry.
async function matnlar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // innerText leaves out CSS-hidden text and breaks lines between blocks, so an entry can equal
    // a whole key.
    const ichki = document.body.innerText.split('\n');
    const attr = Array.from(document.querySelectorAll('[placeholder],[aria-label]')).flatMap((e) => [
      e.getAttribute('placeholder') ?? '',
      e.getAttribute('aria-label') ?? '',
    ]);
    return [...ichki, ...attr].map((s) => s.trim()).filter(Boolean);
  });
}

for (const [til, jadval, qidiruv] of [
  ['ru', ruJadval, ruJadval['Mahsulot nomi yoki artikul...']],
  ['en', enJadval, enJadval['Mahsulot nomi yoki artikul...']],
] as const) {
  test(`the title page in ${til} shows no Uzbek text that has a row`, async ({ page }) => {
    const xatolar = xatolarniYigish(page);
    // Init scripts run before the page's own, so the language is stored before the app starts.
    await page.addInitScript((kod) => window.localStorage.setItem('dokon_til', kod), til);
    await page.goto('/');
    // These waits matter because matnlar reads the DOM once, without retrying.
    await expect(page.getByPlaceholder(qidiruv)).toBeVisible();
    await expect(page.getByText(jadval["Savatga qo'shish"]).first()).toBeVisible();
    await surat(page, `til-${til}`);
    // Only whole-string matches count; rows translated to the same word are skipped.
    const ozbekcha = (await matnlar(page)).filter((m) => m in jadval && jadval[m] !== m);
    expect(ozbekcha).toEqual([]);
    expect(xatolar).toEqual([]);
  });
}
