// Taps through the app as a user would, beside the bare baseline app, at CPU 1× and 4× (Chrome's CPU
// throttling; 4× stands for a mid-range Android phone). Each tap is timed in the page from its
// pointerdown to the first animation frame in which its target is visible; app and baseline taps
// alternate, so a busy moment of the machine falls on both. Used by run.mjs; alone:
//   node bench/tap.mjs <app origin> <baseline origin>
import { chromium } from '@playwright/test';

export const TAP_MAQSAD = {
  tovarNisbat: 3, // catalog card → product page, times the bare push
  orqagaNisbat: 2, // back arrow → catalog, times the bare pop
  tabNisbat: 2, // Katalog tab → Savat tab, times the bare tab switch
  varaqNisbat: 2, // filter and help sheets, times the bare push
  qadamMs: 100, // a stepper tap to its new number, at 4×
  birinchiNisbat: 3, // the first card → product page of a fresh session, times the bare push
  birinchiKeyingiNisbat: 1.3, // that first open, times the later opens of the same session
};
/** Fresh sessions of the first-open pass, each app and baseline, interleaved. */
export const SESSIYALAR = 5;
export const TAKROR = 10;
export const TEZLIKLAR = [1, 4];

const KARTA = '[data-testid="katalog"] [data-testid^="karta."]';
const P75 = (a) => [...a].sort((x, y) => x - y)[Math.min(a.length - 1, Math.floor(a.length * 0.75))];

// Runs in the page before the app: the pointerdown time, and a frame watcher for the target.
function tapKuzat() {
  const t = (window.__tap = { t0: null, shart: null, natija: null });
  addEventListener('pointerdown', (e) => (t.t0 = e.timeStamp), true);
  window.__korinadi = (sel) =>
    [...document.querySelectorAll(sel)].some((e) => {
      const r = e.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)) return false;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // on top too: a tab not shown stays laid out under the shown one
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 1), innerHeight - 1);
      const ustida = document.elementFromPoint(x, y);
      return ustida != null && (e === ustida || e.contains(ustida));
    });
  const qara = () => {
    if (t.shart && t.t0 != null && t.natija == null && t.shart()) t.natija = performance.now() - t.t0;
    requestAnimationFrame(qara);
  };
  requestAnimationFrame(qara);
}

/** Taps `sel` and resolves to the ms from pointerdown to the first frame where `shart` holds in the page. */
async function tap(page, sel, shart, arg, joy) {
  await page.evaluate(
    ({ src, arg }) => {
      const fn = new Function('arg', `return (${src})(arg)`);
      Object.assign(window.__tap, { t0: null, natija: null, shart: () => fn(arg) });
    },
    { src: shart.toString(), arg },
  );
  await page
    .locator(sel)
    .filter({ visible: true })
    .first()
    .click(joy ? { position: joy } : {});
  await page.waitForFunction(() => window.__tap.natija != null, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => {
    window.__tap.shart = null;
    return window.__tap.natija;
  });
  return Math.round(ms);
}

// a card is tapped on its picture, clear of its buttons
const RASM = { x: 30, y: 30 };
const tinch = (page, ms = 400) => page.waitForTimeout(ms);

