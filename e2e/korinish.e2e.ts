import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { kesilganlar, matnniKattalashtir } from './katta_matn';
import { DEMO_CODE } from './sozlama.mjs';

// How the app looks with the system's large text and in the dark. The pictures go to e2e/out/,
// drawn anew by every run, so none kept in the repository can fall behind the screens.

const papka = (nom: string) => {
  const p = path.join(__dirname, 'out', nom);
  fs.mkdirSync(p, { recursive: true });
  return p;
};

test.use({ deviceScaleFactor: 1, actionTimeout: 10_000 });

const id = (page: Page, t: string) => page.getByTestId(t);

async function savatgaQosh(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await page.locator('[data-testid^="karta."]').first().click();
  await expect(id(page, 'tovar.nom')).toBeVisible();
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
}

for (const k of [1.5, 2]) {
  test(`text ${k} times larger: catalog, product, cart and checkout keep what matters whole`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await matnniKattalashtir(page, k);
    const joy = papka('katta_matn');
    const nom = (s: string) => path.join(joy, `${String(k).replace('.', '_')}-${s}.png`);
    const kesik: Record<string, string[]> = {};
    const qara = async (ekran: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: nom(ekran) });
      kesik[ekran] = await kesilganlar(page);
    };

    await page.goto('/');
    await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
    await qara('katalog');
    await savatgaQosh(page);
    await qara('tovar');
    await page.goBack();
    await id(page, 'qobiq.savat').click();
    await expect(id(page, 'savat.sarlavha')).toBeVisible();
    await qara('savat');
    await id(page, 'savat.yetkazibBering').click();
    await id(page, 'savat.yetkazish').scrollIntoViewIfNeeded();
    await qara('rasmiylash');
    await id(page, 'savat.buyurtma').scrollIntoViewIfNeeded();
    await qara('rasmiylash-jami');
    expect(kesik).toEqual(Object.fromEntries(Object.keys(kesik).map((e) => [e, []])));
  });
}

