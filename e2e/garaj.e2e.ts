/*
 * Drives the garage, the client's list of cars, and follows its effect on catalog cards, the
 * product page and the cart. The first three tests ask the demo server for a part from the Cobalt
 * list, then compare what the app says about it with a Cobalt and a Spark active. They cover the
 * ordinary journey with accessibility checks, doubled text size, and a reload with the shop
 * unreachable. The last test makes storage writes fail while the garage sheet is open and checks
 * where the message appears. The garage list and the active car sit under separate localStorage
 * keys, which the tests read or seed directly.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import { kesilganlar, matnniKattalashtir } from './katta_matn';
import { SERVER_ORIGIN } from './sozlama.mjs';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, t: string) => page.locator(`[data-testid="${t}"]`);
/**
 * Limited to the visible element: Playwright refuses to act on a locator that matches several, and
 * a hidden one with the same test id would count.
 */
const mosHolati = (page: Page) => page.locator('[data-testid="tovar.mos"]:visible');

/**
 * Read once when the module loads; axeJiddiy then injects the text into the page under test.
 */
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical accessibility faults on the page as it stands (rule and element). */
async function axeJiddiy(page: Page): Promise<string[]> {
  // The script lives in the page's window, so it survives moves inside the app but not a full
  // load. The check adds it again only when it is gone.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    type Natija = { id: string; impact: string; nodes: { target: string[] }[] };
    const axe = (
      window as unknown as { axe: { run(d: Document, o: object): Promise<{ violations: Natija[] }> } }
    ).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    // Gives one string per faulty element, not per rule: a rule broken by two elements yields two
    // entries, each with the rule id followed by the selector. An empty array therefore means no
    // serious or critical fault.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
  });
}

/** Waits until nothing above `testId` is still partly transparent (a fade has ended). */
async function songanTugadi(page: Page, testId: string): Promise<void> {
  // Computed opacity is not inherited: an element inside a half-faded sheet still reports 1 for
  // itself, so each ancestor is checked up to the root. If the test id matches nothing the loop
  // never runs and the wait ends at once, so callers make sure the sheet is showing first.
  await page.waitForFunction((t) => {
    for (let e = document.querySelector(`[data-testid="${t}"]`); e; e = e.parentElement)
      if (Number(getComputedStyle(e).opacity) < 1) return false;
    return true;
  }, testId);
}

/**
 * Just the fields of a product answer that the tests read. The car list is optional, hence the ?.
 * wherever it is searched.
 */
interface Karta {
  id: string;
  stock: string;
  mashinaRoyxat?: { kod: string }[];
}