// Page-side conditions for each target.
const sh = {
  tovar: () =>
    window.__korinadi('[data-testid="tovar.nom"]') &&
    window.__korinadi('[data-testid="tovar.narx"]') &&
    window.__korinadi('[data-testid="tovar.qosh"]'),
  katalog: () =>
    window.__korinadi('[data-testid="katalog"] [data-testid^="karta."]') &&
    !window.__korinadi('[data-testid="tovar"]'),
  savat: () =>
    document.querySelectorAll('[data-testid^="savat.qator."][data-testid$=".summa"]').length >= 3 &&
    window.__korinadi('[data-testid^="savat.qator."]') &&
    !window.__korinadi('[data-testid="katalog"]'),
  filtr: () =>
    window.__korinadi('[data-testid="filtr.korsatish"]') &&
    window.__korinadi('[data-testid^="filtr.tartib."]'),
  yordam: () =>
    window.__korinadi('[data-testid="yordam"]') && window.__korinadi('[data-testid="yordam.telefon"]'),
  son: (kutilgan) => document.querySelector('[data-testid="tovar.miqdor.son"]')?.textContent === kutilgan,
  bareSahifa: () => window.__korinadi('[data-testid="sahifa.qator.11"]'),
  bareBosh: () =>
    window.__korinadi('[data-testid="birinchi"]') && !window.__korinadi('[data-testid="sahifa.karta"]'),
  bareIkkinchi: () => window.__korinadi('[data-testid="ikkinchi"]'),
};

// the app's own back arrow; the baseline has the navigator's default one
const ORQAGA = '[data-testid="sahifa.orqaga"], [aria-label$=", back"], [aria-label="Go back"]';

async function ilovaTayyorla(ctx, origin) {
  const page = await ctx.newPage();
  await page.addInitScript(tapKuzat);
  await page.goto(origin);
  await page.locator(KARTA).first().waitFor();
  // three cart lines for the tab switch
  for (let i = 0; i < 3; i++) {
    const q = page.locator(`${KARTA} [data-testid$=".qosh"]`).first();
    await q.click();
    await page.waitForTimeout(300);
  }
  await tinch(page, 1000);
  return page;
}

async function bareTayyorla(ctx, origin) {
  const page = await ctx.newPage();
  await page.addInitScript(tapKuzat);
  await page.goto(origin);
  await page.locator('[data-testid="birinchi"]').waitFor();
  await tinch(page, 500);
  return page;
}

async function orqaga(page, shart) {
  return tap(page, ORQAGA, shart);
}

