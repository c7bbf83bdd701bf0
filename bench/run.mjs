// Speed and memory of the web build in headless Chromium at phone size. Not part of `npm test`:
// timings depend on the machine, so the start is measured against bare apps built and loaded in the
// same run, and the bench prints PASS/FAIL against the goals below.
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromiumYoli, demoServer } from '../scripts/demo.mjs';
import { statikServer } from '../scripts/statik.mjs';
import { jsFayllar, originTekshir, webQur } from '../scripts/qurish.mjs';
import { BARE_BIRINCHI, BARE_TURLARI, bareQur, pngYarat } from './bare.mjs';
import { tapOlch, tapQatorlar } from './tap.mjs';
import { telefonOlch, telefonQatorlar } from './telefon.mjs';

// Goals; see bench/README.md. Ratios are medians of per-round ratios of loads made side by side.
const MAQSAD = {
  kartaNisbati: 1.5, // first product card / bare app's first content (aim: 1.3)
  gzipNisbati: 1.2, // gzip JS before the first card / the FlashList + expo-image + Jotai baseline's
  shriftKB: 100, // font bytes requested before the first card
  // the only server requests before the first card (a signed-in start adds /api/shop/me)
  startSorovlari: ['/api/shop/dokon', '/api/shop/filters', '/api/shop/products'],
  savat200Nisbati: 1.1, // first card with a 200-line cart stored / with a 1-line cart
  mingtagachaMs: 30000, // scroll driver below until 1,000 products are loaded
  kadrP95Ms: 50, // 95th percentile of frame time while scrolling (raster pictures)
  domTugunlar: 1500, // DOM elements with 1,000 products in the list
  heapMB: 16, // JS heap used after GC with 1,000 products in the list
  qaytaChizilganKartalar: 0, // whole cards redrawn by one add to cart
  telefonNisbati: 1.2, // Android Hermes bundle / the FlashList + expo-image + Jotai baseline's
};

const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT || 8797);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8798);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT || WEB_PORT + 2);
const KUTUBXONA_PORT = Number(process.env.BENCH_KUTUBXONA_PORT || WEB_PORT + 3);
const SERVER_ORIGIN = `http://127.0.0.1:${SERVER_PORT}`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
const DEMO_KOD = '135790';
process.chdir(path.join(import.meta.dirname, '..'));
const OUT = path.resolve('bench/out');
const DIST = path.join(OUT, 'dist');
const BARE_ISHCHI = path.join(OUT, 'bare');
const DAVRALAR = Math.max(7, Number(process.env.BENCH_ROUNDS || 9));
const KERAK = 1000;
// while working on the start: its rounds only, printed as JSON, no goals judged
const FAQAT_START = process.env.BENCH_FAQAT_START === '1';
// px per frame: a hard fling (9,000 px/s at 60 Hz). Per frame, not per ms, so one slow frame
// does not make the next one draw more rows.
const QADAM = 150;
const KARTA = '[data-testid^="karta."]';

const median = (a) => [...a].sort((x, y) => x - y)[a.length >> 1];
const foizlik = (a, p) => [...a].sort((x, y) => x - y)[Math.min(a.length - 1, Math.floor(a.length * p))];
const KB = (b) => Math.round(b / 1024);

const siqilgan = new Map();
/** Raw, gzip and brotli bytes of a built file (each file compressed once per run). */
function olcham(fayl) {
  let o = siqilgan.get(fayl);
  if (!o) {
    const b = fs.readFileSync(fayl);
    o = { xom: b.length, gzip: zlib.gzipSync(b).length, brotli: zlib.brotliCompressSync(b).length };
    siqilgan.set(fayl, o);
  }
  return o;
}

