import { expect, test, type Locator, type Page } from '@playwright/test';
import { SERVER_ORIGIN } from './sozlama.mjs';
import { smsBilanKir, xatolarniYigish } from './yordamchi';

// Aziz signs in in many journeys and the server counts codes per phone: Dilnoza is asked here
const DILNOZA = '93 555 44 33';

// Dialogs and sheets as a keyboard user meets them: opened from a control with the keyboard, the
// keyboard lands inside, Tab stays inside, Escape closes, and the keyboard is back on the control.

const id = (page: Page, t: string) => page.getByTestId(t);

/** True when the keyboard is inside the element with this test id. */
const ichida = (page: Page, t: string) =>
  page.evaluate((t) => {
    const el = document.querySelector(`[data-testid="${t}"]`);
    return !!el && el.contains(document.activeElement) && document.activeElement !== document.body;
  }, t);

async function ochYop(page: Page, ochuvchi: Locator, oyna: string, tugma: 'Enter' | ' ' = 'Enter') {
  await ochuvchi.focus();
  await expect(ochuvchi).toBeFocused();
  await page.keyboard.press(tugma === ' ' ? 'Space' : 'Enter');
  await expect(id(page, oyna)).toBeVisible();
  await expect.poll(() => ichida(page, oyna), { message: `keyboard inside ${oyna}` }).toBe(true);
  // the box is announced as a modal dialog
  await expect(
    page.locator(
      `[data-testid="${oyna}"] [role="dialog"][aria-modal="true"], [data-testid="${oyna}"][role="dialog"]`,
    ),
  ).toHaveCount(1);
  // round and round, never onto the page below
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const joy = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
    expect(await ichida(page, oyna), `Tab ${i + 1} stays inside ${oyna}, at ${joy}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(id(page, oyna)).toHaveCount(0);
  await expect(ochuvchi).toBeFocused();
}

/** A product the demo shop has run out of, looked up page by page. */
async function tugaganTovar(): Promise<string> {
  for (let sahifa = 1; sahifa <= 30; sahifa++) {
    const j = (await (
      await fetch(`${SERVER_ORIGIN}/api/shop/products?inStock=0&page=${sahifa}`, {
        headers: { 'X-App': 'dokon', Accept: 'application/json' },
      })
    ).json()) as { data: { id: string | number; stock: string }[] };
    const t = j.data.find((m) => m.stock === 'OUT');
    if (t) return String(t.id);
    if (j.data.length === 0) break;
  }
  throw new Error('no product out of stock in the demo catalog');
}

test('every dialog and sheet takes the keyboard, closes on Escape and gives it back', async ({ page }) => {
  test.setTimeout(120_000);
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  await ochYop(page, id(page, 'katalog.filtr'), 'filtr');
  await ochYop(page, id(page, 'katalog.yordam'), 'yordam.varaq');

  // the product page: the quantity dialog of the stepper
  await page.locator('[data-testid^="karta."]').first().click();
  await expect(id(page, 'tovar.nom')).toBeVisible();
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
  await ochYop(page, id(page, 'tovar.miqdor.son'), 'tovar.miqdor.dialog');
  // Escape from inside its text field closes it too (a field keeps its keys to itself)
  await id(page, 'tovar.miqdor.son').press('Enter');
  await expect(id(page, 'tovar.miqdor.maydon')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(id(page, 'tovar.miqdor.dialog')).toHaveCount(0);
  await expect(id(page, 'tovar.miqdor.son')).toBeFocused();
  // the picture in full is a modal of its own: the keyboard goes in, Escape brings it back
  await id(page, 'tovar.galereya.0').focus();
  await page.keyboard.press('Enter');
  await expect(id(page, 'toliqRasm')).toBeVisible();
  await expect.poll(() => ichida(page, 'toliqRasm')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(id(page, 'toliqRasm')).toHaveCount(0);
  await expect(id(page, 'tovar.galereya.0')).toBeFocused();
  await page.goBack();

  // a product out of stock offers a notice when it comes, asked for in a dialog
  const tugagan = await tugaganTovar();
  await page.goto(`/product/${tugagan}`);
  await expect(id(page, 'tovar.kelganda.tugma')).toBeVisible();
  await ochYop(page, id(page, 'tovar.kelganda.tugma'), 'tovar.kelganda.dialog');
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // the cart: clearing asks first; the region list is a sheet
  await id(page, 'qobiq.savat').click();
  await expect(id(page, 'savat.sarlavha')).toBeVisible();
  await ochYop(page, id(page, 'savat.tozala'), 'savat.tozalaDialog');
  await id(page, 'savat.yetkazibBering').click();
  await ochYop(page, id(page, 'savat.viloyat'), 'savat.viloyat.oyna', ' ');

  // the profile: the language and theme choices share one dialog; the keyboard starts on the chosen row
  await id(page, 'qobiq.profil').click();
  await expect(id(page, 'profil.umumiy')).toBeVisible();
  for (const [ochuvchi, oyna, tanlangan] of [
    ['profil.menyu.til', 'til.dialog', 'til.uz'],
    ['profil.menyu.mavzu', 'mavzu.dialog', 'mavzu.tizim'],
  ] as const) {
    await id(page, ochuvchi).focus();
    await page.keyboard.press('Enter');
    await expect(id(page, tanlangan)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(id(page, oyna)).toHaveCount(0);
    await ochYop(page, id(page, ochuvchi), oyna);
  }

  // a signed-in client's account deletion asks in a dialog too
  await smsBilanKir(page, DILNOZA);
  await expect(id(page, 'profil.ism')).toBeVisible();
  const ochirish = id(page, 'profil.ochirish');
  await ochirish.scrollIntoViewIfNeeded();
  await ochYop(page, ochirish, 'ochirish.dialog');
  expect(xatolar).toEqual([]);
});
