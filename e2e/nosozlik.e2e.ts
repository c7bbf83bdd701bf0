// The guest road and the signed-in road on a bad network: answers delayed, failed (seeded) and
// cut after the server did the work. After each step the cart on screen must be the server's,
// the booked total the last "Jami" shown, and one press must book one order.
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_CODE, SERVER_ORIGIN } from './sozlama.mjs';
import { surat, xatolarniYigish } from './yordamchi';

const id = (page: Page, testId: string) => page.getByTestId(testId);
const SARLAVHA = { 'X-App': 'dokon', Accept: 'application/json', 'Content-Type': 'application/json' };
const OLCHOV = path.join(__dirname, 'out', 'nosozlik.json');

interface Buyurtma {
  number: number;
  clientId: string | null;
  jami: number;
  items: { productId: string; quantity: number }[];
}

async function nosozlik(faults: string, o: { seed?: number; failRate?: number } = {}): Promise<void> {
  const r = await fetch(`${SERVER_ORIGIN}/demo/faults`, {
    method: 'PUT',
    body: JSON.stringify({ faults, seed: o.seed ?? 11, failRate: o.failRate ?? 0 }),
  });
  expect(r.status, 'the demo server runs with DOKON_DEMO_FAULT_CONTROL=1').toBe(200);
}

async function buyurtmalar(): Promise<Buyurtma[]> {
  const j = (await (await fetch(`${SERVER_ORIGIN}/demo/faults`)).json()) as { data: { orders: Buyurtma[] } };
  return j.data.orders;
}

async function api(yol: string, o: { method?: string; token?: string; body?: unknown } = {}) {
  const r = await fetch(`${SERVER_ORIGIN}/api/shop${yol}`, {
    method: o.method ?? 'GET',
    headers: { ...SARLAVHA, ...(o.token ? { Authorization: `Bearer ${o.token}` } : {}) },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
  return (await r.json()) as { data: unknown };
}

interface Mahsulot {
  id: string;
  name: string;
  article: string | null;
  price: number;
  quantity: number;
  stock: string;
  unit: string;
  tiers: unknown[];
}

/** Products sold by the piece, in stock, without tiers, so totals are plain sums. */
async function mahsulotlar(n: number): Promise<Mahsulot[]> {
  const j = (await api('/products?page=1')).data as Mahsulot[];
  const r = j.filter(
    (m) =>
      m.stock === 'IN' &&
      m.unit === 'dona' &&
      m.quantity >= 10 &&
      m.price > 0 &&
      m.price < 200_000 &&
      m.tiers.length === 0 &&
      m.article,
  );
  if (r.length < n) throw new Error('not enough plain products on the first page');
  return r.slice(0, n);
}

const somSon = (matn: string) => Number(matn.replace(/\D/g, ''));

/** The cart lines the screen shows, as product id → quantity. */
async function ekrandagiSavat(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const r: Record<string, number> = {};
    for (const el of Array.from(
      document.querySelectorAll('[data-testid^="savat.qator."][data-testid$=".miqdor.son"]'),
    )) {
      const pid = el.getAttribute('data-testid')!.slice('savat.qator.'.length, -'.miqdor.son'.length);
      r[pid] = Number((el.textContent ?? '').replace(',', '.'));
    }
    return r;
  });
}

/** A client's cart as the server holds it, read beside the faults the app meets. */
async function serverdagiSavat(mijozId: string): Promise<Record<string, number>> {
  const j = (await (await fetch(`${SERVER_ORIGIN}/demo/faults`)).json()) as {
    data: { carts: Record<string, { productId: string; quantity: number }[]> };
  };
  return Object.fromEntries((j.data.carts[mijozId] ?? []).map((l) => [l.productId, l.quantity]));
}

/** Signs a new client in by the demo code and hands the token to the page; gives the client's id. */
async function kirgan(page: Page): Promise<string> {
  const phone = `99890${String(Date.now()).slice(-7)}`;
  const d = (await api('/auth/verify', { method: 'POST', body: { phone, code: DEMO_CODE } })).data as {
    token: string;
    mijoz: { id: string };
  };
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('dokon_token')) sessionStorage.setItem('dokon_token', t);
  }, d.token);
  return d.mijoz.id;
}