test('garage: add two cars, switch, a part that fits one and not the other, the cart warning', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  // a Cobalt part the demo shop does not list for a Spark, from the page the catalog will show
  const javob = await page.request.get(`${SERVER_ORIGIN}/api/shop/products?mashina=cobalt&sort=top&page=1`, {
    headers: { 'X-App': 'dokon' },
  });
  const kartalar = ((await javob.json()) as { data: Karta[] }).data;
  // Needs all three: in stock, listed for the Cobalt, not listed for the Spark. A part listed for
  // both cars is passed over, and so is one without a list, since undefined fails the second
  // condition.
  const tovar = kartalar.find(
    (k) =>
      k.stock !== 'OUT' &&
      k.mashinaRoyxat?.some((m) => m.kod === 'cobalt') &&
      !k.mashinaRoyxat.some((m) => m.kod === 'spark'),
  );
  // Stops here with a plain failure if the demo data has no such part; the ! on the next line
  // relies on it.
  expect(tovar).toBeTruthy();
  const tid = tovar!.id;

  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();

  // Two cars into the garage from the strip: choose a tile, then its "+ Garajga".
  for (const kod of ['spark', 'cobalt']) {
    // The tile makes the car active and brings up its add button; the button disappearing tells
    // that the car was taken in.
    await id(page, `katalog.mashina.${kod}`).click();
    await id(page, `garaj.qosh.${kod}`).click();
    await expect(id(page, `garaj.qosh.${kod}`)).toHaveCount(0);
  }
  // Storage keeps the order in which the cars were added, whereas the switch below puts the active
  // car first: Cobalt leads there although it is second here.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('garaj_v1'))) ?? '[]')).toEqual([
    'spark',
    'cobalt',
  ]);

  // The switch: the active car first; one tap to the other, stored and re-filtered.
  const tanlov = id(page, 'mashina.tanlov');
  await expect(tanlov).toBeVisible();
  await expect(tanlov.locator('[data-testid^="mashina.tanlov."]').first()).toHaveAttribute(
    'data-testid',
    'mashina.tanlov.cobalt',
  );
  // The listener is set up before the tap so that the request cannot slip past. It proves that the
  // switch asks the shop for a new list and does not merely change the label.
  const sparkka = page.waitForRequest(
    (r) => r.url().includes('/api/shop/products?') && r.url().includes('mashina=spark'),
  );
  await id(page, 'mashina.tanlov.spark').click();
  await sparkka;
  // The active car is stored as a bare code, not as JSON like the garage list.
  expect(await page.evaluate(() => localStorage.getItem('mashina'))).toBe('spark');
  await expect(id(page, 'katalog.meningMashinam')).toContainText('Spark');
  await surat(page, 'garaj-katalog');
  expect(await axeJiddiy(page)).toEqual([]);
  const cobaltga = page.waitForRequest((r) => r.url().includes('mashina=cobalt'));
  await id(page, 'mashina.tanlov.cobalt').click();
  await cobaltga;

  // The part on its card and on its page: it fits the Cobalt.
  const karta = id(page, `karta.${tid}`);
  // The part was picked from page 1 of the Cobalt list, so its card is looked for only now that
  // the catalog is back on the Cobalt.
  await expect(karta).toBeVisible();
  await expect(id(page, `tovar.${tid}.mos`)).toHaveAttribute('data-holat', 'mos');
  await id(page, `och.karta.${tid}`).click();
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'mos');
  await expect(mosHolati(page)).toContainText('Cobalt');
  await surat(page, 'garaj-tovar-mos');
  await page.locator('[data-testid="tovar.qosh"]:visible').click();
  await expect(page.locator('[data-testid="tovar.savatda"]:visible')).toBeVisible();

  // Back in the catalog, the Spark: the cart warns of the Cobalt part and opens it.
  await page.goBack();
  // The part went into the cart while the Cobalt was active. Changing the car afterwards is what
  // turns it into a mismatch.
  await id(page, 'mashina.tanlov.spark').click();
  await id(page, 'qobiq.savat').click();
  const ogoh = id(page, 'savat.mosEmas');
  await expect(ogoh).toBeVisible();
  await expect(ogoh).toContainText("Mashinangiz ro'yxatida yo'q");
  await expect(id(page, `savat.qator.${tid}.mos`)).toHaveAttribute('data-holat', 'yoq');
  // the order button stays usable: the warning is advice only
  await expect(id(page, 'savat.buyurtma')).toBeEnabled();
  await ogoh.scrollIntoViewIfNeeded();
  await surat(page, 'garaj-savat');
  expect(await axeJiddiy(page)).toEqual([]);

  await id(page, `savat.mosEmas.${tid}`).click();
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'yoq');
  await expect(mosHolati(page)).toContainText("Spark uchun ro'yxatda yo'q");
  // The pattern is anchored at the end, so the spoken label must close with the verdict, after
  // some text and a colon.
  await expect(mosHolati(page)).toHaveAttribute('aria-label', /: Spark uchun ro'yxatda yo'q$/);
  await expect(page.locator('[data-testid="tovar.mos.savol"]:visible')).toBeVisible();
  await surat(page, 'garaj-tovar-yoq');
  expect(await axeJiddiy(page)).toEqual([]);
  await page.goBack();

  // The profile's garage: both cars, the Spark active.
  await id(page, 'qobiq.profil').click();
  await id(page, 'profil.menyu.garaj').click();
  const garaj = id(page, 'garaj');
  // The two cars show different elements: the active one has faolBelgi, the other has faol.
  await expect(garaj.locator('[data-testid="garaj.spark.faolBelgi"]')).toBeVisible();
  await expect(garaj.locator('[data-testid="garaj.cobalt.faol"]')).toBeVisible();
  // axe reads the colours as drawn: the sheet's fade-in first comes to its end
  await songanTugadi(page, 'garaj.spark');
  await surat(page, 'garaj-varaq');
  expect(await axeJiddiy(page)).toEqual([]);

  // The same in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The scheme changes under the open sheet without a reload, so this picture shows the same sheet
  // redrawn.
  await surat(page, 'garaj-varaq-qorongi');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the tabs beneath it are used.
  await expect(garaj).toHaveCount(0);
  await id(page, 'qobiq.katalog').click();
  await surat(page, 'garaj-katalog-qorongi');
  await id(page, 'qobiq.savat').click();
  // Locators are looked up anew on each use, so the one made earlier finds the warning of the
  // reopened cart.
  await ogoh.scrollIntoViewIfNeeded();
  await surat(page, 'garaj-savat-qorongi');
  await id(page, `savat.mosEmas.${tid}`).click();
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'yoq');
  await surat(page, 'garaj-tovar-yoq-qorongi');

  expect(xatolar).toEqual([]);
});

