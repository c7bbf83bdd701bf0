// Measurement, not a test: the catalog list over 1,000 products (42 pages of 24) in Chromium.
// Usage: node e2e/katalog.olchov.mjs <web origin>  (a web build whose server origin is answered below)
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const origin = process.argv[2] ?? 'http://127.0.0.1:18080';
const JAMI = 1000;
const HAJM = 24;
/**
 * Builds product i. Ids start at 1, and every seventh product (7, 14, ...) is low in stock.
 */
const tovar = (i) => ({
  id: String(i),
  name: `Tovar ${i} moy filtri`,
  price: 10000 + i,
  stock: i % 7 ? 'IN' : 'LOW',
  article: `A-${i}`,
  countryCode: 'de',
  imageUrl: null,
  quantity: 10,
  tiers: [],
});

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.route('**/api/shop/products?**', (r) => {
  const p = Number(new URL(r.request().url()).searchParams.get('page'));
  // The last page is short: page 42 holds 1000 - 41 * 24 = 16 products. Beyond it the length would
  // be negative, so it is clamped to 0 and the list comes back empty.
  const data = Array.from({ length: Math.max(0, Math.min(HAJM, JAMI - (p - 1) * HAJM)) }, (_, i) =>
    tovar((p - 1) * HAJM + i + 1),
  );
  return r.fulfill({ json: { data, total: JAMI, pageSize: HAJM } });
});
const t0 = Date.now();
await page.goto(origin);
await page.locator('[data-testid="karta.1"]').waitFor();
const ochildi = Date.now() - t0;
const t1 = Date.now();
await page.mouse.move(195, 600);
let kadrlar = [];
for (let i = 0; i < 2000; i++) {
  const k0 = Date.now();
  await page.mouse.wheel(0, 1500);
  // Waiting for the next animation frame makes each sample cover the scroll step and the page's
  // work before that frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  kadrlar.push(Date.now() - k0);
  // The run ends when the last product's card is mounted; 2000 steps is the upper limit.
  if (await page.locator(`[data-testid="karta.${JAMI}"]`).count()) break;
}
const oxiri = Date.now() - t1;
const dom = await page.evaluate(() => document.querySelectorAll('*').length);
const kartalar = await page.locator('[data-testid^="karta."]').count();
// The comparator is needed because the default sort compares numbers as text. The percentiles are
// then read by index: of 200 samples, the median is at 100 and P95 at 190.
kadrlar.sort((a, b) => a - b);
console.log(
  JSON.stringify({
    ochildi,
    oxirigachaMs: oxiri,
    qadamlar: kadrlar.length,
    kadrMedian: kadrlar[kadrlar.length >> 1],
    kadrP95: kadrlar[Math.floor(kadrlar.length * 0.95)],
    domTugunlar: dom,
    mountedKartalar: kartalar,
  }),
);
await browser.close();
