/*
 * Takes pictures of the app's screens and measures what a picture alone would not fail on: texts
 * cut by a box, the lines a text takes and the contrast of colours. The tests set the language,
 * text size or colour scheme before the first load, walk the app and call a local helper at each
 * stop. Where something is measured, the findings are gathered per screen and compared once at the
 * end, so one bad screen does not hide the later ones. The dark walk only takes pictures, and
 * fails when a step of the journey does.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { kesilganlar, matnniKattalashtir } from './katta_matn';
import { DEMO_CODE, SERVER_ORIGIN } from './sozlama.mjs';

// How the app looks with the system's large text and in the dark. The pictures go to e2e/out/,
// drawn anew by every run, so none kept in the repository can fall behind the screens.

const papka = (nom: string) => {
  // Made when missing and kept when there. Nothing is removed, so a picture whose name is no
  // longer used stays until someone deletes it.
  const p = path.join(__dirname, 'out', nom);
  fs.mkdirSync(p, { recursive: true });
  return p;
};

// One image pixel per CSS pixel. The action limit makes a missing control fail after 10 s instead
// of using up the test's whole timeout.
test.use({ deviceScaleFactor: 1, actionTimeout: 10_000 });

const id = (page: Page, t: string) => page.getByTestId(t);

/** How many lines a text takes on screen. */
async function qatorlar(page: Page, tanlov: string): Promise<number> {
  return page.locator(tanlov).evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    // A range gives at least one rectangle for each wrapped line, and one line may give several.
    // Different tops are counted, rounded so that a fraction of a pixel does not make a new line:
    // tops 100.2, 100.4 and 120.1 make 2. An element with no contents gives 0.
    return new Set(Array.from(r.getClientRects()).map((q) => Math.round(q.top))).size;
  });
}

/** Aziz (the demo client with an analysis and cart lines), signed in by handing the page his token. */
async function azizKirgan(page: Page): Promise<void> {
  const j = await (
    await fetch(`${SERVER_ORIGIN}/api/shop/auth/verify`, {
      method: 'POST',
      headers: { 'X-App': 'dokon', Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '998901234567', code: DEMO_CODE }),
    })
  ).json();
  const token = (j as { data: { token: string } }).data.token;
  // Must be added before the first `goto`, so that the token is in sessionStorage before the app's
  // scripts run. A token already there is left alone on later loads.
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('dokon_token')) sessionStorage.setItem('dokon_token', t);
  }, token);
}

// The texts once cut on a 390-point phone, in each language: whole at the usual size, wrapped and
// still whole with the system text 1.5 times larger; the cart's sync line within two lines.
for (const til of ['uz', 'ru', 'en'] as const) {
  // Three languages by two sizes make six tests. At ×1 nothing is enlarged and the cart line's
  // two-line limit is checked; larger text may wrap further.
  for (const k of [1, 1.5]) {
    test(`${til}, text ×${k}: the part request, the analysis tiles and the cart sync line fit`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.addInitScript((kod) => localStorage.setItem('dokon_til', kod), til);
      if (k !== 1) await matnniKattalashtir(page, k);
      await azizKirgan(page);
      // The dot of 1.5 becomes an underscore, as in 'uz-1_5-tahlil.png'.
      const nom = (s: string) => path.join(papka('sigish'), `${til}-${String(k).replace('.', '_')}-${s}.png`);
      const kesik: Record<string, string[]> = {};
      const qara = async (ekran: string, qoshimcha: string[] = []) => {
        // The pause lets the screen settle, so that the picture and the measurement show the same
        // state.
        await page.waitForTimeout(400);
        await page.screenshot({ path: nom(ekran) });
        kesik[ekran] = await kesilganlar(page, qoshimcha);
      };

      await page.goto('/');
      await id(page, 'katalog.qidiruv').fill('moy');
      await id(page, 'katalog.qidiruv').press('Enter');
      await expect(id(page, 'katalog.sorov')).toBeVisible();
      await qara('katalog-sorov');

      await id(page, 'qobiq.profil').click();
      await expect(id(page, 'tahlil.banner')).toBeVisible();
      await id(page, 'tahlil.banner').scrollIntoViewIfNeeded();
      await qara('tahlil', ['[data-testid="tahlil.banner"]', '[data-testid="profil.balanslar"]']);

      // a change the server never hears of: the line says why, and offers to try again
      await id(page, 'qobiq.savat').click();
      const plus = page.locator('[data-testid^="savat.qator."][data-testid$=".miqdor.plus"]').first();
      await expect(plus).toBeVisible();
      // Only changes are cut; reading the cart still works. The pattern stops at a query or the
      // end of the address, so longer paths under the cart's are not touched. It is set after the
      // lines have come, so there is a line to tap.
      await page.route(/\/api\/shop\/savat(\?|$)/, (r) =>
        r.request().method() === 'GET' ? r.continue() : r.abort('internetdisconnected'),
      );
      await plus.click();
      await expect(id(page, 'savat.sinxronYoq')).toBeVisible();
      await qara('savat-sinxron', ['[data-testid="savat.sinxronYoq"]']);
      if (k === 1)
        expect(
          await qatorlar(page, '[data-testid="savat.sinxronYoq"] [dir="auto"] >> nth=0'),
        ).toBeLessThanOrEqual(2);
      // Expects an empty list for each screen visited. It is built from the keys gathered, so a
      // new `qara` call is covered by itself, and a failure prints the screen's name with its cut
      // texts.
      expect(kesik).toEqual(Object.fromEntries(Object.keys(kesik).map((e) => [e, []])));
    });
  }
}

