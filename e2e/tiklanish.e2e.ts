/*
 * Makes the server's early answers fail a set number of times and checks that the app asks again
 * when a later step needs them. avvalYiqil both injects the failures and counts the requests, so
 * the counts tie each retry to the step that caused it. Routes are installed before the first
 * navigation, since the start itself makes the first request. The later tests cover pasted input,
 * addresses that survive a reload, and a loading state that must not look like an empty one.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE } from './sozlama.mjs';
import { surat, xatolarniYigish } from './yordamchi';

// The server's answers that the shell asks once at start; each test fails some of them first.
const DOKON = '**/api/shop/dokon';
const YETKAZISH = '**/api/shop/delivery';

/** Answers the first `n` requests to `yol` with a bare 503, then lets them through. */
async function avvalYiqil(page: Page, yol: string, n = 1): Promise<{ soni: () => number }> {
  // The count goes on after the failures end. With n = 2, requests 1 and 2 get the 503, request 3
  // goes to the server, and soni() then returns 3. It is returned as a function so that callers
  // read the current value.
  let kelgan = 0;
  await page.route(yol, async (route) => {
    kelgan += 1;
    if (kelgan <= n) await route.fulfill({ status: 503, body: '' });
    else await route.continue();
  });
  return { soni: () => kelgan };
}

/**
 * The exact match keeps longer texts that contain the word "Kirish" from being pressed. Waiting
 * for the heading means callers can use the phone field at once.
 */
async function profildanKirishga(page: Page): Promise<void> {
  await page.getByTestId('qobiq.profil').click();
  await page.getByTestId('profil.kirish').getByText('Kirish', { exact: true }).click();
  await expect(page.getByText('Telefon raqamingiz bilan kiring')).toBeVisible();
}

test('a shop answer lost at start is asked again when the sign-in page opens', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  // the start and the profile tab's opening (a need too) both fail
  const dokon = await avvalYiqil(page, DOKON, 2);
  await page.goto('/');
  await expect(page.getByTestId('qobiq.profil')).toBeVisible();
  // Waiting for each count before the next tap keeps the failures in step with the journey: the
  // first belongs to the start, the second to the profile tab.
  await expect.poll(dokon.soni).toBe(1);
  await page.getByTestId('qobiq.profil').click();
  await expect.poll(dokon.soni).toBe(2);
  // the profile says so instead of dropping the notice silently
  await expect(page.getByTestId('profil.dokonYoq')).toBeVisible();
  await surat(page, 'tiklanish-1-profil');
  await page.getByTestId('profil.kirish').getByText('Kirish', { exact: true }).click();
  await expect(page.getByTestId('kirish.telegram')).toBeVisible();
  // Start, profile tab and sign-in page make three, so opening the page caused exactly one new
  // request.
  expect(dokon.soni()).toBe(3);
  expect(xatolar.filter((x) => !x.includes('503'))).toEqual([]);
});

test('the help sheet retries a shop answer that keeps failing, in place', async ({ page }) => {
  // the start, the profile tab's opening and the sheet's opening all fail
  const dokon = await avvalYiqil(page, DOKON, 3);
  await page.goto('/');
  await expect.poll(dokon.soni).toBe(1);
  await page.getByTestId('qobiq.profil').click();
  await expect.poll(dokon.soni).toBe(2);
  await page.getByTestId('profil.menyu.yordam').click();
  await expect(page.getByTestId('yordam.yuklanmadi')).toBeVisible();
  await surat(page, 'tiklanish-2-yordam');
  // The three failures are used up by now, so this press makes the fourth request, the first one
  // let through. The sheet has to fill in without being closed.
  await page.getByTestId('yordam.yuklanmadi.qayta').click();
  await expect(page.getByTestId('yordam.telegram')).toBeVisible();
  await expect(page.getByTestId('yordam.yuklanmadi')).toHaveCount(0);
});

