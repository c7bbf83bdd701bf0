/*
 * Places one order as a newly signed-in client, then moves it through statuses on the demo server
 * and checks where the app marks the change. A single order serves the whole journey, so its mark
 * has to be cleared by opening it before the next status is set. Server moves go through the
 * request context of the page, outside the app, and a reload follows them so that the app reads
 * the order again. Language and seen states are read or set straight in localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { enJadval, enQoshimcha, ruJadval, ruQoshimcha } from '../src/test/til_jadval';
import { SERVER_ORIGIN } from './sozlama.mjs';
import { smsBilanKir, surat, xatolarniYigish, yangiRaqam } from './yordamchi';

const id = (page: Page, t: string) => page.getByTestId(t);
/**
 * Doubles as the dictionary key: the loop below looks up jadval[BELGI] for the Russian and English
 * wording.
 */
const BELGI = "Holati o'zgardi — ochib ko'ring";

/** The shop's staff moves the order on (the demo server's test control). */
async function holatQoy(page: Page, raqam: number, status: string): Promise<void> {
  // Addressed by the order's number, while the cards on the hub are addressed by its id.
  const r = await page.request.put(`${SERVER_ORIGIN}/demo/orders/${raqam}`, { data: { status } });
  expect(r.status()).toBe(200);
}

/**
 * Returns only once the summary is visible. Callers go on to check that a mark is absent, and such
 * a check would also pass on a hub still loading.
 */
async function hubga(page: Page): Promise<void> {
  await id(page, 'qobiq.profil').click();
  await id(page, 'profil.menyu.buyurtmalar').click();
  await expect(id(page, 'onlayn.xulosa')).toBeVisible();
}

test('a status change on the shop shows as a mark on the hub and the profile tab until the order is opened', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  // a client of their own, so the shared demo client's orders stay as other journeys expect them
  await smsBilanKir(page, yangiRaqam());
  await id(page, 'anketa.keyinroq').click();
  await id(page, 'qobiq.katalog').click();
  const karta = page.locator('[data-testid^="karta."]').first();
  // Cuts the prefix to get the product id: "karta.17" becomes "17", and the add button is then
  // "tovar.17.qosh".
  const pid = ((await karta.getAttribute('data-testid')) ?? '').replace(/^karta\./, '');
  await id(page, `tovar.${pid}.qosh`).click();
  await id(page, 'qobiq.savat').click();
  // Starts listening before the click; a quick answer could otherwise arrive with nobody waiting
  // for it.
  const javob = page.waitForResponse(
    (r) => r.url().endsWith('/api/shop/orders') && r.request().method() === 'POST',
  );
  await id(page, 'savat.buyurtma').click();
  const buyurtma = (await (await javob).json()).data as { id: string; number: number };
  await id(page, 'qabul.katalogga').click();

  // a new order has nothing to differ from: no mark
  await hubga(page);
  const kartaId = `buyurtmalar.karta.${buyurtma.id}`;
  await expect(id(page, kartaId)).toBeVisible();
  // The card's visibility is checked first, because a count of zero also holds for an empty list.
  await expect(id(page, `${kartaId}.ozgargan`)).toHaveCount(0);
  await page.goBack();
  await id(page, 'qobiq.katalog').click();

  await holatQoy(page, buyurtma.number, 'CONFIRMED');
  await page.reload();
  // on the catalog: the profile tab carries the count
  await expect(id(page, 'qobiq.profil')).toContainText('1');
  await surat(page, 'belgi-tab');
  // with the shop unreachable the kept order list still tells the mark
  await page.route('**/api/shop/**', (r) => r.abort('internetdisconnected'));
  await page.reload();
  await expect(id(page, 'oflayn.chiziq').first()).toBeVisible();
  // Requests to the shop are aborted here, so the count can only come from what the device kept.
  await expect(id(page, 'qobiq.profil')).toContainText('1');
  await page.unroute('**/api/shop/**');
  await page.reload();
  await id(page, 'qobiq.profil').click();
  await expect(id(page, 'profil.menyu.buyurtmalar.nishon')).toHaveText('1');
  await id(page, 'profil.menyu.buyurtmalar').click();
  await expect(id(page, 'buyurtmalar.tab.0.nishon')).toHaveText('1');
  await expect(id(page, `${kartaId}.ozgargan`)).toBeVisible();
  await expect(id(page, `${kartaId}.ozgargan.matn`)).toHaveText(BELGI);
  await surat(page, 'belgi-hub');

  // opening the order clears its mark, on the hub, the profile row and the tab
  await id(page, kartaId).click();
  await expect(id(page, 'buyurtma.banner')).toBeVisible();
  await page.goBack();
  await expect(id(page, kartaId)).toBeVisible();
  await expect(id(page, `${kartaId}.ozgargan`)).toHaveCount(0);
  await expect(id(page, 'buyurtmalar.tab.0.nishon')).toHaveCount(0);
  await page.goBack();
  await expect(id(page, 'profil.menyu.buyurtmalar.nishon')).toHaveCount(0);
  await id(page, 'qobiq.katalog').click();
  // The tab is checked last, from the catalog, since it carries the count outside the profile too.
  await expect(id(page, 'qobiq.profil')).not.toContainText('1');

  // the next move shows again, in Russian and English as well
  for (const [til, jadval, status] of [
    ['ru', { ...ruJadval, ...ruQoshimcha }, 'READY'],
    ['en', { ...enJadval, ...enQoshimcha }, 'SHIPPED'],
  ] as const) {
    await holatQoy(page, buyurtma.number, status);
    await page.evaluate((kod) => localStorage.setItem('dokon_til', kod), til);
    await page.reload();
    await expect(id(page, 'qobiq.profil')).toContainText('1');
    await hubga(page);
    await expect(id(page, `${kartaId}.ozgargan.matn`)).toHaveText(jadval[BELGI]);
    await surat(page, `belgi-${til}`);
    await id(page, kartaId).click();
    await expect(id(page, 'buyurtma.banner')).toBeVisible();
    await page.goBack();
    // Without this check a mark left from READY could pass for the one SHIPPED should raise.
    await expect(id(page, `${kartaId}.ozgargan`)).toHaveCount(0);
    await page.goBack();
    await id(page, 'qobiq.katalog').click();
  }

  // signing out takes the seen states along
  await holatQoy(page, buyurtma.number, 'CANCELLED');
  await page.evaluate(() => localStorage.setItem('dokon_til', 'uz'));
  await page.reload();
  await expect(id(page, 'qobiq.profil')).toContainText('1');
  await id(page, 'qobiq.profil').click();
  await id(page, 'profil.chiqish').click();
  await expect(id(page, 'profil.kirish')).toBeVisible();
  // A missing key and a stored empty list both pass: null falls back to '[]'.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('korilgan_holat_v1'))) ?? '[]')).toEqual(
    [],
  );
  await id(page, 'qobiq.katalog').click();
  await expect(id(page, 'qobiq.profil')).not.toContainText('1');
  // The aborted requests log their own network errors, so just those are left out.
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