/**
 * Leaves the product page open with the product in the cart: the caller pictures that page first
 * and goes back before it uses the tab bar.
 */
async function savatgaQosh(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await page.locator('[data-testid^="karta."]').first().click();
  await expect(id(page, 'tovar.nom')).toBeVisible();
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
}

for (const k of [1.5, 2]) {
  test(`text ${k} times larger: catalog, product, cart and checkout keep what matters whole`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await matnniKattalashtir(page, k);
    const joy = papka('katta_matn');
    const nom = (s: string) => path.join(joy, `${String(k).replace('.', '_')}-${s}.png`);
    const kesik: Record<string, string[]> = {};
    const qara = async (ekran: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: nom(ekran) });
      kesik[ekran] = await kesilganlar(page);
    };

    await page.goto('/');
    await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
    await qara('katalog');
    await savatgaQosh(page);
    await qara('tovar');
    await page.goBack();
    await id(page, 'qobiq.savat').click();
    await expect(id(page, 'savat.sarlavha')).toBeVisible();
    await qara('savat');
    await id(page, 'savat.yetkazibBering').click();
    await id(page, 'savat.yetkazish').scrollIntoViewIfNeeded();
    await qara('rasmiylash');
    await id(page, 'savat.buyurtma').scrollIntoViewIfNeeded();
    await qara('rasmiylash-jami');
    expect(kesik).toEqual(Object.fromEntries(Object.keys(kesik).map((e) => [e, []])));
  });
}