// Runs in the page before the app: notes when `tanlov` first has a box on screen, and every server
// request the page starts (fetch and XHR, at the moment they are made, not when they finish).
function birinchiKuzat(tanlov) {
  performance.setResourceTimingBufferSize(5000);
  window.__sorovlar = [];
  const yoz = (url) => {
    try {
      window.__sorovlar.push({ url: new URL(url, location.href).href, t: performance.now() });
    } catch {
      // not a URL: nothing was requested
    }
  };
  const asl = window.fetch;
  window.fetch = function (kirish, ...q) {
    yoz(typeof kirish === 'string' || kirish instanceof URL ? String(kirish) : kirish.url);
    return asl.call(this, kirish, ...q);
  };
  const och = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (m, url, ...q) {
    yoz(String(url));
    return och.call(this, m, url, ...q);
  };
  const qara = () => {
    const k = document.querySelector(tanlov);
    const r = k?.getBoundingClientRect();
    if (r && r.height > 0 && r.top < innerHeight) window.__birinchi = performance.now();
    else requestAnimationFrame(qara);
  };
  requestAnimationFrame(qara);
}

/** One cold load in a fresh context: time to `tanlov`, and what was requested before it. */
async function sovuqYuklash(browser, { origin, dist, tanlov, tayyorla }) {
  const ctx = await browser.newContext(KONTEKST);
  const page = await ctx.newPage();
  if (tayyorla) await page.addInitScript(tayyorla.fn, tayyorla.arg);
  await page.addInitScript(birinchiKuzat, tanlov);
  await page.goto(origin);
  await page.waitForFunction(() => window.__birinchi != null, null, { timeout: 30_000 });
  // entries appear when a response ends: give the ones started before the moment time to finish
  await page.waitForTimeout(1500);
  const o = await page.evaluate(() => ({
    t: window.__birinchi,
    sorovlar: window.__sorovlar.filter((s) => s.t <= window.__birinchi).map((s) => s.url),
    resurslar: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__birinchi)
      .map((e) => ({ url: e.name, tur: e.initiatorType })),
  }));
  await ctx.close();
  const bizniki = o.resurslar.filter((r) => new URL(r.url).origin === origin);
  const fayl = (r) => path.join(dist, decodeURIComponent(new URL(r.url).pathname));
  const skriptlar = bizniki.filter((r) => /\.js$/.test(new URL(r.url).pathname)).map(fayl);
  const shriftlar = bizniki.filter((r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.url).pathname)).map(fayl);
  const jami = (fs_, k) => fs_.reduce((s, f) => s + olcham(f)[k], 0);
  return {
    ms: o.t,
    skriptlar: skriptlar.map((f) => path.basename(f)),
    js: { xom: jami(skriptlar, 'xom'), gzip: jami(skriptlar, 'gzip'), brotli: jami(skriptlar, 'brotli') },
    shrift: { xom: jami(shriftlar, 'xom'), gzip: jami(shriftlar, 'gzip') },
    api: o.sorovlar
      .filter((u) => u.startsWith(SERVER_ORIGIN + '/api/'))
      .map((u) => u.slice(SERVER_ORIGIN.length)),
    boshqa: o.resurslar.length,
  };
}

/** Cart lines as the app stores them for a guest, from the demo catalog's first products. */
async function savatQatorlari(n) {
  const tovarlar = [];
  for (let p = 1; tovarlar.length < n; p++) {
    const j = await (
      await fetch(`${SERVER_ORIGIN}/api/shop/products?page=${p}`, { headers: { 'X-App': 'dokon' } })
    ).json();
    if (!j.data?.length) break;
    tovarlar.push(...j.data);
  }
  return tovarlar.slice(0, n).map((t) => ({
    productId: String(t.id),
    name: t.name,
    unit: t.unit ?? 'dona',
    quantity: 1,
    chakana: t.price,
    imageUrl: t.imageUrl ?? null,
    qoldiq: t.quantity > 0 ? t.quantity : null,
    tiers: [],
  }));
}

