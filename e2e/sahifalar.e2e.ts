/*
 * Leaves pages in different ways and then asks the browser which element really lies under a tap.
 * tegadi answers that for one moment, tegadiganBir polls it until it holds and hands back the
 * locator, and the other helpers are built on that pair. qobiqIshlaydi proves the shell works by
 * opening a card, so it ends on a product page, and a test that needs the shell afterwards has to
 * go back once more. Where errors are collected, collecting starts before the first navigation and
 * the list is compared at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_CODE } from './sozlama.mjs';
import { raqamYoz, surat, xatolarniYigish, yangiRaqam } from './yordamchi';

// However a page was opened (a link, a reload, a push) and however it is left (the arrow, the
// browser's back, the page closing itself), what is left on screen is the shell, painted and taking
// taps: each check is made at the point a person would tap.

const KARTA = '[data-testid="katalog"] [data-testid^="karta."]';
const TABLAR = ['qobiq.katalog', 'qobiq.sevimlilar', 'qobiq.savat', 'qobiq.profil'];

/** True when a tap at the element's centre lands on it (not on a layer painted over it). */
function tegadi(loc: Locator): Promise<boolean> {
  // Runs in the page, because elementFromPoint needs viewport coordinates and the live layout. It
  // gives one answer for the current moment and does not wait.
  return loc.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // An element without area cannot be tapped, and its centre would only report whatever lies at
    // that spot.
    if (!(r.width > 0 && r.height > 0)) return false;
    // Both coordinates are held at least one pixel inside the window, since elementFromPoint
    // returns null for a point outside it.
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    // The point is at most 20 px below the top edge, so a tall element running past the bottom is
    // probed where it shows. With a window 800 px high, a card at top 700 and 300 px high is
    // tested at 720; its real middle, 850, would be off screen.
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 1), innerHeight - 1);
    const ustida = document.elementFromPoint(x, y);
    // A hit on a descendant counts, because a tap on an icon or text inside the element bubbles up
    // to it. A hit on an ancestor or a neighbour does not.
    return ustida != null && (el === ustida || el.contains(ustida));
  });
}

/**
 * The visibility filter matters because hidden copies of an element can come first in the page.
 * The locator is looked up again at each use, so after a navigation it may point to a different
 * element than the one polled here.
 */
async function tegadiganBir(page: Page, sel: string): Promise<Locator> {
  const loc = page.locator(sel).filter({ visible: true }).first();
  await expect.poll(() => tegadi(loc), { message: `${sel} takes a tap` }).toBe(true);
  return loc;
}

/** The shell with its four tabs on top, and a card that opens its product. */
async function qobiqIshlaydi(page: Page): Promise<void> {
  // Checked first, so that a page still on its way out is waited for before the tabs are probed.
  await expect(page).toHaveURL(/\/$/);
  for (const t of TABLAR) await tegadiganBir(page, `[data-testid="${t}"]`);
  const karta = await tegadiganBir(page, KARTA);
  const id = (await karta.getAttribute('data-testid'))!.replace(/^karta\./, '');
  await karta.click({ position: { x: 30, y: 30 } });
  await expect(page).toHaveURL(new RegExp(`/product/${id}$`));
  await tegadiganBir(page, '[data-testid="tovar.qosh"]');
}

/**
 * Waits until the arrow is the top element at its point, so a layer left over it fails here with
 * the selector in the message.
 */
async function orqagaBos(page: Page): Promise<void> {
  const o = await tegadiganBir(page, '[data-testid="sahifa.orqaga"]');
  await o.click();
}

// the server's 404 for an unknown tracking code or a guest's order is logged by the browser itself
const begona = (xatolar: string[]) => xatolar.filter((x) => !/status of 40[134]/.test(x));

/**
 * Each entry holds the name for the test title, the path, and a selector whose element must take a
 * tap before the page counts as open.
 */
const HAVOLALAR: [string, string, string][] = [
  ['a product', '/product/1132', '[data-testid="tovar.qosh"]'],
  ['an order', '/orders/1007', '[data-testid="sahifa.orqaga"]'],
  ['a tracking code', '/kuzatuv/NOSUCHCODE', '[data-testid="sahifa.orqaga"]'],
  ['a car catalog', '/katalog?mashina=lacetti', '[data-testid="sahifa.orqaga"]'],
  ['the sign-in page', '/kirish', '[data-testid="kirish.telefon"]'],
  ['the compare page', '/solishtir', '[data-testid="sahifa.orqaga"]'],
  ['the ledger', '/hisob', '[data-testid="sahifa.orqaga"]'],
];