/**
 * Presses "Buyurtma berish" until the accepted page shows, as a customer would after an error
 * line; returns the number of presses and the "Jami" shown just before the last one.
 */
async function buyurtmaBer(
  page: Page,
  kop = 5,
): Promise<{ bosildi: number; jami: number; tasdiqsiz?: boolean }> {
  let jami = 0;
  // the order button, or the retry of an order whose answer was lost
  const bos = page.locator('[data-testid="savat.buyurtma"], [data-testid="savat.javobsiz.qayta"]');
  for (let i = 1; i <= kop; i++) {
    // the cart emptied under the button with no accepted page: booked without a word
    const tugma = await bos
      .first()
      .waitFor({ timeout: 20_000 })
      .then(() => true)
      .catch(() => false);
    if (!tugma) return { bosildi: i - 1, jami, tasdiqsiz: true };
    // the network coming back resends a lost order by itself
    if (await id(page, 'qabul').isVisible()) return { bosildi: i - 1, jami };
    await expect(bos.first()).toBeEnabled({ timeout: 20_000 });
    // a fresh quote may still be on its way after the last edit
    await expect(id(page, 'savat.narxYuklanmoqda')).toHaveCount(0, { timeout: 20_000 });
    jami = somSon((await id(page, 'savat.jami.jami').textContent()) ?? '');
    await bos.first().click();
    const natija = await Promise.race([
      id(page, 'qabul')
        .waitFor({ timeout: 30_000 })
        .then(() => 'qabul'),
      id(page, 'savat.xato')
        .waitFor({ timeout: 30_000 })
        .then(() => 'xato'),
    ]).catch(() => 'hech');
    if (natija === 'qabul') return { bosildi: i, jami };
    await page.waitForTimeout(1500);
  }
  return { bosildi: kop, jami };
}

// the browser reports every failed answer on its console: those are the faults asked for
const sahifaXatolari = (xatolar: string[]) =>
  xatolar.filter((x) => !/Failed to load resource|net::ERR_/.test(x));

test.describe.configure({ timeout: 300_000 });

/** Figures for the report, merged into one file (a failed test restarts the worker). */
function olchovYoz(kalit: string, qiymat: unknown): void {
  let eski: Record<string, unknown> = {};
  try {
    eski = JSON.parse(fs.readFileSync(OLCHOV, 'utf8')) as Record<string, unknown>;
  } catch {
    // first figure of the run
  }
  fs.mkdirSync(path.dirname(OLCHOV), { recursive: true });
  fs.writeFileSync(OLCHOV, JSON.stringify({ ...eski, [kalit]: qiymat }, null, 2));
}
test.afterEach(() => nosozlik(''));