async function demoToken() {
  const r = await fetch(`${SERVER_ORIGIN}/api/shop/auth/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-App': 'dokon' },
    body: JSON.stringify({ phone: '+998901112233', code: DEMO_KOD }),
  });
  const j = await r.json();
  const token = j.data?.token ?? j.token;
  if (!token) throw new Error(`demo sign-in failed: ${JSON.stringify(j).slice(0, 200)}`);
  return token;
}

function savatQoy(qatorlar) {
  localStorage.setItem('savat_v1', JSON.stringify(qatorlar));
}
function tokenQoy(token) {
  sessionStorage.setItem('dokon_token', token);
  localStorage.setItem('kirgan', '1');
}

/**
 * Cold loads of every build, interleaved: each round loads each case once, in an order that turns
 * by one every round, so a slow spell of the machine lands on all of them.
 */
async function startOlch(browser, token) {
  const bare = { origin: `http://127.0.0.1:${BARE_PORT}`, dist: bareDist('bare'), tanlov: BARE_BIRINCHI };
  const kutubxona = {
    origin: `http://127.0.0.1:${KUTUBXONA_PORT}`,
    dist: bareDist('kutubxona'),
    tanlov: BARE_BIRINCHI,
  };
  const ilova = { origin: WEB_ORIGIN, dist: DIST, tanlov: KARTA };
  const savatli = async (n) => ({ ...ilova, tayyorla: { fn: savatQoy, arg: await savatQatorlari(n) } });
  const holatlar = {
    bare,
    kutubxona,
    ilova,
    savat1: await savatli(1),
    savat50: await savatli(50),
    savat200: await savatli(200),
    kirgan: { ...ilova, tayyorla: { fn: tokenQoy, arg: token } },
  };
  const nomlar = Object.keys(holatlar);
  // The loads a ratio compares sit side by side in every round (app beside the bare one, the carts
  // beside each other), so a busy spell of the machine lands on both sides of a ratio alike.
  const guruhlar = [['bare', 'ilova', 'kutubxona'], ['savat1', 'savat200', 'savat50'], ['kirgan']];
  const bur = (a, k) => a.map((_, j) => a[(j + k) % a.length]);
  const davralar = [];
  for (let i = 0; i < DAVRALAR; i++) {
    const d = {};
    for (const nom of bur(guruhlar, i).flatMap((g) => bur(g, i))) {
      d[nom] = await sovuqYuklash(browser, holatlar[nom]);
    }
    davralar.push(d);
    process.stdout.write(
      `round ${i + 1}/${DAVRALAR}: app ${Math.round(d.ilova.ms)} ms, bare ${Math.round(d.bare.ms)} ms\n`,
    );
  }
  const nisbat = (a, b) => +median(davralar.map((d) => d[a].ms / d[b].ms)).toFixed(2);
  const oxirgi = davralar.at(-1);
  const ortacha = (nom) => Math.round(median(davralar.map((d) => d[nom].ms)));
  const ruxsat = (yol, kirgan) => MAQSAD.startSorovlari.includes(yol) || (kirgan && yol === '/api/shop/me');
  // per case, every server request made before the first card in any round
  const sorovlar = (nom) => [...new Set(davralar.flatMap((d) => d[nom].api))].sort();
  const begona = (nom, kirgan) =>
    [...new Set(davralar.flatMap((d) => d[nom].api.map((u) => u.split('?')[0])))].filter(
      (y) => !ruxsat(y, kirgan),
    );
  const mahsulotSahifalari = Math.max(
    ...davralar.flatMap((d) =>
      ['ilova', 'kirgan', 'savat200'].map(
        (n) => d[n].api.filter((u) => u.startsWith('/api/shop/products')).length,
      ),
    ),
  );
  return {
    davralar: DAVRALAR,
    ms: Object.fromEntries(nomlar.map((n) => [n, ortacha(n)])),
    kartaNisbati: nisbat('ilova', 'bare'),
    kutubxonaNisbati: nisbat('kutubxona', 'bare'),
    savat50Nisbati: nisbat('savat50', 'savat1'),
    savat200Nisbati: nisbat('savat200', 'savat1'),
    bareNisbatlari: davralar.map((d) => +(d.ilova.ms / d.bare.ms).toFixed(2)),
    js: Object.fromEntries(['ilova', 'bare', 'kutubxona'].map((n) => [n, oxirgi[n].js])),
    gzipNisbati: +(oxirgi.ilova.js.gzip / oxirgi.kutubxona.js.gzip).toFixed(2),
    shrift: oxirgi.ilova.shrift,
    skriptlar: Object.fromEntries(['ilova', 'bare', 'kutubxona'].map((n) => [n, oxirgi[n].skriptlar])),
    sorovlar: { mehmon: sorovlar('ilova'), kirgan: sorovlar('kirgan'), savat200: sorovlar('savat200') },
    begona: [
      ...new Set([...begona('ilova', false), ...begona('savat200', false), ...begona('kirgan', true)]),
    ],
    mahsulotSahifalari,
    resurslar: oxirgi.ilova.boshqa,
    oynaAlohida: oynaAlohidami(oxirgi.ilova.skriptlar),
  };
}

function bareDist(tur) {
  return path.join(BARE_ISHCHI, tur, 'dist');
}

// Lazy only if the viewer has its own chunk, it was not asked for, and no start script holds its code.
function oynaAlohidami(startSkriptlar) {
  const fayllar = jsFayllar(DIST);
  const papka = path.join(DIST, '_expo/static/js/web');
  const oynaFayli = fayllar.find((f) => path.basename(f).startsWith('rasm_toliq'));
  return (
    oynaFayli != null &&
    !startSkriptlar.some((s) => s.startsWith('rasm_toliq')) &&
    startSkriptlar.every((f) => !fs.readFileSync(path.join(papka, f), 'utf8').includes('toliqRasm.orqaga'))
  );
}

// The element that actually scrolls the catalog results.
function royxatniTop() {
  let e = document.querySelector('[data-testid^="karta."]');
  while (e && !(e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY)))
    e = e.parentElement;
  if (!e) throw new Error('catalog scroll container not found');
  return e;
}