test.describe('a page opened from a link', () => {
  for (const [nomi, yol, belgi] of HAVOLALAR) {
    // Seven links left in two ways give fourteen tests, each with a fresh page and its own
    // history.
    for (const qanday of ['the arrow', 'browser back'] as const) {
      test(`${nomi} (${yol}), then ${qanday}: the shell is shown and a card opens`, async ({ page }) => {
        const xatolar = xatolarniYigish(page);
        await page.goto(yol);
        await tegadiganBir(page, belgi);
        // The test has not visited "/" itself, so the check that follows passes only if the app
        // puts the shell behind the linked page for both ways out.
        if (qanday === 'the arrow') await orqagaBos(page);
        else await page.goBack();
        await qobiqIshlaydi(page);
        expect(begona(xatolar)).toEqual([]);
      });
    }
  }
});

test.describe('a pushed page reloaded', () => {
  for (const qanday of ['the arrow', 'browser back'] as const) {
    test(`then ${qanday}: the shell is shown and a card opens`, async ({ page }) => {
      const xatolar = xatolarniYigish(page);
      await page.goto('/');
      const karta = await tegadiganBir(page, KARTA);
      await karta.click({ position: { x: 30, y: 30 } });
      await tegadiganBir(page, '[data-testid="tovar.qosh"]');
      // The reload drops what the app held in memory, while the browser keeps the history entries.
      // Back must therefore work without the shell state that existed when the card was pressed.
      await page.reload();
      await tegadiganBir(page, '[data-testid="tovar.qosh"]');
      if (qanday === 'the arrow') await orqagaBos(page);
      else await page.goBack();
      await qobiqIshlaydi(page);
      expect(xatolar).toEqual([]);
    });
  }
});

test('the device scheme changes while a page covers the shell, then back: the shell is shown in it', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  // Set before loading, so that the later switch to dark is a real change whatever scheme the
  // browser starts with.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const karta = await tegadiganBir(page, KARTA);
  await karta.click({ position: { x: 30, y: 30 } });
  await tegadiganBir(page, '[data-testid="tovar.qosh"]');
  // the theme follows the device ("Tizim") until another is chosen
  await page.emulateMedia({ colorScheme: 'dark' });
  // Gives the covered shell time to react to the new scheme before it is uncovered.
  await page.waitForTimeout(300);
  await orqagaBos(page);
  await qobiqIshlaydi(page);
  // qobiqIshlaydi left a product page open, so one more step back is needed before the catalog's
  // background is read and pictured.
  await orqagaBos(page);
  const fon = await page
    .getByTestId('katalog')
    .evaluate((el) => getComputedStyle(el.closest('[data-testid="katalog"]')!).backgroundColor);
  expect(fon).not.toBe('rgb(255, 255, 255)');
  await surat(page, 'sahifalar-qorongi-orqaga');
  expect(xatolar).toEqual([]);
});

test('a page that closes itself after a reload: signing in on a reloaded /kirish leaves the shell', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await tegadiganBir(page, '[data-testid="qobiq.profil"]');
  await page.getByTestId('qobiq.profil').click();
  await page.getByTestId('profil.kirish.tugma').click();
  await expect(page).toHaveURL(/\/kirish$/);
  await page.reload();
  await raqamYoz(page, '90 123 45 67');
  await page.getByTestId('kirish.asosiy').click();
  await expect(page.getByTestId('kirish.kod')).toBeFocused();
  // No button is pressed after the code: entering it is what signs in and closes the page. The
  // reload above means there is no earlier in-memory page to return to.
  await page.getByTestId('kirish.kod').pressSequentially(DEMO_CODE);
  await qobiqIshlaydi(page);
  expect(xatolar).toEqual([]);
});

/**
 * Signs in with a number from yangiRaqam and stops on the profile form, which the URL check at the
 * end waits for. Callers can reload or press a button there straight away.
 */