test('guest: a dropped answer after the order was saved books it once; the total is the one shown', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const [m] = await mahsulotlar(1);
  await nosozlik('* /api/shop/*=delay:300');
  await page.goto('/');
  await id(page, 'katalog.qidiruv').fill(m.article!);
  await id(page, 'katalog.qidiruv').press('Enter');
  await id(page, `tovar.${m.id}.qosh`).first().click();
  // a tap on the stepper that soon after the add would be the second half of a double tap
  await page.waitForTimeout(600);
  await id(page, `tovar.${m.id}.plus`).first().click();
  await id(page, `tovar.${m.id}.plus`).first().click();
  await id(page, 'qobiq.savat').click();
  await expect(id(page, `savat.qator.${m.id}.miqdor.son`)).toHaveText('3');

  // the first quote (Tashkent) is held until the second (Samarqand) has been drawn
  let ushla: (() => void) | null = null;
  let birinchi = true;
  await page.route('**/api/shop/delivery/narx', async (route) => {
    if (birinchi) {
      birinchi = false;
      await new Promise<void>((r) => (ushla = r));
    }
    await route.continue();
  });
  await id(page, 'savat.yetkazibBering').click();
  await id(page, 'savat.viloyat').click();
  await id(page, 'savat.viloyat.toshkent-shahri').click();
  await expect.poll(() => ushla !== null).toBe(true);
  await id(page, 'savat.viloyat').click();
  await id(page, 'savat.viloyat.samarqand').click();
  await expect(id(page, 'savat.usul.POCHTA')).toBeVisible();
  (ushla as unknown as () => void)();
  await page.waitForTimeout(1000);
  const eskiQuote = await id(page, 'savat.usul.KURYER').count();
  olchovYoz('eskiNarxQolladi', eskiQuote > 0);
  expect.soft(eskiQuote, "Tashkent's late answer must not replace Samarqand's").toBe(0);
  await page.unroute('**/api/shop/delivery/narx');

  // a courier order in Tashkent; the answers to the first three sends are all lost
  await id(page, 'savat.viloyat').click();
  await id(page, 'savat.viloyat.toshkent-shahri').click();
  await id(page, 'savat.tuman').click();
  await id(page, 'savat.tuman.chilonzor').click();
  await id(page, 'savat.usul.KURYER').click();
  await id(page, 'savat.manzil').fill('Bunyodkor 12');
  await expect(id(page, 'savat.jami.yetkazish')).toBeVisible();
  await id(page, 'savat.telefon').fill('+998 90 765 43 21');
  const oldin = (await buyurtmalar()).length;
  await nosozlik('POST /api/shop/orders=drop*3; * /api/shop/*=delay:300');
  const { bosildi, jami } = await buyurtmaBer(page, 8);
  await surat(page, 'nosozlik-mehmon-qabul');
  const yangi = (await buyurtmalar()).slice(oldin);
  olchovYoz('mehmon', {
    bosildi,
    buyurtmalar: yangi.length,
    korsatilganJami: jami,
    olinganJami: yangi[0]?.jami,
  });
  expect.soft(yangi).toHaveLength(1);
  expect.soft(yangi[0]?.items).toEqual([{ productId: m.id, quantity: 3 }]);
  expect.soft(yangi[0]?.jami).toBe(jami);
  await expect
    .soft(id(page, 'qabul.jami'))
    .toContainText(new Intl.NumberFormat('en').format(jami).replace(/,/g, ' '));
  expect(sahifaXatolari(xatolar)).toEqual([]);
});