// The demo server draws every product picture as SVG, and Chromium slows down as thousands of
// distinct SVG images pile up in one page (a bare page swapping <img> sources shows the same).
// The shop serves raster pictures, so the goal pass swaps in a PNG; the SVG pass is reported too.
async function royxatOlch(browser, png) {
  const ctx = await browser.newContext(KONTEKST);
  const page = await ctx.newPage();
  if (png)
    await page.route(
      (u) => u.pathname === '/_next/image',
      (r) => r.fulfill({ body: png, contentType: 'image/png' }),
    );
  let yuklangan = 0;
  let jami = 0;
  let mingdaT = null;
  page.on('response', async (r) => {
    if (!r.url().includes('/api/shop/products?') || r.request().method() !== 'GET') return;
    const j = await r.json().catch(() => null);
    if (!Array.isArray(j?.data)) return;
    yuklangan += j.data.length;
    jami = j.total;
    if (yuklangan >= KERAK && mingdaT == null) mingdaT = Date.now();
  });
  await page.goto(WEB_ORIGIN);
  await page.locator(KARTA).first().waitFor();
  await page.waitForTimeout(500);
  const t0 = Date.now();
  await page.evaluate(
    ({ qadam, topish }) => {
      const el = new Function(`return (${topish})()`)();
      const b = (window.__kadr = { t: [], toxta: false, tiqildi: 0 });
      const tik = (ts) => {
        b.t.push(ts);
        if (b.toxta) return;
        const oldin = el.scrollTop;
        el.scrollTop += qadam;
        // Short of a full step: the loaded results ran out before the next page came.
        if (el.scrollTop - oldin < qadam - 1) b.tiqildi++;
        requestAnimationFrame(tik);
      };
      requestAnimationFrame(tik);
    },
    { qadam: QADAM, topish: royxatniTop.toString() },
  );
  const chek = Date.now() + 120_000;
  while (mingdaT == null && Date.now() < chek) await page.waitForTimeout(50);
  const { kadrlar, tiqildi } = await page.evaluate(() => {
    const b = window.__kadr;
    b.toxta = true;
    return { kadrlar: b.t.slice(1).map((x, i) => x - b.t[i]), tiqildi: b.tiqildi };
  });
  if (mingdaT == null) throw new Error(`only ${yuklangan} of ${jami} products loaded in 120 s`);
  await page.waitForTimeout(1000);
  const dom = await page.evaluate(() => ({
    tugunlar: document.getElementsByTagName('*').length,
    kartalar: document.querySelectorAll('[data-testid^="karta."]').length,
  }));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  await ctx.close();
  return {
    jamiTovar: jami,
    yuklangan,
    mingtagachaMs: mingdaT - t0,
    kadrlar: kadrlar.length,
    kadrMedianMs: +median(kadrlar).toFixed(1),
    kadrP95Ms: +foizlik(kadrlar, 0.95).toFixed(1),
    kadrMaksMs: +Math.max(...kadrlar).toFixed(1),
    uzunKadrlar: kadrlar.filter((k) => k > 50).length,
    tiqilganKadrlar: tiqildi,
    domTugunlar: dom.tugunlar,
    chizilganKartalar: dom.kartalar,
    heapMB: +(heap / 2 ** 20).toFixed(1),
  };
}