test('every screen in the dark, in Uzbek', async ({ page }) => {
  test.setTimeout(180_000);
  // Set before the first load, so the first picture is dark too.
  await page.emulateMedia({ colorScheme: 'dark' });
  const joy = papka('qorongi');
  let n = 0;
  // The counter is raised before use, so the first file is '01-katalog.png' and the folder lists
  // the pictures in the order walked. A picture added in the middle renumbers those after it.
  const sur = async (ekran: string) => {
    await page.waitForTimeout(450);
    await page.screenshot({ path: path.join(joy, `${String(++n).padStart(2, '0')}-${ekran}.png`) });
  };
  // Closes a dialog or sheet without choosing; the pause lets it leave before the next tap or
  // picture.
  const yop = async () => {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(350);
  };

  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await sur('katalog');
  await id(page, 'katalog.filtr').click();
  await sur('filtr');
  await yop();
  await id(page, 'katalog.yordam').click();
  await sur('yordam');
  await yop();
  // No product should match this word, which brings up the empty result with its request button.
  await id(page, 'katalog.qidiruv').fill('qqzzxx');
  await id(page, 'katalog.qidiruv').press('Enter');
  await expect(id(page, 'katalog.sorovBosh')).toBeVisible();
  await sur('katalog-bosh');
  await id(page, 'katalog.sorovBosh').click();
  await expect(id(page, 'sorov')).toBeVisible();
  await sur('sorov');
  await yop();
  await id(page, 'katalog.qidiruv').fill('');
  await id(page, 'katalog.qidiruv').press('Enter');
  await page.locator('[data-testid="katalog.korinish"]').click();
  await sur('katalog-royxat');
  // Back to the first view, so the rest of the walk goes on from the usual cards.
  await page.locator('[data-testid="katalog.korinish"]').click();

  await page.locator('[data-testid^="karta."]').first().click();
  await expect(id(page, 'tovar.nom')).toBeVisible();
  await sur('tovar');
  await page.mouse.wheel(0, 900);
  await sur('tovar-past');
  await page.mouse.wheel(0, -900);
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
  await id(page, 'tovar.miqdor.son').click();
  await sur('miqdor-dialog');
  await yop();
  await id(page, 'tovar.solishtir').click();
  await page.goBack();

  await id(page, 'qobiq.savat').click();
  await expect(id(page, 'savat.sarlavha')).toBeVisible();
  await sur('savat');
  await id(page, 'savat.tozala').click();
  await sur('savat-tozalash');
  // Closed without confirming, so the cart keeps its line for the delivery steps that follow.
  await yop();
  await id(page, 'savat.yetkazibBering').click();
  await id(page, 'savat.viloyat').click();
  await sur('viloyat-varaq');
  await id(page, 'savat.viloyat.toshkent-shahri').click();
  await id(page, 'savat.yetkazish').scrollIntoViewIfNeeded();
  await sur('savat-yetkazish');
  await id(page, 'savat.buyurtma').scrollIntoViewIfNeeded();
  await sur('savat-jami');

  await id(page, 'qobiq.sevimlilar').click();
  await sur('sevimlilar-bosh');
  await id(page, 'qobiq.profil').click();
  await expect(id(page, 'profil.umumiy')).toBeVisible();
  await sur('profil-mehmon');
  await id(page, 'profil.menyu.til').click();
  await sur('til-dialog');
  await yop();
  await id(page, 'profil.menyu.mavzu').click();
  await sur('mavzu-dialog');
  await yop();
  await id(page, 'profil.menyu.kuzatuv').click();
  await expect(id(page, 'kuzatuv.raqam')).toBeVisible();
  await sur('kuzatuv');
  await page.goBack();
  await id(page, 'profil.menyu.solishtir').click();
  await expect(id(page, 'solishtir')).toBeVisible();
  await sur('solishtir');
  await page.goBack();

  await id(page, 'profil.kirish.tugma').click();
  await expect(id(page, 'kirish.telefon')).toBeVisible();
  await sur('kirish');
  const tel = id(page, 'kirish.telefon');
  await tel.click();
  await tel.press('End');
  // Aziz signs in in many journeys and the server counts codes per phone
  await tel.pressSequentially('93 555 44 33');
  await id(page, 'kirish.asosiy').click();
  await expect(id(page, 'kirish.kod')).toBeFocused();
  await sur('kirish-kod');
  await id(page, 'kirish.kod').pressSequentially(DEMO_CODE);
  await expect(id(page, 'profil.ism')).toBeVisible();
  await sur('profil-mijoz');
  await page.mouse.wheel(0, 900);
  await sur('profil-mijoz-past');
  await page.mouse.wheel(0, -900);

  await id(page, 'profil.menyu.buyurtmalar').click();
  await expect(page.locator('[data-testid^="buyurtmalar.karta."]').first()).toBeVisible();
  await sur('buyurtmalar');
  await page.locator('[data-testid^="buyurtmalar.karta."]').first().click();
  await expect(id(page, 'buyurtma.banner')).toBeVisible();
  await sur('buyurtma');
  await page.goBack();
  await id(page, 'buyurtmalar.tab.1').click();
  await expect(page.locator('[data-testid^="xaridlar.karta."]').first()).toBeVisible();
  await sur('xaridlar');
  // Elements whose id ends in '.rasmlar' start the same way and are left out, so the tap goes to
  // the purchase card itself.
  await page.locator('[data-testid^="xaridlar.karta."]:not([data-testid$=".rasmlar"])').first().click();
  await expect(id(page, 'xarid.jamilar')).toBeVisible();
  await sur('xarid');
  await page.goBack();
  await id(page, 'xaridlar.qaytarishlar').click();
  await expect(id(page, 'qaytarishlar')).toBeVisible();
  await sur('qaytarishlar');
  await page.goBack();
  // The first step back leaves the returns and this one the purchases, which lands on the profile
  // with its menu.
  await page.goBack();

  await id(page, 'profil.menyu.hisob').click();
  await page.waitForTimeout(800);
  await sur('hisob');
  await page.goBack();
  await id(page, 'profil.menyu.anketa').click();
  await expect(id(page, 'anketa.ism')).toBeVisible();
  await sur('anketa');
  await page.goBack();
  await id(page, 'qobiq.sevimlilar').click();
  await page.waitForTimeout(800);
  await sur('sevimlilar-mijoz');

  // the order itself, up to the accepted page with the payment links
  await id(page, 'qobiq.savat').click();
  await expect(id(page, 'savat.sarlavha')).toBeVisible();
  await sur('savat-mijoz');
  // The guest's part of the walk switched the cart to delivery; pickup is picked again so the
  // order does not depend on the delivery fields.
  await id(page, 'savat.olibKetish').click();
  await id(page, 'savat.buyurtma').click();
  await expect(id(page, 'qabul.jami')).toBeVisible();
  await sur('qabul');
});