async function heapDom(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return {
    heapMB: +(metrics.find((m) => m.name === 'JSHeapUsedSize').value / 2 ** 20).toFixed(1),
    dom: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

/** One interleaved round at one CPU rate; `takror` measured taps of each kind after one warm-up. */
async function aylana(ilova, bare, tezlik, takror) {
  const [ic, bc] = [await ilova.context().newCDPSession(ilova), await bare.context().newCDPSession(bare)];
  await ic.send('Emulation.setCPUThrottlingRate', { rate: tezlik });
  await bc.send('Emulation.setCPUThrottlingRate', { rate: tezlik });
  const o = {
    tovar: [],
    orqaga: [],
    tab: [],
    filtr: [],
    yordam: [],
    qadam: [],
    push: [],
    pop: [],
    bareTab: [],
  };
  const kut = 300 * tezlik;
  try {
    for (let i = 0; i <= takror; i++) {
      const yoz = (k, v) => i > 0 && o[k].push(v);
      // product page and back, the stepper on it
      yoz('tovar', await tap(ilova, `${KARTA} >> nth=${i % 2}`, sh.tovar, null, RASM));
      await tinch(ilova, kut);
      const joriy = await ilova.getByTestId('tovar.miqdor.son').innerText();
      yoz('qadam', await tap(ilova, '[data-testid="tovar.miqdor.plus"]', sh.son, String(Number(joriy) + 1)));
      await tinch(ilova, kut);
      yoz('push', await tap(bare, '[data-testid="ochish"]', sh.bareSahifa));
      await tinch(bare, kut);
      yoz('orqaga', await orqaga(ilova, sh.katalog));
      await tinch(ilova, kut);
      yoz('pop', await orqaga(bare, sh.bareBosh));
      await tinch(bare, kut);
      // tab switch and back
      yoz('tab', await tap(ilova, '[data-testid="qobiq.savat"]', sh.savat));
      await tinch(ilova, kut);
      yoz('bareTab', await tap(bare, '[data-testid="tab.ikkinchi"]', sh.bareIkkinchi));
      await tinch(bare, kut);
      await ilova.getByTestId('qobiq.katalog').click();
      await bare.locator('[data-testid="tab.bosh"]').click();
      await tinch(ilova, kut);
      // the two sheets
      yoz('filtr', await tap(ilova, '[data-testid="katalog.filtr"]', sh.filtr));
      await tinch(ilova, kut);
      await ilova.keyboard.press('Escape');
      await ilova.getByTestId('filtr').waitFor({ state: 'detached' });
      await tinch(ilova, kut);
      yoz('yordam', await tap(ilova, '[data-testid="katalog.yordam"]', sh.yordam));
      await tinch(ilova, kut);
      await ilova.keyboard.press('Escape');
      await ilova.getByTestId('yordam').waitFor({ state: 'detached' });
      await tinch(ilova, kut);
    }
  } finally {
    await ic.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await bc.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const p = Object.fromEntries(Object.entries(o).map(([k, v]) => [k, P75(v)]));
  return { p75: p, barchasi: o };
}

/** Heap and DOM of the app after 2 and after 20 product visits back and forth (two products in turn). */
async function tashriflar(ilova) {
  const cdp = await ilova.context().newCDPSession(ilova);
  await cdp.send('Performance.enable');
  const bor = async (n) => {
    for (let i = 0; i < n; i++) {
      await tap(ilova, `${KARTA} >> nth=${i % 2}`, sh.tovar, null, RASM);
      await tinch(ilova, 300);
      await orqaga(ilova, sh.katalog);
      await tinch(ilova, 300);
    }
    await tinch(ilova, 1000);
    return heapDom(ilova, cdp);
  };
  const ikki = await bor(2);
  const yigirma = await bor(18);
  return { ikki, yigirma };
}

const MEDIAN = (a) => {
  const b = [...a].sort((x, y) => x - y);
  const o = Math.floor(b.length / 2);
  return b.length % 2 ? b[o] : Math.round((b[o - 1] + b[o]) / 2);
};

/** A fresh page at CPU `tezlik` from its load on, ready `kutish` ms after its first content. */
async function yangiSessiya(browser, kontekst, png, origin, birinchi, tezlik, kutish) {
  const ctx = await browser.newContext(kontekst);
  if (png)
    await ctx.route(
      (u) => u.pathname === '/_next/image',
      (r) => r.fulfill({ body: png, contentType: 'image/png' }),
    );
  const page = await ctx.newPage();
  await page.addInitScript(tapKuzat);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: tezlik });
  await page.goto(origin);
  await page.locator(birinchi).first().waitFor();
  // a person looks at the first cards before tapping one
  await tinch(page, kutish);
  return { ctx, page };
}

/**
 * The first card → product page of a fresh session (new context: empty cache and storage), at CPU 4×,
 * a second after the first card, beside the bare app's first push in its own fresh session; then two
 * later opens of the same session (the other card, then the first again).
 */
export async function birinchiOchishOlch(
  browser,
  { ilovaOrigin, bareOrigin, kontekst, png, sessiyalar = SESSIYALAR },
) {
  const tezlik = 4;
  const kut = 300 * tezlik;
  const o = { birinchi: [], keyingi: [], push: [], nisbat: [], keyingiNisbat: [] };
  for (let i = 0; i < sessiyalar; i++) {
    const ilova = await yangiSessiya(browser, kontekst, png, ilovaOrigin, KARTA, tezlik, 1000);
    let birinchi;
    const keyingi = [];
    try {
      birinchi = await tap(ilova.page, `${KARTA} >> nth=0`, sh.tovar, null, RASM);
      for (const n of [1, 0]) {
        await tinch(ilova.page, kut);
        await orqaga(ilova.page, sh.katalog);
        await tinch(ilova.page, kut);
        keyingi.push(await tap(ilova.page, `${KARTA} >> nth=${n}`, sh.tovar, null, RASM));
      }
    } finally {
      await ilova.ctx.close();
    }
    const bare = await yangiSessiya(
      browser,
      kontekst,
      null,
      bareOrigin,
      '[data-testid="birinchi"]',
      tezlik,
      1000,
    );
    let push;
    try {
      push = await tap(bare.page, '[data-testid="ochish"]', sh.bareSahifa);
    } finally {
      await bare.ctx.close();
    }
    o.birinchi.push(birinchi);
    o.keyingi.push(...keyingi);
    o.push.push(push);
    o.nisbat.push(+(birinchi / push).toFixed(2));
    o.keyingiNisbat.push(+(birinchi / MEDIAN(keyingi)).toFixed(2));
  }
  return {
    ...o,
    median: { birinchi: MEDIAN(o.birinchi), keyingi: MEDIAN(o.keyingi), push: MEDIAN(o.push) },
    nisbatMedian: MEDIAN(o.nisbat),
    keyingiNisbatMedian: MEDIAN(o.keyingiNisbat),
  };
}

/** The whole pass: rounds at each CPU rate, then the 20-visit check; one browser context per app. */
export async function tapOlch(browser, { ilovaOrigin, bareOrigin, kontekst, takror = TAKROR, png }) {
  const ictx = await browser.newContext(kontekst);
  const bctx = await browser.newContext(kontekst);
  if (png)
    await ictx.route(
      (u) => u.pathname === '/_next/image',
      (r) => r.fulfill({ body: png, contentType: 'image/png' }),
    );
  try {
    const ilova = await ilovaTayyorla(ictx, ilovaOrigin);
    const bare = await bareTayyorla(bctx, bareOrigin);
    const natija = { tezlik: {} };
    for (const t of TEZLIKLAR) natija.tezlik[t] = await aylana(ilova, bare, t, takror);
    natija.tashrif = await tashriflar(ilova);
    natija.birinchi = await birinchiOchishOlch(browser, { ilovaOrigin, bareOrigin, kontekst, png });
    return natija;
  } finally {
    await ictx.close();
    await bctx.close();
  }
}

/** Rows for run.mjs's table: [measure, value, goal, pass or null]. */
export function tapQatorlar(n) {
  const a = n.tezlik[1].p75;
  const b = n.tezlik[4].p75;
  const nis = (x, y) => +(x / y).toFixed(2);
  const q = (nom, ilova, bare, maqsad) => {
    const r = nis(b[ilova], b[bare]);
    return [
      nom,
      `${a[ilova]} ms at 1×; ${b[ilova]} ms at 4×, bare ${b[bare]} ms, ratio ${r}`,
      `≤ ${maqsad}× bare at 4×`,
      r <= maqsad,
    ];
  };
  const { ikki, yigirma } = n.tashrif;
  const bo = n.birinchi;
  return [
    q('Card → product page (name, price, add button), P75', 'tovar', 'push', TAP_MAQSAD.tovarNisbat),
    q('Back arrow → catalog, P75', 'orqaga', 'pop', TAP_MAQSAD.orqagaNisbat),
    q('Katalog tab → Savat tab (3 lines), P75', 'tab', 'bareTab', TAP_MAQSAD.tabNisbat),
    q('Filtr → filter sheet ready, P75', 'filtr', 'push', TAP_MAQSAD.varaqNisbat),
    q('Yordam → help sheet ready, P75', 'yordam', 'push', TAP_MAQSAD.varaqNisbat),
    [
      'Product-page stepper tap → new number, P75',
      `${a.qadam} ms at 1×; ${b.qadam} ms at 4×`,
      `≤ ${TAP_MAQSAD.qadamMs} ms at 4×`,
      b.qadam <= TAP_MAQSAD.qadamMs,
    ],
    [
      'Heap / DOM after 20 product visits vs after 2',
      `${yigirma.heapMB} MB / ${yigirma.dom} (after 2: ${ikki.heapMB} MB / ${ikki.dom})`,
      'no higher (heap within 5%)',
      yigirma.dom <= ikki.dom && yigirma.heapMB <= ikki.heapMB * 1.05,
    ],
    [
      `First card → product page of a fresh session at 4×, median of ${bo.birinchi.length}`,
      `${bo.median.birinchi} ms, bare first push ${bo.median.push} ms, ratio ${bo.nisbatMedian} (${bo.nisbat.join(', ')})`,
      `≤ ${TAP_MAQSAD.birinchiNisbat}× bare push`,
      bo.nisbatMedian <= TAP_MAQSAD.birinchiNisbat,
    ],
    [
      'Same first open / the later opens of its session',
      `${bo.keyingiNisbatMedian} (later opens ${bo.median.keyingi} ms; ${bo.keyingiNisbat.join(', ')})`,
      `≤ ${TAP_MAQSAD.birinchiKeyingiNisbat}×`,
      bo.keyingiNisbatMedian <= TAP_MAQSAD.birinchiKeyingiNisbat,
    ],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromiumYoli, demoServer } = await import('../scripts/demo.mjs');
  const serverlar = [];
  let [ilovaOrigin, bareOrigin] = process.argv.slice(2);
  // raster pictures, as run.mjs serves them
  const png = (await import('./bare.mjs')).pngYarat();
  if (!ilovaOrigin) {
    // no origins given: build (unless BENCH_SKIP_BUILD=1) and serve both apps as run.mjs does
    const path = await import('node:path');
    const { statikServer } = await import('../scripts/statik.mjs');
    const { originTekshir, webQur } = await import('../scripts/qurish.mjs');
    const { bareQur } = await import('./bare.mjs');
    process.chdir(path.join(import.meta.dirname, '..'));
    const serverPort = Number(process.env.BENCH_SERVER_PORT || 8797);
    const webPort = Number(process.env.BENCH_WEB_PORT || 8798);
    const barePort = Number(process.env.BENCH_BARE_PORT || webPort + 2);
    const serverOrigin = `http://127.0.0.1:${serverPort}`;
    const dist = path.resolve('bench/out/dist');
    const bareDist = path.resolve('bench/out/bare/bare/dist');
    if (process.env.BENCH_SKIP_BUILD !== '1') {
      webQur(dist, { ...process.env, EXPO_PUBLIC_DOKON_ORIGIN: serverOrigin });
      bareQur('bare');
    }
    originTekshir(dist, serverOrigin);
    await demoServer(serverPort);
    serverlar.push(await statikServer(dist, webPort), await statikServer(bareDist, barePort));
    [ilovaOrigin, bareOrigin] = [`http://127.0.0.1:${webPort}`, `http://127.0.0.1:${barePort}`];
  }
  const browser = await chromium.launch({ executablePath: chromiumYoli(), args: ['--disable-gpu'] });
  try {
    if (process.env.TAP_FAQAT_BIRINCHI === '1') {
      // the first-open pass alone
      const kontekst = {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        locale: 'uz-UZ',
      };
      console.log(
        JSON.stringify(
          await birinchiOchishOlch(browser, { ilovaOrigin, bareOrigin, kontekst, png }),
          null,
          2,
        ),
      );
      process.exit(0);
    }
    const n = await tapOlch(browser, {
      ilovaOrigin,
      bareOrigin,
      kontekst: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        locale: 'uz-UZ',
      },
      takror: Number(process.env.TAP_TAKROR || TAKROR),
      png,
    });
    console.log(JSON.stringify(n, null, 2));
    for (const r of tapQatorlar(n))
      console.log(`${r[3] == null ? '' : r[3] ? 'PASS ' : 'FAIL '}${r.join(' | ')}`);
  } finally {
    await browser.close();
    for (const s of serverlar) s.close();
    process.exit(0);
  }
}
