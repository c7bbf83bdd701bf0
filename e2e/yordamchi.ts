import { expect, type Page } from '@playwright/test';
import path from 'node:path';
import { DEMO_CODE } from './sozlama.mjs';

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

/** Aziz, the demo client with orders, receipts, favourites, a debt and an analysis (server/README.md). */
export const AZIZ = {
  raqam: '90 123 45 67',
  telefon: '+998901234567',
  oxirgi4: '4567',
  ism: 'Aziz',
  toliqIsm: 'Aziz Karimov',
};

/** A number the server has not seen: a first-time client, new on every run and every retry. */
export const yangiRaqam = () =>
  `97 ${String(Math.floor(Math.random() * 1e7))
    .padStart(7, '0')
    .replace(/^(\d{3})(\d{2})(\d{2})$/, '$1 $2 $3')}`;

/** The phone field starts with "+998 "; the rest is typed as a user would. */
export async function raqamYoz(page: Page, raqam: string): Promise<void> {
  const maydon = page.getByTestId('kirish.telefon');
  await maydon.click();
  await maydon.press('End');
  await maydon.pressSequentially(raqam);
}

/**
 * Signs in by the demo SMS code from the profile tab, as a user would. A known client is back on
 * the profile when this returns; a first-time client lands on the profile form instead.
 */
export async function smsBilanKir(page: Page, raqam = AZIZ.raqam): Promise<void> {
  await page.getByTestId('qobiq.profil').click();
  await page.getByTestId('profil.kirish.tugma').click();
  await raqamYoz(page, raqam);
  await page.getByTestId('kirish.asosiy').click();
  await expect(page.getByTestId('kirish.kod')).toBeFocused();
  await page.getByTestId('kirish.kod').pressSequentially(DEMO_CODE);
  if (raqam === AZIZ.raqam) {
    await expect(page.getByTestId('profil').getByText(AZIZ.ism, { exact: false }).first()).toBeVisible();
  }
}