// A stand-in for the React devtools hook: React calls it on every commit, in production too.
// A fiber rendered in this commit is one not in the previous tree whose PerformedWork flag (1) is set.
function chizishHisobchi() {
  const h = { ildiz: null, oldingi: null, faol: false, kartalar: new Set(), ichida: new Set() };
  const aylan = (root, fn) => {
    const yangi = new Set();
    let f = root.current;
    while (f) {
      yangi.add(f);
      fn?.(f);
      if (f.child) f = f.child;
      else {
        while (f && !f.sibling) f = f.return;
        f = f?.sibling ?? null;
      }
    }
    return yangi;
  };
  // Grid cards are memo components whose props carry the product.
  const kartami = (f) => f.tag === 15 && f.memoizedProps?.tovar != null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      h.ildiz = root;
      if (!h.faol) return;
      const oldingi = h.oldingi;
      h.oldingi = aylan(root, (f) => {
        if (oldingi.has(f) || !(f.flags & 1) || ![0, 11, 14, 15].includes(f.tag)) return;
        if (kartami(f)) h.kartalar.add(f.memoizedProps.tovar.id);
        for (let a = f; a; a = a.return)
          if (kartami(a)) {
            h.ichida.add(a.memoizedProps.tovar.id);
            break;
          }
      });
    },
  };
  window.__chizish = {
    boshla() {
      h.kartalar.clear();
      h.ichida.clear();
      h.oldingi = aylan(h.ildiz);
      h.faol = true;
    },
    natija: () => ({ kartalar: [...h.kartalar], ichida: [...h.ichida] }),
  };
}

async function savatOlch(browser) {
  const ctx = await browser.newContext(KONTEKST);
  const page = await ctx.newPage();
  await page.addInitScript(chizishHisobchi);
  await page.goto(WEB_ORIGIN);
  const tugma = page.locator(`${KARTA} [data-testid$=".qosh"]`).first();
  await tugma.waitFor();
  await page.waitForTimeout(1000);
  const kartalar = await page.locator(KARTA).count();
  const id = (await tugma.getAttribute('data-testid')).replace(/^tovar\.|\.qosh$/g, '');
  await page.evaluate(() => window.__chizish.boshla());
  await tugma.click();
  await page.getByTestId(`tovar.${id}.son`).waitFor();
  await page.waitForTimeout(1000);
  const n = await page.evaluate(() => window.__chizish.natija());
  await ctx.close();
  return {
    kartalar,
    qaytaChizilganKartalar: n.kartalar.length,
    ichidaChizilganKartalar: n.ichida.length,
    tegishliMi: n.ichida.length === 1 && n.ichida[0] === id,
  };
}

const KONTEKST = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'uz-UZ',
};

if (process.env.BENCH_SKIP_BUILD !== '1') {
  webQur(DIST, { ...process.env, EXPO_PUBLIC_DOKON_ORIGIN: SERVER_ORIGIN });
  for (const tur of BARE_TURLARI) bareQur(tur, BARE_ISHCHI);
}
originTekshir(DIST, SERVER_ORIGIN);
// the phone bundles are built (or read) before anything is timed
const telefon = FAQAT_START
  ? null
  : telefonOlch(path.join(OUT, 'telefon'), { qur: process.env.BENCH_SKIP_BUILD !== '1' });
