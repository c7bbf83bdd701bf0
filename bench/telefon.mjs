// The phone bundle: the app's Android Hermes bundle beside the two baselines' (bench/bare.mjs), each
// exported by expo with its source map, and what weighs most in the app's. Bytecode is attributed to
// the module its source map names for each stretch; strings, tables and the header are counted apart.
//   node bench/telefon.mjs      builds all three and prints the table
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { BARE_TURLARI, bareManba } from './bare.mjs';

const ILDIZ = path.resolve(import.meta.dirname, '..');
const CLI = path.join(ILDIZ, 'node_modules/expo/bin/cli');
const KB = (b) => Math.round(b / 1024);

/** Exports an Android bundle, with its source map, of the project in `loyiha` into `chiqish`. */
function androidQur(loyiha, chiqish, env = process.env) {
  fs.rmSync(chiqish, { recursive: true, force: true });
  const b = spawnSync(
    process.execPath,
    [CLI, 'export', '--platform', 'android', '--source-maps', '--output-dir', chiqish],
    { cwd: loyiha, stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, CI: '1' } },
  );
  if (b.status !== 0) throw new Error(`${loyiha}: expo export --platform android exited ${b.status}`);
}

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** A Hermes source map's segments: [bytecode offset, source index], in order of offset. */
function bolaklar(mappings) {
  const r = [];
  let ustun = 0;
  let manba = 0;
  for (const qator of mappings.split(';')) {
    ustun = 0;
    for (const seg of qator.split(',')) {
      if (!seg) continue;
      const v = [];
      let siljish = 0;
      let qiymat = 0;
      for (const c of seg) {
        const d = B64[c];
        qiymat += (d & 31) << siljish;
        if (d & 32) siljish += 5;
        else {
          v.push(qiymat & 1 ? -(qiymat >>> 1) : qiymat >>> 1);
          qiymat = 0;
          siljish = 0;
        }
      }
      ustun += v[0];
      if (v.length > 1) {
        manba += v[1];
        r.push([ustun, manba]);
      }
    }
  }
  return r.sort((a, b) => a[0] - b[0]);
}

/** The package a module belongs to ("app" for the project's own code). */
function paket(manba) {
  const yol = manba.replaceAll('\\', '/');
  const i = yol.lastIndexOf('node_modules/');
  if (i < 0) return 'app';
  const [a, b] = yol.slice(i + 'node_modules/'.length).split('/');
  return a.startsWith('@') ? `${a}/${b}` : a;
}

/**
 * Counts from a Hermes bytecode header (format 98, as React Native 0.86's hermesc writes): functions,
 * strings and the bytes of their storage. Another format gives null rather than wrong numbers.
 */
export function hbcSarlavha(bayt) {
  if (bayt.readUInt32LE(8) !== 98) return null;
  const u = (i) => bayt.readUInt32LE(32 + 4 * i);
  return { funksiyalar: u(2), satrlar: u(5), satrBayt: u(7) };
}

/** Bytes of a Hermes bundle: whole, gzip, and bytecode by package (largest first). */
export function hbcOlcha(hbc) {
  const bayt = fs.readFileSync(hbc);
  const xarita = JSON.parse(fs.readFileSync(`${hbc}.map`, 'utf8'));
  const seg = bolaklar(xarita.mappings);
  const boyicha = new Map();
  let kod = 0;
  for (let i = 0; i < seg.length - 1; i++) {
    const n = seg[i + 1][0] - seg[i][0];
    const p = paket(xarita.sources[seg[i][1]] ?? '');
    boyicha.set(p, (boyicha.get(p) ?? 0) + n);
    kod += n;
  }
  return {
    xom: bayt.length,
    gzip: zlib.gzipSync(bayt).length,
    kod,
    modullar: xarita.sources.length,
    sarlavha: hbcSarlavha(bayt),
    paketlar: [...boyicha].sort((a, b) => b[1] - a[1]),
  };
}

/** The Hermes bundle an export wrote into `chiqish`. */
function hbcTop(chiqish) {
  const d = path.join(chiqish, '_expo/static/js/android');
  const f = fs.existsSync(d) && fs.readdirSync(d).find((x) => x.endsWith('.hbc'));
  if (!f) throw new Error(`${chiqish}: no Android bundle: run without BENCH_SKIP_BUILD`);
  return path.join(d, f);
}

/**
 * The app's and both baselines' Android bundles under `ishchi`, built first unless `qur` is false
 * (then the last build's are measured).
 */
export function telefonOlch(
  ishchi = path.join(ILDIZ, 'bench/out/telefon'),
  { qur = true, env = process.env } = {},
) {
  const joylar = { ilova: [ILDIZ, path.join(ishchi, 'ilova')] };
  for (const tur of BARE_TURLARI)
    joylar[tur] = [path.join(ishchi, 'bare', tur), path.join(ishchi, 'bare', tur, 'dist')];
  const n = {};
  for (const [nom, [loyiha, chiqish]] of Object.entries(joylar)) {
    if (qur) {
      if (nom !== 'ilova') bareManba(nom, loyiha);
      androidQur(loyiha, chiqish, env);
    }
    n[nom] = hbcOlcha(hbcTop(chiqish));
  }
  n.nisbat = Math.round((n.ilova.xom / n.kutubxona.xom) * 100) / 100;
  return n;
}

/** Table rows for the bench: [measure, value, goal, pass or null]. */
export function telefonQatorlar(n, maqsad) {
  const b = (o) => `${KB(o.xom)} KB (gzip ${KB(o.gzip)} KB, ${o.modullar} modules)`;
  const ogir = n.ilova.paketlar
    .slice(0, 8)
    .map(([p, x]) => `${p} ${KB(x)}`)
    .join(', ');
  return [
    [
      'Android Hermes bundle / FlashList + expo-image + Jotai baseline',
      `${n.nisbat}× (${KB(n.ilova.xom)} / ${KB(n.kutubxona.xom)} KB)`,
      `≤ ${maqsad}×`,
      n.nisbat <= maqsad,
    ],
    ['Android Hermes bundle, app', b(n.ilova), '', null],
    ['Android Hermes bundle, bare app', b(n.bare), '', null],
    ['Android Hermes bundle, FlashList + expo-image + Jotai baseline', b(n.kutubxona), '', null],
    [
      `App bytecode by package, KB (of ${KB(n.ilova.kod)} KB; the rest is strings and tables)`,
      ogir,
      '',
      null,
    ],
    [
      'Functions / string storage, app vs FlashList + expo-image + Jotai baseline',
      [n.ilova, n.kutubxona]
        .map(({ sarlavha: s }) => (s ? `${s.funksiyalar} / ${KB(s.satrBayt)} KB` : 'unknown format'))
        .join(' vs '),
      '',
      null,
    ],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const n = telefonOlch(undefined, { qur: process.env.BENCH_SKIP_BUILD !== '1' });
  for (const [nom, q, g, ok] of telefonQatorlar(n, 1.2))
    console.log(`${ok == null ? '    ' : ok ? 'PASS' : 'FAIL'} ${nom}: ${q}${g ? ` (${g})` : ''}`);
}