async function yangiMijoz(page: Page): Promise<void> {
  await page.goto('/kirish');
  await raqamYoz(page, yangiRaqam());
  await page.getByTestId('kirish.asosiy').click();
  await page.getByTestId('kirish.kod').pressSequentially(DEMO_CODE);
  await expect(page).toHaveURL(/\/anketa$/);
}

test('"Saqlash" on a reloaded profile form closes it onto the shell', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await yangiMijoz(page);
  await page.reload();
  await page.getByTestId('anketa.ism').fill('Vali');
  await page.getByTestId('anketa.familiya').fill('Aliyev');
  await page.getByTestId('anketa.saqla').click();
  await qobiqIshlaydi(page);
  expect(xatolar).toEqual([]);
});

test('a message bar goes with its page: "Keyinroq" leaves the form\'s message behind', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await yangiMijoz(page);
  // Pressed with the names still empty, so that the form refuses and puts up the message this test
  // is about.
  await page.getByTestId('anketa.saqla').click();
  await expect(page.getByTestId('xabar')).toContainText('Ism va familiyani yozing');
  await page.getByTestId('anketa.keyinroq').click();
  // at once, not when the bar's own seven seconds are over
  await expect(page.getByText('Ism va familiyani yozing')).toHaveCount(0, { timeout: 2000 });
  await qobiqIshlaydi(page);
  expect(xatolar).toEqual([]);
});

test.describe('back returns the keyboard to the card that opened the page', () => {
  for (const qanday of ['the arrow', 'Escape', 'browser back'] as const) {
    test(qanday, async ({ page }) => {
      const xatolar = xatolarniYigish(page);
      await page.goto('/');
      const karta = await tegadiganBir(page, KARTA);
      const kartaId = await karta.getAttribute('data-testid');
      // kartaId keeps its "karta." prefix here, so the opener's id has the shape "och.karta.<id>".
      // Focusing it and pressing Enter opens the page by keyboard, which gives back an element to
      // return the focus to.
      await page.getByTestId(`och.${kartaId}`).focus();
      await page.keyboard.press('Enter');
      await tegadiganBir(page, '[data-testid="tovar.qosh"]');
      if (qanday === 'the arrow') await orqagaBos(page);
      else if (qanday === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect
        .poll(() =>
          page.evaluate(() =>
            document.activeElement?.closest('[data-testid^="karta."]')?.getAttribute('data-testid'),
          ),
        )
        .toBe(kartaId);
      // and it goes on from there: Enter opens the same card again
      await page.keyboard.press('Enter');
      await tegadiganBir(page, '[data-testid="tovar.qosh"]');
      expect(xatolar).toEqual([]);
    });
  }
});

test('Escape with a sheet open closes the sheet, not the page', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/product/1132');
  await tegadiganBir(page, '[data-testid="tovar.qosh"]');
  await page.getByTestId('tovar.miqdor.son').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The same key closes a page when no sheet is open, so the URL and the product's button are
  // checked afterwards to show that one press closed one layer.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/product\/1132$/);
  await tegadiganBir(page, '[data-testid="tovar.qosh"]');
  expect(xatolar).toEqual([]);
});

test('on the web the catalog refreshes from its title bar: filters and the first page anew', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const sorovlar: string[] = [];
  // Records just the two paths a refresh must ask for. Query strings are cut off by pathname, so
  // different filters or pages count as the same path.
  page.on('request', (r) => {
    const yol = new URL(r.url()).pathname;
    if (yol === '/api/shop/filters' || yol === '/api/shop/products') sorovlar.push(yol);
  });
  await page.goto('/');
  await tegadiganBir(page, KARTA);
  // Lets the requests of the first load finish, so they are not taken for the refresh.
  await page.waitForTimeout(500);
  // Emptied in place, because the listener above keeps writing to this same array.
  sorovlar.length = 0;
  const tugma = await tegadiganBir(page, '[data-testid="katalog.yangila"]');
  await expect(tugma).toHaveAccessibleName('Katalogni yangilash');
  await tugma.click();
  // The set removes repeats and the sort removes the order, so the check holds whichever answer is
  // asked first and however often.
  await expect.poll(() => [...new Set(sorovlar)].sort()).toEqual(['/api/shop/filters', '/api/shop/products']);
  await tegadiganBir(page, KARTA);
  await expect(tugma).toBeEnabled();
  expect(xatolar).toEqual([]);
});