for (const tur of BARE_TURLARI)
  if (!fs.existsSync(path.join(bareDist(tur), 'index.html')))
    throw new Error(`baseline ${tur} not built: run without BENCH_SKIP_BUILD`);

await demoServer(SERVER_PORT, { DOKON_DEMO_CODE: DEMO_KOD });
const serverlar = [
  await statikServer(DIST, WEB_PORT),
  await statikServer(bareDist('bare'), BARE_PORT),
  await statikServer(bareDist('kutubxona'), KUTUBXONA_PORT),
];
const browser = await chromium.launch({
  executablePath: chromiumYoli(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
let n;
try {
  n = { start: await startOlch(browser, await demoToken()) };
  if (FAQAT_START) {
    console.log(JSON.stringify(n.start, null, 2));
    process.exit(0);
  }
  n.royxat = await royxatOlch(browser, pngYarat());
  n.royxatSvg = await royxatOlch(browser, null);
  n.savat = await savatOlch(browser);
  n.tap = await tapOlch(browser, {
    ilovaOrigin: WEB_ORIGIN,
    bareOrigin: `http://127.0.0.1:${BARE_PORT}`,
    kontekst: KONTEKST,
    png: pngYarat(),
  });
} finally {
  await browser.close();
  for (const s of serverlar) s.close();
}
n.telefon = telefon;

const { start: s, royxat: r, royxatSvg: r2, savat: v } = n;
// [measure, shown value, goal text, pass (true/false) or null for a number shown for context]
const chegara = (k, qiymat, birlik = '') => [`≤ ${MAQSAD[k]}${birlik}`, qiymat <= MAQSAD[k]];
const js = (j) => `${KB(j.gzip)} KB gzip, ${KB(j.brotli)} KB brotli (${KB(j.xom)} KB raw)`;
const qatorlar = [
  [
    `First product card / bare app's first content (median of ${s.davralar} rounds)`,
    `${s.kartaNisbati}× (${s.ms.ilova} / ${s.ms.bare} ms)`,
    ...chegara('kartaNisbati', s.kartaNisbati, '×'),
  ],
  [
    'JS before the first card, gzip / FlashList + expo-image + Jotai baseline',
    `${s.gzipNisbati}× (${KB(s.js.ilova.gzip)} / ${KB(s.js.kutubxona.gzip)} KB)`,
    ...chegara('gzipNisbati', s.gzipNisbati, '×'),
  ],
  ['JS before the first card', js(s.js.ilova), '', null],
  ['Bare app JS before its first content', js(s.js.bare), '', null],
  ['FlashList + expo-image + Jotai baseline JS', js(s.js.kutubxona), '', null],
  [
    'FlashList + expo-image + Jotai baseline first content / bare',
    `${s.kutubxonaNisbati}× (${s.ms.kutubxona} ms)`,
    '',
    null,
  ],
  [
    'Font bytes requested before the first card',
    `${KB(s.shrift.xom)} KB (gzip ${KB(s.shrift.gzip)} KB)`,
    ...chegara('shriftKB', KB(s.shrift.xom), ' KB'),
  ],
  [
    'Server requests before the first card (guest)',
    s.sorovlar.mehmon.join(', ') || 'none',
    'shop, filters, first products page',
    s.begona.length === 0 && s.mahsulotSahifalari <= 1,
  ],
  ['Same, signed in', s.sorovlar.kirgan.join(', ') || 'none', '… plus /api/shop/me', null],
  [
    'First card with a 200-line cart / with a 1-line cart',
    `${s.savat200Nisbati}× (${s.ms.savat200} / ${s.ms.savat1} ms; 50 lines ${s.savat50Nisbati}×)`,
    ...chegara('savat200Nisbati', s.savat200Nisbati, '×'),
  ],
  ['Image viewer kept out of the start bundle', s.oynaAlohida ? 'yes' : 'no', 'yes', s.oynaAlohida],
  [
    `Time to ${KERAK} products loaded while scrolling`,
    `${r.mingtagachaMs} ms`,
    ...chegara('mingtagachaMs', r.mingtagachaMs, ' ms'),
  ],
  ['Frame time while scrolling, median', `${r.kadrMedianMs} ms`, '', null],
  [
    'Frame time while scrolling, 95th percentile',
    `${r.kadrP95Ms} ms`,
    ...chegara('kadrP95Ms', r.kadrP95Ms, ' ms'),
  ],
  [
    'Same with the demo SVG pictures: median / 95th percentile',
    `${r2.kadrMedianMs} / ${r2.kadrP95Ms} ms`,
    '',
    null,
  ],
  [
    `DOM elements with ${r.yuklangan} products loaded`,
    `${r.domTugunlar}`,
    ...chegara('domTugunlar', r.domTugunlar),
  ],
  ['JS heap used after GC', `${r.heapMB} MB`, ...chegara('heapMB', r.heapMB, ' MB')],
  [
    `Cards redrawn by one add to cart (${v.kartalar} mounted)`,
    `${v.qaytaChizilganKartalar}`,
    ...chegara('qaytaChizilganKartalar', v.qaytaChizilganKartalar),
  ],
  ['Cards with any part redrawn by it', `${v.ichidaChizilganKartalar}`, '1 (that product)', v.tegishliMi],
  ...tapQatorlar(n.tap),
  ...telefonQatorlar(n.telefon, MAQSAD.telefonNisbati),
];
const maqsadlar = qatorlar.filter((q) => q[3] != null);
const jadval = [
  `Web build in headless Chromium, 390×844, ${new Date().toISOString().slice(0, 16)}Z`,
  '',
  `Goals: ${maqsadlar.filter((q) => q[3]).length} of ${maqsadlar.length} PASS`,
  ...maqsadlar.map(([nom, , g, ok]) => `- ${ok ? 'PASS' : 'FAIL'} ${nom} (${g})`),
  '',
  '| Measure | Value | Goal | Result |',
  '|---|---|---|---|',
  ...qatorlar.map(
    ([nom, q, g, ok]) => `| ${nom} | ${q} | ${g} | ${ok == null ? '' : ok ? 'PASS' : 'FAIL'} |`,
  ),
  '',
  `First card / bare per round: ${s.bareNisbatlari.join(', ')}. Median ms: ${Object.entries(s.ms)
    .map(([k, x]) => `${k} ${x}`)
    .join(', ')}.`,
  `Start scripts: app ${s.skriptlar.ilova.join(', ')}; bare ${s.skriptlar.bare.join(', ')}; ` +
    `baseline ${s.skriptlar.kutubxona.join(', ')}. Resources requested before the first card: ${s.resurslar}.`,
  s.begona.length ? `Requests that should wait for the first card: ${s.begona.join(', ')}.` : '',
  `Scrolling ${QADAM} px a frame: ${r.kadrlar} frames (${r.uzunKadrlar} over 50 ms, max ${r.kadrMaksMs} ms),`,
  `${r.tiqilganKadrlar} frames waiting for the next page, ${r.chizilganKartalar} cards in the DOM, ${r.jamiTovar} products in the catalog.`,
  `With the demo SVG pictures: ${r2.kadrlar} frames (${r2.uzunKadrlar} over 50 ms, max ${r2.kadrMaksMs} ms), ${r2.mingtagachaMs} ms to ${KERAK} products.`,
  '',
].join('\n');
fs.mkdirSync(OUT, { recursive: true });
fs.writeFileSync(path.join(OUT, 'natija.md'), jadval);
fs.writeFileSync(path.join(OUT, 'natija.json'), JSON.stringify({ maqsad: MAQSAD, ...n }, null, 2) + '\n');
console.log('\n' + jadval);
process.exit(maqsadlar.some((q) => !q[3]) ? 1 : 0);