// The product page of a product sold in pairs with price tiers, the cart and the payment block, in
// Russian and English, light and dark: pictures to look at, and axe's colour contrast on each.
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

async function pastKontrast(page: Page): Promise<string[]> {
  await page.waitForTimeout(450);
  // axe lives in the page's window, so it is added once and lasts until a full load wipes it;
  // moving between screens inside the app keeps it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            d: Document,
            o: object,
          ): Promise<{ violations: { nodes: { target: string[]; failureSummary?: string }[] }[] }>;
        };
      }
    ).axe;
    // Only definite failures come back: a text whose background axe cannot work out is listed as
    // incomplete and is not counted here. The rule asks 4.5:1 of usual text and 3:1 of large text.
    const r = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return r.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    );
  });
}

for (const til of ['ru', 'en'] as const) {
  for (const sxema of ['light', 'dark'] as const) {
    test(`${til}, ${sxema}: product page, cart and payment block read and reach 4.5:1`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.emulateMedia({ colorScheme: sxema });
      await page.addInitScript((kod) => localStorage.setItem('dokon_til', kod), til);
      const nom = (s: string) => path.join(papka('tillar'), `${til}-${sxema}-${s}.png`);
      const kontrast: Record<string, string[]> = {};
      const qara = async (ekran: string) => {
        // Measured first, since `pastKontrast` holds the pause that lets the screen settle for the
        // picture too.
        kontrast[ekran] = await pastKontrast(page);
        await page.screenshot({ path: nom(ekran) });
      };

      // a pair of brake discs with tiers from 5 and 10 pairs
      await page.goto('/');
      // The whole journey rests on this one product of the demo data: found by its article, opened
      // by id 1712, sold in pairs.
      await id(page, 'katalog.qidiruv').fill('96996325');
      await id(page, 'katalog.qidiruv').press('Enter');
      await id(page, 'och.karta.1712').click();
      await expect(id(page, 'tovar.nom')).toBeVisible();
      // The texts pass through the three Russian plural forms: 5 пар here, 1 пара and 3 пары
      // below. English needs two, pair and pairs.
      await expect(id(page, 'tovar.darajalar')).toContainText(til === 'ru' ? 'от 5 пар' : 'from 5 pairs');
      await id(page, 'tovar.qosh').click();
      await expect(id(page, 'tovar.savatda')).toHaveText(
        til === 'ru' ? 'В корзине: 1 пара' : 'In cart: 1 pair',
      );
      // The picker goes from 1 to 2 and the button adds that many to the pair already in the cart:
      // 1 + 2 = 3.
      await id(page, 'tovar.miqdor.plus').click();
      await id(page, 'tovar.qosh').click();
      await expect(id(page, 'tovar.savatda')).toHaveText(
        til === 'ru' ? 'В корзине: 3 пары' : 'In cart: 3 pairs',
      );
      await qara('tovar');
      await page.mouse.wheel(0, 700);
      await qara('tovar-past');

      await page.goBack();
      await id(page, 'qobiq.savat').click();
      await expect(id(page, 'savat.sarlavha')).toBeVisible();
      await qara('savat');
      await id(page, 'savat.olibKetish').click();
      await id(page, 'savat.ism').fill('Aziz');
      await id(page, 'savat.telefon').fill('+998 90 765 43 21');
      await id(page, 'savat.buyurtma').click();
      await expect(id(page, 'qabul')).toBeVisible({ timeout: 15_000 });
      await expect(id(page, 'tolov.click')).toBeVisible();
      await id(page, 'tolov.click').scrollIntoViewIfNeeded();
      await qara('qabul');
      expect(kontrast).toEqual(Object.fromEntries(Object.keys(kontrast).map((e) => [e, []])));
    });
  }
}
