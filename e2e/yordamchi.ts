import { expect, type Page } from '@playwright/test';
import path from 'node:path';

export const SURAT = path.join(__dirname, 'out', 'suratlar');

/** Collects page errors and console errors so each journey can assert there were none. */
export function xatolarniYigish(page: Page): string[] {
  const xatolar: string[] = [];
  page.on('pageerror', (e) => xatolar.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') xatolar.push(`console: ${m.text()}`);
  });
  return xatolar;
}

export async function surat(page: Page, nom: string): Promise<void> {
  await page.screenshot({ path: path.join(SURAT, `${nom}.png`) });
}

export async function ochiq(page: Page, yol = '/'): Promise<void> {
  await page.goto(yol);
  await expect(page).toHaveTitle('Korvel ZoruRezev');
}
