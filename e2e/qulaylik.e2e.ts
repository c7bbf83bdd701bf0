/*
 * Walks the guest and the signed-in screens in a browser, in light and dark, and runs axe-core at
 * each stop. Two walkers move the page along and call one check function, which appends its
 * findings to an array that the test creates and hands through the walker. When the walk is over,
 * the array becomes a text report and a JSON file of counts, and after that the test asserts that
 * no serious or critical finding is left. Judging at the end lets one bad screen leave the later
 * ones still checked, while a walk step that fails ends the test before a report is written.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_CODE, SERVER_ORIGIN } from './sozlama.mjs';
import { AZIZ, SURAT } from './yordamchi';

// axe-core from node_modules, injected into the page: nothing is fetched from outside.
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const OLCHOV = path.join(__dirname, 'out', 'axe');
// A measuring run (AXE_OLCHOV=1) lists the counts without failing, for a local before/after look.
const FAQAT_OLCHOV = !!process.env.AXE_OLCHOV;

/**
 * The part of an axe violation that the report reads. The result of axe.run is cast to this shape
 * and not validated, so a field added here must exist in axe's own output.
 */
interface Buzilish {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/**
 * One check of one screen, with its findings split by impact. The screen name becomes a screenshot
 * file name and a JSON key, so within one walk it must be unique, or the later check overwrites
 * the earlier one.
 */
interface Natija {
  ekran: string;
  jiddiy: Buzilish[];
  ortacha: Buzilish[];
}

/**
 * Measures the page exactly as the caller left it, so a walker must first bring up the screen and
 * wait for something on it. The findings go into the caller's array, and the screenshot is named
 * from the run prefix and the screen.
 */
async function tekshir(page: Page, ekran: string, natijalar: Natija[], rasm: string): Promise<void> {
  // animations settle (sheets, dialogs, tab changes) so colours are measured at rest
  await page.waitForTimeout(450);
  // The injected script lives on the window of the loaded document. It survives moves inside the
  // app but is gone after a full page load, so its presence is tested at each check.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  // This callback runs in the browser and can't see this module's variables. Its return value has
  // to be serialisable, which is why plain violation data comes back.
  const buzilishlar = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(d: Document, o: object): Promise<{ violations: unknown[] }> } }
    ).axe;
    // Full node lists are asked for violations alone, as the passes are not read here.
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations;
  })) as Buzilish[];
  natijalar.push({
    ekran,
    jiddiy: buzilishlar.filter((b) => b.impact === 'serious' || b.impact === 'critical'),
    ortacha: buzilishlar.filter((b) => b.impact === 'moderate' || b.impact === 'minor'),
  });
  await page.screenshot({ path: path.join(SURAT, `${rasm}-${ekran}.png`) });
}

// Bounds a click or a fill at 10 seconds, so a missing control fails at its own step rather than
// using up the test's 150 seconds.
test.use({ actionTimeout: 10_000 });

const id = (page: Page, t: string) => page.getByTestId(t);

/**
 * Escape closes the open sheet or dialog, and the pause lets it slide away. Nothing here checks
 * that it closed, so callers that depend on it follow with a toHaveCount(0).
 */
async function yopOyna(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(350);
}