test('delivery settings lost at start: the cart says so, and opening it again brings delivery', async ({
  page,
}) => {
  const y = await avvalYiqil(page, YETKAZISH);
  await page.goto('/');
  // The start's request must have failed before the cart opens, otherwise the cart's own request
  // could be the one that gets the 503.
  await expect.poll(y.soni).toBe(1);
  await page.getByTestId('katalog.royxat').getByText("Savatga qo'shish").first().click();
  await page.getByTestId('qobiq.savat').click();
  // the tab's opening was the next need: the settings were asked again and arrived
  await expect(page.getByTestId('savat.yetkazibBering')).toBeVisible();
  expect(y.soni()).toBe(2);
});

test('the catalog retry asks the failed shop and filter answers again', async ({ page }) => {
  // Counted here by hand in the same way as avvalYiqil: the first product list fails and the later
  // ones go through.
  let mahsulot = 0;
  await page.route('**/api/shop/products?*', async (route) => {
    mahsulot += 1;
    if (mahsulot === 1) await route.fulfill({ status: 503, body: '' });
    else await route.continue();
  });
  const dokon = await avvalYiqil(page, DOKON);
  const filtr = await avvalYiqil(page, '**/api/shop/filters');
  await page.goto('/');
  await expect(page.getByTestId('katalog.xato')).toBeVisible();
  await page.getByTestId('katalog.xato').getByText('Qayta urinish').click();
  await expect(page.getByTestId('katalog.royxat').getByText("Savatga qo'shish").first()).toBeVisible();
  // One press on the catalog's retry must bring back the two other answers as well. The counts are
  // polled because those requests need not be finished when the first card shows.
  await expect.poll(dokon.soni).toBe(2);
  await expect.poll(filtr.soni).toBe(2);
});

// the longest search the shop takes (server/README.md); the app cuts to the same
const QIDIRUV_MAKS = 100;

test.describe('input as a person means it', () => {
  test('pasted phone and code keep their digits, and the pasted code signs in', async ({ page }) => {
    await page.goto('/');
    await profildanKirishga(page);
    const tel = page.getByTestId('kirish.telefon');
    await tel.click();
    // Selects what the field already holds, so the inserted text replaces it instead of being
    // added. insertText delivers the whole string as one input without key presses, much as a
    // paste does.
    await tel.press('ControlOrMeta+a');
    await page.keyboard.insertText('+998 (90) 111-00-31');
    await expect(tel).toHaveValue('+998 90 111 00 31');
    await page.getByTestId('kirish.asosiy').click();
    const kod = page.getByTestId('kirish.kod');
    await expect(kod).toBeFocused();
    // The wait shows as a disabled button with a countdown. The text is matched up to the opening
    // bracket because the number after it changes.
    await expect(page.getByTestId('kirish.qayta')).toBeDisabled();
    await expect(page.getByTestId('kirish.qayta')).toContainText('Kodni qayta yuborish (');
    await surat(page, 'tiklanish-3-kod');
    // Splits the code to put words and a space around the digits: 123456 would arrive as "Kod: 123
    // 456". No button follows, so the field's disappearance shows that the code was accepted.
    await page.keyboard.insertText(`Kod: ${DEMO_CODE.slice(0, 3)} ${DEMO_CODE.slice(3)}`);
    await expect(page.getByTestId('kirish.telefon')).toHaveCount(0);
  });

  test('a code pasted with a dash signs in too', async ({ page }) => {
    await page.goto('/');
    await profildanKirishga(page);
    const tel = page.getByTestId('kirish.telefon');
    await tel.click();
    // Moves the caret behind the prefix already in the field, so nine digits are enough: 97 and
    // the last seven of the clock in milliseconds. Those seven repeat after 10,000,000 ms, a
    // little under three hours.
    await tel.press('End');
    // a phone of its own: the demo clients' hourly code quota belongs to the other journeys
    await tel.pressSequentially(`97 ${String(Date.now()).slice(-7)}`);
    await page.getByTestId('kirish.asosiy').click();
    await expect(page.getByTestId('kirish.kod')).toBeFocused();
    await page.keyboard.insertText(`${DEMO_CODE.slice(0, 3)}-${DEMO_CODE.slice(3)}`);
    await expect(page.getByTestId('kirish.telefon')).toHaveCount(0);
  });

  test("a 3,000-character paste in the search is cut to the shop's limit and searched as such", async ({
    page,
  }) => {
    await page.goto('/');
    const q = page.getByTestId('katalog.qidiruv');
    await q.click();
    await page.keyboard.insertText('moy '.repeat(750));
    // Four characters 750 times make 3,000. The first 100 are 25 whole repeats, so the kept text
    // ends in a space.
    await expect.poll(async () => (await q.inputValue()).length).toBe(QIDIRUV_MAKS);
    // The wait is started before Enter and awaited after it, so a fast request cannot be missed.
    // The "q=" test skips product requests that carry no search.
    const sorov = page.waitForRequest(
      (r) => r.url().includes('/api/shop/products') && r.url().includes('q='),
    );
    await q.press('Enter');
    const url = new URL((await sorov).url());
    // At most, not exactly, the limit: dropping the trailing space would send 99 characters.
    // searchParams decodes the value first, so characters are counted and not their escapes.
    expect((url.searchParams.get('q') ?? '').length).toBeLessThanOrEqual(QIDIRUV_MAKS);
  });
});