test('a double tap within one frame sends one order', async ({ page }) => {
  const [m] = await mahsulotlar(1);
  await page.goto('/');
  await id(page, 'katalog.qidiruv').fill(m.article!);
  await id(page, 'katalog.qidiruv').press('Enter');
  await id(page, `tovar.${m.id}.qosh`).first().click();
  await id(page, 'qobiq.savat').click();
  await id(page, 'savat.telefon').fill('+998 90 765 43 21');
  const oldin = (await buyurtmalar()).length;
  await nosozlik('POST /api/shop/orders=delay:500');
  // two presses in one task: nothing is drawn in between
  await id(page, 'savat.buyurtma').evaluate((el) => {
    for (const tur of ['pointerdown', 'pointerup', 'click', 'pointerdown', 'pointerup', 'click']) {
      el.dispatchEvent(
        tur === 'click'
          ? new MouseEvent('click', { bubbles: true, cancelable: true })
          : new PointerEvent(tur, { bubbles: true, cancelable: true, pointerType: 'mouse', isPrimary: true }),
      );
    }
  });
  await expect(id(page, 'qabul')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  const yangi = (await buyurtmalar()).slice(oldin);
  olchovYoz('ikkiBosish', yangi.length);
  expect.soft(yangi).toHaveLength(1);
});

test('signed in: quick taps, failing reloads and a dropped order answer end with screen, server and total agreeing', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const [a, b] = await mahsulotlar(2);
  const mijozId = await kirgan(page);
  await page.goto('/');
  await expect(id(page, 'katalog.qidiruv')).toBeVisible();
  const farqlar: string[] = [];
  const teng = async () =>
    JSON.stringify(await ekrandagiSavat(page)) === JSON.stringify(await serverdagiSavat(mijozId));
  const solishtir = async (qadam: string) => {
    // changes on their way and retried reloads take a while; the two must then agree, and stay so
    const ok = await expect
      .poll(teng, { timeout: 12_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    await page.waitForTimeout(1500);
    if (!ok || !(await teng())) farqlar.push(qadam);
  };

  // slow changes, and half of the reloads fail (seeded: the same ones every run)
  await nosozlik('POST /api/shop/savat=delay:700; GET /api/shop/savat=503@0.5', { seed: 5 });
  await id(page, 'katalog.qidiruv').fill(a.article!);
  await id(page, 'katalog.qidiruv').press('Enter');
  await id(page, `tovar.${a.id}.qosh`).first().click();
  // a tap on the stepper that soon after the add would be the second half of a double tap
  await page.waitForTimeout(600);
  await expect(id(page, `tovar.${a.id}.plus`).first()).toBeVisible();
  for (let i = 0; i < 3; i++)
    await id(page, `tovar.${a.id}.plus`)
      .first()
      .click({ timeout: 3000 })
      .catch(() => undefined);
  await expect.soft(id(page, `tovar.${a.id}.son`).first()).toHaveText('4');
  await expect
    .configure({ soft: true })
    .poll(async () => (await serverdagiSavat(mijozId))[a.id], { timeout: 20_000 })
    .toBe(4);
  const tap = (await serverdagiSavat(mijozId))[a.id] ?? 0;
  olchovYoz('tezBosish', { bosildi: 4, serverda: tap, yoqoldi: 4 - tap });

  await id(page, 'katalog.qidiruv').fill(b.article!);
  await id(page, 'katalog.qidiruv').press('Enter');
  await id(page, `tovar.${b.id}.qosh`).first().click();
  await expect.poll(async () => (await serverdagiSavat(mijozId))[b.id], { timeout: 20_000 }).toBe(1);

  await id(page, 'qobiq.savat').click();
  await solishtir('cart tab');
  for (let i = 0; i < 2; i++)
    await id(page, `savat.qator.${b.id}.miqdor.plus`)
      .click({ timeout: 3000 })
      .catch(() => undefined);
  await solishtir('cart steppers');

  // a third of the changes and of the reloads fail: after each tap the screen must be the server's
  await nosozlik('* /api/shop/savat=503@0.3; * /api/shop/*=delay:300', { seed: 3 });
  let rad = 0;
  for (let i = 1; i <= 8; i++) {
    // a stepper that takes no tap (busy) loses it
    await id(page, `savat.qator.${i % 2 ? a.id : b.id}.miqdor.${i % 3 ? 'plus' : 'minus'}`)
      .click({ timeout: 3000 })
      .catch(() => rad++);
    await solishtir(`tap ${i}`);
  }
  olchovYoz('otkazilganBosish', rad);
  olchovYoz('farqlar', [...farqlar]);
  expect.soft(rad).toBe(0);
  await surat(page, 'nosozlik-kirgan-savat');
  await nosozlik('POST /api/shop/savat=delay:700; GET /api/shop/savat=503@0.5', { seed: 5 });

  await id(page, 'savat.yetkazibBering').click();
  await id(page, 'savat.viloyat').click();
  await id(page, 'savat.viloyat.toshkent-shahri').click();
  await id(page, 'savat.tuman').click();
  await id(page, 'savat.tuman.chilonzor').click();
  await id(page, 'savat.usul.KURYER').click();
  await id(page, 'savat.manzil').fill('Bunyodkor 12');
  await expect(id(page, 'savat.jami.yetkazish')).toBeVisible();
  await solishtir('delivery chosen');

  const oldin = (await buyurtmalar()).length;
  const buyurtilgan = await serverdagiSavat(mijozId);
  // every answer to the first three sends is lost, the browser's own re-send included
  await nosozlik('POST /api/shop/orders=drop*3; GET /api/shop/savat=503@0.3', { seed: 5 });
  const { bosildi, jami, tasdiqsiz } = await buyurtmaBer(page, 8);
  await surat(page, 'nosozlik-kirgan-qabul');
  const yangi = (await buyurtmalar()).slice(oldin);
  olchovYoz('kirgan', {
    bosildi,
    buyurtmalar: yangi.length,
    korsatilganJami: jami,
    olinganJami: yangi[0]?.jami,
    tasdiqsiz: tasdiqsiz ?? false,
    farqlar,
  });
  expect.soft(yangi).toHaveLength(1);
  expect.soft(yangi[0]?.jami).toBe(jami);
  expect
    .soft(Object.fromEntries((yangi[0]?.items ?? []).map((l) => [l.productId, l.quantity])))
    .toEqual(buyurtilgan);
  expect.soft(farqlar).toEqual([]);
  expect(sahifaXatolari(xatolar)).toEqual([]);
});