test("a page's own title bar actions are drawn and take taps: the product's favourite and share", async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/product/1132');
  await tegadiganBir(page, '[data-testid="tovar.ulashish"]');
  const sevimli = await tegadiganBir(page, '[data-testid="tovar.sevimli"]');
  await sevimli.click();
  await orqagaBos(page);
  // The count in the tab's accessible name shows that the press on the product page reached the
  // shell.
  await expect(page.getByTestId('qobiq.sevimlilar')).toHaveAccessibleName(/1 ta/);
  expect(xatolar).toEqual([]);
});

test.describe("the product page's first view, run ahead unseen while the app is idle", () => {
  // every product name drawn, on the page or off it (counted as its test id is set), and every request made
  async function kuzat(page: Page) {
    // Installed before the app's scripts run, so the first drawing is counted too. The counter
    // goes up with each write of the test id and never down, which is how a page drawn and removed
    // again still leaves a trace. The original method is called in the end, so the attribute is
    // set as usual.
    await page.addInitScript(() => {
      const w = window as unknown as { __nomlar: number };
      w.__nomlar = 0;
      const asl = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (nom: string, qiymat: string) {
        if (nom === 'data-testid' && qiymat === 'tovar.nom') w.__nomlar++;
        return asl.call(this, nom, qiymat);
      };
    });
    // The caller gets this live array, which goes on growing after the helper has returned.
    const sorovlar: string[] = [];
    page.on('request', (r) => sorovlar.push(new URL(r.url()).pathname));
    return sorovlar;
  }
  const nomlar = (page: Page) => page.evaluate(() => (window as unknown as { __nomlar: number }).__nomlar);

  test('runs, and leaves nothing behind: no page, no history entry, no request, no error', async ({
    page,
  }) => {
    const xatolar = xatolarniYigish(page);
    const sorovlar = await kuzat(page);
    await page.goto('/');
    await page.locator(KARTA).first().waitFor();
    // The baseline is taken before waiting for the unseen run, so an entry the run adds later
    // would show as a difference.
    const tarix = await page.evaluate(() => history.length);
    await expect.poll(() => nomlar(page), { message: 'the unseen run drew the page' }).toBeGreaterThan(0);
    // A pause after the run was seen, so that leftovers arriving late are caught by the checks
    // below.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('tovar')).toHaveCount(0);
    await expect(page.getByTestId('sahifa.orqaga')).toHaveCount(0);
    // the page's title is the app's, not the unseen page's empty one
    await expect(page).toHaveTitle('Korvel ZoruRezev');
    expect(await page.evaluate(() => history.length)).toBe(tarix);
    await expect(page).toHaveURL(/\/$/);
    // Looks for requests about product 0 and its pictures, and leaves the catalog's ordinary
    // traffic alone. The word boundary keeps an id that merely starts with 0 from matching.
    expect(sorovlar.filter((s) => /\/products\/0\b|\/media\/tovar\/0\//.test(s))).toEqual([]);
    await qobiqIshlaydi(page);
    expect(xatolar).toEqual([]);
  });

  test('never takes the keyboard from a field that holds it', async ({ page }) => {
    await kuzat(page);
    await page.goto('/');
    await page.locator(KARTA).first().waitFor();
    // focused without a key or a tap, as a screen reader may move it
    await page.getByTestId('katalog.qidiruv').evaluate((el) => (el as HTMLElement).focus());
    // Leaves time for the idle work to happen while the field has the focus, so the check below is
    // made after it.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('katalog.qidiruv')).toBeFocused();
  });

  test('a page opened from a link is not run again behind it', async ({ page }) => {
    await kuzat(page);
    await page.goto('/product/1132');
    await tegadiganBir(page, '[data-testid="tovar.qosh"]');
    // the deferred work waits for a card at most a few seconds
    await page.waitForTimeout(4500);
    // One is the opened page's own name. A run behind it would set the test id a second time and
    // make this 2, even if that copy were already gone.
    expect(await nomlar(page)).toBe(1);
    await expect(page.getByTestId('tovar.nom')).toHaveCount(1);
  });
});