test.describe('pages keep their address on reload', () => {
  for (const [yol, id] of [
    ['/kuzatuv', 'kuzatuv'],
    ['/solishtir', 'solishtir'],
  ] as const) {
    test(`${yol} opens its page and a reload keeps it`, async ({ page }) => {
      await page.goto(yol);
      await expect(page.getByTestId(id)).toBeVisible();
      await page.reload();
      await expect(page.getByTestId(id)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(yol);
    });
  }

  test('the tracking page opened from the profile gets its own address', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('qobiq.profil').click();
    await page.getByTestId('profil.menyu.kuzatuv').click();
    await expect(page.getByTestId('kuzatuv')).toBeVisible();
    // Polled, because the address may change a moment after the page is already visible.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/kuzatuv');
    await page.reload();
    await expect(page.getByTestId('kuzatuv')).toBeVisible();
  });
});

test('the purchases tab starts loading, never "no purchases" before its first answer', async ({ page }) => {
  // The observer starts before the app and raises a flag that is never lowered, so even a brief
  // flash of the empty text is remembered. The body may not exist yet at the first changes, hence
  // the optional access.
  await page.addInitScript(() => {
    const w = window as unknown as { bosKorindi?: boolean };
    new MutationObserver(() => {
      if (document.body?.innerText.includes("Do'kondan xaridlaringiz hali yo'q")) w.bosKorindi = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Holds the answer back for 600 ms, so the loading state lasts long enough for a wrong "no
  // purchases" text to appear.
  await page.route('**/api/shop/xaridlar?*', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await page.goto('/');
  await profildanKirishga(page);
  const tel = page.getByTestId('kirish.telefon');
  await tel.click();
  await tel.press('End');
  // Dilnoza (server/README.md) has 4 receipts; Aziz's code quota belongs to the other journeys
  await tel.pressSequentially('93 555 44 33');
  await page.getByTestId('kirish.asosiy').click();
  await page.getByTestId('kirish.kod').pressSequentially(DEMO_CODE);
  await page.getByTestId('profil.menyu.xaridlar').click();
  await expect(page.locator('[data-testid^="xaridlar.karta."]').first()).toBeVisible();
  // Read after the first receipt is shown, so it covers the whole time before the answer. An unset
  // flag counts as false.
  expect(await page.evaluate(() => (window as unknown as { bosKorindi?: boolean }).bosKorindi ?? false)).toBe(
    false,
  );
});
