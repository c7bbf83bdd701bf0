/*
 * Orders three times from one browser and checks that the cart form refills itself from delivery
 * places kept on the device. The request bodies of the first two orders are compared to prove that
 * nothing had to be typed again. The third order is a pickup and adds a second place, which the
 * later steps rely on: entry 0 is then the pickup and entry 1 the delivery. Those positions hold
 * through the offline and Russian parts until entry 1 is forgotten at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { ruJadval, ruQoshimcha } from '../src/test/til_jadval';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, t: string) => page.getByTestId(t);

/** Puts the first product of the catalog into the cart and opens the cart. */
async function savatga(page: Page): Promise<void> {
  // Starts from the catalog tab, so the tab bar must be on screen. That is why callers leave the
  // order confirmation through its catalog button first.
  await id(page, 'qobiq.katalog').click();
  const karta = page.locator('[data-testid^="karta."]').first();
  await expect(karta).toBeVisible();
  const pid = ((await karta.getAttribute('data-testid')) ?? '').replace(/^karta\./, '');
  await id(page, `tovar.${pid}.qosh`).click();
  await id(page, 'qobiq.savat').click();
  await expect(id(page, `savat.qator.${pid}`)).toBeVisible();
}

/**
 * Sends the cart as it stands and returns the body the browser posted, not the server's answer. It
 * waits for the confirmation screen, so the caller can press that screen's buttons at once.
 */
async function buyurtmaBer(page: Page): Promise<Record<string, unknown>> {
  const javob = page.waitForResponse(
    (r) => r.url().endsWith('/api/shop/orders') && r.request().method() === 'POST',
  );
  await id(page, 'savat.buyurtma').click();
  const r = await javob;
  expect(r.status()).toBe(200);
  await expect(id(page, 'qabul')).toBeVisible();
  return r.request().postDataJSON();
}

test('a second order to the same place needs no typing; the place can be switched and forgotten', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  await page.goto('/');
  await savatga(page);
  // Nothing has been ordered yet, so there is no place to offer. The cart line is already visible
  // at this point, which means the cart has been drawn.
  await expect(id(page, 'savat.eslab')).toHaveCount(0);
  await id(page, 'savat.yetkazibBering').click();
  await id(page, 'savat.viloyat').click();
  await id(page, 'savat.viloyat.toshkent-shahri').click();
  await id(page, 'savat.tuman').click();
  await id(page, 'savat.tuman.yunusobod').click();
  await id(page, 'savat.usul.KURYER').click();
  await id(page, 'savat.manzil').fill('Amir Temur ko‘chasi, 5-uy');
  await id(page, 'savat.moljal').fill('Bozor yonida');
  await id(page, 'savat.ism').fill('Dilshod');
  await id(page, 'savat.telefon').fill('+998 93 111 22 33');
  const birinchi = await buyurtmaBer(page);
  expect(birinchi).toMatchObject({ deliveryType: 'DELIVERY', guest: { name: 'Dilshod' } });
  await id(page, 'qabul.katalogga').click();

  // the next order, after a fresh start: not a key pressed
  await page.reload();
  await savatga(page);
  await expect(id(page, 'savat.eslab.0.matn')).toHaveText(
    'Toshkent shahri · Yunusobod · Amir Temur ko‘chasi, 5-uy',
  );
  await expect(id(page, 'savat.manzil')).toHaveValue('Amir Temur ko‘chasi, 5-uy');
  await expect(id(page, 'savat.ism')).toHaveValue('Dilshod');
  await expect(id(page, 'savat.usul.KURYER')).toBeVisible();
  await id(page, 'savat.eslab').scrollIntoViewIfNeeded();
  await surat(page, 'eslab-savat');
  const ikkinchi = await buyurtmaBer(page);
  // The cart lines are taken out of both bodies; what remains, such as the delivery type and the
  // guest's details, must be equal field by field.
  const { items: _a, ...joy1 } = birinchi;
  const { items: _b, ...joy2 } = ikkinchi;
  expect(joy2).toEqual(joy1);
  await id(page, 'qabul.katalogga').click();

  // a pickup order becomes a second place; one tap goes back to the delivery
  await savatga(page);
  await id(page, 'savat.olibKetish').click();
  await buyurtmaBer(page);
  await id(page, 'qabul.katalogga').click();
  await savatga(page);
  // The latest order's place comes first, which pushes the delivery from position 0 to 1.
  await expect(id(page, 'savat.eslab.0.matn')).toHaveText("Do'kondan olib ketish");
  await expect(id(page, 'savat.eslab.0')).toHaveAttribute('aria-checked', 'true');
  await id(page, 'savat.eslab.1').click();
  // Choosing a place does not reorder the list: the delivery is checked and still at position 1.
  await expect(id(page, 'savat.eslab.1')).toHaveAttribute('aria-checked', 'true');
  await expect(id(page, 'savat.manzil')).toHaveValue('Amir Temur ko‘chasi, 5-uy');
  await expect(id(page, 'savat.usul.KURYER')).toBeVisible();

  // with the shop unreachable the places are still the device's: the form starts from the last one
  await page.route('**/api/shop/**', (r) => r.abort('internetdisconnected'));
  await page.reload();
  await id(page, 'qobiq.savat').click();
  // The delivery was the place last tapped, yet after the reload the form starts from the pickup:
  // the last order decides, not the last tap.
  await expect(id(page, 'savat.eslab.0.matn')).toHaveText("Do'kondan olib ketish");
  await expect(id(page, 'savat.ism')).toHaveValue('Dilshod');
  await expect(id(page, 'savat.telefon')).toHaveValue('+998 93 111 22 33');
  await id(page, 'savat.eslab.1').click();
  await expect(id(page, 'savat.manzil')).toHaveValue('Amir Temur ko‘chasi, 5-uy');
  await surat(page, 'eslab-oflayn');
  await page.unroute('**/api/shop/**');

  // in Russian the switch says so too
  await page.evaluate(() => localStorage.setItem('dokon_til', 'ru'));
  await page.reload();
  await id(page, 'qobiq.savat').click();
  const ru = { ...ruJadval, ...ruQoshimcha };
  await expect(id(page, 'savat.eslab')).toContainText(ru['Saqlangan manzillar']);
  // The region and district follow the language, while the street stays exactly as the client
  // typed it.
  await expect(id(page, 'savat.eslab.1.matn')).toHaveText(
    'г. Ташкент · Юнусабад · Amir Temur ko‘chasi, 5-uy',
  );
  await surat(page, 'eslab-ru');

  // forgetting: it goes from the switch and from the device
  await id(page, 'savat.eslab.1.unut').click();
  await expect(id(page, 'savat.eslab.1')).toHaveCount(0);
  const saqlangan = JSON.parse((await page.evaluate(() => localStorage.getItem('yetkazish_v1'))) ?? '[]');
  // The flag is true for a delivery and false for a pickup, so [false] means that the pickup alone
  // is left in storage.
  expect(saqlangan.map((e: { yetkazish: boolean }) => e.yetkazish)).toEqual([false]);
  expect(xatolar.filter((x) => !x.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
