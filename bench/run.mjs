// Speed and memory of the web build in headless Chromium at phone size. Not part of `npm test`:
// timings depend on the machine, so this prints PASS/FAIL against the goals below instead.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { Buffer } from 'node:buffer';
import { chromiumYoli, demoServer } from '../scripts/demo.mjs';
import { statikServer } from '../scripts/statik.mjs';

// Goals, measured on an 8+ core machine; see bench/README.md.
const MAQSAD = {
  birinchiKartaMs: 3000, // navigation to the first product card visible (median of cold loads)
  startJsKB: 2800, // scripts transferred before the first card (uncompressed static server)
  mingtagachaMs: 30000, // scroll driver below until 1,000 products are loaded
  kadrP95Ms: 50, // 95th percentile of frame time while scrolling (raster pictures)
  domTugunlar: 1500, // DOM elements with 1,000 products in the list
  heapMB: 40, // JS heap used after GC with 1,000 products in the list
  qaytaChizilganKartalar: 0, // whole cards redrawn by one add to cart
};

const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT || 8797);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 8798);
const SERVER_ORIGIN = `http://127.0.0.1:${SERVER_PORT}`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
process.chdir(path.join(import.meta.dirname, '..'));
const OUT = path.resolve('bench/out');
const DIST = path.join(OUT, 'dist');
const SOVUQ_YUKLASH = 5;
const KERAK = 1000;
// px per frame: a hard fling (9,000 px/s at 60 Hz). Per frame, not per ms, so one slow frame
// does not make the next one draw more rows.
const QADAM = 150;
const KARTA = '[data-testid^="karta."]';

function qur() {
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_DOKON_ORIGIN: SERVER_ORIGIN };
  // --clear: the server origin is inlined at build time, a cached transform would keep an old one.
  const b = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

function jsFayllar() {
  const papka = path.join(DIST, '_expo/static/js/web');
  return fs.readdirSync(papka).map((f) => path.join(papka, f));
}

/** A 384×334 PNG that is not trivially small to decode, like the shop's resized product pictures. */
function pngYarat(en = 384, boy = 334) {
  const satr = en * 3 + 1;
  const xom = Buffer.alloc(satr * boy);
  for (let y = 0; y < boy; y++)
    for (let x = 0; x < en; x++) {
      const i = y * satr + 1 + x * 3;
      xom[i] = (x * 255) / en;
      xom[i + 1] = (y * 255) / boy;
      xom[i + 2] = (x ^ y) & 255;
    }
  const bolak = (tur, d) => {
    const b = Buffer.alloc(12 + d.length);
    b.writeUInt32BE(d.length, 0);
    b.write(tur, 4, 'latin1');
    d.copy(b, 8);
    b.writeUInt32BE(zlib.crc32(b.subarray(4, 8 + d.length)), 8 + d.length);
    return b;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(en, 0);
  ihdr.writeUInt32BE(boy, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const imzo = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    imzo,
    bolak('IHDR', ihdr),
    bolak('IDAT', zlib.deflateSync(xom)),
    bolak('IEND', Buffer.alloc(0)),
  ]);
}

const median = (a) => [...a].sort((x, y) => x - y)[a.length >> 1];
const foizlik = (a, p) => [...a].sort((x, y) => x - y)[Math.min(a.length - 1, Math.floor(a.length * p))];

// Runs in the page before the app: notes when the first card is on screen.
function birinchiKartaKuzat() {
  const qara = () => {
    const k = document.querySelector('[data-testid^="karta."]');
    const r = k?.getBoundingClientRect();
    if (r && r.height > 0 && r.top < innerHeight) window.__birinchiKarta = performance.now();
    else requestAnimationFrame(qara);
  };
  requestAnimationFrame(qara);
}

