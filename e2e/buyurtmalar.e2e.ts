/*
 * Follows existing orders twice, once as a signed-in client through the order list and once as a
 * guest through the tracking form and link. Both tests first read the orders straight from the API
 * with a session apart from the page's, so the numbers and ids expected on the page come from the
 * server rather than from constants. Within each test the page carries its state onward, so the
 * steps need their order. Errors are gathered from before the first page load and checked at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE, SERVER_ORIGIN } from './sozlama.mjs';
import { surat, xatolarniYigish, AZIZ, smsBilanKir } from './yordamchi';

// The demo client with orders at every stage (server/README.md).

interface Buyurtma {
  id: string;
  number: number;
  status: string;
  /**
   * A missing balance counts as zero where the payable order is picked.
   */
  qoldiq?: number;
  tolangan?: number;
  kuzatuvKodi?: string;
}

/**
 * Sends a GET unless told otherwise, adds the bearer header only when a token is given, and
 * returns the payload from inside the answer's data field.
 */
async function api<T>(yol: string, o: { token?: string; method?: string; body?: unknown } = {}): Promise<T> {
  const r = await fetch(`${SERVER_ORIGIN}/api/shop/${yol}`, {
    method: o.method ?? 'GET',
    headers: {
      'X-App': 'dokon',
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(o.token ? { Authorization: `Bearer ${o.token}` } : {}),
    },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
  const j = (await r.json()) as { data: T };
  return j.data;
}

/** Aziz's orders as the server holds them, read with a session of the test's own. */
async function azizBuyurtmalari(): Promise<Buyurtma[]> {
  const { token } = await api<{ token: string }>('auth/verify', {
    method: 'POST',
    body: { phone: AZIZ.telefon, code: DEMO_CODE },
  });
  const royxat = await api<Buyurtma[]>('orders', { token });
  // Each order is fetched again by id, all at once, and the result keeps the list's order, so a
  // find on it takes the first match as the server listed them.
  return Promise.all(royxat.map((b) => api<Buyurtma>(`orders/${b.id}`, { token })));
}

async function kir(page: Page): Promise<void> {
  await page.goto('/');
  await smsBilanKir(page);
}

test('a client follows the orders: hub, one order with tracking and payments, pay now, order again, link to an order', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const buyurtmalar = await azizBuyurtmalari();
  const yolda = buyurtmalar.find((b) => b.status === 'IN_DELIVERY')!;
  // An order qualifies with something left to pay and a status other than these two: a balance of
  // 50000 on a cancelled order is passed over, and so is a missing or zero balance on an open one.
  const tolanadigan = buyurtmalar.find(
    (b) => !['SHIPPED', 'CANCELLED'].includes(b.status) && (b.qoldiq ?? 0) > 0,
  )!;
  await kir(page);

  // the orders link opens the hub on its online tab; the sign-in survives the reload
  await page.goto('/orders');
  await expect(page.getByTestId('onlayn.soni.qiymat')).toHaveText(String(buyurtmalar.length));
  await expect(page.getByRole('heading', { name: 'Buyurtmalarim' })).toBeVisible();
  await expect(page.getByTestId(`buyurtmalar.karta.${yolda.id}`)).toBeVisible();
  await surat(page, 'buyurtmalar-1-hub');

  await page.getByTestId(`buyurtmalar.karta.${yolda.id}`).click();
  await expect(page.getByTestId('buyurtma.banner')).toContainText(`#${yolda.number}`);
  await expect(page.getByRole('heading', { name: `Buyurtma №${yolda.number}` })).toBeVisible();
  await expect(page.getByTestId('buyurtma.qadamlar')).toBeVisible();
  await surat(page, 'buyurtmalar-2-buyurtma');
  await page.getByTestId('buyurtma.lenta').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('buyurtma.lenta.trek')).toBeVisible();
  await surat(page, 'buyurtmalar-3-lenta');
  await page.getByTestId('buyurtma.tolovlar').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('buyurtma.tolov.0.fiskal')).toBeVisible();
  await surat(page, 'buyurtmalar-4-tolovlar');

  // back in the hub, another order: pay its balance now
  await page.goBack();
  await page.getByTestId(`buyurtmalar.karta.${tolanadigan.id}`).click();
  await page.getByTestId('buyurtma.tolash').click();
  await expect(page.getByTestId('tolov')).toBeVisible();
  await expect(page.getByTestId('buyurtma.tolash')).toHaveCount(0);
  await page.getByTestId('tolov').scrollIntoViewIfNeeded();
  await surat(page, 'buyurtmalar-5-tolash');

  await page.getByTestId('buyurtma.qayta').click();
  // Either message passes: goods were put in the cart, or they are not available at the moment.
  await expect(page.getByTestId('xabar')).toContainText(
    /ta tovar savatga qo'shildi|Tovarlar hozir mavjud emas/,
  );
  await surat(page, 'buyurtmalar-6-qayta');

  // the purchases tab replaces the orders
  await page.goBack();
  await page.getByTestId('buyurtmalar.tab.1').click();
  // A count of zero means the online block has left the DOM, not merely been hidden.
  await expect(page.getByTestId('onlayn')).toHaveCount(0);
  await page.getByTestId('buyurtmalar.tab.0').click();
  await expect(page.getByTestId(`buyurtmalar.karta.${yolda.id}`)).toBeVisible();

  // a link straight to one order
  await page.goto(`/orders/${yolda.id}`);
  await expect(page.getByTestId('buyurtma.banner')).toContainText(`#${yolda.number}`);
  expect(xatolar).toEqual([]);
});

