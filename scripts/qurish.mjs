// The static web build: generated assets first, then the export, then a check of the shop origin the
// build actually holds (an origin is inlined at build time, so a wrong one fails silently at run time).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const STANDART_ORIGIN = 'http://127.0.0.1:8787';

/** The origin a build made with `env` inlines, as src/core/config.ts reads it. */
export function kutilganOrigin(env = process.env) {
  return (env.EXPO_PUBLIC_DOKON_ORIGIN || STANDART_ORIGIN).replace(/\/+$/, '');
}

function tugun(skript) {
  const b = spawnSync(process.execPath, [skript], { stdio: 'inherit' });
  if (b.status !== 0) throw new Error(`${skript} failed`);
}

/**
 * Expo's tree shaking for the web export: unused exports of Paper, React Navigation and the rest
 * leave the bundle (the start parses and runs about a tenth less). Phones keep the plain build.
 */
export const WEB_OPTIMALLASH = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Script files of a web export. */
export function jsFayllar(dist) {
  const papka = path.join(dist, '_expo/static/js/web');
  return fs.existsSync(papka) ? fs.readdirSync(papka).map((f) => path.join(papka, f)) : [];
}

/** Throws unless some script of `dist` holds `origin`. */
export function originTekshir(dist, origin) {
  if (!jsFayllar(dist).some((f) => fs.readFileSync(f, 'utf8').includes(JSON.stringify(origin))))
    throw new Error(`${dist} does not hold the shop origin ${origin}: it was built for another one`);
}

/** Exports the web build of this checkout into `dist` for `env`'s shop origin; returns that origin. */
export function webQur(dist, env = process.env, { tozala = false } = {}) {
  tugun('scripts/wasm.mjs');
  tugun('scripts/ikonka.mjs');
  const origin = kutilganOrigin(env);
  const b = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...(tozala ? ['--clear'] : [])],
    { stdio: 'inherit', env: { ...env, ...WEB_OPTIMALLASH, CI: '1', EXPO_PUBLIC_DOKON_ORIGIN: origin } },
  );
  if (b.status !== 0) throw new Error(`expo export exited ${b.status}`);
  originTekshir(dist, origin);
  console.log(`Shop origin inlined: ${origin}`);
  return origin;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.chdir(path.join(import.meta.dirname, '..'));
  try {
    webQur(process.argv[2] || 'dist', process.env, { tozala: process.argv.includes('--clear') });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