test('garage at twice the text size: the switch, the tiles, the verdict and the cart warning read whole', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const javob = await page.request.get(`${SERVER_ORIGIN}/api/shop/products?mashina=cobalt&sort=top&page=1`, {
    headers: { 'X-App': 'dokon' },
  });
  // The request already asks for Cobalt parts, so only the stock and the Spark are checked here. A
  // part with no car list passes too, as !undefined is true.
  const tovar = ((await javob.json()) as { data: Karta[] }).data.find(
    (k) => k.stock !== 'OUT' && !k.mashinaRoyxat?.some((m) => m.kod === 'spark'),
  )!;
  await page.addInitScript(() => {
    // An init script runs before the page's own code on each load, so both later page.goto calls
    // also start with these three cars and the Spark active.
    localStorage.setItem('garaj_v1', JSON.stringify(['spark', 'cobalt', 'damas']));
    localStorage.setItem('mashina', 'spark');
  });
  await matnniKattalashtir(page, 2);
  // Cut-off texts are gathered per screen and compared once at the end, so a failure shows all
  // three screens together instead of stopping at the first.
  const kesik: Record<string, string[]> = {};
  const qara = async (ekran: string) => {
    await page.waitForTimeout(400);
    await surat(page, `garaj-katta-${ekran}`);
    kesik[ekran] = await kesilganlar(page);
  };

  await page.goto('/');
  await expect(id(page, 'mashina.tanlov')).toBeVisible();
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await qara('katalog');

  await page.goto(`/product/${tovar.id}`);
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'yoq');
  await qara('tovar');
  // The cart line added here must outlive the full page load that follows, as the cart warning
  // depends on it.
  await page.locator('[data-testid="tovar.qosh"]:visible').click();
  await expect(page.locator('[data-testid="tovar.savatda"]:visible')).toBeVisible();

  await page.goto('/');
  await id(page, 'qobiq.savat').click();
  await id(page, 'savat.mosEmas').scrollIntoViewIfNeeded();
  await qara('savat');
  // The keys are compared as well as the lists, so a screen that was never measured fails the
  // test.
  expect(kesik).toEqual({ katalog: [], tovar: [], savat: [] });
  expect(xatolar).toEqual([]);
});