async function startOlch(browser) {
  const vaqtlar = [];
  let skriptlar = [];
  for (let i = 0; i < SOVUQ_YUKLASH; i++) {
    const ctx = await browser.newContext(KONTEKST);
    const page = await ctx.newPage();
    await page.addInitScript(birinchiKartaKuzat);
    await page.goto(WEB_ORIGIN);
    await page.waitForFunction(() => window.__birinchiKarta != null, null, { timeout: 30_000 });
    const o = await page.evaluate(() => ({
      t: window.__birinchiKarta,
      s: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= window.__birinchiKarta)
        .map((e) => ({ url: e.name, bayt: e.transferSize })),
    }));
    vaqtlar.push(o.t);
    skriptlar = o.s;
    await ctx.close();
  }
  const fayllar = jsFayllar();
  const startFayllar = skriptlar.map((s) => path.join(DIST, new URL(s.url).pathname));
  const oynaFayli = fayllar.find((f) => path.basename(f).startsWith('rasm_toliq'));
  // Lazy only if the viewer has its own chunk, it was not asked for, and no start script holds its code.
  const oynaAlohida =
    oynaFayli != null &&
    !skriptlar.some((s) => s.url.includes('rasm_toliq')) &&
    startFayllar.every((f) => !fs.readFileSync(f, 'utf8').includes('toliqRasm.orqaga'));
  return {
    birinchiKartaMs: Math.round(median(vaqtlar)),
    birinchiKartaBarchasi: vaqtlar.map(Math.round),
    startJsKB: Math.round(skriptlar.reduce((s, x) => s + x.bayt, 0) / 1024),
    startJsGzipKB: Math.round(
      startFayllar.reduce((s, f) => s + zlib.gzipSync(fs.readFileSync(f)).length, 0) / 1024,
    ),
    startSkriptlar: skriptlar.map((s) => path.basename(new URL(s.url).pathname)),
    oynaAlohida,
  };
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

if (process.env.BENCH_SKIP_BUILD !== '1') qur();
if (!jsFayllar().some((f) => fs.readFileSync(f, 'utf8').includes(SERVER_ORIGIN)))
  throw new Error(`${DIST} was built for another server origin: run without BENCH_SKIP_BUILD`);

await demoServer(SERVER_PORT);
const web = await statikServer(DIST, WEB_PORT);
const browser = await chromium.launch({
  executablePath: chromiumYoli(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
let n;
try {
  n = {
    start: await startOlch(browser),
    royxat: await royxatOlch(browser, pngYarat()),
    royxatSvg: await royxatOlch(browser, null),
    savat: await savatOlch(browser),
  };
} finally {
  await browser.close();
  web.close();
}

const { start: s, royxat: r, royxatSvg: r2, savat: v } = n;
// [measure, shown value, goal text, pass (true/false) or null for a number shown for context]
const chegara = (k, qiymat, birlik = '') => [`≤ ${MAQSAD[k]}${birlik}`, qiymat <= MAQSAD[k]];
const qatorlar = [
  [
    'First product card visible (median of 5 cold loads)',
    `${s.birinchiKartaMs} ms`,
    ...chegara('birinchiKartaMs', s.birinchiKartaMs, ' ms'),
  ],
  [
    'JS transferred before the first card',
    `${s.startJsKB} KB (gzip ${s.startJsGzipKB} KB)`,
    ...chegara('startJsKB', s.startJsKB, ' KB'),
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
];
const jadval = [
  `Web build in headless Chromium, 390×844, ${new Date().toISOString().slice(0, 16)}Z`,
  '',
  '| Measure | Value | Goal | Result |',
  '|---|---|---|---|',
  ...qatorlar.map(
    ([nom, q, g, ok]) => `| ${nom} | ${q} | ${g} | ${ok == null ? '' : ok ? 'PASS' : 'FAIL'} |`,
  ),
  '',
  `Cold loads: ${s.birinchiKartaBarchasi.join(', ')} ms. Start scripts: ${s.startSkriptlar.join(', ')}.`,
  `Scrolling ${QADAM} px a frame: ${r.kadrlar} frames (${r.uzunKadrlar} over 50 ms, max ${r.kadrMaksMs} ms),`,
  `${r.tiqilganKadrlar} frames waiting for the next page, ${r.chizilganKartalar} cards in the DOM, ${r.jamiTovar} products in the catalog.`,
  `With the demo SVG pictures: ${r2.kadrlar} frames (${r2.uzunKadrlar} over 50 ms, max ${r2.kadrMaksMs} ms), ${r2.mingtagachaMs} ms to ${KERAK} products.`,
  '',
].join('\n');
fs.mkdirSync(OUT, { recursive: true });
fs.writeFileSync(path.join(OUT, 'natija.md'), jadval);
fs.writeFileSync(path.join(OUT, 'natija.json'), JSON.stringify({ maqsad: MAQSAD, ...n }, null, 2) + '\n');
console.log('\n' + jadval);
process.exit(qatorlar.some((q) => q[3] === false) ? 1 : 0);
