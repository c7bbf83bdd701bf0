/*
 * Feeds a generated barcode video to Chromium's fake camera and checks that the scanner turns it
 * into a catalog search. The video is written while the module loads, because the browser is
 * launched with its path. The test also records requests to other hosts and expects none.
 */
import { expect, test } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ean13, shtrixVideo } from './shtrix_video';
import { xatolarniYigish } from './yordamchi';

/**
 * The twelve digits get their check digit 3, so the camera shows 4601234567893.
 */
const KOD = ean13('460123456789');
const VIDEO = path.join(__dirname, 'out', 'shtrix.y4m');
fs.mkdirSync(path.dirname(VIDEO), { recursive: true });
shtrixVideo(VIDEO, KOD);

const chromium =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
      '--disable-gpu',
    ],
  },
});

test('the scanner reads a barcode from the camera into the catalog search, decoder served by the app', async ({
  page,
}) => {
  const xatolar = xatolarniYigish(page);
  const tashqi: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.hostname !== '127.0.0.1' && u.hostname !== 'localhost') tashqi.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('katalog.qidiruv')).toBeVisible();
  // Both waits are set up before the scanner opens, so neither the decoder download nor the search
  // request can slip past.
  const wasm = page.waitForResponse(
    (r) => r.url().endsWith('/zxing/zxing_reader.wasm') && r.status() === 200,
    { timeout: 30_000 },
  );
  const izlandi = page.waitForRequest(
    (r) => r.url().includes('/api/shop/products?') && r.url().includes(`q=${KOD}`),
    { timeout: 40_000 },
  );
  await page.getByTestId('katalog.skaner').click();
  await expect(page.getByTestId('skaner')).toBeVisible();
  await wasm;
  const sorov = await izlandi;
  // The scanned search must also ask for products that are out of stock.
  expect(new URL(sorov.url()).searchParams.get('inStock')).toBe('0');
  await expect(page.getByTestId('katalog.qidiruv')).toHaveValue(KOD);
  await expect(page.getByTestId('katalog.chip.hammasi')).toBeVisible();
  expect(tashqi).toEqual([]);
  expect(xatolar).toEqual([]);
});