test('offline after a reload: the kept answers still give the marks, the verdict and the cart warning', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const javob = await page.request.get(`${SERVER_ORIGIN}/api/shop/products?mashina=cobalt&sort=top&page=1`, {
    headers: { 'X-App': 'dokon' },
  });
  const tovar = ((await javob.json()) as { data: Karta[] }).data.find(
    (k) => k.stock !== 'OUT' && !k.mashinaRoyxat?.some((m) => m.kod === 'spark'),
  )!;
  await page.goto('/');
  // The online steps decide what will be available offline: the part's page is opened under the
  // Cobalt and the catalog is loaded for the Spark, and both are needed after the reload.
  await id(page, 'katalog.mashina.cobalt').click();
  await id(page, 'garaj.qosh.cobalt').click();
  await id(page, `och.karta.${tovar.id}`).click();
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'mos');
  await page.locator('[data-testid="tovar.qosh"]:visible').click();
  await expect(page.locator('[data-testid="tovar.savatda"]:visible')).toBeVisible();
  await page.goBack();
  // The Spark is only chosen, never added, so the garage holds the Cobalt alone while the Spark is
  // active.
  await id(page, 'katalog.mashina.spark').click();
  await expect(id(page, 'katalog.meningMashinam')).toContainText('Spark');
  const karta = page.locator('[data-testid^="karta."]').first();
  await expect(karta).toBeVisible();
  // This is a card from the Spark's catalog, unlike the Cobalt part in the cart, so offline the
  // two must get opposite verdicts.
  const birinchi = ((await karta.getAttribute('data-testid')) ?? '').replace(/^karta\./, '');

  await page.route('**/api/shop/**', (r) => r.abort('internetdisconnected'));
  await page.reload();
  await expect(id(page, 'katalog.kesh')).toBeVisible();
  await expect(id(page, `tovar.${birinchi}.mos`)).toHaveAttribute('data-holat', 'mos');
  await expect(id(page, 'mashina.tanlov.cobalt')).toBeVisible();
  await id(page, 'qobiq.savat').click();
  await expect(id(page, `savat.mosEmas.${tovar.id}`)).toBeVisible();
  await id(page, `savat.mosEmas.${tovar.id}`).click();
  await expect(page.locator('[data-testid="tovar.kesh"]:visible')).toBeVisible();
  // When this page was open online the verdict was "mos" for the Cobalt. Now it is "yoq" with no
  // answer from the shop, so it follows the active car and was not simply kept with the page.
  await expect(mosHolati(page)).toHaveAttribute('data-holat', 'yoq');
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('a message raised from the open garage sheet shows above it and is spoken from a region of its own size', async ({
  page,
}) => {
  await page.goto('/');
  await id(page, 'qobiq.profil').click();
  await id(page, 'profil.menyu.garaj').click();
  const qosh = page.locator('[data-testid^="garaj.qosh."]').first();
  await expect(qosh).toBeVisible();
  // a full device: the garage cannot be written
  await page.evaluate(() => {
    // Replaced on the prototype, so each storage write in this page throws from now on. It is done
    // after the sheet is open, which leaves the app's earlier writes unharmed.
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await qosh.click();
  const bar = id(page, 'xabar');
  await expect(bar).toContainText('Qurilmada joy yetarli emas');
  await expect(id(page, 'garaj')).toBeVisible();
  await page.waitForTimeout(400);
  await surat(page, 'garaj-xabar-varaq-ustida');
  // The box is measured from the viewport's corner, the same origin elementFromPoint uses. A bar
  // at x 20 that is 200 wide is probed at x 120. The hit may be a child of the bar, so closest
  // climbs to it; were the sheet on top, the climb would find no bar.
  const b = (await bar.boundingBox())!;
  const korinadi = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="xabar"]'),
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  expect(korinadi).toBe(true);
  // the live region holds the bar and is no bigger than it
  const jonli = id(page, 'xabar.jonli');
  await expect(jonli).toHaveAttribute('aria-live', 'polite');
  await expect(jonli).toContainText('Qurilmada joy yetarli emas');
  const j = (await jonli.boundingBox())!;
  // Allows 24 pixels of slack: for a bar 48 high at y 600, the region may be at most 72 high and
  // start no higher than 576.
  expect(j.height).toBeLessThanOrEqual(b.height + 24);
  expect(j.y).toBeGreaterThanOrEqual(b.y - 24);
});
