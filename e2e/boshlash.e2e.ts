/*
 * Opens the app at its root in a browser, first to see that it starts, gets 200 answers from two
 * shop endpoints and leaves the list of errors empty, then to read the icon links from the live
 * page and fetch the manifest's icons and two fixed icon files.
 */
import { expect, test } from '@playwright/test';
import { surat, xatolarniYigish } from './yordamchi';

test('the app boots, shows its title and loads the shop and filter data', async ({ page }) => {
  const xatolar = xatolarniYigish(page);
  // Both waits start before the navigation, since a response that arrived before its wait began
  // would be missed.
  const dokon = page.waitForResponse((r) => r.url().includes('/api/shop/dokon') && r.status() === 200);
  const filtrlar = page.waitForResponse((r) => r.url().includes('/api/shop/filters') && r.status() === 200);
  await page.goto('/');
  await expect(page).toHaveTitle('Korvel ZoruRezev');
  await Promise.all([dokon, filtrlar]);
  await surat(page, 'boshlash');
  expect(xatolar).toEqual([]);
});

test('the page names its icon and a web manifest whose icons are served', async ({ page, request }) => {
  await page.goto('/');
  const havolalar = await page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('link')).map((l) => [l.rel, l.getAttribute('href')]),
    ),
  );
  expect(havolalar).toMatchObject({
    icon: '/favicon.ico',
    manifest: '/manifest.json',
    'apple-touch-icon': '/apple-touch-icon.png',
  });
  const manifest = await (await request.get('/manifest.json')).json();
  expect(manifest).toMatchObject({ name: 'Korvel ZoruRezev', theme_color: '#2563EB' });
  const yollar = [
    ...manifest.icons.map((i: { src: string }) => i.src),
    '/favicon.ico',
    '/apple-touch-icon.png',
  ];
  for (const yol of yollar) {
    const r = await request.get(yol);
    // The path sits in both arrays so that a failure shows which file broke.
    expect([yol, r.status(), r.headers()['content-type']]).toEqual([
      yol,
      200,
      expect.stringMatching(/^image\//),
    ]);
  }
});