test('every screen in the dark, in Uzbek', async ({ page }) => {
  test.setTimeout(180_000);
  await page.emulateMedia({ colorScheme: 'dark' });
  const joy = papka('qorongi');
  let n = 0;
  const sur = async (ekran: string) => {
    await page.waitForTimeout(450);
    await page.screenshot({ path: path.join(joy, `${String(++n).padStart(2, '0')}-${ekran}.png`) });
  };
  const yop = async () => {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(350);
  };

  await page.goto('/');
  await expect(page.locator('[data-testid^="karta."]').first()).toBeVisible();
  await sur('katalog');
  await id(page, 'katalog.filtr').click();
  await sur('filtr');
  await yop();
  await id(page, 'katalog.yordam').click();
  await sur('yordam');
  await yop();
  await id(page, 'katalog.qidiruv').fill('qqzzxx');
  await id(page, 'katalog.qidiruv').press('Enter');
  await expect(id(page, 'katalog.sorovBosh')).toBeVisible();
  await sur('katalog-bosh');
  await id(page, 'katalog.sorovBosh').click();
  await expect(id(page, 'sorov')).toBeVisible();
  await sur('sorov');
  await yop();
  await id(page, 'katalog.qidiruv').fill('');
  await id(page, 'katalog.qidiruv').press('Enter');
  await page.locator('[data-testid="katalog.korinish"]').click();
  await sur('katalog-royxat');
  await page.locator('[data-testid="katalog.korinish"]').click();

  await page.locator('[data-testid^="karta."]').first().click();
  await expect(id(page, 'tovar.nom')).toBeVisible();
  await sur('tovar');
  await page.mouse.wheel(0, 900);
  await sur('tovar-past');
  await page.mouse.wheel(0, -900);
  await id(page, 'tovar.qosh').click();
  await expect(id(page, 'tovar.savatda')).toBeVisible();
  await id(page, 'tovar.miqdor.son').click();
  await sur('miqdor-dialog');
  await yop();
  await id(page, 'tovar.solishtir').click();
  await page.goBack();

  await id(page, 'qobiq.savat').click();
  await expect(id(page, 'savat.sarlavha')).toBeVisible();
  await sur('savat');
  await id(page, 'savat.tozala').click();
  await sur('savat-tozalash');
  await yop();
  await id(page, 'savat.yetkazibBering').click();
  await id(page, 'savat.viloyat').click();
  await sur('viloyat-varaq');
  await id(page, 'savat.viloyat.toshkent-shahri').click();
  await id(page, 'savat.yetkazish').scrollIntoViewIfNeeded();
  await sur('savat-yetkazish');
  await id(page, 'savat.buyurtma').scrollIntoViewIfNeeded();
  await sur('savat-jami');

  await id(page, 'qobiq.sevimlilar').click();
  await sur('sevimlilar-bosh');
  await id(page, 'qobiq.profil').click();
  await expect(id(page, 'profil.umumiy')).toBeVisible();
  await sur('profil-mehmon');
  await id(page, 'profil.menyu.til').click();
  await sur('til-dialog');
  await yop();
  await id(page, 'profil.menyu.mavzu').click();
  await sur('mavzu-dialog');
  await yop();
  await id(page, 'profil.menyu.kuzatuv').click();
  await expect(id(page, 'kuzatuv.raqam')).toBeVisible();
  await sur('kuzatuv');
  await page.goBack();
  await id(page, 'profil.menyu.solishtir').click();
  await expect(id(page, 'solishtir')).toBeVisible();
  await sur('solishtir');
  await page.goBack();

  await id(page, 'profil.kirish.tugma').click();
  await expect(id(page, 'kirish.telefon')).toBeVisible();
  await sur('kirish');
  const tel = id(page, 'kirish.telefon');
  await tel.click();
  await tel.press('End');
  // Aziz signs in in many journeys and the server counts codes per phone
  await tel.pressSequentially('93 555 44 33');
  await id(page, 'kirish.asosiy').click();
  await expect(id(page, 'kirish.kod')).toBeFocused();
  await sur('kirish-kod');
  await id(page, 'kirish.kod').pressSequentially(DEMO_CODE);
  await expect(id(page, 'profil.ism')).toBeVisible();
  await sur('profil-mijoz');
  await page.mouse.wheel(0, 900);
  await sur('profil-mijoz-past');
  await page.mouse.wheel(0, -900);

  await id(page, 'profil.menyu.buyurtmalar').click();
  await expect(page.locator('[data-testid^="buyurtmalar.karta."]').first()).toBeVisible();
  await sur('buyurtmalar');
  await page.locator('[data-testid^="buyurtmalar.karta."]').first().click();
  await expect(id(page, 'buyurtma.banner')).toBeVisible();
  await sur('buyurtma');
  await page.goBack();
  await id(page, 'buyurtmalar.tab.1').click();
  await expect(page.locator('[data-testid^="xaridlar.karta."]').first()).toBeVisible();
  await sur('xaridlar');
  await page.locator('[data-testid^="xaridlar.karta."]:not([data-testid$=".rasmlar"])').first().click();
  await expect(id(page, 'xarid.jamilar')).toBeVisible();
  await sur('xarid');
  await page.goBack();
  await id(page, 'xaridlar.qaytarishlar').click();
  await expect(id(page, 'qaytarishlar')).toBeVisible();
  await sur('qaytarishlar');
  await page.goBack();
  await page.goBack();

  await id(page, 'profil.menyu.hisob').click();
  await page.waitForTimeout(800);
  await sur('hisob');
  await page.goBack();
  await id(page, 'profil.menyu.anketa').click();
  await expect(id(page, 'anketa.ism')).toBeVisible();
  await sur('anketa');
  await page.goBack();
  await id(page, 'qobiq.sevimlilar').click();
  await page.waitForTimeout(800);
  await sur('sevimlilar-mijoz');

  // the order itself, up to the accepted page with the payment links
  await id(page, 'qobiq.savat').click();
  await expect(id(page, 'savat.sarlavha')).toBeVisible();
  await sur('savat-mijoz');
  await id(page, 'savat.olibKetish').click();
  await id(page, 'savat.buyurtma').click();
  await expect(id(page, 'qabul.jami')).toBeVisible();
  await sur('qabul');
});