test('a guest tracks an order by its number and the last four phone digits, and by a tracking link', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const yolda = (await azizBuyurtmalari()).find((b) => b.status === 'IN_DELIVERY')!;
  // a tracking link with a code the shop does not know falls back to the form
  await page.goto('/kuzatuv/NOSUCHCODE');
  await expect(page.getByTestId('kuzatuv.xato')).toHaveText('Buyurtma topilmadi');
  await expect(page.getByRole('heading', { name: 'Buyurtmani kuzatish' })).toBeVisible();

  // Typing key by key sends the letter through the field's own input handling, which must drop it
  // and leave the bare number.
  await page.getByTestId('kuzatuv.raqam').pressSequentially(`${yolda.number}x`);
  await expect(page.getByTestId('kuzatuv.raqam')).toHaveValue(String(yolda.number));
  // Five digits are typed and only the first four, 0000, may remain.
  await page.getByTestId('kuzatuv.tel').pressSequentially('00001');
  await expect(page.getByTestId('kuzatuv.tel')).toHaveValue('0000');
  // The order number is real but the digits don't match it, and the answer must read the same as
  // for an unknown code.
  await page.getByTestId('kuzatuv.izla').click();
  await expect(page.getByTestId('kuzatuv.xato')).toHaveText('Buyurtma topilmadi');
  await surat(page, 'kuzatuv-1-xato');

  // Only the digits are replaced; the order number typed earlier is still in its field.
  await page.getByTestId('kuzatuv.tel').fill(AZIZ.oxirgi4);
  await page.getByTestId('kuzatuv.izla').click();
  await expect(page.getByTestId('kuzatuv.natija.raqam')).toHaveText(`#${yolda.number}`);
  await expect(page.getByTestId('kuzatuv.lenta.trek')).toBeVisible();
  await expect(page.getByTestId('kuzatuv.raqam')).toHaveCount(0);
  await surat(page, 'kuzatuv-2-natija');

  // The code comes from the order record read over the API, and this link must open the result
  // with no form filled in.
  await page.goto(`/kuzatuv/${yolda.kuzatuvKodi}`);
  await expect(page.getByTestId('kuzatuv.natija.raqam')).toHaveText(`#${yolda.number}`);
  await expect(page.getByTestId('kuzatuv.tovarlar')).toBeVisible();
  // the browser logs the two expected "not found" answers itself
  expect(xatolar.filter((x) => !x.includes('status of 404'))).toEqual([]);
});