/** An order of the demo client that is on its way: number and phone digits open its tracking. */
async function yoldagiBuyurtma(): Promise<number> {
  // The presence of a body picks the method: 'orders' without one is a GET, 'auth/verify' with one
  // is a POST. The answer's `data` envelope is removed before returning.
  const sorov = async <T>(yol: string, o: { token?: string; body?: unknown } = {}): Promise<T> => {
    const r = await fetch(`${SERVER_ORIGIN}/api/shop/${yol}`, {
      method: o.body === undefined ? 'GET' : 'POST',
      headers: {
        'X-App': 'dokon',
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(o.token ? { Authorization: `Bearer ${o.token}` } : {}),
      },
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    return ((await r.json()) as { data: T }).data;
  };
  // This sign-in goes through Node's fetch, not through the page, so the browser stays a guest
  // while the order number is looked up.
  const { token } = await sorov<{ token: string }>('auth/verify', {
    body: { phone: AZIZ.telefon, code: DEMO_CODE },
  });
  const royxat = await sorov<{ number: number; status: string }[]>('orders', { token });
  // With no order in delivery the first one in the list is used, so the demo client needs at least
  // one order.
  return (royxat.find((b) => b.status === 'IN_DELIVERY') ?? royxat[0]).number;
}

/**
 * The order of steps matters, because later screens live on what earlier ones left: the favourite,
 * the product in the cart and the product marked for comparison are all made before their own
 * screens are checked. The walk stops at the sign-in page without signing in.
 */
async function mehmonEkranlari(page: Page, n: Natija[], rasm: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await tekshir(page, 'katalog', n, rasm);

  await id(page, 'katalog.korinish').click();
  await expect(page.locator('[data-testid^="qator."]').first()).toBeVisible();
  await tekshir(page, 'katalog-royxat', n, rasm);
  // Switches back to the grid, since the steps below look for `karta.` elements.
  await id(page, 'katalog.korinish').click();
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // a car and a section chosen: the car strip marks one, the active filters show as chips
  await page.locator('[data-testid^="katalog.mashina."]').first().click();
  await expect(id(page, 'katalog.meningMashinam')).toBeVisible();
  await id(page, 'katalog.filtr').click();
  await page.locator('[data-testid^="filtr.bolim."]').first().click();
  await id(page, 'filtr.korsatish').click();
  await expect(id(page, 'katalog.chip.bolim')).toBeVisible();
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await tekshir(page, 'katalog-tanlangan', n, rasm);
  // Section and car are undone in two places, the filter sheet and the car strip, so the following
  // screens start from the unfiltered catalog.
  await id(page, 'katalog.filtr').click();
  await id(page, 'filtr.tozalash').click();
  await id(page, 'katalog.mashina.barchasi').click();
  await expect(id(page, 'katalog.chip.bolim')).toHaveCount(0);
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  await id(page, 'katalog.filtr').click();
  await expect(id(page, 'filtr.oyna')).toBeVisible();
  await tekshir(page, 'katalog-filtr', n, rasm);
  await yopOyna(page);

  await id(page, 'katalog.yordam').click();
  await page.waitForTimeout(300);
  await tekshir(page, 'yordam', n, rasm);
  await yopOyna(page);

  // a search with no result offers the part request
  await id(page, 'katalog.qidiruv').fill('qqzzxx');
  await id(page, 'katalog.qidiruv').press('Enter');
  await expect(id(page, 'katalog.sorovBosh')).toBeVisible();
  await tekshir(page, 'katalog-bosh', n, rasm);
  await id(page, 'katalog.sorovBosh').click();
  await expect(id(page, 'sorov')).toBeVisible();
  await tekshir(page, 'sorov', n, rasm);
  await yopOyna(page);
  // Empties the search again, otherwise there would be no card for the next steps to click.
  await id(page, 'katalog.qidiruv').fill('');
  await id(page, 'katalog.qidiruv').press('Enter');

  // a favourite, so the favourites tab has a card to check
  await page.locator('[data-testid^="tovar."][data-testid$=".sevimli"]').first().click();

  await page.locator('[data-testid^="karta."]').first().click();
  await expect(id(page, 'tovar.nom')).toBeVisible();
  await page.waitForTimeout(500);
  await tekshir(page, 'tovar', n, rasm);
  // The cart screens and the order further down depend on this product being added.
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
  await id(page, 'tovar.solishtir').click();
  await expect(id(page, 'tovar.solishtir')).toHaveText(/Solishtirishda/);
  await id(page, 'tovar.miqdor.son').click();
  await expect(id(page, 'tovar.miqdor.dialog')).toBeVisible();
  await tekshir(page, 'miqdor-oyna', n, rasm);
  await yopOyna(page);
  await expect(id(page, 'tovar.miqdor.dialog')).toHaveCount(0);
  // count() reads the page at once without waiting, so a product without a gallery picture skips
  // this check and does not fail it.
  if ((await id(page, 'tovar.galereya.0').count()) > 0) {
    await id(page, 'tovar.galereya.0').click();
    await expect(id(page, 'toliqRasm')).toBeVisible();
    await tekshir(page, 'toliq-rasm', n, rasm);
    await id(page, 'toliqRasm.orqaga').click();
    await expect(id(page, 'toliqRasm')).toHaveCount(0);
  }
  await page.goBack();

  await id(page, 'qobiq.savat').click();
  await expect(id(page, 'savat.sarlavha')).toBeVisible();
  await tekshir(page, 'savat', n, rasm);
  await id(page, 'savat.tozala').click();
  await expect(id(page, 'savat.tozalaDialog')).toBeVisible();
  await tekshir(page, 'savat-tozalash', n, rasm);
  // Answering no keeps the product in the cart for the order below.
  await id(page, 'savat.tozala.yoq').click();
  await expect(id(page, 'savat.tozalaDialog')).toHaveCount(0);
  // Delivery is chosen to show its form and region list. The order itself is placed as pickup
  // after switching back.
  await id(page, 'savat.yetkazibBering').click();
  await tekshir(page, 'savat-yetkazish', n, rasm);
  await id(page, 'savat.viloyat').click();
  await expect(id(page, 'savat.viloyat.oyna')).toBeVisible();
  await tekshir(page, 'viloyat-oyna', n, rasm);
  await yopOyna(page);
  await expect(id(page, 'savat.viloyat.oyna')).toHaveCount(0);

  // a guest's pickup order ends on the accepted page
  await id(page, 'savat.olibKetish').click();
  await id(page, 'savat.ism').fill('Aziz');
  await id(page, 'savat.telefon').fill('+998 90 765 43 21');
  await id(page, 'savat.buyurtma').click();
  await expect(id(page, 'qabul')).toBeVisible({ timeout: 15_000 });
  await tekshir(page, 'qabul', n, rasm);
  await id(page, 'qabul.katalogga').click();

  await id(page, 'qobiq.sevimlilar').click();
  await tekshir(page, 'sevimlilar', n, rasm);

  await id(page, 'qobiq.profil').click();
  await expect(id(page, 'profil.umumiy')).toBeVisible();
  await tekshir(page, 'profil-mehmon', n, rasm);

  await id(page, 'profil.menyu.til').click();
  await expect(page.getByText('Ilova tili')).toBeVisible();
  await tekshir(page, 'til-oyna', n, rasm);
  // Picks uz, the language in which this walk's text matchers are written.
  await id(page, 'til.uz').click();

  await id(page, 'profil.menyu.mavzu').click();
  await expect(id(page, 'mavzu.tizim')).toBeVisible();
  await tekshir(page, 'mavzu-oyna', n, rasm);
  await id(page, 'mavzu.tizim').click();

  await id(page, 'profil.menyu.kuzatuv').click();
  await expect(id(page, 'kuzatuv.raqam')).toBeVisible();
  await tekshir(page, 'kuzatuv', n, rasm);
  // Typing key by key sends the field's input handling one digit at a time, as a person would.
  await id(page, 'kuzatuv.raqam').pressSequentially(String(await yoldagiBuyurtma()));
  await id(page, 'kuzatuv.tel').pressSequentially(AZIZ.oxirgi4);
  await id(page, 'kuzatuv.izla').click();
  await expect(id(page, 'kuzatuv.natija.raqam')).toBeVisible();
  await tekshir(page, 'kuzatuv-natija', n, rasm);
  await page.goBack();

  await id(page, 'profil.menyu.solishtir').click();
  await expect(id(page, 'solishtir')).toBeVisible();
  await tekshir(page, 'solishtir', n, rasm);
  await page.goBack();

  await id(page, 'profil.kirish.tugma').click();
  await expect(id(page, 'kirish.telefon')).toBeVisible();
  await tekshir(page, 'kirish', n, rasm);
}

/**
 * Signs in first, because the orders, purchases, account and form screens that follow belong to a
 * client. Each detail page is left with goBack, so the number of steps back must match the number
 * of pages opened.
 */
async function mijozEkranlari(page: Page, n: Natija[], rasm: string): Promise<void> {
  await page.goto('/');
  await id(page, 'qobiq.profil').click();
  await id(page, 'profil.kirish.tugma').click();
  const tel = id(page, 'kirish.telefon');
  await tel.click();
  // Puts the caret behind whatever the field already holds, so the typed digits are appended to
  // it.
  await tel.press('End');
  await tel.pressSequentially('90 123 45 67');
  await id(page, 'kirish.asosiy').click();
  await expect(id(page, 'kirish.kod')).toBeFocused();
  await tekshir(page, 'kirish-kod', n, rasm);
  // No button is pressed afterwards: entering the full code is what signs the client in.
  await id(page, 'kirish.kod').pressSequentially(DEMO_CODE);
  await expect(id(page, 'profil.ism')).toBeVisible();
  await page.waitForTimeout(500);
  await tekshir(page, 'profil-mijoz', n, rasm);
  await id(page, 'profil.rasm').click();
  await expect(id(page, 'profil_rasm.varaq')).toBeVisible();
  await tekshir(page, 'profil-rasm-oyna', n, rasm);
  await yopOyna(page);
  await expect(id(page, 'profil_rasm.varaq')).toHaveCount(0);

  await id(page, 'profil.menyu.buyurtmalar').click();
  await expect(page.locator('[data-testid^="buyurtmalar.karta."]').first()).toBeVisible();
  await tekshir(page, 'buyurtmalar', n, rasm);
  await page.locator('[data-testid^="buyurtmalar.karta."]').first().click();
  await expect(id(page, 'buyurtma.banner')).toBeVisible();
  await tekshir(page, 'buyurtma', n, rasm);
  await page.goBack();
  await id(page, 'buyurtmalar.tab.1').click();
  await expect(page.locator('[data-testid^="xaridlar.karta."]').first()).toBeVisible();
  await tekshir(page, 'xaridlar', n, rasm);
  // An element whose id ends in `.rasmlar` shares the card prefix, so it is excluded to make sure
  // the click lands on a card.
  await page.locator('[data-testid^="xaridlar.karta."]:not([data-testid$=".rasmlar"])').first().click();
  await expect(id(page, 'xarid.jamilar')).toBeVisible();
  await tekshir(page, 'xarid', n, rasm);
  // The return request is checked only when this purchase offers it.
  if ((await id(page, 'xarid.qaytarish').count()) > 0) {
    await id(page, 'xarid.qaytarish').click();
    await expect(id(page, 'qaytarish')).toBeVisible();
    await tekshir(page, 'qaytarish-sorov', n, rasm);
    await page.goBack();
  }
  await page.goBack();
  await id(page, 'xaridlar.qaytarishlar').click();
  await expect(id(page, 'qaytarishlar')).toBeVisible();
  await tekshir(page, 'qaytarishlar', n, rasm);
  await page.goBack();
  // The first step back leaves the returns page, the second leaves the purchases list for the
  // profile, whose menu is used next.
  await page.goBack();

  await id(page, 'profil.menyu.hisob').click();
  await page.waitForTimeout(800);
  await tekshir(page, 'hisob', n, rasm);
  await page.goBack();

  await id(page, 'profil.menyu.anketa').click();
  await expect(id(page, 'anketa.ism')).toBeVisible();
  await tekshir(page, 'anketa', n, rasm);
  await page.goBack();

  await id(page, 'qobiq.savat').click();
  await expect(id(page, 'savat.sarlavha')).toBeVisible();
  await tekshir(page, 'savat-mijoz', n, rasm);
}

/**
 * Builds a headline for each screen, followed by its serious findings and then the milder ones.
 * Totals count affected nodes, not rules: two findings with 3 and 2 nodes give 5.
 */
function hisobot(nom: string, n: Natija[]): string {
  // Lists at most four nodes and 140 characters of HTML for each. A finding on 6 nodes still shows
  // 6 in its heading, with 4 lines below it.
  const qator = (b: Buzilish) =>
    `    ${b.id} (${b.impact}, ${b.nodes.length}): ${b.help}\n${b.nodes
      .slice(0, 4)
      .map((x) => `      ${x.target.join(' ')} ${x.html.slice(0, 140)}`)
      .join('\n')}`;
  return n
    .map((e) => {
      const j = e.jiddiy.reduce((s, b) => s + b.nodes.length, 0);
      const o = e.ortacha.reduce((s, b) => s + b.nodes.length, 0);
      return [`${nom} ${e.ekran}: serious+critical ${j}, moderate/minor ${o}`]
        .concat(e.jiddiy.map(qator), e.ortacha.map(qator))
        .join('\n');
    })
    .join('\n');
}

// Two colour schemes times two walkers give four tests, each with its own page and its own result
// array.
for (const sxema of ['light', 'dark'] as const) {
  for (const [nom, yur] of [
    ['mehmon', mehmonEkranlari],
    ['mijoz', mijozEkranlari],
  ] as const) {
    test(`axe on every ${nom === 'mehmon' ? 'guest' : 'client'} screen, ${sxema}`, async ({ page }) => {
      test.setTimeout(150_000);
      await page.emulateMedia({ colorScheme: sxema });
      const n: Natija[] = [];
      await yur(page, n, `axe-${sxema}-${nom}`);
      const matn = hisobot(`${sxema} ${nom}`, n);
      // The files are written before the assertion, so a failing run leaves its report behind too.
      fs.mkdirSync(OLCHOV, { recursive: true });
      fs.writeFileSync(path.join(OLCHOV, `${sxema}-${nom}.txt`), matn + '\n');
      // Maps each screen to its serious and critical node count, as in {"katalog":0,"savat":2}.
      fs.writeFileSync(
        path.join(OLCHOV, `${sxema}-${nom}.json`),
        JSON.stringify(
          Object.fromEntries(n.map((e) => [e.ekran, e.jiddiy.reduce((s, b) => s + b.nodes.length, 0)])),
        ),
      );
      // moderate findings are listed, not failed on
      console.log(matn);
      // Comparing a list of descriptions with an empty one makes the failure message name the
      // screens, rules and first affected nodes.
      if (!FAQAT_OLCHOV) {
        expect(
          n
            .filter((e) => e.jiddiy.length > 0)
            .map(
              (e) =>
                `${e.ekran}: ${e.jiddiy.map((b) => `${b.id} at ${b.nodes[0]?.target.join(' ')}`).join('; ')}`,
            ),
        ).toEqual([]);
      }
    });
  }
}
